/*
 * Drives the real view in a browser page and judges it by its pixels and by the walk's numbers.
 * All tests share one page and reach the view through a driver object there, so each resets the
 * view before it starts and the error list is emptied after each. The portrait tests compare
 * pictures, and the title tests read back a series of room, position and fade.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fileUrl, launch, watchErrors } from '../support/browser';
import { fixturePage, warmed } from './fixture/page';

type Diff = { w: number; h: number; max: number; share: number };
type Driver = {
  run(o: object | null, n?: number, dt?: number): unknown;
  /**
   * Gives one [room, x, fade] entry per 0.1 s step: 30 seconds come back as 300 entries. Cut times
   * count in seconds from the start of the call.
   */
  title(secs: number, cuts: { at: number; who: string; room: number }[], every: number): [number, number, number][];
  attract(who: string, room: number): void;
  portrait(id: string, px?: number): string;
  size(url: string): Promise<[number, number]>;
  differ(a: string, b: string): Promise<number>;
  snap(): void;
  diff(): Diff;
  reset(who?: string): void;
};
/**
 * Exists in the page alone. Functions given to evaluate run there and cannot see this file's
 * variables, so values such as the cut list are passed as arguments.
 */
declare const v3d: Driver;

describe('the title walk and portraits in a page with software WebGL', () => {
  // one page for the file: its shaders compile once, and each test starts with a reset
  let browser: Browser, page: Page, errors: string[];
  // The error watcher is attached before the page loads, so that errors during loading are caught
  // too, and no test starts until the view has warmed up.
  beforeAll(async () => {
    browser = await launch();
    page = await browser.newPage();
    errors = watchErrors(page);
    await page.goto(fileUrl(await fixturePage()));
    await warmed(page);
  });
  // The browser is undefined if the launch failed; the optional call keeps that first error from
  // being hidden by a second one.
  afterAll(async () => { await browser?.close(); });
  // Taking the errors out while checking them keeps one test's error from failing the next test as
  // well.
  afterEach(() => { expect(errors.splice(0)).toEqual([]); });

  it('a portrait of vuz is a 176 × 176 PNG, an unknown id gives the empty text, and the next frame looks as before', async () => {
    // standing at the start, so that a frame of no time repeats the last one exactly
    await page.evaluate(() => { v3d.reset('zeros'); v3d.run({ room: 0, roomT: 0 }, 2, 0.1); v3d.snap(); });
    const shot = await page.evaluate(() => v3d.portrait('zeros', 176));
    expect(shot).toMatch(/^data:image\/png;base64,/);
    expect(await page.evaluate((u) => v3d.size(u), shot)).toEqual([176, 176]);
    expect(await page.evaluate(() => v3d.portrait('kaburina', 176))).toBe('');
    // A frame of zero seconds must match the snapshot pixel for pixel, so any pose, light or
    // viewport left over from the portrait would show.
    const after = await page.evaluate(() => { v3d.run({}, 1, 0); return v3d.diff(); });
    expect(after).toEqual({ w: 960, h: 540, max: 0, share: 0 });
  });

  it('a portrait drawn in the corner of the canvas is the picture of a canvas resized to it', async () => {
    const take = async (height: number) => {
      await page.evaluate((h) => { document.getElementById('view')!.style.height = `${h}px`; }, height);
      // the view hears of the resize from its watcher, before the next animation frame
      await page.evaluate(() => new Promise(requestAnimationFrame));
      return page.evaluate(() => { v3d.reset('zeros'); v3d.run({ room: 0, roomT: 0 }, 2, 0.1); return v3d.portrait('zeros', 176); });
    };
    // 120 is less than the 176 pixels asked for, which forces the resize; 540 leaves room for the
    // corner. The tall case runs last and so also gives the page its usual height back.
    const resized = await take(120);
    const inPlace = await take(540);
    expect(await page.evaluate(() => (document.getElementById('gl') as HTMLCanvasElement).height)).toBe(540);
    expect(resized).toMatch(/^data:image\/png;base64,/);
    expect(await page.evaluate(([a, b]) => v3d.differ(a, b), [resized, inPlace])).toBeLessThanOrEqual(2);
  });

  it('two cuts asked during one fade-out: only the second is shown', async () => {
    const seen = await page.evaluate(() => {
      v3d.reset('zeros');
      v3d.attract('zeros', 0);
      v3d.title(0.5, [], 5); // faded in
      return v3d.title(1, [{ at: 0, who: 'zeros', room: 2 }, { at: 0.1, who: 'zeros', room: 1 }], 2);
    });
    const rooms = seen.map(([room]) => room);
    expect(rooms).not.toContain(2);
    expect(rooms.at(-1)).toBe(1);
    // black at the switch, then his walk through the minion room fading in
    expect(Math.min(...seen.map(([, , fade]) => fade))).toBe(0);
    // The minion room's walk starts near x 9.66 and the entrance's ends at 7.2, so passing 9.5
    // proves that he was moved along with the room.
    expect(seen.at(-1)![1]).toBeGreaterThan(9.5);
    expect(seen.at(-1)![2]).toBeGreaterThan(0.9);
  });

  it('the title walk runs 30 s of view clock through its cuts without an error', async () => {
    // Cuts at 0, 11 and 22 s to the entrance, the corridor and the minion room.
    const cuts = [0, 2, 1].map((room, i) => ({ at: 11 * i, who: 'zeros', room }));
    const seen = await page.evaluate((c) => { v3d.reset('zeros'); return v3d.title(30, c, 25); }, cuts);
    expect(seen).toHaveLength(300);
    // each cut walks its room: the entrance, the corridor, the minion room
    for (const [from, to, lo, hi] of [[5, 105, 4, 8], [115, 215, 17, 24], [225, 300, 9, 15]]) {
      // The slices start half a second after each cut, entry 115 being 11.5 s, so that the
      // fade-out still showing the old room is left out.
      const part = seen.slice(from, to);
      expect(part.every(([, x]) => x > lo && x < hi)).toBe(true);
      expect(part.at(-1)![1]).toBeGreaterThan(part[0][1]);
    }
    expect(seen.every(([, x, fade]) => Number.isFinite(x) && fade >= 0 && fade <= 1)).toBe(true);
  });
});
