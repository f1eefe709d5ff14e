import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { pageSuite } from '../support/browser';
import { pageUrl } from './fixture';

const suite = pageSuite();

/** The stream screen as it stands once the title is gone. */
async function stream(opts: { viewport?: { width: number; height: number } } = {}): Promise<Page> {
  const { page } = await suite.open(await pageUrl(), opts);
  await page.evaluate(() => {
    document.getElementById('titleOv')!.hidden = true;
    document.body.classList.remove('attract');
    document.getElementById('boot')!.hidden = true;
    document.getElementById('chatList')!.innerHTML =
      '<div class="c crit"><span class="nm">名無し</span><span class="tx">それ言い訳</span></div>';
  });
  return page;
}

/** One computed style property of the first element that matches, with an optional pseudo element. */
const css = (page: Page, sel: string, prop: string, pseudo?: string) =>
  page.evaluate(([sel, prop, pseudo]) => getComputedStyle(document.querySelector(sel)!, pseudo || null).getPropertyValue(prop), [sel, prop, pseudo ?? ''] as const);

const setBody = (page: Page, attrs: Record<string, string>, classes: Record<string, boolean> = {}) =>
  page.evaluate(([attrs, classes]) => {
    for (const [k, v] of Object.entries(attrs)) document.body.setAttribute(k, v);
    for (const [k, on] of Object.entries(classes)) document.body.classList.toggle(k, on);
  }, [attrs, classes] as const);

describe('heat level on the body', () => {
  it.each([
    ['0', '0', 'none', false, false],
    ['1', '0.2', 'none', false, false],
    ['2', '0.4', 'none', true, false],
    ['3', '0.6', '1.6s', true, false],
    ['4', '0.8', '1.1s', true, false],
    ['5', '1', '0.7s', true, true],
  ])('data-heat %s: glow %s, flicker %s, burning edge %s, shivering chat %s', async (heat, glow, cycle, edge, shiver) => {
    const page = await stream();
    await setBody(page, { 'data-heat': heat });
    expect(await css(page, '#heatFx', 'opacity')).toBe(glow);
    expect(cycle === 'none'
      ? await css(page, '#heatFx', 'animation-name')
      : await css(page, '#heatFx', 'animation-duration')).toBe(cycle);
    expect((await css(page, '#stage', 'box-shadow', '::after')) !== 'none').toBe(edge);
    expect((await css(page, '#chatList', 'animation-name')) !== 'none').toBe(shiver);
  });

  it.each([
    ['3', true, 'rgb(232, 236, 243)'],
    ['4', true, 'rgb(255, 157, 157)'],
    ['5', true, 'rgb(255, 157, 157)'],
    ['5', false, 'rgb(232, 236, 243)'],
  ])('at heat %s with tint %s a mocking line reads %s', async (heat, tint, colour) => {
    const page = await stream();
    await setBody(page, { 'data-heat': heat });
    await page.evaluate((t) => document.getElementById('chat')!.classList.toggle('tint', t), tint);
    expect(await css(page, '.c.crit .tx', 'color')).toBe(colour);
  });
});

describe('chat colour tint', () => {
  it('colours line edges and shows the legend only with tint', async () => {
    const page = await stream();
    expect(await css(page, '.c.crit', 'border-left-color')).toBe('rgb(255, 90, 90)');
    expect(await css(page, '#chat .legend', 'display')).toBe('flex');
    await page.evaluate(() => document.getElementById('chat')!.classList.remove('tint'));
    expect(await css(page, '.c.crit', 'border-left-color')).toBe('rgba(0, 0, 0, 0)');
    expect(await css(page, '#chat .legend', 'display')).toBe('none');
  });
});

describe('without the 3D view', () => {
  it('body no3d swaps the camera hole for the 2D face and shows the markers', async () => {
    const page = await stream();
    await page.evaluate(() => { document.getElementById('boss')!.className = 'real'; });
    const look = async () => ({
      hole: await css(page, '#camHole', 'display'),
      face: await css(page, '#cam .face2d', 'display'),
      zeros: await css(page, '#zeros', 'display'),
      boss: await css(page, '#boss', 'display'),
    });
    expect(await look()).toEqual({ hole: 'block', face: 'none', zeros: 'none', boss: 'none' });
    await setBody(page, {}, { no3d: true });
    expect(await look()).toEqual({ hole: 'none', face: 'block', zeros: 'block', boss: 'block' });
    expect(await css(page, '#cam', 'background-color')).toBe('rgb(42, 45, 51)');
  });

  it('the no-3D test page has no WebGL while the ordinary one has', async () => {
    const probe = (p: Page) => p.evaluate(() => !!document.createElement('canvas').getContext('webgl2'));
    const plain = await suite.open(await pageUrl());
    const bare = await suite.open(await pageUrl(), { no3d: true });
    expect([await probe(plain.page), await probe(bare.page)]).toEqual([true, false]);
  });

  const PARTS = ['e-smug', 'e-open', 'e-dot', 'e-x', 'm-smirk', 'm-grin', 'm-flat', 'm-wavy', 'm-o', 'x-spark', 'x-sweat', 'x-tear'];
  it.each([
    ['cool', ['e-smug', 'm-smirk'], 'rgb(89, 96, 109)'],
    ['doya', ['e-smug', 'm-grin', 'x-spark'], 'rgb(255, 211, 77)'],
    ['sweat', ['e-open', 'm-flat', 'x-sweat'], 'rgb(89, 96, 109)'],
    ['cry', ['e-open', 'm-wavy', 'x-tear'], 'rgb(142, 29, 29)'],
    ['blank', ['e-dot', 'm-flat'], 'rgb(142, 29, 29)'],
    ['stun', ['e-x', 'm-o'], 'rgb(142, 29, 29)'],
    ['cute', ['e-smug', 'm-smirk'], 'rgb(89, 96, 109)'],
  ])('face %s draws %j in a %s frame', async (face, parts, frame) => {
    const page = await stream();
    await setBody(page, {}, { no3d: true });
    await page.evaluate((f) => { document.getElementById('cam')!.dataset.face = f; }, face);
    const drawn = await page.evaluate((all) => all.filter((p) => getComputedStyle(document.querySelector(`#cam .${p}`)!).display !== 'none'), PARTS);
    expect(drawn.sort()).toEqual([...parts].sort());
    expect(await css(page, '#cam', 'border-top-color')).toBe(frame);
  });

  it('the streamer marker glides, tips over, lies down and glows by its states', async () => {
    const page = await stream();
    await setBody(page, {}, { no3d: true });
    expect(await css(page, '#zeros', 'transition-duration')).toMatch(/^0\.25s/);
    await page.evaluate(() => { document.getElementById('zeros')!.style.transition = 'none'; });
    const tf = async (c: string) => {
      await page.evaluate((c) => { document.getElementById('zeros')!.className = c; }, c);
      return { t: await css(page, '#zeros', 'transform'), o: await css(page, '#zeros', 'opacity'), halo: await css(page, '#zBody', 'box-shadow') };
    };
    const rest = await tf('');
    expect(rest.t).toBe('none');
    // a rotation by a: matrix(cos a, sin a, ...)
    expect((await tf('stun')).t).toMatch(/^matrix\(0\.17\d*, 0\.98/);
    const down = await tf('down');
    expect(down.t).toMatch(/^matrix\((6\.\d+e-17|0), 1,/);
    expect(down.o).toBe('0.7');
    expect((await tf('feat')).halo).toContain('rgba(255, 211, 77');
  });
});

describe('attract on the title', () => {
  it('lifts the view to fill the window behind the title, showing only the 3D surface', async () => {
    const { page } = await suite.open(await pageUrl(), { viewport: { width: 1280, height: 800 } });
    await setBody(page, {}, { attract: true });
    const r = await page.evaluate(() => {
      const g = document.getElementById('gl')!.getBoundingClientRect();
      return [g.x, g.y, g.width, g.height];
    });
    expect(r).toEqual([0, 0, 1280, 800]);
    for (const id of ['strip', 'cam', 'bubble', 'banner', 'offline', 'heatFx', 'floaties']) {
      expect(await page.evaluate((id) => document.getElementById(id)!.checkVisibility(), id), id).toBe(false);
    }
    const z = async (id: string) => Number(await css(page, `#${id}`, 'z-index'));
    expect(await z('stage')).toBeLessThan(await z('titleOv'));
    expect(await z('stage')).toBeGreaterThan(await z('endFlash'));
  });
});

describe('state classes of the stream', () => {
  it.each([
    ['#featRow', 'on', '#featRow', 'visibility', 'hidden', 'visible'],
    ['#guide', 'on', '#guide', 'display', 'none', 'block'],
    ['#capTick', 'hide', '#capTick', 'display', 'block', 'none'],
    ['#traitRow', 'on', '#traitRow', 'display', 'none', 'block'],
    ['#runBox', 'on', '#runBox', 'display', 'none', 'block'],
    ['#adBar', 'on', '#adBar', 'display', 'none', 'block'],
    ['#dbg', 'show', '#dbg', 'display', 'none', 'block'],
    ['#tip', 'on', '#tip', 'visibility', 'hidden', 'visible'],
    ['#clipBtn', 'show', '#clipBtn', 'display', 'none', 'block'],
    ['#clipBtn', 'got', '#clipBtn', 'display', 'none', 'block'],
    ['#armor', 'bad', '#armor', 'color', 'rgb(201, 209, 223)', 'rgb(255, 138, 42)'],
    ['#eHint', 'hot', '#eHint', 'color', 'rgb(138, 148, 168)', 'rgb(255, 138, 42)'],
    ['#c_praise', 'off', '#c_praise', 'opacity', '1', '0.45'],
    ['#c_praise', 'off', '#c_praise', 'cursor', 'pointer', 'not-allowed'],
    ['#c_jab', 'fire', '#c_jab', 'transform', 'none', 'matrix(1.03, 0, 0, 1.03, 0, 0)'],
    ['#subs', 'drop', '#fans', 'color', 'rgb(232, 236, 243)', 'rgb(255, 90, 90)'],
    ['#view', 'glitch', '#gl', 'animation-duration', '0s', '0.65s'],
    ['#view', 'replay', '#gl', 'filter', 'none', 'sepia(0.85) contrast(1.35)'],
    ['#view', 'replay', '.rlab', 'display', 'none', 'block'],
    ['#stage', 'offline', '#offline', 'visibility', 'hidden', 'visible'],
  ])('%s.%s turns %s %s from %s to %s', async (sel, name, target, prop, before, after) => {
    const page = await stream();
    await page.evaluate(() => document.querySelectorAll<HTMLElement>('*').forEach((e) => { e.style.transition = 'none'; }));
    expect(await css(page, target, prop)).toBe(before);
    await page.evaluate(([sel, name]) => document.querySelector(sel)!.classList.add(name), [sel, name] as const);
    expect(await css(page, target, prop)).toBe(after);
  });

  it.each([
    ['want', 'animation-name', 'pulse'],
    ['learned', 'opacity', '0.55'],
    ['learned', 'border-top-style', 'dashed'],
    ['passive', 'border-top-style', 'dotted'],
    ['passive', 'cursor', 'default'],
    ['empty', 'border-top-style', 'dashed'],
    ['off', 'opacity', '0.45'],
  ])('a hand button marked %s has %s %s', async (mark, prop, want) => {
    const page = await stream();
    await page.evaluate((m) => {
      document.getElementById('gims')!.innerHTML = `<button class="gim r1 k-trap ${m}"><kbd>1</kbd><span class="nm">スライム床</span><i class="veil"></i></button>`;
    }, mark);
    expect(await css(page, '.gim', prop)).toBe(want);
  });

  it.each([
    ['k-trap', 'repeating-linear-gradient'],
    ['k-trick', 'none'],
  ])('the kind stripe of a %s card is drawn with %s', async (kind, img) => {
    const page = await stream();
    await page.evaluate((k) => { document.getElementById('gims')!.innerHTML = `<button class="gim ${k}"></button>`; }, kind);
    expect(await css(page, '.gim', 'background-image', '::before')).toContain(img);
  });

  it('the recommended title button carries its badge', async () => {
    const page = await stream();
    await page.evaluate(() => document.getElementById('introBtn')!.classList.add('rec'));
    expect(await css(page, '#introBtn b', 'content', '::after')).toBe('"はじめての人はこちら"');
    expect(await css(page, '#startBtn b', 'content', '::after')).toBe('none');
  });

  it('the intro guide pushes the notice column down', async () => {
    const page = await stream();
    const top = () => page.evaluate(() => document.getElementById('pops')!.getBoundingClientRect().top);
    const before = await top();
    await page.evaluate(() => { const g = document.getElementById('guide')!; g.textContent = 'vuzがイキっている。見せ場に入るのを待つ…'; g.classList.add('on'); });
    expect(await top()).toBeGreaterThan(before + 20);
  });

  it('the off-air card opens from a thin line over the whole panel', async () => {
    const page = await stream();
    expect(await css(page, '#offline', 'clip-path')).toBe('inset(50% 0px)');
    await page.evaluate(() => document.getElementById('stage')!.classList.add('offline'));
    expect(await css(page, '#offline', 'transition-duration')).toMatch(/^0\.5s/);
    const [card, stage] = await page.evaluate(() => ['offline', 'stage'].map((id) => {
      const r = document.getElementById(id)!.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height];
    }));
    expect(card).toEqual(stage);
  });

  it('the cooldown veil covers a button from the left by --cd', async () => {
    const page = await stream();
    await page.evaluate(() => document.getElementById('c_jab')!.style.setProperty('--cd', '0.25'));
    expect(await css(page, '#c_jab .veil', 'transform')).toBe('matrix(0.25, 0, 0, 1, 0, 0)');
    expect(await css(page, '#c_jab .veil', 'transform-origin')).toMatch(/^0px /);
  });

  it.each([
    ['rikutsu', 'rgb(155, 107, 255)'],
    ['kaburina', 'rgb(255, 111, 174)'],
    ['rap', 'rgb(79, 157, 255)'],
    ['uriko', 'rgb(224, 176, 48)'],
    ['zeros', 'rgb(46, 196, 182)'],
    ['constructor', 'rgb(46, 196, 182)'],
  ])('data-who %s colours the avatars and the marker %s', async (who, colour) => {
    const page = await stream();
    await setBody(page, { 'data-who': who });
    expect(await css(page, '#chAva', 'border-top-color')).toBe(colour);
    expect(await css(page, '#tlAva', 'border-top-color')).toBe(colour);
    expect(await css(page, '#zBody', 'background-color')).toBe(colour);
  });

  it.each([
    ['0', 'cRise', '0.18s'],
    ['1', 'cRise', '0.12s'],
    ['2', 'cSlide', '0.09s'],
  ])('chat rush %s brings lines in by %s over %s', async (rush, name, dur) => {
    const page = await stream();
    await page.evaluate((r) => { document.getElementById('chatList')!.dataset.rush = r; }, rush);
    expect(await css(page, '.c', 'animation-name')).toBe(name);
    expect(await css(page, '.c', 'animation-duration')).toBe(dur);
  });

  it.each([
    ['#banner', 'show', 'bannerRun', '3.6s'],
    ['#fanPop', 'show', 'fanPopRun', '1.6s'],
  ])('%s.%s runs %s over %s', async (sel, name, anim, dur) => {
    const page = await stream();
    await page.evaluate(([sel, name]) => document.querySelector(sel)!.classList.add(name), [sel, name] as const);
    expect(await css(page, sel, 'animation-name')).toBe(anim);
    expect(await css(page, sel, 'animation-duration')).toBe(dur);
  });

  it('the tooltip keeps line breaks and stays within 320 px', async () => {
    const page = await stream();
    await page.evaluate(() => {
      const t = document.getElementById('tip')!;
      t.textContent = 'バナナの皮：走っているときほどよく滑る。見せ場の最中に踏ませると火種が大きい\n弱み：止まっている相手には効かない';
      t.classList.add('on');
    });
    expect(await page.evaluate(() => document.getElementById('tip')!.getBoundingClientRect().width)).toBeLessThanOrEqual(320);
    expect(await css(page, '#tip', 'white-space')).toBe('pre-line');
  });
});
