/*
 * Checks the pack rules apart from any page: which cards a draw gives, how a paid draw changes the
 * save, and the short texts and counts shown beside packs. Draws take their random source as an
 * argument, so a seeded one makes each run repeatable. `drawPack` only chooses ids, while
 * `bookPack` writes them into the save passed to it, adding cards, refunds and hand places. The
 * promises of a pack are tried against collections from the bare starter set up to the full
 * catalogue, since what is owned limits what can still be new.
 */
import { describe, expect, it } from 'vitest';
import { CARDS, PACKS, STARTER, cardOf, type PackDef } from '../../src/catalog';
import { addToDeck, allLeft, bookPack, drawPack, packHint, packLeft, packPool, usesText } from '../../src/ui/packs';
import { defaultMeta, type Meta } from '../../src/ui/records';
import { seeded } from '../support/seeded';

const ALL = Object.keys(CARDS);
const rare = (id: string) => cardOf(id)!.rare;

describe('drawing a pack', () => {
  // A pack with a minimum of 1, so the rarity promise cannot change the draw and the odds alone
  // are tested.
  const only = (kinds: PackDef['kinds'], odds: PackDef['odds'], size: number): PackDef =>
    ({ name: 'test', cost: 0, size, odds, min: 1, kinds, note: '' });

  it.each([
    ['a rarity the pool lacks falls one lower first (traps have no ★4)', only(['trap'], [0, 0, 0, 1], 5), [2, 2, 3, 3, 3]],
    ['with no card one lower it goes one higher', only(['passive'], [1, 0, 0, 0], 5), [1, 1, 1, 2, 2]],
    ['two lower comes before two higher', only(['passive'], [0, 0, 0, 1], 5), [2, 3, 3, 3, 4]],
    ['the fourth odds entry is never read: ★4 takes what the first three leave', only(['passive'], [0, 0, 0.5, 0], 1), [4]],
  ])('%s', (_, pack, rarities) => {
    // every card owned and a minimum of 1: only the rarity draw and its fallback act
    const rnd = seeded(7);
    // The single-card row uses a fixed 0.9. The first three odds add up to 0.5, so 0.9 lies past
    // them and gives ★4 although the fourth entry is 0.
    const ids = drawPack(pack, ALL, () => (pack.size === 1 ? 0.9 : rnd()));
    expect(ids.map(rare)).toEqual(rarities);
  });

  // Owns the whole pool except one card, so the promise of a new card can be met by that card
  // alone.
  const but = (pool: string[], miss: string) => [...STARTER, ...pool.filter((id) => id !== miss)];
  const collections = (pool: string[]): string[][] => [
    [...STARTER],
    [...STARTER, ...pool.slice(0, Math.floor(pool.length / 3))],
    [...STARTER, ...pool.filter((id) => rare(id) > 1)],
    // one card missing: the common one that cannot carry the minimum, and the rarest
    but(pool, pool.find((id) => rare(id) === 1)!),
    but(pool, pool.reduce((a, b) => (rare(b) > rare(a) ? b : a))),
    [...ALL],
  ];

  it.each(Object.entries(PACKS))('%s keeps both promises in every draw, sorted by rarity', (_, pack) => {
    const pool = packPool(pack);
    // The seed comes from the pack itself, so a failing draw comes back on the next run.
    const rnd = seeded(pack.cost * 31 + pack.size);
    for (const owned of collections(pool)) {
      // With the full catalogue owned this is empty, and the promise of a new card no longer
      // applies.
      const fresh = pool.filter((id) => !owned.includes(id));
      // Six collections with 400 draws each make 2400 draws per pack.
      for (let n = 0; n < 400; n++) {
        const ids = drawPack(pack, owned, rnd);
        const where = `${pack.name} owning ${owned.length}: ${ids.join(',')}`;
        expect(ids.length, where).toBe(pack.size);
        expect(new Set(ids).size, where).toBe(ids.length);
        expect(ids.every((id) => pool.includes(id)), where).toBe(true);
        expect(ids.some((id) => rare(id) >= pack.min), where).toBe(true);
        if (fresh.length > 0) expect(ids.some((id) => !owned.includes(id)), where).toBe(true);
        // `map` makes a fresh array each time, so sorting the copy leaves the drawn order as it
        // was.
        expect(ids.map(rare), where).toEqual(ids.map(rare).sort((a, b) => a - b));
        if (pack === PACKS.trap) expect(Math.max(...ids.map(rare)), where).toBeLessThan(4);
      }
    }
  });
});

describe('booking a paid pack onto the save', () => {
  // The arrays are copied because booking changes the save in place, and the checks below still
  // compare against the original `deck`.
  const meta = (deck: string[], owned: string[] = deck): Meta => ({ ...defaultMeta(), pt: 10, owned: [...owned], deck: [...deck] });

  it.each([
    ['a duplicate ★1 refunds 3', ['slime'], ['slime', 'armor'], { fresh: false, refund: 3, joined: false }, 13],
    ['a duplicate ★2 refunds 5', ['pitfall'], ['slime', 'pitfall'], { fresh: false, refund: 5, joined: false }, 15],
    ['a duplicate ★3 refunds 8', ['rollrock'], ['rollrock'], { fresh: false, refund: 8, joined: false }, 18],
    ['a new card with room joins the hand', ['banana'], ['slime'], { fresh: true, refund: 0, joined: true }, 10],
    ['a new card with a full hand is owned only', ['banana'], ['slime', 'armor', 'disguise', 'lights', 'spot'], { fresh: true, refund: 0, joined: false }, 10],
  ])('%s', (_, ids, deck, card, pt) => {
    const m = meta(deck);
    const [got] = bookPack(m, ids);
    expect(got).toEqual({ id: ids[0], ...card });
    expect(m.pt).toBe(pt);
    expect(m.owned.includes(ids[0])).toBe(true);
    // A refused or duplicate card must leave the hand as it was, so it is in the hand only if it
    // joined now or was there before.
    expect(m.deck.includes(ids[0])).toBe(card.joined || deck.includes(ids[0]));
  });

  it('books in draw order: the second copy of a card drawn fresh is a duplicate only if owned before', () => {
    const m = meta(['slime', 'armor', 'disguise', 'lights']);
    const got = bookPack(m, ['banana', 'arrow', 'slime']);
    // Banana takes the fifth place, arrow then finds the hand full, and slime was owned already
    // and refunds 3.
    expect(got.map((d) => [d.id, d.fresh, d.joined, d.refund])).toEqual([
      ['banana', true, true, 0], ['arrow', true, false, 0], ['slime', false, false, 3],
    ]);
    // the fifth slot went to the first new card, placed by catalogue order
    expect(m.deck).toEqual(['slime', 'armor', 'disguise', 'lights', 'banana']);
  });
});

describe('pack helpers', () => {
  it.each([
    ['a passive card', 'fastfinger', '常時'],
    ['an unlimited card', 'slime', '何度でも・10秒'],
    ['a card of two uses', 'gum', '2回'],
  ])('uses of %s: %s', (_, id, text) => {
    expect(usesText(cardOf(id)!)).toBe(text);
  });

  const packCards = ALL.filter((id) => cardOf(id)!.pack);
  // The last row has 0 points and still reads as complete: owning every pack card comes before any
  // hint about points.
  it.each([
    ['14 points against the cheapest 15', 14, [...STARTER], 'あと 1pt でパックを引ける'],
    ['exactly the cheapest cost', 15, [...STARTER], 'パックを引ける'],
    ['every trap owned but not every card', 99, [...STARTER, ...packPool(PACKS.trap)], 'パックを引ける'],
    ['every pack card owned', 0, [...ALL], '全カード入手済み'],
  ])('hint with %s', (_, pt, owned, hint) => {
    expect(packHint({ pt, owned })).toBe(hint);
  });

  it('counts what is left per pack and over all packs', () => {
    const owned = [...STARTER, ...packPool(PACKS.trap)];
    expect(packLeft(PACKS.trap, owned)).toBe(0);
    // The basic pack holds every pack card, so owning all traps lowers its count by exactly the
    // trap pool.
    expect(packLeft(PACKS.basic, owned)).toBe(packCards.length - packPool(PACKS.trap).length);
    expect(allLeft(owned)).toBe(packLeft(PACKS.basic, owned));
  });

  it('adds a card into a hand of four in catalogue order, not at the end', () => {
    expect(addToDeck(['slime', 'armor', 'banana', 'gum'], 'lights')).toEqual(['slime', 'armor', 'lights', 'banana', 'gum']);
  });
});
