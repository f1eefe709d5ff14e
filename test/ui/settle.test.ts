/*
 * Checks what a finished stream does to the save: points and bonuses, play and win counts, newly
 * opened streamers, the all-clear flag and the board. Each case passes a record and a finished Sim
 * to settle and compares the returned record, leaving the one handed in untouched. The extra
 * streamer registered below must be added before the cases run, because some of them expect him to
 * open.
 */
import { describe, expect, it } from 'vitest';
import { STARTER } from '../../src/catalog';
import { addStreamer } from '../../src/rules/profiles';
import { Sim } from '../../src/rules/sim';
import type { Outcome } from '../../src/rules/types';
import { defaultMeta, type Meta } from '../../src/ui/records';
import { settle } from '../../src/ui/settle';
import { RIKUTSU } from '../logic/streamers/rikutsu';

// a second streamer whose rule counts plays, so that a lost stream can open him
expect(addStreamer({ ...RIKUTSU, id: 'riku', unlock: { text: '本番を1回見る', plays: 1 } })).toEqual([]);

/** The seeded stream of the cases: 70 flame reached at 2:00 with 3 quote hits. */
function stream(outcome: Outcome): Sim {
  const s = new Sim(null, outcome.startsWith('intro') ? 'intro' : 'main', STARTER, 'zeros');
  s.outcome = outcome;
  s.over = true;
  s.t = 120;
  // Keeps the flame level in line with the outcome: 35 is under the win line of 70 used below, and
  // 72 is over it.
  s.maxB = outcome === 'timeup' ? 35 : 72;
  s.stats.quoteHits = 3;
  return s;
}

const rnd = () => 0.42;
/**
 * The clone gives each record its own winsBy. If it were shared with the case table, a change made
 * by settle would also reach the expected record built at the end, and the comparison would miss
 * it.
 */
const meta = (o: object = {}): Meta => ({ ...defaultMeta(), ...structuredClone(o) });

describe('settling a finished stream', () => {
  // The first-win bonus depends on the streamer's own count, so a stored 0 still earns it. The
  // all-clear needs the full edition and a win over every listed id, and pays once: the full
  // edition's first win adds 20 + 100 = 120. A streamer is reported as opened just when this
  // stream opened him, so going from 4 plays to 5 reports nobody.
  it.each([
    ['a loss', 'timeup', {}, false, ['zeros', 'riku'],
      { plays: 1, wins: 0, winsBy: {}, allClear: false }, [], ['riku']],
    ['a first win', 'flamed', { pt: 5 }, false, ['zeros', 'riku'],
      { plays: 1, wins: 1, winsBy: { zeros: 1 }, allClear: false }, [['vuzに初勝利', 20]], ['riku']],
    ['a second win', 'quit', { plays: 4, wins: 1, winsBy: { zeros: 1 } }, false, ['zeros', 'riku'],
      { plays: 5, wins: 2, winsBy: { zeros: 2 }, allClear: false }, [], []],
    ['a win with a stored zero count', 'flamed', { winsBy: { zeros: 0 } }, true, ['zeros'],
      { plays: 1, wins: 1, winsBy: { zeros: 1 }, allClear: false }, [['vuzに初勝利', 20]], []],
    ['the trial edition\'s win over everyone', 'flamed', {}, true, ['zeros'],
      { plays: 1, wins: 1, winsBy: { zeros: 1 }, allClear: false }, [['vuzに初勝利', 20]], []],
    ['the full edition\'s win over everyone', 'abandoned', {}, false, ['zeros'],
      { plays: 1, wins: 1, winsBy: { zeros: 1 }, allClear: true }, [['vuzに初勝利', 20], ['配信者を全員炎上させた', 100]], []],
    ['a win after the all-clear', 'flamed', { allClear: true, wins: 3, winsBy: { zeros: 3 } }, false, ['zeros'],
      { plays: 1, wins: 4, winsBy: { zeros: 4 }, allClear: true }, [], []],
  ] as const)('%s', (_, outcome, before, trial, ids, after, bonus, opened) => {
    const s = stream(outcome);
    const m0 = meta(before);
    // Taken before settling, so it holds the stream's own score without the bonuses.
    const base = s.points();
    const r = settle(m0, s, { trial, winB: 70, rnd, ids });
    const gain = base.total + bonus.reduce((n, [, p]) => n + p, 0);
    expect(r.pts.parts).toEqual([...base.parts, ...bonus]);
    expect(r.pts.total).toBe(gain);
    // The whole record is compared, so a field not named in the case must come back unchanged.
    expect(r.meta).toEqual({ ...m0, ...after, pt: m0.pt + gain });
    expect(r.allClear).toBe(after.allClear && !m0.allClear);
    expect(r.opened).toEqual(opened);
    // the record handed in stays as it was: the page saves only what settling returned
    expect(m0).toEqual(meta(before));
  });

  it('an intro stream sets the intro as seen and gives no points, plays or board', () => {
    const m0 = meta({ pt: 9 });
    const r = settle(m0, stream('introClear'), { trial: false, winB: 70, rnd });
    expect(r.meta).toEqual({ ...m0, introDone: true });
    expect(r.pts).toEqual({ parts: [], total: 0 });
    expect(r.board).toBeNull();
  });

  it('builds the board once with a fitting thread title and three distinct related titles', () => {
    // Real random numbers are used here, so the checks below must hold for whatever titles are
    // drawn.
    const r = settle(meta(), stream('flamed'), { trial: false, winB: 70, rnd: Math.random });
    const b = r.board!;
    expect(b.head).not.toBe('');
    // A brace left in the title would mean that a placeholder was not filled in.
    expect(b.title).not.toMatch(/\{/);
    expect(new Set(b.related).size).toBe(3);
    expect(b.thread.map((p) => p.no)).toEqual(b.thread.map((_, i) => i + 1));
  });
});
