// The character mesh format and its decoder. `src/models.ts` (written by
// tools/genmodels.ts) holds base64 texts of packed little-endian integers;
// modelGeo turns one of them into a fresh three.js geometry:
//   base64 -> bytes -> Int16/Int8/Uint16/Uint8 views -> float attributes.
// Nothing is validated or cached: a broken text throws at page load.
import { BufferAttribute, BufferGeometry, Float32BufferAttribute } from 'three';

/** One encoded mesh; every array is base64 of little-endian integers. */
export interface ModelMesh {
  /** vertex count; informative only, the arrays decide */
  n: number;
  /** int16 x, y, z per vertex, 1/4096 units */
  pos: string;
  /** int8 normal per vertex, 1/127 */
  nor: string;
  /** uint16 triangle list */
  idx: string;
  /** uint16 u, v per vertex, 1/65535 (hair and under layer) */
  uv?: string;
  /** sRGB bytes R, G, B per vertex (part meshes) */
  col?: string;
}

/** One character: hair and under layer in head units, parts in world units. */
export interface ModelDef {
  hair: ModelMesh;
  under: ModelMesh;
  /** part key -> kind (`col`, `skin`, `metal`, `glow`) -> mesh */
  parts: Record<string, Record<string, ModelMesh>>;
}

/** The error of a look whose model MODELS lacks; its hint names the command that writes the table. */
export function missingModel(name: string): Error {
  return new Error('キャラクターのモデルがない：' + name + '（tools/genmodels.ts の npm run models で src/models を書き出す）');
}

/** The bytes of a base64 text, through the platform's decoder. */
export function bytes(s: string): Uint8Array {
  const bin = atob(s);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Linear value of each sRGB byte. */
export const LIN: Float32Array = (() => {
  const t = new Float32Array(256);
  for (let i = 0; i < 256; i++) {
    const c = i / 255;
    t[i] = c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }
  return t;
})();

// A typed view over a fresh buffer; an odd byte count for 16-bit values throws RangeError.
const i16 = (s: string) => new Int16Array(bytes(s).buffer);
const u16 = (s: string) => new Uint16Array(bytes(s).buffer);
const i8 = (s: string) => new Int8Array(bytes(s).buffer);

/** A new geometry from d; puff (model units) pushes every vertex along its normal, for ink hulls. */
export function modelGeo(d: ModelMesh, puff?: number): BufferGeometry {
  const p = i16(d.pos);
  const q = i8(d.nor);
  const pos = new Float32Array(p.length);
  const nor = new Float32Array(p.length);
  const push = puff ? puff : 0;
  for (let i = 0; i < p.length; i++) {
    nor[i] = q[i] / 127;
    pos[i] = p[i] / 4096 + nor[i] * push;
  }
  const g = new BufferGeometry();
  g.setAttribute('position', new Float32BufferAttribute(pos, 3));
  g.setAttribute('normal', new Float32BufferAttribute(nor, 3));
  if (d.uv !== undefined) {
    const u = u16(d.uv);
    const uv = new Float32Array(u.length);
    for (let i = 0; i < u.length; i++) uv[i] = u[i] / 65535;
    g.setAttribute('uv', new Float32BufferAttribute(uv, 2));
  }
  if (d.col !== undefined) {
    const c = bytes(d.col);
    const col = new Float32Array(c.length);
    for (let i = 0; i < c.length; i++) col[i] = LIN[c[i]];
    g.setAttribute('color', new Float32BufferAttribute(col, 3));
  }
  g.setIndex(new BufferAttribute(u16(d.idx), 1));
  return g;
}
