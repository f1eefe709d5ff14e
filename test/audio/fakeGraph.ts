// A small recording stand-in for the audio graph: every node made, its
// connections, start/stop times and parameter automation, on a clock the
// test sets. `valueAt` replays a parameter's automation as the graph would.

export type AutoEv =
  | { kind: 'set' | 'lin' | 'exp'; v: number; t: number }
  | { kind: 'target'; v: number; t: number; tc: number };

/**
 * Automation calls are recorded and return this, so they chain. value itself does not follow the
 * curve, which valueAt works out on request.
 */
export class FakeParam {
  events: AutoEv[] = [];
  constructor(public value: number) {}
  setValueAtTime(v: number, t: number) { this.events.push({ kind: 'set', v, t }); return this; }
  linearRampToValueAtTime(v: number, t: number) { this.events.push({ kind: 'lin', v, t }); return this; }
  exponentialRampToValueAtTime(v: number, t: number) { this.events.push({ kind: 'exp', v, t }); return this; }
  setTargetAtTime(v: number, t: number, tc: number) { this.events.push({ kind: 'target', v, t, tc }); return this; }
  cancelScheduledValues(t: number) { this.events = this.events.filter((e) => e.t < t); return this; }

  /** The value at time t: events in time order, each ramp from the point before it. */
  valueAt(t: number): number {
    // The index breaks ties, so events at the same time keep their call order.
    const evs = this.events.map((e, i) => ({ e, i })).sort((a, b) => a.e.t - b.e.t || a.i - b.i).map((x) => x.e);
    // With no earlier event a ramp starts from the assigned value at time 0.
    let v = this.value, vt = 0;
    let target: { v: number; t: number; tc: number; from: number } | null = null;
    // A running target closes in exponentially: from 1 toward 0 with tc 0.1, the value 0.1 s after
    // the start is about 0.368. Without one the last value holds.
    const held = (at: number) => (target ? target.v + (target.from - target.v) * Math.exp(-(at - target.t) / target.tc) : v);
    for (const e of evs) {
      if (e.kind === 'lin' || e.kind === 'exp') {
        if (t < e.t) {
          // x is the share of the ramp gone by. Halfway from 1 to 0.01 the linear ramp is at 0.505
          // and the exponential one at 0.1.
          const x = (t - vt) / (e.t - vt);
          return e.kind === 'lin' ? v + (e.v - v) * x : v * Math.pow(e.v / v, x);
        }
        v = e.v; vt = e.t; target = null;
      } else {
        if (t < e.t) return held(t);
        // The value reached so far must be read before target is replaced, because a new target
        // curve starts from it; a plain set then overwrites it.
        v = held(e.t); vt = e.t;
        target = e.kind === 'target' ? { v: e.v, t: e.t, tc: e.tc, from: v } : null;
        if (e.kind === 'set') v = e.v;
      }
    }
    return held(t);
  }
}

export interface FakeNode {
  kind: string;
  ctx: FakeCtx;
  /**
   * Connections in the order made; disconnect raises the flag below and leaves this list alone.
   */
  to: (FakeNode | FakeParam)[];
  disconnected: boolean;
  type?: string;
  started?: number;
  offset?: number;
  stopped?: number;
  buffer?: FakeBuffer | null;
  loop?: boolean;
  gain?: FakeParam;
  frequency?: FakeParam;
  detune?: FakeParam;
  Q?: FakeParam;
  delayTime?: FakeParam;
  [k: string]: unknown;
}

export interface FakeBuffer {
  numberOfChannels: number;
  length: number;
  sampleRate: number;
  data: Float32Array[];
  /**
   * Hands out the stored array, not a copy, so samples written by the code under test can be read
   * back.
   */
  getChannelData(i: number): Float32Array;
}

export class FakeCtx {
  currentTime = 0;
  state: 'running' | 'suspended' | 'closed';
  nodes: FakeNode[] = [];
  resumes = 0;
  readonly destination: FakeNode;
  private listeners: (() => void)[] = [];

  constructor(public sampleRate = 8000, state: 'running' | 'suspended' = 'running') {
    this.state = state;
    this.destination = this.node('destination', {});
    // node() has just recorded the destination too; emptying the list leaves room for only the
    // nodes made by the code under test.
    this.nodes = [];
  }

  private node(kind: string, extra: Partial<FakeNode>): FakeNode {
    const n: FakeNode = {
      kind, ctx: this, to: [], disconnected: false, ...extra,
      connect(dest: FakeNode | FakeParam) { n.to.push(dest); return dest; },
      disconnect() { n.disconnected = true; },
      start(t = 0, offset?: number) { n.started = t; n.offset = offset; },
      stop(t = 0) { n.stopped = t; },
    };
    this.nodes.push(n);
    return n;
  }

  createGain() { return this.node('gain', { gain: new FakeParam(1) }); }
  createOscillator() {
    return this.node('osc', { type: 'sine', frequency: new FakeParam(440), detune: new FakeParam(0) });
  }
  createBiquadFilter() {
    return this.node('filter', { type: 'lowpass', frequency: new FakeParam(350), Q: new FakeParam(1) });
  }
  createBufferSource() { return this.node('source', { buffer: null, loop: false }); }
  createConvolver() { return this.node('convolver', { buffer: null }); }
  createDelay(max = 1) { return this.node('delay', { delayTime: new FakeParam(0), max }); }
  createDynamicsCompressor() {
    return this.node('compressor', {
      threshold: new FakeParam(-24), knee: new FakeParam(30), ratio: new FakeParam(12),
      attack: new FakeParam(0.003), release: new FakeParam(0.25),
    });
  }
  createBuffer(channels: number, length: number, sampleRate: number): FakeBuffer {
    const data = Array.from({ length: channels }, () => new Float32Array(length));
    return { numberOfChannels: channels, length, sampleRate, data, getChannelData: (i) => data[i] };
  }

  addEventListener(type: string, fn: () => void) { if (type === 'statechange') this.listeners.push(fn); }
  resume() {
    this.resumes++;
    // The state changes, and listeners run, before the returned promise settles; a resume while
    // already running is counted but fires no listener.
    this.setState('running');
    return Promise.resolve();
  }
  closed = false;
  /**
   * Closing sets the state directly, so statechange listeners hear nothing.
   */
  close() { this.closed = true; this.state = 'closed'; return Promise.resolve(); }
  setState(s: 'running' | 'suspended') {
    if (this.state === s) return;
    this.state = s;
    for (const fn of this.listeners) fn();
  }

  of(kind: string) { return this.nodes.filter((n) => n.kind === kind); }
  /** Nodes made since a mark, to look at one call's work only. */
  since(mark: number) { return this.nodes.slice(mark); }
}

/** The fake typed as the real graph, for code under test. */
export const asGraph = (c: FakeCtx) => c as unknown as BaseAudioContext & AudioContext;
export const asNode = (n: FakeNode) => n as unknown as AudioNode;

/** A manual timer queue: `run(ms)` fires what is due as the wall clock advances. */
export function fakeTimers() {
  let now = 0;
  const intervals: { fn: () => void; ms: number; next: number }[] = [];
  const timeouts: { fn: () => void; at: number }[] = [];
  return {
    setInterval: (fn: () => void, ms: number) => { intervals.push({ fn, ms, next: now + ms }); return intervals.length; },
    setTimeout: (fn: () => void, ms: number) => { timeouts.push({ fn, at: now + ms }); return timeouts.length; },
    intervals,
    timeouts,
    /** Advances the wall clock by ms, firing due timeouts and interval runs. */
    run(ms: number, onEach?: (now: number) => void) {
      const end = now + ms;
      for (;;) {
        // The due times are worked out again on each pass, so a timer added by a callback still
        // fires in this run if it falls due by the end.
        const due = [...intervals.map((x) => x.next), ...timeouts.map((x) => x.at)].filter((x) => x <= end);
        if (due.length === 0) break;
        now = Math.min(...due);
        // Runs before the timers due now, so a test can move its audio clock first.
        onEach?.(now);
        // The filtered copy keeps the loop steady while entries are removed, and each one is gone
        // before its callback runs.
        for (const t of timeouts.filter((x) => x.at <= now)) { timeouts.splice(timeouts.indexOf(t), 1); t.fn(); }
        // next moves on before the call, so an interval of 25 set at 0 fires at 25, 50, 75 and 100
        // in run(100). The period must be above 0, or the loop would not end.
        for (const x of intervals) if (x.next <= now) { x.next += x.ms; x.fn(); }
      }
      now = end;
      onEach?.(now);
    },
    get now() { return now; },
  };
}
