// Starting a stream: the one place where the screen makes a `Sim`. Every piece of
// per-stream screen state goes back to its starting value here, so nothing of the previous
// stream (its chat, notices, cached HUD signatures, hit-stop) leaks into the new one.
import { L, useComments } from '../comments';
import { cls, el, set, setHtml, show } from '../dom';
import { CFG } from '../rules/cfg';
import { Sim } from '../rules/sim';
import { STAGES } from '../rules/stages';
import { freshHud, type App, type Mode } from './app';
import { unlocked } from './persist';

export const INTRO_TITLE = '【切り抜き】ボス部屋の前でノーダメ宣言するvuz';
export const INTRO_LOG = 'ボス部屋の扉の前。期待度はすでに最高潮';
export const MAIN_LOG = '配信が始まった';
/** lines of the opening burst of a main stream */
export const OPENING_LINES = 5;
/** how often the channel box asks again for a portrait that the view could not give yet, ms */
export const PORTRAIT_RETRY_MS = 1000;

/** The flame gauge's stage marks, % from the left: every threshold but the win line itself. */
export function stageMarks(winB: number): number[] {
  return STAGES.slice(0, -1).map((st) => (st.at / winB) * 100);
}

// The HUD keeps its cached signatures on the elements they describe.
const forget = (e: HTMLElement) => { delete e.dataset.sig; };

/** The channel box's portrait; while the view's shaders still warm up it has none to give, so
 *  the box asks again, as long as this stream runs (paused or frozen too), and its letter is
 *  not written again meanwhile. */
function channelAva(app: App, s: Sim): void {
  setHtml(el.chAva, app.avaHtml(s.who));
  if (!app.view.ok || el.chAva.querySelector('img')) return;
  app.later(() => { if (app.sim === s && !s.over) channelAva(app, s); }, PORTRAIT_RETRY_MS);
}

export function makeStart(app: App): (mode: Mode) => void {
  return function start(mode: Mode) {
    const intro = mode === 'intro';
    app.leaveTitle();
    app.sfx.init();
    const who = unlocked(app, app.meta.who) ? app.meta.who : 'zeros';
    const s = new Sim(app.onSim, mode, app.meta.deck, who);
    app.sim = s;
    useComments(s.who);
    document.body.dataset.who = s.who;

    const P = s.P;
    set(el.camName, P.name);
    set(el.zName, P.name);
    set(el.zBody, P.ava);
    channelAva(app, s);
    set(el.chName, P.channel);
    set(el.chSub, P.title + P.name + ' ／ ' + P.type);

    forget(el.traitRow);
    forget(el.runBox);
    forget(el.adBar);

    const gauge = el.bBar.parentElement!;
    for (const m of gauge.querySelectorAll('.mark')) m.remove();
    for (const at of stageMarks(CFG.winB)) {
      const mark = document.createElement('i');
      mark.className = 'mark';
      mark.style.left = at + '%';
      gauge.append(mark);
    }
    set(el.goalLab, intro ? '30で体験クリア' : CFG.winB + 'で炎上＝勝ち');

    app.notable = [];
    app.recent = [];
    app.ambAcc = 0;
    app.tipIdx = 0;
    app.chat.q.length = 0;
    app.freezeUntil = 0;

    app.ui = freshHud();
    app.ui.log = intro ? INTRO_LOG : MAIN_LOG;
    app.view.reset(s.who);
    if (!intro) app.chat.burst(L.opening, OPENING_LINES, '');

    set(el.timeLab, intro ? '体験 残り' : '残り');
    set(el.strTitle, intro ? INTRO_TITLE : P.stream);

    cls(el.stage, 'offline', false);
    el.floaties.replaceChildren();
    app.ui.fanRef = null;
    forget(el.trend);

    app.chat.empty();
    el.pops.replaceChildren();
    for (const o of [el.titleOv, el.resultOv, el.hubOv, el.packOv]) show(o, false);
    forget(el.gims);
    app.paused = false;
    // the controls switch this class directly
    el.pauseBtn.classList.remove('on');
  };
}
