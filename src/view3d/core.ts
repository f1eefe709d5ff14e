// Everything the view builds once at load, in one record that the frame drawing and the
// public operations share.
import type * as THREE from 'three';
import type { DemoSim } from './attract';
import type { Boss } from './boss';
import type { Effects } from './effects';
import type { FigureRig } from './figure';
import type { Kit } from './kit';
import type { Lights } from './lights';
import type { Particles } from './particles';
import type { TrapTable } from './props';
import type { RoomLen } from './sim';
import type { Slime } from './slime';
import type { ViewState } from './state';
import type { MakeCanvas } from './textures';
import type { Warm } from './warm';
import type { DoorLeaf, World } from './world';
import type { Zako } from './zako';

/** the renderer operations the view uses (three's WebGLRenderer has them all) */
export type Renderer = Pick<THREE.WebGLRenderer,
  'shadowMap' | 'toneMapping' | 'toneMappingExposure' | 'autoClear' | 'getPixelRatio' | 'setDrawingBufferSize'
  | 'setViewport' | 'setScissor' | 'setScissorTest' | 'clear' | 'render'>;

/** The page layout a frame needs: the canvas's size and the camera box on it, in layout pixels. */
export interface Layout {
  /** read again at the next frame: always without a resize watcher, else after it saw a resize */
  stale: boolean;
  /** a resize watcher follows the canvas and the camera box */
  watched: boolean;
  w: number;
  h: number;
  /** the camera box's size, its left edge from the canvas's left, its bottom edge from the canvas's bottom */
  holeW: number;
  holeH: number;
  holeX: number;
  holeY: number;
}

export interface Core {
  k: Kit;
  renderer: Renderer;
  canvas: HTMLCanvasElement;
  camHole: HTMLElement | null;
  layout: Layout;
  viewEl: HTMLElement | null;
  camera: THREE.PerspectiveCamera;
  lights: Lights;
  world: World;
  door: DoorLeaf[];
  heroes: Map<string, FigureRig>;
  hero: FigureRig;
  /** the boss, the slime it is disguised as, and the 3 minions, in build order */
  boss: Boss;
  slime: Slime;
  zako: Zako[];
  particles: Particles;
  effects: Effects;
  /** `TRAP`: card id → its prop */
  traps: TrapTable;
  st: ViewState;
  rooms: readonly RoomLen[];
  random: () => number;
  pixelRatio: () => number;
  /** gives the page element `view` a class for ms milliseconds */
  flash(cls: string, ms: number): void;
  /** a blank drawing surface of that size: the textures at load, the portraits later */
  makeCanvas: MakeCanvas;
  /** the title walk's fake stream */
  demo: DemoSim;
  /** what the title walk hides in front of its path; collected at the first title cut */
  frontTall: THREE.Object3D[] | null;
  /** the shader warm-up; nothing may render with the renderer before it is ready */
  warm: Warm;
}
