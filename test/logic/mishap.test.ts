/*
 * Tests the mishap path, in which causeEvent() turns a trap's strength into embers, and the
 * helpers that add suspicion and flame. Each test sets the state that scales the result, calls one
 * method and reads the Sim, its log or the recorded event. The default clock of 50 s lies outside
 * both periods in which lastspurt changes the gain.
 */
import { describe, expect, it } from 'vitest';
import { Sim } from '../../src/rules/sim';
import { recorder } from './record';

const TRIP = { label: '転んだ', E: 10, tag: 'miss', react: 'slip' } as const;
const fixture = (set: Partial<Sim> = {}, hand: string[] = ['slime']) => {
  const rec = recorder();
  const s = Object.assign(new Sim(rec.on, 'main', hand), { t: 50 }, set);
  return { s, rec };
};

describe('causeEvent', () => {
  it('a mishap at hype 0 still makes embers and leaves the hype at 0', () => {
    const { s, rec } = fixture({ H: 0 });
    s.causeEvent(TRIP);
    // Strength 10 × multiplier 0.30 at hype 0 × tag factor 1 × 0.5 gives 1.5 embers, so even a
    // bored audience yields something.
    expect(s.ember).toBeCloseTo(10 * 0.3 * 1 * 0.5, 10);
    expect(s.H).toBe(0);
    expect(rec.of('event')[0]).toMatchObject({ label: '転んだ', E: 10, k: 1, H: 0, bonus: 1, bonusName: '見せ場', dark: 1, spot: 1, surprise: false, mood: null, mask: null, maskMult: 1 });
  });

  // The loss depends on E and not on the embers gained: E 20 takes 40 down to 32. keepH skips this
  // loss.
  it('consumes hype by E alone and keeps it with keepH', () => {
    const { s } = fixture({ H: 40 });
    s.causeEvent({ ...TRIP, E: 20 });
    expect(s.H).toBeCloseTo(32, 10);
    s.causeEvent({ ...TRIP, E: 20, keepH: true });
    expect(s.H).toBeCloseTo(32, 10);
  });

  // Each of the two effects doubles. The first mishap spends the spotlight by setting its end to
  // -1, while the god's hand runs on to 70 s and doubles the second one alone.
  it('spotlight and the god\'s hand give 4, the spotlight is spent and the next gets 2', () => {
    const { s, rec } = fixture({ spotUntil: 60, godUntil: 70 });
    s.causeEvent(TRIP);
    s.causeEvent(TRIP);
    expect(rec.of('event').map((e) => e.spot)).toEqual([4, 2]);
    expect(s.spotUntil).toBe(-1);
  });

  it.each([
    ['lights out', { darkUntil: 60 }, [], 0.5],
    ['silly music', { sillyUntil: 60 }, [], 1.2],
    ['fixed camera in this room', { cam2Room: 0 }, [], 1.3],
    ['lastspurt in the first 40 s', { t: 30 }, ['lastspurt'], 0.8],
    ['lastspurt in the last 40 s', { t: 140 }, ['lastspurt'], 1.4],
    ['lastspurt in between', { t: 90 }, ['lastspurt'], 1],
    ['the intro boost', { emberBoost: 1.25 }, [], 1.25],
  ])('%s scales the gain', (_n, set, hand, f) => {
    // Dividing by a plain mishap at hype 0 leaves only the factor under test.
    const plain = fixture({ H: 0 });
    plain.s.causeEvent(TRIP);
    const { s } = fixture({ H: 0, ...set }, hand as string[]);
    s.causeEvent(TRIP);
    expect(s.ember / plain.s.ember).toBeCloseTo(f, 10);
  });

  // At hype 0 the first mishap lowers nothing, so the gains are equal. A later one replaces the
  // best only if it is greater.
  it('two equal gains: best keeps the first', () => {
    const { s } = fixture({ H: 0 });
    s.causeEvent({ ...TRIP, label: 'first' });
    s.causeEvent({ ...TRIP, label: 'second' });
    expect(s.stats.best?.label).toBe('first');
    expect(s.stats.events).toBe(2);
  });

  it('names only a bonus above 1 in the log line', () => {
    const { s } = fixture({ H: 55 });
    s.causeEvent({ ...TRIP, bonus: 0.75, bonusName: 'コレクター' });
    s.causeEvent({ ...TRIP, bonus: 1.5 });
    // The 0.75 is missing from the text but not from the sum: 10 × 0.80 × 0.75 × 0.5 = 3.0.
    expect(s.log[0]).toBe('0:50 転んだ：E10 × 落差0.80（期待度55）× 相性1 → 火種 +3.0');
    expect(s.log[1]).toContain('× 見せ場1.5 → 火種 +');
  });
});

describe('suspicion', () => {
  // Cards double within 8 s of the last card, comments within 2 s of the last comment. The comment
  // at 52 is plain although a card came 2 s before, the one at 53.9 doubles to 4, and the card at
  // 57.9, 7.9 s after the first, doubles to 10. The card at 66 comes 8.1 s later and is plain
  // again.
  it('gSus and cSus double only against their own previous call', () => {
    const { s } = fixture();
    s.gSus(5);
    s.t = 52; s.cSus(2);
    s.t = 53.9; s.cSus(2);
    s.t = 57.9; s.gSus(5);
    s.t = 66; s.gSus(5);
    expect(s.sus).toBe(5 + 2 + 4 + 10 + 5);
    expect(s.lastGimmickT).toBe(66);
    expect(s.lastCommentT).toBe(53.9);
  });

  // Adding 0.1 repeatedly leaves rounding errors, so the gap comparison needs a small tolerance.
  // Four single points make 4; one wrongly doubled call would give 5.
  it('counts a gap summed from 0.1 s steps as whole, not as a hair short', () => {
    const { s } = fixture();
    let t = 0;
    for (let i = 0; i < 30; i++) t += 0.1;
    s.t = t; s.cSus(1); s.gSus(1);
    for (let i = 0; i < 20; i++) t += 0.1; // 2 s later, summed to 1.9999999999999982
    s.t = t; s.cSus(1);
    for (let i = 0; i < 60; i++) t += 0.1; // 8 s after the card
    s.t = t; s.gSus(1);
    expect(s.sus).toBe(4);
  });

  it('caps at 100 and keeps the highest', () => {
    const { s } = fixture({ sus: 98 });
    s.addSus(5);
    expect([s.sus, s.maxSus]).toEqual([100, 100]);
  });

  it('addB caps at 100, keeps maxB and logs the reason', () => {
    const { s } = fixture({ B: 95 });
    s.addB(7.25, 'ツッコミで点火');
    expect([s.B, s.maxB]).toEqual([100, 100]);
    // The log shows the amount asked for, 7.25 rounded to 7.3, and not the 5 that still fitted
    // under the cap.
    expect(s.log.at(-1)).toBe('0:50 ツッコミで点火 → 炎上度 +7.3');
  });
});
