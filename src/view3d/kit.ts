// The view's building kit: the shared unit shapes G, the twelve materials MT and the small
// building operations (mat, lit, grp, add, blob, jit) that the world, the figures and the card
// props use. The 3D library is handed in, so the scene graph builds in Node without a GPU.
//   three + scene + seeded rnd + textures → makeKit → Kit → world, figures, props
import type * as THREE from 'three';

export type Three = typeof THREE;
type Mat = THREE.Material;
type MatOpts = Record<string, unknown>;

export interface Shapes {
  box: THREE.BoxGeometry;
  ball: THREE.SphereGeometry;
  cyl: THREE.CylinderGeometry;
  cone: THREE.ConeGeometry;
  disc: THREE.CircleGeometry;
  ring: THREE.RingGeometry;
  arc: THREE.TorusGeometry;
}
export type ShapeKey = keyof Shapes;

export const MT_KEYS = ['stone', 'stoneD', 'wood', 'woodD', 'iron', 'gold', 'bone', 'carpet',
  'fire', 'fireIn', 'lava', 'shadow'] as const;
export type MatKey = (typeof MT_KEYS)[number];
export type Materials = Record<MatKey, THREE.MeshStandardMaterial | THREE.MeshBasicMaterial>;

export interface Kit {
  T: Three;
  scene: THREE.Scene;
  G: Shapes;
  /** the caret-shaped arc of closed eyes and smiles */
  ARC: THREE.TorusGeometry;
  MT: Materials;
  rnd: () => number;
  stoneTex: THREE.Texture;
  glowTex: THREE.Texture;
  /** materials that live for the page: a removed prop must not dispose them */
  shared: Set<Mat>;
  mat(color: number | string, o?: MatOpts): THREE.MeshStandardMaterial;
  lit(color: number | string, o?: MatOpts): THREE.MeshBasicMaterial;
  grp(parent: THREE.Object3D, x?: number, y?: number, z?: number): THREE.Group;
  add(parent: THREE.Object3D, geo: THREE.BufferGeometry, material: Mat,
    x?: number, y?: number, z?: number, sx?: number, sy?: number, sz?: number,
    rx?: number, ry?: number, rz?: number): THREE.Mesh;
  blob(parent: THREE.Object3D, r: number): THREE.Mesh;
  jit(hex: number, a: number): THREE.Color;
}

export function makeShapes(T: Three): { G: Shapes; ARC: THREE.TorusGeometry } {
  return {
    G: {
      box: new T.BoxGeometry(1, 1, 1),
      ball: new T.SphereGeometry(0.5, 20, 14),
      cyl: new T.CylinderGeometry(0.5, 0.5, 1, 14),
      cone: new T.ConeGeometry(0.5, 1, 10),
      disc: new T.CircleGeometry(0.5, 30),
      ring: new T.RingGeometry(0.36, 0.5, 36),
      arc: new T.TorusGeometry(0.9, 0.05, 6, 20, 0.95 * Math.PI),
    },
    ARC: new T.TorusGeometry(0.055, 0.013, 6, 12, Math.PI),
  };
}

export function makeKit(T: Three, scene: THREE.Scene, rnd: () => number,
  stoneTex: THREE.Texture, glowTex: THREE.Texture): Kit {
  const { G, ARC } = makeShapes(T);
  const shared = new Set<Mat>();
  const hsl = { h: 0, s: 0, l: 0 };

  const mat = (color: number | string, o: MatOpts = {}) => new T.MeshStandardMaterial({
    color, roughness: 0.9, metalness: 0, flatShading: true, ...o,
  });
  // things that shine by themselves: no lighting and no tone mapping
  const lit = (color: number | string, o: MatOpts = {}) => new T.MeshBasicMaterial({
    color, toneMapped: false, ...o,
  });
  const grp = (parent: THREE.Object3D, x = 0, y = 0, z = 0) => {
    const g = new T.Group();
    g.position.set(x, y, z);
    parent.add(g);
    return g;
  };
  const add: Kit['add'] = (parent, geo, material, x = 0, y = 0, z = 0, sx = 1, sy = 1, sz = 1, rx = 0, ry = 0, rz = 0) => {
    const m = new T.Mesh(geo, material);
    m.position.set(x, y, z);
    m.scale.set(sx, sy, sz);
    if (rx || ry || rz) m.rotation.set(rx, ry, rz);
    m.castShadow = true;
    m.receiveShadow = true;
    parent.add(m);
    return m;
  };

  const MT: Materials = {
    stone: mat(0xffffff, { map: stoneTex }),
    stoneD: mat(0x6f7488, { map: stoneTex }),
    wood: mat(0x7a5634),
    woodD: mat(0x553b22),
    iron: mat(0x454b58, { metalness: 0.75, roughness: 0.45 }),
    gold: mat(0xd9ae2e, { metalness: 0.85, roughness: 0.28 }),
    bone: mat(0xe9e1d2),
    carpet: mat(0x8c2433),
    fire: lit(0xff9a2e),
    fireIn: lit(0xffe38a),
    lava: lit(0xff5a1e),
    shadow: lit(0x000000, { transparent: true, opacity: 0.35, depthWrite: false }),
  };
  for (const k of MT_KEYS) shared.add(MT[k]);

  const blob = (parent: THREE.Object3D, r: number) => {
    const m = add(parent, G.disc, MT.shadow, 0, 0.05, 0, r, r, 1, -Math.PI / 2);
    m.castShadow = false;
    m.receiveShadow = false;
    return m;
  };
  // hue, saturation, lightness moved in display colour, one draw each in that order
  const jit = (hex: number, a: number) => {
    const c = new T.Color(hex);
    c.getHSL(hsl, T.SRGBColorSpace);
    const dh = (rnd() - 0.5) * 0.02;
    const ds = (rnd() - 0.5) * (a / 2);
    const dl = (rnd() - 0.5) * a;
    return c.setHSL(hsl.h + dh, hsl.s + ds, hsl.l + dl, T.SRGBColorSpace);
  };

  return { T, scene, G, ARC, MT, rnd, stoneTex, glowTex, shared, mat, lit, grp, add, blob, jit };
}
