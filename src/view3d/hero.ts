// The streamer's place and pose for one frame. heroTarget turns the stream's room and progress
// into an x along the dungeon; animHero eases the drawn streamer there and mixes every pose
// on top (falls, knock-back, spring flight, pit, dodge, hops, fight, win, kneel, the decoy
// declaration, slash) from the stream's stun and fight state and the view's short timers.
// Plain functions of (view, stream, time step): the frame drawing and the title walk call them.
import type * as THREE from 'three';
import type { Core } from './core';
import { ease, lerp } from './math';
import type { RoomLen, ViewSim } from './sim';

const INTRO_X = 29.3;
/** spring flight: up in RISE s, down in FALL s; from LIE s on he lies down if stunned */
const RISE = 0.35, FALL = 0.55, LIE = 0.45;
/** a pit: down in 0.15 s, out over the last 0.5 s of 2.4 s */
const PIT = 2.4, PIT_OUT = 1.9;

const PAD_CALM = 0x49e0ff, PAD_RED = 0xff4050, PAD_DIM = 0x5a1620;
const RUST_BLADE = 0xb9773f, RUST_METAL = 0xc58a55, WHITE = 0xffffff;

/** Where the streamer should stand for the stream's room and progress. */
export function heroTarget(s: Pick<ViewSim, 'mode' | 'room' | 'roomT'>, rooms: readonly RoomLen[]): number {
  if (s.mode === 'intro') return INTRO_X;
  if (s.room >= 4) return 32 + Math.min(2.5, 0.6 + 0.6 * s.roomT);
  const dur = rooms[s.room]?.dur || 1;
  return 8 * s.room + 1 + 6.2 * Math.min(1, s.roomT / dur);
}

/** The lift of a spring flight f seconds after it began. */
export function springLift(f: number): number {
  if (!(f >= 0 && f < RISE + FALL)) return 0;
  return f < RISE ? 2.0 * Math.sin((f / RISE) * Math.PI / 2) : 2.0 * (1 - (f - RISE) / FALL);
}

/** How far (0..1) he has sunk into a pit p seconds after the drop. */
export function pitSink(p: number): number {
  if (!(p >= 0 && p < PIT)) return 0;
  const down = Math.min(1, p / 0.15);
  return p > PIT_OUT ? down * (1 - (p - PIT_OUT) / 0.5) : down;
}

/** The figure's face gets the stored expression at the view clock; dt is not needed. */
export function applyFace(c: Core, _dt: number): void {
  const P = c.hero.P;
  if (P.anime) P.face2d.set(c.st.face, c.st.t);
}

/** Poses the current figure for one frame of stream s (or the title walk's fake stream). */
export function animHero(c: Core, s: ViewSim, dt: number): void {
  const { st, hero } = c;
  const P = hero.P;
  const t = st.t;

  // 1-2: walk, and the kind of pose a stun gives
  st.hx = ease(st.hx, heroTarget(s, c.rooms), 5, dt);
  const moving = dt > 0 && Math.abs(st.hx - st.lastX) > 0.05 * dt;
  st.lastX = st.hx;
  const kind = s.stun > 0 ? s.stunKind || 'fall' : null;
  const running = kind === 'run';
  if (moving || running) st.walk += dt * (running ? 18 : 9);

  // 3-4: spring flight, and whether he is down
  const f = t - st.flyT;
  const lift = springLift(f);
  const lost = s.fightResult === 'loseSlime' || s.fightResult === 'loseBoss';
  const early = f >= 0 && f < LIE;
  const down = lost || (s.stun > 0 && kind !== 'stand' && !running && !early);
  st.fall = ease(st.fall, down ? 1 : 0, down ? 14 : 5, dt);

  // 5-7: what the stream is doing, and the offsets of the short moves
  const feat = !!s.feat && !s.feat.failed;
  const fight = s.room === 4 && s.bossShown && !s.fightDone;
  const win = s.fightResult === 'win' && !s.trueWin;
  const kneel = s.fightResult === 'narrow';
  const sink = pitSink(t - st.pitT);
  const kb = st.kbT > 0 ? 0.6 * Math.sin((st.kbT / 0.35) * Math.PI) : 0;
  const bob = moving ? 0.06 * Math.abs(Math.sin(st.walk)) : 0.015 * Math.sin(2.2 * t);
  const winHop = win ? 0.35 * Math.abs(Math.sin(6 * t)) : 0;
  const dg = st.dodgeT > 0 ? Math.sin((1 - st.dodgeT / 0.5) * Math.PI) : 0;
  const h = t - st.hopT;
  const hop = h >= 0 && h < 0.45 ? 0.55 * Math.sin((h / 0.45) * Math.PI) : 0;

  // 8: the root's place
  const root = hero.root;
  root.position.set(st.hx - kb, bob + winHop + hop + 0.16 * st.fall - 1.6 * sink + 0.45 * dg + lift, 1.0 * dg);

  // 9-10: the decoy declaration, and the turn
  const declaring = kind === 'stand' && s.lastTrapKey === 'decoy' && s.stun > 0.6;
  st.nan = ease(st.nan, declaring ? 1 : 0, declaring ? 30 : 7, dt);
  const along = (moving || running) && !feat && !fight && st.fall < 0.3;
  const yawTo = declaring ? -0.12 : along ? -0.28 : -0.8;
  st.yaw = ease(st.yaw, yawTo, declaring ? 18 : 6, dt);
  root.rotation.set(0, st.yaw - 0.5 * dg,
    -1.45 * st.fall - (kneel ? 0.35 : 0) + (feat ? 0.08 : 0) + 0.07 * st.nan);

  // 11: the head keeps turning toward the camera
  P.head.rotation.y = 0.85 * ((-0.8 + 0.4 * st.nan) - st.yaw);
  P.head.rotation.z = st.fall > 0.5 ? 0 : (feat || win ? 0.12 : 0) + 0.03 * Math.sin(1.3 * t);

  // 12: legs and the free arm
  const sw = (moving || running) && st.fall < 0.3 ? Math.sin(st.walk) * (running ? 0.95 : 0.6) : 0;
  const powder = t < st.flourUntil;
  for (let i = 0; i < P.powder.length; i++) P.powder[i].visible = powder;
  P.legR.rotation.z = sw + 0.22 * st.nan;
  P.legL.rotation.z = -sw - 0.22 * st.nan;
  P.armL.rotation.z = -0.8 * sw - 0.55 * st.nan;

  // 13: the data pad, held before the chest
  if (P.pad && P.padM) {
    P.pad.rotation.z = st.fall > 0.4 ? 0.2 : 1.0 + 0.15 * sw + 0.04 * Math.sin(2.4 * t);
    const hex = t < st.padUntil ? st.padHex : st.broken ? (Math.sin(12 * t) > 0 ? PAD_RED : PAD_DIM) : PAD_CALM;
    P.padM.color.setHex(hex);
  }

  // 14: the sword arm, first pose that applies, then the declaration, then a fall
  let arm = -0.25 + 0.8 * sw;
  if (st.slashT > 0) arm = lerp(0.1, 2.4, st.slashT / 0.4);
  else if (feat) arm = 2.15 + 0.05 * Math.sin(10 * t);
  else if (win) arm = 2.6;
  else if (fight) arm = 0.9 + 0.9 * Math.sin(7 * t);
  arm = lerp(arm, 1.22 + 0.03 * Math.sin(11 * t), st.nan);
  P.armR.rotation.z = st.fall > 0.4 ? 0.4 : arm;

  // 15: cape and armour
  if (P.anime) {
    P.cape.rotation.z = -0.03 - 0.04 * Math.sin(3 * t) - (moving ? 0.3 : 0);
    P.capeM.scale.y = s.armorBroken ? 0.62 : 1;
  }
  P.armor.visible = !s.armorBroken;
  P.torn.visible = s.armorBroken;

  // 16-17: face, blade glow and rust
  applyFace(c, dt);
  P.bladeM.emissiveIntensity = feat ? 0.9 + 0.3 * Math.sin(12 * t) : st.slashT > 0 ? 1.2 : 0.7 * st.nan;
  P.bladeM.visible = !s.noWeapon;
  const rusty = (s.rustN ?? 0) > 0;
  P.bladeM.color.setHex(rusty ? RUST_BLADE : WHITE);
  P.metalM.color.setHex(rusty ? RUST_METAL : WHITE);

  // 18: marks on the ground and in the air, which hang in the scene
  P.shadow.visible = sink < 0.5;
  P.shadow.position.set(st.hx - kb, 0.05, dg);
  P.ring.visible = feat;
  if (feat) {
    const sc = 2.6 + 0.2 * Math.sin(8 * t);
    P.ring.position.set(st.hx, 0.06, 0);
    P.ring.scale.set(sc, 0.8 * sc, 1);
    P.ring.rotation.z = 1.5 * t;
  }
  P.beam.visible = s.t < s.spotUntil;
  P.beam.position.set(st.hx, 3.2, 0);
  P.arc.visible = st.slashT > 0;
  if (st.slashT > 0) {
    P.arc.position.set(st.hx + 0.7, 1.2, 0.3);
    P.arc.rotation.set(0.4, -0.8, -1.2 + 2.2 * (1 - st.slashT / 0.4));
    (P.arc.material as THREE.Material).opacity = st.slashT / 0.4;
  }

  // 19: his key light follows him
  c.lights.heroLight.position.set(st.hx + 0.6, 2.9, 2.6);
}
