// The hub (配信待機所) between streams: choose the streamer, open packs with the points
// earned, build the hand. The page is rebuilt whole from `meta` after every change, and every
// change is saved at once; the hub keeps no state of its own.
//   meta -> hubHtml -> #hub;  click -> streamer | pack -> openPack | card/chip -> toggle | start
// One delegated click handler on the sheet serves every tile; refusals answer with `nudge`.
import { CARDS, DECK_SIZE, PACKS, cardOf } from '../catalog';
import { el, offerFocus, show } from '../dom';
import { profileOf, STREAMER_IDS, type StreamerProfile } from '../rules/profiles';
import { esc } from '../util';
import type { App } from './app';
import { TRIAL_MORE } from './constants';
import { keepAboveBar } from './above_bar';
import { addToDeck, cardHtml, packHint, packLeft, packPool, trapKinds } from './packs';
import { backToMain, keepFocus } from './refocus';
import { save, unlocked } from './persist';
import { winsOf, type Meta } from './records';

const TRAP_HITS_WANTED = 9;
const UNLIMITED_HITS = 9;
const UNLIMITED_HOLDS = 4;
const HOLD_MARGIN = 5;

const trapsIn = (deck: readonly string[]) =>
  deck.map((id) => ({ id, c: cardOf(id) })).filter((x) => x.c?.kind === 'trap').map((x) => x.c!);

/** The one warning about the hand against the chosen streamer's trait, as markup, or ''. */
export function handWarning(P: StreamerProfile, deck: readonly string[]): string {
  const name = esc(P.name);
  const traps = trapsIn(deck);
  if (P.mask) {
    const hits = traps.reduce((n, c) => n + (c.uses === Infinity ? UNLIMITED_HITS : c.uses ?? 0), 0)
      + (deck.includes('timebomb') ? 2 : 0);
    if (hits < TRAP_HITS_WANTED) {
      return `この手札で当てられる罠は <b>${hits}回ぶん</b>。${name}は、思い通りにいかないことが ${P.mask.at[2]}回たまるまで本性を出しきらない ── `
        + '<b>何度でも使える罠</b>（スライム床・バナナの皮・首すじこんにゃく）を入れたい';
    }
  }
  if (P.learn) {
    const kinds = trapKinds(deck);
    if (kinds < P.learn.need) {
      return `この手札の罠は <b>${kinds}種類</b>。${name}は同じ罠を二度食わず、想定外が ${P.learn.need}回たまるまで理論が崩れない ── `
        + `罠を <b>${P.learn.need}種類以上</b> 入れたい（「罠パック」は罠カードだけが出る）`;
    }
  }
  if (P.run) {
    const secs = traps.reduce((n, c) => n + (c.stun ?? 0) * (c.uses === Infinity ? UNLIMITED_HOLDS : c.uses ?? 0), 0);
    if (secs < P.run.deadAt + HOLD_MARGIN) {
      return `この手札で止められるのは <b>合計 ${Math.round(secs)}秒ぶん</b>。${name}は、ロスが ${P.run.deadAt}秒を超えるまで記録ペースが崩れない ── `
        + '<b>長く止める罠</b>（とりもち・逆走する床・アヒルの行進）を入れたい';
    }
  }
  if (P.ads) {
    const cats = new Set<string>(traps.map((c) => c.cat ?? 'surprise'));
    if (deck.includes('timebomb')) cats.add('floor');
    const missing = P.ads.list.filter((it) => !cats.has(it.cat));
    if (missing.length > 0) {
      return `この手札には <b>${esc(missing.map((it) => it.hint).join('・'))}</b> がない。${name}の「${esc(missing.map((it) => it.name).join('」「'))}」の宣伝文句を崩せない（合わない罠は、台本で宣伝に変えられる）`;
    }
  }
  return '';
}

/** The foot line of a streamer tile: difficulty and wins, or what unlocks him. */
function footText(meta: Meta, id: string, open: boolean): string {
  const P = profileOf(id);
  if (open) {
    const level = Math.max(0, Math.min(3, Math.round(P.level)));
    const wins = winsOf(meta, id);
    return '難しさ ' + '★'.repeat(level) + '☆'.repeat(3 - level) + '\u3000／\u3000' + (wins > 0 ? '見放させた ' + wins + '回' : 'まだ勝っていない');
  }
  const rule = P.unlock;
  if (!rule) return '';
  return rule.text + (rule.plays !== undefined ? '（あと ' + Math.max(1, rule.plays - meta.plays) + '回の配信）' : '');
}

const step = (n: number, title: string, note: string) =>
  `<div class="step"><span class="n">${n}</span><b>${title}</b><small>${note}</small></div>`;

function hubHtml(app: App): string {
  const m = app.meta;
  const P = profileOf(m.who);
  const out: string[] = [];
  out.push('<div class="head"><span class="muted">配信待機所</span><button class="sb" data-act="title">タイトルへ</button></div>');
  out.push(`<h2>次の配信：${esc(P.title + P.name)} <span class="tag">${esc(P.type)}</span></h2>`);

  const flamed = STREAMER_IDS.filter((id) => winsOf(m, id) > 0).length;
  const count = app.TRIAL ? '' : m.allClear ? '全員を炎上させた管理者' : `炎上させた配信者 ${flamed} / ${STREAMER_IDS.length}人`;
  out.push(step(1, '相手を選ぶ', count));

  const tiles = STREAMER_IDS.map((id) => {
    const S = profileOf(id);
    const open = unlocked(app, id);
    const foot = footText(m, id, open);
    const classes = ['tile', id, id === m.who ? 'sel' : '', open ? '' : 'locked'].filter(Boolean).join(' ');
    return `<button class="${esc(classes)}" data-who="${esc(id)}" data-tip="${esc(S.trait + '\n' + foot)}">`
      + `<div class="ava">${open ? app.avaHtml(id) : '？'}</div><b>${esc(S.title + S.name)}</b><span class="tag">${esc(S.type)}</span>`
      + (open ? '' : '<span class="tag">未解放</span>')
      + `<span class="tr">${esc(S.trait)}</span><span class="ft">${esc(foot)}</span></button>`;
  });
  if (app.TRIAL) {
    for (const more of TRIAL_MORE) {
      tiles.push(`<button class="tile locked" data-more="1" data-tip="${esc(more.trait + '\n製品版で登場します')}">`
        + `<div class="ava">？</div><b>${esc(more.name)}</b><span class="tag">${esc(more.type)}</span><span class="tag">製品版</span></button>`);
    }
  }
  out.push(`<div class="tiles">${tiles.join('')}</div>`);

  out.push(`<div class="info"><b>${esc(P.title + P.name)}</b>\u3000${esc(P.trait)}\u3000<span class="muted">${esc(footText(m, P.id, true))}</span></div>`);
  out.push(`<div class="info">燃えやすいツボ：${esc(P.weak)}\u3000／\u3000燃えにくい場面：${esc(P.strong)}</div>`);
  const warn = handWarning(P, m.deck);
  if (warn) out.push(`<div class="warnLine">${warn}</div>`);
  if (app.TRIAL) {
    out.push(`<div class="info"><span class="muted">体験版で燃やせる配信者はひとりだけ。製品版では「製品版」の札がついた${TRIAL_MORE.length}人も配信に来て、それぞれ違う罠で崩れる</span></div>`);
  }

  out.push(step(2, 'カードを増やす', '配信でたまった炎上ポイントで、パックを引く'));
  const ids = Object.keys(CARDS);
  const have = ids.filter((id) => m.owned.includes(id)).length;
  out.push(`<div class="info">炎上ポイント <b>${m.pt}</b> pt <span class="muted">${esc(packHint(m))}\u3000／\u3000カード ${have} / ${ids.length}\u3000／\u3000パックはゲーム内のポイントだけで引けます</span></div>`);
  const shelf = Object.entries(PACKS).map(([id, p]) => {
    const left = packLeft(p, m.owned);
    const dis = left === 0 || m.pt < p.cost;
    return `<button class="pk${dis ? ' dis' : ''}" data-pack="${esc(id)}" data-tip="${esc(p.note)}"><b>${esc(p.name)}</b>`
      + `<span class="cost">${p.cost}pt</span><span class="nt">${esc(p.note)}</span>`
      + `<span class="left">${left === 0 ? 'すべて入手済み' : `未入手 ${left} / ${packPool(p).length}枚`}</span></button>`;
  });
  out.push(`<div class="shelf">${shelf.join('')}</div>`);

  out.push(step(3, '手札を決める', `カードを押して、配信に持ち込む${DECK_SIZE}枚を選ぶ（いま ${m.deck.length} / ${DECK_SIZE}枚）`));
  out.push('<div class="cards">' + ids.map((id) =>
    m.owned.includes(id) ? cardHtml(id, { sel: m.deck.includes(id) }) : cardHtml(id, { locked: true })).join('') + '</div>');

  const chips: string[] = [];
  for (let i = 0; i < DECK_SIZE; i++) {
    const id = m.deck[i];
    const c = id === undefined ? undefined : cardOf(id);
    chips.push(c
      ? `<span class="chip r${c.rare}" data-chip="${esc(id)}" data-tip="押すと手札から外す">${esc(c.name)}<i>×</i></span>`
      : '<span class="chip empty">（空き）</span>');
  }
  out.push(`<div class="handRow"><b>手札</b>${chips.join('')}`
    + `<button class="sb main big" data-act="start">この手札で${esc(P.name)}の配信を見に行く（3分）</button>`
    + '<button class="sb" data-act="intro">30秒の体験</button></div>');
  return out.join('');
}

export interface HubOps {
  showHub(): void;
  /** puts the card into the hand or takes it out; the tile is nudged when the hand is full */
  toggle(id: string, tile: Element | null): void;
}

export function makeHub(app: App): HubOps {
  let wired = false;
  const startButton = () => el.hub.querySelector<HTMLElement>('[data-act="start"]');

  function draw(keepScroll: boolean) {
    const y = el.hubOv.scrollTop;
    // a pressed tile keeps the keyboard through the redraw
    keepFocus(el.hub, ['id', 'who'], () => { el.hub.innerHTML = hubHtml(app); });
    el.hubOv.scrollTop = keepScroll ? y : 0;
  }

  function changed() {
    app.sfx.init();
    app.sfx.clip();
    save(app);
  }

  function toggle(id: string, tile: Element | null) {
    const m = app.meta;
    if (m.deck.includes(id)) {
      m.deck = m.deck.filter((k) => k !== id);
    } else if (m.deck.length < DECK_SIZE && m.owned.includes(id) && cardOf(id)) {
      m.deck = addToDeck(m.deck, id);
    } else {
      app.nudge(tile);
      return;
    }
    changed();
    draw(true);
  }

  function choose(id: string, tile: Element) {
    if (!unlocked(app, id) || id === app.meta.who) {
      app.nudge(tile);
      return;
    }
    app.meta.who = id;
    changed();
    draw(false);
  }

  function onClick(e: Event) {
    const t = e.target as Element;
    const b = t.closest<HTMLElement>('[data-act], [data-who], [data-more], [data-pack], .card, [data-chip]');
    if (!b || !el.hub.contains(b)) return;
    const d = b.dataset;
    // the pressed control keeps the keyboard (by mouse too: the redraw hands it to its new
    // tile, and the next Tab goes on from there), unless it leaves the hub: a focus left in
    // the hidden page would take the next Enter
    const leaves = d.act === 'title' || d.act === 'intro' || (d.act === 'start' && app.meta.deck.length > 0);
    if (leaves) b.blur();
    if (d.act === 'title') app.showTitle();
    else if (d.act === 'start') {
      if (app.meta.deck.length > 0) app.start('main');
      else app.nudge(b);
    } else if (d.act === 'intro') app.start('intro');
    else if (d.who !== undefined) choose(d.who, b);
    else if (d.more !== undefined) app.nudge(b);
    else if (d.pack !== undefined) {
      if (b.classList.contains('dis')) app.nudge(b);
      else app.openPack(d.pack);
    } else if (d.chip !== undefined) toggle(d.chip, b);
    else if (d.id !== undefined) toggle(d.id, b);
    else app.nudge(b);
  }

  function showHub() {
    if (!wired) {
      wired = true;
      el.hub.addEventListener('click', onClick);
      keepAboveBar(el.hubOv, () => el.hub.querySelector('.handRow'));
      backToMain(el.hubOv, startButton);
    }
    // an unavailable choice falls back for the page; the record keeps it until the next save
    if (!unlocked(app, app.meta.who)) app.meta.who = 'zeros';
    const again = !el.hubOv.hidden;
    app.leaveTitle();
    app.bgm.play('hub');
    for (const o of [el.titleOv, el.resultOv, el.packOv]) show(o, false);
    // drawn once shown: a hidden page keeps no scroll position of its own, and would open
    // where the last visit left it
    show(el.hubOv, true);
    draw(again);
    // a keyboard player goes on with Enter
    offerFocus(startButton());
  }

  return { showHub, toggle };
}

