// Temporary effects: the effect list (objects in the scene with a lifetime and an update told
// how far through its life it is), the two shape services for props lying on the floor, the
// page flash, and the camera shake's arithmetic over ViewState.
import type * as THREE from 'three';
import type { Kit } from './kit';
import type { ViewState } from './state';

export interface FxEntry {
  obj: THREE.Object3D;
  /** view time at which it was added */
  t0: number;
  /** its life in seconds */
  dur: number;
  /** told k from just above 0 to just below 1 */
  upd?: (k: number) => void;
}

export interface Effects {
  fx: FxEntry[];
  fxAdd<O extends THREE.Object3D>(obj: O, dur: number, upd?: (k: number) => void): O;
  flat(material: THREE.Material, r: number, x: number, z?: number): THREE.Mesh;
  fade(color: number, op: number): THREE.MeshBasicMaterial;
  update(): void;
  /** every effect object out of the scene, the list empty */
  clear(): void;
}

export function makeEffects(k: Kit, st: ViewState): Effects {
  const fx: FxEntry[] = [];

  // a prop's own materials go with it; the shared ones live for the page
  const dropMat = (m: THREE.Material) => { if (!k.shared.has(m)) m.dispose(); };
  const drop = (obj: THREE.Object3D) => {
    k.scene.remove(obj);
    obj.traverse((o) => {
      const m = (o as THREE.Mesh).material;
      if (Array.isArray(m)) m.forEach(dropMat);
      else if (m) dropMat(m);
    });
  };

  const fxAdd: Effects['fxAdd'] = (obj, dur, upd) => {
    k.scene.add(obj);
    fx.push({ obj, t0: st.t, dur, upd });
    return obj;
  };

  const flat: Effects['flat'] = (material, r, x, z = 0) => {
    const m = new k.T.Mesh(k.G.disc, material);
    m.rotation.x = -Math.PI / 2;
    m.position.set(x, 0.07, z);
    m.scale.set(r, 0.75 * r, 1);
    m.receiveShadow = true;
    return m;
  };

  const fade: Effects['fade'] = (color, op) =>
    k.lit(color, { transparent: true, opacity: op, depthWrite: false });

  const update = () => {
    // from the last entry down, so removal in place keeps the walk intact
    for (let i = fx.length - 1; i >= 0; i--) {
      const e = fx[i];
      const kk = (st.t - e.t0) / e.dur;
      // a life of 0 gives no number in its first frame: it is over, not updated
      if (!(kk < 1)) {
        drop(e.obj);
        for (let j = i; j < fx.length - 1; j++) fx[j] = fx[j + 1];
        fx.length--;
      } else if (e.upd) e.upd(kk);
    }
  };

  const clear = () => {
    for (const e of fx) drop(e.obj);
    fx.length = 0;
  };

  return { fx, fxAdd, flat, fade, update, clear };
}

/** Starts a hit-stop shake: amp in screen pixels, sec seconds; keeps the larger running one. */
export function startShake(st: ViewState, amp: number, sec: number): void {
  // a NaN would stick in the maxima and take every later shake with it
  if (!Number.isFinite(amp) || !Number.isFinite(sec)) return;
  st.shakeAmp = Math.max(st.shakeAmp, 0.012 * amp);
  st.shakeT = Math.max(st.shakeT, sec + 0.15);
}

/** The shake's strength this frame (after shakeT was counted down); clears it once over. */
export function shakeStrength(st: ViewState): number {
  if (st.shakeT > 0) return st.shakeAmp * Math.min(1, 3 * st.shakeT);
  st.shakeAmp = 0;
  return 0;
}

/**
 * Gives the page element the class for ms milliseconds, restarting a running look: the class
 * comes off, the page applies its styles at once, and the class goes back on.
 */
export function flashClass(el: HTMLElement | null, cls: string, ms: number,
  later: (fn: () => void, ms: number) => unknown = (fn, ms) => setTimeout(fn, ms)): void {
  if (!el) return;
  el.classList.remove(cls);
  void el.offsetWidth;
  el.classList.add(cls);
  later(() => el.classList.remove(cls), ms);
}
