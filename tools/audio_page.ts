// Bundles a tiny page that exposes `bgm.render` and opens it in headless
// Chromium, the reference audio engine. Results come back as plain figures.
import { build } from 'esbuild';
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launch, fileUrl, watchErrors } from '../test/support/browser';
import type { RenderOpts } from '../src/audio/render';
import { scratchDir } from './scratch';

export interface RenderFigures {
  name: string; sec: number; peak: number; rms: number; bad: number; frames: number; rate: number;
  /** largest absolute mono value over the last 0.05 s */
  tail: number;
  /** largest absolute mono value over the last second of played steps */
  late: number;
}

/**
 * The page's script, as text for esbuild. `late` scans the second that ends 2.5 s before the end
 * of the buffer: for 10 s at 48000 Hz, samples 312000 up to 360000. A render of 2.5 s or less
 * leaves it at 0.
 */
const ENTRY = `
import { createBgm } from './src/bgm';
import { createSfx } from './src/sfx';
const bgm = createBgm();
const sfx = createSfx(bgm);
(window as any).sound = { bgm, sfx };
(window as any).renderFigures = async (name: string, bars?: number, o?: object) => {
  const r = await bgm.render(name, bars, o);
  let tail = 0;
  for (let i = Math.max(0, r.L.length - Math.round(0.05 * r.rate)); i < r.L.length; i++) {
    tail = Math.max(tail, Math.abs((r.L[i] + r.R[i]) / 2));
  }
  let late = 0;
  const end = r.L.length - Math.round(2.5 * r.rate);
  for (let i = Math.max(0, end - r.rate); i < end; i++) late = Math.max(late, Math.abs((r.L[i] + r.R[i]) / 2));
  return { name: r.name, sec: r.sec, peak: r.peak, rms: r.rms, bad: r.bad, frames: r.L.length, rate: r.rate, tail, late };
};
(window as any).renderError = (name: string) => bgm.render(name, 1).then(() => 'no error', (e: Error) => e.message);
`;

/**
 * The caller owns the browser and must close it, as `benchMusic` does in its `finally`.
 */
export async function openRenderPage(): Promise<{ browser: Browser; page: Page; errors: string[] }> {
  const dir = scratchDir('zk-audio-');
  // Text from stdin has no folder of its own, so `resolveDir` names the one above this file's for
  // the `./src` imports to resolve. The page loads the result as a classic script, hence `iife`.
  await build({
    stdin: { contents: ENTRY, resolveDir: resolve(dirname(fileURLToPath(import.meta.url)), '..'), loader: 'ts' },
    bundle: true, format: 'iife', outfile: join(dir, 'render.js'), logLevel: 'silent',
  });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><meta charset="utf-8"><script src="render.js"></script>');
  const browser = await launch({ webgl: false });
  const page = await browser.newPage();
  // Attached before the navigation, so that errors from the bundle's first run are caught too.
  const errors = watchErrors(page);
  await page.goto(fileUrl(join(dir, 'index.html')));
  return { browser, page, errors };
}

export function renderIn(page: Page, name: string, bars?: number, o: RenderOpts = {}): Promise<RenderFigures> {
  // The callback runs in the page and cannot see this function's variables; `evaluate` passes one
  // argument, so the three travel as a tuple. Needs a page from `openRenderPage`, whose bundle
  // defines `renderFigures`.
  return page.evaluate(([n, b, opts]) => (window as any).renderFigures(n, b, opts), [name, bars, o] as const);
}
