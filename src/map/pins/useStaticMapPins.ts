// The idle-time start hook of the static map pins: it loads every pin list once per program run
// and keeps the result for every map made later; the pins overlay of the map draws from it. The
// lists' code loads with that idle-time work, not with the home screen.
import { useSyncExternalStore } from 'react';
import { useAppDispatch } from '../../core/store/hooks';
import { appAction } from '../../core/store/appActions';
import { GET_TERMINALS_COORDS_SUCCESS } from '../../core/store/slices/travelSystem';
import type { StartHook } from '../../core/hooks/hookTypes';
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
      const result = await (await import('./staticPins')).loadStaticPins();
      dispatch(appAction(GET_TERMINALS_COORDS_SUCCESS)(result.terminals));
      loaded = result;
      announce();
    } finally {
      loading = false;
    }
  };
};
