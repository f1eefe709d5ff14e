/*
 * Checks the timed effects, the camera shake, the flash class and the reset of the view state,
 * without drawing anything. Effects take their age from the view clock st.t, which the tests move
 * by hand before calling update(); the shake keeps its strength and remaining time in the same
 * state object. The flash runs on page timers instead, so its test uses a fake clock.
 */
import * as THREE from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flashClass, makeEffects, shakeStrength, startShake } from '../../src/view3d/effects';
import { makeKit } from '../../src/view3d/kit';
import { resetState, startState, type ViewState } from '../../src/view3d/state';
import { fakePage } from './fakes';

function setup() {
  // The random source is fixed at 0.5, so a kit built here does not vary from run to run.
  const k = makeKit(THREE, new THREE.Scene(), () => 0.5, new THREE.Texture(), new THREE.Texture());
  const st: ViewState = { ...startState(), nan: 0 };
  return { k, st, fx: makeEffects(k, st) };
}

describe('effect list', () => {
  it('updates a 3.5 s effect with k strictly inside (0, 1) and removes it at the first frame past its end', () => {
    const { k, st, fx } = setup();
    // The clock does not start at 0, so an effect that took its age from the clock alone, and not
    // from the moment it was added, would fail.
    st.t = 10;
    const seen: number[] = [];
    const obj = fx.fxAdd(new THREE.Group(), 3.5, (kk) => seen.push(kk));
    expect(obj.parent).toBe(k.scene);
    let frames = 0;
    // About 210 frames are enough for 3.5 s. The limit of 1000 ends the loop if the effect is
    // never removed.
    while (fx.fx.length && frames < 1000) { st.t += 1 / 60; fx.update(); frames++; }
    expect(Math.min(...seen)).toBeGreaterThan(0);
    expect(Math.max(...seen)).toBeLessThan(1);
    // Each frame updates the effect once, except the last, which only removes it.
    expect(seen.length).toBe(frames - 1);
    expect(st.t - 10).toBeGreaterThanOrEqual(3.5);
    // One frame earlier the effect was still within its life, so it was not removed late.
    expect(st.t - 10 - 1 / 60).toBeLessThan(3.5);
    expect(obj.parent).toBeNull();
  });

  it('removes an effect of no life at the next update without updating it', () => {
    const { k, fx } = setup();
    const upd = vi.fn();
    const obj = fx.fxAdd(new THREE.Group(), 0, upd);
    // The age over the life is NaN here, and comparisons with NaN are false, so a plain check for
    // k >= 1 would keep the effect for good.
    fx.update(); // same view time as the add: 0 / 0
    expect(upd).not.toHaveBeenCalled();
    expect(fx.fx).toHaveLength(0);
    expect(obj.parent).toBeNull();
    expect(k.scene.children).toHaveLength(0);
  });

  it('walks the list from the end, so removing one keeps the others in order', () => {
    const { st, fx } = setup();
    const order: string[] = [];
    fx.fxAdd(new THREE.Group(), 1, () => order.push('a'));
    fx.fxAdd(new THREE.Group(), 0.1);
    fx.fxAdd(new THREE.Group(), 1, () => order.push('c'));
    // Only the middle effect, with a life of 0.1, is over. Going backwards, its removal shifts
    // just entries already visited, so 'a' is not skipped.
    st.t = 0.5;
    fx.update();
    expect(order).toEqual(['c', 'a']);
    expect(fx.fx.map((e) => e.dur)).toEqual([1, 1]);
  });

  it('disposes the materials a prop made itself, never the shared ones', () => {
    const { k, st, fx } = setup();
    const own = fx.fade(0xff0000, 0.5);
    const g = new THREE.Group();
    // One group carries both kinds of material, so removing it has to tell them apart mesh by
    // mesh.
    g.add(new THREE.Mesh(k.G.box, own), new THREE.Mesh(k.G.box, k.MT.wood));
    const ownGone = vi.fn(), sharedGone = vi.fn();
    own.addEventListener('dispose', ownGone);
    k.MT.wood.addEventListener('dispose', sharedGone);
    fx.fxAdd(g, 1);
    // Past the life of 1, so the update takes the removal path, where the materials are disposed.
    st.t = 2;
    fx.update();
    expect(ownGone).toHaveBeenCalledOnce();
    expect(sharedGone).not.toHaveBeenCalled();
  });

  it('clear takes every effect object out of the scene', () => {
    const { k, fx } = setup();
    fx.fxAdd(new THREE.Group(), 20);
    fx.fxAdd(new THREE.Group(), 26);
    fx.clear();
    expect(fx.fx).toHaveLength(0);
    expect(k.scene.children.filter((o) => o.type === 'Group')).toHaveLength(0);
  });

  it('flat lays the unit disc on the floor, r across and 0.75 r deep; fade is see-through without depth writing', () => {
    const { k, fx } = setup();
    const m = fx.flat(k.MT.bone, 2, 5);
    m.updateMatrixWorld();
    const box = new THREE.Box3().setFromObject(m);
    // Compared to one decimal only, since a disc built from straight edges may fall slightly short
    // of the true circle.
    expect(box.max.x - box.min.x).toBeCloseTo(2, 1);
    expect(box.max.z - box.min.z).toBeCloseTo(1.5, 1);
    expect(m.position.toArray()).toEqual([5, 0.07, 0]);
    expect(fx.fade(0x62d868, 0.85)).toMatchObject({ transparent: true, opacity: 0.85, depthWrite: false, toneMapped: false });
  });
});

describe('shake', () => {
  it('a shake of amp 10 for 0.3 s reaches 0.12 (±0.06 each way) for 0.45 s, fading over its last third of a second', () => {
    const st: ViewState = { ...startState(), nan: 0 };
    startShake(st, 10, 0.3);
    expect(st.shakeAmp).toBeCloseTo(0.12, 12);
    expect(st.shakeT).toBeCloseTo(0.45, 12);
    startShake(st, 3, 0.08); // a weaker one neither shortens nor weakens it
    expect(st.shakeAmp).toBeCloseTo(0.12, 12);
    expect(st.shakeT).toBeCloseTo(0.45, 12);
    // Writes the time left directly. From 1/3 s upward the strength is full; below that it is
    // amplitude × 3 × time left, so 0.1 s gives 0.12 × 0.3 = 0.036.
    const strengthAt = (left: number) => { st.shakeT = left; return shakeStrength(st); };
    expect(strengthAt(0.4)).toBeCloseTo(0.12, 12);
    expect(strengthAt(1 / 3)).toBeCloseTo(0.12, 12);
    expect(strengthAt(0.1)).toBeCloseTo(0.036, 12);
    expect(strengthAt(0)).toBe(0);
    // Asking for the strength at the end also clears the amplitude, so a later, weaker shake is
    // not held against the old 0.12.
    expect(st.shakeAmp).toBe(0);
  });

  it.each([
    ['a NaN amplitude', NaN, 0.3],
    ['a NaN length', 10, NaN],
    ['an endless length', 10, Infinity],
  ])('%s is ignored, and the next shake runs as usual', (_, amp, sec) => {
    const st: ViewState = { ...startState(), nan: 0 };
    startShake(st, amp, sec);
    // A bad value in either argument rejects the whole call. A stored NaN would spread through
    // later sums and maxima.
    expect([st.shakeAmp, st.shakeT]).toEqual([0, 0]);
    startShake(st, 10, 0.3);
    expect(st.shakeAmp).toBeCloseTo(0.12, 12);
    expect(st.shakeT).toBeCloseTo(0.45, 12);
  });
});

describe('flash', () => {
  // Runs after a failed test too, so the fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('two glitches 0.3 s apart restart the look and end 0.7 s after the first', () => {
    vi.useFakeTimers();
    const { ids } = fakePage();
    const view = ids.view as unknown as HTMLElement;
    const removed = vi.spyOn(view.classList, 'remove');
    flashClass(view, 'glitch', 700);
    vi.advanceTimersByTime(300);
    flashClass(view, 'glitch', 700);
    expect(removed).toHaveBeenCalledTimes(2); // taken off before each start, so the animation restarts
    expect(view.classList.contains('glitch')).toBe(true);
    // This is 699 ms after the first flash. Its timer still counts, so the second call does not
    // move the end to 1000 ms.
    vi.advanceTimersByTime(399);
    expect(view.classList.contains('glitch')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(view.classList.contains('glitch')).toBe(false);
  });

  it('does nothing without the page element', () => {
    expect(() => flashClass(null, 'replay', 1100)).not.toThrow();
  });
});

describe('view state', () => {
  it('reset gives the start values, keeps nan and drops the inspection camera', () => {
    const st: ViewState = { ...startState(), nan: 0 };
    Object.assign(st, { t: 9, hx: 20, rage: true, face: 'cry', nan: 0.7, look: 0.8, lookD: 2, w: 900 });
    resetState(st);
    // toEqual treats a field that is undefined like one that is absent, so either way of dropping
    // the inspection fields passes.
    expect(st).toEqual({ ...startState(), nan: 0.7 });
    expect(st.look).toBeUndefined();
  });
});
