/*
 * Two kinds of check share this file. The first reads the streamer and talk tables as data and
 * looks for dangling quote ids, missing traps, repeated lines and wrong pool sizes. The second
 * plays whole streams and picks out talk by the replies attached to its 'say' notifications, to
 * pin when it comes, in which order, and that it changes nothing else. Streams draw their talk
 * seed at construction, so the random source is pinned before each one is built and released after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CARDS } from '../../src/catalog';
import { STREAMERS, type StreamerProfile } from '../../src/rules/profiles';
import { setTalkRandom } from '../../src/rules/random';
import { Sim } from '../../src/rules/sim';
import { addTalk, talkOf, type TalkLine } from '../../src/rules/talk';
import { TALK } from '../../src/talk';
import { recorder } from './record';

afterEach(() => { setTalkRandom(); });

const TRAP_IDS = Object.keys(CARDS).filter((id) => CARDS[id as keyof typeof CARDS].kind === 'trap');
/**
 * Held from load time, because one test deletes the table entry and needs this object to put it
 * back. The lookup may give undefined, hence the optional chaining further down.
 */
const zeros = talkOf('zeros');

/** Every quote id that a profile's script, lines, excuses and bot clip list name. */
function quoteIds(P: StreamerProfile): string[] {
  // Optional quotes are pushed as undefined and removed in one go at the end, which spares a check
  // at every source.
  const ids: (string | undefined)[] = [];
  for (const room of P.beats) {
    for (const b of room) ids.push(b.quote, b.feat?.ok.quote, b.feat?.ng.quote);
  }
  const L = P.lines;
  ids.push(L.bossSlime.quote);
  // These lines are either a plain string, which carries no quote, or a pair of text and quote id.
  for (const l of [L.win, L.loseSlime, L.narrow, L.loseBoss]) if (typeof l !== 'string') ids.push(l[1]);
  // Crack, featNg and paceDead exist only for some streamers. The first two are lists of pairs,
  // while paceDead is a single pair and is wrapped to fit the same loop.
  for (const pair of [...(L.crack ?? []), ...(L.featNg ?? []), ...(L.paceDead ? [L.paceDead] : [])]) ids.push(pair[1]);
  for (const level of L.mask ?? []) for (const [, q] of level) ids.push(q);
  for (const list of Object.values(P.excuses)) for (const [, q] of list) ids.push(q);
  ids.push(...P.want);
  return ids.filter((q): q is string => q !== undefined);
}

describe('the streamer data', () => {
  it.each(Object.keys(STREAMERS))('%s names only quotes it has, and has kako', (id) => {
    // An own-key test is needed below, since a plain lookup would accept an inherited name such as
    // 'constructor' as a quote.
    const P = STREAMERS[id];
    const missing = quoteIds(P).filter((q) => !Object.hasOwn(P.quotes, q));
    expect(missing).toEqual([]);
    expect(Object.hasOwn(P.quotes, 'kako')).toBe(true);
    expect(P.beats).toHaveLength(5);
  });

  it('vuz has three lines for each of the 32 traps, seven for any, and idle pools of 9, 8, 8 and 9', () => {
    expect(TRAP_IDS).toHaveLength(32);
    // Comparing the sorted key lists catches a misspelt or leftover trap id as well as a missing
    // one; the length checks alone would not.
    expect(Object.keys(zeros?.trap ?? {}).sort()).toEqual([...TRAP_IDS, 'any'].sort());
    for (const id of TRAP_IDS) expect(zeros?.trap[id], id).toHaveLength(3);
    expect(zeros?.trap.any).toHaveLength(7);
    expect(zeros?.idle.map((p) => p.length)).toEqual([9, 8, 8, 9]);
  });

  it('every talk line and every reply is written once, whole and without slots', () => {
    const all: TalkLine[] = [...Object.values(zeros?.trap ?? {}).flat(), ...(zeros?.idle ?? []).flat()];
    const lines = all.map((t) => t[0]);
    const replies = all.flatMap((t) => [t[1], t[2]]);
    expect(new Set(lines).size).toBe(lines.length);
    expect(new Set(replies).size).toBe(replies.length);
    // The pattern demands at least one character, no leading space and no braces anywhere, so an
    // unfilled {item} slot would fail.
    for (const text of [...lines, ...replies]) expect(text).toMatch(/^[^{}\s][^{}]*$/);
  });
});

describe('talk in a stream', () => {
  const talkOnly = (rec: ReturnType<typeof recorder>) => rec.of('say').filter((p) => p.replies);

  it('the first idle line comes at 17 s, once the opening boast is old and the 11 s beat has passed', () => {
    setTalkRandom(() => 0);
    const rec = recorder();
    const s = new Sim(rec.on, 'main');
    const at: number[] = [];
    // 200 steps are 20 s. Comparing the count of talk lines before and after a step gives the time
    // of each, rounded to a tenth to hide the drift of the clock.
    for (let i = 0; i < 200; i++) {
      const n = talkOnly(rec).length;
      s.step(0.1);
      if (talkOnly(rec).length > n) at.push(Math.round(s.t * 10) / 10);
    }
    expect(at[0]).toBe(17);
    expect(talkOnly(rec)[0]).toEqual({ text: zeros?.idle[0][0][0], quote: null, react: null, replies: zeros?.idle[0][0].slice(1) });
  });

  it.each([0, 0.4, 0.999])('with the seed source at %s each room\'s idle lines start at the seed and run in pool order', (x) => {
    setTalkRandom(() => x);
    const rec = recorder();
    const s = new Sim(rec.on, 'main');
    const heard: { room: number; text: string }[] = [];
    const on = s.on;
    // The notification does not say which room it belongs to, so the room is read from the stream
    // at the moment the line is spoken.
    Object.defineProperty(s, 'on', { value: (...e: Parameters<typeof on>) => { if (e[0] === 'say' && e[1].replies) heard.push({ room: s.room, text: e[1].text }); on(...e); } });
    while (!s.over) s.step(0.1);
    expect(heard.length).toBeGreaterThanOrEqual(3);
    for (let room = 0; room < 4; room++) {
      const pool = zeros?.idle[room] ?? [];
      const got = heard.filter((h) => h.room === room).map((h) => pool.findIndex((t) => t[0] === h.text));
      // A seed of 38 in a pool of nine starts at index 2 and goes on with 3. A line from another
      // pool gives -1 and fails. A room with no lines passes trivially, which is why at least
      // three are required overall.
      expect(got).toEqual(got.map((_, i) => (s.talkSeed + i) % pool.length));
    }
  });

  it('a stream without the talk table is the same stream, only silent', () => {
    const play = (silent: boolean) => {
      setTalkRandom(() => 0.3);
      const rec = recorder();
      const s = new Sim(rec.on, 'main', null, 'zeros');
      // Removed after construction, so this also shows that the stream looks its talk up while
      // running. The finally block restores the entry even if a step throws, because the table is
      // shared with the other tests.
      if (silent) delete TALK.zeros;
      try {
        for (let n = 0; !s.over; n++) {
          // Comments every 37 steps and clipping whenever possible make the stream eventful, so
          // talk has many chances to disturb it.
          if (n % 37 === 0) { s.comment('praise'); s.comment('jab'); s.comment('crush'); }
          if (s.canClip()) s.clip();
          if (s.clips.length > 0) s.comment('quote', 0);
          s.step(0.1);
        }
      } finally {
        if (zeros) addTalk('zeros', zeros);
      }
      return { s, rec };
    };
    const a = play(false);
    const b = play(true);
    // Guards against an empty comparison: the first stream must really have talked before
    // stripping its talk can prove anything.
    expect(talkOnly(a.rec).length).toBeGreaterThan(0);
    expect(talkOnly(b.rec)).toEqual([]);
    const plain = (r: ReturnType<typeof recorder>) => r.events.filter((e) => !(e.kind === 'say' && e.payload.replies));
    expect(plain(a.rec)).toEqual(plain(b.rec));
    expect(a.s.summary()).toEqual(b.s.summary());
  });
});
