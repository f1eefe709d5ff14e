// The figure preview page in headless Chromium, one browser per test file: `previewPage()`
// registers its start and close and gives the live page and the errors it reported.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { openPreview } from '../../tools/preview_models';
import { launch } from './browser';

export function previewPage(): { page: Page; errors: string[] } {
  const at = { page: undefined as unknown as Page, errors: [] as string[] };
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
    Object.assign(at, await openPreview(browser));
  });
  afterAll(async () => { await browser?.close(); });
  return at;
}
