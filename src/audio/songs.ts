// The song table: five looping songs and two cues in the song notation.
// Each piece restates the channel's theme, the one-bar motif
// "e5:2 -:2 e5:1 d5:1 c5:2 a4:4 -:4", in its own key and pace.
import type { SongDef } from './types';

// A minor. Bars 1-4 state the theme and stop on the dominant; 5-8 restate it
// and climb to the tonic A5; 9-16 answer an octave up in long notes and end on
// G#5, the leading note back into bar 1.
const TITLE_LEAD = [
  'e5:2 -:2 e5:1 d5:1 c5:2 a4:4 -:4',
  'e5:2 -:2 e5:1 d5:1 c5:2 e5:4 -:4',
  'f5:2 -:2 f5:1 e5:1 d5:2 a4:2 d5:2 f5:2 e5:2',
  'b4:2 g#4:2 e4:2 g#4:2 b4:2 e5:4 -:2',
  'e5:2 -:2 e5:1 d5:1 c5:2 a4:2 c5:2 e5:2 a5:2',
  'a5:2 -:2 a5:1 g5:1 f5:2 c5:2 a4:2 c5:2 f5:2',
  'd5:2 f5:2 a5:2 f5:2 e5:4 g#5:2 b5:2',
  'a5:8 g5:2 e5:2 -:4',
  'c6:6 a5:2 f5:4 a5:4',
  'b5:6 g5:2 d5:4 g5:4',
  'c6:6 g5:2 e5:4 g5:4',
  'a5:6 e5:2 c5:4 -:4',
  'a5:6 c6:2 a5:4 f5:4',
  'g5:6 b5:2 g5:4 d5:4',
  'a5:6 b5:2 a5:4 e5:4',
  'b5:6 a5:2 g#5:8',
].join(' | ');

// low pluck answers in the lead's late rests
const TITLE_ECHO = [
  '-:12 a3:1 c4:1 e4:2',
  '-:12 e4:1 c4:1 a3:2',
  '-:16',
  '-:14 e3:1 g#3:1',
  '-:16', '-:16', '-:16',
  '-:12 e4:1 g4:1 a4:2',
  '-:16', '-:16', '-:16',
  '-:12 c4:1 e4:1 a3:2',
  '-:16', '-:16', '-:16', '-:16',
].join(' | ');

// C major over sevenths: the motif steps down through bars 1-3 with long
// endings; the second half enters late each bar and closes on a long C6.
const HUB_LEAD = [
  'e5:2 -:2 e5:1 d5:1 c5:2 a4:8',
  'd5:2 -:2 d5:1 c5:1 b4:2 g4:8',
  'c5:2 -:2 c5:1 b4:1 a4:2 d5:8',
  'e5:6 d5:2 g5:8',
  'a5:6 g5:2 e5:4 c5:4',
  'b5:4 g5:4 a5:4 e5:4',
  'a5:4 d6:4 b5:4 g5:4',
  'e5:6 d5:2 c5:8',
  '-:4 a5:2 g5:2 e5:4 c5:4',
  '-:4 g5:2 f5:2 d5:4 b4:4',
  '-:4 f5:2 e5:2 c5:4 a4:4',
  'b4:4 c5:2 d5:2 e5:8',
  'a5:6 g5:2 a5:4 c6:4',
  'b5:4 g5:4 c#6:4 a5:4',
  'd6:6 c6:2 b5:4 g5:2 f5:2',
  'e5:2 g5:2 c6:12',
].join(' | ');

// D minor, the stream's calm start: the motif low and sparse, broken chords,
// then small figures that leave room for the chat.
const STREAM_LOW = [
  'a4:2 -:2 a4:1 g4:1 f4:2 d4:4 -:4',
  'a4:2 -:2 a4:1 g4:1 f4:2 a4:4 -:4',
  '-:16',
  'g4:4 e4:8 -:4',
  'a4:2 -:2 a4:1 g4:1 f4:2 d4:4 -:4',
  'a4:2 -:2 a4:1 g4:1 f4:2 d5:4 -:4',
  'bb4:4 f4:8 -:4',
  'e4:4 c#4:4 a3:4 -:4',
  'bb3:4 d4:4 g4:4 -:4',
  'c4:4 e4:4 g4:4 -:4',
  'a3:4 c4:4 f4:4 -:4',
  'bb3:4 d4:4 f4:4 -:4',
  'd5:1 bb4:1 g4:2 -:12',
  'e5:1 c#5:1 a4:2 -:12',
  'f4:1 a4:1 d5:2 -:12',
  'e4:1 g4:1 c#5:2 -:12',
].join(' | ');

// the driving line from stage 2: tresillo figures, a broad middle, then a
// climb to G6 and a falling A7 arpeggio back into bar 1
const STREAM_LEAD = [
  'd5:3 f5:3 a5:2 f5:4 d5:4',
  'a5:3 f5:3 d5:2 a5:4 d6:4',
  'd6:3 bb5:3 f5:2 d5:4 f5:4',
  'e5:3 g5:3 c6:2 g5:4 e5:4',
  'd5:3 f5:3 a5:2 d6:4 a5:4',
  'f6:3 e6:3 d6:2 a5:4 f5:4',
  'd6:4 f6:4 d6:4 bb5:4',
  'e6:3 c#6:3 a5:2 g5:4 e5:4',
  'd6:6 bb5:2 g5:4 bb5:4',
  'c6:6 g5:2 e5:4 c5:4',
  'a5:6 c6:2 f6:4 c6:4',
  'd6:6 bb5:2 f5:4 d5:4',
  'd5:2 g5:2 bb5:2 d6:2 c6:2 bb5:2 a5:2 bb5:2',
  'c#6:2 e6:2 g6:2 e6:2 c#6:2 a5:2 c#6:2 e6:2',
  'f6:2 e6:2 d6:2 a5:2 f5:2 a5:2 d6:2 f6:2',
  'g6:2 e6:2 c#6:2 a5:2 g5:2 e5:2 c#5:2 e5:2',
].join(' | ');

// E minor: quarter notes with two-step pick-ups, then the same climb an
// octave up in long notes and a B7 arpeggio to B6 and back
const BOSS_LEAD = [
  'e5:4 b4:4 e5:4 f#5:2 g5:2',
  'g5:4 e5:4 b4:4 d5:2 b4:2',
  'c5:4 e5:4 g5:4 f#5:2 e5:2',
  'f#5:4 a5:4 d5:4 e5:2 f#5:2',
  'g5:4 e5:4 b5:4 a5:2 g5:2',
  'b5:4 g5:4 e5:4 a5:2 b5:2',
  'c6:4 g5:4 e5:4 g5:2 a5:2',
  'f#5:4 d#5:4 b4:4 d#5:2 f#5:2',
  'e6:8 c6:4 a5:4',
  'd#6:8 f#6:8',
  'g6:8 e6:4 b5:4',
  'f#6:8 a6:8',
  'g6:8 e6:4 c6:4',
  'a6:8 e6:8',
  'f#6:8 d#6:8',
  'f#5:2 b5:2 d#6:2 f#6:2 b6:2 f#6:2 d#6:2 b5:2',
].join(' | ');

// the theme in C major on bells, ending on a long C6
const RESULT_LEAD = [
  'g5:2 -:2 g5:1 f5:1 e5:2 c5:4 -:4',
  'e5:2 -:2 e5:1 d5:1 c5:2 a4:4 -:4',
  'f5:2 a5:2 c6:4 a5:2 g5:2 f5:4',
  'g5:4 b5:2 d6:2 b5:4 g5:4',
  'g5:2 -:2 g5:1 f5:1 e5:2 c5:2 e5:2 g5:4',
  'a5:4 c6:2 a5:2 e5:4 c5:4',
  'a5:4 f5:2 d5:2 b5:4 g5:4',
  'e5:2 g5:2 c6:12',
].join(' | ');

/**
 * A chord symbol fills one bar and a slash splits it into two halves. A melody needs as many bars
 * as the chords, each adding up to 16 steps, or the song fails to compile. Pattern lists may be
 * shorter: they repeat from the part's first bar, so two bass rows alternate. `bars` and `fill`
 * count bars from 1, but `same` is an index from 0 into `parts`, so inserting a part ahead of its
 * target means changing it. `as const satisfies` checks the records against `SongDef` while
 * keeping the literal keys.
 */
export const SONGS = {
  title: {
    bpm: 116, swing: 0.14, vol: 0.9,
    chords: 'Am Am Dm E7 Am F Dm/E7 Am F G C Am F G Esus4 E7',
    parts: [
      { inst: 'lead', vol: 0.5, rev: 0.2, dly: 0.14, notes: TITLE_LEAD },
      { inst: 'pluck', vol: 0.34, rev: 0.15, notes: TITLE_ECHO },
      {
        inst: 'bass', vol: 0.62,
        bass: [
          'R.-.5.-.R.-.5.L.', 'R.-.5.-.R.-.5.L.', 'R.-.5.-.R.-.5.L.', 'R.-.5.-.R.5.3.L.',
          'R.-.5.-.R.-.5.L.', 'R.-.5.-.R.-.5.L.', 'R.-.5.-.R.-.5.-.', 'R.-.5.-.R.5.R.L.',
          'R...8.R.5...8.5.', 'R...8.R.5...8.5.', 'R...8.R.5...8.5.', 'R...8.R.5...8.L.',
          'R...8.R.5...8.5.', 'R...8.R.5...8.5.', 'R.....R.R.....R.', 'R.R.R.R.R.5.3.L.',
        ],
      },
      { inst: 'pluck', vol: 0.26, rev: 0.12, comp: ['..x...x...x...x.'], bars: [1, 8], oct: 4 },
      { inst: 'pad', vol: 0.16, rev: 0.3, pad: true, bars: [9, 16], oct: 4 },
      { inst: 'bell', vol: 0.2, rev: 0.25, dly: 0.2, arp: ['0.2.1.2.0.2.1.2.'], bars: [9, 16], oct: 5 },
      {
        vol: 0.7, bars: [1, 8],
        drums: { kick: ['x.......x.x.....'], rim: ['....x.......x...'], hat: ['x.o.x.o.x.o.x.o.'] },
      },
      {
        vol: 0.7, bars: [9, 16],
        drums: {
          kick: ['x.....x.x.......'], snare: ['....x.......x...'],
          hat: ['x.o.x.o.x.o.x.o.'], ohat: ['..............x.'],
        },
      },
      { vol: 0.6, fill: [8, 16], drums: { snare: ['..........o.x.xx'], tom: ['............x.x.'] } },
      { vol: 0.35, fill: [1, 9], drums: { crash: ['x...............'] } },
    ],
  },
  hub: {
    bpm: 92, swing: 0.2, vol: 0.85,
    chords: 'Fmaj7 Em7 Dm7 Cmaj7 Fmaj7 Em7/A7 Dm7/G7 Cmaj7 Fmaj7 Em7 Dm7 Cmaj7 Fmaj7 Em7/A7 Dm7/G7 Cmaj7',
    parts: [
      { inst: 'ep', vol: 0.5, rev: 0.25, dly: 0.12, notes: HUB_LEAD },
      { inst: 'ep', vol: 0.3, rev: 0.2, comp: ['x.....x.....x...'], oct: 4, long: true },
      { inst: 'bass', vol: 0.6, bass: ['R.....5.R...5...', 'R.....5.R...5.L.'] },
      {
        vol: 0.55,
        drums: { kick: ['x.....x...x.....'], rim: ['....x.......x...'], shaker: ['x.o.x.o.x.o.x.o.'] },
      },
    ],
  },
  stream: {
    bpm: 132, swing: 0, vol: 0.85, layered: true,
    chords: 'Dm Dm Bb C Dm Dm Bb A7 Gm C F Bb Gm A7 Dm A7',
    parts: [
      { inst: 'pluck', vol: 0.4, rev: 0.15, dly: 0.12, notes: STREAM_LOW, maxLayer: 1 },
      { inst: 'lead', vol: 0.46, rev: 0.18, dly: 0.14, notes: STREAM_LEAD, layer: 2 },
      { inst: 'brass', vol: 0.3, rev: 0.15, same: 1, shift: -12, layer: 4 },
      {
        inst: 'bass', vol: 0.62,
        bass: ['R.R.8.R.R.8.R.8.', 'R.R.8.R.R.8.R.8.', 'R.R.8.R.R.8.R.8.', 'R.R.8.R.R.8.5.L.'],
      },
      { inst: 'pluck', vol: 0.22, rev: 0.1, comp: ['..x...x...x...x.'], maxLayer: 3, oct: 4 },
      { inst: 'pluck', vol: 0.2, rev: 0.12, dly: 0.15, arp: ['0.1.2.1.0.1.2.1.'], layer: 1, maxLayer: 2, oct: 5 },
      { inst: 'pluck', vol: 0.2, rev: 0.12, dly: 0.12, arp: ['0121021001210212'], layer: 3, oct: 5 },
      { inst: 'pad', vol: 0.15, rev: 0.3, pad: true, layer: 3, oct: 4 },
      { inst: 'brass', vol: 0.26, rev: 0.14, comp: ['x..x..x...x.x...'], layer: 4, oct: 4 },
      {
        vol: 0.7, maxLayer: 2,
        drums: { kick: ['x.......x.......', 'x.....x.x.......'], hat: ['..x...x...x...x.'] },
      },
      { vol: 0.62, layer: 1, drums: { snare: ['....x.......x...'] } },
      { vol: 0.7, layer: 3, drums: { kick: ['x...x...x...x...'], hat: ['x.oxx.oxx.oxx.ox'] } },
      { vol: 0.5, layer: 4, drums: { clap: ['....x.......x...'], ohat: ['..x...x...x...x.'] } },
      { vol: 0.6, layer: 1, fill: [8, 16], drums: { snare: ['........o.o.x.xx'], tom: ['..........x.x.x.'] } },
      { vol: 0.34, layer: 2, fill: [1, 9], drums: { crash: ['x...............'] } },
      { vol: 0.32, only: 'feat', drums: { roll: ['xxxxxxxxxxxxxxxx'] } },
    ],
  },
  boss: {
    bpm: 152, swing: 0, vol: 0.85,
    chords: 'Em Em C D Em Em C B7 Am B7 Em D C Am B7 B7',
    parts: [
      { inst: 'brass', vol: 0.46, rev: 0.2, dly: 0.1, notes: BOSS_LEAD },
      {
        inst: 'bass', vol: 0.66,
        bass: ['R.R.R.R.R.R.R.8.', 'R.R.R.R.R.R.8.5.', 'R.R.R.R.R.R.R.8.', 'R.R.R.R.R.5.3.L.'],
      },
      { inst: 'pluck', vol: 0.22, rev: 0.14, dly: 0.1, arp: ['0.2.1.2.0.2.1.2.', '0.2.1.2.3.2.1.2.'], oct: 5 },
      { inst: 'pad', vol: 0.15, rev: 0.3, pad: true, oct: 3 },
      { inst: 'brass', vol: 0.22, rev: 0.14, comp: ['x.....x...x.....'], oct: 4 },
      {
        vol: 0.72,
        drums: {
          kick: ['x...x...x...x...'], snare: ['....x.......x...'],
          hat: ['x.oxx.oxx.oxx.ox'], timp: ['x.....x...x.....'],
        },
      },
      { vol: 0.62, fill: [8, 16], drums: { snare: ['........x.x.xxxx'], tom: ['....x...x...x.x.'] } },
      { vol: 0.4, fill: [1, 9], drums: { crash: ['x...............'] } },
    ],
  },
  result: {
    bpm: 100, swing: 0.18, vol: 0.85,
    chords: 'C Am F G C Am Dm/G C',
    parts: [
      { inst: 'bell', vol: 0.42, rev: 0.28, dly: 0.18, notes: RESULT_LEAD },
      { inst: 'ep', vol: 0.3, rev: 0.2, comp: ['x...x.x...x.x...'], oct: 4, long: true },
      { inst: 'bass', vol: 0.6, bass: ['R...5...R..R5...', 'R...5...R..R5.L.'] },
      {
        vol: 0.5,
        drums: { kick: ['x.........x.....'], rim: ['....x.......x...'], shaker: ['x.o.x.o.x.o.x.o.'] },
      },
    ],
  },
  win: {
    bpm: 140, swing: 0, vol: 0.9, once: true,
    chords: 'C F/G C',
    parts: [
      { inst: 'brass', vol: 0.5, rev: 0.25, notes: 'g4:2 c5:2 e5:2 g5:2 e5:2 g5:2 c6:4 | a5:2 c6:2 f6:4 d6:2 g6:2 b6:4 | c7:16' },
      { inst: 'brass', vol: 0.3, rev: 0.25, pad: true, oct: 4 },
      { inst: 'bass', vol: 0.6, bass: ['R...R...R.R.R...', 'R.......R.......', 'R...............'] },
      {
        vol: 0.7,
        drums: {
          timp: ['x...x...x.x.x.xx', 'x.......x.x.xxxx', 'X...............'],
          crash: ['................', '................', 'X...............'],
          snare: ['....x.......x...', '....x...x.x.xxxx', '................'],
        },
      },
    ],
  },
  lose: {
    bpm: 96, swing: 0, vol: 0.9, once: true,
    chords: 'Am E7 Am',
    parts: [
      { inst: 'kazoo', vol: 0.5, rev: 0.2, notes: 'e5:4 d#5:4 d5:4 c#5:4 | c5:6 b4:2 g#4:8 | a4:16' },
      { inst: 'tuba', vol: 0.6, bass: ['R.......5.......', 'R.......R.......', 'R...............'] },
      {
        vol: 0.5,
        drums: {
          rim: ['....x.......x...', '....x.......x...', '................'],
          kick: ['x...............', 'x...............', 'x...............'],
        },
      },
    ],
  },
} as const satisfies Record<string, SongDef>;

/**
 * Derived from the table's keys, so adding or renaming a song updates the type. It works only
 * because the table is checked with `satisfies`; annotating it as a `Record<string, SongDef>`
 * would widen this to `string`.
 */
export type SongName = keyof typeof SONGS;
