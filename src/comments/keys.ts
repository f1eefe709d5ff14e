// Key lists of the chat tables: the pool keys, the react tags that name a
// player's jab kind, and which pools the screen draws without a check.
// Kept literal here so the tables load without the rules modules.

/** Every pool key a streamer's viewer set may hold, in table order. */
export const POOL_KEYS = [
  'opening', 'amb', 'ambRoom', 'ambHigh', 'boast', 'endSoon',
  'featWait', 'featOk', 'featFail',
  'praiseEcho', 'zerosReply',
  'slip', 'slipHigh', 'armor',
  'slimeBoss', 'hitSlime', 'hitBoss', 'loseSlime', 'narrow', 'loseBoss', 'excuse', 'triumph',
  'ignite', 's1', 's2', 's3', 's4', 's5', 'crit', 'fansDrop', 'quoteT',
  'def', 'defWeak', 'crushOk', 'look', 'fizzle',
  'dark', 'card_spot', 'card_replay', 'card_cut', 'card_sakura', 'card_phase2', 'card_matome',
  'card_rumor', 'card_echo', 'card_applause', 'card_oil', 'card_timebomb', 'card_shortcut',
  'card_encore', 'card_refund', 'card_bossbuff', 'card_mod', 'card_overtime', 'card_leak',
  'card_godhand', 'card_trendking',
  'banana', 'arrow', 'gum', 'mimic', 'bucket', 'rollrock',
  'pie', 'button', 'sign', 'konnyaku', 'duck', 'flour', 'spring', 'conveyor', 'quiz',
  'kusudama', 'glove', 'chicken',
  'laugh', 'sigh',
  // added by the second batch
  'tickle', 'gong', 'step', 'decoy', 'slide', 'mic', 'doorknob', 'rust', 'redcarpet', 'magnet',
  'magnetFeat',
  'card_poll', 'card_bgmswap', 'card_subtitle', 'card_dare', 'card_camera2', 'card_raid', 'card_script',
  'dare', 'digest', 'nitpick',
  // only ever written by the further streamer types' own data
  'surprise', 'loss', 'endure', 'dodge', 'crack1', 'crack2', 'crack3', 'splitRed', 'splitGold',
  'stall', 'paceDead', 'adBreak', 'pitch', 'sponsorDrop', 'adsGone', 'collapse', 'trueWin',
  'chaosDeny', 'chaosBetray', 'chaosLove', 'chaosClip',
] as const;
export type PoolKey = (typeof POOL_KEYS)[number];

/** Pools the screen draws without checking that they exist. */
export const REQUIRED_POOLS = [
  'opening', 'amb', 'ambRoom', 'ambHigh', 'endSoon', 'featWait', 'featOk', 'slip', 'slipHigh',
  'praiseEcho', 'zerosReply', 'triumph', 'ignite', 's1', 's2', 's3', 's4', 's5', 'crit', 'fansDrop',
  'quoteT', 'def', 'defWeak', 'crushOk', 'look', 'fizzle', 'dark',
] as const satisfies readonly PoolKey[];
export type RequiredPool = (typeof REQUIRED_POOLS)[number];

/** React tags of mishaps and streamer notices; each may name a jab kind. */
export const REACT_TAGS = [
  'slip', 'featFail', 'armor', 'hitSlime', 'loseSlime', 'excuse', 'hitBoss', 'narrow', 'loseBoss',
  'banana', 'arrow', 'gum', 'mimic', 'bucket', 'rollrock', 'pie', 'button', 'sign', 'konnyaku',
  'duck', 'flour', 'spring', 'conveyor', 'quiz', 'kusudama', 'glove', 'chicken',
  'tickle', 'step', 'decoy', 'doorknob', 'gong', 'slide', 'mic', 'rust', 'redcarpet', 'magnet',
  'magnetFeat', 'dare', 'digest', 'nitpick',
  'boast', 'slimeBoss', 'triumph', 'trueWin',
  'crack1', 'crack2', 'crack3', 'paceDead', 'adBreak', 'pitch', 'sponsorDrop', 'collapse',
] as const;
export type ReactTag = (typeof REACT_TAGS)[number];
export type JabKind = ReactTag | 'none';

type FlatKey = Exclude<PoolKey, 'ambRoom'>;
/** Any part of a viewer set: a flat list per key, five room lists for `ambRoom`. */
export type CommentPools = { [K in FlatKey]?: string[] } & { ambRoom?: string[][] };
/** One streamer's viewer pools; the required ones always exist. */
export type CommentSet = CommentPools & { [K in Exclude<RequiredPool, 'ambRoom'>]: string[] } & { ambRoom: string[][] };

export type JabMap = { [K in JabKind]?: string[] } & { none: string[] };
/** One streamer's lines for the player's own comments. */
export interface MyCommentSet {
  praise: string[];
  jab: JabMap;
  crush: string[];
  quote: string[];
}
/** A part of an own-lines set, as a further streamer or a batch gives it. */
export interface MyCommentPools {
  praise?: string[];
  jab?: { [K in JabKind]?: string[] };
  crush?: string[];
  quote?: string[];
}
