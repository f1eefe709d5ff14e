/*
 * Pins the pure rules behind the page's controls, then drives the two-press wipe through a stubbed
 * app. The rule cases are tables: arguments go in, and the returned action, tag, text or position
 * is compared. The wipe cases share a rig in which the button, the note, the store and the app's
 * timers are fakes over one set of closures, so a press can be followed from button label to saved
 * record. Time there moves by vitest's fake clock, and each case that starts it has to give the
 * real timers back.
 */
import { describe, expect, it, vi } from 'vitest';
import { gameAction, jabTag, quoteLine, tipPlace } from '../../src/ui/controls';
import { makeWipe, WIPE_ARMED, WIPE_DONE, WIPE_LABEL } from '../../src/ui/persist';
import type { App } from '../../src/ui/app';
import { defaultMeta, makeStore } from '../../src/ui/records';

// Digits map to a zero-based slot, so '5' gives slot 4, and letters work in both cases.
// 'constructor' and 'toString' are names that plain objects inherit: a bare lookup in an object
// table would return a function for them instead of null.
describe('game key table', () => {
  it.each([
    ['1', { slot: 0 }], ['5', { slot: 4 }], ['q', { comment: 'praise' }], ['Q', { comment: 'praise' }],
    ['W', { comment: 'jab' }], ['e', { comment: 'crush' }], ['A', { comment: 'quote', slot: 0 }], ['f', { comment: 'quote', slot: 3 }],
    [' ', 'clip'], ['P', 'pause'], ['6', null], ['!', null], ['Enter', null], ['F', { comment: 'quote', slot: 3 }],
    ['constructor', null], ['toString', null],
  ])('%j → %j', (key, want) => {
    expect(gameAction(key)).toEqual(want);
  });
});

// The tag counts while less than 12 s have passed: 21.9 - 10 = 11.9 still answers 'banana', 22 -
// 10 = 12 answers 'none'.
describe('jab tag', () => {
  it.each([
    ['banana', 10, 15, 'banana'],
    ['banana', 10, 21.9, 'banana'],
    ['banana', 10, 22, 'none'],
    ['banana', 10, 23, 'none'],
    [null, 10, 11, 'none'],
  ])('last react %s at %s, jab at %s answers %s', (tag, at, t, want) => {
    expect(jabTag(tag, at, t)).toBe(want);
  });
});

// In String.replace a replacement string expands '$&' and '$1', so a quote holding them would come
// out changed. The second {q} has to survive.
it('a quote line takes the quote text literally, into its first slot only', () => {
  expect(quoteLine('「{q}」って言ったよね？{q}', '$& と $1')).toBe('「$& と $1」って言ったよね？{q}');
});

// Centred: 400 + 100 / 2 - 120 / 2 = 390, and 300 - 40 - 8 = 252 leaves an 8 px gap. The sides
// clamp to 6 px, on the right 1280 - 120 - 6 = 1154. With top 40 the tip would start at -8, so it
// drops to 70 + 8 = 78; a start of exactly 4 is still accepted.
describe('tooltip place', () => {
  it.each([
    ['centred above', { left: 400, top: 300, width: 100, bottom: 330 }, [120, 40], 1280, { left: 390, top: 252 }],
    ['kept off the left edge', { left: 0, top: 300, width: 20, bottom: 330 }, [120, 40], 1280, { left: 6, top: 252 }],
    ['kept off the right edge', { left: 1260, top: 300, width: 20, bottom: 330 }, [120, 40], 1280, { left: 1154, top: 252 }],
    ['below when there is no room above', { left: 400, top: 40, width: 100, bottom: 70 }, [120, 40], 1280, { left: 390, top: 78 }],
    ['above with exactly 4 px to spare', { left: 400, top: 52, width: 100, bottom: 70 }, [120, 40], 1280, { left: 390, top: 4 }],
  ])('%s', (_, box, [w, h], pageW, want) => {
    expect(tipPlace(box, w, h, pageW)).toEqual(want);
  });
});

describe('the wipe in two presses', () => {
  function rig() {
    vi.useFakeTimers();
    const mem = new Map<string, string>();
    const store = makeStore(null, () => ({
      getItem: (k: string) => mem.get(k) ?? null, setItem: (k: string, v: string) => { mem.set(k, v); },
      removeItem: (k: string) => { mem.delete(k); },
    }) as unknown as Storage);
    store.set('save', JSON.stringify({ pt: 300, owned: ['slime'], deck: ['slime'] }));
    const classes = new Set<string>();
    const btn = {
      textContent: WIPE_LABEL, blurred: 0, blur() { this.blurred++; },
      classList: { add: (c: string) => classes.add(c), remove: (c: string) => classes.delete(c) },
    };
    const note = { textContent: '' };
    const app = {
      store, meta: { ...defaultMeta(), pt: 300 },
      later: (fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as number,
      cancel: (id: number) => clearTimeout(id),
    } as unknown as App;
    let wiped = 0;
    const wipe = makeWipe(app, btn as unknown as HTMLButtonElement, note as unknown as HTMLElement, () => { wiped++; });
    // A getter, because a plain property would copy the count as 0 when the rig is built and never
    // show a later wipe.
    return { app, btn, note, classes, wipe, store, get wiped() { return wiped; } };
  }

  it('a first press only arms it; a second within 4 s deletes the save and loads the defaults', () => {
    const r = rig();
    r.wipe.press();
    expect([r.btn.textContent, r.classes.has('warn'), r.store.get('save') !== null]).toEqual([WIPE_ARMED, true, true]);
    // One millisecond before the 4 s limit, so the second press still finds the button armed.
    vi.advanceTimersByTime(3999);
    r.wipe.press();
    expect([r.btn.textContent, r.classes.has('warn'), r.store.get('save'), r.app.meta.pt, r.note.textContent, r.wiped])
      .toEqual([WIPE_LABEL, false, null, 0, WIPE_DONE, 1]);
    expect(r.btn.blurred).toBe(2);
    vi.useRealTimers();
  });

  it('after 4 s it disarms itself, and the next press arms it again', () => {
    const r = rig();
    r.wipe.press();
    vi.advanceTimersByTime(4000);
    expect([r.btn.textContent, r.classes.has('warn')]).toEqual([WIPE_LABEL, false]);
    r.wipe.press();
    expect([r.btn.textContent, r.store.get('save') !== null, r.wiped]).toEqual([WIPE_ARMED, true, 0]);
    // the second press's own timer is the only one left: the first cannot disarm it early
    vi.advanceTimersByTime(3999);
    expect(r.btn.textContent).toBe(WIPE_ARMED);
    vi.useRealTimers();
  });

  it('a wipe with nowhere to store still resets the record in memory', () => {
    const store = makeStore(null, () => null);
    store.set('save', JSON.stringify({ pt: 9, owned: [], deck: [] }));
    // This timer drops its callback, so nothing disarms the button between the two presses.
    const app = { store, meta: { ...defaultMeta(), pt: 9 }, later: () => 0, cancel() {} } as unknown as App;
    const btn = { blur() {}, classList: { add() {}, remove() {} } } as unknown as HTMLButtonElement;
    const w = makeWipe(app, btn, { textContent: '' } as HTMLElement, () => {});
    w.press();
    w.press();
    expect(app.meta).toEqual(defaultMeta());
  });
});
