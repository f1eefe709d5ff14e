// The view put back to the start of a stream: no props, no particles, the figure of the
// streamer shown alone, the minions, boss and slime in their places, every view-state value
// at its start. Each stream start and each title cut call it; so does the view once at load.
import { restBoss } from './boss';
import type { Core } from './core';
import { restSlime } from './slime';
import { resetState } from './state';
import { restZako } from './zako';

/** the first streamer, shown for an id without a figure */
export const HERO0 = 'zeros';

/** Shows the figure for who (vuz when it has none) and puts the view back to a stream's start. */
export function resetCore(c: Core, who?: string): void {
  c.effects.clear();
  c.particles.clear();
  // the title walk hides what stands between its low camera and the path
  if (c.frontTall) for (const o of c.frontTall) o.visible = true;
  c.hero = (typeof who === 'string' && c.heroes.get(who)) || c.heroes.get(HERO0) || c.hero;
  for (const rig of c.heroes.values()) {
    const on = rig === c.hero;
    rig.root.visible = on;
    if (rig.P.adTags) for (const tag of Object.values(rig.P.adTags)) tag.visible = true;
    if (!on) for (const m of [rig.P.shadow, rig.P.ring, rig.P.beam, rig.P.arc]) m.visible = false;
  }
  c.hero.P.shadow.visible = true;
  resetState(c.st);
  // until a stream or a title cut moves him, he stands at the start, turned to the camera
  c.hero.root.position.set(c.st.hx, 0, 0);
  c.hero.root.rotation.set(0, c.st.yaw, 0);
  c.hero.P.shadow.position.set(c.st.hx, 0.05, 0);
  restZako(c.zako);
  restBoss(c.boss);
  restSlime(c.slime);
}
