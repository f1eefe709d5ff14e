// Benchmarks: `npm run bench` (rules engine first, then the bots, then the offline music render).
import { benchRules } from './bench_rules';
import { benchBots } from './bench_bots';
import { benchMusic } from './bench_music';

benchRules();
await benchBots();
await benchMusic();
