/*
 * Reads the two sets of filters held in the cache slice.
 */
import type { RootState } from '../appStore';

export const getCacheFilters = (state: RootState) => state.cache.filters;
export const getBusinessFilters = (state: RootState) => state.cache.bdFilters;
