import { afterEach, describe, expect, it, vi } from 'vitest';

// A page script can define the devtools global before the client loads; the toolkit reads it once.
const compose = vi.hoisted(() => {
  const spy = vi.fn(() => (enhancer: unknown) => enhancer);
  (window as unknown as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown }).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = spy;
  return spy;
});

afterEach(() => {
  vi.unstubAllEnvs();
  compose.mockClear();
});

describe('the store’s devtools hook', () => {
  it.each([
    ['outside production the store reaches the page’s devtools global', false, true],
    ['in a production build the store stays away from it', true, false],
  ])('%s', async (_case, production, handed) => {
    vi.stubEnv('PROD', production);
    vi.resetModules();
    // Loading the module creates the client's store.
    await import('./appStore');
    expect(compose.mock.calls.length > 0).toBe(handed);
  });
});
