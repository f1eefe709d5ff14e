/*
 * Tests the developer's tuning panel on a development build, whose `__game` entry gives access to
 * the stream, the save and the coefficients, and checks that a release build has neither. Panel
 * buttons are pressed by their label, then the effect is read from `__game`, the page or the
 * host's log. Time advances on the page clock alone, so a stream's progress can be compared with
 * the milliseconds run.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hostLog, pageSuite, type OpenOpts } from '../support/browser';
import { pageUrl } from './fixture';
import { BOTS } from '../../src/rules/bots';
import { OUT } from '../../src/ui/constants';
import { SLIDERS } from '../../src/ui/tuning';

const suite = pageSuite();

/** The development page on the page clock, one frame in (the boot cover is lifted). */
async function open(opts: OpenOpts = {}, release = false): Promise<Page> {
  const { page } = await suite.open(await pageUrl({ release }), { no3d: true, clock: true, ...opts });
  page.setDefaultTimeout(5000);
  await page.clock.runFor(20);
  return page;
}
const js = <T>(page: Page, expr: string) => page.evaluate(expr) as Promise<T>;
// on the title the top bar lies under the title screen; the panel itself lies over the screens
const showPanel = (page: Page) => js(page, 'dbgBtn.click()');
/**
 * `hasText` matches part of a label, so `first()` settles the case of several buttons containing
 * it.
 */
const press = (page: Page, label: string) => page.locator('#dbg button', { hasText: label }).first().click();

describe('the tuning panel', () => {
  it('the top bar button shows and hides it; its cheats act on the running stream and on the save', async () => {
    const page = await open({ host: {} });
    await js(page, '__game.start("main")');
    // A real click works here because a running stream has no title screen over the top bar.
    await page.click('#dbgBtn');
    expect(await js(page, 'dbg.classList.contains("show")')).toBe(true);
    await press(page, '炎上度+10');
    await press(page, '炎上度+10');
    await press(page, '炎上度-10');
    await press(page, '期待度+20');
    const s = await js<[number, number, number]>(page, '[__game.sim.B, __game.sim.H, __game.sim.cap]');
    // +10, +10 and -10 leave 10; precision 0 allows a difference below 0.5.
    expect(s[0]).toBeCloseTo(10, 0);
    // Raising the expectation must not leave it above its cap.
    expect(s[2]).toBeGreaterThanOrEqual(s[1]);
    const t = await js<number>(page, '__game.sim.t');
    await press(page, '10秒進める');
    // The page clock stands still during the press, so these 10 s are simulated by the button
    // itself.
    expect(await js<number>(page, '__game.sim.t')).toBeCloseTo(t + 10, 5);
    await press(page, 'ポイント+50');
    await press(page, '配信者を全員解放');
    expect(await js(page, '[__game.meta.pt, __game.meta.unlockAll]')).toEqual([50, true]);
    const saves = (await hostLog(page)).filter((c) => c[1] === 'save');
    // One write for each of the two presses, both with 50 points: unlocking the streamers stores
    // the save without losing the points just added.
    expect(saves.map((c) => (c[0] === 'write' ? JSON.parse(c[2]).pt : c[0]))).toEqual([50, 50]);
    await press(page, 'セーブを消す');
    expect(await js(page, '[__game.meta.pt, __game.meta.unlockAll]')).toEqual([0, false]);
    // The removal is the last request, so nothing writes the save back after the wipe.
    expect((await hostLog(page)).at(-1)).toEqual(['remove', 'save']);
    await page.click('#dbgBtn');
    expect(await js(page, 'dbg.classList.contains("show")')).toBe(false);
  });

  it.each([[1], [2], [4]])('×%d runs the stream that much faster, also the next one', async (n) => {
    const page = await open();
    await showPanel(page);
    await press(page, `×${n}`);
    await js(page, '__game.start("main")');
    await page.clock.runFor(1000);
    const first = await js<number>(page, '__game.sim.t');
    // One second at ×4 must give between 3.4 and 4.04 s of stream time. The lower bound leaves
    // room for time not counted around the start, the upper one is tight enough to catch a wrong
    // factor.
    expect(first).toBeGreaterThan(0.85 * n);
    expect(first).toBeLessThan(1.01 * n);
    // A new stream is started without touching the speed button, so the factor has to outlive the
    // stream it was set in.
    await js(page, '__game.start("main")');
    await page.clock.runFor(1000);
    expect(await js<number>(page, '__game.sim.t')).toBeGreaterThan(0.85 * n);
  });

  it('builds one slider per coefficient at its value; moving one sets the coefficient, a number, at once', async () => {
    const page = await open();
    await showPanel(page);
    // `slice(3)` cuts the `sl_` prefix off the input's id, leaving the coefficient's key, which
    // also finds its label under `sv_`.
    const rows = await js<[string, string, string][]>(page, '[...sliders.querySelectorAll("input")].map((i) => [i.id.slice(3), i.value, document.getElementById("sv_" + i.id.slice(3)).textContent])');
    expect(rows.map((r) => r[0])).toEqual(SLIDERS.map((d) => d.key));
    for (const [, value, shownAs] of rows) expect(shownAs).toBe(value);
    await page.fill('#sl_winB', '60');
    await page.locator('#sl_jabConv').focus();
    // One arrow key moves the slider by one step, which covers the keyboard path beside the direct
    // fill above.
    await page.keyboard.press('ArrowRight');
    // The coefficients are compared as numbers and the labels as strings; an input's raw string
    // value stored in `CFG` would fail.
    expect(await js(page, '[__game.CFG.winB, __game.CFG.jabConv, sv_winB.textContent, sv_jabConv.textContent]')).toEqual([60, 0.55, '60', '0.55']);
    // a main stream at flame 65 ends flamed on the next advancing frame
    await js(page, '__game.start("main"); __game.sim.B = 65');
    // A few frames are enough. The flame of 65 counts as flamed because the slider lowered `winB`
    // to 60, so the stream uses the changed value.
    await page.clock.runFor(50);
    expect(await js(page, '__game.sim.outcome')).toBe('flamed');
  });

  it('the bot button fills the table for the chosen streamer, one row per bot, outcomes from the labels', async () => {
    const page = await open();
    await showPanel(page);
    await page.click('#botBtn');
    // The outer parentheses make the braces an object literal; without them they could be read as
    // a block.
    const got = await js<{ who: string; head: string[]; rows: string[][] }>(page, `({
      who: botOut.querySelector('.mute').textContent,
      head: [...botOut.querySelectorAll('th')].map((c) => c.textContent),
      rows: [...botOut.querySelectorAll('tbody tr')].map((r) => [...r.cells].map((c) => c.textContent)),
    })`);
    expect(got.who).toBe('相手：vuz');
    expect(got.head).toEqual(['戦略', '結果', '終了', '最大炎上', '残ファン', '疑惑']);
    expect(got.rows.map((r) => r[0])).toEqual(Object.values(BOTS).map((b) => b.name));
    for (const r of got.rows) {
      expect(Object.values(OUT)).toContain(r[1]);
      // The end time is minutes and seconds with a single minute digit, such as 4:05.
      expect(r[2]).toMatch(/^\d:\d\d$/);
      // The remaining columns are whole numbers, and a minus sign is allowed.
      expect(r.slice(3).every((c) => /^-?\d+$/.test(c))).toBe(true);
    }
  });

  it('the tint check box takes the colour tint off the chat and puts it back', async () => {
    const page = await open();
    await showPanel(page);
    await page.click('#tintChk');
    expect(await js(page, 'chat.classList.contains("tint")')).toBe(false);
    await page.click('#tintChk');
    expect(await js(page, 'chat.classList.contains("tint")')).toBe(true);
  });

  it('a release build has no panel, no panel button and no developer entry; the chat keeps its tint', async () => {
    const page = await open({}, true);
    // Besides the elements, the globals are checked, so a release page offers no console entry to
    // the game either.
    expect(await js(page, `[!!document.getElementById('dbg'), !!document.getElementById('dbgBtn'), !!document.getElementById('tintChk'),
      'openPack' in window, '__game' in window, chat.classList.contains('tint')]`)).toEqual([false, false, false, false, false, true]);
  });

  it('the developer entry reads the current stream and save anew and reaches the screen', async () => {
    const page = await open();
    expect(await js(page, '[__game.sim, __game.meta.pt]')).toEqual([null, 0]);
    await js(page, '__game.start("intro")');
    // The same `__game` gave null before the start and now gives the intro, so its fields are
    // looked up on access and not copied at load.
    expect(await js(page, '[__game.sim.mode, typeof __game.openPack, typeof __game.runBots, __game.STREAMERS.zeros.name]')).toEqual(['intro', 'function', 'function', 'vuz']);
  });
});
