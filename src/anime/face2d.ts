// The face layer over the front of the head and its painter. The picture is painted and
// uploaded only when the painting key (the expression, plus a mark while blinking) changes:
// twice per blink and once per change of expression, never merely because a frame passed.
import type * as THREE from 'three';
import type { Three } from '../view3d/kit';
import type { MakeCanvas } from '../view3d/textures';
import { drawFace, FACE_PX, type FaceLook } from './face';
import { shaped } from './head';

/** The eyes shut for 0.12 s at the start of every 3.6 s of the view clock. */
export const BLINK_EVERY = 3.6, BLINK_FOR = 0.12;
const BLINK_MARK = '\u0000blink';

export interface Face2d {
  /** paints expression name at view time t, unless that picture is already there */
  set(name: string, t: number): void;
  /** the key of the last painting (empty before the first) */
  readonly key: string;
}

export const blinking = (t: number) => ((t % BLINK_EVERY) + BLINK_EVERY) % BLINK_EVERY < BLINK_FOR;

/** The painter of picture g for a look; repaint marks the texture for upload. */
export function makeFace2d(g: CanvasRenderingContext2D, look: FaceLook, repaint: () => void): Face2d {
  // the key is held as its two halves, so that an unchanged frame compares without a new text
  let name = '', shut = false, painted = false;
  return {
    set(next, t) {
      const blink = blinking(t);
      if (painted && next === name && blink === shut) return;
      drawFace(g, next, blink, look);
      name = next;
      shut = blink;
      painted = true;
      repaint();
    },
    get key() { return shut ? name + BLINK_MARK : name; },
  };
}

type Lit = (color: number | string, o?: Record<string, unknown>) => THREE.MeshBasicMaterial;

/**
 * The face layer in the head group (head units): a segment of a sphere just outside the head,
 * reshaped like it, showing the picture projected from the front, drawn last over the skin.
 */
export function faceLayer(T: Three, lit: Lit, makeCanvas: MakeCanvas, head: THREE.Object3D, look: FaceLook) {
  const cv = makeCanvas(FACE_PX, FACE_PX);
  const tex = new T.CanvasTexture(cv);
  tex.colorSpace = T.SRGBColorSpace;
  tex.anisotropy = 4;
  const geo = shaped(new T.SphereGeometry(0.503, 32, 24, Math.PI / 2 - 1.3, 2.6, 0.2 * Math.PI, 0.72 * Math.PI), 0.503, true);
  const material = lit(0xffffff, {
    map: tex, transparent: true, depthWrite: false, polygonOffset: true, polygonOffsetFactor: -2,
  });
  const mesh = new T.Mesh(geo, material);
  mesh.renderOrder = 2;
  head.add(mesh);
  const face2d = makeFace2d(cv.getContext('2d')!, look, () => { tex.needsUpdate = true; });
  return { mesh, tex, face2d };
}
