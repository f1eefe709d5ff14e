/*
 * Checks the rules around playing a card, apart from what the single cards do. cardState answers
 * whether a card may be played and why not; gimmick relies on the same rules, then spends the use,
 * starts the cooldown and adds suspicion. The step brings the cooldowns down, and passive cards do
 * their work when the Sim is built. The cases read uses, cd, sus and lastSpent directly from the
 * stream, as these carry the effect of one play over to the next.
 */
import { describe, expect, it } from 'vitest';
import { Sim } from '../../src/rules/sim';
import type { HandCard } from '../../src/rules/types';
import { runningFeat, stream } from './card_fixture';

/**
 * The third part is laid over the card itself, the second over the stream. An empty reason means
 * that the card may be played.
 */
type Case = [card: string, state: Partial<Sim>, use: Partial<HandCard>, why: string];

describe('cardState: the first refusal that applies', () => {
  // The fight has begun. Room 4 without bossShown is the time before it, when the disguise still
  // works and phase2 does not yet.
  const boss = { room: 4, bossShown: true };
  // The order of the checks shows where two reasons apply: passive, then used up, then cooling
  // down, then fight decided, then the card's own place or flame. A used-up cut at flame 10 says
  // used up, not too little flame. After the decision traps are refused unless trueWin is set,
  // while mod stays playable. Limits include their number: 29.99 is refused, 30 is enough.
  it.each<Case>([
    ['fastfinger', {}, {}, '常に効いている'],
    ['kako', { room: 4, fightDone: true }, {}, '常に効いている'],
    ['armor', {}, { uses: 0 }, '使用済み'],
    ['armor', {}, { uses: 0, cd: 5 }, '使用済み'],
    ['cut', { B: 10 }, { uses: 0 }, '使用済み'],
    ['slime', {}, { cd: 0.01 }, '準備中'],
    ['slime', { ...boss, fightDone: true }, { cd: 3 }, '準備中'],
    ['slime', { ...boss, fightDone: true }, {}, 'もう決着した'],
    ['sign', { ...boss, fightDone: true }, {}, 'もう決着した'],
    ['slime', { ...boss, fightDone: true, trueWin: true }, {}, ''],
    ['mod', { ...boss, fightDone: true }, {}, ''],
    ['disguise', { room: 0 }, {}, 'ボス前で仕込める'],
    ['disguise', { room: 2 }, {}, 'ボス前で仕込める'],
    ['disguise', { room: 3 }, {}, ''],
    ['disguise', { room: 4 }, {}, ''],
    ['disguise', boss, {}, 'もう間に合わない'],
    ['phase2', { room: 3 }, {}, 'ボス戦の最中だけ'],
    ['phase2', { room: 4 }, {}, 'ボス戦の最中だけ'],
    ['bossbuff', { ...boss, fightDone: true }, {}, 'ボス戦の最中だけ'],
    ['bossbuff', boss, {}, ''],
    ['phase2', boss, {}, ''],
    ['sign', { room: 4 }, {}, 'ボス部屋では使えない'],
    ['mimic', boss, {}, 'ボス部屋では使えない'],
    ['sign', { room: 3 }, {}, ''],
    ['doorknob', { room: 2 }, {}, 'ボス前だけ'],
    ['doorknob', { room: 3 }, {}, ''],
    ['rollrock', { room: 0 }, {}, '通路だけ'],
    ['rollrock', { room: 2 }, {}, ''],
    ['redcarpet', { room: 3 }, {}, 'ボス部屋だけ'],
    ['redcarpet', { room: 4 }, {}, ''],
    ['trendking', { B: 49.99 }, {}, '炎上度50から'],
    ['trendking', { B: 50 }, {}, ''],
    ['cut', { B: 29.99 }, {}, '炎上度30から'],
    ['cut', { B: 30 }, {}, ''],
    ['shortcut', { feat: runningFeat() }, {}, '見せ場の最中は無理'],
    ['shortcut', { feat: runningFeat(true) }, {}, '見せ場の最中は無理'],
    ['shortcut', { room: 4 }, {}, 'もう進めない'],
    ['shortcut', { mode: 'intro', room: 3 }, {}, 'もう進めない'],
    ['shortcut', { room: 3 }, {}, ''],
    ['encore', { room: 1 }, {}, 'その部屋の見せ場のあとで'],
    ['encore', { room: 1, featDone: { 1: true }, feat: runningFeat(true) }, {}, 'その部屋の見せ場のあとで'],
    ['encore', { room: 0, featDone: { 0: true } }, {}, 'その部屋の見せ場のあとで'],
    ['encore', { room: 4, featDone: { 4: true } }, {}, 'その部屋の見せ場のあとで'],
    ['encore', { room: 2, featDone: { 1: true } }, {}, 'その部屋の見せ場のあとで'],
    ['encore', { mode: 'intro', room: 3, featDone: { 3: true } }, {}, 'その部屋の見せ場のあとで'],
    ['encore', { room: 1, featDone: { 1: true } }, {}, ''],
    ['encore', { room: 3, featDone: { 3: true } }, {}, ''],
    ['matome', { B: 29.99 }, {}, '炎上度30から'],
    ['matome', { B: 30 }, {}, ''],
    ['replay', { room: 4, fightDone: true, B: 0, feat: runningFeat() }, {}, ''],
  ])('%s with %o and %o: "%s"', (id, state, use, why) => {
    const { s, rec } = stream([id], state);
    const c = s.card(id)!;
    Object.assign(c, use);
    // Asking must change nothing, since a card's state can be asked for at any moment without
    // playing it. The text form catches changes inside the card object, which a kept reference
    // would not.
    const before = JSON.stringify([s.sus, c, s.t]);
    expect(s.cardState(c)).toEqual({ ok: why === '', why });
    expect(JSON.stringify([s.sus, c, s.t])).toBe(before);
    expect(rec.events).toEqual([]);
  });
});

describe('gimmick: playing a hand card', () => {
  it('refuses with no change and no notification when over, absent or refused', () => {
    const { s, rec } = stream(['slime', 'cut']);
    expect(s.gimmick('banana')).toBe(false);
    // A name that plain objects inherit. Looking it up in a table without care would find a
    // function instead of nothing.
    expect(s.gimmick('constructor')).toBe(false);
    // In the hand, but refused: the flame is 0 and this card needs 30.
    expect(s.gimmick('cut')).toBe(false);
    s.over = true;
    expect(s.gimmick('slime')).toBe(false);
    expect(rec.events).toEqual([]);
    expect([s.sus, s.stun, s.card('slime')!.cd, s.card('cut')!.uses]).toEqual([0, 0, 0, 2]);
  });

  it('spends one use, starts the cooldown and names the card first', () => {
    const { s, rec } = stream(['slime', 'arrow']);
    expect(s.gimmick('slime')).toBe(true);
    expect(s.gimmick('arrow')).toBe(true);
    // An unlimited card is held back by its cooldown alone, and spending a use leaves Infinity as
    // it is. A limited card goes from 2 uses to 1 and has no cooldown.
    expect(s.card('slime')).toMatchObject({ uses: Infinity, cd: 10 });
    expect(s.card('arrow')).toMatchObject({ uses: 1, cd: 0 });
    expect(rec.of('gimmick')).toEqual([{ id: 'slime', name: 'スライム床' }, { id: 'arrow', name: '矢の罠' }]);
    expect(rec.kinds()[0]).toBe('gimmick');
    expect(s.cardState(s.card('slime')!)).toEqual({ ok: false, why: '準備中' });
  });

  // Cards are found by id, and the search stops at the first match even when that one is used up.
  it('always plays the first of two entries of one id, so the second never comes', () => {
    const { s } = stream(['armor', 'armor']);
    expect(s.gimmick('armor')).toBe(true);
    expect(s.cards.map((c) => c.uses)).toEqual([0, 1]);
    expect(s.lastSpent).toBe(s.cards[0]);
    expect(s.gimmick('armor')).toBe(false);
    expect(s.cards.map((c) => c.uses)).toEqual([0, 1]);
  });

  // The base amounts are 5 for slime, 3 for banana, 5 for oil and 8 for rumor. A trap or setup
  // soon after a trap counts twice: banana 5 s later adds 6, but 8 s later only 3. In the fourth
  // row rumor adds its plain 8, and banana, 2 s after the slime, is doubled to reach 19. The
  // wanted values are running totals.
  it.each([
    ['two traps 5 s apart: sus, then twice sus', ['slime', 'banana'], [0, 5], [5, 5 + 6]],
    ['two traps 8 s apart: no doubling', ['slime', 'banana'], [0, 8], [5, 8]],
    ['a setup doubles after a trap', ['slime', 'oil'], [0, 1], [5, 5 + 10]],
    ['a trick never doubles and never moves the clock', ['slime', 'rumor', 'banana'], [0, 1, 2], [5, 13, 13 + 6]],
    ['alt and godhand add none', ['alt', 'godhand', 'banana'], [0, 1, 2], [0, 0, 3]],
  ])('suspicion: %s', (_, ids, at, want) => {
    const { s } = stream(ids, { t: 20 });
    const got: number[] = [];
    ids.forEach((id, i) => {
      // The clock is set by hand, without steps, so nothing else that a step does to suspicion
      // enters the sums.
      s.t = 20 + at[i];
      s.gimmick(id);
      got.push(s.sus);
    });
    expect(got).toEqual(want);
  });

  it('remembers the card used up last, never an unlimited card or the refund itself', () => {
    const { s } = stream(['armor', 'arrow', 'slime', 'refund']);
    s.gimmick('armor');
    expect(s.lastSpent?.id).toBe('armor');
    // The first play leaves one use and does not count as used up; the second one does.
    s.gimmick('arrow'); s.gimmick('arrow');
    expect(s.lastSpent?.id).toBe('arrow');
    s.t += 20;
    s.gimmick('slime');
    expect(s.lastSpent?.id).toBe('arrow');
    s.gimmick('refund');
    expect(s.card('arrow')!.uses).toBe(1);
    // The refund has used up its own single use as well, but it must not be remembered, or a later
    // refund could give itself back.
    expect(s.lastSpent).toBeNull();
    expect(s.card('refund')!.uses).toBe(0);
  });
});

describe('the step\'s card work', () => {
  it('takes each card cooldown down once per step, to 0 and not below', () => {
    const { s } = stream(['slime', 'konnyaku']);
    s.gimmick('slime');
    s.gimmick('konnyaku');
    // Ten steps of 0.1 take 1 s off both: 10 becomes 9 and 8 becomes 7. Taking a cooldown down
    // twice per step would show here as 8 and 6.
    for (let i = 0; i < 10; i++) s.step(0.1);
    expect(s.card('slime')!.cd).toBeCloseTo(9, 6);
    expect(s.card('konnyaku')!.cd).toBeCloseTo(7, 6);
    for (let i = 0; i < 90; i++) s.step(0.1);
    // An exact 0, with no remainder from the many subtractions and nothing below, although
    // konnyaku was ready 2 s earlier.
    expect(s.card('konnyaku')!.cd).toBe(0);
    expect(s.card('slime')!.cd).toBe(0);
  });

  // The count is the cooldown divided by the step: 10 / 0.05 = 200 for slime, 8 / 0.05 = 160 for
  // konnyaku. One step before that the card must still be refused. Repeated subtraction can leave
  // a tiny remainder, and this must not cost an extra step.
  it.each([
    ['slime', 0.1, 100], ['slime', 0.05, 200], ['konnyaku', 0.05, 160], ['konnyaku', 0.1, 80],
  ])('%s is ready again after exactly its cooldown in steps of %s s', (id, dt, n) => {
    const { s } = stream([id]);
    s.gimmick(id);
    for (let i = 0; i < n - 1; i++) s.step(dt);
    expect(s.cardState(s.card(id)!).why).toBe('準備中');
    s.step(dt);
    expect(s.cardState(s.card(id)!)).toEqual({ ok: true, why: '' });
  });
});

describe('passive cards set up at the start', () => {
  // The last row shows the plain starting values, as its cards do not touch them: 3 clips, hype
  // 15, favour 50, ceiling 55, believers 0.2. Cards that change the same field add up: greed gives
  // +10 and insider −12, so both together make 48, and clipper with notebook is back at 3 clips.
  it.each<[string[], string, Partial<Sim>]>([
    [['notebook'], 'main', { clipMax: 4 }],
    [['clipper'], 'main', { clipMax: 2 }],
    [['clipper', 'notebook'], 'main', { clipMax: 3 }],
    [['greed'], 'main', { F: 60 }],
    [['insider'], 'main', { F: 38, S: 0.1 }],
    [['greed', 'insider'], 'main', { F: 48 }],
    [['prophecy'], 'main', { cap: 100, H: 15 }],
    [['warmup'], 'main', { H: 30, F: 55 }],
    [['prophecy', 'warmup', 'greed'], 'main', { cap: 100, H: 30, F: 65 }],
    [['fastfinger', 'poker', 'heckle', 'collector', 'lastspurt'], 'main', { clipMax: 3, H: 15, F: 50, cap: 55, S: 0.2 }],
  ])('%o in a %s stream', (hand, mode, want) => {
    const s = new Sim(null, mode, hand);
    expect(s).toMatchObject(want);
  });

  it('kako starts said at time 0 in the first slot, ahead of any clip', () => {
    const s = new Sim(null, 'main', ['notebook', 'kako']);
    expect(s.clips).toEqual(['kako']);
    expect(s.quotes.kako).toMatchObject({ said: true, saidAt: 0, contra: false });
    // The quote starts unturned and takes up a clip slot from the beginning. One slip is enough
    // for the next step to turn it.
    s.slips = 1;
    s.step(0.1);
    expect(s.quotes.kako.contra).toBe(true);
  });

  it('passive cards keep 0 uses and refuse every play', () => {
    const { s, rec } = stream(['greed']);
    // Zero uses here does not mean used up; the passive check comes first and gives its own
    // reason.
    expect(s.card('greed')!.uses).toBe(0);
    expect(s.gimmick('greed')).toBe(false);
    expect(rec.events).toEqual([]);
  });
});
