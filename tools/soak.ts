// A soak of the game page: five main streams in a row at speed 4 in headless Chromium, with
// cards and comments pressed at random, in real time. After each stream the page's garbage
// is collected and its used heap read, so a leak shows as growth from stream to stream.
// Fails (exit 1) on any page or console error.
//   npx tsx tools/soak.ts [--no3d] [streams]
import type { CDPSession, Page } from 'playwright-core';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildPage } from './build';
import { launch } from './chromium';
import { watchErrors } from './page_kit';
import { scratchDir } from './scratch';

const no3d = process.argv.includes('--no3d');
const streams = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 5);
const KEYS = ['1', '2', '3', '4', '5', 'q', 'w', 'e', 'a', 's', 'd', 'Space'];

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;
}

async function stream(page: Page): Promise<{ outcome: string; t: number; presses: number }> {
  await page.evaluate(`__game.start('main')`);
  let presses = 0;
  for (;;) {
    const over = await page.evaluate(`__game.sim.over`);
    if (over) break;
    await page.keyboard.press(KEYS[Math.floor(Math.random() * KEYS.length)]);
    presses++;
    await page.waitForTimeout(120);
  }
  // the end sequence and the result page
  await page.waitForTimeout(2500);
  const [outcome, t] = await page.evaluate(`[__game.sim.outcome, __game.sim.t]`) as [string, number];
  return { outcome, t, presses };
}

export async function soak(n = streams): Promise<{ heapsMB: number[]; errors: string[] }> {
  const out = await buildPage({ release: false, trial: false }, join(scratchDir('zk-soak-'), 'index.html'));
  const browser = await launch({ webgl: !no3d });
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 }, locale: 'ja-JP' });
  const errors = watchErrors(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(pathToFileURL(out).href);
  await page.waitForFunction(() => document.getElementById('boot')!.classList.contains('gone'));
  await page.evaluate(`document.querySelector('[data-speed="4"]').click()`);
  const heapsMB = [await usedHeap(cdp) / 2 ** 20];
  console.log(`soak: ${n} main streams at speed 4 ${no3d ? 'without 3D' : 'with software WebGL'}; heap after load ${heapsMB[0].toFixed(1)} MB`);
  for (let i = 0; i < n; i++) {
    const r = await stream(page);
    heapsMB.push(await usedHeap(cdp) / 2 ** 20);
    console.log(`  stream ${i + 1}: ${r.outcome} at ${r.t.toFixed(1)} s after ${r.presses} presses; heap ${heapsMB[i + 1].toFixed(1)} MB`);
  }
  await browser.close();
  return { heapsMB, errors };
}

if (process.argv[1]?.endsWith('soak.ts')) {
  const { heapsMB, errors } = await soak();
  const after = heapsMB.slice(1);
  const growth = after[after.length - 1] - after[0];
  console.log(`  heap from the first to the last stream: ${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB`);
  if (errors.length) {
    console.log(`  page errors:\n    ${errors.join('\n    ')}`);
    process.exit(1);
  }
}
