// The one random draw of the rules: where each stream starts its talk lines (`talkSeed`).
// It chooses only which flavour lines are said, never a number of the stream. Tests and
// replays pin it with `setTalkRandom`.

export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** Replaces the source; `undefined` restores Math.random. */
export function setTalkRandom(next?: RandomSource): void {
  source = next ?? Math.random;
}

/** A whole number 0-96. */
export function drawTalkSeed(): number {
  const x = source();
  const n = Math.floor((Number.isFinite(x) ? x : 0) * 97);
  return n < 0 ? 0 : n > 96 ? 96 : n;
}
