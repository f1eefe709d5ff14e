import { chmodSync, chownSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { browserArgs, browserEnv, findChromium, placeRelay } from '../../app/browser';

const dir = mkdtempSync(join(tmpdir(), 'zorteka-find-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * Writes a tiny shell script under the temp folder and returns its full path. The mode is set with
 * a separate chmod because the mode given when a file is created is reduced by the process's
 * umask.
 */
const program = (rel: string, mode = 0o755) => {
  const p = join(dir, rel);
  mkdirSync(join(p, '..'), { recursive: true });
  writeFileSync(p, '#!/bin/sh\n');
  chmodSync(p, mode);
  return p;
};
const a = program('a/chromium-browser');
const b = program('b/chromium');
program('c/chromium', 0o644); // not runnable
/**
 * Joins the folders with the platform's own separator, so the result reads as a real PATH value.
 */
const path = (...ds: string[]) => ds.map((d) => join(dir, d)).join(delimiter);

describe('finding Chromium', () => {
  // The name counts before the folder order. In the first case folder c holds a "chromium" that
  // cannot be run and is passed over, a holds only "chromium-browser", and b, though last, wins
  // with a runnable "chromium".
  it.each([
    ['"chromium" in a later folder wins over "chromium-browser" in an earlier one', { PATH: path('c', 'a', 'b') }, { path: b }],
    ['"chromium-browser" is taken when no folder has "chromium"', { PATH: path('c', 'a') }, { path: a }],
    ['ZORTEKA_CHROMIUM wins over PATH', { PATH: path('b'), ZORTEKA_CHROMIUM: a }, { path: a }],
  ])('%s', (_, env, want) => {
    expect(findChromium(env)).toEqual(want);
  });

  // The last case shows that the variable has no fallback: PATH leads to a good program in b, yet
  // a ZORTEKA_CHROMIUM naming a file without the execute bit is still reported, with that file's
  // path in the message.
  it.each([
    ['nothing on PATH', { PATH: path('c') }, /on PATH/],
    ['an empty PATH', { PATH: '' }, /on PATH/],
    ['ZORTEKA_CHROMIUM naming no program', { PATH: path('b'), ZORTEKA_CHROMIUM: join(dir, 'c', 'chromium') }, /ZORTEKA_CHROMIUM names .*c\/chromium/],
  ])('%s is reported as missing', (_, env, why) => {
    const found = findChromium(env);
    // If a program were found after all, this expression would be false instead of a text, and
    // toMatch would fail on it.
    expect('missing' in found && found.missing).toMatch(why);
  });
});

describe('browser switches', () => {
  const opts = { chromium: b, startPage: 'data:text/html,x', width: 1400, height: 900, windowClass: 'zorteka' };
  // what test tools pass to a browser they drive, and a debugging port of any kind
  const AUTOMATION = /^--(enable-automation|test-type|remote-debugging-port|remote-debugging-address|headless|disable-popup-blocking|disable-hang-monitor|disable-default-apps|use-mock-keychain|password-store|allow-pre-commit-input|disable-prompt-on-repost|enable-logging|metrics-recording-only)\b/;

  // Both runs expect the same switches; only --no-sandbox differs, since Chromium refuses to start
  // as root with its sandbox on. It must not appear for an ordinary user.
  it.each([false, true])('as root %s: pipe, own profile, no network of its own, no automation', (root) => {
    const args = browserArgs(opts, '/tmp/profile', root);
    expect(args).toEqual(expect.arrayContaining([
      '--remote-debugging-pipe', '--user-data-dir=/tmp/profile', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required', '--app=data:text/html,x',
    ]));
    // Filtering rather than testing each switch makes a failure list the offending ones. The
    // required --remote-debugging-pipe does not match, because the pattern names only the port and
    // address forms.
    expect(args.filter((x) => AUTOMATION.test(x))).toEqual([]);
    expect(args.includes('--no-sandbox')).toBe(root);
  });

});

describe('the browser\'s environment', () => {
  // TMPDIR is relative on purpose: the rule about absolute paths covers the XDG folders only, so
  // this value must come through unchanged.
  const kept = { PATH: '/usr/bin', HOME: '/home/u', DISPLAY: ':0', TMPDIR: 'rt' };
  it.each([
    ['absolute base folders are handed on', { XDG_RUNTIME_DIR: '/run/user/7', XDG_CONFIG_HOME: '/home/u/.config' },
      { XDG_RUNTIME_DIR: '/run/user/7', XDG_CONFIG_HOME: '/home/u/.config' }],
    ['relative ones are left out, as the base-directory rule says',
      { XDG_RUNTIME_DIR: 'run', XDG_CONFIG_HOME: 'cfg', XDG_CACHE_HOME: './cache', XDG_DATA_HOME: 'data', XDG_STATE_HOME: 'state' }, {}],
    ['an empty one is left out', { XDG_RUNTIME_DIR: '' }, {}],
  ])('%s; the rest stays as the host has it', (_, base, want) => {
    // CHROME_CONFIG_HOME is expected in each case and lies inside the profile, whatever the host's
    // own XDG_CONFIG_HOME says.
    expect(browserEnv({ ...kept, ...base }, '/tmp/p')).toEqual({ ...kept, ...want, CHROME_CONFIG_HOME: '/tmp/p/config' });
  });
});

describe('the relay for the helper processes', () => {
  const uid = process.getuid!();
  const at = (rel: string) => join(dir, 'relay', rel);
  const spaced = (rel: string) => join(dir, 'my relay', rel);
  // Makes a folder only its owner can enter. Giving it to a different user works only as root.
  const folder = (p: string, owner = uid) => { mkdirSync(p, { recursive: true, mode: 0o700 }); chownSync(p, owner, owner); return p; };
  const ours = folder(at('ours'));
  // Without root no folder can be given away, so a path whose parent is never made takes its
  // place: it is just as unusable, and its name still matches the /theirs/ expected below.
  const theirs = process.getuid?.() === 0 ? folder(at('theirs'), 65534) : at('missing/theirs');

  // The profile itself is the first choice, so in the first case the offered place stays unused.
  // Once the profile's path has a space, the places are tried in order: "my relay/zorteka-0" is
  // skipped for its own space and the script lands in "ours", under a longer name.
  it.each([
    ['a profile in the temp folder', folder(at('zorteka-browser-1-ab')), [ours], join(at('zorteka-browser-1-ab'), 'relay.sh')],
    ['a profile whose path has a space, where Chromium would split the prefix', folder(spaced('zorteka-browser-2-ab')),
      [spaced('zorteka-0'), ours], join(ours, 'zorteka-relay.sh')],
    ['the same, with a private place to make', folder(spaced('zorteka-browser-3-ab')), [at('made')], join(at('made'), 'zorteka-relay.sh')],
    ['the same, past a place that cannot be this user\'s alone', folder(spaced('zorteka-browser-4-ab')), [theirs, ours], join(ours, 'zorteka-relay.sh')],
  ])('%s: it lies where its path has no white space, written whole', (_, profile, places, want) => {
    expect(placeRelay(profile, places, 'linux', uid)).toEqual({ path: want });
    // The script replaces itself with the command it is given and adds one switch at the end,
    // which makes the helper's host name lookups fail. The quotes around "$@" keep arguments with
    // spaces whole.
    expect(readFileSync(want, 'utf8')).toMatch(/^exec "\$@" '--host-resolver-rules=MAP \* \^NOTFOUND'\n$/);
    // A leftover .tmp file beside the script would mean that the write was not finished by its
    // rename.
    expect(readdirSync(join(want, '..')).filter((n) => n.endsWith('.tmp'))).toEqual([]);
  });

  // Each refusal must carry its reason. The Windows case offers no places and still has to name
  // the platform as the cause.
  it.each([
    ['every place has white space', folder(spaced('zorteka-browser-5-ab')), [spaced('a'), spaced('b')], 'linux', /white space/],
    ['no place can be this user\'s alone', folder(spaced('zorteka-browser-6-ab')), [theirs], 'linux', /theirs/],
    ['Windows, without /bin/sh', 'C:\\Temp\\zorteka-browser-1-ab', [], 'win32', /Windows/],
  ] as const)('none when %s, and why', (_, profile, places, platform, why) => {
    const got = placeRelay(profile, [...places], platform, uid);
    expect('none' in got && got.none).toMatch(why);
  });
});
