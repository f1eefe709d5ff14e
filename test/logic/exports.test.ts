/*
 * Pins the public surface of the logic module, then runs its simplest bot through it.
 */
import { describe, expect, it } from 'vitest';
import * as logic from '../../src/logic';

describe('the rules script as a module', () => {
  // Both lists are sorted, so the order of the exports is free, but adding or removing a name
  // fails.
  it('exports exactly the fifteen names', () => {
    expect(Object.keys(logic).sort()).toEqual([
      'BOTS', 'CARDS', 'CFG', 'DECK_SIZE', 'PACKS', 'QUOTES', 'REFUND', 'ROOMS', 'STAGES', 'STARTER',
      'STREAMERS', 'STREAMER_IDS', 'Sim', 'runBot', 'runBots',
    ].sort());
    expect(logic.STREAMER_IDS).toEqual(['zeros']);
  });

  it('runs the do-nothing bot to the end of its stream, and a streamer no bot names gives none', () => {
    const sim = logic.runBot(logic.BOTS.noop.fn);
    expect(sim.over).toBe(true);
    // Holds only if a second run repeats the first one exactly.
    expect(logic.runBots()[0]).toEqual({ name: '何もしない', ...sim.summary() });
    expect(logic.runBots('nobody')).toEqual([]);
  });
});
