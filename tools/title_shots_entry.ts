// The game page's own entry plus a driver for the title-walk and reaction screenshots: with
// the page clock paused the page's frame loop stands still, and `__shots` draws the view.
import { boot } from '../src/ui';
import type { ViewSim } from '../src/view3d/sim';

const app = boot();
const view = app.view;
document.getElementById('boot')?.classList.add('gone');

const frames = (s: ViewSim | null, n: number, dt = 0.1) => { for (let i = 0; i < n; i++) view.draw(s, dt); };

(window as unknown as Record<string, unknown>).__shots = {
  /** the title walk: a cut of that room after secs of the running one */
  cut(room: number, secs: number) {
    view.attract('zeros', room);
    frames(null, Math.round(secs * 10));
  },
  /** a stream of vuz walked for secs without drawing, then drawn for `lead` seconds */
  stream(secs: number, lead = 0.5) {
    app.start('main');
    const s = app.sim!;
    while (s.t < secs && !s.over) s.step(0.05);
    frames(s as unknown as ViewSim, Math.round(lead * 10));
    return s.room;
  },
  /** plays card id, then steps and draws the stream for secs in frames of dt */
  play(id: string, secs: number, dt = 0.05) {
    const s = app.sim!;
    const ok = s.gimmick(id);
    for (let t = 0; t < secs - 1e-9; t += dt) { s.step(dt); view.draw(s as unknown as ViewSim, dt); }
    return ok;
  },
  /** steps the stream into the boss fight, settles the camera there, steps on until the
   *  fight is decided, then draws secs */
  fightEnd(secs: number, dt = 0.05) {
    const s = app.sim!;
    while (!(s.room === 4 && s.roomT > 3.5) && !s.over) s.step(0.05);
    for (let i = 0; i < 15; i++) { s.step(0.1); view.draw(s as unknown as ViewSim, 0.1); }
    while (!s.fightResult && !s.over) s.step(0.05);
    for (let t = 0; t < secs - 1e-9; t += dt) { s.step(dt); view.draw(s as unknown as ViewSim, dt); }
    return s.fightResult;
  },
};
