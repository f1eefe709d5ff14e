// Benchmarks: `npm run bench` (rules engine first, then the offline music render).
import { benchRules } from './bench_rules';
import { benchMusic } from './bench_music';

benchRules();
await benchMusic();
