// Auto-play bots: each plays one whole main stream headless in fixed 0.1 s steps and the
// summaries are gathered into one table. `runBot` and `runBots` are complete; of the
// strategies only `noop` exists so far: the playing bots come with their own change.
import { CARDS } from '../catalog';
import { Sim } from './sim';
import type { SimMode, SimSummary } from './types';

/** A strategy, called once before every step; `state` starts empty for each run. */
export type BotFn = (sim: Sim, state: Record<string, unknown>) => void;

export interface BotStrategy {
  readonly name: string;
  readonly fn: BotFn;
  /** Hand card ids; STARTER when absent. */
  readonly deck?: readonly (keyof typeof CARDS)[];
  /** Streamer id; `zeros` when absent. */
  readonly who?: string;
}

export type BotResult = { readonly name: string } & SimSummary;

const BOT_DT = 0.1;
const MAX_STEPS = 9000;

export const BOTS: Readonly<Record<string, BotStrategy>> = {
  noop: { name: '何もしない', fn: () => {} },
};

/** Plays one stream without a callback; returns the stream, over or not. */
export function runBot(fn: BotFn, mode: SimMode = 'main', deck?: readonly string[] | null, who?: string): Sim {
  const sim = new Sim(null, mode, deck, who);
  const state: Record<string, unknown> = {};
  for (let n = 0; !sim.over && n < MAX_STEPS; n++) {
    fn(sim, state);
    sim.step(BOT_DT);
  }
  return sim;
}

/** Every bot that plays this streamer, in table order. */
export function runBots(who = 'zeros'): BotResult[] {
  const out: BotResult[] = [];
  for (const id of Object.keys(BOTS)) {
    const b = BOTS[id];
    if ((b.who ?? 'zeros') !== who) continue;
    out.push({ name: b.name, ...runBot(b.fn, 'main', b.deck, who).summary() });
  }
  return out;
}
