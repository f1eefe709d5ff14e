// The page of the played screenshots: the end-to-end test's page (the real start-up, the app
// on the window, the careful bot's keys) plus three handles for the shooting. Software WebGL
// draws two or three frames a second, so a stretch between two shots may run with the view's
// draws skipped, or drawn with the stream at a higher speed (the tuning panel's speed); the
// cards taken are counted; and the result page may be held back, so that the stream's end
// can be shot before it comes up.
import '../test/e2e/journey_entry';
import type { App } from '../src/ui/app';

export type Pace = 'skip' | 'fast' | 'live';

const app = (window as unknown as { __app: App }).__app;
const draw = app.view.draw;
let skip = false;
app.view.draw = (s, dt) => { if (!skip) draw(s, dt); };

// a stream takes the notifier when it starts, so a wrapper set now is the one every stream gets
let played = 0;
const onSim = app.onSim;
app.onSim = (...ev) => {
  if (ev[0] === 'gimmick') played++;
  onSim(...ev);
};

const showResult = app.showResult;
let hold = false;
let held = false;
app.showResult = () => {
  if (hold) held = true;
  else showResult();
};

Object.assign(window, {
  __pace(pace: Pace) {
    skip = pace === 'skip';
    app.speed = pace === 'live' ? 1 : 4;
  },
  __played: () => played,
  /** on: the result page waits; off: it comes up, now if it was due */
  __holdResult(on: boolean) {
    hold = on;
    if (!on && held) {
      held = false;
      showResult();
    }
  },
});
