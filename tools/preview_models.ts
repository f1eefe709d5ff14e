// Renders the generated character in headless Chromium (software WebGL) from the
// front, the side, the back and the game's three-quarter view, plus face
// close-ups, and writes PNGs for a person to judge.
//   npx tsx tools/preview_models.ts [outDir]   (default tmp/preview)
import { build } from 'esbuild';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launch, fileUrl, watchErrors } from '../test/support/browser';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = process.argv[2] ?? join(root, 'tmp', 'preview');
const VIEWS = ['front', 'side', 'back', 'game', 'torn', 'face', 'marks'];

const dir = mkdtempSync(join(tmpdir(), 'zk-models-'));
await build({
  entryPoints: [join(root, 'tools', 'models', 'preview_page.ts')],
  bundle: true, format: 'iife', platform: 'browser', outfile: join(dir, 'page.js'), logLevel: 'warning',
});
writeFileSync(join(dir, 'index.html'), '<!doctype html><body style="margin:0"><script src="page.js"></script></body>');
mkdirSync(out, { recursive: true });
const browser = await launch();
try {
  const page = await browser.newPage();
  const errors = watchErrors(page);
  await page.goto(fileUrl(join(dir, 'index.html')));
  await page.waitForFunction(() => 'shot' in window);
  for (const v of VIEWS) {
    const url = await page.evaluate((view) => (window as unknown as { shot(v: string): string }).shot(view), v);
    writeFileSync(join(out, `${v}.png`), Buffer.from(url.split(',')[1], 'base64'));
  }
  if (errors.length) throw new Error(errors.join('\n'));
  console.log(`wrote ${VIEWS.length} pictures to ${out}`);
} finally {
  await browser.close();
}
