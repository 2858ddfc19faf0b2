/*
 * Checks that platform settings can be handed over in several parts but not read until complete,
 * that local vendor addresses derive from them, and that log entries move from the console to the
 * client's logger once it loads. Settings and log writer are module state, so each test begins
 * with `fresh`.
 */
import { describe, expect, it, vi } from 'vitest';

// Each test takes fresh modules: the settings and the log writer are the module's own state.
const fresh = async () => {
  vi.resetModules();
  return { ...(await import('./platformSettings')), ...(await import('./platformLog')) };
};

describe('platform settings', () => {
  it('throws, naming what is missing, until the configuration has handed everything over', async () => {
    const { configurePlatform, platformSettings, localVendorsUrl } = await fresh();
    expect(() => platformSettings()).toThrow(/apiDomain, protocol/);
    // An empty string counts as handed over: the two empty values here are absent from the list of
    // missing names that follows.
    configurePlatform({ environment: 'local', apiDomain: 'localhost:4000', streetViewKey: '', hostedChatUrl: '' });
    expect(() => localVendorsUrl()).toThrow('(protocol, avatarCreatorUrl, mapStyle)');
    // The second call adds to the first, so the values given earlier are still there afterwards.
    configurePlatform({ protocol: 'http', avatarCreatorUrl: '', mapStyle: 'mapbox://styles/k/s' });
    expect(platformSettings()).toMatchObject({
      environment: 'local',
      apiDomain: 'localhost:4000',
      mapStyle: 'mapbox://styles/k/s',
    });
  });

  it('builds the stand-in addresses from the API host and scheme', async () => {
    const { configurePlatform, standInOrigin, localVendorsUrl, isStandInEnvironment } = await fresh();
    configurePlatform({
      environment: 'dev',
      apiDomain: 'api.example.test:8443',
      protocol: 'https',
      streetViewKey: '',
      hostedChatUrl: '',
      avatarCreatorUrl: '',
      mapStyle: '',
    });
    // The port is part of the API domain and is carried into the origin unchanged.
    expect(standInOrigin()).toBe('https://api.example.test:8443');
    expect(localVendorsUrl()).toBe('https://api.example.test:8443/vendors');
    expect(isStandInEnvironment()).toBe(false);
  });
});

describe('platform log', () => {
  it('writes to the console until the client logger plugs in, then through it with secrets hidden', async () => {
    const { platformLog } = await fresh();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    platformLog.warn('plugin refused', 1);
    expect(warn).toHaveBeenLastCalledWith('plugin refused', 1);
    // Importing the logger replaces the writer as a side effect. The `platformLog` taken earlier
    // still works, because it looks up the current writer on each call.
    await import('../core/logger');
    platformLog.warn('plugin refused', { token: 'abc' });
    expect(warn).toHaveBeenLastCalledWith('warn:', 'plugin refused', { token: '[REDACTED]' });
    warn.mockRestore();
  });
});
