// Notification presentation: every notification of the stream reaches the view first, then
// its plan (present_plan.ts) is applied to the page, the HUD state, the chat and the sound.
// The small feedback effects (hit-stop, notices, floating reactions, banner, subscriber pop)
// run on the wall clock `app.now()` and its one-shot timers, so they go on while paused.
//   Sim -> onSim -> view.on -> planOf -> apply -> ui / fx / chat / sfx / count + result timer
import { L } from '../comments';
import { cls, el, restart, set } from '../dom';
import type { SimEventArgs } from '../rules/events';
import type { Sim } from '../rules/sim';
import type { Sfx } from '../audio/effects';
import type { App, Fx } from './app';
import { countStream } from './count';
import { planOf, type Sound, type Step } from './present_plan';

/** the notice column holds at most this many */
export const POPS_MAX = 4;
/** the floating-reaction box holds at most this many */
export const FLOATIES_MAX = 40;
/** a floating reaction is removed this long after it was made, ms */
export const FLOATY_MS = 2600;
const BUBBLE_SHAKE = [1, -1, 0.7, -0.5, 0.3, -0.15, 0];

const animate = (e: HTMLElement, frames: Keyframe[], ms: number) => {
  if (typeof e.animate === 'function') e.animate(frames, { duration: ms, easing: 'linear' });
};

export function makeFx(app: App): Fx {
  return {
    hitStop(sec, amp) {
      // a freeze until NaN (or forever) would never end: the stream would stand still for good
      if (!Number.isFinite(sec) || !Number.isFinite(amp)) return;
      // a stronger freeze is never cut short by a weaker one that follows
      app.freezeUntil = Math.max(app.freezeUntil, app.now() + sec * 1000);
      const len = sec * 1000 + 160;
      animate(el.bubble, BUBBLE_SHAKE.map((o) => ({ transform: `translateX(${(o * amp).toFixed(1)}px)` })), len);
      app.view.shake(amp, sec);
      animate(el.stage, [{ backgroundColor: '#3d2a15' }, { backgroundColor: '#07090d' }, { backgroundColor: '#10141c' }], len + 120);
    },
    feed(text, kind = '', ms = 0) {
      const life = ms || 5000;
      const e = document.createElement('div');
      e.className = kind ? 'pop ' + kind : 'pop';
      e.textContent = text;
      e.style.animationDuration = life + 'ms';
      el.pops.prepend(e);
      while (el.pops.children.length > POPS_MAX) el.pops.lastElementChild!.remove();
      app.later(() => e.remove(), life);
    },
    floaty(text, n, kind = '') {
      for (let i = 0; i < n; i++) {
        const e = document.createElement('div');
        e.className = kind ? 'fy ' + kind : 'fy';
        e.textContent = text;
        e.style.left = 6 + app.rnd() * 76 + '%';
        e.style.fontSize = 15 + app.rnd() * 14 + 'px';
        e.style.animationDelay = (i * 0.07 + app.rnd() * 0.25).toFixed(2) + 's';
        el.floaties.append(e);
        app.later(() => e.remove(), FLOATY_MS);
      }
      while (el.floaties.children.length > FLOATIES_MAX) el.floaties.firstElementChild!.remove();
    },
    banner(text, purple = false) {
      set(el.banner, text);
      el.banner.style.background = purple ? 'rgba(120,88,214,.96)' : 'rgba(214,48,48,.96)';
      restart(el.banner, 'show');
    },
    fanPop(text, kind) {
      set(el.fanPop, text);
      el.fanPop.className = kind;
      restart(el.fanPop, 'show');
    },
  };
}

const SOUNDS: Readonly<Record<Sound, (sfx: Sfx, k: number) => void>> = {
  clip: (x) => x.clip(), ignite: (x, k) => x.ignite(k), drop: (x, k) => x.drop(k), miss: (x) => x.miss(),
  feat: (x) => x.feat(), cheer: (x) => x.cheer(), praise: (x) => x.praise(), quote: (x) => x.quote(),
  stage: (x) => x.stage(), laugh: (x) => x.laugh(), sigh: (x) => x.sigh(), win: (x) => x.win(), lose: (x) => x.lose(),
};

export function makeOnSim(app: App): (...ev: SimEventArgs) => void {
  // a stream's result page is scheduled once, however its end is reported
  const ended = new WeakSet<Sim>();

  function apply(s: Sim, st: Step) {
    const ui = app.ui;
    switch (st.do) {
      case 'say': ui.say = st.text; break;
      case 'log': ui.log = st.text; break;
      case 'react': ui.lastReact = st.tag; ui.lastEventT = st.t; break;
      case 'featTip': ui.featTip = true; break;
      case 'capT': ui.capT = st.t; break;
      case 'split': if (Number.isInteger(st.room) && st.room >= 0 && st.room < 5) ui.splits[st.room] = st.delta; break;
      case 'hitStop': app.fx.hitStop(st.sec, st.amp); break;
      case 'sound': SOUNDS[st.name](app.sfx, st.k ?? 1); break;
      case 'feed': app.fx.feed(st.text, st.cls, st.ms); break;
      case 'floaty': app.fx.floaty(st.text, st.n, st.cls); break;
      case 'banner': app.fx.banner(st.text, st.purple); break;
      case 'fanPop': app.fx.fanPop(st.text, st.cls); break;
      case 'burst': app.chat.burst(st.pool, st.n, st.cls, st.notable, { fast: st.fast, big: st.big, key: st.key }); break;
      case 'spam': app.chat.spam(st.words, st.n, st.span); break;
      case 'chaos': app.chat.chaosBurst(st.n); break;
      case 'offAir':
        cls(el.stage, 'offline', true);
        set(el.offMsg, st.msg);
        break;
      case 'flash': restart(el.endFlash, 'flash'); break;
      case 'result':
        if (ended.has(s)) break;
        ended.add(s);
        // stored now: the result page opens only after the end sequence, which a quit may cut short
        countStream(app, s);
        app.later(() => {
          // a stream started (or the title shown) meanwhile gets no result page of this one
          if (app.sim === s && !s.shown) app.showResult();
        }, st.ms);
        break;
    }
  }

  return (...ev: SimEventArgs) => {
    const s = app.sim;
    app.view.on(ev[0], ev[1], s);
    if (!s) return;
    const steps = planOf({ s, L, featTip: app.ui.featTip, capT: app.ui.capT, rnd: app.rnd }, ...ev);
    for (const st of steps) apply(s, st);
  };
}
