// The stream HUD, redrawn every frame from the current stream (also while paused, frozen or
// over). Texts and state classes go through `set` / `cls`, styles through a cache of their
// own, and markup is rebuilt only when its signature changes, so a frame in which nothing
// moved touches the page not at all. Each element has one writer: an element rebuilt as
// markup (hand, quote slots, trait boxes, trend tags, clip button) is never written by `set`.
//   clock, audience -> flame -> hype, mental -> face -> trait boxes -> drop watch -> tags
//   -> strip, boss, feat -> speech, clip, embers -> hand, comments -> guide, slots -> tuning
// The signatures of the hand, the trend tags and the trait boxes live on those elements as
// `data-sig`; the stream start drops them, and so does a frame that meets a new `Sim`.
import { L } from '../comments';
import { cls, el, rooms, set } from '../dom';
import { CFG } from '../rules/cfg';
import { COMMENT_COOL } from '../rules/comments';
import { INTRO_LEN } from '../rules/rooms';
import type { Sim } from '../rules/sim';
import { fmtT } from '../rules/time';
import type { App } from './app';
import { chooseFace } from './expression';
import { cardLine, handHtml, handSig, slotSig, slotsHtml } from './hand';
import {
  HEAT_BG, bossState, emberHot, featOn, fightLost, flameLook, fmtN, fxTagText, guideText, hypeName,
  mentalName, stripProgress, trendTags, tuningLines, veil,
} from './hud_rules';
import { adBar, runBox, traitRow, type TraitBox } from './hud_traits';

/** Stream seconds between two looks at the subscriber count. */
export const DROP_WINDOW = 0.8;
/** Log lines shown in the tuning panel. */
const LOG_LINES = 14;

const BAR_COLOUR = { red: 'var(--red)', orange: 'var(--orange)', yellow: 'var(--yellow)' } as const;

// Styles written last, per element and property, so that an unchanged value costs nothing.
const lastStyle = new WeakMap<HTMLElement, Record<string, string>>();
function css(e: HTMLElement, prop: string, value: string): void {
  let m = lastStyle.get(e);
  if (!m) lastStyle.set(e, (m = Object.create(null) as Record<string, string>));
  if (m[prop] === value) return;
  m[prop] = value;
  e.style.setProperty(prop, value);
}

/** A percentage to two decimals: finer steps than that never show. */
const pct = (x: number) => Math.round(x * 100) / 100 + '%';

/** Markup of a box when its signature changed; the signature kept on the element. */
function rebuild(e: HTMLElement, sig: string, html: () => string): boolean {
  if (e.dataset.sig === sig) return false;
  e.dataset.sig = sig;
  e.innerHTML = html();
  return true;
}

function comments(b: HTMLElement, left: number, full: number): void {
  css(b, '--cd', veil(left, full));
  cls(b, 'off', left > 0);
}

function box(e: HTMLElement, b: TraitBox): void {
  cls(e, 'on', b.on);
  if (b.on) rebuild(e, b.sig, b.html);
}

export function makeRender(app: App): () => void {
  let drawn: Sim | null = null;
  // the hand's buttons by slot, found again after each rebuild
  const handBtns: HTMLElement[] = [];
  const handLines: HTMLElement[] = [];

  function forget() {
    for (const e of [el.gims, el.trend, el.traitRow, el.runBox, el.adBar]) delete e.dataset.sig;
    app.ui.slotSig = '';
  }

  function audience(s: Sim) {
    set(el.time, fmtT((s.mode === 'intro' ? INTRO_LEN : s.duration) - s.t));
    set(el.fans, fmtN(Math.ceil(s.fans)));
    set(el.viewersN, fmtN(Math.round(s.fans + s.onlookers)));
    const look = Math.round(s.onlookers);
    set(el.viewers, look >= 1 ? '（うち野次馬 ' + fmtN(look) + '）' : '');
    const total = Math.max(CFG.fans0, s.fans + s.onlookers);
    css(el.fanBar, 'width', pct(s.fans / total * 100));
    css(el.lookBar, 'width', pct(s.onlookers / total * 100));
  }

  function gauges(s: Sim) {
    const f = flameLook(s.B);
    set(el.bval, String(Math.round(s.B)));
    set(el.stageName, f.name);
    css(el.bBar, 'width', pct(f.width));
    css(el.bBar, 'background-color', BAR_COLOUR[f.colour]);
    css(el.chatHead, 'background-color', HEAT_BG[f.cs]);
    const heat = String(f.cs);
    if (document.body.dataset.heat !== heat) document.body.dataset.heat = heat;

    set(el.hName, hypeName(s.H, s.cap));
    css(el.hBar, 'width', pct(s.H));
    css(el.capTick, 'left', pct(s.cap));
    cls(el.capTick, 'hide', s.cap >= 100);

    set(el.mName, mentalName(s.mental));
    css(el.mBar, 'width', pct(Math.max(0, s.mental)));
  }

  function face(s: Sim) {
    const x = chooseFace(s);
    if (el.cam.dataset.face !== x.cam) el.cam.dataset.face = x.cam;
    app.view.setFace(x.view);
  }

  function traits(s: Sim) {
    const row = traitRow(s);
    box(el.traitRow, row);
    cls(el.traitRow, 'brk', row.on && row.brk);
    box(el.runBox, runBox(s, app.ui.splits));
    box(el.adBar, adBar(s));
  }

  /** Every 0.8 s of stream time: a falling count turns red, a steep fall pops, a crash bursts. */
  function dropWatch(s: Sim) {
    const ui = app.ui;
    if (ui.fanRef === null) {
      ui.fanRef = s.fans;
      ui.fanRefT = s.t;
      return;
    }
    if (s.t - ui.fanRefT < DROP_WINDOW) return;
    const change = s.fans - ui.fanRef;
    cls(el.subs, 'drop', change <= -2);
    if (change <= -8) app.fx.fanPop('▼ ' + Math.round(-change), 'down');
    if (change <= -25 && s.t - ui.dropT > 5 && !s.over) {
      ui.dropT = s.t;
      app.chat.burst(L.fansDrop, 2, 'crit');
    }
    ui.fanRef = s.fans;
    ui.fanRefT = s.t;
  }

  function tags(s: Sim) {
    rebuild(el.trend, String(s.stage), () => trendTags(s.stage).map((t) => `<span>${t}</span>`).join(''));
    set(el.armor, s.armorBroken ? '防具：ボロボロ' : '防具：新品');
    cls(el.armor, 'bad', s.armorBroken);
    set(el.fxTags, fxTagText(s));
  }

  function strip(s: Sim) {
    css(el.zeros, 'left', pct(3 + stripProgress(s) * 94));
    for (let i = 0; i < rooms.length; i++) {
      cls(rooms[i], 'on', i === s.room);
      cls(rooms[i], 'done', i < s.room);
    }
    cls(el.zeros, 'stun', s.stun > 0);
    cls(el.zeros, 'broken', s.armorBroken);
    cls(el.zeros, 'down', fightLost(s));
    cls(el.zeros, 'feat', featOn(s));
    const b = bossState(s);
    cls(el.boss, 'real', b === 'real');
    cls(el.boss, 'slime', b === 'slime');
    cls(el.boss, 'pre', b === 'pre');

    const f = s.feat;
    cls(el.featRow, 'on', f !== null);
    if (!f) return;
    cls(el.featRow, 'ng', f.failed);
    set(el.featName, f.name);
    css(el.featBar, 'width', pct(f.failed ? 0 : Math.min(1, Math.max(0, (f.end - s.roomT) / f.total)) * 100));
    set(el.featHint, f.failed ? '失敗させた' : '通すと天井↑・炎上度↓ ／ 落とすなら今');
  }

  function speech(s: Sim) {
    set(el.say, app.ui.say);
    set(el.logline, app.ui.log ? '▶ ' + app.ui.log : '');
    const q = s.cur?.quote ?? null;
    const taken = q !== null && s.clips.includes(q);
    cls(el.clipBtn, 'show', !taken && s.canClip());
    cls(el.clipBtn, 'got', taken);
    rebuild(el.clipBtn, taken ? 'got' : 'free', () => taken ? '✓ 言質を取った' : '✂ 言質を取る <kbd>Space</kbd>');

    const hot = emberHot(s);
    css(el.eBar, 'width', pct(Math.min(100, s.ember / 60 * 100)));
    set(el.eHint, hot ? Math.round(s.ember) + ' ── いまツッコめば燃える' : 'なし');
    cls(el.eHint, 'hot', hot);
  }

  function hand(s: Sim) {
    if (rebuild(el.gims, handSig(s), () => handHtml(s.cards, s.mode))) {
      handBtns.length = 0;
      handLines.length = 0;
      for (let i = 0; i < s.cards.length; i++) {
        const b = el.gims.children[i] as HTMLElement;
        handBtns.push(b);
        handLines.push(b.querySelector<HTMLElement>('.st')!);
      }
    }
    for (let i = 0; i < handBtns.length; i++) {
      const c = s.cards[i];
      const b = handBtns[i];
      const line = cardLine(s, c);
      set(handLines[i], line.text);
      css(b, '--cd', veil(c.cd, c.def.cd ?? 0));
      cls(b, 'off', line.off);
      cls(b, 'learned', line.learned);
      cls(b, 'want', line.want);
      cls(b, 'passive', line.passive);
    }

    comments(el.c_praise, s.cd.praise, COMMENT_COOL.praise);
    // the usual length also under fastfinger: the quick jab's veil starts part drawn, and empties as fast
    comments(el.c_jab, s.cd.jab, COMMENT_COOL.jab);
    comments(el.c_crush, s.cd.crush, COMMENT_COOL.crush);
    cls(el.c_jab, 'fire', emberHot(s) && s.cd.jab <= 0);
  }

  function slots(s: Sim) {
    const guide = guideText(s);
    set(el.guide, guide);
    cls(el.guide, 'on', guide !== '');

    const sig = slotSig(s);
    if (sig !== app.ui.slotSig) {
      app.ui.slotSig = sig;
      el.slots.innerHTML = slotsHtml(s);
    }
    const v = veil(s.cd.quote, COMMENT_COOL.quote);
    for (const slot of el.slots.children) css(slot as HTMLElement, '--cd', v);
  }

  function tuning(s: Sim) {
    if (!el.dbg.classList.contains('show')) return;
    set(el.dbgVals, tuningLines(s));
    set(el.dbgLog, s.log.slice(-LOG_LINES).join('\n'));
  }

  return function render() {
    const s = app.sim;
    if (!s) return;
    if (s !== drawn) {
      drawn = s;
      forget();
    }
    audience(s);
    gauges(s);
    face(s);
    traits(s);
    dropWatch(s);
    tags(s);
    strip(s);
    speech(s);
    hand(s);
    slots(s);
    tuning(s);
  };
}
