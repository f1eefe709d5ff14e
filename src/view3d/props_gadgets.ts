// Card props that are contraptions set up around the path (the punching box, the arrows, the
// bomb, the pie launcher, the button, the riddle door, the feather, the gong, the sparks, the
// tripod camera, the countdown sign), and the tricks that only throw particles.
import type * as THREE from 'three';
import { clamp01, lerp } from './math';
import { blink, free, noShadow, sink, smooth, swing, type PropEnv, type TrapBuilder } from './props_kit';

/**
 * gadgetProps must supply a builder for each of these keys, including the last four, which add no
 * object and only call burst.
 */
export type GadgetKey = 'glove' | 'arrow' | 'timebomb' | 'pie' | 'button' | 'quiz' | 'tickle' | 'gong'
  | 'doorknob' | 'camera2' | 'dare' | 'bgmswap' | 'poll' | 'raid' | 'digest';

const HALF_PI = Math.PI / 2;

/**
 * The builders share no variables beyond the environment: moving parts are held by the closure
 * given to fxAdd, while bursts and view-state timers are fired once, at the play itself, not from
 * the updates.
 */
export function gadgetProps(e: PropEnv): Record<GadgetKey, TrapBuilder> {
  const { k, st, fxAdd, fade, burst } = e;
  const { T, G, MT, add, grp, mat, lit } = k;

  return {
    glove(x) {
      const g = free(k, x + 1.25, 0, 0);
      add(g, G.box, MT.wood, 0, 0.3, 0, 0.7, 0.6, 0.7);
      add(g, G.box, MT.gold, 0, 0.3, 0, 0.74, 0.1, 0.74);
      // the arm's −x points back at the streamer and upward
      const arm = grp(g, -0.2, 0.75, 0);
      arm.rotation.z = -0.45;
      // A quarter turn lays the cylinder along the arm, so its length is still scale.y although it
      // reaches along x.
      const rod = add(arm, G.cyl, MT.iron, 0, 0, 0, 0.12, 0.01, 0.12, 0, 0, HALF_PI);
      const fist = add(arm, G.ball, smooth(k, 0xe03030, { roughness: 0.4 }), 0, 0, 0, 0.52, 0.48, 0.48);
      fxAdd(g, 2.6, (kk) => {
        // Shoots out in the first 7 % of the life, then draws back linearly and rests at 0.15 from
        // about kk = 0.6. At full reach, 1.35 along the tilted arm, the fist is near x - 0.17 at
        // height 1.34.
        const ext = kk < 0.07 ? kk / 0.07 : Math.max(0.15, 1 - 1.6 * (kk - 0.07));
        const reach = 1.35 * ext;
        rod.scale.y = Math.max(0.01, reach);
        // The cylinder grows from its middle, so moving it by half the reach keeps the inner end
        // on the pivot and the outer end in the fist. The 0.01 floor above keeps the scale from
        // reaching zero.
        rod.position.x = -reach / 2;
        fist.position.x = -reach;
      });
      burst(x + 0.2, 1.3, 0, 16, 0xffd34d, 3, { up: 2.5 });
      st.kbT = 0.35;
    },

    arrow(x) {
      const g = free(k, x + 0.1, 0, -2.9);
      for (const y of [0.9, 1.15, 1.4]) {
        add(g, G.cyl, MT.wood, 0, y, 0, 0.04, 0.9, 0.04, HALF_PI);
        add(g, G.cone, MT.iron, 0, y, 0.54, 0.1, 0.18, 0.1, HALF_PI);
        add(g, G.box, MT.carpet, 0, y, -0.37, 0.02, 0.14, 0.16);
      }
      // Flies in from behind the path and stops after a seventh of the life, about 0.3 s. The tips
      // are 0.63 ahead of the group's origin, so they end at z = 0.18, just past the middle of the
      // path.
      fxAdd(g, 2.2, (kk) => { g.position.z = lerp(-2.9, -0.45, Math.min(1, 7 * kk)); });
    },

    timebomb(x) {
      const g = free(k, x + 1.6, 0, 0.4);
      add(g, G.box, MT.iron, 0, 0.14, 0, 0.4, 0.28, 0.4);
      const lamp = add(g, G.ball, lit(0xff3030), 0, 0.34, 0, 0.14, 0.14, 0.14);
      // faster and faster, down to the card's delay
      fxAdd(g, 8.0, (kk) => { lamp.visible = Math.sin(140 * kk * kk) > 0; });
    },

    pie(x) {
      const g = free(k, x, 0, 0);
      add(g, G.box, MT.wood, 2.5, 0.45, 0.25, 0.6, 0.9, 0.6);
      add(g, G.cyl, MT.iron, 2.25, 1.0, 0.25, 0.3, 0.55, 0.3, 0, 0, HALF_PI - 0.4);
      const pie = grp(g, 2.0, 1.1, 0.25);
      const cream = smooth(k, 0xffffff);
      add(pie, G.cyl, mat(0xf4ecd8), 0, 0, 0, 0.52, 0.08, 0.52, 0, 0, HALF_PI);
      add(pie, G.ball, cream, -0.06, 0, 0, 0.2, 0.44, 0.44);
      fxAdd(g, 2.2, (kk) => {
        // The flight ends at kk = 0.125; the pie then hangs at x + 0.38 until 0.45, when late
        // starts to slide and tip it down.
        const f = Math.min(1, 8 * kk);
        const late = Math.max(0, kk - 0.45);
        pie.position.set(lerp(2.0, 0.38, f), lerp(1.1, 1.5, f) - 3 * late, lerp(0.25, 0, f));
        pie.rotation.z = 4 * late;
        // By 0.92 the drop is 3 * 0.47 = 1.41, which leaves the pie at a height of 0.09, so it
        // vanishes about where it meets the floor.
        pie.visible = kk < 0.92;
      });
      burst(x + 0.3, 1.5, 0, 22, 0xffffff, 2.6, { up: 2.2, size: 0.1 });
    },

    button(x) {
      const g = free(k, x + 0.8, 0, 0.5);
      add(g, G.box, MT.stoneD, 0, 0.4, 0, 0.5, 0.8, 0.5);
      const red = lit(0xff3030);
      const knob = add(g, G.cyl, red, 0, 0.86, 0, 0.36, 0.12, 0.36);
      add(g, G.cyl, MT.woodD, 0, 0.9, -0.4, 0.06, 1.8, 0.06);
      add(g, G.box, MT.wood, 0, 1.6, -0.36, 0.8, 0.42, 0.05);
      add(g, G.box, red, 0, 1.6, -0.33, 0.56, 0.1, 0.01);
      const fm = fade(0xffb040, 0.9);
      // a flame: no shadow
      const fire = noShadow(add(g, G.ball, fm, 0, 0.9, 0, 0.01, 0.01, 0.01));
      fire.visible = false;
      fxAdd(g, 2.4, (kk) => {
        knob.position.y = kk < 0.05 ? 0.86 : 0.8;
        // The knob goes down at 5 % of the life and the fireball starts at that same moment,
        // running from 0 to 1 over the next fifth. It is hidden at both ends, so neither the tiny
        // 0.01 ball nor the faded one is drawn.
        const f = clamp01(5 * (kk - 0.05));
        fire.visible = f > 0 && f < 1;
        const d = Math.max(0.01, 3.4 * f);
        fire.scale.set(d, d, d);
        fm.opacity = 0.9 * (1 - f);
      });
      burst(x + 0.8, 0.9, 0.5, 30, 0xff8a2a, 4, { up: 4 });
      burst(x + 0.8, 1.2, 0.5, 20, 0x3a3a44, 2.4, { up: 3, g: 2, life: 1.4, size: 0.2 });
    },

    quiz(x) {
      const g = free(k, x + 1.35, 0, 0);
      add(g, G.box, MT.stoneD, 0, 1.05, 0, 0.3, 2.1, 1.5);
      add(g, G.box, MT.gold, -0.17, 1.1, 0, 0.04, 0.64, 0.54);
      const board = grp(g, 0, 2.6, 0);
      add(board, G.box, MT.wood, 0, 0, 0, 1.3, 0.95, 0.08);
      // The four strokes of the question mark hang in one group, as do the two bars of the cross,
      // so the update shows or hides each sign with a single flag.
      const ask = grp(board, 0, 0, 0.045);
      const yellow = lit(0xffd34d);
      add(ask, G.box, yellow, 0, 0.3, 0, 0.36, 0.08, 0.01);
      add(ask, G.box, yellow, 0.14, 0.2, 0, 0.08, 0.24, 0.01);
      add(ask, G.box, yellow, 0.07, -0.01, 0, 0.08, 0.24, 0.01, 0, 0, -0.66);
      add(ask, G.box, yellow, 0, -0.27, 0, 0.09, 0.09, 0.01);
      const no = grp(board, 0, 0, 0.05);
      const red = lit(0xff3030);
      for (const a of [-0.78, 0.78]) add(no, G.box, red, 0, 0, 0, 0.16, 0.95, 0.01, 0, 0, a);
      no.visible = false;
      fxAdd(g, 3.2, (kk) => {
        ask.visible = kk < 0.28;
        // Testing against -0.4 instead of 0 keeps the cross lit for about 63 % of each flash
        // cycle.
        no.visible = kk > 0.28 && kk < 0.9 && Math.sin(70 * kk) > -0.4;
        g.position.y = sink(0.9, 26, kk);
      });
    },

    tickle(x) {
      const g = free(k, x + 0.55, 1.0, 0.5);
      add(g, G.cyl, MT.woodD, 0.65, 0, 0.3, 0.04, 1.3, 0.04, 0, 0, HALF_PI);
      add(g, G.ball, smooth(k, 0xfff2f8), -0.25, 0, 0.3, 0.5, 0.16, 0.26);
      add(g, G.ball, smooth(k, 0xff9ec4), -0.48, 0, 0.3, 0.14, 0.1, 0.16);
      fxAdd(g, 1.9, (kk) => {
        // sink gives zero or less, so subtracting it moves the feather toward +z: from 85 % of the
        // life it withdraws to the side it came from, up to 1.8 away.
        g.position.set(x + 0.55 + 0.1 * Math.sin(60 * kk), 1.0, 0.5 - 0.45 * Math.min(1, 6 * kk) - sink(0.85, 12, kk));
        // The feather lies 0.3 off the group's x axis, so this rocking sweeps it up and down
        // rather than just twisting it.
        g.rotation.x = 0.5 * Math.sin(44 * kk);
      });
    },

    gong(x) {
      const g = free(k, x - 1.0, 0, 0);
      for (const z of [-0.75, 0.75]) add(g, G.cyl, MT.woodD, 0, 1.1, z, 0.09, 2.2, 0.09);
      add(g, G.box, MT.woodD, 0, 2.2, 0, 0.12, 0.12, 1.7);
      // the disc faces along x; it shivers about the crossbar's line
      const disc = grp(g, 0, 1.25, 0);
      add(disc, G.cyl, smooth(k, 0xd9a93a, { metalness: 0.8, roughness: 0.3 }), 0, 0, 0, 1.2, 0.07, 1.2, 0, 0, HALF_PI);
      fxAdd(g, 2.4, (kk) => {
        disc.rotation.z = swing(0.12, 80, kk);
        g.position.y = sink(0.88, 24, kk);
      });
      const rm = fade(0xffe9a8, 0.8);
      // The ring is turned to face along x; drawn on one side only, it would disappear when seen
      // from behind.
      rm.side = T.DoubleSide;
      const ring = free(k, x - 0.9, 1.25, 0);
      add(ring, G.ring, rm, 0, 0, 0, 1, 1, 1, 0, HALF_PI);
      noShadow(ring);
      // The wave is an effect of its own because it lasts 0.9 s while the gong stands for 2.4 s.
      // It widens from 1 to 7 times its size as it fades to nothing.
      fxAdd(ring, 0.9, (kk) => {
        ring.scale.setScalar(1 + 6 * kk);
        rm.opacity = 0.8 * (1 - kk);
      });
      burst(x - 0.9, 1.3, 0, 18, 0xffd34d, 3, { up: 2 });
      // Stamps the clock, where the glove's kbT takes a fixed number. The doorknob writes the same
      // field, so the later play wins.
      st.hopT = st.t;
    },

    doorknob(x) {
      const g = free(k, x + 0.7, 1.05, 0.1);
      const blue = lit(0x9be8ff), yellow = lit(0xfff27a);
      const bars: THREE.Mesh[] = [];
      for (let j = 0; j < 6; j++) bars.push(noShadow(add(g, G.box, j % 2 ? yellow : blue, 0, 0, 0, 0.5, 0.05, 0.05)));
      fxAdd(g, 1.2, (kk) => {
        // floor holds the angle still and then jumps it by 2.1 radians, 14 steps in 1.2 s, so the
        // bars flicker from place to place instead of circling smoothly.
        const jump = 2.1 * Math.floor(14 * kk);
        for (let j = 0; j < bars.length; j++) {
          // 1.05 is close to a sixth of a full turn, which spreads the six bars evenly around the
          // ellipse.
          const a = 1.05 * j + jump;
          const b = bars[j];
          b.position.set(0.3 * Math.cos(a), 0.35 * Math.sin(a), 0.2 * Math.sin(1.7 * a));
          b.rotation.z = a;
          b.visible = kk < 0.8 && Math.sin(90 * kk + j) > -0.3;
        }
      });
      burst(x + 0.6, 1.1, 0.1, 26, 0xfff27a, 3.4, { up: 2.6, size: 0.07, life: 0.6 });
      st.hopT = st.t;
    },

    camera2(x) {
      const g = free(k, x + 1.8, 0, 1.7);
      // The lens is built toward −x; this turn swings it toward −z as well, back at the path from
      // the +z side.
      g.rotation.y = -0.5;
      for (let j = 0; j < 3; j++) {
        const hub = grp(g, 0, 1.1, 0);
        hub.rotation.y = (2 * Math.PI * j) / 3;
        // splayed outward: the foot lies along the hub's +x
        add(hub, G.cyl, MT.iron, 0.575 * Math.sin(0.35), -0.575 * Math.cos(0.35), 0, 0.05, 1.15, 0.05, 0, 0, 0.35);
      }
      add(g, G.box, mat(0x2a2d36), 0, 1.25, 0, 0.5, 0.34, 0.34);
      add(g, G.cyl, mat(0x15171c), -0.35, 1.25, 0, 0.22, 0.2, 0.22, 0, 0, HALF_PI);
      const lamp = add(g, G.ball, lit(0xff3030), 0.1, 1.46, 0, 0.08, 0.08, 0.08);
      fxAdd(g, 26, (kk) => {
        // 160 radians over 26 s make roughly one blink per second.
        lamp.visible = blink(160, kk);
        g.position.y = sink(0.97, 40, kk);
      });
    },

    dare(x) {
      const g = free(k, x + 2.4, 0, -1.2);
      add(g, G.cyl, MT.woodD, 0, 0.8, 0, 0.08, 1.6, 0.08);
      add(g, G.box, MT.wood, 0, 1.75, 0, 1.1, 0.6, 0.06);
      // the bar keeps its left end and shrinks toward it
      const bar = add(g, G.box, lit(0xff5050), 0, 1.75, 0.035, 0.9, 0.16, 0.01);
      fxAdd(g, 15, (kk) => {
        bar.scale.x = Math.max(0.02, 0.9 * (1 - kk));
        // The left end stays at -0.45: at kk = 0.5 the bar is 0.45 wide around -0.225 and spans
        // -0.45 to 0. Changing the width 0.9 means changing this factor to half of it.
        bar.position.x = -0.45 * kk;
        g.position.y = sink(0.97, 40, kk);
      });
    },

    // Eight particles for each colour, 24 in all; with no object there is no fxAdd, and the
    // particles' own life ends the effect.
    bgmswap(x) {
      for (const c of [0xffd34d, 0x7ed98f, 0xff9ec4]) burst(x, 2.2, 0, 8, c, 1.4, { up: 2.4, g: -0.5, life: 1.6, size: 0.1 });
    },
    poll(x) {
      burst(x, 2.2, 0, 14, 0x62a8ff, 1.8, { up: 2.6, g: 1, life: 1.2, size: 0.09 });
    },
    raid(x) {
      burst(x - 2, 0.5, 2, 30, 0xff8a2a, 3.4, { up: 2, life: 1.2, size: 0.08 });
    },
    digest(x) {
      for (const c of [0xffffff, 0xffd34d]) burst(x, 2.0, 0, 16, c, 2.6, { up: 2.6, life: 1.2, size: 0.1 });
    },
  };
}
