// Copies the 3D library's Draco decoder and KTX2 (Basis) transcoder into the build, and serves
// them from the dev server, under the folders the client's loaders ask for.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const LIBS = 'node_modules/three/examples/jsm/libs';
/** Build folder → folder of the package it is copied from. */
export const DECODER_FOLDERS: Record<string, string> = {
  'draco-coder': join(LIBS, 'draco/gltf'),
  'ktx-transcoder': join(LIBS, 'basis'),
};

const decoderFiles = (source: string) =>
  readdirSync(source).filter((name) => /\.(js|wasm)$/.test(name) && statSync(join(source, name)).isFile());

const contentType = (name: string) => (name.endsWith('.wasm') ? 'application/wasm' : 'text/javascript');

export const decoderFilesPlugin = (): Plugin => ({
  name: 'korvale-decoder-files',
  configureServer(server) {
    server.middlewares.use((req, res, next) => {
      const match = /^\/([^/]+)\/([^/?]+)/.exec(req.url ?? '');
      const source = match && DECODER_FOLDERS[match[1]];
      if (!source || !decoderFiles(source).includes(match[2])) {
        next();
        return;
      }
      res.setHeader('Content-Type', contentType(match[2]));
      res.end(readFileSync(join(source, match[2])));
    });
  },
  generateBundle() {
    for (const [folder, source] of Object.entries(DECODER_FOLDERS)) {
      for (const name of decoderFiles(source)) {
        this.emitFile({ type: 'asset', fileName: `${folder}/${name}`, source: readFileSync(join(source, name)) });
      }
    }
  },
});
