// Renders the streamer figure, built by the character builder, in headless Chromium
// (software WebGL) from the front, the side, the back and the game's three-quarter
// view (also with the armour broken), plus face close-ups from the face camera for
// every expression and a blink, and writes PNGs for a person to judge.
//   npm run preview-models [-- outDir]   (default tmp/preview)
import { build } from 'esbuild';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { FACE } from '../src/anime';
import { launch, fileUrl, watchErrors } from '../test/support/browser';
import { scratchDir } from './scratch';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const VIEWS = ['front', 'side', 'back', 'game', 'torn', 'head-side', 'head-back', ...Object.keys(FACE).map((k) => `face-${k}`), 'blink'];

/** Opens the preview page; shot(view) gives a PNG data URL, cover(view) the share of pixels the figure fills. */
export async function openPreview(browser: Browser): Promise<{ page: Page; errors: string[] }> {
  const dir = scratchDir('zk-models-');
  await build({
    entryPoints: [join(root, 'tools', 'models', 'preview_page.ts')],
    bundle: true, format: 'iife', platform: 'browser', outfile: join(dir, 'page.js'), logLevel: 'warning',
  });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><body style="margin:0"><script src="page.js"></script></body>');
  const page = await browser.newPage();
  const errors = watchErrors(page);
  await page.goto(fileUrl(join(dir, 'index.html')));
  try {
    await page.waitForFunction(() => 'shot' in window, null, { timeout: 20_000 });
  } catch (e) {
    throw new Error(`preview page did not start: ${errors.join('\n') || String(e)}`);
  }
  return { page, errors };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const out = process.argv[2] ?? join(root, 'tmp', 'preview');
  mkdirSync(out, { recursive: true });
  const browser = await launch();
  try {
    const { page, errors } = await openPreview(browser);
    for (const v of VIEWS) {
      const url = await page.evaluate((view) => (window as unknown as { shot(v: string): string }).shot(view), v);
      writeFileSync(join(out, `${v}.png`), Buffer.from(url.split(',')[1], 'base64'));
    }
    if (errors.length) throw new Error(errors.join('\n'));
    console.log(`wrote ${VIEWS.length} pictures to ${out}`);
  } finally {
    await browser.close();
  }
}
