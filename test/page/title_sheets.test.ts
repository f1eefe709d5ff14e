/*
 * Drives the title screen and the sheets over it in a real browser, reading results back from the
 * DOM, the app record and the fake host's request log. Two pages are built once: the started game,
 * whose record is reachable as `__app`, and the title alone over a stub that notes each camera cut
 * as `__t.cuts`. A test opens its own copy, acts through keys, mouse or an evaluated expression,
 * then compares. The page clock stands still between `runFor` calls, so timer counts are exact.
 * Because contexts are fresh, no save or focus carries over from one test to the next.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { join } from 'node:path';
import { hostLog, pageSuite, type OpenOpts } from '../support/browser';
import { pageUrl, probe } from './fixture';
import { defaultMeta } from '../../src/ui/records';
import { WIPE_NOTE } from '../../src/ui/persist';
import { TRIAL_HELP } from '../../src/ui/sheets';

const suite = pageSuite();
/**
 * The path is pasted into an import string of generated source, where a Windows backslash would
 * start an escape sequence; hence the forward slashes.
 */
const src = (p: string) => join(import.meta.dirname, '../../src', p).replace(/\\/g, '/');
let gameUrl: string;
let titleUrl: string;
beforeAll(async () => {
  // the real start-up, with its joined record in reach of the test
  gameUrl = await probe('boot_app', `import { boot } from '${src('ui.ts')}';\n(window as any).__app = boot();`);
  // the title alone on the real page, over a view that records its cuts
  titleUrl = await probe('title_only', `
import { lookUp } from '${src('dom.ts')}';
import { defaultMeta } from '${src('ui/records.ts')}';
import { makeTitle } from '${src('ui/title.ts')}';
lookUp();
document.getElementById('boot')!.remove();
const cuts: [string, number][] = [];
let added = 0;
new MutationObserver((m) => { for (const r of m) added += r.addedNodes.length; }).observe(document.getElementById('tlChat')!, { childList: true });
const app = {
  view: { ok: false, attract: (who: string, room: number) => { cuts.push([who, room]); } },
  bgm: { play() {} }, meta: defaultMeta(), host: null, TRIAL: false, rnd: Math.random,
  later: (fn: () => void, ms: number) => window.setTimeout(fn, ms), cancel: (id: number) => window.clearTimeout(id),
  avaHtml: () => 'ゼ', start() {}, showHub() {}, openHelp() {}, openSettings() {},
};
const title = makeTitle(app as never);
title.wire();
title.showTitle();
(window as any).__t = { title, cuts, added: () => added };
`);
});

/** The game on the page clock; one frame lifts the boot cover. */
async function game(opts: OpenOpts = {}): Promise<Page> {
  // `opts` is spread last, so a test can override the no-3D switch or the clock as well as add a
  // host.
  const { page } = await suite.open(gameUrl, { no3d: true, clock: true, ...opts });
  page.setDefaultTimeout(5000);
  await page.clock.runFor(20);
  return page;
}
/**
 * The expression is a string evaluated in the page, so elements with an id can be named there as
 * bare globals (`setOv`, `tlChat`). `T` is a claim about the result that nothing checks at run
 * time.
 */
const js = <T>(page: Page, expr: string) => page.evaluate(expr) as Promise<T>;
/**
 * With nothing focused the active element is the body, which gives an empty string here; the
 * stream case below relies on that.
 */
const focused = (page: Page) => js<string>(page, 'document.activeElement?.id ?? ""');
/**
 * Reads the buttons in DOM order and skips hidden ones, so it checks both the order of the menu
 * and which entries are offered.
 */
const menuIds = (page: Page) => js<string[]>(page, '[...document.querySelectorAll("#titleMenu > button:not([hidden])")].map((b) => b.id)');
const recIds = (page: Page) => js<string[]>(page, '[...document.querySelectorAll("#titleMenu > .rec")].map((b) => b.id)');
const isOpen = (page: Page, id: string) => js<boolean>(page, `!document.getElementById('${id}').hidden`);
/**
 * The 40 points differ from the default of 0, so the wipe test can tell a loaded save from a fresh
 * one.
 */
const savedAfterIntro = JSON.stringify({ ...defaultMeta(), introDone: true, pt: 40 });

describe('the title menu', () => {
  it.each([
    ['a first start', {}, ['introBtn', 'startBtn', 'titleHelpBtn', 'titleSetBtn', 'titleQuitBtn'], ['introBtn']],
    ['a save whose intro is done', { save: savedAfterIntro }, ['startBtn', 'introBtn', 'titleHelpBtn', 'titleSetBtn', 'titleQuitBtn'], []],
  ])('%s: the menu in its order, the focus on the first button, the badge only before the intro', async (_, records, order, rec) => {
    // The host is given in both rows, which is why `titleQuitBtn` is in the expected lists; the
    // next test opens without a host and its lists lack it.
    const page = await game({ host: { records } });
    expect(await menuIds(page)).toEqual(order);
    expect(await focused(page)).toBe(order[0]);
    expect(await recIds(page)).toEqual(rec);
  });

  it('after the intro the title leads with the main stream; after a wipe with the intro again', async () => {
    const page = await game();
    // Starting the intro first gives `showTitle` a stream to drop. The flag is set by hand instead
    // of playing the intro through.
    await js(page, '__app.start("intro"); __app.meta.introDone = true; __app.showTitle()');
    expect(await menuIds(page)).toEqual(['startBtn', 'introBtn', 'titleHelpBtn', 'titleSetBtn']);
    expect(await focused(page)).toBe('startBtn');
    expect(await recIds(page)).toEqual([]);
    // Back on the title no stream is left, the app counts as paused, and the body has its title
    // class with the heat reset to 0.
    expect(await js(page, '[__app.sim, __app.paused, document.body.classList.contains("attract"), document.body.dataset.heat]')).toEqual([null, true, true, '0']);
    await js(page, '__app.meta.introDone = false; __app.showTitle()');
    expect(await menuIds(page)).toEqual(['introBtn', 'startBtn', 'titleHelpBtn', 'titleSetBtn']);
    expect(await recIds(page)).toEqual(['introBtn']);
  });
});

describe('the title timers', () => {
  // Needs no first frame to lift a cover, since this page removes the boot element itself.
  const open = () => suite.open(titleUrl, { clock: true }).then((o) => o.page);
  const rooms = (page: Page) => js<number[]>(page, '__t.cuts.map((c) => c[1])');

  it('cuts every 11 s through 入口, 通路, 雑魚部屋 and, back from elsewhere, goes on with the next room', async () => {
    const page = await open();
    expect(await rooms(page)).toEqual([0]);
    // One millisecond short of the period shows that the cut does not come early; the single
    // millisecond after it completes the 11 s.
    await page.clock.runFor(10_999);
    expect(await rooms(page)).toEqual([0]);
    await page.clock.runFor(1);
    await page.clock.runFor(11_000);
    expect(await rooms(page)).toEqual([0, 2, 1]);
    await js(page, '__t.title.leaveTitle()');
    expect(await js(page, 'document.body.classList.contains("attract")')).toBe(false);
    // 30 s hold two full periods, so a cut timer that outlived `leaveTitle` would show up as two
    // more entries.
    await page.clock.runFor(30_000);
    expect(await rooms(page)).toEqual([0, 2, 1]);
    await js(page, '__t.title.showTitle()');
    await page.clock.runFor(11_000);
    // The position in the round survives leaving: the last cut was room 1, so showing the title
    // cuts at once to room 0, and 11 s later to room 2. A restart of the round would also begin
    // with 0, but the first cut after loading was already 0, 2, 1 in full.
    expect(await rooms(page)).toEqual([0, 2, 1, 0, 2]);
    expect(await js(page, '__t.cuts.every((c) => c[0] === "zeros")')).toBe(true);
  });

  it.each([
    ['shown twice in a row', '__t.title.showTitle()'],
    ['left and shown again', '__t.title.leaveTitle(); __t.title.showTitle()'],
  ])('%s, the title keeps one cut timer and one chat timer', async (_, again) => {
    const page = await open();
    // 5 s put the cut timer in the middle of its period, so an old timer left beside the new one
    // would fire at other moments and raise the count.
    await page.clock.runFor(5_000);
    await js(page, again);
    // Counted after the title is shown again, so the cut made at once by `showTitle` and lines
    // added on showing stay out of the difference.
    const before = await js<[number, number]>(page, '[__t.cuts.length, __t.added()]');
    await page.clock.runFor(22_000);
    const after = await js<[number, number]>(page, '[__t.cuts.length, __t.added()]');
    // 22 s are two cut periods of 11 s. With a chat line every 1250 ms, 22,000 / 1250 = 17.6, so
    // 17 lines are due; a doubled timer would push either number up.
    expect([after[0] - before[0], after[1] - before[1]]).toEqual([2, 17]);
  });

  it('the title chat never holds more than 7 lines; its audience is 1,000 and less than 60 more', async () => {
    const page = await open();
    const seen = new Set<string>();
    for (let i = 0; i < 24; i++) {
      // The third value holds when each line starts with a bold name and has more than one
      // character after it, so a line with a name and no message fails.
      const [lines, label, texts] = await js<[number, string, boolean]>(page,
        '[tlChat.children.length, tlViewers.textContent, [...tlChat.children].every((r) => r.firstElementChild.tagName === "B" && r.textContent.length > r.firstElementChild.textContent.length + 1)]');
      // The chat starts with 3 lines and gains one per 1250 ms step: 3, 4, 5, 6, then 7 at `i` =
      // 4, where it stays because an old line goes for each new one.
      expect(lines).toBe(Math.min(7, 3 + i));
      expect(texts).toBe(true);
      // The digit class 0 to 5 before the last digit limits the number to 1,000 through 1,059.
      expect(label).toMatch(/^1,0([0-5]\d)人が視聴中$/);
      seen.add(label);
      await page.clock.runFor(1250);
    }
    // A frozen audience figure would leave a single label in the set. The bound is loose because
    // the exact figures are not fixed.
    expect(seen.size).toBeGreaterThan(3);
  });
});

describe('the settings and help sheets', () => {
  it.each([
    ['Esc', (p: Page) => p.keyboard.press('Escape')],
    ['the settings button', (p: Page) => p.click('#setBtn')],
    ['the title menu', (p: Page) => p.click('#titleSetBtn')],
  ])('%s opens the settings with the keyboard on 閉じる; Esc closes them and the first title button has it again', async (_, openIt) => {
    const page = await game();
    await openIt(page);
    expect(await isOpen(page, 'setOv')).toBe(true);
    expect(await focused(page)).toBe('setClose');
    await page.keyboard.press('Escape');
    expect(await isOpen(page, 'setOv')).toBe(false);
    // The settings hand the focus to the title's first button even when they were opened from
    // `titleSetBtn`; they do not return to the opener there.
    expect(await focused(page)).toBe('introBtn');
  });

  // Each row holds a name, the way to get there from the title, and the id or `data-act` that has
  // the focus after closing. The empty string stands for a stream, where no button is focused. The
  // last check of the test below also derives the expected state from this value.
  const places: [string, (page: Page) => Promise<unknown>, string][] = [
    ['the title', async () => {}, 'introBtn'],
    ['the hub', (page: Page) => js(page, '__app.showHub()'), 'start'],
    ['a stream', (page: Page) => js(page, '__app.start("main")'), ''],
  ];
  // Space presses a sheet's buttons, unlike the pages between streams'
  it.each([['Enter', 'Enter'], ['Space', ' ']].flatMap(([name, key]) => places.map(([where, at, back]) => [name, where, key, at, back] as const)))
  ('Esc, then %s on %s: the sheet opens with 閉じる ringed, the key closes it, the keyboard is back where it was', async (_, __, key, at, back) => {
    const page = await game();
    await at(page);
    await page.keyboard.press('Escape');
    // `:focus-visible` matters as much as the focus itself: a player on the keyboard has to see
    // which button the next key will press.
    expect(await js(page, '[!setOv.hidden, document.activeElement.id, setClose.matches(":focus-visible")]')).toEqual([true, 'setClose', true]);
    await page.keyboard.press(key);
    // Falls back to `data-act` because some buttons carry no id.
    expect(await js(page, '[setOv.hidden, document.activeElement.id || document.activeElement.dataset.act || ""]')).toEqual([true, back]);
    // a stream goes on, nothing else was pressed
    expect(await js(page, '[__app.paused, !hubOv.hidden]')).toEqual([back !== '', back === 'start']);
  });

  it.each([
    ['設定', 'titleSetBtn', 'setOv', 'setClose', 'introBtn'],
    ['遊び方', 'titleHelpBtn', 'helpOv', 'helpClose', 'titleHelpBtn'],
  ])('an Enter held on the title\'s %s opens its sheet, whose 閉じる its repeats do not press; a fresh Enter closes it', async (_, button, sheet, close, back) => {
    const page = await game();
    await page.locator(`#${button}`).focus();
    await page.keyboard.down('Enter');
    // A second `down` without an `up` reaches the page as a key repeat. Five of them at 40 ms
    // imitate a held key after the focus has already moved to 閉じる, where an unfiltered repeat
    // would close the sheet again.
    for (let i = 0; i < 5; i++) {
      await page.clock.runFor(40);
      await page.keyboard.down('Enter');
    }
    await page.keyboard.up('Enter');
    // Checked after the key is released, so neither the repeats nor the release may have closed
    // the sheet or started a stream.
    expect(await js(page, `[!${sheet}.hidden, document.activeElement.id, __app.sim]`)).toEqual([true, close, null]);
    await page.keyboard.press('Enter');
    expect(await js(page, `[${sheet}.hidden, document.activeElement.id, __app.sim]`)).toEqual([true, back, null]);
  });

  it('with the settings open, the game keys and a click where the menu was start nothing; Enter closes them', async () => {
    const page = await game();
    await page.keyboard.press('Escape');
    for (const key of ['1', 'q', 'p']) await page.keyboard.press(key);
    // the focus goes round the sheet's controls and never reaches the screens behind
    const stops = new Set<string>();
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      stops.add(await js<string>(page, 'document.activeElement.closest("#setOv") ? "sheet" : document.activeElement.tagName'));
    }
    // The body is dropped because Tab can pass through the document itself between the last and
    // the first control. The comparison still demands at least one stop inside the sheet.
    expect([...stops].filter((s) => s !== 'BODY')).toEqual(['sheet']);
    // `inert` on both the title and the app takes them out of the tab order and away from clicks,
    // which is what keeps the focus inside.
    expect(await js(page, '[__app.sim, !setOv.hidden, titleOv.inert, document.getElementById("app").inert]')).toEqual([null, true, true, true]);
    // Enter presses the sheet's 閉じる, not the title's focused button behind
    await page.locator('#setClose').focus();
    await page.keyboard.press('Enter');
    expect(await js(page, '[__app.sim, setOv.hidden, document.activeElement.id]')).toEqual([null, true, 'introBtn']);
    await page.keyboard.press('Escape');
    // a click where the intro button stands lands on the backdrop: the sheet closes, nothing starts
    const box = (await page.locator('#introBtn').boundingBox())!;
    // Raw coordinates are needed: `page.click` waits until the button itself would receive the
    // click, and the backdrop covers it, so it would time out.
    await page.mouse.click(box.x + 20, box.y + box.height / 2);
    expect(await js(page, '[__app.sim, setOv.hidden, titleOv.inert]')).toEqual([null, true, false]);
  });

  it('the help sheet over the settings closes first on Esc and hands the focus back step by step', async () => {
    const page = await game();
    await page.click('#titleHelpBtn');
    expect(await focused(page)).toBe('helpClose');
    await page.keyboard.press('Escape');
    expect(await focused(page)).toBe('titleHelpBtn');
    await page.keyboard.press('Escape');
    await page.click('#helpBtn');
    // While help lies over the settings, the settings are inert too, so just the top sheet reacts.
    // Help opens scrolled to its beginning.
    expect(await js(page, '[!helpOv.hidden, setOv.inert, helpOv.scrollTop]')).toEqual([true, true, 0]);
    await page.keyboard.press('Escape');
    expect(await js(page, '[helpOv.hidden, !setOv.hidden, setOv.inert]')).toEqual([true, true, false]);
    expect(await focused(page)).toBe('helpBtn');
    await page.click('#helpBtn');
    // closing the settings closes the help sheet over them too
    await js(page, '__app.closeSettings()');
    expect(await js(page, '[helpOv.hidden, setOv.hidden]')).toEqual([true, true]);
    // `helpBtn` is hidden along with the settings at this point, so the focus skips that step and
    // goes back to the title.
    expect(await focused(page)).toBe('introBtn');
  });

  it('a result that comes up under the settings has the keyboard on its main button once they close', async () => {
    const page = await game();
    // Setting the flame to 75 makes the stream end as flamed within the next frames, without
    // playing it.
    await js(page, '__app.start("main"); __app.sim.B = 75');
    await page.clock.runFor(100);
    expect(await js(page, '__app.sim.outcome')).toBe('flamed');
    // the end sequence runs on while the sheet is open
    await page.keyboard.press('Escape');
    await page.clock.runFor(3000);
    // The result screen appears beneath the open sheet but inert, so it cannot take the keyboard
    // yet; closing the sheet has to lift that and then move the focus.
    expect(await js(page, '[!resultOv.hidden, !setOv.hidden, resultOv.inert]')).toEqual([true, true, true]);
    await page.keyboard.press('Escape');
    expect(await js(page, '[setOv.hidden, resultOv.inert, document.activeElement.dataset.act]')).toEqual([true, false, 'hub']);
    await page.keyboard.press('Enter');
    expect(await js(page, '[resultOv.hidden, !hubOv.hidden]')).toEqual([true, true]);
  });

  it('selecting the credit line and letting go over the backdrop keeps the sheet; a click on the backdrop closes it', async () => {
    const page = await game();
    await page.keyboard.press('Escape');
    const box = (await page.locator('#credit').boundingBox())!;
    await page.mouse.move(box.x + box.width - 4, box.y + 4);
    await page.mouse.down();
    // The press starts on the text and ends outside the sheet. Browsers send the resulting click
    // to the nearest common ancestor of both ends, so the click's target alone does not tell a
    // drag from a real backdrop click.
    await page.mouse.move(box.x - 60, box.y + box.height + 60, { steps: 3 });
    await page.mouse.up();
    expect(await js(page, '[!setOv.hidden, getSelection().toString().length > 0]')).toEqual([true, true]);
    await page.mouse.click(box.x - 60, box.y + box.height + 60);
    expect(await isOpen(page, 'setOv')).toBe(false);
  });

  it.each([
    [false, 'a running stream resumes'],
    [true, 'a stream the player had paused stays paused'],
  ])('paused %s before the settings: %s when they close', async (pausedBefore) => {
    const page = await game();
    await js(page, `__app.start("main"); __app.paused = ${pausedBefore}`);
    await page.keyboard.press('Escape');
    expect(await js(page, '__app.paused')).toBe(true);
    // The stream's own time is compared across a full second of page clock, which proves the pause
    // stops the simulation and not just the flag.
    const t = await js<number>(page, '__app.sim.t');
    await page.clock.runFor(1000);
    expect(await js(page, '__app.sim.t')).toBe(t);
    await page.keyboard.press('Escape');
    expect(await js(page, '__app.paused')).toBe(pausedBefore);
  });

  // Each row names the slider, its label, the settings field, the sound object it controls, and
  // how many sample clips its release plays: one for the effects, none for the music.
  it.each([
    ['volRange', 'volVal', 'volume', 'sfx', 1],
    ['bgmRange', 'bgmVal', 'bgm', 'bgm', 0],
  ])('dragging %s moves the volume at once and stores the settings once, on release', async (range, val, field, sound, clips) => {
    const page = await game({ host: {} });
    // Counts the clips and still calls the original function.
    await js(page, 'window.__clips = 0; const c = __app.sfx.clip; __app.sfx.clip = () => { __clips++; c(); }');
    await page.keyboard.press('Escape');
    const box = (await page.locator(`#${range}`).boundingBox())!;
    const y = box.y + box.height / 2;
    const settingsWrites = async () => (await hostLog(page)).filter((c) => c[0] === 'write' && c[1] === 'settings');
    await page.mouse.move(box.x + box.width * ((field === 'volume' ? 70 : 60) / 100), y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 4 });
    const mid = await js<[number, number, string]>(page, `[__app.settings.${field}, __app.${sound}.volume, ${val}.textContent]`);
    // The pointer stops at 20 % of the width, but the thumb's own width shifts the value a little,
    // so a bound is used instead of an exact number.
    expect(mid[0]).toBeLessThan(30);
    // Setting, live volume and label must show the same number in mid-drag.
    expect(mid.map(String)).toEqual([String(mid[0]), String(mid[0]), String(mid[0])]);
    expect(await settingsWrites()).toEqual([]);
    // let go over the backdrop: the sheet stays open
    await page.mouse.move(box.x - 200, y, { steps: 2 });
    await page.mouse.up();
    const writes = await settingsWrites();
    expect(writes).toHaveLength(1);
    expect(JSON.parse(writes[0][2] as string)[field]).toBe(0);
    expect(await js(page, '[__clips, !setOv.hidden]')).toEqual([clips, true]);
  });

  it('the wipe: armed by one press, disarmed after 4 s, done by two; reopening shows it disarmed', async () => {
    const page = await game({ host: { records: { save: savedAfterIntro } } });
    await page.keyboard.press('Escape');
    const state = () => js<[string, boolean, string, number]>(page, '[wipeBtn.textContent, wipeBtn.classList.contains("warn"), wipeNote.textContent, __app.meta.pt]');
    await page.click('#wipeBtn');
    expect(await state()).toEqual(['もう一度押すと消えます', true, WIPE_NOTE, 40]);
    await page.clock.runFor(4000);
    expect(await state()).toEqual(['セーブを消す', false, WIPE_NOTE, 40]);
    await page.click('#wipeBtn');
    await page.click('#wipeBtn');
    expect(await state()).toEqual(['セーブを消す', false, 'セーブを消しました', 0]);
    // One removal and no write: the page does not store a default save after wiping.
    expect((await hostLog(page)).filter((c) => c[1] === 'save')).toEqual([['remove', 'save']]);
    await page.click('#wipeBtn');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    // The clock has not moved since the arming press, so the 4 s timer cannot have disarmed the
    // button; reopening did. The note is back to its usual text as well.
    expect(await state()).toEqual(['セーブを消す', false, WIPE_NOTE, 0]);
  });

  it('mute flips the label and the setting and stores the settings each time', async () => {
    const page = await game({ host: {} });
    await js(page, '__app.start("main")');
    await page.click('#muteBtn');
    expect(await js(page, '[muteBtn.textContent, __app.settings.muted]')).toEqual(['音 OFF', true]);
    await page.click('#muteBtn');
    expect(await js(page, 'muteBtn.textContent')).toBe('音 ON');
    const writes = (await hostLog(page)).filter((c) => c[0] === 'write').map((c) => JSON.parse(c[2] as string).muted);
    expect(writes).toEqual([true, false]);
  });
});

describe('inside the desktop host and without it', () => {
  it('a fullscreen notice of the host sets the button and is stored once; the button and F11 ask the host', async () => {
    const page = await game({ host: {} });
    const fs = () => js<[string, boolean, boolean]>(page, '[fsBtn.textContent, fsBtn.classList.contains("on"), __app.settings.fullscreen]');
    // The second, equal notice must be dropped: the log below starts with a single write. It also
    // holds no request answering the notice, so host and page do not echo each other.
    await js(page, '__hostFullscreen(true); __hostFullscreen(true)');
    expect(await fs()).toEqual(['ON', true, true]);
    await page.keyboard.press('Escape');
    await page.click('#fsBtn');
    expect(await fs()).toEqual(['OFF', false, false]);
    await page.keyboard.press('F11');
    expect(await fs()).toEqual(['ON', true, true]);
    const log = (await hostLog(page)).map((c) => (c[0] === 'write' ? ['write', JSON.parse(c[2]).fullscreen] : c));
    // For the button and for F11 the setting is stored first and the host is asked afterwards.
    expect(log).toEqual([['write', true], ['write', false], ['fullscreen', false], ['write', true], ['fullscreen', true]]);
  });

  it.each([
    ['inside the host', { host: { version: '2.3.4' } }, 'ver 2.3.4', 'バージョン 2.3.4 ／ 3D描画：three.js', true],
    ['in a plain page', {}, '', '3D描画：three.js', false],
  ])('%s: the version label, the credit line and the quit buttons', async (_, opts, ver, credit, quit) => {
    const page = await game(opts);
    const got = await js<[string, string, boolean, boolean]>(page, '[tlVer.textContent, credit.textContent, !quitBtn.hidden, !titleQuitBtn.hidden]');
    expect(got[0]).toBe(ver);
    expect(got[1].startsWith(credit)).toBe(true);
    expect(got[1]).toMatch(/\n制作：トゥルベ舎 ／ 連絡先：\S+@\S+$/);
    expect(got.slice(2)).toEqual([quit, quit]);
    if (!quit) return;
    await page.click('#titleQuitBtn');
    await page.keyboard.press('Escape');
    await page.click('#quitBtn');
    // The exact log also shows that opening the settings in between stores nothing.
    expect(await hostLog(page)).toEqual([['quit'], ['quit']]);
  });

  it('the trial edition shows its mark, its help line and the edition beside the version', async () => {
    // The trial mark comes from the build, so this test needs another page than `game` opens. The
    // version is the fake host's default.
    const { page } = await suite.open(await pageUrl({ trial: true }), { no3d: true, clock: true, host: {} });
    const got = await js<[boolean, string, string]>(page, '[!tlTrial.hidden, helpUnlock.textContent, credit.textContent]');
    expect(got.slice(0, 2)).toEqual([true, TRIAL_HELP]);
    expect(got[2].startsWith('バージョン 1.0.0（体験版） ／ ')).toBe(true);
  });
});
