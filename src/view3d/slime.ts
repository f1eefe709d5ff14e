// The slime: the cute green blob that stands in the boss's place while the disguise card is
// in force. Built once, hidden; `animBoss` (boss.ts) shows it and poses it through poseSlime:
// a squashing jelly body that jumps at the streamer when the boss hits, frowns while it
// attacks or in the second form, lies flattened after a narrow loss and bounces after a win.
import type * as THREE from 'three';
import { bake } from './bake';
import type { Kit } from './kit';
import type { FightResult } from './sim';
import { BOSSX } from './world_data';

export interface SlimeParts {
  /** the part that squashes */
  body: THREE.Group;
  /** the angry brows (hidden at first), the smile, the big open mouth (hidden at first) */
  brows: THREE.Mesh[]; smile: THREE.Mesh; maw: THREE.Mesh;
  /** the jelly material: its glow tells the second form */
  jelly: THREE.MeshStandardMaterial;
  shadow: THREE.Mesh;
}
export interface Slime { root: THREE.Group; P: SlimeParts }

const GLOW = 0x1d6a26, GLOW2 = 0x8a2a1a;

export function buildSlime(k: Kit): Slime {
  const { G, add } = k;
  const jelly = k.mat(0x62d868, {
    flatShading: false, roughness: 0.12, transparent: true, opacity: 0.84, emissive: GLOW, emissiveIntensity: 0.45,
  });
  const ink = k.lit(0x10151c);
  const eyeM = k.mat(0x10151c, { flatShading: false, roughness: 0.15 });
  const white = k.lit(0xffffff);
  const cheek = k.mat(0xff8fa0, { flatShading: false, transparent: true, opacity: 0.55 });

  const root = k.grp(k.scene, BOSSX, 0, 0);
  root.visible = false;
  const body = k.grp(root);
  add(body, G.ball, jelly, 0, 0.62, 0, 1.95, 1.3, 1.95);
  add(body, G.ball, k.mat(0x2f9a3c, { roughness: 0.3 }), 0.05, 0.5, 0, 0.9, 0.7, 0.9);
  add(body, G.ball, k.lit(0xeaffea, { transparent: true, opacity: 0.75 }), -0.3, 1.04, 0.42, 0.36, 0.18, 0.3).castShadow = false;

  const face = k.grp(body);
  face.rotation.y = 0.24;
  const brows: THREE.Mesh[] = [];
  for (const s of [-1, 1]) {
    add(face, G.ball, eyeM, -0.9, 0.82, 0.3 * s, 0.14, 0.36, 0.27);
    add(face, G.ball, white, -0.96, 0.92, 0.3 * s + 0.06, 0.05, 0.1, 0.09).castShadow = false;
    add(face, G.ball, white, -0.965, 0.76, 0.3 * s - 0.05, 0.03, 0.05, 0.05).castShadow = false;
    // the disc faces +z: a quarter turn makes it face −x, then half a radian outward
    add(face, G.disc, cheek, -0.93, 0.6, 0.52 * s, 0.22, 0.13, 1, 0, -Math.PI / 2 + 0.5 * s).castShadow = false;
    const brow = add(face, G.box, ink, -0.95, 1.06, 0.3 * s, 0.05, 0.06, 0.32, -s * 0.5);
    brow.visible = false;
    brows.push(brow);
  }
  // the arc stands in the picture plane as ∩: turned half round it is a cup, a quarter about y it faces −x
  const smile = add(face, k.ARC, ink, -0.985, 0.6, 0, 2.4, 2.0, 2.4, 0, Math.PI / 2, Math.PI);
  const maw = add(face, G.ball, ink, -0.95, 0.52, 0, 0.12, 0.3, 0.36);
  maw.visible = false;

  for (const [x, z] of [[-0.9, 0.5], [0.8, 0.7], [0.2, -0.95], [-0.5, -0.8]]) add(root, G.ball, jelly, x, 0.1, z, 0.36, 0.2, 0.36);
  const shadow = k.blob(k.scene, 2.2);
  shadow.position.x = BOSSX;
  shadow.visible = false;
  bake(k.T, body, [...brows, smile, maw]);
  bake(k.T, root, [body]);
  return { root, P: { body, brows, smile, maw, jelly, shadow } };
}

/** The slime back in the boss's place, hidden, calm. */
export function restSlime(sl: Slime): void {
  sl.root.visible = sl.P.shadow.visible = false;
  sl.root.position.set(BOSSX, 0, 0);
  sl.P.body.scale.set(1, 1, 1);
  sl.P.shadow.position.x = BOSSX;
  sl.P.shadow.scale.set(2.2, 2.2, 1);
}

/**
 * One frame of the slime: k the boss's lunge curve (0..1), sc its size (1.3 in the second
 * form), t the view clock.
 */
export function poseSlime(sl: Slime, res: FightResult | null, k: number, sc: number, phase2: boolean, t: number): void {
  const P = sl.P;
  const beaten = res === 'narrow';
  const wins = res === 'loseSlime';
  const sq = beaten ? 0.35 : 1 + 0.1 * Math.sin(5 * t) + 0.25 * k;
  const jx = BOSSX - 2.3 * k;
  const jy = 1.3 * k + (wins ? 0.6 * Math.abs(Math.sin(7 * t)) : 0);
  sl.root.position.set(jx, jy, 0);
  const wide = sc * (2 - sq) * 0.97;
  P.body.scale.set(wide, sc * sq, wide);
  const angry = k > 0.05 || phase2;
  for (let i = 0; i < P.brows.length; i++) P.brows[i].visible = angry;
  P.smile.visible = k <= 0.05;
  P.maw.visible = k > 0.05;
  P.jelly.emissiveIntensity = 0.45 + (phase2 ? 0.5 + 0.3 * Math.sin(9 * t) : 0);
  P.jelly.emissive.setHex(phase2 ? GLOW2 : GLOW);
  P.shadow.position.x = jx;
  P.shadow.scale.set(2.2 * sc, 2.2 * sc, 1);
}
