// The head the hair is fitted to, in head units (radius 0.5): the builder's
// reshaping of a sphere (narrower toward the chin, flatter face), points given
// over it in degrees, the face-layer point under a picture pixel of the face,
// and the closed under layer that fills between the strands.
import { Float32BufferAttribute, Vector3 } from 'three';
import type { HairlineDef, Sph } from '../../assets/characters/source';
import { EAR_AT, shape as headShape } from '../../src/anime/head';
import { lathe } from './mesh';

/** The head shape: the builder's own, so hair and face sit on the head that is drawn. */
export { headShape };

const RAD = Math.PI / 180;

/** Unit direction of azimuth and elevation in degrees. */
export function dir(az: number, el: number): Vector3 {
  return new Vector3(Math.cos(el * RAD) * Math.sin(az * RAD), Math.sin(el * RAD), Math.cos(el * RAD) * Math.cos(az * RAD));
}

export const sph = ([az, el, r]: Sph) => dir(az, el).multiplyScalar(r);

/**
 * The point of the face layer (sphere 0.503, reshaped) that shows picture pixel
 * (px, py) of the 512 x 512 face, which is projected straight from the front.
 */
export function facePoint(px: number, py: number): Vector3 {
  const nx = (px - 256) / 256, ny = (256 - py) / 256;
  const nz = Math.sqrt(Math.max(0, 1 - nx * nx - ny * ny));
  return headShape(nx, ny, nz).multiplyScalar(0.503);
}

const smooth = (a: number, b: number, x: number) => {
  const t = Math.min(1, Math.max(0, (x - a) / (b - a)));
  return t * t * (3 - 2 * t);
};

/** Hairline height (unit-sphere y) at azimuth az in degrees (0 = face). */
export function hairlineY(h: HairlineDef, az: number): number {
  const fromFace = Math.abs((((az % 360) + 540) % 360) - 180);
  if (fromFace <= h.frontAz) return h.front;
  if (fromFace <= h.sideAz) return h.front + (h.side - h.front) * smooth(h.frontAz, h.sideAz, fromFace);
  return h.side + (h.nape - h.side) * smooth(h.sideAz, 180, fromFace);
}

const EAR_DIR = new Vector3(EAR_AT[0], EAR_AT[1], EAR_AT[2]).normalize();
const EAR_COS = [Math.cos(24 * RAD), Math.cos(10 * RAD)] as const;

/**
 * The under layer: a closed shell over the head, at radius r where there is hair
 * and sunk inside the head below the hairline, so its edge shows as the hairline.
 */
export function underLayer(h: HairlineDef, seg = 36, rows = 22) {
  const prof: [number, number][] = [];
  for (let j = 0; j <= rows; j++) {
    const a = -Math.PI / 2 + (j / rows) * Math.PI;
    prof.push([j === 0 || j === rows ? 0 : Math.cos(a), Math.sin(a)]);
  }
  const g = lathe(prof, seg);
  const p = g.getAttribute('position');
  const v = new Vector3();
  const uv: number[] = [];
  for (let i = 0; i < p.count; i++) {
    v.fromBufferAttribute(p, i);
    const az = Math.atan2(v.x, v.z) / RAD;
    const line = hairlineY(h, az);
    const hair = smooth(line - 0.1, line + 0.03, v.y);
    // the ears are plain ellipsoids on a head that narrows below them: swell over them
    const ear = smooth(EAR_COS[0], EAR_COS[1], Math.abs(v.x) * EAR_DIR.x + v.y * EAR_DIR.y);
    const r = 0.4 + (h.r - 0.4) * hair + 0.022 * ear * hair;
    const s = headShape(v.x, v.y, v.z).multiplyScalar(r);
    p.setXYZ(i, s.x, s.y, s.z);
    uv.push((az + 180) / 360, (v.y + 1) / 2);
  }
  g.setAttribute('uv', new Float32BufferAttribute(uv, 2));
  g.computeVertexNormals();
  return g;
}
