/*
 * Checks the compiler that turns song text into timed events, from single note names and chord
 * symbols up to whole songs. Small definitions built by `def` go through compileDef to pin one
 * rule each, including the exact error texts. The real songs go through compile and are checked
 * for length, range, rhythm and harmony, and the last group covers the cached lookup in song.
 * Helpers flatten the per-step event lists into lists with absolute step numbers, at 16 steps a
 * bar, so that results can be compared as plain arrays.
 */
import { describe, it, expect } from 'vitest';
import { chord, compile, compileDef, midi, song } from '../../src/audio/notation';
import type { CompiledSong, SongDef, SongPart, StepEvent } from '../../src/audio/types';

/**
 * The number of bars follows from the chord words: 'Am Am' makes a two-bar song, and each melody
 * must then have two bars too.
 */
const def = (chords: string, ...parts: SongPart[]): SongDef => ({ bpm: 120, swing: 0, chords, parts });
const REST = '-:16';
const bars = (n: number, bar = REST) => Array(n).fill(bar).join(' | ');

/** Events of one part with the step they start on. */
function eventsOf(C: CompiledSong, part: number) {
  const out: (StepEvent & { s: number })[] = [];
  // C.ev holds one list per step. Events are matched to their part by object identity, so two
  // parts with equal contents stay apart; the copy adds the step without touching the compiled
  // song.
  C.ev.forEach((list, s) => list.forEach((e) => { if (e.p === C.S.parts[part]) out.push({ ...e, s }); }));
  return out;
}
/**
 * Melody events are the ones with an `m` field; events of other kinds are dropped, so the helper
 * is safe to call on a part without a melody.
 */
const melody = (C: CompiledSong, part: number) =>
  eventsOf(C, part).flatMap((e) => ('m' in e ? [{ s: e.s, m: e.m, len: e.len }] : []));

describe('note names and chord symbols', () => {
  // The number is 12 * (octave + 1) plus the semitone. An accidental may cross the octave line
  // while the digit stays: b#3 is 48 + 11 + 1 = 60, cb4 is 60 - 1 = 59.
  it.each([
    ['c4', 60], ['a4', 69], ['c#4', 61], ['db4', 61], ['bb3', 58], ['b#3', 60], ['cb4', 59], ['c0', 12], ['g9', 127],
  ])('%s is MIDI %i', (name, m) => expect(midi(name)).toBe(m));

  // A name is one lower-case letter, at most one accidental and one octave digit, with nothing
  // around it.
  it.each(['C4', 'h4', 'c', 'c10', 'c#b4', 'e#', '', 'c4 '])('"%s" is refused with the note-name message', (name) => {
    expect(() => midi(name)).toThrow('音名が読めない: ' + name);
  });

  // Roots are not wrapped into 0 to 11: Cb gives -1 and B# gives 12, so code that compares pitch
  // classes has to reduce them itself.
  it.each([
    ['C', 0, [0, 4, 7]], ['Am', 9, [0, 3, 7]], ['E7', 4, [0, 4, 7, 10]], ['Fmaj7', 5, [0, 4, 7, 11]],
    ['Em7', 4, [0, 3, 7, 10]], ['Esus4', 4, [0, 5, 7]], ['Bb', 10, [0, 4, 7]], ['F#m', 6, [0, 3, 7]],
    ['Cb', -1, [0, 4, 7]], ['B#', 12, [0, 4, 7]],
  ])('%s has root %i and intervals %j', (sym, root, iv) => {
    expect(chord(sym)).toEqual({ root, iv });
  });

  // The two 'constructor' cases make sure that neither the root nor the chord type is found among
  // the properties objects inherit.
  it.each(['am', 'H', 'Cmin', 'C9', 'Dm7b5', '', 'constructor', 'Cconstructor'])('"%s" is refused with the chord message', (sym) => {
    expect(() => chord(sym)).toThrow('和音が読めない: ' + sym);
  });
});

describe('compile errors', () => {
  // In the messages parts count from 0 and bars from 1. The first row has both a bad chord and a
  // bad note name, and the chord must be the one reported.
  it.each<[string, SongDef, string]>([
    ['a bad chord comes before any part', def('Am Xm', { notes: 'C4:16' }), '和音が読めない: Xm'],
    ['a melody with too few bars', def('Am '.repeat(16), { notes: bars(15) }), 't のパート0：小節の数が 15（和音は 16 小節）'],
    ['a bar of 3 quarter notes', def('Am Am', { notes: `${REST} | c4:4 d4:4 e4:4` }), 't のパート0 小節2：長さの合計が 12（16にする）'],
    ['a bar that runs over', def('Am', { notes: 'c4:8 d4:10' }), 't のパート0 小節1：長さの合計が 18（16にする）'],
    ['a token without a colon', def('Am', { notes: 'c4:8 d4 e4:8' }), 't のパート0 小節1：長さが読めない「d4」'],
    ['a zero length', def('Am', { notes: 'c4:0 c4:16' }), 't のパート0 小節1：長さが読めない「c4:0」'],
    ['a negative length', def('Am', { notes: 'c4:-2 c4:18' }), 't のパート0 小節1：長さが読めない「c4:-2」'],
    ['a length that is not a number', def('Am', { notes: 'c4:x c4:16' }), 't のパート0 小節1：長さが読めない「c4:x」'],
    ['an empty bar', def('Am Am', { notes: `${REST} |  ` }), 't のパート0 小節2：長さが読めない「」'],
    ['an upper-case note name', def('Am', { notes: 'C4:16' }), '音名が読めない: C4'],
    ['the second part is named by its index', def('Am', { notes: REST }, { notes: 'c4:15' }), 't のパート1 小節1：長さの合計が 15（16にする）'],
  ])('%s', (_, S, message) => {
    // Passing an Error compares the whole message, whereas a plain string would accept any message
    // that contains it.
    expect(() => compileDef('t', S)).toThrow(new Error(message));
  });

  it('refuses a name the table lacks, own keys only', () => {
    expect(() => compile('nope')).toThrow();
    expect(() => compile('constructor')).toThrow();
    expect(() => compile('__proto__')).toThrow();
  });
});

describe('chords, patterns and bars', () => {
  it('a plain bar holds one chord over both halves; a split bar changes at position 8', () => {
    const C = compileDef('t', def('Am Dm/E7', { inst: 'pad', pad: true }));
    // Each bar has two entries, one per 8 steps, so the half for step s is s / 8 rounded down. Am
    // fills both of its entries; Dm/E7 gives 2 and 4.
    expect(C.halves.map((h) => h.root)).toEqual([9, 9, 2, 4]);
    expect(C.bars).toBe(2);
    expect(C.steps).toBe(32);
    expect(eventsOf(C, 0).map((e) => [e.s, 'len' in e && e.len, 'half' in e && e.half])).toEqual([
      [0, 16, 0], [16, 8, 2], [24, 8, 3],
    ]);
  });

  it('bass events from position 8 of a split bar take the second chord, and "." holds a note', () => {
    // A '-' ends the held note: R sounds for steps 0 to 2, the '3' runs from step 4 until L starts
    // at 8, and L lasts to the end of the bar.
    const C = compileDef('t', def('Dm/E7', { inst: 'bass', bass: ['R..-3...L.......'] }));
    expect(eventsOf(C, 0).map((e) => 'bass' in e && [e.s, e.bass, e.len, e.half])).toEqual([
      [0, 'R', 3, 0], [4, '3', 4, 0], [8, 'L', 8, 1],
    ]);
  });

  // Without `long` a hit lasts 2 steps whatever follows; with it, the hit lasts until the next one
  // or the end of the bar, here 8 steps each.
  it.each([[false, [2, 2]], [true, [8, 8]]])('comp "x.......x......." with long %s gives lengths %j', (long, lens) => {
    const C = compileDef('t', def('C', { inst: 'pluck', comp: ['x.......x.......'], long }));
    expect(eventsOf(C, 0).map((e) => 'len' in e && e.len)).toEqual(lens);
  });

  it('a pattern list counts from the first bar of `bars`', () => {
    // Two patterns alternate from bar 9, so bar 9 takes the first and bar 10 the second. Counting
    // from bar 1 would give the same result here only because 9 is odd.
    const C = compileDef('t', def('C '.repeat(16), { vol: 1, bars: [9, 16], drums: { kick: ['x...............', '....x...........'] } }));
    const hits = eventsOf(C, 0).map((e) => [Math.floor(e.s / 16) + 1, e.s % 16]);
    expect(hits).toEqual([[9, 0], [10, 4], [11, 0], [12, 4], [13, 0], [14, 4], [15, 0], [16, 4]]);
  });

  it('`fill` limits a part to its bars, and with `bars` a bar must satisfy both', () => {
    // `fill` is a list of single bars, while `bars` is a first and last bar; with [9, 16] and [8,
    // 16] together, only bar 16 passes both.
    const only = compileDef('t', def('C '.repeat(16), { fill: [8, 16], drums: { tom: ['x...............'] } }));
    expect(eventsOf(only, 0).map((e) => e.s / 16 + 1)).toEqual([8, 16]);
    const both = compileDef('t', def('C '.repeat(16), { bars: [9, 16], fill: [8, 16], drums: { tom: ['x...............'] } }));
    expect(eventsOf(both, 0).map((e) => e.s / 16 + 1)).toEqual([16]);
  });

  it('drum characters give their velocities and positions', () => {
    // '?' is not a known velocity mark, yet it counts as a normal hit of 1.
    const C = compileDef('t', def('C', { drums: { hat: ['X.o.x.?.........'] } }));
    expect(eventsOf(C, 0).map((e) => 'drum' in e && [e.drum, e.vel, e.i])).toEqual([
      ['hat', 1.3, 0], ['hat', 0.45, 2], ['hat', 1, 4], ['hat', 1, 6],
    ]);
  });

  it('arpeggio digits carry their value and last 2 steps', () => {
    const C = compileDef('t', def('C', { inst: 'bell', arp: ['0.3.5...........'] }));
    expect(eventsOf(C, 0).map((e) => 'arp' in e && [e.s, e.arp, e.len])).toEqual([[0, 0, 2], [2, 3, 2], [4, 5, 2]]);
  });

  it('a short or odd pattern compiles without crashing', () => {
    expect(() => compileDef('t', def('C', { inst: 'bass', bass: ['R.'], comp: [''], arp: ['z'] }))).not.toThrow();
  });

  it('a `same` part plays the other part\'s text with its own shift only', () => {
    // c5 is 72, so the first part gives 73 and the copy 72 - 12 = 60. Were the first shift
    // inherited, the copy would give 61.
    const C = compileDef('t', def('C', { inst: 'lead', notes: 'c5:8 e5:8', shift: 1 }, { inst: 'brass', same: 0, shift: -12 }));
    expect(melody(C, 0).map((e) => e.m)).toEqual([73, 77]);
    expect(melody(C, 1).map((e) => e.m)).toEqual([60, 64]);
  });

  it('a `same` that points at no melody fails instead of playing nothing', () => {
    expect(() => compileDef('t', def('C', { inst: 'lead', same: 5 }))).toThrow();
  });
});

describe('the song table', () => {
  const PLAIN = ['title', 'hub', 'stream', 'boss', 'result'];

  it.each([
    ['title', 16, 116], ['hub', 16, 92], ['stream', 16, 132], ['boss', 16, 152], ['result', 8, 100], ['win', 3, 140], ['lose', 3, 96],
  ])('%s compiles to %i bars at %i bpm', (name, n, bpm) => {
    const C = compile(name);
    expect(C.bars).toBe(n);
    expect(C.S.bpm).toBe(bpm);
    expect(C.name).toBe(name);
  });

  it.each([
    ['title', 0, 80, 'e4', 'c6'], ['title', 1, 14, 'e3', 'a4'], ['hub', 0, 65, 'g4', 'd6'],
    ['stream', 0, 51, 'a3', 'e5'], ['stream', 1, 87, 'c5', 'g6'], ['stream', 2, 87, 'c4', 'g5'],
    ['boss', 0, 65, 'b4', 'b6'], ['result', 0, 41, 'a4', 'd6'], ['win', 0, 14, 'g4', 'c7'], ['lose', 0, 8, 'g#4', 'e5'],
  ])('%s part %i has %i notes from %s to %s', (name, part, count, lo, hi) => {
    const ms = melody(compile(name), part).map((e) => e.m);
    expect(ms.length).toBe(count);
    expect(Math.min(...ms)).toBe(midi(lo));
    expect(Math.max(...ms)).toBe(midi(hi));
  });

  // the motif's rhythm: short note, rest, two quick notes, short note, long note
  const opensWithMotif = (C: CompiledSong, bar: number) => {
    // Bars count from 1, so bar 2 covers steps 16 to 23 here. The second half is left out, which
    // frees the motif's long note to vary.
    const inBar = melody(C, 0).filter((e) => e.s >= bar * 16 - 16 && e.s < bar * 16 - 8);
    return inBar.map((e) => [e.s % 16, e.len]).slice(0, 4);
  };
  // Pairs of start position and length in steps; the gap at positions 2 and 3 is the rest.
  const MOTIF = [[0, 2], [4, 1], [5, 1], [6, 2]];

  it.each([
    ['title', [1, 2, 3, 5, 6]], ['hub', [1, 2, 3]], ['stream', [1, 2, 5, 6]], ['result', [1, 2, 5]],
  ])('%s opens bars %j with the motif', (name, list) => {
    const C = compile(name);
    for (const bar of list) expect(opensWithMotif(C, bar), `bar ${bar}`).toEqual(MOTIF);
  });

  /** Start positions and lengths of a bar's notes. */
  const rhythm = (C: CompiledSong, part: number, bar: number) =>
    melody(C, part).filter((e) => Math.floor(e.s / 16) === bar - 1).map((e) => `${e.s % 16}:${e.len}`).join(' ');

  // Patterns ending in $ fix the whole bar, the others just its opening. /^4:/ says that the bar
  // rests on its first beat.
  it.each([
    ['stream', 1, [1, 2, 3, 4, 5, 6, 8], /^0:3 3:3 6:2 /],
    ['stream', 1, [9, 10, 11, 12], /^0:6 6:2 8:4 12:4$/],
    ['stream', 1, [13, 14, 15, 16], /^0:2 2:2 4:2 6:2 8:2 10:2 12:2 14:2$/],
    ['title', 0, [9, 10, 11, 13, 14, 15], /^0:6 6:2 8:4 12:4$/],
    ['hub', 0, [9, 10, 11], /^4:/],
    ['boss', 0, [1, 2, 3, 4, 5, 6, 7, 8], /^0:4 4:4 8:4 12:2 14:2$/],
    ['stream', 0, [9, 10, 11, 12], /^0:4 4:4 8:4$/],
  ])('%s part %i moves in its written rhythm in bars %j', (name, part, list, re) => {
    const C = compile(name);
    for (const bar of list) expect(rhythm(C, part, bar), `bar ${bar}`).toMatch(re);
  });

  it('the stream lead closes on an A7 arpeggio and the boss line on a B7 arpeggio up to B6 and back', () => {
    const pcs = (C: CompiledSong, part: number, bar: number) =>
      melody(C, part).filter((e) => Math.floor(e.s / 16) === bar - 1).map((e) => e.m);
    const stream = pcs(compile('stream'), 1, 16);
    // Pitch classes of A7: A, C#, E and G. The list for the boss song below is B, D#, F# and A.
    expect(stream.every((m) => [9, 1, 4, 7].includes(m % 12))).toBe(true);
    const boss = pcs(compile('boss'), 0, 16);
    expect(boss.every((m) => [11, 3, 6, 9].includes(m % 12))).toBe(true);
    expect(Math.max(...boss)).toBe(midi('b6'));
    const top = boss.indexOf(midi('b6'));
    // slice makes copies, so sorting does not disturb the notes being compared. They must rise up
    // to the first B6 and fall after it.
    expect(boss.slice(0, top + 1)).toEqual(boss.slice(0, top + 1).sort((a, b) => a - b));
    expect(boss.slice(top)).toEqual(boss.slice(top).sort((a, b) => b - a));
  });

  it('the stream song\'s low theme leaves bar 3 silent', () => {
    expect(rhythm(compile('stream'), 0, 3)).toBe('');
  });

  it('the title song opens on the theme itself and ends on the leading note G#5', () => {
    const m = melody(compile('title'), 0);
    expect(m.slice(0, 5).map((e) => e.m)).toEqual(['e5', 'e5', 'd5', 'c5', 'a4'].map(midi));
    expect(m[m.length - 1].m).toBe(midi('g#5'));
  });

  it.each([['hub', 'c6'], ['result', 'c6']])('%s ends on a long %s', (name, last) => {
    const m = melody(compile(name), 0);
    expect(m[m.length - 1]).toMatchObject({ m: midi(last), len: 12 });
  });

  it('melody bars start on a chord tone of their first half in every song', () => {
    for (const name of PLAIN) {
      const C = compile(name);
      // The stream song's part 0 is its low theme, so its lead in part 1 is checked as well.
      for (const e of melody(C, 0).concat(name === 'stream' ? melody(C, 1) : [])) {
        if (e.s % 16 !== 0) continue;
        const h = C.halves[e.s / 8];
        // The second modulo keeps the result at 0 or above. An E5 (76) over Am (root 9) gives 67 %
        // 12 = 7, the fifth.
        expect(h.iv, `${name} bar ${e.s / 16 + 1}`).toContain((((e.m - h.root) % 12) + 12) % 12);
      }
    }
  });
});

describe('the cache', () => {
  it('returns the very same record on later calls', () => {
    expect(song('boss')).toBe(song('boss'));
    // compile builds a fresh record at each call, so the identity above comes from the cache and
    // not from compile.
    expect(song('boss')).not.toBe(compile('boss'));
  });

  it('keeps no failure: a missing song fails at every call', () => {
    expect(() => song('missing')).toThrow();
    expect(() => song('missing')).toThrow();
  });
});
