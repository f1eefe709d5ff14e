// The two stored records as files in the per-user data folder, and the rule that names
// that folder. Pure file-system helpers: importing this module starts nothing.
//   page text -> writeText -> <name>.json.tmp -> fsync -> rename over <name>.json -> stored or not
//   <name>.json -> readText -> page text (or null)
import {
  closeSync, constants, copyFileSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync,
  statSync, writeSync,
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

export function readText(dir: string, name: unknown): string | null {
  const path = fileOf(dir, name);
  if (!path) return null;
  try {
    // larger than any record the host writes: not a record, and too big to hand to the page
    if (statSync(path).size > MAX_BYTES) return null;
    return readFileSync(path, 'utf8');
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

/** A free name beside the save for an unreadable copy, stamped with the time. */
function asideName(dir: string, now: Date): string {
  const stamp = now.toISOString().replace(/[-:]/g, '').replace(/\.\d+Z$/, 'Z');
  for (let n = 1; ; n++) {
    const path = join(dir, `save.unreadable-${stamp}${n > 1 ? '-' + n : ''}.json`);
    if (!existsSync(path)) return path;
  }
}

/**
 * The game starts from a fresh save when the stored one cannot be read, and its next save
 * would replace the file: keep the old text beside it first. False when it could not be kept.
 */
export function keepUnreadableSave(dir: string, now = new Date()): boolean {
  const path = join(dir, FILES.get('save')!);
  const text = readText(dir, 'save');
  if (text === null) {
    // missing, or too large to be a record: a large file is kept too
    try { statSync(path); } catch { return true; }
  } else if (usableSave(text)) {
    return true;
  }
  try {
    copyFileSync(path, asideName(dir, now), constants.COPYFILE_EXCL);
    return true;
  } catch {
    return false;
  }
}

/**
 * Stores the text whole or not at all: true once it is the record. A refused name or text, an
 * unreadable save that could not be kept aside, or any failure of the file system gives false;
 * a failed write leaves the old record as it was and no temporary file behind.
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
    fd = openSync(tmp, 'w');
    made = true;
    writeSync(fd, Buffer.from(text, 'utf8'));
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
    if (made) try { rmSync(tmp, { force: true }); } catch { /* nothing more can be done */ }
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
