// The notifications a stream sends through its one callback: a kind and, for most kinds,
// a payload record. `q` is always the live quote state, not a copy. The callback runs
// synchronously inside the operation that notifies; there is no queue.
import type { FightResult, Mishap, Outcome, QuoteState } from './types';

/** Two viewer replies that follow a talk line. */
export type Replies = readonly [string, string];

/** Payload by kind; `undefined` for the kinds that carry none. */
export interface SimPayloads {
  say: { text: string; quote: string | null; react: string | null; replies?: Replies };
  act: { text: string };
  room: { room: number };
  stage: { n: number };
  end: { outcome: Outcome };
  featStart: { name: string; dur: number };
  featOk: { name: string; gain: number; cool: number; cap: number; dark: boolean };
  featFail: { name: string };
  event: Mishap;
  gimmick: { id: string; name: string };
  cardHit: { id: string; text: string; amp?: number };
  cardMiss: { id: string; text: string };
  clip: { q: QuoteState };
  clipFull: undefined;
  contra: { q: QuoteState };
  praise: { capped: boolean };
  praiseMiss: undefined;
  convert: { gain: number };
  fizzle: undefined;
  quoteHit: { q: QuoteState; gain: number };
  quoteMiss: { q: QuoteState };
  crush: undefined;
  crushMiss: undefined;
  boss: { disguised: boolean };
  fightLong: undefined;
  fightResult: { res: FightResult };
  dodge: { id: string; name: string; text: string; H: number; F: number };
  yelp: { text: string };
  collapse: { text: string; n: number };
  unshaken: { n: number; need: number };
  crack: { level: number; name: string };
  trueWin: undefined;
  paceDead: { lost: number };
  stall: { sec: number };
  split: { room: number; delta: number; total: number };
  paceWin: { lost: number; need: number };
  adBreak: { id: string; name: string; by: string; hits: number; cm: boolean };
  pitch: { item: string };
  sponsorDrop: { id: string; by: string; name: string; gone: number; left: number };
  adsGone: undefined;
}

export type SimKind = keyof SimPayloads;

/** One notification as a record: the discriminated union over every kind. */
export type SimEvent = { [K in SimKind]: { kind: K; payload: SimPayloads[K] } }[SimKind];

/** The callback's arguments: a kind alone for the kinds without payload. */
export type SimEventArgs = {
  [K in SimKind]: SimPayloads[K] extends undefined ? [kind: K] : [kind: K, payload: SimPayloads[K]];
}[SimKind];

/** Receives every notification; destructure `(...[kind, p]: SimEventArgs)` to narrow by kind. */
export type SimCallback = (...ev: SimEventArgs) => void;

