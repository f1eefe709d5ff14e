// Plain number helpers of the view, free of three.js so the rules of motion test alone.

export const lerp = (a: number, b: number, k: number): number => a + (b - a) * k;
export const clamp01 = (x: number): number => (x < 0 ? 0 : x > 1 ? 1 : x);

/** Moves value toward target at rate r per second: the fraction min(1, r·dt) of the gap. */
export const ease = (value: number, target: number, r: number, dt: number): number =>
  value + (target - value) * Math.min(1, r * dt);
