/*
 * Tests the Player at two depths. Single notes and drum hits are played into a fake audio graph,
 * and the nodes, connections and automation they create are inspected. Whole songs are run through
 * step with note and hit replaced by recorders, which shows what step chooses for a given stage,
 * key or lead without building nodes. The random source is fixed, so offsets into the noise can be
 * predicted.
 */
import { describe, it, expect, vi } from 'vitest';
import { Player, type StepOpts } from '../../src/audio/player';
import { parkMiller } from '../../src/audio/noise';
import { compile, compileDef, midi } from '../../src/audio/notation';
import type { CompiledSong } from '../../src/audio/types';
import { FakeCtx, asGraph, asNode, type FakeNode } from './fakeGraph';

function rig(rnd = () => 0.5) {
  const ctx = new FakeCtx();
  const P = new Player(asGraph(ctx), asNode(ctx.destination), rnd);
  const dest = ctx.createGain();
  P.out = asNode(dest);
  // `mark` is taken after the shared effects and the song gain exist, so ctx.since(mark) returns
  // just the nodes made by the call under test.
  return { ctx, P, dest, mark: ctx.nodes.length };
}

const OPTS: StepOpts = { level: 5, feat: false, silly: false, key: 0, lead: null };
/**
 * One step at 132 bpm, about 0.114 s. `pass` uses it for whatever song it is given, ignoring that
 * song's own tempo and swing.
 */
const STREAM_SD = 60 / 132 / 4;

/** Every note and hit a whole pass of a song makes, with the part of each note. */
function pass(C: CompiledSong, o: Partial<StepOpts> = {}) {
  const { P, dest } = rig();
  const notes: { inst: string; m: number; t: number; dur: number; vol: number; part: number }[] = [];
  const hits: { d: string; t: number; vol: number; step: number }[] = [];
  // Declared outside the loop so that the hit recorder can note which step it was called from.
  let step = 0;
  vi.spyOn(P, 'note').mockImplementation((inst, m, t, dur, vol, p) => {
    notes.push({ inst, m, t, dur, vol, part: C.S.parts.indexOf(p!) });
  });
  vi.spyOn(P, 'hit').mockImplementation((d, t, vol) => { hits.push({ d, t, vol, step }); });
  for (step = 0; step < C.steps; step++) P.step(C, step, step * STREAM_SD, STREAM_SD, { ...OPTS, ...o }, asNode(dest));
  return { notes, hits };
}

/**
 * The nodes that make sound and have to be started and stopped.
 */
const sources = (nodes: FakeNode[]) => nodes.filter((n) => n.kind === 'osc' || n.kind === 'source');

describe('shared effects', () => {
  it('builds the noise buffer from the fixed generator', () => {
    const { P } = rig();
    const data = P.noise.getChannelData(0);
    expect(data.length).toBe(16000);
    // These are the values after rounding to 32-bit floats, so they can be compared exactly; a
    // change to the generator or its seed shows up here.
    expect(Array.from(data.slice(0, 3))).toEqual([0.3243544399738312, -0.5750108957290649, -0.20838728547096252]);
  });

  it('continues the generator into both reverb channels', () => {
    const { ctx } = rig();
    const conv = ctx.of('convolver')[0];
    const imp = conv.buffer!;
    expect(imp.numberOfChannels).toBe(2);
    expect(imp.length).toBe(Math.floor(1.9 * 8000));
    // Replays the generator past the 16000 samples used for the noise buffer; its next value,
    // times 0.35, must open the first reverb channel.
    const next = parkMiller();
    for (let i = 0; i < 16000; i++) next();
    expect(imp.getChannelData(0)[0]).toBeCloseTo(0.35 * next(), 6);
    expect(imp.getChannelData(0)[0]).not.toBeCloseTo(imp.getChannelData(1)[0], 3);
  });

  it('chains the bus through the compressor and loops the echo through its filter', () => {
    const { ctx, P } = rig();
    const comp = ctx.of('compressor')[0];
    expect([comp.threshold, comp.knee, comp.ratio, comp.attack, comp.release].map((p) => (p as { value: number }).value))
      .toEqual([-16, 10, 5, 0.004, 0.18]);
    expect(comp.to).toEqual([ctx.destination]);
    const delay = ctx.of('delay')[0];
    const lp = delay.to[0] as FakeNode;
    expect(lp.frequency!.value).toBe(2600);
    expect(lp.to).toContain(P.bus as unknown as FakeNode);
    // The filter feeds the bus and one more node, the feedback gain. At 0.32 each repeat is about
    // a third as loud as the one before, so the loop dies away.
    const fb = lp.to.find((n) => n !== (P.bus as unknown)) as FakeNode;
    expect(fb.gain!.value).toBe(0.32);
    expect(fb.to).toEqual([delay]);
  });
});

describe('envelopes and instruments', () => {
  it('a note shorter than its attack and decay holds its peak to its end, then sustains, then fades', () => {
    const { ctx, P, mark } = rig();
    // About 0.102 s, shorter than the pluck's attack and decay. The level should be 0.28 at 1.05
    // s, 0.0336 soon after the note's end, and 0.0001 at about 1.182 s.
    const dur = STREAM_SD * 0.9;
    P.note('pluck', 60, 1, dur, 0.4, null);
    // The envelope is found by its five automation events; a change in their number would make
    // this lookup fail before any level is checked.
    const env = ctx.since(mark).find((n) => n.kind === 'gain' && n.gain!.events.length === 5)!;
    const peak = 0.4 * 0.7, sus = peak * 0.12;
    expect(env.gain!.valueAt(1.05)).toBeCloseTo(peak, 6);
    expect(env.gain!.valueAt(1 + dur + 0.01)).toBeCloseTo(sus, 6);
    expect(env.gain!.valueAt(1 + 0.163)).toBeCloseTo(sus, 6);
    expect(env.gain!.valueAt(1 + dur + 0.08)).toBeCloseTo(0.0001, 6);
  });

  // The sums are start, held time, release and a 0.05 s tail. A bell asked for 0.2 s is still held
  // 0.5 s, a pluck asked for 0.5 s is cut to 0.22 s, and a lead keeps its length.
  it.each([
    ['bell', 0.2, 1 + 0.5 + 0.5 + 0.05],
    ['pluck', 0.5, 1 + 0.22 + 0.08 + 0.05],
    ['lead', 0.5, 1 + 0.5 + 0.09 + 0.05],
  ])('a %s note of %s s stops its sources at %s', (inst, dur, stop) => {
    const { ctx, P, mark } = rig();
    P.note(inst, 69, 1, dur, 0.5, null);
    const src = sources(ctx.since(mark));
    expect(src.length).toBeGreaterThan(0);
    for (const s of src) {
      expect(s.started).toBe(1);
      expect(s.stopped).toBeCloseTo(stop, 9);
    }
  });

  // A longer lead note gets a third oscillator, and an unknown instrument gets none instead of
  // throwing.
  it.each([
    ['lead', 0.2, 2], ['lead', 0.3, 3], ['brass', 0.3, 2], ['kazoo', 0.1, 2], ['bell', 0.3, 3], ['nope', 1, 0],
  ])('%s for %s s runs %i oscillators', (inst, dur, count) => {
    const { ctx, P, mark } = rig();
    P.note(inst, 69, 0, dur, 0.5, null);
    expect(ctx.since(mark).filter((n) => n.kind === 'osc')).toHaveLength(count);
  });

  it('sends a note to the reverb and the echo by the part\'s shares, before the song gain', () => {
    const { ctx, P, dest, mark } = rig();
    P.note('ep', 60, 0, 0.3, 0.5, { rev: 0.25, dly: 0.12 });
    const env = ctx.since(mark).find((n) => n.kind === 'gain' && n.gain!.events.length === 5)!;
    // Relies on the order of connection: song gain first, then reverb send, then echo send.
    const [song, rev, dly] = env.to as FakeNode[];
    expect(song).toBe(dest);
    expect([rev.gain!.value, rev.to[0]]).toEqual([0.25, P.revIn]);
    expect([dly.gain!.value, dly.to[0]]).toEqual([0.12, P.dlyIn]);
    const mark2 = ctx.nodes.length;
    // A different part object must get a send gain of its own; reusing the earlier one would give
    // 0.25 instead of 0.5.
    P.note('ep', 64, 0.5, 0.3, 0.5, { rev: 0.5 });
    const env2 = ctx.since(mark2).find((n) => n.kind === 'gain' && n.gain!.events.length === 5)!;
    expect((env2.to[1] as FakeNode).gain!.value).toBe(0.5);
  });

  it('notes of one part share its send gains', () => {
    const { ctx, P, mark } = rig();
    // The same object is passed twice on purpose, since that is how the player can tell that both
    // notes belong to one part.
    const part = { rev: 0.2 };
    P.note('ep', 60, 0, 0.3, 0.5, part);
    P.note('ep', 62, 0.3, 0.3, 0.5, part);
    const envs = ctx.since(mark).filter((n) => n.kind === 'gain' && n.gain!.events.length === 5);
    expect(envs[0].to[1]).toBe(envs[1].to[1]);
    expect(ctx.since(mark).filter((n) => n.kind === 'gain' && n.gain!.value === 0.2)).toHaveLength(1);
  });

  it('glides the kazoo up into pitch and gives it a 26-cent wobble', () => {
    const { ctx, P, mark } = rig();
    P.note('kazoo', 69, 0, 0.3, 0.5, null);
    const [saw, lfo] = ctx.since(mark).filter((n) => n.kind === 'osc');
    // MIDI 69 is 440 Hz, so the pitch starts at 391.6 Hz and arrives after 0.07 s.
    expect(saw.frequency!.events).toEqual([{ kind: 'set', v: 440 * 0.89, t: 0 }, { kind: 'exp', v: 440, t: 0.07 }]);
    expect(lfo.frequency!.value).toBe(7.5);
    const depth = lfo.to[0] as FakeNode;
    expect(depth.gain!.value).toBe(26);
    // The wobble goes to detune, which is measured in cents, so it is equally wide at any pitch.
    expect(depth.to).toEqual([saw.detune]);
  });
});

describe('drums', () => {
  it('a kick is a falling sine and a short low-passed noise burst from a random offset', () => {
    const { ctx, P, mark } = rig(() => 0.4);
    P.hit('kick', 2, 1);
    const made = ctx.since(mark);
    const [thump] = made.filter((n) => n.kind === 'osc');
    // The pitch falls from 150 to 44 Hz within 0.192 s, well before the oscillator stops at 0.29
    // s.
    expect(thump.frequency!.events).toEqual([{ kind: 'set', v: 150, t: 2 }, { kind: 'exp', v: 44, t: 2 + 0.8 * 0.24 }]);
    expect(thump.stopped).toBeCloseTo(2.29, 9);
    const [noise] = made.filter((n) => n.kind === 'source');
    expect(noise.loop).toBe(true);
    expect(noise.offset).toBeCloseTo(0.6, 9);
    expect(noise.stopped).toBeCloseTo(2.07, 9);
  });

  it('a clap is three one-shot bursts', () => {
    const { ctx, P, mark } = rig(() => 0.25);
    P.hit('clap', 1, 1);
    const src = ctx.since(mark).filter((n) => n.kind === 'source');
    // The bursts start 0, 11 and 23 ms after the hit, and `loop` is false because each is a
    // one-shot.
    expect(src.map((s) => [s.started, s.offset, s.loop])).toEqual([[1, 0.25, false], [1.011, 0.25, false], [1.023, 0.25, false]]);
    expect(src.map((s) => s.stopped! - s.started!).every((d) => Math.abs(d - 0.14) < 1e-9)).toBe(true);
  });

  it('an unknown drum makes nothing, even an inherited name', () => {
    const { ctx, P, mark } = rig();
    P.hit('cowbell', 0, 1);
    P.hit('constructor', 0, 1);
    expect(ctx.since(mark)).toEqual([]);
  });
});

describe('playing a step', () => {
  // Compiled once and shared by the tests below, which therefore depend on step leaving the song
  // unchanged.
  const stream = compile('stream');

  it.each([
    [0, [0, 3, 4], ['hat', 'kick']],
    [1, [0, 3, 4, 5], ['hat', 'kick', 'snare', 'tom']],
    [2, [1, 3, 4, 5], ['crash', 'hat', 'kick', 'snare', 'tom']],
    [3, [1, 3, 4, 6, 7], ['crash', 'hat', 'kick', 'snare', 'tom']],
    [4, [1, 2, 3, 6, 7, 8], ['clap', 'crash', 'hat', 'kick', 'ohat', 'snare', 'tom']],
    [5, [1, 2, 3, 6, 7, 8], ['clap', 'crash', 'hat', 'kick', 'ohat', 'snare', 'tom']],
  ])('the stream song at stage %i plays parts %j and drums %j', (level, parts, drums) => {
    const { notes, hits } = pass(stream, { level });
    expect([...new Set(notes.map((n) => n.part))].sort((a, b) => a - b)).toEqual(parts);
    expect([...new Set(hits.map((h) => h.d))].sort()).toEqual(drums);
    // the steady four-on-the-floor kick takes over from stage 3
    const kicks = hits.filter((h) => h.d === 'kick').length;
    // 64 is four kicks in each of the 16 bars; below stage 3 the written pattern gives 40 over the
    // song.
    expect(kicks).toBe(level >= 3 ? 64 : 40);
  });

  it('the snare roll plays only during a feat, swelling across the bar', () => {
    expect(pass(stream, { level: 0 }).hits.some((h) => h.d === 'roll')).toBe(false);
    const rolls = pass(stream, { level: 0, feat: true }).hits.filter((h) => h.d === 'roll');
    // One roll hit on each of the 16 steps of all 16 bars. Within a bar the volume climbs from
    // 0.192 to about 0.342.
    expect(rolls).toHaveLength(256);
    expect(rolls[0].vol).toBeCloseTo(0.32 * 0.6, 9);
    expect(rolls[15].vol).toBeCloseTo(0.32 * (0.6 + 0.5 * 15 / 16), 9);
  });

  it('silly music turns melodies to kazoo and the bass to tuba, leaving chords and arpeggios', () => {
    const { notes } = pass(stream, { level: 5, silly: true });
    // fromEntries keeps the last entry for a key, so this shows the instrument of each part's
    // final note.
    const byPart = Object.fromEntries(notes.map((n) => [n.part, n.inst]));
    expect(byPart).toMatchObject({ 1: 'kazoo', 2: 'kazoo', 3: 'tuba', 6: 'pluck', 7: 'pad', 8: 'brass' });
    // Parts 0 and 4 are silent at stage 5, so a second pass at stage 0 is needed to see them.
    const low = pass(stream, { level: 0, silly: true }).notes;
    expect(new Set(low.filter((n) => n.part === 0).map((n) => n.inst))).toEqual(new Set(['kazoo']));
    expect(new Set(low.filter((n) => n.part === 4).map((n) => n.inst))).toEqual(new Set(['pluck']));
  });

  it('the lead option recolours the lead melody and not its brass copy', () => {
    const { notes } = pass(stream, { level: 5, lead: 'bell' });
    const insts = (part: number) => new Set(notes.filter((n) => n.part === part).map((n) => n.inst));
    expect(insts(1)).toEqual(new Set(['bell']));
    expect(insts(2)).toEqual(new Set(['brass']));
  });

  it('key 2 raises every pitched note by a whole tone and leaves the drums alone', () => {
    const plain = pass(stream, { level: 5 });
    const up = pass(stream, { level: 5, key: 2 });
    expect(up.notes.map((n) => n.m)).toEqual(plain.notes.map((n) => n.m + 2));
    expect(up.hits).toEqual(plain.hits);
  });

  it('a melody note is held 0.94 of its length, a pluck 0.9, a bass 0.86', () => {
    const { notes } = pass(stream, { level: 0 });
    const first = (part: number) => notes.find((n) => n.part === part)!;
    // toMatchObject compares numbers exactly, so the expected length has to come out of the same
    // floating-point product: 2 steps * 0.9, about 0.205 s.
    expect(first(0)).toMatchObject({ inst: 'pluck', m: midi('a4'), dur: 2 * STREAM_SD * 0.9, vol: 0.4 });
    expect(first(3)).toMatchObject({ inst: 'bass', dur: 2 * STREAM_SD * 0.86, vol: 0.62 });
    const lead = pass(stream, { level: 2 }).notes.find((n) => n.part === 1)!;
    expect(lead).toMatchObject({ inst: 'lead', m: midi('d5'), dur: 3 * STREAM_SD * 0.94 });
  });

  it('places bass notes low: the root of A7 is A1, and "L" leads into the next bar', () => {
    const { notes } = pass(stream, { level: 0 });
    // Bars count from 1. The small tolerance is needed because the time is computed here in a
    // different way than in `pass`.
    const bassAt = (bar: number, pos: number) =>
      notes.find((n) => n.part === 3 && Math.abs(n.t - ((bar - 1) * 16 + pos) * STREAM_SD) < 1e-9)?.m;
    expect(bassAt(8, 0)).toBe(33);
    // A semitone below the next root: 42 leads to G2 (43). In the last bar 37 leads to D2 (38),
    // because the song loops back to bar 1.
    expect(bassAt(8, 14)).toBe(42); // before G minor
    expect(bassAt(16, 14)).toBe(37); // back to D minor
    expect(bassAt(1, 4)).toBe(50); // the "8" of D minor
  });

  it('voices chords from the octave setting with a 4 ms strum', () => {
    const { notes } = pass(stream, { level: 0 });
    // Chords are looked up at position 2 of the bar. The 0.02 s window takes in the 8 ms strum but
    // stays far below one step.
    const chordAt = (bar: number) => notes.filter((n) => n.part === 4 && Math.abs(n.t - ((bar - 1) * 16 + 2) * STREAM_SD) < 0.02);
    const dm = chordAt(1);
    expect(dm.map((n) => n.m)).toEqual([62, 65, 69]);
    expect(dm.map((n) => n.t - dm[0].t).map((x) => +x.toFixed(4))).toEqual([0, 0.004, 0.008]);
    // Dividing by the square root of the number of notes keeps bigger chords from sounding louder:
    // 0.22 / 1.732 is about 0.127 a note.
    expect(dm[0].vol).toBeCloseTo(0.22 / Math.sqrt(3), 9);
    expect(chordAt(9).map((n) => n.m)).toEqual([55, 58, 62]);
  });

  it('an arpeggio digit past the chord goes up an octave: root on a triad, seventh on a seventh chord', () => {
    const C = compileDef('t', { bpm: 120, swing: 0, chords: 'C C7', parts: [{ inst: 'bell', vol: 0.2, arp: ['3...............'] }] });
    const { notes } = pass(C);
    // Digit 3 means the fourth chord tone. C has three, so it wraps to the root an octave up, 72 +
    // 12 = 84; C7 has a fourth, 72 + 10 = 82.
    expect(notes.map((n) => n.m)).toEqual([84, 82]);
  });

  it('a pad in a split bar strikes both chords for 8 steps each', () => {
    const C = compileDef('t', { bpm: 120, swing: 0, chords: 'Dm/E7', parts: [{ inst: 'pad', vol: 0.15, pad: true }] });
    const { notes } = pass(C);
    // The first three notes are Dm and the other four E7, each voiced from its own half of the
    // bar.
    expect(notes.map((n) => n.m)).toEqual([62, 65, 69, 64, 68, 71, 74]);
    expect(notes[0].dur).toBeCloseTo(8 * STREAM_SD * 0.95, 9);
  });
});
