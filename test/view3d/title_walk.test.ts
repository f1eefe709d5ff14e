/*
 * Checks the title walk and the portraits on a view built from fakes, where time passes only
 * through draw calls. A cut puts the streamer into a room, the following frames fade in and walk
 * him, and a stream start ends the walk. A portrait borrows the live figure, renderer and canvas
 * for one picture and must hand them back as they were, also when it fails. The fake renderer
 * records its calls, which is how viewport, size and camera are checked.
 */
import * as THREE from 'three';
import { describe, expect, it, vi } from 'vitest';
import { createView3d, resetCore } from '../../src/view3d';
import { attract } from '../../src/view3d/attract';
import { animeFigure } from '../../src/view3d/figure';
import { portrait } from '../../src/view3d/portrait';
import { deps, fakePage, makeCanvas, rig, sim } from './fakes';

const LOOKS = ['zeros', 'rikutsu'];
/**
 * Uses the real figure factory, since the tests read the face key and the face camera, and two
 * looks, so that a cut can change the streamer.
 */
const walkRig = () => rig({ looks: LOOKS, buildFigure: animeFigure });

describe('the title walk', () => {
  it('hides the near gate post, the near statue and the door post, and a stream start shows them again', () => {
    const { c } = walkRig();
    attract(c, 'zeros', 0);
    // The list is checked by position and in order, so adding or moving one of these tall pieces
    // means updating the places below.
    const tall = c.frontTall!;
    expect(tall.map((o) => [o.position.x, o.position.y, o.position.z])).toEqual([
      [1.9, 1.5, 1.7], // the entrance's near gate post
      [30.3, 1.25, 2.2], [30.3, 1.35, 2.56], // the near knight statue's body and blade
      [32, 1.55, 1.75], // the near post of the boss-door frame
    ]);
    expect(tall.every((o) => !o.visible)).toBe(true);
    resetCore(c, 'zeros');
    expect(tall.every((o) => o.visible)).toBe(true);
  });

  it('its first cut after a stream puts the stream\'s props, particles and flags away', () => {
    const { c, draw } = walkRig();
    // Leaves one prop, live particles and several set flags behind, as a stream would, so that the
    // cut has something of each sort to clear.
    c.effects.fxAdd(new THREE.Group(), 20);
    c.particles.burst(3, 1, 0, 30, 0xffffff, 2);
    Object.assign(c.st, { zakoGone: true, bossDead: true, rage: true, phase2: true, zoom: 1, hx: 20 });
    attract(c, 'rikutsu', 2);
    expect(c.effects.fx).toHaveLength(0);
    expect(c.particles.pool.some((p) => p.life > 0)).toBe(false);
    expect(c.st).toMatchObject({ zakoGone: false, bossDead: false, rage: false, phase2: false, zoom: 0, attract: true, atRoom: 2 });
    expect(c.hero).toBe(c.heroes.get('rikutsu'));
    draw(null, 0.1);
    // Needs a drawn frame first: the cut resets zakoGone, and the minions' visibility is checked
    // once a frame has followed.
    expect(c.zako.every((m) => m.g.visible)).toBe(true);
  });

  // room, where the walk starts (9, 3 and 4 s into the room), its pace in units per second
  it.each([
    [0, 1 + 6.2 * 9 / 18, 6.2 / 18],
    [2, 17 + 6.2 * 4 / 28, 6.2 / 28],
    [1, 9 + 6.2 * 3 / 28, 6.2 / 28],
  ])('in room %i he starts at x %f and walks %f a second', (room, x0, pace) => {
    const { c, draw } = walkRig();
    attract(c, 'zeros', room);
    // The cut places him at the start at once, with no easing. The entrance gives 1 + 6.2 * 9 / 18
    // = 4.1.
    expect(c.st.hx).toBeCloseTo(x0, 6);
    // Forty frames of 0.1 s are 4 s of walking. In the entrance the target gets to 4.1 + 4 * 0.344
    // = 5.478, and he stands one step of 0.034 behind it, at about 5.443.
    for (let i = 0; i < 40; i++) draw(null, 0.1);
    // easing half the gap per frame of 0.1 s, he trails the target by one frame's walk
    expect(c.st.hx).toBeCloseTo(x0 + 4 * pace - 0.1 * pace, 3);
    expect(c.hero.root.position.x).toBeCloseTo(c.st.hx, 1);
    expect(c.st.walk).toBeGreaterThan(0);
  });

  it('at the room\'s end he stands turned toward the camera with the face cool', () => {
    const { c, draw } = walkRig();
    attract(c, 'zeros', 0);
    // The entrance walk runs from 1 to 7.2. From 4.1 the remaining 3.1 units take 9 s, so these 12
    // s leave him 3 s to stop and turn.
    for (let i = 0; i < 120; i++) draw(null, 0.1);
    expect(c.st.hx).toBeCloseTo(7.2, 3);
    expect(c.st.yaw).toBeCloseTo(-0.8, 3);
    expect(c.hero.P.face2d.key).toBe('cool');
  });

  it.each([
    ['bad', 7], ['a fraction of', 1.5], ['no', undefined],
  ])('%s room walks the entrance', (_n, room) => {
    const { c } = walkRig();
    attract(c, 'zeros', room as number);
    // Each of these falls back to room 0 and its start at 4.1, so an invalid room neither throws
    // nor leaves him at an undefined place.
    expect([c.st.atRoom, c.st.hx]).toEqual([0, expect.closeTo(4.1, 6)]);
  });

  it('fades in over 0.4 s; two cuts asked during one fade-out: only the second is shown', () => {
    const { d, renderer } = deps({ looks: LOOKS, buildFigure: animeFigure });
    const v = createView3d(d);
    const st = v.state!;
    v.attract('zeros', 0);
    v.draw(null, 0.1);
    // One frame of 0.1 s is a quarter of the 0.4 s fade, so the exposure is a quarter of its full
    // 1.2. Four more frames bring the fade to 1, where it stops.
    expect(renderer.toneMappingExposure).toBeCloseTo(1.2 * 0.25, 9);
    for (let i = 0; i < 4; i++) v.draw(null, 0.1);
    expect(st.atFade).toBe(1);
    v.attract('zeros', 2);
    v.draw(null, 0.1);
    // Replaces the cut still waiting from the call before. The rooms seen go from 0 straight to 1,
    // and atNext is empty once the switch is made.
    v.attract('rikutsu', 1);
    const rooms = new Set<number>();
    for (let i = 0; i < 4; i++) { v.draw(null, 0.1); rooms.add(st.atRoom); }
    expect([...rooms]).toEqual([0, 1]);
    expect(st.atNext).toBeNull();
    expect(st.atFade).toBeGreaterThan(0);
    // Room 1 starts near 9.66 and room 2 near 17.89, so staying below 10 shows that the position
    // came from the second cut too.
    expect(st.hx).toBeLessThan(10);
  });

  it('a stream start during a fade-out drops the waiting cut and ends the walk', () => {
    const { c, draw } = walkRig();
    attract(c, 'zeros', 0);
    draw(null, 0.1);
    attract(c, 'rikutsu', 2);
    // Comes while the second cut is still waiting. If that cut survived the reset, the frames
    // below would move him into the corridor; instead he stays at the stream's start, x 1.
    resetCore(c, 'zeros');
    expect([c.st.attract, c.st.atNext]).toEqual([false, null]);
    for (let i = 0; i < 5; i++) draw(null, 0.1);
    expect(c.st.hx).toBe(1);
  });
});

describe('portraits', () => {
  const URL = 'data:image/png;base64,AAAA';
  // Fakes a canvas whose read-back is the given function. It runs when the picture is read, so a
  // test can also make it throw at that moment.
  const canvasOf = (read: () => string) => (w: number, h: number) => ({ ...makeCanvas(w, h), toDataURL: read }) as unknown as HTMLCanvasElement;

  it('renders his figure alone at the entrance with the face camera, then gives back all it changed', () => {
    const { c, draw, renderer } = rig({ looks: LOOKS, buildFigure: animeFigure, makeCanvas: canvasOf(() => URL) });
    // Plays a few frames of a stream in another room first, so that the figure's pose differs from
    // the portrait's and a missing restore would be noticed.
    const s = sim({ room: 1, roomT: 9 }) as never;
    for (let i = 0; i < 5; i++) draw(s, 0.05);
    const rig0 = c.heroes.get('zeros')!, other = c.heroes.get('rikutsu')!;
    // Positions and rotations are cloned because the portrait changes the live objects; plain
    // references would always equal themselves afterwards.
    const kept = {
      pos: rig0.root.position.clone(), rot: rig0.root.rotation.clone(), head: rig0.P.head.rotation.clone(),
      exposure: renderer.toneMappingExposure, aspect: rig0.P.faceCam.aspect, other: other.root.visible,
    };
    let seen: unknown[] = [];
    // The portrait's setup can be seen only while it renders, as everything is put back before the
    // call returns. The values are therefore taken inside the render call.
    renderer.render.mockImplementation((_scene: unknown, cam: unknown) => {
      seen = [cam === rig0.P.faceCam, rig0.root.visible, other.root.visible, rig0.root.position.toArray(),
        rig0.root.rotation.y, rig0.P.head.rotation.y, renderer.toneMappingExposure, rig0.P.faceCam.aspect, rig0.P.face2d.key];
    });
    // Forgets the calls made by the frames above, so that the checks below see the portrait's own
    // calls.
    renderer.setDrawingBufferSize.mockClear();
    renderer.setViewport.mockClear();
    expect(portrait(c, 'zeros', 176)).toBe(URL);
    expect(seen).toEqual([true, true, false, [3.2, 0, 0.6], -0.8, 0, 1.2, 1, 'cool']);
    // drawn into the canvas's lower left corner, which is then given back to the frame
    expect(renderer.setDrawingBufferSize).not.toHaveBeenCalled();
    expect(renderer.setViewport.mock.calls).toEqual([[0, 0, 176, 176], [0, 0, 960, 540]]);
    expect(renderer.setScissor).toHaveBeenLastCalledWith(0, 0, 176, 176);
    expect(renderer.setScissorTest).toHaveBeenLastCalledWith(false);
    expect([rig0.root.position, rig0.root.rotation, rig0.P.head.rotation].map((v) => v.toArray()))
      .toEqual([kept.pos, kept.rot, kept.head].map((v) => v.toArray()));
    expect([renderer.toneMappingExposure, rig0.P.faceCam.aspect, other.root.visible]).toEqual([kept.exposure, kept.aspect, kept.other]);
    renderer.render.mockReset();
    // A normal frame after the portrait must use the scene camera again and must not need to
    // resize the buffer.
    draw(s, 0);
    expect(renderer.setDrawingBufferSize).not.toHaveBeenCalled();
    expect(renderer.render).toHaveBeenCalledWith(c.k.scene, c.camera);
  });

  it.each([
    ['a ratio of 2', 2, 88],
    ['a ratio of 1.5', 1.5, 176 / 1.5],
  ])('at %s the corner is still 176 buffer pixels', (_n, ratio, side) => {
    const { c, draw, renderer } = rig({ makeCanvas: canvasOf(() => URL), pixelRatio: () => ratio });
    draw(null, 0);
    renderer.setViewport.mockClear();
    expect(portrait(c, 'zeros', 176)).toBe(URL);
    // The renderer multiplies viewport sizes by the pixel ratio, so the size is divided by it
    // beforehand: 88 * 2 and 117.33 * 1.5 both give 176.
    expect(renderer.setViewport.mock.calls[0]).toEqual([0, 0, side, side]);
  });

  it('a canvas too small for the picture is resized to it, and the next frame resizes it back', () => {
    // 400 × 80 at a ratio of 2 is a buffer of 800 × 160, wide enough but 16 pixels too low for a
    // picture of 176.
    const { c, draw, renderer } = rig({ makeCanvas: canvasOf(() => URL), pixelRatio: () => 2, page: fakePage({ gl: { w: 400, h: 80 } }) });
    draw(null, 0);
    expect(portrait(c, 'zeros', 176)).toBe(URL);
    // The temporary size uses a ratio of 1, so the viewport of 176 is in buffer pixels directly.
    // The next frame has to bring back both the size and the ratio.
    expect(renderer.setDrawingBufferSize).toHaveBeenLastCalledWith(176, 176, 1);
    expect(renderer.setViewport).toHaveBeenLastCalledWith(0, 0, 176, 176);
    draw(null, 0);
    expect(renderer.setDrawingBufferSize).toHaveBeenLastCalledWith(400, 80, 2);
  });

  it.each([
    ['a streamer without a figure', 'kaburina', {}],
    ['an id such as constructor', 'constructor', {}],
    ['a figure without a face camera', 'zeros', { noCam: true }],
    ['a surface without 2D drawing', 'zeros', { makeCanvas: (w: number, h: number) => ({ ...makeCanvas(w, h), getContext: () => null }) as unknown as HTMLCanvasElement }],
    ['a picture the platform refuses to read back', 'zeros', { makeCanvas: canvasOf(() => { throw new Error('tainted'); }) }],
    ['a surface that gives no PNG', 'zeros', { makeCanvas: canvasOf(() => 'data:,') }],
    ['a view whose programs are still compiling', 'zeros', { warming: true, makeCanvas: canvasOf(() => URL) }],
  ])('%s gives the empty text and leaves the view as it was', (_n, id, over) => {
    // the textures are drawn before the factory is swapped for the portrait's
    const { c, renderer } = rig({ looks: LOOKS, buildFigure: animeFigure });
    const o = over as { makeCanvas?: typeof makeCanvas; noCam?: boolean; warming?: boolean };
    if (o.makeCanvas) c.makeCanvas = o.makeCanvas;
    if (o.warming) c.warm = { ready: false, stage: 'compile', step: () => false };
    // The state of zeros is checked in every row, including those that ask for another id, since a
    // refused portrait must not disturb the figure on show.
    const hero = c.heroes.get('zeros')!;
    if (o.noCam) Object.assign(hero.P, { faceCam: undefined });
    const pos = hero.root.position.clone();
    renderer.render.mockClear();
    expect(portrait(c, id, 176)).toBe('');
    // Checked for the warming row alone: a failed read-back, for one, shows up after the picture
    // has been rendered.
    if (o.warming) expect(renderer.render).not.toHaveBeenCalled();
    expect(hero.root.position).toEqual(pos);
    expect(renderer.toneMappingExposure).toBe(1.2);
  });

  it('an absent size gives 160 pixels', () => {
    const { c, draw, renderer } = rig({ makeCanvas: canvasOf(() => URL) });
    const made = vi.spyOn(c, 'makeCanvas');
    draw(null, 0);
    expect(portrait(c, 'zeros')).toBe(URL);
    expect(renderer.setViewport).toHaveBeenCalledWith(0, 0, 160, 160);
    // The default has to reach both the drawing corner and the canvas that the picture is copied
    // to, or the two would not match.
    expect(made).toHaveBeenCalledWith(160, 160);
  });
});
