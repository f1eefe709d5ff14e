// The second batch of chat lines, and the completion of every further
// streamer's sets. Runs once for its effects, right after `comments`:
//   moreComments(zeros batch) -> finishComments() -> board text -> screen
// Joins always build new lists, so a list handed out before a join (or
// shared between two streamers' sets) keeps what it held.

import { L_BY, MY_BY, lendList, lendPool } from './comments';
import type { CommentPools, JabKind, MyCommentPools } from './comments';
import { MORE_ORDINARY } from './comments/more_ordinary';
import { MORE_MOMENTS } from './comments/more_moments';
import { MORE_FLAME } from './comments/more_flame';
import { MORE_TRAPS } from './comments/more_traps';
import { MORE_MY_ZEROS } from './comments/more_my';

/** Streamer id to the name lent lines show in place of "vuz". */
export const MORE_NAMES: Record<string, string> = Object.create(null);
MORE_NAMES.zeros = 'vuz';

type AnyPools = Record<string, string[] | string[][] | undefined>;

/** The existing lines in order, then the addition's lines the existing list lacks, in its order. */
export function joinLines(existing: readonly string[] | undefined, addition: readonly string[]): string[] {
  const base = existing ?? [];
  const had = new Set(base);
  const out = base.slice();
  for (const line of addition) if (!had.has(line)) out.push(line);
  return out;
}

/** Appends a batch to streamer `id`'s pools and own lines; ignored for a streamer without sets. */
export function moreComments(id: string, name: string, add: CommentPools, myAdd?: MyCommentPools): void {
  if (!Object.hasOwn(L_BY, id) || !Object.hasOwn(MY_BY, id)) return;
  MORE_NAMES[id] = name;

  const set = L_BY[id] as unknown as AnyPools;
  const batch = add as AnyPools;
  for (const key of Object.keys(batch)) {
    const addition = batch[key];
    // An empty addition would join to a copy; for a room pool it would drop the rooms.
    if (addition === undefined || addition.length === 0) continue;
    const existing = Object.hasOwn(set, key) ? set[key] : undefined;
    if (Array.isArray(addition[0])) {
      const rooms = (existing ?? []) as string[][];
      set[key] = (addition as string[][]).map((room, i) => joinLines(rooms[i], room));
    } else {
      set[key] = joinLines(existing as string[] | undefined, addition as string[]);
    }
  }

  const my = MY_BY[id];
  if (my === MY_BY.zeros && id !== 'zeros') return;
  if (!myAdd) return;
  for (const key of ['praise', 'crush', 'quote'] as const) {
    const addition = myAdd[key];
    if (addition) my[key] = joinLines(my[key], addition);
  }
  if (myAdd.jab) {
    const jab = { ...my.jab };
    for (const kind of Object.keys(myAdd.jab) as JabKind[]) {
      const addition = myAdd.jab[kind];
      if (addition) jab[kind] = joinLines(Object.hasOwn(jab, kind) ? jab[kind] : undefined, addition);
    }
    my.jab = jab;
  }
}

/** Lends every pool and jab kind that only the first streamer has to each further streamer. */
export function finishComments(): void {
  const zeros = L_BY.zeros as unknown as AnyPools;
  const zerosJab = MY_BY.zeros.jab;
  for (const id of Object.keys(L_BY)) {
    if (id === 'zeros') continue;
    const name = Object.hasOwn(MORE_NAMES, id) ? MORE_NAMES[id] : '';
    const set = L_BY[id] as unknown as AnyPools;
    for (const key of Object.keys(zeros)) {
      if (!Object.hasOwn(set, key)) set[key] = lendPool(zeros[key] ?? [], name);
    }
    if (!Object.hasOwn(MY_BY, id) || MY_BY[id] === MY_BY.zeros) continue;
    const my = MY_BY[id];
    const jab = { ...my.jab };
    for (const kind of Object.keys(zerosJab) as JabKind[]) {
      if (Object.hasOwn(jab, kind)) continue;
      const lent = lendList(zerosJab[kind] ?? [], name);
      if (lent.length > 0) jab[kind] = lent;
    }
    my.jab = jab;
  }
}

moreComments('zeros', 'vuz', { ...MORE_ORDINARY, ...MORE_MOMENTS, ...MORE_FLAME, ...MORE_TRAPS }, MORE_MY_ZEROS);
finishComments();
