// The page side of the start-up benchmark: the game page started as its own entry does, with
// the screen's record and the card catalogue kept on the window, and a driver that plays a
// main stream at 4 × speed, a card of the catalogue every 0.35 s until each has been played once.
import { CARDS, type CardId } from '../src/catalog';
import type { HandCard } from '../src/rules/types';
import { boot } from '../src/ui';

const app = boot();
const ids = Object.keys(CARDS) as CardId[];

(window as unknown as Record<string, unknown>).benchStart = {
  /** starts the stream; the cards follow on a timer for secs of wall time */
  stream(secs: number): Promise<{ played: number; left: string[]; rooms: number[]; boss: boolean }> {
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
          done({ played, left: queue, rooms: [...rooms], boss: s.bossShown });
        }
      }, 350);
    });
  },
  /** from now on, the draw calls into the game's canvas are skipped: the GPU gets no work */
  undrawn() {
    const gl = (document.getElementById('gl') as HTMLCanvasElement).getContext('webgl2');
    if (!gl) return;
    for (const k of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced'] as const) {
      (gl as unknown as Record<string, () => void>)[k] = () => {};
    }
  },
};
