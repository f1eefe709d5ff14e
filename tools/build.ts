// Joins src/ into the single game page app/index.html (script and styles inline, so it
// opens from a file without a server) and compiles the desktop host app/main.ts.
//   npm run build [-- --release] [-- --trial]
import { build } from 'esbuild';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));
const flags = { release: args.has('--release'), trial: args.has('--trial') };

// A script's text may not close its own element early.
const inlineScript = (js: string) => js.replace(/<\/(script)/gi, '<\\/$1');

export async function buildPage(opts = flags, out = join(root, 'app', 'index.html')): Promise<string> {
  const res = await build({
    entryPoints: [join(root, 'src', 'main.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    platform: 'browser',
    minify: opts.release,
    write: false,
    legalComments: 'none',
    logLevel: 'warning',
  });
  const js = res.outputFiles[0].text;
  const cssPath = join(root, 'src', 'style.css');
  const css = existsSync(cssPath) ? readFileSync(cssPath, 'utf8') : '';
  let html = readFileSync(join(root, 'src', 'page.html'), 'utf8');
  html = html
    .replace('<!--FLAGS-->', `data-release="${opts.release ? 1 : 0}" data-trial="${opts.trial ? 1 : 0}"`)
    .replace('/*STYLE*/', () => css)
    .replace('/*SCRIPT*/', () => inlineScript(js));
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
    outfile: join(root, 'app', 'main.js'),
    logLevel: 'warning',
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await buildPage();
  await buildHost();
  console.log('built app/index.html');
}
