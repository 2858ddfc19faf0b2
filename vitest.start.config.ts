import { defineConfig } from 'vitest/config';
import { HOOK_TIMEOUT, START_ROAD_TIMEOUT, STEP_TIMEOUT } from './e2e/timeouts.ts';

// The newcomer's road against `npm start` itself (stand-in without test mode, dev server):
// started once for the run by the setup, on free ports beside anything else running.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/start/**/*.start.ts'],
    globalSetup: ['e2e/start/startSetup.ts'],
    fileParallelism: false,
    // As in the browser tests: a road that fails once on a loaded machine gets one more run (a new
    // newcomer), reported as flaky when it passes; a real fault fails both.
    retry: 1,
    testTimeout: START_ROAD_TIMEOUT,
    hookTimeout: HOOK_TIMEOUT,
    expect: { poll: { timeout: STEP_TIMEOUT } },
  },
});
