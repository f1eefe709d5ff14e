import { spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { answers, isStale, profilePrefix, sweepProfiles, UNMARKED_AGE_MS, type Probe, type Seen } from '../../app/profiles';

// pids 100-199 run, every other one is gone
const probe: Probe = { alive: (pid) => pid >= 100 && pid < 200, machine: 'desk-1', lockKept: true };
const HOUR = UNMARKED_AGE_MS;
const seen = (name: string, o: Partial<Seen> = {}): Seen => ({ name, mine: true, lock: null, age: 0, ...o });

describe('whose profile is stale', () => {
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

  it('where Chromium keeps no lock, an earlier version\'s profile without one may be in use: it stays', () => {
    expect(isStale(seen('zorteka-browser-aB3dE9', { age: 9 * HOUR }), { ...probe, lockKept: false })).toBe(false);
    expect(isStale(seen('zorteka-browser-4321-aB3dE9'), { ...probe, lockKept: false })).toBe(true);
  });
});

// a pid that no process holds any more
const deadPid = () => spawnSync(process.execPath, ['-e', '0']).pid!;

describe('whether a pid answers', () => {
  afterEach(() => { vi.restoreAllMocks(); });

  it('this process answers, one that has ended does not', () => {
    expect(answers(process.pid)).toBe(true);
    expect(answers(deadPid())).toBe(false);
  });

  it.each([['EPERM', true], ['ESRCH', false], ['EINVAL', true]])('a refusal %s counts as running: %s', (code, want) => {
    vi.spyOn(process, 'kill').mockImplementation(() => { throw Object.assign(new Error(code), { code }); });
    expect(answers(4321)).toBe(want);
  });
});

describe('sweeping the temp folder', () => {
  const made: string[] = [];
  afterAll(() => { for (const d of made) rmSync(d, { recursive: true, force: true }); });
  const fresh = () => {
    made.push(mkdtempSync(join(tmpdir(), 'zorteka-sweep-')));
    return made[made.length - 1];
  };
  const NOW = Date.now();
  let dir = '';

  // a profile as a host makes it, with a file in its own folder; `hoursAgo` dates the folder
  const profile = (name: string, o: { lock?: string; hoursAgo?: number } = {}) => {
    const p = join(dir, name);
    mkdirSync(join(p, 'Default'), { recursive: true });
    writeFileSync(join(p, 'Default', 'Preferences'), '{}');
    if (o.lock) symlinkSync(o.lock, join(p, 'SingletonLock'));
    const t = (NOW - (o.hoursAgo ?? 0) * HOUR) / 1000;
    utimesSync(p, t, t);
    return name;
  };

  it('removes dead hosts\' profiles and keeps every other entry', () => {
    dir = fresh();
    const elsewhere = fresh();
    const dead = deadPid();
    const gone = [
      profile(profilePrefix(dead) + 'aB3dE9'),
      profile('zorteka-browser-Xy12Zw', { lock: `${hostname()}-${dead}` }),
      profile('zorteka-browser-Qq12Zw', { hoursAgo: 2 }),
    ];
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

    expect(sweepProfiles(dir, NOW).sort()).toEqual([...gone].sort());
    expect(readdirSync(dir).sort()).toEqual([...kept].sort());
    expect(readdirSync(elsewhere)).toEqual(['keep.txt']);
  });

  it.runIf(process.getuid?.() === 0)('keeps a dead host\'s profile that belongs to another user', () => {
    dir = fresh();
    const name = profile(profilePrefix(deadPid()) + 'Us3r00');
    chownSync(join(dir, name), 4321, 4321);
    expect(sweepProfiles(dir, NOW)).toEqual([]);
    expect(existsSync(join(dir, name))).toBe(true);
  });

  it('a temp folder that cannot be read removes nothing and does not throw', () => {
    expect(sweepProfiles(join(fresh(), 'missing'), NOW)).toEqual([]);
  });
});
