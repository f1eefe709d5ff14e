// Streamer profiles: everything that makes one streamer differ from another (names,
// script, quotes, own lines, tips, unlock rule, coefficient overrides, trait blocks).
// The dungeon itself (ROOMS' names and lengths) is shared. The first streamer, vuz
// (`zeros`), takes his beats, quotes and excuses from ROOMS, QUOTES and EXCUSES.
import { traitProblems } from './profile_check';
import { EXCUSES, QUOTES, type ExcuseTable, type QuoteDef, type QuotedLine } from './quotes';
import { ROOMS, type Beat } from './rooms';

/** A plain line, or a line with the quote it states. */
export type ProfileLine = string | QuotedLine;

export interface StreamerLines {
  /** When the disguised boss enters. */
  readonly bossSlime: { readonly say: string; readonly h: number; readonly quote: string };
  readonly bossReal: string;
  /** For the disguised boss's first, second and third (and later) hits. */
  readonly hitSlime: readonly [string, string, string];
  readonly win: ProfileLine;
  readonly loseSlime: ProfileLine;
  readonly narrow: ProfileLine;
  readonly loseBoss: ProfileLine;
  /** Said on reaching the last stage. */
  readonly apology: string;
  // Lines of the trait blocks; only streamers with that block carry them.
  readonly dodge?: readonly string[];
  readonly surprise?: readonly string[];
  readonly collapse?: string;
  readonly crack?: readonly [QuotedLine, QuotedLine, QuotedLine];
  readonly mask?: readonly (readonly (readonly [string, string?])[])[];
  readonly featNg?: readonly QuotedLine[];
  readonly winCalc?: string;
  readonly paceDead?: QuotedLine;
  readonly loss?: readonly string[];
  readonly pitch?: readonly string[];
  readonly drop?: readonly string[];
}

export interface UnlockRule {
  /** The condition shown on the locked hub tile. */
  readonly text: string;
  readonly plays?: number;
  readonly wins?: number;
}

export interface LearnProfile {
  readonly H: number; readonly F: number; readonly heal: number; readonly first: number;
  readonly mental: number; readonly need: number; readonly collapse: number;
}

export interface MaskProfile {
  /** Three rising stress thresholds, for crack levels 1-3. */
  readonly at: readonly [number, number, number];
  readonly names: readonly [string, string, string, string];
  /** Ember factor by crack level 0-3. */
  readonly mult: readonly [number, number, number, number];
  /** Favour change by crack level when a trap lands. */
  readonly F: readonly [number, number, number, number];
  readonly calm: number; readonly collapseF: number; readonly collapseE: number;
}

export interface RunProfile {
  readonly missStun: number; readonly featSkip: number; readonly featGain: number;
  readonly deadMult: number; readonly perSec: number; readonly mental: number;
  readonly deadAt: number; readonly goal: number;
}

export type SponsorId = 'boots' | 'bell' | 'armor';

export interface SponsorItem {
  readonly id: SponsorId; readonly name: string; readonly by: string;
  readonly cat: 'floor' | 'armor' | 'surprise'; readonly patience: number; readonly hint: string;
}

export interface AdsProfile {
  readonly list: readonly SponsorItem[];
  readonly first: number; readonly again: number; readonly off: number; readonly none: number;
  readonly cm: number; readonly pitchH: number; readonly pitchF: number;
  readonly dropF: number; readonly dropE: number; readonly goneMental: number; readonly goneB: number;
  /** Flame cooling per second per sponsor still on board. */
  readonly cool: number;
}

export interface StreamerProfile {
  readonly id: string;
  readonly name: string;
  readonly title: string;
  readonly type: string;
  readonly channel: string;
  /** One character shown where no portrait can be drawn. */
  readonly ava: string;
  /** Difficulty, 1-3 stars. */
  readonly level: number;
  readonly stream: string;
  readonly trait: string;
  readonly weak: string;
  readonly strong: string;
  /** Five beat lists, one per room. */
  readonly beats: readonly (readonly Beat[])[];
  readonly quotes: Readonly<Record<string, QuoteDef>>;
  readonly excuses: ExcuseTable;
  /** Quote ids the auto-play bots clip. */
  readonly want: readonly string[];
  readonly lines: StreamerLines;
  /** Pairs of a game time and a text, shown once each in a main stream. */
  readonly tips: readonly (readonly [number, string])[];
  readonly winTitle: string;
  readonly advTriumph: string;
  readonly epilogue: string;
  readonly H0?: number;
  readonly F0?: number;
  readonly S?: number;
  readonly capH0?: number;
  /** Mental lost per quote hit; 10 when absent. */
  readonly quoteMental?: number;
  readonly unlock?: UnlockRule;
  readonly learn?: LearnProfile;
  readonly mask?: MaskProfile;
  readonly run?: RunProfile;
  readonly ads?: AdsProfile;
}

const ZEROS: StreamerProfile = {
  id: 'zeros',
  name: 'vuz',
  title: '最強剣士',
  type: 'イキリ系',
  channel: '俺TUEEE道場',
  ava: 'ゼ',
  level: 1,
  stream: '【ノーダメ】ボスまで秒で行く【初見歓迎】',
  trait: '自分で期待をあおりまくり、同じ罠に何度でもきれいに引っかかる。',
  weak: '無様な敗北、前言撤回、言い訳',
  strong: '見せ場が決まったとき（拍手で炎上度が下がる）',
  beats: ROOMS.map((r) => r.beats),
  quotes: QUOTES,
  excuses: EXCUSES,
  want: ['nodmg', 'boss', 'retire', 'kachi', 'lag', 'bug', 'clipq', 'kachiha', 'taikan', 'nocount', 'honki', 'ashiba', 'haichi', 'tatetsuke'],
  lines: {
    bossSlime: { say: 'え、ボスってスライム？ はい勝ち確。これ配信いる？', h: 10, quote: 'kachi' },
    bossReal: 'でかいな。でもまあ、でかいだけ。秒で終わらせるわ',
    hitSlime: [
      '今のはノーカン。当たってない、かすっただけ',
      'いや今のも違う、わざと受けてやったんだって',
      '今のもカウント外な。スライムの攻撃に当たり判定とかないから',
    ],
    win: 'はい討伐。な？ 言ったとおりノーダメで秒だったろ',
    loseSlime: '……え？ ……いや、え？',
    narrow: 'はぁ、はぁ……か、勝った……よな？ 今の勝ちだよな？',
    loseBoss: 'ちょ、待って待って、今のなし！ 一回タイム！',
    apology: 'えー、このたびは一部の悪意ある切り抜きにより、皆さまをお騒がせしております',
  },
  tips: [
    [0.4, '目標は炎上度70。まずは「持ち上げ」で期待をあおり、大口は「言質を取る」で切り抜いておこう'],
    [50, '火種は数秒で消えていく。罠で落としたら、すかさず「ツッコミ」で点火しよう'],
    [76, 'そろそろ「ボス偽装」を仕込める。「防具破壊罠」と組み合わせると、ボス戦がひどいことになる'],
  ],
  winTitle: 'ノーダメ破壊者',
  advTriumph: '「ボス偽装」も「防具破壊罠」もなしでは、彼はふつうにボスを倒してしまう。ボス前で仕込んでおこう',
  epilogue: '一週間後、vuzは何事もなかったかのように配信を再開した。タイトルは【ノーダメ】のままだった',
};

const TABLE: Record<string, StreamerProfile> = { zeros: ZEROS };

export const STREAMERS: Readonly<Record<string, StreamerProfile>> = TABLE;

/** The shipped streamers, in order; a streamer added later is not among them. */
export const STREAMER_IDS: readonly string[] = Object.freeze(Object.keys(STREAMERS));
const SHIPPED = new Set(STREAMER_IDS);

/**
 * Registers a further profile (the archetypes are played from outside the shipped data);
 * refused, with the reasons, when its trait blocks fail the check, its id is no plain
 * lower-case word (nor a name every object has) or it would replace a shipped streamer.
 */
export function addStreamer(P: StreamerProfile): string[] {
  const plain = /^[a-z][a-z0-9]*$/.test(P.id) && !(P.id in Object.prototype);
  const problems = plain ? traitProblems(P) : ['id: not a plain lower-case word'];
  if (SHIPPED.has(P.id)) problems.push('id: a shipped streamer');
  if (problems.length === 0) TABLE[P.id] = P;
  return problems;
}

/** The profile of a streamer id (own keys only), or that of `zeros` for an unknown id. */
export function profileOf(id: unknown): StreamerProfile {
  return typeof id === 'string' && Object.hasOwn(STREAMERS, id) ? STREAMERS[id] : ZEROS;
}
