/*
 * Compares the query texts of both builders with exact strings, including their different ideas of
 * an empty value: buildRepeatedQuery drops 0 and false, while appendQueryParams keeps 0 and leaves
 * out only undefined, null and "".
 */
import { describe, expect, it } from 'vitest';
import { appendQueryParams, buildRepeatedQuery } from './query';

describe('buildRepeatedQuery', () => {
  it.each([
    [
      { kindsOfSport: ['tessaly_man', 'tessaly_woman'], getDetails: 'true' },
      'kindsOfSport=tessaly_man&kindsOfSport=tessaly_woman&getDetails=true',
    ],
    [{ kindsOfSport: ['stock_car'], getDetails: 'true' }, 'kindsOfSport=stock_car&getDetails=true'],
    [{ a: '', b: 0, c: false, d: null, e: 'x y&z' }, 'e=x%20y%26z'],
    [{ list: [] }, ''],
  ])('%j gives %s', (record, query) => {
    expect(buildRepeatedQuery(record)).toBe(query);
  });
});

describe('appendQueryParams', () => {
  it.each([
    [
      'https://race.test/web',
      { lobbyId: 'a b', driverId: 7, token: '', privateCode: undefined },
      'https://race.test/web?lobbyId=a%20b&driverId=7',
    ],
    [
      'korvaleracing://race/open?x=1',
      { lobbyId: 'L1', token: 't&k' },
      'korvaleracing://race/open?x=1&lobbyId=L1&token=t%26k',
    ],
    ['https://race.test/?', { a: 0 }, 'https://race.test/?a=0'],
    ['https://race.test/p#top', { a: 'b' }, 'https://race.test/p?a=b#top'],
    ['https://race.test/p', { a: null }, 'https://race.test/p'],
  ])('%s with %o', (url, params, expected) => {
    // A base ending in "?" gets no further separator, and the pairs go in before "#top", since
    // text after the "#" would belong to the fragment and not to the query.
    expect(appendQueryParams(url, params)).toBe(expected);
  });
});
