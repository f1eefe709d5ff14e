/*
 * Sends small three.js geometries through encodeMesh and back through modelGeo, then compares the
 * attributes on both sides. The tolerances come from the size of one storage step, so a scale that
 * differs between the two directions shows up as a failure. Hand-made triangles cover the limits:
 * extreme positions, normals of the wrong length, and inputs that encodeMesh has to refuse.
 */
import { describe, it, expect } from 'vitest';
import { BufferGeometry, Float32BufferAttribute, Vector3 } from 'three';
import { LIN, modelGeo } from '../../src/model_geo';
import { encodeMesh } from '../../tools/models/encode';
import { ball, paint, sweep } from '../../tools/models/mesh';

const attr = (g: BufferGeometry, n: string) => Array.from(g.getAttribute(n).array as Float32Array);

/**
 * Normals go in as given, so a test can pass one of length 2. The index names only the first three
 * vertices; further ones belong to no triangle.
 */
function tri(pos: number[], nor: number[]): BufferGeometry {
  const g = new BufferGeometry();
  g.setAttribute('position', new Float32BufferAttribute(pos, 3));
  g.setAttribute('normal', new Float32BufferAttribute(nor, 3));
  g.setIndex([0, 1, 2]);
  return g;
}

describe('the generator encoder through the decoder', () => {
  it('reproduces positions, normals, colours and indices of a part within quantisation', () => {
    const g = paint(ball([0.3, 0.2, 0.1]).translate(0.5, -0.6, 0.1), 'c92a3a');
    const d = modelGeo(encodeMesh(g, { col: true }));
    const p0 = attr(g, 'position'), p1 = attr(d, 'position');
    expect(p1.length).toBe(p0.length);
    // Rounding to steps of 1/4096 is off by half a step at most, about 0.000122; the 1e-7 leaves
    // room for 32-bit floats.
    p0.forEach((v, i) => expect(Math.abs(p1[i] - v)).toBeLessThanOrEqual(0.5 / 4096 + 1e-7));
    const n0 = attr(g, 'normal'), n1 = attr(d, 'normal');
    n0.forEach((v, i) => expect(Math.abs(n1[i] - v)).toBeLessThanOrEqual(0.6 / 127));
    expect(attr(d, 'color').slice(0, 3)).toEqual([LIN[0xc9], LIN[0x2a], LIN[0x3a]]);
    expect(d.getAttribute('uv')).toBeUndefined();
    expect(Array.from(d.index!.array)).toEqual(Array.from(g.index!.array));
  });

  it('reproduces the uv of a strand within 1/65535 and writes no colour for it', () => {
    const g = sweep([new Vector3(0, 0.5, 0), new Vector3(0, 0.6, 0.2), new Vector3(0, 0.4, 0.5)], { w: 0.1, t: 0.03 });
    const m = encodeMesh(g, { uv: true });
    expect(m.col).toBeUndefined();
    const uv0 = attr(g, 'uv'), uv1 = attr(modelGeo(m), 'uv');
    uv0.forEach((v, i) => expect(Math.abs(uv1[i] - v)).toBeLessThanOrEqual(0.5 / 65535 + 1e-7));
  });

  it('stores the extreme values the format allows and unit normals scaled to 127', () => {
    // -8 * 4096 is -32768, the lowest 16-bit value. 7.9999 * 4096 is about 32767.6, which has to
    // end as 32767, since 32768 would not fit.
    const d = modelGeo(encodeMesh(tri([-8, 7.9999, 0, 1, -1, 0.5, 0, 0, 0], [2, 0, 0, 0, -1, 0, 0, 0, 1]), {}));
    const p = attr(d, 'position');
    expect(p[0]).toBe(-8);
    expect(p[1]).toBeCloseTo(32767 / 4096, 6);
    expect(p.slice(3, 6)).toEqual([1, -1, 0.5]);
    // a normal is stored at unit length, so the ink push is the same everywhere
    expect(attr(d, 'normal').slice(0, 6)).toEqual([1, 0, 0, 0, -1, 0]);
  });

  it.each([
    ['a position at 8', tri([8, 0, 0, 0, 0, 0, 0, 0, 0], [1, 0, 0, 1, 0, 0, 1, 0, 0])],
    ['a position below -8', tri([0, -8.5, 0, 0, 0, 0, 0, 0, 0], [1, 0, 0, 1, 0, 0, 1, 0, 0])],
  ])('refuses %s', (_what, g) => {
    // 8 * 4096 is 32768, one past the largest 16-bit value. Matching the message keeps an
    // unrelated error from passing.
    expect(() => encodeMesh(g, {})).toThrow(/range/);
  });

  it('refuses more vertices than 16-bit indices reach', () => {
    // The highest 16-bit index is 65535, so vertex 65536, the last of these 65537, is the first
    // one out of reach.
    const n = 65537;
    const g = tri(new Array(n * 3).fill(0), new Array(n * 3).fill(1));
    expect(() => encodeMesh(g, {})).toThrow(/16-bit/);
  });
});
