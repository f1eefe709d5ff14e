// Hair strands: each curve of the source is swept into a tapered, flattened clump
// whose texture runs from v = 1 at its root by the crown to v = 0 at its tip, so
// the hair picture's gloss band rings the upper head and the tips darken.
import type { BufferGeometry } from 'three';
import type { Sph, StrandDef } from '../../assets/characters/source';
import { sph } from './head';
import { merge, sweep } from './mesh';

function strand(path: readonly Sph[], s: StrandDef): BufferGeometry {
  const pts = path.map(sph);
  return sweep(pts, { w: s.w, t: s.t, taper: s.taper ?? 0.8, up: pts[0].clone().normalize(), ring: 8, seg: 16 });
}

export function hairMesh(strands: readonly StrandDef[]): BufferGeometry {
  const gs: BufferGeometry[] = [];
  for (const s of strands) {
    gs.push(strand(s.path, s));
    if (s.pair) gs.push(strand(s.path.map(([az, el, r]) => [-az, el, r] as const), s));
  }
  return merge(gs);
}
