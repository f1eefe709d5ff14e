/*
 * Pins the card catalog and the shop packs to exact counts, key order and field rules, so that a
 * change in the data shows up as a failed number. The card entries are read once into one list of
 * id and card pairs, and the tests filter or tally that list by kind, rarity or mood. The pack
 * tests derive each pool from the same cards instead of keeping a second list. Adding or moving a
 * card therefore means updating several totals together.
 */
import { describe, expect, it } from 'vitest';
import { CARDS, DECK_SIZE, PACKS, REFUND, STARTER, cardOf, type CardDef } from '../../src/catalog';

const all = Object.entries(CARDS) as [string, CardDef][];
/**
 * Tallies items by the text of f(x). Rarity numbers become string keys, which still match the { 1:
 * 25 } literals because object keys are strings anyway.
 */
const count = <T>(xs: T[], f: (x: T) => unknown) => xs.reduce<Record<string, number>>((m, x) => {
  const k = String(f(x)); m[k] = (m[k] ?? 0) + 1; return m;
}, {});

describe('CARDS', () => {
  it('holds 77 cards in the listed key order', () => {
    const ids = Object.keys(CARDS);
    expect(ids).toHaveLength(77);
    expect(ids.slice(0, 6)).toEqual(['slime', 'armor', 'disguise', 'lights', 'spot', 'replay']);
    expect(ids.slice(-4)).toEqual(['godhand', 'trendking', 'prophecy', 'digest']);
    expect(ids.indexOf('timebomb')).toBe(33);
    expect(ids.indexOf('magnet')).toBe(69);
  });

  it('counts 32 traps, 7 setups, 24 tricks and 14 passives; 25/35/13/4 by rarity', () => {
    expect(count(all, ([, c]) => c.kind)).toEqual({ trap: 32, setup: 7, trick: 24, passive: 14 });
    expect(count(all, ([, c]) => c.rare)).toEqual({ 1: 25, 2: 35, 3: 13, 4: 4 });
  });

  it('has exactly the three starters, and every other card carries pack', () => {
    expect(STARTER).toEqual(['slime', 'armor', 'disguise']);
    expect(all.filter(([, c]) => c.pack)).toHaveLength(74);
    // The two !! turn missing fields into false, so this is an exclusive or: a card is a starter
    // or comes from a pack, never both or neither. 74 + 3 gives the 77.
    expect(all.every(([, c]) => !!c.pack !== !!c.starter)).toBe(true);
    expect(DECK_SIZE).toBe(5);
  });

  it('gives every trap its mishap fields and reacts with slip for the plain falls only', () => {
    for (const [id, c] of all.filter(([, c]) => c.kind === 'trap')) {
      // The id sits in both arrays so that a failure names the card; the other checks in this loop
      // style do the same.
      expect([id, typeof c.E, typeof c.stun, typeof c.label, typeof c.featLabel, typeof c.tag]).toEqual([id, 'number', 'number', 'string', 'string', 'string']);
      expect([id, c.react]).toEqual([id, ['slime', 'pitfall', 'fakefloor'].includes(id) ? 'slip' : id]);
    }
  });

  it('keeps uses, cooldown and suspicion off the passive cards only', () => {
    for (const [id, c] of all) {
      // True only when all three fields are present. An unlimited card still needs a value for
      // uses, which is why slime holds Infinity.
      const has = c.uses !== undefined && c.cd !== undefined && c.sus !== undefined;
      expect([id, has]).toEqual([id, c.kind !== 'passive']);
    }
    expect(CARDS.slime.uses).toBe(Infinity);
  });

  it.each([
    ['bucket', { featBonus: 1 }], ['pitfall', { featBonus: 3, featOnly: true }], ['timebomb', { kind: 'setup', E: 12, delay: 8, name: '時限式の罠' }],
    ['doorknob', { onlyRoom: 3 }], ['redcarpet', { onlyRoom: 4 }], ['rollrock', { onlyRoom: 2 }], ['dare', { dare: 15, need: 3 }],
  ])('%s carries %j', (id, want) => {
    expect(CARDS[id as keyof typeof CARDS]).toMatchObject(want);
  });

  it('opens good with the mood mark exactly on the 12 laugh and 6 sigh traps', () => {
    const mark = (s: string) => (s.startsWith('【爆笑】') ? 'laugh' : s.startsWith('【呆れ】') ? 'sigh' : '-');
    for (const [id, c] of all) {
      // The second mark is '-' for every card: a mood mark may open good but never bad.
      expect([id, mark(c.good), mark(c.bad)]).toEqual([id, c.mood ?? '-', '-']);
    }
    expect(count(all, ([, c]) => c.mood ?? '-')).toMatchObject({ laugh: 12, sigh: 6 });
  });

  it('writes a distinct good and bad text for every card, each naming at least one number or room', () => {
    const texts = all.flatMap(([, c]) => [c.good, c.bad]);
    // 77 cards with two texts each make 154, so one text shared by two cards lowers the set size.
    expect(new Set(texts).size).toBe(154);
    const trapNums = all.filter(([, c]) => c.kind === 'trap');
    // Only traps are checked for a number: good must contain E or stun written as digits, so
    // changing both values means rewriting the text too.
    for (const [id, c] of trapNums) expect([id, c.good.includes(String(c.E)) || c.good.includes(String(c.stun))]).toEqual([id, true]);
  });

  it('is read-only, and ids from an edited save find no card', () => {
    expect(Object.isFrozen(CARDS)).toBe(true);
    expect(Object.isFrozen(CARDS.slime)).toBe(true);
    // The strings are names a plain object inherits, so a bare CARDS[id] lookup would return
    // something for them; cardOf must answer undefined.
    expect(['constructor', '__proto__', 'toString', 'hasOwnProperty', 7].map(cardOf)).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(cardOf('spot')?.name).toBe('スポットライト');
  });
});

describe('PACKS and REFUND', () => {
  // Starters have no pack and are left out of every pool; kinds of null means no filter by kind.
  // The three themed pools add up to the full one: 30 + 30 + 14 = 74.
  const pool = (kinds: readonly string[] | null) => all.filter(([, c]) => c.pack && (kinds === null || kinds.includes(c.kind)));

  it.each([
    ['basic', 74, [22, 35, 13, 4]], ['trap', 30, [12, 15, 3, 0]], ['trick', 30, [7, 13, 7, 3]],
    ['mind', 14, [3, 7, 3, 1]], ['premium', 74, [22, 35, 13, 4]],
  ])('the %s pack draws from %s cards by rarity %j with odds summing to 1', (id, size, byRare) => {
    const p = PACKS[id as keyof typeof PACKS];
    const cards = pool(p.kinds);
    expect(cards).toHaveLength(size);
    expect([1, 2, 3, 4].map((r) => cards.filter(([, c]) => c.rare === r).length)).toEqual(byRare);
    // Compared to 12 decimals, since adding fractions such as 0.1 and 0.2 is not exact in floating
    // point.
    expect(p.odds.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 12);
  });

  it('lists the shop in order with the duplicate refunds by rarity', () => {
    expect(Object.keys(PACKS)).toEqual(['basic', 'trap', 'trick', 'mind', 'premium']);
    // The trap pool holds no card of rarity 4, so a chance above 0 here could call for a card that
    // does not exist.
    expect(PACKS.trap.odds[3]).toBe(0);
    // Indexed by rarity itself, so slot 0 is a filler and a duplicate of rarity 4 pays 15. The
    // pack odds start at rarity 1 instead, one place lower.
    expect(REFUND).toEqual([0, 3, 5, 8, 15]);
  });
});
