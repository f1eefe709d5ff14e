/*
 * Checks one state class, data attribute or custom property at a time against the style it should
 * produce. The tests set the state by hand on a page from stream(), so they cover markup and
 * stylesheet but not the code that switches these states during play. Where the page has no
 * suitable element yet, such as a hand button, the test writes its markup first. Values are
 * compared in the browser's computed form, so colours appear as rgb() and scales as matrix().
 */
import { describe, it, expect } from 'vitest';
import { css, setBody, stream } from './looks';

describe('state classes of the stream', () => {
  // The columns are the element that gets the class, the class, the element that is measured, the
  // property, and its value before and after. The measured element can be another one: drop on
  // #subs colours #fans, and replay on #view shows .rlab.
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
    // Without this, a value read right after the class change could still be the old one or one on
    // the way. The inline style outranks ordinary stylesheet rules, so it works for every element
    // at once.
    await page.evaluate(() => document.querySelectorAll<HTMLElement>('*').forEach((e) => { e.style.transition = 'none'; }));
    // The starting value is checked as well, so a row cannot pass because the page was already in
    // that state.
    expect(await css(page, target, prop)).toBe(before);
    // The function runs inside the page and cannot see the test's variables, so the selector and
    // the class are passed as arguments.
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
      // Replacing the contents leaves this button as the only one in #gims. The mark is simply one
      // more class next to those of an ordinary trap card.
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
    // The computed image of a gradient spells out its angle and colour stops, so only its kind is
    // looked for.
    expect(await css(page, '.gim', 'background-image', '::before')).toContain(img);
  });

  it('the recommended title button carries its badge', async () => {
    const page = await stream();
    await page.evaluate(() => document.getElementById('introBtn')!.classList.add('rec'));
    // The computed content of a pseudo element includes its quotation marks, so they are part of
    // the expected text. The other title button, without the class, serves as the comparison.
    expect(await css(page, '#introBtn b', 'content', '::after')).toBe('"はじめての人はこちら"');
    expect(await css(page, '#startBtn b', 'content', '::after')).toBe('none');
  });

  it('the intro guide pushes the notice column down', async () => {
    const page = await stream();
    const top = () => page.evaluate(() => document.getElementById('pops')!.getBoundingClientRect().top);
    const before = await top();
    // The guide needs text as well as the class, because its height is what moves the notices.
    // They must move by more than 20 px.
    await page.evaluate(() => { const g = document.getElementById('guide')!; g.textContent = 'vuzがイキっている。見せ場に入るのを待つ…'; g.classList.add('on'); });
    expect(await top()).toBeGreaterThan(before + 20);
  });

  it('the off-air card opens from a thin line over the whole panel', async () => {
    const page = await stream();
    // Cutting half from the top and half from the bottom leaves a strip with no height in the
    // middle, from which the card opens.
    expect(await css(page, '#offline', 'clip-path')).toBe('inset(50% 0px)');
    await page.evaluate(() => document.getElementById('stage')!.classList.add('offline'));
    expect(await css(page, '#offline', 'transition-duration')).toMatch(/^0\.5s/);
    // The bounding box ignores clip-path, so the card can be compared with the stage at once,
    // while the opening is still under way.
    const [card, stage] = await page.evaluate(() => ['offline', 'stage'].map((id) => {
      const r = document.getElementById(id)!.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height];
    }));
    expect(card).toEqual(stage);
  });

  it('the cooldown veil covers a button from the left by --cd', async () => {
    const page = await stream();
    await page.evaluate(() => document.getElementById('c_jab')!.style.setProperty('--cd', '0.25'));
    // The first number of the matrix is the horizontal scale, so 0.25 covers a quarter of the
    // button. The origin at 0px is what keeps that quarter at the left; with the default origin
    // the veil would shrink towards the middle.
    expect(await css(page, '#c_jab .veil', 'transform')).toBe('matrix(0.25, 0, 0, 1, 0, 0)');
    expect(await css(page, '#c_jab .veil', 'transform-origin')).toMatch(/^0px /);
  });

  // One attribute on the body sets three things: the borders of both avatars and the fill of the
  // marker. The name constructor must give the same colour as zeros.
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

  // A higher rush brings lines in faster, and level 2 also changes the kind of movement.
  it.each([
    ['0', 'cRise', '0.18s'],
    ['1', 'cRise', '0.12s'],
    ['2', 'cSlide', '0.09s'],
  ])('chat rush %s brings lines in by %s over %s', async (rush, name, dur) => {
    const page = await stream();
    // The attribute sits on the list, while the animation is read from the line that stream() has
    // already put there. No new line is needed, since the computed style follows the rule in
    // force.
    await page.evaluate((r) => { document.getElementById('chatList')!.dataset.rush = r; }, rush);
    expect(await css(page, '.c', 'animation-name')).toBe(name);
    expect(await css(page, '.c', 'animation-duration')).toBe(dur);
  });

  // The class and the animation belong to the same element here, so one selector serves for both.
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
      // The text needs a long line to make the width limit matter and a line break for the second
      // check. The value pre-line keeps such breaks but still wraps long lines.
      t.textContent = 'バナナの皮：走っているときほどよく滑る。見せ場の最中に踏ませると火種が大きい\n弱み：止まっている相手には効かない';
      t.classList.add('on');
    });
    expect(await page.evaluate(() => document.getElementById('tip')!.getBoundingClientRect().width)).toBeLessThanOrEqual(320);
    expect(await css(page, '#tip', 'white-space')).toBe('pre-line');
  });
});
