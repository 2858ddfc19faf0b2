import { defineConfig } from 'vitest/config';

// Browser tests: one stand-in and one served production build per run, tests one after
// another so that they can reset the stand-in between them.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
