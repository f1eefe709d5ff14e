// Starting a stream: the one place where the screen makes a `Sim`.
import { useComments } from '../comments';
import { el } from '../dom';
import { Sim } from '../rules/sim';
import { freshHud, type App, type Mode } from './app';
import { unlocked } from './persist';

export function makeStart(app: App): (mode: Mode) => void {
  return function start(mode: Mode) {
    app.leaveTitle();
    app.sfx.init();
    const who = unlocked(app, app.meta.who) ? app.meta.who : 'zeros';
    const s = new Sim(app.onSim, mode, app.meta.deck, who);
    app.sim = s;
    useComments(s.who);
    document.body.dataset.who = s.who;
    app.notable = [];
    app.recent = [];
    app.ambAcc = 0;
    app.tipIdx = 0;
    app.chat.clear();
    app.freezeUntil = 0;
    app.ui = freshHud();
    app.ui.log = mode === 'intro' ? 'ボス部屋の扉の前。期待度はすでに最高潮' : '配信が始まった';
    app.view.reset(s.who);
    el.stage.classList.remove('offline');
    el.chatList.replaceChildren();
    el.pops.replaceChildren();
    for (const o of [el.titleOv, el.resultOv, el.hubOv, el.packOv]) o.hidden = true;
    app.paused = false;
    el.pauseBtn.classList.remove('on');
  };
}
