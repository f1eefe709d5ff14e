// The head's shape: a sphere narrowed toward the chin and flattened in front. The builder
// reshapes the head sphere and the face layer with it, and the model generator fits the hair
// to the same shape, so the painted face, the skin and the hairline never drift apart.
import { Vector3, type BufferGeometry } from 'three';

/** The ears in head units: centre x (either side), y and z, and their scale of the radius-0.5 sphere. */
export const EAR_AT = [0.47, -0.06, 0] as const;
export const EAR_SIZE = [0.1, 0.2, 0.14] as const;

/** A point of the unit sphere onto the head. */
export function shape(x: number, y: number, z: number): Vector3 {
  if (y < 0) {
    const t = Math.min(1, -y);
    x *= 1 - 0.36 * t ** 1.5;
    z *= z > 0 ? 1 - 0.2 * t * t : 1 - 0.28 * t ** 1.5;
    y *= 1.05;
  }
  if (z > 0) z *= 0.95;
  return new Vector3(x, y, z);
}

/**
 * Reshapes a sphere of radius r through `shape`; with uvFront every vertex gets texture
 * coordinates projected straight from the front, taken before the reshaping.
 */
export function shaped(geo: BufferGeometry, r: number, uvFront = false): BufferGeometry {
  const p = geo.getAttribute('position');
  const uv = geo.getAttribute('uv');
  for (let i = 0; i < p.count; i++) {
    const x = p.getX(i) / r, y = p.getY(i) / r, z = p.getZ(i) / r;
    if (uvFront && uv) uv.setXY(i, x / 2 + 0.5, y / 2 + 0.5);
    const s = shape(x, y, z);
    p.setXYZ(i, s.x * r, s.y * r, s.z * r);
  }
  p.needsUpdate = true;
  if (uv) uv.needsUpdate = true;
  geo.computeVertexNormals();
  return geo;
}
