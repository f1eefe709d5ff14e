// The four streamer archetypes' hooks into the shared rules (learn, mask, run, ads), each
// switched on by a block in the profile. A streamer without a block gets the neutral
// answer of every hook. The branches inside a landing trap are trap_traits.ts; the
// sponsors' items and their leaving are sponsors.ts.
import { causeEvent } from './flame';
import { say } from './script';
import type { Sim } from './sim';
import type { FeatState } from './types';

/** Room-clock second of the boss fight's decision; a runner's lost fight counts from there. */
const DECIDE_AT = 25;

/** Ember factor of a persona streamer's crack level; 1 without a mask. */
export function maskFactor(s: Sim): number {
  const m = s.P.mask;
  return m ? m.mult[s.crack] ?? 1 : 1;
}

/** Flame cooling per second from the sponsors still on board; 0 without ads. */
export function sponsorCool(s: Sim): number {
  const ads = s.P.ads;
  return ads ? (ads.list.length - s.sponsorsLost) * ads.cool : 0;
}

/** A persona streamer at full crack rages. */
export function raging(s: Sim): boolean {
  return !!s.P.mask && s.crack >= 3;
}

/** A run streamer's split when a room of 0-3 is left. */
export function roomLeft(s: Sim, room: number): void {
  if (!s.P.run) return;
  s.on('split', { room, delta: s.lost - s.lostAtRoom, total: s.lost });
  s.lostAtRoom = s.lost;
}

/** A persona's setback: stress, then every crack level it reaches, in turn. */
export function addStress(s: Sim, n: number): void {
  const M = s.P.mask;
  if (!M || s.over) return;
  s.stress = Math.max(0, s.stress + n);
  let level = 0;
  for (const at of M.at) if (s.stress >= at) level += 1;
  const cracks = s.P.lines.crack;
  while (s.crack < level) {
    s.crack += 1;
    s.crackT = s.t;
    const line = cracks?.[s.crack - 1];
    if (line) say(s, line[0], { quote: line[1] });
    const name = M.names[s.crack];
    s.note('思い通りにいかないこと ' + Math.floor(s.stress) + '回 → ' + name);
    s.on('crack', { level: s.crack, name });
    if (s.crack === 3) collapse(s);
  }
}

/** The persona falls away whole: the believers thin out and the defenders fall silent. */
function collapse(s: Sim): void {
  const M = s.P.mask;
  if (!M) return;
  s.F = Math.max(0, s.F - M.collapseF);
  s.S *= 0.5;
  s.mental -= 10;
  s.D = 0;
  s.modUntil = Math.max(s.modUntil, s.t + 25);
  causeEvent(s, { label: 'キャラが完全に崩壊した', E: M.collapseE, tag: 'lose', react: 'crack3' });
}

/** A runner's failed feat costs extra stun, and the same seconds of time. */
export function runFeatMissed(s: Sim): void {
  const R = s.P.run;
  if (!R) return;
  s.stun += R.missStun;
  s.lost += R.missStun;
}

/** A feat that worked calms a persona, moves a runner on and clears an advert's hits. */
export function featWonTraits(s: Sim, f: FeatState): void {
  const M = s.P.mask;
  if (M) s.stress = Math.max(0, s.stress - M.calm);
  const R = s.P.run;
  if (R) {
    s.roomT += R.featSkip;
    s.lost -= R.featGain;
  }
  const ads = s.P.ads;
  const ad = f.ad;
  if (ads && ad !== null && Object.hasOwn(s.adHits, ad) && !Object.hasOwn(s.adGone, ad)
      && ads.list.some((i) => i.id === ad)) {
    s.adHits[ad as keyof typeof s.adHits] = 0;
  }
}

/** A runner who did not win the fight also loses the seconds it ran past the decision. */
export function runFightLost(s: Sim): void {
  if (s.P.run) s.lost += Math.max(0, s.roomT - DECIDE_AT);
}
