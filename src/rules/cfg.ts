// Tuning coefficients of the stream rules. Mutable on purpose: the tuning panel writes
// some keys while the game runs, and the rules read most keys at the moment they act,
// so a change takes effect at once (the start values only from the next stream).

/** Kind of a mishap; picks the factor `k`. */
export type MishapTag = 'miss' | 'look' | 'lose' | 'excuse';

export interface Cfg {
  duration: number; fans0: number; H0: number; F0: number; S: number; capH0: number;
  capStep: number; showBonus: number; winB: number; showCool: number; laughF: number; sighF: number;
  showFansBase: number; showFansGain: number; showF: number;
  hurdleBase: number; hurdleGain: number; hurdlePow: number;
  emberScale: number; emberDecay: number; passiveConv: number; jabConv: number; absorbF: number;
  hConsume: number; coolBase: number; coolDefend: number; praiseH: number; praiseF: number;
  quoteB: number; susDecay: number; drainScale: number;
  /** Factor by mishap tag; a tag missing here counts 1. */
  k: Partial<Record<string, number>>;
}

export const CFG: Cfg = {
  duration: 180,
  fans0: 1000,
  H0: 15,
  F0: 50,
  S: 0.2,
  capH0: 55,
  capStep: 15,
  showBonus: 1.5,
  winB: 70,
  showCool: 10,
  laughF: 3,
  sighF: 6,
  showFansBase: 0.02,
  showFansGain: 0.10,
  showF: 3,
  hurdleBase: 0.3,
  hurdleGain: 3,
  hurdlePow: 3,
  emberScale: 0.5,
  emberDecay: 0.15,
  passiveConv: 0.04,
  jabConv: 0.5,
  absorbF: 0.5,
  hConsume: 0.4,
  coolBase: 0.25,
  coolDefend: 1.2,
  praiseH: 6,
  praiseF: 2,
  quoteB: 8,
  susDecay: 0.6,
  drainScale: 1,
  k: { miss: 1.0, look: 1.2, lose: 1.6, excuse: 1.4 },
};

/** The tag factor of a mishap, looked up as an own key only. */
export function tagFactor(tag: string): number {
  const v = Object.hasOwn(CFG.k, tag) ? CFG.k[tag] : undefined;
  return typeof v === 'number' ? v : 1;
}
