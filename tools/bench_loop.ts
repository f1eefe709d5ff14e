// The whole main loop in headless Chromium at 1280 × 720: the script time of each `frame`
// (the rules' steps, the chat, the HUD, the view's draw call; not the GPU) through a busy main
// stream at speed 1, a card and a comment every second, with software WebGL (one frame in
// every few drawn, the GPU drained before it; the others with their draw calls skipped, as the
// software GPU takes about a third of a second to raster each) and with 3D switched off; the
// share of each part; then the release page's size. (The start-up times are bench_start's.)
// The page is served cross-origin isolated so that the page's clock resolves microseconds.
// Part of `npm run bench`; alone: npx tsx tools/bench_loop.ts [frames] [every: one frame of so many drawn]
import { statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import type { LoopTimes, Times } from './bench_loop_entry';
import { buildPage, manifestTrial } from './build';
import { launch, NO3D, serveIsolated } from './chromium';
import { scratchDir } from './scratch';
import { quantile } from './stats';

const here = dirname(fileURLToPath(import.meta.url));
const VIEWPORT = { width: 1280, height: 720 };
const WARM_FRAMES = 120;
const RESTART_FRAMES = 30;

const ms = (x: number) => `${x.toFixed(2)} ms`;
const stats = (xs: readonly number[]) => `median ${ms(quantile(xs, 0.5))}, p95 ${ms(quantile(xs, 0.95))}, max ${ms(quantile(xs, 1))}`;

/** a page of the browser that gets html on the isolated origin */
async function open(browser: Browser, html: string, with3d: boolean): Promise<Page> {
  const ctx = await browser.newContext({ viewport: VIEWPORT, locale: 'ja-JP' });
  const page = await ctx.newPage();
  if (!with3d) await page.addInitScript(NO3D);
  await page.goto(await serveIsolated(ctx, html));
  return page;
}

async function loop(browser: Browser, html: string, with3d: boolean, frames: number, every: number) {
  const page = await open(browser, html, with3d);
  // the title's shaders compiled and its walk drawn: the stream starts on a warm view
  await page.waitForFunction('window.benchLoop.warm()', null, { timeout: 300_000, polling: 200 });
  const isolated = await page.evaluate('crossOriginIsolated') as boolean;
  const got = await page.evaluate(([w, n, e, r]) =>
    (window as unknown as { benchLoop: { run(w: number, n: number, e: number, r: number): Promise<LoopTimes> } }).benchLoop.run(w, n, e, r),
  [WARM_FRAMES, frames, every, RESTART_FRAMES] as const);
  await page.context().close();
  return { ...got, isolated };
}

function report(name: string, t: Times, what: string): void {
  console.log(`loop, ${name}: ${stats(t.frame)} per frame over ${t.frame.length} ${what}`);
  const part = (k: keyof Times) => `${k} ${ms(quantile(t[k], 0.5))} / ${ms(quantile(t[k], 0.95))}`;
  console.log(`loop, ${name}, median / p95 of each part: ${part('step')}, ${part('chat')}, ${part('hud')}, ${part('draw')}`);
}

export async function benchLoop(frames = 3600, every = 8): Promise<void> {
  const dir = scratchDir('bench-loop-');
  // the host ships the player's page: release, of the edition its manifest names
  const trial = manifestTrial();
  const shipped = await buildPage({ release: true, trial }, join(dir, 'index.html'));
  const probe = await buildPage({ release: true, trial, entry: join(here, 'bench_loop_entry.ts') }, join(dir, 'loop.html'));
  const probeHtml = await readFile(probe, 'utf8');

  const browser = await launch();
  const on = await loop(browser, probeHtml, true, frames, every);
  const off = await loop(browser, probeHtml, false, frames, 1);
  await browser.close();

  const busy = (r: typeof on) => `${(frames / 60).toFixed(0)} s of a busy main stream (${r.cards} cards, ${r.comments} comments`
    + `${r.streams > 1 ? `, ${r.streams} streams; the first ${RESTART_FRAMES} frames of each later one untimed` : ''})${r.isolated ? '' : ' (clock coarsened: page not isolated)'}`;
  if (!on.view) console.log('loop, 3D: the view never drew (no WebGL?)');
  report('3D', on.drawn, `frames drawn, every ${every}th of ${busy(on)}; the GPU drained before each`);
  report('3D, draw calls skipped', on.skipped, 'other frames of that stream');
  report('3D off', off.drawn, `frames of ${busy(off)}`);
  for (const [name, r] of [['3D', on], ['3D off', off]] as const) {
    const w = r.slowest;
    if (w) {
      console.log(`loop, ${name}, the slowest frame: ${ms(w.frame)} at ${w.t.toFixed(1)} s of the stream (step ${ms(w.step)}, chat ${ms(w.chat)},`
        + ` hud ${ms(w.hud)}, draw ${ms(w.draw)}; the card played last: ${w.card || 'none'});`
        + ` ${r.long.length} frames of 50 ms or more${r.long.length ? ` (after ${[...new Set(r.long)].join(', ')})` : ''}`);
    }
  }
  const bytes = statSync(shipped).size;
  console.log(`release page: ${bytes} bytes (${(bytes / 2 ** 20).toFixed(2)} MB, ${trial ? 'trial' : 'full'} edition)`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await benchLoop(Number(process.argv[2] ?? 3600), Number(process.argv[3] ?? 8));
