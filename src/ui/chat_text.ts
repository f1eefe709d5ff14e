// The chat's text rules, free of the page: the tables of names, badges and laughing pools,
// the filling of a line's slots, the random endings and openings of laughing lines, and the
// choice of one ambient viewer line from the stream's state.
//   pool line -> fill (slots {q} {t} {n}) -> spice (SPICY keys only) -> chat
import type { CommentSet } from '../comments';
import { curStage } from '../rules/stages';
import { fmtT } from '../rules/time';
import type { QuoteState } from '../rules/types';
import { fmtN, pick, type Rnd } from '../util';

/** The small badge after a viewer's name, by line class. */
export const BADGE: Readonly<Record<string, string>> = Object.freeze({ def: 'ファン', look: '野次馬' });

/** The pools whose lines may get a laughing ending or an opening. */
export const SPICY: ReadonlySet<string> = new Set([
  'tickle', 'decoy', 'slide', 'doorknob', 'redcarpet', 'step', 'magnetFeat', 'digest', 'nitpick', 'dare',
  'surprise', 'collapse', 'laugh', 'pie', 'konnyaku', 'flour', 'spring', 'kusudama', 'glove', 'chicken',
  'banana', 'arrow', 'gum', 'mimic', 'bucket', 'rollrock', 'slip', 'slipHigh', 'armor', 'hitSlime',
  'loseSlime', 'narrow', 'loseBoss', 'excuse', 'crit', 'featFail', 's2', 's3', 'card_replay', 'fansDrop',
]);

export const TAILS = ['w', 'ww', 'www', 'ｗ', '草', '（笑）'] as const;
export const HEADS = ['いや', 'てか', 'え、', 'ちょ、', 'まって', 'うわ'] as const;

/** The chat of a cracked persona: pool key and line class. */
export const CHAOS: readonly (readonly [key: string, cls: string])[] = [
  ['chaosDeny', 'def'], ['chaosBetray', 'crit'], ['chaosLove', 'pos'], ['chaosClip', 'look'],
];

// A line's length as the reader counts it: one per grapheme, so "🔥" and "👍🏻" are one
// character each, not two or four code units.
const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl
  ? new Intl.Segmenter('ja', { granularity: 'grapheme' }) : null;

export function charLen(text: string): number {
  if (!graphemes) return [...text].length;
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

/** The pool of that key when the set holds it as a non-empty list of lines (own keys only). */
export function poolOf(L: CommentSet, key: string): readonly string[] | null {
  const v = Object.hasOwn(L, key) ? (L as unknown as Record<string, unknown>)[key] : undefined;
  return Array.isArray(v) && v.length > 0 && typeof v[0] === 'string' ? v as string[] : null;
}

/** What `fill` reads from the stream (a `Sim` fits). */
export interface FillSource {
  readonly t: number;
  readonly fans: number;
  readonly onlookers: number;
  readonly quotes: Readonly<Record<string, QuoteState>>;
}

function quoteFor(s: FillSource, rnd: Rnd): string {
  const all = Object.values(s.quotes);
  const said = all.filter((q) => q.said);
  const contra = said.filter((q) => q.contra);
  const q = contra.length ? pick(contra, rnd) : said.length ? pick(said, rnd) : all[0];
  return q ? q.text : '';
}

/** The first of each slot filled; the inserted texts are taken literally (a "$&" stays). */
export function fill(text: string, s: FillSource, rnd: Rnd): string {
  let out = text;
  if (out.includes('{q}')) {
    const q = quoteFor(s, rnd);
    out = out.replace('{q}', () => q);
  }
  if (out.includes('{t}')) out = out.replace('{t}', () => fmtT(s.t));
  if (out.includes('{n}')) out = out.replace('{n}', () => fmtN(s.fans + s.onlookers));
  return out;
}

const NO_TAIL_END = ['w', 'ｗ', '）', '？', '！', '。', '…'];
const NO_HEAD_START = ['「', '【', '（', '↑'];

/** A laughing line now and then gets an ending (about a quarter) or an opening (an eighth). */
export function spice(text: string, key: string | null | undefined, rnd: Rnd): string {
  if (!key || !SPICY.has(key)) return text;
  const r = rnd();
  const len = charLen(text);
  if (r < 0.24) {
    if (len <= 16 && !text.includes('草') && !NO_TAIL_END.some((c) => text.endsWith(c))) return text + pick(TAILS, rnd);
  } else if (r > 0.88) {
    if (len <= 14 && !NO_HEAD_START.some((c) => text.startsWith(c))) return pick(HEADS, rnd) + text;
  }
  return text;
}

/** What the ambient draw reads from the stream (a `Sim` fits). */
export interface AmbientSource extends FillSource {
  readonly B: number;
  readonly D: number;
  readonly H: number;
  readonly room: number;
  readonly crack: number;
  readonly fightDone: boolean;
  readonly fightResult: string | null;
  readonly trueWin: boolean;
  readonly P: { readonly mask?: unknown };
}

export type AmbientWeight = 'amb' | 'crit' | 'stage' | 'def' | 'look';

/** The ambient weights in their order; a weight of 0 is never chosen. */
export function ambientWeights(s: AmbientSource): [AmbientWeight, number][] {
  const hot = s.B >= 15;
  return [
    ['amb', Math.max(0.25, 2 - s.B / 20)],
    ['crit', hot ? s.B / 18 : 0],
    ['stage', curStage(s.B) >= 1 ? 1.2 : 0],
    ['def', hot ? s.D * 9 : 0],
    ['look', s.onlookers > 150 ? 1 : 0],
  ];
}

function chooseWeight(ws: [AmbientWeight, number][], rnd: Rnd): AmbientWeight {
  let sum = 0;
  for (const [, w] of ws) sum += w;
  let r = rnd() * sum;
  for (const [name, w] of ws) {
    r -= w;
    if (r <= 0) return name;
  }
  return 'amb';
}

/** A random pair of `CHAOS` whose pool the set holds, or null. */
export function chaosPick(L: CommentSet, rnd: Rnd): { pool: readonly string[]; key: string; cls: string } | null {
  const have = CHAOS.filter(([key]) => poolOf(L, key) !== null);
  if (!have.length) return null;
  const [key, cls] = pick(have, rnd);
  return { pool: poolOf(L, key)!, key, cls };
}

const REDRAWS = 4;

function drawFresh(draw: () => string, recent: readonly string[]): string {
  let text = draw();
  for (let i = 0; i < REDRAWS && recent.includes(text); i++) text = draw();
  return text;
}

/** One ambient viewer line for the stream as it stands: its text and line class. */
export function ambientLine(s: AmbientSource, L: CommentSet, recent: readonly string[], rnd: Rnd): { text: string; cls: string } {
  if (s.P.mask && s.crack >= 2 && rnd() < (s.crack >= 3 ? 0.7 : 0.4)) {
    const pair = chaosPick(L, rnd);
    if (pair) return { text: drawFresh(() => pick(pair.pool, rnd), recent), cls: pair.cls };
  }
  const weight = chooseWeight(ambientWeights(s), rnd);
  const won = s.fightResult === 'win';
  const r2 = rnd();
  let ambPool: readonly string[];
  if (won) ambPool = (s.trueWin && poolOf(L, 'trueWin')) || L.triumph;
  else if (s.H >= 75 && !s.fightDone && r2 < 0.3) ambPool = L.ambHigh;
  else if (r2 < 0.75) ambPool = L.ambRoom[s.room]?.length ? L.ambRoom[s.room] : L.amb;
  else ambPool = L.amb;

  const stage = curStage(s.B);
  let pool: readonly string[];
  switch (weight) {
    case 'amb': pool = ambPool; break;
    case 'stage': pool = poolOf(L, 's' + stage) ?? L.amb; break;
    case 'def': pool = s.B >= 70 && rnd() < 0.6 ? L.defWeak : L.def; break;
    default: pool = L[weight];
  }
  const key = weight === 'stage' ? 's' + stage : weight;
  const cls = weight === 'amb' ? (won ? 'pos' : '') : weight === 'stage' ? 'crit' : weight;
  const text = drawFresh(() => spice(fill(pick(pool, rnd), s, rnd), key, rnd), recent);
  return { text, cls };
}
