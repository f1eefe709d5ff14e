// The card catalogue: every sabotage card keyed by id in the hub's listing order, the
// starting cards, the hand size, the packs and the duplicate refunds. Built once at load:
// the trap and other tables are joined in key order, every non-starter gets `pack`, and
// STARTER is read from the flags. Read-only afterwards.
import { OTHERS } from './catalog/others';
import { TRAPS } from './catalog/traps';
import type { CardDef } from './catalog/types';

export type { CardDef, CardKind, PackDef, Rarity, TrapDef } from './catalog/types';
export { PACKS, REFUND, type PackId } from './catalog/packs';

export type CardId = keyof typeof TRAPS | keyof typeof OTHERS;

/** The listing order of the hub and of a hand's cards. */
const ORDER: readonly CardId[] = [
  'slime', 'armor', 'disguise', 'lights', 'spot', 'replay', 'banana', 'arrow', 'gum', 'rumor',
  'echo', 'applause', 'fastfinger', 'notebook', 'pie', 'button', 'sign', 'konnyaku', 'duck', 'tickle',
  'gong', 'step', 'decoy', 'poll', 'warmup', 'pitfall', 'mimic', 'bucket', 'fakefloor', 'sakura',
  'alt', 'cut', 'oil', 'timebomb', 'shortcut', 'encore', 'refund', 'bossbuff', 'kako', 'megaphone',
  'poker', 'greed', 'heckle', 'flour', 'spring', 'conveyor', 'quiz', 'kusudama', 'glove', 'slide',
  'mic', 'doorknob', 'rust', 'redcarpet', 'bgmswap', 'subtitle', 'dare', 'camera2', 'collector', 'nitpick',
  'rollrock', 'chicken', 'matome', 'phase2', 'mod', 'overtime', 'leak', 'clipper', 'insider', 'magnet',
  'raid', 'script', 'lastspurt', 'godhand', 'trendking', 'prophecy', 'digest',
];

function build(): Readonly<Record<CardId, CardDef>> {
  const all: Record<string, CardDef> = { ...TRAPS, ...OTHERS };
  const out = {} as Record<CardId, CardDef>;
  for (const id of ORDER) {
    const def = all[id];
    out[id] = Object.freeze(def.starter ? { ...def } : { ...def, pack: true as const });
  }
  return Object.freeze(out);
}

export const CARDS = build();

export const STARTER: readonly CardId[] = ORDER.filter((id) => CARDS[id].starter);

/** Cards taken into one stream. */
export const DECK_SIZE = 5;

/** The card of an id, looked up as an own key only ("constructor" is no card). */
export function cardOf(id: unknown): CardDef | undefined {
  return typeof id === 'string' && Object.hasOwn(CARDS, id) ? CARDS[id as CardId] : undefined;
}
