// Reading a save as large as the host stores (2,000,000 characters): `parseMeta` on edited
// and damaged shapes of that size (long card lists whose hand is not owned, unknown ids,
// thousands of unknown fields or streamers), target under 0.2 s each; then the release page in
// headless Chromium (3D off) started on the largest of them against a small save: navigation →
// boot cover lifted, and the script time of opening the hub and of toggling a card there.
// Part of `npm run bench`; alone: npx tsx tools/bench_records.ts [runs]
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { MAX_TEXT } from '../app/records';
import { parseMeta } from '../src/ui/records';
import { buildPage } from './build';
import { launch, NO3D } from './chromium';
import { fakeHost, NAME_SHIM } from './page_kit';
import { scratchDir } from './scratch';
import { median } from './stats';

const TARGET_MS = 200;

/** The record made by `of(n)` with the largest n whose text still fits the host's limit. */
function fitted(of: (n: number) => unknown): string {
  let lo = 1, hi = 1;
  while (JSON.stringify(of(hi)).length <= MAX_TEXT) hi *= 2;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (JSON.stringify(of(mid)).length <= MAX_TEXT) lo = mid; else hi = mid;
  }
  return JSON.stringify(of(lo));
}

const many = <T>(n: number, f: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => f(i));

const SHAPES: Record<string, () => string> = {
  'owned one card, a hand of cards not owned': () => fitted((n) => ({ owned: many(n, () => 'slime'), deck: many(n, () => 'banana'), introDone: true })),
  'owned every starter, a hand of unknown ids': () => fitted((n) => ({ owned: many(n, (i) => ['slime', 'armor', 'disguise'][i % 3]), deck: many(n, (i) => 'x' + i) })),
  'unknown fields': () => fitted((n) => ({ owned: ['slime'], deck: ['slime'], ...Object.fromEntries(many(n, (i) => ['f' + i, i])) })),
  'wins over unknown streamers': () => fitted((n) => ({ owned: ['slime'], deck: ['slime'], winsBy: Object.fromEntries(many(n, (i) => ['s' + i, '3'])) })),
};

function timeParse(text: string, runs: number): { median: number; max: number } {
  const ms: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    parseMeta(text);
    ms.push(performance.now() - t0);
  }
  return { median: median(ms), max: Math.max(...ms) };
}

// runs before the page's scripts: when the boot cover lifts, in ms after the navigation
const LIFT = `new MutationObserver(() => {
  const b = document.getElementById('boot');
  if (b && b.classList.contains('gone') && !window.__lifted) window.__lifted = performance.now();
}).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });`;

/** One start of the page on that save: to the lifted cover, then the hub opened and a starter card toggled. */
async function pageOn(browser: Awaited<ReturnType<typeof launch>>, url: string, save: string) {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 }, locale: 'ja-JP' });
  const page = await ctx.newPage();
  await page.addInitScript(NO3D);
  await page.addInitScript(NAME_SHIM);
  await page.addInitScript(fakeHost, { records: { save }, version: 'bench' });
  await page.addInitScript(LIFT);
  await page.goto(url);
  const cover = await (await page.waitForFunction('window.__lifted', null, { timeout: 120_000 })).jsonValue() as number;
  if (await page.evaluate('typeof window.appHost') !== 'object') throw new Error('the fake host did not reach the page');
  const hub = await page.evaluate(() => {
    const t0 = performance.now();
    document.getElementById('startBtn')!.click();
    return performance.now() - t0;
  });
  const toggle = await page.evaluate(() => {
    const t0 = performance.now();
    document.querySelector<HTMLElement>('#hub .cards [data-id="slime"]')!.click();
    return performance.now() - t0;
  });
  await ctx.close();
  return { cover, hub, toggle };
}

export async function benchRecords(runs = 5): Promise<void> {
  let largest = '';
  for (const [name, make] of Object.entries(SHAPES)) {
    const text = make();
    if (name === Object.keys(SHAPES)[0]) largest = text;
    timeParse(text, 1);
    const t = timeParse(text, runs);
    console.log(`save read, ${name} (${text.length} characters): median ${t.median.toFixed(1)} ms, worst ${t.max.toFixed(1)} ms`
      + (t.max < TARGET_MS ? '' : `  ** over the ${TARGET_MS} ms target **`));
  }

  const url = pathToFileURL(await buildPage({ release: true, trial: false }, join(scratchDir('bench-records-'), 'index.html'))).href;
  const small = JSON.stringify({ owned: ['slime', 'armor'], deck: ['armor'], introDone: true });
  const browser = await launch({ webgl: false });
  const got: Record<'small' | 'large', Awaited<ReturnType<typeof pageOn>>[]> = { small: [], large: [] };
  for (let i = 0; i < runs; i++) {
    got.small.push(await pageOn(browser, url, small));
    got.large.push(await pageOn(browser, url, largest));
  }
  await browser.close();
  const ms = (xs: number[]) => `${median(xs).toFixed(1)} ms`;
  for (const [name, r] of Object.entries(got)) {
    console.log(`save read, the page (3D off) on a ${name} save: cover lifted ${ms(r.map((x) => x.cover))},`
      + ` opening the hub ${ms(r.map((x) => x.hub))}, a card toggled ${ms(r.map((x) => x.toggle))} (medians of ${runs})`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await benchRecords(Number(process.argv[2] ?? 5));
