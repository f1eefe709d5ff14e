// Shared checks of the chat tables: the shape rules every viewer set and
// own-lines set must keep, whichever streamer they belong to.

import { expect } from 'vitest';
import { REQUIRED_POOLS, type CommentSet, type MyCommentSet } from '../../src/comments';

// Line counts of the first streamer's tables, before the second batch.
export const POOL_COUNTS: Record<string, number> = {
  opening: 24, amb: 60, ambHigh: 40, boast: 56, endSoon: 16,
  featWait: 28, featOk: 48, featFail: 44, praiseEcho: 32, zerosReply: 20,
  slip: 48, slipHigh: 32, armor: 44,
  slimeBoss: 36, hitSlime: 52, hitBoss: 24, loseSlime: 60, narrow: 32, loseBoss: 32, excuse: 48, triumph: 36,
  ignite: 44, s1: 28, s2: 36, s3: 36, s4: 44, s5: 40, crit: 60, fansDrop: 24, quoteT: 28,
  def: 52, defWeak: 24, crushOk: 24, look: 44, fizzle: 28,
  dark: 20, card_spot: 16, card_replay: 16, card_cut: 20, card_sakura: 16, card_phase2: 16, card_matome: 16,
  card_rumor: 10, card_echo: 10, card_applause: 10, card_oil: 10, card_timebomb: 10, card_shortcut: 10,
  card_encore: 10, card_refund: 10, card_bossbuff: 10, card_mod: 10, card_overtime: 10, card_leak: 10,
  card_godhand: 10, card_trendking: 10,
  banana: 17, arrow: 17, gum: 17, mimic: 17, bucket: 17, rollrock: 17,
  pie: 17, button: 16, sign: 16, konnyaku: 16, duck: 16, flour: 16, spring: 16, conveyor: 16, quiz: 16,
  kusudama: 16, glove: 16, chicken: 16,
  laugh: 36, sigh: 36,
};

// Lines holding each slot, per pool; every pool not named holds none.
export const SLOT_COUNTS: Record<string, Partial<Record<'q' | 't' | 'n', number>>> = {
  ambHigh: { q: 4 }, slipHigh: { q: 3, t: 2 }, loseSlime: { q: 3 }, excuse: { q: 3 },
  s2: { t: 5 }, s3: { q: 3 }, s5: { q: 3 }, crit: { q: 6 }, fansDrop: { n: 2 }, quoteT: { q: 28, t: 2 },
  look: { n: 3 },
};

/**
 * Lines per jab kind before the second batch. The tests compare the whole object, so a kind that
 * is missing here or in the table fails just like a wrong count.
 */
export const JAB_COUNTS: Record<string, number> = {
  slip: 4, featFail: 4, armor: 4, hitSlime: 4, loseSlime: 4, excuse: 4, hitBoss: 2, narrow: 3, loseBoss: 3,
  banana: 4, arrow: 4, gum: 4, mimic: 4, bucket: 4, rollrock: 4, pie: 4, button: 4, sign: 4, konnyaku: 4,
  duck: 4, flour: 4, spring: 4, conveyor: 4, quiz: 4, kusudama: 4, glove: 4, chicken: 4, none: 2,
};

/**
 * \w* also matches an empty or unknown slot name, so "{}" and "{x}" are found and can be rejected.
 * The g flag is required by matchAll. Calling test or exec on this shared object would carry a
 * search position from one call to the next.
 */
export const SLOT_RE = /\{(\w*)\}/g;

/** Each slot name in a line, in order (also unknown ones, so they show in a failure). */
export function slotsOf(line: string): string[] {
  // "{q}と{t}" gives ['q', 't'], and a slot used twice appears twice, which the repeat check below
  // relies on.
  return [...line.matchAll(SLOT_RE)].map((m) => m[1]);
}

/**
 * Counts code points, so a single emoji is 1 where .length would say 2.
 */
export const len = (line: string) => [...line].length;

/** Every flat list of a viewer set, keyed like "ambRoom[2]". */
export function listsOf(set: CommentSet): [string, string[]][] {
  // Rooms become separate entries, so callers can handle every pool as a flat list of lines. It
  // also means the repeat check works within one room, not across rooms.
  const out: [string, string[]][] = [];
  for (const [key, pool] of Object.entries(set) as [string, string[] | string[][]][]) {
    if (key === 'ambRoom') (pool as string[][]).forEach((room, i) => out.push([`ambRoom[${i}]`, room]));
    else out.push([key, pool as string[]]);
  }
  return out;
}

export function myListsOf(my: MyCommentSet): [string, string[]][] {
  const out: [string, string[]][] = [['praise', my.praise], ['crush', my.crush], ['quote', my.quote]];
  // The prefix keeps a jab kind apart from a viewer pool of the same name, such as slip, in
  // failure messages.
  for (const [kind, list] of Object.entries(my.jab)) out.push([`jab.${kind}`, list as string[]]);
  return out;
}

/** The rules no set may break: required pools present, line length, slots, no line twice in a pool. */
export function expectSoundSet(set: CommentSet, my: MyCommentSet, minRequired = 1): void {
  // Only required pools must exist and reach minRequired; others may be missing or empty. For
  // ambRoom the minimum applies to each of the five rooms, not to their sum.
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
      // Measured before slots are filled, so "{q}" counts as 3 of the 21 characters whatever text
      // replaces it later.
      expect(len(line), `${key}: ${line}`).toBeLessThanOrEqual(21);
      const slots = slotsOf(line);
      expect(slots.every((s) => s === 'q' || s === 't' || s === 'n'), `${key}: ${line}`).toBe(true);
      // A set smaller than the list means that a slot occurs twice in the line, which is not
      // allowed.
      expect(new Set(slots).size, `${key}: ${line}`).toBe(slots.length);
    }
    // Looks inside one list only. The same line in two pools passes here; the tests of the first
    // streamer check that across his whole table.
    expect(new Set(list).size, `${key} repeats a line`).toBe(list.length);
  }
  for (const key of ['opening', 'amb'] as const) {
    // These two pools must hold plain text only, without even the slots that are valid elsewhere.
    for (const line of set[key]) expect(slotsOf(line), `${key}: ${line}`).toEqual([]);
  }
  // Each line has to hold {q} but may hold {t} as well, unlike the streamer's own quote lines
  // below.
  for (const line of set.quoteT) expect(line, 'quoteT').toContain('{q}');
  for (const [key, list] of [['praise', my.praise], ['crush', my.crush], ...Object.entries(my.jab)] as [string, string[]][]) {
    // Praise, crush and jab lines may hold no slot at all, so of the own lines only quote has
    // anything to fill.
    for (const line of list) expect(slotsOf(line), `${key}: ${line}`).toEqual([]);
  }
  // Exact equality: one {q} and nothing else. A line with {q} and {t} would pass for quoteT but
  // fails here.
  for (const line of my.quote) expect(slotsOf(line), `quote: ${line}`).toEqual(['q']);
  // Own lines need just one entry each; minRequired is not applied to them.
  for (const key of ['praise', 'crush', 'quote'] as const) expect(my[key].length, key).toBeGreaterThan(0);
  // Of the jab kinds only none has to exist with at least one line. Others may be absent, as
  // hitBoss is after lending.
  expect(my.jab.none.length, 'jab.none').toBeGreaterThan(0);
}

// Lines the second batch adds to the first streamer's pools (ambRoom: per room).
export const BATCH_ADDED: Record<string, number> = {
  opening: 12, amb: 40, ambHigh: 18, boast: 19, endSoon: 7, featWait: 10, featOk: 17, featFail: 16,
  praiseEcho: 10, zerosReply: 10, slip: 17, slipHigh: 11, armor: 10, slimeBoss: 11, hitSlime: 10,
  hitBoss: 7, loseSlime: 11, narrow: 7, loseBoss: 7, excuse: 15, triumph: 10, ignite: 12, s1: 8, s2: 8,
  s3: 8, s4: 10, s5: 10, crit: 15, fansDrop: 8, def: 14, defWeak: 7, look: 12, laugh: 15, sigh: 14,
  tickle: 12, gong: 12, step: 12, decoy: 12, slide: 12, mic: 12, doorknob: 12, rust: 12, redcarpet: 12,
  magnet: 12, magnetFeat: 8, card_poll: 8, card_bgmswap: 8, card_subtitle: 8, card_dare: 8,
  card_camera2: 8, card_raid: 8, card_script: 8, dare: 8, digest: 8, nitpick: 8,
};

/**
 * Added to JAB_COUNTS kind by kind. A kind that is not listed here, such as slip, keeps its
 * earlier count, and one known only here starts from 0.
 */
export const BATCH_JAB_ADDED: Record<string, number> = {
  none: 7, tickle: 4, step: 4, decoy: 4, doorknob: 4, gong: 3, slide: 3, mic: 3, rust: 3, redcarpet: 3,
  magnet: 3, magnetFeat: 3, dare: 3, digest: 3, nitpick: 3,
};
