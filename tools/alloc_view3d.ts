// What the view's own frame drawing allocates, by site, in Node with a renderer that does
// nothing (three's renderer is not measured): V8's sampling heap profiler over many frames of
// a hot corridor run with the rage smoke, so every per-frame path runs.
//   npx tsx tools/alloc_view3d.ts
import { allocSites, siteLines } from './alloc_sites';
import { buildCore, resetCore } from '../src/view3d';
import { makeDraw } from '../src/view3d/frame';
import { deps, fakePage, sim } from '../test/view3d/fakes';

const noop = () => {};
const renderer = {
  shadowMap: { enabled: false, type: 0, autoUpdate: true, needsUpdate: false },
  toneMapping: 0, toneMappingExposure: 1, autoClear: true,
  getPixelRatio: () => 1, setDrawingBufferSize: noop, setViewport: noop, setScissor: noop, setScissorTest: noop, clear: noop, render: noop,
};
const { d } = deps({ page: fakePage({ camHole: { w: 120, h: 120 } }), random: Math.random, renderer: renderer as never });
const c = buildCore(d)!;
resetCore(c);
const draw = makeDraw(c);
const s = sim({ room: 2, roomT: 5, B: 80, feat: {} }) as never;
c.st.rage = true;
for (let i = 0; i < 5000; i++) draw(s, 1 / 60);

const { perCall, sites } = await allocSites(() => draw(s, 1 / 60), 100000, true);
console.log(`${perCall.toFixed(1)} bytes per frame in all; by site:\n${siteLines(sites)}`);
