/*
 * Reads the collections slice and joins it with the city data of the application slice. The city
 * chosen for collections picks one list out of the lists stored by city id, and the feature's
 * cities are turned into a lookup table. Both derived results are memoised, so they keep their
 * identity until one of their inputs is replaced.
 */
import { CityFeature } from '../../enums';
import type { RootState } from '../appStore';
import type { CityRecord } from '../slices/application';
import type { CollectionsState } from '../slices/collections';
import { selectedCity } from './application';
import { createSelector } from './createSelector';

export { toCityOptions } from './application';

/**
 * One shared instance, so that moving between cities without collections does not look like a
 * change.
 */
const EMPTY_COLLECTIONS: unknown[] = [];

export const getCollectionsWithAssignedProperties = (state: RootState) =>
  state.collections.collectionsWithAssignedProperties;
export const getRewardUnlockedToCollect = (state: RootState) => state.collections.rewardUnlockedToCollect;
/** Takes the collections slice itself. */
export const getCollectionsLoading = (collections: CollectionsState) => collections.loading;

const collectionsCity = (state: RootState) => selectedCity(state, CityFeature.COLLECTIONS);
const getCollectionsList = (state: RootState) => state.collections.collectionsList;
const collectionCities = (state: RootState): CityRecord[] | undefined =>
  state.application.availableCitiesPerFeature[CityFeature.COLLECTIONS];

/** The collections of the city chosen for collections; an empty list when it has none. */
export const getCityCollectionsList = createSelector([collectionsCity, getCollectionsList], (cityId, lists) => {
  const list = lists[cityId];
  // An empty stored array is swapped for the shared one too.
  return Array.isArray(list) && list.length > 0 ? list : EMPTY_COLLECTIONS;
});

/** The cities offering collections, by id. */
export const getCollectionCitiesById = createSelector([collectionCities], (cities) => {
  const byId: Record<number, CityRecord> = {};
  // If an id occurs twice, the later city replaces the earlier one.
  for (const city of cities ?? []) byId[city.id] = city;
  return byId;
});
