// The four streamer archetypes' hooks into the shared rules (learn, mask, run, ads), each
// switched on by a block in the profile. A streamer without a block gets the neutral
// answer of every hook. The trap, feat and fight branches are still to be built; their
// entry points are the seams below.
import type { Sim } from './sim';
import type { FeatState } from './types';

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

/** Seam, not yet built: a persona's setback (stress, crack levels, collapse). No-op for now. */
export function addStress(s: Sim, n: number): void {
  void s; void n;
}

/** Seam, not yet built: a runner's failed feat costs extra stun and time. No-op for now. */
export function runFeatMissed(s: Sim): void {
  void s;
}

/** Seam, not yet built: a feat that worked calms a persona, moves a runner on and clears an advert's hits. No-op for now. */
export function featWonTraits(s: Sim, f: FeatState): void {
  void s; void f;
}

/** Seam, not yet built: a runner who lost the fight also loses the time beyond 25 s. No-op for now. */
export function runFightLost(s: Sim): void {
  void s;
}
