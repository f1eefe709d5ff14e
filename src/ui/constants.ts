// Fixed texts and figures of the screen that several of its parts read.

/** the one-time award for having flamed every streamer, pt */
export const ALL_CLEAR_PT = 100;
export const CIRCLE = 'トゥルベ舎';
export const CONTACT = 'hello@turubesha.example';

/** the streamers of the full game, shown to the trial edition as locked rows */
export const TRIAL_MORE: readonly { readonly name: string; readonly type: string; readonly trait: string }[] = Object.freeze([
  { name: '解析勢リクツ', type: '理論派', trait: '同じ罠は二度と効かない。初めて見る罠には極端に弱い' },
  { name: '記録狙いラップ', type: 'RTA系', trait: '罠の「足止めの秒数」がそのままロスになって燃える。長く止める罠に弱い' },
  { name: '癒やしの天使カブリナ', type: 'ぶりっ子系', trait: 'キャラが保てているうちは罠が効きにくい。思い通りにいかないことが重なると、本性が出る' },
  { name: '全身広告人間ウリコ', type: '案件系', trait: '提供品の宣伝文句に合う罠だけが効く。合わない罠は、台本で宣伝に変えられる' },
]);

/** The build flags, carried by the page body (present means set). */
export function readFlags(body: HTMLElement): { RELEASE: boolean; TRIAL: boolean } {
  return { RELEASE: body.hasAttribute('data-release'), TRIAL: body.hasAttribute('data-trial') };
}

/** the eight colours of viewer names, in the chat (a name keeps the colour of its index mod 8) and on the title */
export const NAME_COLORS: readonly string[] = Object.freeze(['#8fb8ff', '#9fe0c8', '#e6c58a', '#c9a6ff', '#f0a3b5', '#a8c6d9', '#b8d98a', '#e0b18f']);

/** the short labels of a main stream's outcomes */
export const OUT: Readonly<Record<string, string>> = Object.freeze({
  flamed: '勝ち（炎上）',
  abandoned: '勝ち（ファン0）',
  quit: '勝ち（配信ブツ切り）',
  triumph: '負け（普通に討伐）',
  timeup: '負け（時間切れ）',
});
