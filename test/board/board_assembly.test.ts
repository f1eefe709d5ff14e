/*
 * Tests how a finished stream is turned into board text. boardCtx reduces the stream to slot
 * strings, boardOk rejects lines whose slots have no value, boardFill inserts the rest, and
 * headline, boardPick and boardThread choose among lines that pass. threadHtml is separate and
 * renders notable comments with their times. Small marked tables replace BOARD where a test must
 * see which path was taken, and the random source is passed in as a fixed number or a seeded
 * generator so that choices can be repeated.
 */
import { describe, it, expect } from 'vitest';
import { BOARD, type BoardTable } from '../../src/board';
import {
  SLOT, boardCtx, boardFill, boardOk, boardPick, boardThread, dig, headline, outcomeKey, threadHtml, trapName, trapRank,
  type BoardContext, type CardBook, type FinishedStream, type NotableLine, type TrapHit,
} from '../../src/board_assembly';
import { seeded } from '../support/seeded';

/**
 * A random source that gives the same draw each time. One value thus steers both the choice
 * between lists and the choice of a line within a list.
 */
const always = (x: number) => () => x;

/**
 * The E values decide the ranking tests below. hollow has an E of 0 and the id mystery has no card
 * at all, and both cases end up weighing the same as timebomb with its 12.
 */
const CARDS: CardBook = {
  slime: { name: 'スライム床', E: 10 },
  banana: { name: 'バナナの皮', E: 6 },
  gum: { name: 'とりもち', E: 8 },
  pie: { name: 'パイ投げ機', E: 9 },
  bucket: { name: '金だらい', E: 18 },
  rollrock: { name: '転がる大岩', E: 30 },
  timebomb: { name: '時限式の罠', E: 12 },
  hollow: { name: '大きさのない罠', E: 0 },
};

/**
 * The defaults describe a stream without trap hits, quotes or fight. The spread comes last and is
 * shallow, so a test that passes stats or P must give the whole object.
 */
function stream(over: Partial<FinishedStream> = {}): FinishedStream {
  return {
    who: 'zeros', P: { name: 'vuz', title: '最強剣士' }, outcome: 'flamed', t: 150, maxB: 70.4, maxViewers: 1500,
    maxSus: 10, featsOk: 0, featsNg: 0, stats: { quoteHits: 0, laughs: 0, sighs: 0 }, trapLog: [], quotes: {},
    fightResult: null, disguised: false, armorBroken: false, trueWin: false, dodges: 0, shaken: true, lost: 0,
    paceDead: false, sponsorsLost: 0, adHits: { boots: 0, bell: 0, armor: 0 }, pitches: 0, crack: 0, ...over,
  };
}
const hit = (id: string, over: Partial<TrapHit> = {}): TrapHit => ({ id, t: 10, feat: false, mood: null, ...over });
const hits = (...ids: string[]) => ids.map((id) => hit(id));

/**
 * Matches what the default stream should yield: 70.4 becomes 70, 1500 gets its comma and 150 s
 * reads 2:30. It holds no trap, quote or trait value, so lines using those slots count as unusable
 * with it.
 */
const CTX: BoardContext = { name: 'vuz', title: '最強剣士', b: '70', n: '1,500', time: '2:30' };

describe('slots', () => {
  // The constructor row guards against looking up slot names through the prototype chain: every
  // object inherits constructor and toString, so a plain property read would find a value and let
  // the line pass.
  it.each([
    ['no slot at all', true],
    ['{name}が{title}', true],
    ['罠に{slips}回', false],
    ['{lost}秒ロス', false],
    ['{constructor}の{toString}', false],
    ['{unknown}', false],
  ])('boardOk(%j) is %s for a stream without trap hits', (text, ok) => {
    expect(boardOk(text, CTX)).toBe(ok);
  });

  // A slot without a value stays in the text as written, braces included. Spaces inside the braces
  // make it no slot at all.
  it.each([
    ['{title}{name}、{name}！', '最強剣士vuz、vuz！'],
    ['罠に{slips}回、{trap}', '罠に{slips}回、{trap}'],
    ['{b}と{hasOwnProperty}', '70と{hasOwnProperty}'],
    ['{ name }', '{ name }'],
  ])('boardFill(%j) gives %j', (text, want) => {
    expect(boardFill(text, CTX)).toBe(want);
  });

  // A regular expression with the g flag remembers lastIndex between test() calls, so a careless
  // use of the shared pattern could pass once and fail on the next call with the same text.
  it('answers the same on every call, the shared pattern keeping no position', () => {
    const text = '{name}と{b}と{time}';
    for (let i = 0; i < 4; i++) expect(boardOk(text, CTX)).toBe(true);
    expect(SLOT.lastIndex).toBe(0);
    expect(SLOT.flags).toContain('g');
  });

  // Only a list is a valid end point: heads.timeup is a group of lists and gives undefined.
  // Inherited names and the length of an array are refused as well, which matters because streamer
  // ids are used as path parts.
  it.each([
    [['sites'], 16],
    [['heads', 'timeup', 'calm'], 12],
    [['by', 'zeros', 'posts', 'closer'], 10],
    [['heads', 'timeup'], undefined],
    [['posts', 'trap', 'magnet'], undefined],
    [['by', 'constructor', 'heads'], undefined],
    [['posts', '__proto__'], undefined],
    [['sites', 'length'], undefined],
  ])('dig(BOARD, %j) reaches a list of %s lines', (path, n) => {
    expect(dig(BOARD, path)?.length).toBe(n);
  });
});

describe('boardCtx', () => {
  it.each([
    [48.5, '49'], [70.4, '70'], [0, '0'],
  ])('rounds a peak flame of %s to %s', (maxB, b) => {
    expect(boardCtx(stream({ maxB }), CARDS).b).toBe(b);
  });

  it.each([
    [999, '999'], [1000, '1,000'], [12345.6, '12,346'], [1234567, '1,234,567'],
  ])('writes a peak audience of %s as %s', (maxViewers, n) => {
    expect(boardCtx(stream({ maxViewers }), CARDS).n).toBe(n);
  });

  // Seconds are cut off, not rounded, so 65.9 s reads 1:05, unlike the flame and audience values
  // above, which round to the nearest whole number.
  it.each([
    [65.9, '1:05'], [180, '3:00'], [0.4, '0:00'], [600, '10:00'],
  ])('writes an end time of %s s as %s', (t, time) => {
    expect(boardCtx(stream({ t }), CARDS).time).toBe(time);
  });

  // Both trap values stay undefined without a hit, which is how boardOk knows to drop lines about
  // traps. With hits, slips counts the entries in the log, and trap names the first card in the
  // ranking, here the laughing pie.
  it('leaves the trap slots empty without a hit and names the most striking trap with one', () => {
    const none = boardCtx(stream(), CARDS);
    expect(none.slips).toBeUndefined();
    expect(none.trap).toBeUndefined();
    const some = boardCtx(stream({ trapLog: [hit('slime'), hit('pie', { mood: 'laugh' })] }), CARDS);
    expect(some.slips).toBe('2');
    expect(some.trap).toBe('パイ投げ機');
    expect(boardCtx(stream({ trapLog: hits('mystery') }), CARDS).trap).toBe('時限式の罠');
  });

  // A boast must have been said to qualify, so c is passed over although it was contradicted. With
  // b as the one contradicted boast left, each of the three draws has to give the same text.
  it('quotes a contradicted boast when there is one, else any said one, else none', () => {
    const quotes = {
      a: { text: '余裕', said: true, contra: false },
      b: { text: '全部見えてる', said: true, contra: true },
      c: { text: '言ってない', said: false, contra: true },
    };
    for (const r of [0, 0.5, 0.99]) expect(boardCtx(stream({ quotes }), CARDS, always(r)).q).toBe('全部見えてる');
    const plain = { a: quotes.a, c: { ...quotes.c, contra: false } };
    expect(boardCtx(stream({ quotes: plain }), CARDS, always(0.9)).q).toBe('余裕');
    expect(boardCtx(stream({ quotes: { c: quotes.c } }), CARDS).q).toBeUndefined();
  });

  // 0.6 s would round to 1 yet gives no value, so the cutoff looks at the unrounded loss; 1.4 s
  // shows as 1 and 6.5 s as 7. The fourth row has both numbers but no trait block, and gets
  // neither slot.
  it.each([
    [{ run: {} }, { lost: 0.6 }, undefined, undefined],
    [{ run: {} }, { lost: 1.4 }, '1', undefined],
    [{ run: {} }, { lost: 6.5 }, '7', undefined],
    [{}, { lost: 10, sponsorsLost: 2 }, undefined, undefined],
    [{ ads: {} }, { sponsorsLost: 2 }, undefined, '2'],
    [{ ads: {} }, { sponsorsLost: 0 }, undefined, undefined],
  ])('trait block %j with %j gives lost %s and gone %s', (block, fields, lost, gone) => {
    const ctx = boardCtx(stream({ P: { name: 'x', title: 'y', ...block }, ...fields }), CARDS);
    expect(ctx.lost).toBe(lost);
    expect(ctx.gone).toBe(gone);
  });
});

// An abandoned stream shares the flamed texts, so the table needs no lists of its own for that
// outcome.
describe('outcomeKey', () => {
  it.each([
    ['flamed', 'flamed'], ['abandoned', 'flamed'], ['quit', 'quit'], ['triumph', 'triumph'], ['timeup', 'timeup'],
  ])('%s gives %s', (outcome, key) => {
    expect(outcomeKey(stream({ outcome }))).toBe(key);
  });
});

// A hit weighs the card's E plus bonuses. Slime with a spoiled feat has 10 + 10 = 20 and passes
// the bucket's 18. The pie has an E of only 9, yet with a laugh it beats the rock's 30 + 10, so
// the laugh bonus must exceed 31. Running the equal weights in both orders shows that ties follow
// the log and not the id or name.
describe('trap ranking', () => {
  it.each([
    ['a laughing small trap beats a big one that spoiled a feat', [hit('rollrock', { feat: true }), hit('pie', { mood: 'laugh' })], ['pie', 'rollrock']],
    ['equal weights keep log order', [hit('mystery'), hit('timebomb'), hit('hollow')], ['mystery', 'timebomb', 'hollow']],
    ['the same order reversed', [hit('hollow'), hit('timebomb'), hit('mystery')], ['hollow', 'timebomb', 'mystery']],
    ['a card stands once, at its best place', [hit('slime'), hit('pie', { mood: 'sigh' }), hit('slime', { feat: true })], ['pie', 'slime']],
    ['a spoiled feat adds ten', [hit('bucket'), hit('slime', { feat: true })], ['slime', 'bucket']],
    ['no hits, no ranks', [], []],
  ])('%s', (_why, trapLog, want) => {
    expect(trapRank(stream({ trapLog }), CARDS)).toEqual(want);
  });

  // An unknown id gets the same name as timebomb, and inherited names such as constructor are
  // treated as unknown too.
  it.each([
    ['pie', 'パイ投げ機'], ['timebomb', '時限式の罠'], ['mystery', '時限式の罠'], ['constructor', '時限式の罠'], ['toString', '時限式の罠'],
  ])('trapName(%s) is %s', (id, name) => {
    expect(trapName(id, CARDS)).toBe(name);
  });
});

// one marked line per headline path, so that the chosen path shows in the result
const MARKED: BoardTable = {
  sites: [], threadTitles: [], posterNames: ['名無し'], related: [], posts: {}, by: {},
  heads: {
    flamed: { loseSlime: ['【L】loseSlime'], narrow: ['【N】narrow'], loseBoss: ['【B】loseBoss'], early: ['【E】early'], any: ['【A】any'] },
    quit: ['【Q】quit'], triumph: ['【T】triumph'],
    timeup: { close: ['【C】close'], boya: ['【Y】boya'], calm: ['【P】calm'] },
  },
};

// For a flamed or abandoned stream a low draw takes the path of the lost or narrow fight and a
// high one the any list; the switch lies between 0.6 and 0.9. A won fight, or none, leads to early
// instead. Quit and triumph have one list each and ignore the fight.
describe('headline', () => {
  it.each([
    ['flamed', 'loseSlime', 0, '【L】loseSlime'],
    ['flamed', 'loseSlime', 0.5, '【L】loseSlime'],
    ['flamed', 'loseSlime', 0.9, '【A】any'],
    ['flamed', 'narrow', 0.1, '【N】narrow'],
    ['flamed', 'loseBoss', 0.6, '【B】loseBoss'],
    ['flamed', 'win', 0, '【E】early'],
    ['flamed', null, 0.5, '【E】early'],
    ['abandoned', null, 0.9, '【A】any'],
    ['quit', 'loseSlime', 0, '【Q】quit'],
    ['triumph', 'win', 0, '【T】triumph'],
  ])('%s after fight %s, with draws at %s, takes %s', (outcome, fightResult, r, want) => {
    expect(headline(stream({ outcome, fightResult }), CTX, 70, { board: MARKED, rnd: always(r) })).toBe(want);
  });

  // Close needs a peak of at least 70% of winB: 49 of 70 and 42 of 60 just reach it, 48.9 and 41.9
  // do not. Calm needs a low peak, fewer than three trap hits and no lost fight; 25 passes and 30
  // does not. What is left falls to boya.
  it.each([
    [49, 70, 0, null, '【C】close'],
    [48.9, 70, 0, null, '【Y】boya'],
    [48, 70, 3, null, '【Y】boya'],
    [25, 70, 2, null, '【P】calm'],
    [25, 70, 2, 'loseBoss', '【Y】boya'],
    [25, 70, 3, null, '【Y】boya'],
    [30, 70, 0, null, '【Y】boya'],
    [25, 70, 0, 'win', '【P】calm'],
    [42, 60, 0, null, '【C】close'],
    [41.9, 60, 0, null, '【Y】boya'],
  ])('timeup at peak %s with winB %s, %s trap hits and fight %s takes %s', (maxB, winB, n, fightResult, want) => {
    const trapLog = Array.from({ length: n }, () => hit('slime'));
    // No random source is given because each marked list has a single line, so the draw cannot
    // change the result.
    expect(headline(stream({ outcome: 'timeup', maxB, trapLog, fightResult }), CTX, winB, { board: MARKED })).toBe(want);
  });

  // The draw of 0.9 points at the any list, which is empty here, so the headline must come from
  // the fight's own list before the fixed text is considered.
  it('falls back to the fight path when the drawn one has no line', () => {
    const board = { ...MARKED, heads: { ...MARKED.heads, flamed: { loseSlime: ['【L】loseSlime'], any: [] } } };
    expect(headline(stream({ fightResult: 'loseSlime' }), CTX, 70, { board, rnd: always(0.9) })).toBe('【L】loseSlime');
  });

  // These fixed sentences are the last resort when no list offers a usable line, so a headline
  // never comes back empty. Abandoned again reads the same as flamed.
  it.each([
    ['flamed', '【炎上】最強剣士vuzさんの配信、炎上して謝罪に追いこまれる'],
    ['abandoned', '【炎上】最強剣士vuzさんの配信、炎上して謝罪に追いこまれる'],
    ['quit', '【速報】最強剣士vuz、配信をブツ切り'],
    ['triumph', '【朗報】最強剣士vuzさん、宣言どおりボスを討伐'],
    ['timeup', '【平和】最強剣士vuzさんの配信、最後まで完走'],
  ])('with an empty table, %s gives the fixed headline', (outcome, want) => {
    const empty: BoardTable = { sites: [], threadTitles: [], posterNames: [], related: [], heads: {}, posts: {}, by: {} };
    expect(headline(stream({ outcome }), CTX, 70, { board: empty })).toBe(want);
  });

  // Uses the real table, where half of the early lines name a trap. The stream has no hit, so such
  // a line slipping through would show up as a slot left in braces.
  it('never uses a trap or hit-count line when no trap hit, and always fills every slot', () => {
    const s = stream({ outcome: 'flamed', fightResult: null });
    const ctx = boardCtx(s, CARDS);
    for (let seed = 1; seed <= 300; seed++) {
      const head = headline(s, ctx, 70, { rnd: seeded(seed) });
      expect(head).toMatch(/^【[^】]+】/);
      expect(head).not.toMatch(/\{\w+\}/);
    }
  });
});

describe('boardPick', () => {
  const board: BoardTable = {
    sites: [], threadTitles: [], posterNames: [], related: [], heads: {},
    posts: { closer: ['gen1', 'gen2', 'gen3', 'gen {slips}'] },
    by: { x: { posts: { closer: ['own1', 'own2', 'own {trap}'] } } },
  };

  // The fixed draw picks the side first and then a place in what is left of it. With 0.2 that is
  // the first line each time. With 0.7 it is place 2 of three, then 1 of two, then the last one,
  // giving gen3, gen2, gen1. Six lines are asked for and five come back, because the lines with
  // slips and trap have no value in CTX.
  it.each([
    ['own lines first while a draw is below 0.5, then the general ones', 'x', 0.2, 6, ['own1', 'own2', 'gen1', 'gen2', 'gen3']],
    ['general lines first otherwise, then the own ones', 'x', 0.7, 6, ['gen3', 'gen2', 'gen1', 'own2', 'own1']],
    ['a streamer without an entry draws general lines only', 'nobody', 0.2, 2, ['gen1', 'gen2']],
    ['an id from an edited save draws general lines only', 'constructor', 0.2, 2, ['gen1', 'gen2']],
  ])('%s', (_why, who, r, n, want) => {
    const used = new Set<string>();
    expect(boardPick(stream({ who }), ['posts', 'closer'], CTX, n, used, { board, rnd: always(r) })).toEqual(want);
    // The caller's set is extended in place, in the order of picking. Passing the same set to
    // several calls is what keeps a line from appearing twice in a thread.
    expect([...used]).toEqual(want);
  });

  it('skips lines already used and gives none for a missing path', () => {
    const used = new Set(['own1', 'gen1', 'gen2']);
    expect(boardPick(stream({ who: 'x' }), ['posts', 'closer'], CTX, 5, used, { board, rnd: always(0.2) })).toEqual(['own2', 'gen3']);
    expect(boardPick(stream({ who: 'x' }), ['posts', 'nothing'], CTX, 3, new Set(), { board })).toEqual([]);
  });

  // A fresh set on each round keeps both sides stocked, so the share reflects the side draw alone.
  // For 4000 fair draws the standard deviation is about 0.008, so the 0.04 margin is roughly five
  // of them.
  it('takes an own line about half the time while both sides have lines left', () => {
    const rnd = seeded(7);
    let own = 0;
    for (let i = 0; i < 4000; i++) {
      if (boardPick(stream({ who: 'x' }), ['posts', 'closer'], CTX, 1, new Set(), { board, rnd })[0].startsWith('own')) own++;
    }
    expect(own / 4000).toBeGreaterThan(0.46);
    expect(own / 4000).toBeLessThan(0.54);
  });
});

describe('boardThread', () => {
  // every general fact at once, a lost fight and five distinct traps: the longest thread
  const rich = stream({
    outcome: 'flamed', t: 120, maxB: 72, maxViewers: 2500, maxSus: 95, featsOk: 3, featsNg: 3, fightResult: 'loseSlime',
    stats: { quoteHits: 5, laughs: 2, sighs: 1 },
    quotes: { kachi: { text: 'はい勝ち確', said: true, contra: true } },
    trapLog: [hit('pie', { mood: 'laugh' }), hit('gum', { mood: 'sigh' }), hit('rollrock'), hit('bucket'), hit('banana'), hit('slime')],
  });
  // Joins the general and the streamer's own lines for one path, still unfilled. Tests that
  // compare with thread texts run them through boardFill first, except for closers, which carry no
  // slots.
  const fillAll = (path: string[]) => [...(dig(BOARD, path) ?? []), ...(dig(BOARD, ['by', 'zeros', ...path]) ?? [])];

  it('holds no line twice, opens with the outcome, closes with closers, and takes the 22 posts it can', () => {
    const ctx = boardCtx(rich, CARDS);
    const opening = new Set(fillAll(['posts', 'outcome', 'flamed']).map((l) => boardFill(l, ctx)));
    const closing = new Set(fillAll(['posts', 'closer']));
    // Index 4 is the fifth-ranked trap, slime: pie, gum, rollrock and bucket weigh more, and its
    // 10 beats the banana's 6. No post may come from its list.
    const fifth = trapRank(rich, CARDS)[4];
    const fifthLines = new Set(fillAll(['posts', 'trap', fifth]).map((l) => boardFill(l, ctx)));
    for (let seed = 1; seed <= 200; seed++) {
      const thread = boardThread(rich, ctx, CARDS, { rnd: seeded(seed) });
      const texts = thread.map((p) => p.text);
      // Two opening and two closing posts, plus twelve from the facts (two each for laugh and
      // sigh, one each for eight others), make 16, which leaves six for the fight and the traps.
      expect(thread).toHaveLength(22);
      // Compares the filled texts, so two different table lines that become equal after filling
      // would be caught too.
      expect(new Set(texts).size).toBe(texts.length);
      expect(thread.map((p) => p.no)).toEqual(texts.map((_, i) => i + 1));
      expect(texts.slice(0, 2).every((t) => opening.has(t))).toBe(true);
      expect(texts.slice(-2).every((t) => closing.has(t))).toBe(true);
      expect(texts.some((t) => fifthLines.has(t))).toBe(false);
      expect(texts.some((t) => /\{\w+\}/.test(t))).toBe(false);
      for (const p of thread) expect(BOARD.posterNames).toContain(p.who);
    }
  });

  // Four posts are the smallest thread here, two from the outcome and two closers. The peak of 10
  // and the 180 s are chosen to set off none of the facts.
  it('gives a quiet stream only its opening and closing, and no trap post without a hit', () => {
    const quiet = stream({ outcome: 'timeup', maxB: 10, t: 180 });
    const ctx = boardCtx(quiet, CARDS);
    const trapLines = new Set(Object.keys(BOARD.posts.trap).flatMap((id) => fillAll(['posts', 'trap', id])));
    for (let seed = 1; seed <= 50; seed++) {
      const thread = boardThread(quiet, ctx, CARDS, { rnd: seeded(seed) });
      expect(thread).toHaveLength(4);
      expect(thread.some((p) => trapLines.has(p.text))).toBe(false);
    }
  });

  it('signs about half the posts with the default poster name', () => {
    const ctx = boardCtx(rich, CARDS);
    let first = 0;
    let all = 0;
    for (let seed = 1; seed <= 200; seed++) {
      for (const p of boardThread(rich, ctx, CARDS, { rnd: seeded(seed) })) { all++; if (p.who === BOARD.posterNames[0]) first++; }
    }
    // one half by default, plus the default's share of the random half
    expect(first / all).toBeGreaterThan(0.48);
    // With 26 poster names, the expected share is 0.5 + 0.5/26, about 0.52, which lies near the
    // middle of the allowed range.
    expect(first / all).toBeLessThan(0.56);
  });

  // every fact key with two marked lines, so the thread shows which facts held and how many lines each took
  const FACTS = ['laugh', 'sigh', 'slipsMany', 'quotesMany', 'featsAllOk', 'featsAllNg', 'fast', 'viewers', 'dodge', 'collapse',
    'unshaken', 'loss', 'paceDead', 'gold', 'sponsorDrop', 'adsGone', 'adsSafe', 'adBreak', 'pitch', 'endure', 'crack', 'chaos',
    'trueWin', 'sus', 'susHigh'];
  // Only the stat lists are filled, so openings, closers, fights and traps contribute nothing and
  // the thread consists of facts alone. Two lines per key let a test tell a fact that posts twice
  // from one that posts once.
  const factBoard: BoardTable = {
    sites: [], threadTitles: [], posterNames: ['名無し'], related: [], heads: {}, by: {},
    posts: { stat: Object.fromEntries(FACTS.map((k) => [k, [`${k}:1`, `${k}:2`]])) },
  };
  // The base for the fact rows: it holds no fact by itself, so whatever appears in a thread was
  // caused by the fields of that row.
  const QUIET = { outcome: 'timeup', t: 180, maxB: 10 };

  // In these rows flamed and quit count as a win, triumph and timeup as a loss. Limits are tested
  // on both sides: 139.9 s is fast and 140 s is not, a loss of 5 s posts twice and 4.9 s turns
  // into gold, suspicion 60 counts and 59 does not. Suspicion 90 adds susHigh and keeps sus. Trait
  // facts need their block in P (learn, run, ads or mask), as the last row shows. The learner rows
  // that expect dodge or unshaken set shaken to false, because the default of true would bring
  // collapse.
  it.each([
    ['nothing notable', {}, []],
    ['a laughing and a dumbfounding hit', { stats: { quoteHits: 0, laughs: 1, sighs: 1 } }, ['laugh', 'laugh', 'sigh', 'sigh']],
    ['four trap hits', { trapLog: hits('slime', 'slime', 'gum', 'gum') }, ['slipsMany']],
    ['three trap hits', { trapLog: hits('slime', 'slime', 'gum') }, []],
    ['four quote hits', { stats: { quoteHits: 4, laughs: 0, sighs: 0 } }, ['quotesMany']],
    ['three feats performed and a win', { outcome: 'flamed', t: 170, featsOk: 3 }, ['featsAllOk']],
    ['three feats performed and a loss', { featsOk: 3 }, []],
    ['three feats spoiled', { featsNg: 3 }, ['featsAllNg']],
    ['a win at 139.9 s', { outcome: 'quit', t: 139.9 }, ['fast']],
    ['a win at 140 s', { outcome: 'flamed', t: 140 }, []],
    ['a loss at 100 s', { outcome: 'triumph', t: 100 }, []],
    ['2,000 viewers', { maxViewers: 2000 }, ['viewers']],
    ['suspicion 60', { maxSus: 60 }, ['sus']],
    ['suspicion 90', { maxSus: 90 }, ['sus', 'susHigh']],
    ['suspicion 59', { maxSus: 59 }, []],
    ['a learner who dodged', { P: { name: 'x', title: 'y', learn: {} }, shaken: false, dodges: 1 }, ['dodge']],
    ['a learner whose theory broke', { P: { name: 'x', title: 'y', learn: {} }, shaken: true }, ['collapse']],
    ['a learner unshaken by a disguised boss', { P: { name: 'x', title: 'y', learn: {} }, shaken: false, outcome: 'triumph', disguised: true }, ['unshaken', 'unshaken']],
    ['a learner unshaken in a plain triumph', { P: { name: 'x', title: 'y', learn: {} }, shaken: false, outcome: 'triumph' }, []],
    ['a runner who lost 5 s', { P: { name: 'x', title: 'y', run: {} }, lost: 5 }, ['loss', 'loss']],
    ['a runner who lost 4.9 s', { P: { name: 'x', title: 'y', run: {} }, lost: 4.9 }, ['gold']],
    ['a runner whose pace broke', { P: { name: 'x', title: 'y', run: {} }, lost: 8, paceDead: true }, ['loss', 'loss', 'paceDead']],
    ['a sponsored streamer who lost three', { P: { name: 'x', title: 'y', ads: {} }, sponsorsLost: 3 }, ['adBreak', 'adsGone', 'sponsorDrop']],
    ['a sponsored streamer who kept all through two hits', { P: { name: 'x', title: 'y', ads: {} }, trapLog: hits('slime', 'gum') }, ['adsSafe']],
    ['a sponsored item hit, and a pitch', { P: { name: 'x', title: 'y', ads: {} }, adHits: { boots: 0, bell: 1, armor: 0 }, pitches: 1 }, ['adBreak', 'pitch']],
    ['a persona that held through two hits', { P: { name: 'x', title: 'y', mask: {} }, trapLog: hits('slime', 'gum') }, ['endure']],
    ['a persona cracked to 2', { P: { name: 'x', title: 'y', mask: {} }, crack: 2 }, ['crack', 'crack']],
    ['a persona cracked to 3 who won for real', { P: { name: 'x', title: 'y', mask: {} }, crack: 3, trueWin: true }, ['chaos', 'crack', 'crack', 'trueWin', 'trueWin']],
    ['trait fields without the trait block', { dodges: 3, lost: 9, sponsorsLost: 3, crack: 3, trueWin: true }, []],
  ])('%s', (_why, fields, want) => {
    const s = stream({ ...QUIET, ...(fields as Partial<FinishedStream>) });
    const thread = boardThread(s, CTX, CARDS, { board: factBoard, rnd: seeded(3) });
    // The text before the colon is the fact key. Sorting removes the thread's order from the
    // comparison, so the expected keys in the table must be in alphabetical order.
    expect(thread.map((p) => p.text.split(':')[0]).sort()).toEqual(want);
  });
});

describe('threadHtml', () => {
  const line = (t: number, text: string, me = false): NotableLine => ({ t, text, me });
  // Reads the markup back into one string per entry: me or vw, the header, then the text. The
  // pattern expects a header, so the quiet note, which has none, would give an empty list.
  const entries = (html: string) =>
    [...html.matchAll(/<div class="res( me)?"><div class="h">(.*?)<\/div><div class="b">(.*?)<\/div><\/div>/g)]
      .map((m) => `${m[1] ? 'me' : 'vw'} ${m[2]} ${m[3]}`);

  // With a max of 6, own lines get two places. Ten are spread over these at steps of 10/2, which
  // takes places 0 and 5. The unused viewer places are not handed back to own lines, so three
  // entries remain.
  it('thins ten own lines to the first and the sixth, keeps the viewer line and sorts by time', () => {
    const notable = [...Array.from({ length: 10 }, (_, i) => line(i + 1, `own${i + 1}`, true)), line(5.5, 'viewer')];
    expect(entries(threadHtml(notable, 6))).toEqual([
      'me あなた\u3000配信 0:01 own1',
      'vw 視聴者\u3000配信 0:05 viewer',
      'me あなた\u3000配信 0:06 own6',
    ]);
  });

  // Places left free by own lines do go to viewers: without own lines, nine viewer lines share all
  // six places at steps of 1.5, giving 0, 1, 3, 4, 6 and 7. With a max of 5, two own places leave
  // three for viewers, at 0, 1 and 3.
  it.each([
    [6, 0, 9, ['v0', 'v1', 'v3', 'v4', 'v6', 'v7']],
    [5, 4, 5, ['o0', 'o2', 'v0', 'v1', 'v3']],
    [6, 2, 2, ['o0', 'o1', 'v0', 'v1']],
  ])('with max %i, %i own and %i viewer lines keeps %j', (max, own, viewers, want) => {
    const notable = [
      ...Array.from({ length: own }, (_, i) => line(i, `o${i}`, true)),
      ...Array.from({ length: viewers }, (_, i) => line(100 + i, `v${i}`)),
    ];
    expect(entries(threadHtml(notable, max)).map((e) => e.split(' ').pop())).toEqual(want);
  });

  // The input is out of time order on purpose. The repeated text keeps 65.9 s and drops 90 s, and
  // at the shared 65.9 s the own line goes first although it was added last.
  it('keeps a text shown twice once, at its first time, and puts own lines first at equal times', () => {
    const html = threadHtml([line(65.9, '同じ'), line(4, '先', true), line(90, '同じ'), line(65.9, '自分', true)], 6);
    expect(entries(html)).toEqual([
      'me あなた\u3000配信 0:04 先',
      'me あなた\u3000配信 1:05 自分',
      'vw 視聴者\u3000配信 1:05 同じ',
    ]);
  });

  // The expected text has each special character escaped once. Replacing the ampersand after the
  // brackets would turn &lt; into &amp;lt; and fail here.
  it('escapes a line that holds markup', () => {
    const html = threadHtml([line(1, '<img src=x onerror="alert(1)">&\'')], 6);
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;&#39;');
  });

  // A max of 0 leaves no entry to show even though a line exists, so it ends in the same note as
  // an empty list.
  it.each([
    ['no notable line', [], 6],
    ['a max of 0', [{ t: 1, text: 'a', me: false }], 0],
  ])('shows the quiet note for %s', (_why, notable, max) => {
    expect(threadHtml(notable as NotableLine[], max)).toBe('<div class="res"><div class="b">（特に話題になるコメントはなかった）</div></div>');
  });
});
