/*
 * Tests when a boast counts as contradicted by what has happened in the stream. The table calls
 * each quote's test function directly with a set of facts, and the last test goes through a Sim to
 * check that step() applies them to quotes that were said.
 */
import { describe, expect, it } from 'vitest';
import { EXCUSES, QUOTES, type QuoteFacts } from '../../src/rules/quotes';
import { Sim } from '../../src/rules/sim';
import { recorder } from './record';

/**
 * A stream in which nothing has gone wrong. Each row changes only the facts it is about, and -99
 * puts the last trap before any line.
 */
const calm: QuoteFacts = { slips: 0, hits: 0, armorBroken: false, disguised: false, fightResult: null, fightLong: false, lastTrapT: -99 };

describe('quote contradictions', () => {
  // Some rows mark limits: nurui needs two slips, and mieteru a trap strictly later than the line
  // at 40 s. A hit speaks against skill only in disguise. clipq is contradicted even when nothing
  // has happened.
  it.each([
    ['nodmg', {}, false], ['nodmg', { slips: 1 }, true], ['nodmg', { hits: 1 }, true], ['nodmg', { armorBroken: true }, true],
    ['skill', { hits: 1 }, false], ['skill', { hits: 1, disguised: true }, true], ['skill', { fightResult: 'narrow' }, true],
    ['skill', { fightResult: 'win' }, false],
    ['nurui', { slips: 1 }, false], ['nurui', { slips: 2 }, true],
    ['advice', { slips: 5 }, false], ['advice', { fightResult: 'loseBoss' }, true],
    ['mieteru', { lastTrapT: 40 }, false], ['mieteru', { lastTrapT: 40.1 }, true],
    ['boss', { fightResult: 'loseBoss' }, false], ['boss', { hits: 1 }, true],
    ['retire', { hits: 3 }, false], ['retire', { fightLong: true }, true],
    ['kachi', { fightResult: 'loseSlime' }, true], ['kako', { armorBroken: true }, true],
    ['clipq', {}, true],
  ] as const)('%s with %j is contradicted: %s', (id, facts, want) => {
    expect(QUOTES[id].test({ ...calm, ...facts }, { saidAt: 40 })).toBe(want);
  });

  it('every excuse list ends with the same line and quote, and names quotes of the table', () => {
    const lists = Object.values(EXCUSES);
    for (const l of lists) {
      expect(l).toHaveLength(3);
      expect(l[2]).toEqual(lists[0][2]);
      for (const [, q] of l) expect(Object.hasOwn(QUOTES, q)).toBe(true);
    }
  });

  it('a step checks said quotes in key order and marks each once', () => {
    const rec = recorder();
    const s = new Sim(rec.on, 'main');
    // Said in the opposite order to the table, so the result shows that key order decides and not
    // the order of speaking.
    s.say('a', { quote: 'boss' });
    s.say('b', { quote: 'nodmg' });
    s.slips = 1; s.hits = 1;
    s.step(0.1); s.step(0.1);
    expect(rec.of('contra').map((p) => p.q.id)).toEqual(['nodmg', 'boss']);
    expect(rec.of('contra')[0].q).toBe(s.quotes.nodmg);
  });
});
