// Mesh building blocks of the model generator: closed, smooth-shaded shapes as
// indexed three.js geometries (lathes, tapered capsules, rings, swept tubes, a
// thin curved sheet), placed, coloured and merged into one mesh per part kind.
// Every shape shares its vertices around seams and poles, so its normals are
// smooth and the ink hull pushed along them never tears.
import {
  BufferGeometry, CatmullRomCurve3, Euler, Float32BufferAttribute, Matrix4, Quaternion, Vector3,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import type { Vec } from '../../assets/characters/source';

const v3 = (a: Vec) => new Vector3(a[0], a[1], a[2]);

/** A display colour 'rrggbb' as three 0-1 display values (no conversion to linear). */
export function srgb(hex: string): [number, number, number] {
  const n = parseInt(hex, 16);
  if (!/^[0-9a-f]{6}$/i.test(hex)) throw new Error(`not a colour: ${hex}`);
  return [(n >> 16) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

function indexed(pos: number[], idx: number[], uv?: number[]): BufferGeometry {
  const g = new BufferGeometry();
  g.setAttribute('position', new Float32BufferAttribute(pos, 3));
  if (uv) g.setAttribute('uv', new Float32BufferAttribute(uv, 2));
  g.setIndex(idx);
  g.computeVertexNormals();
  return g;
}

/**
 * A solid of revolution about y from a profile of [radius, y] running from the
 * bottom pole to the top pole (both radius 0), wound counter-clockwise from outside.
 */
export function lathe(profile: readonly (readonly [number, number])[], seg: number): BufferGeometry {
  const pos: number[] = [];
  const idx: number[] = [];
  const rows: number[][] = [];
  for (const [r, y] of profile) {
    const row: number[] = [];
    if (r === 0) {
      row.push(pos.length / 3);
      pos.push(0, y, 0);
    } else {
      for (let k = 0; k < seg; k++) {
        const a = (k / seg) * Math.PI * 2;
        row.push(pos.length / 3);
        pos.push(r * Math.sin(a), y, r * Math.cos(a));
      }
    }
    rows.push(row);
  }
  for (let j = 0; j + 1 < rows.length; j++) {
    const lo = rows[j], hi = rows[j + 1];
    for (let k = 0; k < seg; k++) {
      const k1 = (k + 1) % seg;
      const a = lo[lo.length === 1 ? 0 : k], b = lo[lo.length === 1 ? 0 : k1];
      const c = hi[hi.length === 1 ? 0 : k1], d = hi[hi.length === 1 ? 0 : k];
      if (lo.length > 1) idx.push(a, b, c);
      if (hi.length > 1) idx.push(a, c, d);
    }
  }
  return indexed(pos, idx);
}

/** An ellipsoid with radii r, as a lathe. */
export function ball(r: Vec, seg = 16, rows = 10): BufferGeometry {
  const prof: [number, number][] = [];
  for (let j = 0; j <= rows; j++) {
    const a = -Math.PI / 2 + (j / rows) * Math.PI;
    prof.push([j === 0 || j === rows ? 0 : Math.cos(a), Math.sin(a)]);
  }
  return lathe(prof, seg).scale(r[0], r[1], r[2]);
}

/** A capsule from a to b, radius ra at a and rb at b. */
export function capsule(a: Vec, b: Vec, ra: number, rb = ra, seg = 14): BufferGeometry {
  const A = v3(a), B = v3(b);
  const len = A.distanceTo(B);
  const prof: [number, number][] = [];
  const cap = 5;
  for (let j = 0; j <= cap; j++) {
    const t = -Math.PI / 2 + (j / cap) * (Math.PI / 2);
    prof.push([j === 0 ? 0 : ra * Math.cos(t), ra * Math.sin(t)]);
  }
  for (let j = 1; j < 4; j++) {
    const f = j / 4;
    prof.push([ra + (rb - ra) * f, len * f]);
  }
  for (let j = 0; j <= cap; j++) {
    const t = (j / cap) * (Math.PI / 2);
    prof.push([j === cap ? 0 : rb * Math.cos(t), len + rb * Math.sin(t)]);
  }
  const g = lathe(prof, seg);
  const q = new Quaternion().setFromUnitVectors(new Vector3(0, 1, 0), B.clone().sub(A).normalize());
  g.applyQuaternion(q).translate(A.x, A.y, A.z);
  return g;
}

/** A torus about the y axis: ring radius r, tube radius t. */
export function ring(r: number, t: number, seg = 20, tubeSeg = 8): BufferGeometry {
  const pos: number[] = [];
  const idx: number[] = [];
  for (let i = 0; i < seg; i++) {
    const a = (i / seg) * Math.PI * 2;
    for (let j = 0; j < tubeSeg; j++) {
      const b = (j / tubeSeg) * Math.PI * 2;
      const rr = r + t * Math.cos(b);
      pos.push(rr * Math.sin(a), t * Math.sin(b), rr * Math.cos(a));
    }
  }
  for (let i = 0; i < seg; i++) {
    const i1 = (i + 1) % seg;
    for (let j = 0; j < tubeSeg; j++) {
      const j1 = (j + 1) % tubeSeg;
      const a = i * tubeSeg + j, b = i1 * tubeSeg + j, c = i1 * tubeSeg + j1, d = i * tubeSeg + j1;
      idx.push(a, b, c, a, c, d);
    }
  }
  return indexed(pos, idx);
}

export interface SweepOpts {
  /** half-width across the wide side at the root; tapers to 0 at the tip */
  w: number;
  /** half-thickness at the root */
  t: number;
  /** taper power of the width (1 = a straight cone) */
  taper?: number;
  /** the direction the thin side faces at the root; the frame follows the curve from there */
  up?: Vector3;
  /** ring vertices and segments along */
  ring?: number;
  seg?: number;
}

/**
 * A tube swept along a smooth curve through pts, an ellipse in cross-section that
 * narrows to a point at the end; the start is closed by one cap vertex. uv: u runs
 * round the tube and back (0 to 1 to 0, so there is no seam), v from 1 at the
 * start to 0 at the tip.
 */
export function sweep(pts: readonly Vector3[], o: SweepOpts): BufferGeometry {
  const M = o.ring ?? 8, K = o.seg ?? 14, taper = o.taper ?? 0.8;
  const curve = new CatmullRomCurve3(pts.map((p) => p.clone()), false, 'centripetal');
  const P: Vector3[] = [], T: Vector3[] = [];
  for (let k = 0; k <= K; k++) {
    const s = k / K;
    P.push(curve.getPointAt(s));
    T.push(curve.getTangentAt(s).normalize());
  }
  // thin-side axis carried along the curve with as little twist as possible
  let N = (o.up ?? P[0].clone().normalize()).clone();
  N.sub(T[0].clone().multiplyScalar(N.dot(T[0]))).normalize();
  const pos: number[] = [], uv: number[] = [], idx: number[] = [];
  const start = P[0].clone().addScaledVector(T[0], -o.t * 0.8);
  pos.push(start.x, start.y, start.z); uv.push(0.5, 1);
  for (let k = 0; k < K; k++) {
    if (k > 0) {
      const q = new Quaternion().setFromUnitVectors(T[k - 1], T[k]);
      N.applyQuaternion(q);
      N.sub(T[k].clone().multiplyScalar(N.dot(T[k]))).normalize();
    }
    const B = new Vector3().crossVectors(T[k], N).normalize();
    const s = k / K;
    const f = (1 - s) ** taper;
    const w = o.w * f, t = o.t * Math.max(0.35, f);
    for (let m = 0; m < M; m++) {
      const a = (m / M) * Math.PI * 2;
      const p = P[k].clone().addScaledVector(B, w * Math.cos(a)).addScaledVector(N, t * Math.sin(a));
      pos.push(p.x, p.y, p.z);
      uv.push(m <= M / 2 ? (2 * m) / M : (2 * (M - m)) / M, 1 - s);
    }
  }
  const tip = P[K];
  pos.push(tip.x, tip.y, tip.z); uv.push(0.5, 0);
  const ringAt = (k: number, m: number) => 1 + k * M + (m % M);
  for (let m = 0; m < M; m++) idx.push(0, ringAt(0, m), ringAt(0, m + 1));
  for (let k = 0; k + 1 < K; k++) {
    for (let m = 0; m < M; m++) {
      const a = ringAt(k, m), b = ringAt(k, m + 1), c = ringAt(k + 1, m + 1), d = ringAt(k + 1, m);
      idx.push(a, c, b, a, d, c);
    }
  }
  const last = 1 + K * M;
  for (let m = 0; m < M; m++) idx.push(ringAt(K - 1, m + 1), ringAt(K - 1, m), last);
  return indexed(pos, idx, uv);
}

/**
 * A thin closed sheet: rows of arcs about a vertical axis at (0, y, az), each
 * row [y, radius, half-angle]; the arc runs round the back (−z side of the axis).
 * The outer face gets colour `out`, the inner `inner`.
 */
export function sheet(rows: readonly (readonly [number, number, number])[], az: number, thick: number,
  out: string, inner: string, seg = 12): BufferGeometry {
  const pos: number[] = [], col: number[] = [], idx: number[] = [];
  const co = srgb(out), ci = srgb(inner);
  // per row a loop: outer arc left to right, then inner arc right to left
  const L = 2 * (seg + 1);
  for (const [y, r, half] of rows) {
    for (let side = 0; side < 2; side++) {
      for (let k = 0; k <= seg; k++) {
        const kk = side === 0 ? k : seg - k;
        const a = -half + (2 * half * kk) / seg;
        const rr = r + (side === 0 ? thick / 2 : -thick / 2);
        pos.push(rr * Math.sin(a), y, az - rr * Math.cos(a));
        const c = side === 0 ? co : ci;
        col.push(...c);
      }
    }
  }
  const at = (j: number, i: number) => j * L + (i % L);
  for (let j = 0; j + 1 < rows.length; j++) {
    for (let i = 0; i < L; i++) {
      const a = at(j, i), b = at(j, i + 1), c = at(j + 1, i + 1), d = at(j + 1, i);
      idx.push(a, b, c, a, c, d);
    }
  }
  // top and bottom: strips between the outer and inner arcs
  const last = rows.length - 1;
  for (let k = 0; k < seg; k++) {
    const o0 = k, o1 = k + 1, i0 = L - 1 - k, i1 = L - 2 - k;
    idx.push(at(0, o0), at(0, i1), at(0, o1), at(0, o0), at(0, i0), at(0, i1));
    idx.push(at(last, o0), at(last, o1), at(last, i1), at(last, o0), at(last, i1), at(last, i0));
  }
  const g = indexed(pos, idx);
  g.setAttribute('color', new Float32BufferAttribute(col, 3));
  return g;
}

/** Moves a shape: turn (radians about x, y, z) first, then to `at`. */
export function place(g: BufferGeometry, at: Vec = [0, 0, 0], turn: Vec = [0, 0, 0]): BufferGeometry {
  const m = new Matrix4().makeRotationFromEuler(new Euler(turn[0], turn[1], turn[2]));
  m.setPosition(at[0], at[1], at[2]);
  g.applyMatrix4(m);
  g.computeVertexNormals();
  return g;
}

/** Paints every vertex one display colour (kept as display values until encoding). */
export function paint(g: BufferGeometry, hex: string): BufferGeometry {
  const c = srgb(hex);
  const n = g.getAttribute('position').count;
  const col = new Float32Array(n * 3);
  for (let i = 0; i < n; i++) col.set(c, i * 3);
  g.setAttribute('color', new Float32BufferAttribute(col, 3));
  return g;
}

/** Joins shapes into one mesh; every shape keeps its own normals. */
export function merge(gs: BufferGeometry[]): BufferGeometry {
  const out = mergeGeometries(gs, false);
  if (!out) throw new Error('shapes with different attributes cannot be merged');
  return out;
}

/** The mirror image across x = 0, with triangles turned back to counter-clockwise. */
export function mirrorX(g: BufferGeometry): BufferGeometry {
  const m = g.clone();
  m.scale(-1, 1, 1);
  const idx = m.index!.array as Uint16Array | Uint32Array;
  for (let i = 0; i < idx.length; i += 3) {
    const t = idx[i + 1]; idx[i + 1] = idx[i + 2]; idx[i + 2] = t;
  }
  m.index!.needsUpdate = true;
  m.computeVertexNormals();
  return m;
}
