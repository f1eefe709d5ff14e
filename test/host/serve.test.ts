/*
 * Checks how `route` turns one paused browser request into a decision: a file to send, the bridge,
 * a status code, `stay` or `fail`. Each row changes some fields of `base`, the main frame loading
 * the game page, and the whole decision is compared.
 */
import { describe, expect, it } from 'vitest';
import { route, type PausedRequest } from '../../app/serve';

const base: PausedRequest = { url: 'https://zorteka.invalid/index.html', method: 'GET', resourceType: 'Document', mainFrame: true };

describe('what the window does with a request', () => {
  // A bridge call needs POST, XHR and the main frame together, and each refused row breaks just
  // one of them. The look-alike address begins with the game's own origin, so comparing only the
  // start of the URL would let it in. In the `..` row, URL parsing already reduces the path to
  // `/package.json`, which is then simply an unknown file.
  it.each<[string, Partial<PausedRequest>, unknown]>([
    ['loads the game page', {}, { kind: 'file', file: 'index.html', type: 'text/html; charset=utf-8' }],
    ['gives the icon for the favicon', { url: 'https://zorteka.invalid/favicon.ico', resourceType: 'Image' }, { kind: 'file', file: 'icon.png', type: 'image/png' }],
    ['takes a bridge call of the page', { url: 'https://zorteka.invalid/__host', method: 'POST', resourceType: 'XHR' }, { kind: 'bridge' }],
    ['refuses a bridge call from a frame', { url: 'https://zorteka.invalid/__host', method: 'POST', resourceType: 'XHR', mainFrame: false }, { kind: 'status', code: 403 }],
    ['refuses a bridge call by fetch', { url: 'https://zorteka.invalid/__host', method: 'POST', resourceType: 'Fetch' }, { kind: 'status', code: 403 }],
    ['refuses a bridge call by GET', { url: 'https://zorteka.invalid/__host', method: 'GET', resourceType: 'XHR' }, { kind: 'status', code: 403 }],
    ['keeps the page on a navigation elsewhere', { url: 'https://example.com/' }, { kind: 'stay' }],
    ['keeps the page on a navigation to another page of its origin', { url: 'https://zorteka.invalid/other.html' }, { kind: 'stay' }],
    ['keeps the page on a file navigation', { url: 'file:///etc/passwd' }, { kind: 'stay' }],
    ['fails another origin in a frame', { url: 'https://example.com/', mainFrame: false }, { kind: 'fail' }],
    ['fails any outside request', { url: 'https://example.com/x.js', resourceType: 'Script' }, { kind: 'fail' }],
    ['fails a look-alike origin', { url: 'https://zorteka.invalid.example.com/index.html', resourceType: 'Script' }, { kind: 'fail' }],
    ['fails plain http of the game name', { url: 'http://zorteka.invalid/index.html', resourceType: 'Script' }, { kind: 'fail' }],
    ['answers an unknown file of the origin with 404', { url: 'https://zorteka.invalid/main.mjs', resourceType: 'Script' }, { kind: 'status', code: 404 }],
    ['does not climb out of the app folder', { url: 'https://zorteka.invalid/../package.json', resourceType: 'Fetch' }, { kind: 'status', code: 404 }],
    ['fails what is not a URL', { url: 'not a url' }, { kind: 'fail' }],
  ])('%s', (_, change, want) => {
    // Fields in `change` win over `base`, so an empty one tests the page load itself.
    expect(route({ ...base, ...change })).toEqual(want);
  });
});
