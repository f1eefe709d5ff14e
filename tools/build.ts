// Joins src/ into the single game page app/index.html (script and styles inline, so it
// opens from a file without a server) and compiles the desktop host app/main.ts.
//   npm run build                    development page (tuning panel, developer entry)
//   tsx tools/build.ts --player      the player's page: release, edition from the manifest
//   tsx tools/build.ts [--release] [--trial]
// src/main.ts --esbuild(IIFE)--> script; src/styles/*.css in STYLE_FILES order --> style;
// both dropped into src/page.html at its markers, the flags as attributes of <body>.
import { build } from 'esbuild';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface PageOpts { release: boolean; trial: boolean; entry?: string }

const STYLE_FILES = ['base', 'stream', 'side', 'screens', 'pages', 'heat'];

/** The manifest names the edition: a package name ending in "-trial" is the trial edition. */
export function manifestTrial(manifest = join(root, 'app', 'package.json')): boolean {
  try {
    const m: unknown = JSON.parse(readFileSync(manifest, 'utf8'));
    const name = m && typeof m === 'object' && 'name' in m ? m.name : undefined;
    return typeof name === 'string' ? name.endsWith('-trial') : true;
  } catch {
    return true; // this edition ships as the trial; only a manifest saying otherwise makes a full one
  }
}

/** Makes script text safe inside <script>: no early end tag, no comment-like openers. */
export function inlineScript(js: string): string {
  return js
    .replace(/<\/(script)/gi, '<\\/$1')
    .replace(/<!--/g, '\\x3C!--')
    .replace(/<(script)/gi, '\\x3C$1');
}

export function flagAttrs(opts: PageOpts): string {
  return [opts.release && 'data-release="1"', opts.trial && 'data-trial="1"'].filter(Boolean).join(' ');
}

export async function buildPage(
  opts: PageOpts = { release: false, trial: false },
  out = join(root, 'app', 'index.html'),
): Promise<string> {
  const res = await build({
    entryPoints: [opts.entry ?? join(root, 'src', 'main.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    platform: 'browser',
    minify: opts.release,
    write: false,
    // three.js's MIT notice must travel with the page
    legalComments: 'eof',
    logLevel: 'warning',
    // an entry outside src/ (a test's probe) still finds the project's packages
    nodePaths: [join(root, 'node_modules')],
  });
  const js = res.outputFiles[0].text;
  const css = STYLE_FILES.map((f) => readFileSync(join(root, 'src', 'styles', `${f}.css`), 'utf8')).join('\n');
  const html = readFileSync(join(root, 'src', 'page.html'), 'utf8')
    .replace(' <!--FLAGS-->', () => (flagAttrs(opts) ? ' ' + flagAttrs(opts) : ''))
    .replace('/*STYLE*/', () => css)
    .replace('/*SCRIPT*/', () => inlineScript(js));
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, html);
  return out;
}

export async function buildHost(): Promise<void> {
  const entry = join(root, 'app', 'main.ts');
  if (!existsSync(entry)) return;
  await build({
    entryPoints: [entry],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    outfile: join(root, 'app', 'main.mjs'),
    logLevel: 'warning',
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = new Set(process.argv.slice(2));
  const player = args.has('--player');
  const opts: PageOpts = {
    release: player || args.has('--release'),
    trial: args.has('--trial') || (player && manifestTrial()),
  };
  await buildPage(opts);
  await buildHost();
  console.log(`built app/index.html (${[opts.release ? 'release' : 'development', opts.trial && 'trial'].filter(Boolean).join(', ')})`);
}
