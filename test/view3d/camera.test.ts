/*
 * Checks where the view's camera stands and where it looks, during streams, on the title and in
 * the inspection view. The table cases write the view state by hand, draw a frame of dt 0 and
 * compare position and direction with worked numbers. The remaining tests use real frame times, to
 * cover the easing and the way back from an inspection.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import type { ViewState } from '../../src/view3d/state';
import { rig, sim } from './fakes';

type V = [number, number, number];

/** One frame of dt 0 (nothing eases) with the camera's focus already where it leads. */
function aim(s: Record<string, unknown> | null, st: Partial<ViewState>, lead: number) {
  const { c, draw } = rig();
  draw(null, 0); // the first frame sets the aspect from the canvas (960 × 540)
  Object.assign(c.st, st);
  // Set after the state is assigned, because hx may be among the assigned fields.
  c.st.camX = c.st.hx + lead;
  draw(s ? (sim(s) as never) : null, 0);
  const cam = c.camera;
  cam.updateMatrixWorld();
  return { c, pos: cam.position.toArray() as V, dir: cam.getWorldDirection(new THREE.Vector3()) };
}

/**
 * Unit length, so that only the direction of the look is compared and not the distance to the
 * target.
 */
const toward = (from: V, to: V) => new THREE.Vector3(to[0] - from[0], to[1] - from[1], to[2] - from[2]).normalize();

describe('the follow camera', () => {
  // Full zoom takes 1.68 off the height and 2.82 off the distance. In the boss room the distance
  // is 9.4 × 1.12 = 10.528 first, and zoom then takes the same amounts: 10.528 − 2.82 = 7.708 and
  // 7.272 − 1.68 = 5.592.
  const hx = 20, X = 21.1, BX = 34.5 + 1.7;
  // [name, stream, state, lead, position, the point it looks at]
  it.each([
    ['at rest: 6.6 up and 9.4 in front', { room: 2 }, { hx }, 1.1, [X - 0.6, 6.6, 9.4], [X, 1.5, 0]],
    ['fully zoomed: 4.92 up and 6.58 in front', { room: 2 }, { hx, zoom: 1 }, 1.1, [X - 0.6, 4.92, 6.58], [X, 1.5, 0]],
    ['a zoom above 1 pushes in no further', { room: 2 }, { hx, zoom: 1.6 }, 1.1, [X - 0.6, 4.92, 6.58], [X, 1.5, 0]],
    ['half zoomed', { room: 2 }, { hx, zoom: 0.5 }, 1.1, [X - 0.6, 5.76, 7.99], [X, 1.5, 0]],
    ['the boss room: leading by 1.7, 12 % further back', { room: 4 }, { hx: 34.5 }, 1.7, [BX - 0.6, 7.272, 10.528], [BX, 1.5, 0]],
    ['the boss room fully zoomed', { room: 4 }, { hx: 34.5, zoom: 1 }, 1.7, [BX - 0.6, 5.592, 7.708], [BX, 1.5, 0]],
    ['the introductory stream never backs off', { mode: 'intro', room: 3 }, { hx: 29.3 }, 1.1, [29.8, 6.6, 9.4], [30.4, 1.5, 0]],
    ['a title cut: swinging about him, right of centre', null, { hx: 4.1, attract: true, atFade: 1 }, 1.1,
      [4.1 - 0.85 + 6.4 * Math.sin(0.5), 1.5, 6.4 * Math.cos(0.5)], [4.1 - 0.85, 0.88, 0]],
    ['inspection: look 0.8 is a close front view from 3.3 away', { room: 0 }, { hx: 1, look: 0.8 }, 1.1,
      [1 + 3.3 * Math.sin(0.8), 1.5, 3.3 * Math.cos(0.8)], [1, 0.92, 0]],
    ['inspection overrides the title camera', null, { hx: 4.1, attract: true, look: 0, lookD: 5, lookH: 2, lookX: 1, lookY: 1 }, 1.1,
      [5.1, 2, 5], [5.1, 1, 0]],
  ] as [string, Record<string, unknown> | null, Partial<ViewState>, number, V, V][])('%s', (_n, s, st, lead, pos, at) => {
    const got = aim(s, st, lead);
    got.pos.forEach((v, i) => expect(v).toBeCloseTo(pos[i], 6));
    expect(got.dir.distanceTo(toward(pos, at))).toBeLessThan(1e-6);
  });

  it('eases its focus toward the lead at rate 2.6', () => {
    const { c, draw } = rig();
    // The focus starts 1 short of its goal, at 10.1. The expected value reads hx after the frame,
    // so the streamer has to move before the focus eases.
    c.st.hx = 10; c.st.camX = 11.1 - 1;
    draw(sim({ room: 1 }) as never, 0.1);
    // the streamer eases too: the focus moves 0.26 of its gap in one frame of 0.1 s
    expect(c.st.camX).toBeCloseTo(10.1 + 0.26 * (c.st.hx + 1.1 - 10.1), 9);
  });

  it('without look after an inspection, the follow camera is back', () => {
    const { c, draw } = rig();
    c.st.look = 0.8;
    draw(null, 0.016);
    // The field is deleted because 0 is a valid look angle and would keep the inspection camera
    // on.
    delete c.st.look;
    draw(null, 0.016);
    // The distance is back in full after one short frame, so it is not eased.
    expect(c.camera.position.z).toBeCloseTo(9.4, 9);
  });
});
