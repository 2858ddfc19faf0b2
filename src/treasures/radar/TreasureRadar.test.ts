/*
 * Runs `radarLoads` over a table in which each row changes at most one condition of a passing
 * base, so a wrong result points at that condition.
 */
import { describe, expect, it } from 'vitest';
import { radarLoads, type RadarConditions } from './TreasureRadar';

/**
 * City 3 is in the list, so the unchanged base passes; the failing city rows use 4 and 0, which
 * are not.
 */
const base: RadarConditions = { isAuth: true, isTraveling: false, feature: null, cityId: 3, availableCities: [3, 5] };

describe('radarLoads', () => {
  it.each<[string, Partial<RadarConditions>, boolean]>([
    ['a signed-in player on a property of a treasure city', {}, true],
    ['a guest', { isAuth: false }, false],
    ['a player travelling', { isTraveling: true }, false],
    ['a city hall', { feature: 'city_hall' }, false],
    ['a property of another feature', { feature: 'landmark' }, true],
    ['a city without treasures', { cityId: 4 }, false],
    ['a property without a city', { cityId: 0 }, false],
  ])('%s', (_name, change, expected) => {
    expect(radarLoads({ ...base, ...change })).toBe(expected);
  });
});
