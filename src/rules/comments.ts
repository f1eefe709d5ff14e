// The player's four chat comments: praise lifts hype and favour, the jab ignites embers
// into flame, the quote paste scores a contradicted clipped quote, the crush silences the
// defenders. A comment that goes through starts its cooldown (also when it misses) and
// adds suspicion through `cSus`; a refused one changes nothing at all.
import { CFG } from './cfg';
import { absorb, addB, cSus } from './flame';
import type { Sim } from './sim';
import { reached } from './time';
import type { CommentType } from './types';

/** Cooldown of each comment, in seconds; the HUD draws its bars against these. */
export const COMMENT_COOL: Readonly<Record<CommentType, number>> = { praise: 5, jab: 4, quote: 6, crush: 8 };
/** The jab's cooldown with the passive card fastfinger. */
export const FAST_JAB_COOL = 2.5;
/** Embers below this make a jab fizzle. */
const JAB_MIN = 3;
/** Defenders below this leave the crush nothing to silence. */
const CRUSH_MIN = 0.08;

/** Applies a comment; whether it went through (a miss counts as going through). */
export function comment(s: Sim, type: CommentType, slot?: number): boolean {
  if (s.over || !Object.hasOwn(COMMENT_COOL, type)) return false;
  // A cooldown counted down by step sums may linger a hair above 0 when it is spent.
  if (!reached(0, s.cd[type])) return false;
  switch (type) {
    case 'praise': praise(s); return true;
    case 'jab': jab(s); return true;
    case 'crush': crush(s); return true;
    case 'quote': return paste(s, slot);
  }
  return false;
}

function praise(s: Sim): void {
  s.cd.praise = COMMENT_COOL.praise;
  if (s.fightDone) {
    cSus(s, 4);
    s.on('praiseMiss');
    return;
  }
  cSus(s, 1);
  const capped = s.H >= s.cap - 0.01;
  const m = s.has('megaphone') ? 1.5 : 1;
  s.H = Math.min(s.cap, s.H + CFG.praiseH * m);
  s.F = Math.min(100, s.F + CFG.praiseF * m);
  s.on('praise', { capped });
}

function jab(s: Sim): void {
  const fast = s.has('fastfinger');
  s.cd.jab = fast ? FAST_JAB_COOL : COMMENT_COOL.jab;
  s.stats.jabs += 1;
  if (s.ember < JAB_MIN) {
    cSus(s, 6);
    s.stats.fizzles += 1;
    s.on('fizzle');
    return;
  }
  cSus(s, 2);
  const amount = s.ember * CFG.jabConv * (fast ? 0.85 : 1);
  s.ember -= amount;
  const gain = amount * absorb(s);
  addB(s, gain, 'ツッコミで点火');
  s.on('convert', { gain });
}

/** Pastes the quote of clip slot i; an empty or invalid slot is refused without a cooldown. */
function paste(s: Sim, slot: number | undefined): boolean {
  if (slot === undefined || !Number.isInteger(slot) || slot < 0 || slot >= s.clips.length) return false;
  const id = s.clips[slot];
  if (!Object.hasOwn(s.quotes, id)) return false;
  const q = s.quotes[id];
  s.cd.quote = COMMENT_COOL.quote;
  if (!q.contra || q.used) {
    cSus(s, 5);
    s.on('quoteMiss', { q });
    return true;
  }
  cSus(s, 2);
  q.used = true;
  s.clips.splice(slot, 1);
  const gain = CFG.quoteB * absorb(s);
  addB(s, gain, '言質「' + q.text + '」');
  s.ember += s.has('clipper') ? 18 : 6;
  s.mental -= s.P.quoteMental ?? 10;
  s.stats.quoteHits += 1;
  s.on('quoteHit', { q, gain });
  s.addStress(1);
  return true;
}

function crush(s: Sim): void {
  s.cd.crush = COMMENT_COOL.crush;
  if (s.D < CRUSH_MIN) {
    cSus(s, 6);
    s.on('crushMiss');
    return;
  }
  cSus(s, 8);
  s.D *= 0.3;
  s.on('crush');
}
