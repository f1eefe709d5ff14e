/*
 * Runs the functions of src/dom.ts in a real browser against the game's own markup. One probe
 * page, built before the tests, exposes the module on window, and inPage carries each test
 * function over to it. The writers are checked for what they skip as well as what they write. The
 * last suite covers the fake desktop host, whose records are set on opening and whose requests are
 * read back with hostLog.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import { join } from 'node:path';
import { hostLog, pageSuite } from '../support/browser';
import { pageUrl, probe } from './fixture';

const suite = pageSuite();
let url: string;
beforeAll(async () => {
  // The path goes into an import string, where Windows backslashes would be read as escapes.
  const dom = join(import.meta.dirname, '../../src/dom.ts').replace(/\\/g, '/');
  url = await probe('dom', `import * as d from '${dom}';\n(window as any).__dom = d;`);
});

type Dom = typeof import('../../src/dom');
/**
 * The function travels as source text, so it can use its argument and page globals but no variable
 * of this test file. Its result has to be serialisable; a returned promise is awaited.
 */
const inPage = <R>(page: Page, fn: (d: Dom) => R) =>
  page.evaluate(`(${fn.toString()})(window.__dom)`) as Promise<R>;

describe('element table', () => {
  it('looks up every id of the table and the five room tabs in strip order', async () => {
    const { page } = await suite.open(url);
    const got = await inPage(page, (d) => {
      d.lookUp();
      const el = d.el as unknown as Record<string, HTMLElement>;
      // Elements cannot be returned from the page, so ids, types and texts stand in for them. An
      // id counts as missing also when its entry holds an element with another id.
      return {
        missing: d.EL_IDS.filter((id) => !(el[id] instanceof HTMLElement) || el[id].id !== id),
        inputs: [d.el.volRange, d.el.bgmRange, d.el.tintChk].map((e) => e.type),
        rooms: d.rooms.map((r) => r.textContent),
      };
    });
    expect(got).toEqual({ missing: [], inputs: ['range', 'range', 'checkbox'], rooms: ['入口', '雑魚部屋', '通路', 'ボス前', 'ボス部屋'] });
  });

  it('a missing element is named in the error', async () => {
    const { page } = await suite.open(url);
    // Caught inside the page, so the exact message comes back without the text Playwright adds to
    // errors.
    expect(await inPage(page, (d) => { try { d.$('nope'); return 'found'; } catch (e) { return String(e); } }))
      .toBe('Error: page element #nope is missing');
  });
});

describe('set and cls write only changes', () => {
  it('set skips a text equal to the one it wrote last, even if the page changed since', async () => {
    const { page } = await suite.open(url);
    const got = await inPage(page, (d) => {
      const e = d.$('logline');
      const writes: number[] = [];
      new MutationObserver((m) => writes.push(...m.map(() => 1))).observe(e, { childList: true, characterData: true, subtree: true });
      d.set(e, '▶ 配信が始まった');
      d.set(e, '▶ 配信が始まった');
      const first = e.textContent;
      e.textContent = 'someone else';
      // The text equals the one set wrote last, so nothing is written and the outside text stays.
      // Code that changes such an element directly can therefore leave set out of step with the
      // page.
      d.set(e, '▶ 配信が始まった');
      const kept = e.textContent;
      d.set(e, '');
      // Observer records arrive in a microtask queued at the first write. Queuing this one
      // afterwards lets them be counted before the result is read.
      return new Promise((res) => queueMicrotask(() => res({ first, kept, last: e.textContent, writes: writes.length })));
    });
    // writes: the first set, the outside write, the set of the new text
    expect(got).toEqual({ first: '▶ 配信が始まった', kept: 'someone else', last: '', writes: 3 });
  });

  it('cls toggles a class only when its remembered state for that name changes', async () => {
    const { page } = await suite.open(url);
    const got = await inPage(page, (d) => {
      const e = d.$('featRow');
      const seen: string[] = [];
      d.cls(e, 'on', true); seen.push(e.className);
      d.cls(e, 'ng', false); seen.push(e.className);
      // Removed behind the back of cls, which still remembers 'on' as set; the next call with true
      // is skipped and className stays empty.
      e.classList.remove('on');
      d.cls(e, 'on', true); seen.push(e.className);
      d.cls(e, 'on', false); d.cls(e, 'ng', true); seen.push(e.className);
      return seen;
    });
    expect(got).toEqual(['on', 'on', '', 'ng']);
  });

  it('show and shown follow the hidden attribute of a screen', async () => {
    const { page } = await suite.open(url);
    // The computed display is read too, since clearing the attribute alone would not prove that
    // the styles lay the screen out.
    expect(await inPage(page, (d) => {
      const h = d.$('hubOv');
      const before = d.shown(h);
      d.show(h, true);
      return [before, d.shown(h), getComputedStyle(h).display];
    })).toEqual([false, true, 'flex']);
  });
});

describe('fake desktop host of the harness', () => {
  it('reads synchronously from its records and logs every request in order', async () => {
    // the bare probe page: the game itself answers fullscreen notices by storing its settings
    const { page } = await suite.open(url, { host: { records: { save: '{"pt":3}' }, version: '1.2.3' } });
    const seen = await page.evaluate(() => {
      const h = (window as any).appHost;
      const got: unknown[] = [h.read('save'), h.version];
      h.write('settings', '{"volume":40}');
      h.remove('save');
      got.push(h.read('save'), h.read('settings'));
      let told: unknown = null;
      h.onFullscreen((on: boolean) => { told = on; });
      // Passes 1, yet the log below holds true: the fake host records a boolean.
      h.setFullscreen(1);
      // Plays the host's side by reporting a fullscreen change. It has to follow onFullscreen, or
      // no callback would be there to set told.
      (window as any).__hostFullscreen(true);
      h.quit();
      return [...got, told];
    });
    expect(seen).toEqual(['{"pt":3}', '1.2.3', null, '{"volume":40}', true]);
    // Reads leave no entry; only write, remove, fullscreen and quit appear, in call order.
    expect(await hostLog(page)).toEqual([['write', 'settings', '{"volume":40}'], ['remove', 'save'], ['fullscreen', true], ['quit']]);
  });

  it('is absent from a plain page', async () => {
    const { page } = await suite.open(await pageUrl());
    // Without the host option the property itself must be missing, not merely undefined, which is
    // why the test uses in.
    expect(await page.evaluate(() => 'appHost' in window)).toBe(false);
  });
});
