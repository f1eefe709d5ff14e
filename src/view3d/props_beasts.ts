// Card props that move at the streamer on their own: the biting chest, the boulder, the
// ducks, the chickens and the boss dummy.
import type * as THREE from 'three';
import { lerp } from './math';
import { free, sink, smooth, type PropEnv, type TrapBuilder } from './props_kit';

/**
 * beastProps returns a Record over these keys, so a key added here without a builder there, or the
 * reverse, fails to type-check.
 */
export type BeastKey = 'mimic' | 'rollrock' | 'duck' | 'chicken' | 'decoy';

const TEETH_Z = [-0.22, -0.11, 0, 0.11, 0.22];

/**
 * Takes the shared tools out of the environment once; each builder then assembles new groups per
 * play, places them relative to the x it is given and hands fxAdd an update that closes over them.
 */
export function beastProps(e: PropEnv): Record<BeastKey, TrapBuilder> {
  // k is the kit in here, so the updates call their fraction of life kk to avoid hiding it.
  const { k, st, fxAdd, burst } = e;
  const { G, MT, add, grp, lit } = k;

  return {
    mimic(x) {
      const g = free(k, x + 0.75, 0, 0);
      add(g, G.box, MT.wood, 0, 0.28, 0, 0.8, 0.56, 0.6);
      add(g, G.box, MT.gold, 0, 0.28, 0, 0.84, 0.08, 0.64);
      // the lid hinges on the far top edge; its near edge faces the streamer
      const lid = grp(g, 0.4, 0.56, 0);
      add(lid, G.box, MT.woodD, -0.4, 0.1, 0, 0.8, 0.2, 0.6);
      for (const z of TEETH_Z) {
        // The lid teeth are turned over by PI to point down. With the hinge at 0.4 they sit at 0.4
        // - 0.75 = -0.35, the same x as the lower row, so the two rows meet as the lid shuts.
        add(lid, G.cone, MT.bone, -0.75, -0.08, z, 0.07, 0.16, 0.07, Math.PI);
        add(g, G.cone, MT.bone, -0.35, 0.64, z, 0.07, 0.16, 0.07);
      }
      add(g, G.box, lit(0xff4040), -0.41, 0.4, 0, 0.02, 0.08, 0.3);
      fxAdd(g, 2.6, (kk) => {
        // A negative turn lifts the near edge, since the lid lies on the hinge's −x side. The
        // absolute value keeps it from swinging down into the chest; 22 / PI gives about seven
        // bites.
        lid.rotation.z = -0.9 * Math.abs(Math.sin(22 * kk));
        g.position.x = x + 0.75 - Math.min(0.35, 2 * kk);
      });
    },

    // the card works only in the corridor: the boulder keeps to it whatever x it is told
    rollrock() {
      const g = free(k, 15.5, 1.2, 0.1);
      const rock = add(g, G.ball, MT.stoneD, 0, 0, 0, 2.4, 2.4, 2.4);
      fxAdd(g, 3.0, (kk) => {
        // The hop uses an absolute sine, so the centre never drops below 1.2, half the rock's 2.4
        // size.
        g.position.set(lerp(15.5, 24.8, kk), 1.2 + 0.12 * Math.abs(Math.sin(14 * kk)), 0.1);
        rock.rotation.z = -14 * kk;
      });
    },

    duck(x) {
      const g = free(k, x + 1.15, 0, 0);
      const body = smooth(k, 0xfff8e0);
      const beak = k.mat(0xff9a2a);
      const ducks: THREE.Group[] = [];
      for (let j = 0; j < 5; j++) {
        const d = grp(g, 0, 0, -3.1);
        add(d, G.ball, body, 0, 0.17, 0, 0.3, 0.3, 0.44);
        add(d, G.ball, body, 0, 0.42, 0.16, 0.2, 0.2, 0.2);
        add(d, G.cone, beak, 0, 0.4, 0.3, 0.09, 0.14, 0.09, Math.PI / 2);
        if (j) d.scale.setScalar(0.62);
        d.visible = false;
        ducks.push(d);
      }
      fxAdd(g, 5.2, (kk) => {
        for (let j = 0; j < ducks.length; j++) {
          // Each duck trails the one before by 0.62 along z. Duck 4 has u = 0 only at kk = 2.48 /
          // 7.6, about 0.33, and until then its z lies behind the start, where the visibility test
          // hides it.
          const u = 7.6 * kk - 0.62 * j;
          const z = -3.1 + u;
          const d = ducks[j];
          d.position.set(0.05 * Math.sin(3 * u + j), 0.06 * Math.abs(Math.sin(9 * u + j)), z);
          // Waddle and hop share the phase 9u + j, so they follow the distance walked and differ
          // from duck to duck.
          d.rotation.z = 0.15 * Math.sin(9 * u + j);
          d.visible = z > -3.05 && z < 3.2;
        }
      });
    },

    chicken(x) {
      const g = free(k, x, 0, 0);
      const white = smooth(k, 0xffffff);
      const beak = k.mat(0xffc02a);
      const comb = k.mat(0xe03030);
      const hens: THREE.Group[] = [];
      for (let j = 0; j < 7; j++) {
        const c = grp(g, 0, 0, 0);
        add(c, G.ball, white, 0, 0.22, 0, 0.34, 0.3, 0.26);
        add(c, G.ball, white, 0.17, 0.4, 0, 0.18, 0.2, 0.17);
        add(c, G.cone, beak, 0.29, 0.39, 0, 0.06, 0.09, 0.06, 0, 0, -Math.PI / 2);
        add(c, G.box, comb, 0.17, 0.52, 0, 0.1, 0.07, 0.03);
        add(c, G.cone, white, -0.2, 0.3, 0, 0.14, 0.18, 0.14, 0, 0, 0.7);
        hens.push(c);
      }
      // round the streamer where he is now, not where the card was played
      fxAdd(g, 3.8, (kk) => {
        g.position.x = st.hx;
        // Zero until 85 % of the life, then up to 30 * 0.15 = 4.5 added to every radius, so the
        // flock scatters at the end.
        const spread = 30 * Math.max(0, kk - 0.85);
        for (let j = 0; j < hens.length; j++) {
          const a = 16 * kk + 0.9 * j;
          const r = 1.1 + 0.35 * (j % 3) + spread;
          const c = hens[j];
          c.position.set(r * Math.cos(a), 0.12 * Math.abs(Math.sin(60 * kk + j)), 0.8 * r * Math.sin(a));
          // Turns the head, built toward +x, along the circling direction: at a = 0 the hen is at
          // +x, moving toward +z, and a turn of -PI / 2 faces it there.
          c.rotation.y = -a - Math.PI / 2;
        }
      });
      burst(x, 0.8, 0, 26, 0xffffff, 3, { up: 3, g: 3, life: 1.6, size: 0.08 });
    },

    decoy(x) {
      // built facing −x, at the streamer, then turned toward the camera
      const g = free(k, x + 1.7, -2.6, 0.1);
      g.rotation.y = 0.55;
      g.userData.noWipe = true;
      const skin = smooth(k, 0x7a4fc0);
      const eye = lit(0xffffff), pupil = lit(0x111111);
      add(g, G.cyl, MT.woodD, 0, 0.6, 0, 0.1, 1.2, 0.1);
      add(g, G.ball, skin, 0, 1.25, 0, 1.0, 1.1, 0.9);
      add(g, G.ball, skin, 0, 2.05, 0, 0.7, 0.7, 0.66);
      for (const s of [-1, 1]) {
        add(g, G.cone, MT.gold, 0, 2.42, 0.2 * s, 0.16, 0.4, 0.16, 0.35 * s);
        add(g, G.ball, eye, -0.3, 2.1, 0.14 * s, 0.14, 0.18, 0.14);
        add(g, G.ball, pupil, -0.37, 2.09, 0.14 * s, 0.06, 0.09, 0.07);
      }
      add(g, G.box, MT.wood, -0.52, 1.2, 0, 0.05, 0.4, 0.7);
      add(g, G.box, lit(0xff3030), -0.55, 1.2, 0, 0.01, 0.12, 0.5);
      fxAdd(g, 3.2, (kk) => {
        // The horns end near 2.6, so the start at -2.6 hides the whole figure below the floor. It
        // is up by 8 % of the life (halfway, -1.3, at kk = 0.04) and drops again from 86 %.
        g.position.y = -2.6 + 2.6 * Math.min(1, kk / 0.08) + sink(0.86, 22, kk);
        g.rotation.z = 0.06 * Math.sin(30 * kk);
      });
    },
  };
}
