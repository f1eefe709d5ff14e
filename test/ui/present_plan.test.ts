/*
 * Checks the list of presentation steps that planOf returns for a simulation event, from freezes,
 * sounds and banners to bursts of viewer comments. A small context is built around a fresh Sim,
 * planOf turns one event into an ordered array of steps, and helper filters reduce that array to
 * the fields under test. No rendering takes part: expectations compare plain data, so wording,
 * thresholds, rounding and order are all pinned here. Random draws are supplied by the context,
 * which keeps each plan repeatable. The first half covers mishaps, whose plan depends on many
 * factors at once, and the second half covers the other events.
 */
import { describe, expect, it } from 'vitest';
import { L_BY, type CommentSet } from '../../src/comments';
import '../../src/comments_more';
import type { SimEventArgs } from '../../src/rules/events';
import { Sim } from '../../src/rules/sim';
import type { Mishap } from '../../src/rules/types';
import { planOf, SHOCK_WORDS, type PlanCtx, type Step } from '../../src/ui/present_plan';
import { seq, withPools } from './fakes';

/**
 * Default comment set for the contexts below. Several cases expect no burst because this set lacks
 * a pool, such as those for rage, trueWin or the crack levels, so adding such a pool changes their
 * results.
 */
const L = L_BY.zeros;

/** A prepared stream with its flame and defenders set. */
function ctx(over: { B?: number; D?: number; t?: number; mode?: 'main' | 'intro'; L?: CommentSet; featTip?: boolean; capT?: number; rnd?: () => number } = {}): PlanCtx {
  // Each call builds its own Sim, so a test may overwrite fields or push clips without affecting
  // another test.
  const s = new Sim(null, over.mode ?? 'main');
  s.B = over.B ?? 0;
  s.D = over.D ?? 0;
  s.t = over.t ?? 30;
  // A capT of -99 puts the last ceiling notice far in the past: at the default t of 30 the gap is
  // 129 s, well beyond the 12 s spacing. The fixed 0.5 draw makes plans repeatable.
  return { s, L: over.L ?? L, featTip: over.featTip ?? false, capT: over.capT ?? -99, rnd: over.rnd ?? seq(0.5) };
}

/**
 * Neutral starting point: multipliers are 1, gain is 0, and mood and mask are null, so a row lists
 * just the factors it tests. H of 40 stays under the 70 at which the slipHigh lines join the pool.
 */
const BASE: Mishap = {
  label: 'バナナの皮で転倒', E: 6, mult: 1, k: 1, gain: 0, H: 40, tag: 'miss', react: 'banana', bonus: 1, bonusName: '見せ場',
  dark: 1, spot: 1, surprise: false, mood: null, mask: null, maskMult: 1,
};
/**
 * The default context is evaluated on each call, so calls without an explicit one never share a
 * stream. Overrides are spread last and win over BASE.
 */
const mishap = (over: Partial<Mishap>, c = ctx()) => planOf(c, 'event', { ...BASE, ...over });

/**
 * The type predicate narrows the result to the one step kind asked for, which lets callers read
 * fields such as pool or sec without casts. Filtering keeps plan order, so comparing the result
 * also checks sequence.
 */
const only = <D extends Step['do']>(steps: Step[], d: D) => steps.filter((st): st is Extract<Step, { do: D }> => st.do === d);
/**
 * Reduces a burst to its source label, line count, class and two levels. The lines themselves and
 * the variation key are left out, and tests that care about them read pool and key directly.
 */
const bursts = (steps: Step[]) => only(steps, 'burst').map((b) => [b.from, b.n, b.cls, b.notable, b.big]);
const floats = (steps: Step[]) => only(steps, 'floaty').map((f) => [f.text, f.n, f.cls]);

describe('mishap presentation', () => {
  it.each([
    ['gain 0 without mood', {}, [0.12, 4], [['banana', 2, '', 0, 0]], [['w', 2, '']],
      'バナナの皮で転倒 ── 落差 ×1.0 ／ 火種 +0'],
    ['the biggest blunder', { gain: 75, mult: 2.41, label: 'スライムに負けた', react: 'loseSlime' }, [0.42, 16], [['loseSlime', 8, 'crit', 2, 2]], [['草', 10, '']],
      'スライムに負けた ── 落差 ×2.4 ／ 火種 +75'],
    ['a laugh', { gain: 9, mood: 'laugh' as const, react: 'pie', label: '顔面にパイが命中' }, [0.165, 5.8],
      [['pie', 3, '', 1, 0], ['laugh', 5, '', 1, 1]], [['草', 9, ''], ['ｗｗｗ', 6, ''], ['w', 3, '']],
      '顔面にパイが命中 ── 落差 ×1.0 ／ 火種 +9 ／【爆笑】好感度 +3'],
    ['a sigh', { gain: 12, mood: 'sigh' as const, react: 'button', label: '「押すな」を押した', mult: 0.62 }, [0.18, 6.4],
      [['button', 4, 'crit', 2, 0], ['sigh', 4, 'crit', 1, 1]], [['…', 7, 'mute']],
      '「押すな」を押した ── 落差 ×0.6 ／ 火種 +12（期待度が低くて小さい） ／【呆れ】好感度 −6・擁護半減'],
    ['rage, whose pool the set lacks', { gain: 30, mood: 'rage' as const, label: 'パイ（ブチギレ）', react: 'pie' }, [0.27, 10],
      [['pie', 7, 'crit', 2, 1]], [['ひっ', 8, 'neg'], ['こわ…', 5, 'neg']],
      'パイ（ブチギレ） ── 落差 ×1.0 ／ 火種 +30 ／【ブチギレ】笑いにならず、好感度 −2'],
    ['a spoiled feat at high hype', { gain: 24, H: 88, react: 'featFail', label: '見せ場「扉を一撃で蹴破る」でバナナの皮を踏んだ', bonus: 1.5, mult: 1.84 }, [0.24, 8.8],
      [['featFail+slipHigh×2', 6, 'crit', 2, 1]], [['草', 6, '']],
      '見せ場「扉を一撃で蹴破る」でバナナの皮を踏んだ ── 落差 ×1.8 × 見せ場 1.5 ／ 火種 +24'],
    ['every factor shown', { gain: 5.4, spot: 2, dark: 0.5, bonus: 1.25, bonusName: '錆びた装備', mask: 1, maskMult: 0.6 }, [0.147, 5.08],
      [['banana', 2, '', 0, 0]], [['w', 2, '']],
      'バナナの皮で転倒 ── 落差 ×1.0 × 錆びた装備 1.25 × 注目 2 × 暗くて半分 × キャラで耐えた 0.6 ／ 火種 +5'],
  ])('%s', (_, over, [sec, amp], wantBursts, wantFloats, notice) => {
    const steps = mishap(over);
    const [stop] = only(steps, 'hitStop');
    // The rows fit 0.12 + 0.005 × gain seconds and 4 + 0.2 × gain strength, held at 0.42 and 16.
    // Gain 9 gives 0.165 and 5.8; gain 75 would give 0.495 and 19, so it shows the ceilings.
    // Closeness is used because these sums are not exact in floating point.
    expect(stop.sec).toBeCloseTo(sec, 6);
    expect(stop.amp).toBeCloseTo(amp, 6);
    // Whole-array equality fixes count and order as well as content: the main burst comes first
    // and a mood burst follows it, and an extra burst fails the row.
    expect(bursts(steps)).toEqual(wantBursts);
    expect(floats(steps)).toEqual(wantFloats);
    expect(only(steps, 'feed').map((f) => f.text)).toEqual([notice]);
  });

  it('marks the moment for the jab first, then logs its label', () => {
    const steps = mishap({ gain: 10 }, ctx({ t: 42 }));
    // The time 42 differs from the default 30, which proves that the mark is taken from the
    // stream's clock. The log gets the bare label, without the factors that the feed notice
    // appends.
    expect(steps.slice(0, 2)).toEqual([{ do: 'react', tag: 'banana', t: 42 }, { do: 'log', text: 'バナナの皮で転倒' }]);
  });

  it.each([
    [17.9, null, false],
    [18, null, true],
    [40, 'laugh', true],
    [40, 'rage', false],
  ] as const)('gain %s with mood %s: the shock spam %s', (gain, mood, shock) => {
    const spam = only(mishap({ gain, mood }), 'spam');
    // Words are matched by identity, so the plan must hand over the exported SHOCK_WORDS itself,
    // not an equal copy. The boundary is inclusive at gain 18, and rage suppresses the spam even
    // at 40.
    expect(spam.some((s) => s.words === SHOCK_WORDS && s.n === 6 && s.span === 0.7)).toBe(shock);
  });

  it('a big gain shows a big notice', () => {
    expect(only(mishap({ gain: 19.9 }), 'feed')[0].cls).toBe('');
    expect(only(mishap({ gain: 20 }), 'feed')[0].cls).toBe('big');
  });

  it.each([
    ['an unknown tag', 'nosuchtrap'],
    ['a name every object has', 'constructor'],
    ['the room pools', 'ambRoom'],
  ])('%s falls back on slip', (_, react) => {
    // The name constructor is inherited by ordinary objects, so a plain lookup would find a
    // function where a list of lines is expected. All three tags must end in the slip pool, with
    // the size that gain 6 earns.
    expect(bursts(mishap({ react, gain: 6 }))[0]).toEqual(['slip', 3, '', 1, 0]);
  });

  it('the joined pool keeps the chosen pool key for the variation', () => {
    const [b] = only(mishap({ react: 'slip', H: 70, gain: 6 }), 'burst');
    expect(b.key).toBe('slip');
    // The high-hype lines go in twice beside the chosen pool, giving them double weight in an even
    // draw. The key stays slip, so variation is still tracked under the chosen pool.
    expect(b.pool).toHaveLength(L.slip.length + 2 * L.slipHigh.length);
    // Just below the threshold the very same array is passed through, which toBe checks by
    // identity.
    expect(only(mishap({ react: 'slip', H: 69.9, gain: 6 }), 'burst')[0].pool).toBe(L.slip);
  });

  it.each([
    ['a quiet flame and a small gain', 14.9, 9.9, ''],
    ['flame 15', 15, 0, 'crit'],
    ['gain 10', 0, 10, 'crit'],
  ])('%s (flame %s, gain %s): main burst class "%s"', (_, B, gain, cls) => {
    // Either condition alone is enough for crit: a flame of 15 with no gain, or a gain of 10 with
    // no flame. The first row sits just under both limits.
    expect(only(mishap({ gain }, ctx({ B })), 'burst')[0].cls).toBe(cls);
  });

  it('an uncracked persona with an endure pool endures: green lines, two more, and hearts', () => {
    const c = ctx({ L: withPools({ endure: ['まだ笑顔だ', 'さすがの余裕'] }) });
    const steps = mishap({ mask: 0, gain: 12 }, c);
    // Gain 12 normally earns four lines, as in the sigh row above, and here it earns six. The
    // class is pos although a gain of 10 or more would otherwise make it crit.
    expect(bursts(steps)).toEqual([['endure', 6, 'pos', 2, 0]]);
    expect(floats(steps)).toContainEqual(['♡', 6, 'pos']);
    // The same mask value with the default set falls back to the mishap's own pool, so enduring
    // needs both the uncracked mask and an endure pool.
    expect(bursts(mishap({ mask: 0, gain: 12 }))[0][0]).toBe('banana');
  });

  it('a cracked persona gets chaos lines; defenders, surprise and loss pools add their bursts', () => {
    const c = ctx({ D: 0.2, L: withPools({ surprise: ['想定外すぎる'], loss: ['ロスえぐい'] }) });
    // The cast lets the test replace P without satisfying its declared type. Spreading into a new
    // object leaves the original P untouched, in case it is shared.
    (c.s as { P: unknown }).P = { ...c.s.P, run: {} };
    const steps = mishap({ mask: 2, gain: 6, surprise: true, label: 'バナナの皮で転倒（1.0秒ロス）' }, c);
    expect(only(steps, 'chaos')).toEqual([{ do: 'chaos', n: 2 }]);
    expect(bursts(steps).map((b) => b[0])).toEqual(['banana', 'surprise', 'loss', 'def']);
    // With a fresh context, no defenders and no added pools, the surprise flag by itself brings no
    // extra burst.
    expect(bursts(mishap({ surprise: true, gain: 6 })).map((b) => b[0])).toEqual(['banana']);
  });
});

describe('the other notifications', () => {
  // Taking the event as a rest tuple ties each event name to its own payload type, and allows
  // events that carry no payload.
  const plan = (c: PlanCtx, ...ev: SimEventArgs) => planOf(c, ...ev);

  it.each([
    ['won by flame', 'flamed', [0.7, 16], 'win', '炎上のため、vuzが配信を終了しました', 1700],
    ['won by quitting', 'quit', [0.7, 16], 'win', 'vuzが配信を切りました', 1700],
    ['won by an empty channel', 'abandoned', [0.7, 16], 'win', '炎上のため、vuzが配信を終了しました', 1700],
    ['a clean boss win', 'triumph', null, 'cheer', null, 1300],
    ['time up', 'timeup', null, 'lose', null, 1300],
    ['the intro cleared', 'introClear', null, 'stage', null, 1300],
  ] as const)('the end, %s', (_, outcome, stop, snd, msg, ms) => {
    const c = ctx();
    // The outcome is set on the stream as well as in the payload, so the two agree whichever one
    // the plan reads.
    (c.s as { outcome: unknown }).outcome = outcome;
    const steps = plan(c, 'end', { outcome });
    expect(only(steps, 'hitStop').map((h) => [h.sec, h.amp])).toEqual(stop ? [stop] : []);
    expect(only(steps, 'sound').map((x) => x.name)).toEqual([snd]);
    expect(only(steps, 'offAir').map((x) => x.msg)).toEqual(msg ? [msg] : []);
    expect(only(steps, 'flash')).toHaveLength(msg ? 1 : 0);
    // The result step must close the plan, after any freeze, sound or off-air message. Endings
    // that go off air wait 1700 ms, the others 1300.
    expect(steps[steps.length - 1]).toEqual({ do: 'result', ms });
  });

  it.each([
    [1, '【初動】「ん？」という空気になった', [['s1', 3, 'crit', 1, 0]]],
    [3, '【まとめ化】スレが立った（炎上度が30より下がらなくなる）', [['s3', 3, 'crit', 1, 1], ['look', 2, 'look', 0, 0]]],
    [5, '【炎上】vuzが謝り始めた ── 炎上した！', [['s5', 3, 'crit', 1, 1], ['look', 2, 'look', 0, 0]]],
  ])('stage %s: its banner and bursts', (n, text, want) => {
    const steps = plan(ctx(), 'stage', { n });
    expect(only(steps, 'banner')).toEqual([{ do: 'banner', text, purple: false }]);
    expect(bursts(steps)).toEqual(want);
    // The flame count grows with the stage, so stage 5 floats eight.
    expect(floats(steps)).toEqual([['🔥', 3 + n, '']]);
  });

  it('the stage 5 message names the watched streamer', () => {
    const c = ctx();
    (c.s as { P: unknown }).P = { ...c.s.P, name: 'リクツ' };
    expect(only(plan(c, 'stage', { n: 5 }), 'banner')[0].text).toBe('【炎上】リクツが謝り始めた ── 炎上した！');
  });

  it.each([
    [0, 0.08, 3, 1, 1, 'good', '点火！ 炎上度 +0.0'],
    [7.96, 0.1331, 5.1227, 2, 2, 'good', '点火！ 炎上度 +8.0'],
    [8, 0.1333, 5.1333, 3, 3, 'big', '点火！ 炎上度 +8.0'],
    [40, 0.28, 11, 8, 5, 'big', '点火！ 炎上度 +40.0'],
  ])('a jab that ignites %s', (gain, sec, amp, fire, lines, cls, text) => {
    const steps = plan(ctx(), 'convert', { gain });
    const [h] = only(steps, 'hitStop');
    // The rows fit k = gain / 30, at most 1, with 0.08 + 0.2k seconds and 3 + 8k strength. Gain 8
    // gives k = 0.2667, hence 0.1333 and 5.1333, while gain 40 reaches the ceilings. Rounding to
    // four places keeps the repeating decimals comparable.
    expect([h.sec, h.amp].map((x) => Math.round(x * 1e4) / 1e4)).toEqual([sec, amp]);
    expect(floats(steps)).toEqual([['🔥', fire, '']]);
    expect(bursts(steps)).toEqual([['ignite', lines, 'crit', 0, 0]]);
    // The class follows the unrounded gain: 7.96 prints as +8.0 but stays good, while 8 itself
    // turns big.
    expect(only(steps, 'feed')[0]).toMatchObject({ text, cls });
  });

  it.each([
    ['a talk line with replies', { text: 'いくぞ', quote: null, react: null, replies: ['はい', 'どうぞ'] as const }, [['replies', 2, '', 0, 0]]],
    ['a boast', { text: '余裕', quote: 'nodmg', react: 'boast' }, [['boast', 3, '', 0, 0]]],
    ['the win line', { text: '勝った', quote: null, react: 'triumph' }, [['triumph', 7, 'pos', 2, 2]]],
    ['a react the set lacks', { text: '本気', quote: null, react: 'trueWin' }, []],
  ])('say: %s', (_, p, want) => {
    const steps = plan(ctx(), 'say', p);
    expect(steps[0]).toEqual({ do: 'say', text: p.text });
    expect(bursts(steps)).toEqual(want);
  });

  it.each([
    ['sakura', 'card_sakura', 'pos'],
    ['replay', 'card_replay', 'crit'],
    ['lights', 'dark', ''],
    ['nosuchcard', null, ''],
  ])('a card hit of %s bursts %s', (id, from, cls) => {
    const steps = plan(ctx(), 'cardHit', { id, text: '効いた' });
    // An id without a matching pool simply yields no burst, while the clip sound still plays. The
    // lights card draws from the pool named dark.
    expect(bursts(steps)).toEqual(from ? [[from, 3, cls, 0, 0]] : []);
    expect(only(steps, 'sound').map((x) => x.name)).toEqual(['clip']);
  });

  it('a card hit with its strength freezes and ignites by it', () => {
    const steps = plan(ctx(), 'cardHit', { id: 'spot', text: '注目', amp: 30 });
    expect(only(steps, 'hitStop')).toEqual([{ do: 'hitStop', sec: 0.175, amp: 6 }]);
    // Once a strength is given, the ignite sound takes the place of the clip sound; exact equality
    // rules out both playing.
    expect(only(steps, 'sound')).toEqual([{ do: 'sound', name: 'ignite', k: 0.5 }]);
  });

  it.each([
    [1, [0.2, 6], ['【ほころび】vuzから、一瞬ため息がもれた', true], 0],
    [2, [0.2, 6], ['【本性ちらり】舌打ちが配信に乗った（ここから火種が大きくなる）', true], 4],
    [3, [0.45, 14], ['【本性全開】vuzのキャラが崩壊した ── コメント欄がカオスに', false], 6],
  ])('a crack to level %s, without its pools in the set', (lv, stop, [text, purple], chaos) => {
    const steps = plan(ctx({ t: 77 }), 'crack', { level: lv, name: 'x' });
    expect(steps[0]).toEqual({ do: 'react', tag: 'crack' + lv, t: 77 });
    expect(only(steps, 'hitStop').map((h) => [h.sec, h.amp])).toEqual([stop]);
    expect(only(steps, 'banner')).toEqual([{ do: 'banner', text, purple }]);
    expect(floats(steps)).toEqual([['💢', 2 + 3 * lv, '']]);
    expect(bursts(steps)).toEqual([]);
    // Zero in the table means that no chaos step may exist at all, not a step with a count of
    // zero.
    expect(only(steps, 'chaos').map((x) => x.n)).toEqual(chaos ? [chaos] : []);
  });

  it('the feat tip comes once, in the main stream only', () => {
    const tip = (c: PlanCtx) => only(plan(c, 'featStart', { name: '扉を一撃で蹴破る', dur: 5 }), 'feed');
    expect(tip(ctx())).toHaveLength(1);
    expect(tip(ctx({ featTip: true }))).toEqual([]);
    expect(tip(ctx({ mode: 'intro' }))).toEqual([]);
  });

  it.each([
    ['the lights out', { dark: true, cool: 5, gain: 80, cap: 70 }, '見せ場は決まったが、暗くて映らなかった：鎮火なし ／ 期待度の天井 70', null],
    ['applause that cools', { dark: false, cool: 4.6, gain: 1234.5, cap: 70 }, '見せ場を決められた：拍手で炎上度 −5 ／ 期待度の天井 70', '▲ 1,235'],
    ['applause without cooling', { dark: false, cool: 0.4, gain: 80, cap: 85 }, '見せ場を決められた：拍手が起きた（好感度が上がる） ／ 期待度の天井 85', '▲ 80'],
  ])('a feat that succeeds: %s', (_, p, text, pop) => {
    const steps = plan(ctx(), 'featOk', { name: 'x', ...p });
    expect(only(steps, 'feed').map((f) => f.text)).toEqual([text]);
    // Darkness suppresses the pop even though that row has a gain of 80. Otherwise the number is
    // rounded and grouped, so 1234.5 shows as 1,235.
    expect(only(steps, 'fanPop').map((f) => f.text)).toEqual(pop ? [pop] : []);
  });

  it('the ceiling notice comes at most every 12 s; otherwise the streamer may answer', () => {
    // The first draw decides whether the streamer answers and the second, 0, picks the first
    // reply. A draw of 0.9 stays silent and 0.3 answers.
    const capped = (capT: number, r: number) => plan(ctx({ t: 50, capT, rnd: seq(r, 0) }), 'praise', { capped: true });
    // The spacing is strict: 50 − 37.9 is 12.1 s and passes, while 50 − 38 is exactly 12 s and
    // does not. The new time comes back as a step.
    expect(only(capped(37.9, 0.9), 'capT')).toEqual([{ do: 'capT', t: 50 }]);
    expect(only(capped(38, 0.9), 'capT')).toEqual([]);
    expect(only(capped(38, 0.9), 'log')).toEqual([]);
    expect(only(capped(38, 0.3), 'log')[0].text).toBe('vuz「' + L.zerosReply[0] + '」');
  });

  it('a pasted quote that hits fills its lines with that quote, literally', () => {
    // In a replacement string, $& stands for the matched text, so a careless replace would put {q}
    // back into the line. This quote exposes that.
    const q = { id: 'nodmg', text: 'ノーダメ$&', said: true, saidAt: 1, contra: true, used: true };
    const [b] = only(plan(ctx(), 'quoteHit', { q, gain: 12.34 }), 'burst');
    // Needed beside the next check, since every also passes on an empty pool.
    expect(b.pool.some((line) => line.includes('ノーダメ$&'))).toBe(true);
    // Comparing by index also requires the pool to keep the order of quoteT. The replacer function
    // inserts the quote verbatim.
    expect(b.pool.every((line, i) => line === L.quoteT[i].replace('{q}', () => 'ノーダメ$&'))).toBe(true);
  });

  it('a contradiction is announced only for a clipped quote', () => {
    const c = ctx();
    const s = c.s as Sim;
    const q = Object.values(s.quotes)[0];
    expect(plan(c, 'contra', { q })).toEqual([]);
    // Clipping the quote on the same stream between the two calls is the one change, so it alone
    // accounts for the notice.
    s.clips.push(q.id);
    expect(only(plan(c, 'contra', { q }), 'feed')[0].text).toBe('言質「' + q.text + '」が矛盾した。貼れる！');
  });

  it.each<[string, SimEventArgs]>([
    ['the fight result', ['fightResult', { res: 'win' }]],
    ['a failed feat', ['featFail', { name: 'x' }]],
    ['another card played', ['gimmick', { id: 'slime', name: 'スライム床' }]],
    ['entering a room the list lacks', ['room', { room: 9 }]],
  ])('%s shows nothing beyond the view', (_, ev) => {
    expect(planOf(ctx(), ...ev)).toEqual([]);
  });

  it.each<[string, SimEventArgs]>([
    ['dodge', ['dodge', { id: 'banana', name: 'バナナの皮', text: '見えてる', H: 4, F: 2 }]],
    ['stall', ['stall', { sec: 4 }]],
    ['split', ['split', { room: 1, delta: 0.5, total: 2 }]],
    ['paceDead', ['paceDead', { lost: 9.6 }]],
    ['adBreak', ['adBreak', { id: 'boots', name: 'ブーツ', by: '某社', hits: 1, cm: false }]],
    ['pitch', ['pitch', { item: 'ブーツ' }]],
    ['sponsorDrop', ['sponsorDrop', { id: 'boots', by: '某社', name: 'ブーツ', gone: 1, left: 2 }]],
    ['adsGone', ['adsGone']],
    ['collapse', ['collapse', { text: '計算外', n: 3 }]],
    ['trueWin', ['trueWin']],
  ])('%s, whose pool the set lacks, shows its texts and no lines', (_, ev) => {
    const steps = planOf(ctx(), ...ev);
    // A missing pool must drop its burst quietly, not raise an error or borrow lines from another
    // pool.
    expect(bursts(steps)).toEqual([]);
  });

  it('the trait texts read as written', () => {
    // Gathers log, feed and banner texts in plan order, regardless of which kind carried them.
    const texts = (ev: SimEventArgs) => planOf(ctx(), ...ev).flatMap((st) => (st.do === 'log' || st.do === 'feed' || st.do === 'banner' ? [st.text] : []));
    expect(texts(['paceDead', { lost: 9.6 }])).toContain('【記録ペース崩壊】ロスが10秒に（ここから火種1.4倍。ボス偽装と防具破壊が通じる）');
    // A negative loss is displayed as 0, whereas the 9.6 above is rounded to 10.
    expect(texts(['paceWin', { lost: -2, need: 8 }])).toEqual(['記録ペースが崩れていない（ロス 0 / 8秒）：偽装も防具破壊も、立て直された']);
    expect(texts(['sponsorDrop', { id: 'boots', by: '某社', name: 'ブーツ', gone: 1, left: 2 }])).toContain('【降板】某社がスポンサーを降りた（残り 2社）');
    expect(texts(['dodge', { id: 'banana', name: 'バナナの皮', text: '見えてる', H: 4, F: 2 }])).toEqual([
      'vuz「見えてる」', '「バナナの皮」は学習済み：かわされた（期待度 +4、好感度 +2）',
    ]);
  });
});
