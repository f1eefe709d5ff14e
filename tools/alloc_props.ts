// What the card props' updates allocate per frame, by site, in Node: every prop of the table
// played at once, then the effect list updated frame after frame with the view clock kept
// inside the shortest prop's life, so none ends. V8's sampling heap profiler. Once several
// different updates share the list's call, V8 boxes the k it hands them (16 bytes each): that
// shows at the caller, inlined into this file's loop.
//   npx tsx tools/alloc_props.ts
import { allocSites, siteLines } from './alloc_sites';
import { buildCore, resetCore } from '../src/view3d';
import { playProp, TRAP_KEYS } from '../src/view3d/props';
import { deps } from '../test/view3d/fakes';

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

const { perCall, sites } = await allocSites(frame, 100000);
console.log(`${c.effects.fx.length} live props: ${perCall.toFixed(1)} bytes per frame in all; by site:\n${siteLines(sites)}`);
