/*
 * Checks what the second batch of chat lines does to the tables: it joins new lines into existing
 * sets and then lends other streamers the pools they lack. Importing the batch module already
 * performs the join, so the sets read here hold the enlarged lists from the start. Joining
 * replaces lists and never extends them in place, which many tests prove by holding on to an old
 * reference. The tables are shared and keep every streamer added along the way, so the block on
 * the first streamer alone has to stay first.
 */
import { describe, it, expect, vi } from 'vitest';
import * as C from '../../src/comments';
import { L_BY, MY_BY, addComments, lendList, touchesPersona, type CommentSet } from '../../src/comments';
import { MORE_NAMES, moreComments, finishComments, joinLines } from '../../src/comments_more';
import { expectSoundSet, listsOf, myListsOf, POOL_COUNTS, BATCH_ADDED, JAB_COUNTS, BATCH_JAB_ADDED } from './fixtures';

const zeros = L_BY.zeros;
const zerosMy = MY_BY.zeros;
const pools = (set: CommentSet) => set as unknown as Record<string, string[]>;

/**
 * Sums both tables over the union of their keys: slip is 48 + 17 = 65, and tickle, which only the
 * batch has, is 0 + 12 = 12.
 */
const FINAL_COUNTS = Object.fromEntries(
  [...new Set([...Object.keys(POOL_COUNTS), ...Object.keys(BATCH_ADDED)])]
    .map((k) => [k, (POOL_COUNTS[k] ?? 0) + (BATCH_ADDED[k] ?? 0)]),
);

describe('with only the first streamer loaded', () => {
  it('finishComments leaves every set as it was', () => {
    const before = { keys: Object.keys(L_BY), opening: zeros.opening, jab: zerosMy.jab, json: JSON.stringify([zeros, zerosMy]) };
    finishComments();
    expect(Object.keys(L_BY)).toEqual(before.keys);
    // toBe on the lists shows that nothing was rebuilt, not even into an equal copy.
    expect(zeros.opening).toBe(before.opening);
    expect(zerosMy.jab).toBe(before.jab);
    expect(JSON.stringify([zeros, zerosMy])).toBe(before.json);
  });
});

describe('first streamer tables after the second batch', () => {
  it('hold 98 pool keys and 42 jab kinds', () => {
    // The 77 earlier keys plus 21 pools that only the batch brings. The jab kinds grow the same
    // way, from 28 to 42.
    expect(Object.keys(zeros)).toHaveLength(98);
    expect(Object.keys(zeros).sort()).toEqual(['ambRoom', ...Object.keys(FINAL_COUNTS)].sort());
    expect(Object.keys(zerosMy.jab)).toHaveLength(42);
  });

  it.each(Object.entries(FINAL_COUNTS))('%s holds %i lines', (key, n) => {
    expect(pools(zeros)[key]).toHaveLength(n);
  });

  it('ambRoom holds five rooms of 44 lines', () => {
    expect(zeros.ambRoom.map((r) => r.length)).toEqual([44, 44, 44, 44, 44]);
  });

  it('own lines hold the batch', () => {
    expect([zerosMy.praise.length, zerosMy.crush.length, zerosMy.quote.length]).toEqual([26, 18, 11]);
    const want = { ...JAB_COUNTS };
    // Only none exists in both tables, giving 2 + 7 = 9; the other kinds start from 0.
    for (const [k, n] of Object.entries(BATCH_JAB_ADDED)) want[k] = (want[k] ?? 0) + n;
    expect(Object.fromEntries(Object.entries(zerosMy.jab).map(([k, v]) => [k, v!.length]))).toEqual(want);
  });

  it('are what the current sets show, since the batch joined into that very set', () => {
    // The join swaps lists inside the set object but keeps the object, so C.L needs no new
    // useComments call to show 24 + 12 = 36 opening lines.
    expect(C.L).toBe(zeros);
    expect(C.MY).toBe(zerosMy);
    expect(C.L.opening).toHaveLength(36);
    expect(pools(C.L).tickle).toHaveLength(12);
  });

  it('keep the shape rules of every set', () => {
    for (const id of Object.keys(L_BY)) expectSoundSet(L_BY[id], MY_BY[id]);
  });

  it('have no line twice across the whole table', () => {
    const all = [...listsOf(zeros), ...myListsOf(zerosMy)].flatMap(([, l]) => l);
    const seen = new Set<string>();
    expect(all.filter((l) => (seen.has(l) ? true : (seen.add(l), false)))).toEqual([]);
  });

  it('lend at least 6 lines of every pool and 20 of every required one', () => {
    // Added after the batch, so it borrows from the enlarged pools. That is why 20 lines can be
    // asked of the required ones here.
    addComments('probe', 'ミナ', {}, {});
    const set = L_BY.probe;
    expectSoundSet(set, MY_BY.probe, 20);
    for (const [key, list] of listsOf(set)) expect(list.length, key).toBeGreaterThanOrEqual(6);
  });
});

describe('joining a batch', () => {
  // New lines are compared with the existing list only, not with each other: 'a' is skipped, yet
  // both copies of 'x' go in. Repeats inside a batch are thus left to the table tests to catch.
  it.each([
    ['appends the new lines in order', ['a', 'b'], ['c', 'd'], ['a', 'b', 'c', 'd']],
    ['skips a line the list holds', ['a', 'b'], ['b', 'c'], ['a', 'b', 'c']],
    ['adds a line repeated inside the batch as often as it occurs', ['a'], ['x', 'x', 'a'], ['a', 'x', 'x']],
    ['counts a missing list as empty', undefined, ['x'], ['x']],
  ])('%s', (_why, existing, addition, want) => {
    const before = existing && [...existing];
    expect(joinLines(existing, addition)).toEqual(want);
    expect(existing).toEqual(before);
  });

  it('gives a new list, so a list taken before the join keeps its lines', () => {
    addComments('t1', 'T', {}, {});
    const slipBefore = L_BY.t1.slip;
    const lenBefore = slipBefore.length;
    // The chained assignment stores the array and keeps the same reference, so the later check
    // sees any push into it.
    const praiseBefore = MY_BY.t1.praise = ['ほめ'];
    const jabBefore = MY_BY.t1.jab;
    moreComments('t1', 'T', { slip: ['新しい転倒'] }, { praise: ['もっとほめ'], jab: { none: ['ひまだね'] } });
    expect(slipBefore).toHaveLength(lenBefore);
    expect(L_BY.t1.slip).toEqual([...slipBefore, '新しい転倒']);
    expect(praiseBefore).toEqual(['ほめ']);
    expect(MY_BY.t1.praise).toEqual(['ほめ', 'もっとほめ']);
    // The jab object is replaced as well as its lists; writing the new none list into the old
    // object would make jabBefore change too.
    expect(MY_BY.t1.jab).not.toBe(jabBefore);
    expect(jabBefore.none).not.toContain('ひまだね');
    expect(MY_BY.t1.jab.none).toContain('ひまだね');
    expect(MORE_NAMES.t1).toBe('T');
  });

  it('leaves a list shared by two streamers untouched for the other one', () => {
    // One array is stored under two streamers, as addComments keeps brought lists by reference. A
    // push for s1 would show up in s2.
    const shared = ['共有の行'];
    addComments('s1', 'A', { slip: shared }, {});
    addComments('s2', 'B', { slip: shared }, {});
    moreComments('s1', 'A', { slip: ['追加'] });
    expect(L_BY.s2.slip).toBe(shared);
    expect(shared).toEqual(['共有の行']);
    expect(L_BY.s1.slip).toEqual(['共有の行', '追加']);
  });

  it('joins a per-room addition room by room', () => {
    addComments('r1', 'R', {}, {});
    const rooms = L_BY.r1.ambRoom.map((r) => r.length);
    // The position in the outer array is the room number, so the empty entry holds the place of
    // room 2 and adds nothing. crack1 is a pool no set has yet, and it is created from the batch
    // lines.
    moreComments('r1', 'R', { ambRoom: [['部屋0'], ['部屋1'], [], ['部屋3'], ['部屋4']], crack1: ['ひび'] });
    expect(L_BY.r1.ambRoom.map((r) => r.length)).toEqual(rooms.map((n, i) => n + (i === 2 ? 0 : 1)));
    expect(L_BY.r1.ambRoom[4].at(-1)).toBe('部屋4');
    expect(pools(L_BY.r1).crack1).toEqual(['ひび']);
  });

  it('keeps a pool whole when the batch gives it no lines', () => {
    addComments('e1', 'E', {}, {});
    const ambRoom = L_BY.e1.ambRoom;
    // An ambRoom without any room entries must leave all the rooms in place, not cut the list down
    // to the length of the addition.
    moreComments('e1', 'E', { ambRoom: [], slip: [] });
    expect(L_BY.e1.ambRoom).toEqual(ambRoom);
  });

  it('ignores a streamer without sets and does not record its name', () => {
    moreComments('ghost', 'G', { slip: ['x'] }, { praise: ['y'] });
    // The inherited name must be refused like an unknown id, and MORE_NAMES must not gain an entry
    // for it.
    moreComments('constructor', 'G', { slip: ['x'] });
    expect(Object.hasOwn(MORE_NAMES, 'ghost')).toBe(false);
    expect(Object.hasOwn(MORE_NAMES, 'constructor')).toBe(false);
    expect(Object.hasOwn(L_BY, 'ghost')).toBe(false);
  });

  it('never extends the shared first-streamer own lines for another streamer', () => {
    addComments('borrow', 'B', {}, {});
    // Points the streamer's own lines at the first streamer's object. The batch's own lines are
    // then skipped altogether, while its viewer lines still join, as the slip check shows.
    MY_BY.borrow = zerosMy;
    const praise = zerosMy.praise, jab = zerosMy.jab;
    moreComments('borrow', 'B', { slip: ['自分の転倒'] }, { praise: ['よそのほめ'], jab: { none: ['よそ'] } });
    expect(zerosMy.praise).toBe(praise);
    expect(zerosMy.jab).toBe(jab);
    expect(L_BY.borrow.slip.at(-1)).toBe('自分の転倒');
  });
});

describe('finishComments for a streamer made before the batch', () => {
  it('lends him the pools and jab kinds the batch added, and leaves his own pools', async () => {
    // Clears the module cache so that the imports below build fresh tables. Only then can a
    // streamer be added before the batch module loads and lends; the tables imported at the top
    // stay untouched.
    vi.resetModules();
    const c = await import('../../src/comments');
    c.addComments('early', 'ミナ', { slip: ['ミナの転倒'] }, { praise: ['ミナすごい'] });
    const lentOpening = c.L_BY.early.opening;
    // Loading the module is the step under test: it joins the batch and completes the sets that
    // exist by then.
    const m = await import('../../src/comments_more');
    const set = c.L_BY.early as unknown as Record<string, string[]>;
    const z = c.L_BY.zeros as unknown as Record<string, string[]>;

    // No batch named this streamer, so the lines are lent with an empty name, although addComments
    // was given one.
    expect(set.tickle).toEqual(lendList(z.tickle, ''));
    expect(set.tickle.length).toBeGreaterThanOrEqual(6);
    expect(set.slip).toEqual(['ミナの転倒']);
    expect(c.L_BY.early.opening).toBe(lentOpening);
    // The lent list still dates from before the batch: take the 12 batch lines off the present 36,
    // then the persona lines among the first 24. A pool that is already there gets no top-up.
    expect(lentOpening).toHaveLength(z.opening.length - 12 - z.opening.slice(0, 24).filter(touchesPersona).length);
    // The batch adds no hitBoss lines, so every line of that kind still touches the persona and
    // there is nothing to lend.
    expect(Object.hasOwn(c.MY_BY.early.jab, 'hitBoss')).toBe(false);
    expect(c.MY_BY.early.jab.tickle).toEqual(lendList(c.MY_BY.zeros.jab.tickle!, ''));
    expect(c.MY_BY.early.praise).toEqual(['ミナすごい']);
    expect(Object.hasOwn(m.MORE_NAMES, 'early')).toBe(false);
  });

  it('removes the name from lines lent to a streamer no batch named', () => {
    addComments('late', 'X', {}, {});
    // Recreates the state of a set that lacks a pool, since addComments has already lent this one.
    // praiseEcho is used because some of its lines hold the name.
    delete pools(L_BY.late).praiseEcho;
    finishComments();
    const lent = pools(L_BY.late).praiseEcho;
    expect(lent).toEqual(lendList(zeros.praiseEcho, ''));
    expect(lent.some((l) => l.includes('vuz'))).toBe(false);
    expect(zeros.praiseEcho.some((l) => l.includes('vuz'))).toBe(true);
  });

  it('puts the name of the streamer a batch named into the lines it lends', () => {
    addComments('named', 'ナナ', {}, {});
    // Even an empty batch records the name, which finishComments needs for the lines it lends
    // later.
    moreComments('named', 'ナナ', {});
    delete pools(L_BY.named).praiseEcho;
    finishComments();
    expect(pools(L_BY.named).praiseEcho).toEqual(lendList(zeros.praiseEcho, 'ナナ'));
  });

  it('never removes a pool or a jab kind', () => {
    // What counts is whether the key is there, not how long its list is: the empty slip stays
    // empty and is not refilled.
    addComments('keep', 'K', { slip: [] }, { jab: { hitBoss: ['いたい'] } });
    finishComments();
    expect(L_BY.keep.slip).toEqual([]);
    expect(MY_BY.keep.jab.hitBoss).toEqual(['いたい']);
  });
});
