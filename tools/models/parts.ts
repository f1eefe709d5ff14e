// Body parts: every solid of a part kind is built, placed and painted, then the
// kind's solids become one mesh. A mirrored part is the mirror image of its
// source kinds, with its triangles turned back to counter-clockwise.
import { Vector3, type BufferGeometry } from 'three';
import type { PartDef, Shape, Vec } from '../../assets/characters/source';
import { ball, capsule, lathe, merge, mirrorX, paint, place, ring, sheet, sweep } from './mesh';

function solid(s: Shape): BufferGeometry {
  if ('ball' in s) return paint(place(ball(s.ball), s.at, s.turn), s.col);
  if ('capsule' in s) return paint(capsule(s.capsule[0], s.capsule[1], s.r, s.r2), s.col);
  if ('ring' in s) {
    const g = ring(s.ring[0], s.ring[1]);
    if (s.scale) g.scale(...s.scale);
    return paint(place(g, s.at, s.turn), s.col);
  }
  if ('lathe' in s) {
    const g = lathe(s.lathe, 20);
    if (s.scale) g.scale(...s.scale);
    return paint(place(g, s.at, s.turn), s.col);
  }
  if ('sweep' in s) {
    const up = s.up ? new Vector3(...s.up) : undefined;
    const g = sweep(s.sweep.map((p: Vec) => new Vector3(...p)), { w: s.w, t: s.t, taper: s.taper, up, seg: 14 });
    g.deleteAttribute('uv');
    return paint(g, s.col);
  }
  return sheet(s.sheet, s.axisZ, s.thick, s.col, s.inner, 14);
}

/** kind -> one merged mesh, in the order the source lists the kinds. */
export function partMeshes(def: PartDef | { mirror: PartDef }): [string, BufferGeometry][] {
  const mirrored = 'mirror' in def;
  const kinds = (mirrored ? def.mirror : def) as PartDef;
  return Object.entries(kinds).map(([kind, shapes]) => {
    const g = merge(shapes.map(solid));
    return [kind, mirrored ? mirrorX(g) : g];
  });
}
