/*
 * Checks how the page's styles answer to state held in attributes and classes, by reading computed
 * styles in a real browser. A case opens a page, puts the state on the body or a panel by hand,
 * then compares what css() returns with fixed values. Most cases start from stream(), which has
 * already hidden the title and removed no3d, so a test of the flat looks must put no3d back first.
 * The WebGL and attract cases open their pages through suite directly, because they need the page
 * before those changes.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { css, setBody, stream, suite } from './looks';
import { pageUrl } from './fixture';

describe('heat level on the body', () => {
  // The glow is a fifth per level, so heat 3 gives 0.6 and heat 5 gives 1. The flicker column
  // holds either 'none' or a duration, and that decides which property the test reads.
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
    // An element without an animation still has a computed duration, so 'none' can only be
    // compared with the animation's name. From heat 3 on the duration is compared, which gets
    // shorter as the heat rises.
    expect(cycle === 'none'
      ? await css(page, '#heatFx', 'animation-name')
      : await css(page, '#heatFx', 'animation-duration')).toBe(cycle);
    // Only the presence of a shadow counts here, so its colour and size may change without
    // touching this table.
    expect((await css(page, '#stage', 'box-shadow', '::after')) !== 'none').toBe(edge);
    expect((await css(page, '#chatList', 'animation-name')) !== 'none').toBe(shiver);
  });

  // The red needs both conditions: heat 3 with tint and heat 5 without it keep the plain text
  // colour.
  it.each([
    ['3', true, 'rgb(232, 236, 243)'],
    ['4', true, 'rgb(255, 157, 157)'],
    ['5', true, 'rgb(255, 157, 157)'],
    ['5', false, 'rgb(232, 236, 243)'],
  ])('at heat %s with tint %s a mocking line reads %s', async (heat, tint, colour) => {
    const page = await stream();
    await setBody(page, { 'data-heat': heat });
    // The second argument makes toggle set the class to that value whatever was there, so the
    // false row really takes away the tint the page starts with.
    await page.evaluate((t) => document.getElementById('chat')!.classList.toggle('tint', t), tint);
    expect(await css(page, '.c.crit .tx', 'color')).toBe(colour);
  });
});

describe('chat colour tint', () => {
  it('colours line edges and shows the legend only with tint', async () => {
    const page = await stream();
    // Nothing is set before this read, because #chat already carries tint when the page opens.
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
    // The class alone does not bring the boss marker up: it is still 'none' in the first look and
    // turns to 'block' only with no3d.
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
    // getContext gives null when the context type is not available, and the double negation turns
    // the answer into a boolean that can leave the page. A fresh canvas keeps the page's own one
    // out of it.
    const probe = (p: Page) => p.evaluate(() => !!document.createElement('canvas').getContext('webgl2'));
    const plain = await suite.open(await pageUrl());
    const bare = await suite.open(await pageUrl(), { no3d: true });
    expect([await probe(plain.page), await probe(bare.page)]).toEqual([true, false]);
  });

  // This is the whole set that gets checked for visibility, so a part left showing from another
  // face fails the test. A part that is missing here would go unnoticed.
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
    // The filter returns parts in the order of PARTS, while a row has its own order, so both sides
    // are sorted. The row is copied first because sort works in place.
    expect(drawn.sort()).toEqual([...parts].sort());
    expect(await css(page, '#cam', 'border-top-color')).toBe(frame);
  });

  it('the streamer marker glides, tips over, lies down and glows by its states', async () => {
    const page = await stream();
    await setBody(page, {}, { no3d: true });
    expect(await css(page, '#zeros', 'transition-duration')).toMatch(/^0\.25s/);
    // With the transition running, the transform read right after a class change would be a value
    // on the way. This must come after the duration check above, which it would spoil.
    await page.evaluate(() => { document.getElementById('zeros')!.style.transition = 'none'; });
    // Assigning className replaces the whole list, so the states do not add up from one call to
    // the next.
    const tf = async (c: string) => {
      await page.evaluate((c) => { document.getElementById('zeros')!.className = c; }, c);
      return { t: await css(page, '#zeros', 'transform'), o: await css(page, '#zeros', 'opacity'), halo: await css(page, '#zBody', 'box-shadow') };
    };
    const rest = await tf('');
    expect(rest.t).toBe('none');
    // a rotation by a: matrix(cos a, sin a, ...)
    expect((await tf('stun')).t).toMatch(/^matrix\(0\.17\d*, 0\.98/);
    // Lying down is a quarter turn: its sine is 1 and its cosine comes out as 0 or as a rounding
    // remainder near 6.1e-17. The 0.17 and 0.98 of the stun state are those of 80 degrees.
    const down = await tf('down');
    expect(down.t).toMatch(/^matrix\((6\.\d+e-17|0), 1,/);
    expect(down.o).toBe('0.7');
    expect((await tf('feat')).halo).toContain('rgba(255, 211, 77');
  });
});

describe('attract on the title', () => {
  it('lifts the view to fill the window behind the title, showing only the 3D surface', async () => {
    const { page } = await suite.open(await pageUrl(), { viewport: { width: 1280, height: 800 }, no3d: true });
    // Turning no3d off gives the looks of the 3D page, although this page was opened without
    // WebGL.
    await setBody(page, {}, { attract: true, no3d: false });
    const r = await page.evaluate(() => {
      const g = document.getElementById('gl')!.getBoundingClientRect();
      return [g.x, g.y, g.width, g.height];
    });
    expect(r).toEqual([0, 0, 1280, 800]);
    for (const id of ['strip', 'cam', 'bubble', 'banner', 'offline', 'heatFx', 'floaties']) {
      // checkVisibility is also false when an ancestor has display none, so it does not matter at
      // which level an element is hidden. The id after the call is the message shown on failure.
      expect(await page.evaluate((id) => document.getElementById(id)!.checkVisibility(), id), id).toBe(false);
    }
    // Computed values are strings, and the comparisons below need numbers. A z-index of 'auto'
    // would become NaN and fail both.
    const z = async (id: string) => Number(await css(page, `#${id}`, 'z-index'));
    expect(await z('stage')).toBeLessThan(await z('titleOv'));
    expect(await z('stage')).toBeGreaterThan(await z('endFlash'));
  });
});
