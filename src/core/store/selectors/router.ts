import type { RootState } from '../appStore';
import { createSelector } from './createSelector';

export const getRoutingHistory = (state: RootState) => state.router.routingHistory;
export const getPreviousLocation = (state: RootState) => state.router.previousLocation;

/** Path of the location visited last; nothing before the history holds an entry. */
export const currentRoute = createSelector(
  [getRoutingHistory],
  (history): string | undefined => history[history.length - 1]?.pathname,
);
