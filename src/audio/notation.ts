// Song notation compiler: song text (chord symbols, melody tokens, bar
// patterns) -> one list of events per sixteenth step, read by the Player.
// Compiled songs are cached per name for the life of the page; a failed
// compile caches nothing, so it fails again (and is reported again) next time.
import { SONGS } from './songs';
import type { Chord, CompiledSong, SongDef, SongPart, StepEvent } from './types';

export const SEMI = { c: 0, d: 2, e: 4, f: 5, g: 7, a: 9, b: 11 } as const;

export const KINDS = {
  '': [0, 4, 7],
  m: [0, 3, 7],
  '7': [0, 4, 7, 10],
  maj7: [0, 4, 7, 11],
  m7: [0, 3, 7, 10],
  sus4: [0, 5, 7],
} as const satisfies Record<string, readonly number[]>;

const NOTE_RE = /^([a-g])([#b]?)([0-9])$/;
const CHORD_RE = /^([A-G])([#b]?)(.*)$/;

const accidental = (s: string) => (s === '#' ? 1 : s === 'b' ? -1 : 0);

/** MIDI number of a note name such as "c4" (60) or "f#5". */
export function midi(name: string): number {
  const m = NOTE_RE.exec(name);
  if (!m) throw new Error('音名が読めない: ' + name);
  return 12 * (Number(m[3]) + 1) + SEMI[m[1] as keyof typeof SEMI] + accidental(m[2]);
}

/** Root and intervals of a chord symbol such as "Bb", "F#m7" or "Esus4". */
export function chord(sym: string): Chord {
  const m = CHORD_RE.exec(sym);
  if (!m || !Object.hasOwn(KINDS, m[3])) throw new Error('和音が読めない: ' + sym);
  const root = SEMI[m[1].toLowerCase() as keyof typeof SEMI] + accidental(m[2]);
  return { root, iv: KINDS[m[3] as keyof typeof KINDS] };
}

const sameChord = (a: Chord, b: Chord) => a.root === b.root && a.iv === b.iv;

function addMelody(name: string, pi: number, text: string, shift: number, p: SongPart, C: CompiledSong) {
  const bars = text.split('|');
  if (bars.length !== C.bars) {
    throw new Error(`${name} のパート${pi}：小節の数が ${bars.length}（和音は ${C.bars} 小節）`);
  }
  let t = 0;
  bars.forEach((bar, bi) => {
    let sum = 0;
    for (const tok of bar.trim().split(/\s+/)) {
      const colon = tok.indexOf(':');
      const len = colon < 0 ? NaN : Number(tok.slice(colon + 1));
      if (!(len > 0 && Number.isFinite(len))) {
        throw new Error(`${name} のパート${pi} 小節${bi + 1}：長さが読めない「${tok}」`);
      }
      const note = tok.slice(0, colon);
      if (note !== '-') {
        const m = midi(note) + shift;
        // a note past the song's end is dropped; its bar then fails the sum check
        if (t < C.steps) C.ev[Math.floor(t)].push({ p, m, len });
      }
      t += len;
      sum += len;
    }
    if (sum !== 16) throw new Error(`${name} のパート${pi} 小節${bi + 1}：長さの合計が ${sum}（16にする）`);
  });
}

/** Pattern of bar b (from 0) in a list that repeats from the part's first bar. */
function patternOf(list: readonly string[], b: number, first: number): string {
  const n = list.length;
  return list[(((b + 1 - first) % n) + n) % n] ?? '';
}

function addPatterns(p: SongPart, C: CompiledSong) {
  const first = p.bars ? p.bars[0] : 1;
  for (let b = 0; b < C.bars; b++) {
    const bar = b + 1;
    if (p.bars && (bar < p.bars[0] || bar > p.bars[1])) continue;
    if (p.fill && !p.fill.includes(bar)) continue;
    const at = (pos: number) => C.ev[b * 16 + pos];
    const half = (pos: number) => 2 * b + (pos >= 8 ? 1 : 0);
    if (p.bass?.length) {
      const pat = patternOf(p.bass, b, first);
      for (let pos = 0; pos < 16; pos++) {
        const c = pat[pos];
        if (c === undefined || c === '.' || c === '-') continue;
        let len = 1;
        while (pos + len < 16 && pat[pos + len] === '.') len++;
        at(pos).push({ p, bass: c, len, half: half(pos) });
      }
    }
    if (p.comp?.length) {
      const pat = patternOf(p.comp, b, first);
      for (let pos = 0; pos < 16; pos++) {
        if (pat[pos] !== 'x') continue;
        let next = pos + 1;
        while (next < 16 && pat[next] !== 'x') next++;
        const len = p.long ? next - pos : Math.min(2, next - pos);
        at(pos).push({ p, comp: true, len, half: half(pos) });
      }
    }
    if (p.arp?.length) {
      const pat = patternOf(p.arp, b, first);
      for (let pos = 0; pos < 16; pos++) {
        const c = pat[pos];
        if (c === undefined || c === '.') continue;
        at(pos).push({ p, arp: parseInt(c, 10), len: 2, half: half(pos) });
      }
    }
    if (p.pad) {
      if (sameChord(C.halves[2 * b], C.halves[2 * b + 1])) {
        at(0).push({ p, comp: true, len: 16, half: 2 * b });
      } else {
        at(0).push({ p, comp: true, len: 8, half: 2 * b });
        at(8).push({ p, comp: true, len: 8, half: 2 * b + 1 });
      }
    }
    if (p.drums) {
      for (const [drum, list] of Object.entries(p.drums)) {
        if (!list?.length) continue;
        const pat = patternOf(list, b, first);
        for (let pos = 0; pos < 16; pos++) {
          const c = pat[pos];
          if (c === undefined || c === '.') continue;
          const vel = c === 'X' ? 1.3 : c === 'o' ? 0.45 : 1;
          at(pos).push({ p, drum, vel, i: pos });
        }
      }
    }
  }
}

/** Compiles a song record given under a name (the table's songs go through `compile`). */
export function compileDef(name: string, S: SongDef): CompiledSong {
  const halves: Chord[] = [];
  for (const sym of S.chords.trim().split(/\s+/)) {
    const [a, b] = sym.split('/');
    halves.push(chord(a), chord(b || a));
  }
  const bars = halves.length / 2;
  const steps = 16 * bars;
  const ev: StepEvent[][] = Array.from({ length: steps }, () => []);
  const C: CompiledSong = { S, halves, bars, steps, ev, name };
  S.parts.forEach((p, pi) => {
    let text = p.notes;
    if (p.same !== undefined) {
      const src = Number.isInteger(p.same) ? S.parts[p.same] : undefined;
      if (!src?.notes) throw new Error(`${name} のパート${pi}：同じにするパート ${p.same} に旋律がない`);
      text = src.notes;
    }
    if (text !== undefined) addMelody(name, pi, text, p.shift ?? 0, p, C);
    addPatterns(p, C);
  });
  return C;
}

/** Compiles the song of the table under `name`. */
export function compile(name: string): CompiledSong {
  if (!Object.hasOwn(SONGS, name)) throw new Error('曲がない: ' + name);
  return compileDef(name, SONGS[name as keyof typeof SONGS]);
}

const DONE = new Map<string, CompiledSong>();

/** The compiled song, compiled on first use and kept; failures are not kept. */
export function song(name: string): CompiledSong {
  let C = DONE.get(name);
  if (!C) {
    C = compile(name);
    DONE.set(name, C);
  }
  return C;
}
