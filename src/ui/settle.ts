// Settling a finished stream, pure: from the save record before and the stream's facts
// to the save record after (for the intro only that it has been seen), the points with the screen's own bonuses, the streamers this
// result unlocks, the one-time all-clear award and the result board. The result page writes
// the outcome onto the `Sim` and saves it; nothing here touches the page or the storage.
//   meta before + finished stream --settle(trial, winB, rnd)--> meta after, pts, opened, allClear, board
import { BOARD } from '../board';
import { boardCtx, boardFill, boardOk, boardThread, headline, type FinishedStream, type ResultBoard } from '../board_assembly';
import { CARDS } from '../catalog';
import { STREAMER_IDS } from '../rules/profiles';
import type { PointBreakdown } from '../rules/types';
import { pick, sample, type Rnd } from '../util';
import { ALL_CLEAR_PT } from './constants';
import { unlockedIn, winsOf, type Meta } from './records';

export const FIRST_WIN_PT = 20;

/** What settling reads of a finished stream; a finished `Sim` fits it. */
export interface SettledStream extends FinishedStream {
  mode: 'main' | 'intro';
  won(): boolean;
  points(): PointBreakdown;
}

export interface SettleOpts {
  trial: boolean;
  /** the win line in force now */
  winB: number;
  rnd: Rnd;
  /** the shipped streamers, in order */
  ids?: readonly string[];
}

export interface Settlement {
  meta: Meta;
  pts: PointBreakdown;
  /** streamers unlocked by this stream, in table order */
  opened: string[];
  allClear: boolean;
  /** none for the intro */
  board: ResultBoard | null;
}

/** The board of the summary site, built once per stream with one set of slot values. */
export function buildBoard(s: FinishedStream, winB: number, rnd: Rnd): ResultBoard {
  const ctx = boardCtx(s, CARDS, rnd);
  const site = pick(BOARD.sites, rnd);
  const head = headline(s, ctx, winB, { rnd });
  const thread = boardThread(s, ctx, CARDS, { rnd });
  const related = sample(BOARD.related, 3, rnd);
  const titles = BOARD.threadTitles.filter((t) => boardOk(t, ctx));
  const title = titles.length > 0 ? boardFill(pick(titles, rnd), ctx) : '';
  return { site, head, thread, related, title };
}

export function settle(before: Meta, s: SettledStream, o: SettleOpts): Settlement {
  // the intro only marks the lesson as seen: no points, no play
  if (s.mode === 'intro') return { meta: { ...before, introDone: true }, pts: { parts: [], total: 0 }, opened: [], allClear: false, board: null };
  const ids = o.ids ?? STREAMER_IDS;
  const locked = ids.filter((id) => !unlockedIn(before, id));
  const base = s.points();
  const parts: [string, number][] = base.parts.map(([label, n]) => [label, n]);
  let total = base.total;
  const won = s.won();
  const had = winsOf(before, s.who);
  if (won && had === 0) {
    parts.push([s.P.name + 'に初勝利', FIRST_WIN_PT]);
    total += FIRST_WIN_PT;
  }

  const meta: Meta = { ...before, owned: [...before.owned], deck: [...before.deck], winsBy: { ...before.winsBy } };
  meta.pt += total;
  meta.plays += 1;
  if (won) {
    meta.wins += 1;
    Object.defineProperty(meta.winsBy, s.who, { value: had + 1, writable: true, enumerable: true, configurable: true });
  }

  const allClear = won && !o.trial && !meta.allClear && ids.every((id) => winsOf(meta, id) > 0);
  if (allClear) {
    meta.allClear = true;
    parts.push(['配信者を全員炎上させた', ALL_CLEAR_PT]);
    total += ALL_CLEAR_PT;
    meta.pt += ALL_CLEAR_PT;
  }

  return {
    meta,
    pts: { parts, total },
    opened: locked.filter((id) => unlockedIn(meta, id)),
    allClear,
    board: buildBoard(s, o.winB, o.rnd),
  };
}
