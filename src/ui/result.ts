// The result page that closes a stream: a short lesson after the intro; after a main stream
// the settlement (once per `Sim`), then the summary-site article with the verdict, the board,
// the player's title, advice, unlocks, the epilogue and the points, and the way on.
//   end -> countStream (settle once, save) ... end sequence -> showResult -> sting -> page
// The title, the advice and the summary rows are pure readings of the finished stream; every
// text from the board, the profile, the catalogue or the stream is escaped into the markup.
import { BOARD } from '../board';
import { threadHtml, trapName, trapRank } from '../board_assembly';
import { CARDS } from '../catalog';
import { el, offerFocus, show } from '../dom';
import { CFG } from '../rules/cfg';
import { profileOf, STREAMER_IDS } from '../rules/profiles';
import type { Sim } from '../rules/sim';
import { fmtT } from '../rules/time';
import { esc, fmtN } from '../util';
import type { App } from './app';
import { ALL_CLEAR_PT, TRIAL_MORE } from './constants';
import { packHint } from './packs';
import { save } from './persist';
import { settle } from './settle';
import { countStream } from './count';
import { backToMain } from './refocus';

/** The player's title (称号) for a finished main stream. */
export function playerTitle(s: Sim): string {
  // The first matching line decides, so the order is the ranking: a win with 9 quote hits and 4
  // laughs gets 言質コレクター and the laughs are not looked at. Triumph has to be asked first, before
  // the split into won and lost.
  if (s.outcome === 'triumph') return 'ただの視聴者';
  // Lost streams end here, so every title below belongs to a win. The raw peak is compared while
  // the summary shows it rounded: a peak of 29.6 reads as 30 there but still gives 平和主義者.
  if (!s.won()) return s.maxB < 30 ? '平和主義者' : '火付け役止まり';
  if (s.stats.quoteHits >= 8) return '言質コレクター';
  if (s.stats.laughs >= 3) return '笑いの仕掛け人';
  if (s.stats.sighs >= 3) return 'あきれさせ名人';
  if (s.featsOk >= 3) return '全部通して落とす胆力';
  const best = s.stats.best;
  // Both bounds must hold: a best drop with H 90 and a gain of 35 falls through to the profile's
  // own title. `best` is empty when the stream had no drop to record.
  if (best && best.H >= 85 && best.gain >= 40) return '溜めて落とす職人';
  return s.P.winTitle;
}

/** The streamer's trait still held at the end: the lost stream was his doing, not the flame's. */
function traitHeld(s: Sim): boolean {
  // Each clause needs the trait on the profile and its breaking point not yet reached, and one
  // such trait is enough. A profile with none of the four gives false, which sends `adviceText` on
  // to judge the peak.
  const P = s.P;
  return (!!P.learn && !s.shaken) || (!!P.mask && s.crack < 3) || (!!P.run && !s.paceDead) || (!!P.ads && s.sponsorsLost < 2);
}

/** The advice after a lost main stream; empty after a win. */
export function adviceText(s: Sim, winB: number): string {
  const P = s.P;
  if (s.outcome === 'triumph') {
    const learn = P.learn ? '（今回の想定外：' + s.surprises + ' / ' + P.learn.need + '、かわされた回数：' + s.dodges + '）' : '';
    return P.advTriumph + learn;
  }
  // Past this line only a stream that ran out of time is left. The empty text makes `mainHtml`
  // leave out the whole advice box.
  if (s.outcome !== 'timeup') return '';
  // A held trait outranks the peak: a stream that reached 80 against an unbroken trait gets the
  // profile's advice, not the "one step short" text below.
  if (traitHeld(s)) return P.advTriumph;
  if (s.maxB < 50) return '期待度が高いときに落とすほど火種が大きい。見せ場を通して天井を上げ、落とした直後にツッコミを。';
  return 'あと一歩。炎上度60（掌返し）を越えると好感度が下がり続け、' + winB + ' まで一気に届きやすくなる。';
}

/**
 * The number counts every entry of the trap log, while the names come from the ranking and stop at
 * four. With 9 entries and 6 ranked ids the text is "9 回", four names and then ほか.
 */
function trapsText(s: Sim): string {
  if (s.trapLog.length === 0) return 'なし';
  const ranked = trapRank(s, CARDS);
  const names = ranked.slice(0, 4).map((id) => trapName(id, CARDS)).join('、');
  return s.trapLog.length + ' 回（' + names + (ranked.length > 4 ? ' ほか' : '') + '）';
}

/** Rows of the trait blocks, in the order learn, mask, ads, run. */
function traitRows(s: Sim): [string, string][] {
  const P = s.P;
  const rows: [string, string][] = [];
  if (P.learn) {
    const broke = s.shaken ? '（理論崩壊）' : '（あと ' + (P.learn.need - s.surprises) + ' 回で理論崩壊だった）';
    rows.push(['想定外 ／ かわされた', s.surprises + ' 回' + broke + ' ／ ' + s.dodges + ' 回']);
  }
  if (P.mask) {
    // `crack` indexes the mask's stage names; a stage beyond the list shows as an empty name
    // instead of "undefined".
    const name = P.mask.names[s.crack] ?? '';
    rows.push(['本性', name + '（思い通りにいかなかったこと ' + Math.floor(s.stress) + ' 回）' + (s.trueWin ? ' ／ 本気でボスを倒された' : '')]);
  }
  if (P.ads) {
    const gone = P.ads.list.filter((it) => s.adGone[it.id]).map((it) => it.by);
    rows.push(['スポンサー', s.sponsorsLost + ' 社が降りた' + (gone.length > 0 ? '（' + gone.join('、') + '）' : '')
      + ' ／ 台本で切り返された ' + s.pitches + ' 回']);
  }
  if (P.run) {
    // The sign is written by hand because the figure is printed from its absolute value: 3.26
    // gives +3.3, -2.34 gives −2.3, and exactly 0 has no sign.
    const sign = s.lost > 0 ? '+' : s.lost < 0 ? '−' : '';
    rows.push(['ロス', sign + Math.abs(s.lost).toFixed(1) + ' 秒' + (s.paceDead ? '（記録ペース崩壊）' : '（' + P.run.deadAt + '秒で崩壊だった）')]);
  }
  return rows;
}

/** The summary table's rows of label and value, plain text. */
export function summaryRows(s: Sim, winB: number, fans0: number): [string, string][] {
  // Labels and values stay unescaped here, since `mainHtml` escapes every cell; escaping them here
  // too would show entities to the player.
  const best = s.stats.best;
  return [
    ['配信時間', fmtT(s.t)],
    ['最大炎上度', Math.round(s.maxB) + '（' + winB + ' で炎上）'],
    ['最大同接', fmtN(s.maxViewers) + ' 人'],
    ['見せ場', '通した ' + s.featsOk + ' ／ つぶした ' + s.featsNg],
    ['かかった罠', trapsText(s)],
    ...traitRows(s),
    ['いちばん大きい落差', best ? best.label + '（×' + best.mult.toFixed(1) + '、火種 +' + Math.round(best.gain) + '）' : 'なし'],
    ['言質ヒット', s.stats.quoteHits + ' 回'],
    ['ツッコミ', s.stats.jabs + ' 回（うち不発 ' + s.stats.fizzles + '）'],
    ['登録者', fmtN(fans0) + ' → ' + fmtN(Math.ceil(s.fans)) + ' 人'],
  ];
}

/** The verdict badge: dark red for a win (and a cleared intro), grey otherwise. */
const verdict = (won: boolean, text: string) => `<div class="verdict${won ? ' won' : ''}">${esc(text)}</div>`;

function introHtml(app: App, s: Sim): string {
  const ok = s.outcome === 'introClear';
  const head = ok ? '【切り抜き】最強剣士vuz、ボス部屋の前で' + (s.armorBroken ? '装備が全損する' : '盛大に転ぶ') : '【平和】vuzさん、今日もイキり倒して終わる';
  // `lead` and `rest` hold their own tags and go into the page unescaped, so text from a stream or
  // a profile must pass through `esc` before it is added to them.
  const lead = ok
    ? '今のが基本の型：<b>落とす → ツッコむ → 言質を貼る</b>。'
    : '見せ場の最中にギミックで落とし、火種があるうちに「ツッコミ」を押すと燃えます。';
  const rest = '今回のvuzは、期待度が最初から最高潮のところで始まった。本番では、その期待をあなたが自分で積み上げる。'
    + '見せ場を<b>通す</b>と期待度の天井が上がるかわりに炎上度は下がり、<b>落とす</b>と火種になるが天井は上がらない。'
    + '本番は炎上度<b>' + esc(CFG.winB) + '</b>で勝ち。';
  return `<div class="site">${esc(BOARD.sites[0] ?? '')}（架空のサイトです）</div>`
    + verdict(ok, ok ? '切り抜きが出回った' : '体験おわり')
    + `<h1>${esc(head)}</h1>`
    + threadHtml(app.notable, 5)
    + `<div class="advice">${lead}${rest}</div>`
    + '<div class="btns"><button class="sb main big" data-act="hub">本番へ（手札を選ぶ）</button><button class="sb" data-act="intro">体験をもう一度</button></div>';
}

function mainHtml(app: App, s: Sim): string {
  // Both values exist only once the stream is settled, which is why `showResult` calls
  // `countStream` before this. On an unsettled stream the first read of `board.site` throws.
  const board = s.board!;
  const pts = s.pts!;
  const won = s.won();
  const winB = CFG.winB;
  const out: string[] = [];
  out.push(`<div class="site">${esc(board.site)}（架空のサイトです）</div>`);
  out.push(verdict(won, won ? (s.outcome === 'quit' ? '妨害成功：配信をやめさせた' : '妨害成功：炎上させた') : '妨害失敗'));
  out.push(`<h1>${esc(board.head)}</h1>`);
  out.push(`<div class="facts">配信時間 ${fmtT(s.t)} ／ 最大同接 ${fmtN(s.maxViewers)}人 ／ 最大炎上度 ${Math.round(s.maxB)}</div>`);
  out.push('<div class="sect">配信中のコメントより</div>', threadHtml(app.notable, 6));
  out.push(`<div class="sect">スレッド：${esc(board.title)}（${board.thread.length}件）</div>`);
  for (const p of board.thread) out.push(`<div class="post"><div class="ph">${p.no}：${esc(p.who)}</div><div class="pb">${esc(p.text)}</div></div>`);
  if (s.maxSus >= 90) out.push('<div class="note">※一部で「今日は罠が多すぎた」との声もあるが、真相は不明。</div>');
  out.push('<table class="sum">' + summaryRows(s, winB, CFG.fans0).map(([k, v]) => `<tr><th>${esc(k)}</th><td>${esc(v)}</td></tr>`).join('') + '</table>');
  out.push(`<div class="rank">称号：<b>${esc(playerTitle(s))}</b></div>`);
  const advice = adviceText(s, winB);
  if (advice) out.push(`<div class="advice">${esc(advice)}</div>`);
  for (const id of s.opened ?? []) {
    const P = profileOf(id);
    // The trait's closing 。 is cut because the sentence adds its own: "…する。" becomes "…する" and
    // then "。待機所で選べる".
    out.push(`<div class="unlock">新しい配信者が解放された：<b>${esc(P.title + P.name)}</b>（${esc(P.type)}）── ${esc(P.trait.replace(/。$/, ''))}。待機所で選べる</div>`);
  }
  if (s.allClear) {
    out.push('<div class="notice"><b>【diDUDA 運営からのお知らせ】</b><br>'
      + `当ダンジョンで配信を行った配信者（計${STREAMER_IDS.length}名）の配信が、すべて炎上いたしました。原因は現在調査中です。`
      + 'ダンジョン管理者の皆さまには、引き続き「安全」なダンジョン運営へのご協力をお願いいたします。<br>'
      + `── 配信者を全員炎上させた。あなたの勝ち。炎上ポイント +${ALL_CLEAR_PT}。このあとも、手札を変えて何度でも燃やせる</div>`);
  }
  if (app.TRIAL && won) {
    out.push(`<div class="note">製品版では、${esc(TRIAL_MORE.map((m) => m.name).join('、'))}もこのダンジョンに配信しに来る。${esc(s.P.name)}が燃えた話は、まだ誰の耳にも届いていない</div>`);
  }
  out.push(`<p>${esc(s.P.epilogue)}</p>`);
  out.push('<b>関連記事</b><ul class="related">' + board.related.map((t) => `<li>${esc(t)}</li>`).join('') + '</ul>');
  // `settle` has already added the bonuses to both the parts and the total, so they agree: 30 base
  // points and a first win of 20 list both parts and read +50.
  const parts = pts.parts.map(([label, n]) => esc(label) + ' +' + n).join('、');
  out.push(`<div class="points">炎上ポイント <b>+${pts.total}</b>（${parts}）\u3000所持 <b>${app.meta.pt}</b> pt ── ${esc(packHint(app.meta))}</div>`);
  out.push('<div class="btns"><button class="sb main big" data-act="hub">待機所へ（パック・手札）</button><button class="sb" data-act="again">同じ手札でもう一度</button>'
    + (app.RELEASE ? '' : '<button class="sb" data-act="panel">調整パネル</button>') + '</div>');
  return out.join('');
}

export function makeResult(app: App): () => void {
  // The listeners sit on containers that outlive each page, while the buttons inside are replaced
  // with every `innerHTML`. Wiring once is enough, and wiring per stream would make one press of
  // "again" start several streams.
  let wired = false;
  // Looked up at each use because the buttons are rebuilt, and it takes the first one, so both
  // page builders must put the main button first in `.btns`.
  const mainButton = () => el.result.querySelector<HTMLElement>('.btns button');
  const wire = () => {
    if (wired) return;
    wired = true;
    backToMain(el.resultOv, mainButton);
    el.result.addEventListener('click', (e) => {
      const b = (e.target as Element).closest<HTMLElement>('[data-act]');
      if (!b || !el.result.contains(b)) return;
      b.blur();
      switch (b.dataset.act) {
        case 'hub': app.showHub(); break;
        case 'intro': app.start('intro'); break;
        case 'again': app.start('main'); break;
        case 'panel': app.openPanel(); break;
      }
    });
  };

  return function showResult() {
    const s = app.sim;
    if (!s) return;
    wire();
    app.bgm.sting(s.won() ? 'win' : 'lose', 'result');
    s.shown = true;
    if (s.mode === 'intro') {
      el.result.innerHTML = introHtml(app, s);
      show(el.resultOv, true);
      el.resultOv.scrollTop = 0;
      offerFocus(mainButton());
      // For the intro `settle` only returns a copy of the record with `introDone` set, so its
      // points and board are ignored here. A repeated intro finds the flag and saves nothing.
      if (!app.meta.introDone) {
        app.meta = settle(app.meta, s, { trial: app.TRIAL, winB: CFG.winB, rnd: app.rnd }).meta;
        save(app);
      }
      return;
    }
    // counted when it ended; a stream that never reported its end is counted now
    countStream(app, s);
    el.result.innerHTML = mainHtml(app, s);
    show(el.resultOv, true);
    el.resultOv.scrollTop = 0;
    offerFocus(mainButton());
  };
}
