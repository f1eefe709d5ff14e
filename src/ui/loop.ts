// The main loop: once per animation frame it advances the current stream by the real time
// since the last frame (capped, so a hidden window never leaps), lets the chat follow,
// redraws the HUD and the 3D view, and keeps the music in line with the stream.
//   frame(ts) -> subSteps -> Sim.step ... -> chat.npcTick -> render -> view.draw -> bgmSync
//   -> the unsaved-records note
// A part that throws spoils only its own share of that frame: the loop always asks for the
// next one, and each failing part reaches the console once.
import type { App } from './app';

/** the longest real time one frame may advance, s */
export const MAX_FRAME = 0.1;
/** the longest sub-step handed to the rules, s */
export const MAX_STEP = 0.05;
// what is left of a frame below this is float dust, not time
const DUST = 1e-6;

/** The sub-steps that advance dt seconds of game time, in order. */
export function subSteps(dt: number): number[] {
  const out: number[] = [];
  while (dt > DUST) {
    const d = Math.min(MAX_STEP, dt);
    out.push(d);
    dt -= d;
  }
  return out;
}

/** Whether the stream advances in this frame. */
export const advancing = (app: App, wallMs: number): boolean =>
  app.sim !== null && !app.paused && !app.sim.over && wallMs >= app.freezeUntil;

/** Brings the music in line with the current stream; called every frame. */
export function bgmSync(app: App): void {
  const s = app.sim;
  const bgm = app.bgm;
  if (!s) {
    bgm.duck(false);
    return;
  }
  if (!s.over) bgm.play(s.room === 4 && s.bossShown && !s.fightDone ? 'boss' : 'stream', s.who);
  bgm.set({ level: s.stage, feat: s.feat !== null && !s.feat.failed, silly: s.t < s.sillyUntil });
  bgm.duck(app.paused && !s.over);
}

export interface Loop {
  frame(ts: number): void;
}

/** The loop; `raf` asks for the next animation frame, `gone` lifts the boot cover. */
export function makeLoop(app: App, raf: (fn: (ts: number) => void) => unknown, gone: () => void,
  report: (part: string, err: unknown) => void = (part, err) => console.error(part, err)): Loop {
  const failed = new Set<string>();
  const guard = (part: string, fn: () => void) => {
    try {
      fn();
    } catch (err) {
      if (failed.has(part)) return;
      failed.add(part);
      report(part, err);
    }
  };

  function advance(real: number) {
    const s = app.sim;
    if (!s || !advancing(app, app.now())) return;
    const dt = real * app.speed;
    guard('step', () => {
      for (const d of subSteps(dt)) {
        if (s.over) break;
        s.step(d);
      }
    });
    // the chat follows for the whole frame, also when the stream ended inside it
    guard('chat', () => app.chat.npcTick(dt));
  }

  function frame(ts: number) {
    try {
      const real = Math.min(MAX_FRAME, Math.max(0, (ts - app.last) / 1000));
      app.last = ts;
      advance(real);
      guard('render', () => app.render());
      guard('draw', () => app.view.draw(app.sim, real));
      guard('music', () => bgmSync(app));
      guard('unsaved', () => app.drawUnsaved());
      if (!app.booted) {
        app.booted = true;
        gone();
      }
    } finally {
      raf(frame);
    }
  }

  return { frame };
}
