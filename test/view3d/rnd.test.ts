/*
 * Pins the random sequence that seeded scenes depend on. Each draw multiplies the seed by 16807,
 * keeps the remainder modulo 2147483647 and returns it divided by that modulus: 4321 becomes
 * 72623047, which gives about 0.0338.
 */
import { describe, expect, it } from 'vitest';
import { SEED0, seeded } from '../../src/view3d/rnd';

describe('seeded generator', () => {
  it('starts at 4321 and gives the golden first draws', () => {
    const g = seeded();
    expect(SEED0).toBe(4321);
    const seeds: number[] = [];
    const draws: number[] = [];
    for (let i = 0; i < 5; i++) { draws.push(g.rnd()); seeds.push(g.seed); }
    expect(seeds).toEqual([72623047, 804839433, 2084341625, 1776441511, 187331136]);
    expect(draws).toEqual(seeds.map((s) => s / 2147483647));
    expect(draws[0]).toBeCloseTo(0.03381774156997806, 15);
  });

  it('stays exact over many draws (the product needs more than 32 bits)', () => {
    const g = seeded();
    // BigInt repeats the recurrence exactly. Products reach about 3.6e13, which a double holds but
    // 32-bit integer arithmetic would cut off.
    let ref = 4321n;
    for (let i = 0; i < 20000; i++) {
      g.rnd();
      ref = (ref * 16807n) % 2147483647n;
    }
    expect(g.seed).toBe(Number(ref));
  });

  it('two generators from the same seed draw alike; draws stay inside (0, 1)', () => {
    const a = seeded(), b = seeded();
    for (let i = 0; i < 1000; i++) {
      const x = a.rnd();
      expect(b.rnd()).toBe(x);
      expect(x).toBeGreaterThan(0);
      expect(x).toBeLessThan(1);
    }
  });
});
