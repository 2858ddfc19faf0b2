// What the start chunk (the entry and the chunks it imports statically), the request code a
// signed-in start loads before its map is ready, the application's chunk (loaded beside the home
// map) and the map scene's chunk (what it adds to both) are made of, by package, from a
// production build made in memory. The start, request and scene lines fail when they carry a
// library the home map does not need before its first frame.
import { gzipSync } from 'node:zlib';
import type { Rollup } from 'vite';
import { buildChunksInMemory, packageOf } from './buildChunks';

/** Packages that must not reach the start chunk, by the name the line reports. */
const BANNED_IN_START: Record<string, RegExp> = {
  'chain library':
    /^(@wharfkit\/|elliptic$|bn\.js$|pako$|hash\.js$|@noble\/|brorand$|hmac-drbg$|minimalistic-crypto-utils$|minimalistic-assert$)/,
  'phone-number metadata': /^libphonenumber-js$/,
  'server renderer': /^react-dom\/server/,
  pixi: /^pixi\.js$|^@pixi\//,
  three: /^three$/,
  lottie: /^lottie-web$/,
};
const BANNED_IN_MAP_SCENE: Record<string, RegExp> = {
  pixi: BANNED_IN_START.pixi,
  three: BANNED_IN_START.three,
  lottie: BANNED_IN_START.lottie,
};
/** The signed-in start's request code runs ahead of the application and needs none of these. */
const BANNED_IN_START_CENTER: Record<string, RegExp> = {
  store: /^(redux|@reduxjs\/toolkit|redux-thunk|react-redux)$/,
  translations: /^i18next$/,
  'view library': /^(react|react-dom)$/,
};

interface PackageSize {
  name: string;
  bytes: number;
}

const packagesOf = (chunks: Rollup.OutputChunk[]): PackageSize[] => {
  const sizes = new Map<string, number>();
  for (const chunk of chunks) {
    for (const [id, module] of Object.entries(chunk.modules)) {
      const name = packageOf(id);
      sizes.set(name, (sizes.get(name) ?? 0) + module.renderedLength);
    }
  }
  return [...sizes.entries()].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
};

const staticClosure = (entry: Rollup.OutputChunk, byFile: Map<string, Rollup.OutputChunk>): Rollup.OutputChunk[] => {
  const seen = new Map<string, Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.set(chunk.fileName, chunk);
    for (const file of chunk.imports) {
      const next = byFile.get(file);
      if (next) visit(next);
    }
  };
  visit(entry);
  return [...seen.values()];
};

const describe = (label: string, chunks: Rollup.OutputChunk[], banned: Record<string, RegExp>) => {
  const packages = packagesOf(chunks);
  const gzipKb = chunks.reduce((sum, chunk) => sum + gzipSync(chunk.code, { level: 9 }).length, 0) / 1024;
  const found = Object.entries(banned)
    .filter(([, pattern]) => packages.some((item) => pattern.test(item.name)))
    .map(([what]) => what);
  const list = packages.map((item) => `${item.name} ${(item.bytes / 1024).toFixed(1)}`).join(', ');
  console.log(
    `${label} (${chunks.length} files, ${gzipKb.toFixed(1)} KB gzip), packages in KB before minifying: ${list}`,
  );
  if (Object.keys(banned).length === 0) return;
  console.log(
    `${label} holds no ${Object.keys(banned).join(', ')}: ${found.length ? `MISSED (holds ${found.join(', ')})` : 'met'}`,
  );
};

/** The module the page's script tag names (index.html). */
const PAGE_MODULE = /\/src\/main\.tsx$/;

export const runStartChunkBench = async (): Promise<void> => {
  const chunks = await buildChunksInMemory();
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  // The page's own module: the start code's group takes it into its chunk, which the bundler then
  // no longer marks as an entry.
  const entry =
    chunks.find((chunk) => chunk.isEntry) ??
    chunks.find((chunk) => Object.keys(chunk.modules).some((id) => PAGE_MODULE.test(id)));
  if (!entry) throw new Error('the build has no chunk holding the page module');
  const start = staticClosure(entry, byFile);
  describe('start chunk', start, BANNED_IN_START);
  const holding = (pattern: RegExp) =>
    chunks.find((chunk) => Object.keys(chunk.modules).some((id) => pattern.test(id)));
  const startFiles = new Set(start.map((chunk) => chunk.fileName));
  // A signed-in start reads its map's centre with the request code before the map is ready.
  const startCenter = holding(/\/src\/map\/mapStartCenter\.ts$/);
  if (startCenter)
    describe(
      'signed-in start centre chunk (loaded before the map is ready)',
      staticClosure(startCenter, byFile).filter((chunk) => !startFiles.has(chunk.fileName)),
      BANNED_IN_START_CENTER,
    );
  // The application loads beside the home map; the scene's line is what it adds.
  const app = holding(/\/src\/shell\/root\/startApp\.tsx$/);
  const appChunks = app ? staticClosure(app, byFile).filter((chunk) => !startFiles.has(chunk.fileName)) : [];
  if (app) describe('application chunk (loaded beside the home map)', appChunks, {});
  const before = new Set([...startFiles, ...appChunks.map((chunk) => chunk.fileName)]);
  const scene = holding(/\/src\/map\/MapScene\.tsx$/);
  if (scene)
    describe(
      'map scene chunk',
      staticClosure(scene, byFile).filter((chunk) => !before.has(chunk.fileName)),
      BANNED_IN_MAP_SCENE,
    );
};

if (process.argv[1]?.endsWith('startChunk.bench.ts')) await runStartChunkBench();
