import { defineConfig } from 'vitest/config';

export default defineConfig({
  envPrefix: 'REACT_APP_',
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Room for a machine busy with builds and browsers: the tests wait on conditions, and a
    // slow worker must not turn into a failure.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // The list package's ES build imports a directory path that Node's resolver refuses;
    // bundling it for the tests resolves it as the browser build does. The text boards' library
    // imports three's whole add-on index for one class, and the index imports from an outside
    // address that Node cannot load: the tests hand it that one add-on.
    server: { deps: { inline: ['react-virtualized', 'three-msdf-text-utils'] } },
  },
  resolve: { alias: { 'three/examples/jsm/Addons.js': 'three/examples/jsm/loaders/FontLoader.js' } },
});
