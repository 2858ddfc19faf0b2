// The stand-in's Basis-compressed car texture decodes with the transcoder that the build serves
// under "ktx-transcoder" (the one KTX2Loader runs in its workers) into the car's own colours.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { runInThisContext } from 'node:vm';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DECODER_FOLDERS } from '../../scripts/decoderFiles';
import { KTX2_TRANSCODER_FOLDER } from './decoderPaths';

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
