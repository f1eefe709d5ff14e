/*
 * Checks the validation that a streamer profile must pass before it is registered. traitProblems()
 * returns a list of texts, empty when the profile is in order, and addStreamer() returns such a
 * list too and leaves the profile out if it is not empty. Four complete fixture profiles serve as
 * good examples, and the failing cases are copies of them with one part broken. STREAMERS is
 * shared, so refused profiles must leave no trace in it.
 */
import { describe, expect, it } from 'vitest';
import { traitProblems } from '../../src/rules/profile_check';
import { STREAMERS, STREAMER_IDS, addStreamer, type StreamerProfile } from '../../src/rules/profiles';
import { KABURINA } from './streamers/kaburina';
import { RAP } from './streamers/rap';
import { RIKUTSU } from './streamers/rikutsu';
import { URIKO } from './streamers/uriko';

const FIXTURES = [RIKUTSU, KABURINA, RAP, URIKO];
/**
 * Copies both the profile and its lines, so the shared fixtures stay intact for the other rows.
 */
const withLines = (P: StreamerProfile, lines: Partial<StreamerProfile['lines']>): StreamerProfile =>
  ({ ...P, lines: { ...P.lines, ...lines } });

describe('the trait check of a profile', () => {
  it('passes the four fixtures and the shipped streamer; the fixtures play but are not shipped', () => {
    for (const P of [...FIXTURES, STREAMERS.zeros]) expect(traitProblems(P), P.id).toEqual([]);
    // The fixtures are already in STREAMERS though no call here adds them. STREAMER_IDS lists only
    // what is offered to players, so the two may differ.
    expect(FIXTURES.map((P) => Object.hasOwn(STREAMERS, P.id))).toEqual([true, true, true, true]);
    expect(STREAMER_IDS).toEqual(['zeros']);
  });

  it.each(FIXTURES.map((P) => [P.id, P] as const))('fixture %s names only quotes it has, in its script, fight lines, excuses and clip list', (_id, P) => {
    // Collects quote ids from every place with its own shape: beats and feats have a quote field,
    // the closing lines are a plain string or a pair of text and quote, and excuses are pairs.
    // kako is added because each profile must have it. Lines without a quote give undefined and
    // are filtered out.
    const named = [
      ...P.beats.flat().flatMap((b) => [b.quote, b.feat?.ok.quote, b.feat?.ng.quote]),
      P.lines.bossSlime.quote,
      ...[P.lines.win, P.lines.loseSlime, P.lines.narrow, P.lines.loseBoss].map((l) => (typeof l === 'string' ? undefined : l[1])),
      ...Object.values(P.excuses).flat().map(([, q]) => q),
      ...P.want,
      'kako',
    ].filter((q): q is string => q !== undefined);
    expect(named.filter((q) => !Object.hasOwn(P.quotes, q))).toEqual([]);
    expect(P.beats).toHaveLength(5);
  });

  // The casts to never force wrong shapes past the type checker, since the check must report them
  // and not throw. A string is the tricky one: it has a length and can be indexed, so testing the
  // length alone would accept it as a list. constructor as a quote id requires a lookup of own
  // keys only.
  it.each([
    ['a learner without dodge lines', withLines(RIKUTSU, { dodge: [] }), 'lines.dodge: empty'],
    ['a learner without surprise lines', withLines(RIKUTSU, { surprise: undefined }), 'lines.surprise: empty'],
    ['a persona level with no line', withLines(KABURINA, { mask: [...KABURINA.lines.mask!.slice(0, 3), []] }), 'lines.mask[3]: empty'],
    ['a persona with three crack lines missing one', withLines(KABURINA, { crack: KABURINA.lines.crack!.slice(0, 2) as never }), 'lines.crack: 2 entries, not 3'],
    ['a persona line naming an unknown quote', withLines(KABURINA, { mask: [[['x', 'nope']], ...KABURINA.lines.mask!.slice(1)] }), 'lines.mask[0][0]: unknown quote nope'],
    ['falling thresholds', { ...KABURINA, mask: { ...KABURINA.mask!, at: [4, 2, 6] as const } }, 'mask.at: not rising'],
    ['a runner without loss lines', withLines(RAP, { loss: [] }), 'lines.loss: empty'],
    ['a pace line naming an unknown quote', withLines(RAP, { paceDead: ['x', 'constructor'] }), 'lines.paceDead: unknown quote constructor'],
    ['a sponsor without pitch lines', withLines(URIKO, { pitch: [] }), 'lines.pitch: empty'],
    ['a sponsor without drop lines', withLines(URIKO, { drop: undefined }), 'lines.drop: empty'],
    ['no sponsor items', { ...URIKO, ads: { ...URIKO.ads!, list: [] } }, 'ads.list: empty'],
    ['an item twice', { ...URIKO, ads: { ...URIKO.ads!, list: [URIKO.ads!.list[0], URIKO.ads!.list[0]] } }, 'ads.list: an id twice'],
    ['an advert of no item', { ...RAP, beats: URIKO.beats }, 'feat グリップ王で雑魚の群れを駆け抜けるCM: advertises no sponsor item'],
    ['thresholds that are no list', { ...KABURINA, mask: { ...KABURINA.mask!, at: undefined as never } }, 'mask.at: empty'],
    ['sponsor items that are no list', { ...URIKO, ads: { ...URIKO.ads!, list: null as never } }, 'ads.list: empty'],
    ['persona lines that are no list', withLines(KABURINA, { mask: 'x' as never, crack: {} as never }), 'lines.mask: empty'],
  ])('reports %s', (_n, P, problem) => {
    expect(traitProblems(P)).toContain(problem);
    // The id is replaced so that the refusal comes with the trait problem and not from an id
    // already taken.
    expect(addStreamer({ ...P, id: 'broken' })).toContain(problem);
    expect(Object.hasOwn(STREAMERS, 'broken')).toBe(false);
  });

  // Assigning under __proto__ would replace the prototype of STREAMERS instead of adding a key,
  // and zeros would overwrite the shipped profile. The last two expectations prove that neither
  // happened.
  it.each(['__proto__', 'constructor', 'Zeros', '', 'zeros'])('refuses the id %j', (id) => {
    expect(addStreamer({ ...RIKUTSU, id })).not.toEqual([]);
    expect(STREAMERS.zeros.name).toBe('vuz');
    expect(Object.getPrototypeOf(STREAMERS)).toBe(Object.prototype);
  });
});
