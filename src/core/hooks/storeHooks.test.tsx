/*
 * Runs the store hooks inside a Provider and checks what they leave in the store, or what they
 * read from it. Hooks that change state get the real application store, so the reducers are
 * covered as well; hooks that only read get a store with a fixed state. Unmounting is part of
 * several cases, because the hooks must put back what they changed.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';
import { createAppStore } from '../store/appStore';
import { CacheContext, type CacheContextValue } from './cacheContext';
import {
  useHideHudWhileMounted,
  useHudVisibilityToggle,
  useInitialPreviousLocation,
  useIsMyUsername,
  useSaveMapStateAndDisableMap,
} from './storeHooks';

/**
 * Without a cache argument the hooks see the context's default, whose functions do nothing.
 */
const withStore =
  (store: Parameters<typeof Provider>[0]['store'], cache?: CacheContextValue) =>
  ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      {cache ? <CacheContext.Provider value={cache}>{children}</CacheContext.Provider> : children}
    </Provider>
  );

/** A store that keeps a fixed state and records what reaches it. */
const recordingStore = (state: Record<string, unknown>) => {
  const actions: UnknownAction[] = [];
  const store = legacy_createStore((s: unknown = state, action: UnknownAction) => {
    // Redux dispatches internal actions of its own, with types starting "@@", when a store is
    // created; they are left out of the record.
    if (!action.type.startsWith('@@')) actions.push(action);
    return s;
  });
  return { store, actions };
};

/**
 * The extra fields are spread last, so a case can override the defaults before them.
 */
const userState = (profile: object | undefined, extra: object = {}) => ({
  user: { profile, username: 'maria', protemBalance: 7, ...extra },
  router: { previousLocation: { pathname: '/shop' } },
});

describe('HUD hooks', () => {
  it('useHideHudWhileMounted hides the HUD and marks the animation until unmount', () => {
    const store = createAppStore();
    const { unmount } = renderHook(() => useHideHudWhileMounted(), { wrapper: withStore(store) });
    // renderHook flushes effects before it returns, so the store can be read without waiting.
    expect(store.getState().view.hud).toEqual({ header: false, footer: false });
    expect(store.getState().view.animationProcessing).toBe(true);
    unmount();
    expect(store.getState().view.hud).toEqual({ header: true, footer: true });
    expect(store.getState().view.animationProcessing).toBe(false);
  });

  it('useHudVisibilityToggle dispatches the same pairs on demand', () => {
    const store = createAppStore();
    const { result } = renderHook(() => useHudVisibilityToggle(), { wrapper: withStore(store) });
    // True means hide: the header flag turns false, and calling with false brings it back.
    act(() => result.current(true));
    expect(store.getState().view.hud.header).toBe(false);
    act(() => result.current(false));
    expect(store.getState().view.hud.header).toBe(true);
    expect(store.getState().view.animationProcessing).toBe(false);
  });
});

describe('useSaveMapStateAndDisableMap', () => {
  it('saves the shared map camera, takes the map away, and brings it back on unmount', () => {
    const store = createAppStore();
    const map = {
      getCenter: () => ({ lng: 1, lat: 2 }),
      getBounds: () => 'bounds',
      getBearing: () => 10,
      getPitch: () => 20,
      getZoom: () => 15,
    };
    const cache: CacheContextValue = {
      put: () => undefined,
      get: ((key: string) => (key === 'mapboxInstance' ? map : undefined)) as CacheContextValue['get'],
      clear: () => undefined,
      clearGet: () => undefined,
    };
    const { unmount } = renderHook(() => useSaveMapStateAndDisableMap(), { wrapper: withStore(store, cache) });
    expect(store.getState().map.savedSettings).toEqual({
      center: { lng: 1, lat: 2 },
      bounds: 'bounds',
      bearing: 10,
      pitch: 20,
      zoom: 15,
    });
    expect(store.getState().application.isMapEnabled).toBe(false);
    // Unmounting must enable the map again, or it would stay off after the screen has gone.
    unmount();
    expect(store.getState().application.isMapEnabled).toBe(true);
  });
});

describe('user hooks', () => {
  it('useIsMyUsername and useInitialPreviousLocation read the user and router slices', () => {
    // The fixed state names the user "maria" and the previous path "/shop"; the three reads below
    // share this store, and its reducer returns the same state for every action.
    const { store } = recordingStore(userState({ id: 1 }));
    const wrapper = withStore(store);
    expect(renderHook(() => useIsMyUsername('maria'), { wrapper }).result.current).toBe(true);
    expect(renderHook(() => useIsMyUsername('other'), { wrapper }).result.current).toBe(false);
    expect(renderHook(() => useInitialPreviousLocation(), { wrapper }).result.current).toEqual({ pathname: '/shop' });
  });
});
