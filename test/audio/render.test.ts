/*
 * Checks the audio renderer at two depths. The first group takes a compiled song through
 * renderPlan and checks steps, tempo, key and length as plain numbers, with no browser. The second
 * renders real samples in one Chromium page that its tests share, and compares the measurements
 * with the same plan. The page and its error list are set up once, so an error recorded by one
 * test also fails later checks of that list.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { compile } from '../../src/audio/notation';
import { renderPlan } from '../../src/audio/render';
import { openRenderPage, renderIn } from '../../tools/audio_page';

describe('what a render plays', () => {
  it('the whole stream song with no options: stage 5, a whole tone up, 132 bpm, 31.6 s', () => {
    const plan = renderPlan(compile('stream'), undefined, {});
    expect(plan).toMatchObject({ n: 256, level: 5, key: 2 });
    expect(plan.sd).toBeCloseTo(60 / 132 / 4, 12);
    // 256 steps of 60/132/4 s, about 0.1136 s each, make 29.09 s, and the tail brings the length
    // to 31.59 s, which rounds to 31.6.
    expect(plan.length).toBeCloseTo(16 * 16 * 60 / 132 / 4 + 2.5, 9);
    expect(Math.round(Math.ceil(plan.length * 44100) / 44100 * 10) / 10).toBe(31.6);
  });

  // A bar is 16 steps, so 8 bars give 128. Asking for 100 bars gives 1024 steps, not 1600, because
  // the count is capped at 64 bars, and 0 bars still gives 256 steps instead of an empty plan.
  it.each([
    ['win', 8, {}, 128, 0], ['title', 100, {}, 1024, 0], ['hub', 0, {}, 256, 0],
    ['stream', 1, { level: 3 }, 16, 0], ['stream', 1, { who: 'kaburina', level: 4 }, 16, 7], ['hub', 1, { who: 'rikutsu' }, 16, 2],
  ])('%s asked for %i bars with %j plays %i steps in key %i', (name, bars, o, n, key) => {
    expect(renderPlan(compile(name), bars, o)).toMatchObject({ n, key });
  });

  it('a tint changes the tempo of whatever song is rendered', () => {
    expect(renderPlan(compile('result'), 1, { who: 'rap' }).sd).toBeCloseTo(60 / 110 / 4, 12);
  });
});

describe('offline renders in Chromium', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  beforeAll(async () => { ({ browser, page, errors } = await openRenderPage()); });
  // If the page never opened, browser is still undefined here, and the optional call keeps that
  // first failure from being joined by a second one.
  afterAll(async () => { await browser?.close(); });

  it.each(['title', 'hub', 'stream', 'boss', 'result', 'win', 'lose'])('two bars of %s have finite samples, sound and the planned length', async (name) => {
    const r = await renderIn(page, name, 2);
    const plan = renderPlan(compile(name), 2, {});
    expect(r.bad).toBe(0);
    expect(r.frames).toBe(Math.ceil(plan.length * 44100));
    expect(r.sec).toBe(Math.round(r.frames / 44100 * 10) / 10);
    expect(r.peak).toBeGreaterThan(0.02);
    expect(r.peak).toBeLessThan(1);
    // the 2.5 s tail lets reverb and echo die away
    expect(r.tail).toBeLessThan(r.peak * 0.05);
    expect(errors).toEqual([]);
  });

  it('a longer render still sounds in its last bars', async () => {
    const r = await renderIn(page, 'boss', 8);
    expect(r.bad).toBe(0);
    expect(r.late).toBeGreaterThan(r.peak * 0.3);
  });

  it('volume 100 against 60 scales the mix by (100/60)^1.5, and volume 0 is silent', async () => {
    const loud = await renderIn(page, 'result', 1, { volume: 100 });
    const soft = await renderIn(page, 'result', 1, { volume: 60 });
    // The ratio is about 2.15. The rms may stray 3% from it, while the peak, a single sample, gets
    // 10%.
    const ratio = Math.pow(100 / 60, 1.5);
    expect(loud.rms / soft.rms).toBeGreaterThan(ratio * 0.97);
    expect(loud.rms / soft.rms).toBeLessThan(ratio * 1.03);
    expect(loud.peak / soft.peak).toBeGreaterThan(ratio * 0.9);
    expect(loud.peak / soft.peak).toBeLessThan(ratio * 1.1);
    const mute = await renderIn(page, 'result', 1, { volume: 0 });
    expect(mute.peak).toBe(0);
  });

  it('the live objects open nothing when loaded, then play through the one output', async () => {
    // This needs a page on which no earlier test has started the live music, or the first check
    // for null fails.
    const before = await page.evaluate(() => (window as any).sound.bgm.now);
    expect(before).toBeNull();
    const now = await page.evaluate(async () => {
      const { bgm, sfx } = (window as any).sound;
      bgm.play('title');
      const idle = bgm.now;
      sfx.init();
      sfx.init();
      await new Promise((ok) => setTimeout(ok, 400));
      sfx.win();
      sfx.rare(4);
      bgm.set({ level: 4 });
      return [idle, bgm.now];
    });
    expect(now).toEqual([null, 'title']);
    expect(errors).toEqual([]);
  });

  it('hands a missing song\'s error to its caller', async () => {
    const msg = await page.evaluate(() => (window as any).renderError('nope'));
    expect(msg).not.toBe('no error');
  });
});
