// The two stored records as files in the per-user data folder, and the rule that names
// that folder. Pure file-system helpers: importing this module starts nothing.
//   page text -> writeText -> <name>.json.tmp -> fsync -> rename over <name>.json -> stored or not
//   <name>.json -> readText -> page text (or null)
import { isUtf8 } from 'node:buffer';
import {
  closeSync, constants, fstatSync, fsyncSync, linkSync, lstatSync, mkdirSync, openSync, readdirSync, readFileSync, readSync,
  renameSync, rmSync, statSync, unlinkSync, writeSync, type Stats,
} from 'node:fs';
import { join } from 'node:path';
import { baseDir } from './private_dir.js';

export const DEFAULT_DATA_DIR = 'Zorteka';
// a record text longer than this (in UTF-16 code units) is not stored
export const MAX_TEXT = 2_000_000;
// the most bytes such a text takes in UTF-8 (three per code unit at most)
export const MAX_BYTES = 3 * MAX_TEXT;

export const FILES: ReadonlyMap<string, string> = new Map([
  ['save', 'save.json'],
  ['settings', 'settings.json'],
]);

/** The data folder's own name: the manifest's `dataDir` when it is a plain ASCII word. */
export function dataDirName(field: unknown): string {
  return typeof field === 'string' && /^[A-Za-z0-9_-]+$/.test(field) ? field : DEFAULT_DATA_DIR;
}

/** The per-user application-data folder of the platform; the data folder sits below it. */
export function userDataRoot(env: NodeJS.ProcessEnv, platform: NodeJS.Platform, home: string): string {
  if (platform === 'win32') return env.APPDATA || join(home, 'AppData', 'Roaming');
  if (platform === 'darwin') return join(home, 'Library', 'Application Support');
  return baseDir(env.XDG_CONFIG_HOME) ?? join(home, '.config');
}

/** The manifest beside the host; an unreadable one leaves every field unknown. */
export function readManifest(path: string): Record<string, unknown> {
  try {
    const m: unknown = JSON.parse(readFileSync(path, 'utf8'));
    return m && typeof m === 'object' && !Array.isArray(m) ? (m as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function fileOf(dir: string, name: unknown): string | null {
  if (typeof name !== 'string' || !FILES.has(name)) return null;
  return join(dir, FILES.get(name)!);
}

// Opening never waits (a FIFO at a record's name would block a plain open until a writer
// came) and never follows a link where a file is made; neither flag exists on Windows.
const O_NONBLOCK = constants.O_NONBLOCK ?? 0;
const O_NOFOLLOW = constants.O_NOFOLLOW ?? 0;
// what an editor such as Notepad puts before the text; it is not part of the record
const BOM = Buffer.from([0xef, 0xbb, 0xbf]);
// the largest file that can hold a record: the most a write stores, and a mark before it
const MAX_FILE = MAX_BYTES + BOM.length;

/** An open plain file and what fstat said of it. */
interface Plain { fd: number; st: Stats }

/** An open record file, when the name holds a plain file (through a link too); else null. */
function openPlain(path: string): Plain | null {
  const fd = openSync(path, constants.O_RDONLY | O_NONBLOCK);
  try {
    const st = fstatSync(fd);
    if (st.isFile()) return { fd, st };
  } catch { /* treated as no record */ }
  closeSync(fd);
  return null;
}

// The record's bytes from an open file, without the mark; null when it is too large to be one.
function recordBytes(f: Plain): Buffer | null {
  if (f.st.size > MAX_FILE) return null;
  const bytes = readFileSync(f.fd);
  const record = bytes.subarray(0, BOM.length).equals(BOM) ? bytes.subarray(BOM.length) : bytes;
  return record.length > MAX_BYTES ? null : record;
}

export function readText(dir: string, name: unknown): string | null {
  const path = fileOf(dir, name);
  if (!path) return null;
  try {
    const f = openPlain(path);
    if (!f) return null;
    try {
      return recordBytes(f)?.toString('utf8') ?? null;
    } finally {
      closeSync(f.fd);
    }
  } catch {
    return null;
  }
}

/** Whether a stored save text is one the game can load: a record holding its two card lists. */
export function usableSave(text: string): boolean {
  try {
    const v: unknown = JSON.parse(text);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
    const r = v as Record<string, unknown>;
    return Array.isArray(r.owned) && Array.isArray(r.deck);
  } catch {
    return false;
  }
}

// Writes every byte or throws: the system may take only part of them (a full disk, a file
// size limit) and say nothing until the next write.
function writeAll(fd: number, bytes: Buffer): void {
  for (let at = 0; at < bytes.length;) {
    const n = writeSync(fd, bytes, at, bytes.length - at);
    if (n <= 0) throw new Error('the file system took no more bytes');
    at += n;
  }
}

// A new file of our own at that name, or an error where anything stands there (a link included).
const openNew = (path: string): number =>
  openSync(path, constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | O_NOFOLLOW, 0o666);

// The names a save is kept under: why, the UTC second it was set aside and a count within that
// second. One template makes the names and the pattern that finds them, its literal text escaped.
const ASIDE_WHY = ['unreadable', 'original'] as const;
type AsideWhy = typeof ASIDE_WHY[number];
const ASIDE_MAX = 999;
const asideTemplate = (why: string, stamp: string, count: string, lit = (text: string) => text): string =>
  `${lit('save.')}${why}-${stamp}${count}${lit('.json')}`;
const asideName = (why: AsideWhy, stamp: string, n: number): string => asideTemplate(why, stamp, n > 1 ? `-${n}` : '');
const ASIDE = new RegExp(`^${asideTemplate(
  `(?:${ASIDE_WHY.join('|')})`, String.raw`\d{8}T\d{6}Z`, String.raw`(?:-\d{1,${String(ASIDE_MAX).length}})?`,
  (text) => text.replaceAll('.', '\\.'),
)}$`);

const sameFile = (a: Stats, b: Stats): boolean => a.ino === b.ino && a.dev === b.dev;

// A buffer to read a file of that size a piece at a time: a huge file is never read whole.
const pieceFor = (size: number): Buffer => Buffer.alloc(Math.min(1 << 20, Math.max(1, size)));

// Whether the two open files hold the same bytes, read a piece at a time.
function sameBytes(a: number, b: number, size: number): boolean {
  const x = pieceFor(size);
  const y = pieceFor(size);
  for (let at = 0; at < size;) {
    const n = readSync(a, x, 0, x.length, at);
    if (n === 0 || readSync(b, y, 0, n, at) !== n || !x.subarray(0, n).equals(y.subarray(0, n))) return false;
    at += n;
  }
  return true;
}

// Whether an earlier save set this file aside already: an aside name holds the file itself (a
// hard link), or a copy of its bytes. A save that keeps failing after that keeps nothing more.
function keptAlready(dir: string, from: Plain): boolean {
  for (const name of readdirSync(dir)) {
    if (!ASIDE.test(name)) continue;
    try {
      const kept = openPlain(join(dir, name));
      if (!kept) continue;
      try {
        if (sameFile(kept.st, from.st) || (kept.st.size === from.st.size && sameBytes(kept.fd, from.fd, from.st.size))) return true;
      } finally {
        closeSync(kept.fd);
      }
    } catch { /* gone meanwhile, or not one to compare */ }
  }
  return false;
}

// Puts the file under a new name beside the save, named for why it is kept and stamped with the
// time: `put` makes that name or throws (EEXIST: the name is taken, the next is tried).
function underNewName(dir: string, why: AsideWhy, now: Date, put: (path: string) => void): boolean {
  const stamp = now.toISOString().replace(/[-:]/g, '').replace(/\.\d+Z$/, 'Z');
  for (let n = 1; n <= ASIDE_MAX; n++) {
    try {
      put(join(dir, asideName(why, stamp, n)));
      return true;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') return false;
    }
  }
  return false;
}

// A second name for the very file judged: no byte is copied, and the rename of the next save
// replaces only the save's own name. Refused where the file system has no hard links, where the
// name is a link (which a hard link would take as it stands) or holds another file meanwhile.
function linkAside(path: string, from: Plain) {
  return (aside: string): void => {
    linkSync(path, aside);
    if (sameFile(lstatSync(aside), from.st)) return;
    unlinkSync(aside);
    throw new Error('the name holds another file than the one judged');
  };
}

// A copy of the open file; one that could not be made whole is removed again.
function copyAside(from: Plain) {
  return (aside: string): void => {
    const fd = openNew(aside);
    try {
      const chunk = pieceFor(from.st.size);
      for (let at = 0; ;) {
        const got = readSync(from.fd, chunk, 0, chunk.length, at);
        if (got === 0) break;
        writeAll(fd, chunk.subarray(0, got));
        at += got;
      }
      fsyncSync(fd);
    } catch (e) {
      try { closeSync(fd); } catch { /* already failed */ }
      try { unlinkSync(aside); } catch { /* nothing more can be done */ }
      throw e;
    }
    closeSync(fd);
  };
}

/**
 * The game's next save replaces the stored file, so a file it could not take whole is kept
 * beside it first, once: one it cannot load (`save.unreadable-<time>.json`; it starts from a
 * fresh save), and one it loaded with bytes that are not UTF-8 (`save.original-<time>.json`;
 * those bytes became U+FFFD). The file keeps its bytes under that second name (a hard link, else
 * a copy). False when such a file could not be kept. Only a plain file is kept: anything else
 * at the name is no record and holds nothing to keep.
 */
export function keepSaveAside(dir: string, now = new Date()): boolean {
  const path = join(dir, FILES.get('save')!);
  let f: Plain | null;
  try {
    f = openPlain(path);
  } catch {
    // missing is nothing to keep; a plain file that cannot be opened cannot be kept
    try { return !statSync(path).isFile(); } catch { return true; }
  }
  if (!f) return true;
  try {
    let why: AsideWhy = 'unreadable'; // also a file too large to be a record
    const bytes = recordBytes(f);
    if (bytes && usableSave(bytes.toString('utf8'))) {
      if (isUtf8(bytes)) return true;
      why = 'original';
    }
    if (keptAlready(dir, f)) return true;
    const kept = underNewName(dir, why, now, linkAside(path, f)) || underNewName(dir, why, now, copyAside(f));
    if (kept) syncDir(dir);
    return kept;
  } catch {
    return false;
  } finally {
    closeSync(f.fd);
  }
}

/**
 * Stores the text whole or not at all: true once it is the record. A refused name or text, a
 * save that could not be kept aside, or any failure of the file system (a short write
 * included) gives false; a failed write leaves the old record as it was and no temporary file
 * behind. The temporary file is made afresh and never through a link, so a write only ever
 * touches the data folder.
 */
export function writeText(dir: string, name: unknown, text: unknown): boolean {
  const path = fileOf(dir, name);
  if (!path || typeof text !== 'string' || text.length > MAX_TEXT) return false;
  if (name === 'save' && !keepSaveAside(dir)) return false;
  const tmp = path + '.tmp';
  let fd = -1;
  let made = false;
  try {
    mkdirSync(dir, { recursive: true });
    // whatever stands at the temporary name (a file left by a write that died, a link, a FIFO)
    // goes first; a folder stays, and fails the creation
    try { if (!lstatSync(tmp).isDirectory()) unlinkSync(tmp); } catch { /* nothing there */ }
    fd = openNew(tmp);
    made = true;
    writeAll(fd, Buffer.from(text, 'utf8'));
    // the bytes must be on disk before the rename makes them the record
    fsyncSync(fd);
    closeSync(fd);
    fd = -1;
    renameSync(tmp, path);
    made = false;
    syncDir(dir);
    return true;
  } catch {
    if (fd >= 0) try { closeSync(fd); } catch { /* the write has failed already */ }
    // only a file this write made itself: a folder of that name is not ours to remove
    if (made) try { unlinkSync(tmp); } catch { /* nothing more can be done */ }
    return false;
  }
}

export function removeFile(dir: string, name: unknown): void {
  const path = fileOf(dir, name);
  if (!path) return;
  try {
    rmSync(path);
    syncDir(dir);
  } catch { /* a missing file is already the wanted state */ }
}

/** The `fullscreen` field of the stored settings, read before the window opens. */
export function storedFullscreen(dir: string): boolean {
  const text = readText(dir, 'settings');
  if (text === null) return false;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && Boolean((v as { fullscreen?: unknown }).fullscreen);
  } catch {
    return false;
  }
}

// Makes a rename durable on systems that allow syncing a folder; elsewhere it is a no-op.
function syncDir(dir: string): void {
  if (process.platform === 'win32') return;
  try {
    const fd = openSync(dir, 'r');
    try { fsyncSync(fd); } finally { closeSync(fd); }
  } catch { /* best effort */ }
}
