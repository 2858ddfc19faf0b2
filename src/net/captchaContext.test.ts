import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrontendError, FrontendErrorCode } from '../core/errors';
import {
  createCaptchaToken,
  emptyCaptchaToken,
  getCurrentCaptchaContext,
  isTokenHolderContext,
  runWithCaptchaContext,
  type CaptchaContextValue,
} from './captchaContext';

const context = (force = false): CaptchaContextValue => ({ force, showCaptchaPopup: async () => emptyCaptchaToken() });

afterEach(() => {
  vi.useRealTimers();
});

describe('captcha tokens', () => {
  it('adds its two headers, even for an empty answer; the empty token adds none', () => {
    expect(createCaptchaToken('', 'turnstile').getCaptchaHeaders()).toEqual({
      'Captcha-Token': '',
      'Captcha-Type': 'turnstile',
    });
    expect(emptyCaptchaToken().getCaptchaHeaders()).toEqual({});
    expect(emptyCaptchaToken().tokenType).toBe('googleCaptcha');
  });

  it('tells token holders by their clearToken', () => {
    expect(isTokenHolderContext(context())).toBe(false);
    expect(isTokenHolderContext({ ...context(), clearToken: () => undefined })).toBe(true);
  });
});

describe('runWithCaptchaContext', () => {
  it('holds the context for the run and empties it after a success or a failure', async () => {
    const value = context(true);
    await expect(
      runWithCaptchaContext(
        () => value,
        async () => getCurrentCaptchaContext(),
      ),
    ).resolves.toBe(value);
    expect(getCurrentCaptchaContext()).toBeUndefined();
    await expect(
      runWithCaptchaContext(
        () => value,
        async () => {
          throw new Error('action failed');
        },
      ),
    ).rejects.toThrow('action failed');
    expect(getCurrentCaptchaContext()).toBeUndefined();
  });

  it('starts a second action at the first one-second look after the first has ended', async () => {
    vi.useFakeTimers();
    let finishFirst: () => void = () => undefined;
    const first = runWithCaptchaContext(
      () => context(),
      () => new Promise<void>((resolve) => (finishFirst = resolve)),
    );
    const secondRun = vi.fn(async () => 'second');
    const second = runWithCaptchaContext(() => context(), secondRun);
    await vi.advanceTimersByTimeAsync(2500);
    expect(secondRun).not.toHaveBeenCalled();
    finishFirst();
    await first;
    await vi.advanceTimersByTimeAsync(499);
    expect(secondRun).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(second).resolves.toBe('second');
  });

  it('gives up silently at the sixth look while the first action still runs', async () => {
    vi.useFakeTimers();
    let finishFirst: () => void = () => undefined;
    const first = runWithCaptchaContext(
      () => context(),
      () => new Promise<void>((resolve) => (finishFirst = resolve)),
    );
    const second = runWithCaptchaContext(
      () => context(),
      async () => 'never',
    );
    const outcome = second.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(5999);
    await vi.advanceTimersByTimeAsync(1);
    const error = (await outcome) as FrontendError;
    expect(error).toBeInstanceOf(FrontendError);
    expect(error.code).toBe(FrontendErrorCode.SHADOW_ERROR);
    finishFirst();
    await first;
  });
});
