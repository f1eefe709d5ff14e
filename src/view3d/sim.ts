// What the view reads of a stream: exactly the fields below, never written. The rules'
// Sim satisfies this shape; the title walk hands in a fake record of the same shape.
// The notifications' kinds and payloads are the rules' own types, so a reaction reads its
// payload's fields without a cast.
import type { SimKind, SimPayloads } from '../rules/events';
import type { FightResult, StunKind } from '../rules/types';

export type { FightResult, StunKind };
/** a notification kind of the stream */
export type NoteKind = SimKind;
/** the payload of each kind (undefined for the kinds without one) */
export type NotePayloads = SimPayloads;

export interface ViewSim {
  readonly mode: string;
  /** room index 0..4 */
  readonly room: number;
  /** seconds of room clock; stands still while stunned */
  readonly roomT: number;
  /** game seconds since the start */
  readonly t: number;
  /** seconds of stun left */
  readonly stun: number;
  readonly stunKind?: StunKind | '' | null;
  readonly feat?: { readonly failed?: boolean } | null;
  readonly fightResult?: FightResult | null;
  readonly bossShown: boolean;
  readonly fightDone: boolean;
  readonly trueWin: boolean;
  readonly lastTrapKey?: string | null;
  readonly armorBroken: boolean;
  readonly noWeapon?: boolean;
  readonly rustN?: number;
  /** game time until which the spotlight shines (−1 off) */
  readonly spotUntil: number;
  readonly disguised?: boolean;
  /** flame 0..100 */
  readonly B?: number;
  /** game time until which the lights card darkens the dungeon (−1 off) */
  readonly darkUntil?: number;
}

/** Room lengths in seconds of room clock, rooms 0..3 (the boss room has no end). */
export interface RoomLen { readonly dur: number }
