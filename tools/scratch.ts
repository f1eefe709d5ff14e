// Temporary folders for what a tool or a test fixture makes for itself (built pages, bundles):
// the browser reads them until the end, so they go when the process ends, whether it ends
// normally, through an error or through Ctrl+C. A test runner's worker may be killed without
// its exit event, so the runner's teardown calls removeScratch after each test file. What a
// tool was asked to write goes elsewhere.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const made: string[] = [];
let hooked = false;

/** Removes every scratch folder made so far, with everything in it. */
export function removeScratch(): void {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
}

// A signal would end the process without its exit event; ending it through exit runs it. Where
// something else already handles the signal, it decides how the process ends.
const SIGNALS = { SIGINT: 2, SIGTERM: 15, SIGHUP: 1 } as const;

/** A fresh folder in the temp folder, removed with everything in it when the process ends. */
export function scratchDir(prefix: string): string {
  if (!hooked) {
    hooked = true;
    process.on('exit', removeScratch);
    for (const [sig, n] of Object.entries(SIGNALS)) {
      if (process.listenerCount(sig) === 0) process.once(sig, () => process.exit(128 + n));
    }
  }
  const dir = mkdtempSync(join(tmpdir(), prefix));
  made.push(dir);
  return dir;
}
