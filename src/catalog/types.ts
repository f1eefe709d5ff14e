// Shapes of the card catalogue: one record per card, and the booster packs.
import type { MishapTag } from '../rules/cfg';

export type CardKind = 'trap' | 'setup' | 'trick' | 'passive';
export type Rarity = 1 | 2 | 3 | 4;
export type TrapMood = 'laugh' | 'sigh';
export type TrapPose = 'stand' | 'run' | 'fly';
/** Which sponsor item a trap breaks; a trap without one counts as a surprise. */
export type TrapCat = 'floor' | 'armor';

/** What a landing trap needs: a trap card, or the time bomb's own record. */
export interface TrapFields {
  /** Blunder size, the base of the mishap. */
  readonly E: number;
  readonly tag: MishapTag;
  /** Seconds the streamer is held. */
  readonly stun: number;
  readonly label: string;
  /** Follows the feat's name when the trap spoils a feat. */
  readonly featLabel: string;
  /** React tag of the mishap. */
  readonly react: string;
  readonly slip?: true;
  readonly armor?: true;
  readonly keepH?: true;
  readonly noBoss?: true;
  /** The only room index where the card can be played. */
  readonly onlyRoom?: number;
  readonly featOnly?: true;
  /** Bonus when it spoils a feat, in place of `showBonus`. */
  readonly featBonus?: number;
  readonly cat?: TrapCat;
  readonly pose?: TrapPose;
  /** Mental points taken per hit. */
  readonly mental?: number;
  /** Seconds the defenders fall silent. */
  readonly hush?: number;
  /** Hype added after the hit. */
  readonly hype?: number;
  /** Seconds the room clock goes back. */
  readonly rewind?: number;
  readonly autoclip?: true;
  readonly rust?: true;
  readonly disarm?: true;
  readonly mood?: TrapMood;
}

/** A trap record as `trapHit` takes it: a trap card or the time bomb's. */
export interface TrapDef extends TrapFields {
  readonly name: string;
}

/** Effect numbers of the setup and trick cards, in seconds unless named otherwise. */
export interface EffectNumbers {
  readonly dark?: number;
  readonly spot?: number;
  readonly oil?: number;
  readonly delay?: number;
  readonly silly?: number;
  readonly dare?: number;
  readonly need?: number;
  readonly raid?: number;
  readonly god?: number;
}

export interface CardBase extends EffectNumbers {
  readonly name: string;
  readonly kind: CardKind;
  readonly rare: Rarity;
  readonly starter?: true;
  /** Plays per stream (Infinity for unlimited); absent on passive cards. */
  readonly uses?: number;
  /** Seconds of cooldown after each play. */
  readonly cd?: number;
  /** Suspicion added per play. */
  readonly sus?: number;
  /** What the card does for the player. */
  readonly good: string;
  /** Its drawback; the hub shows it after "弱み：". */
  readonly bad: string;
  /** Blunder size: the trap's, or the time bomb's trap. */
  readonly E?: number;
}

/** A card as written in the tables. */
export type CardRow = CardBase & Partial<Omit<TrapFields, 'E'>>;

/** A card of CARDS: the written record plus the load-time `pack` flag. */
export type CardDef = CardRow & { readonly pack?: true };

export interface PackDef {
  readonly name: string;
  /** Price in flame points. */
  readonly cost: number;
  readonly size: number;
  /** Chances of ★1, ★2, ★3, ★4; they sum to 1. */
  readonly odds: readonly [number, number, number, number];
  /** Every pack holds at least one card of this rarity or higher. */
  readonly min: Rarity;
  /** Kinds drawn from; null for all. */
  readonly kinds: readonly CardKind[] | null;
  readonly note: string;
}
