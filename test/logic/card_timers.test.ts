/*
 * Checks what cards leave behind for later steps: bombs waiting in the timers list, a running
 * dare, a moved room clock and a feat that fails with a delay. Most cases write the timer or the
 * dare straight into the stream and step once or twice around the due time; the others play the
 * card and step until its effect shows. The streams start at game time 10, and the recorder keeps
 * the notifications in order. The step length matters, as due times are met only at the end of a
 * step.
 */
import { describe, expect, it } from 'vitest';
import type { Sim } from '../../src/rules/sim';
import type { BombTimer } from '../../src/rules/types';
import '../../src/talk';
import { stream } from './card_fixture';

const fight = { room: 4, bossShown: true, roomT: 5 };

describe('time bombs in the step', () => {
  // The last number is how many timers remain after the step.
  type Case = [name: string, set: Partial<Sim>, timers: BombTimer[], events: object[], left: number];
  it.each<Case>([
    ['one not due yet waits', {}, [{ at: 10.2, E: 12 }], [], 1],
    ['a due one lands as a fall', {}, [{ at: 10, E: 12 }],
      [{ label: '時限式の罠で転倒', E: 12, tag: 'miss', react: 'slip' }], 0],
    ['two due in one step: the later-set first', {}, [{ at: 9, E: 5 }, { at: 10, E: 9 }, { at: 30, E: 1 }],
      [{ E: 9 }, { E: 5 }], 1],
    ['one due in the fight is a fight blunder', fight, [{ at: 10, E: 12 }],
      [{ label: 'ボス戦の最中に時限式の罠で転倒', tag: 'lose' }], 0],
    ['one due after the decision is dropped unseen', { ...fight, fightDone: true }, [{ at: 10, E: 12 }], [], 0],
  ])('%s', (_, set, timers, events, left) => {
    const { s, rec } = stream([], set);
    s.timers.push(...timers);
    // One step takes the clock from 10 to 10.05: a bomb for 10.2 stays, while those for 9 and 10
    // go off together, the one later in the list first.
    s.step(0.05);
    expect(rec.of('event')).toMatchObject(events);
    expect(rec.of('gimmick')).toEqual([]);
    expect(s.timers).toHaveLength(left);
    // One log entry per event. The bomb dropped after the decision leaves the list without an
    // event and without an entry.
    expect(s.trapLog.map((e) => e.id)).toEqual(events.map(() => 'timebomb'));
  });

  it('a bomb set by the card spoils the feat running when it goes off', () => {
    const { s, rec } = stream(['timebomb'], { room: 1, roomT: 0 });
    s.gimmick('timebomb');
    // The bomb is due at 18, when the room clock stands at 8, inside the feat that runs from 5 to
    // 10. The bound lies slightly above 18 because the summed steps may end just short of it.
    while (s.t < 18.01) s.step(0.05);
    expect(rec.of('event')).toMatchObject([{ label: '見せ場「雑魚3体まとめ斬り」で時限式の罠が作動', bonus: 1.5 }]);
    expect(s.trapLog).toMatchObject([{ id: 'timebomb', feat: true, mood: null }]);
  });
});

describe('the dare is judged when its time is up', () => {
  // The dare counts stun against the streamer, so reaching the 3 s is his failure: hype falls by
  // 22 × 0.4 = 8.8 to 6.2. With 2.9 s he made it and gains 8 hype and 6 favour.
  it.each([
    [3.0, { H: 15 - 22 * 0.4, F: 50 }, ['event'], '15秒チャレンジに間に合わなかった（足止め 3.0秒）'],
    [2.9, { H: 23, F: 56 }, ['cardMiss'], '15秒チャレンジ：間に合ってしまった（期待度 +8、好感度 +6）'],
  ])('with %s s of stun counted', (got, want, kinds, text) => {
    const { s, rec } = stream([], { dare: { until: 10.1, need: 3, got } });
    s.step(0.05);
    // At 10.05 the limit of 10.1 is not reached, so even a count that is already full waits for
    // the end of the time.
    expect(s.dare).not.toBeNull();
    s.step(0.05);
    expect(s.dare).toBeNull();
    expect(s).toMatchObject(want);
    expect(rec.kinds().filter((k) => k === 'event' || k === 'cardMiss')).toEqual(kinds);
    if (kinds[0] === 'event') expect(rec.of('event')[0]).toMatchObject({ label: text, E: 22, tag: 'lose', react: 'dare' });
    else expect(rec.of('cardMiss')).toEqual([{ id: 'dare', text }]);
  });

  it('is not judged once the stream is over', () => {
    const { s, rec } = stream([], { dare: { until: 10, need: 3, got: 5 }, over: true });
    s.timers.push({ at: 10, E: 12 });
    s.step(0.1);
    // Both the dare and the bomb are due, yet neither is judged nor removed: a step after the end
    // leaves them as they are.
    expect([rec.events, s.dare, s.timers.length]).toEqual([[], { until: 10, need: 3, got: 5 }, 1]);
  });
});

describe('cards whose play shows in later steps', () => {
  it('the shortcut takes the streamer on at the next step; the skipped lines never come', () => {
    const { s, rec } = stream(['shortcut'], { room: 3, roomT: 1 });
    s.gimmick('shortcut');
    // The card only moves the room clock forward; the change to room 4 is the work of this step.
    // No feat starts on the way, although the clock has jumped over the rest of the room.
    s.step(0.05);
    expect(s.room).toBe(4);
    expect(rec.of('room')).toEqual([{ room: 4 }]);
    expect(rec.of('featStart')).toEqual([]);
    expect(rec.of('say').filter((l) => l.quote === 'retire' || l.quote === 'boss')).toEqual([]);
  });

  it('the encore in the corridor cools the flame again when it works', () => {
    const { s, rec } = stream(['encore'], { room: 2, roomT: 20, B: 40, featDone: { 2: true }, featWon: { 2: true } });
    s.gimmick('encore');
    // The feat runs from room time 20 to 25, so it should succeed near game time 15. The limit of
    // 20 keeps the loop from running on if it never does.
    while (!rec.of('featOk').length && s.t < 20) s.step(0.05);
    expect(rec.of('featOk')).toMatchObject([{ name: '罠ゾーンを一気に駆け抜ける', cool: 10 }]);
  });
});

describe('a trap that spoils a feat', () => {
  it('fails it 0.8 s of room clock after the stun, with the excuse line, then featFail, then contra', () => {
    const { s, rec } = stream(['slime'], { room: 1, roomT: 4.95 });
    // The feat starts at room time 5, one step or so away. The recorder is emptied afterwards so
    // that only the trap's own notifications are seen.
    while (!s.feat) s.step(0.05);
    rec.clear();
    const t0 = s.t;
    s.gimmick('slime');
    expect(rec.kinds()).toEqual(['gimmick', 'event']);
    expect(rec.of('event')[0]).toMatchObject({ react: 'featFail', label: '見せ場「雑魚3体まとめ斬り」で転倒' });
    let at = -1;
    while (at < 0 && s.t < t0 + 5) {
      // Emptied before every step, so that after the loop it holds just the step in which the feat
      // failed. The order of the three notifications can then be checked exactly.
      rec.clear();
      s.step(0.05);
      if (rec.of('featFail').length) at = s.t;
    }
    // 2 s of stun, during which the room clock stands, then 0.8 s of room clock.
    expect(at - t0).toBeCloseTo(2.8, 6);
    expect(rec.kinds()).toEqual(['say', 'featFail', 'contra']);
    expect(rec.of('say')[0]).toMatchObject({ text: 'いや今のは足場が悪かっただけだから。俺のせいじゃない', quote: 'ashiba' });
    expect(rec.of('contra')[0].q.id).toBe('ashiba');
  });
});
