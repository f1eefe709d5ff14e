// The sound effects behind `sfx`: owns the game's one audio output. The first
// successful `init` opens it and hands it to the music:
//
//   effect tones and noise -> master (effects volume) -> limiter -> speakers
//   music output (bgm) --------------------------------^
//
// Every effect is built on the spot from one-shot oscillators and fresh noise.
import { volumeGain, toVolume } from './level';

export interface EffectsDeps {
  /** opens the audio output; may throw where there is none */
  createContext: () => AudioContext;
  /** hands the graph and the limiter to the music */
  attach: (ctx: AudioContext, dest: AudioNode) => void;
  /** the page clock in milliseconds */
  nowMs: () => number;
  rnd: () => number;
}

const TOP = 0.94;
const TICK_GAP_MS = 70;
const RUN_LOW = [523, 659, 784, 1047];
const RUN_HIGH = [523, 659, 784, 1047, 1319, 1568, 2093];

export function makeSfx(deps: EffectsDeps) {
  let ctx: AudioContext | null = null;
  let master: GainNode | null = null;
  let muted = false;
  let lastTick = 0;
  let vol = 70;

  function tone(freq: number, dur: number, type: OscillatorType, level: number, to?: number | null, delay = 0) {
    if (!ctx || !master || muted) return;
    const t = ctx.currentTime + delay;
    const o = ctx.createOscillator();
    o.type = type;
    o.frequency.setValueAtTime(freq, t);
    if (to) o.frequency.exponentialRampToValueAtTime(to, t + dur);
    const g = ctx.createGain();
    g.gain.setValueAtTime(level, t);
    g.gain.exponentialRampToValueAtTime(0.0008, t + dur);
    o.connect(g);
    g.connect(master);
    o.start(t);
    o.stop(t + dur + 0.03);
  }

  function noise(dur: number, level: number, freq: number, delay = 0) {
    if (!ctx || !master || muted) return;
    const t = ctx.currentTime + delay;
    const n = Math.max(1, Math.floor(ctx.sampleRate * dur));
    const buf = ctx.createBuffer(1, n, ctx.sampleRate);
    const data = buf.getChannelData(0);
    for (let i = 0; i < n; i++) data[i] = (deps.rnd() * 2 - 1) * (1 - i / n) ** 2;
    const src = ctx.createBufferSource();
    src.buffer = buf;
    const bp = ctx.createBiquadFilter();
    bp.type = 'bandpass';
    bp.frequency.value = freq;
    bp.Q.value = 0.8;
    const g = ctx.createGain();
    g.gain.value = level;
    src.connect(bp);
    bp.connect(g);
    g.connect(master);
    src.start(t);
  }

  return {
    init() {
      if (ctx) {
        if (ctx.state === 'suspended') ctx.resume().catch(() => { /* the next press tries again */ });
        return;
      }
      let c: AudioContext | null = null;
      try {
        c = deps.createContext();
        const limiter = c.createDynamicsCompressor();
        limiter.threshold.value = -4;
        limiter.knee.value = 4;
        limiter.ratio.value = 16;
        limiter.attack.value = 0.002;
        limiter.release.value = 0.12;
        limiter.connect(c.destination);
        const m = c.createGain();
        m.gain.value = volumeGain(TOP, vol);
        m.connect(limiter);
        deps.attach(c, limiter);
        ctx = c;
        master = m;
      } catch {
        // silent game: no graph, and the next init tries again
        c?.close().catch(() => {});
        ctx = null;
        master = null;
      }
    },

    get muted() {
      return muted;
    },
    setMuted(on: boolean) {
      muted = !!on;
    },

    get volume() {
      return vol;
    },
    set volume(v: unknown) {
      vol = toVolume(v);
      if (master) master.gain.value = volumeGain(TOP, vol);
    },

    tone,
    noise,

    /** A chat blip, at most one per 70 ms of page clock. */
    tick() {
      if (!ctx || muted) return;
      const now = deps.nowMs();
      if (now - lastTick < TICK_GAP_MS) return;
      lastTick = now;
      tone(820 + deps.rnd() * 380, 0.03, 'sine', 0.035);
    },
    nudge() {
      tone(260, 0.035, 'square', 0.05);
    },
    clip() {
      tone(1250, 0.04, 'square', 0.1);
      tone(1650, 0.05, 'square', 0.1, null, 0.045);
    },
    praise() {
      tone(660, 0.06, 'triangle', 0.1, 880);
    },
    feat() {
      tone(520, 0.08, 'triangle', 0.14);
      tone(520, 0.08, 'triangle', 0.14, null, 0.12);
    },
    drop(k: number) {
      tone(190, 0.2, 'square', 0.16 + 0.14 * k, 48);
      noise(0.14, 0.22 + 0.2 * k, 420);
    },
    ignite(k: number) {
      noise(0.26, 0.3 + 0.25 * k, 1700);
      tone(240, 0.22, 'sawtooth', 0.16 + 0.14 * k, 720);
    },
    quote() {
      tone(880, 0.06, 'square', 0.26);
      tone(1320, 0.13, 'square', 0.26, null, 0.065);
      noise(0.08, 0.2, 2600, 0.065);
    },
    stage() {
      [523, 659, 784].forEach((f, i) => tone(f, 0.11, 'triangle', 0.2, null, 0.065 * i));
    },
    cheer() {
      for (const f of [392, 494, 587]) tone(f, 0.32, 'triangle', 0.1);
      noise(0.5, 0.12, 2400);
    },
    miss() {
      tone(150, 0.13, 'sawtooth', 0.11, 92);
    },
    win() {
      noise(0.6, 0.6, 320);
      tone(440, 0.7, 'sawtooth', 0.34, 70);
      tone(110, 0.5, 'square', 0.3, 55, 0.02);
    },
    lose() {
      tone(330, 0.2, 'triangle', 0.18);
      tone(247, 0.34, 'triangle', 0.18, null, 0.2);
    },
    laugh() {
      for (let i = 0; i < 6; i++) {
        const [from, to] = i % 2 ? [620, 560] : [780, 700];
        tone(from, 0.07, 'triangle', 0.17 - 0.015 * i, to, 0.085 * i);
      }
      noise(0.5, 0.08, 2600);
    },
    sigh() {
      tone(420, 0.55, 'sine', 0.17, 170);
      noise(0.5, 0.07, 700, 0.05);
    },
    /** The wait before a pack card turns; rarer cards climb higher. */
    charge(sec: number, rare: number) {
      tone(170, sec, 'sawtooth', 0.05 + 0.02 * rare, 170 * (2 + rare));
      if (rare >= 3) noise(sec, 0.06, 3200);
    },
    /** A run, a chord and a sparkle for a pulled card of rarity 3 or 4. */
    rare(level: number) {
      const top = level >= 4;
      const run = top ? RUN_HIGH : RUN_LOW;
      run.forEach((f, i) => {
        tone(f, 0.16, 'triangle', 0.26, null, 0.08 * i);
        tone(2 * f, 0.1, 'sine', 0.1, null, 0.08 * i + 0.02);
      });
      const end = 0.08 * run.length;
      for (const f of [run[0], run[2], run[run.length - 1]]) tone(f, top ? 1.1 : 0.6, 'triangle', 0.18, null, end);
      noise(top ? 1.2 : 0.6, 0.16, 5200, end);
      if (!top) return;
      for (let i = 0; i < 10; i++) tone(1800 + deps.rnd() * 1600, 0.06, 'square', 0.07, null, end + 0.15 + 0.09 * i);
    },
  };
}

export type Sfx = ReturnType<typeof makeSfx>;
