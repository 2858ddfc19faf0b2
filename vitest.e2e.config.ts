import { defineConfig } from 'vitest/config';
import { e2eWorkers } from './e2e/globalSetup.ts';

// Browser tests: test files run in parallel, one per worker slot; each slot has its own stand-in
// and served production build (started once by the global set-up), so its tests, one after
// another, can reset that stand-in between them.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    pool: 'forks',
    maxWorkers: e2eWorkers(),
    // A test that fails once under a loaded machine gets one more run; a real fault fails both.
    retry: 1,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
