/*
 * Checks a streamer who races the clock: stunned seconds add to `lost`, which sizes his mishaps
 * and breaks his pace once it reaches the limit. Feats move the same counter both ways, but the
 * break itself is judged when a trap lands. `paceDead` then changes the trap factor and the
 * outcome of the boss fight. Expected amounts come from `RAP.run`, while the stun lengths of the
 * cards are written out as numbers.
 */
import { describe, expect, it } from 'vitest';
import { RAP } from './streamers/rap';
import { watch } from './streamers/play';

const R = RAP.run!;
const lines = RAP.lines;

describe('the runner', () => {
  it('loses every stunned second, sizes traps by it, breaks his pace at 12 s and reports the split', () => {
    const { s, to, free, play, last, rec } = watch('rap', ['gum', 'conveyor', 'slime', 'banana']);
    to(2);
    const H0 = s.H;
    const gum = play('gum');
    expect(gum.kinds.slice(0, 4)).toEqual(['gimmick', 'event', 'yelp', 'stall']);
    // 4 s of stun: size 4 x perSec whatever the card's E, no hype consumed, the loss in the label.
    expect(last('event')).toMatchObject({ label: 'とりもちに捕まった（4.0秒ロス）', E: 4 * R.perSec, bonus: 1, H: H0 });
    // Unlike an ordinary trap, this one leaves hype as it was; the mishap's own `H` field carries
    // the same unreduced value.
    expect(s.H).toBe(H0);
    expect(last('yelp')).toEqual({ text: lines.loss![1 % lines.loss!.length] });
    expect(last('stall')).toEqual({ sec: 4 });
    expect([s.lost, s.mental]).toEqual([4, 100 - 4 * R.mental]);
    free();

    expect(play('conveyor').kinds.slice(0, 4)).toEqual(['gimmick', 'event', 'yelp', 'stall']);
    // The conveyor adds 6 s to the gum's 4 s, still short of the limit.
    expect(s.lost).toBe(10);
    free();

    // 12 s lost: the pace breaks at this trap, before which it still counted as alive.
    const F0 = s.F;
    expect(play('slime').kinds).toEqual(['gimmick', 'event', 'say', 'paceDead']);
    // Two seconds of stun at 5 per second give 10. The factor is still 1, because it is taken
    // before this trap's loss is counted.
    expect(last('event')).toMatchObject({ E: 10, bonus: 1, bonusName: '見せ場' });
    expect(last('say')).toEqual({ text: lines.paceDead![0], quote: lines.paceDead![1], react: null });
    expect(last('paceDead')).toEqual({ lost: 12 });
    expect(s.F).toBe(F0 - 8);
    expect(s.log.at(-1)).toMatch(/ロス 12\.0秒 → 記録ペース崩壊$/);
    free();

    // From now on traps get the dead pace's factor; a 1 s stun is sized 5.
    play('banana');
    expect(last('event')).toMatchObject({ label: 'バナナの皮で転倒（1.0秒ロス）', E: Math.max(4, 1 * R.perSec), bonus: R.deadMult, bonusName: '記録崩壊' });
    expect(rec.of('paceDead')).toHaveLength(1);

    rec.clear();
    to(40);
    // The split at the end of the first room holds every loss so far: 4 + 6 + 2 + 1 = 13.
    expect(rec.of('split')[0]).toEqual({ room: 0, delta: 13, total: 13 });
  });

  it('a failed feat costs missStun of stun and time, a feat that works wins time back and skips ahead', () => {
    const { s, to } = watch('rap', []);
    to(23.05);
    expect(s.feat?.name).toBe('雑魚を一振りで処理');
    // Ending the feat at the current room time makes the next step settle it, here as a failure.
    s.feat!.end = s.roomT;
    s.feat!.failed = true;
    s.step(0.1);
    expect([s.stun, s.lost]).toEqual([R.missStun, R.missStun]);

    const ok = watch('rap', []);
    ok.to(27.85);
    const roomT = ok.s.roomT;
    ok.s.step(0.1);
    expect(ok.s.featsOk).toBe(1);
    // Negative `lost` means he is ahead of his pace; he had lost nothing before the feat.
    expect(ok.s.lost).toBe(-R.featGain);
    // The room clock moves by the step of 0.1 s and then by the skip on top.
    expect(ok.s.roomT).toBeCloseTo(roomT + 0.1 + R.featSkip, 9);
  });

  it('time lost through feats alone breaks the pace only at the next trap, which still gets the live pace', () => {
    const { s, to, play, last, rec } = watch('rap', ['banana']);
    to(2);
    // Stands for losses from feats: past the limit, but with no trap to judge them.
    s.lost = R.deadAt + R.missStun;
    to(6);
    expect([s.paceDead, rec.of('paceDead')]).toEqual([false, []]);
    expect(play('banana').kinds).toEqual(['gimmick', 'event', 'say', 'paceDead']);
    expect(last('event')).toMatchObject({ bonus: 1, E: Math.max(4, R.perSec) });
    // The reported loss includes the banana's own second.
    expect(last('paceDead')).toEqual({ lost: R.deadAt + R.missStun + 1 });
  });

  it('on pace, he beats the disguised boss by calculation; off pace, the long fight adds its seconds', () => {
    for (const paceDead of [false, true]) {
      const { s, rec, to } = watch('rap', []);
      Object.assign(s, { t: 100, room: 4, roomT: 0, disguised: true, paceDead, lost: 5 });
      to(124.85);
      rec.clear();
      to(125.05);
      if (!paceDead) {
        expect(rec.kinds()).toEqual(['paceWin', 'fightResult', 'say']);
        expect(rec.of('paceWin')).toEqual([{ lost: 5, need: R.deadAt }]);
        expect(rec.of('say')[0].text).toBe(lines.winCalc);
      } else {
        // Off pace, the fight is not settled at 125 s; it runs some 15 s longer, and those seconds
        // go onto `lost`.
        to(141);
        expect(s.fightResult).toBe('narrow');
        expect(s.lost).toBeCloseTo(5 + 15, 6);
      }
    }
  });
});
