// Stand-ins for the page and the GPU, so the view's scene graph builds and draws in Node:
// a do-nothing 2D surface, a renderer that records what it was asked, and a page of the
// three elements the view looks up.
import * as THREE from 'three';
import { vi } from 'vitest';
import type { Mishap } from '../../src/rules/types';
import { buildCore, resetCore, type Renderer, type ViewDeps } from '../../src/view3d';
import { makeDraw } from '../../src/view3d/frame';

const ctx2d = () => new Proxy({}, {
  get: (_t, key) => (key === 'createRadialGradient' || key === 'createLinearGradient'
    ? () => ({ addColorStop() {} })
    : () => {}),
  set: () => true,
});

export const makeCanvas = (w: number, h: number) =>
  ({ width: w, height: h, getContext: () => ctx2d() }) as unknown as HTMLCanvasElement;

export function fakeRenderer() {
  const r = {
    /** the canvas it draws into, whose drawing buffer it sizes */
    canvas: null as { width?: number; height?: number } | null,
    ratio: 1,
    shadowMap: { enabled: false, type: 0, autoUpdate: true, needsUpdate: false },
    toneMapping: 0,
    toneMappingExposure: 1,
    autoClear: true,
    getPixelRatio: vi.fn(() => r.ratio),
    setDrawingBufferSize: vi.fn((w: number, h: number, ratio: number) => {
      r.ratio = ratio;
      if (r.canvas) Object.assign(r.canvas, { width: Math.floor(w * ratio), height: Math.floor(h * ratio) });
    }),
    setViewport: vi.fn(),
    setScissor: vi.fn(),
    setScissorTest: vi.fn(),
    clear: vi.fn(),
    render: vi.fn(),
  };
  return r;
}
export type FakeRenderer = ReturnType<typeof fakeRenderer>;

interface Box { w: number; h: number; x?: number; y?: number; border?: number }

/** An element with a layout box and a class list, enough for the view. */
function el(box: Box, parent?: object, offsetParent: object | null = null) {
  const classes = new Set<string>();
  const b = box.border ?? 0;
  return {
    clientWidth: box.w - 2 * b, clientHeight: box.h - 2 * b, offsetWidth: box.w, offsetHeight: box.h,
    clientLeft: b, clientTop: b, offsetLeft: box.x ?? 0, offsetTop: box.y ?? 0, offsetParent,
    parentElement: parent ?? null,
    classList: {
      add: (c: string) => classes.add(c), remove: (c: string) => classes.delete(c),
      contains: (c: string) => classes.has(c),
    },
  };
}
export type FakeEl = ReturnType<typeof el>;

/** camIn: the camera box's positioned frame, placed on the view, holding camHole */
export interface PageOpts { gl?: Box | null; camHole?: Box | null; camIn?: Box }

export function fakePage(o: PageOpts = {}) {
  const view = el({ w: 960, h: 540 });
  const ids: Record<string, FakeEl> = { view };
  if (o.gl !== null) ids.gl = el(o.gl ?? { w: 960, h: 540 }, view, view);
  if (o.camHole) ids.camHole = el(o.camHole, undefined, o.camIn ? el(o.camIn, view, view) : view);
  const body = el({ w: 1280, h: 720 });
  const doc = {
    body,
    getElementById: (id: string) => (Object.hasOwn(ids, id) ? ids[id] : null),
    createElement: () => makeCanvas(1, 1),
  } as unknown as Document;
  return { doc, ids, body };
}

export const ROOMS = [{ dur: 18 }, { dur: 28 }, { dur: 28 }, { dur: 24 }, { dur: 0 }];

export function deps(over: Partial<ViewDeps> & { page?: ReturnType<typeof fakePage>; renderer?: FakeRenderer } = {}) {
  const page = over.page ?? fakePage();
  const renderer = over.renderer ?? fakeRenderer();
  const d: ViewDeps = {
    three: THREE, doc: page.doc, rooms: ROOMS, makeCanvas, random: () => 0.5,
    makeRenderer: (_three, canvas) => {
      renderer.canvas ??= canvas;
      return renderer as unknown as Renderer;
    },
    pixelRatio: () => 1, ...over,
  };
  return { d, page, renderer };
}

/** A built view after its reset, with its frame drawing and its renderer. */
export function rig(over: Parameters<typeof deps>[0] = {}) {
  const { d, renderer } = deps(over);
  const c = buildCore(d)!;
  resetCore(c);
  return { c, draw: makeDraw(c), renderer };
}

/** A stream at rest in room r, with every field the view reads. */
export const sim = (over: Record<string, unknown> = {}) => ({
  mode: 'main', room: 0, roomT: 0, t: 0, stun: 0, stunKind: null, feat: null, fightResult: null,
  bossShown: false, fightDone: false, trueWin: false, lastTrapKey: null, armorBroken: false,
  noWeapon: false, rustN: 0, spotUntil: -1, disguised: false, B: 0, darkUntil: -1, ...over,
});

/** The payload of a mishap notification, with the fields over. */
export const mishap = (over: Partial<Mishap> = {}): Mishap => ({
  label: '転んだ', E: 10, mult: 1, k: 1, gain: 10, H: 50, tag: 'miss', react: 'slip', bonus: 1, bonusName: '',
  dark: 1, spot: 1, surprise: false, mood: null, mask: null, maskMult: 1, ...over,
});
