import { describe, expect, it } from 'vitest';
import { KABURINA, KABURINA_TALK } from './streamers/kaburina';
import { watch } from './streamers/play';

const M = KABURINA.mask!;
const lines = KABURINA.lines;

describe('the persona', () => {
  it('softens mishaps, cracks one level per threshold, speaks in character, and collapses at the last level', () => {
    const { s, to, free, play, last, rec } = watch('kaburina', ['slime', 'banana', 'pie', 'armor', 'disguise']);
    to(2);
    // Level 0: the persona holds (ember factor 0.6, favour +2), one setback; the first trap
    // (an odd count) gets the persona's stock line in place of the flavour line.
    expect(play('slime').kinds).toEqual(['gimmick', 'event', 'say']);
    expect(last('event')).toMatchObject({ mask: 0, maskMult: M.mult[0] });
    expect(last('say')).toEqual({ text: lines.mask![0][1][0], quote: null, react: null });
    expect([s.stress, s.crack, s.F]).toEqual([1, 0, 50 + M.F[0]]);
    expect(s.log.some((l) => l.includes('キャラで耐えた0.6'))).toBe(true);
    free();

    // The second setback reaches the first threshold: the crack line stands alone.
    expect(play('banana').kinds).toEqual(['gimmick', 'event', 'say', 'crack']);
    expect(last('say')).toEqual({ text: lines.crack![0][0], quote: lines.crack![0][1], react: null });
    expect(last('crack')).toEqual({ level: 1, name: M.names[1] });
    expect(s.log.at(-1)).toMatch(/思い通りにいかないこと 2回 → 笑顔がひきつる$/);
    free();

    // Level 1, third trap (odd): the level's persona line, with its quote.
    const F0 = s.F;
    expect(play('pie').kinds).toEqual(['gimmick', 'event', 'say']);
    expect(last('say')).toMatchObject({ text: lines.mask![1][0][0], quote: lines.mask![1][0][1] });
    expect(last('event')).toMatchObject({ mask: 1, maskMult: M.mult[1] });
    // Favour by the level before the trap, then the laugh's own favour.
    expect(s.F).toBeCloseTo(F0 + M.F[1] + 3, 9);

    // Three setbacks at once pass levels 2 and 3 in turn: two crack lines, two cracks, one collapse.
    const before = { F: s.F, S: s.S, mental: s.mental };
    s.D = 0.5;
    rec.clear();
    s.addStress(3);
    expect(rec.kinds()).toEqual(['say', 'crack', 'say', 'crack', 'event']);
    expect(rec.of('crack')).toEqual([{ level: 2, name: M.names[2] }, { level: 3, name: M.names[3] }]);
    expect(last('event')).toMatchObject({ label: 'キャラが完全に崩壊した', E: M.collapseE, tag: 'lose', react: 'crack3', mask: 3, maskMult: M.mult[3] });
    expect(s.F).toBeCloseTo(before.F - M.collapseF, 9);
    expect([s.S, s.mental, s.D, s.raging()]).toEqual([before.S * 0.5, before.mental - 10, 0, true]);
    expect(s.modUntil).toBeCloseTo(s.t + 25, 9);
    s.addStress(5);
    expect(s.crack).toBe(3);

    // Raging: the label says so and a laugh trap turns to rage and costs favour.
    to(s.t + 6);
    free();
    const F1 = s.F;
    play('pie');
    expect(rec.of('event').at(-1)).toMatchObject({ label: '顔面にパイが命中（ブチギレ）', mood: 'rage' });
    expect(s.F).toBeCloseTo(Math.max(0, F1 + M.F[3] - 2), 9);
  });

  // With c traps in the log (this one included), her own talk takes the place of the persona
  // line when c is even below level 3, and when c is no multiple of 3 at level 3.
  it.each([
    [0, 2, 'talk'], [0, 3, 'persona'], [1, 1, 'persona'], [2, 4, 'talk'],
    [3, 3, 'persona'], [3, 4, 'talk'], [3, 5, 'talk'], [3, 6, 'persona'],
  ] as const)('at level %i with trap number %i she answers with her %s line', (level, c, answer) => {
    const { s, to, play, last } = watch('kaburina', ['slime']);
    to(2);
    // Her opening boast is still open for clipping: her talk is said past it all the same.
    expect(s.canClip()).toBe(true);
    Object.assign(s, { crack: level, stress: [0, 2, 4, 6][level] });
    for (let i = 1; i < c; i++) s.trapLog.push({ id: 'banana', t: 1, feat: false, mood: null });
    expect(play('slime').kinds).toEqual(['gimmick', 'event', 'say']);
    expect(s.crack).toBe(level);
    const said = last('say')!;
    if (answer === 'persona') {
      const [text, quote] = lines.mask![level][c % lines.mask![level].length];
      expect(said).toEqual({ text, quote: quote ?? null, react: null });
    } else {
      const pool = (level === 3 ? KABURINA_TALK.rage! : KABURINA_TALK.trap!).slime;
      expect(pool.map((l) => l[0])).toContain(said.text);
      expect(said.replies).toHaveLength(2);
    }
  });

  it('raging, she skips her scripted boasts: their hype still comes, but a rage line with no quote is said', () => {
    const calm = watch('kaburina', []);
    const rage = watch('kaburina', []);
    rage.s.crack = 3;
    calm.to(1.05);
    rage.to(1.05);
    expect(calm.last('say')).toMatchObject({ quote: 'tenshi', react: 'boast' });
    expect(rage.rec.of('say')).toEqual([{ text: KABURINA_TALK.idleRage![0][0][0], quote: null, react: null, replies: KABURINA_TALK.idleRage![0][0].slice(1) }]);
    expect(rage.s.H).toBeCloseTo(calm.s.H, 9);
    expect([rage.s.canClip(), rage.s.quotes.tenshi.said]).toEqual([false, false]);
  });

  it('with thresholds 2, 4 and 4, the setback from 3 to 4 passes levels 2 and 3 in one call', () => {
    const { s, rec } = watch('kaburina', []);
    Object.assign(s, { P: { ...KABURINA, mask: { ...M, at: [2, 4, 4] } }, stress: 3, crack: 1 });
    s.addStress(1);
    expect(rec.kinds()).toEqual(['say', 'crack', 'say', 'crack', 'event']);
    expect(rec.of('say').map((p) => p.quote)).toEqual([lines.crack![1][1], lines.crack![2][1]]);
    expect(rec.of('event').map((e) => e.react)).toEqual(['crack3']);
  });

  it('wins the fight as her true self at level 3; the stream goes on and traps still work', () => {
    const { s, rec, to } = watch('kaburina', ['slime']);
    Object.assign(s, { t: 100, room: 4, roomT: 0, disguised: true, crack: 3, B: 40, ember: 12 });
    to(124.85);
    rec.clear();
    const F0 = s.F;
    to(125.05);
    expect(rec.kinds()).toEqual(['trueWin', 'fightResult', 'say']);
    expect(rec.of('say')).toEqual([{ text: lines.winCalc, quote: null, react: 'trueWin' }]);
    expect([s.trueWin, s.fightResult, s.endAt, s.ember]).toEqual([true, 'win', null, 0]);
    expect(s.F).toBe(Math.min(100, F0 + 15));
    expect(s.cardState(s.cards[0]).ok).toBe(true);
    to(170);
    expect(s.over).toBe(false);
  });

  it.each([
    ['the failure itself cracks her', { stress: 1, crack: 0, ago: 99 }, ['say', 'crack', 'featFail'], 'crack'],
    ['she cracked under 3 s before', { stress: 2, crack: 1, ago: 1 }, ['featFail'], null],
    ['her last crack is over 3 s old', { stress: 2, crack: 1, ago: 3 }, ['say', 'featFail'], 'featNg'],
  ] as const)('a failed feat when %s', (_n, set, kinds, line) => {
    const { s, rec, to } = watch('kaburina', []);
    to(23);
    // The feat ends 0.8 s after the spoil, so by then the crack is 0.8 s older than `ago`.
    Object.assign(s, { stress: set.stress, crack: set.crack, crackT: s.t - set.ago });
    s.denyFeat();
    rec.clear();
    while (rec.of('featFail').length === 0) s.step(0.1);
    expect(rec.kinds().filter((k) => k === 'say' || k === 'crack' || k === 'featFail')).toEqual(kinds);
    const said = rec.of('say')[0];
    if (line === 'crack') expect(said.quote).toBe(lines.crack![0][1]);
    if (line === 'featNg') expect(said).toMatchObject({ text: lines.featNg![1][0], quote: lines.featNg![1][1] });
  });

  it('a failed feat is a setback; its line is the featNg of the level held before', () => {
    const { s, rec, to } = watch('kaburina', []);
    to(23);
    expect(s.feat?.name).toBe('ハートビームで雑魚を浄化');
    s.denyFeat();
    rec.clear();
    to(30);
    expect(rec.kinds().filter((k) => k === 'say' || k === 'featFail')).toEqual(['say', 'featFail']);
    expect(rec.of('say')[0]).toMatchObject({ text: lines.featNg![0][0], quote: lines.featNg![0][1] });
    expect(s.stress).toBe(1);
  });
});
