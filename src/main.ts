// Page entry. The markup already stands in its load state (title shown, every other screen
// and sheet hidden, the camera box on `cool`); the entry makes the 3D view (its renderer at
// once, or the 2D fallback), looks the elements up and lifts the boot cover once the first
// frame has been drawn. The screen's start-up takes over here.
import * as THREE from 'three';
import { $, lookUp } from './dom';
import { ROOMS } from './logic';
import { createView3d } from './view3d';

export const view3d = createView3d({ three: THREE, doc: document, rooms: ROOMS });

lookUp();

// the view is drawn every frame for the page's life; no stream runs until the screen starts one
let last = -1;
function frame(now: number): void {
  const real = last < 0 ? 0 : Math.min(0.1, (now - last) / 1000);
  last = now;
  view3d.draw(null, real);
  requestAnimationFrame(frame);
}
requestAnimationFrame((now) => {
  frame(now);
  $('boot').classList.add('gone');
});
