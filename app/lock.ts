// One instance per user and data folder: the first start listens on a local socket (a named
// pipe on Windows) whose name is derived from the data folder; a later start connects,
// asks the first one to show its window, and ends. A socket file left by a crashed run
// refuses connections, so it is removed and taken over: by one start only, the one that
// holds the claim file beside it while it does so. The socket lives in a folder that only
// this user can write (the runtime folder, else a folder of this user's in the temp folder),
// and only a socket of this user there is believed: anyone else's socket or folder could
// answer for a game that does not run.
import { createHash } from 'node:crypto';
import { chmodSync, closeSync, lstatSync, mkdirSync, openSync, rmSync, statSync, type Stats } from 'node:fs';
import { createConnection, createServer, type Server } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { dirname, join } from 'node:path';

const FOCUS = 'focus\n';
// how long a start keeps trying to take the lock (ms)
const TAKE_MS = 5000;
// a claim file this old (ms) was left by a start that died while taking over
const CLAIM_STALE_MS = 2000;

export interface Lock {
  /** Called whenever a later start asks for the window. */
  onFocus(fn: () => void): void;
  release(): void;
}

export function lockPath(dataDir: string, env = process.env, platform = process.platform): string {
  const key = createHash('sha256').update(dataDir).digest('hex').slice(0, 16);
  const user = safeUser();
  if (platform === 'win32') return `\\\\.\\pipe\\zorteka-${user}-${key}`;
  // the runtime folder is private to the user; in the shared temp folder the user gets one
  const base = env.XDG_RUNTIME_DIR || join(tmpdir(), `zorteka-${process.getuid?.() ?? user}`);
  return join(base, `zorteka-${user}-${key}.sock`);
}

/** What the lock's checks look at of a file: lstat's answer. */
export type Entry = Pick<Stats, 'uid' | 'mode' | 'isDirectory' | 'isSymbolicLink' | 'isSocket'>;

/** Why the folder cannot hold this user's lock, or null when only this user can write there. */
export function folderProblem(st: Entry | null, uid: number): string | null {
  if (!st) return 'it does not exist';
  if (st.isSymbolicLink() || !st.isDirectory()) return 'it is not a folder';
  if (st.uid !== uid) return `it belongs to user ${st.uid}`;
  if (st.mode & 0o022) return 'other users may write into it';
  return null;
}

/** Why the thing at the lock's name cannot be this user's lock, or null when it may be. */
export function socketProblem(st: Entry | null, uid: number): string | null {
  if (!st) return null; // nothing there yet: ours to make
  if (!st.isSocket()) return 'it is not a socket';
  if (st.uid !== uid) return `it belongs to user ${st.uid}`;
  return null;
}

const statOrNull = (path: string): Stats | null => {
  try { return lstatSync(path); } catch { return null; }
};

// Makes the lock's folder where it is missing (private from the start) and checks that no
// one else can put a socket into it; throws the reason where that cannot be made sure.
function safePlace(path: string, uid: number): void {
  const dir = dirname(path);
  try { mkdirSync(dir, { mode: 0o700 }); } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw new Error(`cannot make the folder ${dir}: ${(e as Error).message}`);
  }
  const bad = folderProblem(statOrNull(dir), uid);
  if (bad) throw new Error(`the folder ${dir} cannot be trusted with the single-instance lock: ${bad}`);
}

// Checked before each knock: a socket of anyone else must not pass for the running game.
function mineOrNothing(path: string, uid: number): void {
  const bad = socketProblem(statOrNull(path), uid);
  if (bad) throw new Error(`the single-instance lock ${path} cannot be trusted: ${bad}`);
}

/**
 * Takes the lock, or, when another instance holds it, tells that instance to show itself
 * and resolves to null. Fails when the socket cannot be made at all (a folder without
 * write access, a path too long for a socket).
 */
export async function takeLock(path: string): Promise<Lock | null> {
  // a named pipe, or a system without owners, has nothing to check
  const uid = path.startsWith('\\\\') ? undefined : process.getuid?.();
  if (uid !== undefined) safePlace(path, uid);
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
      if (!path.startsWith('\\\\')) try { chmodSync(path, 0o600); } catch { /* keeps the default mode */ }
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
      if (!path.startsWith('\\\\')) rmSync(path, { force: true });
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
