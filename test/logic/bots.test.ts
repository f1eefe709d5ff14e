/*
 * Runs the scripted players against the real simulation and checks their results, then feeds
 * single strategies hand-made streams. The table half plays whole streams through runBots and
 * runBot and compares the summary rows. The strategy half never steps the clock: it sets time,
 * room and feat on a Sim, calls the strategy once and looks at clips, card uses and statistics.
 * What a strategy remembers between calls sits in the BotState object, so a case that makes
 * several calls has to pass the same one. BOTS and the talk's random source are shared by all
 * cases and are put back after use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BOTS, carefulPlay, runBot, runBots, type BotState, type BotStrategy } from '../../src/rules/bots';
import { setTalkRandom } from '../../src/rules/random';
import { Sim } from '../../src/rules/sim';
import '../../src/talk';
import './streamers/rikutsu';
import { saidQuote } from './card_fixture';

// The random source is module state, so a constant left by one case would carry over into the
// next.
afterEach(() => { setTalkRandom(); });

/**
 * The order counts, because the key lists are compared as arrays: a summary field that is added,
 * dropped or moved breaks the comparison.
 */
const SUMMARY_KEYS = ['outcome', 't', 'maxB', 'fans', 'maxSus', 'mental', 'quoteHits', 'fight', 'featsOk', 'featsNg', 'fansGained', 'pt'];

/** A quiet main stream, with fields set for the case. */
const at = (set: Partial<Sim>, hand?: string[]) => Object.assign(new Sim(null, 'main', hand), set);

describe('the bot table', () => {
  it('runs the sixteen bots in table order; two runs agree although the talk starts elsewhere', () => {
    setTalkRandom(() => 0);
    const first = runBots();
    // 0 and 0.99 lie near the two ends of the random range, so the two runs start their talk at
    // different places. Equal rows then show that the choice of lines does not leak into the
    // numbers.
    setTalkRandom(() => 0.99);
    const second = runBots();
    expect(first.map((r) => r.name)).toEqual([
      '何もしない', '全部連打', '開幕から落とす', '見せ場を全部通す（雑：2.5秒に1回）', '見せ場を全部通す（丁寧）',
      '見せ場を全部つぶす', '最後の見せ場だけ防具破壊でつぶす', '全部通すが持ち上げなし', 'カード入り：照明切り＋スロー再生',
      'カード入り：落とし穴＋まとめ通報＋第二形態', 'カード入り：サクラ＋カメラ断線＋切り抜き師', 'ゆっくり遊ぶ人（4秒に1回、擁護つぶしなし）',
      'ゆっくり遊ぶ人：見せ場のたびにスライム床で落とす', '罠を出せるだけ出す（期待度は気にしない）',
      'バカな罠5枚：爆笑と呆れを見せ場の外で', 'バカな罠5枚：ニワトリ＋バネ床＋びっくり箱',
    ]);
    for (const r of first) expect(Object.keys(r)).toEqual(['name', ...SUMMARY_KEYS]);
    expect(second).toEqual(first);
    // A null outcome would mean that a bot's run stopped before the stream was decided.
    expect(first.every((r) => r.outcome !== null)).toBe(true);
  });

  it('a streamer that no bot names gets none, also a registered one', () => {
    expect(runBots('nobody')).toEqual([]);
    expect(runBots('rikutsu')).toEqual([]);
  });

  // The end at 135 s puts the decision at 135 − 12 = 123 s. The time is a sum of many small steps,
  // hence the comparison with a tolerance.
  it('the do-nothing bot sets nothing up, so vuz wins the fight at 25 s and the stream ends 12 s later', () => {
    const s = runBot(BOTS.noop.fn);
    expect([s.outcome, s.fightResult, s.disguised, s.armorBroken]).toEqual(['triumph', 'win', false, false]);
    expect(s.t).toBeCloseTo(135, 6);
  });

  it('a bot stream plays the streamer it is given', () => {
    expect(runBot(BOTS.ideal.fn, 'main', null, 'rikutsu').who).toBe('rikutsu');
  });

  it('a bot that names a streamer runs only for that streamer, and plays him', () => {
    // The cast allows a new key in the shared table. The finally block below takes it out even
    // when an expectation throws; otherwise later runs over the table would include it.
    const table = BOTS as Record<string, BotStrategy>;
    table.zzLearner = { name: '学習勢向け', fn: BOTS.ideal.fn, who: 'rikutsu' };
    try {
      const rows = runBots('rikutsu');
      expect(rows).toEqual([{ name: '学習勢向け', ...runBot(BOTS.ideal.fn, 'main', null, 'rikutsu').summary() }]);
      // The same strategy against the default streamer must give other numbers, or the equality
      // above would not prove that the named streamer was played.
      expect(rows[0]).not.toEqual({ name: '学習勢向け', ...runBot(BOTS.ideal.fn).summary() });
      expect(runBots().map((r) => r.name)).not.toContain('学習勢向け');
    } finally {
      delete table.zzLearner;
    }
  });
});

describe('the strategies', () => {
  // The window is 2.5 s for sloppy and 4 s for casual. The praise cooldown of 5 shows that the
  // call at time 0 acted. The line said at −1 is still clippable at the next window, being 3.5 s
  // or 5 s old, so only the window can hold the clip back before that.
  it.each(['sloppy', 'casual'])('%s acts in the first call of each window and not between', (id) => {
    const s = at({});
    const st: BotState = {};
    const win = id === 'sloppy' ? 2.5 : 4;
    BOTS[id].fn(s, st);
    expect(s.cd.praise).toBe(5);
    saidQuote(s, 'nodmg');
    for (const t of [0.1, win - 0.1]) {
      s.t = t;
      BOTS[id].fn(s, st);
      expect(s.clips).toEqual([]);
    }
    s.t = win;
    BOTS[id].fn(s, st);
    expect(s.clips).toEqual(['nodmg']);

    // The next window opens at its mark also when the summed steps fall just short of it.
    s.clips.length = 0;
    // Adding 0.1 fifty times (or eighty for casual) ends a hair below 5 (or 8). A plain comparison
    // with the window's mark would lose a whole step here.
    let t = 0;
    for (let n = 0; n < win * 20; n++) t += 0.1;
    expect(t).toBeLessThan(2 * win);
    s.t = t;
    // The line is said anew after the clock moved. For casual the first one would be 9 s old by
    // now, past its 8 s.
    saidQuote(s, 'nodmg');
    BOTS[id].fn(s, st);
    expect(s.clips).toEqual(['nodmg']);
  });

  it.each(['early', 'trapSpam'])('%s pastes a contradicted clip when the jab waits for its cooldown', (id) => {
    const s = at({ t: 30, ember: 10, slips: 1 });
    s.quotes.nodmg.said = true;
    s.quotes.nodmg.contra = true;
    s.clips.push('nodmg');
    // With the jab on cooldown, the clip is the reply left to try; the counters show that it was
    // pasted and no jab was made.
    s.cd.jab = 2;
    BOTS[id].fn(s, {});
    expect([s.quotes.nodmg.used, s.stats.quoteHits, s.stats.jabs]).toEqual([true, 1, 0]);
  });

  it('trapSpam plays every trap of the hand in hand order, then the disguise', () => {
    const played: string[] = [];
    const s = new Sim((...e) => { if (e[0] === 'gimmick') played.push(e[1].id); }, 'main', ['banana', 'disguise', 'slime', 'gum']);
    // Room 3 is needed for the disguise, which is refused in earlier rooms. It stands second in
    // the hand but must come out last, and all four plays come from a single call.
    Object.assign(s, { room: 3, roomT: 1, t: 80 });
    BOTS.trapSpam.fn(s, {});
    expect(played).toEqual(['banana', 'slime', 'gum', 'disguise']);
  });

  it('a timed card waits while a feat is on or it is refused, and is played once, only in its own room', () => {
    const s = at({ room: 1, roomT: 22, t: 40 }, ['armor', 'disguise', 'pie', 'flour', 'button']);
    const st: BotState = {};
    // An entry reads room, room time in seconds, card id.
    const opt = { timed: [[1, 22, 'button']] as const };
    // The feat has already failed, yet it still holds the card back: what counts is that a feat is
    // present.
    s.feat = { name: 'x', ok: { say: '' }, ng: { say: '' }, total: 5, end: 30, failed: true, ad: null, bare: false };
    carefulPlay(s, opt, st);
    expect(s.card('button')!.uses).toBe(2);
    // Refused while its cooldown runs, then tried again.
    s.feat = null;
    s.card('button')!.cd = 1;
    carefulPlay(s, opt, st);
    // A refused play must not be noted as used, or the card would never be tried again. The set
    // exists by now but is empty.
    expect([s.card('button')!.uses, st.used?.size]).toEqual([2, 0]);
    s.card('button')!.cd = 0;
    carefulPlay(s, opt, st);
    expect(s.card('button')!.uses).toBe(1);
    Object.assign(s, { t: 60, room: 1 });
    carefulPlay(s, opt, st);
    expect(s.card('button')!.uses).toBe(1);
    // The set holds the entry's index in the timed list, not the card id. That is why the second
    // call leaves the remaining use alone although room and time fit again.
    expect([...(st.used ?? [])]).toEqual([0]);

    // Room time 25 is past the mark of 22, but the entry names room 1.
    const other = at({ room: 2, roomT: 25, t: 60 }, ['button']);
    carefulPlay(other, opt, {});
    expect(other.card('button')!.uses).toBe(2);
  });

  it('the deny card spoils a feat once it has run 1 s', () => {
    const s = at({ room: 1, roomT: 5.9, t: 24 });
    // A total of 5 s ending at room time 10 means the feat began at 5. At 5.9 it has run 0.9 s and
    // is left alone; at 6 it has run exactly 1 s and the card is played.
    s.feat = { name: 'x', ok: { say: '' }, ng: { say: '' }, total: 5, end: 10, failed: false, ad: null, bare: false };
    carefulPlay(s, { deny: { 1: 'slime' } });
    expect(s.feat.failed).toBe(false);
    s.roomT = 6;
    carefulPlay(s, { deny: { 1: 'slime' } });
    expect(s.feat.failed).toBe(true);
  });
});
