/*
 * Pins down the small shared helpers by their results: records and lists, text, promises, errors,
 * colours and item codes. Most cases are plain input and output pairs, while the promise tests
 * drive time, animation frames and settlement by hand, so that they can also check that nothing
 * happens too early. Tests that provoke logging replace the logger method with a silent spy, which
 * keeps the output quiet and lets them count or compare the calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, FrontendError, FrontendErrorCode, FrontendTransKeyError } from '../errors';
import { logger } from '../logger';
import { createSuspenseResource, isCanceledError, makeCancelable, retryUntil, waitAnimationFrames } from './async';
import {
  deepClone,
  diffObjectsByKey,
  filterByText,
  hasAnyTruthyKey,
  isEmpty,
  safeJsonParse,
  toFormData,
  toSnakeKeyString,
} from './objects';
import {
  ensureDefined,
  getErrorData,
  getErrorMessage,
  getErrorModalKey,
  logError,
  throwFrontendError,
} from './errorHelpers';
import { getDisplayName, getLocationName, normalizePhoneNumber, overlayString, toTitleCase } from './text';
import { getDropShadowOutline, getTextOutline, hexToRgb, rgbToHex } from './colors';
import { isBurnExchange, isOrnament, isVehicle } from '../../collectibles/nftCategory';

// Vitest hoists this call above the imports, so modules that read the environment while loading
// already get this value.
vi.mock('../config/env', () => ({ PROJECT_ENV: 'stage' }));

/**
 * Turns either outcome into a plain value, so a rejection can be compared whole and is handled
 * from the moment it occurs.
 */
const settled = <T>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ ok: true as const, value }),
    (reason: unknown) => ({ ok: false as const, reason }),
  );

afterEach(() => {
  // Runs after failed tests too, so fake timers from a retry test cannot stall the tests that
  // follow.
  vi.useRealTimers();
});

describe('records and lists', () => {
  // Zero, false and NaN count as real values. Emptiness means null, undefined, or a text, list or
  // record without entries; { a: undefined } has a key and is therefore not empty.
  it.each([
    [0, false],
    [false, false],
    [true, false],
    [NaN, false],
    ['', true],
    [[], true],
    [{}, true],
    [null, true],
    [undefined, true],
    ['a', false],
    [[0], false],
    [{ a: undefined }, false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });

  it('deepClone copies JSON values and returns unwritable values themselves', () => {
    const record = { a: [1, { b: 2 }] };
    const copy = deepClone(record);
    expect(copy).toEqual(record);
    expect(copy).not.toBe(record);

    // A record that contains itself cannot be written as JSON, so the caller gets the same
    // reference back. A result of deepClone may therefore still be shared with its source.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(deepClone(cyclic)).toBe(cyclic);
    expect(deepClone(undefined)).toBeUndefined();
  });

  it('safeJsonParse logs failures at the error level and gives nothing', () => {
    const spy = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    expect(safeJsonParse('{"a":1}')).toEqual({ a: 1 });
    expect(safeJsonParse('{oops')).toBeUndefined();
    // One call for two parses: the valid text logs nothing, the malformed one logs once.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('toFormData writes texts, or the files themselves when raw', () => {
    const file = new File(['x'], 'a.png');
    // Without the raw flag everything becomes text, so even the file is stored as a string; only
    // the raw form below keeps the File object.
    const plain = toFormData({ n: 5, flag: true, file });
    expect(plain.get('n')).toBe('5');
    expect(plain.get('flag')).toBe('true');
    expect(typeof plain.get('file')).toBe('string');
    expect(toFormData({ file }, true).get('file')).toBeInstanceOf(File);
  });

  it('filterByText matches text fields case-insensitively and skips other values', () => {
    const items = [
      { name: 'Austin Tower', city: 'TX', id: 1 },
      { name: 'Boston', city: null, id: 2 },
      { name: 'Lake', city: 'Austin', id: 3 },
    ];
    // Item 1 matches by name and item 3 by city. Item 2 has a null city, which must be passed over
    // without an error.
    expect(filterByText(items, ['name', 'city'], 'AUSTIN').map((i) => i.id)).toEqual([1, 3]);
    // The id 2 is a number, not a text, so searching for '2' in that field finds nothing.
    expect(filterByText(items, ['id'], '2')).toEqual([]);
  });

  it('toSnakeKeyString and hasAnyTruthyKey', () => {
    // The key is split at its capitals and joined to its value by an underscore: teamId with 5
    // gives team_id_5. Further pairs are appended in the same way.
    expect(toSnakeKeyString({ teamId: 5 })).toBe('team_id_5');
    expect(toSnakeKeyString({ teamId: 5, seasonYearNo: 2024 })).toBe('team_id_5_season_year_no_2024');
    expect(hasAnyTruthyKey({ a: 0, b: 'x' }, ['a', 'b'])).toBe(true);
    // A listed key that the record lacks, here c, counts as falsy and does not fail.
    expect(hasAnyTruthyKey({ a: 0, b: '' }, ['a', 'b', 'c'])).toBe(false);
  });

  describe('diffObjectsByKey', () => {
    const key = (item: { id: string }) => item.id;

    // With a and b live and b and c wanted, b is skipped, c is created and a is left to delete.
    // The create callback runs for c alone.
    it('skips live keys, creates new ones and leaves the rest to delete', () => {
      const live = { a: 'A', b: 'B' };
      const create = vi.fn((item: { id: string }) => `new ${item.id}`);
      const diff = diffObjectsByKey(live, [{ id: 'b' }, { id: 'c' }], key, create);
      expect(diff).toEqual({ deleteObject: { a: 'A' }, skipObject: { b: 'B' }, newObject: { c: 'new c' } });
      expect(create).toHaveBeenCalledTimes(1);
      // The live record must come through unchanged, since the result only describes what to do.
      expect(live).toEqual({ a: 'A', b: 'B' });
    });

    // Repeated new keys are not merged beforehand: the counter reaches 2, and 'made 2' overwrites
    // 'made 1' under x.
    it('creates twice for a repeated new key and keeps the second', () => {
      let n = 0;
      const diff = diffObjectsByKey({}, [{ id: 'x' }, { id: 'x' }], key, () => `made ${++n}`);
      expect(n).toBe(2);
      expect(diff.newObject).toEqual({ x: 'made 2' });
    });

    // Both none and boom end up in no group, and the items after them are still processed. The
    // single warning belongs to the throw; an undefined result is passed over silently.
    it('skips items whose create gives nothing or throws, logging the throw', () => {
      const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
      const diff = diffObjectsByKey({ old: 1 }, [{ id: 'none' }, { id: 'boom' }, { id: 'ok' }], key, (item) => {
        if (item.id === 'boom') throw new Error('bad');
        return item.id === 'none' ? undefined : 2;
      });
      expect(diff).toEqual({ deleteObject: { old: 1 }, skipObject: {}, newObject: { ok: 2 } });
      expect(warn).toHaveBeenCalledTimes(1);
    });
  });
});

describe('text', () => {
  // Words start at spaces only, so the N after the apostrophe in o'NEIL becomes lower case. A
  // missing text gives an empty one.
  it.each([
    ['new YORK city', 'New York City'],
    ["o'NEIL st.", "O'neil St."],
    ['', ''],
    [undefined, ''],
  ])('toTitleCase(%j) is %j', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });

  it('normalizes phone numbers and overlays texts', () => {
    expect(normalizePhoneNumber('+1 (555) 123\t4567')).toBe('15551234567');
    // The second text covers the first from the left: 1.5 replaces the first three characters of
    // 0.000 and the last two zeros remain, giving 1.500. A longer second text covers the first
    // completely.
    expect(overlayString('0.000', '1.5')).toBe('1.500');
    expect(overlayString('12', '3456')).toBe('3456');
  });

  // The nested city and state names win over the flat ones, and the state is put in capitals.
  // Without a state the result is empty, not the city alone.
  it.each([
    [{ city_name: 'Austin', state_name: 'tx' }, 'Austin, TX'],
    [{ city: { name: 'Miami' }, state: { name: 'fl' } }, 'Miami, FL'],
    [{ city_name: 'Austin', city: { name: 'Miami' }, state: { name: 'fl' } }, 'Miami, FL'],
    [{ city: { name: 'Miami' }, state: null }, ''],
    [null, ''],
  ])('getLocationName(%j) is %j', (record, expected) => {
    expect(getLocationName(record)).toBe(expected);
  });

  it('getDisplayName prefers displayName, then name', () => {
    function Card() {
      return null;
    }
    const Named = Object.assign(() => null, { displayName: 'Fancy' });
    expect(getDisplayName(Card)).toBe('Card');
    expect(getDisplayName(Named)).toBe('Fancy');
    // A value with neither name falls back to a fixed label.
    expect(getDisplayName({})).toBe('Component');
  });
});

describe('promises', () => {
  it('makeCancelable passes results through until cancelled', async () => {
    const ok = makeCancelable(Promise.resolve(1));
    await expect(ok.promise).resolves.toBe(1);
    // Cancelling after the result has arrived changes nothing, because a settled promise keeps its
    // outcome.
    ok.cancel();
    await expect(ok.promise).resolves.toBe(1);

    const failing = makeCancelable(Promise.reject(new Error('x')));
    await expect(failing.promise).rejects.toThrow('x');
  });

  // Cancelling does not settle the wrapper by itself. It waits for the source promise, and then
  // success and failure alike turn into the same marker.
  it.each([
    ['resolves', (resolve: (v: number) => void) => resolve(1)],
    ['fails', (_: unknown, reject: (e: Error) => void) => reject(new Error('late'))],
  ])('a cancelled wrapper rejects with the marker once the promise %s, not earlier', async (_label, settle) => {
    let resolve!: (v: number) => void;
    let reject!: (e: Error) => void;
    // The executor runs synchronously, so both functions are assigned before settle uses them.
    const source = new Promise<number>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const wrapper = makeCancelable(source);
    wrapper.cancel();
    let done = false;
    const outcome = settled(wrapper.promise).finally(() => {
      done = true;
    });
    // Two microtask turns give a premature rejection time to pass through then and finally and set
    // done.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    settle(resolve, reject);
    const result = await outcome;
    expect(result).toEqual({ ok: false, reason: { isCanceled: true } });
    expect(isCanceledError(result.ok ? null : result.reason)).toBe(true);
  });

  it('waitAnimationFrames waits count + 1 frames, one without a count', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run, so the test decides when each one happens; push returns a
    // number, which serves as the frame handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const run = async (count?: number) => {
      frames.length = 0;
      let done = false;
      const p = waitAnimationFrames(count).then(() => {
        done = true;
      });
      let used = 0;
      // Runs one queued frame per turn and stops when the wait is over or no further frame was
      // requested, so used ends as the number of frames consumed. A count of 2 uses 3.
      while (!done && frames.length > used) {
        frames[used](0);
        used += 1;
        // Lets the then callback set done before the loop condition is checked again.
        await Promise.resolve();
      }
      await p;
      return used;
    };
    expect(await run()).toBe(1);
    expect(await run(0)).toBe(1);
    expect(await run(2)).toBe(3);
    vi.unstubAllGlobals();
  });

  it('createSuspenseResource throws the pending promise, then answers or throws the failure', async () => {
    const ok = createSuspenseResource(Promise.resolve('v'));
    expect(ok.status).toBe('pending');
    // While pending, read throws the resource's own promise, the same object, which is what React
    // Suspense waits on.
    let thrown: unknown;
    try {
      ok.read();
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBe(ok.promise);
    await ok.promise;
    expect([ok.status, ok.read()]).toEqual(['success', 'v']);

    const bad = createSuspenseResource(Promise.reject(new Error('nope')));
    // This await does not throw although the source rejected: the resource's promise fulfils
    // either way, and the failure is kept for read to throw.
    await bad.promise;
    expect(bad.status).toBe('error');
    expect(() => bad.read()).toThrow('nope');
  });

  describe('retryUntil', () => {
    it('retries with the delay until the test accepts, and gives that result', async () => {
      vi.useFakeTimers();
      // The test refuses null and the empty text, so the third answer is the first one accepted.
      const producer = vi.fn().mockResolvedValueOnce(null).mockResolvedValueOnce('').mockResolvedValueOnce('12.5');
      const result = retryUntil(producer, (r) => typeof r === 'string' && r !== '', 5, 300);
      // The tries fall at 0, 300 and 600 ms. At 299 only the first has run, and the further 301 ms
      // reach exactly 600.
      await vi.advanceTimersByTimeAsync(299);
      expect(producer).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(301);
      await expect(result).resolves.toBe('12.5');
      expect(producer).toHaveBeenCalledTimes(3);
    });

    // Three tries mean three calls in total, not one call plus three retries. When every result
    // was refused, the failure is a FrontendError.
    it('fails after the last refused try, without an extra call', async () => {
      const producer = vi.fn().mockResolvedValue(false);
      await expect(retryUntil(producer, Boolean, 3, 0)).rejects.toBeInstanceOf(FrontendError);
      expect(producer).toHaveBeenCalledTimes(3);
    });

    it('treats a failing producer as a refused try and rethrows the last failure', async () => {
      // The rejection uses up one of the three tries, and the second call supplies the result.
      const producer = vi.fn().mockRejectedValueOnce(new Error('net')).mockResolvedValueOnce({ trip: 1 });
      await expect(retryUntil(producer, (r) => r !== undefined, 3, 0)).resolves.toEqual({ trip: 1 });

      const broken = vi.fn().mockRejectedValue(new Error('down'));
      // The test would accept anything, but it never gets a value to judge, so the producer's own
      // last error comes out.
      await expect(retryUntil(broken, () => true, 2, 0)).rejects.toThrow('down');
      expect(broken).toHaveBeenCalledTimes(2);
    });

    it('accepts an exact null when the test allows it', async () => {
      // Acceptance depends on the test alone, so a null result is not mistaken for a missing one.
      // The producer may also return a plain value instead of a promise.
      await expect(
        retryUntil(
          () => null,
          (r) => r === null,
          1,
          0,
        ),
      ).resolves.toBeNull();
    });
  });
});

describe('errors', () => {
  // The outer message and the one in the JSON body differ on purpose, so the tests show which of
  // them a helper reads.
  const apiError = new ApiError({
    code: 400,
    message: 'Bad',
    json: { message: 'Not Enough Funds', data: { need: 5 } },
  });

  it('logError logs the server message first, then the error', () => {
    const log = vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    logError(apiError);
    logError('plain');
    // An ApiError takes two calls, first the text from its JSON body and then the error object; a
    // plain string takes one.
    expect(log.mock.calls).toEqual([['Not Enough Funds'], [apiError], ['plain']]);
  });

  it('reads message, data and modal keys without failing', () => {
    expect(getErrorMessage(apiError)).toBe('Not Enough Funds');
    expect(getErrorData(apiError)).toEqual({ need: 5 });
    expect(getErrorData(new Error('x'))).toBeUndefined();
    expect(getErrorMessage(null)).toBeUndefined();
    // The key is the server message in lower case with underscores for spaces: Not Enough Funds
    // becomes not_enough_funds.
    expect(getErrorModalKey(apiError)).toBe('modals.not_enough_funds');
    // An ApiError without a JSON body gets a different fallback key from the one used for other
    // errors and for undefined.
    expect(getErrorModalKey(new ApiError({ code: 500, message: 'x', json: null }))).toBe('modals.default_error');
    expect(getErrorModalKey(new FrontendError('x', 1))).toBe('modals.defaultError');
    expect(getErrorModalKey(undefined)).toBe('modals.defaultError');
  });

  it('throwFrontendError throws a FrontendTransKeyError with defaults', () => {
    // Returns whatever was thrown for closer inspection, and throws itself if nothing was, so a
    // helper that returns quietly fails the test.
    const catchIt = (fn: () => unknown) => {
      try {
        fn();
      } catch (e) {
        return e as FrontendTransKeyError;
      }
      throw new Error('did not throw');
    };
    const plain = catchIt(() => throwFrontendError('essential_not_found'));
    expect(plain).toBeInstanceOf(FrontendTransKeyError);
    expect([plain.message, plain.code, plain.getTransKeyPart()]).toEqual([
      'essential_not_found',
      FrontendErrorCode.DEFAULT_ERROR,
      'essential_not_found',
    ]);
    // The second argument replaces the message and the third the code; when left out, the message
    // is the key itself.
    const full = catchIt(() => throwFrontendError('k', 'Work abort', FrontendErrorCode.ABORT_ERROR));
    expect([full.message, full.code]).toEqual(['Work abort', 10]);
  });

  it('ensureDefined passes present values and throws for null and undefined', () => {
    // Only null and undefined are refused, so falsy values such as 0 and the empty text pass
    // through unchanged.
    expect(ensureDefined(0)).toBe(0);
    expect(ensureDefined('')).toBe('');
    expect(() => ensureDefined(null)).toThrow('Exist guard catch undefined or nullable value!');
    expect(() => ensureDefined(undefined, 'Property not found!')).toThrow('Property not found!');
    try {
      ensureDefined(undefined);
    } catch (e) {
      expect((e as FrontendError).code).toBe(FrontendErrorCode.DEFAULT_ERROR);
    }
  });
});

describe('colours and outlines', () => {
  // Each pair of digits is one channel: 1A is 26, 2b is 43 and 3C is 60. The leading # is
  // optional, but anything other than six hex digits, the three-digit short form included, gives
  // the light grey 247, 247, 247.
  it.each([
    ['#1A2b3C', { r: 26, g: 43, b: 60 }],
    ['ff0000', { r: 255, g: 0, b: 0 }],
    ['#fff', { r: 247, g: 247, b: 247 }],
    ['#12345g', { r: 247, g: 247, b: 247 }],
    ['#1234567', { r: 247, g: 247, b: 247 }],
  ])('hexToRgb(%j)', (color, expected) => {
    expect(hexToRgb(color)).toEqual(expected);
  });

  it('rgbToHex pads each channel to two lower-case digits', () => {
    expect(rgbToHex(10, 255, 0)).toBe('#0aff00');
    // Channels are padded but not limited: 256 becomes the three digits 100, which makes the
    // result seven digits long. Callers must keep each channel within 0 to 255.
    expect(rgbToHex(256, 1, 2)).toBe('#1000102');
  });

  it('getTextOutline draws 24 blurred shadows and ends with ";"', () => {
    const outline = getTextOutline(2);
    expect(outline.endsWith(';')).toBe(true);
    // The closing semicolon is cut off first, or it would stick to the last shadow and break the
    // comparison below.
    const shadows = outline.slice(0, -1).split(', ');
    expect(shadows).toHaveLength(24);
    expect(shadows.slice(0, 2)).toEqual(['0 -2px 1px #232323', '0 -2px 1px #232323']);
    expect(shadows[8]).toBe('-1px -2px 1px #232323');
    expect(shadows[23]).toBe('2px 2px 1px #232323');
    // The second argument replaces the default colour, and the offsets follow the given width.
    expect(getTextOutline(1, 'red')).toContain('1px 0 1px red');
  });

  // The width moves only the four hard shadows, one to each side; the soft ones stay centred with
  // a blur of 1px.
  it('getDropShadowOutline draws four hard and four soft shadows', () => {
    expect(getDropShadowOutline(3)).toBe(
      'drop-shadow(0 3px 0 #000000) drop-shadow(0 -3px 0 #000000) drop-shadow(3px 0 0 #000000) ' +
        'drop-shadow(-3px 0 0 #000000) drop-shadow(0 0 1px #000000) drop-shadow(0 0 1px #000000) ' +
        'drop-shadow(0 0 1px #000000) drop-shadow(0 0 1px #000000)',
    );
  });
});

describe('item tests', () => {
  it('recognises burn exchanges, ornaments and vehicles by their codes', () => {
    // Both conditions must hold: the flag and the burn code. Either one alone gives false.
    expect(isBurnExchange(true, 'burn')).toBe(true);
    expect(isBurnExchange(false, 'burn')).toBe(false);
    expect(isBurnExchange(true, 'exchange')).toBe(false);
    expect([isOrnament('structornmt'), isOrnament('landvehicle')]).toEqual([true, false]);
    // A missing code is simply not a vehicle and raises no error.
    expect([isVehicle('landvehicle'), isVehicle(undefined)]).toEqual([true, false]);
  });
});
