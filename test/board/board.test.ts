/*
 * Holds the text table BOARD to a written specification: how many lines each list has, which slots
 * they may carry and in how many lines, and what the wording must or must not contain. The table
 * is flattened once into pairs of dotted path and lines, and the general and streamer-specific
 * groups are filtered from that. The rule tables are built from these paths when the module loads,
 * so a line added to or removed from BOARD usually needs a matching change in the counts. The last
 * slot checks run the real boardOk against sample streams.
 */
import { describe, it, expect } from 'vitest';
import { BOARD } from '../../src/board';
import { boardCtx, boardOk, dig, type BoardContext, type FinishedStream } from '../../src/board_assembly';

type Leaf = [path: string, lines: readonly string[]];

/**
 * Walks the table depth first and stops at an array, whose path becomes one name such as
 * heads.timeup.calm. An empty array still yields a leaf, so an emptied list shows up in the count
 * checks.
 */
function leaves(node: unknown, path: string[] = []): Leaf[] {
  if (Array.isArray(node)) return [[path.join('.'), node]];
  return Object.entries(node as object).flatMap(([k, v]) => leaves(v, [...path, k]));
}

const ALL = leaves(BOARD);
const GENERAL = ALL.filter(([p]) => !p.startsWith('by.'));
const ZEROS = ALL.filter(([p]) => p.startsWith('by.zeros.'));
/**
 * A path that leads to no list gives an empty array, so a mistyped path fails on its count and
 * does not throw while the tables below are being built.
 */
const list = (path: string) => dig(BOARD, path.split('.')) ?? [];
/**
 * Counts lines, not occurrences: a line with the same slot twice adds one.
 */
const holding = (lines: readonly string[], slot: string) => lines.filter((l) => l.includes(`{${slot}}`)).length;
const slotsOf = (line: string) => [...line.matchAll(/\{(\w+)\}/g)].map((m) => m[1]);
/**
 * Spreading the string counts code points, so a character stored as a surrogate pair has length 1,
 * where s.length would give 2.
 */
const len = (s: string) => [...s].length;

const TRAP_IDS = ['slime', 'armor', 'banana', 'arrow', 'gum', 'pitfall', 'mimic', 'bucket', 'fakefloor', 'rollrock',
  'timebomb', 'pie', 'button', 'sign', 'konnyaku', 'duck', 'flour', 'spring', 'conveyor', 'quiz', 'kusudama', 'glove', 'chicken'];

/**
 * The numbers add up to the 894 checked below: 761 general lines and 133 under by.zeros. Changing
 * one count means changing that total too.
 */
const COUNTS: [string, number][] = [
  ['sites', 16], ['threadTitles', 20], ['posterNames', 26], ['related', 62],
  ['heads.flamed.loseSlime', 13], ['heads.flamed.narrow', 12], ['heads.flamed.loseBoss', 12],
  ['heads.flamed.early', 12], ['heads.flamed.any', 12], ['heads.quit', 14], ['heads.triumph', 14],
  ['heads.timeup.close', 12], ['heads.timeup.boya', 12], ['heads.timeup.calm', 12],
  ...TRAP_IDS.map((id): [string, number] => [`posts.trap.${id}`, 10]),
  ['posts.fight.loseSlime', 17], ['posts.fight.narrow', 14], ['posts.fight.loseBoss', 14], ['posts.fight.win', 14],
  ['posts.stat.slipsMany', 12], ['posts.stat.quotesMany', 12], ['posts.stat.featsAllOk', 10],
  ['posts.stat.featsAllNg', 10], ['posts.stat.fast', 10], ['posts.stat.viewers', 10], ['posts.stat.laugh', 17],
  ['posts.stat.sigh', 16], ['posts.stat.sus', 12], ['posts.stat.susHigh', 11],
  ['posts.outcome.flamed', 18], ['posts.outcome.quit', 16], ['posts.outcome.triumph', 16], ['posts.outcome.timeup', 16],
  ['posts.closer', 37],
  ...['loseSlime', 'narrow', 'loseBoss', 'early', 'any'].map((k): [string, number] => [`by.zeros.heads.flamed.${k}`, 6]),
  ['by.zeros.heads.quit', 6], ['by.zeros.heads.triumph', 6],
  ['by.zeros.heads.timeup.close', 5], ['by.zeros.heads.timeup.boya', 5], ['by.zeros.heads.timeup.calm', 5],
  ...['loseSlime', 'narrow', 'loseBoss', 'win'].map((k): [string, number] => [`by.zeros.posts.fight.${k}`, 8]),
  ['by.zeros.posts.outcome.flamed', 10], ['by.zeros.posts.outcome.quit', 8],
  ['by.zeros.posts.outcome.triumph', 8], ['by.zeros.posts.outcome.timeup', 8], ['by.zeros.posts.closer', 10],
];

// slot -> [min, max] lines holding it; a slot not named must appear in no line of the list
type Rule = Record<string, [number, number]>;
const HEAD_LISTS = ['flamed.loseSlime', 'flamed.narrow', 'flamed.loseBoss', 'flamed.early', 'flamed.any',
  'quit', 'triumph', 'timeup.close', 'timeup.boya', 'timeup.calm'];
const WITH_SLIPS = ['flamed.early', 'flamed.any', 'triumph', 'timeup.close', 'timeup.boya'];

/**
 * Builds the slot limits for one headline list. For flamed.early with 12 lines, name becomes 11 to
 * 12, slips must stand in exactly one line and trap in exactly six. A slot left out of the result
 * is forbidden in that list, so q is allowed in quit alone.
 */
function headRule(key: string, size: number): Rule {
  const rule: Rule = { name: [11, 14], title: [2, 4], b: [0, 2], n: [0, 2], time: [0, 2] };
  if (WITH_SLIPS.includes(key)) rule.slips = [1, 1];
  if (key === 'flamed.early') rule.trap = [6, 6];
  if (key === 'quit') rule.q = [6, 6];
  // A list cannot hold more lines with a slot than it has lines, so the upper limit follows the
  // size when that is below 14.
  rule.name[1] = Math.min(14, size);
  return rule;
}

/**
 * A fact list reserves its own slot for about half its lines, for example q in 6 of the 12
 * quotesMany lines, so the others still fit when that value is absent. The empty rules forbid
 * slots altogether.
 */
const STAT_RULES: Record<string, Rule> = {
  slipsMany: { slips: [6, 6], name: [1, 2] },
  quotesMany: { q: [6, 6], name: [1, 2] },
  featsAllOk: { name: [1, 2] },
  featsAllNg: { name: [1, 2], title: [1, 1] },
  fast: { time: [5, 5], name: [1, 2] },
  viewers: { n: [5, 5], name: [1, 2] },
  laugh: { name: [1, 2] },
  sigh: { name: [1, 2], title: [1, 1] },
  sus: {},
  susHigh: {},
};

/**
 * Lists under by.zeros start with an empty rule here. The exceptions in ZEROS_SLOTS are merged in
 * by the test itself, so an own list without an exception may carry no slot.
 */
const RULES: [string, Rule][] = [
  ['sites', {}], ['posterNames', {}], ['related', {}], ['posts.closer', {}],
  ['threadTitles', { name: [20, 20], title: [3, 3], slips: [1, 1], n: [1, 1], b: [1, 1], time: [1, 1] }],
  ...HEAD_LISTS.map((k): [string, Rule] => [`heads.${k}`, headRule(k, list(`heads.${k}`).length)]),
  ...TRAP_IDS.map((id): [string, Rule] => [`posts.trap.${id}`, { name: [1, 1], title: [0, 1] }]),
  ...['loseSlime', 'narrow', 'loseBoss', 'win'].map((k): [string, Rule] => [`posts.fight.${k}`, { name: [1, 1], title: [1, 2] }]),
  ...Object.entries(STAT_RULES).map(([k, r]): [string, Rule] => [`posts.stat.${k}`, r]),
  ...['flamed', 'quit', 'triumph', 'timeup'].map((k): [string, Rule] =>
    [`posts.outcome.${k}`, { name: [1, 2], title: [0, 3], b: [0, 3], time: [0, 3] }]),
  ...ZEROS.map(([p]): [string, Rule] => [p, {}]),
];
// the few slots the streamer's own lines carry
const ZEROS_SLOTS: Record<string, Rule> = {
  'by.zeros.heads.flamed.loseSlime': { b: [1, 1] },
  'by.zeros.heads.flamed.any': { b: [1, 1], slips: [1, 1] },
  'by.zeros.heads.timeup.close': { b: [1, 1] },
  'by.zeros.posts.outcome.flamed': { b: [1, 1], slips: [1, 1] },
  'by.zeros.heads.flamed.early': { slips: [1, 1], trap: [3, 3] },
};

// a finished stream in which every slot that the lines may use has a value
const FULL_STREAM: FinishedStream = {
  who: 'zeros', P: { name: '某', title: '自称' }, outcome: 'flamed', t: 130, maxB: 70, maxViewers: 2400, maxSus: 0,
  featsOk: 0, featsNg: 0, stats: { quoteHits: 1, laughs: 0, sighs: 0 },
  trapLog: [{ id: 'banana', t: 20, feat: false, mood: null }],
  quotes: { q: { text: '余裕', said: true, contra: true } },
  fightResult: null, disguised: false, armorBroken: false, trueWin: false, dodges: 0, shaken: true, lost: 0,
  paceDead: false, sponsorsLost: 0, adHits: { boots: 0, bell: 0, armor: 0 }, pitches: 0, crack: 0,
};
const FULL = boardCtx(FULL_STREAM, { banana: { name: 'バナナの皮', E: 6 } });
/**
 * The five values that every stream can supply. Trap count, trap name and quote are left out on
 * purpose, so this context tells which lines remain usable without them.
 */
const ALWAYS: BoardContext = { name: '某', title: '自称', b: '70', n: '2,400', time: '2:10' };

describe('BOARD counts', () => {
  it.each(COUNTS)('%s holds %i lines', (path, n) => {
    expect(list(path)).toHaveLength(n);
  });

  // Comparing the sorted paths works both ways: a list added to BOARD without a count fails, and
  // so does a count whose list is gone.
  it('has 894 lines in all, none twice, and no list the counts do not name', () => {
    const lines = ALL.flatMap(([, l]) => l);
    expect(lines).toHaveLength(894);
    expect(new Set(lines).size).toBe(894);
    expect(ALL.map(([p]) => p).sort()).toEqual(COUNTS.map(([p]) => p).sort());
  });

  it('keeps its fixed texts and the defaults the page relies on', () => {
    expect(BOARD.sites[0]).toBe('迷宮まとめ速報');
    expect(BOARD.posterNames[0]).toBe('名無しの視聴者');
    expect(Object.keys(BOARD.posts.trap).sort()).toEqual([...TRAP_IDS].sort());
    expect(Object.keys(BOARD.by)).toEqual(['zeros']);
    // Own lines may exist for headlines, fights, outcomes and closers, but not for single traps or
    // for facts.
    expect(ZEROS.map(([p]) => p).every((p) => /^by\.zeros\.(heads|posts\.(fight|outcome|closer))/.test(p))).toBe(true);
  });
});

describe('BOARD slots', () => {
  it.each(RULES)('%s holds only its slots, in the right number of lines', (path, rule) => {
    const lines = list(path);
    const allowed = { ...rule, ...(ZEROS_SLOTS[path] ?? {}) };
    // The first loop rejects slots the rule does not name. The second then checks the number of
    // lines for each named slot, which also catches a required slot that no line carries.
    for (const line of lines) for (const slot of slotsOf(line)) expect(Object.keys(allowed), `${slot} in ${line}`).toContain(slot);
    for (const [slot, [min, max]] of Object.entries(allowed)) {
      const n = holding(lines, slot);
      expect(n, `{${slot}} in ${path}`).toBeGreaterThanOrEqual(min);
      expect(n, `{${slot}} in ${path}`).toBeLessThanOrEqual(max);
    }
  });

  it('names the streamer in every general headline, by {name} or by {title}', () => {
    for (const k of HEAD_LISTS) for (const line of list(`heads.${k}`)) expect(line).toMatch(/\{name\}|\{title\}/);
  });

  it('gives {title} to exactly 17 of the 23 trap lists', () => {
    expect(TRAP_IDS.filter((id) => holding(list(`posts.trap.${id}`), 'title') === 1)).toHaveLength(17);
  });

  // The sample stream has neither a run nor an ads block, so its context holds no lost or gone
  // value, and a BOARD line using one of those slots would fail here.
  it('fills every line from a stream that gives every slot a value', () => {
    for (const [path, lines] of ALL) for (const line of lines) expect(boardOk(line, FULL), `${path}: ${line}`).toBe(true);
  });

  // One of the 20 titles carries slips, which needs a trap hit; the other 19 use values that are
  // present for every stream.
  it('keeps 19 thread titles that always fit', () => {
    expect(BOARD.threadTitles.filter((t) => boardOk(t, ALWAYS))).toHaveLength(19);
  });

  // For flamed.early, 6 trap lines and 1 slips line drop out of 12, leaving 5; of the 6 own lines,
  // 3 and 1 drop out, leaving 2. For quit, 6 of 14 general lines need a quote, and no own line
  // does.
  it.each([
    ['heads.flamed.early', 5, 2],
    ['heads.quit', 8, 6],
  ])('%s without trap hits or quotes keeps %i general and %i own lines', (path, general, own) => {
    expect(list(path).filter((l) => boardOk(l, ALWAYS))).toHaveLength(general);
    expect(list(`by.zeros.${path}`).filter((l) => boardOk(l, ALWAYS))).toHaveLength(own);
  });
});

describe('BOARD content', () => {
  it.each([
    ['sites', 5, 10],
    ['threadTitles', 17, 28],
    ['related', 17, 28],
  ])('%s lines are %i to %i characters long', (path, min, max) => {
    for (const line of list(path)) {
      expect(len(line), line).toBeGreaterThanOrEqual(min);
      expect(len(line), line).toBeLessThanOrEqual(max);
    }
  });

  // The path pattern takes in both heads and by.zeros.heads, hence 125 general and 57 own
  // headlines. The final dot in the line pattern demands some text after the label.
  it('opens every headline and related title with a label in lenticular brackets', () => {
    const heads = ALL.filter(([p]) => /(^|\.)heads\./.test(p)).flatMap(([, l]) => l);
    expect(heads).toHaveLength(125 + 57);
    for (const line of [...heads, ...BOARD.related]) expect(line).toMatch(/^【[^】]+】./);
  });

  it('names no sum of money', () => {
    for (const [path, lines] of ALL) for (const line of lines) expect(line, path).not.toMatch(/円|¥|￥|\$|ドル|ゴールド|万G|投げ銭|賞金/);
  });

  // General lines serve any streamer, so his fixed name and phrases are banned there, with 真剣 let
  // through as an ordinary word. His own lines write the name out, so they need no name or title
  // slot, and each own list must mention him at least once.
  it('keeps the first streamer out of the general lines and the slots out of his own', () => {
    for (const [path, lines] of GENERAL) {
      for (const line of lines) expect(line, path).not.toMatch(/vuz|最強剣士|俺TUEEE|ノーダメ|[^真]剣|斬/);
    }
    for (const [path, lines] of ZEROS) {
      for (const line of lines) expect(line, path).not.toMatch(/\{name\}|\{title\}/);
      expect(lines.some((l) => /vuz|最強剣士|俺TUEEE/.test(l)), path).toBe(true);
    }
  });
});
