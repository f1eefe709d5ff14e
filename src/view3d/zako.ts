// The three minions of the minion room: small purple goblins with clubs, turned toward the
// arriving streamer. They jiggle on the spot; when his feat there fails they laugh, hopping
// back toward the back wall; when it succeeds they are gone for the rest of the stream.
//   buildZako(k) → Zako[];  animZako(c, dt): each frame of a stream, from the view's flags
import type * as THREE from 'three';
import type { Core } from './core';
import { bake } from './bake';
import type { Kit } from './kit';
import { ease } from './math';

export interface ZakoParts {
  /** the two eye groups, the two laughing-eye arcs (hidden at first) */
  eyes: THREE.Group[]; arcs: THREE.Mesh[];
  /** the closed mouth, and the open one (hidden at first) */
  mouth: THREE.Mesh; open: THREE.Mesh;
}
export interface Zako {
  g: THREE.Group;
  /** its shadow disc, in the scene */
  sh: THREE.Mesh;
  /** where it stands at the start */
  base: { readonly x: number; readonly z: number };
  P: ZakoParts;
}

/** start places (x, z), in build order */
export const ZAKO_AT = [[12.0, -0.9], [12.9, 0.7], [13.7, -0.2]] as const;
const TURN = Math.PI + 0.3;

export function buildZako(k: Kit): Zako[] {
  const { G, add } = k;
  const smooth = { flatShading: false };
  const skins = [k.mat(0x8d6bd6, smooth), k.mat(0x7d5cc8, smooth)];
  const dark = k.mat(0x4b3a7a);
  const eyeM = k.mat(0xfff0a0, { ...smooth, emissive: 0x6a5a10, emissiveIntensity: 0.6 });
  const black = k.mat(0x16121f);
  const { wood, woodD, bone } = k.MT;

  return ZAKO_AT.map(([x, z], i) => {
    const skin = skins[i === 1 ? 1 : 0];
    const g = k.grp(k.scene, x, 0, z);
    g.rotation.y = TURN;
    add(g, G.ball, skin, 0, 0.3, 0, 0.5, 0.5, 0.46);
    add(g, G.box, woodD, 0, 0.17, 0, 0.5, 0.16, 0.48);
    for (const s of [-1, 1]) {
      add(g, G.box, dark, 0.02, 0.06, 0.14 * s, 0.22, 0.12, 0.16);
      add(g, G.ball, skin, 0.1, 0.36, 0.27 * s, 0.14, 0.3, 0.14);
    }
    add(g, G.cyl, wood, 0.24, 0.44, 0.34, 0.1, 0.62, 0.1, 0, 0, -0.5);
    add(g, G.ball, woodD, 0.38, 0.7, 0.34, 0.2, 0.22, 0.2);

    const head = k.grp(g, 0.05, 0.74, 0);
    add(head, G.ball, skin, 0, 0, 0, 0.5, 0.44, 0.5);
    add(head, G.cone, skin, 0.28, -0.02, 0, 0.1, 0.24, 0.1, 0, 0, -Math.PI / 2);
    add(head, G.cone, dark, -0.02, 0.27, 0, 0.14, 0.26, 0.14, 0, 0, 0.3);
    const eyes: THREE.Group[] = [];
    const arcs: THREE.Mesh[] = [];
    for (const s of [-1, 1]) {
      add(head, G.cone, skin, -0.03, 0.06, 0.33 * s, 0.16, 0.44, 0.08, s * 1.35);
      const e = k.grp(head, 0.205, 0.05, 0.11 * s);
      e.rotation.y = -s * 0.45;
      add(e, G.ball, eyeM, 0, 0, 0, 0.05, 0.14, 0.13);
      add(e, G.box, black, 0.024, 0, 0, 0.012, 0.1, 0.03);
      add(e, G.box, dark, 0.02, 0.07, 0, 0.03, 0.03, 0.15, -s * 0.5);
      eyes.push(e);
      // the arc stands as ∩ in its picture plane; a quarter turn about y makes it face forward
      const arc = add(head, k.ARC, black, 0.218, 0.04, 0.11 * s, 1, 1, 1, 0, Math.PI / 2);
      arc.visible = false;
      arcs.push(arc);
      add(head, G.cone, bone, 0.2, -0.13, 0.07 * s, 0.04, 0.09, 0.04, Math.PI);
    }
    const mouth = add(head, G.box, black, 0.21, -0.1, 0, 0.03, 0.03, 0.2);
    const open = add(head, G.ball, black, 0.2, -0.13, 0, 0.06, 0.14, 0.2);
    open.visible = false;

    bake(k.T, g, [...eyes, ...arcs, mouth, open]);
    const sh = k.blob(k.scene, 0.8);
    sh.position.set(x, 0.05, z);
    return { g, sh, base: { x, z }, P: { eyes, arcs, mouth, open } };
  });
}

function laughFace(m: Zako, on: boolean): void {
  for (let j = 0; j < 2; j++) {
    m.P.eyes[j].visible = !on;
    m.P.arcs[j].visible = on;
  }
  m.P.mouth.visible = !on;
  m.P.open.visible = on;
}

/** Every minion back at its start, shown, calm. */
export function restZako(zako: readonly Zako[]): void {
  for (const m of zako) {
    m.g.visible = m.sh.visible = true;
    m.g.position.set(m.base.x, 0, m.base.z);
    m.g.scale.set(1, 1, 1);
    m.sh.position.set(m.base.x, 0.05, m.base.z);
    laughFace(m, false);
  }
}

/** The minions' step of a stream frame: gone, laughing at the back wall, or jiggling. */
export function animZako(c: Core, dt: number): void {
  const { st, zako } = c;
  const laugh = st.zakoLaugh;
  for (let i = 0; i < zako.length; i++) {
    const m = zako[i];
    if (st.zakoGone) {
      m.g.visible = m.sh.visible = false;
      continue;
    }
    laughFace(m, laugh);
    const tx = laugh ? m.base.x + 0.6 : m.base.x;
    const tz = laugh ? -2.2 + 0.5 * i : m.base.z;
    const h = Math.abs(Math.sin(st.t * (laugh ? 9 : 4) + 1.7 * i)) * (laugh ? 0.4 : 0.14);
    const p = m.g.position;
    p.set(ease(p.x, tx, 4, dt), h, ease(p.z, tz, 4, dt));
    m.g.scale.set(1, 1 - 0.25 * h, 1);
    m.sh.position.set(p.x, 0.05, p.z);
  }
}
