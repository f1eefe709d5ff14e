// A benchmark run in headless Chromium leaves nothing of its own in the temp folder.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';

const tmp = mkdtempSync(join(tmpdir(), 'zk-bench-test-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

it('the HUD benchmark removes the pages it built for itself when it ends', () => {
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '..', '..', 'tools', 'bench_hud.ts'), '30'], {
    env: { ...process.env, TMPDIR: tmp }, encoding: 'utf8', timeout: 120_000,
  });
  expect([r.status, r.stdout]).toEqual([0, expect.stringMatching(/^hud render: median/)]);
  // tsx keeps its compile cache there, for every run alike
  expect(readdirSync(tmp).filter((n) => !n.startsWith('tsx-'))).toEqual([]);
});
