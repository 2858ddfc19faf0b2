import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import { existsSync } from 'node:fs';

// The client's layers (README, "Layers"). Base domains, lowest first: each may import the ones before it.
const BASE = ['chain', 'onboarding', 'collectibles', 'accounts', 'properties', 'map'];
// The features that compose the base domains, each with the composing features it builds on.
const COMPOSERS = {
  assets: [],
  business: [],
  chat: [],
  previews: [],
  progression: [],
  shops: [],
  treasures: ['progression'],
  racing: ['previews'],
  development: ['chat'],
  sports: ['previews', 'shops'],
  profile: ['assets', 'chat', 'progression'],
  search: ['racing'],
  travel: ['development', 'previews', 'shops'],
  firstTime: ['profile', 'progression', 'shops', 'treasures'],
};
const FEATURES = [...BASE, ...Object.keys(COMPOSERS)];
const mayUse = (feature) =>
  BASE.includes(feature) ? BASE.slice(0, BASE.indexOf(feature)) : [...BASE, ...COMPOSERS[feature]];

// A composer builds on composers only, and the names close no circle.
const findCircle = (graph) => {
  const done = new Set();
  const visit = (node, trail) => {
    if (trail.includes(node)) return [...trail.slice(trail.indexOf(node)), node];
    if (done.has(node)) return null;
    for (const next of graph[node]) {
      const circle = visit(next, [...trail, node]);
      if (circle) return circle;
    }
    done.add(node);
    return null;
  };
  for (const node of Object.keys(graph)) {
    const circle = visit(node, []);
    if (circle) return circle;
  }
  return null;
};
for (const [composer, uses] of Object.entries(COMPOSERS)) {
  const unknown = uses.filter((name) => !(name in COMPOSERS));
  if (unknown.length) throw new Error(`eslint.config.js: ${composer} builds on ${unknown.join(', ')}, not composers`);
}
const circle = findCircle(COMPOSERS);
if (circle) throw new Error(`eslint.config.js: the composers close a circle: ${circle.join(' -> ')}`);

// What other features and the shell may import of a feature: its face, and where the feature has
// them, the start code's file and the records that other features' records files take by type.
const faceOf = (feature) => [
  './index.ts',
  ...['./start.ts', './types.ts'].filter((file) => existsSync(new URL(`./src/${feature}/${file}`, import.meta.url))),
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

// One zone per importer and feature: through the face where the importer builds on the feature,
// else not at all.
const featureZones = [...FEATURES, 'shell'].flatMap((importer) =>
  FEATURES.filter((feature) => feature !== importer).map((feature) =>
    importer === 'shell' || mayUse(importer).includes(feature)
      ? {
          target: `./src/${importer}`,
          from: `./src/${feature}`,
          except: faceOf(feature),
          message: `Import ${feature}/ through its face (index.ts).`,
        }
      : {
          target: `./src/${importer}`,
          from: `./src/${feature}`,
          message: `${importer}/ does not build on ${feature}/ (eslint.config.js, BASE and COMPOSERS).`,
        },
  ),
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
            ...featureZones,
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
