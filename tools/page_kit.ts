// What the page tests and the tools that drive the game page share: an error watcher, and a
// fake desktop host whose records live in memory.
import type { Page } from 'playwright-core';
import type { AppHost } from '../src/app_host';

/** Collects page errors and console errors, so that a test or a tool can require none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  return errors;
}

/**
 * For a page that runs functions of these tools (addInitScript with a function): tsx names the
 * functions it compiles through a helper the page lacks; this script gives the page one.
 */
export const NAME_SHIM = 'globalThis.__name = (f) => f;';

export interface HostInit { records: Record<string, string>; version: string }

/**
 * A desktop host `appHost` with the records at start kept in memory, synchronous reads, and
 * every write, removal, fullscreen switch and quit logged in `__hostLog`; `__hostWrites` makes
 * the writes that follow fail or throw. For addInitScript:
 * it runs in the page before its scripts, so it must be self-contained.
 */
export function fakeHost(init: HostInit): void {
  const records = new Map(Object.entries(init.records));
  const log: unknown[] = [];
  const listeners: ((on: boolean) => void)[] = [];
  const w = window as unknown as Record<string, unknown>;
  w.__hostLog = log;
  w.__hostRecords = records;
  w.__hostFullscreen = (on: boolean) => { for (const fn of listeners) fn(on); };
  // what the next writes do: 'ok', 'fail' (the disk refuses; the old record stays) or 'throw'
  w.__hostWrites = 'ok';
  const host: AppHost = Object.freeze({
    read: (name: unknown) => records.get(String(name)) ?? null,
    write: (name: unknown, text: unknown) => {
      log.push(['write', String(name), String(text)]);
      if (w.__hostWrites === 'throw') throw new Error('the host is gone');
      const ok = w.__hostWrites !== 'fail';
      if (ok) records.set(String(name), String(text));
      // like the real host's, the outcome settles after the call has returned
      return Promise.resolve({ ok, where: '/home/player/.config/ZortekaTrial' });
    },
    remove: (name: unknown) => { records.delete(String(name)); log.push(['remove', String(name)]); },
    setFullscreen: (on: unknown) => { log.push(['fullscreen', Boolean(on)]); },
    quit: () => { log.push(['quit']); },
    onFullscreen: (fn: (on: boolean) => void) => { listeners.push(fn); },
    version: init.version,
  });
  w.appHost = host;
}
