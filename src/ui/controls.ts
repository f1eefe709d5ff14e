// The player's controls: the four actions on the current stream, the refusal feedback, the
// two key handlers, the stream's buttons, the mute button, the audio unlock and the page's
// one tooltip. Every action goes through `live()`, so on the title, the hub, the result and
// after the end they do nothing.
//   keydown -> (everywhere: F11, Esc, title arrows) -> (game keys) -> doSlot / doComment / doClip / togglePause
//   click   -> hand row, comment buttons, clip slots and their ×, clip, pause, mute
// The hand's buttons and the quote slots carry their index in `data-i`; a slot's discard
// mark has the class `x`.
import { MY } from '../comments';
import { el } from '../dom';
import type { CommentType } from '../rules/types';
import { pick } from '../util';
import type { App } from './app';
import { saveSettings } from './persist';

/** how long after a mishap a jab still answers it, s of game time */
export const JAB_MEMORY = 12;
/** a comment that lifts the flame this much shows the player's line big */
export const BIG_RISE = 5;

type GameAction = { slot: number } | { comment: CommentType; slot?: number } | 'clip' | 'pause';

const GAME_KEYS: Readonly<Record<string, GameAction>> = Object.freeze<Record<string, GameAction>>({
  '1': { slot: 0 }, '2': { slot: 1 }, '3': { slot: 2 }, '4': { slot: 3 }, '5': { slot: 4 },
  q: { comment: 'praise' }, w: { comment: 'jab' }, e: { comment: 'crush' },
  a: { comment: 'quote', slot: 0 }, s: { comment: 'quote', slot: 1 }, d: { comment: 'quote', slot: 2 }, f: { comment: 'quote', slot: 3 },
  ' ': 'clip', p: 'pause',
});

/** The game action of a key press, or null; the press's character decides, lower-cased. */
export function gameAction(key: string): GameAction | null {
  const k = key.length === 1 ? key.toLowerCase() : key;
  return Object.hasOwn(GAME_KEYS, k) ? GAME_KEYS[k] : null;
}

/** The react tag a jab answers: the last mishap's while it is recent, else `none`. */
export function jabTag(lastReact: string | null, lastEventT: number, t: number): string {
  return lastReact && t - lastEventT < JAB_MEMORY ? lastReact : 'none';
}

/** A quote line with its first slot filled by the quote's text, taken literally. */
export const quoteLine = (line: string, text: string): string => line.replace('{q}', () => text);

const SCREENS = ['titleOv', 'resultOv', 'hubOv', 'packOv', 'setOv', 'helpOv'] as const;

export interface Controls {
  live(): boolean;
  doSlot(i: number): void;
  doComment(type: CommentType, slot?: number): void;
  doClip(): void;
  togglePause(): void;
  nudge(e: Element | null | undefined): void;
  /** writes the mute button's label from the settings */
  muteLabel(): void;
  /** registers every handler of the page; called once at start-up */
  wire(doc: Document): void;
}

export function makeControls(app: App): Controls {
  const live = () => app.sim !== null && !app.sim.over && !app.paused;

  function nudge(e: Element | null | undefined) {
    app.sfx.nudge();
    if (e && typeof (e as HTMLElement).animate === 'function') {
      (e as HTMLElement).animate(
        [{ transform: 'translateX(0)' }, { transform: 'translateX(-3px)' }, { transform: 'translateX(3px)' }, { transform: 'translateX(0)' }],
        { duration: 110, easing: 'linear' },
      );
    }
  }

  const handPlace = (i: number) => el.gims.children[i] ?? null;
  const slotPlace = (i: number) => el.slots.querySelector(`[data-i="${i}"]`) ?? el.slots.children[i] ?? null;
  const BUTTON: Record<Exclude<CommentType, 'quote'>, HTMLElement> = {
    get praise() { return el.c_praise; },
    get jab() { return el.c_jab; },
    get crush() { return el.c_crush; },
  };

  function doSlot(i: number) {
    const s = app.sim;
    if (!s || !live()) return;
    const c = s.cards[i];
    if (!c || !s.gimmick(c.id)) nudge(handPlace(i));
  }

  function doClip() {
    const s = app.sim;
    if (!s || !live()) return;
    if (!s.clip()) nudge(el.bubble);
  }

  function lineFor(type: CommentType, slot: number): string | null {
    const s = app.sim!;
    switch (type) {
      case 'praise': return pick(MY.praise, app.rnd);
      case 'crush': return pick(MY.crush, app.rnd);
      case 'jab': {
        const tag = jabTag(app.ui.lastReact, app.ui.lastEventT, s.t);
        const jab = MY.jab as Record<string, readonly string[] | undefined>;
        const list = Object.hasOwn(jab, tag) && jab[tag]?.length ? jab[tag]! : jab.none!;
        return pick(list, app.rnd);
      }
      case 'quote': {
        const id = s.clips[slot];
        const q = id !== undefined && Object.hasOwn(s.quotes, id) ? s.quotes[id] : undefined;
        return q ? quoteLine(pick(MY.quote, app.rnd), q.text) : null;
      }
    }
  }

  function doComment(type: CommentType, slot = 0) {
    const s = app.sim;
    if (!s || !live()) return;
    const btn = type === 'quote' ? slotPlace(slot) : BUTTON[type];
    const line = lineFor(type, slot);
    if (line === null) {
      nudge(btn);
      return;
    }
    const before = s.B;
    if (!s.comment(type, type === 'quote' ? slot : undefined)) {
      nudge(btn);
      return;
    }
    app.chat.add({ text: line, me: true, notable: type !== 'praise', big: s.B - before >= BIG_RISE });
  }

  function togglePause() {
    const s = app.sim;
    if (!s || s.over) return;
    app.paused = !app.paused;
    el.pauseBtn.classList.toggle('on', app.paused);
  }

  const muteLabel = () => { el.muteBtn.textContent = app.settings.muted ? '音 OFF' : '音 ON'; };

  function mute() {
    app.sfx.init();
    app.settings.muted = !app.settings.muted;
    app.sfx.setMuted(app.settings.muted);
    app.bgm.setMuted(app.settings.muted);
    saveSettings(app);
    muteLabel();
  }

  const open = (id: (typeof SCREENS)[number], doc: Document) => !(doc.getElementById(id)?.hidden ?? true);

  function wire(doc: Document) {
    const win = doc.defaultView!;
    // the platform may keep the sound closed until a press; every press opens it again
    const unlock = () => {
      app.sfx.init();
      app.bgm.resume();
    };
    win.addEventListener('keydown', unlock, true);
    win.addEventListener('pointerdown', unlock, true);

    const menuButtons = () => [...doc.querySelectorAll<HTMLButtonElement>('#titleMenu button')].filter((b) => !b.hidden);
    win.addEventListener('keydown', (e) => {
      if (e.key === 'F11') {
        e.preventDefault();
        app.setFull(!app.settings.fullscreen);
      } else if (e.key === 'Escape') {
        e.preventDefault();
        if (open('helpOv', doc)) app.closeHelp();
        else if (open('setOv', doc)) app.closeSettings();
        else app.openSettings();
      } else if ((e.key === 'ArrowDown' || e.key === 'ArrowUp') && open('titleOv', doc) && !open('setOv', doc) && !open('helpOv', doc)) {
        e.preventDefault();
        const bs = menuButtons();
        if (!bs.length) return;
        const at = bs.indexOf(doc.activeElement as HTMLButtonElement);
        const down = e.key === 'ArrowDown';
        const next = at < 0 ? (down ? 0 : bs.length - 1) : (at + (down ? 1 : -1) + bs.length) % bs.length;
        bs[next].focus();
      }
    });

    win.addEventListener('keydown', (e) => {
      if (e.ctrlKey || e.altKey || e.metaKey) return;
      const f = doc.activeElement;
      if (f && (f.tagName === 'INPUT' || f.tagName === 'TEXTAREA' || f.tagName === 'SELECT' || (f as HTMLElement).isContentEditable)) return;
      if (SCREENS.some((id) => open(id, doc))) return;
      const act = gameAction(e.key);
      if (!act) return;
      // Space neither scrolls nor presses the focused button
      e.preventDefault();
      if (act === 'clip') doClip();
      else if (act === 'pause') togglePause();
      else if ('comment' in act) doComment(act.comment, act.slot);
      else doSlot(act.slot);
    });

    const clicked = (target: HTMLElement, fn: () => void) => {
      target.addEventListener('click', (e) => {
        (e.currentTarget as HTMLElement).blur();
        fn();
      });
    };
    el.gims.addEventListener('click', (e) => {
      const b = (e.target as Element).closest<HTMLElement>('[data-i]');
      if (!b || !el.gims.contains(b)) return;
      b.blur();
      doSlot(Number(b.dataset.i));
    });
    el.slots.addEventListener('click', (e) => {
      const t = e.target as Element;
      const b = t.closest<HTMLElement>('[data-i]');
      if (!b || !el.slots.contains(b)) return;
      b.blur();
      const i = Number(b.dataset.i);
      if (t.closest('.x')) {
        if (live()) app.sim!.unclip(i);
        return;
      }
      doComment('quote', i);
    });
    clicked(el.c_praise, () => doComment('praise'));
    clicked(el.c_jab, () => doComment('jab'));
    clicked(el.c_crush, () => doComment('crush'));
    clicked(el.clipBtn, doClip);
    clicked(el.pauseBtn, togglePause);
    clicked(el.muteBtn, mute);
    muteLabel();
    wireTip(doc);
  }

  return { live, doSlot, doComment, doClip, togglePause, nudge, muteLabel, wire };
}

/** The left edge and top edge of a tip of size (w, h) for an element's box in a page of width pageW. */
export function tipPlace(box: { left: number; top: number; width: number; bottom: number }, w: number, h: number, pageW: number): { left: number; top: number } {
  const left = Math.max(6, Math.min(box.left + box.width / 2 - w / 2, pageW - w - 6));
  const above = box.top - 8 - h;
  return { left, top: above >= 4 ? above : box.bottom + 8 };
}

function wireTip(doc: Document) {
  const tip = doc.getElementById('tip');
  if (!tip) return;
  const win = doc.defaultView!;
  let at: Element | null = null;
  const hide = () => {
    at = null;
    tip.classList.remove('on');
  };
  doc.addEventListener('pointerover', (e) => {
    const owner = (e.target as Element).closest?.('[data-tip]') ?? null;
    if (owner === at && owner) return;
    const text = owner?.getAttribute('data-tip') ?? '';
    if (!owner || !text) {
      hide();
      return;
    }
    at = owner;
    tip.textContent = text;
    tip.classList.add('on');
    const box = owner.getBoundingClientRect();
    const p = tipPlace(box, tip.offsetWidth, tip.offsetHeight, doc.documentElement.clientWidth);
    tip.style.left = `${p.left}px`;
    tip.style.top = `${p.top}px`;
  });
  win.addEventListener('pointerdown', hide, true);
  win.addEventListener('keydown', hide, true);
  win.addEventListener('scroll', hide, true);
}
