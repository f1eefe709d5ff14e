// The one dungeon every streamer walks, with the first streamer's script for its rooms,
// and the intro stream's feat names and length. A beat fires once, when the room clock
// (which stands still while the streamer is stunned) reaches its `at`.

export type FeatNeed = 'weapon' | 'theory' | 'persona';

/** A feat's success or failure line. */
export interface FeatLine {
  readonly say: string;
  readonly h?: number;
  readonly quote?: string;
}

export interface FeatDef {
  readonly needs?: readonly FeatNeed[];
  readonly name: string;
  /** Seconds of room clock. */
  readonly dur: number;
  readonly ok: FeatLine;
  readonly ng: FeatLine;
  /** Sponsor item whose advertisement the feat is. */
  readonly ad?: string;
}

/** One scripted moment: exactly one of a line (`say`), an action (`act`) or a feat. */
export interface Beat {
  /** Seconds since entering the room, on the room clock. */
  readonly at: number;
  readonly say?: string;
  /** Hype added by the line, up to the ceiling. */
  readonly h?: number;
  readonly quote?: string;
  readonly react?: string;
  readonly act?: string;
  readonly feat?: FeatDef;
}

export interface RoomDef {
  readonly name: string;
  /** Seconds spent in the room when nothing holds him up; the boss room is unbounded. */
  readonly dur: number;
  readonly beats: readonly Beat[];
}

export const ROOMS: readonly RoomDef[] = [
  {
    name: '入口', dur: 18, beats: [
      { at: 1, say: 'どうも、最強剣士vuzです。今日はノーダメでボスまで秒で行くんで、よろしく', h: 12, quote: 'nodmg', react: 'boast' },
      { at: 11, say: '初見さんに言っとくけど、まばたきしたら見逃すからな。俺の剣、速いんで', h: 2, react: 'boast' },
    ],
  },
  {
    name: '雑魚部屋', dur: 28, beats: [
      { at: 2, act: '雑魚の群れに突っ込んだ' },
      {
        at: 5, feat: {
          name: '雑魚3体まとめ斬り', needs: ['weapon'], dur: 5,
          ok: { say: 'はい三体まとめて一刀。これが実力ってやつ', h: 6, quote: 'skill' },
          ng: { say: 'いや今のは足場が悪かっただけだから。俺のせいじゃない', quote: 'ashiba' },
        },
      },
      { at: 20, say: 'このダンジョン、俺にはぬるすぎるわ。あくび出てきた', h: 3, quote: 'nurui', react: 'boast' },
    ],
  },
  {
    name: '通路', dur: 28, beats: [
      { at: 3, say: 'コメントのアドバイスとか要らないから。俺は俺のやり方で行く', h: 4, quote: 'advice', react: 'boast' },
      {
        at: 9, feat: {
          name: '罠ゾーンを一気に駆け抜ける', dur: 5,
          ok: { say: '罠なんて全部見えてるんだよ。目をつぶってても抜けられる', h: 4, quote: 'mieteru' },
          ng: { say: '罠の配置が悪い。こんな置き方、普通はしないって', quote: 'haichi' },
        },
      },
      { at: 21, say: '強い敵が来る？ ないない、このダンジョンに俺より強いのいないから', h: 4, react: 'boast' },
    ],
  },
  {
    name: 'ボス前', dur: 24, beats: [
      { at: 2, say: 'この扉の向こうがボス。もちろんボスもノーダメで行けるんで', h: 4, quote: 'boss', react: 'boast' },
      {
        at: 6, feat: {
          name: '扉を一撃で蹴破る', dur: 5,
          ok: { say: '蹴り一発。準備運動にもならなかったわ', h: 4 },
          ng: { say: '扉の建て付けが悪いんだよ。これは運営のミスだろ', quote: 'tatetsuke' },
        },
      },
      { at: 14, say: 'ボスに30秒かかったら引退する。はい約束な、切り抜いていいよ', h: 6, quote: 'retire', react: 'boast' },
    ],
  },
  { name: 'ボス部屋', dur: Infinity, beats: [] },
];

/** Feat names the intro repeats in turn. */
export const INTRO_FEATS: readonly string[] = ['扉を一撃で蹴破る', '素振りで衝撃波を出す', '片手で準備運動'];

/** Length of the intro stream, in seconds. */
export const INTRO_LEN = 60;
