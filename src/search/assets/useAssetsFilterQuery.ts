// The asset search's filter state in the address: a JSON value under one query key, written
// by replacing the current history entry so the back button steps between pages, not edits.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { matchPath, useLocation, useNavigate } from 'react-router-dom';
import { ASSETS_FILTER_QUERY_KEY, SEARCH_ALL_ASSETS_PATH } from '../searchPaths';
import {
  buildRequestPayload,
  decodeQueryJson,
  DEFAULT_ASSET_FILTERS,
  encodeAssetFilters,
  sanitizeAssetFilters,
  type StoredAssetFilters,
} from './assetFilters';

type QueryValue = string | null | undefined;

/**
 * One query key holding JSON. `parse` turns the read value into the state (the raw JSON by
 * default). Writes build on the latest query, also several before the next drawing.
 */
export const useQueryJsonState = <S = unknown>(
  key: string,
  parse: (value: unknown) => S | undefined = (v) => v as S,
) => {
  const location = useLocation();
  const navigate = useNavigate();
  // Runs ahead of `location.search`: it takes each written string at once, while the location
  // changes only with a later render. Reads and writes go through it so that they don't work on an
  // old address.
  const latestSearch = useRef(location.search);
  const skipNext = useRef(false);
  // Brings the ref back in line when the address changes by other means, such as the back button;
  // otherwise the next write would bring back parameters of the entry just left.
  useEffect(() => {
    latestSearch.current = location.search;
  }, [location.search]);

  const query = useMemo(() => new URLSearchParams(location.search).get(key), [key, location.search]);
  // The same state object is kept until the query text or `parse` changes, so a caller that relies
  // on this must pass a `parse` of constant identity, as the module-level `asFilters` is.
  const state = useMemo(() => parse(decodeQueryJson(query)), [parse, query]);

  const write = useCallback(
    (change: (params: URLSearchParams) => void) => {
      // The skip works once: the next write, of whatever keys, is dropped without touching the ref
      // or the history, and the one after it goes through. The flag waits until such a write
      // comes.
      if (skipNext.current) {
        skipNext.current = false;
        return;
      }
      const params = new URLSearchParams(latestSearch.current);
      change(params);
      const search = params.toString() ? `?${params.toString()}` : '';
      // Set before navigating, so a second write in the same tick starts from this one: adding
      // `a=1` and then `b=2` ends at `?a=1&b=2`, not at `?b=2` alone.
      latestSearch.current = search;
      navigate({ pathname: location.pathname, search, hash: location.hash }, { replace: true, state: location.state });
    },
    [location.hash, location.pathname, location.state, navigate],
  );

  const writeQuery = useCallback(
    (record: Record<string, QueryValue>) =>
      write((params) => {
        for (const [name, value] of Object.entries(record)) {
          // An empty string deletes the key just as null does; keys not named in the record keep
          // their values.
          if (value === null || value === undefined || value === '') params.delete(name);
          else params.set(name, value);
        }
      }),
    [write],
  );
  const clearQuery = useCallback(
    (keys: string | string[]) => write((params) => [keys].flat().forEach((name) => params.delete(name))),
    [write],
  );
  const readQuery = useCallback((keys: string | string[]) => {
    const params = new URLSearchParams(latestSearch.current);
    return Array.isArray(keys) ? keys.map((name) => params.get(name)) : params.get(keys);
  }, []);
  const setState = useCallback(
    (value: StoredAssetFilters | null | undefined) =>
      value === null || value === undefined ? clearQuery(key) : writeQuery({ [key]: encodeAssetFilters(value) }),
    [clearQuery, key, writeQuery],
  );
  const cancelQueryUpdate = useCallback(() => {
    skipNext.current = true;
  }, []);

  return { query, state, setState, readQuery, clearQuery, writeQuery, cancelQueryUpdate };
};

/**
 * Undefined is passed on as it is, which lets `useAssetsFilterQuery` fall back to the default
 * filters.
 */
const asFilters = (value: unknown) => (value === undefined ? undefined : sanitizeAssetFilters(value));

/** The query string that holds only the filter key with this state. */
const queryStringOf = (state: StoredAssetFilters) =>
  `?${new URLSearchParams({ [ASSETS_FILTER_QUERY_KEY]: encodeAssetFilters(state) }).toString()}`;

export const useAssetsFilterQuery = () => {
  const { pathname } = useLocation();
  const { state, setState, cancelQueryUpdate } = useQueryJsonState<StoredAssetFilters>(
    ASSETS_FILTER_QUERY_KEY,
    asFilters,
  );
  const filtersState: StoredAssetFilters = state ?? DEFAULT_ASSET_FILTERS;
  const onAllResults = Boolean(matchPath({ path: SEARCH_ALL_ASSETS_PATH, end: true }, pathname));
  const requestPayload = useMemo(() => buildRequestPayload(filtersState, onAllResults), [filtersState, onAllResults]);

  // The current search text replaces the one in `filters`, so applying a filter cannot change what
  // was searched for.
  const setFiltersState = useCallback(
    (filters: StoredAssetFilters) => setState({ ...filters, search: filtersState.search ?? '' }),
    [filtersState.search, setState],
  );
  const getNewSearchQueryString = useCallback((text: string) => queryStringOf({ search: text }), []);
  // Keeps the filters and swaps only the text, where `getNewSearchQueryString` drops the filters.
  const getSearchQueryString = useCallback(
    (text: string) => queryStringOf({ ...filtersState, search: text }),
    [filtersState],
  );
  return {
    filtersState,
    setFiltersState,
    requestPayload,
    getSearchQueryString,
    getNewSearchQueryString,
    cancelQueryUpdate,
  };
};
