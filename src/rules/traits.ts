// The four streamer archetypes' hooks into the shared rules (learn, mask, run, ads), each
// switched on by a block in the profile. A streamer without a block gets the neutral
// answer of every hook. The trap, feat and fight branches are still to be built; their
// entry points are the seams below.
import type { Sim } from './sim';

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
