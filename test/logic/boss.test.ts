/*
 * The tests drive a Sim with fixed time steps and compare the notifications it sends and the state
 * it ends in with literal values. Whole streams run from the start with each notification's game
 * time kept, while boss cases place the Sim straight in room 4 and step across one threshold.
 * State is set by hand before or between steps, so the order of assignment, direct calls and steps
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { EXCUSES } from '../../src/rules/quotes';
import { INTRO_FEATS } from '../../src/rules/rooms';
import { Sim } from '../../src/rules/sim';
import type { SimEventArgs } from '../../src/rules/events';
import { recorder } from './record';

/** A stream whose notifications are recorded with the game time at which they came. */
const timed = (mode = 'main', set: Partial<Sim> = {}) => {
  const rec = recorder();
  // Runs parallel to rec.events: the callback adds one time per notification, so index i here must
  // belong to event i there.
  const at: number[] = [];
  // The callback reads s, which stays null until the constructor has returned; a notification sent
  // during construction would be recorded at time 0.
  let s: Sim | null = null;
  s = Object.assign(new Sim((...e: SimEventArgs) => { at.push(s ? s.t : 0); rec.on(...e); }, mode), set);
  // Rounding to tenths removes the drift of summed steps, so times can be compared with exact
  // literals.
  const when = (kind: string) => rec.events.flatMap((e, i) => (e.kind === kind ? [Math.round(at[i] * 10) / 10] : []));
  return { s, rec, when };
};
/**
 * The cap of 5000 steps is 500 s at the default dt. A stream that never ends leaves the loop with
 * s.over still false, and the outcome check fails instead of hanging.
 */
const run = (s: Sim, dt = 0.1) => { for (let n = 0; !s.over && n < 5000; n++) s.step(dt); };
/** A stream standing in the boss room at the given room-clock time. */
const inBoss = (set: Partial<Sim> = {}) => {
  const rec = recorder();
  // set comes last and wins over the defaults. Overriding roomT leaves t at 100, so endAt is
  // counted from 100 and not from the room clock.
  const s = Object.assign(new Sim(rec.on, 'main'), { t: 100, room: 4, roomT: 0 }, set);
  return { s, rec };
};
/**
 * The small tolerance prevents an extra step when the summed room clock lands just under the
 * target.
 */
const until = (s: Sim, roomT: number) => { for (let n = 0; s.roomT < roomT - 1e-6 && n < 2000; n++) s.step(0.1); };

describe('the no-input main stream', () => {
  it('meets the boss at 101 s, takes two plain hits, wins at 123 s and ends as triumph at 135 s', () => {
    const { s, rec, when } = timed();
    run(s);
    expect(when('boss')).toEqual([101]);
    expect(rec.of('event').map((m) => m.react)).toEqual(['hitBoss', 'hitBoss']);
    expect(when('event')).toEqual([110, 118]);
    expect(when('fightResult')).toEqual([123]);
    expect(rec.of('fightResult')).toEqual([{ res: 'win' }]);
    expect(when('end')).toEqual([135]);
    expect([s.outcome, s.featsOk, s.featsNg, s.hits]).toEqual(['triumph', 3, 0, 2]);
    expect(rec.of('featOk').map((p) => p.name)).toEqual(['雑魚3体まとめ斬り', '罠ゾーンを一気に駆け抜ける', '扉を一撃で蹴破る']);
  });
});

describe('the four fight outcomes', () => {
  it.each([
    ['a plain fight', {}, 'win', 123, [], 'triumph'],
    ['a disguised boss', { disguised: true }, 'narrow', 138, [144, 153, 162], 'timeup'],
    ['broken armour', { armorBroken: true }, 'loseBoss', 138, [144, 153, 162], 'timeup'],
    ['both', { disguised: true, armorBroken: true }, 'loseSlime', 138, [144, 153, 162], 'timeup'],
  ] as const)('%s ends as %s at %s s with excuses at %j, and the stream as %s', (_n, set, res, t, excuses, outcome) => {
    const { s, rec, when } = timed('main', set);
    run(s);
    expect(rec.of('fightResult')).toEqual([{ res }]);
    expect(when('fightResult')).toEqual([t]);
    // Quotes from the lists of all results are gathered here, so an excuse taken from the wrong
    // result's list would fail the comparison below.
    const excuseSays = rec.of('say').filter((p) => p.quote !== null && Object.values(EXCUSES).flat().some(([, q]) => q === p.quote));
    if (res !== 'win') {
      expect(excuseSays.map((p) => p.quote)).toEqual(EXCUSES[res].map(([, q]) => q));
      expect(when('fightLong')).toEqual([133]);
      expect(s.quotes.retire.contra).toBe(true);
    }
    expect(rec.of('event').filter((m) => m.react === 'excuse')).toHaveLength(excuses.length);
    // Each excuse event must come directly after its say, which is why the entry at i - 1 is
    // looked up.
    expect(rec.events.flatMap((e, i) => (e.kind === 'event' && e.payload.react === 'excuse' ? [i] : []))
      .map((i) => rec.events[i - 1].kind)).toEqual(excuses.map(() => 'say'));
    expect(s.outcome).toBe(outcome);
  });

  it.each([
    ['a won fight', {}, 25, ['fightResult', 'say']],
    ['a lost fight', { armorBroken: true, longDecided: true, fightLong: true }, 40, ['fightResult', 'say', 'event']],
  ])('%s is settled in the order of its notifications', (_n, set, roomT, kinds) => {
    // Starting 0.05 s before the threshold lets a single 0.1 s step cross it. With bossShown and
    // hitIdx 3 the entrance and the hits count as done and add no notifications.
    const { s, rec } = inBoss({ ...set, bossShown: true, hitIdx: 3, roomT: roomT - 0.05 });
    s.step(0.1);
    expect(rec.kinds().filter((k) => k !== 'contra')).toEqual(kinds);
    if (kinds.length === 2) expect(rec.of('say')[0]).toMatchObject({ text: s.P.lines.win, react: 'triumph' });
    else expect(rec.of('event')[0]).toMatchObject({ label: 'ボスに普通に負けた', E: 22, tag: 'lose', react: 'loseBoss' });
  });

  it('decides the traits\' wins in the order pace, theory, true self, then the result and the true-win line', () => {
    const { s, rec } = inBoss({ disguised: true, bossShown: true, hitIdx: 3, roomT: 24.95, shaken: false, crack: 3 });
    // P is copied, so the changed traits reach this Sim alone and not the shared object. crack 3
    // meets the need of 3.
    const P = { ...s.P, learn: { need: 3 }, run: { deadAt: 8 }, mask: { mult: [1, 1, 1, 1] }, lines: { ...s.P.lines, winCalc: '計算どおり' } };
    Object.defineProperty(s, 'P', { value: P });
    s.step(0.1);
    expect(rec.kinds()).toEqual(['paceWin', 'unshaken', 'trueWin', 'fightResult', 'say']);
    expect(rec.of('say')[0]).toMatchObject({ text: '計算どおり', react: 'trueWin' });
    expect([s.trueWin, s.endAt]).toEqual([true, null]);
  });

  it('a stun of 3 s at 24 s of the boss room moves the decision 3 s later', () => {
    const { s, rec } = inBoss({ bossShown: true, hitIdx: 2, roomT: 24 });
    s.stun = 3;
    // One second is left to the decision at 25 s and the stun adds three, so 39 steps (3.9 s) must
    // still give no result. The two further steps leave room for rounding and bring t to 104.1.
    for (let i = 0; i < 39; i++) s.step(0.1);
    expect(rec.of('fightResult')).toEqual([]);
    s.step(0.1); s.step(0.1);
    expect(rec.of('fightResult')).toEqual([{ res: 'win' }]);
    expect(s.t).toBeCloseTo(104.1, 5);
  });

  it('a stream that ends before 24 s have passed since the result says fewer than three excuses', () => {
    const { s, rec } = inBoss({ bossShown: true, hitIdx: 3, armorBroken: true, roomT: 39.95 });
    // The loss falls at about 40 s and the first excuse 6 s later, so 47 s lies between the first
    // and the second, which would come 15 s after the loss.
    until(s, 47);
    s.B = 75;
    run(s);
    expect(s.outcome).toBe('flamed');
    expect(s.excuseIdx).toBe(1);
    expect(rec.of('say').filter((p) => p.quote === 'nocount')).toHaveLength(1);
  });
});

describe('boss hits', () => {
  it('a disguised boss\'s hits protest line by line; an extra phase-two hit makes the third line come early', () => {
    const { s, rec } = inBoss({ disguised: true, bossShown: true });
    // Direct hits raise s.hits but leave hitIdx alone. The scheduled hits at 12 s and 20 s then
    // make four hits with hitIdx 2, and the line index stays at the last line.
    s.doHit();
    s.doHit();
    until(s, 12.05);
    until(s, 20.05);
    const lines = s.P.lines.hitSlime;
    expect(rec.of('say').map((p) => p.text)).toEqual([lines[0], lines[1], lines[2], lines[2]]);
    expect(rec.of('event').map((m) => [m.label, m.E, m.tag, m.react])).toEqual(Array(4).fill(['スライムに殴られた', 15, 'lose', 'hitSlime']));
    expect([s.hits, s.hitIdx]).toEqual([4, 2]);
  });

  it.each([
    [{ hitBoost: 2, rustN: 0 }, 2, '激怒'], [{ rustN: 2 }, 1.5, '錆びた装備'], [{ hitBoost: 2, rustN: 1 }, 2.5, '激怒'],
  ])('with %j a plain hit has the bonus %s named %s, and the boost is spent', (set, bonus, name) => {
    // The figures fit hitBoost times 1 + 0.25 per rustN: 2 × 1.25 = 2.5. When both apply, the
    // boost gives the name.
    const { s, rec } = inBoss(set);
    s.doHit();
    expect(rec.of('event')[0]).toMatchObject({ label: 'ボスの一撃を受けた', E: 5, tag: 'miss', react: 'hitBoss', bonus, bonusName: name });
    expect(rec.kinds()).toEqual(['event']);
    expect(s.hitBoost).toBe(1);
  });

  it('the disguised boss enters with the certain-win boast and raises the ceiling', () => {
    const { s, rec } = inBoss({ disguised: true, cap: 85, H: 80, roomT: 2.95 });
    s.step(0.1);
    expect(rec.kinds().slice(0, 2)).toEqual(['boss', 'say']);
    expect(rec.of('say')[0]).toMatchObject({ quote: 'kachi', react: 'slimeBoss' });
    expect([s.cap, s.H]).toEqual([95, 90]);
  });
});

describe('the wins', () => {
  it.each([
    ['flame 65 in stage 4 falls below the floor', { B: 65, stage: 4, H: 70 }, 40],
    ['flame 20 falls to 0', { B: 20, H: 50 }, 0],
    ['a matome floor is ignored', { B: 45, floorLock: 40 }, 20],
  ])('a clean win at %s: flame %s, hype 20', (_n, set, B) => {
    const { s } = inBoss({ ...set, F: 80, ember: 12 });
    // The flame drops by 25 and stops at 0: 65 gives 40, 45 gives 20 despite floorLock 40, and 20
    // gives 0.
    s.finishFight('win', false);
    expect([s.B, s.H, s.F, s.ember, s.fans, s.endAt]).toEqual([B, 20, 100, 0, 1200, 112]);
  });

  it('a clean win below the floor stays there while the flame cools', () => {
    // fightDone and fightResult are preset so that the later step does not settle the fight again.
    const { s } = inBoss({ B: 65, stage: 4, roomT: 30, fightDone: true, fightResult: 'win' });
    s.finishFight('win', false);
    s.step(1);
    expect(s.B).toBe(40);
  });

  // The drop is 15 but stops at 30 in this stage: 50 gives 35, 40 gives 30 instead of 25, and 20
  // is already lower and stays.
  it.each([[50, 35], [40, 30], [20, 20]])('a true win in stage 3 takes flame %s to %s, never raising it', (B, after) => {
    const { s } = inBoss({ B, stage: 3, trueWin: true, F: 90, ember: 8 });
    s.finishFight('win', true);
    expect([s.B, s.F, s.ember, s.endAt]).toEqual([after, 100, 0, null]);
  });

  it('reaching the win line inside the 12 s after a clean win still ends as flamed', () => {
    const { s } = inBoss({ bossShown: true, hitIdx: 2, roomT: 24.95 });
    s.step(0.1);
    expect(s.endAt).toBeCloseTo(112.1, 5);
    // Fifty steps bring t to about 105.1, well before endAt, so the flame set next is what ends
    // the stream.
    for (let i = 0; i < 50; i++) s.step(0.1);
    s.B = 71;
    s.step(0.1);
    expect(s.outcome).toBe('flamed');
  });
});

describe('the intro', () => {
  it('with no input runs four feats that work and ends as introTime at 60 s', () => {
    const { s, rec, when } = timed('intro');
    run(s, 0.05);
    expect(s.outcome).toBe('introTime');
    expect(s.t).toBeCloseTo(60, 5);
    expect([s.featsOk, s.featsNg]).toEqual([4, 0]);
    // Starts are 14 s apart. The fifth feat begins at 59.5 s and cannot finish its 9 s by 60 s,
    // which leaves four successes.
    expect(when('featStart')).toEqual([3.5, 17.5, 31.5, 45.5, 59.5]);
    expect(rec.of('featStart').map((p) => [p.name, p.dur])).toEqual([0, 1, 2, 0, 1].map((i) => [INTRO_FEATS[i], 9]));
    const ok = rec.of('featOk').map((p) => p.name);
    expect(ok).toHaveLength(4);
    // The opening boast is skipped; the success lines that remain alternate between two texts.
    const lines = rec.of('say').slice(1).map((p) => p.text);
    expect(lines[0]).not.toBe(lines[1]);
    expect([lines[0], lines[1]]).toEqual([lines[2], lines[3]]);
  });

  it('opens with the no-damage boast already in a slot, without a clip notification', () => {
    const { s, rec } = timed('intro');
    for (let i = 0; i < 12; i++) s.step(0.05);
    expect(rec.kinds()).toEqual(['say']);
    expect(rec.of('say')[0]).toMatchObject({ quote: 'nodmg', react: 'boast' });
    expect(s.clips).toEqual(['nodmg']);
    // The slip makes the next step contradict the boast, which works only because its clip already
    // holds a slot.
    s.slips = 1;
    s.step(0.05);
    expect(rec.of('contra')[0].q).toBe(s.quotes.nodmg);
  });

  it('a spoiled feat blames the floor, and the next one waits 7 s of room clock', () => {
    const { s, rec } = timed('intro');
    // Eighty steps reach 4 s, inside the first feat that began at 3.5 s, so there is one to spoil.
    for (let i = 0; i < 80; i++) s.step(0.05);
    expect(s.denyFeat()).toBe(INTRO_FEATS[0]);
    const spoiledAt = s.roomT;
    // The loop stops at the second start, so roomT then holds that moment; 0.8 s passes before the
    // 7 s wait counts.
    for (let i = 0; i < 300 && rec.of('featStart').length < 2; i++) s.step(0.05);
    expect(rec.of('say').at(-1)).toMatchObject({ quote: 'ashiba' });
    expect(s.roomT - spoiledAt).toBeCloseTo(0.8 + 7, 5);
    expect(rec.of('featStart')[1].name).toBe(INTRO_FEATS[1]);
  });

  it('ends as introClear at flame 30, and a feat there still cools the flame', () => {
    const { s } = timed('intro', { B: 25 });
    // Thirteen seconds cover the first feat, which ends at 12.5 s and takes the flame from 25 to
    // 15.
    for (let i = 0; i < 260; i++) s.step(0.05);
    expect(s.B).toBe(15);
    s.B = 30;
    s.step(0.05);
    expect(s.outcome).toBe('introClear');
  });
});
