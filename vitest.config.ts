import { cpus } from 'node:os';
import { defineConfig } from 'vitest/config';

// Files that start a real Chromium (software WebGL spends several threads each) or the window
// host. Run all at once next to the unit files they overload the machine until page loads time
// out, so they run in a group of their own after the unit files, a few at a time.
const BROWSER = [
  'test/page/**/*.test.ts',
  'test/e2e/**/*.test.ts',
  'test/**/*_page.test.ts',
  'test/view3d/page.test.ts',
  'test/ui/pages.test.ts',
  'test/host/window.test.ts',
  'test/host/network.test.ts',
];

export default defineConfig({
  test: {
    // page tests start a real Chromium; give them room on a loaded machine
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // each test file's scratch folders go when it ends
    setupFiles: ['test/support/scratch_teardown.ts'],
    projects: [
      { extends: true, test: { name: 'unit', include: ['test/**/*.test.ts'], exclude: BROWSER, sequence: { groupOrder: 0 } } },
      {
        extends: true,
        test: {
          name: 'browser', include: BROWSER, sequence: { groupOrder: 1 },
          // a 3D page compiles its shaders before it draws: a minute and more on a busy machine
          testTimeout: 180_000, hookTimeout: 180_000,
          maxWorkers: Math.max(2, Math.min(8, Math.floor(cpus().length / 2))),
        },
      },
    ],
  },
});
