// The five booster packs in shop order, and the points a duplicate pull gives back.
import type { PackDef } from './types';

const TABLE = {
  basic: { name: '基本パック', cost: 15, size: 3, odds: [0.56, 0.32, 0.10, 0.02], min: 1, kinds: null,
    note: 'すべてのカードから3枚' },
  trap: { name: '罠パック', cost: 20, size: 3, odds: [0.45, 0.37, 0.18, 0], min: 2, kinds: ['trap'],
    note: '落とすカードだけ。★2以上が1枚確定' },
  trick: { name: '小細工パック', cost: 20, size: 3, odds: [0.42, 0.38, 0.16, 0.04], min: 2, kinds: ['trick', 'setup'],
    note: '仕込みと小細工だけ。★2以上が1枚確定' },
  mind: { name: '心得パック', cost: 20, size: 3, odds: [0.40, 0.40, 0.16, 0.04], min: 2, kinds: ['passive'],
    note: '持ち込むだけで効くカードだけ。★2以上が1枚確定' },
  premium: { name: 'プレミアムパック', cost: 45, size: 5, odds: [0.30, 0.40, 0.22, 0.08], min: 3, kinds: null,
    note: '5枚入り。★3以上が1枚確定。激レアが出やすい' },
} as const satisfies Record<string, PackDef>;

export type PackId = keyof typeof TABLE;

export const PACKS: Readonly<Record<PackId, PackDef>> = TABLE;

/** Points back for a duplicate, by rarity; index 0 is never used. */
export const REFUND: readonly number[] = [0, 3, 5, 8, 15];
