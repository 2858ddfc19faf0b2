// Going back several screens and then changing the query of the screen arrived at: the screen
// that opened a flow learns how it ended ("success=1") once the player is back on it. The
// listener lives in the store's routing history, so it outlasts the screen that started it.
import { useCallback } from 'react';
import { useNavigate } from 'react-router-dom';
import { useLatestRef } from '../../ui/hooks';
import { useAppStore } from '../../core/store/hooks';
import { getRoutingHistory } from '../../core/store/selectors/router';
import type { RouterLocation } from '../../core/store/slices/router';

export const GO_BACK_AND_PATCH_TIMEOUT_MS = 5000;

/** Query values to set (a text) or remove (null). */
export type QueryPatch = Record<string, string | null>;

/** Whether the location arrived at is the remembered entry. */
export type LocationMatch = (location: RouterLocation, remembered: RouterLocation) => boolean;

export const samePathname: LocationMatch = (location, remembered) => location.pathname === remembered.pathname;

/** The search text with the patch applied ("" or "?..."). */
export const patchSearch = (search: string | undefined, patch: QueryPatch): string => {
  const query = new URLSearchParams(search ?? '');
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) query.delete(key);
    else query.set(key, value);
  }
  const text = query.toString();
  return text ? `?${text}` : '';
};

export interface GoBackAndPatchOptions {
  steps: number;
  patch: QueryPatch;
  callback?: () => void;
  matches?: LocationMatch;
  timeout?: number;
}

/**
 * Gives a function that remembers the routing-history entry `steps` back, goes back that many
 * entries and, at the first location change that matches the entry, replaces that location by
 * itself with the patch applied and runs the callback. Each change (and the start) schedules
 * the listener's removal `timeout` ms later; removed, it patches nothing.
 */
export const useHistoryGoBackAndPatch = () => {
  const store = useAppStore();
  const navigateRef = useLatestRef(useNavigate());
  return useCallback(
    ({
      steps,
      patch,
      callback,
      matches = samePathname,
      timeout = GO_BACK_AND_PATCH_TIMEOUT_MS,
    }: GoBackAndPatchOptions) => {
      const entries = getRoutingHistory(store.getState());
      const remembered: RouterLocation | undefined = entries[entries.length - 1 - steps];
      // Each navigation makes a new list (its length stops growing at the kept limit).
      let seen = entries;
      const timers: ReturnType<typeof setTimeout>[] = [];
      let unsubscribe: () => void = () => undefined;
      const stop = () => {
        unsubscribe();
        timers.forEach(clearTimeout);
      };
      const scheduleRemoval = () => {
        timers.push(setTimeout(stop, timeout));
      };
      unsubscribe = store.subscribe(() => {
        const list = getRoutingHistory(store.getState());
        if (list === seen) return;
        seen = list;
        const location = list[list.length - 1];
        scheduleRemoval();
        if (!remembered || !location || !matches(location, remembered)) return;
        stop();
        // The navigation of the screen that started this may be gone by now; the router's stays.
        navigateRef.current(
          { pathname: location.pathname, search: patchSearch(location.search, patch), hash: location.hash ?? '' },
          { replace: true, state: location.state },
        );
        callback?.();
      });
      // Also from the start, so that a listener never outlives the time-out when nothing changes.
      scheduleRemoval();
      navigateRef.current(-steps);
    },
    [store, navigateRef],
  );
};
