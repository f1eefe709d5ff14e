// Card props on and under the floor: puddles and patches, the peel, spikes, the hole, the
// slick, the spring, the belt, the flagstone, the slide and the carpet.
import { free, noShadow, rise, sink, type PropEnv, type TrapBuilder } from './props_kit';

export type FloorKey = 'slime' | 'banana' | 'armor' | 'gum' | 'pit' | 'oil' | 'sign' | 'spring'
  | 'conveyor' | 'step' | 'slide' | 'redcarpet';

export function floorProps(e: PropEnv): Record<FloorKey, TrapBuilder> {
  const { k, st, fxAdd, flat, fade, burst } = e;
  const { G, MT, add, mat, lit } = k;

  /** a see-through patch on the floor that opens to r across (depth × r deep) over the first
   *  1/rate of its life, at the opacity that op(k) gives */
  const opening = (color: number, r: number, depth: number, x: number, dur: number, rate: number,
    op: (kk: number) => number) => {
    const m = fade(color, op(0));
    const p = flat(m, r, x);
    fxAdd(p, dur, (kk) => {
      const d = Math.min(1, rate * kk) * r;
      p.scale.set(d, depth * d, 1);
      m.opacity = op(kk);
    });
  };

  return {
    slime(x) {
      opening(0x62d868, 1.9, 0.75, x + 0.5, 3.5, 8, (kk) => 0.85 * (1 - kk * kk));
    },

    banana(x) {
      const g = free(k, x + 0.4, 0.06, 0.1);
      const m = mat(0xf2d13a);
      for (const a of [0, 1.1, 2.2]) {
        // tipped first, so the outer end droops, then fanned about the peel's centre
        add(g, G.box, m, 0.12 * Math.cos(a), 0, -0.12 * Math.sin(a), 0.34, 0.03, 0.1, 0, a, -0.15);
      }
      fxAdd(g, 2.5, (kk) => {
        g.rotation.y = 9 * kk;
        g.position.x = x + 0.4 + 1.2 * kk;
      });
    },

    armor(x) {
      const g = free(k, x + 0.3, -0.8, 0);
      for (let i = 0; i < 6; i++) add(g, G.cone, MT.iron, -0.5 + 0.2 * i, 0.4, i % 2 ? 0.22 : -0.22, 0.14, 0.8, 0.14);
      fxAdd(g, 1.3, (kk) => { g.position.y = -0.8 + 0.85 * Math.sin(Math.PI * Math.min(1, 1.6 * kk)); });
      burst(x, 1.1, 0, 16, 0xcfd8e8, 3.2, { up: 4 });
    },

    gum(x) {
      const m = fade(0xf4f0e4, 0.95);
      // held at full until the last 15 %, then gone by the end
      fxAdd(flat(m, 1.7, x + 0.2), 4.2, (kk) => { m.opacity = Math.min(0.95, (0.95 * (1 - kk)) / 0.15); });
      const g = free(k);
      const sm = mat(0xf4f0e4);
      const strands = [-0.3, -0.1, 0.1, 0.3].map((dx, i) =>
        add(g, G.cyl, sm, x + 0.2 + dx, 0.3, i % 2 ? 0.2 : -0.15, 0.05, 0.6, 0.05));
      fxAdd(g, 4.0, (kk) => {
        const h = 0.6 + 0.2 * Math.sin(30 * kk);
        for (let i = 0; i < strands.length; i++) strands[i].scale.y = h;
      });
    },

    pit(x) {
      // fades only over the last 20 %: the product alone would start far above full
      opening(0x000000, 2.0, 0.8, x + 0.2, 2.6, 10, (kk) => Math.min(0.94, 0.94 * 5 * (1 - kk)));
    },

    oil(x) {
      const m = mat(0x15131c, { roughness: 0.08, metalness: 0.6, transparent: true, opacity: 0.9 });
      const p = flat(m, 5.5, x + 2.4);
      p.scale.y = 2.6;
      fxAdd(p, 20, (kk) => { m.opacity = Math.min(0.9, 0.9 * 10 * (1 - kk)); }); // over the last 10 % only
    },

    sign(x) {
      const g = free(k);
      const board = free(k, x + 1.0, 0, -0.9);
      g.add(board);
      add(board, G.cyl, MT.woodD, 0, 0.65, 0, 0.08, 1.3, 0.08);
      add(board, G.box, MT.wood, 0, 1.35, 0, 1.0, 0.56, 0.06);
      const ink = lit(0x7ed98f);
      add(board, G.box, ink, 0, 1.44, 0.035, 0.66, 0.1, 0.01);
      add(board, G.box, ink, -0.11, 1.25, 0.035, 0.44, 0.08, 0.01);
      const spikes = free(k, 0, -0.62, 0);
      g.add(spikes);
      for (let i = 0; i < 5; i++) add(spikes, G.cone, MT.iron, x - 0.2 + 0.2 * i, 0.3, i % 2 ? 0.15 : -0.15, 0.13, 0.6, 0.13);
      fxAdd(g, 2.6, (kk) => { spikes.position.y = rise(0.62, 5, kk) + sink(0.8, 3.2, kk); });
    },

    spring(x) {
      const g = free(k, x + 0.1, 0, 0);
      const coils = [0, 1, 2, 3, 4].map((j) => {
        const d = 0.56 - 0.03 * j;
        return add(g, G.cyl, MT.iron, 0, 0.05, 0, d, 0.05, d);
      });
      const plate = add(g, G.cyl, lit(0xff5050), 0, 0.1, 0, 0.66, 0.06, 0.66);
      fxAdd(g, 2.4, (kk) => {
        const ext = kk < 0.1 ? kk / 0.1 : Math.max(0.25, 1 - 1.5 * (kk - 0.1));
        for (let j = 0; j < coils.length; j++) coils[j].position.y = 0.05 + 0.34 * j * ext;
        plate.position.y = 0.1 + 1.7 * ext;
      });
      st.flyT = st.t;
    },

    conveyor(x) {
      const g = free(k, x + 0.6, 0.06, 0);
      noShadow(add(g, G.box, mat(0x23262e), 0, 0, 0, 4.2, 0.06, 1.3));
      const sm = mat(0x5a6070);
      const slats = [0, 1, 2, 3, 4, 5, 6, 7].map(() => add(g, G.box, sm, 0, 0.045, 0, 0.12, 0.03, 1.2));
      for (const end of [-2.1, 2.1]) add(g, G.cyl, MT.iron, end, 0, 0, 0.16, 1.34, 0.16, Math.PI / 2);
      fxAdd(g, 6.2, (kk) => {
        // against the walk, each slat wrapping back to the front end
        for (let j = 0; j < slats.length; j++) slats[j].position.x = 2.0 - ((26 * kk + 0.52 * j) % 4.1);
        g.position.y = 0.06 + sink(0.93, 4, kk);
      });
    },

    step(x) {
      const g = free(k, x + 0.4, 0, 0);
      add(g, G.box, MT.stoneD, 0, 0.04, 0, 0.7, 0.08, 1.3);
      add(g, G.box, lit(0xffd34d), -0.35, 0.05, 0, 0.03, 0.1, 1.3);
      fxAdd(g, 2.2, (kk) => { g.position.y = sink(0.85, 1, kk); });
      burst(x + 0.3, 0.2, 0, 6, 0xcfd6e6, 1.4, { up: 1.2, size: 0.07 });
    },

    slide(x) {
      const g = free(k, x - 1.3, 0.36 - 0.8, 0);
      g.rotation.z = 0.2; // the high end ahead: it runs down toward the entrance
      add(g, G.box, mat(0xf2c14e), 0, 0, 0, 3.6, 0.08, 1.2);
      const red = mat(0xd0344a);
      for (let i = 0; i < 6; i++) add(g, G.box, red, -1.5 + 0.6 * i, 0.045, 0, 0.16, 0.01, 1.2);
      const rail = mat(0xb9892a);
      for (const z of [-0.6, 0.6]) add(g, G.box, rail, 0, 0.1, z, 3.6, 0.2, 0.06);
      fxAdd(g, 2.6, (kk) => { g.position.y = 0.36 + rise(0.8, 6, kk) + sink(0.86, 8, kk); });
    },

    redcarpet(x) {
      const g = free(k, x + 0.2, 0.06, 0);
      add(g, G.box, mat(0xb3202a), 0, 0, 0, 3.0, 0.04, 1.1);
      // the edges a hair above the carpet, so their tops do not fight it
      for (const z of [-0.5, 0.5]) add(g, G.box, MT.gold, 0, 0.004, z, 3.0, 0.04, 0.08);
      noShadow(g);
      fxAdd(g, 1.6, (kk) => {
        const u = Math.max(0, kk - 0.12);
        g.position.x = x + 0.2 + 9 * u;
        g.scale.x = Math.max(0.3, 1 - 0.9 * u);
      });
      burst(x, 0.4, 0, 10, 0xb3202a, 2, { up: 1.6, size: 0.08 });
    },
  };
}
