/*
 * Checks the number helpers and the shared kit of colours, materials, shapes and mesh builders
 * that the 3D view is made from. Each kit is built without a renderer, on an empty scene with
 * blank textures, and its random source is passed in, so colour variation can be predicted
 * exactly.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { makeKit, MT_KEYS } from '../../src/view3d/kit';
import { clamp01, ease, lerp } from '../../src/view3d/math';

const kitWith = (rnd: () => number) =>
  makeKit(THREE, new THREE.Scene(), rnd, new THREE.Texture(), new THREE.Texture());

/**
 * Three.js keeps colours in a linear working space and getHSL reads that by default. Asking for
 * sRGB gives the HSL of the hex as written, the space in which the jitter offsets are stated.
 */
const hslOf = (c: THREE.Color) => c.getHSL({ h: 0, s: 0, l: 0 }, THREE.SRGBColorSpace);

describe('number helpers', () => {
  it.each([
    [0, 10, 0.25, 2.5], [4, 2, 0.5, 3], [1, 3, 0, 1], [1, 3, 1, 3],
  ])('lerp(%d, %d, %d) = %d', (a, b, k, out) => expect(lerp(a, b, k)).toBe(out));

  it.each([[-0.5, 0], [0, 0], [0.3, 0.3], [1, 1], [7, 1]])('clamp01(%d) = %d', (x, out) => expect(clamp01(x)).toBe(out));

  it.each([
    [0, 10, 5, 0.1, 5], // half the gap at r·dt = 0.5
    [0, 10, 14, 0.1, 10], // never overshoots: r·dt above 1 lands on the target
    [2, 2, 6, 0.016, 2],
  ])('ease(%d → %d, rate %d, dt %d) = %d', (v, t, r, dt, out) => expect(ease(v, t, r, dt)).toBeCloseTo(out, 12));
});

describe('jit', () => {
  // the base colour sits mid-range, so the offsets are not clipped
  const base = 0x6a7590;
  it.each([
    ['all draws 0', 0, -1],
    ['all draws near 1', 0.999999, 1],
  ])('with %s moves hue by 0.01, saturation by a/4, lightness by a/2', (_n, draw, sign) => {
    // The counter also covers the building of the kit, so a total of three shows that makeKit
    // draws nothing itself and jit draws once each for hue, saturation and lightness.
    let calls = 0;
    const k = kitWith(() => { calls++; return draw; });
    const a = 0.16;
    const out = hslOf(k.jit(base, a));
    const ref = hslOf(new THREE.Color(base));
    expect(calls).toBe(3);
    // The base hue is about 0.62, so a shift of 0.01 cannot wrap around 0 or 1 and plain
    // subtraction works. With a = 0.16 the other two offsets are 0.04 and 0.08.
    expect(out.h - ref.h).toBeCloseTo(sign * 0.01, 4);
    expect(out.s - ref.s).toBeCloseTo(sign * a / 4, 4);
    expect(out.l - ref.l).toBeCloseTo(sign * a / 2, 4);
  });
});

describe('materials and shapes', () => {
  const k = kitWith(() => 0.5);
  it('has the twelve materials with their colours', () => {
    // The key order is compared too, so MT has to be filled in the order of MT_KEYS.
    expect(Object.keys(k.MT)).toEqual([...MT_KEYS]);
    const hex = Object.fromEntries(MT_KEYS.map((key) => [key, k.MT[key].color.getHex(THREE.SRGBColorSpace)]));
    expect(hex).toEqual({
      stone: 0xffffff, stoneD: 0x6f7488, wood: 0x7a5634, woodD: 0x553b22, iron: 0x454b58, gold: 0xd9ae2e,
      bone: 0xe9e1d2, carpet: 0x8c2433, fire: 0xff9a2e, fireIn: 0xffe38a, lava: 0xff5a1e, shadow: 0x000000,
    });
    // Identity matters here: both stones must use the kit's one texture, not copies of it.
    expect(k.MT.stone.map).toBe(k.stoneTex);
    expect(k.MT.stoneD.map).toBe(k.stoneTex);
    expect(k.MT.fire.toneMapped).toBe(false);
    expect(k.MT.shadow).toMatchObject({ transparent: true, opacity: 0.35, depthWrite: false });
    expect(k.MT.iron).toMatchObject({ metalness: 0.75, roughness: 0.45, flatShading: true });
  });

  it('gives unit shapes, so a scale is a size in units', () => {
    for (const g of [k.G.box, k.G.ball, k.G.cyl, k.G.cone]) {
      // A geometry's boundingBox stays null until it is computed, so this call must come before
      // the read.
      g.computeBoundingBox();
      const size = g.boundingBox!.getSize(new THREE.Vector3());
      // round shapes are polygons around, a touch narrower than their diameter
      expect(size.x).toBeGreaterThan(0.95);
      expect(size.x).toBeLessThanOrEqual(1 + 1e-9);
      expect(size.y).toBeCloseTo(1, 5);
    }
  });

  it('add places, scales and turns a mesh that casts and receives shadows', () => {
    const g = new THREE.Group();
    // After group, shape and material the arguments run in threes: position, scale, then rotation.
    const m = k.add(g, k.G.box, k.MT.wood, 1, 2, 3, 4, 5, 6, 0, 0.5, 0);
    expect(m.parent).toBe(g);
    expect(m.position.toArray()).toEqual([1, 2, 3]);
    expect(m.scale.toArray()).toEqual([4, 5, 6]);
    expect(m.rotation.y).toBe(0.5);
    expect([m.castShadow, m.receiveShadow]).toEqual([true, true]);
    const b = k.blob(g, 1.1);
    expect(b.material).toBe(k.MT.shadow);
    expect(b.position.y).toBe(0.05);
    expect(b.castShadow).toBe(false);
  });
});
