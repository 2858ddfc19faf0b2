/*
 * Checks the nearby list's reducer and its bounds key as plain functions, with no rendering or
 * network. The reducer case feeds answers in the order the list does, a first page and then an
 * added one; the key case compares fixed strings.
 */
import { describe, expect, it } from 'vitest';
import {
  ADD_ITEMS_TO_LIST,
  getBoundsKey,
  NEARBY_INITIAL_STATE,
  propertiesNearbyReducer,
  SET_INITIAL_STATE,
} from './propertiesNearbyReducer';

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ prop_id: from + i, full_address: '' }));

describe('properties nearby list state', () => {
  it('ends the list once its length reaches the count, also with the first answer', () => {
    const whole = propertiesNearbyReducer(NEARBY_INITIAL_STATE, {
      type: SET_INITIAL_STATE,
      payload: { count: 3, properties: rows(1, 3) },
    });
    expect(whole.listEnd).toBe(true);
    const first = propertiesNearbyReducer(NEARBY_INITIAL_STATE, {
      type: SET_INITIAL_STATE,
      payload: { count: 25, properties: rows(1, 20) },
    });
    expect(first.listEnd).toBe(false);
    // 20 rows and 5 more make 25, which equals the count kept from the first answer, so listEnd
    // turns true.
    const next = propertiesNearbyReducer(first, { type: ADD_ITEMS_TO_LIST, payload: rows(21, 5) });
    expect([next.list.length, next.listEnd]).toEqual([25, true]);
  });

  it('keys the bounds by east, north, south and west to 10 decimals', () => {
    expect(getBoundsKey({ east: -122.4, north: 37.78, south: 37.77, west: -122.41 })).toBe(
      '-122.4000000000.37.7800000000.37.7700000000.-122.4100000000',
    );
    // The difference sits in the eleventh decimal, which toFixed(10) rounds away.
    expect(getBoundsKey({ east: 1.00000000001, north: 0, south: 0, west: 0 })).toBe(
      getBoundsKey({ east: 1, north: 0, south: 0, west: 0 }),
    );
  });
});
