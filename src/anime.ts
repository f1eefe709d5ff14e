// The streamer figures in an anime style: the meshes of MODELS on one shared skeleton of
// joints, toon-shaded in three flat steps with ink outline hulls, matcap metal, painted hair
// and a painted face that the view repaints for each expression. Every figure has the same
// joints and part names, so one animation moves any streamer.
//   look → MODELS[look.model] → materials → legs, body, cape, arms, tags → head, face, hair
//     → flour shells → face light, faceCam → shadow, ring, beam, arc in the scene → HeroRig
import type * as THREE from 'three';
import { faceLayer, type Face2d } from './anime/face2d';
import type { FaceLook } from './anime/face';
import { EAR_AT, EAR_SIZE, shaped } from './anime/head';
import { LINE, makeMaterials, makeRamps, type Hue } from './anime/materials';
import { missingModel, modelGeo, type ModelDef } from './model_geo';
import { MODELS } from './models';
import type { Kit, Shapes, Three } from './view3d/kit';
import type { MakeCanvas } from './view3d/textures';

export { shape, shaped } from './anime/head';
export { FACE, drawFace, type FaceDef, type FaceKey } from './anime/face';
export type { Face2d } from './anime/face2d';

/** One streamer's look: the model to build and the colours and sizes of hair and face. */
export interface AnimeLook extends FaceLook {
  /** the MODELS key of the figure's meshes */
  model: string;
  hair: Hue; hairD: Hue; hairL: Hue; hairBase: Hue;
  /** head units (radius 0.5) to world units; 0.6 when absent */
  headScale?: number;
}

export const ANIME_LOOKS: Readonly<Record<string, AnimeLook>> = {
  zeros: {
    model: 'zeros', hair: 0x3f66b8, hairD: 0x22386e, hairL: 0xa6c8ff, hairBase: 0x2a4384,
    iris: 0x2a9df4, irisD: 0x0a3a6a, irisL: 0xa8e4ff, lash: 0x232a44, brow: 0x22386e, browW: 11,
    tsuri: 0.14, eyeH: 0.95, blush: 0.1, rest: { mouth: 'smirk', open: 0.86 },
  },
};

/** The builder's link to the view. */
export interface AnimeEnv {
  T: Three;
  scene: THREE.Scene;
  grp: Kit['grp'];
  lit: Kit['lit'];
  blob: Kit['blob'];
  G: Pick<Shapes, 'disc' | 'ring' | 'cone' | 'arc'>;
  /** a blank 2D surface (default: a canvas of the page) */
  makeCanvas?: MakeCanvas;
}

export interface HeroParts {
  /** this figure has no swinging tails */
  tails: THREE.Object3D[];
  /** marks a figure made here: the animation picks its cape motion by it */
  anime: true;
  metalM: THREE.MeshMatcapMaterial;
  bladeM: THREE.MeshStandardMaterial;
  legR: THREE.Group; legL: THREE.Group;
  body: THREE.Group;
  armor: THREE.Group;
  torn: THREE.Group;
  /** the cape joint, and the cape part inside it */
  cape: THREE.Group; capeM: THREE.Group;
  /** the data pad's screen, only when the left arm holds one */
  padM?: THREE.MeshBasicMaterial;
  armR: THREE.Group; armL: THREE.Group;
  pad?: THREE.Group;
  /** sponsor tag groups, only for a model with tags */
  adTags?: { boots: THREE.Group; bell: THREE.Group; armor: THREE.Group };
  /** the neck joint */
  head: THREE.Group;
  face2d: Face2d;
  /** flour shells over the head and the trunk */
  powder: THREE.Mesh[];
  faceCam: THREE.PerspectiveCamera;
  shadow: THREE.Mesh; ring: THREE.Mesh; beam: THREE.Mesh; arc: THREE.Mesh;
}

export interface HeroRig { root: THREE.Group; P: HeroParts }

const QUARTER = Math.PI / 2;

/** Builds the figure of look into env's scene, visible; a model MODELS lacks is an error. */
export function buildAnime(env: AnimeEnv, look: AnimeLook, models: Readonly<Record<string, ModelDef>> | null = MODELS): HeroRig {
  const { T, scene, grp, lit, blob, G } = env;
  const makeCanvas = env.makeCanvas ?? ((w: number, h: number) => {
    const cv = document.createElement('canvas');
    cv.width = w; cv.height = h;
    return cv;
  });
  const ramps = makeRamps(T, lit);
  const { INK } = ramps;
  const headGeo = new T.SphereGeometry(0.5, 40, 30);
  const small = new T.SphereGeometry(0.5, 24, 18);
  const capsule = new T.CapsuleGeometry(0.5, 1, 6, 16);

  const def = models && Object.hasOwn(models, look.model) ? models[look.model] : undefined;
  if (!def) throw missingModel(look.model);
  const parts = def.parts;

  const root = grp(scene);
  root.rotation.order = 'YXZ';
  const M = makeMaterials(T, makeCanvas, look, ramps);

  const put = (parent: THREE.Object3D, geo: THREE.BufferGeometry, material: THREE.Material,
    x = 0, y = 0, z = 0, sx = 1, sy = 1, sz = 1, outline = 0) => {
    const m = new T.Mesh(geo, material);
    m.position.set(x, y, z);
    m.scale.set(sx, sy, sz);
    m.castShadow = true;
    if (outline) {
      // scaled hull: the same geometry a little larger, about the mesh's own origin
      const hull = new T.Mesh(geo, INK);
      hull.scale.setScalar(1 + outline);
      m.add(hull);
    }
    parent.add(m);
    return m;
  };
  const attach = (parent: THREE.Object3D, key: string, glow?: THREE.Material, turn = true, line = LINE) => {
    const g = grp(parent);
    if (turn) g.rotation.y = QUARTER;
    const kinds = Object.hasOwn(parts, key) ? parts[key] : {};
    for (const [kind, mesh] of Object.entries(kinds)) {
      const material = kind === 'skin' ? M.skin : kind === 'metal' ? M.metal : kind === 'glow' ? glow ?? M.blade : M.cloth;
      const m = new T.Mesh(modelGeo(mesh), material);
      m.castShadow = kind !== 'glow';
      g.add(m, new T.Mesh(modelGeo(mesh, line), INK));
    }
    return g;
  };

  const legR = grp(root, 0, 0.6, 0.1);
  attach(legR, 'legR');
  const legL = grp(root, 0, 0.6, -0.1);
  attach(legL, 'legL');
  const body = grp(root, 0, 0.6, 0);
  attach(body, 'torso');
  const armor = attach(body, 'armor');
  const torn = attach(body, 'torn');
  torn.visible = false;
  const cape = grp(body, -0.16, 0.5, 0);
  const capeM = attach(cape, 'cape');
  const padM = Object.hasOwn(parts, 'armL') && 'glow' in parts.armL ? lit(0x49e0ff) : undefined;
  const armR = grp(root, 0, 1.1, 0.26);
  attach(armR, 'armR', M.blade);
  const armL = grp(root, 0, 1.1, -0.26);
  attach(armL, 'armL', padM);
  const adTags = Object.hasOwn(parts, 'tagboots')
    ? { boots: attach(legR, 'tagboots'), bell: attach(body, 'tagbell'), armor: attach(armor, 'tagarmor', undefined, false) }
    : undefined;

  const head = grp(root, 0.01, 1.4, 0);
  const headG = grp(head);
  headG.rotation.y = QUARTER;
  headG.scale.setScalar(look.headScale ?? 0.6);
  const skull = put(headG, shaped(headGeo, 0.5), M.skin, 0, 0, 0, 1, 1, 1, 0.035);
  skull.receiveShadow = false;
  for (const s of [-1, 1]) put(headG, small, M.skin, s * EAR_AT[0], EAR_AT[1], EAR_AT[2], ...EAR_SIZE);
  const { face2d } = faceLayer(T, lit, makeCanvas, headG, look);
  face2d.set('cool', 1);
  const hair = new T.Mesh(modelGeo(def.hair), M.hair);
  hair.castShadow = true;
  headG.add(hair, new T.Mesh(modelGeo(def.hair, 0.013), INK));
  put(headG, modelGeo(def.under), M.under, 0, 0, 0, 1, 1, 1, 0.02);
  attach(headG, 'headacc', undefined, false, 0.014);

  const shell = (opacity: number) => lit(0xffffff, { transparent: true, opacity, depthWrite: false });
  const powder = [
    put(headG, small, shell(0.6), 0, 0, 0, 1.12, 1.16, 1.1),
    put(body, capsule, shell(0.55), 0, 0.28, 0, 0.42, 0.24, 0.5),
  ];
  for (const m of powder) { m.castShadow = false; m.visible = false; }

  const faceLight = new T.PointLight(0xfff2e2, 1.1, 3.5, 2);
  faceLight.position.set(1.3, 0.25, 0.3);
  const faceCam = new T.PerspectiveCamera(30, 1, 0.1, 60);
  faceCam.position.set(1.8, 0, 0);
  faceCam.rotation.y = QUARTER; // looks along −x, back at the face
  head.add(faceLight, faceCam);

  const shadow = blob(scene, 1.1);
  const glowMesh = (geo: THREE.BufferGeometry, color: number, opacity: number, both: boolean) => {
    const m = new T.Mesh(geo, lit(color, {
      transparent: true, opacity, depthWrite: false, ...(both ? { side: T.DoubleSide } : {}),
    }));
    m.visible = false;
    scene.add(m);
    return m;
  };
  const ring = glowMesh(G.ring, 0xffd34d, 0.55, true);
  ring.rotation.x = -QUARTER;
  ring.position.y = 0.06;
  const beam = glowMesh(G.cone, 0xfff2b0, 0.13, true);
  beam.scale.set(2.6, 6.4, 2.6);
  beam.position.y = 3.2;
  const arc = glowMesh(G.arc, 0xfff6c8, 0.9, false);

  const P: HeroParts = {
    tails: [], anime: true, metalM: M.metal, bladeM: M.blade, legR, legL, body, armor, torn,
    cape, capeM, ...(padM ? { padM } : {}), armR, armL, ...(padM ? { pad: armL } : {}),
    ...(adTags ? { adTags } : {}), head, face2d, powder, faceCam, shadow, ring, beam, arc,
  };
  return { root, P };
}
