/*
 * Checks the pure calculations of the rules: hype multiplier, absorption, flame floor, stages,
 * clock text and points. No stream is played; a Sim gets its fields assigned and one method is
 * asked for its value. The tables put their inputs on and just beside the limits, because that is
 * where a changed comparison shows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CFG, tagFactor } from '../../src/rules/cfg';
import { Sim } from '../../src/rules/sim';
import { STAGES, curStage } from '../../src/rules/stages';
import { fmtT } from '../../src/rules/time';

const base = (set: Partial<Sim> = {}, hand: string[] = ['slime']) => Object.assign(new Sim(null, 'main', hand), set);
/**
 * CFG is one object shared by all tests here, and one of them moves the win line. Without putting
 * the value back, later stage checks would run against 60.
 */
const winB = CFG.winB;
afterEach(() => { CFG.winB = winB; });

describe('drop multiplier and absorption', () => {
  it.each([[0, 0.30], [15, 0.31], [55, 0.80], [70, 1.33], [85, 2.14], [92, 2.64], [100, 3.30]])(
    'mult at hype %s is %s', (H, want) => {
      expect(base({ H }).mult()).toBeCloseTo(want, 2);
    });

  // Absorption is 1 - favour / 200, and a raid halves the loss: favour 100 gives 0.5, or 0.75
  // during a raid. The raid must end after the present time, so at 10 s a raid until 10 has no
  // effect.
  it.each([
    [50, -1, 0.75], [100, -1, 0.5], [0, -1, 1], [100, 30, 0.75], [50, 30, 0.875], [50, 10, 0.75],
  ])('absorb at favour %s at 10 s with the raid until %s is %s (a raid ending now no longer counts)', (F, raidUntil, want) => {
    expect(base({ F, raidUntil, t: 10 }).absorb()).toBeCloseTo(want, 10);
  });

  it('a tag outside k counts 1, also for inherited names', () => {
    expect(tagFactor('lose')).toBe(1.6);
    expect(tagFactor('boast')).toBe(1);
    // A plain lookup would find constructor on the object's prototype and return a function, which
    // would turn the product into NaN.
    expect(tagFactor('constructor')).toBe(1);
  });
});

describe('flame floor', () => {
  // The floor is the higher of the stage's own floor and the lock. Stage 3 gives 30, so a lock of
  // 25 changes nothing, while a lock of 65 beats the 60 of stage 4.
  it.each([
    [0, 0, 0], [2, 0, 0], [3, 0, 30], [4, 0, 60], [5, 0, 60], [2, 44, 44], [3, 25, 30], [4, 65, 65],
  ])('stage %s with the matome lock %s gives %s', (stage, floorLock, want) => {
    expect(base({ stage, floorLock }).floorB()).toBe(want);
  });
});

describe('curStage follows the present flame', () => {
  it.each([[0, 0], [14.999, 0], [15, 1], [29.9, 1], [30, 2], [50, 3], [60, 4], [69.99, 4], [70, 5], [100, 5]])(
    'flame %s is stage %s', (B, want) => { expect(curStage(B)).toBe(want); });

  it('moving the win line to 60 makes a flame of 60 reach the fifth stage', () => {
    // The last threshold follows CFG.winB even when it changes after loading. At 60 the fourth and
    // fifth stage share a threshold and the higher one wins, so stage 4 is never reached: 59.9 is
    // 3 and 60 is 5.
    CFG.winB = 60;
    expect(curStage(60)).toBe(5);
    expect(curStage(59.9)).toBe(3);
    expect(STAGES.map((st) => st.at)).toEqual([15, 30, 50, 60, 60]);
  });
});

describe('fmtT', () => {
  // Seconds are cut and not rounded, so 59.999 stays 0:59, and a negative time reads as zero.
  it.each([[180, '3:00'], [65.9, '1:05'], [-3, '0:00'], [59.999, '0:59'], [600, '10:00'], [0, '0:00'], [9.5, '0:09']])(
    '%s s reads %s', (t, want) => { expect(fmtT(t)).toBe(want); });
});

describe('points', () => {
  // The outcome is set by hand, so points() can be checked for any ending without playing up to
  // it.
  const finished = (outcome: Sim['outcome'], set: Partial<Sim>, hand: string[] = ['slime']) => {
    const s = base(set, hand);
    s.outcome = outcome;
    s.over = true;
    return s;
  };

  // 1:50 is 110 s of 180, which leaves 70 s, worth 14 points. With 20 for the flame, 2 for the
  // hits and 15 for the win the total is 51, and greed appends its 15 as the last part.
  it('a stream flamed at 1:50 with flame 72 and 2 quote hits is worth 51, 66 with greed', () => {
    const a = finished('flamed', { t: 110, maxB: 72 });
    a.stats.quoteHits = 2;
    expect(a.points()).toEqual({
      parts: [['最大炎上度 72', 20], ['言質ヒット 2回', 2], ['炎上させた', 15], ['残り時間 1:10', 14]], total: 51,
    });
    const g = finished('flamed', { t: 110, maxB: 72 }, ['greed']);
    g.stats.quoteHits = 2;
    expect(g.points().parts.at(-1)).toEqual(['炎上商法', 15]);
    expect(g.points().total).toBe(66);
  });

  it('a lost stream has only the flame and quote parts', () => {
    const s = finished('timeup', { t: 180, maxB: 35 });
    expect(s.points()).toEqual({ parts: [['最大炎上度 35', 10], ['言質ヒット 0回', 0]], total: 10 });
  });

  it('a quit stream names it, and a win with no time left is worth 0 for the time', () => {
    // At 185 s the time left would be -5 s; both the text and the points must stop at 0.
    const s = finished('quit', { t: 185, maxB: 40 });
    const parts = s.points().parts;
    expect(parts[2]).toEqual(['配信をやめさせた', 15]);
    expect(parts[3]).toEqual(['残り時間 0:00', 0]);
  });

  it('summary rounds and reports mental at least 0', () => {
    const s = finished('quit', { t: 120.4, maxB: 41.6, mental: -7.2, fans: 812.7 });
    expect(s.summary()).toMatchObject({ outcome: 'quit', t: 120, maxB: 42, mental: 0, fans: 813, fight: null });
  });
});
