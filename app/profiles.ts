// Chromium profiles left in the temp folder by a host that died (killed, a power loss): each
// start removes those whose owner is gone. A profile is named after its host's pid and, on
// Linux, the PID namespace that pid belongs to, zorteka-browser-<pid>-<namespace>-XXXXXX: a
// host in a container, or under unshare, shares the temp folder but not the pids. A folder
// goes only when it is a real folder of this user with a name of that pattern and nothing may
// still use it. Its pids count only where they are this start's (the name records this
// namespace, or neither side has one): then it goes when its host's pid does not answer and
// its SingletonLock (the link that a running Chromium keeps, to <machine>-<pid>) names no
// browser that may run. One without a host's pid to go by (an earlier version's, or one whose
// pids are not this start's) goes when its lock names a dead browser by a pid of this start's,
// or, where Chromium always keeps the lock while it runs, when there is none and the folder
// has not changed for an hour (a start still setting one up, or a browser just gone, changed
// it moments ago). Anything else is left alone: a profile whose owner may run in another
// namespace stays, also after its owner has ended, as long as a lock is in it.
//   readdir(tmp) -> look (lstat, readlink) -> isStale -> rm
import { lstatSync, readdirSync, readlinkSync, rmSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';

const PREFIX = 'zorteka-browser-';
// the host's pid, its namespace where recorded, mkdtemp's six random letters and digits
const MARKED = /^zorteka-browser-(\d{1,10})-(?:(\d{1,20})-)?[A-Za-z0-9]{6}$/;
const UNMARKED = /^zorteka-browser-[A-Za-z0-9]{6}$/;
// the lock's target: the machine's name (which may hold dashes) and the browser's pid
const LOCK = /^(.+)-(\d{1,10})$/;
const MAX_PID = 0x7fffffff;
// how long a profile without a lock whose host's pid tells nothing here (an earlier version's,
// or one made in another PID namespace) must have stood unchanged (ms)
export const UNJUDGED_AGE_MS = 60 * 60 * 1000;

// what Linux names a PID namespace by: pid:[<inode>]
const NAMESPACE = /^pid:\[(\d{1,20})\]$/;

/** The PID namespace this process runs in; null where the system shows none (not Linux). */
export function pidNamespace(): string | null {
  try {
    return NAMESPACE.exec(readlinkSync('/proc/self/ns/pid'))?.[1] ?? null;
  } catch {
    return null;
  }
}

/** The start of the name of a profile folder made by the host with that pid, in that namespace. */
export const profilePrefix = (pid: number, ns = pidNamespace()): string =>
  `${PREFIX}${pid}-${ns === null ? '' : `${ns}-`}`;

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
  /** the PID namespace that the pids given to `alive` belong to; null where there are none */
  ns: string | null;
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
  const marked = MARKED.exec(s.name);
  if (!marked && !UNMARKED.test(s.name)) return false;
  // its pids are ours only where it was made in our namespace, or neither side has one
  const ours = (marked?.[2] ?? null) === p.ns;
  if (s.lock !== null) {
    const m = LOCK.exec(s.lock);
    const pid = m ? pidIn(m[2]) : null;
    // a browser of another machine or namespace, or one that may run, or a lock that says nothing clear
    if (!ours || !m || m[1] !== p.machine || pid === null || p.alive(pid)) return false;
  }
  if (marked && ours) {
    const host = pidIn(marked[1]);
    return host !== null && !p.alive(host);
  }
  return s.lock !== null || (p.lockKept && s.age >= UNJUDGED_AGE_MS);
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
  const probe: Probe = { alive: answers, machine, lockKept: process.platform !== 'win32', ns: pidNamespace() };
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
