// Fixture: 記録狙いラップ, the runner. Every stunned second is lost time and sizes the
// mishap; 12 s lost breaks his record pace, and while the pace lives he wins the fight
// whatever was set up for it.
import type { StreamerProfile } from '../../../src/rules/profiles';
import type { TalkSet } from '../../../src/rules/talk';
import { always, fell, hit, lost, register } from './shared';

/**
 * One excuse shared by all three excuse lists of the profile, as a pair of spoken text and quote
 * id. The const assertion keeps it a two-element tuple; a plain array literal would widen to a
 * list of strings and lose the pair shape. The id has to be a key of the quotes table below.
 */
const NOCOUNT = ['タイムは計ってないことにするから。記録としてはノーカン', 'nocount'] as const;

/**
 * Beats hold one list per room, the fifth empty, and `at` counts seconds on the room's own clock,
 * so a stun pushes later beats back. Each quote id used in beats, lines, excuses or want must
 * exist in quotes. A quote's test returns true once the stream has contradicted it: sekai needs
 * two slips or a fight result other than a win, while the excuses use always and contradict
 * themselves. No line here speaks kako, but the card of that name starts with it clipped. The 12
 * in deadAt is repeated in the second tip's text, so change both together.
 */
export const RAP: StreamerProfile = {
  id: 'rap',
  name: 'ラップ',
  title: '記録狙い',
  type: 'RTA系',
  channel: 'ラップの秒読みチャンネル',
  ava: 'ラ',
  level: 2,
  stream: '【RTA】世界記録ペース、今日こそ1分台【無駄な動き一切なし】',
  trait: '罠の「足止めの秒数」がそのままロスになって燃える。長く止める罠に弱い',
  weak: '足止め、タイムロス、リセット宣言',
  strong: '見せ場を決めて記録を取り戻したとき',
  beats: [
    [
      { at: 1, say: 'はいスタート。今日は世界記録ペースで行くんで、余計な会話はしません', h: 12, quote: 'sekai', react: 'boast' },
      { at: 9, say: '無駄な動きは一切なし。ここ、フレーム単位で詰めてあるんで', h: 3, quote: 'muda', react: 'boast' },
    ],
    [
      { at: 2, act: '雑魚の群れを最短で抜けにかかった' },
      { at: 5, feat: {
        needs: ['weapon'], name: '雑魚を一振りで処理', dur: 5,
        ok: { say: 'はい一振り。ここで0.5秒縮めた', h: 6 },
        ng: { say: '入力は完璧だった。判定が渋いだけ', quote: 'input' },
      } },
      { at: 20, say: 'この部屋はもう自分の庭。目つぶってても抜けられる', h: 3, react: 'boast' },
    ],
    [
      { at: 3, say: 'このルートは秒で抜ける。罠の位置は体が覚えてる', h: 4, quote: 'route', react: 'boast' },
      { at: 9, feat: {
        name: '罠ゾーンを壁抜けで通過', dur: 5,
        ok: { say: '壁抜け成功。ここ成功率3割のテクね', h: 4 },
        ng: { say: '慣性が仕様と違った。これ俺のせいじゃない', quote: 'kansei' },
      } },
    ],
    [
      { at: 2, say: 'ボスはノーミスで25秒。いつもどおり', h: 6, quote: 'boss', react: 'boast' },
      { at: 6, feat: {
        name: '扉をスライディングでくぐる', dur: 5,
        ok: { say: 'はいスライディング、最速', h: 4 },
        ng: { say: '扉のモーション、今日重くない？', quote: 'omoi' },
      } },
      { at: 14, say: 'もしボスに30秒かかったら、その場でリセットするわ', h: 6, quote: 'reset', react: 'boast' },
    ],
    [],
  ],
  quotes: {
    sekai: { text: '今日は世界記録ペース', test: (s) => s.slips >= 2 || lost(s) },
    muda: { text: '無駄な動きは一切なし', test: fell },
    route: { text: 'このルートは秒で抜ける', test: (s, q) => s.lastTrapT > q.saidAt },
    boss: { text: 'ボスはノーミスで25秒', test: (s) => s.fightLong || hit(s) },
    reset: { text: '30秒かかったらリセット', test: (s) => s.fightLong },
    kachi: { text: 'スライムなら勝ち確', test: (s) => hit(s) || lost(s) },
    kako: { text: '罠を踏むのは素人', test: fell },
    rans: { text: 'このランは乱数が悪い', test: always },
    input: { text: '入力は完璧だった', test: always },
    kansei: { text: '慣性が仕様と違った', test: always },
    omoi: { text: '扉のモーションが重い', test: always },
    renshu: { text: '途中からは練習', test: always },
    ransu: { text: 'スライムの乱数が最悪', test: always },
    junbi: { text: '自己ベスト更新の準備段階', test: always },
    kukan: { text: '区間ベストは出てた', test: always },
    unge: { text: 'ボスが最遅パターン', test: always },
    denchi: { text: 'コントローラーの電池が切れかけ', test: always },
    nocount: { text: '記録としてはノーカン', test: always },
  },
  excuses: {
    loseSlime: [
      ['今のはリセット案件。途中からは練習だったから', 'renshu'],
      ['スライムの乱数が最悪だった。あれは誰が走っても無理', 'ransu'],
      NOCOUNT,
    ],
    narrow: [
      ['勝ちは勝ち。タイムは自己ベスト更新の準備段階', 'junbi'],
      ['区間ベストは出てたから。区間は', 'kukan'],
      NOCOUNT,
    ],
    loseBoss: [
      ['ボスの行動が最遅パターンだった。完全に運ゲー', 'unge'],
      ['コントローラーの電池が切れかけてた。そこまでは計測外', 'denchi'],
      NOCOUNT,
    ],
  },
  want: ['sekai', 'muda', 'route', 'boss', 'reset', 'kachi', 'rans', 'input', 'kansei', 'omoi', 'renshu', 'ransu', 'junbi', 'kukan', 'unge', 'denchi', 'nocount'],
  lines: {
    bossSlime: { say: 'スライム？ 最短パターンじゃん。はい勝ち確、タイム縮む', h: 10, quote: 'kachi' },
    bossReal: 'ボス来た。ここまでのタイム、悪くない。秒で溶かす',
    hitSlime: [
      '今の被弾、タイムには影響ない。ないから',
      'スライムにこんな攻撃パターンあった？ 聞いてない',
      'はいもう3発目。これ記録的にはどうなの？',
    ],
    win: 'はい討伐、タイマーストップ！ 自己ベスト見えた',
    loseSlime: '……タイマー、止めていい？ もう止まってるか',
    narrow: '勝った……けどタイム、見たくない',
    loseBoss: 'はいリセット。いや、リセットボタンどこ',
    apology: 'このたびは、記録を優先するあまり、視聴者の皆さまへの配慮を欠いた発言をしたことをお詫びします',
    paceDead: ['あーもう終わった、このランは乱数が悪い。あとは消化試合', 'rans'],
    loss: ['っ、ロス！', 'はい今ので2秒溶けた', 'いや縮める、ここから縮める', '痛い痛い痛い、タイムが痛い'],
    winCalc: 'タイムは生きてた。偽装とか関係ない、ペースがすべて',
  },
  tips: [
    [0.4, 'ラップは止まった秒数がそのままロスになる。長く止める罠ほど大きく燃える'],
    [50, 'ロスが12秒に届くと記録ペースが崩れ、そこから罠がよく効く'],
    [76, 'ペースが生きているうちは、ボス偽装も防具破壊も押し切られてしまう'],
  ],
  winTitle: '記録泥棒',
  advTriumph: '記録ペースが生きているうちは、何を仕込んでもボスを押し切られる。とりもちや逆走する床で足を止めよう',
  epilogue: '翌日、ラップは「今回のランはなかったことに」と言って、同じルートを走り直した',
  run: { missStun: 1.5, featSkip: 3, featGain: 2, deadMult: 1.6, perSec: 5, mental: 2, deadAt: 12, goal: 95 },
};

/**
 * Each entry is the spoken line followed by two viewer replies. Trap lines are keyed by card id,
 * and the ones under any name no trap, so they fit whichever one went off. The idle pools belong
 * to rooms 0 to 3. A stream starts each pool at its talk seed and moves on in order, wrapping
 * round: with three lines and a seed of 10 it goes 1, 2, 0. Reordering a pool therefore changes
 * what a pinned seed says.
 */
export const RAP_TALK: TalkSet = {
  trap: {
    gum: [
      ['とりもち！？ 4秒！ 4秒は致命傷！', '秒数で悲鳴', '計算が早い'],
      ['これ取れるまでの時間もタイムに入るの、納得いかない', '入るよ', 'ルールを恨む'],
    ],
    conveyor: [['逆走！？ 進んでるのに戻ってる！ 世界がバグってる！', 'バグってるのはお前の足', '必死の足踏み']],
    slime: [['スライム床、今のは滑ったんじゃなくて最速の転び方', '最速の転び方とは', '転びのRTA']],
    any: [
      ['今のロス、あとで取り返すんで', '取り返せたことない', '借金みたいに言うな'],
      ['はいはい、区間タイム死んだ', '死ぬの早い', '区間ごと弔う'],
      ['タイマー止めて！ ……止まらないか', 'RTAは止まらない', '止めたらズル'],
      ['想定より0.8秒遅い。0.8秒', '細かい', 'その0.8秒が罠'],
    ],
  },
  idle: [
    [
      ['ここ、最初の3歩で記録が決まるから', '決まってる顔じゃない', '3歩目で転ぶやつ'],
      ['コメント読む余裕はないです。タイムが全て', '読んでる', 'コメント見ながら言うな'],
      ['入口はノーミスで抜けるのが最低条件', '最低条件が高い', 'ハードルを自分で上げる'],
    ],
    [
      ['雑魚は倒さない、避ける。倒すのは時間の無駄', 'さっき倒すって言ってた', '雑魚に冷たい'],
      ['今、区間ベスト0.3秒更新ペース', '誤差', 'ペースの話しかしない'],
      ['ここで止まるやつは素人', 'フラグ', '止まる予感しかない'],
    ],
    [
      ['この通路の壁、抜けられる場所が1ドットだけあるのよ', '1ドットに人生かけるな', 'ドット職人'],
      ['息してる暇ない。呼吸もロス', '呼吸はしろ', '酸素より秒'],
      ['今のペースなら記録出る。出るよね？ 出て', '願望になった', '祈りのRTA'],
    ],
    [
      ['ボス前で一回深呼吸。……今のでロス0.5秒', '深呼吸も計測', '自分で減らすな'],
      ['扉の開くアニメーション、長すぎる。スキップさせて', 'できない', '扉に文句'],
      ['記録出たら、みんなで祝ってね。出なかったら黙ってて', '都合がいい', '黙らない'],
    ],
  ],
};

// Registration happens as a side effect of importing this module, so a test has to import it
// before building a stream with the id 'rap'; an unknown id silently yields the streamer zeros
// instead. The call stands last because both constants must be initialised before it reads them.
register(RAP, RAP_TALK);
