/*
 * Checks which browser profile folders a starting host may delete, first as a decision on plain
 * data and then on real folders and processes. The tables hand isStale a made-up entry and a
 * made-up probe of the machine, so no process or file is touched. The sweep tests build folders in
 * a temp folder of their own, let sweepProfiles loose on them and compare both the names it
 * returns and what is left on disk. The last part needs real pids: some that have ended, this
 * process's own, and on Linux one inside a second PID namespace.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chownSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readlinkSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { answers, isStale, pidNamespace, profilePrefix, sweepProfiles, UNJUDGED_AGE_MS, type Probe, type Seen } from '../../app/profiles';

// pids 100-199 run, every other one is gone; a system without PID namespaces (macOS, Windows)
const probe: Probe = { alive: (pid) => pid >= 100 && pid < 200, machine: 'desk-1', lockKept: true, ns: null };
// the same seen on Linux from the machine's first namespace, beside a container's
const linux: Probe = { ...probe, ns: '4026531836' };
/**
 * Records the same namespace number as the linux probe, so its pid 4321 can be judged there and
 * counts as gone.
 */
const HERE = 'zorteka-browser-4321-4026531836-aB3dE9';
/**
 * Differs from HERE in the namespace number alone, so a different verdict can only come from that
 * number.
 */
const THERE = 'zorteka-browser-4321-4026532173-aB3dE9';
/**
 * The limit itself serves as the unit of age. It is inclusive: an age of exactly HOUR is stale,
 * HOUR - 1000 is not.
 */
const HOUR = UNJUDGED_AGE_MS;
/**
 * The default is an entry of our own, just changed and without a lock. A null lock means there is
 * none, while undefined means it could not be read; an undefined passed in o survives the spread
 * and replaces the null.
 */
const seen = (name: string, o: Partial<Seen> = {}): Seen => ({ name, mine: true, lock: null, age: 0, ...o });

describe('whose profile is stale', () => {
  // Apart from the cases that test the age, entries keep age 0, so a verdict of true there comes
  // from the pids. Those that must stay in spite of everything get 9 * HOUR, which shows that age
  // alone does not condemn them.
  it.each([
    ['a dead host\'s profile', seen('zorteka-browser-4321-aB3dE9'), true],
    ['a dead host\'s profile whose browser left a lock behind', seen('zorteka-browser-4321-aB3dE9', { lock: 'desk-1-4400' }), true],
    ['a running host\'s profile', seen('zorteka-browser-150-aB3dE9'), false],
    ['a running host\'s profile, just made', seen('zorteka-browser-150-aB3dE9', { age: -5 }), false],
    ['a dead host\'s profile that a running browser holds', seen('zorteka-browser-4321-aB3dE9', { lock: 'desk-1-120' }), false],
    ['a profile held by a browser of another machine', seen('zorteka-browser-4321-aB3dE9', { lock: 'other-4400' }), false],
    ['a profile whose lock cannot be read', seen('zorteka-browser-4321-aB3dE9', { lock: undefined }), false],
    ['a profile whose lock names no pid', seen('zorteka-browser-4321-aB3dE9', { lock: 'desk-1' }), false],
    ['a profile whose lock names pid 0', seen('zorteka-browser-4321-aB3dE9', { lock: 'desk-1-0' }), false],
    ['another user\'s profile, or a link', seen('zorteka-browser-4321-aB3dE9', { mine: false }), false],
    ['a profile named after pid 0', seen('zorteka-browser-0-aB3dE9'), false],
    ['a profile named after a pid too large to be one', seen('zorteka-browser-9999999999-aB3dE9'), false],
    ['an earlier version\'s profile whose browser died holding its lock', seen('zorteka-browser-aB3dE9', { lock: 'desk-1-4400' }), true],
    ['an earlier version\'s profile held by a running browser', seen('zorteka-browser-aB3dE9', { lock: 'desk-1-120', age: 9 * HOUR }), false],
    ['an earlier version\'s profile without a lock, unchanged for an hour', seen('zorteka-browser-aB3dE9', { age: HOUR }), true],
    ['an earlier version\'s profile without a lock, changed a moment ago (a start setting it up)', seen('zorteka-browser-aB3dE9', { age: HOUR - 1000 }), false],
    ['an earlier version\'s profile of another user', seen('zorteka-browser-aB3dE9', { mine: false, age: 9 * HOUR }), false],
    ['a name with seven random letters', seen('zorteka-browser-aB3dE9x', { age: 9 * HOUR }), false],
    ['a name with a dot', seen('zorteka-browser-4321-aB3.E9'), false],
    ['the bare prefix', seen('zorteka-browser-', { age: 9 * HOUR }), false],
    ['another program\'s folder', seen('zorteka-data-aB3dE9', { age: 9 * HOUR }), false],
  ])('%s: %s', (_, s, want) => {
    expect(isStale(s, probe)).toBe(want);
  });

  // a pid names the same process to the sweep only in the namespace that the profile's name records
  it.each([
    ['a dead host\'s profile of this namespace', seen(HERE), true],
    ['a dead host\'s profile of this namespace whose browser left a lock behind', seen(HERE, { lock: 'desk-1-4400' }), true],
    ['a running host\'s profile of this namespace', seen('zorteka-browser-150-4026531836-aB3dE9'), false],
    ['a dead host\'s profile of this namespace that a running browser holds', seen(HERE, { lock: 'desk-1-120' }), false],
    ['a profile of another namespace, held by its browser', seen(THERE, { lock: 'desk-1-4400', age: 9 * HOUR }), false],
    ['a profile of another namespace whose browser is starting', seen(THERE), false],
    ['a profile of another namespace without a lock, unchanged for an hour', seen(THERE, { age: HOUR }), true],
    ['a profile named after its host\'s pid alone (an earlier version\'s, of any namespace)', seen('zorteka-browser-4321-aB3dE9'), false],
    ['one named after its pid alone whose lock names a pid that does not answer here', seen('zorteka-browser-4321-aB3dE9', { lock: 'desk-1-4400' }), false],
    ['one named after its pid alone without a lock, unchanged for an hour', seen('zorteka-browser-4321-aB3dE9', { age: HOUR }), true],
    ['an earlier version\'s profile whose lock names a pid that does not answer here', seen('zorteka-browser-aB3dE9', { lock: 'desk-1-4400' }), false],
    ['an earlier version\'s profile without a lock, unchanged for an hour', seen('zorteka-browser-aB3dE9', { age: HOUR }), true],
    ['a namespace too long to be one', seen('zorteka-browser-4321-402653183612345678901-aB3dE9', { age: 9 * HOUR }), false],
  ])('on Linux, %s: %s', (_, s, want) => {
    // The lock desk-1-4400 names a dead pid in both tables, yet an earlier version's profile with
    // it is stale under probe and stays under linux: without a recorded namespace, a pid that does
    // not answer proves nothing.
    expect(isStale(s, linux)).toBe(want);
  });

  it('where the system names no namespace, a profile that records one is not judged by its pids', () => {
    expect(isStale(seen(HERE), probe)).toBe(false);
    // Pid 4400 is gone for this probe as well, but the lock was taken in a namespace that cannot
    // be compared, so at age 0 the profile stays. Only the age in the next line decides.
    expect(isStale(seen(HERE, { lock: 'desk-1-4400' }), probe)).toBe(false);
    expect(isStale(seen(HERE, { age: HOUR }), probe)).toBe(true);
  });

  it('where Chromium keeps no lock, an earlier version\'s profile without one may be in use: it stays', () => {
    expect(isStale(seen('zorteka-browser-aB3dE9', { age: 9 * HOUR }), { ...probe, lockKept: false })).toBe(false);
    // The name carries the host's pid 4321, which is gone, so this verdict needs no lock and holds
    // even at age 0.
    expect(isStale(seen('zorteka-browser-4321-aB3dE9'), { ...probe, lockKept: false })).toBe(true);
  });
});

// a pid that no process holds any more
const deadPid = () => spawnSync(process.execPath, ['-e', '0']).pid!;

describe('whether a pid answers', () => {
  // The table below replaces process.kill for the whole process, and the later tests ask about
  // real pids again.
  afterEach(() => { vi.restoreAllMocks(); });

  it('this process answers, one that has ended does not', () => {
    expect(answers(process.pid)).toBe(true);
    expect(answers(deadPid())).toBe(false);
  });

  // Only ESRCH says that no such process exists. EPERM means that it exists but belongs to someone
  // else, and an unexpected code counts as running too, so that doubt keeps a profile.
  it.each([['EPERM', true], ['ESRCH', false], ['EINVAL', true]])('a refusal %s counts as running: %s', (code, want) => {
    vi.spyOn(process, 'kill').mockImplementation(() => { throw Object.assign(new Error(code), { code }); });
    expect(answers(4321)).toBe(want);
  });
});

/**
 * Two levels up from test/host. The owner process loads the app's modules from here and runs with
 * it as its working folder.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

// `unshare` arguments that run cmd in a PID namespace of its own (a container's, as the host
// sees it), as the pid `first` there; its namespace ends with the unshare
const unshared = (first: number, cmd: string[]) => ['--pid', '--fork', '--mount-proc', '--kill-child', 'sh', '-c',
  'echo $(($1 - 1)) > /proc/sys/kernel/ns_last_pid || exit 9; shift; "$@" & wait', 'sh', String(first), ...cmd];

/** Why this machine lets no test make a PID namespace and choose its pids; null where it does. */
function namespaceRefused(): string | null {
  if (process.platform !== 'linux') return 'PID namespaces are Linux\'s';
  // A trial with a known answer: the shell writes 4241 as the last pid given out, so the next
  // process it starts gets 4242 and echoes it. If that write is refused the shell exits with 9 and
  // prints nothing.
  const r = spawnSync('unshare', unshared(4242, ['sh', '-c', 'echo $$']), { encoding: 'utf8', timeout: 10_000 });
  if (r.error) return `unshare cannot run: ${r.error.message}`;
  return r.stdout.trim() === '4242' ? null : `unshare --pid --fork --mount-proc is refused: ${r.stderr.trim()}`;
}

// A host's start as far as profiles go: it sweeps, makes its profile the host's way, and its
// browser takes the lock; then it runs until it is killed.
const OWNER = `
const { symlinkSync } = require('node:fs');
const { hostname } = require('node:os');
const { basename, join } = require('node:path');
const { sweepProfiles } = require(${JSON.stringify(join(root, 'app', 'profiles.ts'))});
const { makeProfile } = require(${JSON.stringify(join(root, 'app', 'browser.ts'))});
const removed = sweepProfiles();
const profile = makeProfile();
symlinkSync(hostname() + '-' + process.pid, join(profile, 'SingletonLock'));
console.log(JSON.stringify({ pid: process.pid, name: basename(profile), removed }));
setInterval(() => {}, 60_000);
`;

/**
 * Resolves with the first line of output read as JSON, however many chunks it comes in. The
 * process runs on after that, and its later exit rejects a promise that is already settled, which
 * has no effect. An exit before the line rejects with what it wrote to stderr.
 */
function firstLine<T>(proc: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    proc.stdout!.on('data', (d: Buffer) => {
      out += d;
      if (out.includes('\n')) resolve(JSON.parse(out.slice(0, out.indexOf('\n'))) as T);
    });
    proc.stderr!.on('data', (d: Buffer) => { err += d; });
    proc.on('exit', (code) => reject(new Error(`ended (${code}) before it was ready: ${err}`)));
  });
}

describe('sweeping the temp folder', () => {
  const made: string[] = [];
  afterAll(() => { for (const d of made) rmSync(d, { recursive: true, force: true }); });
  const fresh = () => {
    made.push(mkdtempSync(join(tmpdir(), 'zorteka-sweep-')));
    return made[made.length - 1];
  };
  // One fixed time dates the folders and is passed to the sweep, so an age does not depend on how
  // long the test takes.
  const NOW = Date.now();
  let dir = '';

  // a profile as a host makes it, with a file in its own folder; `hoursAgo` dates the folder
  const profile = (name: string, o: { lock?: string; hoursAgo?: number } = {}) => {
    const p = join(dir, name);
    mkdirSync(join(p, 'Default'), { recursive: true });
    writeFileSync(join(p, 'Default', 'Preferences'), '{}');
    // The lock is a link whose target is just text, host name and pid; nothing exists at that
    // target.
    if (o.lock) symlinkSync(o.lock, join(p, 'SingletonLock'));
    const t = (NOW - (o.hoursAgo ?? 0) * HOUR) / 1000;
    // This comes last because creating an entry in the folder would set its time to now again.
    // utimes takes seconds, hence the division by 1000.
    utimesSync(p, t, t);
    return name;
  };

  it('removes dead hosts\' profiles and keeps every other entry', () => {
    dir = fresh();
    const elsewhere = fresh();
    const dead = deadPid();
    // The first goes because its host's pid is dead, although the folder is new; the second names
    // no pid and goes by its age of two hours.
    const gone = [
      profile(profilePrefix(dead) + 'aB3dE9'),
      profile('zorteka-browser-Qq12Zw', { hoursAgo: 2 }),
    ];
    // Each is kept for a different reason: a running host, a running browser behind a dead host,
    // too recent a change, a lock from another machine in spite of its age, and a name that is no
    // profile's.
    const kept = [
      profile(profilePrefix(process.pid) + 'aB3dE9'),
      profile(profilePrefix(dead) + 'Lk0000', { lock: `${hostname()}-${process.pid}` }),
      profile('zorteka-browser-Fr3shA'),
      profile('zorteka-browser-Other1', { lock: `not-${hostname()}-${dead}`, hoursAgo: 2 }),
      profile('zorteka-sweep-unrelated', { hoursAgo: 2 }),
    ];
    // a link and a file under a dead host's name, which are not folders of a profile
    writeFileSync(join(elsewhere, 'keep.txt'), 'x');
    symlinkSync(elsewhere, join(dir, profilePrefix(dead) + 'L1nk00'));
    writeFileSync(join(dir, profilePrefix(dead) + 'F1le00'), 'x');
    kept.push(profilePrefix(dead) + 'L1nk00', profilePrefix(dead) + 'F1le00');
    // an earlier version's profile whose browser died holding its lock; where there are PID
    // namespaces, its pid may be one of another namespace, and the profile stays
    const held = profile('zorteka-browser-Xy12Zw', { lock: `${hostname()}-${dead}` });
    (pidNamespace() === null ? gone : kept).push(held);

    expect(sweepProfiles(dir, NOW).sort()).toEqual([...gone].sort());
    expect(readdirSync(dir).sort()).toEqual([...kept].sort());
    // A sweep that followed the link would have emptied this folder.
    expect(readdirSync(elsewhere)).toEqual(['keep.txt']);
  });

  it('a running host\'s profile in another PID namespace stays, and so does ours seen from there', async (ctx) => {
    const refused = namespaceRefused();
    ctx.skip(refused !== null, refused ?? '');
    dir = fresh();
    const ours = profile(profilePrefix(process.pid) + 'Our5Ab', { lock: `${hostname()}-${process.pid}` });
    // a pid that no process holds here becomes the owner's there
    const first = deadPid();
    // TMPDIR makes the shared folder the owner's temp folder, so its sweep, called without a
    // folder, meets our profile there. tsx lets it load the TypeScript modules.
    const owner = spawn('unshare', unshared(first, [process.execPath, '--import', 'tsx', '-e', OWNER]),
      { cwd: root, env: { ...process.env, TMPDIR: dir }, stdio: ['ignore', 'pipe', 'pipe'] });
    // Set up before the kill so that the event cannot be missed. The pipe closes only when every
    // process holding its other end is gone, the ones inside the namespace included, not just
    // unshare.
    const ended = new Promise((r) => owner.stdout.on('close', r));
    // tsx keeps its cache there too
    const profiles = () => readdirSync(dir).filter((n) => n.startsWith('zorteka-browser-')).sort();
    let there: { pid: number; name: string; removed: string[] };
    try {
      there = await firstLine(owner);
      expect(there.pid).toBe(first);
      // The owner is running, yet its pid looks dead from here. A sweep that went by the pid alone
      // would delete a profile in use.
      expect(answers(first)).toBe(false);
      expect(readlinkSync(join(dir, there.name, 'SingletonLock'))).toBe(`${hostname()}-${first}`);
      expect(there.removed).toEqual([]);
      expect(sweepProfiles(dir)).toEqual([]);
      expect(profiles()).toEqual([ours, there.name].sort());
    } finally {
      owner.kill('SIGKILL');
      await ended;
    }
    // its owner has ended, but nothing here can tell so: the profile stays
    expect(sweepProfiles(dir)).toEqual([]);
    expect(profiles()).toEqual([ours, there.name].sort());
  });

  // Only root may give a folder away, and getuid does not exist on Windows, where the test is left
  // out.
  it.runIf(process.getuid?.() === 0)('keeps a dead host\'s profile that belongs to another user', () => {
    dir = fresh();
    const name = profile(profilePrefix(deadPid()) + 'Us3r00');
    // Ownership is all that saves this one: the same kind of name, with a dead host and no lock,
    // is removed in the first sweep test.
    chownSync(join(dir, name), 4321, 4321);
    expect(sweepProfiles(dir, NOW)).toEqual([]);
    expect(existsSync(join(dir, name))).toBe(true);
  });

  it('a temp folder that cannot be read removes nothing and does not throw', () => {
    expect(sweepProfiles(join(fresh(), 'missing'), NOW)).toEqual([]);
  });
});
