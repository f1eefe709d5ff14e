// The main camera for one frame: the follow camera a little ahead of the streamer, pushed in
// by `zoom` and shaken by a hit-stop; the title camera swinging slowly about him during a
// title cut; the inspection camera whenever `look` is written into the view state.
import type { Core } from './core';
import { shakeStrength } from './effects';
import { ease } from './math';
import type { ViewSim } from './sim';

/** Places and aims the main camera; s the current stream or none. */
export function moveCamera(c: Core, s: ViewSim | null | undefined, dt: number): void {
  const { st, camera } = c;
  const inBoss = !!s && s.room === 4 && s.mode !== 'intro';
  st.camX = ease(st.camX, st.hx + (inBoss ? 1.7 : 1.1), 2.6, dt);
  const zf = 1 - 0.3 * Math.min(1, st.zoom) + (inBoss ? 0.12 : 0);
  const str = shakeStrength(st);
  const jx = str ? (c.random() - 0.5) * str : 0;
  const jy = str ? (c.random() - 0.5) * str : 0;

  if (st.look !== undefined) {
    const d = st.lookD || 3.3, lx = st.hx + (st.lookX || 0);
    camera.position.set(lx + d * Math.sin(st.look), st.lookH || 1.5, d * Math.cos(st.look));
    camera.lookAt(lx, st.lookY || 0.92, 0);
  } else if (!s && st.attract) {
    // the streamer right of centre on a wide picture: the title's menu sits on the left
    const t = st.t, a = 0.5 + 0.22 * Math.sin(0.23 * t);
    const x = st.hx - (camera.aspect > 1.2 ? 0.85 : 0);
    camera.position.set(x + 6.4 * Math.sin(a), 1.5 + 0.12 * Math.sin(0.31 * t), 6.4 * Math.cos(a));
    camera.lookAt(x, 0.88, 0);
  } else {
    camera.position.set(st.camX - 0.6 + jx, 5.6 * zf + 1.0 + jy, 9.4 * zf);
    camera.lookAt(st.camX + jx, 1.5 + jy, 0);
  }
}
