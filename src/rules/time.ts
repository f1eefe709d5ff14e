// Game-time helpers shared by the rules and the screen.
// Game time is summed from 0.05 s or 0.1 s steps, so it drifts off the decimal marks
// (ten steps of 0.1 s give 0.9999999999999999). Every boundary test of the rules goes
// through `reached`: a time counts as reached when it lies within EPS of the mark.
// "In force while t is below X" is therefore written `!reached(t, X)`.

/** Slack of every time boundary, in seconds; far below the smallest step. */
export const EPS = 1e-6;

/** Whether time `t` has reached the mark `at`. */
export function reached(t: number, at: number): boolean {
  return t >= at - EPS;
}

/** Seconds left after dt more have passed; 0 once within EPS of it, so sums of steps end on time. */
export function countDown(left: number, dt: number): number {
  const x = left - dt;
  return x > EPS ? x : 0;
}

/** Seconds as minutes and two-digit seconds: 65.9 gives "1:05", -3 gives "0:00". */
export function fmtT(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const m = Math.floor(s / 60);
  const r = s % 60;
  return m + ':' + (r < 10 ? '0' : '') + r;
}
