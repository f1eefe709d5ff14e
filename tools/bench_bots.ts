// Benchmark of one `runBots()` call (the sixteen bots, one whole stream each), the way
// the tuning panel runs it on a click: the rules bundled by esbuild as the page gets
// them, warmed up, then timed call by call. Target: under 30 ms, so the click does not
// stall the page.
//   part of npm run bench
import { build } from 'esbuild';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

const TARGET_MS = 30;

type Logic = typeof import('../src/logic');

/** The rules module as one bundle, loaded from memory. */
async function bundledRules(): Promise<Logic> {
  const entry = fileURLToPath(new URL('../src/logic.ts', import.meta.url));
  const out = await build({ entryPoints: [entry], bundle: true, write: false, format: 'esm', platform: 'neutral', logLevel: 'silent' });
  const code = out.outputFiles[0].text;
  return import('data:text/javascript;base64,' + Buffer.from(code).toString('base64')) as Promise<Logic>;
}

export async function benchBots(calls = 40): Promise<void> {
  const logic = await bundledRules();
  for (let i = 0; i < 10; i++) logic.runBots();
  const ms: number[] = [];
  for (let i = 0; i < calls; i++) {
    const t0 = performance.now();
    logic.runBots();
    ms.push(performance.now() - t0);
  }
  ms.sort((a, b) => a - b);
  const median = ms[Math.floor(ms.length / 2)];
  console.log(`runBots(): ${logic.runBots().length} bots, median ${median.toFixed(1)} ms, best ${ms[0].toFixed(1)} ms, `
    + `worst ${ms[ms.length - 1].toFixed(1)} ms over ${calls} calls`
    + (median < TARGET_MS ? '' : `  ** over the ${TARGET_MS} ms target **`));
}
