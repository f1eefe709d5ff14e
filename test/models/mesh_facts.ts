// Facts about a decoded mesh that the builder and the ink outline rely on.
import { Vector3, type BufferGeometry } from 'three';

export const verts = (g: BufferGeometry) => {
  const p = g.getAttribute('position');
  return Array.from({ length: p.count }, (_, i) => new Vector3().fromBufferAttribute(p, i));
};

export const tris = (g: BufferGeometry) => {
  const a = g.index!.array;
  const out: [number, number, number][] = [];
  for (let i = 0; i < a.length; i += 3) out.push([a[i], a[i + 1], a[i + 2]]);
  return out;
};

/** Edges not matched by the same edge run the other way in another triangle: 0 for a closed, consistently wound mesh. */
export function openEdges(g: BufferGeometry): number {
  const count = new Map<string, number>();
  for (const [a, b, c] of tris(g)) {
    for (const [u, v] of [[a, b], [b, c], [c, a]]) {
      const k = `${u},${v}`, back = `${v},${u}`;
      const n = count.get(back);
      if (n) { if (n === 1) count.delete(back); else count.set(back, n - 1); } else count.set(k, (count.get(k) ?? 0) + 1);
    }
  }
  let open = 0;
  for (const n of count.values()) open += n;
  return open;
}

/** Volume enclosed, positive when the triangles wind counter-clockwise seen from outside. */
export function signedVolume(g: BufferGeometry): number {
  const v = verts(g);
  let s = 0;
  for (const [a, b, c] of tris(g)) s += v[a].dot(v[b].clone().cross(v[c])) / 6;
  return s;
}

/** Triangles whose winding faces against their own vertex normals. */
export function windingAgainstNormals(g: BufferGeometry): number {
  const v = verts(g);
  const n = g.getAttribute('normal');
  let bad = 0;
  for (const [a, b, c] of tris(g)) {
    const f = v[b].clone().sub(v[a]).cross(v[c].clone().sub(v[a]));
    if (f.length() < 1e-9) continue;
    const m = new Vector3().fromBufferAttribute(n, a).add(new Vector3().fromBufferAttribute(n, b)).add(new Vector3().fromBufferAttribute(n, c));
    if (f.dot(m) <= 0) bad++;
  }
  return bad;
}

/** Vertices that share a position with another vertex but not its normal (a split that tears the hull). */
export function splitNormals(g: BufferGeometry): number {
  const v = verts(g);
  const n = g.getAttribute('normal');
  const seen = new Map<string, Vector3>();
  let bad = 0;
  v.forEach((p, i) => {
    const k = `${p.x},${p.y},${p.z}`;
    const nn = new Vector3().fromBufferAttribute(n, i);
    const s = seen.get(k);
    if (!s) seen.set(k, nn); else if (s.distanceTo(nn) > 0.05) bad++;
  });
  return bad;
}
