import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// The feature folders, lowest first: a feature imports only the features before it, so that two
// features never import each other. A feature that comes to need one after it moves up the list,
// unless something between them imports it; where both need each other, the shared piece (a type,
// an event, a registry entry) moves down into core/ or ui/, or the caller registers a handler.
const FEATURES = [
  'onboarding',
  'chain',
  'collectibles',
  'accounts',
  'properties',
  'shops',
  'chat',
  'assets',
  'map',
  'progression',
  'business',
  'treasures',
  'previews',
  'sports',
  'development',
  'travel',
  'racing',
  'search',
  'profile',
  'firstTime',
];

const folders = (...names) => names.map((name) => `./src/${name}`);

// core/ without the store's slices.
const CORE_OUTSIDE_SLICES = [
  './src/core/*',
  './src/core/!(store)/**',
  './src/core/store/*',
  './src/core/store/!(slices)/**',
];
const FEATURE_NAMES = FEATURES.join('|');

const REQUESTS_IN_SERVICES = {
  group: ['**/net/requests', '**/net/requests.*'],
  message: 'Call the request functions in a service module (a …Service.ts file) and call that.',
};

// One zone per pair of features: the lower one may not import the higher one.
const featureOrderZones = FEATURES.flatMap((lower, index) =>
  FEATURES.slice(index + 1).map((higher) => ({
    target: `./src/${lower}`,
    from: `./src/${higher}`,
    message: `${lower}/ comes before ${higher}/ in the feature order of eslint.config.js.`,
  })),
);

// Where each outside SDK may be imported; everywhere else it is reached through these homes.
const SDK_HOMES = [
  {
    regex: '^(three|troika-three-text)(/|$)',
    homes: ['render3d', 'map/three', 'development/scene', 'collectibles/scene', 'previews/car/scene', 'previews/scene'],
  },
  { regex: '^pixi\\.js(/|$)', homes: ['ui/animation'] },
  { regex: '^lottie-web(/|$)', homes: ['core/lottie'] },
  { regex: '^(@capacitor/|maplibre-gl(/|$)|hls\\.js(/|$))', homes: ['platform'] },
  { regex: '^socket\\.io-client$', homes: ['net'] },
  { regex: '^@wharfkit/', homes: ['chain'] },
];
const sdkRestriction = (allowedHome) => [
  'error',
  {
    patterns: SDK_HOMES.filter(({ homes }) => !homes.includes(allowedHome)).map(({ regex, homes }) => ({
      regex,
      // A type import loads nothing.
      allowTypeImports: true,
      message: `Import this SDK in ${homes.map((home) => `src/${home}/`).join(', ')} only, and use it through them.`,
    })),
  },
];
const sdkHomeBlocks = [
  { files: ['src/**/*.{ts,tsx}'], rules: { '@typescript-eslint/no-restricted-imports': sdkRestriction(null) } },
  ...SDK_HOMES.flatMap(({ homes }) =>
    homes.map((home) => ({
      files: [`src/${home}/**/*.{ts,tsx}`],
      rules: { '@typescript-eslint/no-restricted-imports': sdkRestriction(home) },
    })),
  ),
].map((block) => ({ ...block, ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'] }));

export default tseslint.config(
  // The pinata engine is AssemblyScript, compiled by its own compiler.
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', 'src/treasures/pinata/engine/assembly/**'] },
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
    // One road to the back end: the request functions are called in service modules only (a
    // "…Service.ts" file of typed calls, one per endpoint), so that every answer has its type.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/net/**', 'src/**/*Service.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [REQUESTS_IN_SERVICES],
        },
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
    // Tests and their helpers may wire the layers together (a request test registers the
    // features' reactions).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/testing/**'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            // The platform layers sit below the rest of the client: its configuration hands them
            // their settings (platform/platformSettings.ts) and its logger plugs into their log.
            {
              target: './src/platform',
              from: folders(...FEATURES, 'render3d', 'shell', 'ui', 'net', 'core'),
              message: 'platform/ imports nothing of the client: it takes settings through platformSettings.ts.',
            },
            { target: './src/core', from: folders('render3d', 'shell', 'ui', 'net') },
            // The slices take their record types from the features (the slices' own block below).
            { target: CORE_OUTSIDE_SLICES, from: folders(...FEATURES) },
            { target: './src/net', from: folders(...FEATURES, 'render3d', 'shell', 'ui') },
            // The shared components and the 3D layer sit below every feature.
            {
              target: './src/ui',
              from: folders(...FEATURES, 'render3d', 'shell'),
              message: 'ui/ imports no feature: a feature registers what ui/ needs of it.',
            },
            {
              target: './src/render3d',
              from: folders(...FEATURES, 'shell'),
              message: 'render3d/ imports no feature: a feature registers what render3d/ needs of it.',
            },
            // The shell imports the features and registers them; no feature imports the shell.
            ...FEATURES.map((feature) => ({
              target: `./src/${feature}`,
              from: './src/shell',
              message: 'No feature imports the shell: shared services live in core/ or ui/.',
            })),
            ...featureOrderZones,
          ],
        },
      ],
    },
  },
  ...sdkHomeBlocks,
  {
    // A slice imports a feature's records only, by type, from its `*Types.ts` file.
    files: ['src/core/store/slices/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            ...sdkRestriction(null)[1].patterns,
            {
              regex: `^(\\.\\./){3}(${FEATURE_NAMES})/`,
              allowTypeImports: true,
              message: 'A slice imports a feature by `import type` only.',
            },
            {
              regex: `^(\\.\\./){3}(${FEATURE_NAMES})/(?!.*Types$)`,
              message: "A slice takes a feature's records from its `*Types.ts` file.",
            },
          ],
        },
      ],
    },
  },
  {
    // A records file imports no store module, so a slice's type import of it closes no circle.
    files: ['src/*/**/*Types.ts'],
    ignores: ['src/core/**', 'src/shell/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            REQUESTS_IN_SERVICES,
            {
              group: ['**/core/store/**'],
              message: 'A `*Types.ts` file imports no store module: the slices import it.',
            },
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
