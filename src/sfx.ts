// The game's sound effects: seventeen short synthesized sounds. The page
// makes its one `sfx` at start-up with `createSfx`; it opens the audio output
// only at its first `init`, which then hands the output to the music.
import type { Bgm } from './audio/music';
import { makeSfx } from './audio/effects';

export type { Sfx } from './audio/effects';

export const createSfx = (bgm: Bgm) => makeSfx({
  createContext: () => new AudioContext(),
  attach: (ctx, dest) => bgm.attach(ctx, dest),
  nowMs: () => performance.now(),
  rnd: Math.random,
});
