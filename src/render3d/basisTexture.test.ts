// The stand-in's Basis-compressed car texture decodes with the transcoder that the build serves
// under "ktx-transcoder" (the one KTX2Loader runs in its workers) into the car's own colours.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { runInThisContext } from 'node:vm';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DECODER_FOLDERS, transcoderWorkerSource } from '../../scripts/decoderFiles';
import { KTX2_TRANSCODER_FOLDER, TRANSCODER_FAILED, TRANSCODER_READY } from './decoderPaths';

interface Ktx2File {
  isValid(): boolean;
  isUASTC(): boolean;
  getWidth(): number;
  getHeight(): number;
  getLevels(): number;
  startTranscoding(): boolean;
  getImageTranscodedSizeInBytes(level: number, layer: number, face: number, format: number): number;
  transcodeImage(
    target: Uint8Array,
    level: number,
    layer: number,
    face: number,
    format: number,
    flags: number,
    channel0: number,
    channel1: number,
  ): number;
  close(): void;
  delete(): void;
}
type Transcoder = { initializeBasis(): void; KTX2File: new (data: Uint8Array) => Ktx2File };

const RGBA32 = 13;
const folder = DECODER_FOLDERS[KTX2_TRANSCODER_FOLDER];

/** The transcoder script as the worker runs it: a script that defines BASIS, then its module. */
const loadTranscoder = async (): Promise<Transcoder> => {
  const source = readFileSync(join(folder, 'basis_transcoder.js'), 'utf8');
  // Under Node the script reaches for its own modules (fs, path) and its place as a CommonJS file would.
  const define = runInThisContext(`(function (require, __dirname, __filename) {\n${source}\nreturn BASIS;\n})`) as (
    require: NodeJS.Require,
    dirname: string,
    filename: string,
  ) => (options: object) => Promise<Transcoder>;
  const BASIS = define(createRequire(import.meta.url), folder, join(folder, 'basis_transcoder.js'));
  const module = await BASIS({ wasmBinary: readFileSync(join(folder, 'basis_transcoder.wasm')) });
  module.initializeBasis();
  return module;
};

describe('the Basis car texture', () => {
  it('is a valid UASTC KTX2 that decodes to the blue paint with its white stripe', async () => {
    const { KTX2File } = await loadTranscoder();
    const file = new KTX2File(
      new Uint8Array(readFileSync('standin/fixtures/static/3d-models/textures/car-blue-basis.ktx2')),
    );
    try {
      expect(file.isValid()).toBeTruthy();
      expect(file.isUASTC()).toBeTruthy();
      expect([file.getWidth(), file.getHeight(), file.getLevels()]).toEqual([64, 64, 1]);
      expect(file.startTranscoding()).toBeTruthy();
      const pixels = new Uint8Array(file.getImageTranscodedSizeInBytes(0, 0, 0, RGBA32));
      expect(file.transcodeImage(pixels, 0, 0, 0, RGBA32, 0, -1, -1)).toBeTruthy();
      const at = (x: number, y: number) => [...pixels.subarray((y * 64 + x) * 4, (y * 64 + x) * 4 + 3)];
      const near = (actual: number[], expected: number[]) =>
        actual.every((value, i) => Math.abs(value - expected[i]) <= 8);
      expect(near(at(10, 10), [0x20, 0x50, 0xe0])).toBe(true);
      expect(near(at(10, 30), [0xff, 0xff, 0xff])).toBe(true);
    } finally {
      file.close();
      file.delete();
    }
  });
});

describe('the transcoder worker script', () => {
  /**
   * Runs the script in a context of its own, as a worker would, and gives what it posts. A
   * promise left rejected in there reaches the script's "unhandledrejection" listeners, as in a
   * browser's worker, instead of failing the test run.
   */
  const startWorker = async (wasmBinary: ArrayBuffer, shadow: Record<string, unknown> = {}) => {
    const { createContext, runInContext } = await import('node:vm');
    const listeners: Record<string, Array<(event: object) => void>> = {};
    const posted: unknown[] = [];
    const location = { href: 'http://localhost/ktx-transcoder/basis-worker.js' };
    const self = {
      location,
      addEventListener: (type: string, listener: (event: object) => void) => (listeners[type] ??= []).push(listener),
      removeEventListener: (type: string, listener: (event: object) => void) =>
        (listeners[type] = (listeners[type] ?? []).filter((known) => known !== listener)),
      postMessage: (data: unknown) => posted.push(data),
    };
    const forward = (reason: unknown) =>
      (listeners.unhandledrejection ?? []).forEach((listener) => listener({ reason }));
    const runnerListeners = process.listeners('unhandledRejection');
    process.removeAllListeners('unhandledRejection');
    process.on('unhandledRejection', forward);
    const context = createContext({ self, location, importScripts: () => undefined, WebAssembly, console, ...shadow });
    runInContext(await transcoderWorkerSource(), context);
    (listeners.message ?? []).forEach((listener) =>
      listener({ data: { type: 'init', config: {}, transcoderBinary: wasmBinary } }),
    );
    // Rejections left by the script surface once the current turn ends: let them reach it first.
    const stop = async () => {
      await new Promise((resolve) => setImmediate(resolve));
      process.off('unhandledRejection', forward);
      runnerListeners.forEach((listener) => process.on('unhandledRejection', listener));
    };
    return { posted, stop };
  };
  const wasm = () => new Uint8Array(readFileSync(join(folder, 'basis_transcoder.wasm'))).buffer;
  const silentConsole = { log: () => undefined, warn: () => undefined, error: () => undefined };

  it('reports that its transcoder started', async () => {
    const { posted, stop } = await startWorker(wasm());
    try {
      await expect.poll(() => posted, { timeout: 20_000 }).toEqual([{ type: TRANSCODER_READY }]);
    } finally {
      await stop();
    }
  });

  it.each([
    [
      'its WebAssembly cannot be compiled',
      { WebAssembly: { RuntimeError: Error }, console: silentConsole },
      /WebAssembly\.instantiate is not a function/,
    ],
    [
      'its bindings may not build code from strings',
      // As a policy without 'unsafe-eval' has it: functions still are functions, none is made from text.
      {
        Function: class {
          static [Symbol.hasInstance](value: unknown) {
            return typeof value === 'function';
          }
          constructor() {
            throw new EvalError('code from strings refused');
          }
        },
      },
      /code from strings refused/,
    ],
  ])('reports a transcoder that cannot start when %s, instead of staying silent', async (_, shadow, message) => {
    const { posted, stop } = await startWorker(wasm(), shadow);
    try {
      await expect.poll(() => posted, { timeout: 20_000 }).toHaveLength(1);
      expect(posted[0]).toMatchObject({ type: TRANSCODER_FAILED, error: message });
    } finally {
      await stop();
    }
  });
});
