// The title walk: a streamer walking through one room behind the title menu, seen by the
// slowly swinging title camera, in cuts that cross-fade through black. A cut resets the view
// for its streamer, hides the tall things in front of the path and stands him at the room's
// start; each frame without a stream then walks him on a fake stream record.
//   attract(who, room) → running cut? wait in atNext : attractCut
//   draw without a stream → animAttract: fade out → attractCut(atNext) | fade in → walk
import type * as THREE from 'three';
import type { Core } from './core';
import { animHero, heroTarget } from './hero';
import { resetCore } from './reset';
import type { ViewSim } from './sim';

/** per room, the seconds of progress at which a title walk starts (beyond the entrance's gate) */
export const AT_START: readonly number[] = Object.freeze([9, 3, 4, 0, 0]);

/** the fake stream of the title walk; only room, roomT and t change */
export interface DemoSim extends ViewSim { room: number; roomT: number; t: number }

/** the start values of the fake stream: calm, armed, no feat, no fight */
export const DEMO: Readonly<DemoSim> = Object.freeze({
  mode: 'attract', room: 0, roomT: 0, t: 0, stun: 0, stunKind: '', feat: null, fightResult: null,
  bossShown: false, fightDone: false, trueWin: false, armorBroken: false, spotUntil: -1,
});

/**
 * The tall things between the title's low camera and the path: plain meshes standing directly
 * in the scene, near the camera (z above 0.9), tall (height above 0.8) and rising above 1.1.
 */
export function frontTall(scene: THREE.Scene): THREE.Object3D[] {
  return scene.children.filter((o) => {
    const m = o as THREE.Mesh & { isInstancedMesh?: boolean };
    return !!m.isMesh && !m.isInstancedMesh && o.position.z > 0.9 && o.scale.y > 0.8
      && o.position.y + o.scale.y / 2 > 1.1;
  });
}

/** a room of the dungeon, 0 for anything else */
const roomOf = (room: unknown): number => (Number.isInteger(room) && (room as number) >= 0 && (room as number) <= 4 ? (room as number) : 0);

/** Starts the cut {who, room} at once: a fresh view, the front hidden, him at the room's start. */
export function attractCut(c: Core, who: string | undefined, room: number): void {
  resetCore(c, who);
  // collected after the reset, so that no prop of a stream is taken for part of the dungeon
  c.frontTall ??= frontTall(c.k.scene);
  for (const o of c.frontTall) o.visible = false;
  const r = roomOf(room);
  const demo = c.demo;
  demo.room = r;
  demo.roomT = AT_START[r];
  demo.t = 0;
  const st = c.st;
  st.attract = true;
  st.atRoom = r;
  st.atT = 0;
  st.atFade = 0;
  st.hx = st.lastX = heroTarget(demo, c.rooms);
}

/** A title-walk cut; while one runs, the new one waits for the fade-out (replacing any waiting). */
export function attract(c: Core, who: string, room = 0): void {
  if (c.st.attract) c.st.atNext = { who, room: roomOf(room) };
  else attractCut(c, who, room);
}

/** One frame of the title walk, run while no stream is given and a cut runs. */
export function animAttract(c: Core, dt: number): void {
  const st = c.st;
  const next = st.atNext;
  if (next) {
    st.atFade -= 3 * dt;
    if (st.atFade <= 0) attractCut(c, next.who, next.room);
  } else {
    st.atFade = Math.min(1, st.atFade + 2.5 * dt);
  }
  st.atT += dt;
  const demo = c.demo;
  demo.room = st.atRoom;
  demo.roomT = Math.min(st.atT + AT_START[st.atRoom], c.rooms[st.atRoom]?.dur ?? 0);
  demo.t = st.t;
  animHero(c, demo, dt);
}
