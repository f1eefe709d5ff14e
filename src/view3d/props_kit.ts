// What every card prop builds with: the view's kit, the effect list and the particle pool,
// the view state (timers to set, the clock and the streamer's x to read), and the recurring
// motions of the props as plain functions of k.
//   card played → builder(hx) → objects from G/MT → fxAdd(obj, dur, upd(k)) + burst + timers
import type * as THREE from 'three';
import type { Effects } from './effects';
import type { Kit } from './kit';
import type { Particles } from './particles';
import type { ViewState } from './state';

/** a card prop, told the streamer's drawn x at the play; keeps no state of its own */
export type TrapBuilder = (x: number) => void;

export interface PropEnv {
  k: Kit;
  st: ViewState;
  fxAdd: Effects['fxAdd'];
  flat: Effects['flat'];
  fade: Effects['fade'];
  burst: Particles['burst'];
}

const HALF_PI = Math.PI / 2;

/** rises out of the floor from depth d, there after 1/a of the time (eased) */
export const rise = (d: number, a: number, k: number): number => -d * (1 - Math.sin(HALF_PI * Math.min(1, a * k)));
/** sinks away from k0 at v (a negative v flies up out of view) */
export const sink = (k0: number, v: number, k: number): number => -v * Math.max(0, k - k0);
/** swings with a fading amplitude */
export const swing = (a: number, f: number, k: number): number => a * Math.sin(f * k) * (1 - k);
/** shown while sin(f·k) > 0 */
export const blink = (f: number, k: number): boolean => Math.sin(f * k) > 0;

/** a group at that place, not yet in the scene: fxAdd puts it there */
export function free(k: Kit, x = 0, y = 0, z = 0): THREE.Group {
  const g = new k.T.Group();
  g.position.set(x, y, z);
  return g;
}

/** a lit standard material with smooth shading */
export const smooth = (k: Kit, color: number, o: Record<string, unknown> = {}): THREE.MeshStandardMaterial =>
  k.mat(color, { flatShading: false, ...o });

/** takes a mesh (and what it holds) out of the shadow map */
export function noShadow<O extends THREE.Object3D>(o: O): O {
  o.traverse((m) => { m.castShadow = false; });
  return o;
}
