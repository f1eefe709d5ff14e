// The pool-key index: the very list object of a chat pool to its key, over every streamer's
// comment set. Built once at start-up, after the second batch has replaced its lists, so a
// burst handed a pool list finds whether its lines get laughing endings.
import type { CommentSet } from '../comments';

export type PoolKeyIndex = ReadonlyMap<readonly unknown[], string>;

export function buildPoolKey(sets: Readonly<Record<string, CommentSet>>): PoolKeyIndex {
  const index = new Map<readonly unknown[], string>();
  for (const id of Object.keys(sets)) {
    const set = sets[id] as unknown as Record<string, unknown>;
    for (const key of Object.keys(set)) {
      const list = set[key];
      // a list of lists (the room pools) has no single key
      if (Array.isArray(list) && typeof list[0] === 'string') index.set(list, key);
    }
  }
  return index;
}
