// Volume sliders (0..100) to gains: a curve of power 1.5 under a top gain,
// shared by the music and the sound effects.

export const volumeGain = (top: number, vol: number) => top * Math.pow(vol / 100, 1.5);

/** A volume as a number clamped to 0..100; anything that is not a number is 0. */
export function toVolume(v: unknown): number {
  const n = Number(v);
  return Number.isNaN(n) ? 0 : Math.min(100, Math.max(0, n));
}
