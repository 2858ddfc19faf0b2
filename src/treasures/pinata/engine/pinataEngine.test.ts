/*
 * Runs the compiled engine through its module wrapper, with a clock the tests set by hand, so
 * every time limit is exact. One module is loaded for all tests and its memory holds a single
 * game, so each game's init wipes the one before. The tests follow a game from bin to taps to
 * result and replay.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { compilePinataEngine } from '../../../../standin/pinata/compileEngine';
import {
  encodeBinSettings,
  encodeResult,
  loadPinataModule,
  replayPinataResult,
  type PinataModule,
} from './pinataEngine';

let clock = 0;
let module: PinataModule;
beforeAll(async () => {
  module = await loadPinataModule({ wasmBinary: await compilePinataEngine(), now: () => clock });
});

/**
 * The ".sig" ending is arbitrary: decodeBin reads only what stands before the first dot.
 */
const bin = (time = 2) =>
  `${encodeBinSettings({ id: 'p1', seed: 7, time, unit: 0.5, cap: 1000, width: 482, height: 400 })}.sig`;

const game = (time = 2) => {
  const pinata = new module.Pinata();
  pinata.init(bin(time));
  return pinata;
};

describe('the pinata engine', () => {
  it('counts taps on the picture from its start until the wind-down ends, at most one per 45 ms', () => {
    const pinata = game(2);
    clock = 0;
    expect(pinata.tap(0, 0)).toBeUndefined(); // before start
    pinata.start();
    const at = (ms: number, x = 0, y = 0) => {
      clock = ms;
      return pinata.tap(x, y);
    };
    expect(at(100)).toEqual({ gain: expect.any(Number), multiplier: expect.any(Number), rehash: expect.any(Boolean) });
    // 130 − 100 = 30 ms, under the 45 ms gap.
    expect(at(130)).toBeUndefined(); // too soon after the last counted tap
    expect(at(200, 240, 200)).toBeUndefined(); // the picture's corner is off the pinata
    // The limit itself still counts, since the engine refuses only times above 2000 + 3500.
    expect(at(5500)).toBeDefined(); // 2 s of play + 3.5 s of wind-down
    expect(at(5600)).toBeUndefined();
  });

  it('gives a picture of the size the bin names, with the pinata drawn at its centre', () => {
    const image = game().getImage();
    expect([image.width, image.height]).toEqual([482, 400]);
    const alpha = (x: number, y: number) => image.pixels[(y * image.width + x) * 4 + 3];
    // Pixel (241, 220) is the point (0, 20) from the centre, inside the body's ellipse.
    expect(alpha(241, 220)).toBe(255);
    expect(alpha(0, 0)).toBe(0);
  });

  it('replays a result to the same total the player saw, and refuses a result whose taps go back in time', () => {
    const pinata = game(10);
    clock = 0;
    pinata.start();
    let shown = 0;
    for (let tap = 1; tap <= 40; tap += 1) {
      // Steps of 60 ms clear the 45 ms gap, so all 40 taps count, the last at 2400.
      clock = tap * 60;
      shown = pinata.tap(-20, 10)?.gain ?? shown;
    }
    // The replay resets the shared engine, and judges by the recorded times, not the clock.
    const outcome = replayPinataResult(module, pinata.getResult());
    expect(outcome).toMatchObject({ gain: shown, counted: 40, lastTapMs: 2400, bin: bin(10) });
    expect(shown).toBeGreaterThan(0);
    const backwards = encodeResult({
      bin: bin(10),
      taps: [
        [200, 0, 0],
        [100, 0, 0],
      ],
    });
    expect(replayPinataResult(module, backwards)).toBeNull();
    expect(replayPinataResult(module, 'not a result')).toBeNull();
  });

  it('refuses a bin it cannot read, with a message of the module', () => {
    const pinata = new module.Pinata();
    let thrown: unknown;
    try {
      pinata.init('%%%');
    } catch (error) {
      thrown = error;
    }
    expect(module.getExceptionMessage(thrown)).toBe('bad_bin');
  });
});
