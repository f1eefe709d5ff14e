/*
 * Checks when the face picture is repainted, first on the painter alone and then through the
 * view's draw step. The painter gets a drawing surface that swallows its calls, so a test sees
 * only how many paintings and uploads a run of set(name, time) calls caused. The view test reads
 * the painter's key instead, after changing the stored expression and drawing with and without a
 * stream.
 */
import { describe, expect, it } from 'vitest';
import { ANIME_LOOKS } from '../../src/anime';
import { makeFace2d } from '../../src/anime/face2d';
import { buildCore, resetCore } from '../../src/view3d';
import { makeDraw } from '../../src/view3d/frame';
import { deps, sim } from '../view3d/fakes';

// A 2D surface that only counts how often the picture was cleared (once per painting) and
// which lid it drew: enough for the repaint schedule.
function counting() {
  const log = { paints: 0, uploads: 0 };
  const g = new Proxy({}, {
    get: (_t, key) => {
      if (key === 'clearRect') return () => { log.paints++; };
      if (key === 'createRadialGradient' || key === 'createLinearGradient') return () => ({ addColorStop() {} });
      return () => {};
    },
    // A set trap must return true, or assigning a property such as fillStyle would throw in strict
    // module code.
    set: () => true,
  }) as CanvasRenderingContext2D;
  const face = makeFace2d(g, ANIME_LOOKS.zeros, () => { log.uploads++; });
  return { log, face };
}

describe('the face painter', () => {
  it('with the same key every frame repaints only as a blink begins and ends: twice per 3.6 s', () => {
    const { log, face } = counting();
    const dt = 1 / 60;
    // The times run from 0.5 to about 36.48 s, so the blinks at 3.6, 7.2 and so on up to 36.0 fall
    // inside; the 1 below is the first painting.
    for (let i = 0; i < 36 * 60; i++) face.set('cool', 0.5 + i * dt);
    // 10 blinks in 36 s of view clock, each one painting shut and open
    expect(log.paints).toBe(1 + 2 * 10);
    expect(log.uploads).toBe(log.paints);
  });

  it.each([
    ['the same key twice', [['cool', 1], ['cool', 1.5]], 1],
    ['a new expression', [['cool', 1], ['cry', 1.1]], 2],
    ['a new expression during a blink, then the blink ending', [['cool', 1], ['cry', 3.65], ['cry', 3.7], ['cry', 3.8]], 3],
    ['doya through a blink: arcs either way, yet two new keys', [['doya', 1], ['doya', 3.61], ['doya', 3.8]], 3],
    ['the clock just after a reset: shut, then open', [['cool', 0], ['cool', 0.11], ['cool', 0.13]], 2],
  ])('%s', (_n, calls, paints) => {
    const { log, face } = counting();
    // In the third row cry at 3.65 s paints once shut, 3.7 s keeps that key, and 3.8 s paints it
    // open: 1 + 1 + 1 = 3.
    for (const [name, t] of calls as [string, number][]) face.set(name, t);
    expect(log.paints).toBe(paints);
  });

  it('remembers a key the table lacks under its own name', () => {
    const { face } = counting();
    face.set('notAFace', 1);
    expect(face.key).toBe('notAFace');
  });
});

describe('the face in the view', () => {
  it('paints the stored expression in each drawn frame of a stream, and nothing without one', () => {
    const c = buildCore(deps().d)!;
    resetCore(c);
    const draw = makeDraw(c);
    const face = c.hero.P.face2d;
    expect(face.key).toBe('cool');
    c.st.face = 'cry';
    draw(null, 0.2);
    expect(face.key).toBe('cool');
    draw(sim() as never, 0.05);
    expect(face.key).toBe('cry');
    c.st.face = 'doya';
    draw(sim() as never, 3.4); // capped at 0.1: the clock reaches 0.35
    expect(face.key).toBe('doya');
  });
});
