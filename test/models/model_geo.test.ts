/*
 * Decodes small base64 meshes with modelGeo and compares the result with values worked out by
 * hand, so an error shared by encoder and decoder cannot hide. The default mesh holds extreme
 * integers that would reveal clamping, and its overrides add the optional arrays or break one
 * field at a time. The helpers bytes, LIN and missingModel are tested directly.
 */
import { describe, it, expect } from 'vitest';
import { LIN, bytes, missingModel, modelGeo, type ModelMesh } from '../../src/model_geo';

// base64 of little-endian integers, built independently of the decoder
const b64 = (a: ArrayBufferView) => Buffer.from(a.buffer, a.byteOffset, a.byteLength).toString('base64');

// two vertices, one degenerate triangle: enough to see every value
const mesh = (over: Partial<ModelMesh> = {}): ModelMesh => ({
  n: 2,
  pos: b64(new Int16Array([-32768, 4096, 32767, 0, -4096, 2048])),
  nor: b64(new Int8Array([127, -128, 0, 0, 0, 127])),
  idx: b64(new Uint16Array([0, 1, 1])),
  ...over,
});

/**
 * Copies the attribute into a plain array, so that toEqual can compare it with number literals.
 */
const arr = (g: ReturnType<typeof modelGeo>, name: string) => Array.from(g.getAttribute(name).array as Float32Array);

describe('bytes', () => {
  it('gives byte i as the i-th decoded byte', () => {
    // The last two bytes, 255 and 128, show that values stay unsigned; read as signed they would
    // be -1 and -128.
    expect(Array.from(bytes('AAH/gA=='))).toEqual([0, 1, 255, 128]);
    expect(Array.from(bytes(''))).toEqual([]);
  });

  // A lone 'A' carries six bits, too few for a byte, and 'AB=C' has its padding in the middle.
  it.each(['not base64!', 'A', 'AB=C', 'éé'])('rejects %j', (s) => {
    expect(() => bytes(s)).toThrow();
  });
});

describe('LIN', () => {
  // Bytes 10 and 11 lie on either side of the sRGB switch at about 0.04045: 10/255 is 0.0392, on
  // the straight part, and 11/255 is 0.0431, on the power curve.
  it.each([
    [0, 0], [10, 10 / 255 / 12.92], [11, ((11 / 255 + 0.055) / 1.055) ** 2.4], [128, 0.21586], [255, 1],
  ])('byte %i is linear %f', (i, v) => {
    expect(LIN[i]).toBeCloseTo(v, 5);
  });

  it('has 256 rising entries', () => {
    expect(LIN.length).toBe(256);
    for (let i = 1; i < 256; i++) expect(LIN[i]).toBeGreaterThan(LIN[i - 1]);
  });
});

describe('modelGeo', () => {
  it('scales positions by 1/4096 and normals by 1/127 without clamping', () => {
    const g = modelGeo(mesh());
    const p = arr(g, 'position');
    expect(p[0]).toBe(-8);
    expect(p[1]).toBe(1);
    expect(p[2]).toBeCloseTo(32767 / 4096, 6);
    expect(p.slice(3)).toEqual([0, -1, 0.5]);
    const n = arr(g, 'normal');
    expect(n[0]).toBe(1);
    // -128/127 is about -1.008. It has to stay below -1 here, because the puff test further down
    // counts on the longer normal.
    expect(n[1]).toBeCloseTo(-128 / 127, 6);
    expect(n[1]).toBeLessThan(-1);
    expect(n.slice(2)).toEqual([0, 0, 0, 1]);
    expect(Array.from(g.index!.array)).toEqual([0, 1, 1]);
    expect(g.index!.array).toBeInstanceOf(Uint16Array);
  });

  it.each([undefined, 0])('leaves positions as stored with puff %s', (puff) => {
    expect(arr(modelGeo(mesh(), puff), 'position')).toEqual(arr(modelGeo(mesh()), 'position'));
  });

  it('pushes every vertex along its decoded normal, whose length it keeps', () => {
    const base = arr(modelGeo(mesh()), 'position');
    const n = arr(modelGeo(mesh()), 'normal');
    const p = arr(modelGeo(mesh(), 0.009), 'position');
    // For the y of the first vertex this is 1 - 1.00787 * 0.009, about 0.990929, where a normal
    // clamped to -1 would give 0.991.
    for (let i = 0; i < p.length; i++) expect(p[i]).toBeCloseTo(base[i] + n[i] * 0.009, 6);
    // the -128 normal pushes a little further than 0.009
    expect(base[1] - p[1]).toBeGreaterThan(0.009);
  });

  it('reads uv as 1/65535 and colour bytes through LIN, only when present', () => {
    const bare = modelGeo(mesh());
    expect(bare.getAttribute('uv')).toBeUndefined();
    expect(bare.getAttribute('color')).toBeUndefined();
    const g = modelGeo(mesh({
      uv: b64(new Uint16Array([0, 65535, 32768, 1])),
      col: b64(new Uint8Array([0, 128, 255, 10, 11, 200])),
    }));
    const uv = arr(g, 'uv');
    expect(uv[0]).toBe(0);
    expect(uv[1]).toBe(1);
    // 32768/65535 is about 0.5000076. Dividing by 65536 would give exactly 0.5 and miss the
    // six-digit tolerance.
    expect(uv[2]).toBeCloseTo(32768 / 65535, 6);
    expect(g.getAttribute('uv').itemSize).toBe(2);
    // The comparison is exact, so these LIN entries must already be 32-bit float values; otherwise
    // the attribute would hold rounded ones.
    expect(arr(g, 'color')).toEqual([0, 128, 255, 10, 11, 200].map((b) => LIN[b]));
    expect(g.getAttribute('color').itemSize).toBe(3);
  });

  it('takes the counts from the arrays, not from n', () => {
    // The six integers in pos make two vertices, whatever n claims.
    const a = modelGeo(mesh({ n: 99 }));
    expect(a.getAttribute('position').count).toBe(2);
    expect(arr(a, 'position')).toEqual(arr(modelGeo(mesh()), 'position'));
  });

  // Three or five bytes leave half a 16-bit integer over. The fields nor and col hold single
  // bytes, so they have no such case.
  it.each([
    ['pos', { pos: b64(new Uint8Array([1, 2, 3])) }],
    ['idx', { idx: b64(new Uint8Array([0, 0, 1])) }],
    ['uv', { uv: b64(new Uint8Array([0, 0, 1, 1, 2])) }],
  ])('throws on an odd byte count of 16-bit %s', (_f, over) => {
    expect(() => modelGeo(mesh(over as Partial<ModelMesh>))).toThrow(RangeError);
  });

  it.each(['pos', 'nor', 'idx', 'uv', 'col'])('throws when %s is not base64', (f) => {
    expect(() => modelGeo(mesh({ [f]: '**' }))).toThrow();
  });

  it('returns fresh arrays on every call', () => {
    const d = mesh({ uv: b64(new Uint16Array([1, 2, 3, 4])), col: b64(new Uint8Array(6)) });
    const a = modelGeo(d);
    const b = modelGeo(d);
    expect(a).not.toBe(b);
    for (const name of ['position', 'normal', 'uv', 'color']) {
      expect(a.getAttribute(name).array).not.toBe(b.getAttribute(name).array);
    }
    expect(a.index!.array).not.toBe(b.index!.array);
    // Two distinct typed arrays could still be views of one buffer. Writing through one and
    // reading the other rules that out.
    (a.getAttribute('position').array as Float32Array)[0] = 5;
    expect(arr(b, 'position')[0]).toBe(-8);
  });
});

describe('missingModel', () => {
  it('names the model exactly as given, then the command that writes the table', () => {
    expect(missingModel('zer os').message).toBe('キャラクターのモデルがない：zer os（tools/genmodels.ts の npm run models で src/models を書き出す）');
  });
});
