// The stream as a player meets it, in headless Chromium without 3D (and once with it) and on
// the page clock: the start from the title by keyboard, the opening chat, the channel box while
// the view warms up, a trap's presentation with its hit-stop, and the end with the off-air card
// and the timed result page.
import { describe, expect, it } from 'vitest';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { L_BY } from '../../src/comments';
import '../../src/comments_more';
import { pageSuite } from '../support/browser';
import { probe } from './fixture';

const suite = pageSuite();
/**
 * ENTRY imports the page's code by absolute path, so it does not depend on where the entry is
 * built.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

// The game page with its record handed to the test and the result page counted, not built.
const ENTRY = `
import { boot } from ${JSON.stringify(join(root, 'src', 'ui'))};
const app = boot();
window.__results = 0;
app.showResult = () => { window.__results++; };
window.__app = app;
`;

const L = L_BY.zeros;
/**
 * Turns a chat line into a pattern for the whole text. Escaping comes first and also turns {q}
 * into \{q\}, which is the form the second replace looks for and widens to .*; in the other order
 * the wildcard itself would be escaped. For example, "a{t}b?" becomes ^a.*b\?$.
 */
const slotted = (line: string) => new RegExp('^' + line.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\\\{[qtn]\\\}/g, '.*') + '$');
const OPENING = L.opening.map(slotted);

/**
 * The promise is kept rather than its result, so the page is built once, at the first game(), and
 * later tests share it. If that build fails, they all get the same failure.
 */
let built: Promise<string> | null = null;

/**
 * Opens a fresh page on the title, without 3D unless asked for, and runs the clock for 100 ms
 * before handing it over.
 */
async function game(with3d = false): Promise<Page> {
  built ??= probe('stream', ENTRY);
  const { page } = await suite.open(await built, { no3d: !with3d, clock: true });
  await page.clock.runFor(100);
  return page;
}

/**
 * Before a stream has started there may be no sim, and the result is then undefined, so runTo()
 * needs a started stream.
 */
const simT = (page: Page) => page.evaluate(() => (window as any).__app.sim?.t as number);
const chatTexts = (page: Page) => page.$$eval('#chatList .c .tx', (xs) => xs.map((x) => x.textContent ?? ''));
const results = (page: Page) => page.evaluate(() => (window as any).__results as number);

/** Runs the page clock until the stream has run for `t` seconds of its own time. */
async function runTo(page: Page, t: number) {
  // the stream keeps pace with the wall clock unless frozen; the rest in small steps
  await page.clock.runFor(Math.max(0, Math.floor((t - (await simT(page))) * 1000) - 40));
  // The jump above stops 40 ms short, so going from 1 s to 3 s takes 1960 ms at once and then
  // steps of 20 ms, which keeps the overshoot small. The limit of 200 steps, 4 s of clock, ends
  // the loop when the stream is frozen or over; runTo() then returns without reaching t and
  // without an error.
  for (let i = 0; i < 200 && (await simT(page)) < t; i++) await page.clock.runFor(20);
}

/**
 * Uses real key presses, so it needs the title just as game() leaves it. Enter without the arrow
 * key starts the intro instead, which is what the intro test relies on.
 */
async function startMain(page: Page) {
  // the title menu holds the focus on its first button; the second opens the hub
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await page.click('#hub [data-act="start"]');
}

describe('stream start', () => {
  it('a main stream started with the keyboard shows its five opening lines within about 2.3 s', async () => {
    const page = await game();
    await startMain(page);
    expect(await page.evaluate(() => (window as any).__app.sim?.mode)).toBe('main');
    expect(await page.isHidden('#titleOv')).toBe(true);
    await runTo(page, 2.3);
    // Other lines may have arrived by now, so only texts that fit an opening pattern are counted.
    const opening = (await chatTexts(page)).filter((text) => OPENING.some((re) => re.test(text)));
    expect(opening).toHaveLength(5);
    expect(await page.textContent('#strTitle')).toBe('【ノーダメ】ボスまで秒で行く【初見歓迎】');
    expect(await page.textContent('#goalLab')).toBe('70で炎上＝勝ち');
    // The positions are percentages of the goal of 70: 15, 30, 50 and 60 give 21.42, 42.85, 71.42
    // and 85.71. Taking four characters cuts instead of rounding, hence 42.8.
    expect(await page.$$eval('.flame .gauge .mark', (ms) => ms.map((m) => (m as HTMLElement).style.left.slice(0, 4)))).toEqual(['21.4', '42.8', '71.4', '85.7']);
  });

  it('the intro shows its fixed title and log and no opening chat', async () => {
    const page = await game();
    await page.keyboard.press('Enter');
    await runTo(page, 2.3);
    expect(await page.evaluate(() => (window as any).__app.sim.mode)).toBe('intro');
    expect(await page.textContent('#strTitle')).toBe('【切り抜き】ボス部屋の前でノーダメ宣言するvuz');
    expect(await page.textContent('#timeLab')).toBe('体験 残り');
    expect(await page.textContent('#goalLab')).toBe('30で体験クリア');
    expect(await page.evaluate(() => (window as any).__app.ui.log)).toBe('ボス部屋の扉の前。期待度はすでに最高潮');
    expect((await chatTexts(page)).filter((text) => OPENING.some((re) => re.test(text)))).toEqual([]);
  });
});

describe('the channel box while the view warms up', () => {
  // a view held in its shader warm-up: it has no portrait to give for as long as the test runs
  let warming: Promise<string> | null = null;

  // Each hold function runs inside the page and cannot use variables of the test. It returns a key
  // for the test to press, or an empty string when it has stopped the stream itself.
  it.each([
    ['paused', () => 'p'],
    ['frozen by a hit-stop', () => { (window as any).__app.fx.hitStop(8, 0); return ''; }],
  ])('a stream %s asks the view again each second but leaves his letter as it is', async (_, hold) => {
    // With draw replaced by an empty function the view never gets through its first picture, yet
    // it still counts as ok. The line goes after ENTRY because it needs app, and this variant is
    // built under its own name.
    warming ??= probe('stream-warm', ENTRY + 'app.view.draw = () => {};\n');
    const { page } = await suite.open(await warming, { clock: true });
    await page.clock.runFor(100);
    await page.evaluate(() => (window as any).__app.start('main'));
    await runTo(page, 1);
    const key = await page.evaluate(hold);
    if (key) await page.keyboard.press(key);
    // Read after the hold has taken effect, so the check at the end can ask for exactly the same
    // time.
    const t0 = await simT(page);
    await page.evaluate(() => {
      const w = window as any;
      const view = w.__app.view, portrait = view.portrait;
      w.__asked = 0;
      // The wrapper counts the request and passes on the real answer, so the page goes on as
      // before.
      view.portrait = (...a: unknown[]) => { w.__asked++; return portrait(...a); };
      w.__writes = 0;
      // Writing the same letter again would replace the text node and be recorded too, so zero
      // writes means the box was not touched at all, not merely that it looks the same.
      new MutationObserver((rs) => { w.__writes += rs.length; })
        .observe(document.getElementById('chAva')!, { childList: true, subtree: true, characterData: true, attributes: true });
    });
    await page.clock.runFor(5000);
    // One request a second makes about five in 5 s; asking for four leaves room for where the
    // seconds fall. The 8 s hit-stop outlasts this whole span.
    expect(await page.evaluate(() => {
      const w = window as any;
      return { ok: w.__app.view.ok, t: w.__app.sim.t, asked: w.__asked >= 4, writes: w.__writes, ava: document.getElementById('chAva')!.innerHTML };
    })).toEqual({ ok: true, t: t0, asked: true, writes: 0, ava: 'ゼ' });
  });
});

describe('a trap on screen', () => {
  it('shows its notice, chat lines and floating reactions and freezes the stream for the hit-stop', async () => {
    const page = await game();
    await startMain(page);
    await runTo(page, 3);
    await page.keyboard.press('1');
    // All three values are taken in one call, so they belong to the same moment. freezeUntil is on
    // the scale of performance.now(), in milliseconds.
    const hit = await page.evaluate(() => {
      const app = (window as any).__app;
      return { t: app.sim.t, log: app.ui.log, frozenFor: app.freezeUntil - performance.now() };
    });
    expect(hit.log).toBe('スライム床で転倒');
    // gain 0..60 gives 0.12..0.42 s
    expect(hit.frozenFor).toBeGreaterThanOrEqual(120);
    expect(await page.$$eval('#pops .pop', (ps) => ps.map((p) => p.textContent))).toContainEqual(expect.stringMatching(/^スライム床で転倒 ── 落差 ×/));
    expect(await page.locator('#floaties .fy').count()).toBeGreaterThanOrEqual(2);

    // Stops 30 ms before the freeze ends, where the stream's time must still be exactly that of
    // the hit. With 120 ms left, this runs 90.
    await page.clock.runFor(hit.frozenFor - 30);
    expect(await simT(page)).toBe(hit.t);
    await page.clock.runFor(1200);
    // About 30 ms of the 1200 go to the rest of the freeze, which leaves some 1.17 s of running;
    // 0.9 allows for the size of the steps.
    expect(await simT(page)).toBeGreaterThan(hit.t + 0.9);
    // Which of the two pools the chat draws from depends on the hit, so a line from either will
    // do.
    const pool = [...L.slip, ...L.slipHigh];
    expect((await chatTexts(page)).some((text) => pool.some((line) => text.includes(line)))).toBe(true);

    // the floating reactions leave on their own
    await page.clock.runFor(2600);
    expect(await page.locator('#floaties .fy').count()).toBe(0);
  });
});

describe('feedback on the wall clock', () => {
  it('keeps four notices, newest first, forty floating reactions, and the later of two freezes', async () => {
    const page = await game();
    await startMain(page);
    await page.evaluate(() => {
      // One more notice than is kept, so the first one drops out, and ten more reactions than the
      // limit of 40. The notices last 1000 ms, so the 1100 ms run further down clears them.
      const fx = (window as any).__app.fx;
      for (const n of [1, 2, 3, 4, 5]) fx.feed('お知らせ' + n, n === 5 ? 'warn' : '', 1000);
      fx.floaty('草', 50);
    });
    expect(await page.$$eval('#pops .pop', (ps) => ps.map((p) => p.className + ':' + p.textContent))).toEqual([
      'pop warn:お知らせ5', 'pop:お知らせ4', 'pop:お知らせ3', 'pop:お知らせ2',
    ]);
    expect(await page.locator('#floaties .fy').count()).toBe(40);
    await page.clock.runFor(1100);
    // the stream's own first tip may have come meanwhile
    expect(await page.locator('#pops .pop', { hasText: 'お知らせ' }).count()).toBe(0);

    // Both calls and the reading happen in one evaluate, so the result can be compared exactly.
    // The second freeze would end after 100 ms and must not shorten the first, which ends after
    // 400.
    const freeze = await page.evaluate(() => {
      const app = (window as any).__app;
      const t0 = performance.now();
      app.fx.hitStop(0.4, 10);
      app.fx.hitStop(0.1, 3);
      return app.freezeUntil - t0;
    });
    expect(freeze).toBe(400);
  });

  it('a hit-stop whose seconds or strength is not a finite number does not freeze the stream', async () => {
    const page = await game();
    await startMain(page);
    await runTo(page, 1);
    const t0 = await simT(page);
    await page.evaluate(() => {
      const fx = (window as any).__app.fx;
      fx.hitStop(NaN, 10);
      fx.hitStop(Infinity, 6);
      fx.hitStop(0.3, NaN);
    });
    await page.clock.runFor(500);
    // Had the call with 0.3 s been accepted, at most about 0.2 s could have passed by now; an
    // infinite freeze would have let none pass.
    expect(await simT(page)).toBeGreaterThan(t0 + 0.45);
  });

  it('with the 3D view: shake takes the pixels, then the seconds, and the hit-stop hands them over so', async () => {
    const page = await game(true);
    await startMain(page);
    // Everything runs in a single call, so no frame can come in between and let the shake fade
    // before it is read.
    const shakes = await page.evaluate(() => {
      const app = (window as any).__app;
      const st = app.view.state;
      // Rounding to four decimals removes floating-point remainders, so the values can be compared
      // exactly.
      const now = () => [Math.round(st.shakeAmp * 1e4) / 1e4, Math.round(st.shakeT * 1e4) / 1e4];
      app.view.shake(10, 0.3);
      const direct = now();
      // Here 16 px gives 0.192 and 0.7 s gives 0.85. The two calls after it carry a NaN and must
      // leave both numbers as they are.
      app.fx.hitStop(0.7, 16);
      const hit = now();
      app.fx.hitStop(NaN, 20);
      app.fx.hitStop(1, NaN);
      return { ok: app.view.ok, direct, hit, after: now() };
    });
    // amp px → 0.012·amp units, for sec + 0.15 s
    expect(shakes).toEqual({ ok: true, direct: [0.12, 0.45], hit: [0.192, 0.85], after: [0.192, 0.85] });
  });

  it('shows chat lines as text, never as markup', async () => {
    const page = await game();
    await startMain(page);
    await page.evaluate(() => (window as any).__app.chat.add({ text: '<b>太字</b>&amp;' }));
    expect(await page.locator('#chatList b').count()).toBe(0);
    // If the text had been parsed as markup, the entity would read as a bare & and the tags would
    // be gone.
    expect(await page.locator('#chatList .c .tx').last().textContent()).toBe('<b>太字</b>&amp;');
  });
});

describe('the end of a stream', () => {
  // The third column is code run in the page to bring the end about. Setting B to 75 takes it past
  // the goal of 70, and setting t to 1 ms before the duration lets the next step run out of time.
  it.each([
    ['won by flame: the off-air card, then the result page after 1700 ms, once', 'window.__app.sim.B = 75', true, 1700],
    ['lost on time: no off-air card, the result page after 1300 ms, once', 'window.__app.sim.t = window.__app.sim.duration - 0.001', false, 1300],
  ])('%s', async (_, end, offAir, ms) => {
    const page = await game();
    await startMain(page);
    await runTo(page, 1);
    await page.evaluate(end);
    // The stream notices the end only when it takes its next step, so the clock has to move a
    // little first.
    await page.clock.runFor(40);
    expect(await page.evaluate(() => (window as any).__app.sim.over)).toBe(true);
    expect(await page.evaluate(() => document.getElementById('stage')!.classList.contains('offline'))).toBe(offAir);
    if (offAir) expect(await page.textContent('#offMsg')).toBe('炎上のため、vuzが配信を終了しました');
    // With the 40 ms already run, this stops 100 ms before the result page is due, and the 200 ms
    // after it end 100 ms past that. For 1700 the counts are taken at 1600 and 1800.
    await page.clock.runFor(ms - 140);
    expect(await results(page)).toBe(0);
    await page.clock.runFor(200);
    expect(await results(page)).toBe(1);
    await page.clock.runFor(5000);
    expect(await results(page)).toBe(1);
  });

  it('a stream started before the result page opens gets no result page of the old one', async () => {
    const page = await game();
    await startMain(page);
    await runTo(page, 1);
    await page.evaluate('window.__app.sim.B = 75');
    // This is within the 1700 ms wait after a win, so the old stream's result page is still
    // pending when the new stream starts.
    await page.clock.runFor(1000);
    await page.evaluate(() => (window as any).__app.start('main'));
    expect(await page.evaluate(() => document.getElementById('stage')!.classList.contains('offline'))).toBe(false);
    // Read before the clock moves on, so the new stream's opening lines have not come yet and
    // anything found would be left from the old one.
    expect(await page.locator('#chatList .c').count()).toBe(0);
    // Goes well past the moment at which the old stream's result page was due.
    await page.clock.runFor(3000);
    expect(await results(page)).toBe(0);
    expect(await page.evaluate(() => (window as any).__app.sim.over)).toBe(false);
  });
});
