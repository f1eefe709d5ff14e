// Script time of the stream HUD's `render` per frame during a busy stream (a card and a
// comment every second) in headless Chromium, on the game page's real markup and styles.
// The page is served cross-origin isolated so that the page's clock resolves microseconds.
// Part of `npm run bench`; alone: npx tsx tools/bench_hud.ts [frames]
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildPage } from './build';
import { launch, serveIsolated } from './chromium';
import { scratchDir } from './scratch';
import { quantile } from './stats';

const here = dirname(fileURLToPath(import.meta.url));

export async function benchHud(frames = 6000): Promise<void> {
  const out = await buildPage({ release: false, trial: false, entry: join(here, 'bench_hud_entry.ts') },
    join(scratchDir('bench-hud-'), 'index.html'));
  const html = readFileSync(out, 'utf8');
  const browser = await launch({ webgl: false });
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, locale: 'ja-JP' });
  await page.goto(await serveIsolated(page.context(), html));
  const isolated = await page.evaluate('crossOriginIsolated');
  const times = await page.evaluate(([warm, n]) => (window as unknown as { benchHud: (w: number, n: number) => number[] }).benchHud(warm, n), [600, frames]);
  await browser.close();

  const at = (q: number) => quantile(times, q);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  console.log(`hud render: median ${at(0.5).toFixed(3)} ms, mean ${mean.toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms, max ${at(1).toFixed(3)} ms per frame`
    + ` over ${times.length} busy frames${isolated ? '' : ' (clock coarsened: page not isolated)'}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await benchHud(Number(process.argv[2] ?? 6000));
