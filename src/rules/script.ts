// What the streamer says and the clip slots: `say` for every scripted, feat, boss, excuse
// and apology line, `mutter` for flavour talk, and clipping a boast within 8 s of it.
// The feat operations are seams still to be built: until then a feat beat starts nothing
// and the streamer walks on at the room's length.
import type { FeatDef, FeatLine } from './rooms';
import type { Replies } from './events';
import type { Sim } from './sim';
import type { TalkLine } from './talk';
import { reached } from './time';

/** Options of a line; a Beat serves as the options of its own line. */
export interface SayOptions {
  readonly h?: number;
  readonly quote?: string;
  readonly react?: string;
}

/** Seconds after a line during which its quote can be clipped. */
export const CLIP_WINDOW = 8;

/** The quote id, if it is one of this stream's quotes (own keys only). */
function quoteId(s: Sim, id: string | undefined): string | null {
  return id !== undefined && Object.hasOwn(s.quotes, id) ? id : null;
}

export function say(s: Sim, text: string, o?: SayOptions | FeatLine): void {
  if (o?.h) s.H = Math.min(s.cap, s.H + o.h);
  const quote = quoteId(s, o?.quote);
  let swapped = false;
  if (quote && s.scriptSwap) {
    s.scriptSwap = false;
    swapped = true;
    s.H = Math.min(s.cap, s.H + 15);
    s.note('台本すり替え → 期待度 +15');
  }
  if (quote) {
    const q = s.quotes[quote];
    q.said = true;
    q.saidAt = s.t;
  }
  s.cur = { text, quote, at: s.t };
  const react = o && 'react' in o && o.react ? o.react : null;
  s.on('say', { text, quote, react });
  if (swapped && canClip(s)) clip(s);
}

/** Whether the current line's quote may be clipped now. */
export function canClip(s: Sim): boolean {
  const c = s.cur;
  if (!c || c.quote === null || !reached(c.at + CLIP_WINDOW, s.t)) return false;
  if (s.clips.length >= s.clipMax || s.clips.includes(c.quote)) return false;
  return !s.quotes[c.quote].used;
}

export function clip(s: Sim): boolean {
  const c = s.cur;
  if (!c || c.quote === null || !reached(c.at + CLIP_WINDOW, s.t)) return false;
  if (s.clips.includes(c.quote) || s.quotes[c.quote].used) return false;
  if (s.clips.length >= s.clipMax) {
    s.on('clipFull');
    return false;
  }
  s.clips.push(c.quote);
  s.on('clip', { q: s.quotes[c.quote] });
  return true;
}

/** Empties slot i; the later slots move up. */
export function unclip(s: Sim, i: number): void {
  if (Number.isInteger(i) && i >= 0 && i < s.clips.length) s.clips.splice(i, 1);
}

/** Says a talk line (line and two replies); whether it spoke. */
export function mutter(s: Sim, line: TalkLine | null, force = false): boolean {
  const next = s.talkNext;
  s.talkNext = null;
  if (!line || s.over) return false;
  const c = s.cur;
  if (!force && c && c.quote !== null && reached(c.at + CLIP_WINDOW, s.t)
      && !s.clips.includes(c.quote) && !s.quotes[c.quote].used) return false;
  if (next) s.talkN[next.key] = next.index;
  s.cur = { text: line[0], quote: null, at: s.t };
  const replies: Replies = [line[1], line[2]];
  s.on('say', { text: line[0], quote: null, react: null, replies });
  return true;
}

/** Seam, not yet built: why a feat fails the moment it starts, or null. */
export function featMissing(s: Sim, feat: FeatDef, again: boolean): string | null {
  void s; void feat; void again;
  return null;
}

/** Seam, not yet built: starts a feat (the beat, the encore card, the intro). No-op for now. */
export function startFeat(s: Sim, feat: FeatDef, again: boolean): void {
  void s; void feat; void again;
}

/** Seam, not yet built: spoils the running feat; its name, or null. */
export function denyFeat(s: Sim): string | null {
  void s;
  return null;
}

/** Seam, not yet built: ends the running feat when its time is up. No-op for now. */
export function resolveFeat(s: Sim): void {
  void s;
}
