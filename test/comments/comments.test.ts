/*
 * Checks the chat lines of the first streamer against the listed counts, then how those lines are
 * lent to further streamers and how the current set is switched. Lending drops lines that touch
 * the first streamer's persona and swaps his name in the rest, while pools a streamer brings are
 * used as they are. The tables are module state shared by all tests here and nothing is removed
 * from them, so each test adds its streamers under ids of its own or overwrites the earlier entry.
 */
import { describe, it, expect } from 'vitest';
import * as C from '../../src/comments';
import { L_BY, MY_BY, NAMES, addComments, useComments, lendList, touchesPersona, PERSONA_ZEROS } from '../../src/comments';
import { expectSoundSet, listsOf, myListsOf, slotsOf, len, POOL_COUNTS, SLOT_COUNTS, JAB_COUNTS } from './fixtures';

const zeros = L_BY.zeros;
const zerosMy = MY_BY.zeros;

describe('first streamer tables', () => {
  it('hold exactly the listed pools, 77 keys', () => {
    expect(Object.keys(zeros)).toHaveLength(77);
    expect(Object.keys(zeros).sort()).toEqual(['ambRoom', ...Object.keys(POOL_COUNTS)].sort());
  });

  it.each(Object.entries(POOL_COUNTS))('%s holds %i lines', (key, n) => {
    expect((zeros as unknown as Record<string, string[]>)[key]).toHaveLength(n);
  });

  it('ambRoom holds five rooms of 32 lines', () => {
    expect(zeros.ambRoom.map((r) => r.length)).toEqual([32, 32, 32, 32, 32]);
  });

  it.each(listsOf(zeros))('%s holds each slot in the listed number of lines', (key, list) => {
    const want = SLOT_COUNTS[key] ?? {};
    for (const slot of ['q', 't', 'n'] as const) {
      // A line counts once for a slot however often it holds it. Pools missing from SLOT_COUNTS
      // expect 0 for all three slots, so a new slot anywhere has to be listed.
      expect(list.filter((l) => slotsOf(l).includes(slot)).length, `{${slot}}`).toBe(want[slot] ?? 0);
    }
  });

  it('own lines have the listed counts', () => {
    expect([zerosMy.praise.length, zerosMy.crush.length, zerosMy.quote.length]).toEqual([18, 12, 11]);
    expect(Object.fromEntries(Object.entries(zerosMy.jab).map(([k, v]) => [k, v!.length]))).toEqual(JAB_COUNTS);
  });

  it('10 of the 18 praise lines touch the persona or name him', () => {
    expect(zerosMy.praise.filter((l) => touchesPersona(l) || l.includes('vuz'))).toHaveLength(10);
  });

  it('keep the shape rules of every set', () => {
    expectSoundSet(zeros, zerosMy);
  });

  it('have no line twice across the whole table', () => {
    const all = [...listsOf(zeros), ...myListsOf(zerosMy)].flatMap(([, l]) => l);
    const seen = new Set<string>();
    // The comma expression records a first sighting and yields false, so the filter keeps only the
    // second and later copies and a failure prints the repeated lines.
    const twice = all.filter((l) => (seen.has(l) ? true : (seen.add(l), false)));
    expect(twice).toEqual([]);
  });

  it('hold 104 distinct viewer names of 3 to 10 characters', () => {
    expect(NAMES).toHaveLength(104);
    expect(new Set(NAMES).size).toBe(104);
    expect(NAMES.filter((n) => len(n) < 3 || len(n) > 10)).toEqual([]);
  });

  it('keep the 21 persona fragments', () => {
    expect(PERSONA_ZEROS).toHaveLength(21);
    expect(new Set(PERSONA_ZEROS).size).toBe(21);
  });
});

describe('lending to a further streamer', () => {
  it.each([
    ['drops a persona line', ['ノーダメで行く', '普通の行'], ['普通の行']],
    ['drops 俺 inside a longer word', ['俺様すぎ', 'オレじゃない'], ['オレじゃない']],
    ['drops a fragment at the end', ['はい勝ち確'], []],
    ['swaps every name occurrence', ['vuzとvuzの対決'], ['ミナとミナの対決']],
    ['keeps a line without the name as it is', ['草'], ['草']],
  ])('%s', (_why, list, want) => {
    const before = [...list];
    expect(lendList(list, 'ミナ')).toEqual(want);
    // The source list must come back unchanged, because the same lists are lent again to every
    // further streamer.
    expect(list).toEqual(before);
  });

  // The second case shows that inserted text is not searched again: "vuz" becomes "vuzvuz" once.
  // Replacing until no "vuz" is left would never end with that name.
  it.each([
    ['an empty name', '', 'vuzがんばれ', 'がんばれ'],
    ['a name holding the old one', 'vuzvuz', 'vuzいけー', 'vuzvuzいけー'],
  ])('swaps for %s', (_why, name, line, want) => {
    expect(lendList([line], name)).toEqual([want]);
  });

  // Each call builds the set afresh under the same id, so no test sees changes made by another.
  const probe = () => {
    addComments('probe', 'ミナ', {}, {});
    return { set: L_BY.probe, my: MY_BY.probe };
  };

  it('keeps at least 8 lines in every pool, 16 in required ones and 31 in each room', () => {
    const { set, my } = probe();
    expectSoundSet(set, my, 16);
    // The first streamer has 32 lines per room, so 31 allows one line lost to the persona filter
    // in each room. A new persona fragment that hits more lines fails here.
    for (const [key, list] of listsOf(set)) expect(list.length, key).toBeGreaterThanOrEqual(key.startsWith('ambRoom') ? 31 : 8);
    expect(listsOf(set).flatMap(([, l]) => l).filter((l) => touchesPersona(l) || l.includes('vuz'))).toEqual([]);
  });

  it('leaves out the jab kinds whose lines all touch the persona, hitBoss among them', () => {
    const { my } = probe();
    expect(Object.hasOwn(my.jab, 'hitBoss')).toBe(false);
    // Only the length matters, so any name will do: dropping a line depends on the persona, not on
    // the new name. A kind emptied this way must be absent from jab, not present as an empty list.
    const emptied = Object.keys(zerosMy.jab).filter((k) => lendList(zerosMy.jab[k as 'none']!, 'x').length === 0);
    expect(emptied).toEqual(['hitBoss']);
    expect(Object.keys(my.jab).sort()).toEqual(Object.keys(zerosMy.jab).filter((k) => k !== 'hitBoss').sort());
  });

  it('uses the pools and own lines the streamer brings, as given', () => {
    const own: string[] = [];
    const myPraise = ['ミナかわいい配信'];
    addComments('mina', 'ミナ', { slip: own, surprise: ['えっ'], dark: [] }, { praise: myPraise, jab: { hitBoss: ['痛っ'] } });
    const set = L_BY.mina, my = MY_BY.mina;
    // toBe proves that the brought array itself is stored, without copy or filter. It is empty,
    // and so is dark: an empty list counts as brought, and nothing is lent in its place.
    expect(set.slip).toBe(own);
    expect(set.dark).toEqual([]);
    expect(set.surprise).toEqual(['えっ']);
    expect(set.opening).not.toBe(zeros.opening);
    expect(my.praise).toBe(myPraise);
    // Own lines that are not brought fall back to the first streamer's very arrays, unlike the
    // lent opening pool, which is a new list. Pushing into my.crush would therefore change his
    // lines as well.
    expect(my.crush).toBe(zerosMy.crush);
    expect(my.quote).toBe(zerosMy.quote);
    expect(my.jab.hitBoss).toEqual(['痛っ']);
  });

  it('replaces a set stored before under the same id', () => {
    addComments('again', 'A', { slip: ['一'] }, {});
    addComments('again', 'B', {}, {});
    expect(L_BY.again.slip).not.toEqual(['一']);
  });

  it('never writes the first streamer lists', () => {
    // A snapshot as text also catches changes made inside the arrays, which a comparison of
    // references would miss.
    const copy = JSON.stringify([zeros, zerosMy]);
    addComments('other', 'オレ', {}, {});
    expect(JSON.stringify([zeros, zerosMy])).toBe(copy);
  });

  it('treats an id such as __proto__ as an ordinary key', () => {
    // On an ordinary object, assigning to __proto__ swaps the prototype and creates no key. With a
    // null prototype the id is stored like any other, and names such as "constructor" are not
    // found by inheritance.
    addComments('__proto__', 'P', {}, {});
    expect(Object.hasOwn(L_BY, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(L_BY)).toBe(null);
  });
});

describe('useComments', () => {
  it.each([
    ['a known further streamer', 'kn', 'kn'],
    ['zeros', 'zeros', 'zeros'],
    ['an id without sets', 'nobody', 'zeros'],
    ['an inherited name', 'constructor', 'zeros'],
    ['an empty id', '', 'zeros'],
  ])('with %s switches the live bindings', (_why, id, want) => {
    addComments('kn', 'K', {}, {});
    // Selects a set other than zeros first, so the cases that end on zeros prove a real switch and
    // not just the starting state.
    useComments('kn');
    useComments(id);
    // Read through the namespace C, which shows the present value of the export after each switch;
    // a copy taken earlier would keep the old set.
    expect(C.L).toBe(L_BY[want]);
    expect(C.MY).toBe(MY_BY[want]);
  });
});
