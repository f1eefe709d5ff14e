// The shader warm-up: every program the view can ever draw with is compiled ahead, without
// blocking the page, and used once while the GPU is idle; until then the view draws nothing.
// A program linked at its first draw stalls that frame for as long as the driver takes (seconds
// with a software GPU): at the start, at the boss's fall, at a card prop's first play.
//   first draw → fence → plan: proxies for each material × object kind of the scene and of
//   every card prop (built once here and kept), and for the shadow pass's depth variants
//   → compileAsync a few at a time, each with the boss's light on and off (it changes every
//   program), a fence after each batch so the GPU's queue stays short → linked (the
//   parallel-compile status, then a fence) → first use of each program and texture → fence
//   → the drawing buffer's size → fence → ready
// A step does a few milliseconds of this per animation frame. Every wait is a poll at the next
// step, never a blocking question to the GPU: a question asked while the GPU is busy waits
// until it is done, and that wait is what stalled the page.
import type * as THREE from 'three';
import type { Core } from './core';
import { makeTrap } from './props';
import { startState, type ViewState } from './state';

export type WarmStage = 'start' | 'plan' | 'compile' | 'link' | 'use' | 'size' | 'ready';

export interface Warm {
  /** every program is linked and has been used once: the view may draw */
  readonly ready: boolean;
  /** where the warm-up is */
  readonly stage: WarmStage;
  /** advances the warm-up by one slice of a few milliseconds; tells whether ready */
  step(): boolean;
}

/** what the warm-up asks of the renderer besides drawing */
export type Precompiler = Pick<THREE.WebGLRenderer, 'compileAsync' | 'getContext' | 'info' | 'capabilities'
  | 'initTexture' | 'setRenderTarget' | 'getRenderTarget'>;

/** the warm-up of a renderer that cannot compile ahead: it draws from the first frame */
export const READY: Warm = Object.freeze({ ready: true, stage: 'ready', step: () => true });

/** script time one step may take, ms */
const SLICE_MS = 6;
/** proxies handed to one compile call */
const CHUNK = 3;

type Drawn = THREE.Mesh & { isInstancedMesh?: boolean; instanceColor?: unknown; isSprite?: boolean };
type AnyMat = THREE.Material & Partial<Record<'map' | 'alphaMap' | 'displacementMap', THREE.Texture | null>>;

/** one piece of the warm-up; false: not yet, ask again at the next step */
interface Task { stage: WarmStage; run(): boolean | void }

const drawn = (o: THREE.Object3D): o is Drawn =>
  (o as Drawn).isMesh === true || (o as Drawn).isSprite === true;
const matsOf = (o: Drawn): AnyMat[] => (Array.isArray(o.material) ? o.material : [o.material]) as AnyMat[];

/** what of an object besides its material picks the program: its kind and its vertex data */
function kindOf(o: Drawn): string {
  const kind = o.isInstancedMesh ? (o.instanceColor ? 'ic' : 'i') : o.isSprite ? 's' : 'm';
  const g = o.geometry;
  if (!g || o.isSprite) return kind;
  const color = g.attributes.color as THREE.BufferAttribute | undefined;
  return `${kind}:${Object.keys(g.attributes).sort().join(',')}:${color?.itemSize ?? 0}:${Object.keys(g.morphAttributes).join(',')}`;
}

/** a stand-in of o drawn with m: the same kind and vertex data, outside the scene */
function proxy(T: Core['k']['T'], o: Drawn, m: THREE.Material): THREE.Object3D {
  if (o.isSprite) return new T.Sprite(m as THREE.SpriteMaterial);
  if (o.isInstancedMesh) {
    const p = new T.InstancedMesh(o.geometry, m, 1);
    p.instanceColor = (o as unknown as THREE.InstancedMesh).instanceColor;
    return p;
  }
  return new T.Mesh(o.geometry, m);
}

/** Every card prop played once into a group of its own, outside the scene. Its materials are
 *  never disposed: those of a real play go when the play ends, and three deletes a program
 *  that no material holds any more, which would link it again at the next play. */
export function playedOnce(c: Core): THREE.Group {
  const held = new c.k.T.Group();
  // the props set their timers on a scratch state, not on the view's
  const st: ViewState = { ...startState(), nan: 0 };
  const table = makeTrap({
    k: c.k, st, fxAdd: (obj) => { held.add(obj); return obj; },
    flat: c.effects.flat, fade: c.effects.fade, burst: () => {},
  });
  for (const build of new Set(table.values())) build(st.hx);
  return held;
}

/** The proxies to compile, for the picture and for the shadow pass, and the textures to upload. */
export function planOf(c: Core, sources: readonly THREE.Object3D[]) {
  const T = c.k.T;
  const seen = new Set<string>();
  const depthMats = new Map<string, THREE.MeshDepthMaterial>();
  const main: THREE.Object3D[] = [], depth: THREE.Object3D[] = [];
  const textures = new Set<THREE.Texture>();
  const SHADOW_SIDE: Record<number, THREE.Side> = { [T.FrontSide]: T.BackSide, [T.BackSide]: T.FrontSide, [T.DoubleSide]: T.DoubleSide };
  const visit = (o: THREE.Object3D) => {
    if (!drawn(o)) return;
    const kind = kindOf(o);
    for (const m of matsOf(o)) {
      if (!m) continue;
      for (const v of Object.values(m)) if ((v as THREE.Texture | null)?.isTexture) textures.add(v as THREE.Texture);
      const key = `${m.uuid}|${kind}`;
      if (!seen.has(key)) { seen.add(key); main.push(proxy(T, o, m)); }
      if (!o.castShadow || o.isSprite) continue;
      // the shadow pass draws with one depth material that takes each caster's side and maps
      const side = m.shadowSide ?? SHADOW_SIDE[m.side];
      const look = [side, m.map?.channel ?? -1, m.alphaMap?.channel ?? -1, m.alphaTest > 0, !!m.displacementMap].join();
      let dm = depthMats.get(look);
      if (!dm) {
        dm = new T.MeshDepthMaterial({ side, map: m.map ?? null, alphaMap: m.alphaMap ?? null, alphaTest: m.alphaTest });
        dm.displacementMap = m.displacementMap ?? null;
        depthMats.set(look, dm);
      }
      const dkey = `${look}|${kind}`;
      if (!seen.has(dkey)) { seen.add(dkey); depth.push(proxy(T, o, dm)); }
    }
  };
  for (const s of sources) s.traverse(visit);
  return { main, depth, textures };
}

function fenceOf(gl: WebGL2RenderingContext | null): WebGLSync | null {
  if (!gl || typeof gl.fenceSync !== 'function') return null;
  const f = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
  gl.flush();
  return f;
}

/** whether the GPU has passed the fence; asks without waiting */
function passed(gl: WebGL2RenderingContext | null, f: WebGLSync | null): boolean {
  if (!gl || !f) return true;
  if (gl.getSyncParameter(f, gl.SYNC_STATUS) !== gl.SIGNALED) return false;
  gl.deleteSync(f);
  return true;
}

/** The warm-up of view c; fit gives the renderer the canvas's size. */
export function makeWarm(c: Core, fit: (c: Core) => unknown, now: () => number = () => performance.now()): Warm {
  const r = c.renderer as Core['renderer'] & Partial<Precompiler>;
  if (typeof r.compileAsync !== 'function') return READY;
  const pre = r as Core['renderer'] & Precompiler;
  const { T, scene } = c.k;
  const gl = (pre.getContext() ?? null) as WebGL2RenderingContext | null;
  const tasks: Task[] = [];
  let at = 0;
  let pending = 0;
  let target: THREE.WebGLRenderTarget | null = null;

  /** waits until the GPU has done all it was asked so far */
  const settle = (stage: WarmStage): Task => {
    let f: WebGLSync | null = null, placed = false;
    return {
      stage,
      run() {
        if (!placed) { f = fenceOf(gl); placed = true; }
        return passed(gl, f);
      },
    };
  };

  function compile(group: THREE.Group, depth: boolean, bossLit: boolean) {
    const boss = c.boss.root;
    const shown = boss.visible, fog = scene.fog, to = pre.getRenderTarget();
    const before = pre.info.programs?.length ?? 0;
    boss.visible = bossLit;
    if (depth) {
      // as the shadow pass draws: into a target, so without tone mapping, and without fog
      scene.fog = null;
      pre.setRenderTarget(target);
    }
    pending++;
    const done = () => { pending--; };
    try {
      pre.compileAsync(group, c.camera, scene).then(done, done);
    } finally {
      boss.visible = shown;
      if (depth) {
        scene.fog = fog;
        pre.setRenderTarget(to);
      }
    }
    // new programs were queued: let the GPU take them before more pile up behind them
    if ((pre.info.programs?.length ?? 0) > before) tasks.splice(at + 1, 0, settle('compile'));
  }

  function plan() {
    const { main, depth, textures } = planOf(c, [scene, playedOnce(c)]);
    const more: Task[] = [];
    for (const [list, isDepth] of [[main, false], [depth, true]] as const) {
      for (let i = 0; i < list.length; i += CHUNK) {
        const group = new T.Group();
        group.add(...list.slice(i, i + CHUNK));
        for (const bossLit of [true, false]) more.push({ stage: 'compile', run: () => compile(group, isDepth, bossLit) });
      }
    }
    more.push({ stage: 'link', run: () => pending === 0 }, settle('link'));
    more.push({ stage: 'use', run: () => { target?.dispose(); useAll(textures); } });
    tasks.splice(at + 1, 0, ...more);
  }

  /** the first use of each program and texture asks the GPU and waits: done once all is linked */
  function useAll(textures: Set<THREE.Texture>) {
    const more: Task[] = [];
    for (const p of pre.info.programs ?? []) more.push({ stage: 'use', run: () => { p.getUniforms(); } });
    for (const t of textures) more.push({ stage: 'use', run: () => { pre.initTexture(t); } });
    more.push(settle('use'), { stage: 'size', run: () => { fit(c); } }, settle('size'));
    tasks.splice(at + 1, 0, ...more);
  }

  tasks.push(
    // whatever the page's start left the GPU to do is done before the first question to it
    settle('start'),
    {
      stage: 'plan',
      run() {
        // setting a target up and the anisotropy ask for extensions: before any compile queues
        target = new T.WebGLRenderTarget(1, 1);
        const to = pre.getRenderTarget();
        pre.setRenderTarget(target);
        pre.setRenderTarget(to);
        pre.capabilities.getMaxAnisotropy();
      },
    },
    { stage: 'plan', run: plan },
  );

  // the first frame only starts the wait: the page shows its title without this work
  let started = false;
  function step(): boolean {
    if (!started) { started = true; return false; }
    const until = now() + SLICE_MS;
    while (at < tasks.length && now() < until) {
      if (tasks[at].run() === false) break;
      at++;
    }
    return at >= tasks.length;
  }

  return {
    get ready() { return at >= tasks.length; },
    get stage() { return at < tasks.length ? tasks[at].stage : 'ready'; },
    step,
  };
}
