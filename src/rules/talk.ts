// Registry of the streamers' flavour talk: a short line after a trap and idle lines for
// quiet moments, each a triple of the streamer's line and two viewer replies. The talk
// table module registers its sets at load; without it a stream simply says no talk.
import { mutter } from './script';
import type { Sim } from './sim';
import { reached } from './time';
import { raging } from './traits';

/** The streamer's line and two viewer replies. */
export type TalkLine = readonly [line: string, reply1: string, reply2: string];

export interface TalkSet {
  /** Card id (or `any`) to lines said right after that trap lands. */
  readonly trap: Readonly<Record<string, readonly TalkLine[]>>;
  /** Four pools, one per room 0-3. */
  readonly idle: readonly (readonly TalkLine[])[];
  /** Used instead of `trap` and `idle` while a persona streamer rages. */
  readonly rage?: Readonly<Record<string, readonly TalkLine[]>>;
  readonly idleRage?: readonly (readonly TalkLine[])[];
}

/** Streamer id to its talk; empty until the talk module registers its sets. */
export const TALK: Record<string, TalkSet> = Object.create(null);

export function addTalk(id: string, set: TalkSet): void {
  TALK[id] = set;
}

export function talkOf(id: string): TalkSet | null {
  return Object.hasOwn(TALK, id) ? TALK[id] : null;
}

// ---- Talk positions of one stream ----
// Every pool starts at `talkSeed` (modulo its length) and moves on by one each time one
// of its lines is actually spoken, so a pool repeats only after all its lines were said.

const IDLE_KEYS = ['i0', 'i1', 'i2', 'i3'];
const RAGE_KEYS = ['r0', 'r1', 'r2', 'r3'];
/** Seconds of room clock within which a due beat makes idle talk wait. */
const BEAT_AHEAD = 3.5;

export function talkSet(s: Sim): TalkSet | null {
  return talkOf(s.who);
}

/** The next line of a pool under a talk key; the position is kept until the line is spoken. */
export function talkPick(s: Sim, pool: readonly TalkLine[] | undefined, key: string): TalkLine | null {
  if (!pool || pool.length === 0) return null;
  const index = Object.hasOwn(s.talkN, key) ? s.talkN[key] + 1 : s.talkSeed;
  s.talkNext = { key, index };
  return pool[index % pool.length];
}

/** The talk line for a trap key, from the rage set while raging, else from `trap`. */
export function trapLine(s: Sim, key: string): TalkLine | null {
  const set = talkSet(s);
  if (!set) return null;
  const rage = raging(s);
  const table = rage ? set.rage : set.trap;
  if (!table) return null;
  const prefix = rage ? 'R' : 'T';
  if (Object.hasOwn(table, key)) return talkPick(s, table[key], prefix + key);
  return Object.hasOwn(table, 'any') ? talkPick(s, table.any, prefix + 'any') : null;
}

/** A raging streamer's line in place of a scripted boast (rooms above 3 count as 3). */
export function rageIdleLine(s: Sim): TalkLine | null {
  const room = Math.min(3, s.room);
  return talkPick(s, talkSet(s)?.idleRage?.[room], RAGE_KEYS[room]);
}

/** Idle talk of a main stream in rooms 0-3, when nothing else is going on. */
export function idleTalk(s: Sim): void {
  if (s.mode !== 'main' || s.room > 3 || !reached(s.t, s.idleAt) || s.feat || s.stun > 0) return;
  if (s.cur && !reached(s.t, s.cur.at + 6)) return;
  const set = talkSet(s);
  const rage = raging(s);
  const pool = rage ? set?.idleRage?.[s.room] : set?.idle[s.room];
  if (!pool || pool.length === 0) { s.idleAt = Infinity; return; }
  const beats = s.P.beats[s.room] ?? [];
  for (let i = 0; i < beats.length; i++) {
    const at = beats[i].at;
    if (reached(at, s.roomT) && at - s.roomT < BEAT_AHEAD && !s.fired.has(s.beatKey(s.room, i))) {
      s.idleAt = s.t + 1.5;
      return;
    }
  }
  const line = talkPick(s, pool, (rage ? RAGE_KEYS : IDLE_KEYS)[s.room]);
  s.idleAt = s.t + (mutter(s, line) ? 9 : 2);
}
