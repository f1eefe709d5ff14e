// The game page's own entry plus drivers for the screenshots: with the page clock paused the
// page's frame loop stands still, and `__shotView.run` walks a real stream forward and draws
// the view with it; `__shotPages` fills the hub, pack and result pages through their real
// builders from a sample save and real finished streams of the bots.
import { boot } from '../src/ui';
import { BOTS, runBot, Sim, STARTER } from '../src/logic';
import type { SimEventArgs } from '../src/rules/events';

const app = boot();
const view3d = app.view;

/** A fixed draw sequence, so that the pack shots show the same pack every time. */
function seeded(seed: number): () => number {
  let a = seed;
  return () => (a = (a * 16807) % 2147483647) / 2147483647;
}

const NOTABLE = [
  { t: 9, text: 'ノーダメ宣言、今日で何回目？', me: false },
  { t: 31, text: '床が勝手に滑るダンジョン初めて見た', me: true },
  { t: 58, text: '今の「演出」って言った？', me: false },
  { t: 97, text: '言質ここに置いときますね', me: true },
  { t: 121, text: '切り抜き班、仕事の時間です', me: false },
];

(window as unknown as Record<string, unknown>).__shotPages = {
  /** a player some streams in: points for a pack, a few cards, a full hand */
  hub() {
    Object.assign(app.meta, {
      pt: 42, plays: 3, wins: 1, winsBy: { zeros: 1 },
      owned: [...STARTER, 'lights', 'replay', 'banana', 'gum', 'pitfall', 'rollrock', 'prophecy'],
      deck: ['slime', 'armor', 'disguise', 'lights', 'replay'],
    });
    app.showHub();
  },
  /** opens a premium pack whose last card is a ★4 */
  pack() {
    app.meta.pt = 60;
    app.rnd = seeded(20278);
    app.openPack('premium');
    app.rnd = Math.random;
  },
  /** the result of a bot's finished stream: `ideal` wins, `spam` loses */
  result(bot: 'ideal' | 'spam') {
    app.sim = runBot(BOTS[bot].fn);
    app.notable = NOTABLE.slice();
    app.showResult();
  },
};

(window as unknown as Record<string, unknown>).__shotView = {
  /** steps a fresh stream of vuz until it reaches room (and B at least flame), then draws */
  run(room: number, flame: number, frames: number): { room: number; t: number } {
    view3d.reset('zeros');
    const s: Sim = new Sim((...[kind, p]: SimEventArgs) => view3d.on(kind, p, s), 'main', STARTER, 'zeros');
    while (s.room < room && !s.over && s.t < 170) s.step(0.05);
    s.B = Math.max(s.B, flame);
    for (let i = 0; i < frames; i++) {
      s.step(1 / 60);
      view3d.draw(s, 1 / 60);
    }
    return { room: s.room, t: s.t };
  },
};
