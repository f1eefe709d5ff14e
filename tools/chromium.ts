// Headless Chromium for page tests and screenshots: Debian's browser found on PATH or through
// ZORTEKA_CHROMIUM, driven by playwright-core (never a downloaded browser).
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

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
  else args.push('--disable-3d-apis');
  args.push(...(opts.extraArgs ?? []));
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

const ISOLATED = 'http://localhost:9/';

/** Serves html on an origin of its own, cross-origin isolated so that the page's clock resolves
 *  microseconds, and gives the address to open; nothing goes out to the network. */
export async function serveIsolated(ctx: BrowserContext, html: string): Promise<string> {
  await ctx.route(ISOLATED + '**', (route) => route.fulfill({
    contentType: 'text/html; charset=utf-8',
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
    body: html,
  }));
  return ISOLATED;
}

/** A script to run before a page's own: its canvases give no WebGL, so the screen takes its
 *  no-3D path. */
export const NO3D = `(() => {
  const get = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
    return /webgl/i.test(kind) ? null : get.call(this, kind, ...rest);
  };
})();`;

/** A script to run before the game page's own: counts the draw calls into the game's canvas in
 *  `window.__draws`; the 3D view's shader warm-up is over at the first. */
export const COUNT_DRAWS = `window.__draws = 0;
for (const k of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
  const f = WebGL2RenderingContext.prototype[k];
  WebGL2RenderingContext.prototype[k] = function (...a) {
    if (this.canvas && this.canvas.id === 'gl') window.__draws++;
    return f.apply(this, a);
  };
}`;
