/*
 * Builds the page once into a temporary folder, then checks the written HTML as text and by
 * opening it from disk in a browser.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { buildPage } from '../tools/build';
import { launch, fileUrl, watchErrors } from './support/browser';

describe('single-file page build', () => {
  let browser: Browser;
  let out: string;
  beforeAll(async () => {
    out = join(mkdtempSync(join(tmpdir(), 'zk-build-')), 'index.html');
    // The two flags differ, so swapping them in the output would fail the attribute check.
    await buildPage({ release: false, trial: true }, out);
    browser = await launch();
  });
  // The browser is undefined if the build failed before the launch.
  afterAll(async () => { await browser?.close(); });

  it('inlines script and styles and carries the build flags', () => {
    const html = readFileSync(out, 'utf8');
    // Inline scripts pass; a script tag with a `src` would need a second file.
    expect(html).not.toMatch(/<script[^>]+src=/);
    expect(html).not.toMatch(/<link[^>]+stylesheet/);
    expect(html).toMatch(/<html lang="ja" data-release="0" data-trial="1">/);
  });

  it('opens from a file and runs its script without errors', async () => {
    const page = await browser.newPage();
    // Attached before loading, so errors during start-up are caught too.
    const errors = watchErrors(page);
    await page.goto(fileUrl(out));
    await page.waitForFunction(() => document.readyState === 'complete');
    expect(errors).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ja');
  });
});
