/*
 * Tests the fixed pool of particles behind bursts: how slots are claimed, how speeds and lifetimes
 * come from the random draws, and how update moves, bounces and hides them. Each slot has a plain
 * record in p.pool and an instance of the same index in p.mesh, so the tests change the record and
 * then read the matrix or colour of that instance. A slot counts as free once its life is 0 or
 * less.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { makeKit } from '../../src/view3d/kit';
import { BITS, makeParticles } from '../../src/view3d/particles';

/**
 * Only the particle draws can be varied; the kit gets a constant source of its own, so it never
 * uses up values from a test's sequence.
 */
function pool(random: () => number = () => 0.5) {
  const k = makeKit(THREE, new THREE.Scene(), () => 0.5, new THREE.Texture(), new THREE.Texture());
  return makeParticles(k, random);
}
const live = (p: ReturnType<typeof pool>) => p.pool.flatMap((q, i) => (q.life > 0 ? [i] : []));
const scaleOf = (p: ReturnType<typeof pool>, i: number) => {
  const m = new THREE.Matrix4();
  p.mesh.getMatrixAt(i, m);
  return new THREE.Vector3().setFromMatrixScale(m).x;
};

describe('particle pool', () => {
  it('is one instanced mesh of 260 boxes, never culled, casting no shadows, all scaled to 0', () => {
    const p = pool();
    expect(BITS).toBe(260);
    expect(p.mesh.count).toBe(260);
    expect(p.mesh.frustumCulled).toBe(false);
    expect(p.mesh.castShadow).toBe(false);
    expect((p.mesh.material as THREE.MeshBasicMaterial).toneMapped).toBe(false);
    expect(scaleOf(p, 0)).toBe(0);
    expect(scaleOf(p, 259)).toBe(0);
  });

  it('with 250 live particles a burst of 30 starts exactly 10, in the lowest free slots', () => {
    const p = pool();
    // The first burst fills the whole pool with white, then ten slots are freed by hand. The red
    // burst of 30 can therefore start only ten, and the colours tell which slots it took: slot 4
    // was never freed and stays white.
    p.burst(0, 1, 0, 260, 0xffffff, 1);
    const free = [3, 17, 40, 41, 99, 120, 121, 200, 230, 259];
    for (const i of free) p.pool[i].life = 0;
    p.burst(0, 1, 0, 30, 0xff0000, 1);
    expect(live(p)).toHaveLength(260);
    const c = new THREE.Color();
    for (const i of free) expect(p.mesh.getColorAt(i, c).getHex()).toBe(0xff0000);
    expect(p.mesh.getColorAt(4, c).getHex()).toBe(0xffffff);
    p.burst(0, 1, 0, 5, 0x00ff00, 1); // a full pool costs nothing
    expect(p.mesh.getColorAt(3, c).getHex()).toBe(0xff0000);
  });

  it.each([
    ['no options', undefined, { up: 2.5, g: 9, life: 0.9, size: 0.14 }],
    ['zeros count as absent, but g 0 is used', { up: 0, g: 0, life: 0, size: 0 }, { up: 2.5, g: 0, life: 0.9, size: 0.14 }],
    ['given values', { up: 3, g: -1.5, life: 1.4, size: 0.3 }, { up: 3, g: -1.5, life: 1.4, size: 0.3 }],
  ])('takes its defaults: %s', (_n, o, want) => {
    // draws u1..u5 = 0.25, 0.5, 0.5, 0.5, 0.5
    const seq = [0.25, 0.5, 0.5, 0.5, 0.5];
    let i = 0;
    const p = pool(() => seq[i++ % 5]);
    p.burst(1, 2, 3, 1, 0xffffff, 2, o);
    const q = p.pool[0];
    // The second draw sets the speed factor, 0.4 + 0.5 = 0.9. The first sets the direction, a
    // quarter turn, so vx is nearly 0 and vz is 2 · 0.9 · 0.7 = 1.26.
    const m = 0.4 + 0.5;
    expect(q.vx).toBeCloseTo(Math.cos(6.283 * 0.25) * 2 * m, 9);
    expect(q.vz).toBeCloseTo(Math.sin(6.283 * 0.25) * 2 * m * 0.7, 9);
    expect(q.vy).toBeCloseTo(want.up * 1.0, 9);
    expect(q.life).toBeCloseTo(want.life * 0.9, 9);
    expect(q.s).toBeCloseTo(want.size * 1.0, 9);
    expect(q.g).toBe(want.g);
    expect([q.x, q.y, q.z]).toEqual([1, 2, 3]);
  });

  it('a particle falling onto the floor at speed 5 bounces back at 2, keeping 70 % of its horizontal speed', () => {
    const p = pool();
    p.burst(0, 1, 0, 1, 0xffffff, 1);
    Object.assign(p.pool[0], { y: 0.06, vy: -5, vx: 1, vz: -1, g: 9, life: 5 });
    // Gravity acts first: vy becomes -5.09 and y would drop to 0.0091. That is below the floor
    // level of 0.05, so y is set to 0.05 and vy turns into 0.4 · 5.09 = 2.036.
    p.update(0.01);
    const q = p.pool[0];
    expect(q.y).toBe(0.05);
    expect(q.vy).toBeCloseTo(-0.4 * -(5 + 9 * 0.01), 9);
    expect(q.vx).toBeCloseTo(0.7, 9);
    expect(q.vz).toBeCloseTo(-0.7, 9);
    Object.assign(q, { y: 0.05, vy: -5 }); // and on every bounce
    p.update(0.0001);
    expect(q.vy).toBeCloseTo(2, 3);
    expect(q.vx).toBeCloseTo(0.49, 9);
  });

  it.each([
    ['g 0 drifts in a straight line through the floor', 0, (vy: number[]) => vy.every((v) => v === -1)],
    ['negative g rises faster and faster', -2, (vy: number[]) => vy.every((v, i) => i === 0 || v > vy[i - 1])],
  ])('%s', (_n, g, check) => {
    const p = pool();
    p.burst(0, 0.2, 0, 1, 0xffffff, 0, { g, life: 9 });
    // Life 5 outlasts the 30 steps of 0.05 s. With g 0 the particle sinks 1.5 units from 0.2, well
    // past the floor level, and never bounces.
    Object.assign(p.pool[0], { vy: -1, life: 5 });
    const vy: number[] = [];
    for (let i = 0; i < 30; i++) { p.update(0.05); vy.push(p.pool[0].vy); }
    expect(check(vy)).toBe(true);
    if (g === 0) expect(p.pool[0].y).toBeLessThan(0);
  });

  it('shows a live particle at its size and hides it in the frame its life runs out; clear empties the pool', () => {
    const p = pool();
    p.burst(0, 2, 0, 3, 0xffffff, 1, { g: 0 });
    // The first update leaves 0.03 s of life and the particle at full size; the second takes life
    // to -0.01 and the scale to 0. The other two are still alive when clear is called.
    p.pool[0].life = 0.05;
    p.update(0.02);
    expect(scaleOf(p, 0)).toBeCloseTo(p.pool[0].s, 6);
    p.update(0.04);
    expect(scaleOf(p, 0)).toBe(0);
    expect(p.pool[0].life).toBeLessThanOrEqual(0);
    p.clear();
    expect(live(p)).toEqual([]);
    expect(scaleOf(p, 1)).toBe(0);
  });
});
