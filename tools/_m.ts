/*
 * Prints, for rooms 0, 1 and 4 of the fixture page, the mean milliseconds per `run` call: first
 * with one `gl.finish()` after ten calls, then with one after each call.
 */
import { fileUrl, launch } from '../test/support/browser';
import { fixturePage } from '../test/view3d/fixture/page';
const browser = await launch();
const page = await browser.newPage({ viewport: { width: 980, height: 560 } });
await page.goto(fileUrl(await fixturePage(960, 540)));
const r = await page.evaluate(() => {
  const v = (window as any).v3d;
  const gl = (document.getElementById('gl') as HTMLCanvasElement).getContext('webgl2')!;
  const out: string[] = [];
  for (const room of [0, 1, 4]) {
    v.run({ room, roomT: 5, B: 30 }, 5);
    let a = performance.now();
    for (let i = 0; i < 10; i++) v.run({}, 1, 1 / 60, undefined);
    // Inside the timed span, so the first mean still pays for GPU work the ten calls left queued.
    gl.finish();
    const noFin = (performance.now() - a) / 10;
    a = performance.now();
    for (let i = 0; i < 10; i++) { v.run({}, 1); gl.finish(); }
    out.push(`room ${room}: ${noFin.toFixed(1)} / ${((performance.now() - a) / 10).toFixed(1)} ms`);
  }
  return out;
});
console.log(r.join('\n'));
await browser.close();
