// The tests that act as a second user of the machine (nobody, as root can through runuser) need
// a folder that user can reach, as every user reaches the system's temp folder. A temp folder
// of the tester's own (TMPDIR in a folder of mode 0700, as mktemp -d makes) stops it at the
// door, so the folder is made in /tmp instead, or the test is skipped with the reason.
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const OTHER_USER = 'nobody';

const reaches = (dir: string): boolean => {
  try {
    execFileSync('runuser', ['-u', OTHER_USER, '--', 'test', '-w', dir, '-a', '-x', dir], { stdio: 'ignore', timeout: 10_000 });
    return true;
  } catch {
    return false;
  }
};

// A fresh folder that every user may write into (sticky, like /tmp), in the temp folder or else
// in /tmp: the first that the other user can reach; else why there is none.
function sharedFolder(prefix: string): { dir: string } | { none: string } {
  const bases = [...new Set([tmpdir(), '/tmp'])];
  const why: string[] = [];
  for (const base of bases) {
    let dir: string | undefined;
    try {
      dir = mkdtempSync(join(base, prefix));
      chmodSync(dir, 0o1777);
      if (reaches(dir)) return { dir };
      why.push(`${base}: ${OTHER_USER} cannot reach a folder made there`);
    } catch (e) {
      why.push(`${base}: ${(e as Error).message}`);
    }
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
  return { none: `no folder that ${OTHER_USER} can reach (${why.join('; ')})` };
}

/**
 * The shared folder for the test, which removes it; without one the test is skipped, and says
 * why also where the reporter lists no skipped tests.
 */
export function sharedOrSkip(prefix: string, skip: (note: string) => never): string {
  const got = sharedFolder(prefix);
  if ('dir' in got) return got.dir;
  console.warn(`skipped: ${got.none}`);
  return skip(got.none);
}
