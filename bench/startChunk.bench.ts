// What the start chunk (the entry and the chunks it imports statically) and the map scene's chunk
// are made of, by package, from a production build made in memory. Their lines fail when they
// carry a library the home map does not need before its first frame.
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';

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

/** The package a bundled module comes from ("react-dom/server" for react-dom's server renderers). */
export const packageOf = (moduleId: string): string => {
  const path = moduleId.replace(/\\/g, '/').replace(/^\0/, '');
  const at = path.lastIndexOf('/node_modules/');
  if (at < 0) return path.includes('/src/') ? '(client code)' : '(other)';
  const parts = path.slice(at + '/node_modules/'.length).split('/');
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  if (name === 'react-dom' && /react-dom[^/]*server/.test(parts.slice(1).join('/'))) return 'react-dom/server';
  return name;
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
  console.log(
    `${label} holds no ${Object.keys(banned).join(', ')}: ${found.length ? `MISSED (holds ${found.join(', ')})` : 'met'}`,
  );
};

export const runStartChunkBench = async (): Promise<void> => {
  const result = await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    logLevel: 'silent',
    build: { write: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunks = outputs
    .flatMap((output) => output.output)
    .filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('the build has no entry chunk');
  describe('start chunk', staticClosure(entry, byFile), BANNED_IN_START);
  const scene = chunks.find((chunk) => Object.keys(chunk.modules).some((id) => /\/src\/map\/MapScene\.tsx$/.test(id)));
  if (scene)
    describe(
      'map scene chunk',
      staticClosure(scene, byFile).filter((chunk) => !chunk.isEntry),
      BANNED_IN_MAP_SCENE,
    );
};
