/*
 * Covers the path from an address to the router slice: parsing a fragment, recording navigations
 * in the store, and fanning one change out to several listeners. The recorder cases use a real
 * store, so they also exercise the slice's own bookkeeping of entries and previous location.
 */
import { describe, expect, it, vi } from 'vitest';
import { ADD_ROUTER_HISTORY, INIT_ROUTER_HISTORY } from '../actionTypes';
import { logger } from '../logger';
import { createAppStore } from '../store/appStore';
import { createAppHistory, locationFromFragment, recordHistory } from './appHistory';

describe('locationFromFragment', () => {
  it.each([
    ['#/settings', { pathname: '/settings', search: '' }],
    ['#/store?partnerStoreId=3', { pathname: '/store', search: '?partnerStoreId=3' }],
    ['#general-error', { pathname: '/general-error', search: '' }],
    ['', { pathname: '/', search: '' }],
  ])('%s reads as %j', (fragment, location) => {
    expect(locationFromFragment(fragment)).toEqual(location);
  });

  // The fragment ends in a cut-off escape, "%A", which makes decodeURI throw a URIError.
  it('logs "wrong url" and reads "/" for a fragment it cannot decode', () => {
    const log = vi.spyOn(logger, 'log');
    expect(locationFromFragment('#/a%E0%A4%A')).toEqual({ pathname: '/', search: '' });
    expect(log).toHaveBeenCalledWith('wrong url', expect.any(URIError));
  });
});

describe('recordHistory', () => {
  it('mirrors every navigation into the router slice, with the entry before it as the previous location', () => {
    const store = createAppStore();
    const types: string[] = [];
    const history = createAppHistory('browser');
    const stop = recordHistory(history, {
      // The wrapper notes each action type before passing the action on, so order and resulting
      // state can both be checked.
      dispatch: (action) => {
        types.push(action.type);
        return store.dispatch(action);
      },
      fromFragment: false,
    });
    history.push('/store?tab=kvx');
    history.push('/profile');
    // After unsubscribing, "/after" still changes the history but must not reach the store.
    stop();
    history.push('/after');

    expect(types).toEqual([INIT_ROUTER_HISTORY, ADD_ROUTER_HISTORY, ADD_ROUTER_HISTORY]);
    const { routingHistory, previousLocation } = store.getState().router;
    expect(routingHistory.map((entry) => `${entry.pathname}${entry.search ?? ''}`)).toEqual([
      '/',
      '/store?tab=kvx',
      '/profile',
    ]);
    expect(previousLocation?.pathname).toBe('/store');
  });

  it('inside the phone app reads the location from the address fragment', () => {
    const store = createAppStore();
    const history = createAppHistory('hash');
    recordHistory(history, { dispatch: store.dispatch, fromFragment: true });
    // Hash routing writes the route behind "#", and the recorder parses that fragment instead of
    // using the location handed to the listener.
    history.push('/store?partnerStoreId=3');
    const last = store.getState().router.routingHistory.at(-1);
    expect(last).toEqual({ pathname: '/store', search: '?partnerStoreId=3' });
  });

  it('lets the router and the recorder listen to one history at the same time', () => {
    const history = createAppHistory('browser');
    const first = vi.fn();
    const second = vi.fn();
    // The router library's history takes a single listener; the second registration works because
    // createAppHistory keeps its own set.
    history.listen(first);
    history.listen(second);
    history.push('/x');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
