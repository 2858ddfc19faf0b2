import { describe, expect, it } from 'vitest';
import { buildRepeatedQuery } from './query';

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
