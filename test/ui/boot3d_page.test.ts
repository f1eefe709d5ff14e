// The start-up of the game page with software WebGL: the title comes before the 3D view's
// shader programs are compiled, and the view joins in once they are.
import { describe, expect, it } from 'vitest';
import { pageUrl } from '../page/fixture';
import { pageSuite } from '../support/browser';
import { COUNT_DRAWS } from '../../tools/chromium';

const suite = pageSuite();

const STATE = `({
  gone: document.getElementById('boot').classList.contains('gone'),
  title: !document.getElementById('titleOv').hidden,
  focus: document.activeElement.id,
  draws: window.__draws,
  t: window.__game.sim ? window.__game.sim.t : null,
  ava: document.querySelector('#chAva img')?.src.slice(0, 22) ?? document.getElementById('chAva').textContent,
})`;
type State = { gone: boolean; title: boolean; focus: string; draws: number; t: number | null; ava: string };

describe('the start-up with 3D', () => {
  it('shows the title and takes its keys before the 3D is ready; a stream started at once runs, and is drawn and gets its portrait once it is', async () => {
    const { page } = await suite.open(await pageUrl(), { clock: true, init: COUNT_DRAWS, viewport: { width: 1280, height: 720 } });
    const state = () => page.evaluate(STATE) as Promise<State>;
    await page.clock.runFor(50);
    expect(await state()).toEqual({ gone: true, title: true, focus: 'introBtn', draws: 0, t: null, ava: 'ゼ' });
    await page.keyboard.press('ArrowDown');
    expect((await state()).focus).not.toBe('introBtn');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await page.clock.runFor(500);
    const early = await state();
    // no portrait yet: the channel box shows his letter
    expect(early).toMatchObject({ title: false, draws: 0, ava: 'ゼ' });
    expect(early.t).toBeGreaterThan(0.3);
    // the page clock runs the frames; the GPU compiles in real time behind them, and the clock
    // keeps pace with it, as a player's would (run ahead, it would end the intro first)
    let now = early;
    for (const until = Date.now() + 120_000; now.draws === 0 && Date.now() < until;) {
      const real = Date.now();
      await page.clock.runFor(100);
      now = await state();
      await page.waitForTimeout(Math.max(0, 100 - (Date.now() - real)));
    }
    expect(now.draws).toBeGreaterThan(0);
    expect(now.t).toBeGreaterThan(early.t!);
    await page.clock.runFor(100);
    expect((await state()).draws).toBeGreaterThan(now.draws);
    // the channel box asks again and now gets his picture, while the stream still runs
    await page.clock.runFor(1000);
    expect(await state()).toMatchObject({ ava: 'data:image/png;base64,' });
  });
});
