// zeros: vuz, the self-styled strongest swordsman. A chibi figure about 2.8
// heads tall: spiky blue hair swept up off the forehead, silver breastplate with
// gold trim, a red cape, navy tunic, dark breeches, brown boots and a big sword
// held low in the right hand.
// Body parts are in world units with their joint at the origin (hips 0.6 and
// shoulders 1.1 above the soles); hair is in head units (head radius 0.5).
import type { CharacterDef, PartDef, Shape, StrandDef, Vec } from './source';

const C = {
  tunic: '2d4a8c',
  breeches: '3a3347',
  boot: '6f4327',
  bootCuff: '8d5a34',
  belt: '5a3522',
  silver: 'd3dbe8',
  gold: 'e9b53c',
  gem: 'e0344c',
  cape: 'c92a3a',
  capeIn: '6a1730',
  grip: '5c2b2b',
  blade: 'e8f3ff',
  skin: 'ffe4d2',
} as const;

// --- hair -------------------------------------------------------------------

const bangs: StrandDef[] = [
  // lying down the brow in a zigzag, their tips well above the eyebrows
  { path: [[0, 88, 0.47], [0, 64, 0.565], [0, 46, 0.575], [1, 27, 0.545]], w: 0.15, t: 0.045, taper: 0.6 },
  { path: [[22, 88, 0.47], [22, 64, 0.565], [24, 47, 0.575], [28, 33, 0.55]], w: 0.15, t: 0.045, taper: 0.6, pair: true },
  { path: [[44, 84, 0.47], [45, 62, 0.565], [48, 47, 0.57], [53, 35, 0.56]], w: 0.14, t: 0.045, taper: 0.6, pair: true },
  // swept out over the temples
  { path: [[62, 82, 0.47], [66, 60, 0.565], [72, 42, 0.59], [84, 30, 0.72]], w: 0.14, t: 0.045, taper: 0.65, pair: true },
];

const sides: StrandDef[] = [
  // locks before the ears, down to the jaw
  { path: [[66, 72, 0.47], [74, 42, 0.55], [80, 6, 0.56], [78, -34, 0.57]], w: 0.125, t: 0.045, taper: 0.7, pair: true },
  // spikes over and behind the ears, flicking out and back
  { path: [[96, 74, 0.47], [100, 40, 0.565], [108, 14, 0.64], [114, -2, 0.8]], w: 0.188, t: 0.068, pair: true },
  { path: [[118, 76, 0.47], [124, 44, 0.565], [134, 22, 0.68], [140, 10, 0.86]], w: 0.188, t: 0.068, pair: true },
];

const top: StrandDef[] = [
  // the proud spikes standing up off the front of the crown
  { path: [[180, 70, 0.47], [10, 86, 0.575], [16, 76, 0.7], [20, 68, 0.86]], w: 0.175, t: 0.063, pair: true },
  { path: [[160, 70, 0.47], [70, 84, 0.575], [66, 70, 0.7], [68, 60, 0.84]], w: 0.175, t: 0.063, pair: true },
  // crown spikes, up and back
  { path: [[0, 84, 0.47], [180, 80, 0.575], [180, 66, 0.72], [180, 56, 0.92]], w: 0.2, t: 0.072 },
  { path: [[150, 88, 0.47], [150, 78, 0.575], [148, 64, 0.72], [146, 54, 0.9]], w: 0.2, t: 0.072, pair: true },
  { path: [[112, 86, 0.47], [112, 76, 0.575], [114, 64, 0.7], [116, 54, 0.86]], w: 0.188, t: 0.068, pair: true },
  // the cowlick
  { path: [[0, 80, 0.5], [20, 88, 0.6], [190, 84, 0.78], [185, 72, 0.86]], w: 0.04, t: 0.022, taper: 0.6 },
];

const back: StrandDef[] = [
  { path: [[180, 82, 0.47], [180, 44, 0.57], [180, 8, 0.61], [180, -18, 0.8]], w: 0.213, t: 0.077 },
  { path: [[157, 82, 0.47], [157, 44, 0.57], [154, 8, 0.61], [150, -16, 0.79]], w: 0.213, t: 0.077, pair: true },
  { path: [[134, 82, 0.47], [134, 44, 0.57], [130, 6, 0.61], [126, -14, 0.77]], w: 0.2, t: 0.072, pair: true },
  // nape, pointing down
  { path: [[168, 40, 0.47], [168, 0, 0.555], [168, -38, 0.55], [166, -62, 0.62]], w: 0.175, t: 0.063, pair: true },
  { path: [[142, 40, 0.47], [142, 0, 0.555], [140, -34, 0.55], [136, -56, 0.6]], w: 0.163, t: 0.059, pair: true },
  { path: [[116, 40, 0.47], [114, 0, 0.55], [110, -30, 0.55], [106, -48, 0.58]], w: 0.138, t: 0.05, pair: true },
];

// --- body -------------------------------------------------------------------

const LEG: PartDef = {
  col: [
    { capsule: [[0, 0, 0], [0, -0.36, 0]], r: 0.085, r2: 0.075, col: C.breeches },
    { capsule: [[0, -0.34, 0.005], [0, -0.5, 0.01]], r: 0.086, col: C.boot },
    { ring: [0.087, 0.024], at: [0, -0.34, 0.005], col: C.bootCuff },
    { ball: [0.088, 0.07, 0.135], at: [0, -0.53, 0.04], col: C.boot },
  ],
  metal: [
    { ball: [0.07, 0.06, 0.045], at: [0, -0.25, 0.065], col: C.silver },
  ],
};

const ARM: PartDef = {
  col: [
    { capsule: [[0, 0, 0], [-0.02, -0.2, 0]], r: 0.072, r2: 0.062, col: C.tunic },
  ],
  metal: [
    { capsule: [[-0.02, -0.2, 0], [-0.026, -0.3, 0.01]], r: 0.066, r2: 0.062, col: C.silver },
    { ring: [0.066, 0.016], at: [-0.02, -0.2, 0], col: C.gold },
  ],
  skin: [
    { ball: [0.058, 0.064, 0.062], at: [-0.028, -0.365, 0.012], col: C.skin },
  ],
};

// The sword: gripped through the fist, the blade tilted 0.6 rad forward from the hanging arm,
// so the shoulder's swings raise it, slash with it and hold it out in every pose.
const FIST: Vec = [-0.028, -0.365, 0.012];
const TILT = 0.6;
const along = (d: number, w = 0): Vec => [
  FIST[0], FIST[1] - d * Math.cos(TILT) + w * Math.sin(TILT), FIST[2] + d * Math.sin(TILT) + w * Math.cos(TILT),
];
const SWORD: PartDef = {
  col: [{ capsule: [along(-0.075), along(0.075)], r: 0.021, col: C.grip }],
  metal: [
    { capsule: [along(0.09, -0.1), along(0.09, 0.1)], r: 0.024, col: C.gold },
    { ball: [0.032, 0.032, 0.032], at: along(-0.1), col: C.gold },
  ],
  glow: [{ sweep: [along(0.1), along(0.4), along(0.72)], w: 0.055, t: 0.011, taper: 0.3, up: [1, 0, 0], col: C.blade }],
};

const join = (...ps: PartDef[]): PartDef => {
  const out: Record<string, Shape[]> = {};
  for (const p of ps) for (const [k, v] of Object.entries(p)) (out[k] ??= []).push(...v);
  return out;
};

export const ZEROS: CharacterDef = {
  hairline: { front: 0.62, frontAz: 58, side: -0.42, sideAz: 80, nape: -0.88, r: 0.535 },
  strands: [...bangs, ...sides, ...top, ...back],
  parts: {
    legR: LEG,
    legL: { mirror: LEG },
    torso: {
      col: [
        { ball: [0.165, 0.11, 0.125], at: [0, 0.03, 0], col: C.breeches },
        { lathe: [[0, -0.02], [0.16, 0.0], [0.17, 0.1], [0.165, 0.22], [0.175, 0.36], [0.16, 0.46], [0.09, 0.52], [0, 0.53]],
          scale: [1, 1, 0.74], col: C.tunic },
        { lathe: [[0, -0.1], [0.2, -0.1], [0.215, -0.08], [0.18, 0.06], [0.16, 0.13], [0, 0.14]], scale: [1, 1, 0.78], col: C.tunic },
        { ring: [0.17, 0.026], scale: [1, 1, 0.76], at: [0, 0.13, 0], col: C.belt },
      ],
      metal: [{ ball: [0.045, 0.036, 0.02], at: [0, 0.13, 0.132], col: C.gold }],
      skin: [{ capsule: [[0, 0.44, 0], [0, 0.62, 0]], r: 0.058, col: C.skin }],
    },
    armor: {
      metal: [
        { lathe: [[0, 0.19], [0.185, 0.2], [0.205, 0.29], [0.2, 0.41], [0.16, 0.48], [0.08, 0.515], [0, 0.52]],
          scale: [1, 1, 0.8], col: C.silver },
        { ring: [0.192, 0.018], scale: [1, 1, 0.81], at: [0, 0.205, 0], col: C.gold },
        { ball: [0.11, 0.072, 0.1], at: [0.205, 0.475, 0], turn: [0, 0, -0.35], col: C.silver },
        { ball: [0.11, 0.072, 0.1], at: [-0.205, 0.475, 0], turn: [0, 0, 0.35], col: C.silver },
        { ring: [0.036, 0.011], at: [0, 0.36, 0.158], turn: [Math.PI / 2, 0, 0], col: C.gold },
      ],
      col: [{ ball: [0.03, 0.03, 0.018], at: [0, 0.36, 0.16], col: C.gem }],
    },
    torn: {
      metal: [
        // a shard of the breastplate hanging from its strap, and the camera-side pauldron slipped down
        { ball: [0.11, 0.075, 0.035], at: [-0.05, 0.3, 0.14], turn: [0.25, -0.35, -0.55], col: C.silver },
        { ball: [0.1, 0.068, 0.09], at: [-0.215, 0.445, 0], turn: [0, 0, 0.8], col: C.silver },
      ],
      col: [{ capsule: [[0.16, 0.47, 0.07], [-0.1, 0.28, 0.145]], r: 0.017, col: C.belt }],
    },
    cape: {
      col: [{
        sheet: [[0.02, 0.17, 1.35], [-0.08, 0.19, 1.2], [-0.25, 0.22, 1.02], [-0.45, 0.255, 0.92], [-0.7, 0.3, 0.86]],
        axisZ: 0.16, thick: 0.018, col: C.cape, inner: C.capeIn,
      }],
    },
    armR: join(ARM, SWORD),
    armL: { mirror: ARM },
  },
};
