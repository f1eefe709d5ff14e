// Card play: whether a hand card may be played now, playing it, a trap landing, and the
// card timers that the step runs. Still to be built: these are the seams.
import type { TrapDef } from '../catalog';
import type { Sim } from './sim';
import type { HandCard } from './types';

/** Whether a hand card may be played now, with the refusal text when not. */
export interface CardCheck { readonly ok: boolean; readonly why: string }

const NOT_YET: CardCheck = { ok: false, why: '準備中' };

/** Seam, not yet built: refuses every card for now. */
export function cardState(s: Sim, c: HandCard): CardCheck {
  void s; void c;
  return NOT_YET;
}

/** Seam, not yet built: plays the hand card of this id; refuses for now. */
export function gimmick(s: Sim, id: string): boolean {
  void s; void id;
  return false;
}

/** Seam, not yet built: a trap lands; false when dodged. */
export function trapHit(s: Sim, d: TrapDef, key: string): boolean {
  void s; void d; void key;
  return false;
}

/** Seam, not yet built: due time bombs land as traps (step 3 of the step). */
export function stepBombs(s: Sim): void {
  void s;
}

/** Seam, not yet built: the dare card's judgement when its time is up. */
export function stepDare(s: Sim): void {
  void s;
}

/** Seam, not yet built: a sponsor of a sponsored streamer leaves. */
export function dropSponsor(s: Sim, item: string): void {
  void s; void item;
}
