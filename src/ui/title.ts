// The title screen: the menu over the 3D walk, the cuts from streamer to streamer and room
// to room every 11 s, and the small fake stream box whose chat posts a line every 1250 ms.
//   showTitle -> drop the stream, title song -> menu order -> cut now + every 11 s
//             -> chat: 3 lines now + one every 1250 ms -> focus the first button
//   leaveTitle -> both timers stopped, attract off (the last cut walks on behind the hub)
// The cut count is never reset, so coming back to the title goes on with the next room.
import { L, NAMES, useComments } from '../comments';
import { $, cls, el, set, shown } from '../dom';
import { profileOf, STREAMER_IDS } from '../rules/profiles';
import { fmtN, pick } from '../util';
import type { App } from './app';
import { NAME_COLORS } from './constants';
import { unlocked } from './persist';

/** the rooms of the title cuts, in turn: 入口, 通路, 雑魚部屋 */
export const TITLE_ROOMS: readonly number[] = Object.freeze([0, 2, 1]);
export const CUT_MS = 11000;
export const SAY_MS = 1250;
const CHAT_MAX = 7;
const EMBERS = 16;

/** The cut number n of the title: whose walk and in which room, among the available ids. */
export function titleCutOf(n: number, available: readonly string[]): { who: string; room: number } {
  const ids = available.length ? available : ['zeros'];
  return { who: ids[n % ids.length], room: TITLE_ROOMS[n % TITLE_ROOMS.length] };
}

/** The fake stream's audience: 1,000 and a little. */
export const viewerLabel = (rnd: () => number): string =>
  `${fmtN(1000 + Math.floor(rnd() * 60))}人が視聴中`;

// A repeating timer on the app's one-shot timers; it re-arms before it runs, so a failing
// tick does not stop it.
function repeating(app: App, ms: number, fn: () => void) {
  let id = -1;
  const tick = () => {
    id = app.later(tick, ms);
    fn();
  };
  const stop = () => {
    if (id >= 0) app.cancel(id);
    id = -1;
  };
  return {
    stop,
    start() {
      stop();
      id = app.later(tick, ms);
    },
  };
}

export interface Title {
  showTitle(): void;
  leaveTitle(): void;
  titleShown(): boolean;
  titleButtons(): HTMLButtonElement[];
  titleCut(): void;
  titleSay(): void;
  /** scatters the rising embers; once at start-up */
  embers(doc: Document): void;
  /** wires the menu's buttons; once at start-up */
  wire(): void;
}

export function makeTitle(app: App): Title {
  let titleN = 0;
  const cuts = repeating(app, CUT_MS, () => titleCut());
  const says = repeating(app, SAY_MS, () => titleSay());
  const menu = () => $('titleMenu');

  const titleShown = () => shown(el.titleOv);
  const titleButtons = () => [...menu().querySelectorAll<HTMLButtonElement>(':scope > button')].filter((b) => !b.hidden);

  function titleCut() {
    const { who, room } = titleCutOf(titleN, STREAMER_IDS.filter((id) => unlocked(app, id)));
    app.view.attract(who, room);
    titleN++;
    // the title chat speaks about him
    useComments(who);
    const p = profileOf(who);
    $('tlAva').innerHTML = app.avaHtml(who);
    set($('tlCh'), p.channel);
    set($('tlWho'), `${p.title}${p.name} ／ ${p.type}`);
  }

  function titleSay() {
    const amb = L.amb as readonly unknown[] | undefined;
    const pool = Array.isArray(amb) && amb.length && amb.every((x) => typeof x === 'string') ? (amb as readonly string[]) : L.opening;
    const row = document.createElement('div');
    const name = document.createElement('b');
    name.textContent = pick(NAMES, app.rnd);
    name.style.color = pick(NAME_COLORS, app.rnd);
    const text = app.rnd() < 0.3 ? pick(L.opening, app.rnd) : pick(pool, app.rnd);
    row.append(name, ' ', document.createTextNode(text));
    const chat = $('tlChat');
    chat.append(row);
    while (chat.children.length > CHAT_MAX) chat.firstElementChild!.remove();
    set($('tlViewers'), viewerLabel(app.rnd));
  }

  function showTitle() {
    app.sim = null;
    app.paused = true;
    app.bgm.play('title');
    for (const o of [el.resultOv, el.hubOv, el.packOv]) o.hidden = true;
    el.titleOv.hidden = false;
    document.body.classList.add('attract');
    document.body.dataset.heat = '0';
    const done = app.meta.introDone;
    const intro = $<HTMLButtonElement>('introBtn');
    const main = $<HTMLButtonElement>('startBtn');
    const first = done ? main : intro;
    menu().prepend(first);
    cls(intro, 'rec', !done);
    cls(main, 'rec', false);
    set($('tlVer'), app.host ? `ver ${app.host.version}` : '');
    $('tlTrial').hidden = !app.TRIAL;
    cuts.stop();
    titleCut();
    cuts.start();
    says.stop();
    $('tlChat').replaceChildren();
    for (let i = 0; i < 3; i++) titleSay();
    says.start();
    first.focus({ preventScroll: true });
  }

  function leaveTitle() {
    cuts.stop();
    says.stop();
    document.body.classList.remove('attract');
  }

  function embers(doc: Document) {
    const box = $('tlEmbers');
    const r = (lo: number, hi: number) => lo + (hi - lo) * app.rnd();
    for (let i = 0; i < EMBERS; i++) {
      const e = doc.createElement('i');
      const size = r(2, 5).toFixed(1);
      e.style.cssText = `left:${r(4, 96).toFixed(1)}%;width:${size}px;height:${size}px;--dx:${r(-30, 60).toFixed(0)}px;`
        + `animation-duration:${r(5, 11).toFixed(2)}s;animation-delay:-${r(0, 10).toFixed(2)}s`;
      box.append(e);
    }
  }

  function wire() {
    $('introBtn').addEventListener('click', () => app.start('intro'));
    $('startBtn').addEventListener('click', () => app.showHub());
    $('titleHelpBtn').addEventListener('click', () => app.openHelp());
    $('titleSetBtn').addEventListener('click', () => app.openSettings());
    const host = app.host;
    const quit = $('titleQuitBtn');
    quit.hidden = !host;
    if (host) quit.addEventListener('click', () => host.quit());
  }

  return { showTitle, leaveTitle, titleShown, titleButtons, titleCut, titleSay, embers, wire };
}
