/*
 * Drives the view over a fake page and renderer and checks what it asks of them. createView3d
 * gives the public object, buildCore the parts behind it, and rig a core with its draw function,
 * so a test can use the public calls or reach lights, camera and particles directly. Sizes are
 * read from the page at the first frame, time comes from the seconds passed to draw, and flame and
 * darkness from the sim record given with the frame. State lives on between frames, so the order
 * of draw, reset and resize calls inside a test matters.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { buildCore, createView3d, none, resetCore, type Renderer } from '../../src/view3d';
import { animeFigure } from '../../src/view3d/figure';
import { startShake } from '../../src/view3d/effects';
import { deps, fakePage, mishap, rig, sim } from './fakes';

/**
 * Object.keys is compared with this list as an array, so the order counts as well as the names.
 */
const MEMBERS = ['ok', 'draw', 'on', 'shake', 'reset', 'attract', 'portrait', 'setFace', 'state'];

describe('the view without 3D support', () => {
  // Each row takes away one thing the view needs: the canvas, the library, or a renderer that can
  // start. The factory runs inside the test, so every case gets its own body to mark.
  it.each([
    ['no canvas gl', () => deps({ page: fakePage({ gl: null }) }).d],
    ['no 3D library', () => ({ ...deps().d, three: null })],
    ['a renderer that cannot start', () => ({ ...deps().d, makeRenderer: (): Renderer => { throw new Error('no WebGL'); } })],
  ])('%s: the body gets no3d, ok is false and every operation is harmless', (_n, make) => {
    const d = make();
    const v = createView3d(d);
    expect(v).toBe(none);
    expect(v.ok).toBe(false);
    expect(d.doc.body.classList.contains('no3d')).toBe(true);
    expect(() => {
      v.draw(sim() as never, 0.016); v.draw(null); v.on('event', mishap({ gain: 3 }), sim() as never);
      v.shake(5, 0.2); v.reset('zeros'); v.attract('zeros', 2); v.setFace('cry');
    }).not.toThrow();
    expect(v.portrait('zeros', 176)).toBe('');
    expect(v.state).toBeUndefined();
  });
});

describe('the working view', () => {
  it('has its members in order, sets the renderer up and leaves the body alone', () => {
    const { d, renderer, page } = deps();
    const v = createView3d(d);
    expect(Object.keys(v)).toEqual(MEMBERS);
    expect(v.ok).toBe(true);
    expect(page.body.classList.contains('no3d')).toBe(false);
    expect(renderer).toMatchObject({
      autoClear: false, toneMapping: THREE.ACESFilmicToneMapping, toneMappingExposure: 1.2,
      shadowMap: { enabled: true, autoUpdate: false, type: THREE.PCFShadowMap },
    });
  });

  it('builds its scene: fog and background, camera, lights as in its table', () => {
    const c = buildCore(deps().d)!;
    const fog = c.k.scene.fog as THREE.Fog;
    expect([fog.near, fog.far, fog.color.getHex(THREE.SRGBColorSpace)]).toEqual([17, 46, 0x0a0c13]);
    expect(c.camera).toMatchObject({ fov: 30, near: 0.5, far: 100, aspect: 2 });
    const { sun, heroLight, heatLight, roomLights, sky } = c.lights;
    expect(sky.intensity).toBe(0.9);
    expect([sun.intensity, sun.castShadow, sun.shadow.mapSize.x, sun.shadow.bias, sun.shadow.normalBias]).toEqual([1.5, true, 2048, -0.0006, 0.03]);
    const sc = sun.shadow.camera;
    expect([sc.left, sc.right, sc.bottom, sc.top, sc.near, sc.far]).toEqual([-11, 11, -9, 9, 1, 46]);
    expect([heroLight.intensity, heroLight.distance, heroLight.decay]).toEqual([16, 10, 2]);
    expect([heatLight.intensity, heatLight.distance]).toEqual([0, 14]);
    // One light sits in the middle of each 8-wide room: x = 8 · i + 4 gives 4, 12, 20, 28 and 36.
    // The last is stronger and redder.
    expect(roomLights.map((l) => [l.intensity, l.color.getHex(THREE.SRGBColorSpace), l.position.x])).toEqual(
      [0, 1, 2, 3, 4].map((i) => [i === 4 ? 50 : 34, i === 4 ? 0xff5a30 : 0xffa24a, 8 * i + 4]));
  });

  it('draws the main picture and then the face wipe into the camera box, renewing shadows once', () => {
    const page = fakePage({ gl: { w: 960, h: 540 }, camHole: { w: 120, h: 120, x: 10, y: 400 } });
    const { d, renderer } = deps({ page });
    const v = createView3d(d);
    v.draw(sim() as never, 0.016);
    expect(renderer.render).toHaveBeenCalledTimes(2);
    expect(renderer.setDrawingBufferSize).toHaveBeenCalledWith(960, 540, 1);
    // the box's rectangle from the canvas's bottom edge: 540 − (400 + 120) = 20
    expect(renderer.setScissor).toHaveBeenCalledWith(10, 20, 120, 120);
    // The face wipe narrows the viewport to its box, so the full one must be back in force when
    // the frame ends.
    expect(renderer.setViewport).toHaveBeenLastCalledWith(0, 0, 960, 540);
    // autoClear is off, so the view has to clear by itself, once for each of the two pictures.
    expect(renderer.clear).toHaveBeenCalledTimes(2);
    v.draw(null, 0.016); // no stream: no face wipe, no resize
    expect(renderer.render).toHaveBeenCalledTimes(3);
    expect(renderer.setDrawingBufferSize).toHaveBeenCalledTimes(1);
  });

  it('reads the layout at the first frame, and again only at the frame after a resize was seen', () => {
    // Watcher stores the view's callback here, so the test decides when a resize is reported.
    let resized = () => {};
    const watched: unknown[] = [];
    class Watcher {
      constructor(fn: () => void) { resized = fn; }
      observe(e: unknown) { watched.push(e); }
    }
    const page = fakePage({ gl: { w: 960, h: 540 }, camHole: { w: 120, h: 120, x: 10, y: 400 } });
    // The observer must be on the window before createView3d runs, since the elements are already
    // watched when it returns.
    Object.assign(page.doc, { defaultView: { ResizeObserver: Watcher } });
    const { d, renderer } = deps({ page });
    const v = createView3d(d);
    expect(watched).toEqual([page.ids.gl, page.ids.camHole]);
    v.draw(sim() as never, 0.016);
    // The elements change here but no resize has been reported, so the next frame must still use
    // 960 × 540 and the box's old place, 20 above the bottom edge.
    Object.assign(page.ids.gl, { clientWidth: 800, clientHeight: 450 });
    Object.assign(page.ids.camHole, { offsetTop: 300 });
    v.draw(sim() as never, 0.016);
    expect(renderer.setDrawingBufferSize).toHaveBeenCalledTimes(1);
    expect(renderer.setScissor).toHaveBeenLastCalledWith(10, 20, 120, 120);
    resized();
    v.draw(sim() as never, 0.016);
    expect(renderer.setDrawingBufferSize).toHaveBeenLastCalledWith(800, 450, 1);
    // 450 − (300 + 120) = 30
    expect(renderer.setScissor).toHaveBeenLastCalledWith(10, 30, 120, 120);
  });

  // The second column is the pixel ratio after the reset, the third how many buffer calls the next
  // frame must make.
  it.each([
    ['the same canvas', 1, 0],
    ['a new pixel ratio', 2, 1],
  ])('after a reset, %s keeps its drawing buffer unless its size or pixel ratio changed', (_n, ratio, sized) => {
    let now = 1;
    const { d, renderer } = deps({ pixelRatio: () => now });
    const v = createView3d(d);
    v.draw(null, 0.016);
    renderer.setDrawingBufferSize.mockClear();
    v.reset('zeros');
    now = ratio;
    v.draw(null, 0.016);
    expect(renderer.setDrawingBufferSize).toHaveBeenCalledTimes(sized);
    expect(renderer.setViewport).toHaveBeenLastCalledWith(0, 0, 960, 540);
  });

  it('places the face wipe inside the borders of the boxes around the camera box', () => {
    // the hole sits 4 px into a frame with a 2 px border that stands at (10, 380) on the view
    const page = fakePage({ camHole: { w: 144, h: 144, x: 4, y: 4 }, camIn: { w: 156, h: 156, x: 10, y: 380, border: 2 } });
    const { d, renderer } = deps({ page });
    createView3d(d).draw(sim() as never, 0.016);
    // x 10 + 2 + 4; y from the bottom 540 − (380 + 2 + 4 + 144) = 10
    expect(renderer.setScissor).toHaveBeenCalledWith(16, 10, 144, 144);
    expect(renderer.setViewport).toHaveBeenCalledWith(16, 10, 144, 144);
  });

  it.each([
    ['no camera box', null],
    ['a camera box 8 pixels wide', { w: 8, h: 120 }],
  ])('draws no face wipe with %s', (_n, camHole) => {
    const { d, renderer } = deps({ page: fakePage({ camHole }) });
    createView3d(d).draw(sim() as never, 0.016);
    expect(renderer.render).toHaveBeenCalledTimes(1);
  });

  it('a collapsed canvas draws nothing and stops the view clock', () => {
    const { d, renderer } = deps({ page: fakePage({ gl: { w: 1, h: 300 } }) });
    const v = createView3d(d);
    v.draw(sim() as never, 0.05);
    expect(renderer.render).not.toHaveBeenCalled();
    // The frame brought 0.05 s, yet t stays 0: time does not run on while the canvas is collapsed.
    expect(v.state!.t).toBe(0);
  });

  it('caps the frame time at 0.1 s and counts a missing one as 0', () => {
    const v = createView3d(deps().d);
    v.draw(null, 3);
    // Of the 3 s the cap lets 0.1 s through. The next call brings no time, so the sum stays at
    // 0.1.
    expect(v.state!.t).toBeCloseTo(0.1, 12);
    v.draw(null);
    expect(v.state!.t).toBeCloseTo(0.1, 12);
  });

  it('shake takes the strength in pixels first, then the seconds', () => {
    const v = createView3d(deps().d);
    v.shake(10, 0.3);
    expect(v.state!.shakeAmp).toBeCloseTo(0.12, 12);
    expect(v.state!.shakeT).toBeCloseTo(0.45, 12);
  });

  it('shakes the camera by at most ±0.06 each way for amp 10, moving the point it looks at alike, for 0.45 s', () => {
    let flip = 0;
    const { c, draw } = rig({ random: () => (flip++ % 2 ? 1 : 0) }); // the widest jitter each way
    draw(null, 0.016);
    const rest = c.camera.position.clone();
    startShake(c.st, 10, 0.3);
    draw(null, 0); // dt 0 keeps the camera's easing still
    const dx = c.camera.position.x - rest.x, dy = c.camera.position.y - rest.y;
    // An amplitude of 0.12 times half a unit either way gives 0.06. Magnitudes are compared,
    // because which extreme lands on which axis depends on how many random numbers were drawn
    // before.
    expect(Math.abs(dx)).toBeCloseTo(0.06, 9);
    expect(Math.abs(dy)).toBeCloseTo(0.06, 9);
    expect(c.camera.position.z).toBeCloseTo(rest.z, 9);
    // Ten frames of 0.05 s make 0.5 s, just past the 0.45 s the shake lasts, so both fields must
    // have reached exactly 0.
    for (let i = 0; i < 10; i++) draw(null, 0.05);
    expect(c.st.shakeT).toBe(0);
    expect(c.st.shakeAmp).toBe(0);
    draw(null, 0);
    expect(c.camera.position.y).toBeCloseTo(rest.y, 9);
  });

  it('reset with an id it lacks shows vuz; setFace stores the key unchecked; state is the live record', () => {
    const looks = ['zeros', 'rikutsu'];
    const { d } = deps({ looks, buildFigure: animeFigure });
    const c = buildCore(d)!;
    resetCore(c, 'rikutsu');
    expect(c.hero).toBe(c.heroes.get('rikutsu'));
    expect(c.heroes.get('zeros')!.root.visible).toBe(false);
    expect(c.heroes.get('zeros')!.P.shadow.visible).toBe(false);
    // Plain objects inherit a property called constructor, so an unguarded lookup would find
    // something here; the hero must fall back to zeros.
    resetCore(c, 'constructor');
    expect(c.hero).toBe(c.heroes.get('zeros'));
    expect(c.heroes.get('rikutsu')!.root.visible).toBe(false);
    const v = createView3d(d);
    v.setFace('notAFace');
    expect(v.state!.face).toBe('notAFace');
    // A write through state is read back by a second access, which would fail if state gave out a
    // fresh copy each time.
    v.state!.hx = 12;
    expect(v.state!.hx).toBe(12);
    v.reset();
    expect(v.state!.face).toBe('cool');
  });

  it('reset takes every effect and particle away', () => {
    const c = buildCore(deps().d)!;
    c.effects.fxAdd(new THREE.Group(), 20);
    c.particles.burst(1, 1, 0, 40, 0xffffff, 1);
    resetCore(c);
    expect(c.effects.fx).toHaveLength(0);
    expect(c.particles.pool.some((p) => p.life > 0)).toBe(false);
  });

  it('a notification without a stream does nothing', () => {
    const v = createView3d(deps().d);
    // A copy is needed: state is the live record, so comparing it with itself would pass whatever
    // the call changed.
    const before = { ...v.state! };
    v.on('event', mishap({ gain: 40 }), null);
    expect({ ...v.state! }).toEqual(before);
  });
});

describe('heat and light', () => {
  it.each([
    [0, [0.035, 0.045, 0.07], 0],
    [100, [0.14, 0.03, 0.03], 40],
  ])('at flame %d the fog is %j and the heat light %d', (B, rgb, heat) => {
    const { c, draw } = rig();
    draw(sim({ B }) as never, 0.016);
    const fog = (c.k.scene.fog as THREE.Fog).color;
    expect([fog.r, fog.g, fog.b].map((x) => +x.toFixed(4))).toEqual(rgb);
    expect((c.k.scene.background as THREE.Color).equals(fog)).toBe(true);
    expect(c.lights.heatLight.intensity).toBe(heat);
  });

  it('sinks to 22 % exposure within about half a second while the lights card is in force', () => {
    const { d, renderer } = deps();
    const v = createView3d(d);
    // The exposure runs between 1.2 · 0.22 = 0.264 and 1.2. Thirty frames of 1/60 s make half a
    // second, after which less than 5 % of that span may be left: below 0.3108 going dark, above
    // 1.1532 coming back.
    const lo = 1.2 * 0.22, hi = 1.2;
    for (let i = 0; i < 30; i++) v.draw(sim({ t: 1, darkUntil: 9 }) as never, 1 / 60);
    expect((renderer.toneMappingExposure - lo) / (hi - lo)).toBeLessThan(0.05);
    for (let i = 0; i < 30; i++) v.draw(sim({ t: 10, darkUntil: 9 }) as never, 1 / 60);
    expect((hi - renderer.toneMappingExposure) / (hi - lo)).toBeLessThan(0.05);
  });
});

