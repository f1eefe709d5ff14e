// The music's synthesizer: builds the notes and drum hits of one step of a
// compiled song on the audio graph, scheduled at an audio time.
//
//   note envelope -> song gain stage (out) -> bus -> compressor -> output
//        \-> reverb send -> revIn -> convolver -------^
//        \-> echo send -> dlyIn -> delay -> low-pass --^  (and back into the delay)
//   drum hit -> song gain stage
//
// Every source is one-shot and stops by itself shortly after its release.
import { DRUMS, type Burst } from './drums';
import { impulseSamples, noiseSamples, parkMiller } from './noise';
import type { CompiledSong, Inst, SongPart } from './types';

/** Options of one step. */
export interface StepOpts {
  /** flame stage 0..5 gating a layered song's parts */
  level: number;
  /**
   * Lets parts marked `only: 'feat'` play; without it `step` skips them.
   */
  feat: boolean;
  /**
   * Swaps bass for tuba and melody instruments for kazoo. Chord and arpeggio parts that are not on
   * the bass keep their own sound.
   */
  silly: boolean;
  /** semitones added to pitched notes */
  key: number;
  /** instrument that replaces `lead` in melody parts */
  lead?: Inst | null;
}

/**
 * `k` scales the note's volume to its peak, `a`, `d` and `r` are attack, decay and release in
 * seconds, and `s` is the sustain level as a fraction of the peak.
 */
interface EnvShape { k: number; a: number; d: number; s: number; r: number }

/**
 * The keys double as the list of playable instruments, since `note` ignores a name that is not
 * here. A lead note at volume 0.5 peaks at 0.5 * 0.5 = 0.25 and settles at 0.25 * 0.62 = 0.155.
 */
const ENV: Readonly<Record<Inst, EnvShape>> = {
  lead: { k: 0.5, a: 0.006, d: 0.09, s: 0.62, r: 0.09 },
  brass: { k: 0.5, a: 0.02, d: 0.12, s: 0.7, r: 0.1 },
  pluck: { k: 0.7, a: 0.003, d: 0.16, s: 0.12, r: 0.08 },
  bell: { k: 0.6, a: 0.003, d: 0.5, s: 0.18, r: 0.5 },
  ep: { k: 0.62, a: 0.006, d: 0.35, s: 0.4, r: 0.25 },
  pad: { k: 0.3, a: 0.25, d: 0.3, s: 0.8, r: 0.5 },
  bass: { k: 0.9, a: 0.004, d: 0.12, s: 0.55, r: 0.06 },
  kazoo: { k: 0.5, a: 0.01, d: 0.08, s: 0.75, r: 0.08 },
  tuba: { k: 0.95, a: 0.03, d: 0.12, s: 0.7, r: 0.1 },
};

/** Echo time in seconds, a little over a dotted eighth at the stream's tempo. */
const ECHO_S = 0.34;

/**
 * Semitones above the chord root for the bass pattern's fixed steps. '3' is absent because it
 * depends on the chord, and 'L' because it depends on the next bar; `step` works both out.
 */
const BASS_IV: Readonly<Record<string, number>> = { R: 0, '5': 7, '8': 12 };

/**
 * Equal temperament around MIDI 69 = 440 Hz, so 81 gives 880 and 57 gives 220.
 */
const hz = (m: number) => 440 * Math.pow(2, (m - 69) / 12);

/**
 * The constructor builds the shared effects graph once. After that `step` points `out` at a song's
 * gain stage, and `note` and `hit` hang short-lived nodes on it. Calling those two directly uses
 * whatever `out` was last set to, which is the bus at first.
 */
export class Player {
  readonly ctx: BaseAudioContext;
  readonly bus: GainNode;
  readonly comp: DynamicsCompressorNode;
  /**
   * One buffer shared by the drum sources: a source node can start only once, but many of them can
   * read the same buffer.
   */
  readonly noise: AudioBuffer;
  readonly revIn: GainNode;
  readonly rev: ConvolverNode;
  readonly dlyIn: GainNode;
  readonly dly: DelayNode;
  readonly dlyFb: GainNode;
  /** gain stage of the song being played, set by `step` */
  out: AudioNode;
  /**
   * Picks where in the noise buffer a drum hit starts reading. It must return values in 0..1 as
   * Math.random does; passing a fixed sequence makes the hits repeatable.
   */
  private readonly rnd: () => number;
  /** one reverb and one echo send per part: a fixed gain, so its notes can share it */
  private readonly sends = new WeakMap<SongPart, { rev?: GainNode; dly?: GainNode }>();

  /**
   * `ctx` has to be stored before the first call of `gain`, and each node is made after the one it
   * feeds, because `gain` connects to its destination at once.
   */
  constructor(ctx: BaseAudioContext, output: AudioNode, rnd: () => number = Math.random) {
    this.ctx = ctx;
    this.rnd = rnd;
    const comp = ctx.createDynamicsCompressor();
    comp.threshold.value = -16;
    comp.knee.value = 10;
    comp.ratio.value = 5;
    comp.attack.value = 0.004;
    comp.release.value = 0.18;
    comp.connect(output);
    this.comp = comp;
    this.bus = this.gain(1, comp);
    this.out = this.bus;

    const rate = ctx.sampleRate;
    // One generator runs through the drum noise, then the left impulse, then the right. Reordering
    // these calls or drawing extra values between them changes the samples of what follows.
    const next = parkMiller();
    this.noise = ctx.createBuffer(1, 2 * rate, rate);
    this.noise.getChannelData(0).set(noiseSamples(rate, next));
    // The length must match the one `impulseSamples` computes, since `set` throws when the source
    // array is longer than the channel.
    const imp = ctx.createBuffer(2, Math.floor(1.9 * rate), rate);
    imp.getChannelData(0).set(impulseSamples(rate, next));
    // The right channel takes later values than the left, so the two differ and a mono note gets a
    // stereo reverb tail.
    imp.getChannelData(1).set(impulseSamples(rate, next));

    this.rev = ctx.createConvolver();
    this.rev.buffer = imp;
    this.rev.connect(this.bus);
    this.revIn = this.gain(1, this.rev);

    // The argument is the longest delay in seconds; a larger `ECHO_S` would be clamped to it.
    this.dly = ctx.createDelay(1);
    this.dly.delayTime.value = ECHO_S;
    // The low-pass sits inside the echo loop, so each repeat passes through it again and comes
    // back duller than the last.
    const tone = this.lp(2600);
    this.dly.connect(tone);
    tone.connect(this.bus);
    // The loop gain must stay below 1 for the echo to die away: successive repeats fall to about
    // 0.32, 0.10 and 0.03 of the first. Web Audio allows this cycle only because it contains a
    // delay node.
    this.dlyFb = this.gain(0.32, this.dly);
    tone.connect(this.dlyFb);
    this.dlyIn = this.gain(1, this.dly);
  }

  /**
   * Returns a gain already connected to `dest`, so the caller only has to feed it. The cast picks
   * one of the separate `connect` overloads for nodes and params.
   */
  private gain(v: number, dest: AudioNode | AudioParam): GainNode {
    const g = this.ctx.createGain();
    g.gain.value = v;
    g.connect(dest as AudioNode);
    return g;
  }

  /**
   * The filter comes back unconnected; the caller wires both its input and its output.
   */
  private filter(type: BiquadFilterType, freq: number, q: number): BiquadFilterNode {
    const f = this.ctx.createBiquadFilter();
    f.type = type;
    f.frequency.value = freq;
    f.Q.value = q;
    return f;
  }

  /** Envelope gain of a note and the time its sources stop. */
  env(t: number, dur: number, vol: number, p: SongPart | null | undefined, a: number, d: number, s: number, r: number) {
    // The release starts no sooner than 10 ms after the attack ends, so a short note still reaches
    // its peak. A pad held for 0.1 s has an attack of 0.25 s and is therefore held until 0.26 s.
    const end = t + Math.max(dur, a + 0.01);
    // An exponential ramp throws on a target of 0, so the floor lets a part with volume 0 be
    // scheduled without an error.
    const sus = Math.max(vol * s, 0.0001);
    const g = this.ctx.createGain();
    const gp = g.gain;
    gp.setValueAtTime(0.0001, t);
    gp.linearRampToValueAtTime(vol, t + a);
    gp.exponentialRampToValueAtTime(sus, t + a + d);
    gp.setValueAtTime(sus, end);
    gp.exponentialRampToValueAtTime(0.0001, end + r);
    g.connect(this.out);
    // The sends branch off the note's envelope and not off `out`, so the song's gain stage does
    // not scale what goes to reverb and echo.
    if (p && (p.rev || p.dly)) {
      // Inside this block `s` hides the sustain parameter, which has already been used for `sus`.
      let s = this.sends.get(p);
      if (!s) {
        // The amounts are read on the part's first note only. Changing `rev` or `dly` on the same
        // part object later has no effect on the kept gains.
        s = { rev: p.rev ? this.gain(p.rev, this.revIn) : undefined, dly: p.dly ? this.gain(p.dly, this.dlyIn) : undefined };
        this.sends.set(p, s);
      }
      if (s.rev) g.connect(s.rev);
      if (s.dly) g.connect(s.dly);
    }
    // The extra 50 ms puts the sources' stop after the release has reached 0.0001, so the cut is
    // not heard as a click.
    return { g, stop: end + r + 0.05 };
  }

  /**
   * Starts and stops are scheduled here, so the returned oscillator is only for adding automation
   * or modulation, as the vibrato and the pitch slides do.
   */
  osc(type: OscillatorType, f: number, t: number, stop: number, dest: AudioNode, detune = 0): OscillatorNode {
    const o = this.ctx.createOscillator();
    o.type = type;
    o.frequency.value = f;
    if (detune !== 0) o.detune.value = detune;
    o.connect(dest);
    o.start(t);
    o.stop(stop);
    return o;
  }

  lp(freq: number, q = 0.7): BiquadFilterNode {
    return this.filter('lowpass', freq, q);
  }

  /** A sine wobble of the given depth in cents on the oscillators' detune. */
  private vibrato(rate: number, t: number, stop: number, targets: OscillatorNode[]): GainNode {
    // The gain's value is the wobble's depth in cents. It is 1 by default, so callers set it on
    // the returned node.
    const depth = this.ctx.createGain();
    this.osc('sine', rate, t, stop, depth);
    // A signal connected to a param adds to the param's own value, so an oscillator detuned by -9
    // wobbles around -9 and not around 0.
    for (const o of targets) depth.connect(o.detune);
    return depth;
  }

  /** A gain falling exponentially from `from` to 0.001 by `until`. */
  private fading(from: number, t: number, until: number, dest: AudioNode): GainNode {
    // `from` must be above 0, because an exponential ramp cannot leave zero. It serves overtones
    // that fade sooner than the note itself.
    const g = this.ctx.createGain();
    g.gain.setValueAtTime(from, t);
    g.gain.exponentialRampToValueAtTime(0.001, until);
    g.connect(dest);
    return g;
  }

  /**
   * Schedules one pitched note: `env` gives the loudness curve and the stop time, then the
   * instrument's case builds oscillators that feed it. `m` is a MIDI number, `t` and `dur` are
   * seconds, and an unknown instrument is silent.
   */
  note(inst: string, m: number, t: number, dur: number, vol: number, p?: SongPart | null): void {
    if (!Object.hasOwn(ENV, inst)) return;
    const E = ENV[inst as Inst];
    const f = hz(m);
    // A pluck is cut to at most 0.22 s and a bell rings for at least 0.5 s, whatever length the
    // song gives.
    const held = inst === 'pluck' ? Math.min(dur, 0.22) : inst === 'bell' ? Math.max(dur, 0.5) : dur;
    const { g, stop } = this.env(t, held, vol * E.k, p, E.a, E.d, E.s, E.r);
    switch (inst as Inst) {
      case 'lead': {
        // The cutoff follows the pitch so high notes keep their overtones: 440 Hz gives 3100 Hz,
        // and the 9000 Hz cap takes over from 1620 Hz.
        const fl = this.lp(Math.min(9000, 5 * f + 900), 1.2);
        fl.connect(g);
        const a = this.osc('square', f, t, stop, fl);
        const b = this.osc('square', f, t, stop, fl, -9);
        // Short notes get no vibrato. At 116 bpm a two-step melody note lasts about 0.24 s and
        // gets it, a one-step note of about 0.12 s does not. The depth grows from 0 to 9 cents
        // over 0.3 s, so the attack stays in tune.
        if (dur > 0.22) {
          const depth = this.vibrato(5.6, t, stop, [a, b]);
          depth.gain.setValueAtTime(0, t);
          depth.gain.linearRampToValueAtTime(9, t + 0.3);
        }
        break;
      }
      case 'brass': {
        const fl = this.lp(600, 1.5);
        // Anchors the sweep at `t`; a ramp starts from the preceding event, so without this one it
        // would not begin with the note. For 440 Hz the cutoff rises to 3160 Hz in 50 ms, then
        // sinks to 1756 Hz.
        fl.frequency.setValueAtTime(600, t);
        fl.frequency.linearRampToValueAtTime(Math.min(7000, 4 * f + 1400), t + 0.05);
        fl.frequency.exponentialRampToValueAtTime(Math.min(5000, 2.4 * f + 700), t + 0.3);
        fl.connect(g);
        this.osc('sawtooth', f, t, stop, fl, 7);
        this.osc('sawtooth', f, t, stop, fl, -7);
        break;
      }
      case 'pluck': {
        const fl = this.lp(Math.min(9000, 8 * f + 800), 1);
        fl.frequency.setValueAtTime(Math.min(9000, 8 * f + 800), t);
        // The closing filter makes the plucked sound: at 440 Hz it drops from 4320 to 704 Hz in
        // 0.2 s. The 300 Hz floor matters for notes below 187.5 Hz.
        fl.frequency.exponentialRampToValueAtTime(Math.max(300, 1.6 * f), t + 0.2);
        fl.connect(g);
        this.osc('triangle', f, t, stop, fl);
        this.osc('square', f, t, stop, this.gain(0.35, fl));
        break;
      }
      case 'bell':
        this.osc('sine', f, t, stop, g);
        // The upper partials at 3.01 and 5.4 times the pitch are not whole multiples, which gives
        // the metallic strike; they fade within 0.3 and 0.12 s while the fundamental rings on.
        this.osc('sine', 3.01 * f, t, stop, this.fading(0.4, t, t + 0.3, g));
        this.osc('sine', 5.4 * f, t, stop, this.fading(0.18, t, t + 0.12, g));
        break;
      case 'ep':
        this.osc('sine', f, t, stop, g);
        this.osc('triangle', f, t, stop, g, 4);
        // The octave overtone lasts only 0.18 s and marks the key strike over the longer body.
        this.osc('sine', 2 * f, t, stop, this.fading(0.3, t, t + 0.18, g));
        break;
      case 'pad': {
        // The two saws, 22 cents apart, beat against each other, and the low cutoff keeps the
        // chord soft behind the melody.
        const fl = this.lp(Math.min(2400, 3 * f + 300), 0.6);
        fl.connect(g);
        this.osc('sawtooth', f, t, stop, fl, -11);
        this.osc('sawtooth', f, t, stop, fl, 11);
        this.osc('triangle', f, t, stop, fl);
        break;
      }
      case 'bass': {
        const fl = this.lp(620, 1);
        fl.connect(g);
        this.osc('triangle', f, t, stop, fl);
        this.osc('square', f, t, stop, this.gain(0.28, fl));
        break;
      }
      case 'kazoo': {
        // The band stays at 1300 Hz whatever the pitch, which gives the nasal tone.
        const fl = this.filter('bandpass', 1300, 3.5);
        fl.connect(g);
        const o = this.osc('sawtooth', 0.89 * f, t, stop, fl);
        // Slides up to the note from about two semitones below in 70 ms.
        o.frequency.setValueAtTime(0.89 * f, t);
        o.frequency.exponentialRampToValueAtTime(f, t + 0.07);
        // Unlike the lead's, this vibrato has its full 26 cents from the start of the note.
        this.vibrato(7.5, t, stop, [o]).gain.value = 26;
        break;
      }
      case 'tuba': {
        const fl = this.lp(340, 1.6);
        fl.connect(g);
        const o = this.osc('sawtooth', 0.84 * f, t, stop, fl);
        // Slides up from about three semitones below in 90 ms.
        o.frequency.setValueAtTime(0.84 * f, t);
        o.frequency.exponentialRampToValueAtTime(f, t + 0.09);
        break;
      }
    }
  }

  private burst(b: Burst, t: number, vol: number): void {
    const src = this.ctx.createBufferSource();
    src.buffer = this.noise;
    // Looping keeps the noise going if a burst outlasts the buffer: a start offset near 1.5 s
    // leaves only about 0.5 s before the end.
    src.loop = true;
    const fl = this.filter(b.type, b.freq, b.q ?? 0.7);
    const g = this.ctx.createGain();
    const level = vol * b.k;
    // With `rise` the burst swells in; otherwise it starts at full level for a sharp attack. The
    // fade below runs from the end of the rise to `len`, so `rise` has to be shorter than `len`.
    if (b.rise) {
      g.gain.setValueAtTime(0.0001, t);
      g.gain.linearRampToValueAtTime(level, t + b.rise);
    } else {
      g.gain.setValueAtTime(level, t);
    }
    g.gain.exponentialRampToValueAtTime(0.0001, t + b.len);
    src.connect(fl);
    fl.connect(g);
    g.connect(this.out);
    src.start(t, this.rnd() * 1.5);
    src.stop(t + b.len + 0.05);
  }

  /**
   * Layers whatever the drum's entry has: a pitched thump, filtered noise bursts and claps.
   * Unknown names are silent, and drums get no reverb or echo send because no part is passed in.
   */
  hit(d: string, t: number, vol: number): void {
    if (!Object.hasOwn(DRUMS, d)) return;
    const D = DRUMS[d];
    const th = D.thump;
    if (th) {
      const g = this.ctx.createGain();
      g.gain.setValueAtTime(vol * th.k, t);
      g.gain.exponentialRampToValueAtTime(0.0001, t + th.len);
      g.connect(this.out);
      const o = this.osc(th.wave ?? 'sine', th.f0, t, t + th.len + 0.05, g);
      o.frequency.setValueAtTime(th.f0, t);
      // The pitch reaches `f1` after 80% of the thump while the loudness is still falling, so the
      // tail stays on the low note.
      o.frequency.exponentialRampToValueAtTime(th.f1, t + 0.8 * th.len);
    }
    for (const b of D.noise ?? []) this.burst(b, t, vol);
    // Each entry is a delay in seconds after `t`, so several small bursts make one clap.
    for (const dt of D.claps ?? []) {
      const t0 = t + dt;
      const src = this.ctx.createBufferSource();
      src.buffer = this.noise;
      const fl = this.filter('bandpass', 1300, 1.1);
      const g = this.ctx.createGain();
      g.gain.setValueAtTime(vol * 0.42, t0);
      g.gain.exponentialRampToValueAtTime(0.0001, t0 + 0.11);
      src.connect(fl);
      fl.connect(g);
      g.connect(this.out);
      // No loop is needed here: an offset below 1 s plus 0.14 s stays within the 2 s buffer.
      src.start(t0, this.rnd());
      src.stop(t0 + 0.14);
    }
  }

  /** Plays the events of step i of C at audio time t into the song's gain stage dest. */
  step(C: CompiledSong, i: number, t: number, sd: number, o: StepOpts, dest: AudioNode): void {
    // Must come before the events are played, since `env`, `hit` and `burst` connect to `out`.
    this.out = dest;
    const layered = !!C.S.layered;
    // An index past the song's end plays nothing; callers wrap it themselves to loop.
    for (const e of C.ev[i] ?? []) {
      const p = e.p;
      // Both limits are inclusive and a missing `layer` counts as 0. In the stream song the low
      // melody has `maxLayer: 1` and the lead `layer: 2`, so going from level 1 to 2 swaps one for
      // the other.
      if (layered && ((p.layer ?? 0) > o.level || (p.maxLayer !== undefined && o.level > p.maxLayer))) continue;
      if (p.only === 'feat' && !o.feat) continue;
      // Drum events are handled before the instrument check, which would drop them because drum
      // parts need no `inst`. They also ignore `key`.
      if ('drum' in e) {
        // A roll swells across each bar, from 0.6 on step 0 to about 1.07 on step 15.
        const roll = e.drum === 'roll' ? 0.6 + (0.5 * e.i) / 16 : 1;
        this.hit(e.drum, t, (p.vol ?? 0.6) * e.vel * roll);
        continue;
      }
      const melodic = p.notes !== undefined || p.same !== undefined;
      let inst: string | undefined = p.inst;
      if (!inst) continue;
      // The replacement applies only to melody parts written for `lead`, and it comes first so
      // that `silly` can still override it.
      if (melodic && inst === 'lead' && o.lead) inst = o.lead;
      if (o.silly) {
        if (inst === 'bass') inst = 'tuba';
        else if (melodic) inst = 'kazoo';
      }
      const dur = e.len * sd;
      if ('m' in e) {
        // Notes sound slightly shorter than their written length, which separates repeated
        // pitches.
        this.note(inst, e.m + o.key, t, dur * (inst === 'pluck' ? 0.9 : 0.94), p.vol ?? 0, p);
        continue;
      }
      const h = C.halves[e.half];
      if (!h) continue;
      if ('bass' in e) {
        let m: number;
        // 'L' leads into the next bar from a semitone below its first chord's root, and the modulo
        // takes the last bar back to the first. Before an Am bar it gives 36 + 9 - 1 - 12 = 32,
        // just under the bass A at 33.
        if (e.bass === 'L') {
          const nx = C.halves[(2 * ((e.half >> 1) + 1)) % C.halves.length];
          m = 36 + nx.root - 1 - (nx.root > 7 ? 12 : 0);
        } else {
          // The third comes from the chord itself: 4 semitones in major, 3 in minor, and 5 for
          // sus4. Unknown pattern characters are skipped.
          const iv = e.bass === '3' ? h.iv[1] : Object.hasOwn(BASS_IV, e.bass) ? BASS_IV[e.bass] : undefined;
          if (iv === undefined) continue;
          m = 36 + h.root + iv - (h.root > 7 ? 12 : 0);
        }
        this.note(inst, m + o.key, t, dur * 0.86, p.vol ?? 0, p);
      } else if ('comp' in e) {
        // Roots above F# drop an octave to keep the chords in one register. With `oct` 4, C starts
        // at 60 while Am starts at 60 + 9 - 12 = 57.
        const base = 12 * (p.oct ?? 4) + 12 + h.root - (h.root > 6 ? 12 : 0);
        // Dividing by the square root of the note count keeps triads and seventh chords about
        // equally loud; 0.26 on a triad becomes 0.15 per note.
        const vol = (p.vol ?? 0.3) / Math.sqrt(h.iv.length);
        // The notes enter 4 ms apart from the lowest up, like a quick strum.
        h.iv.forEach((iv, k) => this.note(inst, base + iv + o.key, t + 0.004 * k, dur * 0.95, vol, p));
      } else if ('arp' in e) {
        // A pattern character that is not a digit was parsed to NaN and is skipped here.
        if (!Number.isInteger(e.arp)) continue;
        const n = h.iv.length;
        const base = 12 * (p.oct ?? 5) + 12 + h.root - (h.root > 6 ? 12 : 0);
        // Digits past the chord's size continue an octave higher: 3 is the root an octave up on a
        // triad, but the seventh on a four-note chord.
        this.note(inst, base + h.iv[e.arp % n] + 12 * Math.floor(e.arp / n) + o.key, t, dur, p.vol ?? 0, p);
      }
    }
  }
}
