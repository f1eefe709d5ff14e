/*
 * Checks how stored text becomes settings and save records, how those are written back, when a
 * streamer counts as unlocked and how the store copes with failing storage. Text goes through
 * parseSettings or parseMeta, which answer bad input with a usable record instead of an exception,
 * and settingsText or metaText turn the record back into text. The store cases replace the host
 * and the page storage with small fakes.
 */
import { describe, expect, it } from 'vitest';
import { DECK_SIZE, STARTER } from '../../src/catalog';
import {
  defaultMeta, makeStore, metaText, parseMeta, parseSettings, settingsText, STORE_KEYS, unlockedIn, winsOf,
} from '../../src/ui/records';
import { STREAMERS } from '../../src/rules/profiles';
import type { AppHost } from '../../src/app_host';

const S = (o: unknown) => JSON.stringify(o);
/**
 * Supplies a valid owned and deck, because without them parseMeta returns the full defaults and
 * the field under test would be lost. The argument is spread last, so a case can still override
 * either list.
 */
const save = (o: Record<string, unknown>) => S({ owned: [...STARTER], deck: [...STARTER], ...o });

describe('settings record', () => {
  // A volume above 100 is cut to 100, but a negative one gives the default: -5 loads as 70, not 0.
  // Numeric text may have spaces around it, null counts as 0, and empty text or a boolean gives
  // the default. The third column says whether a host is present; without one, a stored fullscreen
  // is ignored.
  it.each([
    ['nothing stored', null, true, { volume: 70, bgm: 60, muted: false, fullscreen: false }],
    ['not JSON', '{vol', true, { volume: 70, bgm: 60, muted: false, fullscreen: false }],
    ['a list', '[1]', true, { volume: 70, bgm: 60, muted: false, fullscreen: false }],
    ['volume -5', S({ volume: -5 }), true, { volume: 70, bgm: 60, muted: false, fullscreen: false }],
    ['volume 250', S({ volume: 250, bgm: 101 }), true, { volume: 100, bgm: 100, muted: false, fullscreen: false }],
    ['volume as text 40', S({ volume: '40', bgm: ' 12.5 ' }), true, { volume: 40, bgm: 12.5, muted: false, fullscreen: false }],
    ['volume null', S({ volume: null }), true, { volume: 0, bgm: 60, muted: false, fullscreen: false }],
    ['other text and empty text', S({ volume: 'loud', bgm: '' }), true, { volume: 70, bgm: 60, muted: false, fullscreen: false }],
    ['a boolean volume', S({ volume: true }), true, { volume: 70, bgm: 60, muted: false, fullscreen: false }],
    ['muted 1 and fullscreen "yes" in the host', S({ muted: 1, fullscreen: 'yes' }), true, { volume: 70, bgm: 60, muted: true, fullscreen: true }],
    ['muted 0, empty text and null', S({ muted: 0, fullscreen: null }), true, { volume: 70, bgm: 60, muted: false, fullscreen: false }],
    ['fullscreen in a plain page', S({ fullscreen: true }), false, { volume: 70, bgm: 60, muted: false, fullscreen: false }],
  ])('%s', (_, text, host, want) => {
    expect(parseSettings(text, host)).toEqual(want);
  });

  it('is written as exactly its four fields in order, dropping others', () => {
    // The fields are stored in reverse order with one extra, so the exact text below cannot come
    // from simply passing the input through.
    const s = parseSettings(S({ fullscreen: 1, extra: 'x', muted: true, bgm: 5, volume: 9 }), true);
    expect(settingsText(s)).toBe('{"volume":9,"bgm":5,"muted":true,"fullscreen":true}');
  });
});

describe('save record', () => {
  it.each([
    ['nothing stored', null],
    ['unreadable text', 'save{'],
    ['null', 'null'],
    ['a save without owned', S({ pt: 500, deck: ['slime'] })],
    ['a save whose deck is not a list', S({ pt: 500, owned: ['slime'], deck: 'slime' })],
  ])('%s loads the defaults in full', (_, text) => {
    // A save with an unusable owned or deck is dropped whole: the 500 in the last two cases must
    // not survive beside a default hand.
    expect(parseMeta(text)).toEqual(defaultMeta());
  });

  it('gives fresh copies of the starter hand each time', () => {
    const a = parseMeta(null);
    // Changes the first result in place; the second load must not see the banana, so the two
    // results cannot share one list.
    a.owned.push('banana');
    expect(parseMeta(null).owned).toEqual([...STARTER]);
  });

  // Stored order is kept and the first five valid entries win, so duck and spring fall off the
  // seven-card deck. 'constructor' exists on plain objects through their prototype, so a bare
  // catalogue lookup would wrongly accept it as an id.
  it.each([
    ['unknown ids', ['slime', 'nope', 'constructor', 7], ['slime', 'banana'], ['slime']],
    ['unowned ids', ['banana', 'slime'], ['slime'], ['slime']],
    ['seven owned cards', ['slime', 'banana', 'arrow', 'armor', 'rollrock', 'duck', 'spring'],
      ['slime', 'banana', 'arrow', 'armor', 'rollrock', 'duck', 'spring'], ['slime', 'banana', 'arrow', 'armor', 'rollrock']],
    ['a repeated id', ['slime', 'slime', 'banana'], ['slime', 'slime', 'banana'], ['slime', 'banana']],
  ])('a deck with %s keeps only owned catalogue ids, once each, at most five', (_, deck, owned, want) => {
    const m = parseMeta(S({ owned, deck }));
    expect(m.deck).toEqual(want);
    expect(m.deck.length).toBeLessThanOrEqual(DECK_SIZE);
  });

  it('owned keeps catalogue ids with their duplicates', () => {
    expect(parseMeta(S({ owned: ['slime', 'slime', 'toString', null], deck: [] })).owned).toEqual(['slime', 'slime']);
  });

  it.each([
    ['an unknown streamer', { who: 'nobody' }, 'zeros'],
    ['an inherited name', { who: 'constructor' }, 'zeros'],
    ['a number', { who: 3 }, 'zeros'],
    ['vuz', { who: 'zeros' }, 'zeros'],
  ])('who of %s loads as %s', (_, o, want) => {
    expect(parseMeta(save(o)).who).toBe(want);
  });

  it.each([
    ['text', '"120"', 120],
    ['a negative number', '-5', 0],
    ['other text', '"lots"', 0],
    ['null', 'null', 0],
    ['a list', '[3]', 0],
    ['a number too large to hold', '1e999', 0],
  ])('pt stored as %s loads as %s', (_, pt, want) => {
    // The literal is spliced into the text because JSON.stringify cannot write 1e999; it turns
    // Infinity into null. JSON.parse reads 1e999 as Infinity, which has to load as 0. A string
    // pattern replaces just the first brace, so the rest of the save is untouched.
    const text = save({}).replace('{', `{"pt":${pt},`);
    const m = parseMeta(text);
    expect(m.pt).toBe(want);
    // a later award adds to it as a number
    expect(m.pt + 50).toBe(want + 50);
  });

  it('counts and flags become numbers and booleans', () => {
    const m = parseMeta(save({ packs: '2', plays: 'x', wins: 3, introDone: 'yes', unlockAll: 0, allClear: null }));
    expect([m.packs, m.plays, m.wins, m.introDone, m.unlockAll, m.allClear]).toEqual([2, 0, 3, true, false, false]);
  });

  it.each([
    ['a number', 3, {}],
    ['a list', [1, 2], {}],
    ['null', null, {}],
    ['a record with bad values', { zeros: '2', rap: -1, x: 'many' }, { zeros: 2, rap: 0, x: 0 }],
  ])('winsBy as %s loads as %j', (_, winsBy, want) => {
    expect(parseMeta(save({ winsBy })).winsBy).toEqual(want);
  });

  it('wins are read as own keys only', () => {
    const m = parseMeta(save({ winsBy: { zeros: 2 } }));
    // Reading winsBy.constructor directly would return an inherited function, so winsOf must
    // answer 0 for a key the record does not hold itself.
    expect([winsOf(m, 'zeros'), winsOf(m, 'constructor'), winsOf(m, 'toString')]).toEqual([2, 0, 0]);
  });

  it('unknown fields survive the next save, after the known ones in their order', () => {
    // The unknown field comes first and pt last, so the order expected below has to be set by the
    // code. Fields absent here, such as packs, are filled in before saving.
    const m = parseMeta(S({ later: { a: 1 }, deck: ['slime'], owned: ['slime'], pt: 7 }));
    const text = metaText(m);
    expect(Object.keys(JSON.parse(text))).toEqual([
      'pt', 'owned', 'deck', 'introDone', 'packs', 'plays', 'wins', 'who', 'winsBy', 'unlockAll', 'allClear', 'later',
    ]);
    expect(JSON.parse(text).later).toEqual({ a: 1 });
  });

  it('a "__proto__" field stays a field and never becomes the prototype', () => {
    // Raw text is needed because __proto__ in an object literal sets the prototype, while
    // JSON.parse creates an own field of that name. Copying that field by plain assignment would
    // replace the target's prototype, which the checks below rule out for the save and for winsBy.
    const text = '{"owned":["slime"],"deck":["slime"],"__proto__":{"pt":999,"polluted":true},"winsBy":{"__proto__":{"x":1}}}';
    const m = parseMeta(text);
    expect(Object.getPrototypeOf(m)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(m.winsBy)).toBe(Object.prototype);
    expect(m.pt).toBe(0);
    expect((m as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The parsed copy holds its own __proto__ field, which hides the built-in accessor, so this
    // reads the stored data.
    expect(JSON.parse(metaText(m)).__proto__).toEqual({ pt: 999, polluted: true });
  });
});

describe('unlocked', () => {
  const rules = Object.entries(STREAMERS);
  it('vuz has no rule and is always open; ids not in the table never are', () => {
    const m = defaultMeta();
    expect(unlockedIn(m, 'zeros')).toBe(true);
    for (const id of ['nobody', 'constructor', '__proto__', 42]) expect(unlockedIn(m, id)).toBe(false);
  });

  it.each(rules.filter(([, P]) => P.unlock).map(([id]) => [id]))('%s opens by its rule or by unlockAll', (id) => {
    const rule = STREAMERS[id].unlock!;
    const m = defaultMeta();
    expect(unlockedIn(m, id)).toBe(false);
    // Sets the count to exactly the threshold and leaves the rest at the defaults, so reaching the
    // limit is enough and, if a rule names both counts, either one opens the streamer.
    if (rule.wins !== undefined) expect(unlockedIn({ ...m, wins: rule.wins }, id)).toBe(true);
    if (rule.plays !== undefined) expect(unlockedIn({ ...m, plays: rule.plays }, id)).toBe(true);
    expect(unlockedIn({ ...m, unlockAll: true }, id)).toBe(true);
  });
});

describe('store', () => {
  const memoryStorage = () => {
    const m = new Map<string, string>();
    return {
      getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => { m.set(k, v); },
      removeItem: (k: string) => { m.delete(k); }, map: m,
    } as unknown as Storage & { map: Map<string, string> };
  };

  it('keeps the records in the page storage under their keys', () => {
    const ls = memoryStorage();
    const st = makeStore(null, () => ls);
    st.set('save', 'a');
    st.set('settings', 'b');
    expect([...ls.map]).toEqual([[STORE_KEYS.save, 'a'], [STORE_KEYS.settings, 'b']]);
    st.del('save');
    expect([st.get('save'), st.get('settings')]).toEqual([null, 'b']);
  });

  it('goes through the host when there is one, and swallows its failures', () => {
    const calls: string[] = [];
    const host = {
      read: (n: string) => { if (n === 'settings') throw new Error('gone'); return 'saved'; },
      write: (n: string) => { calls.push('write ' + n); throw new Error('disk'); },
      remove: (n: string) => { calls.push('remove ' + n); },
    } as unknown as AppHost;
    const st = makeStore(host, () => { throw new Error('not used'); });
    expect([st.get('save'), st.get('settings')]).toEqual(['saved', null]);
    expect(() => st.set('save', 'x')).not.toThrow();
    st.del('save');
    expect(calls).toEqual(['write save', 'remove save']);
  });

  type Heard = [string, boolean, string];
  const hostWith = (write: () => unknown) => ({ read: () => null, write, remove: () => {} }) as unknown as AppHost;
  // The hook runs before the real write, so a hook that throws leaves nothing stored. It receives
  // the key, which lets a case fail the write of the save alone.
  const pageStorage = (setItem: (k: string) => void) => () => {
    const ls = memoryStorage();
    return { ...ls, setItem: (k: string, v: string) => { setItem(k); ls.setItem(k, v); } } as unknown as Storage;
  };
  const FOLDER = '/home/p/.config/ZortekaTrial';
  // A malformed answer, a rejected promise and a throw all report false with an empty place, while
  // a plain refusal still passes on the folder. A value held in memory alone is reported as not
  // stored, since it does not outlive the page.
  it.each<[string, AppHost | null, () => Storage | null, Heard]>([
    ['the host stored it', hostWith(() => Promise.resolve({ ok: true, where: FOLDER })), () => null, ['save', true, FOLDER]],
    ['the host could not store it', hostWith(() => Promise.resolve({ ok: false, where: FOLDER })), () => null, ['save', false, FOLDER]],
    ['the host answered nonsense', hostWith(() => Promise.resolve('yes')), () => null, ['save', false, '']],
    ['the host\'s promise failed', hostWith(() => Promise.reject(new Error('gone'))), () => null, ['save', false, '']],
    ['the host threw', hostWith(() => { throw new Error('disk'); }), () => null, ['save', false, '']],
    ['the page storage took it', null, pageStorage(() => {}), ['save', true, '']],
    ['the page storage was full', null, pageStorage((k) => { if (k === STORE_KEYS.save) throw new Error('QuotaExceededError'); }), ['save', false, '']],
    ['there is no page storage: memory only', null, () => null, ['save', false, '']],
  ])('a write is reported as stored or not: %s', async (_, host, storage, want) => {
    const heard: Heard[] = [];
    const st = makeStore(host, storage, (name, r) => heard.push([name, r.ok, r.where]));
    st.set('save', '{}');
    // A host answers through a promise, so its report arrives after set has returned. The two
    // awaits let queued promise callbacks run; a longer chain inside the store would need more of
    // them here.
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toEqual([want]);
  });

  it('falls back to memory when the page storage refuses or is missing', () => {
    // The factory throws, returns null, or returns a storage whose setItem throws and which has no
    // getItem at all. In each case get must still answer, from memory.
    for (const storage of [() => { throw new Error('denied'); }, () => null,
      () => ({ setItem() { throw new Error('full'); } }) as unknown as Storage]) {
      const st = makeStore(null, storage);
      st.set('save', 'kept');
      expect(st.get('save')).toBe('kept');
      // Deleting has to clear the memory copy too, or the value would come back on the next get.
      st.del('save');
      expect(st.get('save')).toBeNull();
    }
  });
});
