// Heap left behind by the view's own frame drawing, in Node with a renderer that does nothing
// (three's own renderer is not measured). A fixed cost spread over more frames shrinks; an
// allocation per frame does not.   node --expose-gc --import tsx tools/alloc_view3d.ts
import { buildCore, resetCore } from '../src/view3d';
import { makeDraw } from '../src/view3d/frame';
import { deps, fakePage, sim } from '../test/view3d/fakes';

const noop = () => {};
const renderer = {
  shadowMap: { enabled: false, type: 0, autoUpdate: true, needsUpdate: false },
  toneMapping: 0, toneMappingExposure: 1, autoClear: true,
  setPixelRatio: noop, setSize: noop, setViewport: noop, setScissor: noop, setScissorTest: noop, clear: noop, render: noop,
};
const { d } = deps({ page: fakePage({ camHole: { w: 120, h: 120 } }), random: Math.random, renderer: renderer as never });
const c = buildCore(d)!;
resetCore(c);
const draw = makeDraw(c);
// a hot corridor run with the rage smoke: every per-frame path of the drawing
const s = sim({ room: 2, roomT: 5, B: 80, feat: {} }) as never;
c.st.rage = true;
const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with node --expose-gc');
for (let i = 0; i < 2000; i++) draw(s, 1 / 60);
for (const n of [30000, 300000]) {
  gc();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < n; i++) draw(s, 1 / 60);
  console.log(`${n} frames: ${((process.memoryUsage().heapUsed - before) / n).toFixed(1)} bytes per frame`);
}
