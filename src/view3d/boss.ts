// The boss: a horned red demon standing in the boss room at BOSSX, turned toward the arriving
// streamer. Built once at load from the kit's unit shapes; `animBoss` poses it (or the slime
// it is disguised as) every frame of a stream from the stream's fields and the view's flags.
//   buildBoss(k) → Boss;  animBoss(c, s) → lunge curve → boss pose | slime pose (slime.ts)
import type * as THREE from 'three';
import { bake } from './bake';
import type { Core } from './core';
import type { Kit } from './kit';
import type { ViewSim } from './sim';
import { poseSlime } from './slime';
import { BOSSX } from './world_data';

export interface BossParts {
  /** the glowing ball on the chest; pulses */
  core: THREE.Mesh;
  /** the head group and the jaw hinged in it */
  head: THREE.Group; jaw: THREE.Group;
  /** the arm groups hinged at the shoulders, near side (z +1.1) first */
  arms: THREE.Group[];
  light: THREE.PointLight;
  /** the flat shadow on the floor, in the scene */
  shadow: THREE.Mesh;
}
export interface Boss { root: THREE.Group; P: BossParts }

/** the boss's lunge after a hit, in seconds */
export const LUNGE = 0.55;

const HORN_C = 0xd8cdb6;
const TURN = Math.PI + 0.35;

/** one horn's shapes: each segment stands on its base, the radii match at the joints */
function hornShapes(k: Kit) {
  const seg = (r0: number, r1: number, len: number) => new k.T.CylinderGeometry(r1, r0, len, 10).translate(0, len / 2, 0);
  return {
    a: seg(0.15, 0.1, 0.34),
    b: seg(0.1, 0.06, 0.32),
    tip: new k.T.ConeGeometry(0.06, 0.36, 10).translate(0, 0.18, 0),
    m: k.mat(HORN_C, { flatShading: false, roughness: 0.6 }),
  };
}
type HornShapes = ReturnType<typeof hornShapes>;
const horns = new WeakMap<Kit, HornShapes>();

/**
 * A horn of three segments on parent at (x, y, z), scaled sc: first pointing out sideways
 * (side +1 toward +z), then bending upward at each joint.
 */
export function horn(k: Kit, parent: THREE.Object3D, x: number, y: number, z: number, side: number, sc: number): THREE.Group {
  let h = horns.get(k);
  if (!h) horns.set(k, (h = hornShapes(k)));
  const g = k.grp(parent, x, y, z);
  g.scale.setScalar(sc);
  g.rotation.x = side * 1.15;
  k.add(g, h.a, h.m);
  const j1 = k.grp(g, 0, 0.96 * 0.34, 0);
  j1.rotation.x = -side * 0.5;
  k.add(j1, h.b, h.m);
  const j2 = k.grp(j1, 0, 0.96 * 0.32, 0);
  j2.rotation.x = -side * 0.5;
  k.add(j2, h.tip, h.m);
  return g;
}

export function buildBoss(k: Kit): Boss {
  const { G, add } = k;
  const hide = k.mat(0x8a2330), dark = k.mat(0x5a1620), plate = k.mat(0xa63a48);
  const eye = k.lit(0xffd34d), glow = k.lit(0xff7a2a), socket = k.lit(0x1a0508), mouth = k.lit(0x3a0a10);
  const bone = k.MT.bone;
  const DOWN = Math.PI;

  const root = k.grp(k.scene, BOSSX, 0, 0);
  root.rotation.order = 'YXZ';
  root.rotation.y = TURN;

  add(root, G.box, hide, 0, 1.15, 0, 1.5, 1.6, 1.7);
  [[0.75, 1.1], [1.15, 0.98], [1.55, 0.86]].forEach(([y, d]) => add(root, G.box, plate, 0.72, y, 0, 0.12, 0.34, d));
  const core = add(root, G.ball, glow, 0.74, 1.75, 0, 0.36, 0.36, 0.36);
  core.castShadow = false;
  for (const s of [-1, 1]) {
    add(root, G.ball, dark, 0, 1.95, 1.0 * s, 0.9, 0.8, 0.9);
    for (const x of [-0.15, 0.05, 0.25]) add(root, G.cone, bone, x, 2.42, 1.0 * s, 0.16, 0.4, 0.16);
    add(root, G.box, dark, 0, 0.3, 0.5 * s, 0.7, 0.6, 0.62);
    add(root, G.box, plate, 0.2, 0.08, 0.5 * s, 0.9, 0.16, 0.7);
  }
  for (let i = 0; i < 3; i++) {
    const th = 0.42 - 0.1 * i;
    add(root, G.box, dark, -0.9 - 0.42 * i, 0.5 - 0.12 * i, 0, 0.5, th, th, 0, 0, -0.2);
  }

  const head = k.grp(root, 0.3, 2.35, 0);
  add(head, G.box, hide, 0, 0, 0, 1.0, 0.76, 1.0);
  add(head, G.box, hide, 0.42, -0.16, 0, 0.5, 0.4, 0.7);
  add(head, G.box, plate, 0.12, 0.36, 0, 0.9, 0.16, 1.08);
  add(head, G.box, dark, 0.5, 0.2, 0, 0.16, 0.16, 1.04, 0, 0, -0.25);
  add(head, G.ball, glow, 0.47, 0.4, 0, 0.16, 0.16, 0.16).castShadow = false;
  for (const s of [-1, 1]) {
    horn(k, head, -0.05, 0.28, 0.46 * s, s, 1.15);
    add(head, G.box, socket, 0.5, 0.04, 0.27 * s, 0.06, 0.18, 0.3);
    add(head, G.box, eye, 0.535, 0.03, 0.27 * s, 0.03, 0.09, 0.22, s * 0.3).castShadow = false;
    add(head, G.box, socket, 0.555, 0.03, 0.25 * s, 0.02, 0.1, 0.05);
    add(head, G.box, socket, 0.675, -0.1, 0.12 * s, 0.02, 0.06, 0.08);
    add(head, G.cone, hide, -0.1, 0.1, 0.62 * s, 0.2, 0.5, 0.12, s * 1.2);
    add(head, G.cone, bone, 0.2, -0.3, 0.52 * s, 0.12, 0.3, 0.12, s * 0.5);
  }
  for (let i = 0; i < 5; i++) add(head, G.cone, bone, 0.62, -0.42, -0.2 + 0.1 * i, 0.07, 0.14, 0.07, DOWN);

  const jaw = k.grp(head, 0.05, -0.36, 0);
  add(jaw, G.box, dark, 0.14, -0.14, 0, 0.92, 0.26, 0.86);
  add(jaw, G.box, mouth, 0.2, 0, 0, 0.7, 0.03, 0.7);
  for (const s of [-1, 1]) add(jaw, G.cone, bone, 0.5, 0.16, 0.34 * s, 0.14, 0.44, 0.14);
  for (let i = 0; i < 5; i++) add(jaw, G.cone, bone, 0.56, 0.05, -0.2 + 0.1 * i, 0.07, 0.14, 0.07);

  const arms = [1.1, -1.1].map((z) => {
    const a = k.grp(root, 0.1, 1.9, z);
    add(a, G.box, hide, 0.1, -0.5, 0, 0.5, 0.9, 0.5);
    add(a, G.box, dark, 0.3, -1.15, 0, 0.56, 0.6, 0.56);
    for (const cz of [-0.18, 0, 0.18]) add(a, G.cone, bone, 0.52, -1.5, cz, 0.1, 0.3, 0.1, DOWN);
    return a;
  });

  const light = new k.T.PointLight(0xff6a30, 9, 7, 2);
  light.position.set(1.2, 1.7, 0);
  root.add(light);
  const shadow = k.blob(k.scene, 2.8);
  shadow.position.x = BOSSX;
  bake(k.T, root, [core, head, ...arms]);
  bake(k.T, head, [jaw]);
  bake(k.T, jaw, []);
  for (const a of arms) bake(k.T, a, []);
  return { root, P: { core, head, jaw, arms, light, shadow } };
}

/** The boss back in its place and pose: shown, at rest, its usual size. */
export function restBoss(b: Boss): void {
  b.root.visible = b.P.shadow.visible = true;
  b.root.position.set(BOSSX, 0, 0);
  b.root.rotation.set(0, TURN, 0);
  b.root.scale.setScalar(1);
  b.P.shadow.position.x = BOSSX;
  b.P.shadow.scale.set(2.8, 2.8, 1);
}

/** The lunge curve: 0 → 1 → 0 over the LUNGE seconds after a boss hit. */
export const lunge = (atkT: number): number => (atkT > 0 ? Math.sin((1 - atkT / LUNGE) * Math.PI) : 0);

/** Poses the boss, or the slime while the stream's boss is disguised. */
export function animBoss(c: Core, s: ViewSim): void {
  const { st, boss } = c;
  const t = st.t;
  const k = lunge(st.atkT);
  const sc = st.phase2 ? 1.3 : 1;
  const disguised = !!s.disguised;
  const shown = !disguised && !st.bossDead;
  boss.root.visible = boss.P.shadow.visible = shown;
  c.slime.root.visible = c.slime.P.shadow.visible = disguised;
  if (shown) {
    const { P, root } = boss;
    root.position.set(BOSSX - 1.6 * k, 0.05 * Math.sin(2 * t), 0);
    root.rotation.z = 0.25 * k;
    root.scale.setScalar(sc);
    for (let i = 0; i < P.arms.length; i++) P.arms[i].rotation.z = -0.2 + 1.6 * k + 0.06 * Math.sin(2 * t + i);
    P.jaw.rotation.z = -(0.5 * k + 0.1 * Math.max(0, Math.sin(1.7 * t)));
    P.head.rotation.z = 0.05 * Math.sin(1.1 * t) - 0.2 * k;
    const pulse = 0.8 + 0.2 * Math.sin(5 * t);
    P.core.scale.setScalar(0.36 * pulse * (st.phase2 ? 1.5 : 1));
    P.light.intensity = (st.phase2 ? 22 : 9) * pulse;
    P.shadow.position.x = BOSSX - 1.6 * k;
    P.shadow.scale.set(2.8 * sc, 2.8 * sc, 1);
  }
  if (disguised) poseSlime(c.slime, s.fightResult ?? null, k, sc, st.phase2, t);
}
