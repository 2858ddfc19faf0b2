// The single navigation history of the program and its mirror in the store. On the web it is
// the browser history; inside the phone app routes live in the address fragment. Every location
// change is recorded in the router slice ("INIT_ROUTER_HISTORY" once, "ADD_ROUTER_HISTORY" after).
import {
  UNSAFE_createBrowserHistory as createBrowserHistory,
  UNSAFE_createHashHistory as createHashHistory,
  type Location,
  type To,
} from 'react-router-dom';
import { IS_NATIVE_APP } from '../config/env';
import { logger } from '../logger';
import type { RouterLocation } from '../store/slices/router';
import { addRouterHistory, initRouterHistory } from '../store/appStateCreators';

/** The router library's history record (its type is not exported under a name). */
export type History = ReturnType<typeof createBrowserHistory>;
type HistoryListener = Parameters<History['listen']>[0];

/** The router's history with room for many listeners, and a step back. */
export interface AppHistory extends History {
  goBack(): void;
}

export type HistoryKind = 'browser' | 'hash';

/**
 * Builds a history over the window's address. The router library's own histories accept one
 * listener only; this one fans every change out to all of its listeners (the router, the store
 * recorder, screens).
 */
export const createAppHistory = (kind: HistoryKind, win: Window = window): AppHistory => {
  const base =
    kind === 'hash'
      ? createHashHistory({ window: win, v5Compat: true })
      : createBrowserHistory({ window: win, v5Compat: true });
  const listeners = new Set<HistoryListener>();
  base.listen((update) => {
    for (const listener of [...listeners]) listener(update);
  });
  return {
    get action() {
      return base.action;
    },
    get location() {
      return base.location;
    },
    createHref: (to: To) => base.createHref(to),
    createURL: (to: To) => base.createURL(to),
    encodeLocation: (to: To) => base.encodeLocation(to),
    push: (to: To, state?: unknown) => base.push(to, state),
    replace: (to: To, state?: unknown) => base.replace(to, state),
    go: (delta: number) => base.go(delta),
    goBack: () => base.go(-1),
    listen: (listener: HistoryListener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
};

/**
 * Reads a location from an address fragment: the part before the first "?" is the pathname,
 * the rest the search with its "?". An unreadable fragment is logged and read as "/".
 */
export const locationFromFragment = (fragment: string): RouterLocation => {
  try {
    const text = decodeURI(fragment.replace(/^#/, ''));
    const cut = text.indexOf('?');
    const pathname = cut < 0 ? text : text.slice(0, cut);
    const search = cut < 0 ? '' : `?${text.slice(cut + 1)}`;
    return { pathname: pathname.startsWith('/') ? pathname : `/${pathname}`, search };
  } catch (error) {
    logger.log('wrong url', error);
    return { pathname: '/', search: '' };
  }
};

const plainLocation = ({ pathname, search, hash, state, key }: Location): RouterLocation => ({
  pathname,
  search,
  hash,
  state,
  key,
});

interface RecorderOptions {
  dispatch: (action: { type: string; payload: unknown }) => unknown;
  /** Inside the phone app the location is rebuilt from the address fragment. */
  fromFragment: boolean;
  win?: Window;
}

/** Mirrors the history into the store for the life of the program; returns the unsubscribe. */
export const recordHistory = (
  history: AppHistory,
  { dispatch, fromFragment, win = window }: RecorderOptions,
): (() => void) => {
  dispatch(initRouterHistory(history));
  return history.listen(({ location }) => {
    dispatch(addRouterHistory(fromFragment ? locationFromFragment(win.location.hash) : plainLocation(location)));
  });
};

/** The program's navigation history, created once at load: hash routing inside the phone app. */
export const appHistory: AppHistory = createAppHistory(IS_NATIVE_APP ? 'hash' : 'browser');
