// Builds the static dungeon once at load from the tables of world_data.ts: the instanced
// floor and walls, torches, dividers, the shell, each room's props and the boss-room door.
// It hands back what moves later: the flame groups, the spike groups and the door leaves.
import type * as THREE from 'three';
import type { Kit } from './kit';
import {
  BOSSX, BRAZIER, DIVIDER, DOOR_HINGE, DOOR_LEAF, DOOR_X, FLAME_BRAZIER, FLAME_TORCH, PAL,
  ROOM_PROPS, ROOM_W, DOOR_SWING, SHELL, SPIKE_PLATE, SPIKE_XS, TORCH, TORCH_FLAME_Z, TORCH_Y, TORCH_Z, WM,
  type FlameDef, type Piece, type Prop, type V3, type WorldMat,
} from './world_data';

export interface BoxItem { p: V3; s: V3; ry?: number; c: THREE.Color }
/** a door leaf: its group turns about the hinge; s −1 the far leaf, +1 the near leaf */
export interface DoorLeaf { g: THREE.Group; s: -1 | 1 }

/** Only the flame and spike groups (and the door leaves) move; every other part of the world
 *  has its transform fixed once at build, so a prop must not move a world part. */
export interface World {
  /** 10 wall torches in room order, then the 2 braziers (far, near) */
  flames: THREE.Group[];
  /** the corridor's 6 spike groups */
  spikes: THREE.Group[];
  tiles: THREE.InstancedMesh;
  bricks: THREE.InstancedMesh;
}

export function instanced(k: Kit, geo: THREE.BufferGeometry, material: THREE.Material,
  items: readonly BoxItem[]): THREE.InstancedMesh {
  const { T } = k;
  const mesh = new T.InstancedMesh(geo, material, items.length);
  const o = new T.Object3D();
  items.forEach((it, i) => {
    o.position.set(it.p[0], it.p[1], it.p[2]);
    o.scale.set(it.s[0], it.s[1], it.s[2]);
    o.rotation.set(0, it.ry ?? 0, 0);
    o.updateMatrix();
    mesh.setMatrixAt(i, o.matrix);
    mesh.setColorAt(i, it.c);
  });
  mesh.castShadow = true;
  mesh.receiveShadow = true;
  k.scene.add(mesh);
  return mesh;
}

function worldMats(k: Kit): Record<WorldMat, THREE.Material> {
  const m = {
    edge: k.mat(WM.edge), endR: k.mat(WM.endR, { map: k.stoneTex }), stalag: k.mat(WM.stalag),
    throne: k.mat(WM.throne), socket: k.mat(WM.socket),
  };
  for (const v of Object.values(m)) k.shared.add(v);
  return m;
}

const makers = new WeakMap<Kit, ReturnType<typeof newMaker>>();
/** the builder of pieces, sets and props of one kit, sharing its materials */
function maker(k: Kit) {
  let m = makers.get(k);
  if (!m) makers.set(k, (m = newMaker(k)));
  return m;
}

function newMaker(k: Kit) {
  const WMAT = worldMats(k);
  const matOf = (key: Piece['m']) => (key in WMAT ? WMAT[key as WorldMat] : k.MT[key as keyof Kit['MT']]);

  const piece = (parent: THREE.Object3D, pc: Piece, dx = 0, dz = 0, sz = 1) => {
    const r = pc.r ?? [0, 0, 0];
    const m = k.add(parent, k.G[pc.g], matOf(pc.m), pc.p[0] + dx, pc.p[1], pc.p[2] * sz + dz,
      pc.s[0], pc.s[1], pc.s[2], r[0], r[1], r[2] * sz);
    if (pc.cast === false) m.castShadow = false;
    return m;
  };

  const glowMat = new k.T.SpriteMaterial({
    map: k.glowTex, color: 0xff9a3a, opacity: 0.55, transparent: true,
    blending: k.T.AdditiveBlending, depthWrite: false,
  });
  k.shared.add(glowMat);

  const flame = (x: number, y: number, z: number, d: FlameDef) => {
    const g = k.grp(k.scene, x, y, z);
    k.add(g, k.G.cone, k.MT.fire, 0, d.out[2], 0, d.out[0], d.out[1], d.out[0]).castShadow = false;
    k.add(g, k.G.cone, k.MT.fireIn, 0, d.inn[2], 0, d.inn[0], d.inn[1], d.inn[0]).castShadow = false;
    if (d.glow) {
      const sp = new k.T.Sprite(glowMat);
      sp.position.set(0, 0.15, 0);
      sp.scale.set(1.6, 1.6, 1);
      g.add(sp);
    }
    return g;
  };

  const torch = (x: number, y: number, z: number) => {
    for (const pc of TORCH) piece(k.scene, { ...pc, p: [pc.p[0], pc.p[1] + y, pc.p[2] + z] }, x);
    return flame(x, y + FLAME_TORCH.y, z + TORCH_FLAME_Z, FLAME_TORCH);
  };

  const crate = (x: number, z: number, s: number, ry: number) => {
    const g = k.grp(k.scene, x, 0, z);
    g.rotation.y = ry;
    const h = s / 2, b = 0.12 * s, e = 0.42 * s;
    k.add(g, k.G.box, k.MT.wood, 0, h, 0, s, s, s);
    for (const d of [-e, e]) {
      k.add(g, k.G.box, k.MT.woodD, 0, h + d, h + 0.01, s, b, 0.02);
      k.add(g, k.G.box, k.MT.woodD, d, h, h + 0.01, b, s, 0.02);
      k.add(g, k.G.box, k.MT.woodD, h + 0.01, h + d, 0, 0.02, b, s);
    }
    return g;
  };

  const pillar = (x: number, z: number, h: number, r: number) => {
    k.add(k.scene, k.G.cyl, k.MT.stoneD, x, h / 2, z, r, h, r);
    k.add(k.scene, k.G.box, k.MT.stoneD, x, 0.12, z, r * 1.5, 0.24, r * 1.5);
    k.add(k.scene, k.G.box, k.MT.stoneD, x, h - 0.1, z, r * 1.5, 0.2, r * 1.5);
  };

  return { piece, flame, torch, crate, pillar };
}

/**
 * Fixes the local transforms of everything added to the scene from index `from` on, except
 * the groups that move: the renderer then skips recomputing them in both renders of a frame.
 */
function settle(k: Kit, from: number, moving: readonly THREE.Object3D[]): void {
  const keep = new Set(moving);
  for (const top of k.scene.children.slice(from)) {
    top.traverse((o) => {
      if (keep.has(o)) return;
      o.updateMatrix();
      o.matrixAutoUpdate = false;
    });
  }
}

export function buildWorld(k: Kit): World {
  const { rnd } = k;
  const from = k.scene.children.length;
  const mk = maker(k);
  const flames: THREE.Group[] = [];
  const spikes: THREE.Group[] = [];
  const tileItems: BoxItem[] = [];
  const brickItems: BoxItem[] = [];

  PAL.forEach((pal, i) => {
    const x0 = ROOM_W * i;
    for (let a = 0; a < 8; a++) {
      for (let b = 0; b < 6; b++) {
        const y = -0.1 - 0.03 * rnd();
        const strong = rnd() < 0.12;
        tileItems.push({ p: [x0 + 0.5 + a, y, -2.5 + b], s: [0.98, 0.2, 0.98], c: k.jit(pal.f[(a + b) % 2], strong ? 0.16 : 0.05) });
      }
    }
    for (let r = 0; r < 5; r++) {
      for (let c = 0; c < 8; c++) {
        const z = -3.3 + 0.08 * (rnd() - 0.5);
        brickItems.push({ p: [x0 + 0.5 + c + (r % 2) * 0.5, 0.33 + 0.66 * r, z], s: [0.98, 0.64, 0.6], c: k.jit(pal.w[(r + c) % 2], 0.07) });
      }
    }
    flames.push(mk.torch(x0 + 2, TORCH_Y, TORCH_Z), mk.torch(x0 + 6, TORCH_Y, TORCH_Z));
    if (i > 0) for (const pc of DIVIDER) mk.piece(k.scene, pc, x0);
  });

  const tiles = instanced(k, k.G.box, k.MT.stone, tileItems);
  tiles.castShadow = false;
  const bricks = instanced(k, k.G.box, k.MT.stone, brickItems);

  for (const pc of SHELL) mk.piece(k.scene, pc);

  const braziers: THREE.Group[] = [];
  const prop = (p: Prop) => {
    switch (p.k) {
      case 'piece': mk.piece(k.scene, p.piece); break;
      case 'set': for (const pc of p.parts) mk.piece(k.scene, pc, p.x, p.z); break;
      case 'crate': mk.crate(p.x, p.z, p.s, p.ry); break;
      case 'pillar': mk.pillar(p.x, p.z, p.h, p.r); break;
      case 'brazier':
        for (const pc of BRAZIER) mk.piece(k.scene, pc, p.x, p.z);
        braziers.push(mk.flame(p.x, FLAME_BRAZIER.y, p.z, FLAME_BRAZIER));
        break;
      case 'chain':
        for (let j = 0; j < 5; j++) k.add(k.scene, k.G.box, k.MT.iron, p.x, 3.1 - 0.2 * j, -2.9, 0.06, 0.16, 0.03, 0, j % 2 ? 0.8 : 0, 0);
        break;
      case 'spikes': {
        mk.piece(k.scene, SPIKE_PLATE, p.x, p.z);
        const g = k.grp(k.scene, p.x, 0, p.z);
        for (const dx of SPIKE_XS) k.add(g, k.G.cone, k.MT.iron, dx, 0.25, 0, 0.12, 0.5, 0.12);
        spikes.push(g);
        break;
      }
      case 'skulls':
        for (let j = 0; j < 7; j++) {
          const x = 38.3 + 1.2 * rnd();
          const z = 1.6 + 1.0 * rnd();
          k.add(k.scene, k.G.ball, k.MT.bone, x, 0.12 + 0.12 * (j % 3), z, 0.24, 0.22, 0.24);
        }
        break;
      case 'coins':
        for (let j = 0; j < 6; j++) {
          const x = 38.2 + 0.9 * rnd();
          const z = -0.9 + 0.5 * rnd();
          k.add(k.scene, k.G.cyl, k.MT.gold, x, 0.015, z, 0.14, 0.03, 0.14);
        }
        break;
    }
  };
  for (const list of ROOM_PROPS) for (const p of list) prop(p);
  flames.push(...braziers);
  settle(k, from, [...flames, ...spikes]);
  return { flames, spikes, tiles, bricks };
}

/** The boss-room door; both leaves swing into the boss room (+x) as they open. */
export function buildDoor(k: Kit): DoorLeaf[] {
  const mk = maker(k);
  const from = k.scene.children.length;
  const leaves = ([-1, 1] as const).map((s) => {
    const g = k.grp(k.scene, DOOR_X, 0, DOOR_HINGE[s]);
    for (const pc of DOOR_LEAF) mk.piece(g, pc, 0, 0, s);
    return { g, s };
  });
  settle(k, from, leaves.map((l) => l.g));
  return leaves;
}

/** Turns each leaf about its hinge for an opening d (0 shut, 1 open). */
export function setDoor(door: readonly DoorLeaf[], d: number): void {
  for (let i = 0; i < door.length; i++) door[i].g.rotation.y = -door[i].s * d * DOOR_SWING;
}

export { BOSSX };
