// The streamer figure's seam. The view builds one figure per look with a FigureBuilder and
// the environment FigureEnv; the anime character builder plugs in there. Until it does,
// placeholderFigure stands in: a plain blocky swordsman with the same part names the
// animation moves, a face camera on the neck, and the ground marks that live in the scene.
import type * as THREE from 'three';
import type { Kit, Shapes, Three } from './kit';

/** what a figure builder gets from the view */
export interface FigureEnv {
  T: Three;
  scene: THREE.Scene;
  grp: Kit['grp'];
  lit: Kit['lit'];
  blob: Kit['blob'];
  G: Shapes;
}

/** the parts of a figure that the view itself touches (the full figure has more) */
export interface FigureParts {
  legR: THREE.Object3D;
  legL: THREE.Object3D;
  armR: THREE.Object3D;
  armL: THREE.Object3D;
  /** the neck joint group */
  head: THREE.Object3D;
  faceCam?: THREE.PerspectiveCamera;
  /** sponsor tags by key (`boots`, `bell`, `armor`), when the figure has them */
  adTags?: Readonly<Record<string, THREE.Object3D>>;
  /** ground marks, in the scene rather than under the root */
  shadow: THREE.Object3D;
  ring: THREE.Object3D;
  beam: THREE.Object3D;
  arc: THREE.Object3D;
}

export interface FigureRig { root: THREE.Group; P: FigureParts }

export type FigureBuilder = (env: FigureEnv, id: string) => FigureRig;

export const placeholderFigure: FigureBuilder = (env) => {
  const { T, scene, grp, lit, blob, G } = env;
  const toon = (c: number) => new T.MeshStandardMaterial({ color: c, roughness: 0.7 });
  const skin = toon(0xffe0cc), cloth = toon(0x2c4a9a), dark = toon(0x1e2440),
    hair = toon(0x3f66b8), cape = toon(0xb02638), steel = toon(0xd8dde8);
  const part = (parent: THREE.Object3D, geo: THREE.BufferGeometry, m: THREE.Material,
    x: number, y: number, z: number, sx: number, sy: number, sz: number) => {
    const mesh = new T.Mesh(geo, m);
    mesh.position.set(x, y, z);
    mesh.scale.set(sx, sy, sz);
    mesh.castShadow = true;
    parent.add(mesh);
    return mesh;
  };

  const root = grp(scene);
  root.rotation.order = 'YXZ';
  const legR = grp(root, 0, 0.6, 0.1), legL = grp(root, 0, 0.6, -0.1);
  for (const leg of [legR, legL]) {
    part(leg, G.box, dark, 0, -0.3, 0, 0.16, 0.6, 0.16);
    part(leg, G.box, cloth, 0.04, -0.56, 0, 0.24, 0.1, 0.16);
  }
  const body = grp(root, 0, 0.6, 0);
  part(body, G.box, cloth, 0, 0.28, 0, 0.32, 0.56, 0.42);
  part(body, G.box, steel, 0.02, 0.4, 0, 0.34, 0.22, 0.44);
  part(body, G.box, cape, -0.18, 0.2, 0, 0.04, 0.7, 0.46);
  const armR = grp(root, 0, 1.1, 0.26), armL = grp(root, 0, 1.1, -0.26);
  for (const arm of [armR, armL]) part(arm, G.box, cloth, 0, -0.22, 0, 0.12, 0.46, 0.12);
  part(armR, G.box, steel, 0.02, -0.5, 0, 0.05, 0.1, 0.3);
  part(armR, G.box, steel, 0.42, -0.5, 0, 0.8, 0.06, 0.02);
  const head = grp(root, 0.01, 1.4, 0);
  part(head, G.ball, skin, 0, 0.18, 0, 0.36, 0.38, 0.36);
  part(head, G.ball, hair, -0.04, 0.28, 0, 0.4, 0.3, 0.4);
  const eye = lit(0x1a2040);
  part(head, G.box, eye, 0.17, 0.18, 0.07, 0.02, 0.07, 0.04);
  part(head, G.box, eye, 0.17, 0.18, -0.07, 0.02, 0.07, 0.04);
  // the face camera looks back at the face from in front of it
  const faceCam = new T.PerspectiveCamera(28, 1, 0.05, 30);
  faceCam.position.set(1.0, 0.2, 0.12);
  faceCam.rotation.y = Math.PI / 2;
  head.add(faceCam);

  const shadow = blob(scene, 1.1);
  const ring = new T.Mesh(G.ring, lit(0xffd34d, { transparent: true, opacity: 0.7 }));
  ring.rotation.x = -Math.PI / 2;
  const beam = new T.Mesh(G.cone, lit(0xfff4c0, { transparent: true, opacity: 0.18, depthWrite: false }));
  beam.scale.set(1.6, 6.4, 1.6);
  const arc = new T.Mesh(G.arc, lit(0xe8f4ff, { transparent: true, opacity: 0 }));
  for (const m of [ring, beam, arc]) { m.visible = false; scene.add(m); }
  return { root, P: { legR, legL, armR, armL, head, faceCam, shadow, ring, beam, arc } };
};
