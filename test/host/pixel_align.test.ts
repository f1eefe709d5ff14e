import { describe, expect, it } from 'vitest';
import { nudge } from '../../app/pixel_align';

describe('nudge onto whole screen pixels', () => {
  it.each([
    // the 3D view's top in a stream at the zoom of a 1000 x 600 window: 64.37 screen pixels
    [76, 1, 0.847, -0.439],
    [40, 1, 0.847, 0.142],
    [100, 1, 0.5, 0],
    [40, 1, 1, 0],
    // a screen of 1.25 pixels to a page pixel rounds the place there first: 51, then 40.8
    [41, 1.25, 0.8, 0.2],
    [0, 1.25, 0.8, 0],
  ])('a place at %f with a pixel ratio %f and the zoom %f moves by %f', (at, ratio, zoom, want) => {
    const by = nudge(at, ratio, zoom);
    expect(by).toBeCloseTo(want, 3);
    // where it lands after the move is a whole screen pixel
    const lands = Math.round(at * ratio) * zoom + by * ratio * zoom;
    expect(Math.abs(lands - Math.round(lands))).toBeLessThan(1e-9);
  });
});
