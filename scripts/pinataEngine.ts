// Builds the pinata engine (AssemblyScript) to WebAssembly: into the client's build under
// "pinata-engine/pinata.wasm", served by the dev server at the same path, and in memory for the
// stand-in's replay of a game's taps and for the unit tests.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const PINATA_ENGINE_FILE = 'pinata-engine/pinata.wasm';
// From the project's root, where the build, the stand-in and the tests run.
const SOURCE = join(process.cwd(), 'src/treasures/pinata/engine/assembly/pinata.ts');

let compiled: Promise<Uint8Array<ArrayBuffer>> | null = null;

/** The engine's WebAssembly binary, compiled once per process. */
export const compilePinataEngine = (): Promise<Uint8Array<ArrayBuffer>> => {
  compiled ??= (async () => {
    const { default: asc } = await import('assemblyscript/asc');
    const output = await asc.compileString(
      { 'pinata.ts': readFileSync(SOURCE, 'utf8') },
      // The picture buffer takes 4 MiB of the memory.
      { optimizeLevel: 3, shrinkLevel: 1, runtime: 'stub', noAssert: true, initialMemory: 70 },
    );
    if (output.error || !output.binary) {
      compiled = null;
      throw new Error(`pinata engine build failed: ${output.error?.message}\n${output.stderr.toString()}`);
    }
    return new Uint8Array(output.binary);
  })();
  return compiled;
};

export const pinataEnginePlugin = (): Plugin => ({
  name: 'pinata-engine',
  async generateBundle() {
    this.emitFile({ type: 'asset', fileName: PINATA_ENGINE_FILE, source: await compilePinataEngine() });
  },
  configureServer(server) {
    server.middlewares.use(`/${PINATA_ENGINE_FILE}`, (_req, res, next) => {
      compilePinataEngine().then((binary) => {
        res.setHeader('Content-Type', 'application/wasm');
        res.end(binary);
      }, next);
    });
  },
});
