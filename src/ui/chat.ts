// The stream's chat feed. Lines wait in a queue on the stream clock (`t` of the current
// stream), so the chat stands still with pauses and hit-stops; `tick` releases the due ones
// and `add` shows them, merging a run of equal short lines into one with a "×N" counter.
//   burst / spam / later -> q -> tick (drops recent repeats) -> add -> page
//   npcTick: tick, ambient flow, timed tips, closing burst
// The model of the shown lines lives here; the page layer only mirrors it, so Node tests run
// the whole chat against a recording fake of the page.
import { L, NAMES, type CommentSet } from '../comments';
import { el, restart } from '../dom';
import type { Sim } from '../rules/sim';
import { reached } from '../rules/time';
import { pick, sample } from '../util';
import type { App, BurstOpts, ChatLine, ChatOps, QueuedLine } from './app';
import { BADGE, ambientLine, charLen, chaosPick, fill, spice } from './chat_text';
import { NAME_COLORS } from './constants';

/** the longest chat list, lines */
export const CHAT_MAX = 70;
/** texts remembered against repeats */
export const RECENT_MAX = 10;
/** a repeat counter stops here; the next equal line starts afresh */
export const REPEAT_MAX = 99;
/** additions older than this no longer count for the rush level, ms */
export const RUSH_MS = 2000;
/** the closing burst comes this long before the end, s */
export const END_SOON = 22;

/** How a new line looks on the page. */
export interface LineLook {
  classes: string[];
  name: string;
  /** the name's colour; none for the player's own line (the styles colour it) */
  color: string | null;
  badge: string | null;
  text: string;
}

/** The page side of the chat list. */
export interface ChatPage {
  append(line: LineLook): void;
  /** shows the last line's repeat counter at n and restarts its bump */
  bump(n: number): void;
  dropOldest(): void;
  empty(): void;
  rush(level: number): void;
}

export interface Chat extends ChatOps {
  /** wall-clock times of the recent additions, ms */
  readonly times: number[];
  later(delay: number, o: ChatLine): void;
  tick(): void;
  rush(): void;
  ambient(): void;
}

/** The chat list of the page: lines as text, never as markup. */
export function domChatPage(list: HTMLElement = el.chatList): ChatPage {
  const span = (cls: string, text: string) => {
    const e = document.createElement('span');
    e.className = cls;
    e.textContent = text;
    return e;
  };
  return {
    append(line) {
      const row = document.createElement('div');
      row.className = line.classes.join(' ');
      const nm = span('nm', line.name);
      if (line.color) nm.style.color = line.color;
      row.append(nm);
      if (line.badge) row.append(span('bd', line.badge));
      row.append(span('tx', line.text));
      list.append(row);
    },
    bump(n) {
      const row = list.lastElementChild;
      if (!row) return;
      let cx = row.querySelector<HTMLElement>('.cx');
      if (!cx) row.append((cx = span('cx', '')));
      cx.textContent = '×' + n;
      restart(cx, 'bump');
    },
    dropOldest() {
      list.firstElementChild?.remove();
    },
    empty() {
      list.replaceChildren();
    },
    rush(level) {
      list.dataset.rush = String(level);
    },
  };
}

export interface ChatDeps {
  page?: ChatPage;
  /** the current comment set, read at each use (default: the live `L`) */
  pools?: () => CommentSet;
}

export function makeChat(app: App, deps: ChatDeps = {}): Chat {
  const page = deps.page ?? domChatPage();
  const pools = deps.pools ?? (() => L);
  const q: QueuedLine[] = [];
  const times: number[] = [];
  // the shown lines, oldest first: text and repeat count
  const shown: { text: string; n: number }[] = [];
  let rushLevel = 0;
  const now = () => app.sim?.t ?? 0;

  function later(delay: number, o: ChatLine) {
    q.push({ at: now() + delay, o });
  }

  function rush() {
    const t = app.now();
    while (times.length && times[0] < t - RUSH_MS) times.shift();
    times.push(t);
    const level = times.length >= 14 ? 2 : times.length >= 7 ? 1 : 0;
    if (level !== rushLevel) {
      rushLevel = level;
      page.rush(level);
    }
  }

  function add(o: ChatLine) {
    const s: Sim | null = app.sim;
    const short = !o.me && !o.big && (!!o.tiny || charLen(o.text) <= 4);
    const last = shown[shown.length - 1];
    if (short && last && last.text === o.text && last.n < REPEAT_MAX) {
      last.n++;
      page.bump(last.n);
      rush();
      app.sfx.tick();
      return;
    }
    rush();
    const classes = ['c'];
    if (o.cls) classes.push(o.cls);
    if (o.me) classes.push('me');
    if (o.big) classes.push('big');
    if (short) classes.push('tiny');
    else if (!o.me && !o.big && app.rnd() < ((s?.stage ?? 0) >= 2 ? 0.14 : 0.05)) classes.push('loud');
    const i = Math.floor(app.rnd() * NAMES.length) % Math.max(1, NAMES.length);
    page.append({
      classes,
      name: o.me ? 'あなた' : NAMES[i] ?? '',
      color: o.me ? null : NAME_COLORS[i % NAME_COLORS.length],
      badge: !o.me && o.cls && Object.hasOwn(BADGE, o.cls) ? BADGE[o.cls] : null,
      text: o.text,
    });
    shown.push({ text: o.text, n: 1 });
    while (shown.length > CHAT_MAX) {
      shown.shift();
      page.dropOldest();
    }
    app.recent.push(o.text);
    while (app.recent.length > RECENT_MAX) app.recent.shift();
    if (o.notable) app.notable.push({ t: now(), text: o.text, me: !!o.me });
    if (!o.me) app.sfx.tick();
  }

  function burst(pool: readonly string[], n: number, cls = '', notable = 0, opts: BurstOpts = {}) {
    const s = app.sim;
    if (!s) return;
    const span = opts.fast ? 0.55 : 1.5;
    const step = opts.fast ? 0.07 : 0.18;
    const key = opts.key ?? app.poolKey.get(pool) ?? null;
    const big = opts.big ?? 0;
    sample(pool, n, app.rnd).forEach((line, i) => {
      const delay = 0.06 + app.rnd() * span + i * step;
      later(delay, { text: spice(fill(line, s, app.rnd), key, app.rnd), cls, notable: i < notable, big: i < big });
    });
  }

  function spam(words: readonly string[], n: number, span = 1) {
    if (!words.length) return;
    for (let i = 0; i < n; i++) {
      const text = pick(words, app.rnd);
      later(0.05 + app.rnd() * span, { text, tiny: true });
    }
  }

  function tick() {
    if (!q.length || !app.sim) return;
    const t = app.sim.t;
    // most frames release nothing: leave without building anything
    if (!q.some((e) => e.at <= t)) return;
    const due: QueuedLine[] = [];
    let keep = 0;
    for (const e of q) {
      if (e.at <= t) due.push(e);
      else q[keep++] = e;
    }
    q.length = keep;
    for (const { o } of due) {
      if (o.notable || o.big || o.tiny || !app.recent.includes(o.text)) add(o);
    }
  }

  function ambient() {
    const s = app.sim;
    if (!s) return;
    add(ambientLine(s, pools(), app.recent, app.rnd));
  }

  function chaosBurst(n: number) {
    for (let i = 0; i < n; i++) {
      const pair = chaosPick(pools(), app.rnd);
      if (!pair) return;
      burst(pair.pool, 1, pair.cls, 0, { fast: true, key: pair.key });
    }
  }

  function npcTick(dt: number) {
    const s = app.sim;
    if (!s) return;
    tick();
    const rate = Math.min(3, 0.3 + (s.fans + s.onlookers) / 1600) * (s.P.mask && s.crack >= 3 ? 1.7 : 1);
    app.ambAcc += rate * dt;
    while (app.ambAcc >= 1) {
      app.ambAcc -= 1;
      ambient();
    }
    if (s.mode !== 'main') return;
    const tips = s.P.tips;
    while (app.tipIdx < tips.length && reached(s.t, tips[app.tipIdx][0])) {
      app.fx.feed(tips[app.tipIdx][1], 'tip', 9000);
      app.tipIdx++;
    }
    if (!app.ui.endSoon && reached(s.t, s.duration - END_SOON)) {
      app.ui.endSoon = true;
      burst(pools().endSoon, 3, '');
    }
  }

  function empty() {
    shown.length = 0;
    page.empty();
  }

  return { q, times, later, burst, spam, tick, add, rush, ambient, chaosBurst, npcTick, empty };
}
