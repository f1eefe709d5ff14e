/*
 * Plays traps against a streamer with three sponsored items and checks what each break costs: a
 * raised break count, a sponsor that leaves, and a penalty once none is left. `watch` returns the
 * stream with its recorder; `to` moves the clock, `play` plays a card and returns the kinds
 * recorded during it, and `last` and `rec.of` read the payloads back. The steps of a test share
 * one stream, so each expectation builds on the breaks before it and the order of plays matters.
 */
import { describe, expect, it } from 'vitest';
import { URIKO } from './streamers/uriko';
import { watch } from './streamers/play';

const A = URIKO.ads!;
const lines = URIKO.lines;
/**
 * Taken by position, and the order counts: a pitch picks its item by index among the sponsors that
 * are still there.
 */
const [boots, bell, armor] = A.list;

describe('the sponsored streamer', () => {
  it('breaks items by category, pitches the traps that match none, and loses every sponsor in turn', () => {
    const { s, to, free, play, last, rec } = watch('uriko', ['slime', 'banana', 'armor', 'pie', 'button']);
    to(2);
    expect(play('slime').kinds.slice(0, 3)).toEqual(['gimmick', 'event', 'adBreak']);
    expect(last('adBreak')).toEqual({ id: 'boots', name: boots.name, by: boots.by, hits: 1, cm: false });
    expect(last('event')).toMatchObject({ bonus: A.first, bonusName: '宣伝文句が崩れた' });
    free();

    // The second break of the boots reaches their patience of 2: the sponsor leaves.
    const F0 = s.F;
    expect(play('banana').kinds).toEqual(['gimmick', 'event', 'adBreak', 'say', 'sponsorDrop', 'event']);
    // The departure is a mishap of its own and comes last, so the trap's mishap is the second to
    // last.
    expect(rec.of('event').at(-2)).toMatchObject({ bonus: A.again });
    expect(last('say')?.text).toBe(lines.drop![0]);
    expect(last('sponsorDrop')).toEqual({ id: 'boots', by: boots.by, name: boots.name, gone: 1, left: 2 });
    expect(last('event')).toMatchObject({ label: 'スポンサー「足元堂」が降りた', E: A.dropE, tag: 'lose', react: 'sponsorDrop' });
    expect(s.F).toBe(F0 - A.dropF);
    // `find` gives undefined when no line matches, and `toContain` then fails, so this checks that
    // such a line exists.
    expect(s.log).toContain(s.log.find((l) => l.endsWith('スポンサー「足元堂」が降りた（残り 2社）')));
    free();

    // A floor trap now matches no live item: it is turned into an advert for the item
    // number (trap log entries, 3) modulo the live count (2): the armour.
    to(12.5);
    const H0 = s.H;
    const F1 = s.F;
    expect(play('slime').kinds).toEqual(['gimmick', 'event', 'say', 'pitch']);
    expect(rec.of('event').at(-1)).toMatchObject({ bonus: A.off, bonusName: '台本で切り返した' });
    expect(last('say')?.text).toBe(lines.pitch![0].replace('{item}', armor.name));
    expect(last('pitch')).toEqual({ item: armor.name });
    // The trap first consumes 10 x 0.4 = 4 hype, then the pitch adds `pitchH`, and the cap limits
    // the sum.
    expect(s.H).toBeCloseTo(Math.min(s.cap, H0 - 10 * 0.4 + A.pitchH), 9);
    expect(s.F).toBe(F1 + A.pitchF);
    free();

    play('armor');
    expect(last('sponsorDrop')).toMatchObject({ id: 'armor', gone: 2, left: 1 });
    free();
    play('pie');
    expect(last('adBreak')).toMatchObject({ id: 'bell', hits: 1 });
    free();

    // The last sponsor goes: mental and flame follow, and adsGone comes last.
    const m0 = s.mental;
    const B0 = s.B;
    expect(play('button').kinds).toEqual(['gimmick', 'event', 'adBreak', 'say', 'sponsorDrop', 'event', 'adsGone']);
    // Drop lines go by order of departure, not by place in the list: the bell is second in the
    // list but third to leave, so index 2.
    expect(last('say')?.text).toBe(lines.drop![2]);
    expect(s.mental).toBe(m0 - A.goneMental);
    expect(s.B).toBeCloseTo(Math.min(100, B0 + A.goneB), 9);
    expect(s.log.some((l) => l.endsWith('提供が全滅 → 炎上度 +10.0'))).toBe(true);
    free();

    // With no sponsor left, traps get the factor `none` and no pitch is made.
    to(24);
    free();
    const after = play('slime');
    expect(after.kinds).not.toContain('pitch');
    expect(rec.of('event').at(-1)).toMatchObject({ bonus: A.none, bonusName: '提供なし' });
  });

  it('during an advert, only a trap that breaks its own item spoils it: a CM accident', () => {
    const { s, to, play, last, free, rec } = watch('uriko', ['pie', 'slime']);
    to(23.2);
    expect(s.feat).toMatchObject({ name: 'グリップ王で雑魚の群れを駆け抜けるCM', ad: 'boots', failed: false });
    // The pie breaks the bell while the advert is for the boots, so the advert goes on and the log
    // entry is not marked as a feat.
    play('pie');
    expect(s.feat?.failed).toBe(false);
    expect(last('event')).toMatchObject({ bonus: A.first, bonusName: '宣伝文句が崩れた' });
    expect(s.trapLog.at(-1)?.feat).toBe(false);
    free();
    const kinds = play('slime').kinds;
    // A CM accident overrides patience: the boots have 1 hit of the 2 they tolerate, yet their
    // sponsor leaves at once.
    expect(kinds.slice(0, 5)).toEqual(['gimmick', 'event', 'adBreak', 'say', 'sponsorDrop']);
    expect(s.feat?.failed).toBe(true);
    expect(s.trapLog.at(-1)?.feat).toBe(true);
    expect(s.log.some((l) => l.includes('CM事故×宣伝文句が崩れた'))).toBe(true);
    // Searched by label because the sponsor's departure adds a later mishap, so the last one is
    // not the trap's.
    const trap = rec.of('event').find((e) => e.label.startsWith('見せ場「グリップ王'));
    expect(trap).toMatchObject({ bonus: A.cm * A.first, bonusName: 'CM事故×宣伝文句が崩れた', react: 'featFail' });
    expect(last('adBreak')).toEqual({ id: 'boots', name: boots.name, by: boots.by, hits: 1, cm: true });
  });

  it('an advert whose item is broken or whose sponsor left fails at once; sponsors cool the flame', () => {
    const feats = URIKO.beats.flat().flatMap((b) => (b.feat ? [b.feat] : []));
    const { s } = watch('uriko', []);
    s.armorBroken = true;
    expect(s.featMissing(feats[2])).toBe('ボロボロの「' + armor.name + '」でCMを始めてしまった');
    s.dropSponsor('bell');
    expect(s.featMissing(feats[1])).toBe('スポンサーが降りた「' + bell.name + '」のCMを始めてしまった');
    // Unknown items and a sponsor already gone change nothing.
    const lostBefore = s.sponsorsLost;
    s.dropSponsor('bell');
    // `constructor` exists on every plain object's prototype, so a lookup that accepts inherited
    // keys would take it for an item.
    s.dropSponsor('constructor');
    expect(s.sponsorsLost).toBe(lostBefore);

    const a = watch('uriko', []);
    const z = watch('zeros', []);
    for (const w of [a, z]) Object.assign(w.s, { B: 40, stage: 2 });
    a.s.step(1);
    z.s.step(1);
    // Both streams start from the same flame and stage and run for one second, so the gap is the
    // cooling of three sponsors at `cool` each.
    expect(z.s.B - a.s.B).toBeCloseTo(3 * A.cool, 2);
  });
});
