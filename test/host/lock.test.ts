import { spawn } from 'node:child_process';
import { createConnection } from 'node:net';
import { existsSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { lockPath, takeLock, type Lock } from '../../app/lock';

const held: Lock[] = [];
afterEach(() => { while (held.length) held.pop()!.release(); });
const take = async (path: string) => {
  const l = await takeLock(path);
  if (l) held.push(l);
  return l;
};
const fresh = () => join(mkdtempSync(join(tmpdir(), 'zorteka-lock-')), 'l.sock');
// a socket file whose program was killed: it refuses every connection
const crashedAt = async (path: string) => {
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
      utimesSync(path + '.take', new Date(Date.now() - 60_000), new Date(Date.now() - 60_000));
    }
    const next = await take(path);
    expect(next).not.toBeNull();
    let asked = 0;
    next!.onFocus(() => { asked++; });
    expect(await take(path)).toBeNull();
    expect(asked).toBe(1);
  });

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
      const s = createConnection(path, () => s.end('open the door\n'));
      s.on('close', () => resolve());
      s.resume();
    });
    expect(asked).toBe(0);
    held.pop()!.release();
    expect(await take(path)).not.toBeNull();
  });

  it('a socket that cannot be made is an error, not another instance', async () => {
    const path = join(fresh(), '..', 'missing', 'l.sock');
    await expect(takeLock(path)).rejects.toThrow(/cannot be taken/);
  });

  it('is keyed per data folder', () => {
    expect(lockPath('/a/Zorteka', {}, 'linux')).not.toBe(lockPath('/a/ZortekaTrial', {}, 'linux'));
    expect(lockPath('/a/Zorteka', { XDG_RUNTIME_DIR: '/run/user/7' }, 'linux')).toMatch(/^\/run\/user\/7\/zorteka-.+\.sock$/);
    expect(lockPath('/a/Zorteka', {}, 'win32')).toMatch(/^\\\\\.\\pipe\\zorteka-/);
  });

});
