// The screen's one shared record: what `boot` made or found (the view, the sound objects,
// the host, the storage, the build flags, the clocks), the screen globals of the current
// stream, the HUD state `ui`, the two records, and the screen's operations. Each part of
// the screen lives in its own module as a `make…(app)` that returns its operations; `boot`
// joins them here, so a part calls another through `app` and Node tests can hand a part a
// small fake record instead of the page.
import type { AppHost } from '../app_host';
import type { Bgm } from '../audio/music';
import type { Sfx } from '../audio/effects';
import type { Sim } from '../rules/sim';
import type { SimCallback } from '../rules/events';
import type { View3d } from '../view3d';
import type { PoolKeyIndex } from './pool_key';
import type { Meta, Settings, Store } from './records';

export type Mode = 'main' | 'intro';

/** One line of the stream's chat that the result board may quote. */
export interface NotableLine {
  /** stream time when it was shown, s */
  t: number;
  text: string;
  /** the player's own line */
  me: boolean;
}

/** The HUD state of the current stream; reset by each stream start. */
export interface Hud {
  /** the speech bubble's text */
  say: string;
  /** the log line's text (drawn with "▶ " in front) */
  log: string;
  /** react tag of the last mishap-like moment, or null */
  lastReact: string | null;
  /** stream time of that moment, s (-99: none yet) */
  lastEventT: number;
  /** stream time of the last notice that hype stands at its ceiling, s */
  capT: number;
  /** the quote slots' signature */
  slotSig: string;
  /** the feat tip was shown in this stream */
  featTip: boolean;
  /** the closing burst has run */
  endSoon: boolean;
  /** stream time of the last subscriber-drop burst, s */
  dropT: number;
  /** subscribers at the last drop check, null until the first frame */
  fanRef: number | null;
  /** stream time of that check, s */
  fanRefT: number;
  /** run splits by room, s */
  splits: number[];
}

export function freshHud(): Hud {
  return {
    say: '……', log: '', lastReact: null, lastEventT: -99, capT: -99, slotSig: '', featTip: false,
    endSoon: false, dropT: -99, fanRef: null, fanRefT: 0, splits: [],
  };
}

/** A line handed to the chat. */
export interface ChatLine {
  text: string;
  /** line class: '' (ordinary), 'pos', 'crit', 'def', 'look' */
  cls?: string;
  /** the player's own comment, shown under "あなた" */
  me?: boolean;
  /** kept for the result board */
  notable?: boolean;
  big?: boolean;
  tiny?: boolean;
}

export interface BurstOpts {
  /** packed into about half a second */
  fast?: boolean;
  /** the first lines shown big */
  big?: number;
  /** the pool key of a list that has none in the pool-key index */
  key?: string;
}

/** One waiting chat line: due at stream time `at`, s. */
export interface QueuedLine {
  at: number;
  o: ChatLine;
}

/** The chat operations the other parts call. */
export interface ChatOps {
  /** the waiting lines, in the order queued (a new stream empties it) */
  readonly q: QueuedLine[];
  /** shows the line now */
  add(o: ChatLine): void;
  /** schedules n lines from the pool on the stream clock */
  burst(pool: readonly string[], n: number, cls?: string, notable?: number, opts?: BurstOpts): void;
  /** n tiny lines drawn from the words, scattered over span seconds (default 1) */
  spam(words: readonly string[], n: number, span?: number): void;
  /** n fast single lines from the chaos pools of a cracked persona */
  chaosBurst(n: number): void;
  /** empties the chat list */
  empty(): void;
  /** the chat's share of one advancing frame, dt seconds of game time */
  npcTick(dt: number): void;
}

/** The small feedback effects of the stream screen, on the wall clock. */
export interface Fx {
  /** freezes the stream for sec seconds of wall clock and shakes the picture by amp pixels */
  hitStop(sec: number, amp: number): void;
  /** a notice in the notice column; ms 0 or absent: 5000 */
  feed(text: string, cls?: string, ms?: number): void;
  /** n floating reactions showing the text */
  floaty(text: string, n: number, cls?: string): void;
  banner(text: string, purple?: boolean): void;
  /** flashes the text beside the subscriber count, cls `up` or `down` */
  fanPop(text: string, cls: 'up' | 'down'): void;
}

export interface App {
  // made or found by `boot`, fixed for the page's life
  readonly view: View3d;
  readonly bgm: Bgm;
  readonly sfx: Sfx;
  readonly host: AppHost | null;
  readonly store: Store;
  readonly RELEASE: boolean;
  readonly TRIAL: boolean;
  /** the pool list of every comment set to its pool key */
  readonly poolKey: PoolKeyIndex;
  /** the wall clock in ms (the animation-frame time base) */
  now(): number;
  rnd(): number;
  /** one-shot timer on the wall clock */
  later(fn: () => void, ms: number): number;
  cancel(id: number): void;

  // screen globals
  sim: Sim | null;
  paused: boolean;
  /** game-speed factor 1, 2 or 4 */
  speed: number;
  /** time stamp of the previous animation frame, ms */
  last: number;
  /** the stream is frozen (hit-stop) until this wall-clock time, ms */
  freezeUntil: number;
  booted: boolean;
  notable: NotableLine[];
  recent: string[];
  ambAcc: number;
  tipIdx: number;
  ui: Hud;
  meta: Meta;
  settings: Settings;

  // the screen's operations, joined by `boot`
  chat: ChatOps;
  fx: Fx;
  /** the refusal feedback: a blip and a short shake of the refused control */
  nudge(e: Element | null | undefined): void;
  /** a streamer's round portrait as markup: the view's picture, else the one-character avatar */
  avaHtml(id: string): string;
  onSim: SimCallback;
  start(mode: Mode): void;
  render(): void;
  /** shows or hides the note that a record could not be stored */
  drawUnsaved(): void;
  showTitle(): void;
  leaveTitle(): void;
  showHub(): void;
  /** pays for, draws, saves and reveals a pack; nothing for an unknown id or one not affordable */
  openPack(id: string): void;
  showResult(): void;
  /** shows the tuning panel (non-release builds) */
  openPanel(): void;
  openSettings(): void;
  closeSettings(): void;
  openHelp(): void;
  closeHelp(): void;
  setFull(on: boolean): void;
}
