// The dungeon view: the live 3D picture of the stream in the page's canvas `gl`, plus the
// streamer's face in the camera box `camHole`. Made once at load from its dependencies (the
// 3D library, the page, a canvas factory, the random source, the room lengths, the figure
// builder); it only reads the stream it is given. Without 3D support it is the inert `none`
// and the page body gets `no3d`, so the page shows its 2D markers instead.
//   createView3d(deps) → buildCore: renderer → scene → textures/kit → lights → world
//     → figures → boss, slime, minions → door → particles/effects → warm-up → reset → the public object
//   draw → warm-up step until every program is compiled (warm.ts) → the frame (frame.ts)
//   on → react.ts;  reset → reset.ts;  attract → attract.ts;  portrait → portrait.ts
import type { WebGLRenderer } from 'three';
import { attract, DEMO } from './view3d/attract';
import { buildBoss } from './view3d/boss';
import type { Core, Layout, Renderer } from './view3d/core';
import { flashClass, makeEffects, startShake } from './view3d/effects';
import { animeFigure, LOOK_IDS, type FigureBuilder, type FigureRig } from './view3d/figure';
import { fit, makeDraw } from './view3d/frame';
import { makeKit, type Three } from './view3d/kit';
import { makeLights } from './view3d/lights';
import { makeParticles } from './view3d/particles';
import { portrait } from './view3d/portrait';
import { makeTrap } from './view3d/props';
import { react } from './view3d/react';
import { HERO0, resetCore } from './view3d/reset';
import { seeded } from './view3d/rnd';
import type { NoteKind, NotePayloads, RoomLen, ViewSim } from './view3d/sim';
import { buildSlime } from './view3d/slime';
import { startState, type ViewState } from './view3d/state';
import { glowTex, stoneTex, type MakeCanvas } from './view3d/textures';
import { makeWarm, READY } from './view3d/warm';
import { buildDoor, buildWorld } from './view3d/world';
import { buildZako } from './view3d/zako';

export interface View3d {
  /** the view works */
  readonly ok: boolean;
  /** one frame: s the current stream or none, dt real seconds since the last frame */
  draw(s: ViewSim | null | undefined, dt?: number): void;
  /** turns a stream notification (its kind and payload) into effects; nothing without a stream */
  on<K extends NoteKind>(type: K, p: NotePayloads[K], s?: ViewSim | null): void;
  /** hit-stop shake: amp in screen pixels, sec seconds */
  shake(amp: number, sec: number): void;
  /** the view state of a new stream for that streamer */
  reset(who?: string): void;
  /** a title-walk cut */
  attract(who: string, room?: number): void;
  /** a PNG data URL of the streamer's face, or the empty text */
  portrait(id: string, px?: number): string;
  /** the expression key of the 3D face, shown from the next frame */
  setFace(name: string): void;
  /** the live view state itself, for inspection (absent on `none`) */
  readonly state?: ViewState;
}

/** The view without 3D support: every operation accepts its arguments and does nothing. */
export const none: View3d = Object.freeze({
  ok: false,
  draw() {},
  on() {},
  shake() {},
  reset() {},
  attract() {},
  portrait: () => '',
  setFace() {},
});

export interface ViewDeps {
  /** the 3D library; absent means no 3D support */
  three?: Three | null;
  /** the page holding `gl`, `view` and `camHole` */
  doc: Document;
  /** room lengths `dur` of rooms 0..3 */
  rooms: readonly RoomLen[];
  /** a blank drawing surface of that size (default: a canvas of doc) */
  makeCanvas?: MakeCanvas;
  /** the platform's random source for particles, smoke and shake (default Math.random) */
  random?: () => number;
  /** makes the renderer on the canvas; may throw (default: three's WebGL renderer) */
  makeRenderer?: (T: Three, canvas: HTMLCanvasElement) => Renderer;
  /** the device's pixel ratio (default: the window's) */
  pixelRatio?: () => number;
  /** streamer ids of the figure looks, in table order; the first figure is `zeros` */
  looks?: readonly string[];
  /** builds one figure per look (default: the anime character builder) */
  buildFigure?: FigureBuilder;
  /** one-shot timer for the flash classes (default setTimeout) */
  later?: (fn: () => void, ms: number) => unknown;
}

/** the drawing buffer three would ask for: with alpha, depth and antialiasing, no stencil */
export const GL_ATTRS: WebGLContextAttributes = {
  alpha: true, depth: true, stencil: false, antialias: true, premultipliedAlpha: true,
  preserveDrawingBuffer: false, powerPreference: 'high-performance',
};

/** three's WebGL renderer on the canvas, or an error when the page has no WebGL 2 */
export function webgl(T: Three, canvas: HTMLCanvasElement): WebGLRenderer {
  // the context is asked for here, once: the library reports a failed start loudly on the
  // console, and a spare context to ask first costs as much as the real one while the GPU starts
  const context = canvas.getContext('webgl2', GL_ATTRS);
  if (!context) throw new Error('no WebGL 2');
  const r = new T.WebGLRenderer({ canvas, context });
  // a context of its own would be cleared opaque: the renderer reads alpha from the context
  r.setClearAlpha(1);
  return r;
}

/** The layout record of the canvas and the camera box. The frame reads the layout after the
 *  HUD's writes, which makes the browser lay the page out then and there; where the page can
 *  tell of resizes, it is read only after one, else every frame. */
function watchLayout(doc: Document, canvas: HTMLCanvasElement, camHole: HTMLElement | null): Layout {
  const Watcher = doc.defaultView?.ResizeObserver;
  const layout: Layout = { stale: true, watched: !!Watcher, w: 0, h: 0, holeW: 0, holeH: 0, holeX: 0, holeY: 0 };
  if (Watcher) {
    const watcher = new Watcher(() => { layout.stale = true; });
    watcher.observe(canvas);
    if (camHole) watcher.observe(camHole);
  }
  return layout;
}

/** Builds everything of a working view, or gives null when no renderer can be made. */
export function buildCore(deps: ViewDeps): Core | null {
  const T = deps.three;
  const doc = deps.doc;
  const canvas = doc.getElementById('gl') as HTMLCanvasElement | null;
  if (!canvas || !T) return null;
  let renderer: Renderer;
  try {
    renderer = (deps.makeRenderer ?? webgl)(T, canvas);
  } catch {
    return null;
  }
  // every frame is drawn twice, so clearing and shadow renewal are done by hand
  renderer.shadowMap.enabled = true;
  renderer.shadowMap.type = T.PCFShadowMap; // soft percentage-closer filtering in this library
  renderer.shadowMap.autoUpdate = false;
  renderer.toneMapping = T.ACESFilmicToneMapping;
  renderer.toneMappingExposure = 1.2;
  renderer.autoClear = false;
  const camHole = doc.getElementById('camHole');
  const viewEl = doc.getElementById('view') ?? canvas.parentElement;
  const layout = watchLayout(doc, canvas, camHole);

  const scene = new T.Scene();
  scene.background = new T.Color(0x0a0c13);
  scene.fog = new T.Fog(0x0a0c13, 17, 46);
  const camera = new T.PerspectiveCamera(30, 2, 0.5, 100);
  const gen = seeded();

  const makeCanvas = deps.makeCanvas ?? ((w: number, h: number) => {
    const c = doc.createElement('canvas');
    c.width = w; c.height = h;
    return c;
  });
  const stone = stoneTex(T, makeCanvas, gen.rnd);
  const glow = glowTex(T, makeCanvas);
  const k = makeKit(T, scene, gen.rnd, stone, glow);
  const lights = makeLights(k);
  const world = buildWorld(k);

  const env = { T, scene, grp: k.grp, lit: k.lit, blob: k.blob, G: k.G, makeCanvas };
  const build = deps.buildFigure ?? animeFigure;
  const heroes = new Map<string, FigureRig>();
  for (const id of deps.looks ?? LOOK_IDS) heroes.set(id, build(env, id));
  const first = heroes.get(HERO0) ?? heroes.values().next().value;
  if (!first) throw new Error('the view needs at least one streamer figure');

  const boss = buildBoss(k);
  const slime = buildSlime(k);
  const zako = buildZako(k);
  const door = buildDoor(k);
  const st: ViewState = { ...startState(), nan: 0 };
  const particles = makeParticles(k, deps.random ?? Math.random);
  const effects = makeEffects(k, st);
  const c: Core = {
    k, renderer, canvas, camHole, layout, viewEl, camera, lights, world, door, heroes, hero: first, boss, slime, zako,
    particles, effects, st, rooms: deps.rooms, random: deps.random ?? Math.random,
    // the card props act through the view's own pool, effect list and state
    traps: makeTrap({ k, st, fxAdd: effects.fxAdd, flat: effects.flat, fade: effects.fade, burst: particles.burst }),
    flash: (cls, ms) => flashClass(viewEl, cls, ms, deps.later),
    pixelRatio: deps.pixelRatio ?? (() => (typeof devicePixelRatio === 'number' ? devicePixelRatio : 1)),
    makeCanvas, demo: { ...DEMO }, frontTall: null,
    warm: READY,
  };
  c.warm = makeWarm(c, fit);
  return c;
}

export function createView3d(deps: ViewDeps): View3d {
  const c = buildCore(deps);
  if (!c) {
    deps.doc.body?.classList.add('no3d');
    return none;
  }
  const frame = makeDraw(c);
  resetCore(c);
  return {
    ok: true,
    // nothing is drawn until every program is compiled: the page's background shows meanwhile
    draw: (s, dt) => { if (c.warm.ready || c.warm.step()) frame(s, dt); },
    on(type, p, s) {
      if (s) react(c, type, p, s);
    },
    shake: (amp, sec) => startShake(c.st, amp, sec),
    reset: (who) => resetCore(c, who),
    attract: (who, room) => attract(c, who, room),
    portrait: (id, px) => portrait(c, id, px),
    setFace(name) { c.st.face = name; },
    get state() { return c.st; },
  };
}

export { resetCore };
export type { ViewSim, ViewState, FigureBuilder, FigureRig, Renderer };
