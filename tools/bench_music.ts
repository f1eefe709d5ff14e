// Music benchmark: renders the whole stream song offline in headless Chromium
// and reports the real-time factor (song length / render time) and how many
// audio nodes the render built.
import { openRenderPage } from './audio_page';

export async function benchMusic(): Promise<void> {
  const { browser, page } = await openRenderPage();
  try {
    const r = await page.evaluate(async () => {
      const proto = BaseAudioContext.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
      let nodes = 0;
      for (const k of Object.getOwnPropertyNames(proto)) {
        if (!/^create(?!Buffer$|PeriodicWave$)/.test(k)) continue;
        const orig = proto[k];
        proto[k] = function (this: unknown, ...a: unknown[]) { nodes++; return orig.apply(this, a); };
      }
      const t0 = performance.now();
      const fig = await (window as any).renderFigures('stream');
      return { ...fig, ms: performance.now() - t0, nodes };
    });
    const factor = r.sec / (r.ms / 1000);
    console.log(`music: stream song ${r.sec} s rendered in ${(r.ms / 1000).toFixed(2)} s, ` +
      `real-time factor ${factor.toFixed(2)} (target above 1, aim 4), ${r.nodes} audio nodes, peak ${r.peak}, bad ${r.bad}`);
  } finally {
    await browser.close();
  }
}
