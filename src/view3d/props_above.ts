// Card props that come from above or hang in the air: the basin, the konnyaku, the festive
// ball, the boom microphone, the magnet, and the clouds of flour and rust.
import { lerp } from './math';
import { blink, free, noShadow, sink, smooth, swing, type PropEnv, type TrapBuilder } from './props_kit';

/**
 * A new prop needs its key here and in TRAP_KEYS too: makeTrap builds the table from that list, so
 * a key left out is never found by playProp.
 */
export type AboveKey = 'bucket' | 'konnyaku' | 'kusudama' | 'mic' | 'magnet' | 'flour' | 'rust';

export function aboveProps(e: PropEnv): Record<AboveKey, TrapBuilder> {
  const { k, st, fxAdd, flat, fade, burst } = e;
  const { T, G, MT, add, mat, lit } = k;

  /** an unlit see-through ball, d0 + dd·k across and squash of that high, fading out */
  const cloud = (color: number, op: number, x: number, y: number, dur: number,
    d0: number, dd: number, squash: number) => {
    const m = fade(color, op);
    // The shared ball is 1 across, so its scale is its diameter. For flour (d0 1, dd 3) it grows
    // from 1 to 4 across while opacity falls from 0.8 to 0; halfway it is 2.5 across at 0.4.
    const g = free(k, x, y, 0);
    const ball = noShadow(add(g, G.ball, m, 0, 0, 0, d0, squash * d0, d0));
    fxAdd(g, dur, (kk) => {
      const d = d0 + dd * kk;
      ball.scale.set(d, squash * d, d);
      m.opacity = op * (1 - kk);
    });
  };

  return {
    bucket(x) {
      const g = free(k, x, 5.5, 0);
      add(g, G.cyl, mat(0xb8bcc6, { metalness: 0.8, roughness: 0.3, side: T.DoubleSide }), 0, 0, 0, 0.9, 0.34, 0.9);
      add(g, G.cyl, mat(0x8e929c, { metalness: 0.8, roughness: 0.4 }), 0, 0.16, 0, 0.84, 0.03, 0.84);
      fxAdd(g, 2.0, (kk) => {
        // Back to seconds: the factor 2 must match the 2.0 s given to fxAdd.
        const t = 2 * kk;
        if (t < 0.25) {
          g.position.set(x, lerp(5.5, 2.05, t / 0.25), 0);
          g.rotation.z = 0;
          return;
        }
        const u = t - 0.25;
        // Bounces start at 2.05, where the drop ended, so there is no jump. Their height shrinks
        // from 0.7 to 0 at u = 1.17; without the outer max they would then turn downward.
        let y = 2.05 + Math.abs(Math.sin(9 * u)) * Math.max(0, 0.7 - 0.6 * u);
        if (t >= 1) y -= 1.9 * (t - 1);
        // At t = 2 the formula gives 0.15, so the floor of 0.2 holds the basin just above the
        // ground.
        g.position.set(x + 0.5 * u, Math.max(0.2, y), 0);
        g.rotation.z = 2.2 * u;
      });
    },

    konnyaku(x) {
      const g = free(k, x - 0.12, 3.7, 0);
      // The string's upper end lies at the group's origin, so turning the group swings string and
      // block from the top.
      add(g, G.cyl, mat(0xcfd2d6), 0, -0.9, 0, 0.02, 1.8, 0.02);
      add(g, G.box, smooth(k, 0x8a8f8a, { roughness: 0.25 }), 0, -1.98, 0, 0.3, 0.44, 0.1);
      fxAdd(g, 2.0, (kk) => {
        g.rotation.z = swing(0.4, 16, kk);
        g.position.y = 3.7 - sink(0.75, 7, kk);
      });
    },

    kusudama(x) {
      const g = free(k, x + 0.45, 3.0, 0);
      const shell = smooth(k, 0xffd34d, { metalness: 0.5, roughness: 0.4 });
      // each half hangs from a hinge at the top and swings outward
      const halves = [-1, 1].map((side) => {
        const hinge = k.grp(g, 0, 0.35, 0);
        add(hinge, G.ball, shell, 0.18 * side, -0.35, 0, 0.5, 0.7, 0.7);
        return hinge;
      });
      const banner = k.grp(g, 0, 0, 0);
      add(banner, G.box, mat(0xffffff), 0, -0.75, 0, 0.66, 1.5, 0.03);
      const ink = lit(0xff3030);
      for (const y of [-0.45, -1.05]) add(banner, G.box, ink, 0, y, 0.02, 0.34, 0.34, 0.01);
      banner.scale.y = 0.01;
      fxAdd(g, 3.0, (kk) => {
        // Fully open at kk = 1/7, about 0.43 s into the 3 s.
        const open = 0.9 * Math.min(1, 7 * kk);
        halves[0].rotation.z = -open;
        halves[1].rotation.z = open;
        // The sheet's top edge is at the banner's origin, so scaling y unrolls it downward, from
        // kk = 0.06 to about 0.2. Before that the value is negative and would flip the sheet
        // upward; the 0.01 floor prevents it.
        banner.scale.y = Math.max(0.01, Math.min(1, 7 * (kk - 0.06)));
        g.position.y = 3.0 - sink(0.88, 14, kk);
      });
      for (const c of [0xff5050, 0xffd34d, 0x7ed98f, 0x62a8ff]) {
        burst(x + 0.45, 2.9, 0, 10, c, 1.8, { up: 1.2, g: 2.5, life: 2.0, size: 0.07 });
      }
    },

    mic(x) {
      const g = free(k, x + 0.5, 4.2, 0.35);
      // the microphone's head at the group's point, the boom rising from it
      const arm = k.grp(g, 0, 0, 0);
      arm.rotation.z = Math.PI / 2 - 0.5;
      add(arm, G.cyl, MT.iron, 0, 1.8, 0, 0.05, 2.4, 0.05);
      add(arm, G.cyl, smooth(k, 0x2a2d36), 0, 0.3, 0, 0.22, 0.6, 0.22);
      const lamp = add(arm, G.ball, lit(0xff3030), 0, 0.45, 0.12, 0.1, 0.1, 0.1);
      fxAdd(g, 2.4, (kk) => {
        // The sine slows the descent as it nears 2.45, reached at kk = 0.25, or 0.6 s.
        g.position.y = 4.2 - 1.75 * Math.sin((Math.PI / 2) * Math.min(1, 4 * kk)) - sink(0.82, 12, kk);
        lamp.visible = blink(50, kk);
      });
    },

    magnet(x) {
      const g = free(k, x + 0.2, 4.4, 0);
      const red = mat(0xd0344a);
      const pole = mat(0xcfd8e8, { metalness: 0.7, roughness: 0.3 });
      for (const s of [-0.3, 0.3]) {
        add(g, G.box, red, s, 0, 0, 0.26, 0.9, 0.36);
        add(g, G.box, pole, s, -0.56, 0, 0.26, 0.22, 0.36);
      }
      add(g, G.box, red, 0, 0.58, 0, 0.86, 0.26, 0.36);
      // pulled tip first against the poles, its centre half a unit below them
      const sword = k.grp(g, 0, -1.17, 0);
      add(sword, G.box, mat(0xe8eef8, { metalness: 0.9, roughness: 0.2 }), 0, 0, 0, 0.1, 1.0, 0.03);
      add(sword, G.box, MT.gold, 0, -0.32, 0, 0.3, 0.06, 0.06);
      sword.visible = false;
      fxAdd(g, 9, (kk) => {
        g.position.y = 4.4 - 1.15 * Math.min(1, 12 * kk) - sink(0.93, 30, kk);
        // The sword appears at 0.45 s, while the magnet is still coming down; it stops at 3.25
        // after 0.75 s.
        sword.visible = kk >= 0.05;
        sword.rotation.z = 0.5 + 0.05 * Math.sin(40 * kk);
      });
      // Negative g makes the sparks rise toward the magnet.
      burst(x + 0.2, 2.2, 0, 14, 0xcfd8e8, 2.4, { up: 4, g: -2, life: 0.7, size: 0.07 });
    },

    flour(x) {
      const m = fade(0xffffff, 0.9);
      // Squaring kk keeps the patch dense for long: halfway through its 7 s the opacity is still
      // 0.675.
      fxAdd(flat(m, 2.2, x + 0.1), 7, (kk) => { m.opacity = 0.9 * (1 - kk * kk); });
      cloud(0xffffff, 0.8, x, 1.2, 1.6, 1, 3, 0.8);
      burst(x, 3.4, 0, 70, 0xffffff, 1.6, { up: 0.4, g: 6, life: 1.6, size: 0.1 });
      // Same 7 s as the patch: animHero shows the powder on the figure until this time.
      st.flourUntil = st.t + 7;
    },

    // Only the cloud and dust; the rusty colours of blade and metal come from the stream's rustN
    // in animHero.
    rust(x) {
      cloud(0xb5651d, 0.6, x, 1.1, 1.8, 1.2, 2.2, 0.9);
      burst(x, 1.4, 0, 30, 0xb5651d, 1.6, { up: 0.6, g: 3, life: 1.4, size: 0.08 });
    },
  };
}
