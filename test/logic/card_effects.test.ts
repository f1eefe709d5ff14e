/*
 * Plays one card per case on a prepared stream and compares everything the play changes. Each
 * entry of the table gives a hand, the fields to set and the expected result; the single test body
 * at the end builds the stream, plays the first card of the hand and checks the notifications, the
 * fields, the card's text and the last log line in turn. No step runs in between, so the values
 * are those right after the play, before any decay or timer. Fields a case leaves out of its
 * expectation are not checked.
 */
import { describe, expect, it } from 'vitest';
import type { Sim } from '../../src/rules/sim';
import type { TrapLogEntry } from '../../src/rules/types';
import { type Prep, stream } from './card_fixture';

// The played card is the first of the hand. A stream starts at game time 10 with hype 15,
// ceiling 55, favour 50, believers 0.2 and nothing burning.
interface EffectCase {
  /**
   * Further cards are there only as targets, such as the armor card that the refund gives a use
   * back to.
   */
  readonly hand: string[];
  /**
   * Assigned over the fresh stream, after its time is set to 10. A nested object given here
   * replaces the whole old one.
   */
  readonly set?: Partial<Sim>;
  /**
   * Runs after the fields are set and works on the stream itself, for changes inside nested
   * objects such as cooldowns, quotes or the trap log.
   */
  readonly prep?: Prep;
  /** Fields of the stream after the play. */
  readonly want: Record<string, unknown>;
  /**
   * The complete list of notifications in order; one extra or one swapped fails the case.
   */
  readonly kinds: string[];
  /** Text of the card's own cardHit or cardMiss. */
  readonly text: string;
  /**
   * Left out when the card's notification carries no amp; the payload is then compared without it,
   * so an unexpected amp fails too.
   */
  readonly amp?: number;
  /** Ending of the last log line. */
  readonly note?: string;
}

/**
 * Room 4 alone is not the fight: the boss must also have been shown, or the cards for the fight
 * are refused.
 */
const fight = { room: 4, bossShown: true, roomT: 5 };
/**
 * Puts quotes into the clip slots in the order given, with those in contra already turned. The
 * order decides the subtitle case: nodmg is turned, so nurui is the next one and advice stays as
 * it was. The leak takes all that are left, here two of three.
 */
const clipped = (ids: string[], contra: string[] = []): Prep => (s) => {
  for (const id of ids) {
    s.quotes[id].said = true;
    s.quotes[id].contra = contra.includes(id);
    s.clips.push(id);
  }
};
/**
 * Only the number of entries matters to the digest. It counts 4 per trap, so 3 traps give 12,
 * while 11 would give 44 and are held at 40.
 */
const logged = (n: number): Prep => (s) => {
  for (let i = 0; i < n; i++) s.trapLog.push({ id: 'slime', t: i, feat: false, mood: null } satisfies TrapLogEntry);
};
const HIT = ['gimmick', 'cardHit'];
const MISS = ['gimmick', 'cardMiss'];

/**
 * The keys are the test titles. Gains stop at the limits: applause at hype 50 adds 12 but ends at
 * the ceiling of 55, and sakura lifts a ceiling of 90 to 100, not 110. The text may still name the
 * full amount, as applause does, while poll names what really arrived. Replay adds as many embers
 * as there are, up to 60: 20.4 become 40.8, and 100 become 160. A misfire still counts as a play
 * and costs more suspicion, for replay 12 instead of 4.
 */
const CASES: Record<string, EffectCase> = {
  'disguise in room 3': { hand: ['disguise'], set: { room: 3 }, want: { disguised: true, sus: 10 }, kinds: ['gimmick'], text: '' },
  lights: { hand: ['lights'], want: { darkUntil: 22, sus: 6 }, kinds: HIT, text: '照明を落とした：12秒間、何が起きても映りにくい' },
  spot: { hand: ['spot'], want: { spotUntil: 25 }, kinds: HIT, text: 'スポットライトを当てた：15秒以内の次の落差が2倍' },
  'replay with 100 embers adds 60': {
    hand: ['replay'], set: { ember: 100 }, want: { ember: 160, sus: 4 }, kinds: HIT,
    text: 'もう一度流れた：火種 +60', amp: 60, note: '失敗スロー再生 → 火種 +60.0',
  },
  'replay with 20.4 embers doubles them': {
    hand: ['replay'], set: { ember: 20.4 }, want: { ember: 40.8 }, kinds: HIT,
    text: 'もう一度流れた：火種 +20', amp: 20.4, note: '失敗スロー再生 → 火種 +20.4',
  },
  'replay with 2.9 embers misfires': {
    hand: ['replay'], set: { ember: 2.9 }, want: { ember: 2.9, sus: 12 }, kinds: MISS,
    text: '失敗スロー再生：流す場面がなかった（火種がないと不発）',
  },
  sakura: { hand: ['sakura'], want: { cap: 75, H: 35, F: 62 }, kinds: HIT, text: 'サクラが盛り上げた：期待度と天井 +20、好感度 +12' },
  'sakura near the limits': {
    hand: ['sakura'], set: { cap: 90, H: 88, F: 95 }, want: { cap: 100, H: 100, F: 100 }, kinds: HIT,
    text: 'サクラが盛り上げた：期待度と天井 +20、好感度 +12',
  },
  alt: {
    hand: ['alt'], prep: (s) => Object.assign(s.cd, { praise: 3, jab: 2, quote: 6, crush: 1 }),
    want: { cd: { praise: 0, jab: 0, quote: 0, crush: 0 }, sus: 0 }, kinds: HIT,
    text: 'アカウントを替えた：コメントの待ち時間がすべて0に',
  },
  'cut at flame 30': {
    hand: ['cut'], set: { B: 30, maxB: 30 }, want: { B: 38, maxB: 38 }, kinds: HIT,
    text: '配信が一瞬止まった：何ごとかと人が集まり、炎上度 +8', amp: 20, note: 'カメラ断線 → 炎上度 +8.0',
  },
  matome: {
    hand: ['matome'], set: { B: 42.6 }, want: { floorLock: 42.6 }, kinds: HIT,
    text: 'まとめに載った：炎上度が 43 より下がらなくなった', amp: 15,
  },
  'matome below an older lock keeps it': {
    hand: ['matome'], set: { B: 35, floorLock: 50 }, want: { floorLock: 50 }, kinds: HIT,
    text: 'まとめに載った：炎上度が 35 より下がらなくなった', amp: 15,
  },
  'phase2 against the boss': {
    hand: ['phase2'], set: fight, want: { hits: 1, hitIdx: 0 }, kinds: [...HIT, 'event'], text: 'ボスが第二形態に：もう一発',
  },
  'phase2 against the disguised boss': {
    hand: ['phase2'], set: { ...fight, disguised: true }, want: { hits: 1 }, kinds: [...HIT, 'say', 'event'],
    text: 'ボスが第二形態に：もう一発',
  },
  rumor: { hand: ['rumor'], want: { F: 42, H: 10 }, kinds: HIT, text: 'うわさが流れた：好感度 −8（空気が冷えて期待度も −5）' },
  'rumor near 0': {
    hand: ['rumor'], set: { F: 5, H: 3 }, want: { F: 0, H: 0 }, kinds: HIT, text: 'うわさが流れた：好感度 −8（空気が冷えて期待度も −5）',
  },
  'echo with 20 embers at favour 50': {
    // 6 embers leave; a quarter of them is absorbed by favour.
    hand: ['echo'], set: { ember: 20 }, want: { ember: 14, B: 4.5 }, kinds: HIT,
    text: '合いの手が入った：炎上度 +4.5', amp: 9, note: 'サクラの合いの手 → 炎上度 +4.5',
  },
  'echo with 2 embers misfires': {
    hand: ['echo'], set: { ember: 2 }, want: { ember: 2, B: 0, sus: 9 }, kinds: MISS, text: 'サクラの合いの手：乗っかる火種がなかった',
  },
  applause: { hand: ['applause'], want: { H: 27 }, kinds: HIT, text: '拍手が鳴った：期待度 +12' },
  'applause under the ceiling': { hand: ['applause'], set: { H: 50 }, want: { H: 55 }, kinds: HIT, text: '拍手が鳴った：期待度 +12' },
  oil: { hand: ['oil'], want: { oilUntil: 30, sus: 5, lastGimmickT: 10 }, kinds: HIT, text: '油をまいた：20秒間、罠がよく効く' },
  timebomb: {
    hand: ['timebomb'], want: { timers: [{ at: 18, E: 12 }], sus: 2 }, kinds: HIT, text: '時限式の罠を仕掛けた：8秒後に作動',
  },
  'shortcut in room 3': {
    hand: ['shortcut'], set: { room: 3, roomT: 1 }, want: { roomT: 24, room: 3 }, kinds: HIT, text: '近道の看板：ボス前を飛ばした',
  },
  'encore in the corridor runs its feat again': {
    hand: ['encore'], set: { room: 2, roomT: 20, featDone: { 2: true }, featWon: { 2: true } },
    want: { feat: { name: '罠ゾーンを一気に駆け抜ける', end: 25, failed: false } }, kinds: ['gimmick', 'featStart', 'cardHit'],
    text: 'アンコール：見せ場をもう一度',
  },
  'encore in the minion room after a won feat fails at once': {
    hand: ['encore'], set: { room: 1, roomT: 20, featDone: { 1: true }, featWon: { 1: true } },
    want: { feat: { name: '雑魚3体まとめ斬り', failed: true } }, kinds: ['gimmick', 'featStart', 'event', 'cardHit'],
    text: 'アンコール：見せ場をもう一度',
  },
  'refund gives the used-up card a use back': {
    hand: ['refund', 'armor'], prep: (s) => { s.card('armor')!.uses = 0; s.lastSpent = s.card('armor')!; },
    want: { lastSpent: null, cards: [{ id: 'refund', uses: 0 }, { id: 'armor', uses: 1 }] }, kinds: HIT,
    text: 'おかわり：「防具破壊罠」をもう1回',
  },
  'refund with nothing used up misfires': {
    hand: ['refund', 'armor'], want: { sus: 7, cards: [{ uses: 0 }, { uses: 1 }] }, kinds: MISS, text: 'おかわり：使い切ったカードがなかった',
  },
  bossbuff: { hand: ['bossbuff'], set: fight, want: { hitBoost: 2, hits: 0 }, kinds: HIT, text: 'ボスが激怒した：次の一撃が2倍' },
  mod: { hand: ['mod'], set: { D: 0.6 }, want: { modUntil: 50, D: 0 }, kinds: HIT, text: 'モデレーターを買収した：40秒間、擁護派がわかない' },
  overtime: { hand: ['overtime'], want: { duration: 200, F: 58 }, kinds: HIT, text: '延長戦：配信時間 +20秒（長く見て情が移り、好感度 +8）' },
  'leak turns every clipped quote not yet turned': {
    hand: ['leak'], prep: clipped(['nodmg', 'nurui', 'advice'], ['nurui']),
    want: { quotes: { nodmg: { contra: true }, nurui: { contra: true }, advice: { contra: true } } },
    kinds: ['gimmick', 'contra', 'contra', 'cardHit'], text: '楽屋裏が流出した：言質 2件が刺さるようになった', amp: 12,
  },
  'leak with nothing clipped still plays': {
    hand: ['leak'], want: { sus: 10 }, kinds: HIT, text: '楽屋裏が流出した：言質 0件が刺さるようになった', amp: 12,
  },
  godhand: { hand: ['godhand'], want: { godUntil: 30, sus: 0 }, kinds: HIT, text: '神の見えざる手：20秒間、すべての落差が2倍', amp: 20 },
  'trendking at flame 50': {
    hand: ['trendking'], set: { B: 50 }, want: { B: 65 }, kinds: HIT, text: 'トレンド1位：炎上度 +15', amp: 50, note: 'トレンド1位 → 炎上度 +15.0',
  },
  poll: { hand: ['poll'], want: { H: 55, F: 56 }, kinds: HIT, text: 'アンケートで盛り上がった：期待度 +40（天井いっぱい）、好感度 +6' },
  'poll at the ceiling': {
    hand: ['poll'], set: { H: 55 }, want: { H: 55, F: 56 }, kinds: HIT, text: 'アンケートで盛り上がった：期待度 +0（天井いっぱい）、好感度 +6',
  },
  bgmswap: { hand: ['bgmswap'], want: { sillyUntil: 30 }, kinds: HIT, text: '曲を差しかえた：20秒間、落差1.2倍・見せ場の鎮火は半分' },
  'subtitle turns the first clipped quote not yet turned': {
    hand: ['subtitle'], prep: clipped(['nodmg', 'nurui', 'advice'], ['nodmg']),
    want: { quotes: { nurui: { contra: true }, advice: { contra: false } } }, kinds: ['gimmick', 'contra', 'cardHit'],
    text: '字幕が誤変換された：言質が1つ、刺さるようになった', amp: 8,
  },
  'subtitle with every clip turned misfires': {
    hand: ['subtitle'], prep: clipped(['nodmg'], ['nodmg']), want: { sus: 10 }, kinds: MISS, text: '字幕の誤変換：ひっくり返せる言質がなかった',
  },
  dare: {
    hand: ['dare'], want: { dare: { until: 25, need: 3, got: 0 } }, kinds: HIT, text: '15秒チャレンジ開始：15秒のあいだに、合計3秒足止めする',
  },
  'camera2 in the corridor': { hand: ['camera2'], set: { room: 2 }, want: { cam2Room: 2 }, kinds: HIT, text: '定点カメラを置いた：通路では落差1.3倍' },
  raid: { hand: ['raid'], want: { raidUntil: 30 }, kinds: HIT, text: '野次馬がなだれこんだ：20秒間、好感度に守られる量が半分', amp: 12 },
  script: { hand: ['script'], want: { scriptSwap: true }, kinds: HIT, text: '台本をすり替えた：次の大口が特大になる' },
  'digest of 3 traps': {
    hand: ['digest'], prep: logged(3), want: { H: 15, stats: { events: 1 } }, kinds: [...HIT, 'event'], text: 'やらかし総集編（3本）が流れた', amp: 12,
  },
  'digest of 11 traps is capped at 40': {
    hand: ['digest'], prep: logged(11), want: { H: 15 }, kinds: [...HIT, 'event'], text: 'やらかし総集編（11本）が流れた', amp: 40,
  },
  'digest with no trap misfires': { hand: ['digest'], want: { sus: 16, ember: 0 }, kinds: MISS, text: 'やらかし総集編：流す場面がなかった' },
};

describe('setup and trick cards: state change and notifications', () => {
  // End times are absolute, counted from game time 10: 12 s of darkness end at 22, and a bomb of 8
  // s is due at 18. The shown text is rounded where the state is not: a lock at 42.6 is announced
  // as 43.
  it.each(Object.entries(CASES))('%s', (_, c) => {
    const { s, rec } = stream(c.hand, c.set, c.prep);
    // True also for a misfire, since the card was accepted and spent. Refusals are a matter for
    // cardState and change nothing.
    expect(s.gimmick(c.hand[0])).toBe(true);
    // Side effects are reported before the card's own hit where they are part of it: each turned
    // quote sends its contra first, and so does the event of an encore that fails at once. For
    // phase2 and the digest the event follows the hit.
    expect(rec.kinds()).toEqual(c.kinds);
    // A partial match: nested objects may name just some of their fields, but arrays must have the
    // full length. A case with cards or timers therefore also fixes how many there are.
    expect(s).toMatchObject(c.want);
    const own = rec.events.find((e) => e.kind === 'cardHit' || e.kind === 'cardMiss');
    // An empty text means that the card reports no hit or miss of its own, as with the disguise.
    if (c.text === '') expect(own).toBeUndefined();
    else {
      expect(own?.payload).toEqual(c.amp === undefined ? { id: c.hand[0], text: c.text } : { id: c.hand[0], text: c.text, amp: c.amp });
    }
    // The log line has more in front of the note, so the pattern is tied to the end only. Plus
    // signs and dots are escaped to be taken literally; a note with brackets or other pattern
    // signs would need them added here.
    if (c.note) expect(s.log.at(-1)).toMatch(new RegExp(c.note.replace(/[+.]/g, '\\$&') + '$'));
  });
});
