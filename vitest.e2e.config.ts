import { defineConfig } from 'vitest/config';
import { e2eWorkers } from './e2e/globalSetup.ts';
import { HOOK_TIMEOUT, STEP_TIMEOUT, TEST_TIMEOUT } from './e2e/timeouts.ts';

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
      // A test that fails on a loaded machine gets up to two more runs; a real fault fails all
      // three. A pass on a retry is reported as flaky in the run's totals, with its failed try
      // (scripts/totalsReporter.ts), and is not counted as passed.
      retry: 2,
      testTimeout: TEST_TIMEOUT,
      hookTimeout: HOOK_TIMEOUT,
      expect: { poll: { timeout: STEP_TIMEOUT } },
    },
  };
});
