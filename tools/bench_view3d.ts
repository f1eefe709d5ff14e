// Frame time of the dungeon view: the script time of each draw call at 1280 × 720 in headless
// Chromium with software WebGL. Before each timed call the GPU is drained (a pixel read back,
// untimed), so that its work, about a quarter second a frame here, is neither counted nor left
// to stall the call. The median and the 90th percentile per scene: rooms with fixed stream
// fields, and a whole real stream without input; then the heap left behind per frame.
// Part of `npm run bench`; alone: npx tsx tools/bench_view3d.ts [frames]
import { pathToFileURL } from 'node:url';
import { fileUrl, launch } from '../test/support/browser';
import { fixturePage, warmed } from '../test/view3d/fixture/page';
import { quantile } from './stats';

type Driver = {
  reset(who?: string): void;
  run(o: object, n: number): unknown;
  times(n: number, st?: object, every?: number): number[];
  play(per: number, dt: number, after: number, timed: boolean): { ms: number[] };
  bench(n: number): number;
};

const FIGHT = { room: 4, roomT: 8, B: 60, bossShown: true };
const SCENES: { name: string; s: object; st?: object; every?: number }[] = [
  { name: 'room 0', s: { room: 0, roomT: 5, B: 20 } },
  { name: 'room 1, the minions', s: { room: 1, roomT: 10, B: 30 } },
  { name: 'room 2, hot', s: { room: 2, roomT: 5, B: 60, feat: {} } },
  { name: 'room 4, the boss lunging', s: FIGHT, st: { atkT: 0.55, kbT: 0.35 }, every: 48 },
  { name: 'room 4, the slime lunging', s: { ...FIGHT, disguised: true }, st: { atkT: 0.55, kbT: 0.35 }, every: 48 },
];

export async function benchView3d(frames = 300): Promise<void> {
  const browser = await launch({ extraArgs: ['--js-flags=--expose-gc', '--enable-precise-memory-info'] });
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.goto(fileUrl(await fixturePage(1280, 720)));
  await warmed(page);

  const rows: [string, number[]][] = [];
  for (const sc of SCENES) {
    const ms = await page.evaluate(({ sc, n }) => {
      const v = (window as unknown as { v3d: Driver }).v3d;
      v.reset();
      v.run(sc.s, 60); // walked in, the camera settled, every program compiled
      return v.times(n, sc.st, sc.every);
    }, { sc, n: frames });
    rows.push([sc.name, ms]);
  }
  // a whole stream of vuz: a second of stream per frame (the software GPU takes about a quarter
  // second to draw each), each frame drawn as the 1/60 s after the last
  const whole = await page.evaluate(() => (window as unknown as { v3d: Driver }).v3d.play(1, 1 / 60, 10, true).ms);
  rows.push(['a whole stream without input', whole]);

  const heapPerFrame = await page.evaluate((n) => {
    const v = (window as unknown as { v3d: Driver }).v3d;
    const w = window as unknown as { gc?: () => void };
    const perf = performance as unknown as { memory?: { usedJSHeapSize: number } };
    v.reset();
    v.run({ room: 2, roomT: 5, B: 60 }, 1);
    v.bench(n);
    w.gc?.();
    const before = perf.memory?.usedJSHeapSize ?? 0;
    v.bench(n);
    const after = perf.memory?.usedJSHeapSize ?? 0; // no gc in between: what the frames left lying about
    return (after - before) / (n + 30);
  }, frames);
  await browser.close();

  for (const [name, ms] of rows) {
    console.log(`draw, ${name}: median ${quantile(ms, 0.5).toFixed(3)} ms, 90 % ${quantile(ms, 0.9).toFixed(3)} ms (${ms.length} frames)`);
  }
  console.log(`heap growth: ${heapPerFrame.toFixed(1)} bytes per frame`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await benchView3d(Number(process.argv[2] ?? 300));
