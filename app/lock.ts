// One instance per user and data folder: the first start listens on a local socket (a named
// pipe on Windows) whose name is derived from the data folder; a later start connects,
// asks the first one to show its window, and ends. A socket file left by a crashed run
// refuses connections, so it is removed and taken over: by one start only, the one that
// holds the claim file beside it while it does so. The socket lives in a folder that only
// this user can write (private_dir.ts), and only a socket of this user there is believed:
// anyone else's socket or folder could answer for a game that does not run. A socket's path
// has a small limit, past which the system would cut it without a word: the lock's would
// then be made, knocked at and left behind under another name.
import { createHash } from 'node:crypto';
import { chmodSync, closeSync, openSync, rmSync, statSync } from 'node:fs';
import { createConnection, createServer, type Server } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { dirname, join } from 'node:path';
import { lstatOrNull, makePrivate, privatePlaces, type Entry } from './private_dir.js';

const FOCUS = 'focus\n';
// how long a start keeps trying to take the lock (ms)
const TAKE_MS = 5000;
// a claim file this old (ms) was left by a start that died while taking over
const CLAIM_STALE_MS = 2000;

// a Windows named pipe: no file in a folder, so nothing to make private, chmod or remove
const isPipe = (path: string): boolean => path.startsWith('\\\\');

export interface Lock {
  /** Called whenever a later start asks for the window. */
  onFocus(fn: () => void): void;
  release(): void;
}

/** The most bytes a socket's path may have, its terminating zero not counted. */
export const socketPathMax = (platform: NodeJS.Platform = process.platform): number => (platform === 'linux' ? 107 : 103);

/**
 * Where the lock of that data folder lives: in the first of this user's private places where
 * its whole path fits a socket (the folder is this user's alone, so the name need not say
 * whose it is), else in the first place, where taking it fails and says why.
 */
export function lockPath(dataDir: string, env = process.env, platform = process.platform, tmp = tmpdir()): string {
  const key = createHash('sha256').update(dataDir).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\zorteka-${safeUser()}-${key}`;
  const paths = privatePlaces(env, tmp, process.getuid?.() ?? 0).map((dir) => join(dir, `zorteka-${key}.sock`));
  return paths.find((p) => Buffer.byteLength(p) <= socketPathMax(platform)) ?? paths[0];
}

/** Why the thing at the lock's name cannot be this user's lock, or null when it may be. */
export function socketProblem(st: Entry | null, uid: number): string | null {
  if (!st) return null; // nothing there yet: ours to make
  if (!st.isSocket()) return 'it is not a socket';
  if (st.uid !== uid) return `it belongs to user ${st.uid}`;
  return null;
}

// Checked before each knock: a socket of anyone else must not pass for the running game.
function mineOrNothing(path: string, uid: number): void {
  const bad = socketProblem(lstatOrNull(path), uid);
  if (bad) throw new Error(`the single-instance lock ${path} cannot be trusted: ${bad}`);
}

/**
 * Takes the lock, or, when another instance holds it, tells that instance to show itself
 * and resolves to null. Fails when the socket cannot be made at all (a folder without
 * write access or that is not this user's alone, a path too long for a socket).
 */
export async function takeLock(path: string): Promise<Lock | null> {
  const pipe = isPipe(path);
  const bytes = Buffer.byteLength(path);
  if (!pipe && bytes > socketPathMax()) {
    throw new Error(`the single-instance lock ${path} cannot be made: its path has ${bytes} bytes, more than a socket's ${socketPathMax()}`);
  }
  // a named pipe, or a system without owners, has nothing to check
  const uid = pipe ? undefined : process.getuid?.();
  if (uid !== undefined) makePrivate(dirname(path), uid);
  let why: Error | undefined;
  for (const until = Date.now() + TAKE_MS; Date.now() < until;) {
    if (uid !== undefined) mineOrNothing(path, uid);
    const other = await knock(path);
    if (other === 'answered') return null;
    if (other === 'none') {
      const got = await listen(path);
      if (!(got instanceof Error)) return held(got, path);
      why = got;
      // another start made the socket first: knock again; any other failure is final
      if ((got as NodeJS.ErrnoException).code === 'EADDRINUSE') continue;
      break;
    }
    // Stale: another start may be taking it over right now and must not lose its new
    // socket to our removal, so only the holder of the claim removes and listens.
    let unclaim: (() => void) | null;
    try { unclaim = claim(path + '.take'); } catch (e) { why = e as Error; break; }
    if (!unclaim) {
      await new Promise((r) => setTimeout(r, 20 + Math.random() * 30));
      continue;
    }
    try {
      if (await knock(path) !== 'stale') continue; // taken over before our claim
      rmSync(path, { force: true });
      const got = await listen(path);
      if (!(got instanceof Error)) return held(got, path);
      why = got;
      if ((got as NodeJS.ErrnoException).code !== 'EADDRINUSE') break;
    } finally {
      unclaim();
    }
  }
  throw new Error(`the single-instance lock ${path} cannot be taken: ${why?.message ?? 'it stays busy'}`);
}

// Creates the claim file if no one holds it; gives the function that lets it go.
// A folder where no file can be made is an error.
function claim(file: string): (() => void) | null {
  for (let tries = 0; tries < 2; tries++) {
    try {
      closeSync(openSync(file, 'wx', 0o600));
      return () => rmSync(file, { force: true });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      try {
        if (Date.now() - statSync(file).mtimeMs < CLAIM_STALE_MS) return null;
        rmSync(file, { force: true });
      } catch { /* let go meanwhile: try again */ }
    }
  }
  return null;
}

type Knock = 'answered' | 'stale' | 'none';

function knock(path: string): Promise<Knock> {
  return new Promise((resolve) => {
    const sock = createConnection(path);
    sock.on('connect', () => {
      sock.end(FOCUS);
      // the holder closes once it has acted; do not hang if it never does
      const timer = setTimeout(() => { sock.destroy(); resolve('answered'); }, 3000);
      sock.on('close', () => { clearTimeout(timer); resolve('answered'); });
      sock.resume();
    });
    sock.on('error', (e: NodeJS.ErrnoException) => {
      resolve(e.code === 'ECONNREFUSED' ? 'stale' : 'none');
    });
  });
}

function listen(path: string): Promise<Server | Error> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (e) => resolve(e));
    server.listen(path, () => {
      if (!isPipe(path)) try { chmodSync(path, 0o600); } catch { /* keeps the default mode */ }
      resolve(server);
    });
  });
}

function held(server: Server, path: string): Lock {
  const fns: (() => void)[] = [];
  server.on('connection', (sock) => {
    let got = '';
    sock.setEncoding('utf8');
    sock.on('data', (d: string) => {
      got += d;
      if (got.length > FOCUS.length) sock.destroy();
    });
    sock.on('end', () => {
      if (got === FOCUS) for (const fn of fns) fn();
      sock.end();
    });
    sock.on('error', () => {});
  });
  server.unref();
  return {
    onFocus: (fn) => { fns.push(fn); },
    release: () => {
      server.close();
      if (!isPipe(path)) rmSync(path, { force: true });
    },
  };
}

function safeUser(): string {
  try {
    return userInfo().username.replace(/[^A-Za-z0-9_-]/g, '_') || String(process.getuid?.() ?? 'user');
  } catch {
    return String(process.getuid?.() ?? 'user');
  }
}
