import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// The feature folders: they sit above ui/ and below shell/.
const FEATURES = [
  'accounts',
  'business',
  'chain',
  'chat',
  'collectibles',
  'development',
  'map',
  'onboarding',
  'progression',
  'properties',
  'render3d',
  'search',
  'shops',
  'sports',
  'treasures',
  'vehicles',
];
const folders = (...names) => names.map((name) => `./src/${name}`);

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Windows are opened only through openWindow (and the phone app's launcher), which gives the
    // opened page no handle on the game's tab.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/utils/links.ts', 'src/platform/nativeApp.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open', message: 'Open windows with openWindow (src/core/utils/links.ts).' },
      ],
    },
  },
  {
    // Imports point downward and never close a circle, in the client and in the stand-in.
    files: ['src/**/*.{ts,tsx}', 'standin/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Tests may wire the layers together (a request test registers the features' reactions).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/platform', from: folders(...FEATURES, 'shell', 'ui', 'net') },
            { target: './src/core', from: folders(...FEATURES, 'shell', 'ui', 'net') },
            { target: './src/net', from: folders(...FEATURES, 'shell', 'ui') },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
