// Benchmarks: `npm run bench` (rules engine, then the bots, then the offline music render,
// then the dungeon view's frame time).
import { benchRules } from './bench_rules';
import { benchBots } from './bench_bots';
import { benchMusic } from './bench_music';
import { benchView3d } from './bench_view3d';

benchRules();
await benchBots();
await benchMusic();
await benchView3d();
