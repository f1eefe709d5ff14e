// A new player's first session, played with the keyboard on the page clock: the title, the
// intro cleared by the careful bot's moves, the hub, a main stream won the same way, its
// result, a pack bought with the points, a main stream left alone and lost, and back to the
// title. Any page or console error fails it (the harness checks after the test).
import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { join } from 'node:path';
import { hostLog, pageSuite } from '../support/browser';
import { probe } from '../page/fixture';
import { KEY_HOLD_MS } from '../../src/ui/key_hold';

const suite = pageSuite({ webgl: false });
let url: string;
beforeAll(async () => {
  const entry = join(__dirname, 'journey_entry').replace(/\\/g, '/');
  url = await probe('journey', `import '${entry}';`);
});

const ev = <T>(page: Page, src: string) => page.evaluate(`(() => { const a = window.__app; const s = a.sim; ${src} })()`) as Promise<T>;
const focused = (page: Page) => ev<string>(page, `const f = document.activeElement; return f ? (f.id || f.dataset.act || f.dataset.pack || f.tagName) : ''`);
const shownScreens = (page: Page) => ev<string[]>(page, `return ['titleOv', 'hubOv', 'packOv', 'resultOv', 'setOv', 'helpOv'].filter((id) => !document.getElementById(id).hidden)`);

/** Plays the current stream with the careful bot's keys until it is over, a tick every `tick` ms. */
async function playByBot(page: Page, tick: number) {
  for (let i = 0; i < 4000; i++) {
    if (await ev<boolean>(page, `return !s || s.over`)) return;
    for (const k of await ev<string[]>(page, `return window.__botKeys()`)) await page.keyboard.press(k === ' ' ? 'Space' : k);
    await page.clock.runFor(tick);
  }
  throw new Error('the stream did not end');
}

/** Runs the page clock until the result page is up and takes keys (a moment after it opens). */
async function toResult(page: Page) {
  for (let i = 0; i < 400 && (await shownScreens(page)).indexOf('resultOv') < 0; i++) await page.clock.runFor(500);
  expect(await shownScreens(page)).toEqual(['resultOv']);
  await page.clock.runFor(KEY_HOLD_MS);
}

it('a first session from the title to a bought pack and two main streams, by keyboard', async () => {
  const { page } = await suite.open(url, { no3d: true, clock: true, host: {} });
  await page.clock.runFor(200);

  // the title recommends the intro and holds the keyboard on it
  expect(await shownScreens(page)).toEqual(['titleOv']);
  expect(await focused(page)).toBe('introBtn');
  await page.keyboard.press('Enter');
  expect(await ev(page, `return s.mode`)).toBe('intro');
  await playByBot(page, 100);
  expect(await ev(page, `return s.outcome`)).toBe('introClear');
  await toResult(page);
  expect(await ev(page, `return a.meta.introDone`)).toBe(true);

  // the lesson page leads on to the hub with Enter
  await page.keyboard.press('Enter');
  expect(await shownScreens(page)).toEqual(['hubOv']);
  expect(await focused(page)).toBe('start');

  // a main stream played well is won and counted
  await page.keyboard.press('Enter');
  expect(await ev(page, `return [s.mode, s.who, s.cards.map((c) => c.id)]`)).toEqual(['main', 'zeros', ['slime', 'armor', 'disguise']]);
  await playByBot(page, 200);
  expect(await ev(page, `return s.won()`)).toBe(true);
  await toResult(page);
  const won = await ev<{ plays: number; wins: number; pt: number }>(page, `return { plays: a.meta.plays, wins: a.meta.wins, pt: a.meta.pt }`);
  expect([won.plays, won.wins]).toEqual([1, 1]);
  expect(won.pt).toBeGreaterThan(0);
  expect(await page.locator('#result .thread, #result .res').count()).toBeGreaterThan(0);

  // back in the hub the points buy a pack: Tab to the first affordable one
  await page.keyboard.press('Enter');
  expect(await shownScreens(page)).toEqual(['hubOv']);
  for (let i = 0; i < 80; i++) {
    if (await ev<boolean>(page, `const f = document.activeElement; return !!f && f.dataset.pack !== undefined && !f.classList.contains('dis')`)) break;
    await page.keyboard.press('Tab');
  }
  const pack = await focused(page);
  const owned = await ev<number>(page, `return a.meta.owned.length`);
  await page.keyboard.press('Enter');
  expect(await shownScreens(page)).toEqual(['packOv']);
  // paid for and saved before anything turns
  const saved = (await hostLog(page)).filter((c) => c[0] === 'write' && c[1] === 'save').pop()!;
  expect(JSON.parse(saved[2] as string).owned.length).toBeGreaterThan(owned);
  expect(await focused(page)).toBe('all');
  await page.clock.runFor(KEY_HOLD_MS);
  await page.keyboard.press('Enter');
  await page.clock.runFor(8000);
  expect(await focused(page)).toBe('hub');
  expect(await ev(page, `return a.meta.packs`)).toBe(1);
  expect(pack).not.toBe('');
  await page.keyboard.press('Enter');
  expect(await shownScreens(page)).toEqual(['hubOv']);

  // a stream left alone is lost: he wins the fight
  await page.keyboard.press('Enter');
  await page.clock.runFor(200);
  for (let i = 0; i < 400 && !(await ev<boolean>(page, `return s.over`)); i++) await page.clock.runFor(1000);
  expect(await ev(page, `return [s.outcome, s.won()]`)).toEqual(['triumph', false]);
  await toResult(page);
  expect(await ev(page, `return [a.meta.plays, a.meta.wins]`)).toEqual([2, 1]);

  // and from the hub back to the title, which now leads with the main stream
  await page.keyboard.press('Enter');
  await ev(page, `document.querySelector('#hub [data-act="title"]').click()`);
  expect(await shownScreens(page)).toEqual(['titleOv']);
  expect(await focused(page)).toBe('startBtn');
}, 180_000);
