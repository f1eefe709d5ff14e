/*
 * Runs a table of notifications through the view's reaction code and checks each one's exact side
 * effects. A row names the notification, its payload and the stream around it, and then everything
 * that may differ afterwards: view-state fields, particle bursts, a screen flash and a prop. The
 * runner builds a rig per row, seeds the state, spies on the two output calls, fires the reaction
 * and compares the state with a copy taken just before. Two tests after the table cover sponsor
 * tags on the figure and the public entry point.
 */
import * as THREE from 'three';
import { describe, expect, it, vi } from 'vitest';
import { createView3d } from '../../src/view3d';
import { react } from '../../src/view3d/react';
import type { NoteKind } from '../../src/view3d/sim';
import type { ViewState } from '../../src/view3d/state';
import { BOSSX } from '../../src/view3d/world_data';
import { deps, mishap, rig, sim } from './fakes';

/**
 * The arguments of one particle burst in call order. The rows are compared with the spy's recorded
 * calls, so the number of bursts and their order matter as well as their values.
 */
type Burst = [x: number, y: number, z: number, n: number, color: number, sp: number, o?: object];
/**
 * A row states the whole outcome, not a part of it: a state field missing from after must stay
 * unchanged, and leaving out bursts, flash or prop asserts that none of that sort happened.
 */
interface Case {
  kind: NoteKind;
  p?: unknown;
  /** the stream's fields over the base stream */
  s?: Record<string, unknown>;
  /** the view state before, over the start state with hx 5 and t 3 */
  before?: Partial<ViewState>;
  /** every view-state field that changed, with its new value */
  after: Partial<ViewState>;
  /**
   * In the order they must be raised: the surprise row, for instance, wants the red burst before
   * the dust.
   */
  bursts?: Burst[];
  flash?: [string, number];
  /** the card prop put at the streamer */
  prop?: boolean;
}

/**
 * Written into hx and t before each reaction, so expected places and times read as offsets. A pad
 * lit until T0 + 1.4 is lit until 4.4 on the view clock.
 */
const X = 5, T0 = 3;
const card = (id: string) => ({ id, name: id });
/**
 * Shared by phase2 and bossbuff: both raise the same sparks, and the phase2 flag is what tells the
 * two cards apart.
 */
const RED_SPARKS: Burst = [BOSSX, 1.6, 0, 26, 0xff5050, 3.6];
/**
 * The dust of a mishap, 0.3 ahead of him at x 5.3. The rows fit a count of 6 plus a quarter of the
 * gain rounded down, at most 20: gain 6 gives 7, gain 12 gives 9, gain 33 gives 14 and gain 500
 * stops at 20.
 */
const dust = (n: number): Burst => [X + 0.3, 0.3, 0, n, 0xcfd6e6, 2.2, { up: 2, size: 0.09 }];
/**
 * Every featOk row starts with this burst, whatever the room; in the minion room the scatter burst
 * has to follow it.
 */
const SLASH: Burst = [X + 0.9, 1.3, 0, 18, 0xffd34d, 3, { up: 3, size: 0.09 }];
/**
 * A running feat without the failed flag. Pitfall drops him when this is present, and does not
 * when it is absent or marked failed, while fakefloor needs no feat at all.
 */
const feat = { name: '罠ゾーンを一気に駆け抜ける', dur: 5 };

/**
 * Rows do not depend on each other, so they can be added or moved freely. Push-ins take the larger
 * of the old and new zoom, as crack 2 shows by leaving 0.9 alone. For mishaps the zoom fits 0.45
 * plus gain / 60, capped at 1: gain 6 gives 0.55, gain 12 gives 0.65 and gain 33 reaches 1.
 */
const CASES: [string, Case][] = [
  // a card played
  ['a trap card puts its prop at him and nothing else', { kind: 'gimmick', p: card('banana'), after: {}, prop: true }],
  ['fakefloor always drops him into the pit', { kind: 'gimmick', p: card('fakefloor'), after: { pitT: T0 }, prop: true }],
  ['pitfall without a feat shows the hole but he does not drop', { kind: 'gimmick', p: card('pitfall'), after: {}, prop: true }],
  ['pitfall while a failed feat winds down: no drop', { kind: 'gimmick', p: card('pitfall'), s: { feat: { ...feat, failed: true } }, after: {}, prop: true }],
  ['pitfall during a feat that goes well: he drops', { kind: 'gimmick', p: card('pitfall'), s: { feat }, after: { pitT: T0 }, prop: true }],
  ['disguise: green slime pieces at the boss', { kind: 'gimmick', p: card('disguise'), after: {}, bursts: [[BOSSX, 1.4, 0, 30, 0x62d868, 3.4, { up: 3.5 }]] }],
  ['phase2: red sparks and the second form', { kind: 'gimmick', p: card('phase2'), after: { phase2: true }, bursts: [RED_SPARKS] }],
  ['bossbuff alone: the sparks, no second form', { kind: 'gimmick', p: card('bossbuff'), after: {}, bursts: [RED_SPARKS] }],
  ['bossbuff after phase2 keeps the second form', { kind: 'gimmick', p: card('bossbuff'), before: { phase2: true }, after: {}, bursts: [RED_SPARKS] }],
  ['cut: the glitch flash for 700 ms', { kind: 'gimmick', p: card('cut'), after: {}, flash: ['glitch', 700] }],
  ['replay: the replay flash for 1100 ms', { kind: 'gimmick', p: card('replay'), after: {}, flash: ['replay', 1100] }],
  ...(['godhand', 'trendking'] as const).map((id): [string, Case] => [`${id}: a shower of gold on him`,
    { kind: 'gimmick', p: card(id), after: {}, bursts: [[X, 2.4, 0, 30, 0xffd34d, 3, { up: 3, g: 2, life: 1.4 }]] }]),
  ['a card without prop or reaction, or an id such as constructor: nothing', { kind: 'gimmick', p: card('constructor'), after: {} }],
  // the archetypes' notifications
  ['dodge cancels the flight, pit and flour the prop had started and flashes the pad green', {
    kind: 'dodge', p: { id: 'spring', name: 'ばね', text: '', H: 0, F: 0 },
    before: { flyT: T0, pitT: T0, flourUntil: T0 + 7 },
    after: { dodgeT: 0.5, flyT: -9, pitT: -9, flourUntil: -9, padUntil: T0 + 1.4, padHex: 0x5dff9a },
    bursts: [[X + 0.3, 1.0, 0.6, 14, 0x5dff9a, 2.2, { up: 2.4, g: 2, life: 0.9, size: 0.08 }]],
  }],
  ['crack 1: a push-in to 0.7 and 16 red bits', { kind: 'crack', p: { level: 1, name: '' }, after: { zoom: 0.7 },
    bursts: [[X, 2.2, 0, 16, 0xff4d6a, 2.4, { up: 2.6, g: 2, life: 1.1, size: 0.09 }]] }],
  ['crack 2 keeps a larger running push-in', { kind: 'crack', p: { level: 2, name: '' }, before: { zoom: 0.9 }, after: {},
    bursts: [[X, 2.2, 0, 24, 0xff4d6a, 2.4, { up: 2.6, g: 2, life: 1.1, size: 0.09 }]] }],
  ['crack 3: full push-in, violet bits and the rage from then on', { kind: 'crack', p: { level: 3, name: '' }, after: { zoom: 1, rage: true },
    bursts: [[X, 2.2, 0, 32, 0x8a2be2, 2.4, { up: 2.6, g: 2, life: 1.1, size: 0.09 }]] }],
  ['sponsorDrop with no tag on the figure: the push-in and the coins alone', {
    kind: 'sponsorDrop', p: { id: 'bell', by: '', name: '', gone: 1, left: 2 }, after: { zoom: 0.8 },
    bursts: [[X, 1.2, 0.3, 22, 0xffd34d, 3, { up: 3.4, life: 1.2, size: 0.1 }]],
  }],
  ['pitch: a small glitter', { kind: 'pitch', p: { item: '' }, after: {},
    bursts: [[X + 0.3, 1.9, 0.3, 10, 0xffe066, 1.6, { up: 2.2, g: 1, life: 0.9, size: 0.07 }]] }],
  ['paceDead: full push-in and red bits', { kind: 'paceDead', p: { lost: 3 }, after: { zoom: 1 },
    bursts: [[X, 2.0, 0, 30, 0xff4050, 3, { up: 3.2, life: 1.2, size: 0.1 }]] }],
  ['collapse: the pad blinks red from then on', { kind: 'collapse', p: { text: '', n: 3 }, after: { broken: true, zoom: 1 },
    bursts: [[X, 1.9, 0, 40, 0xff5a6a, 3.4, { up: 3.6, life: 1.3, size: 0.1 }]] }],
  // mishaps
  ['a mishap of gain 0 still pushes in to 0.45 with 6 dust bits', { kind: 'event', p: mishap({ gain: 0 }), after: { zoom: 0.45 }, bursts: [dust(6)] }],
  ['a mishap of gain 33 pushes fully in', { kind: 'event', p: mishap({ gain: 33 }), after: { zoom: 1 }, bursts: [dust(14)] }],
  ['the dust never exceeds 20', { kind: 'event', p: mishap({ gain: 500 }), after: { zoom: 1 }, bursts: [dust(20)] }],
  ['a surprise flashes the pad red first', { kind: 'event', p: mishap({ gain: 12, surprise: true }),
    after: { zoom: 0.65, padUntil: T0 + 1.6, padHex: 0xff4050 },
    bursts: [[X + 0.2, 2.3, 0, 10, 0xff4050, 1.8, { up: 2.6, g: 3, life: 0.8, size: 0.08 }], dust(9)] }],
  ...(['hitSlime', 'hitBoss'] as const).map((react): [string, Case] => [`${react}: the lunge and the knock-back`,
    { kind: 'event', p: mishap({ gain: 6, react }), after: { zoom: 0.55, atkT: 0.55, kbT: 0.35 }, bursts: [dust(7)] }]),
  // feats and the fight
  ['a feat in the entrance: the slash alone', { kind: 'featOk', p: {}, after: { slashT: 0.4 }, bursts: [SLASH] }],
  ['a feat in the minion room scatters the minions for good', { kind: 'featOk', p: {}, s: { room: 1 }, after: { slashT: 0.4, zakoGone: true },
    bursts: [SLASH, [12.9, 0.6, 0, 34, 0x8d6bd6, 4.2, { up: 4.5 }]] }],
  ['a feat before the boss door kicks it open', { kind: 'featOk', p: {}, s: { room: 3 }, after: { slashT: 0.4, doorKick: true }, bursts: [SLASH] }],
  ['in the introductory stream the door stays shut', { kind: 'featOk', p: {}, s: { room: 3, mode: 'intro' }, after: { slashT: 0.4 }, bursts: [SLASH] }],
  ['a failed feat in the minion room: they laugh', { kind: 'featFail', p: { name: '' }, s: { room: 1 }, after: { zakoLaugh: true } }],
  ['a failed feat elsewhere: nothing', { kind: 'featFail', p: { name: '' }, s: { room: 2 }, after: {} }],
  ['the boss beaten bursts into large red pieces', { kind: 'fightResult', p: { res: 'win' }, after: { zoom: 1, bossDead: true },
    bursts: [[BOSSX, 1.6, 0, 70, 0x8a2330, 5.5, { up: 5.5, life: 1.5, size: 0.3 }]] }],
  ['a lost fight: the push-in alone', { kind: 'fightResult', p: { res: 'loseBoss' }, after: { zoom: 1 } }],
  ['a jab of gain 9 raises 7 embers', { kind: 'convert', p: { gain: 9 }, after: {},
    bursts: [[X, 1.9, 0, 7, 0xff8a2a, 1.6, { up: 2.6, g: -1.5, life: 1.1, size: 0.09 }]] }],
  ['a jab of any gain raises at most 16 embers', { kind: 'convert', p: { gain: 90 }, after: {},
    bursts: [[X, 1.9, 0, 16, 0xff8a2a, 1.6, { up: 2.6, g: -1.5, life: 1.1, size: 0.09 }]] }],
  // kinds the view does not show
  ...(['say', 'room', 'cardHit', 'stage', 'boss', 'quoteHit', 'end', 'trueWin'] as const).map((kind): [string, Case] =>
    [`${kind} changes nothing`, { kind, p: { text: '', room: 1, n: 2, id: 'banana', disguised: false, outcome: 'flamed' }, after: {} }]),
];

/** the reaction entry on a built core, untyped for the table */
const on = react as unknown as (c: unknown, kind: NoteKind, p: unknown, s: object) => void;
/** numbers compared to 9 places, the rest exactly */
const near = (o: object) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, typeof v === 'number' ? expect.closeTo(v, 9) : v]));

describe('reactions to notifications', () => {
  it.each(CASES)('%s', (_n, k) => {
    const { c } = rig();
    // The row's own fields come last and so win over the common ones. This must happen before the
    // copy below is taken, or the seeded values would be counted as changes.
    Object.assign(c.st, { hx: X, t: T0 }, k.before);
    // The spies call through to the real methods, so the reaction runs in full while its calls are
    // recorded.
    const burst = vi.spyOn(c.particles, 'burst');
    const flash = vi.spyOn(c, 'flash');
    const fx = c.effects.fx.length;
    // A shallow copy taken right before the reaction; fields are later compared by identity, so
    // one holding an object counts as changed when the object is replaced.
    const before: Record<string, unknown> = { ...c.st };
    on(c, k.kind, k.p, sim(k.s));
    // A field written with the value it already had is not a change. That is why bossbuff after
    // phase2 expects an empty result although the flag is true.
    const changed = Object.fromEntries(Object.entries(c.st).filter(([key, v]) => before[key] !== v));
    // Compares the full set of changed fields, so an extra write fails the row just as a missing
    // one does. Numbers get a tolerance because sums such as T0 + 1.4 are not exact in floating
    // point.
    expect(changed).toEqual(near(k.after));
    expect(burst.mock.calls).toEqual(k.bursts ?? []);
    expect(flash.mock.calls).toEqual(k.flash ? [k.flash] : []);
    // Checks that the effect list grew, not by how much, so a prop may consist of several effects.
    expect(c.effects.fx.length > fx).toBe(!!k.prop);
  });

  it('sponsorDrop hides the figure\'s tag of that sponsor alone', () => {
    const { c } = rig();
    const tags = { boots: new THREE.Group(), bell: new THREE.Group(), armor: new THREE.Group() };
    // Added by hand here; the table's sponsorDrop row covers the figure that has no matching tag
    // and must still push in and throw coins.
    Object.assign(c.hero.P, { adTags: tags });
    on(c, 'sponsorDrop', { id: 'bell', by: '', name: '', gone: 1, left: 2 }, sim());
    // Every plain object inherits a toString, so a bare lookup in the tags would find a function.
    // The id must count as unknown: no error, and boots and armor stay visible.
    on(c, 'sponsorDrop', { id: 'toString', by: '', name: '', gone: 2, left: 1 }, sim());
    expect([tags.boots.visible, tags.bell.visible, tags.armor.visible]).toEqual([true, false, true]);
  });

  it('the public on reacts with a stream, and not without one', () => {
    const v = createView3d(deps().d);
    const ok = { name: '', gain: 0, cool: 0, cap: 0, dark: false };
    // Without a stream the call must leave the slash timer at 0. The second call has the minion
    // room as its stream, and the minions being gone proves that the payload and stream get
    // through.
    v.on('featOk', ok, null);
    expect(v.state!.slashT).toBe(0);
    v.on('featOk', ok, sim({ room: 1 }) as never);
    expect(v.state!.zakoGone).toBe(true);
  });
});
