/*
 * Checks what the HUD writes to the page. The earlier suites open the game page on a page clock
 * through paused(), set fields of the live sim with poke() and read the DOM back. The cooldown and
 * subscriber suites instead load a small page, built once through hudUrl(), where the HUD runs
 * over objects that record its calls and the test calls render() itself. Steps within a test share
 * one page, so what one step sets is still there in the next.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { join } from 'node:path';
import { pageSuite } from '../support/browser';
import { pageUrl, probe } from './fixture';

const suite = pageSuite();
/**
 * Backslashes become slashes because the path is pasted into import statements as source text,
 * where a Windows separator would be read as an escape.
 */
const src = (f: string) => join(import.meta.dirname, '../../src', f).replace(/\\/g, '/');

/** The game page (no 3D, page clock) with a main stream started and paused after two seconds. */
async function paused(): Promise<Page> {
  const { page } = await suite.open(await pageUrl(), { no3d: true, clock: true });
  await page.clock.runFor(100);
  await page.evaluate('__game.start("main")');
  await page.clock.runFor(2000);
  await page.keyboard.press('p');
  await page.clock.runFor(100);
  return page;
}

/** Sets fields of the current stream and lets a few frames draw them. */
async function poke(page: Page, js: string): Promise<void> {
  // The snippet runs inside a function of its own with s bound to the live sim, so several
  // statements can be passed and names they declare do not leak into the page.
  await page.evaluate(`(() => { const s = __game.sim; ${js} })()`);
  await page.clock.runFor(50);
}

describe('an idle frame', () => {
  it('touches nothing on the page while the stream is paused, and redraws what a field changes', async () => {
    const page = await paused();
    const watch = `(() => {
      window.__muts = [];
      new MutationObserver((list) => { for (const m of list) window.__muts.push(m.type + ' ' + (m.target.id || m.target.parentElement?.id || m.target.nodeName) + ' ' + (m.attributeName || '')); })
        .observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    })()`;
    await page.evaluate(watch);
    await page.clock.runFor(1000);
    // A MutationObserver also reports a write that puts back the same text or attribute, so an
    // empty list means the paused frames skip unchanged values, not merely that nothing looks
    // different.
    expect(await page.evaluate('window.__muts')).toEqual([]);
    // the paused frames still draw: a changed field reaches the page at once
    await poke(page, 's.B = 55; s.stage = 3; s.ember = 12;');
    const muts = await page.evaluate('window.__muts') as string[];
    // Each entry is the type, the element's id or node name, then the attribute name. A childList
    // record has no attribute name, hence the trailing blank in 'childList bval ', and body has no
    // id, hence BODY. Other changes are allowed beside these three.
    expect(muts).toEqual(expect.arrayContaining(['childList bval ', 'attributes BODY data-heat', 'attributes eHint class']));
    // the flame falls back a stage: its name and the heat follow, the trend tags keep the reached stage
    await poke(page, 's.B = 35; s.mental = -4;');
    // B is down to 35 although 3 was the stage reached, so the name and data-heat drop while the
    // tags stay. Mental at −4 must draw as 0%: a negative width is invalid CSS, and the browser
    // would keep the old one.
    expect(await page.evaluate(`[
      document.getElementById('stageName').textContent, document.body.dataset.heat,
      document.getElementById('trend').textContent, document.getElementById('mBar').style.width,
    ]`)).toEqual(['拡散', '2', '切り抜き拡散中まとめ入り', '0%']);
  });
});

describe('the boss marker', () => {
  it('shows the boss, a slime or nothing by the room and the disguise', async () => {
    const page = await paused();
    const seen = [];
    for (const [room, disguised] of [[2, false], [2, true], [4, false], [4, true]]) {
      await poke(page, `s.room = ${room}; s.roomT = 1; s.disguised = ${disguised};`);
      seen.push(await page.evaluate(`(() => {
        const b = document.getElementById('boss');
        const vis = (sel) => b.querySelector(sel).checkVisibility();
        return [${room}, ${disguised}, b.className, vis('.bReal') ? b.querySelector('.bReal').innerText : vis('.bSlime') ? b.querySelector('.bSlime').innerText : ''];
      })()`));
    }
    expect(seen).toEqual([
      [2, false, '', ''],
      [2, true, 'pre', 'スライム\n中身はボス'],
      [4, false, 'real', 'ボス'],
      [4, true, 'slime', 'スライム\n中身はボス'],
    ]);
  });
});

describe('the camera box', () => {
  it('shows the 2D face of the chosen expression', async () => {
    const page = await paused();
    // This is source text, evaluated in the page by poke(), so the end lies 5 past the live room
    // time.
    const feat = '{ name: "見せ場", ok: { say: "" }, ng: { say: "" }, total: 5, end: s.roomT + 5, failed: false, ad: null, bare: false }';
    // Order matters, since the cases pile up on one page: where an earlier state would win it is
    // cleared first, such as stun = 0 before the feat and mental = 100 before the decoy.
    const cases: [string, string][] = [
      ['a quiet moment', ''],
      ['a fall', 's.stun = 3; s.stunKind = "fall";'],
      ['a running feat', `s.stun = 0; s.feat = ${feat};`],
      ['mental 10', 's.feat = null; s.mental = 10;'],
      ['mental 30', 's.mental = 30;'],
      ['held by the decoy dummy', 's.mental = 100; s.stun = 3; s.stunKind = "stand"; s.lastTrapKey = "decoy";'],
    ];
    const seen = [];
    for (const [what, js] of cases) {
      await poke(page, js);
      seen.push([what, ...await page.evaluate(`(() => {
        const cam = document.getElementById('cam');
        const shown = [...cam.querySelectorAll('.eyes, .mouth, .extra')].filter((g) => getComputedStyle(g).display !== 'none');
        return [cam.dataset.face, shown.map((g) => g.classList[1]).join(' ')];
      })()`) as string[]]);
    }
    expect(seen).toEqual([
      ['a quiet moment', 'cool', 'e-smug m-smirk'],
      ['a fall', 'stun', 'e-x m-o'],
      ['a running feat', 'doya', 'e-smug m-grin x-spark'],
      ['mental 10', 'blank', 'e-dot m-flat'],
      ['mental 30', 'cry', 'e-open m-wavy x-tear'],
      ['held by the decoy dummy', 'doya', 'e-smug m-grin x-spark'],
    ]);
  });
});

describe('the hand and the quote slots', () => {
  it('a click on a card plays it and a click on a slot\'s × discards its quote', async () => {
    const page = await paused();
    await page.keyboard.press('p');
    await poke(page, 's.clips.push("nodmg"); s.quotes.nodmg.said = true;');
    await page.click('#gims [data-i="0"]');
    await page.click('#slots [data-i="0"] .x');
    await page.clock.runFor(50);
    const seen = await page.evaluate(`(() => ({
      cd: __game.sim.cards[0].cd > 0,
      clips: __game.sim.clips.length,
      slot: document.querySelector('#slots [data-i="0"]').className,
      line: document.querySelector('#gims [data-i="0"] .st').textContent,
    }))()`);
    expect(seen).toEqual({ cd: true, clips: 0, slot: 'slot empty', line: '準備中' });
  });
});

/** The HUD alone over the page's markup, on a fresh main stream: what it handed the view, the
 *  effects and the chat is logged in `calls`, and `cool` is the rules' table of comment cooldowns. */
let hudAlone: Promise<string> | undefined;
/**
 * The promise itself is kept, so callers that arrive while the page is still being built share
 * that build. For burst the log holds whether it got the fansDrop pool itself, compared by
 * identity, in place of the whole list.
 */
const hudUrl = () => (hudAlone ??= probe('hud_alone', [
  `import { lookUp } from '${src('dom.ts')}';`,
  `import { makeRender } from '${src('ui/hud.ts')}';`,
  `import { freshHud } from '${src('ui/app.ts')}';`,
  `import { Sim } from '${src('rules/sim.ts')}';`,
  `import { COMMENT_COOL } from '${src('rules/comments.ts')}';`,
  `import * as comments from '${src('comments.ts')}';`,
  'lookUp();',
  'const calls: unknown[][] = [];',
  'const app = {',
  '  sim: new Sim(null, "main"), ui: freshHud(),',
  '  view: { setFace: (k: string) => calls.push(["face", k]) },',
  '  fx: { fanPop: (text: string, c: string) => calls.push(["pop", text, c]) },',
  '  chat: { burst: (pool: unknown, n: number, c: string) => calls.push(["burst", pool === comments.L.fansDrop, n, c]) },',
  '};',
  'const render = makeRender(app as never);',
  '(window as any).__hud = { app, render, calls, cool: COMMENT_COOL };',
].join('\n')));

describe('the cooldown veils', () => {
  it.each([
    ['praise', '#c_praise', 1], ['jab', '#c_jab', 1], ['crush', '#c_crush', 1], ['quote', '#slots .slot', 3],
  ])('of %s are drawn against the rules\' cooldown length', async (type, sel, n) => {
    const { page } = await suite.open(await hudUrl());
    const covers = await page.evaluate(`(() => {
      const { app, render, cool } = window.__hud;
      // the length changed in the rules alone: half of it left leaves the veil half drawn
      cool.${type} *= 2;
      app.sim.cd.${type} = cool.${type} / 2;
      render();
      return [...document.querySelectorAll('${sel}')].map((b) => b.style.getPropertyValue('--cd'));
    })()`);
    // With an old length L the rules now hold 2L and the time left is L, so the veil is L / 2L =
    // 0.500; a HUD with its own copy of the length would give 1.000.
    expect(covers).toEqual(Array(n).fill('0.500'));
  });
});

describe('the subscriber-drop watch', () => {
  let url: string;
  beforeAll(async () => { url = await hudUrl(); });

  it('reddens a falling count, pops a steep fall and bursts a crash at most every 5 s', async () => {
    const { page } = await suite.open(url);
    // each step: stream seconds passed, subscribers lost; what the HUD said, and whether the count is red
    const steps = await page.evaluate(`(() => {
      const { app, render, calls } = window.__hud;
      const s = app.sim;
      const out = [];
      render();
      for (const [dt, loss] of [[0.5, 30], [0.3, 0], [0.8, 5], [0.8, 1], [1.3, 30], [3.6, 30], [0.8, 12]]) {
        s.t += dt;
        s.fans -= loss;
        calls.length = 0;
        render();
        out.push([calls.filter((c) => c[0] !== 'face'), document.getElementById('subs').classList.contains('drop')]);
      }
      return out;
    })()`);
    expect(steps).toEqual([
      [[], false], // 0.5 s: not yet a window
      [[['pop', '▼ 30', 'down'], ['burst', true, 2, 'crit']], true],
      [[], true], // 0.8 s more, −5: red, no pop
      [[], false],
      [[['pop', '▼ 30', 'down']], true], // 3 s after the burst: a pop but no burst
      [[['pop', '▼ 30', 'down'], ['burst', true, 2, 'crit']], true],
      [[['pop', '▼ 12', 'down']], true],
    ]);
  });

  it('hands the view the chosen face every frame', async () => {
    const { page } = await suite.open(url);
    const faces = await page.evaluate(`(() => {
      const { app, render, calls } = window.__hud;
      render();
      app.sim.stun = 2; app.sim.stunKind = 'stand'; app.sim.lastTrapKey = 'decoy';
      render();
      render();
      return { faces: calls.filter((c) => c[0] === 'face').map((c) => c[1]), cam: document.getElementById('cam').dataset.face };
    })()`);
    // The view is told again even when the face has not changed, hence nanori twice. The 2D box
    // names it differently: the same decoy stun that gives the view nanori sets data-face to doya.
    expect(faces).toEqual({ faces: ['cool', 'nanori', 'nanori'], cam: 'doya' });
  });
});
