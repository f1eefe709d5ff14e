// ViewState: the one record of every animation value of the view. reset() gives it the
// start values below; view times hold a value of the view clock t, −9 standing for long ago.

export interface ViewState {
  /** the view clock in seconds since the last reset */
  t: number;
  /** the streamer's drawn x, and its value one frame earlier */
  hx: number; lastX: number;
  /** the camera's focus x */
  camX: number;
  /** walk-cycle phase (radians) */
  walk: number;
  /** the streamer's body turn about y (radians) */
  yaw: number;
  /** 0 upright to 1 fallen over */
  fall: number;
  /** 0..1 weight of the pose of declaring oneself to the decoy; kept across resets */
  nan: number;
  /** camera push-in 0..1, falling by 0.9 per second */
  zoom: number;
  /** shake amplitude in world units and its seconds left */
  shakeAmp: number; shakeT: number;
  /** light factor: 0.22 while the lights card is in force, else 1, eased */
  dark: number;
  /** boss-room door opening, 0 shut to 1 open */
  door: number;
  doorKick: boolean;
  /** a title-walk cut runs; the cut waiting to follow */
  attract: boolean;
  atNext: { who?: string; room: number } | null;
  atRoom: number; atT: number; atFade: number;
  /** seconds left of the sword slash, boss lunge, knock-back and dodge */
  slashT: number; atkT: number; kbT: number; dodgeT: number;
  /** view times at which a hop, a spring flight and a pit drop began */
  hopT: number; flyT: number; pitT: number;
  /** view times until which the flour coat and the pad's flash show */
  flourUntil: number; padUntil: number;
  padHex: number;
  broken: boolean;
  rage: boolean;
  phase2: boolean;
  /** the expression key of the 3D face */
  face: string;
  zakoGone: boolean; zakoLaugh: boolean; bossDead: boolean;
  /** canvas size last given to the renderer (layout pixels); 0 forces a resize */
  w: number; h: number;
  /** the inspection camera, set only from outside */
  look?: number; lookD?: number; lookH?: number; lookX?: number; lookY?: number;
}

export type StartState = Omit<ViewState, 'nan' | 'look' | 'lookD' | 'lookH' | 'lookX' | 'lookY'>;

export const startState = (): StartState => ({
  t: 0, hx: 1, lastX: 1, camX: 2.2, walk: 0, yaw: -0.8, fall: 0, zoom: 0,
  shakeAmp: 0, shakeT: 0, dark: 1, door: 0, doorKick: false,
  attract: false, atNext: null, atRoom: 0, atT: 0, atFade: 0,
  slashT: 0, atkT: 0, kbT: 0, dodgeT: 0, hopT: -9, flyT: -9, pitT: -9,
  flourUntil: -9, padUntil: -9, padHex: 0x49e0ff, broken: false, rage: false, phase2: false,
  face: 'cool', zakoGone: false, zakoLaugh: false, bossDead: false, w: 0, h: 0,
});

const LOOK_KEYS = ['look', 'lookD', 'lookH', 'lookX', 'lookY'] as const;

/** Puts st back to its start values; `nan` stays, the inspection camera goes. */
export function resetState(st: ViewState): void {
  Object.assign(st, startState());
  // cleared, not deleted: a deleted field would make every later number stored here allocate
  for (const key of LOOK_KEYS) if (st[key] !== undefined) st[key] = undefined;
}
