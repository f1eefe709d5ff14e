// Page element access for the screen code: `$` looks an element up by id, `el` is the table of
// the elements the screen touches every frame (filled once by `lookUp` at start-up), and
// `set` / `cls` / `setHtml` write texts, state classes and markup only when they change, so the
// per-frame HUD costs no layout work while nothing moves.

/** The page element with this id; a missing one is a fault of the page itself. */
export function $<T extends HTMLElement = HTMLElement>(id: string): T {
  const e = document.getElementById(id);
  if (!e) throw new Error(`page element #${id} is missing`);
  return e as T;
}

const lastText = new WeakMap<Element, string>();
const lastCls = new WeakMap<Element, Map<string, boolean>>();

/** Writes the text unless it equals the text that `set` wrote there last. */
export function set(e: HTMLElement, text: string): void {
  if (lastText.get(e) === text) return;
  lastText.set(e, text);
  e.textContent = text;
}

const lastHtml = new WeakMap<Element, string>();

/** Writes the markup unless it equals the markup that `setHtml` wrote there last. */
export function setHtml(e: HTMLElement, html: string): void {
  if (lastHtml.get(e) === html) return;
  lastHtml.set(e, html);
  e.innerHTML = html;
}

/** Adds or removes the class unless its remembered state for that name is already `on`. */
export function cls(e: Element, name: string, on: boolean): void {
  let m = lastCls.get(e);
  if (!m) lastCls.set(e, (m = new Map()));
  if (m.get(name) === on) return;
  m.set(name, on);
  e.classList.toggle(name, on);
}

/** Shows or hides a screen, sheet or control; a screen counts as open exactly while shown. */
export function show(e: HTMLElement, on: boolean): void {
  e.hidden = !on;
}

export const shown = (e: HTMLElement): boolean => !e.hidden;

/** Restarts a class-driven animation from its beginning. */
export function restart(e: HTMLElement, name: string): void {
  e.classList.remove(name);
  void e.offsetWidth;
  e.classList.add(name);
}

export const EL_IDS = [
  'time', 'timeLab', 'fans', 'fanPop', 'subs', 'viewersN', 'viewers', 'floaties', 'cam', 'trend', 'strTitle',
  'fanBar', 'lookBar', 'bval', 'stageName', 'bBar', 'hName', 'hBar', 'capTick', 'mName', 'mBar', 'armor',
  'stage', 'strip', 'boss', 'zeros', 'featRow', 'featName', 'featBar', 'featHint', 'bubble', 'say', 'clipBtn',
  'logline', 'eBar', 'eHint', 'guide', 'pops', 'banner', 'endFlash', 'chat', 'chatList', 'slots', 'titleOv',
  'resultOv', 'result', 'dbg', 'dbgVals', 'dbgLog', 'sliders', 'botOut', 'gims', 'fxTags', 'hubOv', 'hub',
  'packOv', 'pack', 'dopa', 'dopaRays', 'c_praise', 'c_jab', 'c_crush', 'pauseBtn', 'muteBtn', 'dbgBtn',
  'tintChk', 'traitRow', 'runBox', 'adBar', 'camName', 'zBody', 'zName', 'chAva', 'chName', 'chSub', 'goalLab',
  'offMsg', 'subsLab', 'setBtn', 'setOv', 'volRange', 'volVal', 'bgmRange', 'bgmVal', 'fsBtn', 'wipeBtn',
  'wipeNote', 'setClose', 'quitBtn', 'credit', 'helpOv', 'chatHead', 'saveWarn', 'saveWarnText',
] as const;

export type ElId = (typeof EL_IDS)[number];
type Inputs = 'tintChk' | 'volRange' | 'bgmRange';
type Buttons = 'clipBtn' | 'c_praise' | 'c_jab' | 'c_crush' | 'pauseBtn' | 'muteBtn' | 'dbgBtn' | 'setBtn'
  | 'fsBtn' | 'wipeBtn' | 'setClose' | 'quitBtn';
export type ElTable = { [K in ElId]: K extends Inputs ? HTMLInputElement : K extends Buttons ? HTMLButtonElement : HTMLElement };

/** Filled by `lookUp`; empty until then. */
export const el = {} as ElTable;
/** The five room tabs of the strip, in strip order. */
export const rooms: HTMLElement[] = [];

export function lookUp(): void {
  const t = el as Record<string, HTMLElement>;
  for (const id of EL_IDS) t[id] = $(id);
  rooms.length = 0;
  rooms.push(...el.strip.querySelectorAll<HTMLElement>('.room'));
}

// a screen's offer made while a sheet held the keyboard, for the sheet to hand on when it closes
let waiting: HTMLElement | null = null;

/** Hands the keyboard to a screen's main button; while an open sheet above holds it, the
 *  offer waits for the sheet to close (`takeOffer`). */
export function offerFocus(b: HTMLElement | null | undefined): void {
  if (!b) return;
  if (el.setOv.hidden && el.helpOv.hidden) {
    waiting = null;
    b.focus({ preventScroll: true });
  } else {
    waiting = b;
  }
}

/** The button last offered the keyboard while a sheet was open, once; null when none waits. */
export function takeOffer(): HTMLElement | null {
  const b = waiting;
  waiting = null;
  return b;
}
