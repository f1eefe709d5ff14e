// The streamer archetypes' branches inside a landing trap (traps.ts), one hook per point
// of the trap routine where a trait block acts. Not built yet: every hook gives the neutral
// answer, which is also the right answer for a streamer without the block, so the shipped
// profile plays exactly as it will once the traits are in.
//   learn: trapFirst (dodge or surprise)   ... learnAfter (theory's collapse or a yelp)
//   ads:   adHit, adSpares, adCmFactor         ... adAfter (break, leaving or pitch)
//   run:   runPace, runSize, runRewind     ... runAfter (pace check, stall)
//   mask:  maskAfter (favour by crack level, one setback, the persona line)
import type { TrapDef } from '../catalog';
import type { Sim } from './sim';

/** Learner: null when the key was seen before and the trap is dodged, else the surprise factor. */
export function trapFirst(s: Sim, d: TrapDef, key: string): number | null {
  void s; void d; void key;
  return 1;
}

/** What a trap does to a sponsored streamer's items, read by the later steps. */
export interface AdHit {
  /** Mishap factor of the sponsor step. */
  readonly adM: number;
  /** The trap breaks the item of the running advert feat. */
  readonly cmHit: boolean;
  /** The sponsor word of the bonus name, or ''. */
  readonly word: string;
}

const NO_AD: AdHit = { adM: 1, cmHit: false, word: '' };

/** Sponsored streamer: the item this trap breaks, and its factor; neutral without ads. */
export function adHit(s: Sim, d: TrapDef): AdHit {
  void s; void d;
  return NO_AD;
}

/** Sponsored streamer: a running advert feat that this trap does not break stays on. */
export function adSpares(s: Sim, hit: AdHit): boolean {
  void s; void hit;
  return false;
}

/** Sponsored streamer: the feat factor when the trap breaks the advert's own item. */
export function adCmFactor(s: Sim): number {
  void s;
  return 1;
}

/** Time-attack streamer: the pace factor (judged before this trap), the time and mental lost. */
export function runPace(s: Sim, stun: number): number {
  void s; void stun;
  return 1;
}

/** Time-attack streamer: the trap's size from its stun; `E0` for everyone else. */
export function runSize(s: Sim, stun: number, colE: number, E0: number): number {
  void s; void stun; void colE;
  return E0;
}

/** Time-attack streamer: seconds of room time rewound count as lost. */
export function runRewind(s: Sim, r: number): void {
  void s; void r;
}

/** Time-attack streamer: the pace check (`paceDead` or `yelp`) and `stall`. */
export function runAfter(s: Sim, stun: number): void {
  void s; void stun;
}

/** Sponsored streamer: `adBreak` and the sponsor's leaving, or the pitch. */
export function adAfter(s: Sim, hit: AdHit): void {
  void s; void hit;
}

/** Persona streamer: favour by crack level, one setback, the persona line. */
export function maskAfter(s: Sim, key: string, spoiled: boolean): void {
  void s; void key; void spoiled;
}

/** Learner: the theory's collapse or a `yelp`. */
export function learnAfter(s: Sim): void {
  void s;
}
