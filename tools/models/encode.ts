// Packs a geometry into the mesh format of src/model_geo.ts: positions in steps
// of 1/4096, unit normals in steps of 1/127, uv in steps of 1/65535, colour as
// display bytes, 16-bit indices, each as base64 of little-endian integers.
import type { BufferGeometry } from 'three';
import type { ModelMesh } from '../../src/model_geo';

const b64 = (a: ArrayBufferView) => Buffer.from(a.buffer, a.byteOffset, a.byteLength).toString('base64');

const q = (x: number, scale: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, Math.round(x * scale)));

/**
 * g's colour attribute, when present, holds display (not linear) values 0-1.
 * `uv` and `col` choose which optional arrays are written.
 */
export function encodeMesh(g: BufferGeometry, want: { uv?: boolean; col?: boolean }): ModelMesh {
  const p = g.getAttribute('position'), nrm = g.getAttribute('normal');
  const n = p.count;
  if (n > 65536) throw new Error(`mesh of ${n} vertices does not fit 16-bit indices`);
  const pos = new Int16Array(n * 3), nor = new Int8Array(n * 3);
  for (let i = 0; i < n; i++) {
    const x = nrm.getX(i), y = nrm.getY(i), z = nrm.getZ(i);
    const len = Math.hypot(x, y, z) || 1;
    const v = [p.getX(i), p.getY(i), p.getZ(i)];
    for (let c = 0; c < 3; c++) {
      if (!(v[c] >= -8 && v[c] < 8)) throw new Error(`position ${v[c]} outside the range of the format`);
      pos[i * 3 + c] = q(v[c], 4096, -32768, 32767);
    }
    nor[i * 3] = q(x / len, 127, -127, 127);
    nor[i * 3 + 1] = q(y / len, 127, -127, 127);
    nor[i * 3 + 2] = q(z / len, 127, -127, 127);
  }
  const out: ModelMesh = { n, pos: b64(pos), nor: b64(nor), idx: b64(Uint16Array.from(g.index!.array)) };
  if (want.uv) {
    const a = g.getAttribute('uv');
    const uv = new Uint16Array(n * 2);
    for (let i = 0; i < n; i++) { uv[i * 2] = q(a.getX(i), 65535, 0, 65535); uv[i * 2 + 1] = q(a.getY(i), 65535, 0, 65535); }
    out.uv = b64(uv);
  }
  if (want.col) {
    const a = g.getAttribute('color');
    const col = new Uint8Array(n * 3);
    for (let i = 0; i < n; i++) for (let c = 0; c < 3; c++) col[i * 3 + c] = q(a.getComponent(i, c), 255, 0, 255);
    out.col = b64(col);
  }
  return out;
}
