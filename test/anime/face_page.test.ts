import { build } from 'esbuild';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { fileUrl, pageSuite } from '../support/browser';

const suite = pageSuite();
let url: string;
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'zk-face-'));
  await build({
    entryPoints: [join(dirname(fileURLToPath(import.meta.url)), 'fixture', 'face_entry.ts')],
    bundle: true, format: 'iife', platform: 'browser', outfile: join(dir, 'face.js'), logLevel: 'warning',
  });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><body><script src="face.js"></script></body>');
  url = fileUrl(join(dir, 'index.html'));
});

type Px = number[];
const paint = (page: Page, name: string, points: [number, number][], blink = false, over: object = {}) =>
  page.evaluate(([n, b, o, p]) => (window as unknown as {
    paint(n: string, b: boolean, o: object, p: [number, number][]): Px[];
  }).paint(n, b, o, p), [name, blink, over, points] as const);

// layout of vuz's face in picture pixels
const U = 256, c = 256, ex = 0.32 * U, ey = c + 0.09 * U, eh = 0.44 * U * 0.95, my = c + 0.6 * U, mw = 0.13 * U;
const EYES: [number, number][] = [[c - ex, ey + 0.02 * eh], [c + ex, ey + 0.02 * eh]];
const near = (px: Px, rgb: number, tol = 40) =>
  Math.abs(px[0] - (rgb >> 16)) + Math.abs(px[1] - ((rgb >> 8) & 255)) + Math.abs(px[2] - (rgb & 255)) <= tol && px[3] > 200;
const clear = (px: Px) => px[3] < 10;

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
    const [shade, vein, teeth, calm] = await paint(page, 'rage',
      [[c, c - 0.5 * U], [c - 0.6 * U + 7, c - 0.42 * U + 14], [c, my - 6], [c, c - 0.5 * U]]);
    const [coolShade] = await paint(page, 'cool', [[c, c - 0.5 * U]]);
    expect(shade[3]).toBeGreaterThan(40);
    expect(clear(coolShade)).toBe(true);
    expect(near(vein, 0xe0364a)).toBe(true);
    expect(near(teeth, 0xffffff, 20)).toBe(true);
    expect(calm).toEqual(shade);
  });
});
