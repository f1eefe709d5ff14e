// Fixture: 全身広告人間ウリコ, the sponsored streamer. A trap of an item's category breaks
// its pitch; any other trap she turns into an advert. Breaking the very item of a running
// advert is a CM accident, and a sponsor whose item broke too often leaves.
import type { StreamerProfile } from '../../../src/rules/profiles';
import type { TalkSet } from '../../../src/rules/talk';
import { always, fell, hit, lost, register } from './shared';

/**
 * The fallback excuse that closes each of the three excuse lists, written once so that its text
 * and quote id stay the same in all of them. The id gairan must stay a key of quotes, and it is
 * also named in want.
 */
const GAIRAN = ['詳しくは概要欄で説明します。概要欄、読んでくださいね', 'gairan'] as const;

/**
 * The `ad` of a feat names an entry of ads.list by id, which is how a running CM is tied to the
 * item that can break. Patience is 1 for the armor and 2 for the others, as the armor hint
 * promises one trap is enough. The drop lines are written for three sponsors leaving in turn: the
 * second complains of losing another, the third says none are left. The pitch lines carry an
 * {item} slot. chirin compares times: said at 10 s, it is contradicted by a trap at 12 s but not
 * by one at 6 s.
 */
export const URIKO: StreamerProfile = {
  id: 'uriko',
  name: 'ウリコ',
  title: '全身広告人間',
  type: '案件系',
  channel: 'ウリコの案件まみれ探検隊',
  ava: 'ウ',
  level: 3,
  stream: '【PR】提供品フル装備でダンジョン攻略してみた【概要欄チェック】',
  trait: '提供品の宣伝文句に合う罠だけが効く。合わない罠は、台本で宣伝に変えられる',
  weak: '提供品が壊れる瞬間、CM中の事故、スポンサー離れ',
  strong: '合わない罠を宣伝に変えたとき（期待度と好感度が上がる）',
  beats: [
    [
      { at: 1, say: 'はーい、ウリコです！ 今日は提供品フル装備で攻略します。このブーツ『グリップ王』なら絶対すべらないので！', h: 12, quote: 'grip', react: 'boast' },
      { at: 10, say: '腰の鈴は『チリン丸』。鳴らしておけば、罠のほうから逃げていくんです', h: 3, quote: 'chirin', react: 'boast' },
    ],
    [
      { at: 2, act: 'カメラに向かって商品ロゴを見せた' },
      { at: 5, feat: {
        name: 'グリップ王で雑魚の群れを駆け抜けるCM', dur: 5, ad: 'boots',
        ok: { say: '見て、この踏ん張り！ グリップ王、概要欄から買えます', h: 6 },
        ng: { say: 'あれ、今のはブーツじゃなくて床が悪いです', quote: 'kotai' },
      } },
      { at: 20, say: 'ここまで無傷なのは、もちろん提供品のおかげです', h: 3, react: 'boast' },
    ],
    [
      { at: 3, say: '鎧は『ガンジョー』。傷ひとつ付かないって、メーカーさんが言ってました', h: 4, quote: 'ganjou', react: 'boast' },
      { at: 9, feat: {
        name: 'チリン丸で罠ゾーンをお清めするCM', dur: 5, ad: 'bell',
        ok: { say: 'チリーン。ほら、罠がひとつも発動しない。これがチリン丸', h: 4 },
        ng: { say: '鈴の効き目には個人差があります', quote: 'kojinsa' },
      } },
    ],
    [
      { at: 2, say: 'ボス戦も提供品だけで楽勝です。詳しくは概要欄で！', h: 6, quote: 'teikyou', react: 'boast' },
      { at: 6, feat: {
        name: 'ガンジョーで扉に体当たりするCM', dur: 5, ad: 'armor',
        ok: { say: 'ドーン！ 傷ひとつなし。ガンジョー、今なら送料無料', h: 4 },
        ng: { say: '……これは、説明書に書いてあった使い方じゃないです', quote: 'chui' },
      } },
      { at: 14, say: 'ボスを倒したら、使用感レビューも書きますね', h: 6, react: 'boast' },
    ],
    [],
  ],
  quotes: {
    grip: { text: 'このブーツなら絶対すべらない', test: (s) => s.slips > 0 },
    chirin: { text: '鈴があれば罠が逃げていく', test: (s, q) => s.lastTrapT > q.saidAt },
    ganjou: { text: 'この鎧は傷ひとつ付かない', test: (s) => s.armorBroken || hit(s) },
    teikyou: { text: 'ボス戦も提供品だけで楽勝', test: (s) => s.fightLong || lost(s) },
    kachi: { text: 'スライムなら提供品の出番もない', test: (s) => hit(s) || lost(s) },
    kako: { text: '罠にかかるのは装備が悪い人', test: fell },
    kotai: { text: 'ブーツじゃなくて床が悪い', test: always },
    kojinsa: { text: '効き目には個人差があります', test: always },
    chui: { text: '説明書どおりの使い方じゃない', test: always },
    hazure: { text: '私のだけ個体差でハズレ', test: always },
    yomanai: { text: '使用上の注意を読んでなかった', test: always },
    watashi: { text: '苦戦したのは私の力', test: always },
    kyouryoku: { text: '効果には個人差が', test: always },
    annaigai: { text: '今日の負けは案件じゃない', test: always },
    bossgawa: { text: 'ボス側の提供品が強かった', test: always },
    gairan: { text: '詳しくは概要欄で', test: always },
  },
  excuses: {
    loseSlime: [
      ['個体差です。私のだけハズレでした', 'hazure'],
      ['使用上の注意をよく読んでませんでした、私が', 'yomanai'],
      GAIRAN,
    ],
    narrow: [
      ['勝てたのは提供品の力です。苦戦したのは私の力です', 'watashi'],
      ['効果には、個人差があります。苦戦にも個人差があります', 'kyouryoku'],
      GAIRAN,
    ],
    loseBoss: [
      ['今日の負けは案件じゃないので、ノーカウントでお願いします', 'annaigai'],
      ['あれはボス側の提供品が強かったんです。どこの案件だろう', 'bossgawa'],
      GAIRAN,
    ],
  },
  want: ['grip', 'chirin', 'ganjou', 'teikyou', 'kachi', 'kotai', 'kojinsa', 'chui', 'hazure', 'yomanai', 'watashi', 'kyouryoku', 'annaigai', 'bossgawa', 'gairan'],
  lines: {
    bossSlime: { say: 'スライム！ これなら提供品の出番もないかも。はい勝ち確です', h: 10, quote: 'kachi' },
    bossReal: 'ボスです！ ここで全部の提供品の性能、見せちゃいます',
    hitSlime: [
      '今のは鎧の性能テストです。ほら、耐えてる',
      'えっと、衝撃吸収もすごいんです、たぶん',
      '……この場面は編集でカットします',
    ],
    win: '勝ちました！ 今日の勝利は提供品のおかげです、概要欄見てね',
    loseSlime: '……これ、CMに使えないやつだ',
    narrow: 'か、勝ちました……ここからは提供品なしでお送りします',
    loseBoss: '待ってください、まだ提供クレジット読んでないです',
    apology: 'このたびは、提供品の性能を誇張してお伝えしたことを、スポンサーの皆さまと視聴者の皆さまにお詫びします',
    pitch: [
      '今の罠、実は{item}なら平気だったんです！ 概要欄から見てね',
      'こういうときこそ{item}！ 私は無傷です、気持ち的には',
      'はい、ここで{item}の出番です。ほら、ぜんぜん効いてない',
      '転んでも大丈夫、{item}がついてるから。……ついてますよね？',
    ],
    drop: [
      'え、今のメール……案件、打ち切り……ですか？',
      'ちょっと待ってください、二社目は困ります',
      '……提供、ゼロになりました。ここからは私物でお送りします',
    ],
  },
  tips: [
    [0.4, 'ウリコは提供品の宣伝文句に合う罠だけが効く。床の罠はブーツ、防具の罠は鎧、びっくり系は鈴'],
    [50, '合わない罠は宣伝に変えられて、期待度と好感度が上がってしまう'],
    [76, 'CM中にその品を壊すと大事故。スポンサーがいるあいだは炎上も冷めやすい'],
  ],
  winTitle: '案件クラッシャー',
  advTriumph: 'スポンサーが残っているうちは炎上も冷めやすい。CMの見せ場で、その品に合う罠を当てよう',
  epilogue: '一か月後、ウリコは「自腹で買ってみた」シリーズを始めた。提供クレジットはまだない',
  ads: {
    list: [
      { id: 'boots', name: 'グリップ王', by: '足元堂', cat: 'floor', patience: 2, hint: '床の罠で転ぶと、すべらないはずのブーツが台無し' },
      { id: 'bell', name: 'チリン丸', by: '開運本舗', cat: 'surprise', patience: 2, hint: 'びっくり系の罠で、魔よけの効き目が怪しくなる' },
      { id: 'armor', name: 'ガンジョー', by: '鉄壁工房', cat: 'armor', patience: 1, hint: '防具を傷める罠一発で、鎧のスポンサーは降りる' },
    ],
    first: 1.8, again: 1.3, off: 0.5, none: 1.4, cm: 2.5,
    pitchH: 4, pitchF: 2, dropF: 8, dropE: 18, goneMental: 20, goneB: 10, cool: 0.15,
  },
};

/**
 * The key armor under trap is a card id, unrelated to the sponsored item and the category of the
 * same name in the ads list. These lines are fixed text without slots, unlike the pitches, so the
 * item name チリン丸 and the count of three sponsors in the first idle pool are written out by hand.
 * Renaming an item or changing the number of sponsors means editing them here as well. Lines under
 * any must make sense after whichever trap triggers them, so they mention only the sponsored goods
 * in general.
 */
export const URIKO_TALK: TalkSet = {
  trap: {
    slime: [
      ['すべらないブーツで、すべりました。……これ、ブーツの話じゃないです', 'ブーツの話だよ', '一番言っちゃダメなやつ'],
      ['今のは床のほうが強すぎたんです。ブーツは悪くない', '床と比べるな', '宣伝が苦しい'],
    ],
    armor: [['鎧が……あの、これは見た目だけ壊れる仕様です', 'そんな仕様ない', '中身も出てる']],
    any: [
      ['はい、これも案件の一部です！ ……たぶん', 'たぶんって言った', '台本にない顔'],
      ['今のシーン、スポンサーさん見てないといいな', '見てる', '祈りが生々しい'],
      ['大丈夫です、提供品は無事です。私は無事じゃないです', '優先順位', '品物が本体'],
    ],
  },
  idle: [
    [
      ['このブーツ、履き心地もいいんです。一日中歩いても平気', '歩くだけの配信じゃない', '早速レビュー'],
      ['鈴の音、聞こえます？ チリン丸って名前かわいくないですか', '名前は知らん', 'もう三回聞いた'],
      ['今日の配信は提供三社でお送りしています', '多い', '協賛がメイン'],
    ],
    [
      ['雑魚さんたちにも、このブーツ履いてほしいな', '雑魚に営業', '足ないだろ'],
      ['ここまで転んでないのは、もちろん提供品のおかげです', 'まだ始まったばかり', 'フラグ'],
      ['この鎧、重そうに見えて実は軽いんですよ、ほら', '重そう', '動きがぎこちない'],
    ],
    [
      ['通路って暗いですよね。鈴の音で安心感が違います', '音で明るくはならない', '気のせい'],
      ['ちなみに、今なら三点セットもあるそうです', '通販番組', 'セットで転ぶ'],
      ['私、提供品がないと何もできない人って思われてません？', '思ってる', '自覚あった'],
    ],
    [
      ['ボス戦のあとには、ちゃんと使用感レビューしますね', '生きて帰れたらな', 'レビュー前提'],
      ['この扉の向こうで、提供品の真価が問われます', '問われるのはお前', '責任転嫁'],
      ['もし負けても、それは提供品のせいじゃないので', '予防線', 'もう言い訳の準備'],
    ],
  ],
};

// The profile goes in first and is checked; if it has problems, register throws and the talk is
// not added. The error surfaces while the importing test file loads, with the streamer's id and
// the joined list of problems, so no stream is ever played on a bad profile. Talk is stored under
// the profile's own id, which keeps the two tables in step.
register(URIKO, URIKO_TALK);
