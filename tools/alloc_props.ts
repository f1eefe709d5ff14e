// What the card props' updates allocate per frame, by site, in Node: every prop of the table
// played at once, then the effect list updated frame after frame with the view clock kept
// inside the shortest prop's life, so none ends. V8's sampling heap profiler. Once several
// different updates share the list's call, V8 boxes the k it hands them (16 bytes each): that
// shows at the caller, inlined into this file's loop.
//   npx tsx tools/alloc_props.ts
import { Session } from 'node:inspector/promises';
import { buildCore, resetCore } from '../src/view3d';
import { playProp, TRAP_KEYS } from '../src/view3d/props';
import { deps } from '../test/view3d/fakes';

interface Node { callFrame: { functionName: string; url: string; lineNumber: number }; selfSize: number; children: Node[] }

const c = buildCore(deps().d)!;
resetCore(c);
c.st.hx = 12;
for (const key of TRAP_KEYS) playProp(c.traps, key, c.st.hx);
const t0 = c.st.t;
const frame = (i: number) => {
  c.st.t = t0 + 0.01 + (0.88 * (i % 997)) / 997;
  c.effects.update();
};
for (let i = 0; i < 5000; i++) frame(i);

const N = 100000;
const session = new Session();
session.connect();
await session.post('HeapProfiler.startSampling', {
  samplingInterval: 256, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true,
});
for (let i = 0; i < N; i++) frame(i);
const { profile } = await session.post('HeapProfiler.stopSampling');

const sites: [number, string][] = [];
const name = (n: Node) => `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').slice(-2).join('/')}:${n.callFrame.lineNumber + 1}`;
const walk = (n: Node) => {
  if (n.selfSize) sites.push([n.selfSize, name(n)]);
  for (const ch of n.children) walk(ch);
};
walk(profile.head as unknown as Node);
const total = sites.reduce((a, [b]) => a + b, 0);
console.log(`${c.effects.fx.length} live props: ${(total / N).toFixed(1)} bytes per frame in all; by site:`);
for (const [b, where] of sites.sort((x, y) => y[0] - x[0]).slice(0, 6)) console.log(`  ${(b / N).toFixed(1)}  ${where}`);
