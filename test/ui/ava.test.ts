/*
 * Tests the function that makeAvaHtml returns, which turns a streamer's id into an img tag or a
 * letter. A case scripts the view's answers as a list of shots, and portrait uses up one per call,
 * giving '' when none is left. The cases then check the text and count the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeAvaHtml } from '../../src/ui/ava';
import type { View3d } from '../../src/view3d';

const URL = 'data:image/png;base64,AAAA';
const viewWith = (ok: boolean, shots: string[]) => {
  const portrait = vi.fn(() => shots.shift() ?? '');
  return { view: { ok, portrait } as unknown as View3d, portrait };
};

describe('streamer portraits as page content', () => {
  it('keeps the first picture of each id and asks the view once for it', () => {
    const { view, portrait } = viewWith(true, [URL]);
    const ava = makeAvaHtml(view);
    expect(ava('zeros')).toBe(`<img src="${URL}" alt="">`);
    expect(ava('zeros')).toBe(`<img src="${URL}" alt="">`);
    expect(portrait).toHaveBeenCalledTimes(1);
    expect(portrait).toHaveBeenCalledWith('zeros', 176);
  });

  it('shows the avatar letter while a working view gives no picture yet, and the picture once it does', () => {
    const { view, portrait } = viewWith(true, ['', URL]);
    const ava = makeAvaHtml(view);
    expect(ava('zeros')).toBe('ゼ');
    expect(ava('zeros')).toBe(`<img src="${URL}" alt="">`);
    expect(portrait).toHaveBeenCalledTimes(2);
  });

  it('without the view it never asks and shows the letter, also for an id such as constructor', () => {
    const { view, portrait } = viewWith(false, [URL]);
    const ava = makeAvaHtml(view);
    expect([ava('zeros'), ava('zeros')]).toEqual(['ゼ', 'ゼ']);
    // A plain object inherits a constructor key, so a bare lookup by id would give back a function
    // here and not a letter.
    expect(typeof ava('constructor')).toBe('string');
    expect(portrait).not.toHaveBeenCalled();
  });
});
