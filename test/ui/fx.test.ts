import { describe, expect, it } from 'vitest';
import { el } from '../../src/dom';
import type { App } from '../../src/ui/app';
import { makeFx } from '../../src/ui/present';

describe('hit-stop', () => {
  function rig() {
    const shakes: [number, number][] = [];
    let clock = 1000;
    const t = el as unknown as Record<string, unknown>;
    t.bubble = {};
    t.stage = {};
    const app = {
      freezeUntil: 0, now: () => clock,
      view: { shake: (sec: number, amp: number) => shakes.push([sec, amp]) },
    } as unknown as App;
    return { app, fx: makeFx(app), shakes, at: (ms: number) => { clock = ms; } };
  }

  it('freezes the stream on the wall clock and hands the view its seconds and pixels in that order', () => {
    const r = rig();
    r.fx.hitStop(0.42, 16);
    expect(r.app.freezeUntil).toBe(1420);
    expect(r.shakes).toEqual([[0.42, 16]]);
  });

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
