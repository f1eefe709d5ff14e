// Benchmarks of the rules engine: the no-input main stream at the bots' 0.1 s steps,
// without a callback (the bots' case) and with a no-op one (the page's case), and a stream
// whose hand is asked every step and played the moment a card is ready (traps, bombs, dare).
//   part of npm run bench
import { performance } from 'node:perf_hooks';
import { Sim } from '../src/rules/sim';
import type { SimCallback } from '../src/rules/events';
import '../src/talk';

const PLAY_HAND = ['slime', 'banana', 'timebomb', 'dare', 'collector'];

function stream(on: SimCallback | null, play: boolean): number {
  const s = new Sim(on, 'main', play ? PLAY_HAND : null, 'zeros');
  let steps = 0;
  while (!s.over) {
    if (play) for (const c of s.cards) if (s.cardState(c).ok) s.gimmick(c.id);
    s.step(0.1);
    steps++;
  }
  return steps;
}

function bench(label: string, on: SimCallback | null, play = false, seconds = 2): void {
  for (let i = 0; i < 200; i++) stream(on, play);
  let streams = 0;
  let steps = 0;
  const t0 = performance.now();
  let t1 = t0;
  while (t1 - t0 < seconds * 1000) {
    for (let i = 0; i < 50; i++) steps += stream(on, play);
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
  bench('main stream playing every ready card, no callback', null, true);
}
