/*
 * Checks the selectors of the smaller slices against real store states. One initial state is taken
 * from the store, and `stateWith` lays a patch over it, so a test names just the fields it depends
 * on. Besides values, several tests compare instances with `toBe`, because callers of memoised
 * selectors rely on unchanged identity. Those selectors keep their cache between tests, so an
 * identity check first makes its own call to fill it.
 */
import { describe, expect, it } from 'vitest';
import type { Collection } from '../../../progression/collections/collectionTypes';
import { createAppStore, type RootState } from '../appStore';
import { getCityCollectionsList, getCollectionCitiesById, getCollectionsLoading } from './collections';
import { getConstructionsInProgress, isPossibleToGetExplorer } from './combined';
import { getChannelNewMessages, getChatUserToken } from './chat';
import { getSwapOfferData, getSwapOfferInterpolationData } from './nft';
import { currentRoute } from './router';
import { cityHallModels, liveEventModels, propertyModels } from './threeDimensional';
import { getActiveStandardDuration, isTreasureCityCurrentCity } from './treasures';

/**
 * Shared by all tests and never written to; patched states are copies.
 */
const base = createAppStore().getState();

type Patch = { [K in keyof RootState]?: Partial<RootState[K]> };
/**
 * Merges one level deep: the named fields replace those of the slice, the slice's other fields
 * stay, and unpatched slices keep their identity. A nested object in a patch is therefore taken
 * whole, not merged with the initial one.
 */
const stateWith = (patch: Patch): RootState => {
  const next = { ...base } as Record<string, unknown>;
  for (const [key, value] of Object.entries(patch)) next[key] = { ...(base as Record<string, object>)[key], ...value };
  return next as RootState;
};

/**
 * The visible area: latitude 0 to 10 and longitude 0 to 10.
 */
const box = { north: 10, south: 0, east: 10, west: 0 };
const mapAt = (zoom: number, bounds: typeof box | null = box) => ({ zoom, bounds });

describe('3D model selectors', () => {
  // Each model tests one relation to the visible area. `near` lies inside it. `touching` spans
  // latitude 10 to 12 and shares just the edge at 10, which counts as meeting. `far` spans 39 to
  // 41 and is outside. `wideByDefault` has no delta, so the default of 10 stretches it from
  // latitude 9 to 29 and it reaches in.
  const models = {
    near: { modelUrl: 'n.glb', lat: 5, lng: 5, boxDelta: 0.1 },
    touching: { modelUrl: 't.glb', lat: 11, lng: 5, boxDelta: 1 },
    far: { modelUrl: 'f.glb', lat: 40, lng: 40, boxDelta: 1 },
    wideByDefault: { modelUrl: 'w.glb', lat: 19, lng: 5 },
  };

  // The limit is inclusive: at zoom 17 models show, at 16 they do not. Missing bounds give an
  // empty list even at a sufficient zoom.
  it.each([
    ['below the 3D zoom', mapAt(16), []],
    ['without bounds', mapAt(18, null), []],
    ['at the 3D zoom', mapAt(17), ['near', 'touching', 'wideByDefault']],
  ])('city hall models %s', (_, map, keys) => {
    const state = stateWith({ map, threeDimensional: { cityHallModelsMap: models } });
    expect(cityHallModels(state)).toEqual(keys.map((key) => models[key as keyof typeof models]));
  });

  it('keeps the list instance while bounds, zoom and models are equal in content', () => {
    const first = stateWith({ map: mapAt(18), threeDimensional: { liveEventModelsMap: models } });
    const list = liveEventModels(first);
    // New objects with the same content, plus a change in an unrelated slice. A comparison by
    // identity would recompute here and fail the `toBe` below.
    const equalContent = stateWith({
      map: mapAt(18, { ...box }),
      threeDimensional: { liveEventModelsMap: structuredClone(models) },
      view: { isMenuOpen: true },
    });
    expect(liveEventModels(equalContent)).toBe(list);
    // Raising north and east to 40 brings in `far`, whose box starts at 39, so all four models are
    // listed.
    const moved = stateWith({
      map: mapAt(18, { ...box, north: 40, east: 40 }),
      threeDimensional: { liveEventModelsMap: models },
    });
    expect(liveEventModels(moved)).not.toBe(list);
    expect(liveEventModels(moved)).toHaveLength(4);
  });

  it('propertyModels lists the map values and keeps the instance for equal content', () => {
    const map = { a: { modelUrl: 'a.glb' } };
    const list = propertyModels(stateWith({ threeDimensional: { threeDimensionalDataMap: map } }));
    expect(list).toEqual([{ modelUrl: 'a.glb' }]);
    // The map is rebuilt from scratch, so the same list can come back only through a comparison by
    // content.
    expect(
      propertyModels(stateWith({ threeDimensional: { threeDimensionalDataMap: { a: { modelUrl: 'a.glb' } } } })),
    ).toBe(list);
  });
});

describe('treasure selectors', () => {
  // The result is in seconds: one hour between start and expiry gives 3600, and ten minutes of
  // rush mode give 600. No standard, or an expiry without a start, gives 0 instead of NaN.
  it.each([
    [null, 0],
    [{ started_at: '2024-01-01T00:00:00Z', expired_at: '2024-01-01T01:00:00Z' }, 3600],
    [{ started_at: '2024-01-01T00:00:00Z', rush_mode_started_at: 0, rush_mode_expired_at: 1 }, 0],
    [{ rush_mode_started_at: '2024-01-01T00:00:00Z', rush_mode_expired_at: '2024-01-01T00:10:00Z' }, 600],
    [{ expired_at: '2024-01-01T01:00:00Z' }, 0],
  ])('active standard %j lasts %i s', (activeCityStandard, seconds) => {
    expect(getActiveStandardDuration(stateWith({ treasures: { activeCityStandard } }))).toBe(seconds);
  });

  // With nothing selected and no profile, both sides have to agree on the same default city. The
  // last row shows that a city chosen for collections does not count as the treasure city.
  it.each([
    [undefined, undefined, true],
    [{ treasures: 4 }, 4, true],
    [{ treasures: 4 }, 2, false],
    [{ collections: 4 }, undefined, true],
  ])('selected %j with current city %j: %s', (selectedCitiesByFeature, current_city_id, same) => {
    // An undefined id stands for a guest without a profile, not for a profile lacking the field.
    const profile = current_city_id === undefined ? undefined : { current_city_id };
    const state = stateWith({ application: { selectedCitiesByFeature }, user: { profile } });
    expect(isTreasureCityCurrentCity(state)).toBe(same);
  });
});

describe('isPossibleToGetExplorer', () => {
  // Passes the sign-in, level and first-time-step checks, so each row below changes one thing and
  // the outcome can be traced to it.
  const signedIn = { profile: { user_lvl_status: 'CANT_LVL_UP' }, ftue: [] };
  // The row without an explorer relies on the initial explorers slice holding none. Speed 0
  // converts to false and blocks fetching, while speed 3 allows it.
  it.each([
    ['a guest', { user: { profile: undefined } }, false],
    ['a player without explorer', { user: signedIn }, true],
    ['a lapsed player', { user: { ...signedIn, profile: { user_lvl_status: 'LAPSED' } } }, false],
    [
      'during the initial drop',
      { user: { ...signedIn, ftue: [{ name: 'block-explorer-initial-drop', reward: null, data: null }] } },
      false,
    ],
    [
      'during the first purchase',
      { user: { ...signedIn, ftue: [{ name: 'buy-property-start', reward: null, data: null }] } },
      false,
    ],
    ['with a moving explorer', { user: signedIn, explorers: { myExplorer: { speed: 3 } } }, true],
    ['with an explorer of speed 0', { user: signedIn, explorers: { myExplorer: { speed: 0 } } }, false],
  ])('%s: %s', (_, patch, possible) => {
    expect(isPossibleToGetExplorer(stateWith(patch as Patch))).toBe(possible);
  });

  it('getConstructionsInProgress reads the properties slice', () => {
    expect(
      getConstructionsInProgress(stateWith({ properties: { constructionsInProgress: [{ prop_id: 1 }] } })),
    ).toEqual([{ prop_id: 1 }]);
  });
});

describe('collection selectors', () => {
  const cities = [
    { id: 1, cityName: 'A', stateName: '', countryName: '', fullName: 'A' },
    { id: 4, cityName: 'B', stateName: '', countryName: '', fullName: 'B' },
  ];

  it('gives the list of the city chosen for collections, else one stable empty list', () => {
    const chosenList = [{ id: 7 }] as Collection[];
    // City 1 holds an empty list and city 4 a filled one, which separates an empty entry from a
    // missing one.
    const lists = { 1: [], 4: chosenList };
    const chosen = stateWith({
      application: { selectedCitiesByFeature: { collections: 4 } },
      collections: { collectionsList: lists },
    });
    expect(getCityCollectionsList(chosen)).toBe(chosenList);
    // No city is chosen here, so the default city 1 is used and its empty array is replaced by the
    // shared constant.
    const empty = getCityCollectionsList(stateWith({ collections: { collectionsList: lists } }));
    expect(empty).toEqual([]);
    // A missing entry must give the very instance that the empty entry gave.
    expect(getCityCollectionsList(stateWith({ collections: { collectionsList: {} } }))).toBe(empty);
  });

  it('keys the collection cities by id, empty when the feature has none', () => {
    const state = stateWith({ application: { availableCitiesPerFeature: { collections: cities } } });
    expect(getCollectionCitiesById(state)).toEqual({ 1: cities[0], 4: cities[1] });
    expect(getCollectionCitiesById(base)).toEqual({});
    // This reader receives the slice, not the root state; loading is true before any collections
    // have arrived.
    expect(getCollectionsLoading(base.collections)).toBe(true);
  });
});

describe('router, nft and chat selectors', () => {
  it('currentRoute is the path of the last location, nothing before any', () => {
    expect(currentRoute(base)).toBeUndefined();
    // The last entry is the current one, so `/wallet` is expected and not `/`.
    const state = stateWith({ router: { routingHistory: [{ pathname: '/' }, { pathname: '/wallet' }] } });
    expect(currentRoute(state)).toBe('/wallet');
  });

  it('swap offer readers give nothing while no offer is built', () => {
    expect([getSwapOfferData(base), getSwapOfferInterpolationData(base)]).toEqual([undefined, undefined]);
    const state = stateWith({ nft: { swapOfferData: { offerData: 'o', interpolationData: 'i' } } });
    expect([getSwapOfferData(state), getSwapOfferInterpolationData(state)]).toEqual(['o', 'i']);
  });

  // The initial token is false, not undefined, so the reader works before any chat user is set.
  // Without a channel id the count is undefined rather than 0.
  it('chat readers rely on the initial chat user', () => {
    expect(getChatUserToken(base)).toBe(false);
    expect(getChannelNewMessages(stateWith({ chat: { newMessages: { c: 2 } } }), 'c')).toBe(2);
    expect(getChannelNewMessages(base)).toBeUndefined();
  });
});
