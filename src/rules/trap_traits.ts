// The streamer archetypes' branches inside a landing trap (traps.ts), one hook per point
// of the trap routine where a trait block acts. Every hook gives the neutral answer for a
// streamer without its block.
//   learn: trapFirst (dodge or surprise)   ... learnAfter (theory's collapse or a yelp)
//   ads:   adHit, adSpares, adCmFactor     ... adAfter (break, leaving or pitch): sponsors.ts
//   run:   runPace, runSize, runRewind     ... runAfter (pace check, stall)
//   mask:  maskAfter (favour by crack level, one setback, the persona line)
import type { TrapDef } from '../catalog';
import { mutter, say } from './script';
import type { Sim } from './sim';
import { trapLine } from './talk';
import { addStress } from './traits';

export { adAfter, adCmFactor, adHit, adSpares, type AdHit } from './sponsors';

/** A stun this long is a stall worth its own notification. */
const STALL_AT = 4;

/** Learner: null when the key was seen before and the trap is dodged, else the surprise factor. */
export function trapFirst(s: Sim, d: TrapDef, key: string): number | null {
  const L = s.P.learn;
  if (!L) return 1;
  const before = Object.hasOwn(s.seen, key) ? s.seen[key] : 0;
  s.seen[key] = before + 1;
  if (before === 0) {
    s.surprises += 1;
    s.mental -= L.mental;
    return L.first;
  }
  s.dodges += 1;
  s.H = Math.min(s.cap, s.H + L.H);
  s.F = Math.min(100, s.F + L.F);
  s.mental = Math.min(100, s.mental + L.heal);
  s.note(d.name + '：学習済みでかわされた → 期待度 +' + L.H + '、好感度 +' + L.F);
  const lines = s.P.lines.dodge ?? [];
  const text = lines.length > 0 ? lines[(s.dodges - 1) % lines.length] : '';
  s.on('dodge', { id: key, name: d.name, text, H: L.H, F: L.F });
  return null;
}

/** Learner: the theory's collapse at the surprise that breaks it, else a yelp. */
export function learnAfter(s: Sim): void {
  const L = s.P.learn;
  if (!L) return;
  if (!s.shaken && s.surprises >= L.need) {
    s.shaken = true;
    s.mental -= L.collapse;
    s.note('想定外 ' + s.surprises + '回 → 理論崩壊（ボス偽装と防具破壊が通じるようになった）');
    s.on('collapse', { text: s.P.lines.collapse ?? '', n: s.surprises });
    return;
  }
  const lines = s.P.lines.surprise ?? [];
  if (lines.length > 0) s.on('yelp', { text: lines[(s.surprises - 1) % lines.length] });
}

/** Time-attack streamer: the pace factor (judged before this trap), the time and mental lost. */
export function runPace(s: Sim, stun: number): number {
  const R = s.P.run;
  if (!R) return 1;
  const dead = s.paceDead ? R.deadMult : 1;
  s.lost += stun;
  s.mental -= stun * R.mental;
  return dead;
}

/** Time-attack streamer: the trap's size from its stun; `E0` for everyone else. */
export function runSize(s: Sim, stun: number, colE: number, E0: number): number {
  const R = s.P.run;
  return R ? Math.max(4, stun * R.perSec) + colE : E0;
}

/** Time-attack streamer: seconds of room time rewound count as lost. */
export function runRewind(s: Sim, r: number): void {
  if (s.P.run) s.lost += r;
}

/** Time-attack streamer: the pace check (`paceDead` or `yelp`) and `stall`. */
export function runAfter(s: Sim, stun: number): void {
  const R = s.P.run;
  if (!R) return;
  if (!s.paceDead && s.lost >= R.deadAt) {
    s.paceDead = true;
    s.F = Math.max(0, s.F - 8);
    const line = s.P.lines.paceDead;
    if (line) say(s, line[0], { quote: line[1] });
    s.note('ロス ' + s.lost.toFixed(1) + '秒 → 記録ペース崩壊');
    s.on('paceDead', { lost: s.lost });
  } else {
    const lines = s.P.lines.loss ?? [];
    if (lines.length > 0) s.on('yelp', { text: lines[s.trapLog.length % lines.length] });
  }
  if (stun >= STALL_AT) s.on('stall', { sec: stun });
}

/** Persona streamer: favour by crack level, one setback, and the persona line when nothing cracked. */
export function maskAfter(s: Sim, key: string, spoiled: boolean): void {
  const M = s.P.mask;
  if (!M) return;
  const level = s.crack;
  s.F = Math.max(0, Math.min(100, s.F + M.F[level]));
  addStress(s, 1);
  if (s.crack !== level || spoiled) return;
  const c = s.trapLog.length;
  // The persona's stock answer alternates with his own talk; the true self talks more.
  const talk = level <= 2 ? c % 2 === 0 : c % 3 !== 0;
  if (talk) {
    const line = trapLine(s, key);
    if (line) { mutter(s, line, true); return; }
  }
  const list = s.P.lines.mask?.[level] ?? [];
  if (list.length === 0) return;
  const [text, quote] = list[c % list.length];
  say(s, text, { quote });
}
