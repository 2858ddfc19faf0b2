/*
 * Runs the hook and its query patching against a real store and a memory history. setUp renders
 * the hook inside a Provider and a HistoryRouter that share one history, while a recorder copies
 * each location change into the store. A test calls the returned function inside act and then
 * reads the outcome from the history's location and index. The recorder has to listen before the
 * further entries are pushed, because the hook looks up its destination in the recorded list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import {
  UNSAFE_createMemoryHistory as createMemoryHistory,
  unstable_HistoryRouter as HistoryRouter,
} from 'react-router-dom';
import { ADD_ROUTER_HISTORY, INIT_ROUTER_HISTORY } from '../../core/actionTypes';
import { ROUTING_HISTORY_LIMIT, routerReducer } from '../../core/store/slices/router';
import { patchSearch, useHistoryGoBackAndPatch } from './useHistoryGoBackAndPatch';

const ITEM = '/nft/outdoor-decor/6202/stone-bench';
const CHOOSER = `${ITEM}/select-property-for-swap-item`;
const PLACEMENT = '/property-development-v2/41/swap/6202';

/** A router over a memory history whose changes the store records, as the program's history does. */
const setUp = (entries: string[]) => {
  // Starts with the first entry alone; the others are pushed later so that they pass through the
  // recorder. With v5Compat a push or a replace notifies the listener too, not just a step back.
  const history = createMemoryHistory({ initialEntries: [entries[0]], v5Compat: true });
  // The memory history takes one listener; the router and the recorder both listen.
  type Listener = Parameters<typeof history.listen>[0];
  const listeners = new Set<Listener>();
  // Iterates over a copy, so a listener that unsubscribes while being called does not disturb the
  // round.
  history.listen((update) => [...listeners].forEach((listener) => listener(update)));
  // Inheriting from the history keeps its location and index getters live; copying the properties
  // would freeze their values at this moment. Just listen is overridden.
  const fanOut = Object.assign(Object.create(history) as typeof history, {
    listen: (listener: Listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  const store = configureStore({ reducer: { router: routerReducer } });
  store.dispatch({ type: INIT_ROUTER_HISTORY, payload: { location: history.location } });
  // Registered before the router renders, so on each change the store is up to date first.
  fanOut.listen(({ location }) => store.dispatch({ type: ADD_ROUTER_HISTORY, payload: { ...location } }));
  entries.slice(1).forEach((entry) => history.push(entry));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <HistoryRouter history={fanOut as never}>{children}</HistoryRouter>
    </Provider>
  );
  const { result } = renderHook(() => useHistoryGoBackAndPatch(), { wrapper });
  return { history, store, goBackAndPatch: result.current };
};

afterEach(() => {
  vi.useRealTimers();
});

describe('going back and patching the query', () => {
  it('lands two screens back with the patch in its query, replacing the entry, and runs the callback once', () => {
    const { history, goBackAndPatch } = setUp([ITEM + '?tab=info', CHOOSER, PLACEMENT]);
    const callback = vi.fn();
    act(() => goBackAndPatch({ steps: 2, patch: { success: '1' }, callback }));
    expect(`${history.location.pathname}${history.location.search}`).toBe(`${ITEM}?tab=info&success=1`);
    // Index 0 proves a replace: a push after going back from index 2 to 0 would have ended at 1.
    expect(history.index).toBe(0);
    expect(callback).toHaveBeenCalledTimes(1);
    // The listener is gone: a later visit of the same screen is left alone.
    act(() => history.push(ITEM));
    expect(history.location.search).toBe('');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('lands back with the patch after a long session, when the recorded list no longer grows', () => {
    const earlier = Array.from({ length: ROUTING_HISTORY_LIMIT + 10 }, (_, index) => `/visit/${index}`);
    const { history, store, goBackAndPatch } = setUp([...earlier, ITEM, CHOOSER, PLACEMENT]);
    expect(store.getState().router.routingHistory).toHaveLength(ROUTING_HISTORY_LIMIT);
    act(() => goBackAndPatch({ steps: 2, patch: { success: '1' } }));
    expect(`${history.location.pathname}${history.location.search}`).toBe(`${ITEM}?success=1`);
  });

  it('a screen that matches no remembered entry is left alone, and the listener goes after the time-out', () => {
    vi.useFakeTimers();
    const { history, goBackAndPatch } = setUp([ITEM, CHOOSER, PLACEMENT]);
    const callback = vi.fn();
    act(() =>
      goBackAndPatch({ steps: 2, patch: { success: '1' }, callback, matches: (location) => location.pathname === '/' }),
    );
    expect(history.location.search).toBe('');
    // One millisecond past the default time-out of 5000, so the removal timer has fired.
    act(() => vi.advanceTimersByTime(5001));
    // This location would satisfy the matcher, so the empty query below shows that the listener is
    // really gone.
    act(() => history.push('/'));
    expect(history.location.search).toBe('');
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['', { success: '1' }, '?success=1'],
    ['?a=1&success=0', { success: '1' }, '?a=1&success=1'],
    ['?a=1', { a: null }, ''],
  ])('patches %s with %o into %s', (search, patch, expected) => {
    // Setting a present key keeps its place in the query, and removing the last key leaves an
    // empty text without a question mark.
    expect(patchSearch(search, patch)).toBe(expected);
  });
});
