// The stream screen's looks for the state-class tests: one browser per test file that uses it.
import type { Page } from 'playwright-core';
import { pageSuite } from '../support/browser';
import { pageUrl } from './fixture';

export const suite = pageSuite();

/**
 * The stream screen as it stands once the title is gone. The looks are those of the 3D page,
 * but nothing is drawn in software GL: the page opens without 3D and drops the marker of it.
 */
export async function stream(opts: { viewport?: { width: number; height: number } } = {}): Promise<Page> {
  const { page } = await suite.open(await pageUrl(), { ...opts, no3d: true });
  await page.evaluate(() => {
    document.body.classList.remove('no3d');
    document.getElementById('titleOv')!.hidden = true;
    document.body.classList.remove('attract');
    document.getElementById('boot')!.hidden = true;
    document.getElementById('chatList')!.innerHTML =
      '<div class="c crit"><span class="nm">名無し</span><span class="tx">それ言い訳</span></div>';
  });
  return page;
}

/** One computed style property of the first element that matches, with an optional pseudo element. */
export const css = (page: Page, sel: string, prop: string, pseudo?: string) =>
  page.evaluate(([sel, prop, pseudo]) => getComputedStyle(document.querySelector(sel)!, pseudo || null).getPropertyValue(prop), [sel, prop, pseudo ?? ''] as const);

export const setBody = (page: Page, attrs: Record<string, string>, classes: Record<string, boolean> = {}) =>
  page.evaluate(([attrs, classes]) => {
    for (const [k, v] of Object.entries(attrs)) document.body.setAttribute(k, v);
    for (const [k, on] of Object.entries(classes)) document.body.classList.toggle(k, on);
  }, [attrs, classes] as const);

