/*
 * Tests what the streamer says: scripted lines that can carry a quote, the slots into which quotes
 * are clipped, and the idle talk between beats. say() makes a line current and marks its quote,
 * clip() stores that quote while it is fresh, and mutter() speaks a talk line only when it would
 * not cover a quote that can still be clipped. Talk positions depend on a seed, so tests that need
 * a known line set the random source before they build the Sim.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTalkRandom } from '../../src/rules/random';
import { Sim } from '../../src/rules/sim';
import { addTalk, type TalkLine } from '../../src/rules/talk';
import { recorder } from './record';

// Called without an argument this restores the default source, so a fixed seed does not reach the
// next test.
afterEach(() => { setTalkRandom(); });

const fixture = (set: Partial<Sim> = {}, who = 'zeros') => {
  const rec = recorder();
  const s = Object.assign(new Sim(rec.on, 'main', null, who), set);
  return { s, rec };
};
const line = (n: number): TalkLine => ['line' + n, 'a' + n, 'b' + n];
const pool = (n: number) => Array.from({ length: n }, (_, i) => line(i));

describe('say and the clip slots', () => {
  it('adds hype up to the ceiling, marks the quote said and notifies', () => {
    const { s, rec } = fixture({ t: 10, H: 50, cap: 55 });
    s.say('ノーダメで行く', { h: 12, quote: 'nodmg', react: 'boast' });
    expect(s.H).toBe(55);
    expect(s.quotes.nodmg).toMatchObject({ said: true, saidAt: 10 });
    expect(s.cur).toEqual({ text: 'ノーダメで行く', quote: 'nodmg', at: 10 });
    expect(rec.events).toEqual([{ kind: 'say', payload: { text: 'ノーダメで行く', quote: 'nodmg', react: 'boast' } }]);
  });

  // A quote stays fresh for 8 s, the end included: said at 10 s it can be clipped at 18 but not at
  // 18.01.
  it.each([[17.99, true], [18, true], [18.01, false]])('a line said at 10 s can be clipped at %s: %s', (t, ok) => {
    const { s } = fixture({ t: 10 });
    s.say('x', { quote: 'boss' });
    s.t = t;
    expect(s.canClip()).toBe(ok);
    expect(s.clip()).toBe(ok);
  });

  it('with every slot taken a fresh quote gives clipFull; a used quote is never clipped again', () => {
    const { s, rec } = fixture({ t: 5 });
    // Three clips fill the slots. Emptying them later shows that the used mark alone is enough to
    // refuse a clip.
    s.clips.push('skill', 'nurui', 'advice');
    s.say('x', { quote: 'boss' });
    expect(s.canClip()).toBe(false);
    expect(s.clip()).toBe(false);
    expect(rec.kinds().at(-1)).toBe('clipFull');
    s.clips.length = 0;
    s.quotes.boss.used = true;
    s.say('x', { quote: 'boss' });
    expect([s.canClip(), s.clip()]).toEqual([false, false]);
  });

  // The card waits for a line with a quote, so the plain one does not spend it. Then 20 + 4 + 15 =
  // 39, and the clip follows without a call to clip().
  it('the script card adds 15 hype to the next quoted line and clips it', () => {
    const { s, rec } = fixture({ t: 5, H: 20, cap: 80, scriptSwap: true });
    s.say('plain');
    expect(s.scriptSwap).toBe(true);
    s.say('quoted', { h: 4, quote: 'boss' });
    expect([s.H, s.scriptSwap, s.clips]).toEqual([39, false, ['boss']]);
    expect(rec.kinds()).toEqual(['say', 'say', 'clip']);
  });

  it('unclip closes the gap and ignores an empty slot', () => {
    const { s } = fixture();
    s.clips.push('skill', 'nurui', 'advice');
    // -1 must be caught before splicing, because splice() counts a negative index from the end and
    // would remove the last clip.
    s.unclip(0); s.unclip(5); s.unclip(-1);
    expect(s.clips).toEqual(['nurui', 'advice']);
  });

  it('a quote said again after its contradiction sends no second contra', () => {
    const { s, rec } = fixture({ t: 20 });
    s.say('x', { quote: 'ashiba' });
    s.step(0.1);
    s.say('x', { quote: 'ashiba' });
    s.step(0.1);
    expect(rec.of('contra').map((p) => p.q.id)).toEqual(['ashiba']);
  });
});

describe('talk lines', () => {
  // Runs while the tests are being collected, so the pools exist before the first test. slime has
  // its own trap lines, and any serves the traps that have none.
  addTalk('talktest', { trap: { slime: pool(2), any: pool(3) }, idle: [pool(9), pool(8), pool(8), pool(9)] });

  it('with the seed 96 a pool of 9 starts at its seventh line and moves on only when spoken', () => {
    setTalkRandom(() => 0.999);
    const { s } = fixture({ t: 30 });
    expect(s.talkSeed).toBe(96);
    // The seed 96 modulo 9 is 6, the index of the seventh line. talkPick() only notes its choice,
    // and mutter() moves the position on, so a line that was picked but not spoken comes up again.
    const p = pool(9);
    expect(s.talkPick(p, 'i0')).toEqual(line(6));
    expect(s.talkPick(p, 'i0')).toEqual(line(6));
    expect(s.mutter(s.talkPick(p, 'i0'))).toBe(true);
    expect(s.talkPick(p, 'i0')).toEqual(line(7));
    expect(s.talkPick([], 'i1')).toBeNull();
  });

  it('keeps quiet over a boast that can still be clipped, unless forced', () => {
    const { s, rec } = fixture({ t: 30 });
    s.say('x', { quote: 'boss' });
    expect(s.mutter(line(0))).toBe(false);
    expect(s.mutter(line(0), true)).toBe(true);
    expect(rec.events.at(-1)).toEqual({ kind: 'say', payload: { text: 'line0', quote: null, react: null, replies: ['a0', 'b0'] } });
  });

  it('a trap without its own lines, such as the time bomb, talks from any', () => {
    setTalkRandom(() => 0);
    const s = new Sim(null, 'main', null, 'zeros');
    // The Sim is built as zeros and renamed afterwards, so it keeps that script but takes its talk
    // from the test pools.
    Object.defineProperty(s, 'who', { value: 'talktest' });
    expect(s.trapLine('timebomb')).toEqual(line(0));
    // talkNext holds the pool key and index of the last pick. The key has to name the pool really
    // used, Tany here, or the wrong position would move on.
    expect(s.talkNext).toEqual({ key: 'Tany', index: 0 });
    expect(s.trapLine('slime')).toEqual(line(0));
    expect(s.talkNext).toEqual({ key: 'Tslime', index: 0 });
  });

  it('a stream with talk says idle lines between its beats, each a pool line with replies', () => {
    setTalkRandom(() => 0);
    const { s, rec } = fixture();
    Object.defineProperty(s, 'who', { value: 'talktest' });
    for (let i = 0; i < 180; i++) s.step(0.1);
    const says = rec.of('say');
    // 7 s and 9 s: the opening boast can still be clipped; 11 s: a beat is due; 17 s: quiet enough.
    expect(says.map((p) => p.text)).toEqual([
      expect.stringContaining('最強剣士vuz'), expect.stringContaining('まばたき'), 'line0',
    ]);
    expect(says[2].replies).toEqual(['a0', 'b0']);
    // The next idle line is due 9 s after the one spoken at 17 s.
    expect(s.idleAt).toBeCloseTo(17 + 9, 5);
  });

  it('a streamer without talk never says idle lines', () => {
    const { s, rec } = fixture();
    // No talk is registered under this name. An idle time of Infinity is never reached, which
    // leaves just the two lines of the script.
    Object.defineProperty(s, 'who', { value: 'silent' });
    for (let i = 0; i < 180; i++) s.step(0.1);
    expect(rec.of('say')).toHaveLength(2);
    expect(s.idleAt).toBe(Infinity);
  });
});
