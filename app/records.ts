// The two stored records as files in the per-user data folder, and the rule that names
// that folder. Pure file-system helpers: importing this module starts nothing.
//   page text -> writeText -> <name>.json.tmp -> fsync -> rename over <name>.json -> stored or not
//   <name>.json -> readText -> page text (or null)
import { isUtf8 } from 'node:buffer';
import {
  closeSync, constants, fstatSync, fsyncSync, lstatSync, mkdirSync, openSync, readFileSync, readSync, renameSync, rmSync,
  statSync, unlinkSync, writeSync,
} from 'node:fs';
import { isAbsolute, join } from 'node:path';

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
  const xdg = env.XDG_CONFIG_HOME;
  return xdg && isAbsolute(xdg) ? xdg : join(home, '.config');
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

/** An open record file, when the name holds a plain file (through a link too); else null. */
function openPlain(path: string): { fd: number; size: number } | null {
  const fd = openSync(path, constants.O_RDONLY | O_NONBLOCK);
  try {
    const st = fstatSync(fd);
    if (st.isFile()) return { fd, size: st.size };
  } catch { /* treated as no record */ }
  closeSync(fd);
  return null;
}

// The record's bytes from an open file, without the mark; null when it is too large to be one.
function recordBytes(f: { fd: number; size: number }): Buffer | null {
  if (f.size > MAX_FILE) return null;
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

// Copies the open file into a new file beside the save, named for why it is kept and stamped
// with the time; a copy that could not be made whole is removed again.
function copyAside(dir: string, from: { fd: number; size: number }, why: string, now: Date): boolean {
  const stamp = now.toISOString().replace(/[-:]/g, '').replace(/\.\d+Z$/, 'Z');
  for (let n = 1; n < 1000; n++) {
    const path = join(dir, `save.${why}-${stamp}${n > 1 ? '-' + n : ''}.json`);
    let fd: number;
    try {
      fd = openNew(path);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'EEXIST') continue;
      return false;
    }
    try {
      const chunk = Buffer.alloc(Math.min(1 << 20, Math.max(1, from.size)));
      for (let at = 0; ;) {
        const got = readSync(from.fd, chunk, 0, chunk.length, at);
        if (got === 0) break;
        writeAll(fd, chunk.subarray(0, got));
        at += got;
      }
      fsyncSync(fd);
      closeSync(fd);
      return true;
    } catch {
      try { closeSync(fd); } catch { /* already failed */ }
      try { unlinkSync(path); } catch { /* nothing more can be done */ }
      return false;
    }
  }
  return false;
}

/**
 * The game's next save replaces the stored file, so a file it could not take whole is kept
 * beside it first: one it cannot load (`save.unreadable-<time>.json`; it starts from a fresh
 * save), and one it loaded with bytes that are not UTF-8 (`save.original-<time>.json`; those
 * bytes became U+FFFD). False when such a file could not be kept. Only a plain file is
 * copied: anything else at the name is no record and holds nothing to keep.
 */
export function keepUnreadableSave(dir: string, now = new Date()): boolean {
  const path = join(dir, FILES.get('save')!);
  let f: { fd: number; size: number } | null;
  try {
    f = openPlain(path);
  } catch {
    // missing is nothing to keep; a plain file that cannot be opened cannot be kept
    try { return !statSync(path).isFile(); } catch { return true; }
  }
  if (!f) return true;
  try {
    let why = 'unreadable'; // also a file too large to be a record
    const bytes = recordBytes(f);
    if (bytes && usableSave(bytes.toString('utf8'))) {
      if (isUtf8(bytes)) return true;
      why = 'original';
    }
    return copyAside(dir, f, why, now);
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
  if (name === 'save' && !keepUnreadableSave(dir)) return false;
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
