/*
 * Checks the cheats and the slider table against a real Sim and an in-memory store, with no page
 * needed. Each case builds a small fake app, calls cheat() with an id, then reads back the stream,
 * the meta and the stored 'save' text. The tests expect true from the cheats that change the save
 * and false from b+, b-, h+ and unknown ids. The slider checks only compare the table with CFG.
 */
import { describe, expect, it } from 'vitest';
import { CFG } from '../../src/rules/cfg';
import { Sim } from '../../src/rules/sim';
import type { App } from '../../src/ui/app';
import { defaultMeta, makeStore, metaText } from '../../src/ui/records';
import { cheat, SLIDERS } from '../../src/ui/tuning';

/** The screen as the cheats see it: a stream (or none) and the save in a memory store. */
function fake(sim: Partial<Sim> | null, stored?: object) {
  const store = makeStore(null, () => null);
  if (stored) store.set('save', JSON.stringify(stored));
  // The fields are laid over a constructed Sim, so whatever a case does not name keeps its start
  // value.
  const s = sim ? Object.assign(new Sim(null, 'main'), sim) : null;
  // The meta is the default one even when a save is stored, so a test that needs other values must
  // set them itself.
  return { sim: s, meta: defaultMeta(), store, paused: true } as unknown as App;
}

describe('the stream cheats', () => {
  it.each([
    ['b+', { B: 20 }, { B: 30 }],
    ['b+', { B: 95 }, { B: 100 }],
    ['b-', { B: 25 }, { B: 15 }],
    ['b-', { B: 5 }, { B: 0 }],
    ['h+', { cap: 60, H: 30 }, { cap: 80, H: 50 }],
    ['h+', { cap: 90, H: 85 }, { cap: 100, H: 100 }],
    ['h+', { cap: 90, H: 40 }, { cap: 100, H: 60 }],
  ])('%s on %o gives %o, also while paused, and leaves the save alone', (id, before, after) => {
    const app = fake(before);
    expect(cheat(app, id)).toBe(false);
    expect(app.sim).toMatchObject(after);
    expect(app.store.get('save')).toBeNull();
  });

  it.each(['b+', 'b-', 'h+', 'skip'])('%s does nothing to a stream that is over, and nothing without one', (id) => {
    const app = fake({ B: 40, H: 30, cap: 60, t: 50, over: true });
    cheat(app, id);
    expect(app.sim).toMatchObject({ B: 40, H: 30, cap: 60, t: 50 });
    expect(() => cheat(fake(null), id)).not.toThrow();
  });

  it('"10秒進める" runs 10 s of steps, and stops at the end of the stream', () => {
    const mid = fake({});
    cheat(mid, 'skip');
    expect(mid.sim!.t).toBeCloseTo(10, 6);
    const late = fake({ t: CFG.duration - 3 });
    cheat(late, 'skip');
    expect(late.sim!.over).toBe(true);
    expect(late.sim!.t).toBeLessThan(CFG.duration + 0.051);
  });
});

describe('the save cheats', () => {
  it.each([
    ['pt', { pt: 50 }],
    ['unlock', { unlockAll: true }],
  ])('%s changes the save and stores it, with or without a stream', (id, change) => {
    for (const app of [fake(null), fake({})]) {
      expect(cheat(app, id)).toBe(true);
      expect(app.meta).toMatchObject(change);
      expect(JSON.parse(app.store.get('save')!)).toMatchObject(change);
    }
  });

  it('"セーブを消す" removes the stored save at once and stores nothing', () => {
    const app = fake(null, { ...defaultMeta(), pt: 120, plays: 4 });
    // Without this the meta would already equal the default, and the check after the wipe would
    // prove nothing.
    app.meta.pt = 120;
    expect(cheat(app, 'wipe')).toBe(true);
    expect(app.meta).toEqual(defaultMeta());
    expect(app.store.get('save')).toBeNull();
  });

  // 'constructor' and '__proto__' are inherited by plain objects, so a bare lookup of the id in an
  // object table would find something.
  it.each(['', 'constructor', '__proto__', 'speed'])('an unknown cheat %j changes nothing', (id) => {
    const app = fake({ B: 10 });
    // Kept as text, because a reference to the meta would change along with it.
    const before = metaText(app.meta);
    expect(cheat(app, id)).toBe(false);
    expect(metaText(app.meta)).toBe(before);
    expect(app.sim!.B).toBe(10);
  });
});

describe('the sliders', () => {
  it.each(SLIDERS.map((d) => [d.key, d] as const))('%s starts at the value of CFG, inside its range and on its step', (key, d) => {
    const v = CFG[key];
    expect(v).toBeGreaterThanOrEqual(d.min);
    expect(v).toBeLessThanOrEqual(d.max);
    // a value off the step grid would be moved by the slider the first time it is touched
    const steps = (v - d.min) / d.step;
    // Decimal steps rarely divide exactly (0.3 / 0.1 gives 2.9999999999999996), hence the
    // tolerance.
    expect(Math.abs(steps - Math.round(steps))).toBeLessThan(1e-9);
  });
});
