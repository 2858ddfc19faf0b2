// The pinata engine's module: loads the WebAssembly rules of the tap game and wraps them as the
// game expects them. The game's bin (what the server sends) carries the settings; the result
// (what goes back) carries the bin and every tap that reached the engine, with its time, so that
// the server can replay the game with the same engine and pay what it finds.

export const PINATA_ENGINE_PATH = 'pinata-engine/pinata.wasm';

/** The settings inside a bin. */
export interface PinataSettings {
  id: string;
  seed: number;
  time: number;
  unit: number;
  cap: number;
  width: number;
  height: number;
}

/** A tap as recorded in the result: ms since the start, and the point from the picture's centre. */
export type RecordedTap = [ms: number, x: number, y: number];

export interface PinataResultBody {
  bin: string;
  taps: RecordedTap[];
}

export interface TapAnswer {
  gain: number;
  multiplier: number;
  rehash: boolean;
}

export interface PinataImage {
  width: number;
  height: number;
  /** RGBA pixels, row by row. */
  pixels: Uint8ClampedArray;
  /** A canvas holding the picture, where the page has one. */
  source?: HTMLCanvasElement;
}

interface EngineExports {
  memory: WebAssembly.Memory;
  init(seed: number, seconds: number, unit: number, cap: number, width: number, height: number): number;
  imagePointer(): number;
  imageWidth(): number;
  imageHeight(): number;
  start(nowMs: number): void;
  tap(x: number, y: number, nowMs: number): number;
  gain(): number;
  rehash(): number;
}

export class PinataEngineError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'PinataEngineError';
  }
}

const toBase64Url = (text: string): string => {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
};

const fromBase64Url = (text: string): string => {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return new TextDecoder().decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)));
};

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The settings part of a bin, "<settings>.<signature>"; the signature is the server's. */
export const encodeBinSettings = (settings: PinataSettings): string => toBase64Url(JSON.stringify(settings));

/** The settings of a bin; throws a PinataEngineError("bad_bin") for anything else. */
export const decodeBin = (bin: string): PinataSettings => {
  try {
    const [payload] = String(bin).split('.');
    const settings = JSON.parse(fromBase64Url(payload)) as Partial<PinataSettings>;
    const numbers = [settings.seed, settings.time, settings.unit, settings.cap, settings.width, settings.height];
    if (typeof settings.id !== 'string' || !numbers.every(isFiniteNumber)) throw new Error('fields');
    return settings as PinataSettings;
  } catch {
    throw new PinataEngineError('bad_bin');
  }
};

export const encodeResult = (body: PinataResultBody): string => toBase64Url(JSON.stringify(body));

/** A result's bin and taps; null for anything that is not one. */
export const decodeResult = (result: unknown): PinataResultBody | null => {
  if (typeof result !== 'string') return null;
  try {
    const body = JSON.parse(fromBase64Url(result)) as Partial<PinataResultBody>;
    if (typeof body.bin !== 'string' || !Array.isArray(body.taps)) return null;
    const taps = body.taps.filter(
      (tap): tap is RecordedTap => Array.isArray(tap) && tap.length === 3 && tap.every(isFiniteNumber),
    );
    return taps.length === body.taps.length ? { bin: body.bin, taps } : null;
  } catch {
    return null;
  }
};

/** One game of the engine. */
export interface PinataEngine {
  init(bin: string): void;
  getImage(): PinataImage;
  start(): void;
  tap(x: number, y: number): TapAnswer | undefined;
  getResult(): string;
}

export interface PinataModule {
  Pinata: new () => PinataEngine;
  getExceptionMessage(error: unknown): string;
}

export interface PinataModuleOptions {
  /** Called once the engine's runtime is ready. */
  onRuntimeInitialized?: () => void;
  /** The compiled engine; fetched from the build's engine file when absent. */
  wasmBinary?: BufferSource;
  /** The engine file's URL when no binary is given. */
  wasmUrl?: string;
  /** The clock of the game, ms. */
  now?: () => number;
  onAbort?: (error: unknown) => void;
}

const ROUND = (value: number, step: number) => Math.round(value / step) * step;

const instantiate = async ({ wasmBinary, wasmUrl }: PinataModuleOptions): Promise<EngineExports> => {
  const imports = {
    env: {
      abort: () => {
        throw new PinataEngineError('engine_abort');
      },
    },
  };
  if (wasmBinary)
    return (await WebAssembly.instantiate(wasmBinary, imports)).instance.exports as unknown as EngineExports;
  const url = wasmUrl ?? `${import.meta.env?.BASE_URL ?? '/'}${PINATA_ENGINE_PATH}`;
  const { instance } = await WebAssembly.instantiateStreaming(fetch(url), imports);
  return instance.exports as unknown as EngineExports;
};

/**
 * Creates the engine's module: gives the module object at once and calls onRuntimeInitialized
 * once the WebAssembly is ready; the module's `Pinata` may be constructed from then on. The
 * engine's memory holds one game at a time.
 */
export const createPinataModule = (options: PinataModuleOptions = {}): PinataModule => {
  const now = options.now ?? (() => performance.now());
  let exports: EngineExports | null = null;

  class Pinata implements PinataEngine {
    private bin = '';
    private startedAt = -1;
    private taps: RecordedTap[] = [];

    private get engine(): EngineExports {
      if (!exports) throw new PinataEngineError('engine_not_ready');
      return exports;
    }

    init(bin: string): void {
      const settings = decodeBin(bin);
      this.bin = bin;
      this.taps = [];
      this.startedAt = -1;
      const code = this.engine.init(
        settings.seed >>> 0,
        settings.time,
        settings.unit,
        settings.cap,
        Math.round(settings.width),
        Math.round(settings.height),
      );
      if (code !== 0) throw new PinataEngineError('bad_settings');
    }

    getImage(): PinataImage {
      const engine = this.engine;
      const width = engine.imageWidth();
      const height = engine.imageHeight();
      const pixels = new Uint8ClampedArray(engine.memory.buffer, engine.imagePointer(), width * height * 4).slice();
      const image: PinataImage = { width, height, pixels };
      if (typeof document !== 'undefined' && width > 0 && height > 0) {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        canvas.getContext('2d')?.putImageData(new ImageData(pixels, width, height), 0, 0);
        image.source = canvas;
      }
      return image;
    }

    start(): void {
      this.startedAt = now();
      this.engine.start(0);
    }

    tap(x: number, y: number): TapAnswer | undefined {
      if (this.startedAt < 0) return undefined;
      return this.tapAt(ROUND(now() - this.startedAt, 1), ROUND(x, 0.1), ROUND(y, 0.1));
    }

    /** Judges a tap at a time of the game; the replay feeds the recorded taps through here. */
    tapAt(ms: number, x: number, y: number): TapAnswer | undefined {
      this.taps.push([ms, x, y]);
      const multiplier = this.engine.tap(x, y, ms);
      if (multiplier < 0) return undefined;
      return { gain: this.engine.gain(), multiplier, rehash: this.engine.rehash() === 1 };
    }

    getResult(): string {
      return encodeResult({ bin: this.bin, taps: this.taps });
    }
  }

  instantiate(options).then(
    (ready) => {
      exports = ready;
      options.onRuntimeInitialized?.();
    },
    (error: unknown) => options.onAbort?.(error),
  );

  return {
    Pinata,
    getExceptionMessage: (error) =>
      error instanceof PinataEngineError ? error.code : error instanceof Error ? error.message : String(error),
  };
};

/** Loads the module and resolves once its runtime is ready. */
export const loadPinataModule = (options: Omit<PinataModuleOptions, 'onRuntimeInitialized'> = {}) =>
  new Promise<PinataModule>((resolve, reject) => {
    const module = createPinataModule({ ...options, onRuntimeInitialized: () => resolve(module), onAbort: reject });
  });

export interface ReplayOutcome {
  settings: PinataSettings;
  bin: string;
  gain: number;
  counted: number;
  /** The time of the last tap, ms after the start. */
  lastTapMs: number;
}

/**
 * Replays a result's taps through the engine: the reward the game earned. Null when the
 * result is malformed or its taps go back in time.
 */
export const replayPinataResult = (module: PinataModule, result: unknown): ReplayOutcome | null => {
  const body = decodeResult(result);
  if (!body) return null;
  let settings: PinataSettings;
  try {
    settings = decodeBin(body.bin);
  } catch {
    return null;
  }
  const game = new module.Pinata() as PinataEngine & { tapAt(ms: number, x: number, y: number): TapAnswer | undefined };
  try {
    game.init(body.bin);
  } catch {
    return null;
  }
  game.start();
  let gain = 0;
  let counted = 0;
  let last = 0;
  for (const [ms, x, y] of body.taps) {
    if (ms < last) return null;
    last = ms;
    const answer = game.tapAt(ms, x, y);
    if (answer) {
      counted += 1;
      gain = answer.gain;
    }
  }
  return { settings, bin: body.bin, gain, counted, lastTapMs: last };
};
