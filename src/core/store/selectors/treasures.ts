/*
 * Reads the treasures slice and works out two facts from it: how long the active standard hunt
 * lasts, and whether the city chosen for treasures is the one the player is in. Most exports hand
 * back a slice field as it is. The duration is computed from the active standard record alone. The
 * city check joins the application and user selectors, and for a guest it compares against the
 * default city, because `currentCityId` falls back to it.
 */
import { CityFeature } from '../../enums';
import type { RootState } from '../appStore';
import type { TreasuresState } from '../slices/treasures';
import { selectedCity } from './application';
import { createSelector } from './createSelector';
import { currentCityId } from './user';

export const huntingData = (state: RootState) => state.treasures.huntingData;
export const getStandardTreasures = (state: RootState) => state.treasures.standardTreasures;
export const isRushMode = (state: RootState) => state.treasures.isRushMode;
export const activeStandard = (state: RootState) => state.treasures.activeCityStandard;
export const liveEventCards = (state: RootState) => state.treasures.liveEventCards;
export const standardTreasure = (state: RootState) => state.treasures.standard;
export const practiceList = (state: RootState) => state.treasures.practiceList;
export const huntersCount = (state: RootState) => state.treasures.huntersCount;
export const riotMode = (state: RootState) => state.treasures.riotMode;
export const getTreasures = (state: RootState) => state.treasures.treasures;
export const getTreasuresLoading = (state: RootState) => state.treasures.loading;

/**
 * The end comes first, so swapped arguments give a negative length. `Date` counts in milliseconds,
 * hence the division: 10:00:00 to 10:30:00 is 1800000 ms, which gives 1800.
 */
const secondsBetween = (end: string | number, start: string | number): number =>
  (new Date(end).getTime() - new Date(start).getTime()) / 1000;

/** Length of the active standard hunt in seconds: its own span, else its rush span, else 0. */
export const getActiveStandardDuration = createSelector(
  [activeStandard],
  (standard: TreasuresState['standard']): number => {
    if (!standard) return 0;
    if (standard.expired_at && standard.started_at) return secondsBetween(standard.expired_at, standard.started_at);
    // Reached when the hunt's own span lacks either end. A start from one span is never paired
    // with an end from the other.
    if (standard.rush_mode_expired_at && standard.rush_mode_started_at) {
      return secondsBetween(standard.rush_mode_expired_at, standard.rush_mode_started_at);
    }
    return 0;
  },
);

/** Whether the city chosen for treasures is the player's current city. */
export const isTreasureCityCurrentCity = (state: RootState): boolean =>
  selectedCity(state, CityFeature.TREASURE) === currentCityId(state);
