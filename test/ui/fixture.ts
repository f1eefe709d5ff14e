// A prepared stream for the HUD's rule tests: a streamer, a hand and the fields a case sets,
// so each case states only what differs from a quiet moment of the stream.
import '../logic/streamers/kaburina';
import '../logic/streamers/rap';
import '../logic/streamers/rikutsu';
import '../logic/streamers/uriko';
import { Sim } from '../../src/rules/sim';
import type { FeatState } from '../../src/rules/types';

export type Prep = (s: Sim) => void;

export function sim(o: { who?: string; hand?: string[]; mode?: 'main' | 'intro'; set?: Partial<Sim>; prep?: Prep } = {}): Sim {
  const s = Object.assign(new Sim(null, o.mode ?? 'main', o.hand ?? ['slime', 'armor', 'disguise'], o.who ?? 'zeros'), { t: 10 }, o.set);
  o.prep?.(s);
  return s;
}

/** A feat running in the minion room since room time 5; `failed` once a trap spoiled it. */
export function feat(failed = false): FeatState {
  return { name: '雑魚3体まとめ斬り', ok: { say: 'ok' }, ng: { say: 'ng' }, total: 6, end: 11, failed, ad: null, bare: false };
}
