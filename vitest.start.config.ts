import { defineConfig } from 'vitest/config';

// The newcomer's road against `npm start` itself (stand-in without test mode, dev server):
// started once for the run by the setup, after the other browser tests have freed the ports.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/start/**/*.start.ts'],
    globalSetup: ['e2e/start/startSetup.ts'],
    fileParallelism: false,
    testTimeout: 300_000,
    hookTimeout: 120_000,
  },
});
