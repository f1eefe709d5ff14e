// Result board of a finished main stream: the summary-site headline, the reader thread and the
// digest of the chat lines that stood out.
//
//   finished stream ─ boardCtx ─▶ slot values ─┬─ headline ────▶ head
//                                              └─ boardThread ─▶ posts
//   lines of BOARD ─ boardPick (fits the slots, never twice) ─▶ boardFill
//   notable chat lines ─ threadHtml ─▶ digest markup
//
// The assembly reads only the facts named in FinishedStream (a finished `Sim` fits it), and the
// caller hands in the card lookup, the win line and (in tests) the random source.

import { BOARD, type BoardTable } from './board';
import { esc, fmtN, pick, sample, type Rnd } from './util';
import { fmtT } from './rules/time';

/** One trap that landed, as the stream logged it. */
export interface TrapHit {
  id: string; // card id, or `timebomb`
  t: number; // game time of the hit, s
  feat: boolean; // the hit spoiled a running feat
  mood?: string | null; // `laugh`, `sigh` or none
}

/** One quote of the streamer as the stream tracked it. */
export interface SaidQuote {
  text: string;
  said: boolean;
  contra: boolean; // something in the stream contradicted it
}

/** The facts of a finished stream that the board reads, under the field names of the rules' stream object. */
export interface FinishedStream {
  who: string; // streamer id
  P: {
    name: string;
    title: string; // written in front of the name
    learn?: unknown; mask?: unknown; run?: unknown; ads?: unknown; // trait blocks, present or not
  };
  outcome?: string | null; // flamed, quit, abandoned, triumph, timeup
  t: number; // end time, s
  maxB: number; // peak flame
  maxViewers: number; // peak audience
  maxSus: number; // peak suspicion, 0-100
  featsOk: number;
  featsNg: number;
  stats: { quoteHits: number; laughs: number; sighs: number };
  trapLog: readonly TrapHit[];
  quotes: Readonly<Record<string, SaidQuote>>;
  fightResult?: string | null; // win, loseSlime, narrow, loseBoss or none
  disguised: boolean;
  armorBroken: boolean;
  trueWin: boolean;
  dodges: number; shaken: boolean; // learning streamer
  lost: number; paceDead: boolean; // time-attack streamer; lost in s
  sponsorsLost: number; adHits: { boots: number; bell: number; armor: number }; pitches: number; // sponsored
  crack: number; // persona streamer, 0-3
}

/** What the board needs to know of a card: the catalogue's records fit it. */
export interface CardFacts { readonly name: string; readonly E?: number }
export type CardBook = Readonly<Record<string, CardFacts>>;

/** Slot values of one finished stream; a missing field is a slot without a value. */
export interface BoardContext {
  name: string;
  title: string;
  b: string;
  n: string;
  time: string;
  slips?: string;
  trap?: string;
  q?: string;
  lost?: string;
  gone?: string;
}

export interface BoardPost { no: number; who: string; text: string }

export interface ResultBoard {
  site: string;
  head: string;
  thread: BoardPost[];
  related: string[];
  title: string;
}

/** A chat line kept for the digest, as the chat records it. */
export interface NotableLine { t: number; text: string; me: boolean }

/** Where the lines come from and how the choices are drawn. */
export interface BoardDraw { board?: BoardTable; rnd?: Rnd }

/** A slot: a word in braces. Global, so only matchAll and replace may use it (they ignore lastIndex). */
export const SLOT = /\{([A-Za-z0-9_]+)\}/g;

const TIMEBOMB_NAME = '時限式の罠';

function playerWon(s: FinishedStream): boolean {
  return s.outcome === 'flamed' || s.outcome === 'quit' || s.outcome === 'abandoned';
}

function slotValue(ctx: BoardContext, name: string): string | undefined {
  if (!Object.hasOwn(ctx, name)) return undefined;
  const v = (ctx as unknown as Record<string, unknown>)[name];
  return typeof v === 'string' ? v : undefined;
}

export function boardOk(text: string, ctx: BoardContext): boolean {
  for (const m of text.matchAll(SLOT)) if (slotValue(ctx, m[1]) === undefined) return false;
  return true;
}

export function boardFill(text: string, ctx: BoardContext): string {
  return text.replace(SLOT, (whole, name: string) => slotValue(ctx, name) ?? whole);
}

/** The list at the end of the path, or undefined; only own keys are followed. */
export function dig(obj: unknown, path: readonly string[]): readonly string[] | undefined {
  let node: unknown = obj;
  for (const key of path) {
    if (node === null || typeof node !== 'object' || Array.isArray(node) || !Object.hasOwn(node, key)) return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return Array.isArray(node) ? (node as readonly string[]) : undefined;
}

export function trapName(id: string, cards: CardBook): string {
  return Object.hasOwn(cards, id) ? cards[id].name : TIMEBOMB_NAME;
}

/** Distinct card ids of the trap hits, most striking first: a mood beats any size. */
export function trapRank(s: FinishedStream, cards: CardBook): string[] {
  const weighed = s.trapLog.map((hit, i) => {
    const E = Object.hasOwn(cards, hit.id) ? cards[hit.id].E : undefined;
    const w = (hit.mood ? 100 : 0) + (E ? E : 12) + (hit.feat ? 10 : 0);
    return { id: hit.id, w, i };
  });
  weighed.sort((a, b) => b.w - a.w || a.i - b.i);
  const ids: string[] = [];
  for (const e of weighed) if (!ids.includes(e.id)) ids.push(e.id);
  return ids;
}

export function boardCtx(s: FinishedStream, cards: CardBook, rnd: Rnd = Math.random): BoardContext {
  const ctx: BoardContext = {
    name: s.P.name,
    title: s.P.title,
    b: String(Math.round(s.maxB)),
    n: fmtN(s.maxViewers),
    time: fmtT(s.t),
  };
  if (s.trapLog.length > 0) {
    ctx.slips = String(s.trapLog.length);
    ctx.trap = trapName(trapRank(s, cards)[0], cards);
  }
  const said = Object.values(s.quotes).filter((q) => q.said);
  const contra = said.filter((q) => q.contra);
  const pool = contra.length > 0 ? contra : said;
  if (pool.length > 0) ctx.q = pick(pool, rnd).text;
  if (s.P.run && s.lost >= 1) ctx.lost = String(Math.round(s.lost));
  if (s.P.ads && s.sponsorsLost > 0) ctx.gone = String(s.sponsorsLost);
  return ctx;
}

export function outcomeKey(s: FinishedStream): 'quit' | 'flamed' | 'triumph' | 'timeup' {
  if (s.outcome === 'quit') return 'quit';
  if (playerWon(s)) return 'flamed';
  if (s.outcome === 'triumph') return 'triumph';
  return 'timeup';
}

/** Up to n unfilled lines for the path; the streamer's own lines take about half the picks. */
export function boardPick(
  s: FinishedStream, path: readonly string[], ctx: BoardContext, n: number, used: Set<string>,
  draw: BoardDraw = {},
): string[] {
  const board = draw.board ?? BOARD;
  const rnd = draw.rnd ?? Math.random;
  const fits = (list: readonly string[] | undefined) => (list ?? []).filter((line) => boardOk(line, ctx));
  const own = fits(dig(board, ['by', s.who, ...path]));
  const general = fits(dig(board, path));
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const ownLeft = own.filter((line) => !used.has(line));
    const generalLeft = general.filter((line) => !used.has(line));
    const side = ownLeft.length > 0 && (generalLeft.length === 0 || rnd() < 0.5) ? ownLeft : generalLeft;
    if (side.length === 0) break;
    const line = pick(side, rnd);
    used.add(line);
    out.push(line);
  }
  return out;
}

const FIGHT_LOSSES = ['loseSlime', 'narrow', 'loseBoss'];

/** The timeup sub-case: close to the win line, rough, or calm. */
function timeupKey(s: FinishedStream, winB: number): 'close' | 'boya' | 'calm' {
  if (s.maxB >= 0.7 * winB) return 'close';
  const lostFight = s.fightResult != null && s.fightResult !== 'win';
  if (s.maxB >= 30 || s.trapLog.length >= 3 || lostFight) return 'boya';
  return 'calm';
}

function fixedHead(key: ReturnType<typeof outcomeKey>, who: string): string {
  switch (key) {
    case 'flamed': return `【炎上】${who}さんの配信、炎上して謝罪に追いこまれる`;
    case 'quit': return `【速報】${who}、配信をブツ切り`;
    case 'triumph': return `【朗報】${who}さん、宣言どおりボスを討伐`;
    case 'timeup': return `【平和】${who}さんの配信、最後まで完走`;
  }
}

/** The filled headline; winB is the win line in force when the result is built. */
export function headline(s: FinishedStream, ctx: BoardContext, winB: number, draw: BoardDraw = {}): string {
  const rnd = draw.rnd ?? Math.random;
  const key = outcomeKey(s);
  let paths: string[][];
  if (key === 'flamed') {
    const fight = s.fightResult && FIGHT_LOSSES.includes(s.fightResult) ? s.fightResult : 'early';
    paths = [['heads', 'flamed', fight], ['heads', 'flamed', fight], ['heads', 'flamed', 'any']];
  } else if (key === 'timeup') {
    paths = [['heads', 'timeup', timeupKey(s, winB)]];
  } else {
    paths = [['heads', key]];
  }
  const used = new Set<string>();
  const chosen = pick(paths, rnd);
  const line = boardPick(s, chosen, ctx, 1, used, draw)[0] ?? boardPick(s, paths[0], ctx, 1, used, draw)[0];
  return line !== undefined ? boardFill(line, ctx) : fixedHead(key, ctx.title + ctx.name);
}

/** Facts of the stream that earn posts, with how many lines each takes. */
function facts(s: FinishedStream): [string, number][] {
  const hits = s.trapLog.length;
  const won = playerWon(s);
  const out: [string, number][] = [];
  const add = (key: string, lines: number, holds: unknown) => { if (holds) out.push([key, lines]); };
  add('laugh', 2, s.stats.laughs > 0);
  add('sigh', 2, s.stats.sighs > 0);
  add('slipsMany', 1, hits >= 4);
  add('quotesMany', 1, s.stats.quoteHits >= 4);
  add('featsAllOk', 1, s.featsOk >= 3 && won);
  add('featsAllNg', 1, s.featsNg >= 3);
  add('fast', 1, won && s.t < 140);
  add('viewers', 1, s.maxViewers >= 2000);
  const { learn, run, ads, mask } = s.P;
  add('dodge', 1, learn && s.dodges > 0);
  add('collapse', 1, learn && s.shaken);
  add('unshaken', 2, learn && !s.shaken && s.outcome === 'triumph' && (s.disguised || s.armorBroken));
  add('loss', 2, run && s.lost >= 5);
  add('paceDead', 1, run && s.paceDead);
  add('gold', 1, run && s.lost < 5);
  add('sponsorDrop', 1, ads && s.sponsorsLost > 0);
  add('adsGone', 1, ads && s.sponsorsLost >= 3);
  add('adsSafe', 1, ads && s.sponsorsLost === 0 && hits >= 2);
  const adHit = s.adHits.boots + s.adHits.bell + s.adHits.armor > 0;
  add('adBreak', 1, ads && (adHit || s.sponsorsLost > 0));
  add('pitch', 1, ads && s.pitches > 0);
  add('endure', 1, mask && s.crack === 0 && hits >= 2);
  add('crack', 2, mask && s.crack >= 2);
  add('chaos', 1, mask && s.crack >= 3);
  add('trueWin', 2, mask && s.trueWin);
  add('sus', 1, s.maxSus >= 60);
  add('susHigh', 1, s.maxSus >= 90);
  return out;
}

export function boardThread(s: FinishedStream, ctx: BoardContext, cards: CardBook, draw: BoardDraw = {}): BoardPost[] {
  const board = draw.board ?? BOARD;
  const rnd = draw.rnd ?? Math.random;
  const used = new Set<string>();
  const lines = (path: string[], n: number) => boardPick(s, path, ctx, n, used, draw);
  const opening = lines(['posts', 'outcome', outcomeKey(s)], 2);
  const middle: string[] = [];
  if (s.fightResult) middle.push(...lines(['posts', 'fight', s.fightResult], 2));
  for (const id of trapRank(s, cards).slice(0, 4)) middle.push(...lines(['posts', 'trap', id], 1));
  for (const [key, n] of facts(s)) middle.push(...lines(['posts', 'stat', key], n));
  const shuffled = sample(middle, middle.length, rnd);
  const closing = lines(['posts', 'closer'], 2);
  const names = board.posterNames;
  return [...opening, ...shuffled, ...closing].map((line, i) => ({
    no: i + 1,
    who: names.length === 0 ? '' : rnd() < 0.5 ? names[0] : pick(names, rnd),
    text: boardFill(line, ctx),
  }));
}

/** Keep k entries spread evenly over the list, the first always among them. */
function thin<T>(list: readonly T[], k: number): T[] {
  if (list.length <= k) return list.slice();
  const out: T[] = [];
  for (let i = 0; i < k; i++) out.push(list[Math.floor((i * list.length) / k)]);
  return out;
}

/** Markup of the chat digest: at most max entries, own lines marked, every text escaped. */
export function threadHtml(notable: readonly NotableLine[], max: number): string {
  const seen = new Set<string>();
  const first = notable.filter((line) => !seen.has(line.text) && (seen.add(line.text), true));
  const limit = Math.max(0, Math.floor(max));
  const own = thin(first.filter((l) => l.me), Math.min(3, Math.ceil(limit / 3)));
  const viewers = thin(first.filter((l) => !l.me), Math.max(0, limit - own.length));
  // a stable sort over own-then-viewers keeps own entries first at equal times
  const entries = [...own, ...viewers].sort((a, b) => a.t - b.t);
  if (entries.length === 0) return '<div class="res"><div class="b">（特に話題になるコメントはなかった）</div></div>';
  return entries.map((l) =>
    `<div class="res${l.me ? ' me' : ''}"><div class="h">${l.me ? 'あなた' : '視聴者'}\u3000配信 ${fmtT(l.t)}</div>`
    + `<div class="b">${esc(l.text)}</div></div>`).join('');
}
