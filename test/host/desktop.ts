// A desktop for the window tests: a private Xvfb display with openbox as the window manager,
// xdotool and xprop to act on windows as a player's desktop would, and the host built into a
// temporary app folder beside a stub page that the test drives through the bridge itself.
//   test -> save.json {n, js} -> stub page reads it, runs js -> save.json {n, result} -> test
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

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
  stop(): void;
}

export async function startDesktop(width: number, height: number): Promise<Desktop> {
  let n = 90 + Math.floor(Math.random() * 400);
  while (existsSync(`/tmp/.X11-unix/X${n}`) || existsSync(`/tmp/.X${n}-lock`)) n++;
  const display = `:${n}`;
  const xvfb = spawn('Xvfb', [display, '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'], { stdio: 'ignore' });
  await waitFor('the X server', () => existsSync(`/tmp/.X11-unix/X${n}`));
  const env = { ...process.env, DISPLAY: display };
  const wm = spawn('openbox', [], { env, stdio: 'ignore' });
  const x = (...args: string[]) => execFileSync('xdotool', args, { env, encoding: 'utf8' }).replace(/\n$/, '');
  const xprop = (...args: string[]) => execFileSync('xprop', args, { env, encoding: 'utf8' });
  await waitFor('the window manager', () => /window id/.test(xprop('-root', '_NET_SUPPORTING_WM_CHECK')));
  return {
    env,
    x,
    wmState: (win) => [...xprop('-id', win, '_NET_WM_STATE').matchAll(/_NET_WM_STATE_(\w+)/g)].map((m) => m[1]),
    stop: () => {
      wm.kill();
      xvfb.kill();
    },
  };
}

// The stub game page: runs each new command found in the save record and writes back its
// result; a command that returns nothing writes nothing (it may have quit).
const STUB = `<!doctype html><html><head><meta charset="utf-8"><title>stub page</title></head>
<body style="margin:0;background:#234">
<a id="out" href="https://example.com/" target="_blank" style="position:fixed;inset:0;display:block"></a>
<script>
const notices = [];
window.mark = 'kept';
appHost.onFullscreen((on) => notices.push(on));
let last = 0;
setInterval(() => {
  let cmd;
  try { cmd = JSON.parse(appHost.read('save')); } catch { return; }
  if (!cmd || !(cmd.n > last) || 'result' in cmd) return;
  last = cmd.n;
  let result;
  try { result = new Function('notices', cmd.js)(notices); } catch (e) { result = 'threw ' + e; }
  if (result !== undefined) appHost.write('save', JSON.stringify({ n: cmd.n, result }));
}, 40);
</script></body></html>`;

/** The host as a player gets it, in a temporary app folder, with the stub page. */
export async function buildApp(): Promise<string> {
  const app = mkdtempSync(join(tmpdir(), 'zorteka-app-'));
  await build({
    entryPoints: [join(root, 'app', 'main.ts')],
    bundle: true, platform: 'node', format: 'esm', target: 'node20',
    outfile: join(app, 'main.js'), logLevel: 'warning',
  });
  for (const f of ['package.json', 'icon.png', 'icon.ico', 'zoom']) cpSync(join(root, 'app', f), join(app, f), { recursive: true });
  writeFileSync(join(app, 'index.html'), STUB);
  return app;
}

export interface Host {
  proc: ChildProcess;
  exited: Promise<number | null>;
  output: () => string;
  /** Hands a function body to the stub page without waiting. */
  send(js: string): number;
  /** Runs a function body in the stub page and gives back what it returned. */
  run(js: string): Promise<unknown>;
}

let seq = 0;

export function startHost(app: string, appData: string, desk: Desktop, extraEnv: NodeJS.ProcessEnv = {}): Host {
  const proc = spawn(process.execPath, [join(app, 'main.js')], {
    env: { ...desk.env, ZORTEKA_APPDATA: appData, ...extraEnv },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  proc.stdout!.on('data', (d) => { out += d; });
  proc.stderr!.on('data', (d) => { out += d; });
  const exited = new Promise<number | null>((r) => proc.once('exit', (code) => r(code)));
  const save = join(appData, 'ZortekaTrial', 'save.json');
  mkdirSync(dirname(save), { recursive: true });
  return {
    proc,
    exited,
    output: () => out,
    send(js) {
      const n = ++seq;
      writeFileSync(save + '.cmd', JSON.stringify({ n, js }));
      renameSync(save + '.cmd', save);
      return n;
    },
    async run(js) {
      const n = this.send(js);
      return waitFor(`the page to run: ${js}`, () => {
        const r = JSON.parse(readFileSync(save, 'utf8'));
        return r.n === n && 'result' in r ? { v: r.result } : undefined;
      }).then((r) => r.v);
    },
  };
}

export function removeAll(...dirs: string[]): void {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
}
