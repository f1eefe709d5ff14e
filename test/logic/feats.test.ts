/*
 * Tests feats, the showpieces a streamer starts in a room, from startFeat() to their success or
 * failure. The feats come from the real room script, while the script's beats are marked as fired
 * so that nothing else starts. Feats run on the room clock, so the tests step the Sim until s.feat
 * is empty and then read the notifications and counters.
 */
import { describe, expect, it } from 'vitest';
import { ROOMS, type FeatDef } from '../../src/rules/rooms';
import { Sim } from '../../src/rules/sim';
import { recorder } from './record';

/**
 * The index is the room number, which is also the key in featDone and featWon. The casts are
 * needed because a beat may have no feat.
 */
const minions = ROOMS[1].beats[1].feat as FeatDef;
const corridor = ROOMS[2].beats[1].feat as FeatDef;
const door = ROOMS[3].beats[1].feat as FeatDef;

const fixture = (set: Partial<Sim> = {}, hand: string[] | null = null) => {
  const rec = recorder();
  const s = Object.assign(new Sim(rec.on, 'main', hand), { t: 40, room: 1, roomT: 5 }, set);
  // The script's own beats stay quiet, so only the feats started here run.
  ROOMS.forEach((r, i) => r.beats.forEach((_, j) => s.fired.add(s.beatKey(i, j))));
  return { s, rec };
};
/** Starts a feat and steps until it resolves. */
const play = (s: Sim, feat: FeatDef, again = false) => {
  s.startFeat(feat, again);
  // The limit of 400 steps, 20 s, lets a feat that never resolves fail the expectations instead of
  // hanging the run.
  for (let n = 0; s.feat && n < 400; n++) s.step(0.05);
};

describe('a feat that succeeds', () => {
  // Fans won are 1000 × (0.02 + 0.1 × (hype / 100)²), so 50.25 at hype 55 and 20 at hype 0. The
  // spotlight doubles fans and cooling, the prophecy multiplies both by 1.5, and together they
  // give 3 times: 150.75 and 30. Silly music halves only the cooling. Cooling stops at the stage's
  // floor, so flame 35 in stage 3 loses 5 and not 10.
  it.each([
    ['at hype 55 and flame 20', { H: 55, B: 20 }, 1000 * (0.02 + 0.1 * 0.55 * 0.55), 10],
    ['in stage 3 at flame 35, down to the floor', { H: 55, B: 35, stage: 3 }, 50.25, 5],
    ['under the silly music', { H: 55, B: 20, sillyUntil: 99 }, 50.25, 5],
    ['under a spotlight, which stays', { H: 55, B: 30, spotUntil: 99 }, 100.5, 20],
    ['with nothing to cool', { H: 0, B: 0 }, 20, 0],
    ['with the prophecy in the hand', { H: 55, B: 40 }, 75.375, 15, ['prophecy']],
    ['with the prophecy under a spotlight', { H: 55, B: 40, spotUntil: 99 }, 150.75, 30, ['prophecy']],
  ])('%s wins %s fans and cools %s', (_n, set, fans, cool, hand: string[] | null = null) => {
    // noCool keeps the flame from falling by itself, so the whole difference from B0 comes from
    // the feat.
    const { s, rec } = fixture({ ...set, noCool: true }, hand);
    const B0 = s.B;
    play(s, minions);
    const ok = rec.of('featOk')[0];
    expect(ok.gain).toBeCloseTo(fans, 6);
    expect(ok.cool).toBeCloseTo(cool, 6);
    expect(s.B).toBeCloseTo(Math.max(0, B0 - cool), 6);
    expect([s.featsOk, s.featWon[1], s.featDone[1], s.F]).toEqual([1, true, true, 53]);
    expect(s.fansGained).toBeCloseTo(fans, 6);
    // A feat uses the spotlight without spending it, unlike a mishap, which ends it.
    if ('spotUntil' in set) expect(s.spotUntil).toBe(99);
  });

  it('says its line with its quote before featOk, and raises the ceiling', () => {
    const { s, rec } = fixture({ cap: 55 });
    play(s, minions);
    expect(rec.kinds().slice(-2)).toEqual(['say', 'featOk']);
    expect(rec.of('say')[0]).toMatchObject({ text: minions.ok.say, quote: 'skill' });
    expect(s.quotes.skill.said).toBe(true);
    expect([s.cap, rec.of('featOk')[0].cap]).toEqual([70, 70]);
  });

  // Darkness takes away fans, cooling and favour together, yet the feat counts as done for the
  // ceiling, which goes to 70.
  it('with the lights out nobody sees it: the ceiling rises, nothing else', () => {
    const { s, rec } = fixture({ H: 55, B: 20, F: 50, darkUntil: 99, noCool: true });
    play(s, minions);
    expect(rec.of('featOk')[0]).toMatchObject({ gain: 0, cool: 0, cap: 70, dark: true });
    expect([s.B, s.F, s.fansGained]).toEqual([20, 50, 0]);
  });
});

describe('a feat that fails', () => {
  it('spoiled by a trap it fails 0.8 s of room clock later, counting no stun, with its excuse', () => {
    const { s, rec } = fixture();
    s.startFeat(minions, false);
    s.step(0.1);
    expect(s.denyFeat()).toBe(minions.name);
    // A feat can be spoiled once. The second call returns null, so its caller cannot claim the
    // same feat again.
    expect(s.denyFeat()).toBeNull();
    const end = s.roomT + 0.8;
    expect(s.feat?.end).toBeCloseTo(end, 10);
    // A stun stops the room clock but not the stream clock. Ten steps of 0.1 s use up the stun,
    // and the feat must still be running because its end is given in room time.
    s.stun = 1;
    for (let i = 0; i < 10; i++) s.step(0.1);
    expect(s.feat).not.toBeNull();
    for (let n = 0; s.feat && n < 100; n++) s.step(0.1);
    expect(s.roomT).toBeCloseTo(end, 5);
    // The slice leaves out the last record, the contra: the excuse names a quote that is
    // contradicted as soon as it is said, in the same step.
    expect(rec.kinds().slice(-3, -1)).toEqual(['say', 'featFail']);
    expect(rec.of('say')[0]).toMatchObject({ text: minions.ng.say, quote: 'ashiba' });
    // featDone is set for a failure too, while featWon stays unset. Code that asks whether the
    // foes are beaten or the door is open has to read featWon.
    expect([s.featsNg, s.featsOk, s.featDone[1], s.featWon[1]]).toEqual([1, 0, true, undefined]);
    expect(rec.of('contra').map((p) => p.q.id)).toEqual(['ashiba']);
  });

  it('without the weapon it fails at once as a bare-handed mishap and gives the weapon back at its end', () => {
    const { s, rec } = fixture({ noWeapon: true, H: 40, cap: 55 });
    s.startFeat(minions, false);
    expect(rec.kinds()).toEqual(['featStart', 'event']);
    expect(rec.of('event')[0]).toMatchObject({
      label: '見せ場「雑魚3体まとめ斬り」を素手で始めてしまった', E: 14, tag: 'look', react: 'magnetFeat', bonus: 1.5, bonusName: '見せ場',
    });
    // The mishap keeps the hype at 40, and the ceiling still rises as for a proper feat.
    expect([s.H, s.cap, s.feat?.bare, s.feat?.failed]).toEqual([40, 70, true, true]);
    expect(s.log.at(-1)).toContain('必要なものが欠けた見せ場「雑魚3体まとめ斬り」→ 期待度の天井 70');
    const t0 = s.roomT;
    for (let n = 0; s.feat && n < 100; n++) s.step(0.1);
    // A bare-handed feat lasts 1.6 s of room clock. The weapon comes back only at its end, so the
    // streamer is unarmed until then.
    expect(s.roomT - t0).toBeCloseTo(1.6, 5);
    expect([s.noWeapon, s.featsNg]).toEqual([false, 1]);
  });

  // featMissing() gives null when nothing is missing, or the label for the mishap. Repeating is
  // refused only where the first success used something up, the foes or the door, so the corridor
  // can be run again. A need for theory or persona is ignored for a streamer without that trait.
  it.each([
    ['the corridor needs no weapon', { noWeapon: true, room: 2 }, corridor, false, null],
    ['beaten foes', { room: 1, featWon: { 1: true } }, minions, true, 'もう雑魚がいないのに、見せ場「雑魚3体まとめ斬り」を始めてしまった'],
    ['an open door', { room: 3, featWon: { 3: true } }, door, true, '扉はもう開いているのに、見せ場「扉を一撃で蹴破る」を始めてしまった'],
    ['the corridor run again', { room: 2, featWon: { 2: true } }, corridor, true, null],
    ['the door kicked for the first time by the encore card', { room: 3 }, door, true, null],
    ['a theory feat of a streamer who does not learn', { room: 2 }, { ...corridor, needs: ['theory', 'persona'] }, false, null],
  ] as const)('%s: the reason is %s', (_n, set, feat, again, why) => {
    const { s } = fixture(set as Partial<Sim>);
    expect(s.featMissing(feat as FeatDef, again)).toBe(why);
  });

  it('the encore card in the corridor after a success gives a second successful feat', () => {
    const { s, rec } = fixture({ room: 2 });
    play(s, corridor);
    play(s, corridor, true);
    expect(rec.of('featOk')).toHaveLength(2);
    expect(s.featsOk).toBe(2);
  });
});

describe('the walk waits for a feat', () => {
  it('a room with a running feat is not left at its length', () => {
    // The first 3 s bring the room clock to 30 with the feat still running, so no room change may
    // show. The next 3 s must bring exactly one, after the feat has ended.
    const { s, rec } = fixture({ room: 1, roomT: 27 });
    s.startFeat(minions, false);
    for (let i = 0; i < 30; i++) s.step(0.1);
    expect(rec.of('room')).toEqual([]);
    for (let i = 0; i < 30; i++) s.step(0.1);
    expect(rec.of('room')).toEqual([{ room: 2 }]);
  });
});
