// The game's one window: a Chromium app window driven over the debugging pipe.
//   start on a dark page -> size and centre the window
//   -> replace it with the game page, served by the host on a name that never resolves
//   -> once the game has loaded or painted: full screen if stored so, fit the zoom, lift
//      the veil that the bridge keeps over the game until it is laid out at that zoom,
//      bring the window forward.
// Every request of the page is caught by request interception and answered as serve.ts
// decides; the bridge's requests are answered and carried out one at a time, in order.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bridgeSource } from './bridge.js';
import { launchBrowser } from './browser.js';
import { Cdp, type CdpEvent, type Params } from './cdp.js';
import { needsZoom, zoomFor } from './fit.js';
import { alignSource } from './pixel_align.js';
import { storedFullscreen } from './records.js';
import { answer } from './requests.js';
import { ENDPOINT, GAME_URL, route } from './serve.js';

const BACKGROUND = '#0c0e14';
const MIN_W = 800;
const MIN_H = 500;
// the window checks its own state this often (in ms), for changes no event reports
const POLL_MS = 500;

export interface WindowOpts {
  appDir: string; // the folder of the host, its page and its icon
  dataDir: string; // the folder of the two records
  title: string;
  version: string;
  chromium: string;
}

export interface GameWindow {
  /** A later start asked for the window: restore it when minimized and focus it. */
  focus(): void;
  /** Settles when the browser is gone; the value is its last words if it never showed a window. */
  closed: Promise<string | null>;
  quit(): void;
}

interface Win { targetId: string; session: string; windowId: number; frameId: string }

export function openWindow(o: WindowOpts): GameWindow {
  const startPage = 'data:text/html,' + encodeURIComponent(
    `<!doctype html><html style="background:${BACKGROUND}"><title>${escHtml(o.title)}</title></html>`);
  const b = launchBrowser({
    chromium: o.chromium, startPage, width: 1400, height: 900, windowClass: 'zorteka',
  });
  const notice = '__appHostNotice_' + randomBytes(8).toString('hex');
  const written = '__appHostWritten_' + randomBytes(8).toString('hex');
  const veil = '__appHostVeil_' + randomBytes(8).toString('hex');
  const bridge = bridgeSource({ endpoint: ENDPOINT, notice, written, veil, title: o.title, background: BACKGROUND });
  const aligned = '__appHostZoom_' + randomBytes(8).toString('hex');
  const aligner = alignSource({ zoom: aligned });

  let win: Win | null = null;
  let pageSeen = false;
  let gameLoader = ''; // the loader of the game document now in the window
  let zoom = 1; // the page's zoom now in force
  let screenRatio: number | undefined; // the screen's own pixels per page pixel, before any zoom of ours
  let full = storedFullscreen(o.dataDir); // last fullscreen state the page was told of
  let shown = false;
  let placed = false; // size, place and stored fullscreen have been applied
  let asked = false; // the page has asked for a fullscreen state itself
  let returns = 0; // times the window was brought back to the game
  let closing = false;
  let poll: NodeJS.Timeout | undefined;
  let settle!: (v: string | null) => void;
  const closed = new Promise<string | null>((r) => { settle = r; });

  // The pipe closes after its last message has been read, so every request the page sent
  // is carried out before the host goes; the profile goes once the browser has exited.
  let over = false;
  let pipeClosed = false;
  let exited = false;
  const finish = () => {
    if (over) return;
    over = true;
    if (poll) clearInterval(poll);
    win = null;
    b.cleanup();
    settle(pageSeen ? null : b.log());
  };
  const cdp = new Cdp(b.toBrowser, b.fromBrowser, () => {
    pipeClosed = true;
    if (exited) finish(); else setTimeout(finish, 3000);
  });
  b.proc.on('exit', () => {
    exited = true;
    if (pipeClosed) finish(); else setTimeout(finish, 2000);
  });
  b.proc.on('error', finish);
  const send = <T = any>(method: string, params: Params = {}, session?: string) => cdp.send<T>(method, params, session);
  const onPage = <T = any>(method: string, params: Params = {}) =>
    win ? cdp.send<T>(method, params, win.session) : Promise.reject(new Error('no window'));

  const quit = () => {
    if (closing) return;
    closing = true;
    win = null;
    cdp.fire('Browser.close');
    setTimeout(() => b.proc.kill('SIGKILL'), 3000).unref();
  };

  const evaluate = async (expression: string, session?: string): Promise<unknown> => {
    const r = await send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true }, session ?? win?.session);
    return r.exceptionDetails ? undefined : r.result.value;
  };

  // --- zoom -----------------------------------------------------------------------------
  // The zoom is the page's own scale, set over the protocol: the browser's tab zoom would show
  // its zoom bubble, with buttons for another zoom, over the game at every change. Width and
  // height 0 keep the page's view following the window, laid out at the window's size divided
  // by the scale, as a tab zoom lays it out; the pixel ratio is scaled with it, so the 3D view
  // draws as many pixels as the window shows.
  // Sets the fitting zoom; gives the page width (innerWidth) that goes with it, if known.
  const fitOnce = async (): Promise<number | undefined> => {
    if (!win) return undefined;
    let pageWidth: number | undefined;
    try {
      const seen = await evaluate('[innerWidth, innerHeight, devicePixelRatio]') as number[] | undefined;
      if (seen) {
        const [iw, ih, ratio] = seen;
        screenRatio ??= ratio > 0 ? ratio : 1;
        // innerWidth is in page pixels; times the zoom it is the content size
        const w = Math.round(iw * zoom);
        const h = Math.round(ih * zoom);
        if (needsZoom(zoom, w, h)) {
          const next = zoomFor(w, h);
          await onPage('Emulation.setDeviceMetricsOverride', {
            width: 0, height: 0, mobile: false, scale: next, deviceScaleFactor: screenRatio * next,
          });
          zoom = next;
        }
        // also after a reload, whose new document starts unaligned
        await evaluate(`globalThis[${JSON.stringify(aligned)}]?.(${zoom}, ${screenRatio})`);
        pageWidth = Math.round(w / zoom);
      }
    } catch { /* the window went away meanwhile */ }
    return pageWidth;
  };
  // One fit at a time; a call during a fit gets a fresh one after it, and its outcome.
  let fitting: Promise<number | undefined> | null = null;
  let fitAgain = false;
  const fit = (): Promise<number | undefined> => {
    if (fitting) { fitAgain = true; return fitting; }
    fitting = (async () => {
      let width: number | undefined;
      do { fitAgain = false; width = await fitOnce(); } while (fitAgain);
      fitting = null;
      return width;
    })();
    return fitting;
  };
  // fit, then let the page show itself once it is laid out at that zoom
  const fitAndReveal = async () => {
    const width = await fit();
    try {
      await evaluate(`globalThis[${JSON.stringify(veil)}]?.(${width ?? 'undefined'})`);
    } catch { /* the window went away meanwhile */ }
  };

  // --- window state ---------------------------------------------------------------------
  let last = '';
  let checking = false;
  let checkAgain = false;
  const checkWindow = async (): Promise<void> => {
    if (!win || !placed) return;
    if (checking) { checkAgain = true; return; }
    checking = true;
    try {
      const { bounds } = await send('Browser.getWindowBounds', { windowId: win.windowId });
      const isFull = bounds.windowState === 'fullscreen';
      if (isFull !== full) {
        full = isFull;
        await evaluate(`globalThis[${JSON.stringify(notice)}]?.(${isFull})`);
      }
      // Chromium has no minimum size of its own: put a too-small window back
      if (bounds.windowState === 'normal' && (bounds.width < MIN_W || bounds.height < MIN_H)) {
        await send('Browser.setWindowBounds', {
          windowId: win.windowId,
          bounds: { width: Math.max(MIN_W, bounds.width), height: Math.max(MIN_H, bounds.height) },
        });
      }
      const now = `${bounds.windowState} ${bounds.width}x${bounds.height}`;
      if (now !== last) {
        last = now;
        if (bounds.windowState !== 'minimized') void fit();
      }
    } catch { /* the window went away meanwhile */ }
    checking = false;
    if (checkAgain) { checkAgain = false; await checkWindow(); }
  };

  // A window that the window manager is still placing can miss a state change: ask again
  // until the state has taken.
  const setWindowState = async (state: 'normal' | 'fullscreen') => {
    for (let tries = 0; win && tries < 10; tries++) {
      await send('Browser.setWindowBounds', { windowId: win.windowId, bounds: { windowState: state } });
      await new Promise((r) => setTimeout(r, 50 * tries));
      if (!win) return;
      const { bounds } = await send('Browser.getWindowBounds', { windowId: win.windowId });
      if (bounds.windowState === state) return;
    }
  };

  const setFullscreen = (on: boolean) => {
    if (!win) return;
    asked = true;
    void (async () => {
      try {
        const { bounds } = await send('Browser.getWindowBounds', { windowId: win!.windowId });
        // a minimized window must be restored before its state can change
        if (bounds.windowState === 'minimized') await setWindowState('normal');
        await setWindowState(on ? 'fullscreen' : 'normal');
      } catch { /* the window went away meanwhile */ }
      await checkWindow();
    })();
  };

  const focus = () => {
    if (!win) return;
    void (async () => {
      try {
        const { bounds } = await send('Browser.getWindowBounds', { windowId: win!.windowId });
        if (bounds.windowState === 'minimized') {
          await setWindowState('normal');
          if (full) await setWindowState('fullscreen');
        }
        await onPage('Page.bringToFront');
      } catch { /* the window went away meanwhile */ }
    })();
  };

  // --- requests of the page -------------------------------------------------------------
  const fulfill = (requestId: string, responseCode: number, type?: string, body?: Buffer) => {
    const responseHeaders = [{ name: 'Cache-Control', value: 'no-store' }];
    if (type) responseHeaders.push({ name: 'Content-Type', value: type });
    cdp.fire('Fetch.fulfillRequest', {
      requestId, responseCode, responseHeaders, body: body ? body.toString('base64') : undefined,
    }, win?.session);
  };

  const onRequest = (p: any) => {
    const { requestId, request } = p;
    const r = route({
      url: request.url, method: request.method, resourceType: p.resourceType, mainFrame: win !== null && p.frameId === win.frameId,
    });
    switch (r.kind) {
      case 'bridge': {
        const a = answer(postBody(request), { dataDir: o.dataDir, version: o.version, setFullscreen, quit });
        fulfill(requestId, 200, 'application/json; charset=utf-8', Buffer.from(JSON.stringify(a.reply)));
        // carried out before the next request is taken: the page's order holds
        const out = a.then?.();
        if (out && win) {
          cdp.fire('Runtime.evaluate', {
            expression: `globalThis[${JSON.stringify(written)}]?.(${JSON.stringify(out)})`,
          }, win.session);
        }
        return;
      }
      case 'file': {
        let body: Buffer;
        try { body = readFileSync(join(o.appDir, r.file)); } catch { fulfill(requestId, 404); return; }
        fulfill(requestId, 200, r.type, body);
        return;
      }
      case 'stay': fulfill(requestId, 204); return;
      case 'status': fulfill(requestId, r.code); return;
      case 'fail': cdp.fire('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' }, win?.session);
    }
  };

  // --- the window itself ----------------------------------------------------------------
  const setUp = async (session: string, targetId: string) => {
    await Promise.all([
      send('Page.enable', {}, session),
      send('Page.setLifecycleEventsEnabled', { enabled: true }, session),
      send('Fetch.enable', { patterns: [{ urlPattern: '*' }] }, session),
      send('Page.addScriptToEvaluateOnNewDocument', { source: bridge }, session),
      send('Page.addScriptToEvaluateOnNewDocument', { source: aligner }, session),
    ]);
    cdp.fire('Runtime.runIfWaitingForDebugger', {}, session);
    const { windowId } = await send('Browser.getWindowForTarget', { targetId });
    const { frameTree } = await send('Page.getFrameTree', {}, session);
    win = { targetId, session, windowId, frameId: frameTree.frame.id };
    const area = await evaluate('[screen.availLeft, screen.availTop, screen.availWidth, screen.availHeight]') as number[];
    const [ax, ay, aw, ah] = area ?? [0, 0, 1400, 900];
    const width = Math.min(1400, aw);
    const height = Math.min(900, ah);
    await send('Browser.setWindowBounds', {
      windowId,
      bounds: { left: ax + Math.round((aw - width) / 2), top: ay + Math.round((ah - height) / 2), width, height },
    });
    // The window may still be loading its start page: a replace run in the blank page before
    // that commits is dropped with it, and the game would never load.
    const onStartPage = () => evaluate('location.protocol').then((p) => p === 'data:', () => false);
    for (let tries = 0; tries < 250 && win && !(await onStartPage()); tries++) await new Promise((r) => setTimeout(r, 20));
    // replace, so that the dark start page leaves nothing to go back to
    await evaluate(`location.replace(${JSON.stringify(GAME_URL)})`);
    poll = setInterval(() => void checkWindow(), POLL_MS);
  };

  const show = async () => {
    if (shown) return;
    shown = true;
    // Full screen as stored, now that the window manager surely has the window: a request
    // made while it was still placing the new window can be lost without a word.
    try {
      if (full && !asked) await setWindowState('fullscreen');
    } catch { /* the window went away meanwhile */ }
    placed = true;
    await fitAndReveal();
    focus();
  };

  cdp.on((e: CdpEvent) => {
    const p = e.params;
    switch (e.method) {
      case 'Target.attachedToTarget': {
        const t = p.targetInfo;
        if (t.type === 'page' && !pageSeen) {
          pageSeen = true;
          setUp(p.sessionId, t.targetId).catch(() => quit());
        } else if (t.type === 'page') {
          // a window the page tried to open: closed before it loads anything
          cdp.fire('Target.closeTarget', { targetId: t.targetId });
        } else {
          cdp.fire('Runtime.runIfWaitingForDebugger', {}, p.sessionId);
        }
        break;
      }
      case 'Target.detachedFromTarget':
        if (win && p.sessionId === win.session) quit();
        break;
      case 'Target.targetDestroyed':
        if (win && p.targetId === win.targetId) quit();
        break;
      case 'Fetch.requestPaused':
        if (win && e.sessionId === win.session) onRequest(p);
        break;
      case 'Page.frameNavigated':
        if (win && e.sessionId === win.session && !p.frame.parentId) {
          win.frameId = p.frame.id;
          gameLoader = p.frame.url === GAME_URL ? p.frame.loaderId : '';
          if (gameLoader) void fit();
          // whatever still got the window away from the game: bring the game back, but
          // never loop on a game page that itself fails to load
          else if (shown && returns++ < 3) cdp.fire('Page.navigate', { url: GAME_URL }, win.session);
        }
        break;
      case 'Page.lifecycleEvent':
        // the game's first paint, or its load should a veiled page not count as painted
        if (win && e.sessionId === win.session && p.frameId === win.frameId && gameLoader && p.loaderId === gameLoader
          && (p.name === 'firstPaint' || p.name === 'load')) void show();
        break;
      case 'Page.loadEventFired':
        // a reload of the game brings its veil back: the first load is revealed by show
        if (win && e.sessionId === win.session) void (shown ? fitAndReveal() : fit());
        break;
      case 'Page.frameResized':
        // also after a zoom change: the next fit finds the zoom right and stops there
        if (win && e.sessionId === win.session) { void checkWindow(); void fit(); }
        break;
    }
  });
  cdp.fire('Target.setDiscoverTargets', { discover: true });
  cdp.fire('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true });

  return { focus, closed, quit };
}

// The request body as text; large bodies arrive only as base64 entries.
function postBody(request: any): string {
  if (Array.isArray(request.postDataEntries) && request.postDataEntries.length > 0) {
    return Buffer.concat(request.postDataEntries.map((e: { bytes?: string }) => Buffer.from(e.bytes ?? '', 'base64'))).toString('utf8');
  }
  return typeof request.postData === 'string' ? request.postData : '';
}

function escHtml(s: string): string {
  return s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}
