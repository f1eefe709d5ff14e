/*
 * Tests the lock that lets one copy of the game run per data folder: a socket that the first start
 * listens on and later starts knock at to bring its window forward. Taking it gives a lock, null
 * when another start holds it, or an error when the place cannot be used; the tests keep these
 * three apart. Real sockets, killed processes and, as root, a second user play the other side.
 * Locks taken through the helper are released after each test, and the folders are removed at the
 * end.
 */
import { execFileSync, spawn } from 'node:child_process';
import { createConnection } from 'node:net';
import {
  chownSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, utimesSync, writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { lockPath, socketPathMax, socketProblem, takeLock, type Lock } from '../../app/lock';
import { folderProblem, type Entry } from '../../app/private_dir';
import { waitFor } from './desktop';
import { sharedOrSkip } from './other_user';

/**
 * Locks still to be released. A test that releases one itself takes it off this list first, so
 * that the cleanup does not release it a second time.
 */
const held: Lock[] = [];
afterEach(() => { while (held.length) held.pop()!.release(); });
const scratches: string[] = [];
afterAll(() => { for (const d of scratches) rmSync(d, { recursive: true, force: true }); });
const scratch = () => {
  const d = mkdtempSync(join(tmpdir(), 'zorteka-lock-'));
  scratches.push(d);
  return d;
};
// a folder like the system's temp folder that the other user can reach, else the test is skipped
const sharedScratch = (skip: (note: string) => never): string => {
  const d = sharedOrSkip('zorteka-lock-', skip);
  scratches.push(d);
  return d;
};
/**
 * A refused start gives null, and there is nothing to release then.
 */
const take = async (path: string) => {
  const l = await takeLock(path);
  if (l) held.push(l);
  return l;
};
/**
 * Every call makes a new folder, so tests do not meet each other's locks.
 */
const fresh = () => join(scratch(), 'l.sock');
// a socket file whose program was killed: it refuses every connection
const crashedAt = async (path: string) => {
  // It has to be another process ended with SIGKILL: a normal close would remove the socket file.
  // Waiting for "up" ensures that the file exists, and waiting for the exit ensures that nobody
  // listens on it any more.
  const crashed = spawn(process.execPath, ['-e',
    `require('net').createServer().listen(${JSON.stringify(path)}, () => console.log('up'))`]);
  await new Promise((r) => crashed.stdout.once('data', r));
  crashed.kill('SIGKILL');
  await new Promise((r) => crashed.once('exit', r));
  expect(existsSync(path)).toBe(true);
};

describe('single-instance lock', () => {
  it('a second start is refused and asks the first one for its window', async () => {
    const path = fresh();
    const first = await take(path);
    expect(first).not.toBeNull();
    let asked = 0;
    first!.onFocus(() => { asked++; });
    // The count is read straight after the refusal, so a refused start may return only once the
    // first one has been asked for its window.
    expect(await take(path)).toBeNull();
    expect(asked).toBe(1);
    expect(await take(path)).toBeNull();
    expect(asked).toBe(2);
  });

  it.each([
    ['a lock left by a crashed run', false],
    ['a lock and a claim left by a run that crashed while taking it over', true],
  ])('%s does not block the next start', async (_, claimLeft) => {
    const path = fresh();
    await crashedAt(path);
    if (claimLeft) {
      writeFileSync(path + '.take', '');
      // The claim is dated back a minute, so that it looks abandoned and not like the work of a
      // start still under way.
      utimesSync(path + '.take', new Date(Date.now() - 60_000), new Date(Date.now() - 60_000));
    }
    const next = await take(path);
    expect(next).not.toBeNull();
    let asked = 0;
    next!.onFocus(() => { asked++; });
    // The file existing proves little after a crash; a further start being refused and counted
    // shows that the new lock really listens.
    expect(await take(path)).toBeNull();
    expect(asked).toBe(1);
  });

  // Three starts race for the dead socket. Exactly one may win, the claim file used for the
  // takeover must be gone afterwards, and a fourth start must still be refused.
  it('of two starts at once after a crash, one takes the lock and the other asks it for the window', async () => {
    const path = fresh();
    await crashedAt(path);
    const got = await Promise.all([take(path), take(path), take(path)]);
    expect(got.filter((l) => l !== null)).toHaveLength(1);
    expect(existsSync(path + '.take')).toBe(false);
    expect(await take(path)).toBeNull();
  });

  it('a released lock can be taken again, and a stray message focuses nothing', async () => {
    const path = fresh();
    const first = (await take(path))!;
    let asked = 0;
    first.onFocus(() => { asked++; });
    await new Promise<void>((resolve) => {
      // The stray client sends its line and waits for the close. Without resume() unread data
      // could hold back the end of the stream, and with it the close event.
      const s = createConnection(path, () => s.end('open the door\n'));
      s.on('close', () => resolve());
      s.resume();
    });
    expect(asked).toBe(0);
    held.pop()!.release();
    expect(await take(path)).not.toBeNull();
  });

  // Two folder levels are missing. A null here would pass for a running game, so the start has to
  // fail with its reason instead.
  it('a socket whose folder cannot be made is an error, not another instance', async () => {
    await expect(takeLock(join(fresh(), '..', 'missing', 'deeper', 'l.sock'))).rejects.toThrow(/cannot make the folder/);
  });

  // Two data folders give two locks, so the full game and the trial can run side by side. Windows
  // uses a named pipe, which has no folder to own.
  it('is keyed per data folder, in a folder of the user\'s own', () => {
    expect(lockPath('/a/Zorteka', {}, 'linux')).not.toBe(lockPath('/a/ZortekaTrial', {}, 'linux'));
    expect(dirname(lockPath('/a/Zorteka', {}, 'linux'))).toBe(join(tmpdir(), `zorteka-${process.getuid!()}`));
    expect(lockPath('/a/Zorteka', { XDG_RUNTIME_DIR: '/run/user/7' }, 'linux')).toMatch(/^\/run\/user\/7\/zorteka-.+\.sock$/);
    expect(lockPath('/a/Zorteka', {}, 'win32')).toMatch(/^\\\\\.\\pipe\\zorteka-/);
  });
});

describe('a lock on a long path', () => {
  const uid = process.getuid!();
  // Gives an absolute path of exactly n bytes, the slash included, as long as c is a one-byte
  // letter.
  const long = (n: number, c = 'r') => '/' + c.repeat(n - 1);
  // counted in bytes: a letter of the kana takes three
  const kana = '/' + 'ら'.repeat(33);
  // a temp folder whose lock path has 105 bytes, between the limits of macOS and Linux
  const between = long(66 - String(uid).length, 't');

  // The order is the runtime folder, then the temp folder, then /tmp; a relative or empty place is
  // passed over like one that is too long. The kana folder has 34 letters but 100 bytes, so a
  // check that counts letters would wrongly accept it.
  it.each([
    ['a usual runtime folder', { XDG_RUNTIME_DIR: '/run/user/1000' }, '/tmp', 'linux', '/run/user/1000'],
    ['a relative runtime folder, which is no place at all', { XDG_RUNTIME_DIR: 'run' }, '/tmp', 'linux', `/tmp/zorteka-${uid}`],
    ['an empty runtime folder', { XDG_RUNTIME_DIR: '' }, '/tmp', 'linux', `/tmp/zorteka-${uid}`],
    ['a runtime folder too long for a socket', { XDG_RUNTIME_DIR: long(80) }, '/tmp', 'linux', `/tmp/zorteka-${uid}`],
    ['a runtime folder of few letters but many bytes', { XDG_RUNTIME_DIR: kana }, '/tmp', 'linux', `/tmp/zorteka-${uid}`],
    ['a long temp folder, no runtime folder', {}, long(80, 't'), 'linux', `/tmp/zorteka-${uid}`],
    ['a relative temp folder, another place from each working folder', {}, 'rt', 'linux', `/tmp/zorteka-${uid}`],
    ['a temp folder that fits Linux but not macOS', {}, between, 'darwin', `/tmp/zorteka-${uid}`],
    ['the same on Linux', {}, between, 'linux', `${between}/zorteka-${uid}`],
  ] as const)('%s: the lock goes in the first private place where its whole path fits', (_, env, tmp, platform, folder) => {
    const path = lockPath('/home/u/.config/Zorteka', env, platform, tmp);
    expect(dirname(path)).toBe(folder);
    expect(Buffer.byteLength(path)).toBeLessThanOrEqual(socketPathMax(platform));
  });

  // The folder name alone is past the limit. That the folder does not exist afterwards shows that
  // the length is checked before anything is created.
  it('a path too long for a socket is refused before anything is made or knocked at', async () => {
    const dir = join(scratch(), 'x'.repeat(120));
    await expect(takeLock(join(dir, 'l.sock'))).rejects.toThrow(/cannot be made: its path has \d+ bytes, more than a socket's/);
    expect(existsSync(dir)).toBe(false);
  });

  it('with a runtime folder too long for a socket, a start takes the lock, a second hands over, and nothing is left', async () => {
    const top = scratch();
    // Brings the runtime folder to 111 bytes, so no socket path inside it can fit; the max keeps
    // at least one letter when the scratch path is already long.
    const runtime = join(top, 'r'.repeat(Math.max(1, 110 - top.length)));
    mkdirSync(runtime, { mode: 0o700 });
    const tmp = join(top, 'tmp');
    mkdirSync(tmp);
    const path = lockPath('/home/u/.config/Zorteka', { XDG_RUNTIME_DIR: runtime }, 'linux', tmp);
    const first = await takeLock(path);
    expect(first).not.toBeNull();
    let asked = 0;
    first!.onFocus(() => { asked++; });
    // The socket is alone in its folder: taking the lock leaves no claim file behind.
    expect(readdirSync(dirname(path))).toEqual([basename(path)]);
    expect(await takeLock(path)).toBeNull();
    expect(asked).toBe(1);
    first!.release();
    expect([readdirSync(runtime), readdirSync(dirname(path))]).toEqual([[], []]);
  });
});

// These checks judge made-up file entries against a fixed uid, so they need no second user and
// give the same result whoever runs them.
describe('only a lock of this user is believed', () => {
  const ME = 1000;
  // The type comes from the methods, as with a real lstat result; the type bits in the mode only
  // make the entry look real.
  const entry = (kind: 'folder' | 'socket' | 'file' | 'link', uid: number, mode: number): Entry => ({
    uid, mode,
    isDirectory: () => kind === 'folder',
    isSocket: () => kind === 'socket',
    isSymbolicLink: () => kind === 'link',
  });

  // Reading by the group is accepted, writing is not: 0750 passes and 0770 fails. Whoever can
  // write to the folder could replace the socket in it. Even root's folder is refused when the
  // user is not root.
  it.each([
    ['a folder of this user that only it can write', entry('folder', ME, 0o40700), null],
    ['one that its group may read', entry('folder', ME, 0o40750), null],
    ['a folder of another user', entry('folder', 0, 0o40700), /belongs to user 0/],
    ['a folder of this user that others may write', entry('folder', ME, 0o40777), /other users may write/],
    ['one that its group may write', entry('folder', ME, 0o40770), /other users may write/],
    ['a link', entry('link', ME, 0o120777), /not a folder/],
    ['a file', entry('file', ME, 0o100600), /not a folder/],
    ['nothing', null, /does not exist/],
  ])('the lock\'s folder: %s', (_, st, want) => {
    const got = folderProblem(st, ME);
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatch(want);
  });

  // A missing name is fine here, unlike a missing folder, because taking the lock is what creates
  // the socket. A link is refused as such, wherever it points.
  it.each([
    ['nothing yet', null, null],
    ['a socket of this user', entry('socket', ME, 0o140600), null],
    ['a socket of another user', entry('socket', 0, 0o140777), /belongs to user 0/],
    ['a file', entry('file', ME, 0o100600), /not a socket/],
    ['a link', entry('link', ME, 0o120777), /not a socket/],
  ])('the lock\'s name: %s', (_, st, want) => {
    const got = socketProblem(st, ME);
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatch(want);
  });

  // A real second user takes the place first: the start must not take an answer from its
  // socket for the running game, and says why instead.
  const asRoot = process.getuid?.() === 0;
  // Needs root, both to start a process as "nobody" and to give a socket away. The listener makes
  // the folder itself, so the folder and the socket are both that user's.
  it.skipIf(!asRoot)('a folder or a socket that another user made is refused, answering socket or not', async ({ skip }) => {
    const shared = sharedScratch(skip);
    const squatted = join(shared, 'zorteka-0', 'l.sock');
    const listener = spawn('runuser', ['-u', 'nobody', '--', process.execPath, '-e', `
      const fs = require('fs'); fs.mkdirSync(${JSON.stringify(dirname(squatted))}, { mode: 0o700 });
      require('net').createServer((s) => s.end()).listen(${JSON.stringify(squatted)}, () => console.log('up'));`]);
    try {
      // An early exit of the listener rejects, so a failed setup ends the test at once instead of
      // leaving it to wait.
      await new Promise((r, j) => { listener.stdout.once('data', r); listener.once('exit', j); });
      expect(statSync(dirname(squatted)).uid).not.toBe(0);
      await expect(takeLock(squatted)).rejects.toThrow(/cannot be trusted.*belongs to user 65534/);

      // a socket of another user in a folder of this user's (only root can put it there)
      const own = join(scratch(), 'l.sock');
      const theirs = await take(own);
      // This test releases the lock itself further down, so it comes off the cleanup list.
      held.pop();
      chownSync(own, 65534, 65534);
      expect(lstatSync(own).uid).toBe(65534);
      // Our own server still answers behind this socket, yet the start is refused: the owner of
      // the file decides, not the answer.
      await expect(takeLock(own)).rejects.toThrow(/cannot be trusted.*belongs to user 65534/);
      theirs!.release();
    } finally {
      listener.kill();
    }
  });

  // Root could write into this folder in spite of its 0700 mode, so only the check of its owner
  // can stop the start. The folder must stay empty as well.
  it.skipIf(!asRoot)('an empty folder that another user made at the lock\'s place is not taken', async ({ skip }) => {
    const shared = sharedScratch(skip);
    const theirs = join(shared, 'zorteka-0');
    execFileSync('runuser', ['-u', 'nobody', '--', 'mkdir', '-m', '700', theirs]);
    await expect(takeLock(join(theirs, 'l.sock'))).rejects.toThrow(/cannot be trusted.*belongs to user 65534/);
    expect(readdirSync(theirs)).toEqual([]);
  });

  // With a runtime folder so long that the lock's path would be cut within the folder's own
  // name, the cut name is another user's to take in the shared folder beside it.
  it.skipIf(!asRoot)('another user\'s socket at the name a cut path would reach is never knocked at', async ({ skip }) => {
    const shared = sharedScratch(skip);
    // The runtime folder comes to 113 bytes, so a path cut at 108 bytes ends within the folder's
    // own name. What remains names an entry directly in the shared folder, which the check on its
    // parent confirms.
    const runtime = join(shared, 'r'.repeat(112 - shared.length));
    mkdirSync(runtime, { mode: 0o700 });
    const cut = Buffer.from(join(runtime, 'zorteka-root-0123456789abcdef.sock')).subarray(0, 108).toString();
    expect(dirname(cut)).toBe(shared);
    // The listener prints a word for each connection, so a knock at the cut name would show in its
    // output.
    const listener = spawn('runuser', ['-u', 'nobody', '--', process.execPath, '-e', `
      require('net').createServer((s) => { console.log('knocked'); s.end(); }).listen(${JSON.stringify(cut)}, () => console.log('up'));`]);
    let said = '';
    listener.stdout.on('data', (d) => { said += d; });
    try {
      await waitFor('the other user\'s socket', () => said.includes('up'), 10_000);
      const tmp = join(shared, 'tmp');
      mkdirSync(tmp);
      const path = lockPath('/home/u/.config/Zorteka', { XDG_RUNTIME_DIR: runtime }, 'linux', tmp);
      // The lock is first taken at the place lockPath chose instead, then asked for inside the
      // long folder by force; neither may reach the other user's socket.
      expect(await take(path)).not.toBeNull();
      await expect(takeLock(join(runtime, basename(path)))).rejects.toThrow(/more than a socket's/);
      expect(said).not.toMatch(/knocked/);
    } finally {
      listener.kill();
    }
  });

  // The folder does not exist beforehand, so taking the lock has to create it, with no rights for
  // the group or others.
  it('the folder in the temp folder is made private', async () => {
    const base = join(scratch(), 'zorteka-me');
    const l = await take(join(base, 'l.sock'));
    expect(l).not.toBeNull();
    expect(statSync(base).mode & 0o077).toBe(0);
    mkdirSync(join(base, 'x')); // ours to use
  });
});
