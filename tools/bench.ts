// Benchmarks: `npm run bench` (rules engine, then the offline music render, then the
// dungeon view's frame time).
import { benchRules } from './bench_rules';
import { benchMusic } from './bench_music';
import { benchView3d } from './bench_view3d';

benchRules();
await benchMusic();
await benchView3d();
