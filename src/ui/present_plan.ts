// What the screen does with each notification of a stream, as data: a plan of small steps
// (HUD texts, notices, banners, floating reactions, chat bursts and spam, sounds, hit-stops,
// the end sequence) computed from the kind, its payload and the stream as it stands. The
// page layer (present.ts) applies a plan in order; tests read the plans as tables.
//   notification -> planOf -> [step, step, ...] -> apply
import type { CommentSet } from '../comments';
import { CFG } from '../rules/cfg';
import type { SimEventArgs } from '../rules/events';
import { ROOMS } from '../rules/rooms';
import { STAGES } from '../rules/stages';
import type { Mishap, Outcome } from '../rules/types';
import { clamp, fmtN, pick, type Rnd } from '../util';
import { poolOf } from './chat_text';

/**
 * Each name here is also a key of the `SOUNDS` table in present.ts, whose type is a record over
 * this union, so a new name does not type-check until a player is added there.
 */
export type Sound = 'clip' | 'ignite' | 'drop' | 'miss' | 'feat' | 'cheer' | 'praise' | 'quote' | 'stage'
  | 'laugh' | 'sigh' | 'win' | 'lose';

/** One effect of a plan. */
export type Step =
  | { do: 'say'; text: string }
  | { do: 'log'; text: string }
  /** the react tag a jab answers, from stream time t */
  | { do: 'react'; tag: string; t: number }
  | { do: 'featTip' }
  | { do: 'capT'; t: number }
  | { do: 'split'; room: number; delta: number }
  | { do: 'hitStop'; sec: number; amp: number }
  | { do: 'sound'; name: Sound; k?: number }
  | { do: 'feed'; text: string; cls: string; ms: number }
  | { do: 'floaty'; text: string; n: number; cls: string }
  | { do: 'banner'; text: string; purple: boolean }
  | { do: 'fanPop'; text: string; cls: 'up' | 'down' }
  /** `from` names the pool for readers; `key` is handed to the chat for lists it cannot know */
  | { do: 'burst'; from: string; pool: readonly string[]; n: number; cls: string; notable: number; fast: boolean; big: number; key?: string }
  | { do: 'spam'; words: readonly string[]; n: number; span: number }
  | { do: 'chaos'; n: number }
  /** the off-air card over the stream with its message */
  | { do: 'offAir'; msg: string }
  | { do: 'flash' }
  /** the result page after ms of wall clock, if the stream is still the current one */
  | { do: 'result'; ms: number };

/** What a plan reads of the stream (a `Sim` fits). */
export interface PlanSim {
  /**
   * Stream time in seconds, on the same scale as `capT`; `react` steps are stamped with it.
   */
  readonly t: number;
  readonly B: number;
  readonly D: number;
  readonly mode: 'main' | 'intro';
  /**
   * Ids of the quotes held; a `contra` notification gives a notice only when its quote's id is in
   * this list.
   */
  readonly clips: readonly string[];
  readonly outcome: Outcome | null;
  /**
   * Nothing is read out of `run`: being set is enough to allow the `loss` burst of a mishap.
   */
  readonly P: { readonly name: string; readonly run?: unknown };
  /**
   * Asked before the outcome when a stream ends, so it decides between the two kinds of end
   * sequence.
   */
  won(): boolean;
}

/**
 * Built anew by `makeOnSim` for each notification. Planning writes nothing back: a `featTip` or
 * `capT` step in the plan updates the HUD state, and the next context then carries the new value.
 */
export interface PlanCtx {
  s: PlanSim;
  L: CommentSet;
  /** the feat tip was shown in this stream */
  featTip: boolean;
  /** stream time of the last ceiling notice, s */
  capT: number;
  /**
   * Drawn from in the `praise` case alone; the other kinds give the same plan for the same payload
   * and stream state.
   */
  rnd: Rnd;
}

type Opts = { notable?: number; fast?: boolean; big?: number; key?: string };
/**
 * Fills in the quiet defaults, so the steps carry full values. `key` is left off entirely when
 * there is none, rather than being present as undefined, which keeps plans plain to compare.
 */
const burst = (from: string, pool: readonly string[], n: number, cls = '', o: Opts = {}): Step =>
  ({ do: 'burst', from, pool, n, cls, notable: o.notable ?? 0, fast: o.fast ?? false, big: o.big ?? 0, ...(o.key ? { key: o.key } : {}) });

/** A burst from the pool of that key, or nothing when the comment set lacks it. */
function burstIf(L: CommentSet, key: string, n: number, cls = '', o: Opts = {}): Step[] {
  // The result is a list of none or one step so that callers can spread it into a plan without
  // testing for the pool first.
  const pool = poolOf(L, key);
  return pool ? [burst(key, pool, n, cls, o)] : [];
}

const feed = (text: string, cls = '', ms = 5000): Step => ({ do: 'feed', text, cls, ms });
const floaty = (text: string, n: number, cls = ''): Step => ({ do: 'floaty', text, n, cls });
/**
 * Without a strength the step has no `k` at all, and the page layer then plays the sound at
 * strength 1.
 */
const sound = (name: Sound, k?: number): Step => (k === undefined ? { do: 'sound', name } : { do: 'sound', name, k });
const banner = (text: string, purple = false): Step => ({ do: 'banner', text, purple });
const hitStop = (sec: number, amp: number): Step => ({ do: 'hitStop', sec, amp });
const quoted = (name: string, text: string) => name + '「' + text + '」';

export const LAUGH_WORDS = ['草', '草', '草', 'ｗｗｗ', 'ｗ', 'くさ'] as const;
export const SIGH_WORDS = ['えぇ…', 'はぁ', 'うーん', 'えぇ…'] as const;
export const SHOCK_WORDS = ['！？', 'えっ', 'うわ', 'あっ', '！？'] as const;
export const FRIGHT_WORDS = ['ひっ', 'こわ', '……', 'ひっ', 'えっ'] as const;

/** The mishap's notice: its label and every factor that shaped the embers. */
export function mishapNotice(m: Mishap): string {
  // The drop factor is rounded for display, but the "small" remark further down tests the raw
  // value: 0.78 shows as ×0.8 and still gets the remark, while exactly 0.8 does not.
  let text = m.label + ' ── 落差 ×' + m.mult.toFixed(1);
  // Factors that changed nothing are left out, here and in the next lines: a bonus of 1, a spot of
  // 1 or less, a dark of 1 or more.
  if (m.bonus !== 1) text += ' × ' + m.bonusName + ' ' + String(m.bonus);
  if (m.spot > 1) text += ' × 注目 ' + String(m.spot);
  if (m.dark < 1) text += ' × 暗くて半分';
  // Mask level 0 is a real level and differs from null, hence the explicit null test. A multiplier
  // below 1 is worded as staying in character, one above 1 as the true self showing.
  if (m.mask !== null && m.maskMult !== 1) text += ' × ' + (m.maskMult < 1 ? 'キャラで耐えた ' : '本性 ') + String(m.maskMult);
  text += ' ／ 火種 +' + fmtN(m.gain);
  if (m.mult < 0.8) text += '（期待度が低くて小さい）';
  // The laugh and sigh amounts are read from `CFG`, so the notice follows the rules when they are
  // tuned; the rage amount is part of the text itself. Without one of these three moods nothing is
  // added.
  if (m.mood === 'laugh') text += ' ／【爆笑】好感度 +' + CFG.laughF;
  else if (m.mood === 'rage') text += ' ／【ブチギレ】笑いにならず、好感度 −2';
  else if (m.mood === 'sigh') text += ' ／【呆れ】好感度 −' + CFG.sighF + '・擁護半減';
  return text;
}

/**
 * The gain `g` scales nearly all of the plan. The freeze and the drop sound come first, then the
 * mood's effects and the notice, then the main chat burst, and last the extra bursts for mood,
 * surprise, time loss and defenders.
 */
function mishap(m: Mishap, c: PlanCtx): Step[] {
  const { s, L } = c;
  const g = m.gain;
  // Strength grows up to a gain of 60 and then stays level. A gain of 30 gives k = 0.5, so a
  // freeze of 0.27 s at amplitude 10; from 60 on it is 0.42 s at amplitude 16.
  const k = clamp(g / 60, 0, 1);
  const out: Step[] = [
    { do: 'react', tag: m.react, t: s.t },
    { do: 'log', text: m.label },
    hitStop(0.12 + 0.3 * k, 4 + 12 * k),
    sound('drop', k),
  ];
  if (m.mood === 'laugh') {
    out.push(sound('laugh'), floaty('草', 9), floaty('ｗｗｗ', 6), { do: 'spam', words: LAUGH_WORDS, n: 8, span: 1.3 });
  } else if (m.mood === 'sigh') {
    out.push({ do: 'spam', words: SIGH_WORDS, n: 5, span: 1.2 });
  }
  // Comes on top of any laugh or sigh spam. Rage is left out because it brings its own fright
  // words just below.
  if (g >= 18 && m.mood !== 'rage') out.push({ do: 'spam', words: SHOCK_WORDS, n: 6, span: 0.7 });
  if (m.mood === 'rage') {
    out.push(sound('sigh'), floaty('ひっ', 8, 'neg'), floaty('こわ…', 5, 'neg'), { do: 'spam', words: FRIGHT_WORDS, n: 6, span: 1.0 });
  } else if (m.mood === 'sigh') {
    out.push(sound('sigh'), floaty('…', 7, 'mute'));
  } else {
    // Reached by a laugh as well as by a mishap without a mood, so a laugh floats three kinds of
    // reaction. A gain of 20 makes 2 + 3 = 5 of them; the limit of 10 is reached at a gain of 48.
    out.push(floaty(g >= 20 ? '草' : 'w', Math.min(10, 2 + Math.floor(g / 6))));
  }
  out.push(feed(mishapNotice(m), g >= 20 ? 'big' : ''));

  // Mask level must be exactly 0; null does not count. If the comment set has no `endure` pool,
  // the mishap is treated as an ordinary one in chat, without the hearts and the two added lines.
  const endurePool = m.mask === 0 ? poolOf(L, 'endure') : null;
  const enduring = endurePool !== null;
  let from: string;
  let pool: readonly string[];
  let key: string | undefined;
  if (enduring) {
    from = 'endure';
    pool = endurePool;
  } else {
    // The tag's own pool is preferred and `slip` is the fallback, so there is a list to speak from
    // whatever the tag is.
    const own = poolOf(L, m.react);
    from = own ? m.react : 'slip';
    pool = own ?? L.slip;
    // `slipHigh` goes in twice, which doubles its share of the list. Spreading into a new array
    // matters: pushing onto the pool would alter the comment set for the rest of the session.
    if ((m.react === 'slip' || m.react === 'featFail') && m.H >= 70) {
      // the joined list is new, so it carries the chosen pool's key by hand
      pool = [...pool, ...L.slipHigh, ...L.slipHigh];
      // Must be taken before `from` gets its suffix: the chat is handed a plain key such as
      // `slip`, while readers of the plan see `slip+slipHigh×2`.
      key = from;
      from += '+slipHigh×2';
    }
  }
  if (enduring) out.push(floaty('♡', 6, 'pos'));
  if (m.mask !== null && m.mask >= 2) out.push({ do: 'chaos', n: 2 });
  // A gain of 20 gives 2 + 3 = 5 lines. The limit of 8 applies before the two extra lines for
  // enduring, so that case can reach 10. The `crit` class is dropped only for a small gain (under
  // 10) while `B` is still under 15.
  out.push(burst(from, pool, Math.min(8, 2 + Math.floor(g / 6)) + (enduring ? 2 : 0),
    enduring ? 'pos' : s.B < 15 && g < 10 ? '' : 'crit',
    { notable: g >= 12 ? 2 : g >= 6 ? 1 : 0, fast: true, big: g >= 40 ? 2 : g >= 18 ? 1 : 0, key }));
  // The mood doubles as the pool's key, so a new mood gets chat lines as soon as the comment set
  // has a list of that name.
  if (m.mood) out.push(...burstIf(L, m.mood, m.mood === 'laugh' ? 5 : 4, m.mood === 'sigh' ? 'crit' : '', { notable: 1, fast: true, big: 1 }));
  if (m.surprise) out.push(...burstIf(L, 'surprise', 2, 'crit', { fast: true }));
  // The time loss is recognised by its wording in the label, so changing that phrase where labels
  // are made would silence this burst.
  if (s.P.run && m.label.includes('秒ロス）')) out.push(...burstIf(L, 'loss', 2, 'crit', { fast: true }));
  if (s.D > 0.15) out.push(burst('def', L.def, 1, 'def'));
  return out;
}

function endPlan(outcome: Outcome, c: PlanCtx): Step[] {
  const { s } = c;
  const name = s.P.name;
  // A won stream takes the off-air sequence whatever its outcome; the outcome then only chooses
  // between the two messages.
  if (s.won()) {
    return [
      hitStop(0.7, 16), sound('win'),
      { do: 'offAir', msg: outcome === 'quit' ? name + 'が配信を切りました' : '炎上のため、' + name + 'が配信を終了しました' },
      floaty('🔥', 12),
      { do: 'flash' },
      { do: 'result', ms: 1700 },
    ];
  }
  // Any outcome other than these two, in a stream that was not won, ends with the losing sound.
  const out: Step[] = outcome === 'introClear' ? [sound('stage')]
    : outcome === 'triumph' ? [sound('cheer'), floaty('888', 10, 'pos')]
    : [sound('lose')];
  out.push({ do: 'result', ms: 1300 });
  return out;
}

/**
 * The second value of each pair is the banner's purple flag: levels 1 and 2 are purple, level 3 is
 * red.
 */
const CRACK_BANNER: Readonly<Record<number, (name: string) => [string, boolean]>> = {
  1: (name) => ['【ほころび】' + name + 'から、一瞬ため息がもれた', true],
  2: () => ['【本性ちらり】舌打ちが配信に乗った（ここから火種が大きくなる）', true],
  3: (name) => ['【本性全開】' + name + 'のキャラが崩壊した ── コメント欄がカオスに', false],
};

/**
 * Everything grows with the level: level 1 gives 5 floating marks, 5 chat lines and no chaos,
 * while level 3 gives 11 marks, 9 lines, chaos of 6 and the long freeze.
 */
function crack(lv: number, c: PlanCtx): Step[] {
  const name = c.s.P.name;
  const out: Step[] = [
    { do: 'react', tag: 'crack' + lv, t: c.s.t },
    lv === 3 ? hitStop(0.45, 14) : hitStop(0.2, 6),
  ];
  if (lv === 3) out.push(sound('ignite', 1));
  out.push(sound('stage'), floaty('💢', 2 + 3 * lv));
  // A level outside the table loses just its banner; the other steps still go out.
  const b = Object.hasOwn(CRACK_BANNER, lv) ? CRACK_BANNER[lv](name) : null;
  if (b) out.push(banner(b[0], b[1]));
  out.push(...burstIf(c.L, 'crack' + lv, 3 + 2 * lv, lv >= 2 ? 'crit' : '', { notable: lv >= 2 ? 2 : 1, fast: true, big: lv === 3 ? 2 : 1 }));
  if (lv >= 2) out.push({ do: 'chaos', n: 2 * lv });
  return out;
}

/**
 * Chat class by card id; cards not listed here get plain lines.
 */
const CARD_CLS: Readonly<Record<string, string>> = { sakura: 'pos', replay: 'crit', matome: 'crit' };

function stagePlan(n: number, c: PlanCtx): Step[] {
  // Stage numbers start at 1 while the array starts at 0. A number out of range, or not whole,
  // drops the banner but keeps the sound and the flames.
  const def = Number.isInteger(n) && n >= 1 && n <= STAGES.length ? STAGES[n - 1] : null;
  const out: Step[] = [sound('stage'), floaty('🔥', 3 + n)];
  // `vuz` in a stage message is a placeholder for the streamer's name, and the first one is
  // replaced. The replacement is a function so that a `$` in a name is taken literally.
  if (def) out.push(banner('【' + def.name + '】' + def.msg.replace('vuz', () => c.s.P.name)));
  out.push(...burstIf(c.L, 's' + n, 3, 'crit', { notable: 1, fast: true, big: n >= 2 ? 1 : 0 }));
  if (n >= 2) out.push(burst('look', c.L.look, 2, 'look'));
  return out;
}

/** The plan of one notification; a kind the screen does not take gives an empty plan. */
export function planOf(c: PlanCtx, ...[kind, p]: SimEventArgs): Step[] {
  const { s, L } = c;
  const name = s.P.name;
  switch (kind) {
    case 'say': {
      const out: Step[] = [{ do: 'say', text: p.text }];
      if (p.replies) out.push(burst('replies', [p.replies[0], p.replies[1]], 2));
      if (p.react) {
        // These two tags get 7 marked lines in place of 3 plain ones.
        const big = p.react === 'triumph' || p.react === 'trueWin';
        out.push(...burstIf(L, p.react, big ? 7 : 3, big ? 'pos' : '', big ? { notable: 2, fast: true, big: 2 } : {}));
      }
      return out;
    }
    case 'act':
      return [{ do: 'log', text: p.text }];
    case 'room': {
      // An index with no room behind it gives an empty plan instead of failing on the name.
      const r = ROOMS[p.room];
      return r ? [{ do: 'log', text: r.name + 'に入った' }] : [];
    }
    case 'gimmick':
      return p.id === 'disguise' ? [
        { do: 'log', text: 'ボスにスライムの見た目をかぶせた（視聴者にはスライムに見える）' },
        feed('ボス偽装を仕込んだ', 'good'),
        sound('clip'),
      ] : [];
    case 'cardHit': {
      const out: Step[] = [feed(p.text, 'good')];
      // The test is on the type, so an amplitude of 0 still counts and gives the shortest freeze,
      // 0.1 s; from 60 on it is 0.25 s. Cards without an amplitude just get the clip sound.
      if (typeof p.amp === 'number') {
        const k = clamp(p.amp / 60, 0, 1);
        out.push(hitStop(0.1 + 0.15 * k, 3 + 6 * k), sound('ignite', k));
      } else {
        out.push(sound('clip'));
      }
      const cls = Object.hasOwn(CARD_CLS, p.id) ? CARD_CLS[p.id] : '';
      out.push(...burstIf(L, p.id === 'lights' ? 'dark' : 'card_' + p.id, 3, cls));
      return out;
    }
    case 'cardMiss':
      return [sound('miss'), feed(p.text, 'warn'), burst('fizzle', L.fizzle, 1)];
    case 'featStart': {
      const out: Step[] = [{ do: 'log', text: '見せ場に入った：' + p.name }, sound('feat'), burst('featWait', L.featWait, 2)];
      // The tip waits for the main part: a feat during the intro neither shows it nor uses it up.
      if (s.mode === 'main' && !c.featTip) {
        out.push({ do: 'featTip' }, feed('見せ場：通すと期待度の天井が上がるが、拍手で炎上度が下がる。最中に落とせば火種は1.5倍', 'tip', 9000));
      }
      return out;
    }
    case 'featOk':
      // A feat that went unseen in the dark returns early, so there is no applause, no floating
      // 888 and no subscriber pop.
      if (p.dark) {
        return [
          sound('clip'),
          feed('見せ場は決まったが、暗くて映らなかった：鎮火なし ／ 期待度の天井 ' + p.cap, 'good', 6000),
          burst('dark', L.dark, 3),
        ];
      }
      // The cooling is named only from 0.5 up, since a smaller amount would round to a meaningless
      // −0; below that the text mentions just the applause.
      return [
        hitStop(0.14, 3), sound('cheer'),
        feed('見せ場を決められた：' + (p.cool >= 0.5 ? '拍手で炎上度 −' + Math.round(p.cool) : '拍手が起きた（好感度が上がる）')
          + ' ／ 期待度の天井 ' + p.cap, 'cheer', 6000),
        { do: 'fanPop', text: '▲ ' + fmtN(p.gain), cls: 'up' },
        floaty('888', 6, 'pos'),
        burst('featOk', L.featOk, 5, 'pos', { fast: true, big: 1 }),
      ];
    case 'event':
      return mishap(p, c);
    case 'dodge':
      return [
        sound('miss'), floaty('888', 4, 'pos'),
        { do: 'log', text: quoted(name, p.text) },
        feed('「' + p.name + '」は学習済み：かわされた（期待度 +' + p.H + '、好感度 +' + p.F + '）', 'warn', 6500),
        ...burstIf(L, 'dodge', 3, 'pos', { fast: true }),
      ];
    case 'yelp':
      return [{ do: 'log', text: quoted(name, p.text) }];
    case 'crack':
      return crack(p.level, c);
    // A rise above 0.05 brings the red lines; everything else, including a change of 0 or a tiny
    // rise, brings the gold ones.
    case 'split':
      return [
        { do: 'split', room: p.room, delta: p.delta },
        ...(p.delta > 0.05 ? burstIf(L, 'splitRed', 2, 'crit') : burstIf(L, 'splitGold', 2, 'pos')),
      ];
    case 'stall':
      return burstIf(L, 'stall', 3, 'crit');
    case 'paceDead':
      return [
        { do: 'react', tag: 'paceDead', t: s.t }, hitStop(0.35, 12), sound('ignite', 1), sound('stage'), floaty('草', 8),
        banner('【記録ペース崩壊】ロスが' + Math.round(p.lost) + '秒に（ここから火種1.4倍。ボス偽装と防具破壊が通じる）'),
        ...burstIf(L, 'paceDead', 6, 'crit', { notable: 2, fast: true, big: 1 }),
      ];
    case 'paceWin':
      // A negative loss, meaning time gained, is shown as 0.
      return [feed('記録ペースが崩れていない（ロス ' + Math.max(0, p.lost).toFixed(0) + ' / ' + p.need + '秒）：偽装も防具破壊も、立て直された', 'warn', 9000)];
    case 'adBreak':
      return [{ do: 'react', tag: 'adBreak', t: s.t }, ...burstIf(L, 'adBreak', 3, 'crit', { notable: 1, fast: true })];
    case 'pitch':
      return [
        { do: 'react', tag: 'pitch', t: s.t }, sound('praise'),
        feed('台本で切り返された：火種は半分。「' + p.item + '」を宣伝された（期待度と好感度が上がる）', 'warn', 6500),
        ...burstIf(L, 'pitch', 3, 'pos'),
      ];
    case 'sponsorDrop':
      return [
        { do: 'react', tag: 'sponsorDrop', t: s.t }, hitStop(0.3, 10), sound('stage'), floaty('草', 8),
        banner('【降板】' + p.by + 'がスポンサーを降りた（残り ' + p.left + '社）'),
        ...burstIf(L, 'sponsorDrop', 5, 'crit', { notable: 2, fast: true, big: 1 }),
      ];
    case 'adsGone':
      return [
        banner('【提供なし】スポンサーが全社降りた（火消しがなくなり、落差が1.6倍）'),
        ...burstIf(L, 'adsGone', 5, 'crit', { notable: 1, fast: true, big: 1 }),
      ];
    case 'trueWin':
      return [
        banner('【本気】' + name + 'がボスを一瞬で倒した（好感度 +15、炎上度 −15）── 配信は続く', true),
        feed('本性全開のままボス戦の山場を迎えた：本気を出されて持ち直された。罠はまだ使える', 'warn', 9000),
      ];
    case 'collapse':
      return [
        hitStop(0.3, 10), sound('stage'), floaty('草', 8),
        { do: 'log', text: quoted(name, p.text) },
        banner('【理論崩壊】' + name + 'の計算が狂いはじめた（ボス偽装と防具破壊が通じる）'),
        ...burstIf(L, 'collapse', 5, 'crit', { notable: 2, fast: true, big: 1 }),
      ];
    case 'unshaken':
      return [feed('理論が崩れていない（想定外 ' + p.n + ' / ' + p.need + '）：偽装も防具破壊も、計算でしのがれた', 'warn', 9000)];
    case 'convert': {
      // A gain of 12 gives k = 0.4 and n = 4: a freeze of 0.16 s, 4 flames and 4 chat lines. From
      // 30 on the freeze stays at 0.28 s, with 8 flames but no more than 5 lines.
      const k = clamp(p.gain / 30, 0, 1);
      const n = 1 + Math.floor(p.gain / 4);
      return [
        hitStop(0.08 + 0.2 * k, 3 + 8 * k), sound('ignite', k), floaty('🔥', Math.min(8, n)),
        feed('点火！ 炎上度 +' + p.gain.toFixed(1), p.gain >= 8 ? 'big' : 'good'),
        burst('ignite', L.ignite, Math.min(5, n), 'crit', { fast: true }),
      ];
    }
    case 'fizzle':
      return [sound('miss'), feed('不発…（火種がない。落とした直後に押す）', 'warn'), burst('fizzle', L.fizzle, 1)];
    case 'praise': {
      const out: Step[] = [sound('praise'), burst('praiseEcho', L.praiseEcho, 1, 'pos')];
      // Leaves more than 12 s of stream time between ceiling notices: after one at 100 s, a praise
      // at 112 s is still too early. A capped praise inside that gap falls through to the 40%
      // chance of a spoken reply.
      if (p.capped && s.t - c.capT > 12) {
        out.push({ do: 'capT', t: s.t }, feed('期待度は天井。見せ場が決まらないと、これ以上は上がらない（好感度だけ上がる）', 'warn', 6000));
      } else if (c.rnd() < 0.4) {
        out.push({ do: 'log', text: quoted(name, pick(L.zerosReply, c.rnd)) });
      }
      return out;
    }
    case 'praiseMiss':
      return [sound('miss'), feed('持ち上げは空振り（もう誰も乗ってこない）', 'warn'), burst('fizzle', L.fizzle, 1)];
    case 'quoteHit': {
      const text = p.q.text;
      // The quote is filled into a mapped copy of the lines, so the comment set keeps its `{q}`
      // marks for the next hit.
      return [
        hitStop(0.22, 9), sound('quote'), floaty('草', 5),
        feed('言質が刺さった！「' + text + '」 炎上度 +' + p.gain.toFixed(1), 'big'),
        burst('quoteT', L.quoteT.map((line) => line.replace('{q}', () => text)), 3, 'crit', { notable: 1, fast: true, big: 1 }),
      ];
    }
    case 'quoteMiss':
      return [sound('miss'), feed('「' + p.q.text + '」はまだ矛盾していない（空振り）', 'warn'), burst('fizzle', L.fizzle, 1)];
    case 'crush':
      return [sound('clip'), feed('擁護派が黙った（しばらく鎮火しにくい）', 'good'), burst('crushOk', L.crushOk, 2, 'crit')];
    case 'crushMiss':
      return [sound('miss'), feed('擁護派はいなかった（空振り）', 'warn'), burst('fizzle', L.fizzle, 1)];
    case 'contra':
      // A contradiction in a quote that the player does not hold passes without a notice.
      return s.clips.includes(p.q.id) ? [feed('言質「' + p.q.text + '」が矛盾した。貼れる！', 'good')] : [];
    case 'clip':
      return [sound('clip'), feed('言質を取った「' + p.q.text + '」')];
    case 'clipFull':
      return [feed('言質の枠がいっぱい（× で捨てられる）', 'warn')];
    case 'stage':
      return stagePlan(p.n, c);
    case 'boss':
      return [{ do: 'log', text: p.disguised ? 'ボスが現れた（見た目はスライム、中身はボス）' : 'ボスが現れた' }];
    case 'fightLong':
      return [{ do: 'log', text: '戦闘開始から30秒が経過した' }];
    case 'end':
      return endPlan(p.outcome, c);
    default:
      return [];
  }
}
