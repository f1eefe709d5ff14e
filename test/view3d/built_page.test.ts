import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageSuite } from '../support/browser';
import { pageUrl } from '../page/fixture';

const suite = pageSuite();

// Reads the canvas in the animation frame right after the page's own drawing, while the
// drawn picture is still there: mean brightness and the share of lit pixels.
const probeCanvas = () => new Promise<{ w: number; mean: number; lit: number }>((done) => {
  requestAnimationFrame(() => {
    const gl = document.getElementById('gl') as HTMLCanvasElement;
    const c = document.createElement('canvas');
    c.width = gl.width; c.height = gl.height;
    const g = c.getContext('2d')!;
    g.drawImage(gl, 0, 0);
    const px = g.getImageData(0, 0, c.width, c.height).data;
    let sum = 0, lit = 0;
    for (let i = 0; i < px.length; i += 4) {
      const y = 0.2126 * px[i] + 0.7152 * px[i + 1] + 0.0722 * px[i + 2];
      sum += y;
      if (y > 60) lit++;
    }
    done({ w: c.width, mean: sum / (px.length / 4), lit: lit / (px.length / 4) });
  });
});

/** Probes the canvas until the view has drawn into it: it draws nothing until its programs
 *  are compiled, which takes software WebGL some seconds. */
async function drawn(page: Page) {
  for (const until = Date.now() + 150_000; ;) {
    const got = await page.evaluate(probeCanvas);
    if (got.mean > 0 || Date.now() > until) return got;
    await page.waitForTimeout(250);
  }
}

// Every 11 s the title walk cross-fades through black, which on a slow machine lasts many
// frames: a probe that lands in the dark is taken again, a frame later.
async function outOfTheDark<T>(take: () => Promise<T>, dark: (got: T) => boolean): Promise<T> {
  let got = await take();
  for (let i = 0; i < 12 && dark(got); i++) got = await take();
  return got;
}

describe('the view on the game page', () => {
  it('starts with the page and draws the dungeon into the canvas every frame', async () => {
    const { page } = await suite.open(await pageUrl());
    await page.waitForFunction(() => document.getElementById('boot')!.classList.contains('gone'));
    expect(await page.evaluate(() => document.body.classList.contains('no3d'))).toBe(false);
    await drawn(page);
    const got = await outOfTheDark(() => page.evaluate(probeCanvas), (g) => g.mean <= 12);
    expect(got.w).toBeGreaterThan(100);
    expect(got.mean).toBeGreaterThan(12);
    expect(got.lit).toBeGreaterThan(0.02);
  });

  it('lets the canvas show through the camera box hole, where the face wipe is drawn', async () => {
    const { page } = await suite.open(await pageUrl());
    await page.waitForFunction(() => document.getElementById('boot')!.classList.contains('gone'));
    await drawn(page);
    // a stream started and paused at once: the picture holds still between the screenshot and
    // the frame after it, which the title walk behind the menu never does
    await page.evaluate(() => (window as unknown as { __game: { start(m: string): void } }).__game.start('main'));
    await page.keyboard.press('p');
    await page.waitForTimeout(1500);
    const r = await page.evaluate(() => {
      const b = document.getElementById('camHole')!.getBoundingClientRect();
      return { x: b.x + 8, y: b.y + 8, width: b.width - 16, height: b.height - 16 };
    });
    const got = await outOfTheDark(async () => page.evaluate(async ({ png, r }) => {
      const mean = (src: CanvasImageSource, sx: number, sy: number, w: number, h: number) => {
        const c = document.createElement('canvas');
        c.width = w; c.height = h;
        const g = c.getContext('2d')!;
        g.drawImage(src, sx, sy, w, h, 0, 0, w, h);
        const px = g.getImageData(0, 0, w, h).data;
        let sum = 0;
        for (let i = 0; i < px.length; i += 4) sum += px[i] + px[i + 1] + px[i + 2];
        return sum / (px.length / 4);
      };
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const seen = mean(img, 0, 0, img.width, img.height);
      const under = await new Promise<number>((done) => requestAnimationFrame(() => {
        const gl = document.getElementById('gl') as HTMLCanvasElement;
        const g = gl.getBoundingClientRect(), k = gl.width / g.width;
        done(mean(gl, (r.x - g.x) * k, (r.y - g.y) * k, r.width * k, r.height * k));
      }));
      return { seen, under };
    // a frame still catching up with the pause is taken again; a hole that hid the canvas
    // would fail every time
    }, { png: (await page.screenshot({ clip: r })).toString('base64'), r }), (g) => g.under <= 30 || g.seen <= 0.8 * g.under);
    expect(got.under).toBeGreaterThan(30);
    expect(got.seen).toBeGreaterThan(0.8 * got.under);
  });

  it('without WebGL marks the body no3d and shows the 2D face and markers instead', async () => {
    const { page } = await suite.open(await pageUrl(), { no3d: true });
    await page.waitForFunction(() => document.getElementById('boot')!.classList.contains('gone'));
    const got = await page.evaluate(() => ({
      no3d: document.body.classList.contains('no3d'),
      hole: getComputedStyle(document.getElementById('camHole')!).display,
      face: getComputedStyle(document.querySelector('#cam .face2d')!).display,
    }));
    expect(got).toEqual({ no3d: true, hole: 'none', face: 'block' });
  });
});
