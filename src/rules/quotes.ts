// The first streamer's quotable boasts and his excuses after a lost fight. A quote's
// `test` is asked every step once the quote is said, until it turns true (contradicted);
// the key order of QUOTES is the order in which one step checks them.
import type { FightResult } from './types';

/** The stream facts that a quote's contradiction test may read. */
export interface QuoteFacts {
  readonly slips: number;
  readonly hits: number;
  readonly armorBroken: boolean;
  readonly disguised: boolean;
  readonly fightResult: FightResult | null;
  readonly fightLong: boolean;
  readonly lastTrapT: number;
}

/** The part of a quote's live state that a test reads. */
export interface QuoteSaid { readonly saidAt: number }

export interface QuoteDef {
  readonly text: string;
  readonly test: (s: QuoteFacts, q: QuoteSaid) => boolean;
}

const lost = (s: QuoteFacts) => s.fightResult !== null && s.fightResult !== 'win';
const always = () => true;

export const QUOTES = {
  nodmg: { text: 'ノーダメでボスまで秒', test: (s) => s.slips > 0 || s.hits > 0 || s.armorBroken },
  skill: { text: 'これが実力', test: (s) => (s.disguised && s.hits > 0) || lost(s) },
  nurui: { text: '俺にはぬるすぎる', test: (s) => s.slips >= 2 || s.armorBroken || lost(s) },
  advice: { text: 'アドバイスとか要らない', test: (s) => s.armorBroken || lost(s) },
  mieteru: { text: '罠なんて全部見えてる', test: (s, q) => s.lastTrapT > q.saidAt || lost(s) },
  boss: { text: 'ボスもノーダメで行ける', test: (s) => s.hits > 0 },
  retire: { text: '30秒かかったら引退する', test: (s) => s.fightLong },
  kachi: { text: 'はい勝ち確', test: (s) => s.hits > 0 || lost(s) },
  kako: { text: '罠にかかるやつは三流', test: (s) => s.slips > 0 || s.armorBroken },
  ashiba: { text: '足場が悪かっただけ', test: always },
  haichi: { text: '罠の配置が悪い', test: always },
  tatetsuke: { text: '扉の建て付けが悪い', test: always },
  lag: { text: '回線も重かったし', test: always },
  bug: { text: 'あのスライム絶対バグってる', test: always },
  clipq: { text: '切り抜きで判断するのやめて', test: always },
  kachiha: { text: '勝ちは勝ちだから', test: always },
  taikan: { text: '30秒は体感の話', test: always },
  nocount: { text: '実質ノーカン', test: always },
  honki: { text: '本気出してなかっただけ', test: always },
} satisfies Record<string, QuoteDef>;

export type QuoteId = keyof typeof QUOTES;

/** A line of the streamer with the quote it states. */
export type QuotedLine = readonly [line: string, quote: string];

/** Excuses after a lost fight, said in list order, 6, 15 and 24 s after the result. */
export type ExcuseTable = Readonly<Record<'loseSlime' | 'narrow' | 'loseBoss', readonly QuotedLine[]>>;

const CLIPQ: QuotedLine = ['切り抜きで判断するのやめて。最初から通しで見ればわかるから', 'clipq'];

export const EXCUSES: ExcuseTable = {
  loseSlime: [
    ['いや回線も重かったし。入力が全部ワンテンポ遅れてたからね', 'lag'],
    ['あのスライム絶対バグってる。あの硬さは仕様じゃないって', 'bug'],
    CLIPQ,
  ],
  narrow: [
    ['勝ちは勝ちだから。内容とか誰も覚えてないでしょ', 'kachiha'],
    ['30秒って言ったのは体感の話な。俺の体感では秒だった', 'taikan'],
    CLIPQ,
  ],
  loseBoss: [
    ['今のは実質ノーカン。様子見で一回負けてみただけ', 'nocount'],
    ['本気出してなかっただけだから。次の配信で本気出す', 'honki'],
    CLIPQ,
  ],
};
