// A trap landing on the streamer, from a trap card or a time bomb: the stun, a spoiled
// feat, the collector's count, the trap log, the mishap through `causeEvent`, the trap's
// side effects and mood, and last his flavour line. The archetypes' branches plug in
// through the hooks of trap_traits.ts, each at its own point of the routine.
//   trap record -> stun, counters -> denyFeat -> causeEvent -> side effects -> mood -> mutter
import type { TrapDef } from '../catalog';
import { CFG } from './cfg';
import { causeEvent } from './flame';
import { canClip, clip, denyFeat, featRunning, mutter } from './script';
import type { Sim } from './sim';
import { trapLine } from './talk';
import { reached } from './time';
import { raging } from './traits';
import {
  adAfter, adCmFactor, adHit, adSpares, learnAfter, maskAfter, runAfter, runPace, runRewind, runSize, trapFirst,
} from './trap_traits';

/** The key under which a time bomb lands: trap log, the collector, a learner's memory. */
export const BOMB_KEY = 'timebomb';

/** The trap record of a time bomb of size E. */
export function bombTrap(E: number): TrapDef {
  return {
    name: '時限式の罠', cat: 'floor', E, tag: 'miss', stun: 2, slip: true,
    label: '時限式の罠で転倒', featLabel: 'で時限式の罠が作動', react: 'slip',
  };
}

/** Extra stun and size of a trap while the oil is down. */
const OIL_STUN = 1.5;
const OIL_E = 4;

/** Collector: the size bonus of a new key and the factor of the same key twice in a row. */
function collector(s: Sim, key: string): { colE: number; colM: number } {
  if (!s.has('collector')) return NO_COLLECTOR;
  return {
    colE: s.hitKinds.has(key) ? 0 : 2 * s.hitKinds.size,
    colM: s.lastTrapKey === key ? 0.75 : 1,
  };
}
const NO_COLLECTOR = { colE: 0, colM: 1 };

function bonusName(fb: number, cmHit: boolean, first: number, word: string, dead: number): string {
  const parts: string[] = [];
  if (fb > 1) parts.push(cmHit ? 'CM事故' : '見せ場');
  if (first > 1) parts.push('想定外');
  if (word) parts.push(word);
  if (dead > 1) parts.push('記録崩壊');
  return parts.length > 0 ? parts.join('×') : '見せ場';
}

/** The trap's side effects, in their fixed order. */
function sideEffects(s: Sim, d: TrapDef, stun: number): void {
  if (d.mental) s.mental -= d.mental;
  if (d.hush) {
    s.D = 0;
    s.modUntil = Math.max(s.modUntil, s.t + d.hush);
  }
  if (d.hype) s.H = Math.min(s.cap, s.H + d.hype);
  if (d.rewind && s.room !== 4) {
    const r = Math.min(d.rewind, s.roomT);
    s.roomT -= r;
    // A spoiled feat waiting to end is pulled back too, so it still ends 0.8 s after the trap.
    if (featRunning(s)) s.feat.end -= r;
    runRewind(s, r);
  }
  if (d.autoclip && canClip(s)) clip(s);
  if (d.rust) s.rustN += 1;
  if (d.disarm) s.noWeapon = true;
  if (s.dare) s.dare.got += stun;
  if (d.slip && s.has('nitpick') && s.slips % 3 === 0) {
    causeEvent(s, { label: '転倒 ' + s.slips + '回目（また転んだ）', E: 10, tag: 'miss', react: 'nitpick', keepH: true });
  }
}

/** Laughter wins favour (a raging streamer loses some), a sigh costs favour, defenders and hype. */
function mood(s: Sim, d: TrapDef, rage: boolean): void {
  if (d.mood === 'laugh') {
    s.F = rage ? Math.max(0, s.F - 2) : Math.min(100, s.F + CFG.laughF);
    s.stats.laughs += 1;
  } else if (d.mood === 'sigh') {
    s.F = Math.max(0, s.F - CFG.sighF);
    s.D *= 0.5;
    s.stats.sighs += 1;
    // On top of the mishap's own consumption: a sigh deflates the audience twice.
    if (!d.keepH) s.H = Math.max(0, s.H - d.E * CFG.hConsume);
  }
}

/** A trap lands; false when the streamer dodged it, and on a stream that is over. */
export function trapHit(s: Sim, d: TrapDef, key: string): boolean {
  if (s.over) return false;
  const first = trapFirst(s, d, key);
  if (first === null) return false;
  const cur0 = s.cur;
  const rage = raging(s);
  const oiled = !reached(s.t, s.oilUntil);

  // A new stun replaces what was left of the last one.
  const stun = d.stun + (oiled ? OIL_STUN : 0);
  s.stun = stun;
  s.lastTrapT = s.t;
  s.lastStun = stun;
  s.stunKind = d.pose ?? 'fall';
  if (d.slip) s.slips += 1;
  if (d.armor) s.armorBroken = true;

  const { colE, colM } = collector(s, key);
  s.hitKinds.add(key);
  s.lastTrapKey = key;

  const ad = adHit(s, d);
  const show = adSpares(s, ad) ? null : denyFeat(s);
  const fightBlunder = s.room === 4 && s.bossShown && !s.fightDone && !!d.slip && d.tag === 'miss';
  const fb = show === null ? 1 : ad.cmHit ? adCmFactor(s) : d.featBonus ?? CFG.showBonus;
  const dead = runPace(s, stun);
  const E0 = runSize(s, stun, colE, d.E + (oiled ? OIL_E : 0) + colE);
  s.trapLog.push({ id: key, t: s.t, feat: show !== null, mood: d.mood ?? null });

  let label = show !== null ? '見せ場「' + show + '」' + d.featLabel : fightBlunder ? 'ボス戦の最中に' + d.label : d.label;
  if (s.P.run) label += '（' + stun.toFixed(1) + '秒ロス）';
  else if (rage) label += '（ブチギレ）';
  causeEvent(s, {
    label,
    E: E0,
    tag: fightBlunder ? 'lose' : d.tag,
    react: show !== null && !d.mood ? 'featFail' : d.react,
    bonus: fb * first * ad.adM * dead * colM,
    bonusName: bonusName(fb, ad.cmHit, first, ad.word, dead),
    keepH: !!d.keepH || !!s.P.run,
    surprise: first > 1,
    mood: rage && d.mood ? 'rage' : d.mood ?? null,
  });

  sideEffects(s, d, stun);
  runAfter(s, stun);
  adAfter(s, ad);
  maskAfter(s, key, show !== null);
  mood(s, d, rage);
  learnAfter(s);
  // Nobody spoke during the hit and no feat went down: the streamer comments on it.
  if (show === null && s.cur === cur0) mutter(s, trapLine(s, key));
  return true;
}
