/*
 * Checks the four viewer comments, praise, jab, quote and crush, on a Sim driven by hand. The
 * tests first set fields such as hype, embers or defenders, then call comment() and read the state
 * and the recorded notifications. Time passes either through step(), which runs the cooldowns
 * down, or by moving t directly, which changes only the clock. A true result means that the
 * comment was posted, even if it missed.
 */
import { describe, expect, it } from 'vitest';
import { Sim } from '../../src/rules/sim';
import type { CommentType } from '../../src/rules/types';
import { recorder } from './record';

/**
 * The fields in set are assigned last, so a test can override even the default clock of 30 s. They
 * are written straight into the Sim, past any rule that would limit them.
 */
const fixture = (set: Partial<Sim> = {}, hand: string[] | null = null) => {
  const rec = recorder();
  const s = Object.assign(new Sim(rec.on, 'main', hand), { t: 30 }, set);
  return { s, rec };
};
const steps = (s: Sim, n: number, dt = 0.1) => { for (let i = 0; i < n; i++) s.step(dt); };

describe('comment cooldowns', () => {
  // Each pair of rows sits on both sides of one cooldown: praise 5 s, jab 4 s or 2.5 s with
  // fastfinger, crush 8 s. After 49 steps praise still waits, and the 50th step frees it.
  it.each([
    ['praise', null, 49, false], ['praise', null, 50, true],
    ['jab', null, 39, false], ['jab', null, 40, true],
    ['jab', ['fastfinger'], 24, false], ['jab', ['fastfinger'], 25, true],
    ['crush', null, 79, false], ['crush', null, 80, true],
  ] as const)('a second %s with %j after %i steps of 0.1 s goes through: %s', (type, hand, n, ok) => {
    const { s } = fixture({}, hand ? [...hand] : null);
    expect(s.comment(type)).toBe(true);
    steps(s, n);
    // Hype is read after the steps, so the comparison shows only what the refused comment did.
    const H = s.H;
    expect(s.comment(type)).toBe(ok);
    if (!ok) expect(s.H).toBe(H);
  });

  it('the quote paste waits 6 s, also after a miss', () => {
    const { s } = fixture();
    s.clips.push('boss');
    // The quote is said but not contradicted, so the paste misses. A miss keeps its slot, which is
    // why slot 0 can be tried three times.
    s.quotes.boss.said = true;
    expect(s.comment('quote', 0)).toBe(true);
    steps(s, 59);
    expect(s.comment('quote', 0)).toBe(false);
    s.step(0.1);
    expect(s.comment('quote', 0)).toBe(true);
  });

  it.each([
    ['an unknown type', 'shout', undefined], ['an empty slot', 'quote', 0], ['a slot past the last', 'quote', 1],
    ['a negative slot', 'quote', -1], ['a fractional slot', 'quote', 0.5], ['no slot', 'quote', undefined],
  ])('%s is refused and starts no cooldown', (_n, type, slot) => {
    const { s, rec } = fixture();
    s.clips.push('skill');
    // Only the row with slot 0 empties the list. The others keep one clip, so slot 1 is the first
    // index past the end.
    if (slot === 0) s.clips.length = 0;
    expect(s.comment(type as CommentType, slot)).toBe(false);
    expect(s.cd).toEqual({ praise: 0, jab: 0, quote: 0, crush: 0 });
    expect([s.sus, rec.events.length]).toEqual([0, 0]);
  });

  it.each<CommentType>(['praise', 'jab', 'quote', 'crush'])('%s is refused once the stream is over', (type) => {
    // Flame 80 is above the win line, so the next step ends the stream. Embers, defenders and the
    // clip are there so that each type would have something to act on if it were not refused.
    const { s, rec } = fixture({ B: 80, ember: 20, D: 0.5 });
    s.clips.push('ashiba');
    s.step(0.1);
    // Drops what the ending step itself notified; the list must then stay empty.
    rec.clear();
    expect(s.comment(type, 0)).toBe(false);
    expect(rec.events).toEqual([]);
  });
});

describe('what each comment does', () => {
  // The base praise is 6 hype and 2 favour, so megaphone gives 9 and 3: 20 becomes 29. The capped
  // flag tells that hype stood at the ceiling beforehand, within a hair, and not that this praise
  // reached it: 50 to 55 is not capped, 54.995 is.
  it('praise adds hype and favour, capped by the ceiling; megaphone makes it 1.5 times', () => {
    const a = fixture({ H: 50, cap: 55, F: 50 });
    a.s.comment('praise');
    expect([a.s.H, a.s.F, a.s.sus]).toEqual([55, 52, 1]);
    expect(a.rec.of('praise')).toEqual([{ capped: false }]);
    const b = fixture({ H: 54.995, cap: 55 });
    b.s.comment('praise');
    expect(b.rec.of('praise')).toEqual([{ capped: true }]);
    const c = fixture({ H: 20, F: 50 }, ['megaphone']);
    c.s.comment('praise');
    expect([c.s.H, c.s.F]).toEqual([29, 53]);
  });

  it('praise after the fight is decided misses with suspicion 4, while the jab still works', () => {
    const { s, rec } = fixture({ fightDone: true, H: 20, ember: 10 });
    expect(s.comment('praise')).toBe(true);
    expect([s.H, s.sus, s.cd.praise]).toEqual([20, 4, 5]);
    // Moves the clock past the 2 s in which a second comment costs double. The praise cooldown
    // does not hold back the jab, since each type has its own.
    s.t += 3;
    expect(s.comment('jab')).toBe(true);
    expect(rec.kinds()).toEqual(['praiseMiss', 'convert']);
  });

  // Three embers are the least a jab can convert. The flame is embers × 0.5 × absorption, which is
  // 0.75 at favour 50, so 20 embers give 7.5.
  it.each([
    [2.99, ['fizzle'], 6, 0],
    [3, ['convert'], 2, 3 * 0.5 * 0.75],
    [20, ['convert'], 2, 7.5],
  ])('a jab on %s embers notifies %j with suspicion %s and adds %s flame', (ember, kinds, sus, flame) => {
    const { s, rec } = fixture({ ember, F: 50 });
    expect(s.comment('jab')).toBe(true);
    expect(rec.kinds()).toEqual(kinds);
    expect(s.sus).toBe(sus);
    expect(s.B).toBeCloseTo(flame, 10);
    expect(s.stats.jabs).toBe(1);
    expect(s.stats.fizzles).toBe(kinds[0] === 'fizzle' ? 1 : 0);
    if (flame > 0) expect(rec.of('convert')[0].gain).toBeCloseTo(flame, 10);
  });

  // Favour 0 absorbs nothing, which leaves 20 × 0.5 × 0.85 = 8.5. The same 8.5 is taken from the
  // embers.
  it('fastfinger converts 0.85 of the usual amount', () => {
    const { s } = fixture({ ember: 20, F: 0 }, ['fastfinger']);
    s.comment('jab');
    expect([s.B, s.ember]).toEqual([8.5, 11.5]);
  });

  it('a contradicted quote scores: flame, embers, mental, a closed-up slot and the live quote state', () => {
    const { s, rec } = fixture({ F: 50 });
    s.clips.push('skill', 'ashiba', 'boss');
    s.quotes.ashiba.contra = true;
    expect(s.comment('quote', 1)).toBe(true);
    expect(s.clips).toEqual(['skill', 'boss']);
    expect([s.B, s.ember, s.mental, s.sus, s.stats.quoteHits]).toEqual([6, 6, 90, 2, 1]);
    const hit = rec.of('quoteHit')[0];
    // The payload carries the Sim's own quote object and no copy, so a listener sees used change
    // with it.
    expect(hit.q).toBe(s.quotes.ashiba);
    expect([hit.q.used, hit.gain]).toEqual([true, 6]);
    expect(s.log.at(-1)).toContain('言質「足場が悪かっただけ」');
  });

  it('a quote not yet contradicted misses, costs suspicion 5 and keeps its slot', () => {
    const { s, rec } = fixture();
    s.clips.push('boss');
    expect(s.comment('quote', 0)).toBe(true);
    expect([s.clips, s.sus, s.B, s.cd.quote]).toEqual([['boss'], 5, 0, 6]);
    expect(rec.of('quoteMiss')[0].q).toBe(s.quotes.boss);
  });

  it('with clipper a quote hit adds 18 embers', () => {
    const { s } = fixture({}, ['clipper']);
    s.clips.push('lag');
    s.quotes.lag.contra = true;
    s.comment('quote', 0);
    expect(s.ember).toBe(18);
  });

  // comment() lets the mental go negative and leaves over alone. The end is decided in step(), so
  // code that runs between the two can meet a mental of -5 in a running stream.
  it('a quote hit that takes the mental below 0 ends the stream as quit at the next step', () => {
    const { s } = fixture({ mental: 5 });
    s.clips.push('lag');
    s.quotes.lag.contra = true;
    s.comment('quote', 0);
    expect([s.mental, s.over]).toEqual([-5, false]);
    s.step(0.1);
    expect(s.outcome).toBe('quit');
  });

  // A crush needs defenders of at least 0.08 and leaves 30% of them: 0.5 becomes 0.15. Below that
  // it misses and changes nothing but suspicion.
  it.each([[0.079, 'crushMiss', 0.079, 6], [0.08, 'crush', 0.024, 8], [0.5, 'crush', 0.15, 8]])(
    'a crush on defenders %s notifies %s, leaves %s and costs suspicion %s', (D, kind, after, sus) => {
      const { s, rec } = fixture({ D });
      expect(s.comment('crush')).toBe(true);
      expect(rec.kinds()).toEqual([kind]);
      expect(s.D).toBeCloseTo(after, 10);
      expect(s.sus).toBe(sus);
    });
});

describe('comment suspicion', () => {
  // The praise costs 1, doubled to 2 when it comes less than 2 s after the previous comment. A gap
  // of exactly 2 s is no longer doubled.
  it.each([[1.5, 2 + 2], [2, 2 + 1]])('a praise %s s after a jab costs %s in all', (gap, sus) => {
    const { s } = fixture({ ember: 10 });
    s.comment('jab');
    s.t += gap;
    s.comment('praise');
    expect(s.sus).toBe(sus);
  });

  // Cards and comments keep separate times, so a card played at this very moment leaves the praise
  // at its plain cost of 1.
  it('a comment right after a card is not doubled', () => {
    const { s } = fixture({ lastGimmickT: 30 });
    s.comment('praise');
    expect(s.sus).toBe(1);
  });
});
