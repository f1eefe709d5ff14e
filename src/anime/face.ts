// The streamer's face is a 512 x 512 picture painted in 2D and laid over the front of the
// head; an expression changes by painting it again. FACE holds the eleven expressions,
// drawFace paints one for a look: blush, eyes and brows, glasses, nose, mouth, then the
// sweat drop, the anger shade, the vein and the sparkles, each layer over the ones before.
import { rgba, type Hue } from './materials';

export type EyeKind = 'arc' | 'x' | 'dot';
export type MouthKind = 'smile' | 'smirk' | 'cat' | 'flat' | 'wavy' | 'open' | 'wail' | 'shout' | 'o';

export interface FaceDef {
  /** 0..1 how far the eyes are open (1 when absent) */
  open?: number;
  /** a special eye drawing instead of open eyes */
  eyes?: EyeKind;
  /** eyebrow turn in radians: + raises the outer ends, − the inner ends */
  brow?: number;
  /** the mouth shape (`o` when absent) */
  mouth?: MouthKind;
  /** 0..1 cheek blush */
  blush?: number;
  spark?: boolean;
  sweat?: boolean;
  tears?: boolean;
  vein?: boolean;
  anger?: boolean;
}

/**
 * The satisfies clause checks each entry against FaceDef while as const keeps the literal keys, so
 * FaceKey is the exact union of names. The key cool must stay: faceDef falls back to it and
 * drawFace tests for it by name.
 */
export const FACE = {
  cool: { open: 0.82, brow: 0.10, mouth: 'smile' },
  doya: { eyes: 'arc', brow: 0.05, mouth: 'open', blush: 0.5, spark: true },
  sweat: { open: 1, brow: -0.32, mouth: 'wavy', blush: 0.15, sweat: true },
  cry: { open: 1, brow: -0.45, mouth: 'wail', blush: 0.4, tears: true },
  blank: { eyes: 'dot', brow: 0, mouth: 'flat' },
  stun: { eyes: 'x', brow: -0.3, mouth: 'o', blush: 0.3 },
  cute: { open: 1, brow: -0.1, mouth: 'cat', blush: 0.6 },
  twitch: { open: 0.9, brow: 0.5, mouth: 'smile', vein: true, sweat: true },
  glare: { open: 0.5, brow: 0.6, mouth: 'flat' },
  rage: { open: 0.8, brow: 0.9, mouth: 'shout', vein: true, anger: true },
  nanori: { open: 0.95, brow: 0.5, mouth: 'shout', spark: true },
} as const satisfies Record<string, FaceDef>;

export type FaceKey = keyof typeof FACE;

/** What the face takes from a streamer's look. */
export interface FaceLook {
  iris: Hue; irisD: Hue; irisL: Hue;
  lash?: Hue;
  brow?: Hue;
  browW?: number;
  eyeW?: number;
  eyeH?: number;
  /**
   * Eye tilt in radians; positive lifts the outer ends of both eyes, and the eyebrows take half of
   * it on top of their own turn.
   */
  tsuri?: number;
  blush?: number;
  glasses?: Hue;
  /**
   * Replaces the mouth and limits the eye opening of the cool expression only; the other
   * expressions ignore it.
   */
  rest?: { mouth?: MouthKind | string; open?: number };
  mouthW?: number;
}

export const FACE_PX = 512;
/**
 * Centre and half-size of the picture in pixels. Nearly all positions and sizes are fractions of
 * U, while line widths and small offsets are plain pixels.
 */
const c = 256, U = 256;
/**
 * The eye centres lie at x = 256 ± 81.92, y = 279.04, and the mouth at y = 409.6; canvas y grows
 * downward, so adding moves a feature toward the chin.
 */
const ex = 0.32 * U, ey = c + 0.09 * U, my = c + 0.6 * U;
const PI = Math.PI;
/**
 * WATER is only the front of an rgba() colour: whoever uses it must append the alpha and the
 * closing bracket.
 */
const LINE_C = '#7a3b3b', FILL_C = '#a9434a', WATER = 'rgba(140,205,255,';

/** The expression for a key; a key the table lacks (an own key only) paints the relaxed face. */
export function faceDef(name: string): FaceDef {
  // A plain index would also find inherited names such as toString and hand back a function
  // instead of an expression.
  return Object.hasOwn(FACE, name) ? FACE[name as FaceKey] : FACE.cool;
}

type G = CanvasRenderingContext2D;

function ellipse(g: G, x: number, y: number, rx: number, ry: number, rot = 0): void {
  g.beginPath();
  g.ellipse(x, y, rx, ry, rot, 0, 2 * PI);
}

function stroke(g: G, color: string, width: number): void {
  g.strokeStyle = color;
  g.lineWidth = width;
  g.stroke();
}

/**
 * Draws around the origin, so eye must have moved and tilted the canvas first. The variable top is
 * the upper lid's height: with eh 112.64 and open 0.5 it is -56.32 + 0.5 * 0.62 * 112.64, about
 * -21.4, while open 1 leaves it at the eye's upper edge.
 */
function openEye(g: G, s: number, ew: number, eh: number, open: number, look: FaceLook, lash: string): void {
  const top = -eh / 2 + (1 - open) * 0.62 * eh;
  g.save();
  ellipse(g, 0, 0, ew / 2, eh / 2);
  g.clip();
  // A second clip intersects the first, leaving the part of the eye oval below the lid. The
  // restore further down drops both, so that the lashes can reach past the eye.
  g.beginPath();
  g.rect(-ew, top, 2 * ew, 2 * eh);
  g.clip();
  g.fillStyle = '#ffffff';
  g.fillRect(-ew, -eh, 2 * ew, 2 * eh);
  const grad = g.createLinearGradient(0, -0.45 * eh, 0, 0.5 * eh);
  grad.addColorStop(0, rgba(look.irisD));
  grad.addColorStop(0.55, rgba(look.iris));
  grad.addColorStop(1, rgba(look.irisL));
  g.fillStyle = grad;
  // The factor -s shifts the iris and pupil slightly toward the nose in both eyes. The white
  // highlights below carry no s, so they sit on the same side in each eye, as from one light.
  ellipse(g, -s * 0.03 * ew, 0.04 * eh, 0.37 * ew, 0.47 * eh);
  g.fill();
  g.fillStyle = rgba(look.irisD);
  ellipse(g, -s * 0.03 * ew, 0.02 * eh, 0.15 * ew, 0.2 * eh);
  g.fill();
  g.fillStyle = 'rgba(0,0,0,0.22)';
  g.fillRect(-ew, top, 2 * ew, 0.2 * eh);
  g.fillStyle = '#ffffff';
  ellipse(g, -0.16 * ew, -0.17 * eh, 0.11 * ew, 0.1 * eh, -0.5);
  g.fill();
  g.beginPath();
  g.arc(0.14 * ew, 0.2 * eh, 0.05 * ew, 0, 2 * PI);
  g.fill();
  g.restore();

  g.beginPath();
  // A wide eye gets a curved lash whose middle sinks as it closes; at 0.75 and below the lash is
  // straight and follows the cut made at top, so lid and lash must move together.
  if (open > 0.75) {
    g.moveTo(-s * 0.5 * ew, -0.08 * eh);
    g.quadraticCurveTo(0, -0.62 * eh + (1 - open) * 0.5 * eh, s * 0.52 * ew, -0.12 * eh);
    g.lineTo(s * 0.62 * ew, -0.26 * eh);
  } else {
    g.moveTo(-s * 0.5 * ew, top + 0.06 * eh);
    g.lineTo(s * 0.55 * ew, top - 0.02 * eh);
    g.lineTo(s * 0.64 * ew, top - 0.12 * eh);
  }
  stroke(g, lash, 12);
  g.globalAlpha = 0.55;
  g.beginPath();
  g.arc(0, -0.02 * eh, 0.46 * ew, 0.25 * PI, 0.75 * PI);
  stroke(g, lash, 4);
  g.globalAlpha = 1;
}

/**
 * s is -1 for the eye on the picture's left and +1 for the right. Horizontal offsets and turns are
 * multiplied by it, which mirrors the eye without flipping the canvas.
 */
function eye(g: G, s: number, e: FaceDef, open: number, blink: boolean, look: FaceLook, lash: string): void {
  const ew = 0.35 * U * (look.eyeW ?? 1), eh = 0.44 * U * (look.eyeH ?? 1);
  g.save();
  g.translate(c + s * ex, ey);
  g.rotate(-s * (look.tsuri ?? 0));
  // Special eyes are tested before the opening, so arc, x and dot look the same during a blink. An
  // expression that is itself nearly shut gets the upward arch, while a blink falls through to the
  // downward-curving lid.
  if (e.eyes === 'arc' || (!e.eyes && open <= 0.05 && !blink)) {
    g.beginPath();
    g.arc(0, 0.2 * eh, 0.48 * ew, 1.12 * PI, 1.88 * PI);
    stroke(g, lash, 11);
  } else if (e.eyes === 'x') {
    g.beginPath();
    g.moveTo(-s * 0.45 * ew, -0.3 * eh);
    g.lineTo(s * 0.3 * ew, 0);
    g.lineTo(-s * 0.45 * ew, 0.3 * eh);
    stroke(g, lash, 11);
  } else if (e.eyes === 'dot') {
    g.fillStyle = lash;
    g.beginPath();
    g.arc(0, 0, 0.13 * ew, 0, 2 * PI);
    g.fill();
  } else if (open <= 0.05) {
    g.beginPath();
    g.arc(0, -0.25 * eh, 0.5 * ew, 0.15 * PI, 0.85 * PI);
    stroke(g, lash, 10);
  } else {
    openEye(g, s, ew, eh, open, look, lash);
  }
  g.restore();

  const brow = e.brow ?? 0;
  g.save();
  // The eye's transform has been restored by now, so the brow is placed afresh from the picture's
  // corner. At eyeH 1 it sits about 88 pixels above the eye centre, and 6 more when its inner ends
  // are raised.
  g.translate(c + s * ex, ey - 0.78 * eh - (brow < 0 ? 6 : 0));
  g.rotate(-s * (brow + (look.tsuri ?? 0) / 2));
  g.beginPath();
  g.moveTo(-0.5 * ew, 0);
  g.quadraticCurveTo(0, -5, 0.5 * ew, 0);
  // Compared with undefined because black is the number 0, which a truth test would take for no
  // colour.
  stroke(g, look.brow !== undefined ? rgba(look.brow) : lash, look.browW ?? 8);
  g.restore();

  if (e.tears) {
    g.fillStyle = WATER + '0.9)';
    ellipse(g, c + s * ex + s * 0.2 * ew, ey + 0.75 * eh, 0.13 * ew, 0.42 * eh);
    g.fill();
  }
}

/**
 * Only builds the path; the caller fills and strokes it. Each arcTo also draws the straight edge
 * leading to its corner, and r must not exceed half the shorter side.
 */
function roundRect(g: G, x: number, y: number, w: number, h: number, r: number): void {
  g.beginPath();
  g.moveTo(x + r, y);
  g.arcTo(x + w, y, x + w, y + h, r);
  g.arcTo(x + w, y + h, x, y + h, r);
  g.arcTo(x, y + h, x, y, r);
  g.arcTo(x, y, x + w, y, r);
  g.closePath();
}

function glasses(g: G, look: FaceLook, frame: string): void {
  // These repeat the eye sizes used in eye and must change with them, or the lenses no longer fit.
  // At eyeW 1 a lens reaches 64.5 pixels either side of its eye, leaving a 35-pixel bridge; from
  // about eyeW 1.27 the lenses meet in the middle.
  const ew = 0.35 * U * (look.eyeW ?? 1), eh = 0.44 * U * (look.eyeH ?? 1);
  const gw = 0.72 * ew, gh = 0.62 * eh;
  for (const s of [-1, 1]) {
    const x = c + s * ex;
    roundRect(g, x - gw, ey - gh, 2 * gw, 2 * gh, 22);
    g.fillStyle = 'rgba(190,225,255,0.16)';
    g.fill();
    stroke(g, frame, 7);
    g.beginPath();
    g.moveTo(x - 0.6 * gw, ey - 0.25 * gh);
    g.lineTo(x - 0.25 * gw, ey - 0.7 * gh);
    stroke(g, 'rgba(255,255,255,0.5)', 5);
    g.beginPath();
    g.moveTo(x + s * gw, ey - 0.3 * gh);
    g.lineTo(c + s * 0.97 * U, ey - 0.5 * gh);
    stroke(g, frame, 7);
  }
  g.beginPath();
  g.moveTo(c - ex + gw, ey - 6);
  g.quadraticCurveTo(c, ey - 18, c + ex - gw, ey - 6);
  stroke(g, frame, 7);
}

/**
 * Each case lays down one path, and the open line shapes clear filled so that they are only
 * stroked. The kind is a plain string because a look may name any mouth; an unknown one becomes
 * the small oval of the default case.
 */
function mouth(g: G, kind: string, mw: number): void {
  const C = c;
  g.beginPath();
  let filled = true;
  switch (kind) {
    case 'smile':
      g.arc(C, my - 0.9 * mw, 1.25 * mw, 0.2 * PI, 0.8 * PI);
      filled = false;
      break;
    case 'smirk':
      g.moveTo(C - mw, my - 2);
      g.quadraticCurveTo(C, my + 6, C + 1.1 * mw, my - 10);
      filled = false;
      break;
    case 'cat':
      g.moveTo(C - mw, my - 6);
      g.quadraticCurveTo(C - 0.5 * mw, my + 8, C, my - 3);
      g.quadraticCurveTo(C + 0.5 * mw, my + 8, C + mw, my - 6);
      filled = false;
      break;
    case 'flat':
      g.moveTo(C - 0.8 * mw, my);
      g.lineTo(C + 0.8 * mw, my);
      filled = false;
      break;
    case 'wavy':
      g.moveTo(C - mw, my);
      g.quadraticCurveTo(C - 0.5 * mw, my - 9, C, my);
      g.quadraticCurveTo(C + 0.5 * mw, my + 9, C + mw, my);
      filled = false;
      break;
    case 'open':
      g.moveTo(C - 1.2 * mw, my - 8);
      g.quadraticCurveTo(C, my + 2.2 * mw, C + 1.2 * mw, my - 8);
      g.closePath();
      break;
    case 'wail':
      g.ellipse(C, my + 4, 1.1 * mw, 0.8 * mw, 0, 0, 2 * PI);
      break;
    case 'shout':
      g.moveTo(C - 1.5 * mw, my - 14);
      g.lineTo(C + 1.5 * mw, my - 14);
      g.lineTo(C + 1.05 * mw, my + 1.9 * mw);
      g.lineTo(C - 1.05 * mw, my + 1.9 * mw);
      g.closePath();
      break;
    default:
      g.ellipse(C, my + 2, 0.55 * mw, 0.8 * mw, 0, 0, 2 * PI);
  }
  if (filled) {
    g.fillStyle = FILL_C;
    g.fill();
  }
  stroke(g, LINE_C, 6);
  // The teeth come after the outline and start at my - 11, just where the 6-pixel stroke centred
  // on my - 14 ends.
  if (kind === 'shout') {
    g.fillStyle = '#ffffff';
    g.fillRect(C - 1.22 * mw, my - 11, 2.44 * mw, 10);
  }
}

function star(g: G, x: number, y: number, r: number): void {
  g.beginPath();
  for (let k = 0; k < 8; k++) {
    // Even corners lie at r and odd ones at 0.35 r, 45 degrees apart, which gives four points:
    // right, down, left and up.
    const a = (k * PI) / 4, rr = k % 2 ? 0.35 * r : r;
    g.lineTo(x + rr * Math.cos(a), y + rr * Math.sin(a));
  }
  g.closePath();
  g.fill();
}

/** Paints expression name into g for the look, with the eyes shut when blink is set. */
export function drawFace(g: G, name: string, blink: boolean, look: FaceLook): void {
  const e: FaceDef = faceDef(name);
  const cool = name === 'cool';
  // The limit can only lower the opening: with cool at 0.82, a rest value of 0.6 gives 0.6 but
  // 0.86 still gives 0.82. A missing or zero value means no limit.
  const cap = (cool && look.rest?.open) || 1;
  const open = blink ? 0 : e.open === undefined ? 1 : Math.min(e.open, cap);
  // The look's blush is a floor, not an addition: with 0.1 in the look, cry keeps its 0.4 and
  // glare gets 0.1.
  const blush = Math.max(e.blush ?? 0, look.blush ?? 0);
  const lash = rgba(look.lash ?? 0x3a2a33);
  const eh = 0.44 * U * (look.eyeH ?? 1);

  // Without clearing, the previous expression would show through and the translucent layers would
  // grow darker with each repaint.
  g.clearRect(0, 0, FACE_PX, FACE_PX);
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.globalAlpha = 1;

  if (blush > 0) {
    for (const s of [-1, 1]) {
      const x = c + s * 0.52 * U, y = c + 0.4 * U;
      const grad = g.createRadialGradient(x, y, 2, x, y, 0.2 * U);
      grad.addColorStop(0, `rgba(255,120,140,${0.75 * blush})`);
      grad.addColorStop(1, 'rgba(255,120,140,0)');
      g.fillStyle = grad;
      ellipse(g, x, y, 0.2 * U, 0.12 * U);
      g.fill();
    }
  }
  for (const s of [-1, 1]) eye(g, s, e, open, blink, look, lash);
  if (look.glasses !== undefined) glasses(g, look, rgba(look.glasses));

  g.fillStyle = 'rgba(190,120,110,0.5)';
  ellipse(g, c, c + 0.4 * U, 4, 6);
  g.fill();

  // Tested by name, so an unknown key, though it gets the cool entry, does not take the look's
  // resting mouth or eye limit.
  const rest = cool ? look.rest?.mouth : undefined;
  mouth(g, rest || e.mouth || 'o', 0.13 * U * (look.mouthW ?? 1));

  if (e.sweat) {
    const sx = c + 0.66 * U, sy = c - 0.2 * U;
    g.fillStyle = WATER + '0.95)';
    g.beginPath();
    g.moveTo(sx, sy - 22);
    g.quadraticCurveTo(sx + 16, sy + 8, sx, sy + 14);
    g.quadraticCurveTo(sx - 16, sy + 8, sx, sy - 22);
    g.fill();
  }
  if (e.anger) {
    // The shade is fully faded about 22 pixels above ey at eyeH 1, so the rectangle's lower edge
    // leaves no visible line.
    const grad = g.createLinearGradient(0, c - 0.9 * U, 0, ey - 0.2 * eh);
    grad.addColorStop(0, 'rgba(60,10,50,0.42)');
    grad.addColorStop(1, 'rgba(60,10,50,0)');
    g.fillStyle = grad;
    g.fillRect(0, 0, FACE_PX, ey);
  }
  if (e.vein) {
    const vx = c - 0.6 * U, vy = c - 0.42 * U;
    // One curve per quadrant, each bending in toward the centre, so that the four leave a
    // cross-shaped gap between them.
    for (const a of [-1, 1]) {
      for (const b of [-1, 1]) {
        g.beginPath();
        g.moveTo(vx + 20 * a, vy + 7 * b);
        g.quadraticCurveTo(vx + 7 * a, vy + 7 * b, vx + 7 * a, vy + 20 * b);
        stroke(g, '#e0364a', 7);
      }
    }
  }
  if (e.spark) {
    g.fillStyle = '#ffe066';
    star(g, c + 0.7 * U, c - 0.35 * U, 16);
    star(g, c - 0.72 * U, c - 0.1 * U, 10);
  }
}
