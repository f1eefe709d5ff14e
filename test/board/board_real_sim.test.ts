// The board assembled from real finished streams, not only from the hand-made fixture.
import { describe, it, expect } from 'vitest';
import { Sim, CARDS, CFG } from '../../src/logic';
import { boardCtx, boardThread, headline, SLOT } from '../../src/board_assembly';

/**
 * Steps a Sim with no player input until it sets over. The cap of 5000 steps of 0.1 stops a game
 * that never ends from hanging the run; the over check below then fails instead.
 */
function finishedNoInput(): Sim {
  const s = new Sim(() => {}, 'main', null, 'zeros');
  for (let i = 0; i < 5000 && !s.over; i++) s.step(0.1);
  return s;
}

/**
 * Repeatable random source in place of Math.random. Seed 1 gives 16807 / 2147483647 first, about
 * 0.0000078. A seed of 0 would stay 0 for good.
 */
const seq = (seed: number) => () => (seed = (seed * 16807) % 2147483647) / 2147483647;

describe('board from a finished Sim', () => {
  it.each([1, 2, 3, 4, 5])('leaves no slot unfilled (draw seed %i)', (seed) => {
    const s = finishedNoInput();
    expect(s.over).toBe(true);
    const rnd = seq(seed);
    const ctx = boardCtx(s, CARDS, rnd);
    const head = headline(s, ctx, CFG.winB, { rnd });
    const thread = boardThread(s, ctx, CARDS, { rnd });
    expect(head).toMatch(/^【[^】]+】/);
    expect(thread.length).toBeGreaterThanOrEqual(4);
    for (const text of [head, ...thread.map((p) => p.text)]) expect(text.match(SLOT)).toBeNull();
  });
});
