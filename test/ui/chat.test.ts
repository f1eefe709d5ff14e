/*
 * Tests how chat lines are made, queued, merged and shown. A burst or a delayed line waits in the
 * queue with its due time; on release it joins the list, raises the counter of the last line or is
 * dropped as a repeat. npcTick adds the ambient flow, the tips and the closing burst by stream
 * time. The rig records what reaches the screen, and the text functions get their random draws
 * from a fixed sequence, so the order of the numbers in a case matters.
 */
import { describe, expect, it } from 'vitest';
import { CFG } from '../../src/rules/cfg';
import { CHAT_MAX, REPEAT_MAX } from '../../src/ui/chat';
import { ambientLine, ambientWeights, charLen, fill, spice, type AmbientSource } from '../../src/ui/chat_text';
import { fmtN } from '../../src/util';
import { line, rig, seeded, seq, withPools } from './fakes';

describe('repeats merge into a counter', () => {
  it('eight tiny "草" after an ordinary "草" read ×9 on one line', () => {
    const r = rig();
    r.chat.add(line('草'));
    for (let i = 0; i < 8; i++) r.chat.later(0.1 + i * 0.01, line('草', { tiny: true }));
    r.run(1);
    expect(r.rec.lines.map((l) => [l.text, l.n])).toEqual([['草', 9]]);
    // A merged line adds no further entry to the recent texts, but it does tick: one ordinary line
    // and eight tiny ones make nine ticks.
    expect(r.app.recent).toEqual(['草']);
    expect(r.ticks()).toBe(9);
  });

  it('the hundredth equal line starts a new line', () => {
    const r = rig();
    // One line more than the counter can hold: it stops at REPEAT_MAX and the extra line starts
    // again at 1.
    for (let i = 0; i < REPEAT_MAX + 1; i++) r.chat.add(line('草', { tiny: true }));
    expect(r.rec.lines.map((l) => l.n)).toEqual([REPEAT_MAX, 1]);
  });

  it('a short notable line equal to the last merges and is not recorded', () => {
    const r = rig();
    r.chat.add(line('それな'));
    r.chat.add(line('それな', { notable: true }));
    expect(r.rec.lines).toHaveLength(1);
    expect(r.app.notable).toEqual([]);
  });

  // The last column is the number of lines after an ordinary line and then this one with the same
  // text: 1 when they merge, 2 when they do not. Four characters is the longest text that still
  // merges here.
  it.each([
    ['a line of five characters', line('それはない'), 2],
    ['a big line', line('草', { big: true }), 2],
    ['the player\'s own line', line('草', { me: true }), 2],
    ['a line of four characters', line('草草草草'), 1],
  ])('%s does not merge unless short', (_, o, lines) => {
    const r = rig();
    r.chat.add(line(o.text));
    r.chat.add(o);
    expect(r.rec.lines).toHaveLength(lines);
  });

  // A flame is two code units and a toned thumb four, so a limit of four code units would refuse
  // even the first two rows. Counted as graphemes, both have four characters and merge.
  it.each([
    ['four flames', '🔥🔥🔥🔥', true],
    ['four toned thumbs (16 code units)', '👍🏻👍🏻👍🏻👍🏻', true],
    ['five flames', '🔥🔥🔥🔥🔥', false],
  ])('an emoji line counts its characters as the reader sees them: %s', (_, text, merges) => {
    const r = rig();
    r.chat.add(line(text));
    r.chat.add(line(text));
    expect(r.rec.lines).toHaveLength(merges ? 1 : 2);
  });

  it('the own line has no badge, no tick, and is shown under あなた', () => {
    const r = rig();
    r.chat.add(line('ほんとそれ', { me: true, cls: 'def', notable: true }));
    expect(r.rec.lines[0]).toMatchObject({ name: 'あなた', badge: null, color: null });
    expect(r.rec.lines[0].classes).toEqual(['c', 'def', 'me']);
    expect(r.ticks()).toBe(0);
    // The line is over four characters and the player's own, so it stands alone and is recorded,
    // with its stream time and the me mark.
    expect(r.app.notable).toEqual([{ t: 0, text: 'ほんとそれ', me: true }]);
  });

  it('viewer lines carry the badge of their class and a name colour by index', () => {
    const r = rig();
    r.chat.add(line('まだ信じてる', { cls: 'def' }));
    r.chat.add(line('見に来ただけ', { cls: 'look' }));
    r.chat.add(line('それは無理がある', { cls: 'crit' }));
    expect(r.rec.lines.map((l) => l.badge)).toEqual(['ファン', '野次馬', null]);
    for (const l of r.rec.lines) expect(l.color).toMatch(/^#[0-9a-f]{6}$/);
  });
});

describe('release from the queue', () => {
  it('an ordinary line among the recent texts is dropped; a tiny one never', () => {
    const r = rig();
    r.chat.add(line('ここ好き'));
    r.chat.add(line('いまの見た？'));
    r.chat.later(0.1, line('ここ好き'));
    // This text has six characters, too long to merge as an ordinary line. Being tiny, it escapes
    // the check against recent texts and raises the counter of the last line to 2.
    r.chat.later(0.2, line('いまの見た？', { tiny: true }));
    r.run(0.05);
    expect(r.chat.q).toHaveLength(2);
    r.run(0.3);
    expect(r.chat.q).toHaveLength(0);
    expect(r.rec.lines.map((l) => [l.text, l.n])).toEqual([['ここ好き', 1], ['いまの見た？', 2]]);
  });

  it('a burst of 8 from 5 lines repeats 3, and the repeats are dropped at release unless notable or big', () => {
    const five = ['一行目だよね', '二行目だよね', '三行目だよね', '四行目だよね', '五行目だよね'];
    const r = rig({ pools: withPools({ opening: five }) });
    // All five lines are used once before any comes again, so eight draws give three of them a
    // second turn. Those copies are still in the queue; they go only at release, when their text
    // is found among the recent ones.
    r.chat.burst(five, 8, '');
    const counts = new Map<string, number>();
    for (const e of r.chat.q) counts.set(e.o.text, (counts.get(e.o.text) ?? 0) + 1);
    expect([...counts.values()].sort()).toEqual([1, 1, 2, 2, 2]);
    r.run(10);
    expect(r.rec.lines.map((l) => l.text).sort()).toEqual([...five].sort());

    const big = rig();
    // The 0 asks for no notable lines and big: 8 makes all of them big. Big lines are neither
    // dropped nor merged, so all eight stay.
    big.chat.burst(five, 8, '', 0, { big: 8 });
    big.run(10);
    expect(big.rec.lines).toHaveLength(8);
  });

  it('a burst spreads its lines over its span, fast ones within about half a second', () => {
    const r = rig();
    r.sim.t = 10;
    // The 2 marks the first two lines notable and big: 1 marks the first one big. Due times are
    // absolute stream times, so 10 is taken off below.
    r.chat.burst(['一の行です', '二の行です', '三の行です', '四の行です', '五の行です'], 5, 'crit', 2, { fast: true, big: 1 });
    const at = r.chat.q.map((e) => e.at - 10);
    for (const [i, d] of at.entries()) {
      // Line i waits 0.06 s plus 0.07 s for each line before it, plus a random part of up to 0.55
      // s. The fifth line, i = 4, thus falls between 0.34 and 0.89 s.
      expect(d).toBeGreaterThanOrEqual(0.06 + i * 0.07);
      expect(d).toBeLessThanOrEqual(0.06 + 0.55 + i * 0.07);
    }
    expect(r.chat.q.map((e) => [e.o.cls, e.o.notable, e.o.big])).toEqual([
      ['crit', true, true], ['crit', true, false], ['crit', false, false], ['crit', false, false], ['crit', false, false],
    ]);
  });

  it('a line is filled when it is scheduled, so {t} shows the moment it reacts to', () => {
    const r = rig();
    r.sim.t = 65;
    // 65 s reads 1:05. Filled at release instead, the text would show whatever later time the line
    // came out.
    r.chat.burst(['{t}のやつ'], 1, '');
    r.run(70);
    expect(r.rec.lines[0].text).toBe('1:05のやつ');
  });
});

describe('the chat list', () => {
  it('keeps 70 lines, the last 10 texts and every notable line', () => {
    const r = rig();
    // Of 75 lines the first five leave the list, so it starts at number 5. The notable record is
    // kept apart from the list: number 0 is still in it although its line is gone.
    for (let i = 0; i < 75; i++) r.chat.add(line('行その' + i + 'です', { notable: i % 10 === 0 }));
    expect(r.rec.lines).toHaveLength(CHAT_MAX);
    expect(r.rec.lines[0].text).toBe('行その5です');
    expect(r.rec.dropped).toBe(5);
    expect(r.app.recent).toEqual(Array.from({ length: 10 }, (_, i) => '行その' + (65 + i) + 'です'));
    expect(r.app.notable.map((n) => n.text)).toEqual([0, 10, 20, 30, 40, 50, 60, 70].map((i) => '行その' + i + 'です'));
  });

  it('the rush level follows the additions of the last two seconds', () => {
    const r = rig();
    const addAt = (ms: number, n: number) => {
      r.clock.ms = ms;
      for (let i = 0; i < n; i++) r.chat.add(line('流れる行' + ms + '-' + i));
    };
    // Six lines within two seconds are still level 0 and the seventh makes level 1; at 2000 ms
    // there are 14, for level 2. At 3600 ms the first seven are too old and eight remain, level 1.
    // At 6000 ms only the newest line counts. The times are those of the rig's clock, not of the
    // stream.
    addAt(1000, 6);
    expect(r.rec.rush).toBe(0);
    addAt(1500, 1);
    expect(r.rec.rush).toBe(1);
    addAt(2000, 7);
    expect(r.rec.rush).toBe(2);
    addAt(3600, 1);
    expect(r.rec.rush).toBe(1);
    addAt(6000, 1);
    expect(r.rec.rush).toBe(0);
  });

  it('an ordinary line gets the loud look more often from reached stage 2', () => {
    const loud = (stage: number) => {
      const r = rig({ rnd: seeded(3) });
      r.sim.stage = stage;
      for (let i = 0; i < 2000; i++) r.chat.add(line('声の大きい行' + i));
      // The share is taken from all lines ever appended, as the list itself keeps only the last
      // 70.
      return r.rec.appended.filter((l) => l.classes.includes('loud')).length / 2000;
    };
    // One decimal place means within 0.05, so the first share must be under 0.10 and the second
    // between 0.09 and 0.19. The seed keeps the result the same on each run.
    expect(loud(1)).toBeCloseTo(0.05, 1);
    expect(loud(2)).toBeCloseTo(0.14, 1);
  });
});

describe('fill', () => {
  // Builds the source with quotes that are unsaid and uncontradicted unless a case says otherwise.
  // Fans and onlookers add up to 2234.4, which {n} shows as 2,234.
  const src = (quotes: Record<string, { text: string; said?: boolean; contra?: boolean }>) => ({
    t: 125.7, fans: 1234.4, onlookers: 1000,
    quotes: Object.fromEntries(Object.entries(quotes).map(([id, q]) => [id, { id, said: false, saidAt: 0, contra: false, used: false, ...q }])),
  });

  // A contradicted quote goes before a said one, and a said one before the rest. In the last row
  // "$&" and "$1" have a meaning in a replacement string of String.replace, so the quote must be
  // put in literally.
  it.each([
    ['no quote said yet: the first of the list', { a: { text: '一つ目' }, b: { text: '二つ目' } }, '一つ目'],
    ['a said one', { a: { text: '一つ目' }, b: { text: '二つ目', said: true } }, '二つ目'],
    ['a contradicted one before a said one', { a: { text: '一つ目', said: true }, b: { text: '二つ目', said: true, contra: true } }, '二つ目'],
    ['a quote holding "$&" and "$1" stays as it is', { a: { text: '全部$&で$1だ', said: true } }, '全部$&で$1だ'],
  ])('{q}: %s', (_, quotes, want) => {
    expect(fill('「{q}」って{q}', src(quotes), seq(0))).toBe('「' + want + '」って{q}');
  });

  it('fills the first {t} and {n}, with the thousands separator', () => {
    expect(fill('{t}時点で{n}人、{n}', src({}), seq(0))).toBe('2:05時点で2,234人、{n}');
  });
});

describe('spice', () => {
  // The first draw chooses what is added: low for an ending, high for an opening, nothing in the
  // middle. The second picks from that list, 0 the first entry and 0.99 the last. An ending needs
  // a line of at most 16 characters, and 15 are already too many for an opening.
  it.each([
    ['not a laughing pool', 'それはない', 'amb', [0.1, 0], 'それはない'],
    ['no key', 'それはない', null, [0.1, 0], 'それはない'],
    ['an ending below 0.24', 'それはない', 'slip', [0.1, 0], 'それはないw'],
    ['the last ending', 'それはない', 'slip', [0.1, 0.99], 'それはない（笑）'],
    ['no ending on a line with 草', '草生える', 'slip', [0.1, 0], '草生える'],
    ['no ending after ！', 'うそだろ！', 'slip', [0.1, 0], 'うそだろ！'],
    ['no ending on 17 characters', 'あ'.repeat(17), 'slip', [0.1, 0], 'あ'.repeat(17)],
    ['an ending on 16 characters with emoji', '🔥'.repeat(16), 'slip', [0.1, 0], '🔥'.repeat(16) + 'w'],
    ['an opening above 0.88', 'それはない', 'crit', [0.9, 0], 'いやそれはない'],
    ['no opening before 「', '「勝ち確」とは', 'crit', [0.9, 0], '「勝ち確」とは'],
    ['no opening on 15 characters', 'あ'.repeat(15), 'crit', [0.9, 0], 'あ'.repeat(15)],
    ['nothing in between', 'それはない', 'crit', [0.5, 0], 'それはない'],
  ])('%s', (_, text, key, draws, want) => {
    expect(spice(text, key, seq(...draws))).toBe(want);
  });

  it('counts graphemes, not code units', () => {
    // In code units these are 1, 2, 4 and 8 long; the family is three emoji held together by
    // joiners.
    expect([charLen('草'), charLen('🔥'), charLen('👍🏻'), charLen('👨‍👩‍👧')]).toEqual([1, 1, 1, 1]);
  });
});

describe('ambient lines', () => {
  // Each pool has texts of its own, so the text that comes back tells which pool it was drawn
  // from.
  const pools = withPools({
    amb: ['A1', 'A2'], ambRoom: [['R0'], ['R1'], ['R2'], ['R3'], ['R4']], ambHigh: ['HI'], triumph: ['WIN'],
    crit: ['CRIT'], s2: ['S2'], s5: ['S5'], def: ['DEF'], defWeak: ['WEAK'], look: ['LOOK'],
  });
  const base: AmbientSource = {
    t: 50, fans: 1000, onlookers: 0, quotes: {}, B: 0, D: 0, H: 50, room: 2, crack: 0,
    fightDone: false, fightResult: null, trueWin: false, P: {},
  };

  it('with flame 0, no defenders and few onlookers only the amb weight counts', () => {
    // 150 onlookers still weigh nothing, while one more gives look a weight of 1. Kinds of weight
    // 0 stay in the list, so they are filtered out here.
    expect(ambientWeights({ ...base, onlookers: 150 }).filter(([, w]) => w > 0)).toEqual([['amb', 2]]);
    expect(ambientWeights({ ...base, B: 30, D: 0.5, onlookers: 151 })).toEqual([
      ['amb', 0.5], ['crit', 30 / 18], ['stage', 1.2], ['def', 4.5], ['look', 1],
    ]);
  });

  // The first draw picks the kind by weight, and for amb the second picks the pool and the third
  // the line. Neighbouring rows often differ in one value only: 0.5 against 0.9 in the second draw
  // swaps the room pool for the plain one, and 0.3 against 0.7 in the third swaps the weak
  // defenders for the others.
  it.each([
    ['the room pool', {}, [0.9, 0.5, 0], 'R2', ''],
    ['the plain pool', {}, [0.9, 0.9, 0], 'A1', ''],
    ['the high-hype pool', { H: 80 }, [0.9, 0.2, 0], 'HI', ''],
    ['no high-hype pool once the fight is decided', { H: 80, fightDone: true }, [0.9, 0.2, 0], 'R2', ''],
    ['the win pool after a won fight', { fightResult: 'win', fightDone: true }, [0.9, 0.9, 0], 'WIN', 'pos'],
    ['mocking at flame 40', { B: 40 }, [0.5, 0.5, 0, 0.5], 'CRIT', 'crit'],
    ['the stage pool at flame 40', { B: 40 }, [0.95, 0.5, 0, 0.5], 'S2', 'crit'],
    ['weak defenders at flame 75', { B: 75, D: 0.5, onlookers: 200 }, [0.6, 0.5, 0.3, 0], 'WEAK', 'def'],
    ['defenders at flame 75', { B: 75, D: 0.5, onlookers: 200 }, [0.6, 0.5, 0.7, 0], 'DEF', 'def'],
    ['onlookers', { B: 75, D: 0.5, onlookers: 200 }, [0.99, 0.5, 0, 0.5], 'LOOK', 'look'],
  ])('%s', (_, over, draws, text, cls) => {
    expect(ambientLine({ ...base, ...over } as AmbientSource, pools, [], seq(...draws))).toEqual({ text, cls });
  });

  it('draws again, up to four times, while the text is among the recent ones', () => {
    // After the two draws for kind and pool, the five zeros are the first pick and four more, all
    // A1, so the repeat is let through. In the next call the second pick is 0.9 and gives A2.
    expect(ambientLine(base, pools, ['A1'], seq(0.9, 0.9, 0, 0, 0, 0, 0)).text).toBe('A1');
    expect(ambientLine(base, pools, ['A1'], seq(0.9, 0.9, 0, 0.9)).text).toBe('A2');
  });

  it('a cracked persona without chaos pools gets the ordinary flow', () => {
    // A cracked persona takes one more draw at the front. With no chaos text to give, the
    // remaining three draws act as in the plain pool row.
    expect(ambientLine({ ...base, P: { mask: {} }, crack: 3 }, pools, [], seq(0, 0.9, 0.9, 0)).text).toBe('A1');
    const chaos = withPools({ ...pools, chaosBetray: ['裏切られた'] });
    expect(ambientLine({ ...base, P: { mask: {} }, crack: 3 }, chaos, [], seq(0, 0, 0))).toEqual({ text: '裏切られた', cls: 'crit' });
  });

  // The flow starts at 0.3 lines a second and gains one for each 1600 viewers, up to 3 a second.
  // So 1600 viewers give 1.3 a second, 13 in 10 s, and 20000 give no more than 30.
  it.each([
    [0, 10, 3],
    [1600, 10, 13],
    [3200, 10, 23],
    [20000, 10, 30],
  ])('with %s viewers beyond the first 0 the flow over %s s is %s lines', (extra, secs, want) => {
    const r = rig({ mode: 'intro' });
    r.sim.fans = 0;
    r.sim.onlookers = extra;
    // one step more, so float sums cannot fall just short of a whole line
    for (let i = 0; i <= secs * 10; i++) {
      r.sim.t += 0.1;
      r.chat.npcTick(0.1);
    }
    // A line that merged shows only as a bump of the counter, so both are added up.
    expect(r.rec.lines.length + r.rec.bumps).toBe(want);
  });
});

describe('tips and the closing burst', () => {
  it('the tip at 0.4 s shows in the first frames of a main stream, once', () => {
    const r = rig();
    r.sim.t = 0.4;
    r.chat.npcTick(0.016);
    r.chat.npcTick(0.016);
    expect(r.feeds).toEqual([[r.sim.P.tips[0][1], 'tip', 9000]]);
    r.sim.t = 200;
    // At 200 s each remaining tip is due, and this one tick shows them all, in their order and
    // without the first again.
    r.chat.npcTick(0.016);
    expect(r.feeds.map((f) => f[0])).toEqual(r.sim.P.tips.map((tp) => tp[1]));
  });

  it('bursts the closing lines 22 s before the end, once, even when the stream grows longer', () => {
    const r = rig();
    r.sim.t = CFG.duration - 22.1;
    r.chat.npcTick(0.016);
    expect(r.app.ui.endSoon).toBe(false);
    r.sim.t = CFG.duration - 22;
    r.chat.npcTick(0.016);
    expect(r.app.ui.endSoon).toBe(true);
    const closing = r.chat.q.filter((e) => r.sim.t + 0.06 <= e.at && e.at <= r.sim.t + 3);
    expect(closing).toHaveLength(3);
    // Twenty seconds later the three lines have been released, and the stream is again 22 s from
    // its new end. A second burst would leave lines in the queue.
    r.sim.duration += 20;
    r.sim.t = r.sim.duration - 22;
    r.chat.npcTick(0);
    expect(r.chat.q).toEqual([]);
  });

  it('the intro shows no tip and no closing burst', () => {
    const r = rig({ mode: 'intro' });
    // In a main stream all tips would be due by this time.
    r.sim.t = 200;
    r.chat.npcTick(0);
    expect(r.feeds).toEqual([]);
    expect(r.chat.q).toEqual([]);
  });
});

describe('the shared number format', () => {
  // Fractions are rounded, so 1234567.6 goes up. A small negative must read 0 without a minus
  // sign, and NaN reads 0 too.
  const cases: [number, string][] = [[0, '0'], [999, '999'], [1000, '1,000'], [1234567.6, '1,234,568'], [-1234, '-1,234'], [-0.2, '0'], [NaN, '0']];

  it.each(cases)('%s reads %s', (x, want) => {
    expect(fmtN(x)).toBe(want);
  });

  it('does not follow the machine locale (here an Indian English one, which groups 12,34,567)', () => {
    const NF = Intl.NumberFormat;
    const machine = new NF('en-IN');
    const toLocale = Number.prototype.toLocaleString;
    // Only calls that name no locale are sent to the Indian format; a named one works as before.
    // The saved original is called here, as the method would otherwise call itself without end.
    Number.prototype.toLocaleString = function (this: number, loc?: string | string[]) { return loc ? toLocale.call(this, loc) : machine.format(this); };
    (Intl as { NumberFormat: unknown }).NumberFormat = function (loc?: string, o?: Intl.NumberFormatOptions) { return new NF(loc ?? 'en-IN', o); };
    try {
      // Shows first that the swapped globals take effect; without this the checks below could pass
      // on an unchanged machine format.
      expect((1234567).toLocaleString()).toBe('12,34,567');
      for (const [x, want] of cases) expect(fmtN(x)).toBe(want);
    } finally {
      // These are globals that later tests in the same process would share, so they are put back
      // even when a check fails.
      Number.prototype.toLocaleString = toLocale;
      (Intl as { NumberFormat: unknown }).NumberFormat = NF;
    }
  });
});
