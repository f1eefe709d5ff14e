// Shared checks of the chat tables: the shape rules every viewer set and
// own-lines set must keep, whichever streamer they belong to.

import { expect } from 'vitest';
import { REQUIRED_POOLS, type CommentSet, type MyCommentSet } from '../../src/comments';

export const SLOT_RE = /\{(\w*)\}/g;

/** Each slot name in a line, in order (also unknown ones, so they show in a failure). */
export function slotsOf(line: string): string[] {
  return [...line.matchAll(SLOT_RE)].map((m) => m[1]);
}

export const len = (line: string) => [...line].length;

/** Every flat list of a viewer set, keyed like "ambRoom[2]". */
export function listsOf(set: CommentSet): [string, string[]][] {
  const out: [string, string[]][] = [];
  for (const [key, pool] of Object.entries(set) as [string, string[] | string[][]][]) {
    if (key === 'ambRoom') (pool as string[][]).forEach((room, i) => out.push([`ambRoom[${i}]`, room]));
    else out.push([key, pool as string[]]);
  }
  return out;
}

export function myListsOf(my: MyCommentSet): [string, string[]][] {
  const out: [string, string[]][] = [['praise', my.praise], ['crush', my.crush], ['quote', my.quote]];
  for (const [kind, list] of Object.entries(my.jab)) out.push([`jab.${kind}`, list as string[]]);
  return out;
}

/** The rules no set may break: required pools present, line length, slots, no line twice in a pool. */
export function expectSoundSet(set: CommentSet, my: MyCommentSet, minRequired = 1): void {
  for (const key of REQUIRED_POOLS) {
    const pool = set[key] as string[] | string[][] | undefined;
    expect(pool, key).toBeDefined();
    if (key === 'ambRoom') {
      expect(pool, key).toHaveLength(5);
      for (const room of pool as string[][]) expect(room.length, key).toBeGreaterThanOrEqual(minRequired);
    } else expect(pool!.length, key).toBeGreaterThanOrEqual(minRequired);
  }
  for (const [key, list] of [...listsOf(set), ...myListsOf(my)]) {
    for (const line of list) {
      expect(len(line), `${key}: ${line}`).toBeGreaterThanOrEqual(1);
      expect(len(line), `${key}: ${line}`).toBeLessThanOrEqual(21);
      const slots = slotsOf(line);
      expect(slots.every((s) => s === 'q' || s === 't' || s === 'n'), `${key}: ${line}`).toBe(true);
      expect(new Set(slots).size, `${key}: ${line}`).toBe(slots.length);
    }
    expect(new Set(list).size, `${key} repeats a line`).toBe(list.length);
  }
  for (const key of ['opening', 'amb'] as const) {
    for (const line of set[key]) expect(slotsOf(line), `${key}: ${line}`).toEqual([]);
  }
  for (const line of set.quoteT) expect(line, 'quoteT').toContain('{q}');
  for (const [key, list] of [['praise', my.praise], ['crush', my.crush], ...Object.entries(my.jab)] as [string, string[]][]) {
    for (const line of list) expect(slotsOf(line), `${key}: ${line}`).toEqual([]);
  }
  for (const line of my.quote) expect(slotsOf(line), `quote: ${line}`).toEqual(['q']);
  for (const key of ['praise', 'crush', 'quote'] as const) expect(my[key].length, key).toBeGreaterThan(0);
  expect(my.jab.none.length, 'jab.none').toBeGreaterThan(0);
}
