// A desktop for the window tests: a private Xvfb display with openbox as the window manager,
// xdotool and xprop to act on windows as a player's desktop would, and the host built into a
// temporary app folder beside a stub page that the test drives through the bridge itself
// (or beside the real game page, which reports what it shows).
//   test -> save.json {n, js} -> stub page reads it, runs js -> save.json {n, result} -> test
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { buildPage } from '../../tools/build';
import { scratchDir } from '../../tools/scratch';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

type Probe<T> = () => T | undefined | false | Promise<T | undefined | false>;

export async function waitFor<T>(what: string, probe: Probe<T>, ms = 15_000): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    let v: T | undefined | false;
    try { v = await probe(); } catch { v = undefined; }
    if (v !== undefined && v !== false) return v;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await sleep(50);
  }
}

export interface Desktop {
  env: NodeJS.ProcessEnv;
  /** Runs xdotool; returns its output without the final newline. */
  x(...args: string[]): string;
  /** The names in the window's _NET_WM_STATE (FULLSCREEN, HIDDEN ...). */
  wmState(win: string): string[];
  /** The window's icon as ARGB pixels, the first size the window offers. */
  icon(win: string): number[];
  /** The client area of a window: its place on the screen and its size. */
  geometry(win: string): { x: number; y: number; w: number; h: number };
  /** What the screen shows in a rectangle, as RGB bytes row by row, whatever program drew it. */
  pixels(x: number, y: number, w: number, h: number): Buffer;
  stop(): void;
}

// No desktop tool may hang a test: each call has a limit of its own.
const tool = (env: NodeJS.ProcessEnv) => (name: string, args: string[]) =>
  execFileSync(name, args, { env, encoding: 'utf8', timeout: 5000, stdio: ['ignore', 'pipe', 'pipe'] });

export async function startDesktop(width: number, height: number): Promise<Desktop> {
  let why = '';
  // another program may take the display number between the check and the start: try again
  for (let tries = 0; tries < 3; tries++) {
    let n = 90 + Math.floor(Math.random() * 400);
    while (existsSync(`/tmp/.X11-unix/X${n}`) || existsSync(`/tmp/.X${n}-lock`)) n++;
    const env = { ...process.env, DISPLAY: `:${n}` };
    const run = tool(env);
    // the server keeps its screen in a file there, so a test reads what the player would see
    const fb = scratchDir('zorteka-screen-');
    const xvfb = spawn('Xvfb', [`:${n}`, '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp', '-fbdir', fb],
      { stdio: 'ignore' });
    let wm: ChildProcess | undefined;
    const stop = () => {
      wm?.kill();
      xvfb.kill();
    };
    try {
      // the socket appears before the server takes clients: wait until it answers
      await waitFor('the X server', () => xvfb.exitCode === null && run('xprop', ['-root', '_NET_SUPPORTED']) !== undefined, 10_000);
      // a window manager that started too early has ended: start it again
      await waitFor('the window manager', () => {
        if (!wm || wm.exitCode !== null) wm = spawn('openbox', [], { env, stdio: 'ignore' });
        return /window id/.test(run('xprop', ['-root', '_NET_SUPPORTING_WM_CHECK']));
      }, 10_000);
    } catch (e) {
      stop();
      why = (e as Error).message;
      continue;
    }
    const x = (...args: string[]) => run('xdotool', args).replace(/\n$/, '');
    return {
      env,
      x,
      wmState: (win) => [...run('xprop', ['-id', win, '_NET_WM_STATE']).matchAll(/_NET_WM_STATE_(\w+)/g)].map((m) => m[1]),
      icon: (win) => {
        const [w, h, ...px] = (run('xprop', ['-id', win, '-f', '_NET_WM_ICON', '32c', '_NET_WM_ICON']).split('=')[1] ?? '')
          .split(',').map(Number);
        return px.slice(0, w * h);
      },
      geometry: (win) => {
        const [left, top, w, h] = x('getwindowgeometry', win).match(/Position: (-?\d+),(-?\d+)[\s\S]*Geometry: (\d+)x(\d+)/)!
          .slice(1).map(Number);
        return { x: left, y: top, w, h };
      },
      pixels: (x, y, w, h) => screenPart(join(fb, 'Xvfb_screen0'), x, y, w, h),
      stop,
    };
  }
  throw new Error(`no desktop for the window tests: ${why}`);
}

// A rectangle of the screen file that Xvfb keeps: an XWD image (big-endian header, a colour map,
// then 32-bit pixels, blue first), cut to the screen. Gives RGB bytes.
function screenPart(file: string, x: number, y: number, w: number, h: number): Buffer {
  const img = readFileSync(file);
  const head = (i: number) => img.readUInt32BE(i * 4);
  const [size, width, height, stride, colours] = [head(0), head(4), head(5), head(12), head(19)];
  const at = size + colours * 12;
  const x0 = Math.max(0, x);
  const y0 = Math.max(0, y);
  const x1 = Math.min(width, x + w);
  const y1 = Math.min(height, y + h);
  const out = Buffer.alloc(Math.max(0, x1 - x0) * Math.max(0, y1 - y0) * 3);
  let o = 0;
  for (let row = y0; row < y1; row++) {
    for (let col = x0; col < x1; col++) {
      const p = at + row * stride + col * 4;
      out[o++] = img[p + 2];
      out[o++] = img[p + 1];
      out[o++] = img[p];
    }
  }
  return out;
}

// The stub game page: runs each new command found in the save record and writes back its
// result; a command that returns nothing writes nothing (it may have quit).
const STUB = `<!doctype html><html><head><meta charset="utf-8"><title>stub page</title></head>
<body style="margin:0;background:#234">
<a id="out" href="https://example.com/" target="_blank" style="position:fixed;inset:0;display:block"></a>
<script>
const notices = [];
// what the first frames showed: the page's zoom, its size, whether it was drawn at all and
// the colour of the window behind it
const frames = [];
const sample = () => {
  frames.push([devicePixelRatio, innerWidth, innerHeight, getComputedStyle(document.body).opacity !== '0',
    getComputedStyle(document.documentElement).backgroundColor]);
  if (frames.length < 90) requestAnimationFrame(sample);
};
requestAnimationFrame(sample);
window.mark = 'kept';
appHost.onFullscreen((on) => notices.push(on));
let last = 0;
setInterval(() => {
  let cmd;
  try { cmd = JSON.parse(appHost.read('save')); } catch { return; }
  if (!cmd || !(cmd.n > last) || 'result' in cmd) return;
  last = cmd.n;
  let result;
  try { result = new Function('notices', 'frames', cmd.js)(notices, frames); } catch (e) { result = 'threw ' + e; }
  // shaped as a save, so the host treats the channel as one and keeps no copy aside
  if (result !== undefined) appHost.write('save', JSON.stringify({ owned: [], deck: [], n: cmd.n, result }));
}, 40);
</script></body></html>`;

// Put into the real game page: the first script notes the page's errors, the last one writes
// what the window shows into the save record, again and again, for the test to read.
const REAL_HEAD = `<script>window.__errors = []; addEventListener('error', (e) => __errors.push(String(e.message)));</script>`;
const REAL_TAIL = `<script>setInterval(() => appHost.write('save', JSON.stringify({
  owned: [], deck: [], title: document.title, version: appHost.version, errors: __errors,
  bootGone: document.getElementById('boot').classList.contains('gone'),
  titleShown: getComputedStyle(document.getElementById('titleOv')).display !== 'none',
  dpr: devicePixelRatio, w: innerWidth, h: innerHeight,
})), 100);</script>`;

/** The host as a player gets it, in a temporary app folder, with the stub page or the real one. */
/** `stub`: the test's own page; `game`: the release page reporting what it shows; `release`: the release page as shipped. */
export async function buildApp(page: 'stub' | 'game' | 'release' = 'stub'): Promise<string> {
  const app = mkdtempSync(join(tmpdir(), 'zorteka-app-'));
  await build({
    entryPoints: [join(root, 'app', 'main.ts')],
    bundle: true, platform: 'node', format: 'esm', target: 'node20',
    outfile: join(app, 'main.mjs'), logLevel: 'warning',
  });
  for (const f of ['package.json', 'icon.png', 'icon.ico']) cpSync(join(root, 'app', f), join(app, f), { recursive: true });
  const index = join(app, 'index.html');
  if (page === 'stub') {
    writeFileSync(index, STUB);
  } else {
    await buildPage({ release: true, trial: true }, index);
    if (page === 'release') return app;
    const html = readFileSync(index, 'utf8');
    writeFileSync(index, html.replace('<head>', () => '<head>' + REAL_HEAD).replace(/<\/body>(?![\s\S]*<\/body>)/, () => REAL_TAIL + '</body>'));
  }
  return app;
}

export interface Host {
  proc: ChildProcess;
  /** The exit code; fails when the program has not ended within `ms`. */
  exit(ms?: number): Promise<number | null>;
  output: () => string;
  /** Hands a function body to the stub page without waiting. */
  send(js: string): number;
  /** Runs a function body in the stub page and gives back what it returned. */
  run(js: string): Promise<unknown>;
  /** The last save record the page wrote, parsed; undefined while there is none. */
  saved(): unknown;
}

let seq = 0;
const running = new Set<ChildProcess>();

/**
 * `via`: a program with its arguments that starts the host (a tracer); `proc` is then that program.
 * `cwd`: the folder it is started from.
 */
export function startHost(
  app: string, appData: string, desk: Desktop, extraEnv: NodeJS.ProcessEnv = {}, via: string[] = [], cwd?: string,
): Host {
  // started by its folder, as the manifest's `main` names the entry
  const [program, ...args] = [...via, process.execPath, app];
  const proc = spawn(program, args, {
    cwd,
    env: { ...desk.env, XDG_CONFIG_HOME: appData, ...extraEnv },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(proc);
  let out = '';
  proc.stdout!.on('data', (d) => { out += d; });
  proc.stderr!.on('data', (d) => { out += d; });
  let code: number | null | undefined;
  const exited = new Promise<number | null>((r) => proc.once('exit', (c) => { running.delete(proc); code = c; r(c); }));
  const save = join(appData, 'ZortekaTrial', 'save.json');
  mkdirSync(dirname(save), { recursive: true });
  return {
    proc,
    exit: (ms = 20_000) => Promise.race([
      exited,
      sleep(ms).then(() => {
        if (code !== undefined) return code;
        throw new Error(`the host did not end within ${ms} ms\nhost said: ${out}`);
      }),
    ]),
    output: () => out,
    send(js) {
      const n = ++seq;
      writeFileSync(save + '.cmd', JSON.stringify({ owned: [], deck: [], n, js }));
      renameSync(save + '.cmd', save);
      return n;
    },
    async run(js) {
      const n = this.send(js);
      return waitFor(`the page to run: ${js}`, () => {
        const r = JSON.parse(readFileSync(save, 'utf8'));
        return r.n === n && 'result' in r ? { v: r.result } : undefined;
      }).then((r) => r.v).catch((e) => { throw new Error(`${e.message}\nhost said: ${out}`); });
    },
    saved() {
      try { return JSON.parse(readFileSync(save, 'utf8')); } catch { return undefined; }
    },
  };
}

/** Ends every host a test started and left running: asked first, then killed. */
export async function stopHosts(): Promise<void> {
  await Promise.all([...running].map(async (proc) => {
    const gone = new Promise((r) => proc.once('exit', r));
    proc.kill('SIGTERM');
    if (await Promise.race([gone.then(() => true), sleep(5000).then(() => false)])) return;
    proc.kill('SIGKILL');
    await Promise.race([gone, sleep(2000)]);
  }));
}

export function removeAll(...dirs: string[]): void {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
}
