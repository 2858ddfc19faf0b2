/*
 * Passes keys and environment as arguments, so the results don't depend on the build's settings:
 * an own key wins, and only `local` may use the fallback.
 */
import { describe, expect, it } from 'vitest';
import { chooseTurnstileSiteKey } from './captchaConfig';

describe('chooseTurnstileSiteKey', () => {
  it.each([
    { key: 'site', fallback: 'test', env: 'prod', chosen: 'site' },
    { key: '', fallback: 'test', env: 'local', chosen: 'test' },
    { key: '', fallback: 'test', env: 'prod', chosen: '' },
    { key: '', fallback: 'test', env: 'stage', chosen: '' },
  ])('a $env build with key "$key" uses "$chosen"', ({ key, fallback, env, chosen }) => {
    expect(chooseTurnstileSiteKey(key, fallback, env)).toBe(chosen);
  });
});
