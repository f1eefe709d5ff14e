/*
 * Drives the music controller from makeBgm on a fake audio graph with hand-run timers.
 * Player.prototype.step is replaced by a recorder, so the tests read which steps would be played,
 * and for what audio time, without building any sound. Each test makes its own rig, attaches an
 * output, sends requests and moves the clocks. The outcome is then read from the recorded steps,
 * the current song name, the error log and the automation events on the output gain.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { makeBgm } from '../../src/audio/music';
import { Player } from '../../src/audio/player';
import { song as realSong } from '../../src/audio/notation';
import { FakeCtx, asGraph, asNode, fakeTimers } from './fakeGraph';

/**
 * One recorded step call. `t` is the audio time the step is planned for and `at` is the audio
 * clock when the call came, so `t - at` tells how far ahead the planning runs.
 */
interface Planned { name: string; i: number; t: number; sd: number; key: number; level: number; lead: string | null | undefined; at: number }

function rig(opts: { state?: 'running' | 'suspended'; song?: (n: string) => ReturnType<typeof realSong> } = {}) {
  const ctx = new FakeCtx(8000, opts.state ?? 'running');
  const timers = fakeTimers();
  const logs: [string, unknown][] = [];
  const bgm = makeBgm({
    setInterval: timers.setInterval, setTimeout: timers.setTimeout,
    logError: (tag, err) => logs.push([tag, err]),
    offline: () => { throw new Error('no offline graph in these tests'); },
    song: opts.song, rnd: () => 0.5,
  });
  const planned: Planned[] = [];
  // Spying on the prototype reaches whichever Player the controller creates for itself, so no
  // instance has to be handed out to the tests.
  vi.spyOn(Player.prototype, 'step').mockImplementation(function (C, i, t, sd, o) {
    planned.push({ name: C.name, i, t, sd, key: o.key, level: o.level, lead: o.lead, at: ctx.currentTime });
  });
  const limiter = ctx.createGain();
  const t0 = ctx.currentTime;
  /** Wall clock and audio clock move together. */
  let skew = 0;
  // The callback gets the timer clock in milliseconds. Adding `skew` keeps the time lost in a
  // stall: after stall(1), a timer at 660 ms puts the audio clock at t0 + 1.66 instead of back at
  // t0 + 0.66.
  const advance = (ms: number) => timers.run(ms, (now) => { ctx.currentTime = t0 + skew + now / 1000; });
  /** The audio clock runs on while no timer fires. */
  const stall = (sec: number) => { skew += sec; ctx.currentTime += sec; };
  const attach = () => bgm.attach(asGraph(ctx), asNode(limiter));
  // The output gain is recognised by its connection to the limiter, so this has nothing to find
  // until attach has run.
  const out = () => ctx.nodes.find((n) => n.kind === 'gain' && n.to.includes(limiter))!;
  /** The target of the last automation on the music's output gain. */
  const masterTarget = () => out().gain!.events.at(-1)!.v;
  return { ctx, timers, logs, bgm, planned, advance, stall, attach, out, masterTarget };
}

// The recorder sits on a prototype shared by all players, so without this it would stay in place
// for the tests that follow.
afterEach(() => { vi.restoreAllMocks(); });

/**
 * Seconds per sixteenth-note step: 120 bpm gives 60 / 120 / 4 = 0.125 s.
 */
const SD = (bpm: number) => 60 / bpm / 4;
/**
 * Expected output gain for a volume setting: 100 gives 0.26, and 60 gives about 0.26 * 0.465 =
 * 0.121.
 */
const gainAt = (vol: number) => 0.26 * Math.pow(vol / 100, 1.5);

describe('starting and keeping the wanted song', () => {
  it('records a request made before the output exists and starts it once the graph runs', () => {
    const r = rig({ state: 'suspended' });
    r.bgm.play('title');
    expect(r.bgm.now).toBeNull();
    r.attach();
    r.advance(200);
    expect(r.bgm.now).toBeNull();
    expect(r.planned).toEqual([]);
    r.ctx.setState('running');
    expect(r.bgm.now).toBe('title');
    r.advance(60);
    expect(r.planned[0]).toMatchObject({ name: 'title', i: 0 });
    // The audio clock had already moved 0.2 s while suspended, so the song is timed from the
    // moment the graph runs, plus a 0.06 s lead-in.
    expect(r.planned[0].t).toBeCloseTo(0.2 + 0.06, 9);
  });

  it('plans every step half a second ahead, each on its own time with swing on the odd ones', () => {
    const r = rig();
    r.attach();
    r.bgm.play('title');
    r.advance(600);
    const sd = SD(116);
    for (const p of r.planned) {
      expect(p.t).toBeLessThan(p.at + 0.5 + sd);
      expect(p.t).toBeGreaterThanOrEqual(p.at - 0.05);
      // Times are derived from the step index, so swing shifts single steps and never adds up. At
      // 116 bpm a step lasts 0.129 s: step 1 falls at about 0.207 s, step 2 at 0.319 s.
      const base = 0.06 + p.i * sd;
      expect(p.t).toBeCloseTo(p.i % 2 ? base + 0.14 * sd : base, 9);
    }
    expect(r.planned.map((p) => p.i)).toEqual(r.planned.map((_, k) => k));
    expect(r.planned.at(-1)!.t).toBeGreaterThan(0.6 + 0.5 - sd - 0.1);
  });

  it('loops a song with no gap after its last step', () => {
    const r = rig();
    r.attach();
    r.bgm.play('result');
    const sd = SD(100);
    r.advance(Math.ceil((128 * sd + 0.2) * 1000));
    const wrap = r.planned.findIndex((p, k) => k > 0 && p.i === 0);
    expect(wrap).toBe(128);
    // Steps 126 and 128 are compared because both are even and thus carry no swing; at 100 bpm
    // they lie 0.3 s apart, as anywhere else in the song.
    expect(r.planned[128].t - r.planned[126].t).toBeCloseTo(2 * sd, 9);
  });

  it('leaves the same song for the same streamer alone and restarts for another streamer', () => {
    const r = rig();
    r.attach();
    r.bgm.play('stream', 'rap');
    r.advance(300);
    r.bgm.play('stream', 'rap');
    r.advance(300);
    expect(r.planned.filter((p) => p.i === 0)).toHaveLength(1);
    // The second argument changes tempo, lead and key together: 142 bpm here, against the 132 bpm
    // written in the song table.
    expect(r.planned[0]).toMatchObject({ sd: SD(142), lead: 'pluck', key: 0 });
    r.bgm.play('stream', 'kaburina');
    r.advance(100);
    const restart = r.planned.filter((p) => p.i === 0)[1];
    expect(restart).toMatchObject({ sd: SD(132), lead: 'bell', key: 5 });
  });

  // Three ways to miss: a name that tints 'stream' used with 'hub', an unknown name, and a name
  // that plain objects inherit and a careless lookup would find.
  it.each([['hub', 'rap'], ['stream', 'nobody'], ['boss', 'constructor']])('gives %s for %s no tint', (name, who) => {
    const r = rig();
    r.attach();
    r.bgm.play(name, who);
    r.advance(100);
    expect(r.planned[0]).toMatchObject({ key: 0, lead: null });
  });

  it('fades the song it replaces and lets go of it 1.5 s later', () => {
    const r = rig();
    r.attach();
    r.bgm.play('title');
    r.advance(300);
    // The old song's gain is picked out by its starting value of 0.9. With a time constant of 0.12
    // s, 1.5 s is 12.5 constants, so it is inaudible when disconnected.
    const stage = r.ctx.nodes.find((n) => n.kind === 'gain' && n.gain!.value === 0.9)!;
    r.bgm.play('hub');
    expect(stage.gain!.events.at(-1)).toMatchObject({ kind: 'target', v: 0, tc: 0.12 });
    r.advance(1400);
    expect(stage.disconnected).toBe(false);
    r.advance(200);
    expect(stage.disconnected).toBe(true);
  });

  it('attaches only once', () => {
    const r = rig();
    r.attach();
    r.attach();
    expect(r.timers.intervals).toHaveLength(1);
  });

  it('lists the songs in table order', () => {
    expect(rig().bgm.songs).toEqual(['title', 'hub', 'stream', 'boss', 'result', 'win', 'lose']);
  });
});

describe('cues', () => {
  // Three bars of 16 steps at 140 bpm, about 5.14 s.
  const cueLen = 48 * SD(140);

  it('plays a cue once, then the song queued behind it 0.15 s after its last step', () => {
    const r = rig();
    r.attach();
    r.bgm.play('title');
    r.advance(200);
    r.bgm.sting('win', 'result');
    expect(r.bgm.now).toBe('win');
    // A play request during a cue does not interrupt it but replaces the queued follow-up, which
    // is why 'result' must never show up below.
    r.bgm.play('hub');
    expect(r.bgm.now).toBe('win');
    r.advance(Math.ceil((cueLen + 0.5) * 1000));
    const start = r.planned.find((p) => p.name === 'win')!.t;
    expect(r.bgm.now).toBe('hub');
    expect(r.planned.filter((p) => p.name === 'win')).toHaveLength(48);
    expect(r.planned.find((p) => p.name === 'hub')!.t).toBeCloseTo(start + cueLen + 0.15, 9);
    expect(r.planned.some((p) => p.name === 'result')).toBe(false);
  });

  it('a key press during a cue cuts it short and starts the follow-up at once', () => {
    const r = rig();
    r.attach();
    r.bgm.sting('lose', 'result');
    r.advance(500);
    r.bgm.resume();
    expect(r.bgm.now).toBe('result');
  });

  it('skips the cue while the output is not running; the follow-up starts when it runs', () => {
    const r = rig({ state: 'suspended' });
    r.attach();
    r.bgm.sting('win', 'result');
    expect(r.bgm.now).toBeNull();
    r.ctx.setState('running');
    expect(r.bgm.now).toBe('result');
  });
});

describe('following the stream', () => {
  it('raises the key at stage 4 only from the next bar, and the loudness at once', () => {
    const r = rig();
    r.attach();
    r.bgm.play('stream');
    r.bgm.set({ level: 3 });
    r.advance(1000);
    // After 1 s the planner has reached about step 12 of the first bar (0.114 s a step), so some
    // steps of that bar are still to come when the level changes.
    const before = r.planned.length;
    r.bgm.set({ level: 4 });
    expect(r.masterTarget()).toBeCloseTo(gainAt(60) * (0.84 + 0.045 * 4), 9);
    expect(r.out().gain!.events.at(-1)).toMatchObject({ kind: 'target', tc: 0.08 });
    r.advance(2500);
    const after = r.planned.slice(before);
    const firstBar = after.findIndex((p) => p.i % 16 === 0);
    expect(firstBar).toBeGreaterThan(0);
    expect(after.slice(0, firstBar).every((p) => p.key === 0)).toBe(true);
    expect(after.slice(firstBar).every((p) => p.key === 2 && p.level === 4)).toBe(true);
  });

  it('does not apply the stage loudness to a plain song', () => {
    const r = rig();
    r.attach();
    r.bgm.play('hub');
    r.bgm.set({ level: 5 });
    expect(r.masterTarget()).toBeCloseTo(gainAt(60), 9);
  });

  it('ducks to 0.35, mutes to 0 and keeps planning while muted', () => {
    const r = rig();
    r.attach();
    r.bgm.play('title');
    r.bgm.volume = 100;
    expect(r.masterTarget()).toBeCloseTo(0.26, 9);
    r.bgm.duck(true);
    expect(r.masterTarget()).toBeCloseTo(0.26 * 0.35, 9);
    r.bgm.setMuted(true);
    expect(r.masterTarget()).toBe(0);
    const n = r.planned.length;
    r.advance(500);
    expect(r.planned.length).toBeGreaterThan(n);
  });

  it('sets the output at once on attach from the values recorded before', () => {
    const r = rig();
    r.bgm.volume = 100;
    r.bgm.duck(true);
    r.attach();
    // Reads the gain's own value, not an automation target: a glide on attach would let the music
    // start at the wrong loudness.
    expect(r.out().gain!.value).toBeCloseTo(0.26 * 0.35, 9);
  });

  it('skips the steps that fell behind a stalled timer and resumes in time', () => {
    const r = rig();
    r.attach();
    r.bgm.play('stream');
    r.advance(600);
    const n = r.planned.length;
    // The clock jumps 1 s while about half a second was already planned. At 0.114 s a step,
    // roughly four steps are overdue and must be dropped, not played in a burst.
    r.stall(1);
    r.advance(60);
    const late = r.planned.slice(n);
    const now = r.ctx.currentTime;
    expect(late.length).toBeGreaterThan(0);
    expect(late.every((p) => p.t >= now - 0.06 - 0.05 && p.t < now + 0.5)).toBe(true);
    // the skipped steps still advanced the song
    expect(late[0].i - r.planned[n - 1].i).toBeGreaterThan(3);
  });

  it.each([['abc', 0], [150, 100], [55.5, 55.5], [-3, 0], ['70', 70]])('volume %j becomes %j', (v, want) => {
    const r = rig();
    r.bgm.volume = v;
    expect(r.bgm.volume).toBe(want);
  });
});

describe('failures', () => {
  const broken = (name: string) => {
    if (name === 'bad') throw new Error('音名が読めない: X');
    return realSong(name);
  };

  it('logs a song that fails to compile under "BGM", drops it and fails again at the next request', () => {
    const r = rig({ song: broken });
    r.attach();
    r.bgm.play('title');
    r.bgm.play('bad');
    expect(r.bgm.now).toBeNull();
    expect(r.logs).toEqual([['BGM', new Error('音名が読めない: X')]]);
    // The failed song is still the wanted one, so resume compiles it again and logs a second
    // error.
    r.bgm.resume();
    expect(r.logs).toHaveLength(2);
    r.bgm.play('hub');
    expect(r.bgm.now).toBe('hub');
  });

  it('a failing sting drops the song playing and starts its follow-up at the next request', () => {
    const r = rig({ song: broken });
    r.attach();
    r.bgm.play('title');
    r.bgm.sting('bad', 'result');
    expect(r.bgm.now).toBeNull();
    expect(r.logs[0][0]).toBe('BGM');
    r.bgm.resume();
    expect(r.bgm.now).toBe('result');
  });

  it('an error while planning drops the song without stopping the timer', () => {
    const r = rig();
    r.attach();
    r.bgm.play('title');
    // Replaces the recorder for a single call; later calls record again, so the song can be
    // restarted below.
    vi.mocked(Player.prototype.step).mockImplementationOnce(() => { throw new Error('graph gone'); });
    r.advance(60);
    expect(r.bgm.now).toBeNull();
    expect(r.logs).toEqual([['BGM', new Error('graph gone')]]);
    r.bgm.resume();
    r.advance(120);
    expect(r.bgm.now).toBe('title');
  });
});
