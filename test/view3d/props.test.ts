import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { CARDS } from '../../src/catalog';
import { buildCore, resetCore } from '../../src/view3d';
import { makeEffects } from '../../src/view3d/effects';
import { makeKit } from '../../src/view3d/kit';
import type { BurstOpts } from '../../src/view3d/particles';
import { makeTrap, playProp, TRAP_KEYS, type PropEnv } from '../../src/view3d/props';
import { startState, type ViewState } from '../../src/view3d/state';
import { deps } from './fakes';

/**
 * The same value goes into st.hx and into playProp, so a prop may take its place from either and
 * still match the tables. Root objects carry it in their position, as in 10.5 for the slime; child
 * positions are relative to the root.
 */
const X = 10; // the streamer's x at every play here
/**
 * A nonzero clock tells a stored moment from a plain length: the spring must leave flyT at 5 and
 * the flour flourUntil at 5 + 7 = 12, while the glove's kbT is simply 0.35.
 */
const T0 = 5; // the view clock at every play here

/**
 * One recorded fxAdd call. dur is in seconds; upd is optional and takes the position on the
 * timeline, for which the tables use values between 0 and 1.
 */
interface Added { obj: THREE.Object3D; dur: number; upd?: (k: number) => void }

/** the table built against recording versions of fxAdd and burst */
function recorder() {
  const k = makeKit(THREE, new THREE.Scene(), () => 0.5, new THREE.Texture(), new THREE.Texture());
  const st: ViewState = { ...startState(), nan: 0, t: T0, hx: X };
  // Only the helpers flat and fade are borrowed from the real effects. Its own fxAdd is left out,
  // so nothing recorded here depends on a running clock.
  const real = makeEffects(k, st);
  const fx: Added[] = [];
  const bursts: Parameters<PropEnv['burst']>[] = [];
  const env: PropEnv = {
    k, st, flat: real.flat, fade: real.fade,
    // The object is handed back because a builder may go on working with the result of fxAdd.
    fxAdd: (obj, dur, upd) => { fx.push({ obj, dur, upd }); return obj; },
    burst: (...a) => { bursts.push(a); },
  };
  // st is returned along with the recordings because some plays write timers straight into it, and
  // the tests compare or change that same object.
  return { k, st, fx, bursts, trap: makeTrap(env) };
}

function played(key: string) {
  const r = recorder();
  // Checking the result here makes a mistyped key fail at once, instead of later as a confusing
  // read from an empty effect list.
  expect(playProp(r.trap, key, X)).toBe(true);
  return r;
}

/** "1/0/2": the second effect's object, its first child, that child's third child */
function locate(fx: Added[], path: string): THREE.Object3D {
  // The first number picks the effect and the others go down through children, so "0" alone is the
  // first effect's root. The indices follow the order in which a builder adds its parts, so
  // reordering those calls breaks the table even if the picture looks the same.
  const [first, ...rest] = path.split('/').map(Number);
  let o = fx[first].obj;
  for (const i of rest) o = o.children[i];
  return o;
}
/**
 * Follows a dotted name one step at a time, so "material.opacity" reads o.material and then its
 * opacity. A path that led to no object throws here and does not pass unnoticed.
 */
const read = (o: object, prop: string): unknown =>
  prop.split('.').reduce<unknown>((v, key) => (v as Record<string, unknown>)[key], o);

/**
 * Taken out of Math so that expected values can be written as formulas. The duck's 0.05 ·
 * sin(11.4), for example, has no short decimal that would satisfy a comparison to nine places.
 */
const { PI, sin, cos, abs } = Math;

describe('card props: objects along their timelines', () => {
  // Columns: card key, k, path to the object, property, expected value. Many props have rows in
  // different phases, such as entering, resting and leaving: the magnet is at 3.825 at k 1/24, at
  // 3.25 at 0.5 and back up at 4.15 at 0.96. Where a part switches on or off, two rows can bracket
  // the change, as for the pie, visible at 0.9 and hidden at 0.95.
  it.each<[string, number, string, string, number | boolean]>([
    ['slime', 0.0625, '0', 'scale.x', 0.95],
    ['slime', 0.0625, '0', 'scale.y', 0.7125],
    ['slime', 0.5, '0', 'material.opacity', 0.6375],
    ['slime', 0.5, '0', 'position.x', 10.5],
    ['banana', 0.5, '0', 'rotation.y', 4.5],
    ['banana', 0.5, '0', 'position.x', 11],
    ['banana', 0.5, '0/2', 'rotation.y', 2.2],
    ['armor', 0.3125, '0', 'position.y', 0.05],
    ['armor', 0.625, '0', 'position.y', -0.8],
    ['armor', 0.5, '0/5', 'position.x', 0.5],
    ['armor', 0.5, '0/5', 'position.z', 0.22],
    ['arrow', 1 / 14, '0', 'position.z', -1.675],
    ['arrow', 0.6, '0', 'position.z', -0.45],
    ['arrow', 0.6, '0/6', 'position.y', 1.4],
    ['gum', 0.5, '0', 'material.opacity', 0.95],
    ['gum', 0.925, '0', 'material.opacity', 0.475],
    ['gum', 1 / 60, '1/0', 'scale.y', 0.6 + 0.2 * sin(0.5)],
    ['gum', 0.5, '1/3', 'position.x', 10.5],
    ['mimic', 0.1, '0', 'position.x', 10.55],
    ['mimic', 0.5, '0', 'position.x', 10.4],
    ['mimic', PI / 44, '0/2', 'rotation.z', -0.9],
    ['mimic', 0.5, '0/2', 'position.x', 0.4],
    ['bucket', 0.0625, '0', 'position.y', 3.775],
    ['bucket', 0.5, '0', 'position.y', 2.05 + abs(sin(6.75)) * 0.25],
    ['bucket', 0.5, '0', 'position.x', 10.375],
    ['bucket', 0.5, '0', 'rotation.z', 1.65],
    ['bucket', 0.95, '0', 'position.y', 0.34],
    ['bucket', 0.99, '0', 'position.y', 0.2],
    ['pit', 0.05, '0', 'scale.x', 1.0],
    ['pit', 0.05, '0', 'scale.y', 0.8],
    ['pit', 0.5, '0', 'material.opacity', 0.94],
    ['pit', 0.9, '0', 'material.opacity', 0.47],
    ['rollrock', 0.5, '0', 'position.x', 20.15],
    ['rollrock', 0.5, '0', 'position.y', 1.2 + 0.12 * abs(sin(7))],
    ['rollrock', 0.5, '0/0', 'rotation.z', -7],
    ['timebomb', 0.1, '0/1', 'visible', true],
    ['timebomb', 0.2, '0/1', 'visible', false],
    ['timebomb', 0.5, '0', 'position.x', 11.6],
    ['oil', 0.5, '0', 'material.opacity', 0.9],
    ['oil', 0.95, '0', 'material.opacity', 0.45],
    ['oil', 0.5, '0', 'scale.x', 5.5],
    ['oil', 0.5, '0', 'scale.y', 2.6],
    ['oil', 0.5, '0', 'position.x', 12.4],
    ['pie', 1 / 16, '0/2', 'position.x', 1.19],
    ['pie', 1 / 16, '0/2', 'position.z', 0.125],
    ['pie', 0.5, '0/2', 'position.y', 1.35],
    ['pie', 0.5, '0/2', 'rotation.z', 0.2],
    ['pie', 0.9, '0/2', 'visible', true],
    ['pie', 0.95, '0/2', 'visible', false],
    ['button', 0.04, '0/1', 'position.y', 0.86],
    ['button', 0.1, '0/1', 'position.y', 0.8],
    ['button', 0.15, '0/5', 'scale.x', 1.7],
    ['button', 0.15, '0/5', 'material.opacity', 0.45],
    ['button', 0.3, '0/5', 'visible', false],
    ['sign', 0.1, '0/1', 'position.y', -0.62 * (1 - sin(PI / 4))],
    ['sign', 0.5, '0/1', 'position.y', 0],
    ['sign', 0.9, '0/1', 'position.y', -0.32],
    ['sign', 0.9, '0/0', 'position.x', 11],
    ['konnyaku', 0.5, '0', 'rotation.z', 0.2 * sin(8)],
    ['konnyaku', 0.9, '0', 'position.y', 4.75],
    ['konnyaku', 0.5, '0/1', 'position.y', -1.98],
    ['duck', 0.5, '0/0', 'position.z', 0.7],
    ['duck', 0.5, '0/0', 'position.x', 0.05 * sin(11.4)],
    ['duck', 0.5, '0/0', 'rotation.z', 0.15 * sin(34.2)],
    ['duck', 0.5, '0/4', 'position.z', -1.78],
    ['duck', 0.5, '0/4', 'scale.x', 0.62],
    ['duck', 0.005, '0/0', 'visible', false],
    ['duck', 0.85, '0/0', 'visible', false],
    ['duck', 0.999, '0/4', 'visible', true],
    ['flour', 0.5, '0', 'material.opacity', 0.675],
    ['flour', 0.5, '1/0', 'scale.x', 2.5],
    ['flour', 0.5, '1/0', 'scale.y', 2.0],
    ['flour', 0.5, '1/0', 'material.opacity', 0.4],
    ['flour', 0.5, '1/0', 'castShadow', false],
    ['spring', 0.05, '0/4', 'position.y', 0.73],
    ['spring', 0.05, '0/5', 'position.y', 0.95],
    ['spring', 0.6, '0/5', 'position.y', 0.525],
    ['spring', 0.9, '0/5', 'position.y', 0.525],
    ['spring', 0.5, '0/2', 'scale.x', 0.5],
    ['conveyor', 0.1, '0/1', 'position.x', -0.6],
    ['conveyor', 0.1, '0/8', 'position.x', -0.14],
    ['conveyor', 0.95, '0', 'position.y', -0.02],
    ['conveyor', 0.5, '0/0', 'castShadow', false],
    ['quiz', 0.2, '0/2/1', 'visible', true],
    ['quiz', 0.2, '0/2/2', 'visible', false],
    ['quiz', 0.4, '0/2/1', 'visible', false],
    ['quiz', 0.4, '0/2/2', 'visible', true],
    ['quiz', 0.5, '0/2/2', 'visible', false], // the flicker: sin 35 is below −0.4
    ['quiz', 0.95, '0', 'position.y', -1.3],
    ['kusudama', 1 / 14, '0/1', 'rotation.z', 0.45],
    ['kusudama', 1 / 14, '0/0', 'rotation.z', -0.45],
    ['kusudama', 0.03, '0/2', 'scale.y', 0.01],
    ['kusudama', 0.13, '0/2', 'scale.y', 0.49],
    ['kusudama', 0.95, '0', 'position.y', 3.98],
    ['glove', 0.035, '0/2/1', 'position.x', -0.675],
    ['glove', 0.035, '0/2/0', 'scale.y', 0.675],
    ['glove', 0.035, '0/2/0', 'position.x', -0.3375],
    ['glove', 0.6, '0/2/1', 'position.x', -1.35 * 0.152],
    ['glove', 0.9, '0/2/1', 'position.x', -0.2025],
    ['glove', 0.5, '0/2', 'rotation.z', -0.45],
    ['chicken', 0.5, '0/1', 'position.x', 1.45 * cos(8.9)],
    ['chicken', 0.5, '0/1', 'position.z', 0.8 * 1.45 * sin(8.9)],
    ['chicken', 0.5, '0/1', 'position.y', 0.12 * abs(sin(31))],
    ['chicken', 0.5, '0/1', 'rotation.y', -8.9 - PI / 2],
    ['chicken', 0.95, '0/0', 'position.x', 4.1 * cos(15.2)],
    ['tickle', 0.1, '0', 'position.z', 0.23],
    ['tickle', 0.1, '0', 'position.x', 10.55 + 0.1 * sin(6)],
    ['tickle', 0.1, '0', 'rotation.x', 0.5 * sin(4.4)],
    ['tickle', 0.9, '0', 'position.z', 0.65],
    ['gong', 0.5, '0/3', 'rotation.z', 0.06 * sin(40)],
    ['gong', 0.9, '0', 'position.y', -0.48],
    ['gong', 0.5, '1', 'scale.x', 4],
    ['gong', 0.5, '1/0', 'material.opacity', 0.4],
    ['step', 0.9, '0', 'position.y', -0.05],
    ['step', 0.5, '0/1', 'position.x', -0.35],
    ['decoy', 0.04, '0', 'position.y', -1.3],
    ['decoy', 0.5, '0', 'position.y', 0],
    ['decoy', 0.5, '0', 'rotation.z', 0.06 * sin(15)],
    ['decoy', 0.9, '0', 'position.y', -0.88],
    ['decoy', 0.5, '0', 'rotation.y', 0.55],
    ['decoy', 0.5, '0', 'userData.noWipe', true],
    ['slide', 1 / 12, '0', 'position.y', 0.36 - 0.8 * (1 - sin(PI / 4))],
    ['slide', 0.5, '0', 'position.y', 0.36],
    ['slide', 0.9, '0', 'position.y', 0.04],
    ['slide', 0.5, '0', 'position.x', 8.7],
    ['mic', 0.125, '0', 'position.y', 4.2 - 1.75 * sin(PI / 4)],
    ['mic', 0.5, '0', 'position.y', 2.45],
    ['mic', 0.9, '0', 'position.y', 3.41],
    ['mic', 0.02, '0/0/2', 'visible', true],
    ['mic', 0.08, '0/0/2', 'visible', false],
    ['doorknob', 0.1, '0/0', 'position.x', 0.3 * cos(2.1)],
    ['doorknob', 0.1, '0/2', 'position.z', 0.2 * sin(1.7 * 4.2)],
    ['doorknob', 0.1, '0/0', 'rotation.z', 2.1],
    ['doorknob', 0.05, '0/0', 'visible', false],
    ['doorknob', 0.05, '0/4', 'visible', true],
    ['doorknob', 0.85, '0/4', 'visible', false],
    ['rust', 0.5, '0/0', 'scale.x', 2.3],
    ['rust', 0.5, '0/0', 'scale.y', 2.07],
    ['rust', 0.5, '0/0', 'material.opacity', 0.3],
    ['redcarpet', 0.1, '0', 'position.x', 10.2],
    ['redcarpet', 0.22, '0', 'position.x', 11.1],
    ['redcarpet', 0.22, '0', 'scale.x', 0.91],
    ['redcarpet', 0.99, '0', 'scale.x', 0.3],
    ['magnet', 1 / 24, '0', 'position.y', 3.825],
    ['magnet', 0.5, '0', 'position.y', 3.25],
    ['magnet', 0.96, '0', 'position.y', 4.15],
    ['magnet', 0.04, '0/5', 'visible', false],
    ['magnet', 0.06, '0/5', 'visible', true],
    ['magnet', 0.5, '0/5', 'rotation.z', 0.5 + 0.05 * sin(20)],
    ['camera2', 0.015, '0/5', 'visible', true],
    ['camera2', 0.025, '0/5', 'visible', false],
    ['camera2', 0.99, '0', 'position.y', -0.8],
    ['dare', 0.5, '0/2', 'scale.x', 0.45],
    ['dare', 0.5, '0/2', 'position.x', -0.225],
    ['dare', 0.99, '0/2', 'scale.x', 0.02],
    ['dare', 0.99, '0', 'position.y', -0.8],
  ])('%s at k %d: %s %s is %d', (key, kk, path, prop, want) => {
    const { fx } = played(key);
    // Every effect of the play gets the same k, since some rows look into the second one, such as
    // the gum's 1/3. The call is optional because an effect may come without an update function.
    for (const e of fx) e.upd?.(kk);
    const got = read(locate(fx, path), prop);
    // Flags such as visible have to match exactly, while numbers may differ by rounding in the
    // ninth decimal place.
    if (typeof want === 'boolean') expect(got).toBe(want);
    else expect(got).toBeCloseTo(want, 9);
  });

  it('the chickens circle the streamer where he is in each frame, not where he was', () => {
    const { st, fx } = played('chicken');
    // Moving hx after the play shows that the update reads it from the state on each call. Had the
    // builder kept the x it was given, the group would stay at 10.
    st.hx = 13.5;
    fx[0].upd!(0.3);
    expect(fx[0].obj.position.x).toBe(13.5);
    st.hx = 14;
    fx[0].upd!(0.31);
    expect(fx[0].obj.position.x).toBe(14);
  });
});

// place relative to the play's x; count; colour; speed; the options in force
type Burst = [number, number, number, number, number, number, Required<BurstOpts>];
/**
 * Builds an expected burst. The defaults come first and o is spread over them, so a row names only
 * what differs: the glove's b(0.2, 1.3, 0, 16, 0xffd34d, 3) expects up 2.5, g 9, life 0.9 and size
 * 0.14.
 */
const b = (dx: number, y: number, z: number, n: number, c: number, sp: number, o: BurstOpts = {}): Burst =>
  [dx, y, z, n, c, sp, { up: 2.5, g: 9, life: 0.9, size: 0.14, ...o }];

describe('card props: what each play adds', () => {
  // Columns: card key, the duration of each effect, the bursts, and the state fields the play
  // changes. Order counts in both lists: the gong adds its 2.4 s effect before the 0.9 s one. An
  // empty first list, as for poll, means the play consists of particles alone.
  it.each<[string, number[], Burst[], Partial<ViewState>]>([
    ['slime', [3.5], [], {}],
    ['banana', [2.5], [], {}],
    ['armor', [1.3], [b(0, 1.1, 0, 16, 0xcfd8e8, 3.2, { up: 4 })], {}],
    ['arrow', [2.2], [], {}],
    ['gum', [4.2, 4.0], [], {}],
    ['mimic', [2.6], [], {}],
    ['bucket', [2.0], [], {}],
    ['pit', [2.6], [], {}],
    ['pitfall', [2.6], [], {}],
    ['fakefloor', [2.6], [], {}],
    ['rollrock', [3.0], [], {}],
    ['timebomb', [8.0], [], {}],
    ['oil', [20], [], {}],
    ['pie', [2.2], [b(0.3, 1.5, 0, 22, 0xffffff, 2.6, { up: 2.2, size: 0.1 })], {}],
    ['button', [2.4], [
      b(0.8, 0.9, 0.5, 30, 0xff8a2a, 4, { up: 4 }),
      b(0.8, 1.2, 0.5, 20, 0x3a3a44, 2.4, { up: 3, g: 2, life: 1.4, size: 0.2 }),
    ], {}],
    ['sign', [2.6], [], {}],
    ['konnyaku', [2.0], [], {}],
    ['duck', [5.2], [], {}],
    ['flour', [7, 1.6], [b(0, 3.4, 0, 70, 0xffffff, 1.6, { up: 0.4, g: 6, life: 1.6, size: 0.1 })], { flourUntil: T0 + 7 }],
    ['spring', [2.4], [], { flyT: T0 }],
    ['conveyor', [6.2], [], {}],
    ['quiz', [3.2], [], {}],
    ['kusudama', [3.0], [0xff5050, 0xffd34d, 0x7ed98f, 0x62a8ff].map((c) =>
      b(0.45, 2.9, 0, 10, c, 1.8, { up: 1.2, g: 2.5, life: 2.0, size: 0.07 })), {}],
    ['glove', [2.6], [b(0.2, 1.3, 0, 16, 0xffd34d, 3)], { kbT: 0.35 }],
    ['chicken', [3.8], [b(0, 0.8, 0, 26, 0xffffff, 3, { up: 3, g: 3, life: 1.6, size: 0.08 })], {}],
    ['tickle', [1.9], [], {}],
    ['gong', [2.4, 0.9], [b(-0.9, 1.3, 0, 18, 0xffd34d, 3, { up: 2 })], { hopT: T0 }],
    ['step', [2.2], [b(0.3, 0.2, 0, 6, 0xcfd6e6, 1.4, { up: 1.2, size: 0.07 })], {}],
    ['decoy', [3.2], [], {}],
    ['slide', [2.6], [], {}],
    ['mic', [2.4], [], {}],
    ['doorknob', [1.2], [b(0.6, 1.1, 0.1, 26, 0xfff27a, 3.4, { up: 2.6, size: 0.07, life: 0.6 })], { hopT: T0 }],
    ['rust', [1.8], [b(0, 1.4, 0, 30, 0xb5651d, 1.6, { up: 0.6, g: 3, life: 1.4, size: 0.08 })], {}],
    ['redcarpet', [1.6], [b(0, 0.4, 0, 10, 0xb3202a, 2, { up: 1.6, size: 0.08 })], {}],
    ['magnet', [9], [b(0.2, 2.2, 0, 14, 0xcfd8e8, 2.4, { up: 4, g: -2, life: 0.7, size: 0.07 })], {}],
    ['camera2', [26], [], {}],
    ['dare', [15], [], {}],
    ['bgmswap', [], [0xffd34d, 0x7ed98f, 0xff9ec4].map((c) =>
      b(0, 2.2, 0, 8, c, 1.4, { up: 2.4, g: -0.5, life: 1.6, size: 0.1 })), {}],
    ['poll', [], [b(0, 2.2, 0, 14, 0x62a8ff, 1.8, { up: 2.6, g: 1, life: 1.2, size: 0.09 })], {}],
    ['raid', [], [b(-2, 0.5, 2, 30, 0xff8a2a, 3.4, { up: 2, life: 1.2, size: 0.08 })], {}],
    ['digest', [], [0xffffff, 0xffd34d].map((c) => b(0, 2.0, 0, 16, c, 2.6, { up: 2.6, life: 1.2, size: 0.1 })), {}],
  ])('%s: effects of %j s, its bursts and its timers', (key, durs, bursts, timers) => {
    const { fx, bursts: got, st } = played(key);
    expect(fx.map((e) => e.dur)).toEqual(durs);
    // Recorded bursts are brought into the shape that b() produces. x is made relative to X and
    // rounded, because 10.8 - 10 is not exactly 0.8 in floating point and toEqual allows no
    // tolerance. The defaults follow the pool's rule: 0 counts as absent for up, life and size,
    // but is a real value for g.
    expect(got.map(([x, y, z, n, c, sp, o = {}]) => [
      Math.round((x - X) * 1e9) / 1e9, y, z, n, c, sp,
      { up: o.up || 2.5, g: o.g ?? 9, life: o.life || 0.9, size: o.size || 0.14 },
    ])).toEqual(bursts);
    // The expected state is a fresh start state with the recorder's own overrides plus the timers
    // of the row. Comparing the whole object means that a change to some other field fails too,
    // not just a missing timer.
    const before = { ...startState(), nan: 0, t: T0, hx: X };
    expect(st).toEqual({ ...before, ...timers });
  });
});

describe('the table of card props', () => {
  it('has 41 keys: the 40 card ids with a scene and the shared hole pit', () => {
    const { trap } = recorder();
    // The set rules out duplicates, which a plain length would not. The next check ties the table
    // to TRAP_KEYS in the same order.
    expect(new Set(TRAP_KEYS).size).toBe(41);
    expect([...trap.keys()]).toEqual([...TRAP_KEYS]);
    expect([...trap.values()].every((build) => typeof build === 'function')).toBe(true);
    const cards = TRAP_KEYS.filter((key) => key !== 'pit');
    expect(cards).toHaveLength(40);
    // hasOwn looks only at the catalog's own entries, so a name inherited from Object.prototype
    // cannot pass as a card.
    expect(cards.filter((id) => !Object.hasOwn(CARDS, id))).toEqual([]);
    expect(Object.hasOwn(CARDS, 'pit')).toBe(false);
    const traps = Object.keys(CARDS).filter((id) => CARDS[id as keyof typeof CARDS].kind === 'trap');
    expect(traps).toHaveLength(32);
    // With 8 of the 40 cards not being traps, the other 32 are, and the catalog holds exactly 32
    // traps. So each trap card has a scene, and a new trap without one fails here.
    expect(cards.filter((id) => !traps.includes(id)).sort()).toEqual(
      ['bgmswap', 'camera2', 'dare', 'digest', 'oil', 'poll', 'raid', 'timebomb']);
  });

  it('pitfall and fakefloor open the same hole as pit', () => {
    const { trap } = recorder();
    // The comparison is by identity: the three keys lead to one and the same builder, so a change
    // to the hole applies to all of them.
    expect(trap.get('pitfall')).toBe(trap.get('pit'));
    expect(trap.get('fakefloor')).toBe(trap.get('pit'));
  });

  // Names such as constructor and __proto__ exist on every plain object, so a lookup in one would
  // find something for them. The number, null and undefined check that an id of the wrong type is
  // turned down and does not throw.
  it.each(['lights', 'disguise', 'constructor', '__proto__', 'toString', 'hasOwnProperty', '', 42, null, undefined])(
    'a card id without a scene (%s) adds no prop', (id) => {
      // Uses recorder() directly, because played() insists that the key is known.
      const r = recorder();
      expect(playProp(r.trap, id, X)).toBe(false);
      expect(r.fx).toEqual([]);
      expect(r.bursts).toEqual([]);
    });

  it('builds every prop from the shared shapes only', () => {
    const r = recorder();
    for (const key of TRAP_KEYS) playProp(r.trap, key, X);
    // Three.js holds GPU buffers for a geometry until it is disposed of. Props that use only the
    // kit's shapes create none of their own, so removing a prop leaves no geometry to free.
    const shapes = new Set<THREE.BufferGeometry>(Object.values(r.k.G));
    const odd: string[] = [];
    for (const e of r.fx) e.obj.traverse((o) => {
      const g = (o as THREE.Mesh).geometry;
      // Groups have no geometry and are skipped. Collecting the types of offending objects, not
      // just a flag, makes a failure show what was found.
      if (g && !shapes.has(g)) odd.push(o.type);
    });
    expect(odd).toEqual([]);
  });
});

describe('card props in the built view', () => {
  it('play through the view\'s own effect list and go at their end, disposing only what they made', () => {
    const { d } = deps();
    const c = buildCore(d)!;
    resetCore(c);
    c.st.hx = 17;
    // Counted after the reset and before the plays, so it is the number the scene must return to
    // once the effects have ended.
    const before = c.k.scene.children.length;
    for (const key of TRAP_KEYS) playProp(c.traps, key, c.st.hx);
    expect(c.effects.fx.length).toBe(37 + 3); // the 4 tricks add none; gum, flour and gong two each
    expect(c.particles.pool.filter((p) => p.life > 0).length).toBeGreaterThan(0);
    // Materials that belong to the props themselves, meaning those missing from the kit's shared
    // set. A Set is used because several meshes of one prop may use the same material, which
    // should count once.
    const own = new Set<THREE.Material>();
    for (const e of c.effects.fx) e.obj.traverse((o) => {
      const m = (o as THREE.Mesh).material as THREE.Material | undefined;
      if (m && !c.k.shared.has(m)) own.add(m);
    });
    const gone = new Set<THREE.Material>();
    // The listeners have to be attached while the props are still in the effect list; once the
    // effects have ended, their objects can no longer be reached through it. Three.js sends this
    // event when dispose() is called on a material.
    for (const m of own) m.addEventListener('dispose', () => gone.add(m));
    const sharedGone: string[] = [];
    // The counterpart: a shared material disposed of along with one prop would affect everything
    // else that draws with it, so this list must stay empty.
    for (const [key, m] of Object.entries(c.k.MT)) m.addEventListener('dispose', () => sharedGone.push(key));
    // 270 steps of 0.1 s make 27 s, just past the longest effect, the 26 s of camera2. A prop that
    // lasts longer needs a longer loop here. The clock moves before each update, which takes no
    // time argument.
    for (let i = 0; i < 27 * 10; i++) { c.st.t += 0.1; c.effects.update(); }
    expect(c.effects.fx).toEqual([]);
    expect(c.k.scene.children.length).toBe(before);
    expect(gone.size).toBe(own.size);
    expect(sharedGone).toEqual([]);
  });

  it('the long props (oil, tripod, dare sign, magnet) vanish at once when a new stream starts', () => {
    const { d } = deps();
    const c = buildCore(d)!;
    resetCore(c);
    const before = c.k.scene.children.length;
    for (const key of ['oil', 'camera2', 'dare', 'magnet']) playProp(c.traps, key, c.st.hx);
    // One second is far short of the four durations of 20, 26, 15 and 9 s, so the props are still
    // in the scene when the reset comes. Their removal is then due to the reset and not to running
    // out.
    c.st.t += 1;
    c.effects.update();
    // Each of these plays adds a single object to the scene, hence exactly four more.
    expect(c.k.scene.children.length).toBe(before + 4);
    resetCore(c, 'zeros');
    expect(c.effects.fx).toEqual([]);
    // An empty effect list alone would not show that the objects left the scene, so the child
    // count is compared as well.
    expect(c.k.scene.children.length).toBe(before);
  });
});
