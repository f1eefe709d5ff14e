// A prepared stream for the card tests: a hand, a recorder, and fields set directly, so a
// case states only what it changes (a running feat, the boss fight, a clock).
import { ROOMS } from '../../src/rules/rooms';
import { Sim } from '../../src/rules/sim';
import type { FeatState } from '../../src/rules/types';
import { recorder } from './record';

export type Prep = (s: Sim) => void;

export function stream(hand: string[], set: Partial<Sim> = {}, prep?: Prep, mode = 'main') {
  const rec = recorder();
  const s = Object.assign(new Sim(rec.on, mode, hand), { t: 10 }, set);
  prep?.(s);
  return { s, rec };
}

/** The minion room's feat, running since room time 5; `failed` once a trap spoiled it. */
export function runningFeat(failed = false): FeatState {
  const f = ROOMS[1].beats[1].feat!;
  return { name: f.name, ok: f.ok, ng: f.ng, total: f.dur, end: 10, failed, ad: null, bare: false };
}

/** The streamer has just said a quote's line, clippable for 8 s. */
export function saidQuote(s: Sim, id: string): void {
  s.quotes[id].said = true;
  s.cur = { text: s.quotes[id].text, quote: id, at: s.t - 1 };
}
