// Chromium profiles left in the temp folder by a host that died (killed, a power loss): each
// start removes those whose owner is gone. A profile is named after its host's pid,
// zorteka-browser-<pid>-XXXXXX. A folder goes only when it is a real folder of this user with
// a name of that pattern and nothing may still use it: its host's pid does not answer, and
// its SingletonLock (the link that a running Chromium keeps, to <machine>-<pid>) names no
// browser that may run. Profiles of earlier versions carry no pid: they go when that lock
// names a dead browser of this machine, or, where Chromium always keeps the lock while it
// runs, when there is none and the folder has not changed for an hour (a start still setting
// one up, or a browser just gone, changed it moments ago). Anything else is left alone.
//   readdir(tmp) -> look (lstat, readlink) -> isStale -> rm
import { lstatSync, readdirSync, readlinkSync, rmSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';

const PREFIX = 'zorteka-browser-';
// mkdtemp's six random letters and digits
const MARKED = /^zorteka-browser-(\d{1,10})-[A-Za-z0-9]{6}$/;
const UNMARKED = /^zorteka-browser-[A-Za-z0-9]{6}$/;
// the lock's target: the machine's name (which may hold dashes) and the browser's pid
const LOCK = /^(.+)-(\d{1,10})$/;
const MAX_PID = 0x7fffffff;
// how long a profile of an earlier version without a lock must have stood unchanged (ms)
export const UNMARKED_AGE_MS = 60 * 60 * 1000;

/** The start of the name of a profile folder made by the host with that pid. */
export const profilePrefix = (pid: number): string => `${PREFIX}${pid}-`;

/** What a start sees of one entry of the temp folder. */
export interface Seen {
  name: string;
  /** a folder itself (not a link to one) that belongs to this user */
  mine: boolean;
  /** the SingletonLock's target; null when there is none, undefined when it cannot be read */
  lock: string | null | undefined;
  /** ms since the folder itself last changed */
  age: number;
}

export interface Probe {
  /** whether the pid may belong to a running process */
  alive(pid: number): boolean;
  /** this machine's name, as Chromium writes it into its lock */
  machine: string;
  /** Chromium keeps a SingletonLock in every profile it runs on (not on Windows) */
  lockKept: boolean;
}

const pidIn = (digits: string): number | null => {
  const n = Number(digits);
  return n >= 1 && n <= MAX_PID ? n : null;
};

/** A pid answers unless the system says there is no such process (EPERM: it runs as another user). */
export function answers(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code !== 'ESRCH';
  }
}

/** Whether the entry is a profile that no running program can own any more. */
export function isStale(s: Seen, p: Probe): boolean {
  if (!s.mine || s.lock === undefined) return false;
  if (s.lock !== null) {
    const m = LOCK.exec(s.lock);
    const pid = m ? pidIn(m[2]) : null;
    // a browser of another machine, or one that may run, or a lock that says nothing clear
    if (!m || m[1] !== p.machine || pid === null || p.alive(pid)) return false;
  }
  const marked = MARKED.exec(s.name);
  if (marked) {
    const host = pidIn(marked[1]);
    return host !== null && !p.alive(host);
  }
  if (!UNMARKED.test(s.name)) return false;
  return s.lock !== null || (p.lockKept && s.age >= UNMARKED_AGE_MS);
}

function lockOf(folder: string): string | null | undefined {
  try {
    return readlinkSync(join(folder, 'SingletonLock'));
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'ENOENT' ? null : undefined;
  }
}

function look(dir: string, name: string, now: number): Seen {
  const path = join(dir, name);
  const st = lstatSync(path);
  // the temp folder of Windows is the user's own; elsewhere it is shared
  const mine = st.isDirectory() && (process.getuid === undefined || st.uid === process.getuid());
  return { name, mine, lock: mine ? lockOf(path) : undefined, age: now - st.mtimeMs };
}

/**
 * Removes the profiles of dead hosts from the temp folder; gives the names removed. Never
 * throws: a folder that cannot be read or removed is left for a later start.
 */
export function sweepProfiles(dir = tmpdir(), now = Date.now()): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  let machine: string;
  try { machine = hostname(); } catch { return []; }
  const probe: Probe = { alive: answers, machine, lockKept: process.platform !== 'win32' };
  const removed: string[] = [];
  for (const name of names) {
    if (!name.startsWith(PREFIX)) continue;
    try {
      if (!isStale(look(dir, name, now), probe)) continue;
      rmSync(join(dir, name), { recursive: true, force: true });
      removed.push(name);
    } catch { /* gone meanwhile, or not ours to remove */ }
  }
  return removed;
}
