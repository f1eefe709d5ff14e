// Record shapes of one stream that several topics of the rules share.
import type { CardDef, TrapMood } from '../catalog/types';
import type { FeatLine } from './rooms';

export type MainOutcome = 'flamed' | 'quit' | 'abandoned' | 'triumph' | 'timeup';
export type Outcome = MainOutcome | 'introClear' | 'introTime';
export type FightResult = 'win' | 'loseSlime' | 'narrow' | 'loseBoss';
export type SimMode = 'main' | 'intro';
export type StunKind = 'stand' | 'run' | 'fly' | 'fall';
export type CommentType = 'praise' | 'jab' | 'quote' | 'crush';
export type Mood = 'laugh' | 'sigh' | 'rage';

export interface HandCard {
  readonly id: string;
  readonly def: CardDef;
  /** Uses left; Infinity for unlimited, 0 for passive cards. */
  uses: number;
  /** Seconds of cooldown left. */
  cd: number;
}

export interface CurrentLine {
  readonly text: string;
  readonly quote: string | null;
  /** Game time when said. */
  readonly at: number;
}

export interface QuoteState {
  readonly id: string;
  readonly text: string;
  said: boolean;
  /** Game time of the latest saying; 0 before. */
  saidAt: number;
  contra: boolean;
  used: boolean;
}

export interface FeatState {
  readonly name: string;
  readonly ok: FeatLine;
  readonly ng: FeatLine;
  /** Length in seconds. */
  readonly total: number;
  /** Room-clock time at which it resolves. */
  end: number;
  failed: boolean;
  readonly ad: string | null;
  /** Failed at once because the weapon was missing. */
  bare: boolean;
}

export interface TrapLogEntry {
  /** Card id, or `timebomb`. */
  readonly id: string;
  readonly t: number;
  /** The trap spoiled a running feat. */
  readonly feat: boolean;
  readonly mood: TrapMood | null;
}

export interface DareState {
  /** Game time of the judgement. */
  readonly until: number;
  /** Seconds of stun needed. */
  readonly need: number;
  /** Seconds of stun counted so far. */
  got: number;
}

/** A pending time bomb. */
export interface BombTimer {
  /** Game time at which it fires. */
  readonly at: number;
  readonly E: number;
}

export interface BestMishap {
  readonly label: string;
  readonly gain: number;
  readonly mult: number;
  /** Hype before the mishap. */
  readonly H: number;
}

export interface SimStats {
  events: number;
  quoteHits: number;
  jabs: number;
  fizzles: number;
  laughs: number;
  sighs: number;
  best: BestMishap | null;
}

export interface PointBreakdown {
  readonly parts: readonly (readonly [label: string, points: number])[];
  readonly total: number;
}

export interface SimSummary {
  readonly outcome: Outcome | null;
  readonly t: number;
  readonly maxB: number;
  readonly fans: number;
  readonly maxSus: number;
  readonly mental: number;
  readonly quoteHits: number;
  readonly fight: FightResult | null;
  readonly featsOk: number;
  readonly featsNg: number;
  readonly fansGained: number;
  readonly pt: number;
}

/** Input of `causeEvent`. */
export interface MishapInput {
  readonly label: string;
  readonly E: number;
  readonly tag: string;
  readonly react: string;
  /** Factor, 1 when absent. */
  readonly bonus?: number;
  readonly bonusName?: string;
  readonly keepH?: boolean;
  readonly surprise?: boolean;
  readonly mood?: Mood | null;
}

/** Payload of the notification `event`, fields in this order. */
export interface Mishap {
  readonly label: string;
  readonly E: number;
  readonly mult: number;
  readonly k: number;
  readonly gain: number;
  /** Hype before the mishap. */
  readonly H: number;
  readonly tag: string;
  readonly react: string;
  readonly bonus: number;
  readonly bonusName: string;
  readonly dark: number;
  readonly spot: number;
  readonly surprise: boolean;
  readonly mood: Mood | null;
  /** Crack level of a persona streamer, else null. */
  readonly mask: number | null;
  readonly maskMult: number;
}
