// The music's fixed noise: the Park-Miller minimal standard generator fills
// the drums' noise buffer and then, continuing, the reverb's impulse, so both
// are the same on every run at a given sample rate.

const SEED = 1234567;
const MOD = 2147483647;

/** A generator of values in -1..1; state * 16807 stays below 2^53, so doubles are exact. */
export function parkMiller(seed = SEED): () => number {
  let state = seed;
  return () => {
    state = (state * 16807) % MOD;
    return state / 1073741823.5 - 1;
  };
}

/** 2 seconds of mono noise. */
export function noiseSamples(rate: number, next: () => number): Float32Array {
  const out = new Float32Array(2 * rate);
  for (let i = 0; i < out.length; i++) out[i] = next();
  return out;
}

/** One channel of the 1.9 s reverb impulse: smoothed noise under a falling curve. */
export function impulseSamples(rate: number, next: () => number): Float32Array {
  const n = Math.floor(1.9 * rate);
  const out = new Float32Array(n);
  let lp = 0;
  for (let i = 0; i < n; i++) {
    lp += 0.35 * (next() - lp);
    out[i] = lp * Math.pow(1 - i / n, 2.6);
  }
  return out;
}
