// Zoom to fit: the page is laid out for at least 1180 x 700 page pixels. Smaller windows
// shrink it so that nothing sticks out, very large ones enlarge it so the text stays readable.

const MIN_W = 1180;
const MIN_H = 700;
const BIG_W = 1600;
const BIG_H = 1000;
// a change this small is not applied, so a one-pixel resize never rescales the page
export const ZOOM_EPSILON = 0.002;

/** The page zoom for a content area of `w` x `h` pixels, 0.5 to 2. */
export function zoomFor(w: number, h: number): number {
  const small = Math.min(1, w / MIN_W, h / MIN_H);
  const big = Math.max(1, Math.min(w / BIG_W, h / BIG_H));
  const z = small < 1 ? small : big;
  return Math.min(2, Math.max(0.5, z));
}

/** Whether a page at zoom `now` should be set to the fitting zoom for `w` x `h`. */
export function needsZoom(now: number, w: number, h: number): boolean {
  return w > 0 && h > 0 && Math.abs(now - zoomFor(w, h)) > ZOOM_EPSILON;
}
