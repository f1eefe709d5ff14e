// The game's sound effects: seventeen short synthesized sounds. The object
// `sfx` is made here once and opens the audio output only at its first
// `init`, which then hands the output to the music (`bgm.attach`).
import { bgm } from './bgm';
import { makeSfx } from './audio/effects';

export type { Sfx } from './audio/effects';

export const sfx = makeSfx({
  createContext: () => new AudioContext(),
  attach: (ctx, dest) => bgm.attach(ctx, dest),
  nowMs: () => performance.now(),
  rnd: Math.random,
});
