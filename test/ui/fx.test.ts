/*
 * Tests how a hit-stop sets the time until which the stream stays frozen and passes a shake to the
 * view. The rig's wall clock moves only when a case sets it, so the expected end is exact
 * arithmetic in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { el } from '../../src/dom';
import type { App } from '../../src/ui/app';
import { makeFx } from '../../src/ui/present';

describe('hit-stop', () => {
  function rig() {
    const shakes: [number, number][] = [];
    let clock = 1000;
    // The element record is shared by the module, so these stubs are written into it and not into
    // a copy.
    const t = el as unknown as Record<string, unknown>;
    t.bubble = {};
    t.stage = {};
    const app = {
      freezeUntil: 0, now: () => clock,
      view: { shake: (amp: number, sec: number) => shakes.push([amp, sec]) },
    } as unknown as App;
    return { app, fx: makeFx(app), shakes, at: (ms: number) => { clock = ms; } };
  }

  it('freezes the stream on the wall clock and hands the view its pixels, then its seconds', () => {
    const r = rig();
    r.fx.hitStop(0.42, 16);
    expect(r.app.freezeUntil).toBe(1420);
    expect(r.shakes).toEqual([[16, 0.42]]);
  });

  it.each([
    ['NaN seconds', NaN, 10],
    ['endless seconds', Infinity, 10],
    ['a NaN strength', 0.3, NaN],
  ])('a hit-stop of %s is ignored: no freeze, no shake', (_, sec, amp) => {
    const r = rig();
    r.fx.hitStop(sec, amp);
    expect(r.app.freezeUntil).toBe(0);
    expect(r.shakes).toEqual([]);
    // A valid stop must still work after the ignored one: 1000 + 200 = 1200. A NaN or endless end
    // left in freezeUntil would spoil this.
    r.fx.hitStop(0.2, 6);
    expect(r.app.freezeUntil).toBe(1200);
  });

  // The later end wins: 1100 + 120 = 1220 leaves 1700 alone, while 1650 + 120 = 1770 extends it.
  it('a weaker hit-stop right after never shortens a stronger one', () => {
    const r = rig();
    r.fx.hitStop(0.7, 16);
    r.at(1100);
    r.fx.hitStop(0.12, 4);
    expect(r.app.freezeUntil).toBe(1700);
    r.at(1650);
    r.fx.hitStop(0.12, 4);
    expect(r.app.freezeUntil).toBe(1770);
  });
});
