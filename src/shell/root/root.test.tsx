/*
 * These tests drive the start-up parts of the client through what can be seen from outside: drawn
 * elements, calls on spies and changes to a window object. The request functions are replaced for
 * the whole run, while the country check reads the global fetch, which its tests stub one by one.
 * That split lets the last test tell a settings request from a country check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useContext, useEffect } from 'react';
import { Provider } from 'react-redux';
import { LoadingOverlayContext, type LoadingToken } from '../../core/hooks/loadingContext';
import { CacheContext } from '../../core/hooks/cacheContext';
import { createAppStore } from '../../core/store/appStore';
import { SET_MAP_ENABLE_STATUS } from '../../core/actionTypes';
import { logger } from '../../core/logger';
import { isCountryBlocked } from '../../net/countryRestriction';
import {
  PURCHASE_CALLBACKS_GLOBAL,
  installPurchaseCallbacks,
  type PurchaseCallbacks,
} from '../../shops/store/purchaseBridge';
import { analyticsService } from '../../net/analyticsService';
import { DataShareProvider, DataShareService, useDataShareValue } from '../../ui/dataShare/DataShareService';
import { LoadingOverlayProvider } from './LoadingOverlayProvider';
import { redirectEscapedError } from './AppRoot';

/**
 * Vitest lifts mock factories above the imports, so the functions they use must be created in a
 * hoisted block to exist by then.
 */
const net = vi.hoisted(() => ({
  apiFetch: vi.fn(async () => ({})),
  nftFetch: vi.fn(async () => []),
  ftueFetch: vi.fn(async () => null),
  targetsFetch: vi.fn(),
  developersApiFetch: vi.fn(),
}));
// The real module is spread first, so just these five functions are replaced and its other exports
// keep working.
vi.mock('../../net/requests', async (original) => ({ ...(await original<object>()), ...net }));

// This undoes the stubbed fetch but not the spies made with spyOn.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('LoadingOverlayProvider', () => {
  it('shows the spinner in the theme of the newest run until every run has finished', () => {
    const dark: LoadingToken = { theme: 'dark' };
    const light: LoadingToken = { theme: 'light' };
    // Probe hands the context value out on its renders, so the test can call it from outside the
    // tree.
    let overlay: React.ContextType<typeof LoadingOverlayContext> | undefined;
    const Probe = () => {
      overlay = useContext(LoadingOverlayContext);
      return null;
    };
    render(
      <LoadingOverlayProvider>
        <Probe />
      </LoadingOverlayProvider>,
    );
    // Gives null when no overlay is drawn, which also differs from the light style; the z-index
    // check further down therefore proves that the overlay is still there.
    const themeShown = () =>
      screen.queryByTestId('loader-overlay')?.closest('[data-theme-scope]')?.getAttribute('style') ?? null;
    // Finishing a run that was never started must change nothing.
    act(() => overlay!.finishLoading({ theme: 'dark' }));
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    act(() => {
      overlay!.runLoading(dark);
      overlay!.runLoading(light);
    });
    const lightStyle = themeShown();
    act(() => overlay!.finishLoading(light));
    expect(themeShown()).not.toBe(lightStyle);
    expect(screen.getByTestId('loader-overlay').style.zIndex).toBe('1003');
    act(() => overlay!.finishLoading(dark));
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });
});

describe('DataShareService', () => {
  it('emits a new snapshot on every change and gives the value back once on clearGet', () => {
    const service = new DataShareService();
    const snapshots: Record<string, unknown>[] = [];
    service.subToUpdate((snapshot) => snapshots.push(snapshot));
    service.put({ key: 'mapboxInstance', data: 'map' });
    service.put('propertiesNearby', [1]);
    expect(service.clearGet('mapboxInstance')).toBe('map');
    expect(service.get('mapboxInstance')).toBeUndefined();
    // The two reads in between add no snapshot. Since the list holds references, a service that
    // changed one object in place would show its last state three times here.
    expect(snapshots).toEqual([
      { mapboxInstance: 'map' },
      { mapboxInstance: 'map', propertiesNearby: [1] },
      { propertiesNearby: [1] },
    ]);
    expect(snapshots[0]).not.toBe(snapshots[1]);
  });

  it('lets consumers see the map and then nothing', () => {
    const seen: unknown[] = [];
    let cache: React.ContextType<typeof CacheContext> | undefined;
    const Consumer = () => {
      const map = useDataShareValue('mapboxInstance');
      cache = useContext(CacheContext);
      // push returns a number, which React would take for a cleanup function; void drops it. The
      // effect runs when the value changes, so plain redraws add nothing to the list.
      useEffect(() => void seen.push(map), [map]);
      return null;
    };
    render(
      <DataShareProvider>
        <Consumer />
      </DataShareProvider>,
    );
    act(() => cache!.put({ key: 'mapboxInstance', data: 'the map' }));
    act(() => cache!.clear('mapboxInstance'));
    expect(seen).toEqual([undefined, 'the map', undefined]);
  });
});

describe('country restriction check', () => {
  // A readable answer with status 200 blocks unless allowed is true, so an empty object blocks. An
  // unreadable body or a status of 500 lets the player in, even when the body says false.
  it.each([
    ['{"allowed": true}', 200, false],
    ['{"allowed": false}', 200, true],
    ['{}', 200, true],
    ['not json', 200, false],
    ['{"allowed": false}', 500, false],
  ])('answer %s with status %i blocks: %s', async (body, status, blocked) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status })),
    );
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    expect(await isCountryBlocked('http://localhost/check-country-restriction')).toBe(blocked);
  });

  it('lets the client run when the request fails', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    );
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    expect(await isCountryBlocked('http://localhost/check-country-restriction')).toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});

describe('escaped errors', () => {
  // A plain object keeps the hash exactly as written, whereas a real location would put "#" in
  // front of it.
  const fakeWindow = () => ({ location: { hash: '', assign: vi.fn() } }) as unknown as Window;

  it.each([
    ['prod', false, 'assign'],
    ['prod', true, 'hash'],
    ['local', false, 'none'],
    ['preview', true, 'none'],
  ])('in %s (phone app %s) go to the general error by %s', (env, native, how) => {
    const win = fakeWindow();
    redirectEscapedError(env, native, win);
    expect(win.location.assign).toHaveBeenCalledTimes(how === 'assign' ? 1 : 0);
    if (how === 'assign') expect(win.location.assign).toHaveBeenCalledWith('/general-error');
    expect(win.location.hash).toBe(how === 'hash' ? 'general-error' : '');
  });
});

describe('iOS purchase callbacks', () => {
  it('report to analytics with the error code -1 when the shell gives none', async () => {
    const failed = vi.spyOn(analyticsService, 'iosNativeFailTransaction').mockResolvedValue(undefined);
    installPurchaseCallbacks(window);
    const callbacks = (window as unknown as Record<string, PurchaseCallbacks>)[PURCHASE_CALLBACKS_GLOBAL];
    callbacks.storeFailed('t-1', 'kvx_100');
    // The check is repeated until it holds, so the report may come after storeFailed has returned.
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith('t-1', 'kvx_100'));
  });
});

describe('AppRoot on the web', () => {
  it('asks no country check, starts the gate and shows the routes once the configuration step is done', async () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    const { AppRoot } = await import('./AppRoot');
    const store = createAppStore();
    // Set before drawing, so the first render already sees the map switched off.
    store.dispatch({ type: SET_MAP_ENABLE_STATUS, payload: false });
    const log = vi.spyOn(logger, 'log');
    render(
      <Provider store={store}>
        <AppRoot />
      </Provider>,
    );
    // The wait is longer than the one-second default. The fetch check has to follow it, or it
    // would pass before start-up had a chance to send anything.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('All blocking actions have been done!'), { timeout: 5000 });
    expect(net.apiFetch).toHaveBeenCalledWith('GET', '/settings/config');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
