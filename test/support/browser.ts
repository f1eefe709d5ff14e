// Page tests in a real headless Chromium. `pageSuite()` starts one browser per test file and
// gives each test a fresh context; every page error or console error a test leaves behind
// fails it. Options per page: a fake desktop host (`appHost` with records kept in memory,
// synchronous reads, every write, removal, fullscreen switch and quit logged), the page clock
// installed before load (Date, timers and animation frames under the test's control), and a
// no-3D variant in which a canvas yields no WebGL context.
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { pathToFileURL } from 'node:url';
import { launch, NO3D, type LaunchOpts } from '../../tools/chromium';
import { fakeHost, watchErrors } from '../../tools/page_kit';

export { launch, findChromium } from '../../tools/chromium';
export { watchErrors } from '../../tools/page_kit';

export const fileUrl = (path: string) => pathToFileURL(path).href;

/** One logged host request, in the order the page sent them. */
export type HostCall = [op: 'write', name: string, text: string] | [op: 'remove', name: string]
  | [op: 'fullscreen', on: boolean] | [op: 'quit'];

export interface OpenOpts {
  /** a fake desktop host, with these records stored at start */
  host?: { records?: Record<string, string>; version?: string };
  /** install the page clock before load, paused: nothing runs until the test advances it */
  clock?: boolean;
  /** a page whose canvases give no WebGL context */
  no3d?: boolean;
  viewport?: { width: number; height: number };
  /** a script run in the page before its own (after the host and the no-3D switch) */
  init?: string;
}

/** The page clock's time at load in a test with `clock` set (ms since 1970). */
export const CLOCK_START = Date.UTC(2026, 0, 1, 9);

export interface Opened { page: Page; errors: string[]; ctx: BrowserContext }

/** The host requests a page has sent so far. */
export const hostLog = (page: Page): Promise<HostCall[]> =>
  page.evaluate(() => (window as unknown as { __hostLog: HostCall[] }).__hostLog);

export async function openPage(browser: Browser, url: string, opts: OpenOpts = {}): Promise<Opened> {
  const ctx = await browser.newContext({ viewport: opts.viewport ?? { width: 1280, height: 800 }, locale: 'ja-JP' });
  const page = await ctx.newPage();
  const errors = watchErrors(page);
  if (opts.host) await page.addInitScript(fakeHost, { records: opts.host.records ?? {}, version: opts.host.version ?? '1.0.0' });
  if (opts.no3d) await page.addInitScript(NO3D);
  if (opts.init) await page.addInitScript(opts.init);
  if (opts.clock) {
    await page.clock.install({ time: CLOCK_START });
    await page.clock.pauseAt(CLOCK_START + 1000);
  }
  await page.goto(url);
  return { page, errors, ctx };
}

/** A browser for the test file; `open` gives a fresh context and checks its errors after the test. */
export function pageSuite(launchOpts: LaunchOpts = {}) {
  let browser: Browser;
  const live: Opened[] = [];
  beforeAll(async () => { browser = await launch(launchOpts); });
  afterAll(async () => { await browser?.close(); });
  afterEach(async () => {
    const done = live.splice(0);
    for (const o of done) await o.ctx.close();
    for (const o of done) expect(o.errors, 'page or console errors').toEqual([]);
  });
  return {
    async open(url: string, opts?: OpenOpts): Promise<Opened> {
      const o = await openPage(browser, url, opts);
      live.push(o);
      return o;
    },
  };
}
