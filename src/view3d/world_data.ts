// The dungeon's numbers as data: room palettes, the part records of the fixed props and
// the list of props per room in build order. world.ts turns them into meshes; the order of
// the lists is the order of the seeded generator's draws, so keep it.
import type { MatKey, ShapeKey } from './kit';

/** colours of the world's own plain materials (beside MT) */
export const WM = {
  edge: 0x1c212c, // the dark front edge
  endR: 0x4a3447, // the boss room's end wall, with the stone texture
  stalag: 0x4a3344,
  throne: 0x3a2a3c,
  socket: 0x1a1420,
} as const;
export type WorldMat = keyof typeof WM;

export type V3 = readonly [number, number, number];

/** one mesh of a unit shape: place p, scale s (its size in units), turn r */
export interface Piece {
  readonly g: ShapeKey;
  readonly m: MatKey | WorldMat;
  readonly p: V3;
  readonly s: V3;
  readonly r?: V3;
  /** false: casts no shadow (flat things on the floor, glowing things) */
  readonly cast?: false;
}

export interface RoomPal { readonly f: readonly [number, number]; readonly w: readonly [number, number] }

export const PAL: readonly RoomPal[] = [
  { f: [0x6a7590, 0x5d6884], w: [0x7a85a0, 0x6d7892] }, // entrance, blue stone
  { f: [0x66806f, 0x587263], w: [0x77917f, 0x688372] }, // minion room, mossy
  { f: [0x62667f, 0x555974], w: [0x74789a, 0x676b8c] }, // corridor, grey-blue
  { f: [0x7b6677, 0x6c5968], w: [0x8e7791, 0x7f6982] }, // boss door, mauve
  { f: [0x5e4257, 0x4f374a], w: [0x70496a, 0x603f5b] }, // boss room, dark purple
];

export const ROOM_W = 8;
export const BOSSX = 36.8;
export const TORCH_Y = 1.9;
export const TORCH_Z = -2.98;

/** a divider at x 0: the tall back column and the low front wall (top at 0.89) */
export const DIVIDER: readonly Piece[] = [
  { g: 'box', m: 'stoneD', p: [0, 1.65, -2.3], s: [0.6, 3.3, 1.4] },
  { g: 'box', m: 'stoneD', p: [0, 0.14, -2.3], s: [0.8, 0.28, 1.6] },
  { g: 'box', m: 'stoneD', p: [0, 3.2, -2.3], s: [0.8, 0.24, 1.6] },
  { g: 'box', m: 'stoneD', p: [0, 0.4, 2.35], s: [0.5, 0.8, 1.3] },
  { g: 'box', m: 'stoneD', p: [0, 0.84, 2.35], s: [0.62, 0.1, 1.42] },
];

export const SHELL: readonly Piece[] = [
  { g: 'box', m: 'stoneD', p: [20, 3.42, -3.3], s: [41, 0.26, 0.8] },
  { g: 'box', m: 'edge', p: [20, -0.45, 3.3], s: [41, 0.7, 0.6] },
  { g: 'box', m: 'stoneD', p: [-0.35, 1.65, 0], s: [0.7, 3.3, 7] },
  { g: 'box', m: 'endR', p: [40.35, 1.65, 0], s: [0.7, 3.3, 7] },
];

const HALF_PI = Math.PI / 2;

/** a knight statue, its plinth standing at the origin */
export const STATUE: readonly Piece[] = [
  { g: 'box', m: 'stoneD', p: [0, 0.3, 0], s: [1.0, 0.6, 1.0] },
  { g: 'box', m: 'stoneD', p: [0, 1.25, 0], s: [0.6, 1.3, 0.5] },
  { g: 'ball', m: 'stoneD', p: [0, 2.15, 0], s: [0.5, 0.55, 0.5] },
  { g: 'box', m: 'stoneD', p: [0, 2.5, 0], s: [0.12, 0.3, 0.12] },
  { g: 'box', m: 'stoneD', p: [0, 1.35, 0.36], s: [0.14, 1.5, 0.08] },
];

/** a brazier's stand and bowl; its flame is added at FLAME_BRAZIER */
export const BRAZIER: readonly Piece[] = [
  { g: 'cyl', m: 'iron', p: [0, 0.45, 0], s: [0.12, 0.9, 0.12] },
  { g: 'cyl', m: 'iron', p: [0, 0.95, 0], s: [0.6, 0.2, 0.6] },
];

/** flame groups: height of the group, outer and inner cone as [across, high, at height] */
export interface FlameDef { readonly y: number; readonly out: V3; readonly inn: V3; readonly glow: boolean }
export const FLAME_TORCH: FlameDef = { y: 0.42, out: [0.26, 0.5, 0.12], inn: [0.14, 0.3, 0.06], glow: true };
export const FLAME_BRAZIER: FlameDef = { y: 1.05, out: [0.44, 0.8, 0.25], inn: [0.24, 0.5, 0.15], glow: false };

/** the torch's bracket and handle, relative to its place on the wall */
export const TORCH: readonly Piece[] = [
  { g: 'box', m: 'iron', p: [0, -0.1, -0.05], s: [0.16, 0.08, 0.2] },
  { g: 'cyl', m: 'woodD', p: [0, 0.1, 0.08], s: [0.09, 0.5, 0.09], r: [0.35, 0, 0] },
];
export const TORCH_FLAME_Z = 0.17;

/** a spike trap's plate; the 4 cones of its moving group stand at SPIKE_XS */
export const SPIKE_PLATE: Piece = { g: 'box', m: 'iron', p: [0, 0.03, 0], s: [0.8, 0.05, 0.5] };
export const SPIKE_XS = [-0.27, -0.09, 0.09, 0.27] as const;

export const BARREL: readonly Piece[] = [
  { g: 'cyl', m: 'wood', p: [0, 0.45, 0], s: [0.62, 0.9, 0.62] },
  { g: 'cyl', m: 'iron', p: [0, 0.45 - 0.28, 0], s: [0.66, 0.06, 0.66] },
  { g: 'cyl', m: 'iron', p: [0, 0.45 + 0.28, 0], s: [0.66, 0.06, 0.66] },
  { g: 'cyl', m: 'woodD', p: [0, 0.9, 0], s: [0.56, 0.02, 0.56] },
];

export const BONES: readonly Piece[] = [
  { g: 'box', m: 'bone', p: [0, 0.03, 0], s: [0.4, 0.05, 0.06], r: [0, 0.6, 0] },
  { g: 'box', m: 'bone', p: [0.1, 0.03, 0.1], s: [0.3, 0.05, 0.06], r: [0, -0.7, 0] },
  { g: 'ball', m: 'bone', p: [-0.2, 0.1, 0.15], s: [0.2, 0.18, 0.2] },
];

export const CHEST: readonly Piece[] = [
  { g: 'box', m: 'wood', p: [0, 0.3, 0], s: [0.9, 0.6, 0.6] },
  { g: 'box', m: 'gold', p: [0, 0.3, 0], s: [0.94, 0.08, 0.64] },
  { g: 'box', m: 'woodD', p: [0, 0.68, 0], s: [0.9, 0.18, 0.6] },
  { g: 'box', m: 'gold', p: [-0.47, 0.45, 0], s: [0.04, 0.16, 0.12] },
];

/** the skull over the boss door, on the room-3 side */
export const DOOR_SKULL: readonly Piece[] = [
  { g: 'ball', m: 'bone', p: [31.58, 3.22, 0.1], s: [0.36, 0.4, 0.42] },
  { g: 'box', m: 'bone', p: [31.6, 2.98, 0.1], s: [0.22, 0.16, 0.26] },
  { g: 'ball', m: 'socket', p: [31.42, 3.26, 0.0], s: [0.1, 0.13, 0.12] },
  { g: 'ball', m: 'socket', p: [31.42, 3.26, 0.2], s: [0.1, 0.13, 0.12] },
];

/** one prop of a room's list: a plain piece, a piece set placed at (x, z), or a built prop */
export type Prop =
  | { readonly k: 'piece'; readonly piece: Piece }
  | { readonly k: 'set'; readonly parts: readonly Piece[]; readonly x: number; readonly z: number }
  | { readonly k: 'crate'; readonly x: number; readonly z: number; readonly s: number; readonly ry: number }
  | { readonly k: 'pillar'; readonly x: number; readonly z: number; readonly h: number; readonly r: number }
  | { readonly k: 'brazier'; readonly x: number; readonly z: number }
  | { readonly k: 'chain'; readonly x: number }
  | { readonly k: 'spikes'; readonly x: number; readonly z: number }
  | { readonly k: 'skulls' }
  | { readonly k: 'coins' };

const piece = (p: Piece): Prop => ({ k: 'piece', piece: p });
const set = (parts: readonly Piece[], x: number, z: number): Prop => ({ k: 'set', parts, x, z });
const stalag = (x: number, z: number, h: number): Prop =>
  piece({ g: 'cone', m: 'stalag', p: [x, h / 2, z], s: [0.5, h, 0.5] });

export const ROOM_PROPS: readonly (readonly Prop[])[] = [
  [ // entrance: stairs coming down, the gate, the banner, barrels and a crate
    piece({ g: 'box', m: 'stoneD', p: [0.35, 0.45, 0], s: [0.5, 0.9, 2.2] }),
    piece({ g: 'box', m: 'stoneD', p: [0.8, 0.3, 0], s: [0.5, 0.6, 2.2] }),
    piece({ g: 'box', m: 'stoneD', p: [1.25, 0.15, 0], s: [0.5, 0.3, 2.2] }),
    piece({ g: 'box', m: 'stoneD', p: [1.9, 1.5, -1.7], s: [0.5, 3, 0.5] }),
    piece({ g: 'box', m: 'stoneD', p: [1.9, 1.5, 1.7], s: [0.5, 3, 0.5] }),
    piece({ g: 'box', m: 'stoneD', p: [1.9, 3.15, 0], s: [0.62, 0.4, 4.0] }),
    piece({ g: 'box', m: 'carpet', p: [4.6, 2.0, -2.96], s: [1.1, 1.7, 0.04] }),
    piece({ g: 'box', m: 'gold', p: [4.6, 2.05, -2.93], s: [0.5, 0.5, 0.03], r: [0, 0, Math.PI / 4] }),
    piece({ g: 'cyl', m: 'woodD', p: [4.6, 2.9, -2.94], s: [0.06, 1.4, 0.06], r: [0, 0, HALF_PI] }),
    set(BARREL, 6.6, -2.3),
    set(BARREL, 7.2, -2.0),
    { k: 'crate', x: 3.3, z: -2.35, s: 0.7, ry: 0.2 },
  ],
  [ // minion room: crates, bones, a cart wheel (the minions stand here too)
    { k: 'crate', x: 9.3, z: -2.3, s: 0.9, ry: 0.1 },
    { k: 'crate', x: 10.2, z: -2.35, s: 0.6, ry: -0.3 },
    { k: 'crate', x: 9.7, z: -1.6, s: 0.55, ry: 0.5 },
    { k: 'crate', x: 14.9, z: -2.2, s: 0.85, ry: -0.15 },
    set(BONES, 11.4, -2.2),
    set(BONES, 13.8, 2.2),
    set(BONES, 14.6, 1.6),
    piece({ g: 'cyl', m: 'woodD', p: [15.3, 0.5, -2.75], s: [1.0, 0.1, 1.0], r: [HALF_PI, 0, 0.2] }),
  ],
  [ // corridor: pillars, hanging chains, six spike traps
    { k: 'pillar', x: 18, z: -2.55, h: 3.2, r: 0.5 },
    { k: 'pillar', x: 20, z: -2.55, h: 3.2, r: 0.5 },
    { k: 'pillar', x: 22, z: -2.55, h: 3.2, r: 0.5 },
    { k: 'chain', x: 17 }, { k: 'chain', x: 19 }, { k: 'chain', x: 21 }, { k: 'chain', x: 23 },
    ...[0, 1, 2, 3, 4, 5].map((i): Prop => ({ k: 'spikes', x: 17.3 + 1.05 * i, z: i % 2 ? 1.6 : -1.6 })),
  ],
  [ // boss door: the carpet, two knight statues, two braziers, the door frame and its skull
    piece({ g: 'box', m: 'carpet', p: [28, 0.02, 0], s: [7.7, 0.04, 1.6], cast: false }),
    piece({ g: 'box', m: 'gold', p: [28, 0.025, -0.76], s: [7.7, 0.04, 0.06], cast: false }),
    piece({ g: 'box', m: 'gold', p: [28, 0.025, 0.76], s: [7.7, 0.04, 0.06], cast: false }),
    set(STATUE, 30.3, -2.2),
    set(STATUE, 30.3, 2.2),
    { k: 'brazier', x: 26.2, z: -1.9 },
    { k: 'brazier', x: 26.2, z: 1.9 },
    piece({ g: 'box', m: 'stoneD', p: [32, 1.55, -1.55], s: [0.7, 3.1, 0.5] }),
    piece({ g: 'box', m: 'stoneD', p: [32, 1.55, 1.75], s: [0.7, 3.1, 0.5] }),
    piece({ g: 'box', m: 'stoneD', p: [32, 3.2, 0.1], s: [0.8, 0.5, 3.9] }),
    ...DOOR_SKULL.map(piece),
  ],
  [ // boss room: lava, stalagmites, the throne, skulls, pillars, the chest, coins
    piece({ g: 'box', m: 'lava', p: [36.4, 0.015, -1.9], s: [6.6, 0.03, 0.3], cast: false }),
    piece({ g: 'box', m: 'lava', p: [36.4, 0.015, 2.2], s: [6.6, 0.03, 0.26], cast: false }),
    piece({ g: 'box', m: 'lava', p: [33.2, 0.015, 0.15], s: [0.24, 0.03, 4.1], cast: false }),
    stalag(34.0, -2.5, 0.9), stalag(35.6, -2.6, 0.6), stalag(38.1, -2.5, 1.1),
    stalag(33.4, 2.5, 0.5), stalag(38.9, 2.4, 0.7),
    piece({ g: 'box', m: 'throne', p: [39.3, 0.5, 0], s: [1.0, 1.0, 1.6] }),
    piece({ g: 'box', m: 'throne', p: [39.7, 1.6, 0], s: [0.3, 2.4, 1.6] }),
    piece({ g: 'cone', m: 'bone', p: [39.7, 3.05, -0.6], s: [0.2, 0.7, 0.2] }),
    piece({ g: 'cone', m: 'bone', p: [39.7, 3.05, 0.6], s: [0.2, 0.7, 0.2] }),
    { k: 'skulls' },
    { k: 'pillar', x: 34.2, z: -2.4, h: 3.2, r: 0.55 },
    { k: 'pillar', x: 38.2, z: -2.4, h: 3.2, r: 0.55 },
    set(CHEST, 38.9, -1.4),
    { k: 'coins' },
  ],
];

/** the boss-room door: hinge z of each leaf by side s (−1 far, +1 near), the leaf's parts */
export const DOOR_X = 32;
export const DOOR_HINGE = { [-1]: -1.3, [1]: 1.5 } as const;
export const DOOR_SWING = 1.45;

/** one door leaf as seen for the near leaf (s = +1); the far leaf mirrors z */
export const DOOR_LEAF: readonly Piece[] = [
  { g: 'box', m: 'wood', p: [0, 1.4, -0.7], s: [0.26, 2.8, 1.4] },
  { g: 'box', m: 'iron', p: [0, 0.5, -0.7], s: [0.3, 0.14, 1.42] },
  { g: 'box', m: 'iron', p: [0, 1.4, -0.7], s: [0.3, 0.14, 1.42] },
  { g: 'box', m: 'iron', p: [0, 2.3, -0.7], s: [0.3, 0.14, 1.42] },
  { g: 'cyl', m: 'gold', p: [-0.16, 1.4, -1.15], s: [0.16, 0.05, 0.16], r: [0, 0, HALF_PI] },
];
