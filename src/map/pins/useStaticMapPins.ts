// The start hook of the static map pins: once the home screen is drawn (their icon layers join
// then, their pills show only closer in) it loads every pin list once per program run, with the
// lists' code, and keeps the result for every map made later; the pins overlay draws from it.
import { useSyncExternalStore } from 'react';
import { useAppDispatch } from '../../core/store/hooks';
import { appAction } from '../../core/store/appActions';
import { GET_TERMINALS_COORDS_SUCCESS } from '../../core/store/slices/travelSystem';
import type { StartHook } from '../../core/hooks/hookTypes';
import { whenHomeShown } from '../../core/startup/homeShown';
import type { StaticPins } from './staticPins';

let loaded: StaticPins | null = null;
let loading = false;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const getLoaded = () => loaded;
const announce = () => listeners.forEach((listener) => listener());

/** Forgets the loaded pins; for tests. */
export const resetStaticPins = (): void => {
  loaded = null;
  loading = false;
  announce();
};

/** The loaded pins, or null until the idle-time load has ended. */
export const useLoadedStaticPins = (): StaticPins | null => useSyncExternalStore(subscribe, getLoaded);

export const useStaticMapPins: StartHook = () => {
  const dispatch = useAppDispatch();
  return async () => {
    if (loaded || loading) return;
    loading = true;
    try {
      await whenHomeShown();
      const result = await (await import('./staticPins')).loadStaticPins();
      dispatch(appAction(GET_TERMINALS_COORDS_SUCCESS)(result.terminals));
      loaded = result;
      announce();
    } finally {
      loading = false;
    }
  };
};
