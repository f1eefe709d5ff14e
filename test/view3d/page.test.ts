import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileUrl, launch, watchErrors } from '../support/browser';
import { fixturePage } from './fixture/page';

type Probe = { mean: number; litShare: number; tones: number; w: number; h: number };
type Driver = { ok: boolean; no3d: boolean; run(o: object | null, n?: number, dt?: number): Probe };

describe('the view in a page', () => {
  let page: string;
  beforeAll(async () => { page = await fixturePage(); });

  describe('with software WebGL', () => {
    let browser: Browser;
    beforeAll(async () => { browser = await launch(); });
    afterAll(async () => { await browser?.close(); });

    it('comes up ok and draws lit, varied frames of the dungeon without errors', async () => {
      const p = await browser.newPage();
      const errors = watchErrors(p);
      await p.goto(fileUrl(page));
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
      expect(errors).toEqual([]);
      await p.close();
    });
  });

  describe('with 3D switched off', () => {
    let browser: Browser;
    beforeAll(async () => { browser = await launch({ extraArgs: ['--disable-3d-apis'] }); });
    afterAll(async () => { await browser?.close(); });

    it('reports itself unavailable, sets no3d on the body and keeps drawing harmlessly', async () => {
      const p = await browser.newPage();
      const errors = watchErrors(p);
      await p.goto(fileUrl(page));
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
