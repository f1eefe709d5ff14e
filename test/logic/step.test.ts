/*
 * These tests drive a Sim through many small steps with no renderer or player, then compare its
 * fields and the notifications caught by a recorder with worked-out numbers. Most build a stream
 * through the fixture helper, overwrite a few gauges, call step once or in a loop and look at the
 * outcome. Expected values are spelled out as formulas, so a changed rate or a changed order
 * inside step shows up as a numeric mismatch. The win line in CFG and the talk random source are
 * shared between tests, so both are put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CFG } from '../../src/rules/cfg';
import { setTalkRandom } from '../../src/rules/random';
import { ROOMS } from '../../src/rules/rooms';
import { Sim } from '../../src/rules/sim';
import { recorder } from './record';

/**
 * Read once at load, before a test can write 101 or 20 into the shared config; afterEach restores
 * from this copy.
 */
const winB = CFG.winB;
afterEach(() => { CFG.winB = winB; setTalkRandom(); });

/**
 * The cap stops a stream that fails to end from hanging the suite: 10000 steps of 0.1 s are 1000 s
 * of game time, far past the 180 s time-up. Hitting it raises no error, so the caller has to
 * assert the outcome.
 */
const run = (s: Sim, dt = 0.1, max = 10000) => { for (let n = 0; !s.over && n < max; n++) s.step(dt); };
/**
 * The overrides are written after the constructor has run, so they win over what the hand and mode
 * set up, and nothing computed during construction is worked out again from them. A hand of null
 * means none was given.
 */
const fixture = (mode = 'main', set: Partial<Sim> = {}, hand: string[] | null = null) => {
  const rec = recorder();
  const s = Object.assign(new Sim(rec.on, mode, hand), set);
  return { s, rec };
};

describe('a no-input main stream', () => {
  it('walks the five rooms with the first streamer\'s beats and feats, then loses to nobody', () => {
    const { s, rec } = fixture();
    const at: Record<string, number> = {};
    const on = s.on;
    // The room notification carries no time, so the listener is wrapped to note the clock as it
    // fires. It still forwards to the recorder, which the later assertions read.
    (s as { on: typeof on }).on = (...e) => { if (e[0] === 'room') at[e[1].room] = s.t; on(...e); };
    run(s);
    expect(rec.of('room').map((p) => p.room)).toEqual([1, 2, 3, 4]);
    // Room 1 is entered at 18 s, room 2 at 46, room 3 at 74 and room 4 at 98, so the first four
    // rooms last 18, 28, 28 and 24 s. The comparison is approximate because the clock is a sum of
    // 0.1 s steps.
    [18, 46, 74, 98].forEach((want, i) => expect(at[i + 1]).toBeCloseTo(want, 5));
    const walk = rec.events.filter((e) => ['act', 'room', 'featStart'].includes(e.kind) || (e.kind === 'say' && e.payload.react === 'boast'));
    expect(walk.map((e) => e.kind)).toEqual([
      'say', 'say', 'room', 'act', 'featStart', 'say', 'room', 'say', 'featStart', 'say', 'room', 'say', 'featStart', 'say', 'room', 'say',
    ]);
    // A null stands for a boast that carries no quote. The eight entries match the eight 'say'
    // kinds in the sequence above.
    expect(rec.of('say').filter((p) => p.react === 'boast').map((p) => p.quote)).toEqual(['nodmg', null, 'nurui', 'advice', null, 'boss', 'retire', null]);
    expect(s.outcome).toBe('triumph');
    expect(rec.kinds().at(-1)).toBe('end');
    expect(rec.kinds().filter((k) => k === 'end')).toHaveLength(1);
  });

  it('the idle beats of room 0 at 11 s and room 2 at 21 s state no quote, but raise hype', () => {
    expect(ROOMS[0].beats[1]).toMatchObject({ at: 11, h: 2 });
    expect(ROOMS[0].beats[1].quote).toBeUndefined();
    expect(ROOMS[2].beats[2].quote).toBeUndefined();
    const { s } = fixture();
    // 120 steps make 12 s, past the beat at 11 s and still before the room change at 18 s.
    for (let i = 0; i < 120; i++) s.step(0.1);
    expect(s.H).toBeCloseTo(15 + 12 + 2, 5);
    expect(s.quotes.nodmg).toMatchObject({ said: true, contra: false });
  });

  it('is the same in every number for the same inputs, whatever the talk seed', () => {
    setTalkRandom(() => 0.1);
    const a = new Sim(null, 'main', ['slime']);
    setTalkRandom(() => 0.9);
    const b = new Sim(null, 'main', ['slime']);
    // Proves the two streams really got different seeds; without it the equalities below could
    // hold for two identical seeds. Each source is set just before its constructor because the
    // seed is drawn there.
    expect([a.talkSeed, b.talkSeed]).toEqual([9, 87]);
    for (const s of [a, b]) { s.ember = 40; s.H = 60; run(s); }
    expect(a.summary()).toEqual(b.summary());
    expect([a.B, a.D, a.passive, a.onlookers]).toEqual([b.B, b.D, b.passive, b.onlookers]);
  });
});

describe('the order of the last notifications', () => {
  it('a flame lifted to 75 outside the step passes every stage in order, apologises, adds embers and ends', () => {
    const { s, rec } = fixture('main', { t: 30 });
    // One ordinary step, then a cleared recorder, so the list checked below holds only what the
    // lifted flame causes.
    s.step(0.1);
    rec.clear();
    s.B = 75;
    // Writing the gauge ends nothing by itself; the next step notices the crossing. That step
    // reports each of the five stages separately, although the flame passed them in one jump.
    expect(s.over).toBe(false);
    s.step(0.1);
    expect(rec.kinds()).toEqual(['stage', 'stage', 'stage', 'stage', 'stage', 'say', 'end']);
    expect(rec.of('stage').map((p) => p.n)).toEqual([1, 2, 3, 4, 5]);
    expect(rec.of('say')[0]).toEqual({ text: s.P.lines.apology, quote: null, react: null });
    expect(rec.of('end')[0]).toEqual({ outcome: 'flamed' });
    expect(s.ember).toBeGreaterThanOrEqual(10);
    expect(s.won()).toBe(true);
  });

  it('nothing happens after the end', () => {
    const { s, rec } = fixture('main', { B: 80 });
    s.step(0.1);
    const n = rec.events.length;
    const snap = JSON.stringify(s.summary());
    const t = s.t;
    s.step(0.1); s.step(5);
    expect(rec.events.length).toBe(n);
    expect([s.t, JSON.stringify(s.summary())]).toEqual([t, snap]);
  });

  it('the line, clip, feat, fight and mishap operations do nothing once the stream is over', () => {
    const feat = ROOMS[1].beats[1].feat;
    if (!feat) throw new Error('room 1 has its feat at beat 1');
    const { s, rec } = fixture('main', { B: 80, room: 4, bossShown: true, disguised: true });
    // A said quote, a running feat and a held clip give the calls below something to act on, so
    // their doing nothing is due to the stream being over and not to a lack of material.
    s.say('ノーダメで行く', { quote: 'nodmg' });
    s.startFeat(feat);
    s.clips.push('ashiba');
    s.step(0.1);
    expect(s.over).toBe(true);
    // The text form captures nested values as they are now, so a later change inside a quote or
    // card would show too. The listener is blanked out because it is not stream state.
    const before = JSON.stringify({ ...s, on: null });
    rec.clear();
    expect([s.canClip(), s.clip(), s.mutter(['a', 'b', 'c'], true), s.denyFeat()]).toEqual([false, false, false, null]);
    s.say('まだ言う', { quote: 'boss', h: 5 });
    s.unclip(0);
    s.resolveFeat();
    s.startFeat(feat);
    s.doHit();
    s.finishFight('win', false);
    s.stepBoss();
    s.stepIntro();
    s.causeEvent({ label: '転んだ', E: 10, tag: 'miss', react: 'slip' });
    s.addB(5, 'ツッコミで点火');
    expect(rec.events).toEqual([]);
    expect(JSON.stringify({ ...s, on: null })).toBe(before);
  });

  // The rows also fix which ending wins when two are due in one step: the flame beats the clean
  // win, and mental beats fans. Starting at 19.95, one 0.1 s step passes the end time of 20. In
  // the first row cooling takes only a few hundredths (0.25 × 0.1 = 0.025 plus the defenders'
  // share), so 70.1 still reaches the win line.
  it.each([
    ['flame at the win line after this step\'s cooling', { B: 70.1 }, 'flamed'],
    ['mental at 0', { mental: 0 }, 'quit'],
    ['no fans left', { fans: 0, B: 40 }, 'abandoned'],
    ['the clean-win end time', { endAt: 20, t: 19.95 }, 'triumph'],
    ['the win line before the clean-win end', { endAt: 20, t: 19.95, B: 71 }, 'flamed'],
    ['mental before fans', { mental: -3, fans: 0 }, 'quit'],
  ])('%s ends a main stream as %s', (_n, set, outcome) => {
    const { s } = fixture('main', set);
    s.step(0.1);
    expect(s.outcome).toBe(outcome);
  });

  // 0.1 has no exact binary form, so 1800 additions need not give exactly 180. The exact step
  // count catches an end test that fires a step early or late. Disguised keeps the stream from its
  // no-input triumph, so it lives until time-up.
  it('a 0.1 s stream reaches the 180 s time-up despite the drift of its clock', () => {
    const { s } = fixture('main', { disguised: true });
    let n = 0;
    while (!s.over) { s.step(0.1); n++; }
    expect([n, s.outcome]).toEqual([1800, 'timeup']);
  });
});

describe('the room clock', () => {
  it('stands still while stunned, for the whole step in which the stun runs out', () => {
    const { s } = fixture('main', { roomT: 5, stun: 0.05 });
    s.step(0.1);
    // The 0.05 s left of the stun is clamped to 0 instead of going negative, and the unused half
    // of the step is not credited to the room clock.
    expect([s.stun, s.roomT]).toEqual([0, 5]);
    s.step(0.1);
    expect(s.roomT).toBeCloseTo(5.1, 10);
  });

  it('a stun delays the beats and the room change', () => {
    const { s, rec } = fixture('main', { stun: 3 });
    for (let i = 0; i < 200; i++) s.step(0.1);
    expect(rec.of('say')[0].quote).toBe('nodmg');
    expect(rec.of('room')).toEqual([]);
    // 20 s of play minus 3 s of stun leave 17 s on the room clock. The room changes when that
    // clock reaches 18, so at 21 s of game time.
    expect(s.roomT).toBeCloseTo(17, 5);
    for (let i = 0; i < 10; i++) s.step(0.1);
    expect(rec.of('room')).toEqual([{ room: 1 }]);
    expect(s.t).toBeCloseTo(21, 5);
  });
});

describe('gauges in the step', () => {
  it('cooling stops at the stage floor, and a flame below the floor stays where it is', () => {
    // One second of cooling would take far more than the 0.05 left above 30, so the result has to
    // be clamped. The second case sits below its floor and must not be lifted up to it.
    const a = fixture('main', { B: 30.05, stage: 3, F: 100, D: 1 }).s;
    a.step(1);
    expect(a.B).toBe(30);
    const b = fixture('main', { B: 20, stage: 4 }).s;
    b.step(1);
    expect(b.B).toBe(20);
  });

  it('defenders gather from flame 15 and cool the flame, at half speed from stage 3', () => {
    const { s } = fixture('main', { B: 20, F: 50 });
    s.step(0.1);
    expect(s.D).toBeCloseTo(0.5 * 0.6 * 0.015, 10);
    // The expected flame uses the defenders' value after the step, so they gather before they
    // cool. Here D becomes 0.0045, and the flame loses (0.25 + 0.0054) × 0.1 = 0.02554.
    expect(s.B).toBeCloseTo(20 - (0.25 + s.D * 1.2) * 0.1, 10);
  });

  it('embers ignite by themselves through the absorption and the rest decays', () => {
    const { s } = fixture('main', { ember: 20, B: 0, F: 50 });
    s.step(1);
    // Of 20 embers 0.8 burn, and absorption at F 50 lets 0.6 through to the flame. The full 0.8
    // leaves the embers first, then the remaining 19.2 decay to 16.32.
    const burnt = 20 * 0.04;
    expect(s.passive).toBeCloseTo(burnt * 0.75, 10);
    expect(s.ember).toBeCloseTo((20 - burnt) * 0.85, 10);
  });

  // Holding both cards multiplies their factors: 2 × 0.5 = 1 for burning and 1.3 × 0.7 = 0.91 for
  // decay. F is 0 so that nothing is absorbed and passive equals what burnt.
  it.each([
    [['heckle'], 2, 1.3], [['poker'], 0.5, 0.7], [['heckle', 'poker'], 1, 0.91],
  ])('with %j the embers burn %s times and decay %s times as fast', (hand, ign, decay) => {
    const { s } = fixture('main', { ember: 20, B: 0, F: 0 }, hand);
    s.step(1);
    const burnt = 20 * 0.04 * ign;
    expect(s.passive).toBeCloseTo(burnt, 10);
    expect(s.ember).toBeCloseTo((20 - burnt) * (1 - 0.15 * decay), 10);
  });

  // At flame 72 the rate is 0.01 + 0.0096 = 0.0196, so 1000 fans become 980.4. Flames 72 and 100
  // lie past the win line, so the drain must still be applied in the step that ends the stream.
  it.each([
    [10, 0, 1000 + 1000 * 0.0005 * 1], [45, 0.004, 1000 - 4], [72, 0.01 + 0.02 * 12 / 25, 1000 - 1000 * (0.01 + 0.02 * 12 / 25)],
    [100, 0.07, 930],
  ])('at flame %s the fans drain %s per second', (B, _d, fans) => {
    const { s } = fixture('main', { B, noCool: true, F: 50 });
    s.step(1);
    expect(s.fans).toBeCloseTo(fans, 6);
  });

  it.each([[85, 98.5], [70, 99], [50, 99.7], [49, 100]])('at flame %s mental falls to %s in a second', (B, m) => {
    const { s } = fixture('main', { B, noCool: true, t: 20 });
    // Raised out of reach so that flames 85 and 70 do not end the stream. With cooling off, each
    // row stays exactly on its value, which shows that 50 already costs mental and 49 does not.
    CFG.winB = 101;
    s.step(1);
    expect(s.mental).toBeCloseTo(m, 10);
  });
});

describe('construction', () => {
  // In the first row 'nope' is dropped without costing 'pie' its place, and the trailing 'step' is
  // not dealt. The names in the second row exist on every plain object, so a card lookup must
  // accept own keys only.
  it.each([
    ['six ids with an unknown one keep the five known', ['slime', 'nope', 'banana', 'arrow', 'gum', 'pie', 'step'], ['slime', 'banana', 'arrow', 'gum', 'pie']],
    ['ids from an edited save are unknown', ['constructor', '__proto__', 'toString', 'spot'], ['spot']],
    ['an empty hand gives the starters', [], ['slime', 'armor', 'disguise']],
    ['duplicates are kept', ['slime', 'slime'], ['slime', 'slime']],
  ])('%s', (_n, hand, ids) => {
    expect(new Sim(null, 'main', hand).cards.map((c) => c.id)).toEqual(ids);
  });

  it('uses are the card\'s, unlimited stays unlimited and passive cards hold 0', () => {
    const s = new Sim(null, 'main', ['slime', 'armor', 'greed']);
    expect(s.cards.map((c) => [c.uses, c.cd])).toEqual([[Infinity, 0], [1, 0], [0, 0]]);
  });

  it.each([undefined, 'constructor', '__proto__', 'nobody'])('streamer id %s gives zeros', (who) => {
    expect(new Sim(null, 'main', null, who).who).toBe('zeros');
  });

  // The hand and streamer passed in are ignored in the intro. An unknown mode name falls back to
  // main.
  it('the intro is vuz at the boss door with slime and armor at hype 92', () => {
    const s = new Sim(null, 'intro', ['greed', 'prophecy'], 'other');
    expect(s.cards.map((c) => c.id)).toEqual(['slime', 'armor']);
    expect([s.room, s.H, s.cap, s.emberBoost, s.noCool, s.who]).toEqual([3, 92, 100, 1.25, true, 'zeros']);
    expect(new Sim(null, 'other').mode).toBe('main');
  });

  // Notebook with clipper gives 3 clip slots, not a sum of both bonuses. Only the listed fields
  // are compared, so a row says nothing about the others.
  it.each([
    [['kako'], { clipMax: 3, clips: ['kako'] }],
    [['notebook', 'clipper'], { clipMax: 3 }],
    [['clipper'], { clipMax: 2 }],
    [['greed', 'insider'], { F: 48, S: 0.1 }],
    [['prophecy', 'warmup'], { cap: 100, H: 30, F: 55 }],
    [['warmup'], { H: 30, F: 55 }],
  ])('passive cards %j set up the stream', (hand, want) => {
    expect(new Sim(null, 'main', hand)).toMatchObject(want);
  });
});

describe('the intro', () => {
  it('never cools and ends at flame 30 whatever the win line', () => {
    // Set below the starting flame of 25: if the intro used this line it would end in the first
    // step. The flame is also high enough for defenders to gather in a main stream, yet D stays 0.
    CFG.winB = 20;
    const { s, rec } = fixture('intro', { B: 25, D: 0 });
    s.step(1);
    expect(s.B).toBe(25);
    expect(s.D).toBe(0);
    s.B = 30;
    s.step(0.1);
    expect(rec.of('end')).toEqual([{ outcome: 'introClear' }]);
  });

  it('ends at 60 s as introTime and the mental never ends it', () => {
    // Either value would end a main stream at once. Here 1200 steps of 0.05 s run the full 60 s.
    const { s } = fixture('intro', { mental: -5, fans: 0 });
    let n = 0;
    while (!s.over) { s.step(0.05); n++; }
    expect(s.outcome).toBe('introTime');
    expect(n).toBe(1200);
  });
});
