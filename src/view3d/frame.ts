// One picture per animation frame: clock and timers, the moving props, the streamer, effects
// and particles, the follow camera with its shake, fog and lights tinted by the flame gauge,
// then the main render and the face wipe into the camera box. Allocates nothing.
//   draw(s, dt) → clock → animProps/animBoss/animHero → fx → particles → camera → lights → render ×2
import type * as THREE from 'three';
import type { Core } from './core';
import { shakeStrength } from './effects';
import { ROOM_LIGHT } from './lights';
import { ease } from './math';
import type { BurstOpts } from './particles';
import { animAttract, animBoss } from './seams';
import type { RoomLen, ViewSim } from './sim';
import { setDoor } from './world';

const SMOKE: BurstOpts = { up: 2.2, g: -0.5, life: 1.2, size: 0.07 };
const EMBER: BurstOpts = { up: 1.6, g: -0.6, life: 1.8, size: 0.07 };
const INTRO_X = 29.3;

/** Where the streamer should stand for the stream's room and progress. */
export function heroTarget(s: Pick<ViewSim, 'mode' | 'room' | 'roomT'>, rooms: readonly RoomLen[]): number {
  if (s.mode === 'intro') return INTRO_X;
  if (s.room >= 4) return 32 + Math.min(2.5, 0.6 + 0.6 * s.roomT);
  const dur = rooms[s.room]?.dur || 1;
  return 8 * s.room + 1 + 6.2 * Math.min(1, s.roomT / dur);
}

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

export function makeDraw(c: Core): (s: ViewSim | null | undefined, dt?: number) => void {
  const { k, st, renderer, camera, lights, world, particles, effects, random } = c;
  const scene = k.scene;
  const fogColor = (scene.fog as THREE.Fog).color;
  const bg = scene.background as THREE.Color;
  const hidden: THREE.Object3D[] = [];

  const animProps = (s: ViewSim, dt: number) => {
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
    const f = s.room === 2 && s.feat ? 7 : 2.2;
    for (let i = 0; i < world.spikes.length; i++) {
      world.spikes[i].position.y = -0.46 + 0.46 * Math.max(0, Math.sin(f * t + 1.3 * i));
    }
    const open = s.room === 4 || st.doorKick ? 1 : 0;
    st.door = ease(st.door, open, st.doorKick ? 14 : 5, dt);
    setDoor(c.door, st.door);
  };

  // the walk only: the full pose mix comes with the character animation
  const animHero = (s: ViewSim, dt: number) => {
    const P = c.hero.P;
    st.hx = ease(st.hx, heroTarget(s, c.rooms), 5, dt);
    const moving = dt > 0 && Math.abs(st.hx - st.lastX) > 0.05 * dt;
    st.lastX = st.hx;
    if (moving) st.walk += dt * 9;
    const sw = moving ? Math.sin(st.walk) * 0.6 : 0;
    const bob = moving ? 0.06 * Math.abs(Math.sin(st.walk)) : 0.015 * Math.sin(2.2 * st.t);
    st.yaw = ease(st.yaw, moving ? -0.28 : -0.8, 6, dt);
    c.hero.root.position.set(st.hx, bob, 0);
    c.hero.root.rotation.set(0, st.yaw, 0);
    P.legR.rotation.z = sw;
    P.legL.rotation.z = -sw;
    P.armL.rotation.z = -0.8 * sw;
    P.armR.rotation.z = -0.25 + 0.8 * sw;
    P.shadow.position.set(st.hx, 0.05, 0);
    lights.heroLight.position.set(st.hx + 0.6, 2.9, 2.6);
    applyFace(dt);
  };

  // the painter repaints only when the expression or the blink changed; dt is not needed
  const applyFace = (_dt: number) => {
    const P = c.hero.P;
    if (P.anime) P.face2d.set(st.face, st.t);
  };

  const camera3 = (s: ViewSim | null | undefined, dt: number) => {
    const inBoss = !!s && s.room === 4 && s.mode !== 'intro';
    st.camX = ease(st.camX, st.hx + (inBoss ? 1.7 : 1.1), 2.6, dt);
    const zf = 1 - 0.3 * Math.min(1, st.zoom) + (inBoss ? 0.12 : 0);
    const str = shakeStrength(st);
    const jx = str ? (random() - 0.5) * str : 0;
    const jy = str ? (random() - 0.5) * str : 0;
    if (st.look !== undefined) {
      const d = st.lookD || 3.3, lx = st.hx + (st.lookX || 0);
      camera.position.set(lx + d * Math.sin(st.look), st.lookH || 1.5, d * Math.cos(st.look));
      camera.lookAt(lx, st.lookY || 0.92, 0);
      return;
    }
    camera.position.set(st.camX - 0.6 + jx, 5.6 * zf + 1.0 + jy, 9.4 * zf);
    camera.lookAt(st.camX + jx, 1.5 + jy, 0);
  };

  const faceWipe = (w: number, h: number) => {
    const hole = c.camHole;
    const faceCam = c.hero.P.faceCam;
    if (!hole || !faceCam) return;
    const bw = hole.offsetWidth, bh = hole.offsetHeight;
    if (bw <= 8 || bh <= 0) return;
    const x = pageX(hole) - pageX(c.canvas);
    const y = pageY(c.canvas) + h - (pageY(hole) + bh);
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
    renderer.render(scene, faceCam);
    for (let i = 0; i < hidden.length; i++) hidden[i].visible = true;
    renderer.setScissorTest(false);
    renderer.setViewport(0, 0, w, h);
  };

  return (s, dtIn) => {
    const w = c.canvas.clientWidth, h = c.canvas.clientHeight;
    if (w < 2 || h < 2) return;
    if (w !== st.w || h !== st.h) {
      st.w = w; st.h = h;
      renderer.setPixelRatio(Math.min(2, c.pixelRatio() || 1));
      renderer.setSize(w, h, false);
      camera.aspect = w / h;
      camera.updateProjectionMatrix();
    }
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
      animProps(s, dt);
      animBoss(c, s);
      animHero(s, dt);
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
    camera3(s, dt);

    lights.sun.position.set(st.camX - 6, 13, 9);
    lights.sun.target.position.set(st.camX, 0, 0);
    fogColor.setRGB(0.035 + 0.105 * heat, 0.045 - 0.015 * heat, 0.07 - 0.04 * heat, k.T.LinearSRGBColorSpace);
    bg.copy(fogColor);
    lights.heatLight.intensity = 40 * heat;
    lights.heatLight.position.set(st.hx, 0.6, 2.5);
    const fade = !s && st.attract ? Math.max(0, st.atFade) : 1;
    renderer.toneMappingExposure = 1.2 * st.dark * fade;
    lights.heroLight.intensity = 16 * st.dark;

    renderer.shadowMap.needsUpdate = true;
    renderer.setScissorTest(false);
    renderer.setViewport(0, 0, w, h);
    renderer.clear();
    renderer.render(scene, camera);
    if (s) faceWipe(w, h);
  };
}
