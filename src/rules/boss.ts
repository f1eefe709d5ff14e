// The boss room's fight and the intro stream's script, both on the room clock. Still to
// be built: these are the seams that `step` and the cards call.
import type { Sim } from './sim';
import type { FightResult } from './types';

/** Seam, not yet built: runs the boss room each step (entrance, hits, decision, excuses). */
export function stepBoss(s: Sim): void {
  void s;
}

/** Seam, not yet built: the boss lands one hit. */
export function doHit(s: Sim): void {
  void s;
}

/** Seam, not yet built: settles the fight. */
export function finishFight(s: Sim, result: FightResult, calc: boolean): void {
  void s; void result; void calc;
}

/** Seam, not yet built: the intro's opening boast and its repeating feats. */
export function stepIntro(s: Sim): void {
  void s;
}
