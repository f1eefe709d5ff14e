// Finds the system's Chromium and starts it as one app window, driven through the
// debugging pipe (fd 3 in, fd 4 out) with a throw-away profile of its own: the data folder
// holds only the two records.
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { baseDir, makePrivate, privatePlaces } from './private_dir.js';
import { profilePrefix } from './profiles.js';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

// Usual install places where PATH does not reach the browser.
function knownPlaces(env: NodeJS.ProcessEnv): string[] {
  if (process.platform === 'darwin') {
    return ['/Applications/Chromium.app/Contents/MacOS/Chromium',
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'];
  }
  if (process.platform === 'win32') {
    return [env.ProgramFiles, env['ProgramFiles(x86)'], env.LOCALAPPDATA]
      .filter((d): d is string => Boolean(d))
      .flatMap((d) => [join(d, 'Chromium', 'Application', 'chrome.exe'), join(d, 'Google', 'Chrome', 'Application', 'chrome.exe')]);
  }
  return [];
}

function runnable(path: string): boolean {
  try {
    accessSync(path, process.platform === 'win32' ? constants.F_OK : constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export type Found = { path: string } | { missing: string };

/** The browser named by `ZORTEKA_CHROMIUM`, else the first one found on PATH or in its usual place. */
export function findChromium(env = process.env): Found {
  const named = env.ZORTEKA_CHROMIUM;
  if (named) {
    return runnable(named) ? { path: named }
      : { missing: `ZORTEKA_CHROMIUM names ${named}, which is not a program that can be run.` };
  }
  const exe = process.platform === 'win32' ? '.exe' : '';
  for (const name of NAMES) {
    for (const dir of (env.PATH ?? '').split(delimiter)) {
      if (dir && runnable(join(dir, name + exe))) return { path: join(dir, name + exe) };
    }
  }
  const place = knownPlaces(env).find(runnable);
  return place ? { path: place } : { missing: 'No Chromium was found on PATH.' };
}

export const MISSING_HELP = [
  'ゾルテカ を動かすには Chromium が必要です。',
  'Install Chromium (on Debian or Ubuntu: sudo apt install chromium) or Google Chrome,',
  'or set ZORTEKA_CHROMIUM to the path of a Chromium-based browser.',
].join('\n');

export interface Launched {
  proc: ChildProcess;
  toBrowser: Writable;
  fromBrowser: Readable;
  /** The browser's last words, shown when it dies before the window is up. */
  log: () => string;
  cleanup: () => void;
}

export interface LaunchOpts {
  chromium: string;
  startPage: string; // what the window shows before the game
  width: number;
  height: number;
  windowClass: string; // the X window class, for task bars and desktop files
}

/**
 * The browser's switches: the debugging pipe and never a port, a profile of its own, no
 * network of its own, and none of the switches that test tools pass to a browser they drive.
 */
export function browserArgs(o: LaunchOpts, profile: string, root: boolean, relay?: string): string[] {
  const args = [
    '--remote-debugging-pipe',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--disable-background-networking', '--disable-component-update', '--disable-sync',
    '--no-pings',
    '--autoplay-policy=no-user-gesture-required',
    '--disable-features=Translate,MediaRouter',
    `--window-size=${o.width},${o.height}`,
    `--class=${o.windowClass}`,
    `--app=${o.startPage}`,
  ];
  // the sandbox cannot run as root
  if (root) args.push('--no-sandbox');
  if (relay) args.push(`--utility-cmd-prefix=/bin/sh ${relay}`);
  return args;
}

// Chromium's helper processes start through this script, which hands them a rule for the
// network service's resolver: every name maps to one that is no host at all, so each request
// of the browser's own (its clock, sign-in, component updates, hints, preconnects, DNS over
// HTTPS) fails before any look-up, while the game's origin is served by the host and never
// looked up. Given to the browser itself, the rule would put Chromium's "unsupported
// command-line flag" bar across the window. The usual `~NOTFOUND` is a valid host name to
// this Chromium: it still reaches the resolver, which first probes a public address for IPv6.
const RELAY = `exec "$@" '--host-resolver-rules=MAP * ^NOTFOUND'\n`;

const RELAY_NAME = 'relay.sh';

/**
 * Writes the relay script where Chromium can take its path as a prefix: into the profile, or,
 * where the profile's path holds white space (at which Chromium splits the prefix, so that its
 * helpers would not start at all), into the first of this user's private places that has none.
 * There every host writes the same script under one name, whole or not at all, and leaves it for
 * the next: a browser that runs may start a helper through it at any time. Gives the script's
 * path, or why there is none (then the browser runs without it). None on Windows, without /bin/sh.
 */
export function placeRelay(
  profile: string, places = privatePlaces(), platform: NodeJS.Platform = process.platform, uid = process.getuid?.(),
): { path: string } | { none: string } {
  // without owners (Windows) no folder can be made sure of as this user's alone
  if (platform === 'win32' || uid === undefined) return { none: 'Windows has no /bin/sh' };
  if (!/\s/.test(profile)) {
    const path = join(profile, RELAY_NAME);
    writeFileSync(path, RELAY, { flag: 'wx', mode: 0o600 });
    return { path };
  }
  const why = [`the profile's path ${JSON.stringify(profile)} holds white space`];
  for (const dir of places) {
    if (/\s/.test(dir)) { why.push(`${JSON.stringify(dir)} holds white space`); continue; }
    try {
      makePrivate(dir, uid);
      const path = join(dir, `zorteka-${RELAY_NAME}`);
      const tmp = `${path}.${process.pid}.tmp`;
      try {
        writeFileSync(tmp, RELAY, { flag: 'wx', mode: 0o600 });
        renameSync(tmp, path);
      } catch (e) {
        // a file of that name that this start did not make is not its to remove
        if ((e as NodeJS.ErrnoException).code !== 'EEXIST') rmSync(tmp, { force: true });
        throw e;
      }
      return { path };
    } catch (e) {
      why.push((e as Error).message);
    }
  }
  return { none: why.join('; ') };
}

// the base folders that each name one folder
const BASE_DIRS = ['XDG_RUNTIME_DIR', 'XDG_CONFIG_HOME', 'XDG_CACHE_HOME', 'XDG_DATA_HOME', 'XDG_STATE_HOME'];

/**
 * The browser's environment: the host's own, but for base folders given as relative paths, in
 * which the browser's helpers (sound, settings, the shader cache) would make folders of their own
 * in whatever folder the game was started from. Chromium's crash reports would go into its config
 * home, the user's own: they go into the throw-away profile like everything else it writes.
 */
export function browserEnv(env: NodeJS.ProcessEnv, profile: string): NodeJS.ProcessEnv {
  const out: NodeJS.ProcessEnv = { ...env, CHROME_CONFIG_HOME: join(profile, 'config') };
  for (const name of BASE_DIRS) if (out[name] !== undefined && !baseDir(out[name])) delete out[name];
  return out;
}

/** A fresh profile for the browser in the temp folder; gives its path. */
export function makeProfile(): string {
  // named after this host, so that a later start can tell whether its owner still runs
  const profile = mkdtempSync(join(tmpdir(), profilePrefix(process.pid)));
  mkdirSync(join(profile, 'Default'));
  // spell checking off; nothing asks to translate the Japanese page
  writeFileSync(join(profile, 'Default', 'Preferences'), JSON.stringify({
    browser: { enable_spellchecking: false },
    spellcheck: { dictionaries: [], use_spelling_service: false },
    translate: { enabled: false },
  }));
  return profile;
}

export function launchBrowser(o: LaunchOpts): Launched {
  const profile = makeProfile();
  const relay = placeRelay(profile);
  if ('none' in relay && process.platform !== 'win32') {
    console.error(`The window may look up names on the network: no place for its resolver rule (${relay.none}).`);
  }
  const args = browserArgs(o, profile, process.getuid?.() === 0, 'path' in relay ? relay.path : undefined);
  const proc = spawn(o.chromium, args, {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    env: browserEnv(process.env, profile),
  });
  let tail = '';
  proc.stderr!.setEncoding('utf8');
  proc.stderr!.on('data', (d: string) => { tail = (tail + d).slice(-4000); });
  return {
    proc,
    toBrowser: proc.stdio[3] as Writable,
    fromBrowser: proc.stdio[4] as Readable,
    log: () => tail,
    cleanup: () => {
      try { rmSync(profile, { recursive: true, force: true, maxRetries: 10 }); } catch { /* left in the temp folder */ }
    },
  };
}
