// What the view's own frame drawing allocates, by site, in Node with a renderer that does
// nothing (three's renderer is not measured): V8's sampling heap profiler over many frames of
// a hot corridor run with the rage smoke, so every per-frame path runs.
//   npx tsx tools/alloc_view3d.ts
import { Session } from 'node:inspector/promises';
import { buildCore, resetCore } from '../src/view3d';
import { makeDraw } from '../src/view3d/frame';
import { deps, fakePage, sim } from '../test/view3d/fakes';

interface Node { callFrame: { functionName: string; url: string; lineNumber: number }; selfSize: number; children: Node[] }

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

const N = 100000;
const session = new Session();
session.connect();
await session.post('HeapProfiler.startSampling', {
  samplingInterval: 256, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true,
});
for (let i = 0; i < N; i++) draw(s, 1 / 60);
const { profile } = await session.post('HeapProfiler.stopSampling');

const sites: [number, string][] = [];
const name = (n: Node) => `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').slice(-2).join('/')}:${n.callFrame.lineNumber + 1}`;
const walk = (n: Node, from: string) => {
  if (n.selfSize) sites.push([n.selfSize, `${from} > ${name(n)}`]);
  for (const ch of n.children) walk(ch, name(n));
};
walk(profile.head as unknown as Node, '');
const total = sites.reduce((a, [b]) => a + b, 0);
console.log(`${(total / N).toFixed(1)} bytes per frame in all; by site:`);
for (const [b, where] of sites.sort((x, y) => y[0] - x[0]).slice(0, 6)) console.log(`  ${(b / N).toFixed(1)}  ${where}`);
