// How a blunder becomes flame: `causeEvent` turns a mishap into embers (more of them the
// higher the hype stood) and consumes hype; jabs and the embers' own burning turn embers
// into flame, with favour absorbing part of every ignition. Also the flame floor and the
// suspicion counters.
import { CFG, tagFactor } from './cfg';
import type { Sim } from './sim';
import { stageAt } from './stages';
import { reached } from './time';
import { maskFactor } from './traits';
import type { Mishap, MishapInput } from './types';

const round2 = (x: number) => Math.round(x * 100) / 100;

/** Drop multiplier from the present hype. */
export function mult(s: Sim): number {
  return CFG.hurdleBase + CFG.hurdleGain * Math.pow(s.H / 100, CFG.hurdlePow);
}

/** Share of an ignition that reaches the flame. */
export function absorb(s: Sim): number {
  let a = CFG.absorbF * s.F / 100;
  if (!reached(s.t, s.raidUntil)) a *= 0.5;
  return 1 - a;
}

export function addB(s: Sim, x: number, why: string): void {
  if (s.over) return;
  s.B = Math.min(100, s.B + x);
  if (s.B > s.maxB) s.maxB = s.B;
  s.note(why + ' → 炎上度 +' + x.toFixed(1));
}

/** The flame floor: matome's lock, 30 from stage 3, the stage-4 threshold from stage 4. */
export function floorB(s: Sim): number {
  let f = s.floorLock;
  if (s.stage >= 3 && f < 30) f = 30;
  if (s.stage >= 4) f = Math.max(f, stageAt(4));
  return f;
}

export function addSus(s: Sim, x: number): void {
  s.sus = Math.min(100, s.sus + x);
  if (s.sus > s.maxSus) s.maxSus = s.sus;
}

/** Suspicion of a played card: doubled within 8 s of the previous one. */
export function gSus(s: Sim, x: number): void {
  const twice = !reached(s.t, s.lastGimmickT + 8);
  s.lastGimmickT = s.t;
  addSus(s, twice ? x * 2 : x);
}

/** Suspicion of a comment: doubled within 2 s of the previous one. */
export function cSus(s: Sim, x: number): void {
  const twice = !reached(s.t, s.lastCommentT + 2);
  s.lastCommentT = s.t;
  addSus(s, twice ? x * 2 : x);
}

/** Product of the card factors that change a mishap's embers. */
function cardFactor(s: Sim): number {
  let f = 1;
  if (!reached(s.t, s.sillyUntil)) f *= 1.2;
  if (s.room === s.cam2Room) f *= 1.3;
  if (s.has('lastspurt')) {
    if (s.duration - s.t <= 40) f *= 1.4;
    else if (s.t < 40) f *= 0.8;
  }
  return f;
}

export function causeEvent(s: Sim, m: MishapInput): void {
  if (s.over) return;
  const mu = mult(s);
  const k = tagFactor(m.tag);
  const Hb = s.H;
  const b = round2(m.bonus ?? 1);
  const dark = !reached(s.t, s.darkUntil) ? 0.5 : 1;
  let spot = !reached(s.t, s.spotUntil) ? 2 : 1;
  if (!reached(s.t, s.godUntil)) spot *= 2;
  if (!reached(s.t, s.spotUntil)) s.spotUntil = -1;
  const maskF = maskFactor(s);
  const cf = cardFactor(s);
  const gain = m.E * mu * k * b * dark * spot * maskF * cf * CFG.emberScale * s.emberBoost;
  s.ember += gain;
  if (!m.keepH) s.H = Math.max(0, s.H - m.E * CFG.hConsume);
  s.stats.events += 1;
  const best = s.stats.best;
  if (!best || gain > best.gain) s.stats.best = { label: m.label, gain, mult: mu, H: Hb };
  const name = m.bonusName ?? '見せ場';

  let line = m.label + '：E' + m.E + ' × 落差' + mu.toFixed(2) + '（期待度' + Math.round(Hb) + '）× 相性' + k;
  if (b > 1) line += ' × ' + name + b;
  if (dark < 1) line += ' × 照明切り0.5';
  if (spot > 1) line += ' × 注目' + spot;
  if (maskF < 1) line += ' × キャラで耐えた' + maskF;
  else if (maskF > 1) line += ' × 本性' + maskF;
  if (cf !== 1) line += ' × カード' + cf.toFixed(2);
  s.note(line + ' → 火種 +' + gain.toFixed(1));

  const ev: Mishap = {
    label: m.label, E: m.E, mult: mu, k, gain, H: Hb, tag: m.tag, react: m.react,
    bonus: b, bonusName: name, dark, spot, surprise: !!m.surprise, mood: m.mood ?? null,
    mask: s.P.mask ? s.crack : null, maskMult: maskF,
  };
  s.on('event', ev);
}
