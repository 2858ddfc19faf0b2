// Builds the pinata engine (AssemblyScript) to WebAssembly into the client's build under
// "pinata-engine/pinata.wasm", served by the dev server at the same path.
import type { Plugin } from 'vite';
import { compilePinataEngine } from '../standin/pinata/compileEngine.ts';

export const PINATA_ENGINE_FILE = 'pinata-engine/pinata.wasm';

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
