// The two stored records and the storage they live in. The save `meta` and the settings are
// plain JSON texts under the names `save` and `settings`; `store` reaches them through the
// desktop host, else the page's key-value storage, else memory. The parsers are pure: they
// take the stored text and give a record that the rest of the screen can trust.
//   stored text -> parseSettings / parseMeta -> record -> settingsText / metaText -> stored text
import type { AppHost, WriteResult } from '../app_host';
import { cardOf, DECK_SIZE, STARTER } from '../catalog';
import { STREAMERS } from '../rules/profiles';

export type RecordName = 'save' | 'settings';

export const STORE_KEYS: Readonly<Record<RecordName, string>> = Object.freeze({
  save: 'zorteka-proto-1',
  settings: 'zorteka-settings-1',
});

export interface Settings {
  /** sound-effect volume 0-100 */
  volume: number;
  /** music volume 0-100 */
  bgm: number;
  muted: boolean;
  fullscreen: boolean;
}

export interface Meta {
  /** flame points, the currency of packs */
  pt: number;
  owned: string[];
  /** the hand of the next stream: at most DECK_SIZE owned ids */
  deck: string[];
  introDone: boolean;
  packs: number;
  plays: number;
  wins: number;
  who: string;
  /** wins over each streamer; read through `winsOf` */
  winsBy: Record<string, number>;
  unlockAll: boolean;
  allClear: boolean;
  /** fields of a stored record this program does not know travel along unchanged */
  [other: string]: unknown;
}

export interface Store {
  get(name: RecordName): string | null;
  /** stores the text; whether it was stored reaches the store's listener, maybe later */
  set(name: RecordName, text: string): void;
  del(name: RecordName): void;
}

/** Hears what became of each `set`: stored, or kept in memory only. */
export type StoreListener = (name: RecordName, r: WriteResult) => void;

export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({ volume: 70, bgm: 60, muted: false, fullscreen: false });

const COUNTS = ['pt', 'packs', 'plays', 'wins'] as const;
const FLAGS = ['introDone', 'unlockAll', 'allClear'] as const;

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The stored value's truth: anything but a missing field, false, 0, empty text or null. */
const truthy = (v: unknown): boolean => v !== undefined && v !== false && v !== 0 && v !== '' && v !== null && !Number.isNaN(v);

/** A stored number, or text that holds one; null counts as 0; anything else is NaN. */
function numberIn(v: unknown): number {
  if (typeof v === 'number') return v;
  if (v === null) return 0;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** A count of the save: a finite number at least 0, else 0. */
function count(v: unknown): number {
  const n = numberIn(v);
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// An own field by plain definition, so that a stored "__proto__" stays a field and never
// becomes the record's prototype.
function put(o: Record<string, unknown>, k: string, v: unknown): void {
  Object.defineProperty(o, k, { value: v, writable: true, enumerable: true, configurable: true });
}

export function parseSettings(text: string | null, hasHost: boolean): Settings {
  const s: Settings = { ...DEFAULT_SETTINGS };
  const v = parse(text);
  if (!isRecord(v)) return s;
  const vol = (x: unknown, dflt: number) => {
    const n = numberIn(x);
    return Number.isNaN(n) || n < 0 ? dflt : Math.min(100, n);
  };
  s.volume = vol(v.volume, DEFAULT_SETTINGS.volume);
  s.bgm = vol(v.bgm, DEFAULT_SETTINGS.bgm);
  s.muted = truthy(v.muted);
  // a plain page can only go fullscreen on a press of the player's
  s.fullscreen = hasHost && truthy(v.fullscreen);
  return s;
}

/** Exactly the four fields, in their order. */
export const settingsText = (s: Settings): string =>
  JSON.stringify({ volume: s.volume, bgm: s.bgm, muted: s.muted, fullscreen: s.fullscreen });

export function defaultMeta(): Meta {
  return {
    pt: 0, owned: [...STARTER], deck: [...STARTER], introDone: false, packs: 0, plays: 0, wins: 0,
    who: 'zeros', winsBy: {}, unlockAll: false, allClear: false,
  };
}

/** Whether the stored text is a save this program can use (a record with both lists). */
export function readableSave(text: string | null): boolean {
  const v = parse(text);
  return isRecord(v) && Array.isArray(v.owned) && Array.isArray(v.deck);
}

export function parseMeta(text: string | null): Meta {
  const m = defaultMeta();
  const v = parse(text);
  if (!isRecord(v) || !Array.isArray(v.owned) || !Array.isArray(v.deck)) return m;
  for (const k of Object.keys(v)) put(m, k, v[k]);
  const owned = (v.owned as unknown[]).filter((id): id is string => cardOf(id) !== undefined);
  // an edited save may list a great many ids: a set keeps the read linear in its size
  const have = new Set(owned);
  const deck: string[] = [];
  for (const id of v.deck as unknown[]) {
    // one slot per card: the hand plays a card by its id
    if (typeof id === 'string' && have.has(id) && !deck.includes(id)) deck.push(id);
    if (deck.length >= DECK_SIZE) break;
  }
  m.owned = owned;
  m.deck = deck;
  for (const k of COUNTS) m[k] = count(v[k]);
  for (const k of FLAGS) m[k] = truthy(v[k]);
  m.who = typeof v.who === 'string' && Object.hasOwn(STREAMERS, v.who) ? v.who : 'zeros';
  // the parsed map belongs to this record alone: mending its counts in place spares a copy
  // that is slow over the many keys of an edited save
  const winsBy = isRecord(v.winsBy) ? v.winsBy : {};
  for (const k of Object.keys(winsBy)) put(winsBy, k, count(winsBy[k]));
  m.winsBy = winsBy as Record<string, number>;
  return m;
}

export const metaText = (m: Meta): string => JSON.stringify(m);

/** Wins over that streamer (own keys only: an id such as "constructor" has none). */
export const winsOf = (m: Meta, id: string): number => (Object.hasOwn(m.winsBy, id) ? m.winsBy[id] : 0);

/** Whether the streamer can be watched with this save. */
export function unlockedIn(m: Meta, id: unknown): boolean {
  if (typeof id !== 'string' || !Object.hasOwn(STREAMERS, id)) return false;
  const rule = STREAMERS[id].unlock;
  if (!rule) return true;
  return m.unlockAll || (rule.wins !== undefined && m.wins >= rule.wins) || (rule.plays !== undefined && m.plays >= rule.plays);
}

/** Usable page storage, or null where it is missing or refuses to store. */
function usableStorage(storage: () => Storage | null | undefined): Storage | null {
  try {
    const s = storage();
    if (!s) return null;
    const probe = 'zorteka-probe';
    s.setItem(probe, '1');
    s.removeItem(probe);
    return s;
  } catch {
    return null;
  }
}

const NOT_STORED: WriteResult = Object.freeze({ ok: false, where: '' });

/** A host's answer as an outcome; anything malformed counts as not stored. */
const outcome = (r: unknown): WriteResult => {
  const w = r as Partial<WriteResult> | null;
  return { ok: w?.ok === true, where: typeof w?.where === 'string' ? w.where : '' };
};

/**
 * The storage of the two records. No failure escapes (a read gives null); each write's outcome
 * goes to `heard`, so that the screen can tell the player when a record was not stored.
 */
export function makeStore(host: AppHost | null, storage: () => Storage | null | undefined, heard: StoreListener = () => {}): Store {
  if (host) {
    return {
      get(name) {
        try {
          const t = host.read(name);
          return typeof t === 'string' ? t : null;
        } catch {
          return null;
        }
      },
      set(name, text) {
        try {
          host.write(name, text).then((w) => heard(name, outcome(w)), () => heard(name, NOT_STORED));
        } catch {
          heard(name, NOT_STORED);
        }
      },
      del(name) { try { host.remove(name); } catch { /* dropped */ } },
    };
  }
  const ls = usableStorage(storage);
  if (ls) {
    return {
      get(name) { try { return ls.getItem(STORE_KEYS[name]); } catch { return null; } },
      set(name, text) {
        try {
          ls.setItem(STORE_KEYS[name], text);
        } catch {
          heard(name, NOT_STORED);
          return;
        }
        heard(name, { ok: true, where: '' });
      },
      del(name) { try { ls.removeItem(STORE_KEYS[name]); } catch { /* dropped */ } },
    };
  }
  // nothing outlives the page: the records live here until it closes, which is no storing
  const mem = new Map<RecordName, string>();
  return {
    get: (name) => mem.get(name) ?? null,
    set: (name, text) => { mem.set(name, text); heard(name, NOT_STORED); },
    del: (name) => { mem.delete(name); },
  };
}
