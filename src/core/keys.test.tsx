/*
 * Checks the query-string readers, builders and rewriters, the navigation helpers, the stored-JSON
 * reader and the router hooks of ./keys. Plain functions run mostly through tables whose rows pair
 * an input with the exact result, so that the small differences in encoding and in the handling of
 * falsy values are pinned down. Two pieces of outside state matter: the window address, which is
 * put back after each test, and localStorage, through which stored values are prepared or read.
 * The hook tests use an in-memory router instead of the window address.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  appendUrlParams,
  buildQueryString,
  deleteSearchParams,
  getParentPath,
  getProfilePath,
  getQueryParam,
  getSearchParamValues,
  readStoredJson,
  redirectToLoginIfGuest,
  renameSearchParams,
  saveQueryParam,
  setSearchParams,
  toQueryString,
  toQueryStringWithArrays,
  useGoToProperty,
  useHasBackButtonParam,
  useSearchParams,
} from './keys';

afterEach(() => {
  // getQueryParam falls back to the window address when it gets no source, so an address left by
  // one test could feed another.
  window.history.replaceState(null, '', '/');
});

describe('getQueryParam', () => {
  // A name counts only right after "?" or "&", hence 7 and not 5 for prop_id in
  // "?xprop_id=5&prop_id=7". Names are escaped before they enter the pattern: the dot of "a.b"
  // does not match the x of "axb". The lone "%" in "100%" makes decoding throw, and the text is
  // then kept as it came.
  it.each([
    ['prop_id', '#/?prop_id=12&x=1', '12'],
    ['x', '#/?prop_id=12&x=1', '1'],
    ['prop_id', '#/?x=1', ''],
    ['prop_id', '', ''],
    ['prop_id', '?xprop_id=5&prop_id=7', '7'],
    ['a', '?a=1&a=2', '1'],
    ['q', '?q=big+house%20now', 'big house now'],
    ['q', '?q=caf%C3%A9', 'café'],
    ['q', '?q=100%', '100%'],
    ['q', '?q=x#frag', 'x'],
    ['q', '?q=', ''],
    ['q', '?q=0', '0'],
    ['q', '?q=null', null],
    ['q', '?q=undefined', undefined],
    ['list[0]', '?list[0]=a', 'a'],
    ['a.b', '?axb=1', ''],
  ])('%s in "%s" is %j', (name, source, expected) => {
    expect(getQueryParam(name, source)).toBe(expected);
  });

  it('reads "NaN" as not-a-number', () => {
    expect(getQueryParam('q', '?q=NaN')).toBeNaN();
  });

  // In the second address the "?" lies behind the "#", so location.search is empty and the pair is
  // found in the fragment.
  it('reads the address query, or the fragment when the query is empty', () => {
    window.history.replaceState(null, '', '/store?promo=SPRING');
    expect(getQueryParam('promo')).toBe('SPRING');
    window.history.replaceState(null, '', '/#/login?promo=WINTER');
    expect(getQueryParam('promo')).toBe('WINTER');
  });
});

describe('saveQueryParam', () => {
  // The rows expecting null need storage without a promo entry beforehand: a falsy value only
  // skips the write and does not remove an older entry.
  it.each([
    ['?promo=SPRING', 'SPRING'],
    ['?promo=null', null],
    ['?promo=undefined', null],
    ['?promo=NaN', null],
    ['?promo=', null],
    ['?other=1', null],
  ])('from "%s" stores %j', (source, stored) => {
    saveQueryParam('promo', source);
    expect(localStorage.getItem('promo')).toBe(stored);
  });
});

describe('query string builders', () => {
  // A record whose entries are all falsy still gives "?", while a missing record gives the empty
  // text. The number 0 is dropped as falsy too.
  it.each([
    [{ a: 0, b: 'x y' }, '?b=x%20y'],
    [{ a: '', b: null, c: undefined, d: false }, '?'],
    [{ 'k&': 'v=1', n: 5 }, '?k%26=v%3D1&n=5'],
    [undefined, ''],
    [null, ''],
  ])('buildQueryString(%j) is "%s"', (record, expected) => {
    expect(buildQueryString(record)).toBe(expected);
  });

  it('toQueryString keeps every entry, encoded', () => {
    expect(toQueryString({ a: 0, 'b c': 'x&y', d: '' })).toBe('a=0&b%20c=x%26y&d=');
  });

  // An empty array adds no pair, and the key "raw key" keeps its blank because only values are
  // encoded here.
  it('toQueryStringWithArrays repeats array keys and skips falsy values', () => {
    expect(toQueryStringWithArrays({ ids: [1, 'a b'], empty: [], zero: 0, name: 'x&y', 'raw key': 'v' })).toBe(
      'ids=1&ids=a%20b&name=x%26y&raw key=v',
    );
  });

  // The blank becomes "+" because URL.searchParams writes form encoding, unlike the "%20" of the
  // builders above.
  it('appendUrlParams adds truthy entries to an absolute URL', () => {
    expect(appendUrlParams('https://shop.example/app?x=1', { userToken: 'a b', skip: '', n: 2 })).toBe(
      'https://shop.example/app?x=1&userToken=a+b&n=2',
    );
  });

  it('appendUrlParams throws on a relative URL', () => {
    expect(() => appendUrlParams('/app', { a: 1 })).toThrow();
  });
});

describe('query rewriters', () => {
  // Setting a key overwrites its first pair and drops the repeats, so a=3 disappears. Values are
  // not filtered: 0 and false are written as text.
  it.each([
    ['?a=1&b=2&a=3', { a: 'x', c: 'y z' }, 'a=x&b=2&c=y+z'],
    ['', { n: 0, f: false }, 'n=0&f=false'],
  ])('setSearchParams(%s, %j) is "%s"', (query, record, expected) => {
    expect(setSearchParams(query, record)).toBe(expected);
  });

  // The renamed pair moves to the end, since the old key is deleted before the new one is set. An
  // empty token stays under its old name.
  it.each([
    ['token=abc&x=1', { token: 'verify-token' }, 'x=1&verify-token=abc'],
    ['token=&x=1', { token: 'verify-token' }, 'token=&x=1'],
    ['x=1', { token: 'verify-token' }, 'x=1'],
  ])('renameSearchParams(%s, %j) is "%s"', (query, renames, expected) => {
    expect(renameSearchParams(query, renames)).toBe(expected);
  });

  it.each([
    ['?a=1&b=2&a=3', 'a', 'b=2'],
    ['a=1&b=2&c=3', ['a', 'c'], 'b=2'],
    ['a=1', 'z', 'a=1'],
  ])('deleteSearchParams(%s, %j) is "%s"', (query, keys, expected) => {
    expect(deleteSearchParams(query, keys)).toBe(expected);
  });

  it.each([
    ['a=&c=1', ['a', 'b'], null],
    ['a=1', ['a', 'b'], { a: '1', b: null }],
    ['?a=x+y&b=2', ['a', 'b'], { a: 'x y', b: '2' }],
    ['a=1', 'a', '1'],
    ['a=', 'a', null],
    ['c=1', 'a', null],
  ])('getSearchParamValues(%s, %j) is %j', (query, keys, expected) => {
    // The table mixes single keys and lists, and the intersection type lets either pass the
    // overloads.
    expect(getSearchParamValues(query, keys as string & string[])).toEqual(expected);
  });
});

describe('navigation helpers', () => {
  it.each([
    [undefined, '/profile'],
    ['', '/profile'],
    ['anna', '/profile?username=anna'],
    ['ana & bo?x=1', '/profile?username=ana%20%26%20bo%3Fx%3D1'],
  ])('getProfilePath(%j) is "%s"', (username, path) => {
    expect(getProfilePath(username)).toBe(path);
  });

  // "store" has no slash, so lastIndexOf gives -1, which substring treats as 0. A trailing slash
  // counts as the last separator, so "/a/b/" loses only that slash.
  it.each([
    ['/nft/krvan_token/12', '/nft/krvan_token'],
    ['/store', ''],
    ['store', ''],
    ['/a/b/', '/a/b'],
  ])('getParentPath(%s) is "%s"', (path, parent) => {
    expect(getParentPath(path)).toBe(parent);
  });

  it('redirectToLoginIfGuest leaves a signed-in player alone', () => {
    const history = { push: vi.fn() };
    expect(redirectToLoginIfGuest(true, history, '/store')).toBe(false);
    expect(history.push).not.toHaveBeenCalled();
  });

  it('redirectToLoginIfGuest sends a guest to the login path, remembering where they were', () => {
    const history = { push: vi.fn() };
    expect(redirectToLoginIfGuest(false, history, '/store')).toBe(true);
    expect(history.push).toHaveBeenCalledWith({ pathname: '/login' }, { from: { pathname: '/store' } });
    redirectToLoginIfGuest(false, history, '/store', '/sign-up');
    expect(history.push).toHaveBeenLastCalledWith({ pathname: '/sign-up' }, { from: { pathname: '/store' } });
  });
});

describe('readStoredJson', () => {
  it('returns the stored JSON value', () => {
    localStorage.setItem('after_buy_ids', '[1,2]');
    expect(readStoredJson('after_buy_ids', [])).toEqual([1, 2]);
  });

  // Both cases log once but by different paths: the missing key logs a newly made Error, the
  // malformed text the error thrown by JSON.parse.
  it.each([
    ['a missing key', null],
    ['a value that is not JSON', '{oops'],
  ])('returns the default for %s and prints the error', (_case, stored) => {
    if (stored !== null) localStorage.setItem('k', stored);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(readStoredJson('k', { fallback: true })).toEqual({ fallback: true });
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('router hooks', () => {
  const routerAt =
    (entry: string) =>
    ({ children }: { children: ReactNode }) => <MemoryRouter initialEntries={[entry]}>{children}</MemoryRouter>;

  it.each([
    ['/nft/1?backBtn=1', true],
    ['/nft/1?backBtn=', false],
    ['/nft/1', false],
  ])('useHasBackButtonParam at %s is %s', (entry, expected) => {
    const { result } = renderHook(() => useHasBackButtonParam(), { wrapper: routerAt(entry) });
    expect(result.current).toBe(expected);
  });

  it('useGoToProperty opens the property on the home path', () => {
    // Both hooks run in one render so that they share a router, and the location read afterwards
    // is the one that go changed.
    const { result } = renderHook(() => ({ go: useGoToProperty(), location: useLocation() }), {
      wrapper: routerAt('/store'),
    });
    act(() => result.current.go(12));
    expect(result.current.location).toMatchObject({ pathname: '/', search: '?prop_id=12' });
  });

  it('useSearchParams parses again only when the query changes', () => {
    // The wrapper is created once, so rerender keeps the same router mounted. The toBe check then
    // compares object identity, which a fresh parse of the same query would fail.
    const { result, rerender } = renderHook(() => useSearchParams(), { wrapper: routerAt('/?a=1') });
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
    expect(first.get('a')).toBe('1');
  });
});
