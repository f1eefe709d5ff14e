// Benchmarks: `npm run bench` (rules engine, then the bots, then the offline music render,
// then the dungeon view's frame time, then the stream HUD's script time per frame, then the
// page's start-up, then the whole main loop's script time per frame and the release page, then
// reading a save as large as the host stores).
import { benchRules } from './bench_rules';
import { benchBots } from './bench_bots';
import { benchMusic } from './bench_music';
import { benchView3d } from './bench_view3d';
import { benchHud } from './bench_hud';
import { benchStart } from './bench_start';
import { benchLoop } from './bench_loop';
import { benchRecords } from './bench_records';

benchRules();
await benchBots();
await benchMusic();
await benchView3d();
await benchHud();
await benchStart();
await benchLoop();
await benchRecords();
