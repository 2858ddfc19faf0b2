/*
 * Exercises the application reducer as a pure function: each test builds a fresh initial state,
 * feeds it one or more plain actions and inspects the returned record. The action types are
 * written out as text, so the tests also pin the strings behind the imported constants. Identity
 * checks with `toBe` sit beside the value checks where the reducer must keep or adopt the very
 * same object.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import {
  applicationReducer,
  buildApplicationInitialState,
  type ApplicationState,
  type CityRecord,
} from './application';

/**
 * The names are derived from the id, so two calls with one id are equal in value though they are
 * different objects.
 */
const city = (id: number): CityRecord => ({
  id,
  cityName: `C${id}`,
  stateName: 'S',
  countryName: 'US',
  fullName: `C${id}, S, US`,
});
/**
 * Runs the actions from left to right, each on the state left by the one before.
 */
const reduce = (state: ApplicationState, ...actions: UnknownAction[]) => actions.reduce(applicationReducer, state);
/**
 * A function rather than a shared constant, so no test starts from a record another test has held.
 */
const initial = () => buildApplicationInitialState();

describe('application slice', () => {
  it('starts with the built-in server settings', () => {
    const state = initial();
    expect(state.configLoading).toBe(true);
    expect(state.isMapEnabled).toBe(true);
    // `toMatchObject` checks just the listed keys. The chain settings are left out because they
    // depend on device storage and the environment.
    expect(state.config).toMatchObject({
      yield_batch: { interval: 2000, size: 50 },
      features: { treasures: [1], nft_swap: [] },
      property_model: { zoom_level: 17, building: { 0: 17, 1: 17, 2: 17 } },
      fiat_sale: { min_price: 0, max_price: 150, warning_price: 100 },
      transfer_kvx_minimum_amount: '20',
      transfer_kvx_commission: '5',
      fsa_property_fiat_sell_cooldown_hours: { 1: 30 },
    });
    // This setting has no built-in value, so it must be absent, not false, until the server sends
    // one.
    expect(state.config).not.toHaveProperty('chat_enabled');
  });

  describe('SET_MAP_ENABLE_STATUS', () => {
    // Each row holds the title, the starting flags, the payload and the expected flags. Together
    // they show that the init flag is cleared on the way from off to on, not when the map is
    // switched off.
    it.each([
      [
        'true while enabled keeps the record',
        { isMapEnabled: true, isMapInitialized: true },
        true,
        { isMapEnabled: true, isMapInitialized: true },
      ],
      [
        'true after false clears the init flag',
        { isMapEnabled: false, isMapInitialized: true },
        true,
        { isMapEnabled: true, isMapInitialized: false },
      ],
      [
        'false keeps the init flag',
        { isMapEnabled: true, isMapInitialized: true },
        false,
        { isMapEnabled: false, isMapInitialized: true },
      ],
    ])('%s', (_, from, payload, expected) => {
      const state = { ...initial(), ...from };
      const next = applicationReducer(state, { type: 'SET_MAP_ENABLE_STATUS', payload });
      expect(next).toMatchObject(expected);
      // Applies to the first row only: an unchanged value must return the same state object, not
      // an equal copy.
      if (payload === from.isMapEnabled) expect(next).toBe(state);
    });
  });

  it('SET_CONFIG replaces the whole record and rebuilds the level aliases', () => {
    const payload = { contract: 'x', user_levels: { 0: { name: 'Visitor' }, 1: { name: 'Tourist' } } };
    const next = applicationReducer(initial(), { type: 'SET_CONFIG', payload });
    // Identity proves that nothing is merged in: built-in settings missing from the payload, such
    // as `yield_batch`, are gone afterwards.
    expect(next.config).toBe(payload);
    expect(next.configLoading).toBe(false);
    expect(next.userLevelAliases).toEqual({ Visitor: 0, Tourist: 1 });
    // A record without levels must empty the aliases, or the names of the previous table would
    // live on.
    expect(applicationReducer(next, { type: 'SET_CONFIG', payload: {} }).userLevelAliases).toEqual({});
  });

  it('tracks the server-time request and its delta', () => {
    const requesting = applicationReducer(initial(), { type: 'REQUEST_TO_SERVER_TIME' });
    expect(requesting.isDeltaTimeRequesting).toBe(true);
    // The delta may be negative and is stored as given. The same action also ends the request.
    expect(applicationReducer(requesting, { type: 'UPDATE_SERVER_TIME_DELTA', payload: -250 })).toMatchObject({
      serverTimeDelta: -250,
      isDeltaTimeRequesting: false,
    });
  });

  describe('cities', () => {
    // City 2 is offered for treasures but not for collections. The selection tests below rest on
    // that difference.
    const fetched = {
      type: 'FETCH_AVAILABLE_CITIES_SUCCESS',
      payload: {
        citiesList: [{ name: 'C1', code: 'S' }],
        cities: [city(1), city(2)],
        originalCities: [city(1)],
        availableCountries: 'US',
        feature: { treasures: [city(1), city(2)], collections: [city(1)] },
        profilePics: [{ city_id: 2, image: 'p.png' }],
      },
    };

    it('stores the lists and resets every feature to the default city, also earlier choices', () => {
      const chosen = applicationReducer(initial(), {
        type: 'SET_SELECTED_CITY',
        payload: { feature: 'treasures', cityId: 2 },
      });
      const next = applicationReducer(chosen, fetched);
      expect(next.availableCities).toEqual([city(1), city(2)]);
      expect(next.availableCitiesPerFeature).toBe(fetched.payload.feature);
      expect(next.profilePics).toEqual([{ city_id: 2, image: 'p.png' }]);
      // The earlier choice of city 2 is lost although treasures still offers it, since loading the
      // lists rebuilds the selection from scratch.
      expect(next.selectedCitiesByFeature).toEqual({ treasures: 1, collections: 1 });
    });

    it('selects a city for one feature and keeps the others', () => {
      const next = reduce(initial(), fetched, {
        type: 'SET_SELECTED_CITY',
        payload: { feature: 'treasures', cityId: 2 },
      });
      expect(next.selectedCitiesByFeature).toEqual({ treasures: 2, collections: 1 });
    });

    it('without a feature keeps the city only where that feature offers it', () => {
      const next = reduce(initial(), fetched, { type: 'SET_SELECTED_CITY', payload: { cityId: 2 } });
      // Collections disappears from the selection altogether: it does not fall back to city 1.
      expect(next.selectedCitiesByFeature).toEqual({ treasures: 2 });
    });

    // The selection is still undefined here, so there are no features to go through, and the
    // reducer must cope with that.
    it('without a feature before any cities were loaded gives an empty selection', () => {
      const next = applicationReducer(initial(), { type: 'SET_SELECTED_CITY', payload: { cityId: 2 } });
      expect(next.selectedCitiesByFeature).toEqual({});
    });
  });

  it('raises the socket connection version by one each time', () => {
    const next = reduce(
      initial(),
      { type: 'UPDATE_SOCKET_CONNECTION_VERSION' },
      { type: 'UPDATE_SOCKET_CONNECTION_VERSION' },
    );
    // Starting from 0, two actions without a payload give 2.
    expect(next.socketConnectionVersion).toBe(2);
  });

  // The second action repeats the group but brings a different banner, so the group list must stay
  // at one entry while the banner still arrives. The separately set top banner must survive both.
  it('SET_LOADED_GPOUPED_BANNER twice with one group keeps one entry and merges both banner sets', () => {
    const next = reduce(
      initial(),
      { type: 'SET_BANNER_DATA', payload: { bannerType: 'top', banner: { image: 'a' } } },
      { type: 'SET_LOADED_GPOUPED_BANNER', payload: { groupType: 'store', banners: { left: { image: 'l' } } } },
      { type: 'SET_LOADED_GPOUPED_BANNER', payload: { groupType: 'store', banners: { right: { image: 'r' } } } },
    );
    expect(next.loadedGroupedBanners).toEqual(['store']);
    expect(next.bannersObject).toEqual({ top: { image: 'a' }, left: { image: 'l' }, right: { image: 'r' } });
  });
});
