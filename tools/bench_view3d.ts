// Frame time of the dungeon view: the JavaScript time per draw call at 1280 × 720 in headless
// Chromium with software WebGL (the GPU's work is not waited for), and the heap left behind
// per frame. Part of `npm run bench`; alone: npx tsx tools/bench_view3d.ts [frames]
import { pathToFileURL } from 'node:url';
import { fileUrl, launch } from '../test/support/browser';
import { fixturePage } from '../test/view3d/fixture/page';

export async function benchView3d(frames = 600): Promise<void> {
  const browser = await launch({ extraArgs: ['--js-flags=--expose-gc', '--enable-precise-memory-info'] });
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.goto(fileUrl(await fixturePage(1280, 720)));

  type Driver = { run(o: object, n: number): unknown; bench(n: number): number };
  const result = await page.evaluate((n) => {
    const v = (window as unknown as { v3d: Driver }).v3d;
    const w = window as unknown as { gc?: () => void };
    // no named helpers in here: the runner's transform would wrap them in a helper the page lacks
    const perf = performance as unknown as { memory?: { usedJSHeapSize: number } };
    const rooms: Record<string, number> = {};
    for (const room of [0, 2, 4]) {
      v.run({ room, roomT: 5, B: 60 }, 1);
      rooms[`room ${room}`] = v.bench(n);
    }
    w.gc?.();
    const before = perf.memory?.usedJSHeapSize ?? 0;
    v.bench(n);
    const after = perf.memory?.usedJSHeapSize ?? 0; // no gc in between: what the frames left lying about
    return { rooms, heapPerFrame: (after - before) / (n + 30) };
  }, frames);
  await browser.close();

  for (const [room, ms] of Object.entries(result.rooms)) console.log(`draw ${room}: ${ms.toFixed(3)} ms per frame (JavaScript only)`);
  console.log(`heap growth: ${result.heapPerFrame.toFixed(1)} bytes per frame`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await benchView3d(Number(process.argv[2] ?? 600));
