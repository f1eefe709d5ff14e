/*
 * Checks how the page's frame loop spends time: the cutting of a frame into sub-steps of at most
 * 0.05 s, the order of work within a frame, and the choice of music. `rig` builds a fake app whose
 * chat, HUD and view write to one shared log, so a test can compare both the calls and their
 * order. Frames run only when a test calls `frame` with a timestamp, because the callback that
 * would request the next one merely counts. Several tests run a first frame to set the loop's last
 * time, then empty the log before the frame they measure.
 */
import { describe, expect, it } from 'vitest';
import { bgmSync, makeLoop, subSteps } from '../../src/ui/loop';
import type { App } from '../../src/ui/app';

describe('sub-steps', () => {
  // Columns are real seconds, speed and the expected count. 0.07 s needs two sub-steps because one
  // would exceed 0.05, while a sliver such as 1e-7 s gets none and its time is dropped.
  it.each([
    [0.1, 1, 2], [0.1, 2, 4], [0.1, 4, 8], [0.016, 1, 1], [0.07, 1, 2], [1e-7, 1, 0], [0, 4, 0],
  ])('%s s at speed %s runs %s sub-steps', (real, speed, n) => {
    const steps = subSteps(real * speed);
    expect(steps).toHaveLength(n);
    for (const d of steps) expect(d).toBeLessThanOrEqual(0.05);
    expect(steps.reduce((a, b) => a + b, 0)).toBeCloseTo(n ? real * speed : 0, 9);
  });

  it('a 0.016 s frame is one sub-step of 0.016 s', () => {
    expect(subSteps(0.016)).toEqual([0.016]);
  });
});

interface FakeSim {
  over: boolean; t: number; room: number; bossShown: boolean; fightDone: boolean; who: string; stage: number;
  feat: { failed: boolean } | null; sillyUntil: number; steps: number[]; step(d: number): void;
}

function rig(o: { endAfter?: number; throwOnce?: 'step' | 'render' | 'draw' } = {}) {
  const log: string[] = [];
  const reports: string[] = [];
  let clock = 0;
  let throws = o.throwOnce;
  const sim: FakeSim = {
    over: false, t: 0, room: 0, bossShown: false, fightDone: false, who: 'zeros', stage: 0, feat: null, sillyUntil: -1,
    steps: [],
    step(d) {
      // The flag is cleared before throwing, so exactly one call fails and later frames show
      // whether the loop recovered.
      if (throws === 'step') { throws = undefined; throw new Error('bad step'); }
      this.steps.push(d);
      this.t += d;
      // The stream ends inside a step, so the loop has to look at `over` between sub-steps and not
      // just once a frame.
      if (o.endAfter !== undefined && this.steps.length >= o.endAfter) this.over = true;
    },
  };
  const music: unknown[] = [];
  const app = {
    sim, paused: false, speed: 1, last: 0, freezeUntil: 0, booted: false,
    now: () => clock,
    chat: { npcTick: (dt: number) => log.push(`chat ${dt.toFixed(3)}`) },
    drawUnsaved: () => {},
    render: () => {
      if (throws === 'render') { throws = undefined; throw new Error('bad hud'); }
      log.push('render');
    },
    view: {
      draw: (s: unknown, dt: number) => {
        if (throws === 'draw') { throws = undefined; throw new Error('bad draw'); }
        log.push(`draw ${s ? 'sim' : 'none'} ${dt.toFixed(3)}`);
      },
    },
    bgm: {
      play: (name: string, who: string) => music.push(['play', name, who]),
      set: (o: unknown) => music.push(['set', o]),
      duck: (on: boolean) => music.push(['duck', on]),
    },
  } as unknown as App & { sim: FakeSim };
  let frames = 0;
  let gone = 0;
  // The callbacks are, in order, the request for the next frame, the lifting of the boot cover and
  // the error report.
  const loop = makeLoop(app, () => { frames++; }, () => { gone++; }, (part) => reports.push(part));
  return {
    app, sim, log, music, reports,
    frame(ts: number) { clock = ts; loop.frame(ts); },
    // Getters, because a plain property would copy the counter's value of 0 when the rig is made.
    get frames() { return frames; },
    get gone() { return gone; },
  };
}

describe('frame', () => {
  it('a frame after a long gap advances 0.1 s times the speed, and draws with the real time', () => {
    const r = rig();
    r.app.speed = 4;
    r.frame(1000);
    // Emptied in place: the fakes hold this same array, so a new one would not receive their
    // entries.
    r.log.length = 0;
    r.sim.steps.length = 0;
    r.frame(9000);
    expect(r.sim.steps).toHaveLength(8);
    // Both frames count here. Each gap is cut to 0.1 s, and at speed 4 each adds 0.4 s, which
    // makes 0.8.
    expect(r.sim.t).toBeCloseTo(0.8, 9);
    expect(r.log).toEqual(['chat 0.400', 'render', 'draw sim 0.100']);
  });

  it.each([
    ['paused', (a: App) => { a.paused = true; }],
    ['frozen by a hit-stop', (a: App) => { a.freezeUntil = 5000; }],
    ['over', (a: App) => { (a.sim as unknown as FakeSim).over = true; }],
  ])('while %s the stream and chat stand still but the HUD and view are drawn', (_, set) => {
    const r = rig();
    r.frame(1000);
    set(r.app);
    r.log.length = 0;
    const t = r.sim.t;
    r.frame(1016);
    expect(r.sim.t).toBe(t);
    expect(r.log).toEqual(['render', 'draw sim 0.016']);
  });

  it('the freeze ends on the wall clock', () => {
    const r = rig();
    r.frame(1000);
    r.app.freezeUntil = 1100;
    r.frame(1050);
    const t = r.sim.t;
    r.frame(1100);
    // The end is inclusive: at exactly 1100 the stream already moves again.
    expect(r.sim.t).toBeGreaterThan(t);
  });

  it('a stream ending in its second sub-step gets no more, but the chat runs for the whole frame', () => {
    const r = rig({ endAfter: 2 });
    r.app.speed = 2;
    r.frame(100);
    // 0.1 s at speed 2 would be four sub-steps; the last two are skipped once `over` is set.
    expect(r.sim.steps).toEqual([0.05, 0.05]);
    expect(r.log[0]).toBe('chat 0.200');
  });

  it('without a stream only the HUD, the view and the music run', () => {
    const r = rig();
    (r.app as App).sim = null;
    r.frame(100);
    expect(r.log).toEqual(['render', 'draw none 0.100']);
    expect(r.music).toEqual([['duck', false]]);
  });

  it.each(['step', 'render', 'draw'] as const)('a %s that throws spoils one frame: reported once, the loop goes on', (part) => {
    const r = rig({ throwOnce: part });
    r.frame(100);
    r.frame(116);
    r.frame(132);
    expect(r.reports).toEqual([part]);
    expect(r.frames).toBe(3);
    // A failing draw throws before it logs, so one entry is lost. A failing step or render still
    // lets that frame draw.
    expect(r.log.filter((l) => l.startsWith('draw')).length).toBe(part === 'draw' ? 2 : 3);
  });

  it('the boot cover is lifted after the first frame only', () => {
    const r = rig();
    r.frame(100);
    r.frame(116);
    expect([r.gone, r.app.booted]).toEqual([1, true]);
  });
});

describe('music sync', () => {
  const sync = (o: Partial<FakeSim>, paused = false) => {
    const r = rig();
    Object.assign(r.sim, o);
    r.app.paused = paused;
    bgmSync(r.app);
    return r.music;
  };

  it.each([
    ['a stream in room 2', { room: 2 }, 'stream'],
    ['the boss room before the boss shows', { room: 4 }, 'stream'],
    ['the boss fight', { room: 4, bossShown: true }, 'boss'],
    ['after the fight is decided', { room: 4, bossShown: true, fightDone: true }, 'stream'],
  ])('%s plays the %s song for the streamer', (_, o, song) => {
    expect(sync(o)[0]).toEqual(['play', song, 'zeros']);
  });

  it('a finished stream asks for no song but keeps its level and is not ducked', () => {
    // The pause is on in this case, yet a finished stream is not ducked.
    expect(sync({ over: true, stage: 5 }, true)).toEqual([['set', { level: 5, feat: false, silly: false }], ['duck', false]]);
  });

  it('passes the feat, the silly music and the pause', () => {
    const m = sync({ stage: 2, feat: { failed: false }, t: 10, sillyUntil: 12 }, true);
    // The first entry is the song request, which is left out here.
    expect(m.slice(1)).toEqual([['set', { level: 2, feat: true, silly: true }], ['duck', true]]);
    // The silly music stops at the very moment `sillyUntil` is reached, and a failed feat no
    // longer counts as one.
    expect(sync({ feat: { failed: true }, t: 12, sillyUntil: 12 })[1]).toEqual(['set', { level: 0, feat: false, silly: false }]);
  });
});
