import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fileUrl, launch, watchErrors } from '../support/browser';
import { fixturePage, warmed } from './fixture/page';

type Probe = { mean: number; litShare: number; tones: number; w: number; h: number };
type Rect = [string, number, number, number, number];
type Played = { frames: number; outcome: string | null; rooms: number[]; fight: string | null };
type Driver = {
  ok: boolean; no3d: boolean; run(o: object | null, n?: number, dt?: number): Probe;
  rects(): Rect[]; play(per?: number, dt?: number, after?: number): Played;
};

describe('the view in a page', () => {
  let page: string;
  beforeAll(async () => { page = await fixturePage(); });

  describe('with software WebGL', () => {
    // one page for the three: its shaders compile before anything is drawn, which on a busy
    // machine can take a minute
    const SLOW = 180_000;
    let browser: Browser, p: Page, errors: string[];
    beforeAll(async () => {
      browser = await launch();
      p = await browser.newPage();
      errors = watchErrors(p);
      await p.goto(fileUrl(page), { timeout: SLOW });
      await warmed(p);
    }, SLOW);
    afterAll(async () => { await browser?.close(); });
    afterEach(() => { expect(errors.splice(0)).toEqual([]); });

    it('comes up ok and draws lit, varied frames of the dungeon without errors', async () => {
      const ok = await p.evaluate(() => (window as unknown as { v3d: Driver }).v3d.ok);
      expect(ok).toBe(true);
      const rooms = await p.evaluate(() => {
        const v = (window as unknown as { v3d: Driver }).v3d;
        return [0, 2, 4].map((room) => v.run({ room, roomT: 6 }, 20));
      });
      for (const r of rooms) {
        expect(r.w).toBe(960);
        expect(r.mean).toBeGreaterThan(12); // not a blank or black frame
        expect(r.litShare).toBeGreaterThan(0.02);
        expect(r.tones).toBeGreaterThan(150);
      }
      const title = await p.evaluate(() => (window as unknown as { v3d: Driver }).v3d.run(null, 5));
      expect(title.mean).toBeGreaterThan(12);
    }, SLOW);

    it('draws the face wipe into the camera box: viewport and scissor from the bottom left, also once it moved', async () => {
      const frame = (r: number[]) => [['viewport', 0, 0, 960, 540], ['viewport', ...r], ['scissor', ...r], ['viewport', 0, 0, 960, 540]];
      // the fixture's box: 12 px from the left and the bottom, 156 px square with its border
      expect(await p.evaluate(() => (window as unknown as { v3d: Driver }).v3d.rects())).toEqual(frame([12, 12, 156, 156]));
      // the view hears of the resize once the page has been laid out: a frame later
      const was = await p.evaluate(() => {
        const cam = document.getElementById('cam')!.style, hole = document.getElementById('camHole')!.style;
        const before = [cam.cssText, hole.cssText];
        Object.assign(cam, { left: '300px', bottom: '40px', width: '200px' });
        Object.assign(hole, { width: '200px', height: '120px' });
        return new Promise<string[]>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(before))));
      });
      const moved = await p.evaluate(() => (window as unknown as { v3d: Driver }).v3d.rects());
      await p.evaluate(([cam, hole]) => {
        document.getElementById('cam')!.style.cssText = cam;
        document.getElementById('camHole')!.style.cssText = hole;
      }, was);
      expect(moved).toEqual(frame([300, 40, 200, 120]));
    }, SLOW);

    it('draws a whole stream without input frame by frame, and the finished one after it, without an error', async () => {
      // two seconds of stream per frame, in sub-steps of 0.05: every notification still reaches
      // the view, and the software GPU (about a quarter second a frame) is left little to catch up on
      const got = await p.evaluate(() => (window as unknown as { v3d: Driver }).v3d.play(2, 0.1, 5));
      expect(got).toMatchObject({ outcome: 'triumph', fight: 'win' });
      expect(got.rooms.sort()).toEqual([0, 1, 2, 3, 4]);
    }, SLOW);
  });

  describe('with 3D switched off', () => {
    let browser: Browser;
    beforeAll(async () => { browser = await launch({ extraArgs: ['--disable-3d-apis'] }); });
    afterAll(async () => { await browser?.close(); });

    it('reports itself unavailable, sets no3d on the body and keeps drawing harmlessly', async () => {
      const p = await browser.newPage();
      const errors = watchErrors(p);
      await p.goto(fileUrl(page));
      await warmed(p);
      const got = await p.evaluate(() => {
        const v = (window as unknown as { v3d: Driver }).v3d;
        v.run({ room: 1, roomT: 3 }, 3);
        return { ok: v.ok, no3d: v.no3d, body: document.body.className };
      });
      expect(got).toEqual({ ok: false, no3d: true, body: 'no3d' });
      expect(errors).toEqual([]);
      await p.close();
    });
  });
});
