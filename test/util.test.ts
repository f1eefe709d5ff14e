/*
 * Checks the small list, number and markup helpers, with fixed number sources in place of chance.
 */
import { describe, it, expect } from 'vitest';
import { pick, sample, clamp, esc } from '../src/util';

/**
 * The values repeat from the start when used up, so a helper may draw more often than numbers are
 * given.
 */
const seq = (...xs: number[]) => { let i = 0; return () => xs[i++ % xs.length]; };

describe('shared helpers', () => {
  it('pick maps the source onto the list, never past its end', () => {
    expect(pick(['a', 'b', 'c'], seq(0))).toBe('a');
    expect(pick(['a', 'b', 'c'], seq(0.999999))).toBe('c');
    // A source that returns 1 would give index 3 in a list of three, and the result must wrap to
    // the first entry.
    expect(pick(['a', 'b', 'c'], seq(1))).toBe('a');
  });

  it('sample is a permutation of the list and goes round when n exceeds it', () => {
    const list = [1, 2, 3, 4];
    const s = sample(list, 4, seq(0.3, 0.7, 0.1));
    expect([...s].sort()).toEqual(list);
    const more = sample(list, 10, seq(0.5));
    expect(more.slice(4, 8)).toEqual(more.slice(0, 4));
    expect(more.slice(8)).toEqual(more.slice(0, 2));
    expect(sample([], 3)).toEqual([]);
    // The shuffling must not reorder the caller's list.
    expect(list).toEqual([1, 2, 3, 4]);
  });

  it.each([[-1, 0], [0.5, 0.5], [2, 1]])('clamp(%s) into [0,1] is %s', (x, want) => {
    expect(clamp(x, 0, 1)).toBe(want);
  });

  it('esc neutralises markup', () => {
    expect(esc(`<b a="1">&'`)).toBe('&lt;b a=&quot;1&quot;&gt;&amp;&#39;');
  });
});
