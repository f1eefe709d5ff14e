// The screen's start-up, loop, controls and records in a real page (the 2D view, the page
// clock): the page's entry is replaced by one that keeps the screen's record on the window.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { join } from 'node:path';
import { hostLog, pageSuite, type OpenOpts } from '../support/browser';
import { probe } from '../page/fixture';

/**
 * Without WebGL and with no3d below, these cases run on the 2D view and need no shader compile to
 * finish.
 */
const suite = pageSuite({ webgl: false });
let url: string;
beforeAll(async () => {
  // The path goes into an import string, where a Windows backslash would start an escape, so it is
  // turned into forward slashes.
  const ui = join(__dirname, '../../src/ui').replace(/\\/g, '/');
  url = await probe('boot', `import { boot } from '${ui}';\n(window as any).__app = boot();`);
});

type Ev = (src: string) => Promise<unknown>;
/**
 * The caller's options are spread last, so a case can override the clock and no3d settings as well
 * as add a host.
 */
async function open(opts: OpenOpts = {}): Promise<{ page: Page; ev: Ev; errors: string[] }> {
  const o = await suite.open(url, { clock: true, no3d: true, ...opts });
  // The source runs as a function body, so it must say return to give a value back. Both a and s
  // are looked up anew on each call: s is null until a stream has started, and a new stream needs
  // no new ev.
  const ev: Ev = (src) => o.page.evaluate(`(() => { const a = window.__app; const s = a.sim; ${src} })()`);
  return { page: o.page, ev, errors: o.errors };
}

/** A main stream of the starter hand, run until it has settled past its opening. */
async function streaming(opts: OpenOpts = {}) {
  const o = await open(opts);
  // The first 50 ms let the opening frame pass, which is when booted turns true, and only then is
  // the stream started.
  await o.page.clock.runFor(50);
  await o.ev(`a.start('main')`);
  await o.page.clock.runFor(200);
  return o;
}

describe('start-up', () => {
  it('shows the title, asks for its song and lifts the boot cover after the first frame', async () => {
    const { page, ev } = await open();
    // The page clock stands still until runFor, so no frame has run yet and the cover must still
    // be there.
    expect(await ev(`return [document.getElementById('boot').classList.contains('gone'), a.booted]`)).toEqual([false, false]);
    expect(await ev(`return [document.getElementById('titleOv').hidden, a.paused, a.sim]`)).toEqual([false, true, null]);
    await page.clock.runFor(50);
    expect(await ev(`return [document.getElementById('boot').classList.contains('gone'), a.booted]`)).toEqual([true, true]);
    await page.waitForFunction(() => (window as unknown as { __app: { bgm: { now: string } } }).__app.bgm.now === 'title');
  });

  it('every key and pointer press opens the sound again, before the game sees it', async () => {
    const { page, ev } = await open();
    // The wrappers note the call and then run the original, so the sound still opens as usual. The
    // originals are called without their object.
    await ev(`a.opened = []; const i = a.sfx.init, r = a.bgm.resume;
      a.sfx.init = () => { a.opened.push('init'); i(); }; a.bgm.resume = () => { a.opened.push('resume'); r(); }`);
    await page.keyboard.press('x');
    await page.mouse.down();
    await page.mouse.up();
    await page.keyboard.press('y');
    // Three presses give three pairs, with init ahead of resume in each. Releasing a key or the
    // mouse button adds nothing.
    expect(await ev(`return a.opened`)).toEqual(['init', 'resume', 'init', 'resume', 'init', 'resume']);
  });

  it('reads the build flags from the page body', async () => {
    const { ev } = await open();
    expect(await ev(`return [a.RELEASE, a.TRIAL]`)).toEqual([false, false]);
  });
});

describe('the loop in the page', () => {
  it('a frame after a long gap advances 0.1 s times the speed', async () => {
    const { page, ev } = await streaming();
    await ev(`a.speed = 2`);
    const t0 = await ev(`return s.t`) as number;
    // fastForward jumps and fires a due timer at most once, where runFor would play the frames in
    // between. The loop therefore sees one 6 s gap, cut to 0.1 s, and at speed 2 the stream moves
    // 0.2 s.
    await page.clock.fastForward(6000);
    const t1 = await ev(`return s.t`) as number;
    expect(t1 - t0).toBeCloseTo(0.2, 5);
  });

  it('P pauses and resumes; a hit-stop freeze holds the stream on the wall clock', async () => {
    const { page, ev } = await streaming();
    await page.keyboard.press('p');
    const t0 = await ev(`return s.t`);
    await page.clock.runFor(1000);
    expect(await ev(`return [s.t, document.getElementById('pauseBtn').classList.contains('on')]`)).toEqual([t0, true]);
    // The capital letter must work like the small one, as with Shift or Caps Lock.
    await page.keyboard.press('P');
    await page.clock.runFor(100);
    expect(await ev(`return s.t`)).toBeGreaterThan(t0 as number);
    // The freeze ends 500 ms from now on the app's clock. After 400 ms the stream time must be
    // exactly the same, and after 600 ms it must have moved on.
    const t1 = await ev(`a.freezeUntil = a.now() + 500; return s.t`);
    await page.clock.runFor(400);
    expect(await ev(`return s.t`)).toBe(t1);
    await page.clock.runFor(200);
    expect(await ev(`return s.t`)).toBeGreaterThan(t1 as number);
  });

  it('a step that throws once reaches the console once and the stream goes on', async () => {
    const { page, ev, errors } = await streaming();
    // The wrapper sits on this one sim and throws on its first call only. Later calls go through
    // to the real step with the same this.
    await ev(`const step = s.step; let once = true; s.step = function (d) { if (once) { once = false; throw new Error('bad step'); } return step.call(this, d); }`);
    const t0 = await ev(`return s.t`) as number;
    await page.clock.runFor(500);
    // The bound of 0.3 s is below the 0.5 s that the clock ran, which leaves room for the frame
    // lost to the throw.
    expect(await ev(`return s.t`)).toBeGreaterThan(t0 + 0.3);
    // splice(0) empties the list while reading it, and comparing with a list of one shows that the
    // error was reported once.
    expect(errors.splice(0)).toEqual([expect.stringContaining('bad step')]);
  });
});

describe('game keys', () => {
  // what a press did to the stream: praise posted, cards spent, quotes taken, paused
  const effect = (ev: Ev) => ev(`return {
    praise: s.cd.praise > 0, card: s.cards.some((c) => c.cd > 0 || c.uses < c.def.uses), clip: s.clips.length, paused: a.paused,
  }`);
  // Each case lays its expected changes over this, so a key that does something extra fails as
  // surely as one that does nothing.
  const NOTHING = { praise: false, card: false, clip: 0, paused: false };

  // The second column is page code run before the press, to put the focus on a checkbox or open a
  // sheet. Shift+Q still praises, but Shift+Digit1 types "!" and so plays no card. Control, Alt
  // and Meta leave the key to the browser or the system.
  it.each([
    ['Shift+Q', '', { praise: true }],
    ['q', '', { praise: true }],
    ['Control+q', '', {}],
    ['Alt+1', '', {}],
    ['Meta+e', '', {}],
    ['Shift+Digit1', '', {}],
    ['1', '', { card: true }],
    ['1', `document.getElementById('dbg').classList.add('show'); document.getElementById('tintChk').focus()`, {}],
    ['1', `document.getElementById('setOv').hidden = false`, {}],
    ['1', `document.getElementById('helpOv').hidden = false`, {}],
    ['1', `document.getElementById('hubOv').hidden = false`, {}],
    ['p', '', { paused: true }],
  ])('%s (%s) does %j', async (key, before, want) => {
    const { page, ev } = await streaming();
    if (before) await ev(before);
    await page.keyboard.press(key);
    expect(await effect(ev)).toEqual({ ...NOTHING, ...want });
  });

  it('Space takes the boast as a quote and never presses the focused button', async () => {
    const { page, ev } = await streaming();
    // Steps the sim by hand until a quote can be taken, at most 4000 steps of 0.05 s, or 200 s of
    // stream. It is one synchronous script, so no page frame comes in between.
    expect(await ev(`let n = 0; while (!s.canClip() && n++ < 4000) s.step(0.05); return s.canClip()`)).toBe(true);
    // A browser clicks a focused button on Space. Had that happened here, praise would be true in
    // the result.
    await ev(`document.getElementById('c_praise').focus()`);
    await page.keyboard.press(' ');
    expect(await effect(ev)).toEqual({ ...NOTHING, clip: 1 });
  });

  it('a key without a card or quote behind it only nudges', async () => {
    const { page, ev } = await streaming();
    // Only the first card is left, so 2 has no card to play. Its cooldown must stay at 0, which
    // shows that the press did not fall back to another card.
    await ev(`s.cards.splice(1); const n = a.sfx.nudge; a.nudges = 0; a.sfx.nudge = () => { a.nudges++; n(); }`);
    await page.keyboard.press('2');
    await page.keyboard.press('f');
    expect(await ev(`return [a.nudges, s.cards[0].cd]`)).toEqual([2, 0]);
  });

  it('F11 switches fullscreen on the title, in a stream and behind an open sheet', async () => {
    const { page, ev } = await open({ host: {} });
    await page.clock.runFor(50);
    await page.keyboard.press('F11');
    await ev(`a.start('main')`);
    await page.keyboard.press('F11');
    await ev(`document.getElementById('setOv').hidden = false`);
    await page.keyboard.press('F11');
    // Other host calls may be in the log, so only the fullscreen ones are compared. The
    // alternating values show that each press flips the state, whatever lies on the screen.
    expect((await hostLog(page)).filter((c) => c[0] === 'fullscreen')).toEqual([
      ['fullscreen', true], ['fullscreen', false], ['fullscreen', true],
    ]);
  });
});

describe('mouse', () => {
  it('a card button plays its card and gives up the focus', async () => {
    const { page, ev } = await streaming();
    // These buttons are written in by the test and have no listeners of their own, so the click
    // has to be handled further up the page, by data-i.
    await ev(`document.getElementById('gims').innerHTML = '<button class="gim" data-i="0">1</button><button class="gim" data-i="1">2</button>'`);
    await page.click('#gims [data-i="0"]');
    // The focus must be back on the body, since a button that kept it would react to the next
    // Space.
    expect(await ev(`return [s.cards[0].cd > 0, document.activeElement.tagName]`)).toEqual([true, 'BODY']);
  });

  it('the comment buttons post their comments', async () => {
    const { page, ev } = await streaming();
    await page.click('#c_praise');
    expect(await ev(`return [s.cd.praise > 0, document.querySelector('#chatList .me') !== null]`)).toEqual([true, true]);
  });
});

describe('records', () => {
  it('loads the settings from the host, and mute writes them back whole', async () => {
    const { page, ev } = await open({ host: { records: { settings: '{"volume":"30","bgm":999,"muted":1,"fullscreen":true}' } } });
    // Each field is repaired on loading: the string "30" becomes a number, 999 is cut to 100 and 1
    // becomes true.
    expect(await ev(`return [a.settings, document.getElementById('muteBtn').textContent, a.sfx.volume, a.bgm.volume]`))
      .toEqual([{ volume: 30, bgm: 100, muted: true, fullscreen: true }, '音 OFF', 30, 100]);
    // the title lies over the top bar; the button is pressed as the page would
    await ev(`document.getElementById('muteBtn').click()`);
    // The write holds all four fields in their repaired form, not just the one that changed. The
    // log has no other entry, so loading alone writes nothing back.
    expect(await hostLog(page)).toEqual([['write', 'settings', '{"volume":30,"bgm":100,"muted":false,"fullscreen":true}']]);
    expect(await ev(`return document.getElementById('muteBtn').textContent`)).toBe('音 ON');
  });

  it('without a host the records live in the page storage, and a plain page starts windowed', async () => {
    const { page, ev } = await open();
    await ev(`localStorage.setItem('zorteka-settings-1', '{"fullscreen":true,"volume":10}');
      localStorage.setItem('zorteka-proto-1', JSON.stringify({ pt: 40, owned: ['slime'], deck: ['slime'], mine: 1 }))`);
    // The records are read at start-up, so the ones just stored count only after a reload, which
    // keeps the page storage.
    await page.reload();
    expect(await ev(`return [a.settings.fullscreen, a.settings.volume, a.meta.pt, a.meta.deck]`)).toEqual([false, 10, 40, ['slime']]);
    await ev(`document.getElementById('muteBtn').click()`);
    // The stored record had no bgm, so 60 is the default filled in. The stored fullscreen true is
    // written back as false.
    expect(await ev(`return JSON.parse(localStorage.getItem('zorteka-settings-1'))`)).toEqual({ volume: 10, bgm: 60, muted: true, fullscreen: false });
  });
});
