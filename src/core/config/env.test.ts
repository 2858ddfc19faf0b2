/*
 * Checks how env.ts turns build entries and the app shell's answers into exported constants. Those
 * constants are computed once, while the module is evaluated, so a test first sets its inputs,
 * through stubbed entries and the shared nativeApp object, and then imports a new copy through
 * load. The cleanup after a test resets both inputs, so one case does not leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory refers to has to be hoisted as
 * well. The mocked functions read it when called, so a test can still change it.
 */
const nativeApp = vi.hoisted(() => ({ native: false, version: '' }));

vi.mock('../../platform/nativePlatform', () => ({
  isNativePlatform: () => nativeApp.native,
  getAppVersion: () => nativeApp.version,
  getPlatformName: () => (nativeApp.native ? 'ios' : 'web'),
}));

/**
 * Without the module reset, a second import would return the cached constants computed from an
 * earlier test's entries.
 */
const load = async (env: Record<string, string>) => {
  Object.entries(env).forEach(([key, value]) => vi.stubEnv(key, value));
  vi.resetModules();
  return import('./env');
};

afterEach(() => {
  vi.unstubAllEnvs();
  nativeApp.native = false;
  nativeApp.version = '';
});

describe('build switches', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    ['1', false],
    ['yes', false],
    [' true', false],
    ['', false],
  ])('REACT_APP_LOCAL_RUN and REACT_APP_FLOW_ADMIN "%s" count as %s', async (value, expected) => {
    const env = await load({ REACT_APP_LOCAL_RUN: value, REACT_APP_FLOW_ADMIN: value });
    expect(env.REACT_APP_LOCAL_RUN).toBe(expected);
    expect(env.REACT_APP_FLOW_ADMIN).toBe(expected);
  });

  it('a missing switch is off', async () => {
    const { isSwitchOn } = await load({});
    expect(isSwitchOn(undefined)).toBe(false);
    // The switch compares strictly with the text "true", so even a boolean true reads as off.
    expect(isSwitchOn(true)).toBe(false);
  });
});

describe('build values', () => {
  it('reads the environment, hosts and outside keys', async () => {
    const env = await load({
      REACT_APP_ENV: 'qa',
      REACT_APP_DOMAIN: 'api.qa.korvaledev.com',
      REACT_APP_FRONT_DOMAIN: 'play.korvaledev.com',
      REACT_APP_STREET_VIEW_KEY: 'street-key',
      REACT_APP_TURNSTILE_SITEKEY: 'turnstile-key',
    });
    expect(env).toMatchObject({
      PROJECT_ENV: 'qa',
      API_DOMAIN: 'api.qa.korvaledev.com',
      FRONT_DOMAIN: 'play.korvaledev.com',
      REACT_APP_STREET_VIEW_KEY: 'street-key',
      REACT_APP_TURNSTILE_SITEKEY: 'turnstile-key',
    });
  });

  it('host overrides are empty unless set, each under its own setting', async () => {
    const { SERVICE_HOST_OVERRIDES } = await load({
      REACT_APP_FTUE_API: 'ftue.local:5000',
      REACT_APP_MILTIINDEX_DOMAIN: 'index.local',
    });
    expect(SERVICE_HOST_OVERRIDES.REACT_APP_FTUE_API).toBe('ftue.local:5000');
    expect(SERVICE_HOST_OVERRIDES.REACT_APP_MILTIINDEX_DOMAIN).toBe('index.local');
    // Adding or removing a setting in SERVICE_HOST_OVERRIDES means changing this count.
    expect(Object.keys(SERVICE_HOST_OVERRIDES)).toHaveLength(30);
    const others = Object.entries(SERVICE_HOST_OVERRIDES).filter(
      ([key]) => key !== 'REACT_APP_FTUE_API' && key !== 'REACT_APP_MILTIINDEX_DOMAIN',
    );
    expect(others.every(([, value]) => value === '')).toBe(true);
  });
});

describe('app shell values', () => {
  it.each([
    ['the web, no baked version', false, '', '', false, '1.0.0'],
    ['the web, baked version', false, '', '2.4.1', false, '2.4.1'],
    ['the phone app', true, '3.0.7', '2.4.1', true, '3.0.7'],
    ['the phone app without a shell version', true, '', '2.4.1', true, '2.4.1'],
  ])('on %s', async (_case, native, shellVersion, bakedVersion, isNative, version) => {
    // Must be set before load, because IS_NATIVE_APP and APP_VERSION are fixed during the import.
    // In the last row the empty shell version is falsy, so APP_VERSION falls back to the baked
    // 2.4.1.
    nativeApp.native = native;
    nativeApp.version = shellVersion;
    const env = await load(bakedVersion ? { REACT_APP_VERSION: bakedVersion } : {});
    expect(env.IS_NATIVE_APP).toBe(isNative);
    expect(env.APP_VERSION).toBe(version);
  });
});
