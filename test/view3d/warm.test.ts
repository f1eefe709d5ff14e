/*
 * Checks that the shaders are made ready before the first picture is drawn. precompiler is a fake
 * renderer whose compiles and fences stay open until gpu() is called, and it logs what it is
 * asked, so the tests can compare the order of events. warmView builds a core on it and steps the
 * warm-up directly, letting the GPU catch up after each step; other tests go through draw instead.
 * Compiles are recorded with the boss, fog and render target of that moment, since the warm-up
 * changes these for a while and puts them back.
 */
import * as THREE from 'three';
import { describe, expect, it, vi } from 'vitest';
import { buildCore, createView3d, resetCore } from '../../src/view3d';
import type { Core } from '../../src/view3d/core';
import { fit } from '../../src/view3d/frame';
import { makeWarm, playedOnce } from '../../src/view3d/warm';
import { deps, fakeRenderer, sim } from './fakes';

/** one compile the renderer was asked for, with what the scene looked like at that moment */
interface Compiled { mats: THREE.Material[]; bossShown: boolean; fog: unknown; target: unknown }

/**
 * A renderer that compiles ahead, over a GPU that only gets on when told: compiles stay pending
 * and fences unpassed until `gpu()`. Each compile that meets a material it has not seen makes a
 * program. Everything it is asked lands in `log` in order.
 */
function precompiler() {
  const r = fakeRenderer();
  const log: string[] = [];
  const compiled: Compiled[] = [];
  const programs: { getUniforms(): void }[] = [];
  const waiting: (() => void)[] = [];
  const fences: { done: boolean }[] = [];
  const seen = new Set<string>();
  let target: unknown = null;
  // Filled in by warmView once the core exists; until then a compile is recorded as boss shown and
  // without fog.
  const ctx = {
    boss: null as THREE.Object3D | null,
    scene: null as THREE.Scene | null,
  };
  const gl = {
    SYNC_GPU_COMMANDS_COMPLETE: 0x9117, SYNC_STATUS: 0x9114, SIGNALED: 0x9119,
    fenceSync() { const f = { done: false }; fences.push(f); log.push('fence'); return f; },
    flush() {},
    getSyncParameter: (f: { done: boolean }) => (f.done ? 0x9119 : 0x9118),
    deleteSync() {},
  };
  Object.assign(r, {
    compileAsync: vi.fn((group: THREE.Object3D) => {
      const mats: THREE.Material[] = [];
      group.traverse((o) => { const m = (o as THREE.Mesh).material as THREE.Material | undefined; if (m) mats.push(m); });
      // Read at the call, not later: the caller puts boss, fog and target back afterwards, and the
      // record must hold what the compile saw.
      compiled.push({ mats, bossShown: ctx.boss?.visible ?? true, fog: ctx.scene?.fog ?? null, target });
      for (const m of mats) {
        if (seen.has(m.uuid)) continue;
        seen.add(m.uuid);
        // In three.js the first getUniforms on a program waits for its link, so the log shows when
        // that wait would have happened.
        programs.push({ getUniforms: () => { log.push('uniforms'); } });
      }
      log.push('compile');
      // 'linked' is logged before the promise resolves, so whatever the warm-up does in answer
      // comes later in the log.
      return new Promise<void>((done) => waiting.push(() => { log.push('linked'); done(); }));
    }),
    getContext: () => gl,
    info: { programs },
    capabilities: { getMaxAnisotropy: () => { log.push('anisotropy'); return 1; } },
    initTexture: vi.fn(() => { log.push('texture'); }),
    setRenderTarget: (t: unknown) => { target = t; },
    getRenderTarget: () => target,
  });
  r.setDrawingBufferSize.mockImplementation(() => { log.push('size'); });
  r.render.mockImplementation(() => { log.push('render'); });
  /** the GPU catches up: every compile linked, every fence passed */
  const gpu = async () => {
    // splice empties the list first, so each compile is finished once and one started meanwhile
    // waits for the next call.
    for (const done of waiting.splice(0)) done();
    for (const f of fences) f.done = true;
    // Gives callbacks on those promises a turn before the next step.
    await Promise.resolve();
  };
  return { r, log, compiled, programs, ctx, gpu, target: () => target };
}

/** a built view over that renderer, and frames of its warm-up that let the GPU catch up after each */
function warmView() {
  const p = precompiler();
  const { d } = deps({ renderer: p.r as never });
  const c: Core = buildCore(d)!;
  p.ctx.boss = c.boss.root;
  p.ctx.scene = c.k.scene;
  resetCore(c);
  const frames = async (n: number) => {
    // n is a ceiling: the loop ends as soon as the warm-up is ready, and a stuck one cannot hang
    // the test.
    for (let i = 0; i < n && !c.warm.ready; i++) { c.warm.step(); await p.gpu(); }
  };
  return { ...p, c, frames };
}

const materialsOf = (root: THREE.Object3D) => {
  const out = new Set<THREE.Material>();
  root.traverse((o) => { const m = (o as THREE.Mesh).material; if (m) for (const x of [m].flat()) out.add(x); });
  return out;
};

describe('the shader warm-up', () => {
  it('draws nothing until every program is linked and used once; the first frame after draws at once', async () => {
    const p = precompiler();
    const { d } = deps({ renderer: p.r as never });
    const v = createView3d(d);
    // a GPU that never gets on: nothing past the first fence, nothing drawn
    for (let i = 0; i < 20; i++) v.draw(sim() as never, 0.016);
    // Twenty frames without gpu() leave nothing but fences: even the anisotropy is not asked for
    // before the first one has passed.
    expect(p.log.filter((x) => x !== 'fence')).toEqual([]);
    let frames = 0;
    while (!p.log.includes('render') && frames++ < 5000) {
      v.draw(sim() as never, 0.016);
      await p.gpu();
    }
    expect(p.log).toContain('render');
    const at = (x: string) => p.log.indexOf(x), last = (x: string) => p.log.lastIndexOf(x);
    // the questions that wait for the GPU come only once everything is linked, and behind a fence
    expect(at('anisotropy')).toBeLessThan(at('compile'));
    expect(last('linked')).toBeLessThan(at('uniforms'));
    expect(p.log.slice(last('linked'), at('uniforms'))).toContain('fence');
    expect(last('uniforms')).toBeLessThan(at('texture'));
    expect(last('texture')).toBeLessThan(at('size'));
    expect(at('size')).toBeLessThan(at('render'));
    expect(p.log.filter((x) => x === 'uniforms')).toHaveLength(p.programs.length);
  });

  it('a renderer that cannot compile ahead draws from the first frame', () => {
    const { d, renderer } = deps();
    createView3d(d).draw(sim() as never, 0.016);
    expect(renderer.render).toHaveBeenCalled();
  });

  it('compiles every material of the scene and of every card prop, each with the boss lit and not', async () => {
    const w = warmView();
    await w.frames(5000);
    expect(w.c.warm.ready).toBe(true);
    const scene = materialsOf(w.c.k.scene);
    // bossShown splits the compiles, because three.js builds programs for the number of visible
    // lights; a material compiled in one half may still need another program in the other.
    const lit = new Set(w.compiled.filter((x) => x.bossShown).flatMap((x) => x.mats));
    const unlit = new Set(w.compiled.filter((x) => !x.bossShown).flatMap((x) => x.mats));
    for (const m of scene) {
      expect(lit.has(m), m.type).toBe(true);
      expect(unlit.has(m), m.type).toBe(true);
    }
    // the props' own materials: compiled, and never in the scene
    const own = [...lit].filter((m) => !scene.has(m) && !(m as THREE.MeshDepthMaterial).isMeshDepthMaterial);
    expect(own.length).toBeGreaterThan(20);
    // three.js can draw a transparent double-sided material in two passes, back faces and then
    // front, so at least one such material must be covered.
    expect(own.some((m) => m.transparent && m.side === THREE.DoubleSide)).toBe(true);
    // the boss as it was between the compiles
    expect(w.c.boss.root.visible).toBe(true);
  });

  it('compiles the shadow pass as it draws: every caster side and map, into a target, without fog', async () => {
    const w = warmView();
    const fog = w.c.k.scene.fog;
    await w.frames(5000);
    const depth = w.compiled.filter((x) => x.mats.some((m) => (m as THREE.MeshDepthMaterial).isMeshDepthMaterial));
    const picture = w.compiled.filter((x) => !depth.includes(x));
    // Fog and render target are part of what three.js builds a program for, so a depth program
    // compiled with the picture's settings could differ from the one the shadow pass looks up.
    expect(depth.every((x) => x.fog === null && x.target !== null && x.mats.every((m) => m.type === 'MeshDepthMaterial'))).toBe(true);
    expect(picture.every((x) => x.fog === fog && x.target === null)).toBe(true);
    expect([w.c.k.scene.fog, w.target()]).toEqual([fog, null]);
    // The shadow pass draws the opposite face of a one-sided caster. A front-sided mesh without a
    // map therefore asks for BackSide, key 1:false.
    const flip: Record<number, number> = { [THREE.FrontSide]: THREE.BackSide, [THREE.BackSide]: THREE.FrontSide, [THREE.DoubleSide]: THREE.DoubleSide };
    const want = new Set<string>(), got = new Set<string>();
    w.c.k.scene.traverse((o) => {
      const m = (o as THREE.Mesh).material as THREE.MeshStandardMaterial | undefined;
      if (m && o.castShadow && (o as THREE.Mesh).isMesh) want.add(`${flip[m.side]}:${!!m.map}`);
    });
    for (const x of depth) for (const m of x.mats as THREE.MeshDepthMaterial[]) got.add(`${m.side}:${!!m.map}`);
    for (const k of want) expect(got.has(k), k).toBe(true);
  });

  it('while the GPU is busy with new programs, no more pile up behind them', async () => {
    const w = warmView();
    for (let i = 0; i < 3; i++) { w.c.warm.step(); await w.gpu(); }
    // planned and started: the GPU now stops getting on
    for (let i = 0; i < 200; i++) w.c.warm.step();
    // With the GPU stopped, whatever was going to be started has been by now; 200 more steps must
    // add nothing, and the total may not exceed 12.
    const made = w.programs.length;
    for (let i = 0; i < 200; i++) w.c.warm.step();
    expect(w.programs.length).toBe(made);
    expect(made).toBeLessThanOrEqual(12);
  });

  it('keeps each step to a slice of a few milliseconds', async () => {
    const p = warmView();
    const c = p.c;
    // The clock moves on by 1 each time it is read, so a step's time budget runs out after a few
    // looks, whatever the speed of the machine.
    let clock = 0;
    // every question of the clock costs 1 ms
    const warm = makeWarm(c, fit, () => clock++);
    const perStep: number[] = [];
    for (let i = 0; i < 3000 && !warm.ready; i++) {
      const n = p.compiled.length;
      warm.step();
      perStep.push(p.compiled.length - n);
      await p.gpu();
    }
    expect(warm.ready).toBe(true);
    expect(Math.max(...perStep)).toBeLessThanOrEqual(6);
  });

  it('playing the props ahead leaves the view as it was', () => {
    const { c } = (() => { const w = deps(); return { c: buildCore(w.d)! }; })();
    resetCore(c);
    // st is copied, so a change playedOnce leaves in the live record would show.
    const st = { ...c.st }, kids = c.k.scene.children.length;
    const held = playedOnce(c);
    expect(c.st).toEqual(st);
    expect([c.effects.fx.length, c.particles.pool.filter((q) => q.life > 0).length, c.k.scene.children.length]).toEqual([0, 0, kids]);
    expect(held.children.length).toBeGreaterThan(30);
    expect(held.parent).toBeNull();
  });
});
