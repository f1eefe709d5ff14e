// The player's two rows of buttons that the HUD builds: the hand of cards (with each card's
// state line, worked out every frame) and the quote slots. Markup is made only here and
// only from escaped catalogue and quote texts; every button carries its index in `data-i`
// and a filled slot's discard mark has the class `x`, which the controls rely on.
import { DECK_SIZE } from '../catalog';
import type { Sim } from '../rules/sim';
import type { HandCard, SimMode } from '../rules/types';
import { esc } from '../util';
import { featOn } from './hud_rules';

/** What one hand card's button shows in this frame. */
export interface CardLine {
  /** the state line */
  text: string;
  /** cannot be played now (and is no passive card) */
  off: boolean;
  /** a learner has seen this trap: it would be dodged */
  learned: boolean;
  /** the intro's hint: play this one now */
  want: boolean;
  passive: boolean;
}

/** Traps a streamer can see coming: the trap cards and the time bomb's trap. */
const trapLike = (c: HandCard) => c.def.kind === 'trap' || c.id === 'timebomb';

/** The sponsor note of a trap: the item it would break, or the half factor of none. */
function sponsorNote(s: Sim, c: HandCard): string {
  const ads = s.P.ads;
  if (!ads) return '';
  const cat = c.id === 'timebomb' ? 'floor' : c.def.cat ?? 'surprise';
  let anyLeft = false;
  for (const it of ads.list) {
    if (s.adGone[it.id]) continue;
    if (it.cat === cat) return '→ ' + it.name;
    anyLeft = true;
  }
  return anyLeft ? '合う提供なし：半分' : '';
}

export function cardLine(s: Sim, c: HandCard): CardLine {
  const st = s.cardState(c);
  const P = s.P;
  const passive = c.def.kind === 'passive';
  const learned = !!P.learn && trapLike(c) && (Object.hasOwn(s.seen, c.id) ? s.seen[c.id] : 0) >= 1;
  let note = trapLike(c) ? sponsorNote(s, c) : '';
  if (!note && P.run && c.def.kind === 'trap') note = '足止め ' + (c.def.stun ?? 0) + '秒';

  let text: string;
  if (!st.ok) text = st.why;
  else if (note) text = note;
  else if (learned) text = '学習済み：かわされる';
  else if (c.id === 'disguise') text = P.learn && !s.shaken ? '理論崩壊のあとで効く' : 'いま仕込める！';
  else if (c.uses === Infinity) text = P.learn ? '効くのは1回目だけ' : '何度でも';
  else text = '残り ' + c.uses + '回';

  return {
    text,
    off: !st.ok && !passive,
    learned: learned && st.ok,
    want: s.mode === 'intro' && featOn(s) && st.ok && c.def.kind === 'trap',
    passive,
  };
}

/** The hand's signature: its card ids and the mode. */
export const handSig = (s: Sim): string => s.cards.map((c) => c.id).join(',') + '|' + s.mode;

/** The five hand slots: a button per card, then the empty places. */
export function handHtml(cards: readonly HandCard[], mode: SimMode): string {
  let out = '';
  for (let i = 0; i < DECK_SIZE; i++) {
    const c = cards[i];
    const key = `<kbd>${i + 1}</kbd>`;
    if (!c) {
      out += `<button class="gim empty" data-i="${i}">${key}<b class="nm">（空き）</b>`
        + `<small class="gd">${mode === 'intro' ? '本番で使える' : 'パックで増える'}</small></button>`;
      continue;
    }
    const d = c.def;
    const tip = esc(d.good + '\n弱み：' + d.bad);
    out += `<button class="gim r${esc(d.rare)} k-${esc(d.kind)}" data-i="${i}" data-tip="${tip}">${key}`
      + `<b class="nm">${esc(d.name)}</b><span class="st"></span><span class="gd">${esc(d.good)}</span><i class="veil"></i></button>`;
  }
  return out;
}

const SLOT_KEYS = 'ASDF';

/** The quote slots' signature: per slot the quote id, "!" once contradicted, or "-". */
export function slotSig(s: Sim): string {
  const parts: string[] = [];
  for (let i = 0; i < s.clipMax; i++) {
    const id = s.clips[i];
    parts.push(id === undefined ? '-' : id + (Object.hasOwn(s.quotes, id) && s.quotes[id].contra ? '!' : ''));
  }
  return parts.join('|');
}

/** The quote slots, `clipMax` of them, keyed A, S, D, F. */
export function slotsHtml(s: Sim): string {
  let out = '';
  for (let i = 0; i < s.clipMax; i++) {
    const id = s.clips[i];
    const key = `<kbd>${SLOT_KEYS[i] ?? ''}</kbd>`;
    const q = id !== undefined && Object.hasOwn(s.quotes, id) ? s.quotes[id] : undefined;
    if (!q) {
      out += `<button class="slot empty" data-i="${i}">${key}<span>（空き）</span>`
        + `<small class="nt">大口を ✂ で取る</small><i class="veil"></i></button>`;
      continue;
    }
    out += `<button class="slot${q.contra ? ' hot' : ''}" data-i="${i}">${key}<b class="q">「${esc(q.text)}」</b>`
      + `<small class="nt">${q.contra ? '矛盾した。貼れる！' : 'まだ矛盾していない'}</small>`
      + `<span class="x" data-tip="捨てる">×</span><i class="veil"></i></button>`;
  }
  return out;
}
