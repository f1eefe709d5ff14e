// The desktop host: the program the player starts. It fixes the data folder from the
// manifest, takes the single-instance lock (a second start shows the first window and
// ends), clears away browser profiles of crashed hosts, finds Chromium and opens the game's
// window; it ends when the window is gone.
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, MISSING_HELP } from './browser.js';
import { takeLock, lockPath } from './lock.js';
import { sweepProfiles } from './profiles.js';
import { dataDirName, readManifest, userDataRoot } from './records.js';
import { openWindow } from './window.js';

const appDir = dirname(fileURLToPath(import.meta.url));
const manifest = readManifest(join(appDir, 'package.json'));
const dataDir = join(userDataRoot(process.env, process.platform, homedir()), dataDirName(manifest.dataDir));
const text = (v: unknown, fallback: string) => (typeof v === 'string' && v ? v : fallback);

// Without a lock the game still opens: a second window is a smaller harm than none.
const lock = await takeLock(lockPath(dataDir)).catch((e: Error) => {
  console.error(`${e.message}; a second start will open a second window.`);
  return { onFocus: () => {}, release: () => {} };
});
if (!lock) process.exit(0);
// browser profiles that crashed hosts left behind
sweepProfiles();

const found = findChromium();
if ('missing' in found) {
  console.error(`${found.missing}\n${MISSING_HELP}`);
  lock.release();
  process.exit(1);
}

const win = openWindow({
  appDir,
  dataDir,
  title: text(manifest.productName, 'ゾルテカ'),
  version: text(manifest.version, ''),
  chromium: found.path,
});
lock.onFocus(() => win.focus());
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(sig, () => win.quit());

const failed = await win.closed;
lock.release();
if (failed !== null) console.error(`Chromium ended before it opened a window.\n${failed}`);
process.exit(failed === null ? 0 : 1);
