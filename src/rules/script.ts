// What the streamer says and the clip slots: `say` for every scripted, feat, boss, excuse
// and apology line, `mutter` for flavour talk, and clipping a boast within 8 s of it.
// Feats run on the room clock from `startFeat` to `resolveFeat`; a trap spoils one
// through `denyFeat`.
import type { FeatDef, FeatLine } from './rooms';
import { CFG } from './cfg';
import type { Replies } from './events';
import { causeEvent, floorB } from './flame';
import type { Sim } from './sim';
import type { TalkLine } from './talk';
import { reached } from './time';
import { featWonTraits, runFeatMissed } from './traits';
import type { FeatState } from './types';

/** Options of a line; a Beat serves as the options of its own line. */
export interface SayOptions {
  readonly h?: number;
  readonly quote?: string;
  readonly react?: string;
}

/** Seconds after a line during which its quote can be clipped. */
export const CLIP_WINDOW = 8;
/** Room-clock seconds until a feat that failed at once, or was spoiled, ends. */
const FAIL_AT_ONCE = 1.6;
const SPOILED_AT = 0.8;

/** The quote id, if it is one of this stream's quotes (own keys only). */
function quoteId(s: Sim, id: string | undefined): string | null {
  return id !== undefined && Object.hasOwn(s.quotes, id) ? id : null;
}

export function say(s: Sim, text: string, o?: SayOptions | FeatLine): void {
  if (s.over) return;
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
  if (s.over || !c || c.quote === null || !reached(c.at + CLIP_WINDOW, s.t)) return false;
  if (s.clips.length >= s.clipMax || s.clips.includes(c.quote)) return false;
  return !s.quotes[c.quote].used;
}

export function clip(s: Sim): boolean {
  const c = s.cur;
  if (s.over || !c || c.quote === null || !reached(c.at + CLIP_WINDOW, s.t)) return false;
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
  if (!s.over && Number.isInteger(i) && i >= 0 && i < s.clips.length) s.clips.splice(i, 1);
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

/** Why a feat fails the moment it starts; `bare` when the weapon is what is missing. */
function missing(s: Sim, feat: FeatDef, again: boolean): { why: string; bare: boolean } | null {
  const ads = s.P.ads;
  if (ads && feat.ad !== undefined) {
    const item = ads.list.find((i) => i.id === feat.ad);
    if (item && item.id === 'armor' && s.armorBroken) return { why: 'ボロボロの「' + item.name + '」でCMを始めてしまった', bare: false };
    if (item && Object.hasOwn(s.adGone, item.id)) return { why: 'スポンサーが降りた「' + item.name + '」のCMを始めてしまった', bare: false };
  }
  const needs = feat.needs ?? [];
  const name = feat.name;
  if (needs.includes('weapon') && s.noWeapon) return { why: '見せ場「' + name + '」を素手で始めてしまった', bare: true };
  if (needs.includes('theory') && s.P.learn && s.shaken) return { why: '理論が崩れたまま、見せ場「' + name + '」に入ってしまった', bare: false };
  if (needs.includes('persona') && s.P.mask && s.crack >= 3) return { why: '本性が出たまま、見せ場「' + name + '」を始めてしまった', bare: false };
  if (again && s.featWon[s.room]) {
    // The corridor can be run again; beaten foes and an open door cannot.
    if (s.room === 1) return { why: 'もう雑魚がいないのに、見せ場「' + name + '」を始めてしまった', bare: false };
    if (s.room === 3) return { why: '扉はもう開いているのに、見せ場「' + name + '」を始めてしまった', bare: false };
  }
  return null;
}

/** Why a feat fails the moment it starts, or null. */
export function featMissing(s: Sim, feat: FeatDef, again: boolean): string | null {
  return missing(s, feat, again)?.why ?? null;
}

/** Starts a feat (a beat, the encore card, the intro); one that cannot work fails at once. */
export function startFeat(s: Sim, feat: FeatDef, again: boolean): void {
  if (s.over) return;
  const f: FeatState = {
    name: feat.name, ok: feat.ok, ng: feat.ng, total: feat.dur, end: s.roomT + feat.dur,
    failed: false, ad: feat.ad ?? null, bare: false,
  };
  s.feat = f;
  s.on('featStart', { name: f.name, dur: f.total });
  const m = missing(s, feat, again);
  if (!m) return;
  f.failed = true;
  f.bare = m.bare;
  f.end = s.roomT + FAIL_AT_ONCE;
  causeEvent(s, {
    label: m.why, E: 14, tag: 'look', react: m.bare ? 'magnetFeat' : 'featFail',
    bonus: CFG.showBonus, bonusName: '見せ場', keepH: true,
  });
  s.cap = Math.min(100, s.cap + CFG.capStep);
  s.note('必要なものが欠けた見せ場「' + f.name + '」→ 期待度の天井 ' + s.cap);
}

// "A feat runs" means two things in the rules, kept apart here: the shortcut, the encore
// and a rewind count a feat that has already failed and waits to end; a trap spoils, and
// the pitfall needs, only a feat that can still succeed.

/** A feat is on, from its start until it resolves, spoiled or not. */
export function featRunning(s: Sim): s is Sim & { feat: FeatState } {
  return s.feat !== null;
}

/** A feat is on and can still succeed: the one a trap can spoil. */
export function featLive(s: Sim): s is Sim & { feat: FeatState } {
  return s.feat !== null && !s.feat.failed;
}

/** Spoils the running feat when it can still succeed; its name, or null. */
export function denyFeat(s: Sim): string | null {
  if (s.over || !featLive(s)) return null;
  const f = s.feat;
  f.failed = true;
  f.end = s.roomT + SPOILED_AT;
  return f.name;
}

/** Ends the running feat: the failure line, or the applause of a feat that worked. */
export function resolveFeat(s: Sim): void {
  const f = s.feat;
  if (s.over || !f) return;
  s.feat = null;
  s.featDone[s.room] = true;
  if (f.bare) s.noWeapon = false;
  if (f.failed) featFailed(s, f);
  else featSucceeded(s, f);
  if (s.mode === 'intro') s.nextFeatAt = s.roomT + (f.failed ? 7 : 5);
}

function featFailed(s: Sim, f: FeatState): void {
  s.featsNg += 1;
  runFeatMissed(s);
  const level = s.crack;
  s.addStress(1);
  // A persona that just cracked has said its crack line; the feat's own line would drown it.
  if (s.crack === level && !reached(s.crackT + 3, s.t)) {
    const own = s.P.lines.featNg?.[level];
    if (own) say(s, own[0], { quote: own[1] });
    else say(s, f.ng.say, f.ng);
  }
  s.on('featFail', { name: f.name });
}

function featSucceeded(s: Sim, f: FeatState): void {
  s.featsOk += 1;
  s.featWon[s.room] = true;
  s.cap = Math.min(100, s.cap + CFG.capStep);
  const spot = !reached(s.t, s.spotUntil);
  const k = (spot ? 2 : 1) * (s.has('prophecy') ? 1.5 : 1);
  const dark = !reached(s.t, s.darkUntil);
  let gain = 0;
  let cool = 0;
  if (!dark) {
    const h = s.H / 100;
    gain = CFG.fans0 * (CFG.showFansBase + CFG.showFansGain * h * h) * k;
    s.fans += gain;
    s.fansGained += gain;
    cool = CFG.showCool * k * (reached(s.t, s.sillyUntil) ? 1 : 0.5);
    cool = Math.max(0, Math.min(cool, s.B - floorB(s)));
    s.B -= cool;
    s.F = Math.min(100, s.F + CFG.showF);
  }
  featWonTraits(s, f);
  say(s, f.ok.say, f.ok);
  s.note('見せ場「' + f.name + '」成功 → 炎上度 -' + cool.toFixed(1) + '、ファン +' + Math.round(gain)
    + (dark ? '（照明切りで映らず）' : '') + '、期待度の天井 ' + s.cap);
  s.on('featOk', { name: f.name, gain, cool, cap: s.cap, dark });
}
