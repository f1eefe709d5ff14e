// The music scheduler behind `bgm`: keeps the wanted song playing on the
// shared audio output, planning its steps 0.5 s ahead on the audio clock from
// a 60 ms timer. Requests made before the output is attached are only recorded.
//
//   play/sting -> wanted -> ensure -> start -> cur (PlayState)
//   timer -> tick -> Player.step for each step entering the window
//   song gain stage -> Player bus -> compressor -> out (master value) -> limiter
import { volumeGain, toVolume } from './level';
import { song as compiled } from './notation';
import { Player, type StepOpts } from './player';
import { renderSong, type OfflineFactory, type RenderOpts, type RenderReport } from './render';
import { SONGS } from './songs';
import { tintOf, NO_TINT, type TintDef } from './tint';
import type { CompiledSong } from './types';

/** The music's overall loudness before the volume curve, kept behind the effects. */
export const LOUD = 0.26;
const AHEAD_S = 0.5;
const LATE_S = 0.05;
const TICK_MS = 60;
const FADE_MS = 1500;

export interface MusicState {
  /** flame stage 0..5 */
  level: number;
  feat: boolean;
  silly: boolean;
}

interface Wanted { name: string; who: string | null }

interface PlayState {
  C: CompiledSong;
  name: string;
  who: string | null;
  /** the song's own gain stage into the Player's bus */
  g: GainNode;
  tint: TintDef;
  /** semitones added, set at each bar start */
  key: number;
  /** steps planned so far */
  i: number;
  /** audio time of the next step */
  nextT: number;
  /** step length, s */
  sd: number;
  /** a cue's follow-up */
  then: Wanted | null;
}

export interface MusicDeps {
  setInterval: (fn: () => void, ms: number) => unknown;
  setTimeout: (fn: () => void, ms: number) => unknown;
  /** the error console: a tag and the error */
  logError: (tag: string, err: unknown) => void;
  offline: OfflineFactory;
  song?: (name: string) => CompiledSong;
  rnd?: () => number;
}

export function makeBgm(deps: MusicDeps) {
  const song = deps.song ?? compiled;
  let ctx: BaseAudioContext | null = null;
  let P: Player | null = null;
  let out: GainNode | null = null;
  let cur: PlayState | null = null;
  let vol = 60;
  let muted = false;
  let ducked = false;
  let wanted: Wanted | null = null;
  const state: MusicState = { level: 0, feat: false, silly: false };

  function master(): number {
    const base = muted ? 0 : volumeGain(LOUD, vol);
    const loud = cur?.C.S.layered ? 0.84 + 0.045 * state.level : 1;
    return base * (ducked ? 0.35 : 1) * loud;
  }

  function setMaster() {
    if (!ctx || !out) return;
    out.gain.setTargetAtTime(master(), ctx.currentTime, 0.08);
  }

  function fail(err: unknown) {
    deps.logError('BGM', err);
    cur = null;
  }

  function start(name: string, who: string | null, at = 0) {
    if (!ctx || !P) return;
    const C = song(name);
    const now = ctx.currentTime;
    const t0 = Math.max(at, now + 0.06);
    if (cur) {
      const g = cur.g;
      g.gain.cancelScheduledValues(now);
      g.gain.setTargetAtTime(0, now, 0.12);
      deps.setTimeout(() => g.disconnect(), FADE_MS);
    }
    const tint = name === 'stream' || name === 'boss' ? tintOf(who) : NO_TINT;
    const g = ctx.createGain();
    g.gain.value = C.S.vol || 0.8;
    g.connect(P.bus);
    cur = {
      C, name, who, g, tint, key: tint.key, i: 0, nextT: t0,
      sd: 60 / (C.S.bpm + tint.bpm) / 4, then: null,
    };
    setMaster();
  }

  function ensure() {
    if (!ctx || !wanted || ctx.state !== 'running') return;
    if (cur && cur.name === wanted.name && cur.who === wanted.who) return;
    try {
      start(wanted.name, wanted.who);
    } catch (err) {
      fail(err);
    }
  }

  function tickNow() {
    if (!ctx || !P || !cur) return;
    const now = ctx.currentTime;
    while (cur && cur.nextT < now + AHEAD_S) {
      const c: PlayState = cur;
      const s = c.i % c.C.steps;
      if (s % 16 === 0) c.key = c.tint.key + (c.C.S.layered && state.level >= 4 ? 2 : 0);
      if (c.nextT >= now - LATE_S) {
        const opts: StepOpts = { level: state.level, feat: state.feat, silly: state.silly, key: c.key, lead: c.tint.lead };
        const t = c.nextT + (s % 2 ? c.sd * (c.C.S.swing || 0) : 0);
        P.step(c.C, s, t, c.sd, opts, c.g);
      }
      c.i++;
      c.nextT += c.sd;
      if (c.C.S.once && c.i >= c.C.steps) {
        const then = c.then;
        cur = null;
        if (then) start(then.name, then.who, c.nextT + 0.15);
      }
    }
  }

  function tick() {
    try {
      tickNow();
    } catch (err) {
      fail(err);
    }
  }

  return {
    /** Takes the shared audio output; later calls do nothing. */
    attach(graph: BaseAudioContext, dest: AudioNode) {
      if (ctx) return;
      ctx = graph;
      out = graph.createGain();
      out.gain.value = master();
      out.connect(dest);
      P = new Player(graph, out, deps.rnd);
      deps.setInterval(tick, TICK_MS);
      graph.addEventListener('statechange', ensure);
      ensure();
    },

    /** Makes a song the wanted one; during a cue it queues behind the cue. */
    play(name: string, who?: string | null) {
      wanted = { name, who: who ?? null };
      if (cur?.C.S.once) {
        cur.then = wanted;
        return;
      }
      ensure();
    },

    /** Plays a cue once, then `then`; skipped while the output is not running. */
    sting(name: string, then: string) {
      wanted = { name: then, who: null };
      if (!ctx || ctx.state !== 'running') return;
      try {
        start(name, null);
        if (cur) cur.then = wanted;
      } catch (err) {
        fail(err);
      }
    },

    set(o: Partial<MusicState>) {
      const before = state.level;
      if (typeof o.level === 'number' && Number.isFinite(o.level)) state.level = o.level;
      if (o.feat !== undefined) state.feat = !!o.feat;
      if (o.silly !== undefined) state.silly = !!o.silly;
      if (state.level !== before) setMaster();
    },

    duck(on: boolean) {
      if (ducked === !!on) return;
      ducked = !!on;
      setMaster();
    },

    resume() {
      ensure();
    },

    get volume() {
      return vol;
    },
    set volume(v: unknown) {
      vol = toVolume(v);
      setMaster();
    },

    setMuted(on: boolean) {
      muted = !!on;
      setMaster();
    },

    /** Name of the song playing, or null. */
    get now(): string | null {
      return cur?.name ?? null;
    },

    songs: Object.freeze(Object.keys(SONGS)) as readonly string[],

    render(name: string, bars?: number, o: RenderOpts = {}): Promise<RenderReport> {
      return renderSong(name, bars, o, deps.offline, song);
    },
  };
}

export type Bgm = ReturnType<typeof makeBgm>;
