// Headless Chromium for page tests: Debian's browser found on PATH or through
// ZORTEKA_CHROMIUM, driven by playwright-core (never a downloaded browser).
import { chromium, type Browser, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export function findChromium(): string {
  const set = process.env.ZORTEKA_CHROMIUM;
  if (set && existsSync(set)) return set;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch { /* try the next name */ }
  }
  throw new Error('no Chromium found: install chromium or set ZORTEKA_CHROMIUM');
}

export interface LaunchOpts { webgl?: boolean; extraArgs?: string[] }

export async function launch(opts: LaunchOpts = {}): Promise<Browser> {
  const args = [
    '--disable-background-networking', '--disable-component-update', '--disable-sync',
    '--no-first-run', '--disable-quic', '--autoplay-policy=no-user-gesture-required',
  ];
  // software WebGL; without these every run silently takes the no-3D path
  if (opts.webgl !== false) args.push('--use-angle=swiftshader', '--enable-unsafe-swiftshader');
  args.push(...(opts.extraArgs ?? []));
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

export const fileUrl = (path: string) => pathToFileURL(path).href;

/** Collects page errors so a test can assert that none happened. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  return errors;
}
