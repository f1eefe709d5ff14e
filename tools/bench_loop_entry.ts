// The page side of the main-loop benchmark: the game page started as its own entry does, and
// a driver that takes over the loop's animation frames once the title's shaders are warm.
// Each driven frame is still an animation frame of the page (its style, layout and paint run
// between frames as they would), but the loop is handed a time stamp 1/60 s after the last,
// and the GPU is drained (a pixel read back, untimed) before the loop's `frame` is timed, so
// that neither the software GPU's raster nor a wait for it lands in the figure. Software WebGL
// takes about a third of a second to raster a frame, so only every few frames one is drawn;
// the others run with their draw calls skipped. Once a second of stream time the player's keys
// play a card and post a comment that the rules take now (a clip taken when offered), through
// the page's own key handler; the cards come from the whole catalogue, one after another.
import { CARDS, type CardId } from '../src/catalog';
import type { Sim } from '../src/rules/sim';
import type { CommentType, HandCard } from '../src/rules/types';
import { boot } from '../src/ui';
import { drainer, gateDraws } from './gl_draws';

type Frame = (ts: number) => void;

// the screen's one loop asks for its frames through the window; the last request made while
// the screen starts is the loop's `frame`, and each later one asks for that same function
const realRaf = window.requestAnimationFrame.bind(window);
let loopFrame: Frame | null = null;
let asked: Frame | null = null;
let driven = false;
window.requestAnimationFrame = (fn) => {
  asked = fn;
  return driven && fn === loopFrame ? 0 : realRaf(fn);
};
const app = boot();
loopFrame = asked;

const gl = (document.getElementById('gl') as HTMLCanvasElement).getContext('webgl2');
const drain = drainer(gl);
const nextFrame = () => new Promise<number>((done) => realRaf(done));
const key = (k: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));

const COMMENT_KEYS: Partial<Record<CommentType, string>> = { praise: 'q', jab: 'w', crush: 'e' };
const COMMENTS: readonly CommentType[] = ['jab', 'quote', 'crush', 'praise'];

// the cards of the catalogue in turn, each put into the next slot of the hand when the rules
// take it now, so that every card's prop comes on screen and a card is played each second
const IDS = Object.keys(CARDS) as CardId[];
let nextCard = 0;
/** the card played last, for the slowest frame */
let lastCard = '';
/** comments the rules took, all told */
let said = 0;

/** the player's second: a card that the rules take now, then a comment */
function act(turn: number): void {
  const s = app.sim!;
  const slot = turn % s.cards.length;
  for (let k = 0; k < IDS.length; k++) {
    const id = IDS[(nextCard + k) % IDS.length];
    const card: HandCard = { id, def: CARDS[id], uses: CARDS[id].uses ?? 1, cd: 0 };
    if (!s.cardState(card).ok) continue;
    s.cards[slot] = card;
    nextCard = (nextCard + k + 1) % IDS.length;
    lastCard = id;
    key(String(slot + 1));
    break;
  }
  if (s.canClip()) key(' ');
  // the next comment in turn that the rules take
  const before = said;
  for (let k = 0; k < COMMENTS.length && said === before; k++) {
    const type = COMMENTS[(turn + k) % COMMENTS.length];
    if (s.cd[type] > 0 || (type === 'quote' && !s.clips.length)) continue;
    key(type === 'quote' ? 'a' : COMMENT_KEYS[type]!);
  }
}

/** the share of each part of the loop in one frame, ms: the rules' steps, the chat, the HUD, the view */
const parts = { step: 0, chat: 0, hud: 0, draw: 0 };
let partsTimed = false;
function timeParts(): void {
  if (partsTimed) return;
  partsTimed = true;
  const view = app.view as { draw: typeof app.view.draw };
  const wrap = <A extends unknown[]>(name: keyof typeof parts, fn: (...a: A) => void) => (...a: A) => {
    const t0 = performance.now();
    try {
      fn(...a);
    } finally {
      parts[name] += performance.now() - t0;
    }
  };
  app.render = wrap('hud', app.render);
  app.chat.npcTick = wrap('chat', app.chat.npcTick);
  if (Object.isExtensible(view)) view.draw = wrap('draw', view.draw.bind(view));
}

let counting = false;
/** the rules' steps of this stream timed, and the cards and comments they took counted, on its own object */
function watch(s: Sim, out: LoopTimes): void {
  const step = s.step.bind(s), gimmick = s.gimmick.bind(s), comment = s.comment.bind(s);
  s.step = (d) => {
    const t0 = performance.now();
    step(d);
    parts.step += performance.now() - t0;
  };
  s.gimmick = (id) => {
    const ok = gimmick(id);
    if (ok && counting) out.cards++;
    return ok;
  };
  s.comment = (type, slot) => {
    const ok = comment(type, slot);
    if (ok) said++;
    if (ok && counting) out.comments++;
    return ok;
  };
}

/** the script time of each timed frame, ms: the whole `frame` call and the share of each part */
export interface Times { frame: number[]; step: number[]; chat: number[]; hud: number[]; draw: number[] }
const times = (): Times => ({ frame: [], step: [], chat: [], hud: [], draw: [] });

export interface LoopTimes {
  /** the frames drawn (the GPU drained before each) */
  drawn: Times;
  /** the frames whose draw calls were skipped */
  skipped: Times;
  /** streams started, cards and comments the rules took */
  streams: number; cards: number; comments: number;
  /** the 3D view draws (its warm-up finished) */
  view: boolean;
  /** the slowest frame: its stream time, s, its parts, ms, and the card played last */
  slowest: { t: number; frame: number; step: number; chat: number; hud: number; draw: number; card: string } | null;
  /** the frames of LONG_MS or more: the card played last before each */
  long: string[];
}

const LONG_MS = 50;

// the draw calls into the game's canvas, skipped while `skip` is set
let skip = false;
if (gl) gateDraws(gl, () => skip);

(window as unknown as Record<string, unknown>).benchLoop = {
  /** the title has been drawn by the 3D view (or there is no 3D view) */
  warm: () => !app.view.ok || (app.view.state?.t ?? 0) > 0,
  /** A busy main stream at speed 1: warm frames untimed, then frames timed, every `every`-th
   *  of them drawn and the others with their draw calls skipped (every 1: all drawn). When the
   *  stream ends, another starts, whose first `restart` frames are untimed: a stream's start
   *  is not the loop's work. */
  async run(warm: number, frames: number, every: number, restart: number): Promise<LoopTimes> {
    driven = true;
    // a full hand of five
    app.meta.deck = IDS.filter((id) => CARDS[id].uses !== undefined).slice(0, 5);
    // the loop's last request from the browser still comes: let it pass
    await nextFrame();
    await nextFrame();
    timeParts();
    const out: LoopTimes = { drawn: times(), skipped: times(), streams: 0, cards: 0, comments: 0, view: false, slowest: null, long: [] };
    let ts = app.last;
    let next = 1;
    let turn = 0;
    let timedFrom = warm;
    for (let f = 0; f < warm + frames; f++) {
      await nextFrame();
      let s = app.sim;
      if (!s || s.over) {
        app.speed = 1;
        app.start('main');
        s = app.sim!;
        out.streams++;
        next = 1;
        timedFrom = Math.max(warm, f + restart);
        watch(s, out);
      }
      if (s.t >= next) {
        next += 1;
        counting = f >= timedFrom;
        act(turn++);
      }
      skip = (f - warm) % every !== 0;
      drain();
      parts.step = parts.chat = parts.hud = parts.draw = 0;
      ts += 1000 / 60;
      const t0 = performance.now();
      loopFrame!(ts);
      const ms = performance.now() - t0;
      if (f < timedFrom) continue;
      const into = skip ? out.skipped : out.drawn;
      into.frame.push(ms);
      into.step.push(parts.step);
      into.chat.push(parts.chat);
      into.hud.push(parts.hud);
      into.draw.push(parts.draw);
      if (!out.slowest || ms > out.slowest.frame) out.slowest = { t: s.t, frame: ms, ...parts, card: lastCard };
      if (ms >= LONG_MS) out.long.push(lastCard);
    }
    skip = false;
    out.view = app.view.ok && (app.view.state?.t ?? 0) > 0;
    drain();
    return out;
  },
};
