// Members that the boss and minions, the reactions, the full streamer animation, the title
// walk and the card props fill in. They exist so the frame drawing already calls them in
// their places; until those parts land they leave the scene as it is.
import type { ViewSim } from './sim';

/** a card prop, told the streamer's drawn x at the play */
export type TrapBuilder = (x: number) => void;

/** card id → its prop; `pit` is the shared hole of `pitfall` and `fakefloor` (none yet) */
export const TRAP = new Map<string, TrapBuilder>();

/** poses the boss or the slime from the stream (figures not built yet) */
export function animBoss(_s: ViewSim): void { /* the boss, slime and minions are not built yet */ }
