/*
 * Paints single faces and material pictures in a real browser page and compares the colours of
 * chosen pixels. One bundle is built before the tests; each test opens it and calls the page's
 * global paint or picture function with points in picture pixels. The face points come from a
 * layout worked out again here by hand, so a feature that moves can fail a test even if the
 * painting still runs. Many checks pair a pixel that must carry a colour with one that must not.
 */
import { build } from 'esbuild';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { scratchDir } from '../../tools/scratch';
import { fileUrl, pageSuite } from '../support/browser';

const suite = pageSuite();
let url: string;
beforeAll(async () => {
  const dir = scratchDir('zk-face-');
  // An iife bundle runs from a plain script tag, which matters because browsers refuse module
  // scripts from file addresses.
  await build({
    entryPoints: [join(dirname(fileURLToPath(import.meta.url)), 'fixture', 'face_entry.ts')],
    bundle: true, format: 'iife', platform: 'browser', outfile: join(dir, 'face.js'), logLevel: 'warning',
  });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><body><script src="face.js"></script></body>');
  url = fileUrl(join(dir, 'index.html'));
});

type Px = number[];
/**
 * The arguments travel as one serialised tuple, since the callback runs inside the page and cannot
 * see this scope. over holds fields of the look to replace, and the result has one pixel per
 * point, in order.
 */
const paint = (page: Page, name: string, points: [number, number][], blink = false, over: object = {}) =>
  page.evaluate(([n, b, o, p]) => (window as unknown as {
    paint(n: string, b: boolean, o: object, p: [number, number][]): Px[];
  }).paint(n, b, o, p), [name, blink, over, points] as const);

// layout of vuz's face in picture pixels
const U = 256, c = 256, ex = 0.32 * U, ey = c + 0.09 * U, eh = 0.44 * U * 0.95, my = c + 0.6 * U, mw = 0.13 * U;
const EYES: [number, number][] = [[c - ex, ey + 0.02 * eh], [c + ex, ey + 0.02 * eh]];
/**
 * The tolerance bounds the sum of the three channel differences, not each one, and the pixel must
 * be mostly opaque, so a faint wash of the right colour does not count.
 */
const near = (px: Px, rgb: number, tol = 40) =>
  Math.abs(px[0] - (rgb >> 16)) + Math.abs(px[1] - ((rgb >> 8) & 255)) + Math.abs(px[2] - (rgb & 255)) <= tol && px[3] > 200;
const clear = (px: Px) => px[3] < 10;
const ew = 0.35 * U;

// a point of the brow over eye s, lx along it from its middle, for the expression's turn
function browAt(s: number, lx: number, brow: number): [number, number] {
  // t runs from 0 to 1 along the brow, and ly is its upward bow: nothing at the ends and 2.5 px in
  // the middle, where t is 0.5.
  const t = lx / ew + 0.5, ly = -5 * 2 * t * (1 - t);
  // Canvas y points down, so for the right eye (s = 1) a brow of 0.6 gives a = -0.67 and lifts the
  // end at positive lx, the outer one. The factor -s mirrors this for the left eye.
  const a = -s * (brow + 0.14 / 2);
  const y0 = ey - 0.78 * eh - (brow < 0 ? 6 : 0);
  return [c + s * ex + lx * Math.cos(a) - ly * Math.sin(a), y0 + lx * Math.sin(a) + ly * Math.cos(a)];
}

describe('the painted face', () => {
  it('cool for vuz: dark pupils in both eyes, the smirk across the mouth line, the plain smile absent', async () => {
    const { page } = await suite.open(url);
    const [l, r, smirk, smileLow, rightEnd] = await paint(page, 'cool',
      [...EYES, [c, my], [c, my + 0.35 * mw], [c + 1.1 * mw - 2, my - 9]]);
    expect(near(l, 0x0a3a6a)).toBe(true);
    expect(near(r, 0x0a3a6a)).toBe(true);
    expect(near(smirk, 0x7a3b3b)).toBe(true);
    expect(near(rightEnd, 0x7a3b3b)).toBe(true); // the smirk rises to the right
    expect(clear(smileLow)).toBe(true);
  });

  it('a key outside the table paints the cool entry with its smile, not the look\'s smirk', async () => {
    const { page } = await suite.open(url);
    // constructor is found on ordinary objects through their prototype, so this name also catches
    // a lookup that accepts inherited keys.
    const [l, smirk, smileLow] = await paint(page, 'constructor', [EYES[0], [c, my], [c, my + 0.35 * mw]]);
    expect(near(l, 0x0a3a6a)).toBe(true);
    expect(clear(smirk)).toBe(true);
    expect(near(smileLow, 0x7a3b3b)).toBe(true);
  });

  it('doya: closed arcs instead of pupils, the big sparkle beside the face, the open mouth filled', async () => {
    const { page } = await suite.open(url);
    const [l, r, spark, small, mouthIn] = await paint(page, 'doya',
      [...EYES, [c + 0.7 * U, c - 0.35 * U], [c - 0.72 * U, c - 0.1 * U], [c, my + 0.5 * mw]]);
    expect(clear(l)).toBe(true);
    expect(clear(r)).toBe(true);
    expect(near(spark, 0xffe066)).toBe(true);
    expect(near(small, 0xffe066)).toBe(true);
    expect(near(mouthIn, 0xa9434a)).toBe(true);
  });

  it('a blink shuts the open eyes: no pupil, the closed lid line below the eye centre', async () => {
    const { page } = await suite.open(url);
    // the closed eye: the lower part of a circle of radius 0.5 ew centred 0.25 eh above the centre
    const lid = 0.5 * 0.35 * U - 0.25 * eh;
    const [l, line] = await paint(page, 'cool', [EYES[0], [c - ex, ey + lid]], true);
    expect(near(l, 0x0a3a6a)).toBe(false);
    expect(near(line, 0x232a44)).toBe(true);
  });

  it('a look without its own lash and brow colours draws them in 3a2a33, the brows 8 px wide', async () => {
    const { page } = await suite.open(url);
    const bare = { lash: undefined, brow: undefined, browW: undefined, eyeH: undefined, tsuri: undefined };
    const eh1 = 0.44 * U, ey1 = 256 + 0.09 * U;
    // blank: a dot at the eye centre; its level brow bowed 2.5 px up from ey - 0.78 eh, so it
    // covers rows 184.7 to 192.7 at 8 px, and would reach row 183 at 11 px
    const browMid = ey1 - 0.78 * eh1 - 2.5;
    const [dot, brow, above] = await paint(page, 'blank', [[c - ex, ey1], [c - ex, browMid], [c - ex, 183]], false, bare);
    // the lowest point of the closed eye of a blink
    const [shut] = await paint(page, 'cool', [[c - ex, ey1 + 0.5 * ew - 0.25 * eh1]], true, bare);
    // The look's usual lash colour 232a44 differs from 3a2a33 by 23 + 0 + 17 = 40, which the
    // default tolerance would let pass; 12 rejects it.
    expect(near(dot, 0x3a2a33, 12), `${dot}`).toBe(true);
    expect(near(brow, 0x3a2a33, 12), `${brow}`).toBe(true);
    expect(near(shut, 0x3a2a33, 12), `${shut}`).toBe(true);
    expect(above[3]).toBeLessThan(60);
  });

  // the chevron's point of the left eye, on the outer side, turned with the eye's tilt of 0.14
  const tip: [number, number] = [c - ex - 0.3 * 0.35 * U * Math.cos(0.14), ey - 0.3 * 0.35 * U * Math.sin(0.14)];
  it.each([
    ['stun', 'the point of a cross', tip],
    ['blank', 'a dot', [c - ex, ey] as [number, number]],
  ])('%s draws %s in the lash colour, blink or not', async (name, _what, at) => {
    const { page } = await suite.open(url);
    for (const blink of [false, true]) {
      const [px] = await paint(page, name, [at], blink);
      expect(near(px, 0x232a44, 60)).toBe(true);
    }
  });

  it('glare narrows the eyes under a straight lid: the top of the eye stays empty', async () => {
    const { page } = await suite.open(url);
    const high: [number, number] = [c - ex, ey - 0.3 * eh];
    // cool must have paint at the same point, otherwise an empty pixel under glare would prove
    // nothing.
    const [cool] = await paint(page, 'cool', [high]);
    const [glare] = await paint(page, 'glare', [high]);
    expect(clear(cool)).toBe(false);
    expect(clear(glare)).toBe(true);
  });

  it('a look whose relaxed eyes are barely open gives cool closed happy arcs', async () => {
    const { page } = await suite.open(url);
    const [l] = await paint(page, 'cool', [EYES[0]], false, { rest: { mouth: 'smirk', open: 0.04 } });
    expect(clear(l)).toBe(true);
  });

  it('rage darkens the brow, shows the vein and a shouting mouth with teeth', async () => {
    const { page } = await suite.open(url);
    // The first and fourth points are the same, so shade and calm compare two readings of one
    // pixel in one painting.
    const [shade, vein, teeth, calm] = await paint(page, 'rage',
      [[c, c - 0.5 * U], [c - 0.6 * U + 7, c - 0.42 * U + 14], [c, my - 6], [c, c - 0.5 * U]]);
    const [coolShade] = await paint(page, 'cool', [[c, c - 0.5 * U]]);
    expect(shade[3]).toBeGreaterThan(40);
    expect(clear(coolShade)).toBe(true);
    expect(near(vein, 0xe0364a)).toBe(true);
    expect(near(teeth, 0xffffff, 20)).toBe(true);
    expect(calm).toEqual(shade);
  });

  it.each([
    ['sweat', 'a drop beside the right eye', [c + 0.66 * U, c - 0.2 * U + 4], 0x8ccdff, 'cool'],
    ['twitch', 'the drop of the cracking persona', [c + 0.66 * U, c - 0.2 * U + 4], 0x8ccdff, 'glare'],
    ['cry', 'a tear under the left eye', [c - ex - 0.2 * ew, ey + 0.75 * eh], 0x8ccdff, 'sweat'],
    ['cute', 'the cat mouth\'s right dip', [c + 0.5 * mw, my + 2], 0x7a3b3b, 'blank'],
    ['twitch', 'the low middle of the plain smile', [c, my + 0.35 * mw], 0x7a3b3b, 'cute'],
    ['nanori', 'the big sparkle', [c + 0.7 * U, c - 0.35 * U], 0xffe066, 'rage'],
    ['nanori', 'the teeth of the shout', [c, my - 6], 0xffffff, 'cool'],
  ] as const)('%s paints %s, which %s lacks', async (name, _what, at, rgb, other) => {
    const { page } = await suite.open(url);
    const [px] = await paint(page, name, [at as unknown as [number, number]]);
    // The same point under another expression shows that the colour belongs to this one's mark and
    // not to something both faces share.
    const [no] = await paint(page, other, [at as unknown as [number, number]]);
    expect(near(px, rgb, 60)).toBe(true);
    expect(near(no, rgb, 60)).toBe(false);
  });

  it.each([
    ['glare', 'angry: the outer ends raised', 0.6],
    ['cry', 'worried: the inner ends raised and both brows lifted', -0.45],
  ] as const)('%s turns the brows %s', async (name, _what, brow) => {
    const { page } = await suite.open(url);
    for (const s of [-1, 1]) {
      // The outer end comes first, then the inner one. Both sit 0.35 ew from the middle, inside
      // the brow's half length of 0.5 ew.
      const ends = [s * 0.35 * ew, -s * 0.35 * ew];
      const on = await paint(page, name, ends.map((lx) => browAt(s, lx, brow)));
      // With the sign of the turn reversed the ends fall on the other side of the middle, so these
      // points miss a brow turned the right way.
      const mirrored = await paint(page, name, ends.map((lx) => browAt(s, lx, -brow)));
      for (const px of on) expect(near(px, 0x22386e, 60)).toBe(true);
      for (const px of mirrored) expect(near(px, 0x22386e, 60)).toBe(false);
    }
  });
});

const picture = (page: Page, which: 'hair' | 'metal', points: [number, number][]) =>
  page.evaluate(([w, p]) => (window as unknown as {
    picture(w: string, p: [number, number][]): Px[];
  }).picture(w, p), [which, points] as const);
/**
 * Blends two packed colours channel by channel, with f as the share of b. For 3f66b8 and 22386e at
 * 0.34 red is 63 × 0.66 + 34 × 0.34 = 53.14, rounded to 53, and the whole result is 35569f.
 */
const mix = (a: number, b: number, f: number) =>
  [16, 8, 0].reduce((n, sh) => n | (Math.round(((a >> sh) & 255) * (1 - f) + ((b >> sh) & 255) * f) << sh), 0);

describe('the painted pictures of the materials', () => {
  it.each([
    ['the base colour at the roots', [22, 20], 0x3f66b8],
    ['still the base at 45 % of the height', [22, 112], 0x3f66b8],
    ['the dark colour at the tips', [22, 254], 0x22386e],
    ['a dark streak over the base', [4, 20], mix(0x3f66b8, 0x22386e, 0.34)],
    ['the gloss band at a low corner of its zigzag', [16, 66], mix(0x3f66b8, 0xa6c8ff, 0.85)],
    ['the gloss band at a high corner of its zigzag', [8, 73], mix(0x3f66b8, 0xa6c8ff, 0.85)],
    ['no gloss above the zigzag\'s high corner', [8, 64], 0x3f66b8],
  ] as const)('hair of vuz: %s', async (_n, at, rgb) => {
    const { page } = await suite.open(url);
    const [px] = await picture(page, 'hair', [at as unknown as [number, number]]);
    // The streak colour 35569f lies 10 + 16 + 25 = 51 from the base 3f66b8, so a tolerance of 24
    // keeps the two apart.
    expect(near(px, rgb, 24), `${px}`).toBe(true);
  });

  it.each([
    ['a white highlight toward the upper left', [46, 38], 0xffffff],
    ['a light grey middle', [64, 64], 0xdadada],
    ['a darker grey toward the rim', [60, 114], 0x959595],
    ['the ground in the corners', [2, 2], 0x8a8a8a],
  ] as const)('metal: %s', async (_n, at, rgb) => {
    const { page } = await suite.open(url);
    const [px] = await picture(page, 'metal', [at as unknown as [number, number]]);
    // The rim grey and the ground differ by 3 × 11 = 33, which 18 separates and the default 40
    // would not.
    expect(near(px, rgb, 18), `${px}`).toBe(true);
  });
});

