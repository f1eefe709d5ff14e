// The shape language of the character sources. A character is written as plain
// data: hair strands as curves over the head, the hairline that bounds the
// under layer, and body parts as lists of simple solids per material kind.
// tools/genmodels.ts turns it into meshes and writes src/models.ts.

/** x, y, z in the piece's own frame (x the figure's left, y up, z its front). */
export type Vec = readonly [number, number, number];

/** A point over the head in head units: azimuth and elevation in degrees, radius. Azimuth 0 is the face, +90 the figure's left. */
export type Sph = readonly [az: number, el: number, r: number];

/** One hair strand: a clump swept along the curve from its root (buried in the scalp) to its tip. */
export interface StrandDef {
  path: readonly Sph[];
  /** half-width at the root, head units */
  w: number;
  /** half-thickness at the root */
  t: number;
  /** how fast the width falls toward the tip (1 = a straight cone) */
  taper?: number;
  /** also make the mirror image on the other side */
  pair?: boolean;
}

/**
 * Where the scalp ends. Height is the unit-sphere y of the hairline: `front` over
 * the face up to `frontAz` degrees either side, down to `side` at `sideAz`
 * (the sideburns before the ears), down to `nape` at the back.
 */
export interface HairlineDef { front: number; frontAz: number; side: number; sideAz: number; nape: number; r: number }

/** A solid. Colours are display colours 'rrggbb'. `turn` is radians about x, y, z, applied before `at`. */
export type Shape =
  | { ball: Vec; at?: Vec; turn?: Vec; col: string }
  | { capsule: readonly [Vec, Vec]; r: number; r2?: number; col: string }
  | { ring: readonly [radius: number, tube: number]; scale?: Vec; at?: Vec; turn?: Vec; col: string }
  | { lathe: readonly (readonly [radius: number, y: number])[]; scale?: Vec; at?: Vec; turn?: Vec; col: string }
  | { sweep: readonly Vec[]; w: number; t: number; taper?: number; up?: Vec; col: string }
  | { sheet: readonly (readonly [y: number, radius: number, halfAngle: number])[]; axisZ: number; thick: number; col: string; inner: string };

/** kind (`col`, `skin`, `metal`, `glow`) -> solids merged into one mesh */
export type PartDef = Readonly<Record<string, readonly Shape[]>>;

export interface CharacterDef {
  hairline: HairlineDef;
  strands: readonly StrandDef[];
  /** part key -> kinds, in drawing order; `mirror` gives the kinds mirrored across x (the other side's limb) */
  parts: Readonly<Record<string, PartDef | { mirror: PartDef }>>;
}
