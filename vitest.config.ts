import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    // page tests start a real Chromium; give them room on a loaded machine
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
