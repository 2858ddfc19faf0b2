// Copies the 3D library's Draco decoder and KTX2 (Basis) transcoder into the build, and serves
// them from the dev server, under the folders the client's loaders ask for. The transcoder runs
// in a worker script of its own (the library's worker code with the transcoder inlined), served
// from its own URL with its own narrower policy (the page's policy allows no code from strings).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { TRANSCODER_WORKER_PATH, transcoderWorkerHeaders } from '../src/core/config/pageHeaders.ts';
import { TRANSCODER_FAILED, TRANSCODER_READY } from '../src/render3d/decoderPaths.ts';

const LIBS = 'node_modules/three/examples/jsm/libs';
/** Build folder → folder of the package it is copied from. */
export const DECODER_FOLDERS: Record<string, string> = {
  'draco-coder': join(LIBS, 'draco/gltf'),
  'ktx-transcoder': join(LIBS, 'basis'),
};

const decoderFiles = (source: string) =>
  readdirSync(source).filter((name) => /\.(js|wasm)$/.test(name) && statSync(join(source, name)).isFile());

const contentType = (name: string) => (name.endsWith('.wasm') ? 'application/wasm' : 'text/javascript');

/**
 * After the worker's own "init" handling (listeners run in the order they were added), reports
 * whether the transcoder started, so the page can tell a broken worker from a slow texture. A
 * transcoder that aborts (its WebAssembly refused or broken) or whose bindings fail while it
 * starts (code from strings refused) never settles the library's start, so those are reported too.
 */
const startReport = `self.addEventListener('message', function (e) {
  if (!e.data || e.data.type !== 'init') return;
  var reported = false;
  function report(message) {
    if (reported) return;
    reported = true;
    self.postMessage(message);
  }
  function failed(error) {
    report({ type: '${TRANSCODER_FAILED}', error: String((error && error.message) || error) });
  }
  function unhandled(event) {
    failed(event.reason);
  }
  if (BasisModule) BasisModule.onAbort = failed;
  self.addEventListener('unhandledrejection', unhandled);
  transcoderPending.then(function () {
    self.removeEventListener('unhandledrejection', unhandled);
    report({ type: '${TRANSCODER_READY}' });
  }, failed);
});`;

/**
 * The transcoder's worker script: the same text KTX2Loader would put into a blob worker (its
 * format tables, the transcoder's script, then its worker function's body), and its start report.
 */
export const transcoderWorkerSource = async (): Promise<string> => {
  const { KTX2Loader } = await import('three/examples/jsm/loaders/KTX2Loader.js');
  const loader = KTX2Loader as unknown as Record<string, unknown> & { BasisWorker: () => void };
  const worker = loader.BasisWorker.toString();
  return [
    '/* constants */',
    `let _EngineFormat = ${JSON.stringify(loader.EngineFormat)}`,
    `let _EngineType = ${JSON.stringify(loader.EngineType)}`,
    `let _TranscoderFormat = ${JSON.stringify(loader.TranscoderFormat)}`,
    `let _BasisFormat = ${JSON.stringify(loader.BasisFormat)}`,
    '/* basis_transcoder.js */',
    readFileSync(join(DECODER_FOLDERS['ktx-transcoder'], 'basis_transcoder.js'), 'utf8'),
    '/* worker */',
    worker.substring(worker.indexOf('{') + 1, worker.lastIndexOf('}')),
    '/* start report */',
    startReport,
  ].join('\n');
};

const isWorkerRequest = (url: string | undefined) => (url ?? '').split('?')[0].endsWith(`/${TRANSCODER_WORKER_PATH}`);

/** Answers the worker script's requests with its own headers; `source` gives its text. */
const workerMiddleware =
  (source: () => Promise<string>): Connect.NextHandleFunction =>
  (req, res, next) => {
    if (!isWorkerRequest(req.url)) {
      next();
      return;
    }
    source().then((text) => {
      for (const [name, value] of Object.entries(transcoderWorkerHeaders())) res.setHeader(name, value);
      res.end(text);
    }, next);
  };

export const decoderFilesPlugin = (): Plugin => {
  let outDir = 'dist';
  return {
    name: 'korvale-decoder-files',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    configureServer(server) {
      server.middlewares.use(workerMiddleware(transcoderWorkerSource));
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
    configurePreviewServer(server) {
      const built = join(outDir, TRANSCODER_WORKER_PATH);
      server.middlewares.use(
        workerMiddleware(async () => (existsSync(built) ? readFileSync(built, 'utf8') : transcoderWorkerSource())),
      );
    },
    async generateBundle() {
      for (const [folder, source] of Object.entries(DECODER_FOLDERS)) {
        for (const name of decoderFiles(source)) {
          this.emitFile({ type: 'asset', fileName: `${folder}/${name}`, source: readFileSync(join(source, name)) });
        }
      }
      this.emitFile({ type: 'asset', fileName: TRANSCODER_WORKER_PATH, source: await transcoderWorkerSource() });
    },
  };
};
