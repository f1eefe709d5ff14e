// The view's own seeded generator: the same dungeon on every start. Its draws are taken in
// build order (stone texture, floor tiles and bricks room by room, the boss room's skulls and
// coins), so a change in that order changes the dungeon.

export const SEED0 = 4321;
const MOD = 2147483647;

export interface Seeded {
  /** the generator's state, a whole number in 1 .. 2^31 − 2 */
  seed: number;
  /** the next draw in (0, 1) */
  rnd(): number;
}

export function seeded(seed = SEED0): Seeded {
  const g: Seeded = {
    seed,
    // seed × 16807 stays below 2^53, so the double product is exact
    rnd: () => (g.seed = (g.seed * 16807) % MOD) / MOD,
  };
  return g;
}
