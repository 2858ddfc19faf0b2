import { defineConfig } from 'vitest/config';

export default defineConfig({
  envPrefix: 'REACT_APP_',
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // The list package's ES build imports a directory path that Node's resolver refuses;
    // bundling it for the tests resolves it as the browser build does.
    server: { deps: { inline: ['react-virtualized'] } },
  },
});
