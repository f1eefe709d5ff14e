// Folders that only this user can write. The single-instance lock's socket and the browser's
// relay script live in one: anyone who could put a file there could answer for a game that
// does not run, or have the browser run a program of theirs as this user.
//   privatePlaces(env) -> the folders to try, in order -> makePrivate(dir) -> ours, or the reason
import { lstatSync, mkdirSync, type Stats } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join } from 'node:path';

/** What the checks look at of a file: lstat's answer. */
export type Entry = Pick<Stats, 'uid' | 'mode' | 'isDirectory' | 'isSymbolicLink' | 'isSocket'>;

/** Why the folder cannot be this user's own, or null when only this user can write there. */
export function folderProblem(st: Entry | null, uid: number): string | null {
  if (!st) return 'it does not exist';
  if (st.isSymbolicLink() || !st.isDirectory()) return 'it is not a folder';
  if (st.uid !== uid) return `it belongs to user ${st.uid}`;
  if (st.mode & 0o022) return 'other users may write into it';
  return null;
}

/**
 * A base folder as the base-directory rule allows it: set and an absolute path. A relative one
 * would be another folder from each working folder, so it counts as not set.
 */
export const baseDir = (dir: string | undefined): string | undefined => (dir && isAbsolute(dir) ? dir : undefined);

export const lstatOrNull = (path: string): Stats | null => {
  try { return lstatSync(path); } catch { return null; }
};

/**
 * The folders of this user's to try, in order: the runtime folder (private to the user), else
 * one of the user's own in the temp folder, and last one in /tmp, whose path is short and has
 * no white space where the temp folder's may be long or spaced. None on Windows, whose folders
 * have no owners to check.
 */
export function privatePlaces(env: NodeJS.ProcessEnv = process.env, tmp = tmpdir(), uid = process.getuid?.()): string[] {
  if (uid === undefined) return [];
  const own = `zorteka-${uid}`;
  // a relative folder would be another place from each working folder, where a second start
  // would miss the first: a relative temp folder is skipped as a relative runtime folder is
  const runtime = baseDir(env.XDG_RUNTIME_DIR);
  const temp = baseDir(tmp);
  const places = [runtime, temp && join(temp, own), join('/tmp', own)].filter((p): p is string => Boolean(p));
  return [...new Set(places)];
}

/**
 * Makes the folder where it is missing (private from the start; its parent must exist) and
 * checks that no one else can write into it; throws the reason where that cannot be made sure.
 */
export function makePrivate(dir: string, uid: number): void {
  try { mkdirSync(dir, { mode: 0o700 }); } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') {
      throw new Error(`cannot make the folder ${dir}: ${(e as Error).message}`, { cause: e });
    }
  }
  const bad = folderProblem(lstatOrNull(dir), uid);
  if (bad) throw new Error(`the folder ${dir} cannot be trusted: ${bad}`);
}
