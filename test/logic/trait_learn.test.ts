/*
 * Checks a streamer who learns: a trap seen for the first time surprises him and costs mental, a
 * known one is dodged, and the third surprise breaks his theory. The count of surprises and the
 * `shaken` flag link the tests, since they decide how later traps, the disguised boss and feats
 * that need the theory turn out. Tests either build that state up by playing traps or write it
 * straight onto the stream to reach the late game.
 */
import { describe, expect, it } from 'vitest';
import { RIKUTSU } from './streamers/rikutsu';
import { watch } from './streamers/play';

const L = RIKUTSU.learn!;
const lines = RIKUTSU.lines;

describe('the learner', () => {
  it('is surprised by new traps, dodges a trap he has seen, and his theory breaks at the third surprise', () => {
    const { s, to, free, play, last, rec } = watch('rikutsu', ['slime', 'banana', 'gum', 'armor', 'disguise']);
    to(2);
    // First sight: the surprise factor, a yelp; his boast of 1 s is still clippable, so no flavour line.
    expect(play('slime')).toEqual({ ok: true, kinds: ['gimmick', 'event', 'yelp'] });
    expect(last('event')).toMatchObject({ bonus: L.first, bonusName: '想定外', surprise: true });
    expect(last('yelp')).toEqual({ text: lines.surprise![0] });
    expect([s.surprises, s.mental, s.shaken]).toEqual([1, 100 - L.mental, false]);
    free();
    to(13);

    // The second slime: dodged. No stun, no log entry; hype, favour and mental rise; the use is spent.
    const before = { H: s.H, F: s.F, mental: s.mental, log: s.trapLog.length, cd: s.card('slime')!.cd };
    // The wait until 13 s lets the cooldown run out; otherwise the second play could be refused
    // and no dodge would be seen.
    expect(before.cd).toBe(0);
    expect(play('slime')).toEqual({ ok: true, kinds: ['gimmick', 'dodge'] });
    expect(last('dodge')).toEqual({ id: 'slime', name: 'スライム床', text: lines.dodge![0], H: L.H, F: L.F });
    expect([s.stun, s.trapLog.length, s.dodges]).toEqual([0, before.log, 1]);
    expect(s.H).toBeCloseTo(Math.min(s.cap, before.H + L.H), 9);
    expect(s.F).toBeCloseTo(before.F + L.F, 9);
    expect(s.mental).toBeCloseTo(Math.min(100, before.mental + L.heal), 9);
    // A dodge still costs the player the card's full cooldown of 10 s.
    expect(s.card('slime')!.cd).toBe(10);
    expect(s.log.at(-1)).toMatch(/スライム床：学習済みでかわされた → 期待度 \+4、好感度 \+3$/);

    // Second surprise; the gum after it is the third and brings the collapse line where a yelp
    // would stand.
    play('banana');
    free();
    const m0 = s.mental;
    const third = play('gum');
    expect(third.kinds.slice(0, 3)).toEqual(['gimmick', 'event', 'collapse']);
    expect(last('collapse')).toEqual({ text: lines.collapse, n: 3 });
    expect(s.shaken).toBe(true);
    // The third surprise costs twice: the usual `mental` loss and the extra `collapse` loss.
    expect(s.mental).toBeCloseTo(m0 - L.mental - L.collapse, 9);
    expect(s.log).toContain(s.log.find((l) => l.endsWith('想定外 3回 → 理論崩壊（ボス偽装と防具破壊が通じるようになった）')));

    // After the break every new trap is a surprise again, with its yelp and its factor.
    free();
    expect(play('armor').kinds.slice(0, 3)).toEqual(['gimmick', 'event', 'yelp']);
    // The line index is the number of surprises before this one: 0 for the first slime, 3 here,
    // wrapped to the list's length.
    expect(last('yelp')).toEqual({ text: lines.surprise![3 % lines.surprise!.length] });
    expect(last('event')).toMatchObject({ bonus: L.first, surprise: true });
    expect(rec.of('collapse')).toHaveLength(1);
  });

  it('remembers a time bomb under its own key: the second bomb is dodged, and its card play stays spent', () => {
    const { s, to, rec } = watch('rikutsu', ['timebomb']);
    to(2);
    expect(s.gimmick('timebomb')).toBe(true);
    to(3);
    // The second bomb is set before the first goes off, so both plays succeed; learning is judged
    // at the blast, 8 s after each play (10 s and 11 s).
    expect(s.gimmick('timebomb')).toBe(true);
    to(10.05);
    expect(rec.of('event').at(-1)).toMatchObject({ label: '時限式の罠で転倒', surprise: true, bonus: L.first });
    to(11.05);
    expect(rec.of('dodge')).toEqual([{ id: 'timebomb', name: '時限式の罠', text: lines.dodge![0], H: L.H, F: L.F }]);
    // A dodged bomb still counts as seen, hence 2, but leaves no log entry, hence 1.
    expect([s.seen.timebomb, s.trapLog.length, s.card('timebomb')!.uses]).toEqual([2, 1, 0]);
  });

  it.each([
    ['holds: he wins by calculation', false, ['unshaken', 'fightResult', 'say'], 'win'],
    ['is broken: the disguise decides', true, [], 'narrow'],
  ] as const)('against the disguised boss, when his theory %s', (_n, shaken, kinds, res) => {
    const { s, rec, to } = watch('rikutsu', []);
    // Puts him at the door of the boss room at 100 s; the calculated win falls 25 s later, at 125
    // s.
    Object.assign(s, { t: 100, room: 4, roomT: 0, disguised: true, shaken, surprises: 2 });
    to(124.85);
    // Clearing just before 125 s leaves only what the decision itself records.
    rec.clear();
    to(125.05);
    expect(rec.kinds()).toEqual(kinds);
    if (res === 'win') {
      expect(rec.of('unshaken')).toEqual([{ n: 2, need: L.need }]);
      expect(rec.of('say')).toEqual([{ text: lines.winCalc, quote: null, react: 'triumph' }]);
      expect(s.endAt).toBeCloseTo(137, 6);
    }
    // With the theory broken nothing is recorded at 125 s, so the clock must run on until the
    // disguise has decided the fight.
    to(200);
    expect(s.fightResult).toBe(res);
  });

  it('a feat that needs the theory fails at once only once it has broken', () => {
    const feat = RIKUTSU.beats[1][1].feat!;
    const { s } = watch('rikutsu', []);
    expect(s.featMissing(feat)).toBeNull();
    s.shaken = true;
    expect(s.featMissing(feat)).toBe('理論が崩れたまま、見せ場「' + feat.name + '」に入ってしまった');
    const vuz = watch('zeros', []);
    expect(vuz.s.featMissing({ ...feat })).toBeNull();
  });
});
