// Keys of the values that deep links, share links and in-app navigation carry in the address's
// query (inside the phone app, in the query part of the address fragment), the storage entries
// that remember some of them, and the helpers that read, build and rewrite query strings.
import { useCallback, useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { BACK_BTN_KEY } from './constants';
import { deviceStorage } from './storage';

export { BACK_BTN_KEY };

// ---------------------------------------------------------------------------------------------
// Query and storage keys

/** Promotion code: copied from the query to storage at start, used and removed at sign-up. */
export const PROMO_KEY = 'promo';
/** Targeting token, handled like the promotion code. */
export const AB_TOKEN_KEY = 'ab_token';
/** Referral code, handled like the promotion code. */
export const REFERRAL_CODE_KEY = 'referral_code';
/** Store item to open after sign-up, handled like the promotion code. */
export const STORE_ITEM_ID_KEY = 'store_item_id';
/** Query key of the e-mail verification link. */
export const TOKEN_PARAM = 'token';
/** Query key read by the login screen to verify the e-mail. */
export const VERIFY_TOKEN_KEY = 'verify-token';
/** Storage key of the e-mail last typed in the login form. */
export const LOGIN_FORM_EMAIL_KEY = 'login-form-email';
/** Storage key of an e-mail that waits for verification after sign-up. */
export const FIRST_TIME_LOGIN_EMAIL_KEY = 'first_time_login_email';
/** Set by a purchase so that the property details open expanded when the card shows the bought property. */
export const EXPAND_MORE_AFTER_PURCHASE_KEY = 'expandMoreAfterPurchse';
/** Home-route query key that opens a property on the map. */
export const PROP_ID_PARAM = 'prop_id';
/** Query key of the page the payment provider's flow returns to. */
export const TILIA_STATE_PARAM = 'tilia-state';
/** Any non-empty value starts the construction ceremony of the opened property. */
export const CEREMONY_PARAM = 'ceremony';
/** Names a modal to open with the property (a `MapAction`). */
export const GO_TO_MODAL_PARAM = 'goToModal';
/** Any non-empty value marks a property opened from the community pool. */
export const IS_COMMUNITY_PARAM = 'isCommunity';
/** Where the navigation came from (a `MapLayerParam`). */
export const CAME_FROM_PARAM = 'cameFrom';
/** Route of the profile screen. */
export const PROFILE_PATH = '/profile';
/** Route of the sign-in screen. */
export const LOGIN_PATH = '/login';
/** Query key of another player's profile. */
export const PROFILE_USERNAME_PARAM = 'username';

export const MapAction = {
  TELEPORT: 'teleport',
  STREET_VIEW: 'street_view',
} as const;
export type MapAction = (typeof MapAction)[keyof typeof MapAction];

export const MapLayerParam = {
  CLUES: 'clues',
} as const;
export type MapLayerParam = (typeof MapLayerParam)[keyof typeof MapLayerParam];

/** Query keys of the collection screens. */
export const CollectionQueryParam = {
  COLLECTION: 'collection',
  COLLECTION_INDEX: 'collection_index',
  OTHER: 'other',
  COLLECT_REWARD: 'collect_reward',
  STAY_ON_FRONT_CARD: 'stay_on_front_card',
} as const;
export type CollectionQueryParam = (typeof CollectionQueryParam)[keyof typeof CollectionQueryParam];

// ---------------------------------------------------------------------------------------------
// Reading and building query strings

/** A query value as `getQueryParam` gives it. */
export type QueryParamValue = string | number | null | undefined;

type QueryRecord = Record<string, unknown>;

/** The address's query, or its fragment when the query is empty (hash routing in the phone app). */
const currentQuerySource = (): string =>
  typeof window === 'undefined' ? '' : window.location.search || window.location.hash;

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const decodeQueryText = (text: string): string => {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A malformed escape in a link is kept as it came rather than failing the reader.
    return spaced;
  }
};

/**
 * The decoded value of the first `name=` pair after "?" or "&" in the source; the empty text
 * when there is none. "NaN", "null" and "undefined" read as NaN, null and undefined; every other
 * text is returned as it is.
 */
export const getQueryParam = (name: string, source: string = currentQuerySource()): QueryParamValue => {
  const match = new RegExp(`[?&]${escapeRegExp(name)}=([^&#]*)`).exec(source);
  if (!match) return '';
  const value = decodeQueryText(match[1]);
  if (value === 'NaN') return NaN;
  if (value === 'null') return null;
  if (value === 'undefined') return undefined;
  return value;
};

/** Copies a truthy query value to device storage under the same name. */
export const saveQueryParam = (name: string, source: string = currentQuerySource()): void => {
  const value = getQueryParam(name, source);
  if (value) deviceStorage.setItem(name, String(value));
};

/** "?" and the encoded pairs of the record's truthy entries; the empty text without a record. */
export const buildQueryString = (record?: QueryRecord | null): string => {
  if (!record) return '';
  const pairs = Object.entries(record)
    .filter(([, value]) => Boolean(value))
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return `?${pairs.join('&')}`;
};

/** The encoded pairs of every entry, without "?". */
export const toQueryString = (record: QueryRecord): string =>
  Object.entries(record)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');

/** One pair per array element; other values only when truthy. Keys are written as they are. */
export const toQueryStringWithArrays = (record: QueryRecord): string =>
  Object.entries(record)
    .flatMap(([key, value]) => {
      if (Array.isArray(value)) return value.map((item) => `${key}=${encodeURIComponent(String(item))}`);
      return value ? [`${key}=${encodeURIComponent(String(value))}`] : [];
    })
    .join('&');

/** The absolute URL with the record's truthy entries appended; throws on a relative URL. */
export const appendUrlParams = (url: string, record: QueryRecord): string => {
  const result = new URL(url);
  Object.entries(record).forEach(([key, value]) => {
    if (value) result.searchParams.append(key, String(value));
  });
  return result.toString();
};

// The query rewriters follow the URL standard's form encoding: a leading "?" is ignored, blanks
// become "+", keys keep their order, and the result has no "?".

/** Sets each key to the text of its value (an existing key keeps its place). */
export const setSearchParams = (query: string, record: QueryRecord): string => {
  const params = new URLSearchParams(query);
  Object.entries(record).forEach(([key, value]) => params.set(key, String(value)));
  return params.toString();
};

/** Moves each old key that has a non-empty value to its new key. */
export const renameSearchParams = (query: string, renames: Record<string, string>): string => {
  const params = new URLSearchParams(query);
  Object.entries(renames).forEach(([oldKey, newKey]) => {
    const value = params.get(oldKey);
    if (!value) return;
    params.delete(oldKey);
    params.set(newKey, value);
  });
  return params.toString();
};

/** The query without the given keys. */
export const deleteSearchParams = (query: string, keys: string | readonly string[]): string => {
  const params = new URLSearchParams(query);
  (typeof keys === 'string' ? [keys] : keys).forEach((key) => params.delete(key));
  return params.toString();
};

/**
 * For one key its value (null when absent or empty); for a list of keys a record of key to
 * value-or-null, or null when none of them has a value.
 */
export function getSearchParamValues(query: string, keys: string): string | null;
export function getSearchParamValues(query: string, keys: readonly string[]): Record<string, string | null> | null;
export function getSearchParamValues(
  query: string,
  keys: string | readonly string[],
): string | null | Record<string, string | null> {
  const params = new URLSearchParams(query);
  if (typeof keys === 'string') return params.get(keys) || null;
  const values: Record<string, string | null> = {};
  keys.forEach((key) => {
    values[key] = params.get(key) || null;
  });
  return Object.values(values).some((value) => value !== null) ? values : null;
}

// ---------------------------------------------------------------------------------------------
// Hooks over the router location

/** The query of the current route location, parsed anew on every call. */
export const getSearchParams = (): URLSearchParams => {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- called only from components and hooks
  const { search } = useLocation();
  return new URLSearchParams(search);
};

/** The query of the current route location, parsed again only when the query text changes. */
export const useSearchParams = (): URLSearchParams => {
  const { search } = useLocation();
  return useMemo(() => new URLSearchParams(search), [search]);
};

/** True when the current query asks for a back button. */
export const useHasBackButtonParam = (): boolean => Boolean(useSearchParams().get(BACK_BTN_KEY));

/** A function that opens a property on the home screen by its id. */
export const useGoToProperty = (): ((propertyId: number | string) => void) => {
  const navigate = useNavigate();
  return useCallback(
    (propertyId: number | string) =>
      navigate({ pathname: '/', search: `?${toQueryString({ [PROP_ID_PARAM]: propertyId })}` }),
    [navigate],
  );
};

// ---------------------------------------------------------------------------------------------
// Navigation helpers

/** "/profile", or the profile of the named player (the name encoded for the query). */
export const getProfilePath = (username?: string): string =>
  username ? `${PROFILE_PATH}?${PROFILE_USERNAME_PARAM}=${encodeURIComponent(username)}` : PROFILE_PATH;

/** What the navigation helpers need of the router history. */
export interface NavigationHistory {
  push(to: { pathname: string; search?: string }, state?: unknown): void;
}

/**
 * Sends a guest to the login screen, remembering where they were so that the login can return
 * there. Answers whether it redirected.
 */
export const redirectToLoginIfGuest = (
  isSignedIn: boolean,
  history: NavigationHistory,
  currentPath: string,
  loginPath = '/login',
): boolean => {
  if (isSignedIn) return false;
  history.push({ pathname: loginPath }, { from: { pathname: currentPath } });
  return true;
};

/** The path without its last segment. */
export const getParentPath = (path: string): string => path.substring(0, path.lastIndexOf('/'));

/** The JSON value stored under the key in device storage, or the default. */
export const readStoredJson = <T>(key: string, defaultValue: T): T => {
  const stored = deviceStorage.getItem(key);
  if (stored === null) {
    console.error(new Error(`Nothing stored under "${key}"`));
    return defaultValue;
  }
  try {
    return JSON.parse(stored) as T;
  } catch (error) {
    console.error(error);
    return defaultValue;
  }
};
