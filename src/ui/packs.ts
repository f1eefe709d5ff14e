// Booster packs and card tiles, pure: the pack pools, what is left to find, the shop hint,
// the hand kept in catalogue order, the draw of one pack, its booking onto the save, and the
// markup of one card tile. The hub, the pack page and the result page all read these.
//   pack -> packPool -> drawPack(owned, rnd) -> ids, rarest last -> bookPack(meta) -> drawn cards
import { CARDS, DECK_SIZE, PACKS, REFUND, cardOf, type CardDef, type CardKind, type PackDef } from '../catalog';
import { esc, pick, type Rnd } from '../util';
import type { Meta } from './records';

/** Rarity marks by rarity 0-4. */
export const STARS: readonly string[] = ['', '★', '★★', '★★★', '★★★★'];

export const KIND_NAME: Readonly<Record<CardKind, string>> = { trap: '罠', setup: '仕込み', trick: '小細工', passive: '心得' };

/** The ids of every card, in catalogue order. */
const ALL_IDS: readonly string[] = Object.keys(CARDS);

const rareOf = (id: string): number => cardOf(id)?.rare ?? 0;

export function usesText(c: CardDef): string {
  if (c.kind === 'passive') return '常時';
  if (c.uses === Infinity) return '何度でも・' + (c.cd ?? 0) + '秒';
  return (c.uses ?? 0) + '回';
}

/** The cards that can come out of this pack, in catalogue order. */
export function packPool(pack: PackDef): string[] {
  return ALL_IDS.filter((id) => {
    const c = cardOf(id)!;
    return c.pack === true && (pack.kinds === null || pack.kinds.includes(c.kind));
  });
}

/** Unowned cards of the pack's pool. */
export const packLeft = (pack: PackDef, owned: readonly string[]): number =>
  packPool(pack).filter((id) => !owned.includes(id)).length;

/** Pack cards not owned, over every pack. */
export const allLeft = (owned: readonly string[]): number =>
  ALL_IDS.filter((id) => cardOf(id)!.pack === true && !owned.includes(id)).length;

/** The shop hint under the points. */
export function packHint(meta: Pick<Meta, 'pt' | 'owned'>): string {
  if (allLeft(meta.owned) === 0) return '全カード入手済み';
  const cheapest = Math.min(...Object.values(PACKS).map((p) => p.cost));
  return meta.pt >= cheapest ? 'パックを引ける' : 'あと ' + (cheapest - meta.pt) + 'pt でパックを引ける';
}

/** The hand with the card added, in catalogue order. */
export const addToDeck = (deck: readonly string[], id: string): string[] =>
  ALL_IDS.filter((k) => k === id || deck.includes(k));

/** Cards of the hand that are traps or the time bomb. */
export const trapKinds = (deck: readonly string[]): number =>
  deck.filter((id) => id === 'timebomb' || cardOf(id)?.kind === 'trap').length;

/** Rarities to look for when `r` is drawn: itself, then nearer first, lower before higher. */
const NEAR = [0, -1, 1, -2, 2, -3, 3];

function drawRarity(pack: PackDef, rnd: Rnd): number {
  let r = rnd();
  for (let k = 1; k <= 3; k++) {
    r -= pack.odds[k - 1];
    if (r < 0) return k;
  }
  return 4;
}

/**
 * One pack's card ids, lowest rarity first (the rarest are revealed last). Two promises hold
 * together: every pack has a card of at least the pack's minimum rarity (when the pool has
 * one), and while the pool holds cards the player lacks, every pack has one of them.
 */
export function drawPack(pack: PackDef, owned: readonly string[], rnd: Rnd = Math.random): string[] {
  const pool = packPool(pack);
  const out: string[] = [];
  const free = () => pool.filter((id) => !out.includes(id));
  for (let i = 0; i < pack.size; i++) {
    const left = free();
    if (left.length === 0) break;
    const want = drawRarity(pack, rnd);
    let got: string | undefined;
    for (const d of NEAR) {
      const of = left.filter((id) => rareOf(id) === want + d);
      if (of.length > 0) {
        got = pick(of, rnd);
        break;
      }
    }
    out.push(got ?? pick(left, rnd));
  }
  if (out.length === 0) return out;

  const strong = (id: string) => rareOf(id) >= pack.min;
  if (!out.some(strong)) {
    const up = free().filter(strong);
    if (up.length > 0) out[0] = pick(up, rnd);
  }

  const fresh = free().filter((id) => !owned.includes(id));
  if (fresh.length > 0 && out.every((id) => owned.includes(id))) {
    let slot = out.length - 1;
    const onlyStrong = strong(out[slot]) && out.filter(strong).length === 1;
    // the new card must not push out the pack's one card of its minimum rarity
    if (onlyStrong && slot > 0) slot -= 1;
    const choice = onlyStrong && slot === out.length - 1 && fresh.some(strong) ? fresh.filter(strong) : fresh;
    out[slot] = pick(choice, rnd);
  }

  // a stable sort keeps the draw order among equal rarities
  return out.sort((a, b) => rareOf(a) - rareOf(b));
}

/** One card of an opened pack as the reveal shows it. */
export interface DrawnCard {
  id: string;
  /** the player did not own it before */
  fresh: boolean;
  /** points given back for a duplicate; 0 for a new card */
  refund: number;
  /** it joined the hand */
  joined: boolean;
}

/** Books a paid pack onto the save in draw order: new cards are owned (and fill the hand), duplicates refund. */
export function bookPack(meta: Meta, ids: readonly string[]): DrawnCard[] {
  return ids.map((id) => {
    if (!meta.owned.includes(id)) {
      meta.owned.push(id);
      const joined = meta.deck.length < DECK_SIZE;
      if (joined) meta.deck = addToDeck(meta.deck, id);
      return { id, fresh: true, refund: 0, joined };
    }
    const refund = REFUND[rareOf(id)] ?? 0;
    meta.pt += refund;
    return { id, fresh: false, refund, joined: false };
  });
}

export interface CardTileOpts {
  /** an unowned card: no name, no texts */
  locked?: boolean;
  /** in the hand */
  sel?: boolean;
  /** further classes */
  extra?: string;
  badge?: string;
}

/** One card tile; an owned tile carries its id in `data-id`. */
export function cardHtml(id: string, o: CardTileOpts = {}): string {
  const c = cardOf(id);
  if (!c) return '';
  const stars = STARS[c.rare] ?? '';
  if (o.locked) {
    // nothing to do by key on a card not yet owned: out of the Tab order, its click still nudges
    return `<button class="card r${c.rare} locked" tabindex="-1"><span class="stars">${stars}<small>未入手</small></span>`
      + `<span class="nm">？？？</span><span class="gd">${KIND_NAME[c.kind]}のカード</span></button>`;
  }
  const classes = ['card', 'r' + c.rare, o.sel ? 'sel' : '', o.extra ?? ''].filter(Boolean).join(' ');
  const tip = esc(c.good + '\n弱み：' + c.bad);
  return `<button class="${esc(classes)}" data-id="${esc(id)}" data-tip="${tip}">`
    + `<span class="stars">${stars}<small>${KIND_NAME[c.kind]}・${esc(usesText(c))}</small></span>`
    + `<span class="nm">${esc(c.name)}</span><span class="gd">${esc(c.good)}</span><span class="bd">弱み：${esc(c.bad)}</span>`
    + (o.badge ? `<span class="badge">${esc(o.badge)}</span>` : '')
    + '</button>';
}
