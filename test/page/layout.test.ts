/*
 * Checks the markup and layout of the page in a real browser, at several window sizes. Typically a
 * test opens the page without 3D, waits until the boot cover has the class gone, puts the game
 * into a state through window.__game or by editing the DOM, then measures boxes, scroll positions
 * or the element under a point. Functions given to page.evaluate run in the page and see only
 * their arguments, so ids, decks and labels are handed in. After a change to a running sim, two
 * animation frames pass before measuring, so that the HUD has drawn it.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { CARDS, STARTER } from '../../src/catalog';
import { pageSuite } from '../support/browser';
import { blankUrl, pageUrl, PAGE_IDS } from './fixture';

const suite = pageSuite();
// the page's markup and layout do not hang on the 3D picture, which software GL draws slowly
const NO3D = { no3d: true } as const;

/** The topmost element under the centre of an element, as an id path for the message. */
const hitAt = (page: Page, id: string) => page.evaluate((id) => {
  const r = document.getElementById(id)!.getBoundingClientRect();
  // elementFromPoint passes over elements with pointer-events: none and inert ones, so the answer
  // is what a click there would reach. It is null outside the window, and an element without an id
  // answers with its nearest ancestor's.
  const e = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return e ? (e.closest('[id]')?.id ?? e.tagName) : null;
}, id);

const visible = (page: Page, id: string) => page.evaluate((id) => {
  const e = document.getElementById(id)!;
  // The option makes visibility: hidden count as hidden too; without it only cases such as
  // display: none would.
  return e.checkVisibility({ visibilityProperty: true });
}, id);

describe('page markup', () => {
  it('holds every id exactly once', async () => {
    const { page } = await suite.open(await pageUrl(), NO3D);
    // The attribute selector counts every match, where getElementById would stop at the first, so
    // a missing id (0) and a doubled one (2) both show up.
    const counts = await page.evaluate((ids) => ids.map((id) => [id, document.querySelectorAll(`[id="${id}"]`).length]), [...PAGE_IDS]);
    expect(counts.filter(([, n]) => n !== 1)).toEqual([]);
    // A second pass over the page itself finds doubled ids that PAGE_IDS does not list.
    const dupes = await page.evaluate(() => {
      const seen = new Map<string, number>();
      for (const e of document.querySelectorAll('[id]')) seen.set(e.id, (seen.get(e.id) ?? 0) + 1);
      return [...seen].filter(([, n]) => n > 1);
    });
    expect(dupes).toEqual([]);
  });

  it('names the five room tabs in strip order', async () => {
    const { page } = await suite.open(await pageUrl(), NO3D);
    expect(await page.locator('#strip .room').allTextContents()).toEqual(['入口', '雑魚部屋', '通路', 'ボス前', 'ボス部屋']);
  });

  it('keeps every script variable inside the bundle', async () => {
    const { page } = await suite.open(await pageUrl({ release: true }), NO3D);
    await page.waitForFunction(() => document.getElementById('boot')!.classList.contains('gone'));
    const blank = await suite.open(blankUrl());
    // A blank page in the same browser gives the names the browser itself puts on window; whatever
    // the game page has beyond those was left there by its scripts.
    const baseline = new Set(await blank.page.evaluate(() => Object.getOwnPropertyNames(window)));
    // three.js registers its version on the window to warn about a second copy of itself
    baseline.add('__THREE__');
    const extra = (await page.evaluate(() => Object.getOwnPropertyNames(window))).filter((k) => !baseline.has(k));
    expect(extra).toEqual([]);
    // named access still finds the element: no script value has taken an element's name
    // (the release build removes the tuning panel, whose names then find nothing)
    const shadowed = await page.evaluate((ids) => ids.filter((id) => {
      // The browser offers an element with an id as window[id]. For an absent element
      // getElementById gives null, turned into undefined here to match the absent window property.
      // The id top is left out because window.top is a property of the browser's own.
      const v = (window as unknown as Record<string, unknown>)[id];
      return v !== (document.getElementById(id) ?? undefined);
    }), [...PAGE_IDS].filter((id) => !['top', 'main'].includes(id)));
    expect(shadowed).toEqual([]);
  });
});

describe('the page at load', () => {
  it('shows the title and hides the other screens, sheets, quit buttons, trial mark and tuning panel', async () => {
    const { page } = await suite.open(await pageUrl(), NO3D);
    const ids = ['titleOv', 'hubOv', 'packOv', 'resultOv', 'setOv', 'helpOv', 'quitBtn', 'titleQuitBtn', 'tlTrial', 'dbg'];
    const seen: Record<string, boolean> = {};
    for (const id of ids) seen[id] = await visible(page, id);
    expect(seen).toEqual({
      titleOv: true, hubOv: false, packOv: false, resultOv: false, setOv: false, helpOv: false,
      quitBtn: false, titleQuitBtn: false, tlTrial: false, dbg: false,
    });
    expect(await page.getAttribute('#cam', 'data-face')).toBe('cool');
    expect(await page.getAttribute('#chat', 'class')).toContain('tint');
  });

  it('keeps the boot cover over everything until the first frame, then lets input through', async () => {
    const { page } = await suite.open(await pageUrl(), { ...NO3D, clock: true });
    // No clock time has been run yet, so no frame has lifted the cover and the point over each
    // button still belongs to it.
    for (const id of ['introBtn', 'setBtn', 'tlChat']) expect(await hitAt(page, id)).toBe('boot');
    expect(await page.evaluate(() => document.getElementById('boot')!.classList.contains('gone'))).toBe(false);
    await page.clock.runFor(50);
    expect(await page.evaluate(() => document.getElementById('boot')!.classList.contains('gone'))).toBe(true);
    // The class arrives with the first frame, but input is tested 400 ms later, which leaves the
    // cover time to give way.
    await page.clock.runFor(400);
    expect(await hitAt(page, 'introBtn')).toBe('introBtn');
    expect(await hitAt(page, 'setBtn')).toBe('setBtn');
  });
});

describe('layout size', () => {
  it('scrolls at 1000 x 600 rather than squeezing below 1180 x 700', async () => {
    const { page } = await suite.open(await pageUrl(), { ...NO3D, viewport: { width: 1000, height: 600 } });
    const m = await page.evaluate(() => {
      const app = document.getElementById('app')!.getBoundingClientRect();
      const s = document.scrollingElement!;
      return { w: app.width, h: app.height, sw: s.scrollWidth, sh: s.scrollHeight };
    });
    // The app keeps its minimum size and the document grows with it: 1180 − 1000 = 180 px to
    // scroll across and 700 − 600 = 100 px down.
    expect(m).toEqual({ w: 1180, h: 700, sw: 1180, sh: 700 });
  });

  it.each([[1180, 700], [1920, 1080]])('at %i x %i the regions fit the window with their fixed sizes', async (w, h) => {
    const { page } = await suite.open(await pageUrl(), { ...NO3D, viewport: { width: w, height: h } });
    // the stream screen of the 3D page: the title's walk no longer holds the view
    await page.evaluate(() => document.body.classList.remove('attract', 'no3d'));
    const box = (id: string) => page.evaluate((id) => {
      const r = document.getElementById(id)!.getBoundingClientRect();
      return { x: r.x, y: r.y, w: r.width, h: r.height, b: r.bottom, r: r.right };
    }, id);
    const [top, chat, view, hand, cam, floaties, stage, gl, hole, pops] = await Promise.all(
      ['top', 'chat', 'view', 'hand', 'cam', 'floaties', 'stage', 'gl', 'camHole', 'pops'].map(box));
    const scroll = await page.evaluate(() => [document.scrollingElement!.scrollWidth, document.scrollingElement!.scrollHeight]);
    // scrollWidth and scrollHeight are never smaller than the visible area, so equality with the
    // window means nothing sticks out in either direction.
    expect(scroll).toEqual([w, h]);
    expect(top.h).toBe(40);
    expect(chat.w).toBe(326);
    expect(chat.r).toBe(w);
    expect(hand.b).toBe(h);
    expect(hand.w).toBe(w);
    expect(view.h).toBeGreaterThanOrEqual(132);
    expect(cam.w).toBe(156);
    expect(floaties.w).toBe(150);
    expect(floaties.h).toBeCloseTo(view.h * 0.86, 0);
    expect(stage.r).toBeLessThanOrEqual(chat.x);
    // The smaller limit counts: a view 700 px wide allows 546, and from about 770 px on the 600
    // takes over. The half pixel is for rounding.
    expect(pops.w).toBeLessThanOrEqual(Math.min(600, view.w * 0.78) + 0.5);
    expect(pops.b).toBeLessThanOrEqual(view.b);
    // the view paints the face into the hole through the canvas, so the square hole lies on it
    expect(hole.w).toBe(hole.h);
    expect(hole.w).toBeGreaterThan(8);
    expect([hole.x >= gl.x, hole.y >= gl.y, hole.r <= gl.r, hole.b <= gl.b]).toEqual([true, true, true, true]);
  });

  it('at 1180 x 700 the 3D picture keeps its size whether he says one line or two, with the clip button', async () => {
    // the smallest window, where his longest lines wrap
    const { page } = await suite.open(await pageUrl(), { ...NO3D, viewport: { width: 1180, height: 700 } });
    await page.waitForFunction(() => document.getElementById('boot')!.classList.contains('gone'));
    type Game = { start(m: string): void; sim: { say(text: string, o: object): void } };
    const says = (text: string, clip: boolean) => page.evaluate(async ([text, clip]) => {
      const game = (window as unknown as { __game: Game }).__game;
      game.sim.say(text as string, {});
      // One frame callback may run before the game's own in the same frame; by the second, a full
      // frame has passed and the bubble holds the new text. The button is toggled after that and
      // measured in the same task, so no game frame can set it back in between.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      document.getElementById('clipBtn')!.classList.toggle('show', clip as boolean);
      const gl = document.getElementById('gl')!;
      // The third value is the bubble's height, or 0 when it is not rendered; a long line that did
      // not appear would thus fail the wrapping check below.
      return [gl.clientWidth, gl.clientHeight, document.getElementById('say')!.getClientRects().length && document.getElementById('say')!.offsetHeight];
    }, [text, clip] as const);
    await page.evaluate(() => (window as unknown as { __game: Game }).__game.start('main'));
    const short = await says('楽勝', false);
    const long = await says('えー、このたびは一部の悪意ある切り抜きにより、皆さまをお騒がせしております', true);
    expect(long[2]).toBeGreaterThan(short[2]); // the long line does wrap
    expect(long.slice(0, 2)).toEqual(short.slice(0, 2));
  });

  it.each([[1180, 700], [1920, 1080]])('at %i x %i the 3D picture has its stream size already behind the hub, before the first stream', async (w, h) => {
    const { page } = await suite.open(await pageUrl(), { ...NO3D, viewport: { width: w, height: h } });
    await page.waitForFunction(() => document.getElementById('boot')!.classList.contains('gone'));
    type Game = { start(m: string): void; showHub(): void };
    const glSize = () => page.evaluate(async () => {
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const gl = document.getElementById('gl')!;
      return [gl.clientWidth, gl.clientHeight];
    });
    await page.evaluate(() => (window as unknown as { __game: Game }).__game.showHub());
    const behindHub = await glSize();
    await page.evaluate(() => (window as unknown as { __game: Game }).__game.start('main'));
    const streaming = await glSize();
    expect(behindHub).toEqual(streaming);
  });

  it.each([[1180, 700], [1366, 768], [1920, 1080]])('at %i x %i a full notice column and the quote slots\' keys cover nothing', async (w, h) => {
    const { page } = await suite.open(await pageUrl(), { ...NO3D, viewport: { width: w, height: h } });
    await page.waitForFunction(() => document.getElementById('boot')!.classList.contains('gone'));
    await page.evaluate(() => (window as unknown as { __game: { start(m: string): void } }).__game.start('main'));
    // The slots are drawn by a frame after start(), so the edits below wait for them; without this
    // firstElementChild could be null.
    await page.waitForFunction(() => document.querySelectorAll('#slots .slot').length === 3);
    await page.evaluate(() => {
      document.body.classList.remove('no3d');
      // The four notices and the filled slot are written straight into the page, so the layout is
      // tried at its fullest without playing a stream up to that point.
      document.getElementById('pops')!.innerHTML = [
        ['big', '見せ場「雑魚3体まとめ斬り」で転倒 ── 落差 ×0.8 × 見せ場 1.5 ／ 火種 +6（期待度が低くて小さい）'],
        ['good', '言質「ノーダメでボスまで秒」が矛盾した。貼れる！'],
        ['tip', '見せ場：通すと期待度の天井が上がるが、拍手で炎上度が下がる。最中に落とせば火種は1.5倍'],
        ['', '点火！ 炎上度 +24.5'],
      ].map(([c, t]) => `<div class="pop ${c}">${t}</div>`).join('');
      // a filled slot beside the empty ones
      document.getElementById('slots')!.firstElementChild!.outerHTML = '<button class="slot hot" data-i="0"><kbd>A</kbd>'
        + '<b class="q">「ノーダメでボスまで秒」</b><small class="nt">矛盾した。貼れる！</small><span class="x">×</span></button>';
    });
    const hits = await page.evaluate(() => {
      const r = (e: Element) => e.getBoundingClientRect();
      // The comparisons are strict: boxes that only share an edge do not meet, for example one
      // ending at x = 100 and another starting there.
      const meet = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      // the glyphs of a text, not its block: a line's box runs the full width of its parent
      const ink = (e: Element) => { const g = document.createRange(); g.selectNodeContents(e); return [...g.getClientRects()]; };
      const cam = r(document.getElementById('cam')!);
      const out: string[] = [];
      for (const p of document.querySelectorAll('#pops .pop')) if (meet(r(p), cam)) out.push('pop over the face: ' + p.textContent);
      for (const slot of document.querySelectorAll('#slots .slot')) {
        const key = r(slot.querySelector('kbd')!);
        // The discard mark is left out; the other texts are measured line by line, so a key may
        // lie beside a short last line but not over its glyphs.
        for (const t of slot.querySelectorAll('span:not(.x), .q, .nt')) {
          if (ink(t).some((line) => meet(line, key))) out.push(`key ${slot.querySelector('kbd')!.textContent} over ${t.textContent}`);
        }
      }
      return out;
    });
    expect(hits).toEqual([]);
  });
});

describe('the stream\'s controls hold still', () => {
  type Sim = { clipMax: number; clips: string[]; quotes: Record<string, { contra: boolean }> };
  type Game = { meta: { deck: string[] }; start(m: string): void; sim: Sim };
  // the clip slots fill with his shortest and his longest boasts, turn contradicted, lose one by
  // its discard mark and empty again
  const PHASES: [clips: string[], contra: string[], discard?: boolean][] = [
    [[], []],
    [['kachi'], []],
    [['retire', 'advice', 'nodmg', 'mieteru'], []],
    [['retire', 'advice', 'nodmg', 'mieteru'], ['retire', 'nodmg']],
    [['retire', 'advice', 'nodmg', 'mieteru'], ['retire', 'nodmg'], true],
    [[], []],
  ];

  it.each([
    [1180, 700, 'three slots', ['slime', 'armor', 'disguise']],
    [1180, 700, 'four slots (notebook)', ['slime', 'armor', 'notebook']],
    [1920, 1080, 'three slots', ['slime', 'armor', 'disguise']],
  ])('at %i x %i with %s, the ember bar, the comment buttons and the slots stay put as the slots fill and empty', async (w, h, _, deck) => {
    const { page } = await suite.open(await pageUrl(), { ...NO3D, viewport: { width: w, height: h } });
    await page.waitForFunction(() => document.getElementById('boot')!.classList.contains('gone'));
    await page.evaluate((deck) => {
      const game = (window as unknown as { __game: Game }).__game;
      // The deck goes in before start(), so the stream begins with it and its number of slots.
      game.meta.deck = deck;
      game.start('main');
    }, deck);
    const looks: string[] = [];
    const spills: string[] = [];
    for (const [clips, contra, discard] of PHASES) {
      const got = await page.evaluate(async ([clips, contra, discard]) => {
        const s = (window as unknown as { __game: Game }).__game.sim;
        const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        // clipMax cuts the list to the slots of this deck: with three slots the fourth id,
        // mieteru, is dropped, with four it stays. The contra flag is then written on every quote,
        // so the marks of the phase before are cleared.
        s.clips = (clips as string[]).slice(0, s.clipMax);
        for (const [id, q] of Object.entries(s.quotes)) q.contra = (contra as string[]).includes(id);
        await frame();
        // Counted after the frame and before the discard, so dropped measures the click alone: 4 −
        // 3 = 1 with the notebook, 3 − 2 = 1 without.
        const held = s.clips.length;
        if (discard) {
          document.querySelector<HTMLElement>('#slots .slot .x')!.click();
          await frame();
        }
        const r = (e: Element) => e.getBoundingClientRect();
        // where each control stands (the ember bar's fill may grow); a contradicted slot pulses
        // in size, so the slots' heights are read from the layout
        const slots = [...document.querySelectorAll<HTMLElement>('#slots .slot')];
        // One string holds the left and top of five controls and the height of each slot, so a
        // shift, a changed height or a slot more or less makes the phases differ.
        const look = ['eBar', 'c_praise', 'c_jab', 'c_crush', 'slots'].map((id) => `${id} ${r(document.getElementById(id)!).left},${r(document.getElementById(id)!).top}`)
          .concat(slots.map((e) => 'slot ' + e.offsetHeight)).join(' / ');
        // a text longer than its slot is cut with an ellipsis, never by the slot's edge
        const spills: string[] = [];
        for (const slot of slots) {
          // The lowest point text may reach is the slot's bottom less its padding and one more
          // pixel. With a bottom of 690 and a padding of 4 that is 685: text ending at 685.4
          // passes, at 685.6 it is a spill.
          const inner = r(slot).bottom - parseFloat(getComputedStyle(slot).paddingBottom) - 1;
          for (const t of slot.querySelectorAll('.q, .nt, span:not(.x)')) if (r(t).bottom > inner + 0.5) spills.push(t.textContent!);
        }
        return { look, spills, dropped: held - s.clips.length };
      }, [clips, contra, discard ?? false] as const);
      looks.push(got.look);
      spills.push(...got.spills);
      expect(got.dropped).toBe(discard ? 1 : 0);
    }
    expect(looks).toEqual(looks.map(() => looks[0]));
    expect(spills).toEqual([]);
  });
});

describe('the hub by keyboard, and by mouse then keyboard', () => {
  type Game = { meta: { owned: string[]; deck: string[] }; showHub(): void };
  // the longest names of the catalogue: a full hand of them is the widest hand row
  const LONG = ['slide', 'redcarpet', 'magnet', 'doorknob', 'konnyaku'];

  /** The hub at this size with these cards owned and in the hand, the keyboard on its first button. */
  async function hub(w: number, h: number, owned: string[], deck: string[]): Promise<Page> {
    const { page } = await suite.open(await pageUrl(), { ...NO3D, viewport: { width: w, height: h } });
    await page.waitForFunction(() => document.getElementById('boot')!.classList.contains('gone'));
    await page.evaluate(([owned, deck]) => {
      const game = (window as unknown as { __game: Game }).__game;
      game.meta.owned = owned;
      game.meta.deck = deck;
      game.showHub();
    }, [owned, deck]);
    await page.locator('#hub [data-act="title"]').focus();
    return page;
  }

  /** Where a Tab puts the keyboard: a control of the hand row (with the list's scroll position), a tile, or out of the hub. */
  const tab = async (page: Page) => {
    await page.keyboard.press('Tab');
    return page.evaluate(() => {
      const f = document.activeElement as HTMLElement;
      const bar = document.querySelector('#hub .handRow')!;
      const y = document.getElementById('hubOv')!.scrollTop;
      if (!document.getElementById('hub')!.contains(f)) return { out: true, y };
      const r = f.getBoundingClientRect(), ov = document.getElementById('hubOv')!.getBoundingClientRect();
      const name = f.dataset.act ?? f.dataset.id ?? f.dataset.pack ?? f.dataset.who ?? f.className;
      // A tile is whole when it lies between the top of the scrolling overlay and the top of the
      // hand row. With these at 0 and 620, a tile from 500 to 610 is whole and one from 500 to 640
      // is not. For a control in the row itself the value tells nothing, so callers look at inBar
      // first.
      return { name, y, inBar: bar.contains(f), whole: r.top >= ov.top && r.bottom <= bar.getBoundingClientRect().top };
    });
  };

  it.each([
    [1180, 700, 'the starter hand', 'on one line', STARTER],
    [1180, 700, 'a hand of five long names', 'of any height', LONG],
    [1920, 1080, 'the starter hand', 'on one line', STARTER],
    [1920, 1080, 'a hand of five long names', 'on one line', LONG],
  ])('at %i x %i with %s Tab shows each tile whole, above the sticky hand row %s', async (w, h, _, line, deck) => {
    // every card owned: the whole grid takes the keyboard, down to the hand row
    const page = await hub(w, h, Object.keys(CARDS), [...deck]);
    const hidden: string[] = [];
    let seen = 0;
    // The walk ends on the hand row or outside the hub, whichever comes first, so a row that Tab
    // missed cannot make it run on.
    for (let at = await tab(page); !at.out && !at.inBar; at = await tab(page)) {
      seen++;
      if (!at.whole) hidden.push(at.name!);
    }
    // Guards against an empty success: a walk that ended early would have found no hidden tile
    // either. The hub has other stops beside the cards, so the count must exceed the number of
    // cards.
    expect(seen).toBeGreaterThan(Object.keys(CARDS).length);
    expect(hidden).toEqual([]);
    // Takes the top and bottom of each piece of the row. Pieces at 630–660 and 640–690 are on one
    // line, since the largest top, 640, is less than the smallest bottom, 660; a piece wrapped to
    // 670 would break that.
    const tops = await page.evaluate(() => [...document.querySelectorAll('#hub .handRow > *')].map((e) => {
      const r = e.getBoundingClientRect();
      return [r.top, r.bottom];
    }));
    // one line: every piece of the row meets every other at some height
    if (line === 'on one line') expect(Math.max(...tops.map(([t]) => t))).toBeLessThan(Math.min(...tops.map(([, b]) => b)));
  });

  it.each([
    ['the starter cards and hand', [...STARTER], [...STARTER]],
    ['a hand of five long names', [...STARTER, ...LONG], LONG],
  ])('at 1180 x 700 with %s, Tab from the last tile onto each button of the hand row leaves the list where it was', async (_, owned, deck) => {
    const page = await hub(1180, 700, owned, deck);
    let before = -1;
    let at = await tab(page);
    // Leaves before at the scroll position of the last tile. It stays −1 if Tab met no tile, and
    // the comparison below then fails.
    for (; !at.inBar && !at.out; at = await tab(page)) before = at.y;
    const stops: [string, number][] = [];
    // Goes on until Tab leaves the row, so stops also proves the order, start then intro, and that
    // no third button follows.
    for (; at.inBar; at = await tab(page)) stops.push([at.name!, at.y]);
    expect(stops).toEqual([['start', before], ['intro', before]]);
    // the list was not already at its end, where nothing could move
    expect(await page.evaluate(() => { const o = document.getElementById('hubOv')!; return o.scrollHeight - o.clientHeight; })).toBeGreaterThan(before);
  });

  const all = Object.keys(CARDS);
  const list = (page: Page) => page.evaluate(() => document.getElementById('hubOv')!.scrollTop);
  /** What has the keyboard: a tile's card id or a button's act, and whether its ring shows. */
  const keyboard = (page: Page) => page.evaluate(() => {
    const f = document.activeElement as HTMLElement;
    return { name: f.dataset.id ?? f.dataset.act ?? f.tagName, ring: f.matches(':focus-visible') };
  });

  it('a click on the last tile, far down the list, leaves the keyboard on its new tile: Tab goes on to the start button and the list stays', async () => {
    const page = await hub(1180, 700, all, [...STARTER]);
    const last = page.locator(`#hub .card[data-id="${all.at(-1)}"]`);
    await last.scrollIntoViewIfNeeded();
    const y = await list(page);
    // Far enough down that a list thrown back to its top by the rebuild would show.
    expect(y).toBeGreaterThan(1000);
    const box = (await last.boundingBox())!;
    // Raw mouse coordinates are used because a locator's click scrolls its target into view first
    // and could hide a movement of the list.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await page.locator('#hub .card.sel').count()).toBe(STARTER.length + 1);
    // the tile was rebuilt: the keyboard is on the new one, without the ring a mouse never draws
    expect([await keyboard(page), await list(page)]).toEqual([{ name: all.at(-1), ring: false }, y]);
    await page.keyboard.press('Tab');
    // The key press brings the ring, and the position is still y although focus has moved to
    // another element.
    expect([await keyboard(page), await list(page)]).toEqual([{ name: 'start', ring: true }, y]);
  });

  it('a mouse press on a tile half under the hand row leaves the list where it is', async () => {
    const page = await hub(1180, 700, all, [...STARTER]);
    // a tile of the middle of the list, with its lower half behind the row
    const tile = page.locator(`#hub .card[data-id="${all[40]}"]`);
    const y = await tile.evaluate((t) => {
      const ov = document.getElementById('hubOv')!;
      const bar = document.querySelector('#hub .handRow')!.getBoundingClientRect();
      const r = t.getBoundingClientRect();
      // Puts the tile's centre on the upper edge of the hand row. A tile at 500 with a height of
      // 120 and a row at 620 gives 500 + 60 − 620 = −60, so the list goes back 60 px and the tile
      // moves down to 560–680. The position is read back because the browser may clamp or round
      // it.
      ov.scrollTop += r.top + r.height / 2 - bar.top;
      return ov.scrollTop;
    });
    const box = (await tile.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 4);
    await page.mouse.down();
    // Checked while the button is still down: focus moves on the press, before the release
    // completes the click.
    expect([await keyboard(page), await list(page)]).toEqual([{ name: all[40], ring: false }, y]);
    await page.mouse.up();
    expect(await page.locator(`#hub .card.sel[data-id="${all[40]}"]`).count()).toBe(1);
    expect(await list(page)).toBe(y);
  });
});

describe('the page never scrolls sideways, and a banner leaves the newest notice readable', () => {
  type Game = { start(m: string): void; sim: { B: number; on(kind: string, p?: object): void } };

  it('on the result page after a win by flame with 3D, at 1180 x 700, 1600 x 900 and 1920 x 1080', async () => {
    // Opened without the NO3D option, which the class check below confirms; the page clock carries
    // the stream to its end in known steps.
    const { page } = await suite.open(await pageUrl(), { clock: true, viewport: { width: 1600, height: 900 } });
    await page.clock.runFor(50);
    await page.evaluate(() => (window as unknown as { __game: Game }).__game.start('main'));
    await page.clock.runFor(500);
    await page.evaluate(() => { (window as unknown as { __game: Game }).__game.sim.B = 75; });
    await page.clock.runFor(1800);
    // Preconditions of the measurement: the page is in 3D and the result page is up. If B = 75 did
    // not end the stream in time, the test stops here and not at the widths.
    expect(await page.evaluate(() => [document.body.classList.contains('no3d'), document.getElementById('resultOv')!.hidden])).toEqual([false, false]);
    const wide: Record<string, number[]> = {};
    for (const [w, h] of [[1180, 700], [1600, 900], [1920, 1080]]) {
      await page.setViewportSize({ width: w, height: h });
      wide[`${w}x${h}`] = await page.evaluate(() => {
        // the chat behind shivers at full flame: hold it at its step to the right
        for (const a of document.getAnimations()) {
          if ((a as CSSAnimation).animationName === 'shiver') { a.pause(); a.currentTime = 62.5; }
        }
        const d = document.scrollingElement!, ov = document.getElementById('resultOv')!;
        // Content wider than its box makes scrollWidth larger than clientWidth, so 0 means no
        // scrolling sideways, for the document and for the result page. The heat of 5 shows that
        // the flame was at full strength while measuring.
        return [d.scrollWidth - d.clientWidth, ov.scrollWidth - ov.clientWidth, Number(document.body.dataset.heat)];
      });
    }
    expect(wide).toEqual({ '1180x700': [0, 0, 5], '1600x900': [0, 0, 5], '1920x1080': [0, 0, 5] });
  });

  // a mishap whose notice runs over three lines in the narrow notice column, and the stage it crosses
  const MISHAP = {
    label: '見せ場「雑魚3体まとめ斬り」の最中に、スライム床で派手に転倒して防具も全損', E: 40, mult: 2.4, k: 1, gain: 48, H: 90,
    tag: 'floor', react: 'slip', bonus: 1.5, bonusName: '見せ場', dark: 1, spot: 2, surprise: false, mood: 'laugh', mask: null, maskMult: 1,
  };
  // Four copies of the label make a notice too tall for the banner to find room below it.
  const LONG = MISHAP.label.repeat(4);

  // Columns: name, width, height, start mode, whether to stay without 3D, the notice's text, and
  // the outcome: whether the banner crosses the newest notice and the log line, and whether it
  // stands at 44% of the stage's height.
  it.each([
    ['1180 x 700 without 3D, the intro guide shown', 1180, 700, 'intro', true, MISHAP.label, { across: [false, false], at44: false }],
    ['1180 x 700 with 3D, the intro guide shown', 1180, 700, 'intro', false, MISHAP.label, { across: [false, false], at44: false }],
    ['1180 x 700 with 3D: the notice ends above the banner\'s place', 1180, 700, 'main', false, MISHAP.label, { across: [false, false], at44: true }],
    ['1920 x 1080 with 3D', 1920, 1080, 'main', false, MISHAP.label, { across: [false, false], at44: true }],
    // no room below a notice that long: the banner stops above the lower row
    ['1180 x 700 without 3D, a notice down to the bubble', 1180, 700, 'intro', true, LONG, { across: [true, false], at44: false }],
  ])('at %s: the banner keeps off the newest notice and the log line where the panel has room', async (_, w, h, mode, no3d, label, want) => {
    const { page } = await suite.open(await pageUrl(), { ...NO3D, viewport: { width: w, height: h } });
    await page.waitForFunction(() => document.getElementById('boot')!.classList.contains('gone'));
    const got = await page.evaluate(async ([mode, no3d, mishap]) => {
      const game = (window as unknown as { __game: Game }).__game;
      game.start(mode as string);
      if (!no3d) document.body.classList.remove('no3d');
      // The notice is raised before the banner, in the same task, so both are on the page by the
      // frame that is measured.
      game.sim.on('event', mishap as object);
      game.sim.on('stage', { n: 1 });
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const r = (e: Element) => e.getBoundingClientRect();
      const banner = r(document.getElementById('banner')!), stage = r(document.getElementById('stage')!);
      // the banner spans the panel from its left edge: only the heights can keep them apart
      const across = (e: Element) => banner.top < r(e).bottom && r(e).top < banner.bottom;
      const newest = document.querySelector('#pops .pop')!;
      // The usual place is 44% down the stage, to within half a pixel: a stage at 100 with a
      // height of 500 puts the banner's top at 320. above44 and belowView mark the two ways it may
      // not go: up past that place, or out at the bottom of the view.
      return {
        banner: document.getElementById('banner')!.textContent,
        newest: newest.textContent!.slice(0, 7),
        lines: Math.round(r(newest).height / 20),
        across: [across(newest), across(document.getElementById('logline')!)],
        at44: Math.abs(banner.top - stage.top - 0.44 * stage.height) < 0.5,
        above44: banner.top - stage.top < 0.44 * stage.height - 0.5,
        belowView: banner.bottom > r(document.getElementById('view')!).bottom + 0.5,
      };
    }, [mode, no3d, { ...MISHAP, label }] as const);
    // The banner may only move down from its usual place. The first seven characters tell that the
    // first pop is the one raised here, and toMatchObject leaves the line count to the check
    // below.
    expect(got).toMatchObject({
      ...want, banner: '【初動】「ん？」という空気になった', newest: label.slice(0, 7), above44: false, belowView: false,
    });
    // the notice does wrap, so that it reaches the banner's usual place on a short panel
    expect(got.lines).toBeGreaterThanOrEqual(2);
  });
});

describe('stacking and pointer input', () => {
  const start = async () => {
    const { page } = await suite.open(await pageUrl(), NO3D);
    await page.waitForFunction(() => document.getElementById('boot')!.classList.contains('gone'));
    // Takes the title away by hand without starting a stream, so the stream's controls are no
    // longer behind it.
    await page.evaluate(() => {
      document.getElementById('titleOv')!.hidden = true;
      document.body.classList.remove('attract');
    });
    return page;
  };

  it.each([
    ['end flash', () => document.getElementById('endFlash')!.style.opacity = '0.4'],
    ['rare-pull layer', () => { const d = document.getElementById('dopa')!; d.className = 'fx r4'; d.innerHTML = '<div class="big">★★★★ 激レア！！</div>'; }],
    ['rare-pull rays', async () => {
      const p = document.getElementById('packOv')!; p.hidden = false; document.getElementById('dopaRays')!.className = 'fx r4'; document.getElementById('pack')!.style.visibility = 'hidden'; p.style.background = 'none'; p.style.pointerEvents = 'none';
      // a shown pack page covers the stream, which then takes no input: lift that, to try the rays alone
      await Promise.resolve();
      // Lifted only after a microtask, so that anything the page does on seeing the pack page
      // shown, in a MutationObserver for example, has run; set earlier, the false could be
      // overwritten.
      document.getElementById('app')!.inert = false;
    }],
    ['tooltip', () => { const t = document.getElementById('tip')!; t.textContent = '説明'; t.style.cssText = 'left:0;top:0;width:2000px;height:2000px'; t.classList.add('on'); }],
  ])('the %s lets clicks through to the stream', async (_name, raise) => {
    const page = await start();
    await page.evaluate(raise);
    expect(await hitAt(page, 'c_jab')).toBe('c_jab');
    // the centre of the hand lies on its card row
    expect(await hitAt(page, 'hand')).toBe('gims');
  });

  // Columns: name, the element whose centre is probed, what to bring up, and the id expected on
  // top. In the last row dopa names the layer that must lose to the button.
  it.each([
    ['the screens lie over the end flash', 'hubOv', () => { document.getElementById('hubOv')!.hidden = false; }, 'hub'],
    ['the tuning panel lies over the screens', 'dbg', () => { document.getElementById('resultOv')!.hidden = false; document.getElementById('dbg')!.classList.add('show'); }, 'dbg'],
    ['the settings button lies over the screens', 'setBtn', () => { document.getElementById('hubOv')!.hidden = false; }, 'setBtn'],
    ['the settings sheet lies over the settings button', 'setBtn', () => { document.getElementById('setOv')!.hidden = false; }, 'setOv'],
    ['the help sheet lies over the settings sheet', 'setSheet', () => { document.getElementById('setOv')!.hidden = false; document.getElementById('helpOv')!.hidden = false; }, 'helpOv'],
    ['the settings button lies over the rare-pull effects', 'setBtn', () => { document.getElementById('dopa')!.className = 'fx r3'; document.getElementById('dopa')!.style.pointerEvents = 'auto'; }, 'dopa'],
  ])('%s', async (_name, probeId, raise, want) => {
    const page = await start();
    await page.evaluate(raise);
    const got = await hitAt(page, probeId);
    // A hit on an element inside the wanted one, with an id of its own, counts as well. If nothing
    // was hit, got is null, contains(null) is false and the test fails.
    if (want === 'dopa') expect(got).toBe('setBtn');
    else expect(got === want || (await page.evaluate(([g, w]) => !!document.getElementById(w)!.contains(document.getElementById(g)), [got!, want]))).toBe(true);
  });
});
