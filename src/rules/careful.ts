// The careful player of the auto-play bots: one tick of a player who clips the boasts
// worth keeping, spoils or lets through the feats as told, sets the boss up late in the
// boss-door room and keeps commenting with a 2 s breath between comments. A card play
// that `gimmick` refuses, or of a card not in the hand, simply does nothing.
import type { Sim } from './sim';
import { reached } from './time';

/** What a bot keeps between ticks of one stream. */
export interface BotState {
  /** The last time window acted in. */
  last?: number;
  /** Indices of the timed entries already played. */
  used?: Set<number>;
}

/** A card played at a moment of a room: room index, seconds since entering it, card id. */
export type TimedPlay = readonly [room: number, at: number, card: string];

export interface CarefulOptions {
  /** Crush the defenders. */
  readonly crush?: boolean;
  /** false turns praising off. */
  readonly praise?: boolean;
  /** false turns the armour trap of the boss door off. */
  readonly armor?: boolean;
  /** Use the extra cards. */
  readonly cards?: boolean;
  /** Set the disguise late in the boss-door room. */
  readonly lateDisguise?: boolean;
  /** Room index to the card that spoils that room's feat. */
  readonly deny?: Readonly<Record<number, string>>;
  /** Cards played once each at their moment. */
  readonly timed?: readonly TimedPlay[];
}

/** Seconds between two comments of the careful player. */
const BREATH = 2;

/** Seconds a feat that can still succeed has run; 0 while none is on. */
function featAge(s: Sim): number {
  const f = s.feat;
  return f && !f.failed ? f.total - (f.end - s.roomT) : 0;
}

/** The first clip slot whose quote is contradicted, or -1. */
export function contraSlot(s: Sim): number {
  return s.clips.findIndex((id) => s.quotes[id]?.contra === true);
}

function extraCards(s: Sim, on: boolean, age: number, denied: boolean): void {
  const sinceCard = s.t - s.lastGimmickT;
  if (on && !denied && s.room >= 2 && reached(age, 0.3) && reached(s.t, s.darkUntil)) s.gimmick('lights');
  if (s.fightDone && s.ember >= 30) s.gimmick('replay');
  if (s.room === 4 && s.B >= 50) s.gimmick('matome');
  if (s.room === 4 && reached(s.roomT, 30) && reached(sinceCard, 8)) s.gimmick('phase2');
  if (s.B >= 85 && reached(sinceCard, 8)) s.gimmick('cut');
  if (reached(s.t, 20) && !reached(s.t, 60)) s.gimmick('sakura');
}

export function carefulPlay(s: Sim, opt: CarefulOptions, state?: BotState): void {
  const cur = s.cur;
  if (s.canClip() && cur?.quote && s.P.want.includes(cur.quote)) s.clip();

  const on = s.feat !== null && !s.feat.failed;
  const age = featAge(s);
  const deny = opt.deny?.[s.room];
  if (deny !== undefined && on && reached(age, 1)) s.gimmick(deny);

  if (state && opt.timed) {
    const used = (state.used ??= new Set());
    opt.timed.forEach(([room, at, card], i) => {
      if (!used.has(i) && s.room === room && reached(s.roomT, at) && s.feat === null && s.gimmick(card)) used.add(i);
    });
  }
  if (opt.cards) extraCards(s, on, age, deny !== undefined);

  if (opt.armor !== false && s.room === 3 && reached(s.roomT, 15.5)) s.gimmick('armor');
  const late = !!opt.lateDisguise || opt.deny?.[3] === 'slime';
  if (s.room === 3 && reached(s.roomT, late ? 22.5 : 0.5)) s.gimmick('disguise');

  if (!reached(s.t, s.lastCommentT + BREATH)) return;
  if (s.ember >= 6 && s.comment('jab')) return;
  const slot = contraSlot(s);
  if (slot >= 0 && s.comment('quote', slot)) return;
  if (opt.crush && s.B >= 30 && s.D > 0.2 && s.comment('crush')) return;
  if (opt.praise !== false && !s.fightDone && s.H < Math.min(94, s.cap - 1)) s.comment('praise');
}
