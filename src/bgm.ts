// The game's music: five songs and two cues synthesized at run time. The
// page makes its one `bgm` at start-up with `createBgm`; it opens nothing
// until `sfx` hands it the audio output through `attach`.
import { makeBgm } from './audio/music';

export { SONGS, type SongName } from './audio/songs';
export { SEMI, KINDS, midi, chord, compile, song } from './audio/notation';
export { Player, type StepOpts } from './audio/player';
export { TINT, type TintDef } from './audio/tint';
export type { RenderOpts, RenderReport } from './audio/render';
export type { MusicState, Bgm } from './audio/music';
export type { SongDef, SongPart, Chord, CompiledSong, StepEvent, Inst, Drum } from './audio/types';

export const createBgm = () => makeBgm({
  setInterval: (fn, ms) => setInterval(fn, ms),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  logError: (tag, err) => console.error(tag, err),
  offline: (channels, frames, rate) => new OfflineAudioContext(channels, frames, rate),
});
