/*
 * Pins the page zoom chosen for a window size, and how far the current zoom may drift before it is
 * set again.
 */
import { describe, expect, it } from 'vitest';
import { needsZoom, zoomFor } from '../../app/fit';

describe('zoomFor', () => {
  // The tighter side decides: 1000 x 600 gives 1000/1180 = 0.847, 1280 x 600 gives 600/700 =
  // 0.857. From 1180 x 700 to 1600 x 1000 the zoom stays 1; beyond that it grows, and it is held
  // between 0.5 and 2.
  it.each([
    [1180, 700, 1],
    [1400, 900, 1],
    [1600, 1000, 1],
    [1000, 600, 0.847],
    [800, 500, 0.678],
    [1366, 768, 1],
    [1280, 600, 0.857],
    [2400, 1500, 1.5],
    [3200, 2000, 2],
    [3840, 2160, 2],
    [6400, 4000, 2],
    [300, 200, 0.5],
  ])('%i x %i gives %f', (w, h, want) => {
    expect(zoomFor(w, h)).toBeCloseTo(want, 3);
  });

  // A window with a zero side never asks for a new zoom.
  it.each([
    [1, 1400, 900, false],
    [0.847, 1000, 600, false],
    [0.845, 1000, 600, true], // 0.0025 off
    [0.849, 1000, 600, false], // 0.0015 off
    [1, 1000, 600, true],
    [1, 0, 600, false],
    [1, 1000, 0, false],
  ])('at zoom %f a %i x %i window needs a new zoom: %s', (now, w, h, want) => {
    expect(needsZoom(now, w, h)).toBe(want);
  });

  // 999/1180 is 0.0008 below 1000/1180, within the tolerance.
  it('a one-pixel resize does not rescale the page', () => {
    expect(needsZoom(zoomFor(1000, 600), 999, 600)).toBe(false);
  });
});
