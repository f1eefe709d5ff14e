// Benchmarks of the rules engine: the no-input main stream at the bots' 0.1 s steps,
// without a callback (the bots' case) and with a no-op one (the page's case).
//   part of npm run bench
import { performance } from 'node:perf_hooks';
import { Sim } from '../src/rules/sim';
import type { SimCallback } from '../src/rules/events';
import '../src/talk';

function stream(on: SimCallback | null): number {
  const s = new Sim(on, 'main', null, 'zeros');
  let steps = 0;
  while (!s.over) { s.step(0.1); steps++; }
  return steps;
}

function bench(label: string, on: SimCallback | null, seconds = 2): void {
  for (let i = 0; i < 200; i++) stream(on);
  let streams = 0;
  let steps = 0;
  const t0 = performance.now();
  let t1 = t0;
  while (t1 - t0 < seconds * 1000) {
    for (let i = 0; i < 50; i++) steps += stream(on);
    streams += 50;
    t1 = performance.now();
  }
  const ms = t1 - t0;
  const perStream = ms / streams;
  console.log(`${label}: ${Math.round(streams / (ms / 1000))} streams/s, ${perStream.toFixed(3)} ms per stream, `
    + `${Math.round((ms * 1e6) / steps)} ns per step (${steps / streams} steps)`
    + (perStream < 1 ? '' : '  ** over the 1 ms target **'));
}

export function benchRules(): void {
  bench('no-input main stream, no callback', null);
  bench('no-input main stream, no-op callback', () => {});
}
