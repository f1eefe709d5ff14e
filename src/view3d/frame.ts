// One picture per animation frame: clock and timers, the moving props and the minions, the
// boss or slime, the streamer, effects and particles, the follow camera with its shake, fog
// and lights tinted by the flame gauge, then the main render and the face wipe into the
// camera box. Allocates nothing, and reads the page's layout only after a resize.
//   drawFrame(c, s, dt) → fit (layout) → clock → animProps/animBoss/animHero → fx → particles → moveCamera
//     → sun, fog, lights → render → faceWipe
import type * as THREE from 'three';
import { animAttract } from './attract';
import { animBoss } from './boss';
import { moveCamera } from './camera';
import type { Core } from './core';
import { animHero } from './hero';
import { ROOM_LIGHT } from './lights';
import { ease } from './math';
import type { BurstOpts } from './particles';
import type { ViewSim } from './sim';
import { setDoor } from './world';
import { animZako } from './zako';

const SMOKE: BurstOpts = { up: 2.2, g: -0.5, life: 1.2, size: 0.07 };
const EMBER: BurstOpts = { up: 1.6, g: -0.6, life: 1.8, size: 0.07 };

/** effect objects hidden during the face wipe, reused every frame */
const hidden: THREE.Object3D[] = [];

/** Sums offsets and the borders of the offset parents up to the page, without the
 *  allocation of a layout rectangle (offsets count from a parent's padding edge). */
function pageX(el: HTMLElement): number {
  let x = el.offsetLeft;
  for (let e = el.offsetParent as HTMLElement | null; e; e = e.offsetParent as HTMLElement | null) x += e.offsetLeft + e.clientLeft;
  return x;
}
function pageY(el: HTMLElement): number {
  let y = el.offsetTop;
  for (let e = el.offsetParent as HTMLElement | null; e; e = e.offsetParent as HTMLElement | null) y += e.offsetTop + e.clientTop;
  return y;
}

/** Flames, room lights, lava, the minions, spike traps and the boss-room door. */
export function animProps(c: Core, s: ViewSim, dt: number): void {
  const { k, st, world, lights } = c;
  const t = st.t;
  // indexed loops: a callback per frame would allocate
  for (let i = 0; i < world.flames.length; i++) {
    const f = world.flames[i];
    f.scale.y = 1 + 0.12 * Math.sin(11 * t + 2.1 * i) + 0.08 * Math.sin(17 * t + i);
    f.rotation.z = 0.08 * Math.sin(7 * t + i);
  }
  for (let i = 0; i < lights.roomLights.length; i++) {
    lights.roomLights[i].intensity = ROOM_LIGHT[i] * (0.9 + 0.06 * Math.sin(9 * t + 1.7 * i) + 0.04 * Math.sin(23 * t + i));
  }
  k.MT.lava.color.setHSL(0.045 + 0.012 * Math.sin(1.5 * t), 1, 0.5 + 0.06 * Math.sin(2.3 * t), k.T.LinearSRGBColorSpace);
  animZako(c, dt);
  // the run through the trap zone makes the spikes snap fast
  const f = s.room === 2 && s.feat ? 7 : 2.2;
  for (let i = 0; i < world.spikes.length; i++) {
    world.spikes[i].position.y = -0.46 + 0.46 * Math.max(0, Math.sin(f * t + 1.3 * i));
  }
  const open = s.room === 4 || st.doorKick ? 1 : 0;
  st.door = ease(st.door, open, st.doorKick ? 14 : 5, dt);
  setDoor(c.door, st.door);
}

/** Fog and background from cold blue-black to dark red, the heat light, the exposure. */
function tint(c: Core, s: ViewSim | null | undefined, heat: number): void {
  const { k, st, lights, renderer } = c;
  const fog = (k.scene.fog as THREE.Fog).color;
  fog.setRGB(0.035 + 0.105 * heat, 0.045 - 0.015 * heat, 0.07 - 0.04 * heat, k.T.LinearSRGBColorSpace);
  (k.scene.background as THREE.Color).copy(fog);
  lights.heatLight.intensity = 40 * heat;
  lights.heatLight.position.set(st.hx, 0.6, 2.5);
  // the title cuts fade through black
  const fade = !s && st.attract ? Math.max(0, st.atFade) : 1;
  renderer.toneMappingExposure = 1.2 * st.dark * fade;
  lights.heroLight.intensity = 16 * st.dark;
}

/** Reads the canvas's size and the camera box's place on it when they may have changed. */
function measure(c: Core): void {
  const L = c.layout;
  if (!L.stale) return;
  L.stale = !L.watched;
  L.w = c.canvas.clientWidth;
  L.h = c.canvas.clientHeight;
  const hole = c.camHole;
  if (!hole) return;
  L.holeW = hole.offsetWidth;
  L.holeH = hole.offsetHeight;
  L.holeX = pageX(hole) - pageX(c.canvas);
  L.holeY = pageY(c.canvas) + L.h - (pageY(hole) + L.holeH);
}

/** The streamer's face close up, from the figure's face camera, into the camera box. */
export function faceWipe(c: Core, w: number, h: number): void {
  const { renderer, effects } = c;
  const faceCam = c.hero.P.faceCam;
  if (!c.camHole || !faceCam) return;
  const { holeW: bw, holeH: bh, holeX: x, holeY: y } = c.layout;
  if (bw <= 8 || bh <= 0) return;
  renderer.setViewport(x, y, bw, bh);
  renderer.setScissor(x, y, bw, bh);
  renderer.setScissorTest(true);
  hidden.length = 0;
  for (let i = 0; i < effects.fx.length; i++) {
    const o = effects.fx[i].obj;
    if (o.visible && o.userData.noWipe) { o.visible = false; hidden.push(o); }
  }
  renderer.clear();
  faceCam.aspect = bw / bh;
  faceCam.updateProjectionMatrix();
  // nothing has moved since the main render: skip the scene's second matrix walk
  const scene = c.k.scene;
  scene.matrixWorldAutoUpdate = false;
  renderer.render(scene, faceCam);
  scene.matrixWorldAutoUpdate = true;
  for (let i = 0; i < hidden.length; i++) hidden[i].visible = true;
  hidden.length = 0;
  renderer.setScissorTest(false);
  renderer.setViewport(0, 0, w, h);
}

/** Gives the renderer the canvas's size when it has changed; false while it is too small to draw. */
export function fit(c: Core): boolean {
  const { st, renderer, camera } = c;
  measure(c);
  const { w, h } = c.layout;
  if (w < 2 || h < 2) return false;
  if (w !== st.w || h !== st.h) {
    st.w = w; st.h = h;
    const ratio = Math.min(2, c.pixelRatio() || 1);
    // a reset asks for a resize whatever the canvas did; giving the drawing buffer the size it
    // already has would still reallocate it, antialiased, and stall the page
    if (ratio !== renderer.getPixelRatio() || c.canvas.width !== Math.floor(w * ratio) || c.canvas.height !== Math.floor(h * ratio)) {
      renderer.setDrawingBufferSize(w, h, ratio);
    } else {
      renderer.setViewport(0, 0, w, h);
    }
    camera.aspect = w / h;
    camera.updateProjectionMatrix();
  }
  return true;
}

/** One frame: s the current stream or none, dtIn the real seconds since the last frame. */
export function drawFrame(c: Core, s: ViewSim | null | undefined, dtIn?: number): void {
  const { st, renderer, camera, lights, particles, effects, random } = c;
  if (!fit(c)) return;
  const w = st.w, h = st.h;
  const dt = Math.min(0.1, dtIn || 0);
  st.t += dt;
  st.slashT = Math.max(0, st.slashT - dt);
  st.atkT = Math.max(0, st.atkT - dt);
  st.kbT = Math.max(0, st.kbT - dt);
  st.shakeT = Math.max(0, st.shakeT - dt);
  st.dodgeT = Math.max(0, st.dodgeT - dt);
  st.zoom = Math.max(0, st.zoom - 0.9 * dt);
  const heat = s ? Math.min(1, Math.max(0, (s.B ?? 0) / 100)) : 0;

  if (s) {
    animProps(c, s, dt);
    animBoss(c, s);
    animHero(c, s, dt);
    st.dark = ease(st.dark, s.t < (s.darkUntil ?? -1) ? 0.22 : 1, 6, dt);
    if (st.rage && random() < 10 * dt) {
      particles.burst(st.hx + (random() - 0.5) * 0.8, 0.3, (random() - 0.5) * 0.6, 1, 0x7a2bd2, 0.3, SMOKE);
    }
    if (heat > 0.5 && random() < 16 * heat * dt) {
      particles.burst(st.hx + (random() - 0.5) * 8, 0.1, (random() - 0.5) * 4, 1, 0xff7a2a, 0.3, EMBER);
    }
  } else if (st.attract) {
    animAttract(c, dt);
  }
  effects.update();
  particles.update(dt);
  moveCamera(c, s, dt);

  lights.sun.position.set(st.camX - 6, 13, 9);
  lights.sun.target.position.set(st.camX, 0, 0);
  tint(c, s, heat);

  renderer.shadowMap.needsUpdate = true;
  renderer.setScissorTest(false);
  renderer.setViewport(0, 0, w, h);
  renderer.clear();
  renderer.render(c.k.scene, camera);
  if (s) faceWipe(c, w, h);
}

/** The view's draw operation for core c. */
export const makeDraw = (c: Core) => (s: ViewSim | null | undefined, dt?: number): void => drawFrame(c, s, dt);
