// The streamers' flavour talk: a line after a trap and idle lines for quiet moments, each
// with two viewer replies. Registered with the rules at load; talk decides only what the
// streamer says, never a number of the stream.
import { addTalk } from './rules/talk';

addTalk('zeros', {
  trap: {
    any: [
      ['今のは練習。本番はここからだから', '練習で転ぶ最強剣士', '本番いつ始まるんですか'],
      ['床がラグった。俺じゃなくて床がな', '床のせいにする人はじめて見た', '床「えっ」'],
    ],
  },
  idle: [
    [['装備は全部最強のやつだから。説明いる？', 'いらないです', '説明したくてうずうずしてる']],
    [['雑魚は雑魚。見る価値もないわ', 'その雑魚にさっき囲まれてたけど', '見る価値ない相手に真顔']],
    [['通路なんて歩くだけ。あくびしながらでも抜けられる', 'あくびしながら罠踏みそう', 'フラグ立てるのだけは最強']],
    [['ボスの倒し方、もう全部頭に入ってるから', 'どこで覚えたんだよ', '頭に入ってるのは自信だけ']],
  ],
});
