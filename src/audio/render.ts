// Offline render of a song for checking: a fresh Player on its own offline
// graph plays every step, then the mono mix gives the length, peak, RMS and
// count of bad samples. Shares only the compiled-song cache with the live music.
import { volumeGain, toVolume } from './level';
import { song as compiled } from './notation';
import { Player } from './player';
import { tintOf } from './tint';
import type { CompiledSong } from './types';

export interface RenderOpts {
  /** flame stage, 5 when not given */
  level?: number;
  feat?: boolean;
  silly?: boolean;
  /** streamer id for the tint */
  who?: string;
  /** music volume 0..100, 60 when not given */
  volume?: number;
}

export interface RenderReport {
  name: string;
  /** rendered length, s, to 0.1 */
  sec: number;
  /** largest absolute value of the mono mix, to 0.001 */
  peak: number;
  /** root mean square of the mono mix, to 0.0001 */
  rms: number;
  /** mixed values that are not finite */
  bad: number;
  L: Float32Array;
  R: Float32Array;
  rate: number;
}

export const RENDER_RATE = 44100;
export const MAX_RENDER_BARS = 64;
/** seconds of song added to the offline graph at a time */
const CHUNK_S = 1;

export type OfflineFactory = (channels: number, frames: number, rate: number) => OfflineAudioContext;

/** What a render plays: steps, step length, key and the length in seconds. */
export function renderPlan(C: CompiledSong, bars: number | undefined, o: RenderOpts) {
  const tint = tintOf(o.who);
  const sd = 60 / (C.S.bpm + tint.bpm) / 4;
  const b = Math.min(MAX_RENDER_BARS, bars && bars > 0 ? Math.floor(bars) : C.bars);
  const n = 16 * b;
  const level = o.level ?? 5;
  const key = tint.key + (C.S.layered && level >= 4 ? 2 : 0);
  return { tint, sd, n, level, key, length: n * sd + 2.5 };
}

const round = (x: number, places: number) => Math.round(x * 10 ** places) / 10 ** places;

export async function renderSong(
  name: string, bars: number | undefined, o: RenderOpts, offline: OfflineFactory,
  song: (name: string) => CompiledSong = compiled,
): Promise<RenderReport> {
  const C = song(name);
  const plan = renderPlan(C, bars, o);
  const ctx = offline(2, Math.ceil(plan.length * RENDER_RATE), RENDER_RATE);
  const post = ctx.createGain();
  post.gain.value = volumeGain(0.26, toVolume(o.volume ?? 60));
  post.connect(ctx.destination);
  const P = new Player(ctx, post);
  const g = ctx.createGain();
  g.gain.value = C.S.vol || 0.8;
  g.connect(P.bus);
  const swing = C.S.swing || 0;
  let i = 0;
  const planUntil = (end: number) => {
    for (; i < plan.n; i++) {
      const t = 0.05 + i * plan.sd + (i % 2 ? plan.sd * swing : 0);
      if (t >= end) return;
      P.step(C, i % C.steps, t, plan.sd, {
        level: plan.level, feat: !!o.feat, silly: !!o.silly, key: plan.key, lead: plan.tint.lead,
      }, g);
    }
  };
  // Notes are added a little ahead of the render, as the live planner does:
  // a graph holding every note of a long song at once renders far slower.
  if (typeof ctx.suspend === 'function') {
    planUntil(2 * CHUNK_S);
    for (let at = CHUNK_S; at < plan.length; at += CHUNK_S) {
      const end = at + 2 * CHUNK_S;
      ctx.suspend(at).then(() => { planUntil(end); return ctx.resume(); }).catch(() => {});
    }
  } else {
    planUntil(Infinity);
  }
  const buf = await ctx.startRendering();
  const L = buf.getChannelData(0);
  const R = buf.numberOfChannels > 1 ? buf.getChannelData(1) : L;
  let peak = 0, sum = 0, bad = 0;
  for (let i = 0; i < buf.length; i++) {
    const v = (L[i] + R[i]) / 2;
    if (!Number.isFinite(v)) { bad++; continue; }
    const a = Math.abs(v);
    if (a > peak) peak = a;
    sum += v * v;
  }
  return {
    name, sec: round(buf.length / RENDER_RATE, 1), peak: round(peak, 3),
    rms: round(Math.sqrt(sum / Math.max(1, buf.length)), 4), bad, L, R, rate: RENDER_RATE,
  };
}
