// The game page's own entry plus a driver for the stream screenshots: with the page clock
// paused the page's frame loop stands still, and the driver walks a real stream forward and
// draws the view with it (`window.__shotView.run`).
import { view3d } from '../src/main';
import { Sim, STARTER } from '../src/logic';
import type { SimEventArgs } from '../src/rules/events';

(window as unknown as Record<string, unknown>).__shotView = {
  /** steps a fresh stream of vuz until it reaches room (and B at least flame), then draws */
  run(room: number, flame: number, frames: number): { room: number; t: number } {
    view3d.reset('zeros');
    const s: Sim = new Sim((...[kind, p]: SimEventArgs) => view3d.on(kind, p, s), 'main', STARTER, 'zeros');
    while (s.room < room && !s.over && s.t < 170) s.step(0.05);
    s.B = Math.max(s.B, flame);
    for (let i = 0; i < frames; i++) {
      s.step(1 / 60);
      view3d.draw(s, 1 / 60);
    }
    return { room: s.room, t: s.t };
  },
};
