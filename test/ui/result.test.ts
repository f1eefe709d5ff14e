/*
 * Checks the texts shown after a stream has ended: the player's title, the advice and the rows of
 * the summary table. No stream is played out; ended builds a Sim and writes the final facts
 * straight onto it, and the functions under test read them from there. Each case names just the
 * facts that matter to it, and the rest come from the defaults in ended, which describe a won
 * stream by 'zeros'.
 */
import { describe, expect, it } from 'vitest';
import { STARTER } from '../../src/catalog';
import { Sim } from '../../src/rules/sim';
import type { BestMishap, Outcome, TrapLogEntry } from '../../src/rules/types';
import { adviceText, playerTitle, summaryRows } from '../../src/ui/result';
import { KABURINA } from '../logic/streamers/kaburina';
import { RAP } from '../logic/streamers/rap';
import { RIKUTSU } from '../logic/streamers/rikutsu';
import { URIKO } from '../logic/streamers/uriko';

type Facts = Partial<{
  who: string; outcome: Outcome; maxB: number; featsOk: number; quoteHits: number; laughs: number; sighs: number;
  best: BestMishap; traps: readonly string[]; fans: number; shaken: boolean; surprises: number; dodges: number; crack: number;
  stress: number; trueWin: boolean; lost: number; paceDead: boolean; sponsorsLost: number; gone: readonly ('boots' | 'bell' | 'armor')[];
  pitches: number;
}>;

/** A finished main stream of vuz (or another streamer) with the given facts. */
function ended(f: Facts): Sim {
  const s = new Sim(null, 'main', STARTER, f.who ?? 'zeros');
  s.over = true;
  s.outcome = f.outcome ?? 'flamed';
  s.t = 150;
  s.maxB = f.maxB ?? 75;
  // The fractions make rounding visible in the table: 2345.6 viewers show as 2,346, while 812.2
  // subscribers are rounded up to 813.
  s.maxViewers = 2345.6;
  s.featsOk = f.featsOk ?? 0;
  s.featsNg = 1;
  s.fans = f.fans ?? 812.2;
  Object.assign(s.stats, { quoteHits: f.quoteHits ?? 0, laughs: f.laughs ?? 0, sighs: f.sighs ?? 0, best: f.best ?? null, jabs: 6, fizzles: 2 });
  for (const [i, id] of (f.traps ?? []).entries()) s.trapLog.push({ id, t: 10 + i, feat: false, mood: null } satisfies TrapLogEntry);
  for (const k of ['shaken', 'surprises', 'dodges', 'crack', 'stress', 'trueWin', 'lost', 'paceDead', 'sponsorsLost', 'pitches'] as const) {
    // A fact left out keeps the value the Sim constructor gave it. The test is for undefined and
    // not for falsiness, so an explicit false or 0, such as paceDead: false, is still written.
    if (f[k] !== undefined) Object.assign(s, { [k]: f[k] });
  }
  for (const id of f.gone ?? []) s.adGone[id] = true;
  return s;
}

const mishap = (H: number, gain: number): BestMishap => ({ label: 'スライム床で転倒', gain, mult: 2.345, H });

describe("the player's title", () => {
  // Several cases meet more than one condition, which fixes the order of precedence: 8 quote hits
  // beat 3 laughs, 3 laughs beat 3 sighs, and 3 sighs beat 3 passed feats. The title for a big
  // fall needs both limits, so 84 with 60 embers misses it although the embers are well above 40.
  it.each([
    ['the streamer beat the boss, whatever else happened', { outcome: 'triumph', laughs: 5, quoteHits: 9 }, 'ただの視聴者'],
    ['a lost stream that never reached 30', { outcome: 'timeup', maxB: 29.9 }, '平和主義者'],
    ['a lost stream that reached 30', { outcome: 'timeup', maxB: 30 }, '火付け役止まり'],
    ['8 quote hits', { quoteHits: 8, laughs: 3 }, '言質コレクター'],
    ['3 laughs', { laughs: 3, sighs: 3 }, '笑いの仕掛け人'],
    ['3 sighs', { sighs: 3, featsOk: 3 }, 'あきれさせ名人'],
    ['3 feats passed', { featsOk: 3, best: mishap(90, 50) }, '全部通して落とす胆力'],
    ['the biggest fall at hype 85 with 40 embers', { outcome: 'quit', best: mishap(85, 40) }, '溜めて落とす職人'],
    ['a big fall from hype 84', { best: mishap(84, 60) }, 'ノーダメ破壊者'],
    ['any other win', {}, 'ノーダメ破壊者'],
  ] as const)('%s: %s', (_, facts, title) => {
    expect(playerTitle(ended(facts))).toBe(title);
  });
});

describe('the advice', () => {
  const FLAME = '期待度が高いときに落とすほど火種が大きい。見せ場を通して天井を上げ、落とした直後にツッコミを。';
  // A streamer's own condition is looked at before the flame level: the runner at 60 whose pace
  // held gets his own text, not the near-miss hint that a timeup from 50 gives. Once his pace is
  // broken, or a second sponsor has left, the advice is the general one again. The win line is
  // passed in and appears in the hint, here as 65.
  it.each([
    ['a triumph', { outcome: 'triumph' }, 70, '「ボス偽装」も「防具破壊罠」もなしでは、彼はふつうにボスを倒してしまう。ボス前で仕込んでおこう'],
    ['a learner\'s triumph', { who: 'rikutsu', outcome: 'triumph', surprises: 1, dodges: 2 }, 70,
      RIKUTSU.advTriumph + '（今回の想定外：1 / 3、かわされた回数：2）'],
    ['a timeup under 50', { outcome: 'timeup', maxB: 49 }, 70, FLAME],
    ['a timeup from 50 under the live win line', { outcome: 'timeup', maxB: 50 }, 65,
      'あと一歩。炎上度60（掌返し）を越えると好感度が下がり続け、65 まで一気に届きやすくなる。'],
    ['a timeup while the runner\'s pace held', { who: 'rap', outcome: 'timeup', maxB: 60, paceDead: false }, 70, RAP.advTriumph],
    ['a timeup after the runner\'s pace broke', { who: 'rap', outcome: 'timeup', maxB: 20, paceDead: true }, 70, FLAME],
    ['a timeup with the persona below its last crack', { who: 'kaburina', outcome: 'timeup', crack: 2 }, 70, KABURINA.advTriumph],
    ['a timeup after one sponsor left', { who: 'uriko', outcome: 'timeup', maxB: 10, sponsorsLost: 1 }, 70, URIKO.advTriumph],
    ['a timeup after two sponsors left', { who: 'uriko', outcome: 'timeup', maxB: 10, sponsorsLost: 2 }, 70, FLAME],
    ['a won stream', { outcome: 'abandoned' }, 70, ''],
  ] as const)('%s', (_, facts, winB, text) => {
    expect(adviceText(ended(facts), winB)).toBe(text);
  });
});

describe('the summary table', () => {
  const row = (s: Sim, label: string) => summaryRows(s, 70, 1000).find(([k]) => k === label)?.[1];

  it('reads a plain stream row by row', () => {
    // Comparing the whole list fixes the row order and shows that this streamer has no trait row.
    // Two banana hits count as 2 but are named once.
    expect(summaryRows(ended({ traps: ['banana', 'banana'], best: mishap(80, 22.4), quoteHits: 3 }), 70, 1000)).toEqual([
      ['配信時間', '2:30'],
      ['最大炎上度', '75（70 で炎上）'],
      ['最大同接', '2,346 人'],
      ['見せ場', '通した 0 ／ つぶした 1'],
      ['かかった罠', '2 回（バナナの皮）'],
      ['いちばん大きい落差', 'スライム床で転倒（×2.3、火種 +22）'],
      ['言質ヒット', '3 回'],
      ['ツッコミ', '6 回（うち不発 2）'],
      ['登録者', '1,000 → 813 人'],
    ]);
  });

  // The number counts every landing, while the names are distinct, stop at four and then end in
  // ほか. They do not follow landing order: banana lands first but is listed third.
  it.each([
    ['no trap landed', [], 'なし'],
    ['four distinct traps', ['banana', 'arrow', 'gum', 'step'], '4 回（矢の罠、とりもち、バナナの皮、1センチの段差）'],
    ['five distinct traps', ['banana', 'arrow', 'gum', 'step', 'duck'], '5 回（矢の罠、とりもち、バナナの皮、アヒルの行進 ほか）'],
    ['the time bomb', ['timebomb'], '1 回（時限式の罠）'],
  ])('traps: %s', (_, traps, text) => {
    expect(row(ended({ traps }), 'かかった罠')).toBe(text);
  });

  // Some numbers are derived: 1 surprise leaves 2 to go because the break comes at 3, a stress of
  // 6.7 is cut to 6, and 7.25 seconds show as +7.3. A negative loss is written with a real minus
  // sign, not a hyphen.
  it.each([
    ['a learner short of his break', { who: 'rikutsu', surprises: 1, dodges: 4, shaken: false }, '想定外 ／ かわされた', '1 回（あと 2 回で理論崩壊だった） ／ 4 回'],
    ['a learner whose theory broke', { who: 'rikutsu', surprises: 3, dodges: 1, shaken: true }, '想定外 ／ かわされた', '3 回（理論崩壊） ／ 1 回'],
    ['a persona that broke for real', { who: 'kaburina', crack: 3, stress: 6.7, trueWin: true }, '本性', '本性（思い通りにいかなかったこと 6 回） ／ 本気でボスを倒された'],
    ['sponsors gone', { who: 'uriko', sponsorsLost: 2, gone: ['boots', 'armor'], pitches: 3 }, 'スポンサー', '2 社が降りた（足元堂、鉄壁工房） ／ 台本で切り返された 3 回'],
    ['no sponsor gone', { who: 'uriko', pitches: 0 }, 'スポンサー', '0 社が降りた ／ 台本で切り返された 0 回'],
    ['a runner behind', { who: 'rap', lost: 7.25, paceDead: false }, 'ロス', '+7.3 秒（12秒で崩壊だった）'],
    ['a runner ahead', { who: 'rap', lost: -2, paceDead: false }, 'ロス', '−2.0 秒（12秒で崩壊だった）'],
    ['a runner whose pace broke', { who: 'rap', lost: 14, paceDead: true }, 'ロス', '+14.0 秒（記録ペース崩壊）'],
  ] as const)('trait row of %s, just before the biggest fall', (_, facts, label, text) => {
    const rows = summaryRows(ended(facts), 70, 1000);
    const at = rows.findIndex(([k]) => k === label);
    expect(rows[at]).toEqual([label, text]);
    // These cases set no biggest fall, yet its row is still present and has to follow the trait
    // row directly.
    expect(rows[at + 1][0]).toBe('いちばん大きい落差');
  });
});
