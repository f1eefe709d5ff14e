// The page side of the HUD benchmark: the game page's markup around one busy main stream
// (a card and a comment every second, clips taken when offered) whose HUD is timed frame by
// frame. Only `render` is timed; the stream's steps run outside the measured span.
import '../src/talk';
import { lookUp } from '../src/dom';
import type { SimEventArgs } from '../src/rules/events';
import { Sim } from '../src/rules/sim';
import type { CommentType } from '../src/rules/types';
import { freshHud, type App } from '../src/ui/app';
import { makeRender } from '../src/ui/hud';
import { subSteps } from '../src/ui/loop';

const HAND = ['slime', 'banana', 'gum', 'lights', 'echo'];
const COMMENTS: readonly CommentType[] = ['praise', 'jab', 'crush', 'quote'];
const FRAME = 1 / 60;

(window as unknown as { benchHud: (warm: number, frames: number) => number[] }).benchHud = (warm, frames) => {
  lookUp();
  const app = {
    sim: null, ui: freshHud(),
    view: { setFace() {} }, fx: { fanPop() {} }, chat: { burst() {} },
  } as unknown as App;
  // what the notification presentation writes into the HUD state, enough to keep the bubble moving
  const onSim = (...[kind, p]: SimEventArgs) => {
    if (kind === 'say') app.ui.say = p.text;
    else if (kind === 'event') app.ui.log = p.label;
    else if (kind === 'split') app.ui.splits[p.room] = p.delta;
  };
  const render = makeRender(app);
  let s: Sim | null = null;
  let next = 0;
  let turn = 0;
  const times: number[] = [];
  for (let f = 0; f < warm + frames; f++) {
    if (!s || s.over) {
      s = new Sim(onSim, 'main', HAND, 'zeros');
      app.sim = s;
      app.ui = freshHud();
      next = 1;
    }
    for (const d of subSteps(FRAME)) if (!s.over) s.step(d);
    if (s.t >= next) {
      next += 1;
      turn++;
      for (let k = 0; k < s.cards.length; k++) {
        const c = s.cards[(turn + k) % s.cards.length];
        if (s.cardState(c).ok && s.gimmick(c.id)) break;
      }
      s.comment(COMMENTS[turn % COMMENTS.length], 0);
      if (s.canClip()) s.clip();
    }
    const t0 = performance.now();
    render();
    if (f >= warm) times.push(performance.now() - t0);
  }
  return times;
};
