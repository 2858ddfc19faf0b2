// The production build made in memory with the project's configuration, so that a benchmark can
// tell which packages each chunk of the served build holds (the served files are minified and
// keep no module names). Chunk file names carry a content hash, so a served file that is not
// among them comes from another build.
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';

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

/** Every chunk of the client's production build, made in memory (nothing is written). */
export const buildChunksInMemory = async (): Promise<Rollup.OutputChunk[]> => {
  const result = await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    logLevel: 'silent',
    build: { write: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return outputs.flatMap((output) => output.output).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
};

/** The packages of each chunk, by its file name ("assets/app-….js"). */
export const packagesByChunk = (chunks: Rollup.OutputChunk[]): Map<string, Set<string>> =>
  new Map(chunks.map((chunk) => [chunk.fileName, new Set(Object.keys(chunk.modules).map(packageOf))]));
