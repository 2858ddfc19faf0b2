import { afterEach, describe, expect, it, vi } from 'vitest';

interface Setup {
  env?: string;
  apiDomain?: string;
  frontDomain?: string;
  native?: boolean;
  overrides?: Record<string, string>;
  protocol?: 'http' | 'https';
  domain?: string;
  subdomain?: string;
}

// The URL module computes its constants at load: each case loads it afresh over its own build values.
const loadUrls = async ({
  env = 'dev',
  apiDomain = 'api.host',
  frontDomain = '',
  native = false,
  overrides = {},
  protocol = 'https',
  domain = 'korvaledev.com',
  subdomain = 'play',
}: Setup = {}) => {
  vi.resetModules();
  vi.doMock('./config/env', async (importOriginal) => {
    const actual = await importOriginal<typeof import('./config/env')>();
    const settings = Object.fromEntries(Object.keys(actual.SERVICE_HOST_OVERRIDES).map((key) => [key, '']));
    return {
      ...actual,
      PROJECT_ENV: env,
      API_DOMAIN: apiDomain,
      FRONT_DOMAIN: frontDomain,
      IS_NATIVE_APP: native,
      SERVICE_HOST_OVERRIDES: { ...settings, ...overrides },
    };
  });
  vi.doMock('./config/appConfig', () => ({
    appConfig: { protocol, domain, subdomain, captchaSiteKey: 'site-key-40' },
  }));
  vi.doMock('./utils/device', () => ({ getPlatform: () => 'ios' }));
  const urls = await import('./urls');
  const { ServiceName } = await import('./config/services');
  const { logger } = await import('./logger');
  return { ...urls, ServiceName, logger };
};

afterEach(() => {
  vi.doUnmock('./config/env');
  vi.doUnmock('./config/appConfig');
  vi.doUnmock('./utils/device');
  delete (globalThis as { inAppPurchase?: unknown }).inAppPurchase;
});

describe('service URLs', () => {
  it('puts the service name after the API host', async () => {
    const { getServiceUrl, ServiceName } = await loadUrls({ apiDomain: 'H' });
    expect(getServiceUrl(ServiceName.MULTIINDEX)).toBe('https://H/multiindex-api');
    expect(getServiceUrl(ServiceName.API)).toBe('https://H/api');
    expect(getServiceUrl(ServiceName.ANALYTICS)).toBe('https://H/analytics');
  });

  it('moves only the overridden services, keeping their name as the first segment', async () => {
    const { getServiceUrl, ServiceName } = await loadUrls({ apiDomain: 'H', overrides: { REACT_APP_FTUE_API: 'F' } });
    expect(getServiceUrl(ServiceName.FTUE)).toBe('https://F/ftue');
    expect(getServiceUrl(ServiceName.MISSIONS)).toBe('https://F/missions');
    expect(getServiceUrl(ServiceName.TREASURES)).toBe('https://H/treasures');
  });

  it('uses the plain scheme in local', async () => {
    const { getServiceUrl, getSocketUrl, ServiceName } = await loadUrls({
      env: 'local',
      protocol: 'http',
      apiDomain: 'localhost:4000',
    });
    expect(getServiceUrl(ServiceName.API)).toBe('http://localhost:4000/api');
    expect(getSocketUrl()).toBe('http://localhost:4000');
  });
});

describe('socket address and path', () => {
  it.each<[string, Setup, string, string]>([
    ['API host set, any environment', { env: 'prod' }, 'https://api.host', '/websockets/socket.io'],
    [
      'websockets override',
      { apiDomain: '', overrides: { REACT_APP_WEBSOCKETS_DOMAIN: 'ws.host' } },
      'https://ws.host',
      '/websockets/socket.io',
    ],
    ['no host at all in dev', { apiDomain: '' }, 'https://websockets.korvaledev.com', '/socket.io'],
    [
      'no host at all in stage',
      { env: 'stage', apiDomain: '' },
      'https://websockets.korvaledev.com',
      '/websockets/socket.io',
    ],
    [
      'no host at all in preview',
      { env: 'preview', apiDomain: '' },
      'https://websockets.korvaledev.com',
      '/websockets/socket.io',
    ],
  ])('%s', async (_name, setup, url, path) => {
    const { getSocketUrl, SOCKET_PATH } = await loadUrls(setup);
    expect(getSocketUrl()).toBe(url);
    expect(SOCKET_PATH).toBe(path);
  });
});

describe('front-end URL', () => {
  it.each<[string, Setup, string]>([
    ['play subdomain', { subdomain: 'play', domain: 'korvaledev.com' }, 'https://play.korvaledev.com'],
    ['sandbox subdomain', { subdomain: 'play.sandbox', domain: 'korvale.me' }, 'https://play.sandbox.korvale.me'],
    [
      'local: the build front host, no empty label',
      { env: 'local', protocol: 'http', subdomain: '', domain: 'localhost:4000', frontDomain: 'localhost:3000' },
      'http://localhost:3000',
    ],
    [
      'no label and no front host: the domain alone',
      { subdomain: '', domain: 'localhost:4000' },
      'https://localhost:4000',
    ],
  ])('%s', async (_name, setup, expected) => {
    const { getFrontendUrl } = await loadUrls(setup);
    expect(getFrontendUrl()).toBe(expected);
    expect(getFrontendUrl()).not.toMatch(/:\/\/\.|\.\./);
  });
});

describe('static URLs', () => {
  it.each<[string, string]>([
    ['prod', 'https://static.korvale.me/'],
    ['sandbox', 'https://image.sandbox.korvale.me/'],
    // The local world is closed: the stand-in serves its static assets.
    ['local', 'https://api.host/static/'],
    ['stage', 'https://image.stage.korvaledev.com/'],
    ['dev', 'https://image.preview.korvaledev.com/'],
    ['qa', 'https://image.preview.korvaledev.com/'],
    ['preview', 'https://image.preview.korvaledev.com/'],
    ['unknown-env', 'https://image.preview.korvaledev.com/'],
  ])('%s', async (env, base) => {
    const { getStaticUrl, STATIC_URL_BASE, toStaticUrl } = await loadUrls({ env });
    expect(getStaticUrl()).toBe(base);
    expect(STATIC_URL_BASE).toBe(base);
    expect(getStaticUrl('animations/confetti')).toBe(`${base}animations/confetti/`);
    expect(toStaticUrl('challenges/a.png')).toBe(`${base}challenges/a.png`);
  });
});

describe('bearer token and purchase validator', () => {
  it.each<[string, boolean, 'local' | 'session', string | undefined]>([
    ['web reads tab storage', false, 'session', 'the-token'],
    ['web ignores device storage', false, 'local', undefined],
    ['the phone app reads device storage', true, 'local', 'the-token'],
  ])('%s', async (_name, native, where, expected) => {
    const { getAuthToken } = await loadUrls({ native });
    (where === 'local' ? localStorage : sessionStorage).setItem('auth_token', 'the-token');
    expect(getAuthToken()).toBe(expected);
  });

  it('gives the empty text as token when none is stored', async () => {
    const { getPurchaseValidatorConfig } = await loadUrls({ apiDomain: 'H' });
    expect(getPurchaseValidatorConfig('u1')).toEqual({
      userId: 'u1',
      authToken: '',
      validationEndpoint: 'https://H/api/store/verify/ios',
      analyticsEndpoint: 'https://H/analytics/events',
    });
  });

  it('forwards the set-up to the purchase plugin, and logs instead of throwing without one', async () => {
    const { setPurchaseClientEnvironment, logger } = await loadUrls();
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    setPurchaseClientEnvironment({ userId: '' });
    expect(error).toHaveBeenCalledWith(
      'Trying to setup the incorrect client environment to cordova plugin!',
      expect.any(Error),
    );

    const setClientEnvironment = vi.fn();
    (globalThis as { inAppPurchase?: unknown }).inAppPurchase = { setClientEnvironment };
    const ok = () => undefined;
    setPurchaseClientEnvironment({ userId: 'u' }, ok, ok);
    expect(setClientEnvironment).toHaveBeenCalledWith({ userId: 'u' }, ok, ok);

    setClientEnvironment.mockImplementation(() => {
      throw new Error('native refusal');
    });
    expect(() => setPurchaseClientEnvironment()).not.toThrow();
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('exports the captcha site key of the configuration', async () => {
    const { CAPTCHA_SITE_KEY } = await loadUrls();
    expect(CAPTCHA_SITE_KEY).toBe('site-key-40');
  });
});
