import { describe, it, expect } from 'vitest';
import * as C from '../../src/comments';
import { L_BY, MY_BY, NAMES, addComments, useComments, lendList, touchesPersona, PERSONA_ZEROS } from '../../src/comments';
import { expectSoundSet, listsOf, myListsOf, slotsOf, len } from './fixtures';

// Line counts of the first streamer's tables, before the second batch.
const POOL_COUNTS: Record<string, number> = {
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
const SLOT_COUNTS: Record<string, Partial<Record<'q' | 't' | 'n', number>>> = {
  ambHigh: { q: 4 }, slipHigh: { q: 3, t: 2 }, loseSlime: { q: 3 }, excuse: { q: 3 },
  s2: { t: 5 }, s3: { q: 3 }, s5: { q: 3 }, crit: { q: 6 }, fansDrop: { n: 2 }, quoteT: { q: 28, t: 2 },
  look: { n: 3 },
};

const JAB_COUNTS: Record<string, number> = {
  slip: 4, featFail: 4, armor: 4, hitSlime: 4, loseSlime: 4, excuse: 4, hitBoss: 2, narrow: 3, loseBoss: 3,
  banana: 4, arrow: 4, gum: 4, mimic: 4, bucket: 4, rollrock: 4, pie: 4, button: 4, sign: 4, konnyaku: 4,
  duck: 4, flour: 4, spring: 4, conveyor: 4, quiz: 4, kusudama: 4, glove: 4, chicken: 4, none: 2,
};

const zeros = L_BY.zeros;
const zerosMy = MY_BY.zeros;

describe('first streamer tables', () => {
  it('hold exactly the listed pools, 77 keys', () => {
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
    expect(list).toEqual(before);
  });

  it.each([
    ['an empty name', '', 'vuzがんばれ', 'がんばれ'],
    ['a name holding the old one', 'vuzvuz', 'vuzいけー', 'vuzvuzいけー'],
  ])('swaps for %s', (_why, name, line, want) => {
    expect(lendList([line], name)).toEqual([want]);
  });

  const probe = () => {
    addComments('probe', 'ミナ', {}, {});
    return { set: L_BY.probe, my: MY_BY.probe };
  };

  it('keeps at least 8 lines in every pool, 16 in required ones and 31 in each room', () => {
    const { set, my } = probe();
    expectSoundSet(set, my, 16);
    for (const [key, list] of listsOf(set)) expect(list.length, key).toBeGreaterThanOrEqual(key.startsWith('ambRoom') ? 31 : 8);
    expect(listsOf(set).flatMap(([, l]) => l).filter((l) => touchesPersona(l) || l.includes('vuz'))).toEqual([]);
  });

  it('leaves out the jab kinds whose lines all touch the persona, hitBoss among them', () => {
    const { my } = probe();
    expect(Object.hasOwn(my.jab, 'hitBoss')).toBe(false);
    const emptied = Object.keys(zerosMy.jab).filter((k) => lendList(zerosMy.jab[k as 'none']!, 'x').length === 0);
    expect(emptied).toEqual(['hitBoss']);
    expect(Object.keys(my.jab).sort()).toEqual(Object.keys(zerosMy.jab).filter((k) => k !== 'hitBoss').sort());
  });

  it('uses the pools and own lines the streamer brings, as given', () => {
    const own: string[] = [];
    const myPraise = ['ミナかわいい配信'];
    addComments('mina', 'ミナ', { slip: own, surprise: ['えっ'], dark: [] }, { praise: myPraise, jab: { hitBoss: ['痛っ'] } });
    const set = L_BY.mina, my = MY_BY.mina;
    expect(set.slip).toBe(own);
    expect(set.dark).toEqual([]);
    expect(set.surprise).toEqual(['えっ']);
    expect(set.opening).not.toBe(zeros.opening);
    expect(my.praise).toBe(myPraise);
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
    const copy = JSON.stringify([zeros, zerosMy]);
    addComments('other', 'オレ', {}, {});
    expect(JSON.stringify([zeros, zerosMy])).toBe(copy);
  });

  it('treats an id such as __proto__ as an ordinary key', () => {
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
    useComments('kn');
    useComments(id);
    expect(C.L).toBe(L_BY[want]);
    expect(C.MY).toBe(MY_BY[want]);
  });
});
