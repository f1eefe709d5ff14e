// Per-streamer colour of the stream and boss songs: key, tempo and the
// instrument of the lead melody.
import type { Inst } from './types';

export interface TintDef {
  /** semitones added to the song */
  key: number;
  /** added to the song's tempo */
  bpm: number;
  /** instrument of the `lead` melody parts, or none */
  lead: Inst | null;
}

export const NO_TINT: TintDef = { key: 0, bpm: 0, lead: null };

export const TINT: Readonly<Record<string, TintDef>> = {
  zeros: { key: 0, bpm: 0, lead: 'lead' },
  rikutsu: { key: 2, bpm: -4, lead: 'bell' },
  rap: { key: 0, bpm: 10, lead: 'pluck' },
  kaburina: { key: 5, bpm: 0, lead: 'bell' },
  uriko: { key: -2, bpm: 2, lead: 'brass' },
};

/** The tint of a streamer id, none for a missing or unknown id. */
export function tintOf(who: string | null | undefined): TintDef {
  return who && Object.hasOwn(TINT, who) ? TINT[who] : NO_TINT;
}
