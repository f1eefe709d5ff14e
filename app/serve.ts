// What the host does with each request of the game's window. The game is served on a name
// that never resolves, so nothing reaches a network: its own files come from app/, the
// bridge's endpoint goes to the host, and everything else is refused.

export const ORIGIN = 'https://zorteka.invalid';
export const GAME_URL = ORIGIN + '/index.html';
export const ENDPOINT = '/__host';

// the page's own files, by path on the game's origin
const PAGE_FILES: ReadonlyMap<string, { file: string; type: string }> = new Map([
  ['/index.html', { file: 'index.html', type: 'text/html; charset=utf-8' }],
  ['/favicon.ico', { file: 'icon.png', type: 'image/png' }],
  ['/icon.png', { file: 'icon.png', type: 'image/png' }],
]);

export interface PausedRequest {
  url: string;
  method: string;
  resourceType: string; // as the engine names it: Document, XHR, Fetch, Image ...
  mainFrame: boolean; // sent by the game page's own top-level document
}

export type Route =
  | { kind: 'file'; file: string; type: string }
  | { kind: 'bridge' }
  | { kind: 'stay' } // a navigation of the window: answered with no content, the page stays
  | { kind: 'status'; code: number }
  | { kind: 'fail' };

export function route(r: PausedRequest): Route {
  let url: URL;
  try { url = new URL(r.url); } catch { return { kind: 'fail' }; }
  const leave: Route = r.resourceType === 'Document' && r.mainFrame ? { kind: 'stay' } : { kind: 'fail' };
  if (url.origin !== ORIGIN) return leave;
  if (url.pathname === ENDPOINT) {
    return r.mainFrame && r.method === 'POST' && r.resourceType === 'XHR' ? { kind: 'bridge' } : { kind: 'status', code: 403 };
  }
  // the game page may reload itself, but not become another page of its origin
  if (r.resourceType === 'Document' && url.pathname !== '/index.html') return leave;
  const own = PAGE_FILES.get(url.pathname);
  return own ? { kind: 'file', ...own } : { kind: 'status', code: 404 };
}
