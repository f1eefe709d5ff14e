// The hub, the pack page and the result page in headless Chromium, on the 2D page with the page
// clock: what a fresh save shows, the hand toggle, a pack paid and saved before its reveal, the
// reveal's waits and the rare-pull effect's timers, and the result of real finished streams.
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { buildPage } from '../../tools/build';
import { scratchDir } from '../../tools/scratch';
import { cardOf, STARTER } from '../../src/catalog';
import { addToDeck } from '../../src/ui/packs';
import { chargeMs, CONFETTI_MS, DOPA_MS, footMs, nextMs } from '../../src/ui/pack_open';
import { KEY_HOLD_MS } from '../../src/ui/key_hold';
import { defaultMeta, type Meta } from '../../src/ui/records';
import { fileUrl, hostLog, pageSuite } from '../support/browser';

const suite = pageSuite();
const dir = scratchDir('zk-ui-');
/**
 * Holds the promise of a build, not its result, so a second request made while the first is still
 * building waits for the same page.
 */
const built = new Map<boolean, Promise<string>>();
const ENTRY = join(import.meta.dirname, 'page_entry.ts');

/**
 * Builds the test page once per edition and gives its file address. The promise is stored before
 * anything is awaited, so the two editions cost at most two builds however many tests open them.
 */
function url(trial: boolean): Promise<string> {
  let p = built.get(trial);
  if (!p) built.set(trial, (p = buildPage({ release: false, trial, entry: ENTRY }, join(dir, `ui-${trial}.html`)).then(fileUrl)));
  return p;
}

/** The smallest window the page is made for. */
const SMALL = { width: 1180, height: 700 };

async function open(o: { trial?: boolean; save?: Partial<Meta>; viewport?: typeof SMALL } = {}): Promise<Page> {
  // The given fields are laid over the default save, so a test names only what matters to it.
  // Without `save` there is no record at all, and the page starts as it does for a new player.
  const records: Record<string, string> = o.save ? { save: JSON.stringify({ ...defaultMeta(), ...o.save }) } : {};
  const { page } = await suite.open(await url(o.trial ?? true), { no3d: true, clock: true, host: { records }, viewport: o.viewport });
  // The page clock moves only when a test advances it. These 50 ms let the page start up and draw
  // its first frames before the test touches it.
  await page.clock.runFor(50);
  return page;
}

/** Every save the page sent to the host, parsed, oldest first. */
const saves = async (page: Page): Promise<Meta[]> =>
  (await hostLog(page)).filter((c) => c[0] === 'write' && c[1] === 'save').map((c) => JSON.parse(c[2] as string));
const texts = (page: Page, sel: string) => page.locator(sel).allTextContents();
/**
 * The inner `id` is a separate variable: the function runs in the page, where nothing of the
 * test's scope exists, so the value has to be passed as an argument.
 */
const shown = (page: Page, id: string) => page.evaluate((id) => !document.getElementById(id)!.hidden, id);
const rare = (id: string) => cardOf(id)!.rare;
/** A click on the first match, straight away: the paused page clock would hold back a pointer click's checks. */
const tap = (page: Page, sel: string) => page.locator(sel).first().evaluate((e) => (e as HTMLElement).click());

/** What has the keyboard: a button's data name or id, or the tag. */
const focused = (page: Page) => page.evaluate(() => {
  // The first name present wins: the act before the card id, the pack and the streamer, then the
  // element's own id and last its tag. With nothing focused the body holds the keyboard, which
  // reads BODY.
  const f = document.activeElement as HTMLElement | null;
  return f ? f.dataset.act ?? f.dataset.id ?? f.dataset.pack ?? f.dataset.who ?? (f.id || f.tagName) : '';
});
/** Presses the key on the element, as a player who has moved the keyboard there. */
const keyOn = async (page: Page, sel: string, key: string) => {
  // `tap` does not move the keyboard, so key tests focus the element first and then send a real
  // key press.
  await page.locator(sel).first().evaluate((e) => (e as HTMLElement).focus());
  await page.keyboard.press(key);
};

/** A seeded random source for the page's draws (as text: the page cannot take a function). */
const SEED = '(() => { let a = 12345; return () => (a = (a * 16807) % 2147483647) / 2147483647; })()';

/** A hub with the points for the pack and the page's draws seeded. */
async function atShelf(pt: number, rnd = SEED): Promise<Page> {
  const page = await open({ save: { pt } });
  // The random source has to be in place before a pack is bought, because the cards are drawn on
  // payment and not when they are turned over.
  await page.evaluate(`__t.app.rnd = ${rnd}; __game.showHub()`);
  return page;
}

/**
 * The first line carries markup to show that the digest escapes it. The second is the player's
 * own, which gets another style.
 */
const NOTABLE = [{ t: 12, text: '<b>ノーダメ</b>宣言きた', me: false }, { t: 40, text: '床に負けてて草', me: true }];

/** A real finished stream of a bot made current, with notable chat lines, then its result page. */
async function result(page: Page, bot: string, extra = ''): Promise<void> {
  // The bot plays its stream to the end inside the page. The sting is replaced by a recorder that
  // keeps the two cues it was asked for. `extra` runs after the stream is in place and before the
  // page opens, so a test can change a value that the result is built from.
  await page.evaluate(`(() => {
    const t = __t;
    t.app.sim = t.runBot(t.BOTS.${bot}.fn);
    t.app.notable = ${JSON.stringify(NOTABLE)};
    t.app.bgm.sting = (cue, then) => { window.__sting = [cue, then]; };
    ${extra};
    t.app.showResult();
  })()`);
}

describe('the hub', () => {
  it('shows a fresh save: the one streamer, the trial rows, no points, the starter hand', async () => {
    const page = await open();
    await page.evaluate('__game.showHub()');
    expect([await shown(page, 'hubOv'), await shown(page, 'titleOv')]).toEqual([true, false]);
    expect(await page.locator('#hub h2').textContent()).toBe('次の配信：最強剣士vuz イキリ系');
    // The first step's small text is empty in the trial edition; the test outside the trial finds
    // the count of flamed streamers there.
    expect(await texts(page, '#hub .step small')).toEqual([
      '', '配信でたまった炎上ポイントで、パックを引く', 'カードを押して、配信に持ち込む5枚を選ぶ（いま 3 / 5枚）',
    ]);
    expect(await texts(page, '#hub .tile b')).toEqual(['最強剣士vuz', '解析勢リクツ', '記録狙いラップ', '癒やしの天使カブリナ', '全身広告人間ウリコ']);
    // Four of the five tiles are locked, and each of them carries the full-edition tag last.
    expect(await texts(page, '#hub .tile.locked .tag:last-child')).toEqual(['製品版', '製品版', '製品版', '製品版']);
    expect(await page.locator('#hub .tile.sel .ft').textContent()).toBe('難しさ ★☆☆\u3000／\u3000まだ勝っていない');
    expect(await page.locator('#hub .tile[data-more]').first().getAttribute('data-tip')).toBe('同じ罠は二度と効かない。初めて見る罠には極端に弱い\n製品版で登場します');
    expect(await texts(page, '#hub .info')).toEqual([
      '最強剣士vuz\u3000自分で期待をあおりまくり、同じ罠に何度でもきれいに引っかかる。\u3000難しさ ★☆☆\u3000／\u3000まだ勝っていない',
      '燃えやすいツボ：無様な敗北、前言撤回、言い訳\u3000／\u3000燃えにくい場面：見せ場が決まったとき（拍手で炎上度が下がる）',
      '体験版で燃やせる配信者はひとりだけ。製品版では「製品版」の札がついた4人も配信に来て、それぞれ違う罠で崩れる',
      '炎上ポイント 0 pt あと 15pt でパックを引ける\u3000／\u3000カード 3 / 77\u3000／\u3000パックはゲーム内のポイントだけで引けます',
    ]);
    // With 0 points even the cheapest pack, at 15, is out of reach, so all five are greyed.
    expect(await page.locator('#hub .pk.dis').count()).toBe(5);
    expect(await texts(page, '#hub .pk .left')).toEqual(['未入手 74 / 74枚', '未入手 30 / 30枚', '未入手 30 / 30枚', '未入手 14 / 14枚', '未入手 74 / 74枚']);
    expect(await page.locator('#hub .card:not(.locked)').count()).toBe(3);
    expect(await page.locator('#hub .card.sel').count()).toBe(3);
    expect(await texts(page, '#hub .handRow .chip')).toEqual(['スライム床×', '防具破壊罠×', 'ボス偽装×', '（空き）', '（空き）']);
    expect(await texts(page, '#hub .handRow button')).toEqual(['この手札でvuzの配信を見に行く（3分）', '30秒の体験']);
    // Looking at the hub stores nothing. The saves in the tests below therefore come from actions,
    // not from opening the page.
    expect(await saves(page)).toEqual([]);
  });

  it('counts the streamers flamed outside the trial edition', async () => {
    // The two counts differ on purpose: `winsBy` holds 2 wins over one streamer, so the step line
    // counts 1 streamer while the tile counts 2 wins.
    const page = await open({ trial: false, save: { wins: 1, winsBy: { zeros: 2 } } });
    await page.evaluate('__game.showHub()');
    expect(await page.locator('#hub .step small').first().textContent()).toBe('炎上させた配信者 1 / 1人');
    expect(await page.locator('#hub .tile.sel .ft').textContent()).toBe('難しさ ★☆☆\u3000／\u3000見放させた 2回');
    expect(await page.locator('#hub .tile').count()).toBe(1);
  });

  it('toggles cards into the hand in catalogue order, refuses a sixth, and saves each change', async () => {
    const owned = [...STARTER, 'banana', 'gum', 'lights'];
    // Four cards are in the hand, so one more fits. Lights is owned but not yet in, and its
    // catalogue place is before gum, not at the end.
    const page = await open({ save: { owned, deck: ['slime', 'armor', 'disguise', 'gum'] } });
    await page.evaluate('__game.showHub()');
    // Set before the click, so the check below shows that toggling a card does not throw the
    // player back to the top of the list.
    await page.evaluate(() => { document.getElementById('hubOv')!.scrollTop = 300; });
    await tap(page, '#hub .card[data-id="lights"]');
    expect((await saves(page)).map((m) => m.deck)).toEqual([['slime', 'armor', 'disguise', 'lights', 'gum']]);
    expect(await page.evaluate(() => document.getElementById('hubOv')!.scrollTop)).toBe(300);
    expect(await texts(page, '#hub .handRow .chip')).toEqual(['スライム床×', '防具破壊罠×', 'ボス偽装×', '照明切り×', 'とりもち×']);

    await tap(page, '#hub .card[data-id="banana"]');
    // The hand already holds five, so the click is refused. Nothing is written, and the card's
    // class has no `sel`.
    expect(await saves(page)).toHaveLength(1);
    expect(await page.locator('#hub .card[data-id="banana"]').getAttribute('class')).toBe('card r1');

    // A click on a chip takes its card out, which frees the place that banana takes in the next
    // click.
    await tap(page, '#hub .chip[data-chip="armor"]');
    await tap(page, '#hub .card[data-id="banana"]');
    // `saves` returns the whole history, so the entry from the lights click is cut off before
    // comparing.
    expect((await saves(page)).map((m) => m.deck).slice(1)).toEqual([
      ['slime', 'disguise', 'lights', 'gum'], ['slime', 'disguise', 'lights', 'banana', 'gum'],
    ]);
    // The nudge is swapped for a counter. A locked card should answer with one nudge and no save,
    // which leaves the count of saves at the 3 already made.
    await page.evaluate(() => { const t = (window as any).__t; t.nudged = 0; t.app.nudge = () => { t.nudged++; }; });
    await tap(page, '#hub .card.locked');
    expect(await saves(page)).toHaveLength(3);
    expect(await page.evaluate('__t.nudged')).toBe(1);
  });

  it.each([
    ['into the hand', ['slime', 'armor', 'disguise'], ['slime', 'armor', 'disguise', 'banana']],
    ['out of the hand', ['slime', 'armor', 'disguise', 'banana'], ['slime', 'armor', 'disguise']],
    ['refused by a full hand', ['slime', 'armor', 'disguise', 'gum', 'lights'], ['slime', 'armor', 'disguise', 'gum', 'lights']],
  ])('Enter on an owned card toggles it %s and keeps the keyboard on it, for Enter again and Tab on', async (_, deck, after) => {
    const page = await open({ save: { owned: [...STARTER, 'banana', 'gum', 'lights'], deck } });
    await page.evaluate('__game.showHub()');
    await keyOn(page, '#hub .card[data-id="banana"]', 'Enter');
    // The deck is read from the running game here. In the third row it equals the starting one,
    // because a full hand refuses the card.
    expect(await page.evaluate('__game.meta.deck')).toEqual(after);
    expect(await focused(page)).toBe('banana');
    // The second press undoes the first, or is refused again, so each row ends on the deck it
    // began with.
    await page.keyboard.press('Enter');
    expect(await page.evaluate('__game.meta.deck')).toEqual(deck);
    expect(await focused(page)).toBe('banana');
    // Tab goes on from the card to the next owned one in the grid, not from the top of the page
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('gum');
  });

  it.each([
    ['Space on the start button', '[data-act="start"]', async (page: Page) => { await page.keyboard.press(' '); }, 'slime,armor,disguise', 'stream'],
    ['Space on a card', '.card[data-id="banana"]', async (page: Page) => { await page.keyboard.press(' '); }, 'slime,armor,disguise', 'slime,armor,disguise,banana'],
    ['an Enter held down on a card', '.card[data-id="banana"]', async (page: Page) => {
      await page.keyboard.down('Enter');
      // A second `down` without an `up` between reaches the page as an auto-repeat, which is how
      // Playwright imitates a key being held.
      await page.keyboard.down('Enter');
      await page.keyboard.up('Enter');
    }, 'slime,armor,disguise,banana', 'slime,armor,disguise'],
  ])('%s: Space presses no button of the hub, a held Enter presses once; a fresh Enter presses again', async (_, sel, keys, after, then) => {
    const page = await open({ save: { owned: [...STARTER, 'banana'] } });
    await page.evaluate('__game.showHub()');
    // One string covers both outcomes: `stream` once a stream exists, otherwise the hand as a
    // comma list. A press that did the wrong thing shows up whichever it was.
    const state = () => page.evaluate('__game.sim ? "stream" : __game.meta.deck.join()');
    await page.locator(`#hub ${sel}`).evaluate((e) => (e as HTMLElement).focus());
    await keys(page);
    expect(await state()).toBe(after);
    await page.keyboard.press('Enter');
    // The fresh Enter proves that the button still works, so the earlier silence came from the
    // kind of key and not from a dead control. After the held Enter it takes banana out again.
    expect(await state()).toBe(then);
  });

  it('opens at its top again after a visit left it scrolled down', async () => {
    const page = await open();
    await page.evaluate('__game.showHub()');
    await page.evaluate(() => { document.getElementById('hubOv')!.scrollTop = 900; });
    // The browser limits `scrollTop` to what the content allows. If the hub did not scroll at all,
    // the final check for 0 would prove nothing, so this makes sure it moved.
    expect(await page.evaluate(() => document.getElementById('hubOv')!.scrollTop)).toBeGreaterThan(0);
    await tap(page, '#hub [data-act="title"]');
    await page.evaluate('__game.showHub()');
    expect(await page.evaluate(() => document.getElementById('hubOv')!.scrollTop)).toBe(0);
  });

  it('keeps an emptied hand from starting the main stream, not the intro', async () => {
    const page = await open({ save: { deck: ['slime'] } });
    await page.evaluate('__game.showHub()');
    // The hand holds only slime, so one click on its chip empties it.
    await tap(page, '#hub .chip[data-chip="slime"]');
    await tap(page, '#hub [data-act="start"]');
    expect(await page.evaluate('__game.sim')).toBeNull();
    expect(await shown(page, 'hubOv')).toBe(true);
    // refused by key, the start button keeps the keyboard
    await keyOn(page, '#hub [data-act="start"]', 'Enter');
    expect([await page.evaluate('__game.sim'), await focused(page)]).toEqual([null, 'start']);
    // The intro does not depend on the chosen hand, so it starts where the main stream was
    // refused.
    await tap(page, '#hub [data-act="intro"]');
    expect(await page.evaluate('__game.sim.mode')).toBe('intro');
    expect(await shown(page, 'hubOv')).toBe(false);
  });
});

describe('opening a pack', () => {
  /** The cards the first save booked (all new on a fresh save), in reveal order. */
  const drawn = async (page: Page) => (await saves(page))[0].owned.filter((id) => !STARTER.includes(id as never));
  /** Each place of the grid: a back's classes, or a turned card's badge. */
  const grid = (page: Page) => page.evaluate(() =>
    [...document.querySelectorAll('#pack .packGrid > *')].map((e) => (e.classList.contains('back') ? e.className : e.querySelector('.badge')!.textContent)));
  // The classes of a card that is charging, by rarity: ★1 and ★2 glow plainly, ★3 adds `hi` and ★4
  // adds `top` as well. The glow gives the rarity away before the card turns.
  const glow = (r: number) => (r >= 4 ? 'back charge hi top' : r === 3 ? 'back charge hi' : 'back charge');
  // The footer's buttons as text. They change once the last card has been turned and its pause is
  // over.
  const foot = (page: Page) => texts(page, '#pack [data-foot] button');

  it('pays and saves before anything shows, then turns each clicked card after its wait', async () => {
    const page = await atShelf(50);
    await tap(page, '#hub .pk[data-pack="premium"]');
    // Read straight after the click, with the page clock still standing, so the payment cannot
    // depend on any timer of the reveal.
    const [paid] = await saves(page);
    const ids = await drawn(page);
    // The default sort compares as text, which is in order here because rarities are single
    // digits.
    expect(ids.map(rare)).toEqual(ids.map(rare).sort());
    // 50 points less the price of 45 leave 5. The three starter cards leave two free places, so
    // the first two drawn cards join the hand, each at its catalogue place.
    expect([paid.pt, paid.packs, paid.deck]).toEqual([5, 1, ids.slice(0, 2).reduce<string[]>((d, id) => addToDeck(d, id), [...STARTER])]);
    expect([await shown(page, 'packOv'), await shown(page, 'hubOv')]).toEqual([true, false]);
    expect(await page.locator('#pack h2').textContent()).toBe('プレミアムパック 妨害カード 5枚');
    expect(await grid(page)).toEqual(Array(5).fill('back'));

    for (const [i, id] of ids.entries()) {
      await tap(page, `#pack .back[data-i="${i}"]`);
      // Stopping 1 ms short and then running the last one pins the charge time exactly: a card
      // that turned early would fail the first check, a late one the second.
      await page.clock.runFor(chargeMs(rare(id)) - 1);
      expect((await grid(page))[i], `card ${i} still charging`).toBe(glow(rare(id)));
      await page.clock.runFor(1);
      expect((await grid(page))[i]).toBe(i < 2 ? 'NEW・手札に入った' : 'NEW');
    }
    // Turning cards stores nothing more, since the pack was booked in full when it was paid.
    expect(await saves(page)).toHaveLength(1);
    // The footer's wait depends on the rarity of the card turned last, and until it is over the
    // button for turning all cards stays.
    await page.clock.runFor(footMs(rare(ids[4])) - 1);
    expect(await foot(page)).toEqual(['まとめてめくる']);
    await page.clock.runFor(1);
    // 5 points left: no second pack
    expect(await foot(page)).toEqual(['待機所へ（手札を選ぶ）']);
    await tap(page, '#pack [data-act="hub"]');
    expect([await shown(page, 'packOv'), await shown(page, 'hubOv')]).toEqual([false, true]);
  });

  it('reveals all cards left to right, each after the last one\'s pause, and offers another pack', async () => {
    // A trap pack costs 20, so 60 points leave 40 after the first pack and 20 after the second, as
    // the two saves show at the end.
    const page = await atShelf(60);
    await tap(page, '#hub .pk[data-pack="trap"]');
    const ids = await drawn(page);
    await tap(page, '#pack [data-act="all"]');
    expect(await page.locator('#pack [data-act="all"]').getAttribute('class')).toBe('sb main big dis');
    // a click on a face-down card while the row runs changes nothing
    await tap(page, '#pack .back[data-i="2"]');
    // The running time since the reveal began. It is used only in the failure messages.
    let at = 0;
    for (const [i, id] of ids.entries()) {
      at += chargeMs(rare(id));
      await page.clock.runFor(chargeMs(rare(id)) - 1);
      expect((await grid(page))[i], `card ${i} at ${at - 1} ms`).toBe(glow(rare(id)));
      // While one card charges, the next must still be a plain back: the row overlaps no two
      // charges.
      if (i + 1 < ids.length) expect((await grid(page))[i + 1]).toBe('back');
      await page.clock.runFor(1);
      expect((await grid(page))[i]).toBe(i < 2 ? 'NEW・手札に入った' : 'NEW');
      // The last card has no successor, so the pause between cards is left out after it. The
      // footer's own wait follows instead.
      if (i + 1 < ids.length) {
        await page.clock.runFor(nextMs(rare(id)) - 1);
        expect((await grid(page))[i + 1], `card ${i + 1} waits`).toBe('back');
        await page.clock.runFor(1);
        at += nextMs(rare(id));
      }
    }
    await page.clock.runFor(footMs(rare(ids[2])));
    expect(await foot(page)).toEqual(['待機所へ（手札を選ぶ）', 'もう1パック（残り 40pt）']);
    await tap(page, '#pack [data-act="again"]');
    // Buying again from this page pays and saves at once, like the first purchase on the hub, and
    // lays out three new backs.
    expect((await saves(page)).map((m) => m.pt)).toEqual([40, 20]);
    expect(await grid(page)).toEqual(Array(3).fill('back'));
  });

  // The hold has two parts. For a moment after the page opens even a fresh Enter is ignored, and a
  // key that is held down stays without effect after that moment too. The second row waits past
  // `KEY_HOLD_MS` before the repeat, so only the repeat rule can stop it.
  it.each([
    ['a second Enter at once', async (page: Page) => { await page.keyboard.press('Enter'); }],
    ['the Enter held down', async (page: Page) => { await page.keyboard.down('Enter'); await page.clock.runFor(KEY_HOLD_MS + 100); await page.keyboard.down('Enter'); await page.keyboard.up('Enter'); }],
  ])('a pack bought by Enter: %s turns nothing; a new Enter a moment later turns them all', async (_, more) => {
    const page = await atShelf(50);
    await keyOn(page, '#hub .pk[data-pack="premium"]', 'Enter');
    // The purchase moves the keyboard to the button that turns all cards, which is why a stray
    // Enter could reach it at all.
    expect([await shown(page, 'packOv'), await focused(page)]).toEqual([true, 'all']);
    await more(page);
    expect(await grid(page)).toEqual(Array(5).fill('back'));
    // Runs out the hold that began when the page opened, so the next press counts as meant.
    await page.clock.runFor(KEY_HOLD_MS);
    await page.keyboard.press('Enter');
    expect(await page.locator('#pack [data-act="all"]').getAttribute('class')).toBe('sb main big dis');
  });

  it('after a card turned by the mouse, Enter still presses まとめてめくる', async () => {
    const page = await atShelf(50);
    await tap(page, '#hub .pk[data-pack="premium"]');
    await page.clock.runFor(KEY_HOLD_MS);
    // A real pointer click is needed here. `tap` calls the element's click directly and would not
    // move the keyboard as a mouse press does.
    const box = (await page.locator('#pack .back[data-i="0"]').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Matches the start of the class only, because the rarity of the first card decides what
    // follows.
    expect((await grid(page))[0]).toMatch(/^back charge/);
    expect(await focused(page)).toBe('all');
    await page.keyboard.press('Enter');
    expect(await page.locator('#pack [data-act="all"]').getAttribute('class')).toBe('sb main big dis');
  });

  it('Tab reaches each face-down card in grid order; Enter turns that card alone and keeps the keyboard on it; Space and a reveal of all cards leave them', async () => {
    const page = await atShelf(50);
    await tap(page, '#hub .pk[data-pack="premium"]');
    const ids = await drawn(page);
    expect(await focused(page)).toBe('all');
    // The key presses below test which card reacts, so the page's opening hold has to be over
    // first.
    await page.clock.runFor(KEY_HOLD_MS);
    /** what has the keyboard on the pack page: a face-down card's place, a turned card's id, or the act */
    const at = () => page.evaluate(() => {
      const f = document.activeElement as HTMLElement;
      return f.matches('.back') ? `back ${f.dataset.i}` : f.dataset.id ?? f.dataset.act ?? f.id;
    });
    const stops: string[] = [];
    // Eight presses cover the five backs, the button for all cards and the stops outside the row.
    // The filter below drops those last ones and leaves the order within the page.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      stops.push(await at());
    }
    expect(stops.filter((s) => s.startsWith('back') || s === 'all')).toEqual(['back 0', 'back 1', 'back 2', 'back 3', 'back 4', 'all']);

    await keyOn(page, '#pack .back[data-i="2"]', 'Enter');
    expect(await grid(page)).toEqual(['back', 'back', glow(rare(ids[2])), 'back', 'back']);
    expect(await at()).toBe('back 2');
    await page.clock.runFor(chargeMs(rare(ids[2])));
    // No mention of the hand: the first two cards already filled it, and this is the third.
    expect((await grid(page))[2]).toBe('NEW');
    // the turned card has the keyboard, for the next Tab
    expect(await at()).toBe(ids[2]);
    // The turned card took the place of the back that had the keyboard. Had the keyboard been lost
    // then, Tab would start from the top and not reach place 3.
    await page.keyboard.press('Tab');
    expect(await at()).toBe('back 3');
    // Space lands on a face-down card. The wait that follows gives a wrongly started card time to
    // turn, so the unchanged grid shows that none was started.
    await page.keyboard.press(' ');
    await page.clock.runFor(chargeMs(4));
    expect(await grid(page)).toEqual(['back', 'back', 'NEW', 'back', 'back']);

    await keyOn(page, '#pack [data-act="all"]', 'Enter');
    // Card 4 would react to this Enter at any other time, as card 2 did above. While the row runs,
    // single turns are refused.
    await keyOn(page, '#pack .back[data-i="4"]', 'Enter');
    // the row turns card 0 first; card 4 waits for its turn
    expect(await grid(page)).toEqual([glow(rare(ids[0])), 'back', 'NEW', 'back', 'back']);
  });

  it('runs the rare-pull effect on a rare turn and clears it on one timer that every call restarts', async () => {
    // every draw at the top of its range: a ★3 and then four ★4 cards
    const page = await atShelf(45, '() => 0.999');
    await tap(page, '#hub .pk[data-pack="premium"]');
    expect((await drawn(page)).map(rare)).toEqual([3, 4, 4, 4, 4]);
    // A snapshot of all parts of the effect at one moment: the classes of both layers, the big
    // text, the number of confetti pieces and the shake.
    const fx = () => page.evaluate(() => ({
      rays: document.getElementById('dopaRays')!.className,
      layer: document.getElementById('dopa')!.className,
      big: document.querySelector('#dopa .big')?.textContent ?? null,
      confetti: document.querySelectorAll('#dopa .cf').length,
      shake: document.getElementById('pack')!.classList.contains('shake'),
    }));
    // Take the moment of the first effect as zero. It comes when the ★3 card has finished
    // charging, not at this click.
    await tap(page, '#pack .back[data-i="0"]');
    await page.clock.runFor(chargeMs(3));
    expect(await fx()).toEqual({ rays: 'fx r3', layer: 'fx r3', big: '★★★ レア！', confetti: 54, shake: true });
    await tap(page, '#pack .back[data-i="4"]');
    await page.clock.runFor(chargeMs(4));
    // The new batch adds to the old one: 54 pieces from the ★3 call and 120 from the ★4 call make
    // 174.
    expect(await fx()).toEqual({ rays: 'fx r4', layer: 'fx r4', big: '★★★★ 激レア！！', confetti: 174, shake: true });
    // the first call's 2200 ms have run out: the layers stay on the second call's timer
    await page.clock.runFor(DOPA_MS[3] - chargeMs(4));
    expect((await fx()).layer).toBe('fx r4');
    // each batch of confetti leaves 4400 ms after its call
    await page.clock.runFor(CONFETTI_MS - DOPA_MS[3]);
    expect((await fx()).confetti).toBe(120);
    // The second call came one ★4 charge after the first, so that much of its time has to be
    // counted back. This stops 1 ms before its layers are cleared.
    await page.clock.runFor(DOPA_MS[4] - (CONFETTI_MS - chargeMs(4)) - 1);
    expect((await fx()).layer).toBe('fx r4');
    await page.clock.runFor(1);
    // Layers and text go together on the timer, while the confetti keeps its own longer time.
    expect(await fx()).toMatchObject({ rays: '', layer: '', big: null, confetti: 120 });
    await page.clock.runFor(CONFETTI_MS - DOPA_MS[4]);
    expect((await fx()).confetti).toBe(0);
  });
});

describe('a key held down on the way to the hub', () => {
  // True only for a stream still running. The finished one behind the result page must not count
  // as a new start.
  const stream = (page: Page) => page.evaluate('!!__game.sim && !__game.sim.over');

  it.each([
    ['the result page', async (page: Page) => {
      await page.evaluate('__game.start("main")');
      await result(page, 'ideal');
      // The result page ignores Enter for its first moment. It has to pass, or the press below
      // would not lead to the hub at all.
      await page.clock.runFor(KEY_HOLD_MS);
      return 'hub';
    }],
    ['the title\'s 配信を見に行く', async () => 'startBtn'],
  ])('an Enter held on %s leads to the hub, whose buttons its repeats do not press; a fresh Enter starts the stream', async (_, at) => {
    const page = await open({ save: { introDone: true } });
    // Each setup returns the name of the control expected to have the keyboard, which is checked
    // before the key goes down.
    const on = await at(page);
    expect(await focused(page)).toBe(on);
    await page.keyboard.down('Enter');
    expect([await shown(page, 'hubOv'), await focused(page)]).toEqual([true, 'start']);
    // Five repeats 40 ms apart follow while the hub's start button has the keyboard. Each would
    // start a stream if repeats counted as presses.
    for (let i = 0; i < 5; i++) {
      await page.clock.runFor(40);
      await page.keyboard.down('Enter');
    }
    await page.keyboard.up('Enter');
    expect([await shown(page, 'hubOv'), await stream(page)]).toEqual([true, false]);
    // Pressed right after the release, with no wait: the hub ignores only the repeats and has no
    // opening hold for a fresh Enter.
    await page.keyboard.press('Enter');
    expect([await shown(page, 'hubOv'), await stream(page)]).toEqual([false, true]);
  });
});

describe('a click on no control', () => {
  const onResult = async (page: Page) => {
    await page.evaluate('__game.start("main")');
    await result(page, 'ideal');
  };
  const onPack = async (page: Page) => {
    await page.evaluate('__game.showHub()');
    await tap(page, '#hub .pk[data-pack="premium"]');
  };
  const onHub = async (page: Page) => { await page.evaluate('__game.showHub()'); };
  const hubShown = (page: Page) => shown(page, 'hubOv');
  // The button takes the class `dis` as soon as the row of cards starts turning, so this tells
  // whether it was pressed.
  const allTurning = (page: Page) => page.locator('#pack [data-act="all"]').evaluate((e) => e.classList.contains('dis'));
  const streaming = (page: Page) => page.evaluate('!!__game.sim && !__game.sim.over') as Promise<boolean>;
  /** a place of the dark backdrop, left of the page */
  const BESIDE = { x: 10, y: 350 };

  // Each row gives the way to the page, the place to click, the control that should get the
  // keyboard, whether the page has an opening hold, and a probe that turns true once that control
  // was pressed.
  it.each([
    ['a comment of 配信中のコメントより on the result page', onResult, '#result .res .b', 'hub', true, hubShown],
    ['a post of the thread on the result page', onResult, '#result .post .pb', 'hub', true, hubShown],
    ['the backdrop beside the result page', onResult, BESIDE, 'hub', true, hubShown],
    ['the heading of the pack page', onPack, '#pack h2', 'all', true, allTurning],
    ['the backdrop beside the pack page', onPack, BESIDE, 'all', true, allTurning],
    ['an info line of the hub', onHub, '#hub .info', 'start', false, streaming],
    ['the backdrop beside the hub', onHub, BESIDE, 'start', false, streaming],
  ])('at 1180 x 700 a click on %s gives the keyboard back to the main button, for a fresh Enter', async (_, at, where, main, held, pressed) => {
    const page = await open({ save: { pt: 50 }, viewport: SMALL });
    await at(page);
    let point = where as typeof BESIDE;
    if (typeof where === 'string') {
      const text = page.locator(where).first();
      // Scrolled first, because the box is measured against the window and the mouse can only
      // click what lies inside it.
      await text.scrollIntoViewIfNeeded();
      const box = (await text.boundingBox())!;
      point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    await page.mouse.click(point.x, point.y);
    // A click on plain text or on the backdrop would normally take the keyboard away from the
    // button and leave Enter without a target.
    expect(await focused(page)).toBe(main);
    if (held) {
      // the page still holds a fresh Enter for a moment, and a key held down presses nothing
      await page.keyboard.down('Enter');
      // Waits while the key is down, so the repeat comes after the hold is over and is refused for
      // being a repeat.
      await page.clock.runFor(KEY_HOLD_MS);
      await page.keyboard.down('Enter');
      await page.keyboard.up('Enter');
      expect(await pressed(page)).toBe(false);
    }
    await page.keyboard.press('Enter');
    expect(await pressed(page)).toBe(true);
  });
});

describe('the result page', () => {
  // Evaluates an expression in the page with `s` bound to the current stream, so the expected
  // texts can be taken from the stream's own data.
  const sim = (page: Page, expr: string) => page.evaluate(`(() => { const s = __game.sim; return ${expr}; })()`);
  const labels = ['配信時間', '最大炎上度', '最大同接', '見せ場', 'かかった罠', 'いちばん大きい落差', '言質ヒット', 'ツッコミ', '登録者'];

  it('settles a won stream once and shows it as a summary-site article', async () => {
    const page = await open();
    await result(page, 'ideal', 't.app.sim.maxSus = 90');
    // A won stream asks for the win cue and then for the result music.
    expect(await page.evaluate('window.__sting')).toEqual(['win', 'result']);
    expect([await shown(page, 'resultOv'), await page.evaluate(() => document.getElementById('resultOv')!.scrollTop)]).toEqual([true, 0]);
    const board = await sim(page, 's.board') as { site: string; head: string; title: string; thread: unknown[]; related: string[] };
    const pts = await sim(page, 's.pts') as { parts: [string, number][]; total: number };
    expect(await page.locator('#result .site').textContent()).toBe(board.site + '（架空のサイトです）');
    expect(await page.locator('#result .verdict').evaluate((e) => [e.className, e.textContent])).toEqual(['verdict won', '妨害成功：炎上させた']);
    expect(await page.locator('#result h1').textContent()).toBe(board.head);
    // The length is fixed at 2:20 for this bot, while the viewers and the flame level are matched
    // by shape only.
    expect(await page.locator('#result .facts').textContent()).toMatch(/^配信時間 2:20 ／ 最大同接 [\d,]+人 ／ 最大炎上度 \d+$/);
    expect(await texts(page, '#result .sect')).toEqual(['配信中のコメントより', `スレッド：${board.title}（${board.thread.length}件）`]);
    expect(await page.locator('#result .post').count()).toBe(board.thread.length);
    // the digest escapes the line and marks the player's own
    expect(await texts(page, '#result .res .b')).toEqual(['<b>ノーダメ</b>宣言きた', '床に負けてて草']);
    // The line was written at 40 seconds, which reads 0:40.
    expect(await page.locator('#result .res.me .h').textContent()).toBe('あなた\u3000配信 0:40');
    expect(await page.locator('#result .res.me .b').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 123, 123)');
    expect(await texts(page, '#result .note')).toEqual([
      '※一部で「今日は罠が多すぎた」との声もあるが、真相は不明。',
      '製品版では、解析勢リクツ、記録狙いラップ、癒やしの天使カブリナ、全身広告人間ウリコもこのダンジョンに配信しに来る。vuzが燃えた話は、まだ誰の耳にも届いていない',
    ]);
    expect(await texts(page, '#result .sum th')).toEqual(labels);
    expect(await page.locator('#result .rank').textContent()).toBe('称号：全部通して落とす胆力');
    expect(await page.locator('#result .advice, #result .notice, #result .unlock').count()).toBe(0);
    expect(await texts(page, '#result .related li')).toEqual(board.related);
    // The first win over this streamer adds 20 points, listed last among the parts.
    expect(pts.parts.at(-1)).toEqual(['vuzに初勝利', 20]);
    const parts = pts.parts.map(([l, n]) => `${l} +${n}`).join('、');
    // The save began with 0 points, so the amount owned equals what this one stream earned.
    expect(await page.locator('#result .points').textContent()).toBe(`炎上ポイント +${pts.total}（${parts}）\u3000所持 ${pts.total} pt ── パックを引ける`);
    expect(await texts(page, '#result .btns button')).toEqual(['待機所へ（パック・手札）', '同じ手札でもう一度', '調整パネル']);
    const saved = await saves(page);
    // One save holds the points, the play and the win together. One win does not give the
    // all-clear in the trial edition.
    expect(saved.map((m) => [m.pt, m.plays, m.wins, m.winsBy, m.allClear])).toEqual([[pts.total, 1, 1, { zeros: 1 }, false]]);

    // a second opening shows the same settled stream without counting it again
    await page.evaluate('__t.app.showResult()');
    expect(await saves(page)).toHaveLength(1);
    expect(await page.locator('#result h1').textContent()).toBe(board.head);
    await tap(page, '#result [data-act="panel"]');
    expect(await page.locator('#dbg').getAttribute('class')).toBe('show');
    await tap(page, '#result [data-act="hub"]');
    expect([await shown(page, 'hubOv'), await shown(page, 'resultOv')]).toEqual([true, false]);
  });

  it.each([
    ['Space at its first frame', async (page: Page) => { await result(page, 'ideal'); await page.keyboard.press(' '); }],
    ['Enter at its first frame', async (page: Page) => { await result(page, 'ideal'); await page.keyboard.press('Enter'); }],
    ['Enter just before the moment is over', async (page: Page) => {
      // This row stops 20 ms before the hold ends; together with the wait further down it pins the
      // hold from both sides.
      await result(page, 'ideal');
      await page.clock.runFor(KEY_HOLD_MS - 20);
      await page.keyboard.press('Enter');
    }],
    ['Space held down from the stream, repeating on', async (page: Page) => {
      // The key goes down before the page opens and is never released on the way, so what arrives
      // later is a repeat.
      await page.keyboard.down(' ');
      await result(page, 'ideal');
      await page.clock.runFor(KEY_HOLD_MS + 100);
      await page.keyboard.down(' ');
      await page.keyboard.up(' ');
    }],
    ['Space ten times a second from the stream\'s end until 3 s after it opens', async (page: Page) => {
      // Enough flame to end the stream in its next frame, so this row passes through the real
      // ending and not through the helper.
      await page.evaluate('__game.sim.B = 75');
      // 47 presses, 100 ms apart, cover the 1700 ms before the result page opens and 3 s after it.
      for (let ms = 0; ms < 1700 + 3000; ms += 100) {
        await page.keyboard.press(' ');
        await page.clock.runFor(100);
      }
    }],
  ])('%s presses none of its buttons; Enter a moment later leads to the hub', async (_, keys) => {
    const page = await open();
    await page.evaluate('__game.start("main")');
    await keys(page);
    // The page is still open and its main button has the keyboard, so the Enter below needs no Tab
    // first.
    expect([await shown(page, 'resultOv'), await shown(page, 'hubOv'), await focused(page)]).toEqual([true, false, 'hub']);
    await page.clock.runFor(KEY_HOLD_MS);
    await page.keyboard.press('Enter');
    expect([await shown(page, 'resultOv'), await shown(page, 'hubOv')]).toEqual([false, true]);
  });

  it('gives the all-clear once outside the trial edition', async () => {
    const page = await open({ trial: false });
    // This edition has a single streamer, so the first win is at once the win over everyone.
    await result(page, 'cardsA');
    expect(await page.locator('#result .notice').textContent()).toBe('【diDUDA 運営からのお知らせ】'
      + '当ダンジョンで配信を行った配信者（計1名）の配信が、すべて炎上いたしました。原因は現在調査中です。'
      + 'ダンジョン管理者の皆さまには、引き続き「安全」なダンジョン運営へのご協力をお願いいたします。'
      + '── 配信者を全員炎上させた。あなたの勝ち。炎上ポイント +100。このあとも、手札を変えて何度でも燃やせる');
    expect(await page.locator('#result .note').count()).toBe(0);
    // Two bonuses come from one stream: 20 for the first win over the streamer and 100 for the
    // all-clear.
    expect((await sim(page, 's.pts.parts') as [string, number][]).slice(-2)).toEqual([['vuzに初勝利', 20], ['配信者を全員炎上させた', 100]]);
    // A second win raises the count, but the flag is already stored, so the notice does not come
    // back.
    await result(page, 'cardsA');
    expect(await page.locator('#result .notice').count()).toBe(0);
    expect((await saves(page)).map((m) => [m.wins, m.allClear])).toEqual([[1, true], [2, true]]);
  });

  it('shows a lost stream with its advice and counts a play without a win', async () => {
    const page = await open();
    // `spam` loses its stream. The value set here goes into the settled result before the page is
    // drawn.
    await result(page, 'spam', 't.app.sim.maxSus = 89');
    expect(await page.evaluate('window.__sting')).toEqual(['lose', 'result']);
    expect(await page.locator('#result .verdict').evaluate((e) => [e.className, e.textContent])).toEqual(['verdict', '妨害失敗']);
    expect(await page.locator('#result .rank').textContent()).toBe('称号：火付け役止まり');
    expect(await page.locator('#result .advice').textContent()).toBe('期待度が高いときに落とすほど火種が大きい。見せ場を通して天井を上げ、落とした直後にツッコミを。');
    expect(await page.locator('#result .note').count()).toBe(0);
    const pts = await sim(page, 's.pts') as { parts: [string, number][]; total: number };
    // Only the labels are compared, since the point here is that a lost stream gets no bonus for a
    // first win.
    expect(pts.parts.map(([l]) => l)).not.toContain('vuzに初勝利');
    // The points earned are still paid out and the play is counted. `winsBy` stays empty, with no
    // entry of 0 for the streamer.
    expect((await saves(page)).map((m) => [m.pt, m.plays, m.wins, m.winsBy])).toEqual([[pts.total, 1, 0, {}]]);
  });

  it('closes the intro with its lesson, no points, and marks it seen only once', async () => {
    const page = await open();
    // The intro ends in the single step made by hand: its flame is set to 31 first and the step
    // notices it. The sting is replaced here again because this test does not go through `result`.
    await page.evaluate(`__game.start('intro'); __game.sim.B = 31; __game.sim.step(0.05);
      __t.app.bgm.sting = (cue, then) => { window.__sting = [cue, then]; }; __t.app.showResult()`);
    expect(await sim(page, 's.outcome')).toBe('introClear');
    expect(await page.evaluate('window.__sting')).toEqual(['lose', 'result']);
    expect(await page.locator('#result .verdict').evaluate((e) => [e.className, e.textContent])).toEqual(['verdict won', '切り抜きが出回った']);
    // The headline has two endings, one for a fall and one for broken armour, and either is
    // accepted.
    expect(await page.locator('#result h1').textContent()).toMatch(/^【切り抜き】最強剣士vuz、ボス部屋の前で(盛大に転ぶ|装備が全損する)$/);
    expect(await texts(page, '#result .res .b')).toEqual(['（特に話題になるコメントはなかった）']);
    expect(await page.locator('#result .advice b').allTextContents()).toEqual(['落とす → ツッコむ → 言質を貼る', '通す', '落とす', '70']);
    expect(await texts(page, '#result .btns button')).toEqual(['本番へ（手札を選ぶ）', '体験をもう一度']);
    await page.evaluate('__t.app.showResult()');
    // The second opening writes nothing, and the one save marks the intro as done without points
    // or a play.
    expect((await saves(page)).map((m) => [m.introDone, m.pt, m.plays])).toEqual([[true, 0, 0]]);
    await tap(page, '#result [data-act="intro"]');
    expect([await sim(page, 's.mode'), await sim(page, 's.over'), await shown(page, 'resultOv')]).toEqual(['intro', false, false]);
  });
});

describe('the keyboard on a full-window screen', () => {
  /** Where each Tab press puts the keyboard, once round every control of the page and more. */
  async function tabRound(page: Page): Promise<string[]> {
    // Counts hidden controls too, so the number is an upper limit. Together with the three extra
    // presses it is enough to get round once.
    const n = await page.evaluate(() => document.querySelectorAll('button, input, a[href], [tabindex]').length + 3);
    const stops: string[] = [];
    for (let i = 0; i < n; i++) {
      await page.keyboard.press('Tab');
      // Controls inside a full-window layer are reduced to the layer's id, so a set can show which
      // layers were reached. Locked cards get a name of their own because Tab is not supposed to
      // stop on them.
      stops.push(await page.evaluate(() => {
        const f = document.activeElement!;
        const layer = f.closest('.ov');
        return layer ? layer.id + (f.matches('.card.locked') ? ' locked card' : '') : f.id || f.tagName;
      }));
    }
    return stops;
  }

  it.each([
    ['the title', 'titleOv', () => open()],
    ['the hub', 'hubOv', async () => {
      const page = await open();
      await page.evaluate('__game.showHub()');
      return page;
    }],
    ['the pack page', 'packOv', async () => {
      const page = await atShelf(50);
      await tap(page, '#hub .pk[data-pack="premium"]');
      return page;
    }],
    ['the result', 'resultOv', async () => {
      const page = await open();
      await page.evaluate('__game.start("main")');
      await result(page, 'ideal');
      return page;
    }],
  ])('on %s Tab goes round its own buttons and the settings button only; the stream has its own back after', async (_, layer, at) => {
    const page = await at();
    // BODY stands for the moment when the keyboard has left the last control. A locked card or a
    // control of the stream underneath would add another name and fail the comparison.
    expect(new Set(await tabRound(page))).toEqual(new Set([layer, 'setBtn', 'BODY']));
    await page.evaluate('__game.start("main")');
    // Only a selection is required here: the stream has more controls than these four, and the
    // test is about their coming back.
    expect(await tabRound(page)).toEqual(expect.arrayContaining(['muteBtn', 'pauseBtn', 'c_praise', 'setBtn']));
  });
});

describe('the keyboard\'s mark', () => {
  /** The controls that Tab reaches once round the screen whose picture does not change when they take the keyboard. */
  async function unmarked(page: Page): Promise<string[]> {
    const same: string[] = [];
    for (let i = 0; i < 150; i++) {
      await page.keyboard.press('Tab');
      // The elements already visited are kept on the page's window, so they are compared as
      // elements and two buttons with the same text stay apart. Meeting one again means that Tab
      // has gone round.
      const at = await page.evaluate(() => {
        const f = document.activeElement as HTMLElement;
        const w = window as unknown as { __stops?: Element[] };
        const stops = (w.__stops ??= []);
        if (stops.includes(f)) return 'round';
        if (f === document.body) return null;
        stops.push(f);
        // the control with a margin for a ring outside its frame, within the window
        const r = f.getBoundingClientRect();
        // The clip is cut at the window's edges, so a button at the very corner is still taken in
        // whole.
        const x = Math.max(0, r.left - 6), y = Math.max(0, r.top - 6);
        return {
          name: f.id || `${f.className} ${f.textContent!.trim().slice(0, 14)}`,
          clip: { x, y, width: Math.min(innerWidth, r.right + 6) - x, height: Math.min(innerHeight, r.bottom + 6) - y },
        };
      });
      if (at === 'round') return same;
      if (!at) continue;
      // Both pictures are taken with animations stopped. Otherwise a moving background could
      // differ between them and hide a control without a mark.
      const on = await page.screenshot({ clip: at.clip, animations: 'disabled' });
      await page.evaluate(() => (document.activeElement as HTMLElement).blur());
      const off = await page.screenshot({ clip: at.clip, animations: 'disabled' });
      // Identical image bytes mean that the player cannot see where the keyboard is.
      if (on.equals(off)) same.push(at.name);
      // back on it, for the next Tab
      await page.evaluate(() => (window as unknown as { __stops: HTMLElement[] }).__stops.at(-1)!.focus({ preventScroll: true }));
    }
    // After 150 presses the walk gives up with an error, so a screen that traps or loses the
    // keyboard cannot pass with a partial list.
    throw new Error('Tab never came round the screen');
  }

  it.each([
    ['the title', async () => {}],
    ['the settings', async (page: Page) => { await page.keyboard.press('Escape'); }],
    ['the settings with full screen on', async (page: Page) => {
      await page.keyboard.press('Escape');
      await page.keyboard.press('F11');
      // Confirms that the key switched the button on, since its pressed look is what this row is
      // about.
      expect(await page.locator('#fsBtn').getAttribute('class')).toBe('sb on');
    }],
    ['the help', async (page: Page) => { await page.keyboard.press('Escape'); await tap(page, '#helpBtn'); }],
    ['the hub', async (page: Page) => { await page.evaluate('__game.showHub()'); }],
    ['the pack page', async (page: Page) => {
      await page.evaluate('__game.showHub()');
      await tap(page, '#hub .pk[data-pack="premium"]');
    }],
    ['the pack page, every card turned', async (page: Page) => {
      await page.evaluate(`__t.app.rnd = ${SEED}; __game.showHub()`);
      await tap(page, '#hub .pk[data-pack="premium"]');
      await tap(page, '#pack [data-act="all"]');
      // Long enough for the whole row to turn. The footer check that follows proves it and also
      // fixes the points left, 100 less 45.
      await page.clock.runFor(20000);
      expect(await texts(page, '#pack [data-foot] button')).toEqual(['待機所へ（手札を選ぶ）', 'もう1パック（残り 55pt）']);
    }],
    ['the stream', async (page: Page) => { await page.evaluate('__game.start("main")'); }],
    ['the result', async (page: Page) => {
      await page.evaluate('__game.start("main")');
      await result(page, 'ideal');
    }],
  ])('at 1180 x 700 on %s every control that Tab reaches looks different while it has the keyboard', async (_, at) => {
    const page = await open({ save: { pt: 100 }, viewport: SMALL });
    await at(page);
    expect(await unmarked(page)).toEqual([]);
  });
});

describe('the keyboard\'s ring on a button', () => {
  // Keeps red, green and blue and drops an alpha value if there is one: `rgb(255, 123, 123)` gives
  // 255, 123 and 123.
  const rgb = (c: string) => c.match(/[\d.]+/g)!.slice(0, 3).map(Number);
  const atHub = async (page: Page) => { await page.evaluate('__game.showHub()'); };
  const atResult = async (page: Page) => {
    await page.evaluate('__game.start("main")');
    await result(page, 'ideal');
  };

  it.each([
    ['the hub\'s start', '#hub [data-act="start"]', atHub],
    ['まとめてめくる', '#pack [data-act="all"]', async (page: Page) => {
      await page.evaluate('__game.showHub()');
      await tap(page, '#hub .pk[data-pack="premium"]');
    }],
    ['待機所へ on the pack page', '#pack [data-act="hub"]', async (page: Page) => {
      await page.evaluate('__game.showHub()');
      await tap(page, '#hub .pk[data-pack="premium"]');
      await tap(page, '#pack [data-act="all"]');
      await page.clock.runFor(20000);
    }],
    ['待機所へ on the result page', '#result [data-act="hub"]', atResult],
    ['the settings\' 閉じる', '#setClose', async (page: Page) => { await page.keyboard.press('Escape'); }],
    ['the help\'s lower 閉じる', '#helpClose2', async (page: Page) => { await page.keyboard.press('Escape'); await tap(page, '#helpBtn'); }],
    ['the pressed 全画面表示', '#fsBtn.on', async (page: Page) => { await page.keyboard.press('Escape'); await page.keyboard.press('F11'); }],
    // plain buttons, beside a main button's teal frame
    ['同じ手札でもう一度', '#result [data-act="again"]', atResult],
    ['調整パネル', '#result [data-act="panel"]', atResult],
    ['タイトルへ', '#hub [data-act="title"]', atHub],
    ['30秒の体験', '#hub [data-act="intro"]', atHub],
  ])('%s wears a ring of a colour far from every resting frame of its screen, and keeps its own frame', async (_, sel, at) => {
    const page = await open({ save: { pt: 100 }, viewport: SMALL });
    await at(page);
    const look = await page.locator(sel).evaluate((b) => {
      // The button may already have the keyboard when its page opens, so it is released first and
      // its resting frame is read before the focus. Computed styles are live, which is why the
      // colours are kept as plain strings.
      (b as HTMLElement).blur();
      const frame = getComputedStyle(b).borderTopColor;
      // All framed buttons of the same layer count, because the ring has to stand out from its
      // neighbours and not just from the button it surrounds.
      const frames = [...b.closest('.ov')!.querySelectorAll('.sb')].map((o) => getComputedStyle(o).borderTopColor);
      (b as HTMLElement).focus({ preventScroll: true });
      const s = getComputedStyle(b);
      return { frame, frames, held: s.borderTopColor, ring: s.outlineColor, style: s.outlineStyle, width: parseFloat(s.outlineWidth), marked: b.matches(':focus-visible') };
    });
    // Checks first that the browser treats the focus as one to be shown. Without that, the colour
    // of the outline would say nothing about what the player sees.
    expect([look.marked, look.style, look.width]).toEqual([true, 'solid', 2]);
    for (const frame of look.frames) {
      // The distance is the sum of the differences in the three channels. White beside a grey of
      // 200 gives 55 three times, 165, which is just enough.
      const apart = rgb(look.ring).reduce((n, v, i) => n + Math.abs(v - rgb(frame)[i]), 0);
      expect(apart, `ring ${look.ring} beside the frame ${frame}`).toBeGreaterThan(150);
    }
    // the ring alone marks it: a plain button that took a teal frame would look like the main one
    expect(look.held, 'its frame while it has the keyboard').toBe(look.frame);
  });
});

describe('a main stream that ends', () => {
  /** A main stream won by flame in its next frame; gives its settled points. */
  async function win(page: Page): Promise<number> {
    // The flame is set high enough for the stream to end on its own in the next frame, so the
    // game's own ending code runs and not the shortcut of `result`.
    await page.evaluate(`__game.start('main'); __game.sim.B = 75`);
    await page.clock.runFor(50);
    expect(await page.evaluate('[__game.sim.over, __game.sim.outcome]')).toEqual([true, 'flamed']);
    return page.evaluate('__game.sim.pts.total') as Promise<number>;
  }
  const counted = async (page: Page) => (await saves(page)).map((m) => [m.pt, m.plays, m.wins, m.winsBy]);

  it('is stored when it ends: a quit 0.2 s later keeps it, and its result page stores no second play', async () => {
    const page = await open();
    const pt = await win(page);
    await page.clock.runFor(200);
    await page.keyboard.press('Escape');
    await tap(page, '#quitBtn');
    const log = await hostLog(page);
    // The order matters: the save has to reach the host before the quit, and nothing else may be
    // sent. The cut to two entries drops the saved text itself.
    expect(log.map((c) => c.slice(0, 2))).toEqual([['write', 'save'], ['quit']]);
    expect(await counted(page)).toEqual([[pt, 1, 1, { zeros: 1 }]]);
    // the host would be gone by now; a page that stays still shows the counted stream once
    await page.keyboard.press('Escape');
    await page.clock.runFor(1700);
    expect(await shown(page, 'resultOv')).toBe(true);
    expect(await page.locator('#result .points b').first().textContent()).toBe('+' + pt);
    // The result page shows the points of the stream but does not book them again, so there is
    // still a single save.
    expect(await counted(page)).toEqual([[pt, 1, 1, { zeros: 1 }]]);
  });

  it('stays counted when a new stream starts before its result page, which then never opens', async () => {
    const page = await open();
    const pt = await win(page);
    // Still well inside the wait before the result page, which opens about 1700 ms after the end.
    await page.clock.runFor(300);
    await page.evaluate(`__game.start('main')`);
    // Runs past the time at which the old result would have opened. The new stream must still be
    // running, with no page over it.
    await page.clock.runFor(2000);
    expect([await shown(page, 'resultOv'), await page.evaluate('__game.sim.over')]).toEqual([false, false]);
    expect(await counted(page)).toEqual([[pt, 1, 1, { zeros: 1 }]]);
    // The game's record in memory agrees with the stored one, so the abandoned result page lost
    // nothing.
    expect(await page.evaluate('[__game.meta.plays, __game.meta.pt]')).toEqual([1, pt]);
  });
});

describe('a record that cannot be stored', () => {
  /** The unsaved-records note as shown, or null while hidden. */
  const note = (page: Page) => page.evaluate(() => {
    // The text alone is not enough, as the element may keep old words while it is hidden.
    const e = document.getElementById('saveWarn')!;
    return e.hidden ? null : e.textContent;
  });
  // The note is drawn as part of a frame, so one has to pass after each change before it can be
  // read.
  const frame = (page: Page) => page.clock.runFor(20);

  it('with the host: named with its folder over the hub and the result, not over a stream, gone once stored again', async () => {
    const page = await open();
    await page.evaluate('__game.showHub()');
    // From here on the host reports each write as failed. The switch sits on the page's window so
    // the test can turn it at any point.
    await page.evaluate(`window.__hostWrites = 'fail'`);
    await tap(page, '#hub .chip[data-chip="slime"]');
    await frame(page);
    expect(await note(page)).toBe('記録を保存できませんでした。空き容量と、保存先のフォルダに書き込めるかを確かめてください'
      + '（保存先：/home/player/.config/ZortekaTrial）。ゲームはこのまま続けられ、次に保存するときにもう一度試します。');
    // the game goes on with the record it holds
    expect(await page.evaluate('__game.meta.deck')).toEqual(['armor', 'disguise']);
    // The failure still stands during the stream. The note is only hidden there and comes back
    // with the result page.
    await tap(page, '#hub [data-act="start"]');
    await frame(page);
    expect(await note(page)).toBeNull();
    await page.evaluate(`__game.sim.B = 75`);
    // Covers the end of the stream and the wait before its result page. That ending tries another
    // save, which fails as well.
    await page.clock.runFor(1800);
    expect([await shown(page, 'resultOv'), (await note(page)) !== null]).toEqual([true, true]);
    // a host whose write throws is no better
    await page.evaluate(`window.__hostWrites = 'throw'`);
    await tap(page, '#result [data-act="hub"]');
    await tap(page, '#hub .chip[data-chip="armor"]');
    await frame(page);
    expect(await note(page)).toContain('記録を保存できませんでした。');
    await page.evaluate(`window.__hostWrites = 'ok'`);
    await tap(page, '#hub .chip[data-chip="disguise"]');
    await frame(page);
    expect(await note(page)).toBeNull();
    const last = (await saves(page)).at(-1)!;
    // The first write that succeeds carries all that failed before it: three cards taken out and
    // the stream won in between.
    expect([last.deck, last.plays, last.wins]).toEqual([[], 1, 1]);
  });

  it('without a host: the page storage that throws gets the note, which goes once it stores again', async () => {
    // storage that is usable at start and then refuses, as a full one does
    const init = `(() => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k, v) {
        if (window.__full && k !== 'zorteka-probe') throw new DOMException('full', 'QuotaExceededError');
        return set.call(this, k, v);
      };
    })()`;
    // Opened through the suite directly, because `open` always supplies a host with its records
    // and this test needs the browser's own storage. The probe key is let through, so the page
    // goes on taking that storage for usable.
    const { page } = await suite.open(await url(true), { no3d: true, clock: true, init });
    await page.clock.runFor(50);
    await page.evaluate('__game.showHub(); window.__full = true');
    await tap(page, '#hub .chip[data-chip="slime"]');
    await frame(page);
    expect(await note(page)).toBe('記録を保存できませんでした。ブラウザの保存領域がいっぱいか、使えない設定になっています。'
      + 'ゲームはこのまま続けられますが、このページを閉じると、保存できなかった記録は消えます。');
    await page.evaluate('window.__full = false');
    await tap(page, '#hub .chip[data-chip="armor"]');
    await frame(page);
    expect(await note(page)).toBeNull();
    // Slime was taken out while the storage refused and armor after it worked again. Both are gone
    // from the stored hand, so the earlier change was caught up.
    expect(JSON.parse(await page.evaluate(`localStorage.getItem('zorteka-proto-1')`) as string).deck).toEqual(['disguise']);
  });
});
