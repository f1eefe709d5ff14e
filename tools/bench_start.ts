// Start-up of the game page in headless Chromium with software WebGL at 1280 × 720: from the
// navigation to the boot cover's lift and to the first drawn title frame (the animation frame
// after the lift), with 3D and with 3D switched off (a page whose canvases give no WebGL),
// alternated in one browser, and the first load of a fresh browser of each; from the
// navigation to the first 3D frame (its first draw call, and the next animation frame); the
// long tasks (50 ms or more) after the title is shown, while the shaders compile; and then
// those of opening the hub, of 30 s of a main stream at 4 × speed with every card of the
// catalogue played once, and of the boss's entrance (the stream run on to it at 16 ×, from a
// second before it to 5 s after), first drawn, then with the draw calls skipped so that the
// software GPU has nothing to raster (what is left is script and compile).
// Part of `npm run bench`; alone: npx tsx tools/bench_start.ts [navigations]
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { buildPage } from './build';
import { launch, NO3D } from './chromium';
import { scratchDir } from './scratch';
import { median } from './stats';

const here = dirname(fileURLToPath(import.meta.url));
const VIEWPORT = { width: 1280, height: 720 };

// runs before the page's scripts: the boot cover's lift, the first draw call into the game's
// canvas and the animation frame after it, and every long task, on the page's own clock
const WATCH = `(() => {
  const w = window;
  w.__start = {};
  w.__long = [];
  new MutationObserver(() => {
    const b = document.getElementById('boot');
    if (!b || !b.classList.contains('gone') || w.__start.gone) return;
    w.__start.gone = performance.now();
    requestAnimationFrame(() => { w.__start.title = performance.now(); });
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  const P = WebGL2RenderingContext.prototype;
  for (const k of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
    const f = P[k];
    P[k] = function (...a) {
      if (!w.__start.drawn && this.canvas && this.canvas.id === 'gl') {
        w.__start.drawn = performance.now();
        requestAnimationFrame(() => { w.__start.shown = performance.now(); });
      }
      return f.apply(this, a);
    };
  }
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

interface Start { gone: number; title: number; drawn?: number; shown?: number; long: [number, number][] }

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** one navigation in a fresh context; with 3D it waits for the first 3D frame and a second more */
async function navigate(browser: Browser, url: string, with3d: boolean): Promise<Start> {
  const ctx = await browser.newContext({ viewport: VIEWPORT, locale: 'ja-JP' });
  const page = await ctx.newPage();
  await page.addInitScript(WATCH);
  if (!with3d) await page.addInitScript(NO3D);
  await page.goto(url);
  await page.waitForFunction('window.__start.title', null, { timeout: 120_000 });
  if (with3d) await page.waitForFunction('window.__start.shown', null, { timeout: 120_000 });
  await page.waitForTimeout(1000);
  const got = await page.evaluate('({ ...window.__start, long: window.__long })') as Start;
  await ctx.close();
  return got;
}

/** the long tasks from t on: how many, how many over 100 ms, the longest, and when those began (ms after from) */
function tasks(long: [number, number][], from: number, to = Infinity) {
  const got = long.filter(([t]) => t >= from && t < to);
  const d = got.map(([, ms]) => ms);
  const at = got.filter(([, ms]) => ms > 100).map(([t, ms]) => `${(t - from).toFixed(0)}+${ms.toFixed(0)}`);
  return { n: d.length, over: at.length, max: d.length ? Math.max(...d) : 0, at };
}
const fmtTasks = (x: ReturnType<typeof tasks>, when = false) =>
  `${x.n} long tasks, ${x.over} over 100 ms${when && x.over ? ` (at ${x.at.join(', ')} ms)` : ''}, longest ${x.max.toFixed(0)} ms`;

/** 30 s of a main stream started once the 3D is drawn; drawn, or with its draw calls skipped */
async function stream(browser: Browser, url: string, drawn: boolean) {
  const page = await browser.newPage({ viewport: VIEWPORT, locale: 'ja-JP' });
  await page.addInitScript(WATCH);
  await page.goto(url);
  await page.waitForFunction('window.__start.shown', null, { timeout: 120_000 });
  await page.waitForTimeout(1000);
  if (!drawn) await page.evaluate('window.benchStart.undrawn()');
  const atHub = await page.evaluate('performance.now()') as number;
  await page.evaluate('window.benchStart.hub()');
  await page.waitForTimeout(1000);
  const from = await page.evaluate('performance.now()') as number;
  const got = await page.evaluate('window.benchStart.stream(30)') as
    { played: number; left: string[]; rooms: number[]; boss: boolean; bossAt: number; end: number };
  const long = await page.evaluate('window.__long') as [number, number][];
  await page.close();
  const entrance = got.bossAt < 0 ? null : tasks(long, got.bossAt - 1000, got.end);
  return { ...got, hub: tasks(long, atHub, from), tasks: tasks(long, from, from + 30_000), entrance };
}

export async function benchStart(navigations = 5): Promise<void> {
  const dir = scratchDir('bench-start-');
  const page = pathToFileURL(await buildPage({ release: true, trial: false }, join(dir, 'index.html'))).href;
  const probe = pathToFileURL(await buildPage({ release: false, trial: false, entry: join(here, 'bench_start_entry.ts') },
    join(dir, 'stream.html'))).href;

  // the first load of a fresh browser: the GPU process and its shader cache start cold
  const cold: Record<string, Start> = {};
  for (const with3d of [true, false]) {
    const b = await launch();
    cold[with3d ? '3d' : 'no3d'] = await navigate(b, page, with3d);
    await b.close();
  }
  const browser = await launch();
  const runs: { '3d': Start[]; no3d: Start[] } = { '3d': [], no3d: [] };
  for (let i = 0; i < navigations; i++) {
    runs['3d'].push(await navigate(browser, page, true));
    runs.no3d.push(await navigate(browser, page, false));
  }
  const withDraw = await stream(browser, probe, true);
  const noDraw = await stream(browser, probe, false);
  await browser.close();

  const g3 = median(runs['3d'].map((r) => r.gone)), g0 = median(runs.no3d.map((r) => r.gone));
  console.log(`start, navigation → boot cover lifted: with 3D median ${s(g3)}, 3D off ${s(g0)}, ratio ${(g3 / g0).toFixed(2)}`
    + ` (${navigations} each, alternated); first load of a fresh browser ${s(cold['3d'].gone)} and ${s(cold.no3d.gone)}`);
  console.log(`start, navigation → first drawn title frame: with 3D median ${s(median(runs['3d'].map((r) => r.title)))},`
    + ` 3D off ${s(median(runs.no3d.map((r) => r.title)))}`);
  console.log(`start, navigation → first 3D frame: drawn median ${s(median(runs['3d'].map((r) => r.drawn!)))},`
    + ` next frame ${s(median(runs['3d'].map((r) => r.shown!)))}; first load ${s(cold['3d'].drawn!)}`);
  // the task that made the first 3D frame began before its first draw call
  const frameTask = (r: Start) => r.long.find(([t, ms]) => t <= r.drawn! && r.drawn! <= t + ms);
  const title = runs['3d'].map((r) => tasks(r.long, r.gone, frameTask(r)?.[0] ?? r.drawn));
  const worst = title.reduce((a, b) => (b.max > a.max ? b : a));
  console.log(`start, from the title to the first 3D frame (the shaders compiling): longest task ${worst.max.toFixed(0)} ms,`
    + ` ${title.map((x) => x.over).join('/')} tasks over 100 ms per start; first load: ${fmtTasks(tasks(cold['3d'].long, cold['3d'].gone, frameTask(cold['3d'])?.[0] ?? cold['3d'].drawn))}`);
  const firstFrame = runs['3d'].map((r) => frameTask(r)?.[1] ?? 0);
  console.log(`start, the first 3D frame's task: median ${median(firstFrame).toFixed(0)} ms, longest ${Math.max(...firstFrame).toFixed(0)} ms (0: under 50 ms)`);
  for (const [name, r] of [['drawn', withDraw], ['draw calls skipped', noDraw]] as const) {
    console.log(`start, opening the hub (his portrait), ${name}: ${fmtTasks(r.hub, true)}`);
    console.log(`start, 30 s of a main stream at 4 ×, ${name}: ${fmtTasks(r.tasks, true)}; ${r.played} cards played`
      + ` (rooms ${r.rooms.join(',')}; not taken by the rules: ${r.left.length});`
      + ` the boss's entrance: ${r.entrance ? fmtTasks(r.entrance) : 'not reached'}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await benchStart(Number(process.argv[2] ?? 5));
