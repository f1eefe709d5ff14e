// The chat's text tables, per streamer. The first streamer's viewer pools
// and own lines live in src/comments/; this module gathers them into the
// `zeros` sets, lends them to further streamers (persona lines dropped, his
// name swapped) and keeps `L` / `MY` pointing at the watched streamer's sets.
//   tables -> L_BY / MY_BY -> useComments(id) -> L, MY -> screen
// The second batch (comments_more) extends these sets before the screen loads.

import type { CommentPools, CommentSet, JabKind, JabMap, MyCommentPools, MyCommentSet } from './comments/keys';
import { ORDINARY } from './comments/ordinary';
import { FEATS, PRAISE } from './comments/feats';
import { BLUNDERS } from './comments/blunders';
import { BOSS } from './comments/boss';
import { FLAME } from './comments/flame';
import { DEFENDERS } from './comments/defenders';
import { CARD_POOLS } from './comments/cards';
import { TRAPS } from './comments/traps';
import { SILLY_TRAPS, MOODS } from './comments/silly';
import { MY_ZEROS } from './comments/my';
import { VIEWER_NAMES } from './comments/names';

export type { CommentPools, CommentSet, JabKind, JabMap, MyCommentPools, MyCommentSet, PoolKey } from './comments/keys';
export { POOL_KEYS, REQUIRED_POOLS, REACT_TAGS } from './comments/keys';

/** Fragments that mark a line as the first streamer's persona; a plain substring test. */
export const PERSONA_ZEROS: readonly string[] = [
  'ノーダメ', '最強', 'イキ', '秒で', '秒だ', '引退', '道場', '門下生', '剣士', 'こんゼロ', 'TUEEE',
  'ゼロまで', '名前どおり', '30秒', '俺', 'ぬるすぎ', 'アドバイス', '全部見えて', '見えてるんじゃ',
  '勝ち確', '実力',
];

/** The name the first streamer's lines use; lending swaps it for the borrower's. */
const ZEROS_NAME = 'vuz';

export const NAMES: readonly string[] = VIEWER_NAMES;

const zerosSet: CommentSet = {
  ...ORDINARY, ...FEATS, ...PRAISE, ...BLUNDERS, ...BOSS, ...FLAME, ...DEFENDERS,
  ...CARD_POOLS, ...TRAPS, ...SILLY_TRAPS, ...MOODS,
};

// Streamer ids come from profiles and saves: null-prototype maps keep an id
// such as "__proto__" or "constructor" an ordinary key.
export const L_BY: Record<string, CommentSet> = Object.create(null);
export const MY_BY: Record<string, MyCommentSet> = Object.create(null);
L_BY.zeros = zerosSet;
MY_BY.zeros = MY_ZEROS;

/** The watched streamer's viewer pools; swapped only by `useComments`. */
export let L: CommentSet = zerosSet;
/** The watched streamer's own lines; swapped only by `useComments`. */
export let MY: MyCommentSet = MY_ZEROS;

export function touchesPersona(line: string): boolean {
  for (const frag of PERSONA_ZEROS) if (line.includes(frag)) return true;
  return false;
}

/** A first-streamer list as another streamer may use it: a new list, persona lines gone, name swapped. */
export function lendList(list: readonly string[], name: string): string[] {
  const out: string[] = [];
  for (const line of list) if (!touchesPersona(line)) out.push(line.split(ZEROS_NAME).join(name));
  return out;
}

/** Lends a pool as it is shaped: room by room for a per-room pool. */
export function lendPool(pool: readonly string[] | readonly string[][], name: string): string[] | string[][] {
  if (pool.length > 0 && Array.isArray(pool[0])) return (pool as string[][]).map((room) => lendList(room, name));
  return lendList(pool as string[], name);
}

type AnyPools = Record<string, string[] | string[][] | undefined>;

/** Builds a further streamer's sets from the first streamer's, with his own pools over them. */
export function addComments(id: string, name: string, over: CommentPools, myOver: MyCommentPools): void {
  const zeros = L_BY.zeros as AnyPools;
  const given = over as AnyPools;
  const set: AnyPools = {};
  for (const key of Object.keys(zeros)) {
    const own = Object.hasOwn(given, key) ? given[key] : undefined;
    set[key] = own !== undefined ? own : lendPool(zeros[key] ?? [], name);
  }
  for (const key of Object.keys(given)) {
    if (!Object.hasOwn(set, key) && given[key] !== undefined) set[key] = given[key];
  }

  const zerosMy = MY_BY.zeros;
  const jab: Partial<Record<JabKind, string[]>> = {};
  for (const kind of Object.keys(zerosMy.jab) as JabKind[]) {
    const lent = lendList(zerosMy.jab[kind] ?? [], name);
    if (lent.length > 0) jab[kind] = lent;
  }
  const myJab = myOver.jab ?? {};
  for (const kind of Object.keys(myJab) as JabKind[]) {
    const own = myJab[kind];
    if (own !== undefined) jab[kind] = own;
  }

  L_BY[id] = set as CommentSet;
  MY_BY[id] = {
    praise: myOver.praise ?? zerosMy.praise,
    jab: jab as JabMap,
    crush: myOver.crush ?? zerosMy.crush,
    quote: myOver.quote ?? zerosMy.quote,
  };
}

/** Points `L` and `MY` at the sets of streamer `id`, or at the first streamer's when it has none. */
export function useComments(id: string): void {
  L = Object.hasOwn(L_BY, id) ? L_BY[id] : L_BY.zeros;
  MY = Object.hasOwn(MY_BY, id) ? MY_BY[id] : MY_BY.zeros;
}
