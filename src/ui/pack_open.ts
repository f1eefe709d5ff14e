// Opening a booster pack: pay, draw, book and save before anything shows, then the pack page
// of face-down cards that turn one by one (or all in a row), rarer cards charging longer and
// ending in the rare-pull effect `dopa`. Every wait runs on the wall-clock timers of `app`.
//   openPack(id) -> pay -> drawPack -> bookPack -> save -> page
//   a back pressed (mouse or Enter) | まとめてめくる -> reveal: charge (wait by rarity) -> turn -> [next] -> foot
import { PACKS, cardOf } from '../catalog';
import { cls, el, offerFocus, show } from '../dom';
import { esc, pick } from '../util';
import type { App } from './app';
import { bookPack, cardHtml, drawPack, packLeft, type DrawnCard } from './packs';
import { save } from './persist';
import { backToMain } from './refocus';

/** ms a face-down card charges before it turns, by rarity */
export const chargeMs = (rare: number): number => (rare >= 4 ? 1500 : rare === 3 ? 950 : 240);
/** ms from a turn to the next card in a reveal of all cards */
export const nextMs = (rare: number): number => (rare >= 4 ? 2400 : rare === 3 ? 1500 : 260);
/** ms from the last turn to the page's foot */
export const footMs = (rare: number): number => (rare >= 3 ? 900 : 200);
/** ms the rare-pull layers stay, and the confetti */
export const DOPA_MS = { 3: 2200, 4: 3400 } as const;
export const CONFETTI_MS = 4400;

const CONFETTI_TOP = ['#ff5050', '#ffd34d', '#7ed98f', '#62a8ff', '#b592ff', '#ff8a2a', '#ffffff'];
const CONFETTI_GOLD = ['#ffd34d', '#ffb300', '#fff2b0', '#ff8a2a'];

interface Reveal {
  id: string;
  cards: DrawnCard[];
  /** charging or turned */
  revealed: boolean[];
  turned: number;
  /** the reveal of all cards has been started */
  all: boolean;
  timers: number[];
}

const rareOf = (id: string) => cardOf(id)?.rare ?? 1;

function badgeOf(d: DrawnCard): string {
  if (d.fresh) return d.joined ? 'NEW・手札に入った' : 'NEW';
  return 'ダブり +' + d.refund + 'pt';
}

export interface PackOps {
  openPack(id: string): void;
  /** the rare-pull effect for rarity 3 or 4 */
  dopa(rare: number): void;
}

export function makePackOpen(app: App): PackOps {
  let cur: Reveal | null = null;
  let wired = false;
  let dopaTimer = -1;

  const restart = (e: Element, name: string) => {
    cls(e, name, false);
    void (e as HTMLElement).offsetWidth;
    cls(e, name, true);
  };

  function clearDopa() {
    for (const layer of [el.dopaRays, el.dopa]) for (const c of ['fx', 'r3', 'r4']) cls(layer, c, false);
    el.dopa.querySelector('.big')?.remove();
  }

  function dopa(rare: number) {
    const top = rare >= 4;
    clearDopa();
    void el.dopa.offsetWidth;
    for (const layer of [el.dopaRays, el.dopa]) {
      cls(layer, 'fx', true);
      cls(layer, top ? 'r4' : 'r3', true);
    }
    const big = document.createElement('div');
    big.className = 'big';
    big.textContent = top ? '★★★★ 激レア！！' : '★★★ レア！';
    el.dopa.append(big);

    const colours = top ? CONFETTI_TOP : CONFETTI_GOLD;
    const pieces: HTMLElement[] = [];
    for (let i = 0, n = top ? 120 : 54; i < n; i++) {
      const p = document.createElement('i');
      p.className = 'cf';
      p.style.left = app.rnd() * 100 + '%';
      p.style.background = pick(colours, app.rnd);
      p.style.width = 6 + app.rnd() * 8 + 'px';
      p.style.animationDuration = 1.4 + app.rnd() * 1.8 + 's';
      p.style.animationDelay = app.rnd() * (top ? 1.2 : 0.5) + 's';
      pieces.push(p);
    }
    el.dopa.append(...pieces);
    app.later(() => { for (const p of pieces) p.remove(); }, CONFETTI_MS);

    restart(el.pack, 'shake');
    if (dopaTimer >= 0) app.cancel(dopaTimer);
    dopaTimer = app.later(() => { dopaTimer = -1; clearDopa(); }, top ? DOPA_MS[4] : DOPA_MS[3]);
  }

  // まとめてめくる, then the way back to the hub
  const mainButton = () => el.pack.querySelector<HTMLElement>('[data-foot] button');
  const backAt = (i: number) => el.pack.querySelector<HTMLElement>(`.back[data-i="${i}"]`);

  function foot(r: Reveal) {
    if (cur !== r) return;
    const pack = PACKS[r.id as keyof typeof PACKS];
    const m = app.meta;
    const again = packLeft(pack, m.owned) > 0 && m.pt >= pack.cost;
    const row = el.pack.querySelector('[data-foot]');
    if (!row) return;
    row.innerHTML = '<button class="sb main big" data-act="hub">待機所へ（手札を選ぶ）</button>'
      + (again ? `<button class="sb" data-act="again">もう1パック（残り ${m.pt}pt）</button>` : '');
    offerFocus(mainButton());
  }

  function turn(r: Reveal, i: number, chain: boolean) {
    if (cur !== r) return;
    const d = r.cards[i];
    const rare = rareOf(d.id);
    const extra = rare >= 4 ? 'pull4' : rare === 3 ? 'pull3' : '';
    const back = backAt(i);
    if (back) {
      // a card turned by key keeps the keyboard on its face, for the next Tab
      const held = document.activeElement === back;
      back.outerHTML = cardHtml(d.id, { extra, badge: badgeOf(d) });
      if (held) el.pack.querySelectorAll<HTMLElement>('.packGrid > *')[i]?.focus({ preventScroll: true });
    }
    if (rare >= 3) {
      dopa(rare);
      app.sfx.rare(rare);
    } else if (d.fresh) app.sfx.quote();
    else app.sfx.clip();
    r.turned += 1;
    if (r.turned === r.cards.length) r.timers.push(app.later(() => foot(r), footMs(rare)));
    if (chain && i + 1 < r.cards.length) r.timers.push(app.later(() => reveal(r, i + 1, chain), nextMs(rare)));
  }

  function reveal(r: Reveal, i: number, chain: boolean) {
    if (cur !== r || i >= r.cards.length) return;
    if (r.revealed[i]) {
      if (chain) reveal(r, i + 1, chain);
      return;
    }
    r.revealed[i] = true;
    const rare = rareOf(r.cards[i].id);
    const wait = chargeMs(rare);
    const back = backAt(i);
    if (back) {
      cls(back, 'charge', true);
      cls(back, 'hi', rare >= 3);
      cls(back, 'top', rare >= 4);
    }
    app.sfx.charge(wait / 1000, rare);
    r.timers.push(app.later(() => turn(r, i, chain), wait));
  }

  function onClick(e: Event) {
    const r = cur;
    if (!r) return;
    const t = e.target as Element;
    const act = t.closest<HTMLElement>('[data-act]');
    if (act && el.pack.contains(act)) {
      act.blur();
      if (act.dataset.act === 'all') {
        if (r.all) return;
        r.all = true;
        act.classList.add('dis');
        act.setAttribute('aria-disabled', 'true');
        reveal(r, 0, true);
      } else if (act.dataset.act === 'hub') app.showHub();
      else if (act.dataset.act === 'again') openPack(r.id);
      return;
    }
    const back = t.closest<HTMLElement>('.back[data-i]');
    if (!back || !el.pack.contains(back)) return;
    if (!r.all) reveal(r, Number(back.dataset.i), false);
    // by mouse, Enter goes on with まとめてめくる; a card pressed by key keeps the keyboard
    if ((e as MouseEvent).detail > 0) offerFocus(mainButton());
  }

  function openPack(id: string) {
    app.sfx.init();
    if (!Object.hasOwn(PACKS, id)) return;
    const pack = PACKS[id as keyof typeof PACKS];
    const m = app.meta;
    if (m.pt < pack.cost || packLeft(pack, m.owned) === 0) return;
    m.pt -= pack.cost;
    m.packs += 1;
    const cards = bookPack(m, drawPack(pack, m.owned, app.rnd));
    // saved before the first card shows: closing the game mid-reveal loses nothing
    save(app);

    if (cur) for (const t of cur.timers) app.cancel(t);
    cur = { id, cards, revealed: cards.map(() => false), turned: 0, all: false, timers: [] };
    if (!wired) {
      wired = true;
      el.pack.addEventListener('click', onClick);
      backToMain(el.packOv, mainButton);
    }
    el.pack.innerHTML = '<div class="muted">ブースターパック（ゲーム内の炎上ポイントだけで引けます）</div>'
      + `<h2>${esc(pack.name)} <small class="muted">妨害カード ${cards.length}枚</small></h2>`
      + '<div class="packGrid">' + cards.map((_, i) => `<button class="back" data-i="${i}"><b>？</b><small>押してめくる</small></button>`).join('') + '</div>'
      + '<div class="btns" data-foot="1"><button class="sb main big" data-act="all">まとめてめくる</button></div>';
    show(el.hubOv, false);
    show(el.packOv, true);
    el.packOv.scrollTop = 0;
    offerFocus(mainButton());
  }

  return { openPack, dopa };
}
