// The figure's materials, made anew for every figure so that tinting one figure's metal or
// blade leaves the others alone: toon shading in three flat steps through a tiny nearest-
// filtered ramp, a self-light that keeps shadows off black, cloth whose self-light follows its
// own vertex colour per pixel, matcap metal that shines alike under any light, the sword
// blade, the ink of the outline hulls, and the painted hair and metal pictures.
import type * as THREE from 'three';
import type { Three } from '../view3d/kit';
import type { MakeCanvas } from '../view3d/textures';

/** a colour as the looks write it: a number, or hexadecimal text with or without '#' */
export type Hue = number | string;

/** Outline thickness of the body parts, in their own units. */
export const LINE = 0.009;

export function hex(c: Hue): number {
  return typeof c === 'number' ? c : parseInt(c.replace(/^#/, ''), 16);
}

/** A CSS colour of c at opacity a. */
export function rgba(c: Hue, a = 1): string {
  const n = hex(c);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
}

/** The 3-texel grey ramp of the toon steps, sampled without blending. */
export function rampTex(T: Three, levels: readonly [number, number, number]): THREE.DataTexture {
  const px = new Uint8Array(12);
  levels.forEach((v, i) => px.set([v, v, v, 255], 4 * i));
  const tex = new T.DataTexture(px, 3, 1);
  tex.minFilter = tex.magFilter = T.NearestFilter;
  tex.generateMipmaps = false;
  tex.needsUpdate = true;
  return tex;
}

// the library's self-light is one colour per material; cloth multiplies it by its vertex
// colour in the fragment shader, right after the emissive map has been applied
export const SELF_LIGHT_CHUNK = '#include <emissivemap_fragment>';
export function perPixelSelfLight(shader: { fragmentShader: string }): void {
  shader.fragmentShader = shader.fragmentShader.replace(SELF_LIGHT_CHUNK,
    SELF_LIGHT_CHUNK + '\n\ttotalEmissiveRadiance *= vColor.rgb;');
}

/** The hair picture: base fading to dark, thin dark streaks and a zigzag gloss band. */
export function hairTex(T: Three, makeCanvas: MakeCanvas, base: Hue, dark: Hue, light: Hue): THREE.CanvasTexture {
  const cv = makeCanvas(64, 256);
  const g = cv.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, 0, 256);
  grad.addColorStop(0, rgba(base));
  grad.addColorStop(0.45, rgba(base));
  grad.addColorStop(1, rgba(dark));
  g.fillStyle = grad;
  g.fillRect(0, 0, 64, 256);
  g.strokeStyle = rgba(dark, 0.34);
  g.lineWidth = 2;
  for (let i = 0; i < 9; i++) {
    const x = 4 + 7 * i + 2 * (i % 2);
    g.beginPath();
    g.moveTo(x, 0);
    g.lineTo(x + (i % 3) - 1, 256);
    g.stroke();
  }
  g.fillStyle = rgba(light, 0.85);
  g.beginPath();
  for (let x = 0; x <= 64; x += 8) g.lineTo(x, x % 16 === 0 ? 62 : 69);
  for (let x = 64; x >= 0; x -= 8) g.lineTo(x, x % 16 === 0 ? 71 : 76);
  g.closePath();
  g.fill();
  const tex = new T.CanvasTexture(cv);
  tex.colorSpace = T.SRGBColorSpace;
  tex.wrapS = T.RepeatWrapping;
  tex.repeat.set(6, 1);
  return tex;
}

/** The metal picture: a white highlight to the upper left, a flat light middle, a darker rim. */
export function metalTex(T: Three, makeCanvas: MakeCanvas): THREE.CanvasTexture {
  const cv = makeCanvas(128, 128);
  const g = cv.getContext('2d')!;
  g.fillStyle = '#8a8a8a';
  g.fillRect(0, 0, 128, 128);
  const grad = g.createRadialGradient(46, 38, 2, 64, 64, 68);
  for (const [at, c] of [[0, '#ffffff'], [0.2, '#ffffff'], [0.22, '#dedede'], [0.64, '#d2d2d2'],
    [0.66, '#989898'], [1, '#8a8a8a']] as const) grad.addColorStop(at, c);
  g.fillStyle = grad;
  g.fillRect(0, 0, 128, 128);
  const tex = new T.CanvasTexture(cv);
  tex.colorSpace = T.SRGBColorSpace;
  return tex;
}

export interface FigureMaterials {
  ramp: THREE.DataTexture;
  rampSkin: THREE.DataTexture;
  INK: THREE.MeshBasicMaterial;
  skin: THREE.MeshToonMaterial;
  hair: THREE.MeshToonMaterial;
  under: THREE.MeshToonMaterial;
  cloth: THREE.MeshToonMaterial;
  metal: THREE.MeshMatcapMaterial;
  blade: THREE.MeshStandardMaterial;
}

export interface MaterialLook { hair: Hue; hairD: Hue; hairL: Hue; hairBase: Hue }

type Lit = (color: number | string, o?: Record<string, unknown>) => THREE.MeshBasicMaterial;

export function makeRamps(T: Three, lit: Lit) {
  return {
    ramp: rampTex(T, [120, 200, 255]),
    rampSkin: rampTex(T, [222, 244, 255]),
    INK: lit(0x2a1c2c, { side: T.BackSide }),
  };
}

export function makeMaterials(T: Three, makeCanvas: MakeCanvas, look: MaterialLook,
  ramps: ReturnType<typeof makeRamps>): FigureMaterials {
  const { ramp, rampSkin } = ramps;
  const toon = (color: Hue, o: THREE.MeshToonMaterialParameters = {}) => new T.MeshToonMaterial({
    color: hex(color), gradientMap: ramp, emissive: hex(color), emissiveIntensity: 0.28, ...o,
  });
  const cloth = new T.MeshToonMaterial({
    vertexColors: true, gradientMap: ramp, emissive: 0xffffff, emissiveIntensity: 0.28,
  });
  cloth.onBeforeCompile = perPixelSelfLight;
  cloth.customProgramCacheKey = () => 'anime-cloth';
  return {
    ...ramps,
    skin: toon(0xffe4d2, { emissiveIntensity: 0.3, gradientMap: rampSkin }),
    hair: toon(0xffffff, {
      map: hairTex(T, makeCanvas, look.hair, look.hairD, look.hairL), side: T.DoubleSide,
      emissive: 0x000000, emissiveIntensity: 0,
    }),
    under: toon(look.hairBase),
    cloth,
    metal: new T.MeshMatcapMaterial({ vertexColors: true, matcap: metalTex(T, makeCanvas) }),
    blade: new T.MeshStandardMaterial({
      vertexColors: true, metalness: 0.3, roughness: 0.3, emissive: 0xfff2b0, emissiveIntensity: 0,
    }),
  };
}
