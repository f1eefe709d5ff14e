// Benchmarks: `npm run bench` (rules engine, then the bots, then the offline music render,
// then the dungeon view's frame time, then the stream HUD's script time per frame).
import { benchRules } from './bench_rules';
import { benchBots } from './bench_bots';
import { benchMusic } from './bench_music';
import { benchView3d } from './bench_view3d';
import { benchHud } from './bench_hud';

benchRules();
await benchBots();
await benchMusic();
await benchView3d();
await benchHud();
