import { defineConfig } from 'vitest/config';
import { e2eWorkers } from './e2e/globalSetup.ts';

// Browser tests: test files run in parallel, one per worker slot; each slot has its own stand-in
// (started once by the global set-up, which reads the same count), so its tests, one after
// another, can reset that stand-in between them.
export default defineConfig(() => {
  const workers = e2eWorkers();
  return {
    test: {
      environment: 'node',
      include: ['e2e/**/*.e2e.ts'],
      globalSetup: ['e2e/globalSetup.ts'],
      pool: 'forks',
      maxWorkers: workers,
      // A test that fails once on a loaded machine gets one more run; a real fault fails both.
      retry: 1,
      testTimeout: 60_000,
      hookTimeout: 120_000,
    },
  };
});
