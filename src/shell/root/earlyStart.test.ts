/*
 * Checks what the start code does at once and what it holds back, for the home screen and for
 * screens that cover the map. The modules keep their state between calls, so each test loads them
 * afresh through load() and the registry is reset afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const startApp = vi.fn();
// The mock is hoisted above the constant, but its factory runs only when a test first imports the
// module, by which time startApp is set.
vi.mock('./startApp', () => ({ startApp }));
const startEarlyMap = vi.fn();
vi.mock('../../map/earlyMap', () => ({ startEarlyMap }));
vi.mock('../../platform/mapRenderer', () => ({ prewarmRenderer: vi.fn() }));
vi.mock('../routes/screenPreload', () => ({ preloadScreenAt: vi.fn() }));
vi.mock('../../collectibles/nftPage/nftPageData', () => ({ startNftPageEarly: vi.fn() }));
vi.mock('../../collectibles/curioScreen/curioPreviewEarly', () => ({ startCurioPreviewEarly: vi.fn() }));

const at = (pathname: string) => ({ location: { pathname }, document }) as unknown as Window;

afterEach(() => {
  vi.resetModules();
  startApp.mockClear();
  startEarlyMap.mockClear();
});

const load = async () => ({
  ...(await import('./earlyStart')),
  ...(await import('../../core/startup/homeShown')),
});

describe('start code', () => {
  it('on the home screen makes the map and loads the application beside it, holding back the rest until the map is shown', async () => {
    const { startApplication, startMapEarly, isHomeShown } = await load();
    startMapEarly(at('/'));
    await startApplication();
    // startMapEarly returns nothing to await; the map starts in a promise callback, hence the
    // polling.
    await vi.waitFor(() => expect(startEarlyMap).toHaveBeenCalledTimes(1));
    expect(startApp).toHaveBeenCalledTimes(1);
    expect(isHomeShown()).toBe(false);
  });

  // Each covering screen marks the moment itself once drawn.
  it.each(['/curio-preview/6611', '/nft/block_explorer/12', '/football-market/6/12/701'])(
    'a screen covering the map at %s holds the map and the rest',
    async (pathname) => {
      const { startMapEarly, isHomeShown } = await load();
      // Imported here, after the last reset, to get the same instance that earlyStart holds; a
      // static import would keep an older one.
      const { isMapStartHeld } = await import('../../core/mapStartHold');
      startMapEarly(at(pathname));
      expect(isMapStartHeld()).toBe(true);
      expect(isHomeShown()).toBe(false);
    },
  );

  it('the rest waits no longer than the longest wait for a map that never shows', async () => {
    // Faked before startMapEarly runs, so that the longest wait is set on the fake clock.
    vi.useFakeTimers();
    try {
      const { startMapEarly, isHomeShown, LONGEST_HOME_WAIT_MS } = await load();
      startMapEarly(at('/'));
      vi.advanceTimersByTime(LONGEST_HOME_WAIT_MS - 1);
      expect(isHomeShown()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(isHomeShown()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
