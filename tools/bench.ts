// Benchmarks: `npm run bench`.
import { benchMusic } from './bench_music';

await benchMusic();
