// The page side of the start-up benchmark: the game page started as its own entry does, with
// the screen's record and the card catalogue kept on the window, and a driver that opens the
// hub and plays a main stream at 4 × speed, a card of the catalogue every 0.35 s until each has been played once,
// then runs the stream on at 16 × to the boss's entrance and 5 s past it at 4 ×.
import { CARDS, type CardId } from '../src/catalog';
import type { HandCard } from '../src/rules/types';
import { boot } from '../src/ui';
import { gateDraws } from './gl_draws';

const app = boot();
const ids = Object.keys(CARDS) as CardId[];

/** the stream run at 16 × until the boss has entered (a minute of wall time at most), then 5 s
 *  at 4 ×; gives the page time of the entrance, or -1 */
function toBoss(s: NonNullable<typeof app.sim>): Promise<number> {
  app.speed = 16;
  const t0 = performance.now();
  return new Promise((done) => {
    const tick = setInterval(() => {
      if (!s.bossShown && !s.over && performance.now() - t0 < 60_000) return;
      clearInterval(tick);
      app.speed = 4;
      const at = s.bossShown ? performance.now() : -1;
      setTimeout(() => done(at), 5000);
    }, 20);
  });
}

(window as unknown as Record<string, unknown>).benchStart = {
  /** the hub opened, as a player comes to a main stream (its streamer row takes his portrait) */
  hub(): Promise<void> {
    app.showHub();
    return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
  },
  /** starts the stream; the cards follow on a timer for secs of wall time, then the run to the boss */
  stream(secs: number): Promise<{ played: number; left: string[]; rooms: number[]; boss: boolean; bossAt: number; end: number }> {
    app.start('main');
    app.speed = 4;
    const s = app.sim!;
    const queue = [...ids];
    const rooms = new Set<number>();
    return new Promise((done) => {
      let played = 0;
      const t0 = performance.now();
      const tick = setInterval(() => {
        rooms.add(s.room);
        // the next card that the rules take now, put in the first slot of the hand
        for (let i = 0; i < queue.length; i++) {
          const id = queue[i];
          const card: HandCard = { id, def: CARDS[id], uses: CARDS[id].uses ?? 1, cd: 0 };
          const was = s.cards[0];
          s.cards[0] = card;
          if (s.gimmick(id)) { queue.splice(i, 1); played++; break; }
          s.cards[0] = was;
        }
        if (performance.now() - t0 > secs * 1000 || s.over) {
          clearInterval(tick);
          const cards = { played, left: queue, rooms: [...rooms] };
          toBoss(s).then((at) => done({ ...cards, boss: s.bossShown, bossAt: at, end: performance.now() }));
        }
      }, 350);
    });
  },
  /** from now on, the draw calls into the game's canvas are skipped: the GPU gets no work */
  undrawn() {
    const gl = (document.getElementById('gl') as HTMLCanvasElement).getContext('webgl2');
    if (gl) gateDraws(gl, () => true);
  },
};
