// The page bridge `appHost`, injected into the game page before its own scripts run.
// Every call is one synchronous request to the host's endpoint on the page's own origin;
// the host catches it by request interception and answers at once, carrying the work out
// in arrival order, so a read after a removal sees the removal. The host talks back by
// calling the hidden notice functions named by `notice` (fullscreen changes) and `written`
// (a write's outcome, once it is on disk or has failed: `write` returns its promise).
// The same script also swallows the browser's own shortcuts that would open windows,
// navigate, zoom or show browser pages, keeps the window title the product's name, and
// veils the page (its background only) until the host has fitted the zoom.

import type { AppHost, WriteResult } from '../src/app_host';

export interface BridgeConfig {
  endpoint: string; // path of the host's endpoint on the page's origin
  notice: string; // name of the hidden global through which the host sends notices
  written: string; // name of the hidden global through which the host reports a write's outcome
  title: string; // the window title
  veil: string; // name of the hidden global through which the host lifts the veil
  background: string; // the colour the veiled page shows
}

// without word from the host the page shows itself after this long (ms)
const VEIL_MS = 5000;

// Runs inside the page: it must reference nothing outside itself.
function installBridge(cfg: BridgeConfig, veilMs: number): void {
  if (window.top !== window) return;
  // The first picture the player sees is the page at its fitted zoom: until the host says
  // which width the page gets at that zoom, only the background is drawn.
  const veil = new CSSStyleSheet();
  veil.replaceSync(`html{background:${cfg.background}!important}body{opacity:0!important}`);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, veil];
  let width = -1;
  // a new zoom reaches the page as a resize, before the frame it is drawn in
  const check = () => { if (Math.abs(innerWidth - width) <= 1) lift(); };
  const lift = () => {
    clearTimeout(late);
    removeEventListener('resize', check);
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== veil);
  };
  const late = setTimeout(lift, veilMs);
  Object.defineProperty(window, cfg.veil, {
    value: (w: unknown) => {
      if (typeof w !== 'number') { lift(); return; }
      width = w;
      addEventListener('resize', check);
      check();
    },
  });
  const call = (msg: Record<string, unknown>): any => {
    try {
      const x = new XMLHttpRequest();
      x.open('POST', cfg.endpoint, false);
      x.setRequestHeader('Content-Type', 'application/json');
      x.send(JSON.stringify(msg));
      return x.status === 200 ? JSON.parse(x.responseText) : null;
    } catch {
      return null;
    }
  };
  const listeners: ((on: boolean) => void)[] = [];
  // writes waiting for their outcome, by the number each was sent with
  const waiting = new Map<number, (r: WriteResult) => void>();
  let writes = 0;
  const asked = call({ call: 'version' });
  const appHost: AppHost = Object.freeze({
    read(name: unknown): string | null {
      const r = call({ call: 'read', name: String(name) });
      return r && typeof r.text === 'string' ? r.text : null;
    },
    write(name: unknown, text: unknown): Promise<WriteResult> {
      const id = writes++;
      return new Promise((resolve) => {
        waiting.set(id, resolve);
        // the host did not take the request at all: there will be no outcome
        if (call({ call: 'write', id, name: String(name), text: String(text) }) === null) {
          waiting.delete(id);
          resolve({ ok: false, where: '' });
        }
      });
    },
    remove(name: unknown): void {
      call({ call: 'remove', name: String(name) });
    },
    setFullscreen(on: unknown): void {
      call({ call: 'setFullscreen', on: Boolean(on) });
    },
    quit(): void {
      call({ call: 'quit' });
    },
    onFullscreen(fn: (on: boolean) => void): void {
      if (typeof fn === 'function') listeners.push(fn);
    },
    version: asked && typeof asked.version === 'string' ? asked.version : '',
  });
  Object.defineProperty(window, 'appHost', { value: appHost, enumerable: true });
  Object.defineProperty(window, cfg.written, {
    value: (r: { id?: unknown; ok?: unknown; where?: unknown }) => {
      const done = typeof r?.id === 'number' ? waiting.get(r.id) : undefined;
      if (!done) return;
      waiting.delete(r.id as number);
      done({ ok: r.ok === true, where: typeof r.where === 'string' ? r.where : '' });
    },
  });
  Object.defineProperty(window, cfg.notice, {
    value: (on: boolean) => {
      for (const fn of listeners) {
        try { fn(Boolean(on)); } catch (e) { setTimeout(() => { throw e; }); }
      }
    },
  });

  // New windows: refused here, and any that the engine still opens is closed by the host.
  window.open = () => null;
  // Leaving the page is refused here already; the host refuses what gets past (links, forms).
  const nav = (window as unknown as { navigation?: EventTarget }).navigation;
  nav?.addEventListener('navigate', (e) => {
    const n = e as Event & { navigationType: string; destination: { sameDocument: boolean } };
    if (n.cancelable && !n.destination.sameDocument && n.navigationType !== 'reload') n.preventDefault();
  });

  const ctrlKeys = new Set(['n', 't', 'u', 'o', 'p', 's', 'f', 'g', 'h', 'j', 'd', 'e', 'l', 'r', 'm',
    'b', '+', '-', '=', '0', ';', 'Delete']);
  window.addEventListener('keydown', (e) => {
    const k = e.key.length === 1 ? e.key.toLowerCase() : e.key;
    const browserKey = ((e.ctrlKey || e.metaKey) && ctrlKeys.has(k))
      || k === 'F5' || k === 'F3' || k === 'F6' || k === 'F7' || k === 'BrowserBack' || k === 'BrowserForward'
      || (e.altKey && (k === 'ArrowLeft' || k === 'ArrowRight' || k === 'Home'));
    if (browserKey) e.preventDefault();
  }, true);
  window.addEventListener('wheel', (e) => { if (e.ctrlKey) e.preventDefault(); }, { capture: true, passive: false });
  for (const type of ['dragover', 'drop', 'contextmenu']) {
    window.addEventListener(type, (e) => e.preventDefault(), true);
  }

  // The page's own title is never shown: the window keeps the product's name.
  const keepTitle = () => {
    if (document.title !== cfg.title) document.title = cfg.title;
  };
  document.addEventListener('DOMContentLoaded', () => {
    keepTitle();
    new MutationObserver(keepTitle).observe(document.head, { subtree: true, childList: true, characterData: true });
  });
}

/** The script text handed to the page for every new document. */
export function bridgeSource(cfg: BridgeConfig): string {
  return `(${installBridge.toString()})(${JSON.stringify(cfg)}, ${VEIL_MS});`;
}
