// Shapes of the music: a song as written in the table, and as the compiler
// hands it to the synthesizer (one list of events per sixteenth step).

export type Inst = 'lead' | 'brass' | 'pluck' | 'bell' | 'ep' | 'pad' | 'bass' | 'kazoo' | 'tuba';
export type Drum =
  | 'kick' | 'snare' | 'roll' | 'rim' | 'hat' | 'ohat' | 'shaker' | 'clap' | 'tom' | 'timp' | 'crash';

/** One voice of a song with its sound and its gating. */
export interface SongPart {
  inst?: Inst;
  /** level of the part; chords and pads divide it by the square root of their tone count */
  vol?: number;
  /** share sent to the reverb */
  rev?: number;
  /** share sent to the echo line */
  dly?: number;
  /** melody: note tokens "name:steps", bars split by "|" */
  notes?: string;
  bass?: readonly string[];
  comp?: readonly string[];
  arp?: readonly string[];
  pad?: boolean;
  drums?: Readonly<Partial<Record<Drum, readonly string[]>>>;
  /** [first, last] bar (from 1) in which the pattern voices play */
  bars?: readonly [number, number];
  /** the only bars (from 1) in which the pattern voices play */
  fill?: readonly number[];
  /** lowest flame stage at which a part of a layered song plays */
  layer?: number;
  /** highest flame stage at which it plays */
  maxLayer?: number;
  only?: 'feat';
  /** octave of chord, pad and arpeggio voicings */
  oct?: number;
  /** semitones added to melody notes */
  shift?: number;
  /** index of the part whose melody text this part plays */
  same?: number;
  /** comp chords hold until the next strike instead of 2 steps at most */
  long?: boolean;
}

export interface SongDef {
  bpm: number;
  /** share of a step by which odd steps sound late */
  swing: number;
  /** the song's own gain (0 or missing: 0.8) */
  vol?: number;
  /** one chord symbol per bar; "Dm/E7" splits the bar in halves */
  chords: string;
  parts: readonly SongPart[];
  layered?: boolean;
  once?: boolean;
}

export interface Chord {
  /** semitones of the root above C, not wrapped (Cb is -1) */
  root: number;
  /** intervals of the kind from the root */
  iv: readonly number[];
}

export type StepEvent =
  | { p: SongPart; m: number; len: number }
  | { p: SongPart; bass: string; len: number; half: number }
  | { p: SongPart; comp: true; len: number; half: number }
  | { p: SongPart; arp: number; len: number; half: number }
  | { p: SongPart; drum: string; vel: number; i: number };

export interface CompiledSong {
  S: SongDef;
  /** chord of every half bar, two per bar */
  halves: Chord[];
  bars: number;
  steps: number;
  /** events of every step */
  ev: StepEvent[][];
  name: string;
}
