/*
 * Plays sound effects into a recording audio graph and checks the numbers of the tones and noises
 * they schedule. rig() supplies the fake output, a page clock set by hand and a fixed random
 * source; opened() also runs init and marks how many nodes exist, so that a test sees just the
 * nodes its effect made. tones() and noises() read those nodes back along their connections. The
 * first group covers opening the output, the second the effects themselves.
 */
import { describe, it, expect, vi } from 'vitest';
import { makeSfx } from '../../src/audio/effects';
import { FakeCtx, asGraph, type FakeNode } from './fakeGraph';

function rig(opts: { state?: 'running' | 'suspended'; fail?: number; rnd?: () => number } = {}) {
  let fails = opts.fail ?? 0;
  const made: FakeCtx[] = [];
  let clock = 1000;
  const attach = vi.fn();
  const sfx = makeSfx({
    createContext: () => {
      // The first opts.fail calls throw, and later ones succeed.
      if (fails-- > 0) throw new Error('no audio device');
      const c = new FakeCtx(8000, opts.state ?? 'running');
      // A clock that does not stand at 0 shows up an effect that schedules at absolute times.
      c.currentTime = 2;
      made.push(c);
      return asGraph(c);
    },
    attach,
    nowMs: () => clock,
    rnd: opts.rnd ?? (() => 0.5),
  });
  // Read late, because no context exists until init has run.
  const ctx = () => made[made.length - 1];
  const setClock = (ms: number) => { clock = ms; };
  return { sfx, made, ctx, attach, setClock };
}

/** The tones an effect made: wave, glide, level and times relative to the call at t = 2. */
function tones(nodes: FakeNode[]) {
  return nodes.filter((n) => n.kind === 'osc').map((o) => {
    // An oscillator is wired straight to its gain, whose first event holds the level. The second
    // frequency event, if there is one, is the end of the glide. The oscillator stops 0.03 s after
    // the tone's end, which is taken off again.
    const g = o.to[0] as FakeNode;
    const f = o.frequency!.events;
    return {
      type: o.type, f: f[0].v, to: f[1]?.v ?? null, at: +(o.started! - 2).toFixed(4),
      level: +g.gain!.events[0].v.toFixed(4), end: +(o.stopped! - 2 - 0.03).toFixed(4),
    };
  });
}
function noises(nodes: FakeNode[]) {
  return nodes.filter((n) => n.kind === 'source').map((s) => {
    // Here a filter sits between source and gain, and the level is the gain's plain value, not an
    // event. Lengths divide by 8000, the fake context's sample rate.
    const bp = s.to[0] as FakeNode;
    const g = bp.to[0] as FakeNode;
    return { f: bp.frequency!.value, level: +g.gain!.value.toFixed(4), at: +(s.started! - 2).toFixed(4), len: s.buffer!.length / 8000 };
  });
}

function opened() {
  const r = rig();
  r.sfx.init();
  return { ...r, c: r.ctx(), mark: r.ctx().nodes.length };
}

describe('opening the output', () => {
  it('opens nothing when made, and its effects are silent until init', () => {
    const r = rig();
    r.sfx.win();
    r.sfx.tick();
    expect(r.made).toEqual([]);
  });

  it('init builds the limiter and the master gain and hands the output to the music', () => {
    const r = rig();
    r.sfx.init();
    const c = r.ctx();
    const [limiter] = c.of('compressor');
    expect([limiter.threshold, limiter.knee, limiter.ratio, limiter.attack, limiter.release].map((p) => (p as { value: number }).value))
      .toEqual([-4, 4, 16, 0.002, 0.12]);
    expect(limiter.to).toEqual([c.destination]);
    const master = c.of('gain').find((g) => g.to.includes(limiter))!;
    // 0.7 to the power 1.5 is about 0.586, so the master starts near 0.55, while volume 100 gives
    // the full 0.94.
    expect(master.gain!.value).toBeCloseTo(0.94 * 0.7 ** 1.5, 9);
    expect(r.attach).toHaveBeenCalledWith(c, limiter);
  });

  it('a failed init leaves no graph and the next init tries again', () => {
    const r = rig({ fail: 1 });
    r.sfx.init();
    expect(r.made).toEqual([]);
    expect(r.attach).not.toHaveBeenCalled();
    r.sfx.nudge();
    r.sfx.init();
    expect(r.made).toHaveLength(1);
    expect(r.attach).toHaveBeenCalledTimes(1);
  });

  it('a failing hand-over closes the new graph and leaves the effects silent', () => {
    const r = rig();
    r.attach.mockImplementationOnce(() => { throw new Error('music broke'); });
    r.sfx.init();
    expect(r.ctx().closed).toBe(true);
    // The count is taken after the failure, so nodes built before the hand-over do not matter.
    const n = r.ctx().nodes.length;
    r.sfx.nudge();
    expect(r.ctx().nodes.length).toBe(n);
  });

  it('a second init changes nothing while the output runs and asks a suspended one to resume', () => {
    const run = rig();
    run.sfx.init();
    run.sfx.init();
    expect(run.made).toHaveLength(1);
    expect(run.ctx().resumes).toBe(0);
    const sus = rig({ state: 'suspended' });
    sus.sfx.init();
    sus.sfx.init();
    expect(sus.made).toHaveLength(1);
    expect(sus.ctx().resumes).toBe(1);
  });

  it('applies a volume and mute set before init once the output opens', () => {
    const r = rig();
    r.sfx.volume = 100;
    r.sfx.setMuted(true);
    r.sfx.init();
    const master = r.ctx().of('gain')[0];
    expect(master.gain!.value).toBeCloseTo(0.94, 9);
    expect(r.sfx.muted).toBe(true);
  });

  // Text that is not a number counts as 0, and 250 is held at the level of 100.
  it.each([[100, 0.94], [0, 0], ['x', 0], [250, 0.94]])('volume %j sets the effects gain to %f at once', (v, gain) => {
    const r = opened();
    r.sfx.volume = v;
    expect(r.c.of('gain')[0].gain!.value).toBeCloseTo(gain, 9);
  });
});

describe('effects', () => {
  it('limits the chat tick to one blip per 70 ms of page clock', () => {
    const r = opened();
    // Ten ticks from 1000 to 1045 make one blip. The 70 ms run from the last blip that sounded,
    // not from the last call, so 1069 is still silent and 1070 sounds, though a call came 1 ms
    // before.
    for (let ms = 0; ms < 50; ms += 5) { r.setClock(1000 + ms); r.sfx.tick(); }
    expect(tones(r.c.since(r.mark))).toHaveLength(1);
    r.setClock(1069);
    r.sfx.tick();
    expect(tones(r.c.since(r.mark))).toHaveLength(1);
    r.setClock(1070);
    r.sfx.tick();
    const all = tones(r.c.since(r.mark));
    expect(all).toHaveLength(2);
    expect(all[1]).toMatchObject({ type: 'sine', f: 1010, level: 0.035, end: 0.03 });
  });

  it.each([
    [0, 0.16, 0.22], [1, 0.3, 0.42],
  ])('drop(%f) plays its square at %f and its noise at %f', (k, sq, nz) => {
    const r = opened();
    r.sfx.drop(k);
    const made = r.c.since(r.mark);
    expect(tones(made)).toEqual([{ type: 'square', f: 190, to: 48, at: 0, level: sq, end: 0.2 }]);
    expect(noises(made)).toEqual([{ f: 420, level: nz, at: 0, len: 0.14 }]);
  });

  it.each([
    [0.24, 1, 510, 0], [1.5, 4, 1020, 1],
  ])('charge(%f, %i) glides from 170 to %i Hz with %i noise', (sec, rare, to, n) => {
    const r = opened();
    r.sfx.charge(sec, rare);
    const made = r.c.since(r.mark);
    expect(tones(made)).toEqual([{ type: 'sawtooth', f: 170, to, at: 0, level: +(0.05 + 0.02 * rare).toFixed(4), end: sec }]);
    expect(noises(made)).toHaveLength(n);
  });

  it('rare(3) ends its chord and noise 0.92 s after the call', () => {
    const r = opened();
    r.sfx.rare(3);
    const made = r.c.since(r.mark);
    // The exact comparison with 0.32 works because tones() rounds to four decimals.
    const chord = tones(made).filter((t) => t.at === 0.32);
    expect(chord.map((t) => t.f)).toEqual([523, 784, 1047]);
    expect(chord.every((t) => t.end === 0.92)).toBe(true);
    expect(noises(made)).toEqual([{ f: 5200, level: 0.16, at: 0.32, len: 0.6 }]);
    expect(tones(made).filter((t) => t.type === 'square')).toEqual([]);
  });

  it('rare(4) runs to C7 and adds ten coin pings, the last at 1.52 s', () => {
    const r = opened();
    r.sfx.rare(4);
    const made = tones(r.c.since(r.mark));
    expect(made.filter((t) => t.type === 'triangle' && t.at < 0.56).map((t) => t.f)).toEqual([523, 659, 784, 1047, 1319, 1568, 2093]);
    const pings = made.filter((t) => t.type === 'square');
    expect(pings).toHaveLength(10);
    expect(pings[0].at).toBeCloseTo(0.71, 9);
    // Nine steps of 0.09 s, 0.81 in all, lead from the first ping at 0.71 to the last at 1.52.
    expect(pings[9].at).toBeCloseTo(0.56 + 0.15 + 0.81, 9);
    expect(pings[9].f).toBe(2600);
  });

  it('laughs in six alternating falling notes getting quieter', () => {
    const r = opened();
    r.sfx.laugh();
    const made = tones(r.c.since(r.mark));
    // Each note starts 0.085 s after the one before and is 0.015 quieter: 0.17 - 5 × 0.015 = 0.095
    // for the last.
    expect(made.map((t) => [t.f, t.to, t.at, t.level])).toEqual([
      [780, 700, 0, 0.17], [620, 560, 0.085, 0.155], [780, 700, 0.17, 0.14],
      [620, 560, 0.255, 0.125], [780, 700, 0.34, 0.11], [620, 560, 0.425, 0.095],
    ]);
  });

  it('keeps the loudness order from the win down to the chat tick', () => {
    const peak = (play: (s: ReturnType<typeof opened>['sfx']) => void) => {
      const r = opened();
      play(r.sfx);
      const made = r.c.since(r.mark);
      // This is the loudest single tone or noise, not the sum of those sounding together.
      return Math.max(...tones(made).map((t) => t.level), ...noises(made).map((n) => n.level));
    };
    const order = [
      peak((s) => s.win()), peak((s) => s.ignite(0)), peak((s) => s.quote()), peak((s) => s.drop(0)),
      peak((s) => s.stage()), peak((s) => s.cheer()), peak((s) => s.tick()),
    ];
    expect(order[0]).toBeGreaterThan(order[1]);
    // ignite and quote are each held above drop but not compared with each other; stage and cheer
    // are treated likewise below it.
    expect(Math.min(order[1], order[2])).toBeGreaterThan(order[3]);
    expect(order[3]).toBeGreaterThan(Math.max(order[4], order[5]));
    expect(order[5]).toBeGreaterThan(order[6]);
  });

  it('fills each noise with fresh samples under a falling square curve', () => {
    const r = rig({ rnd: () => 1 });
    r.sfx.init();
    const c = r.ctx();
    const mark = c.nodes.length;
    r.sfx.sigh();
    const [src] = c.since(mark).filter((n) => n.kind === 'source');
    const data = src.buffer!.getChannelData(0);
    expect(data.length).toBe(4000);
    expect(data[0]).toBe(1);
    // A random value of 1 makes the raw samples 1, so the data is the curve itself: halfway, at
    // 2000 of 4000, (1 - 0.5) squared is 0.25.
    expect(data[2000]).toBeCloseTo(0.25, 6);
    expect(src.started).toBeCloseTo(2.05, 9);
  });

  it('builds nothing while muted and sounds again after unmuting', () => {
    const r = opened();
    r.sfx.setMuted(true);
    r.sfx.win();
    r.sfx.tick();
    expect(r.c.since(r.mark)).toEqual([]);
    r.sfx.setMuted(false);
    r.sfx.win();
    // Two tones are one win, so the win played while muted was dropped and not kept for later.
    expect(tones(r.c.since(r.mark))).toHaveLength(2);
  });
});
