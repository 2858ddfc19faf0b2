// Applying one squares load to the store and the map manager's collections, and the two
// clean-ups of the drawn parcels (everything below zoom 17, the earliest-drawn at the limit).
import type { Store, UnknownAction } from 'redux';
import type { RootState } from '../../core/store/appStore';
import { type MapProperty } from '../../properties';
import { CLEAN_DRAWN_PROPERTIES, REMOVE_DRAWN_PROPERTIES, SET_DRAWN_PROPERTIES } from '../../core/actionTypes';
import {
  diffAndDrawSquares,
  earliestDrawn,
  removeDrawnFeatures,
  type DrawnProperty,
  type SquaresMap,
} from './squaresDiff';

export interface SquaresRedrawMap extends SquaresMap {
  redrawProperties(clear?: boolean): void;
}

type SquaresStore = Pick<Store<RootState, UnknownAction>, 'getState'> & { dispatch: (action: never) => unknown };

const send = (store: SquaresStore, action: unknown) => store.dispatch(action as never);

// The three map-slice actions of the drawn parcels, sent as plain actions: the batch to merge is a
// Map (first-drawn order survives numeric ids), and this module stays free of the request layer so
// that the benchmark can run it outside the browser build.
const mergeDrawn = (drawn: Map<number, DrawnProperty>) => ({ type: SET_DRAWN_PROPERTIES, payload: drawn });
const removeDrawn = (ids: number[]) => ({ type: REMOVE_DRAWN_PROPERTIES, payload: ids });
const cleanDrawn = () => ({ type: CLEAN_DRAWN_PROPERTIES });

/**
 * Diffs a loaded list against the drawn parcels as the store holds them now, changes the
 * collections, records the result in the store and redraws once, only when anything changed.
 * Returns whether the map was redrawn.
 */
export const applySquaresLoad = (
  store: SquaresStore,
  loaded: readonly MapProperty[],
  map: SquaresRedrawMap,
): boolean => {
  const { drawnProperties, isFSAVisible } = store.getState().map;
  const diff = diffAndDrawSquares(loaded, drawnProperties, map, isFSAVisible);
  send(store, removeDrawn(diff.removedIds));
  if (diff.drawn.size > 0) send(store, mergeDrawn(diff.drawn));
  if (diff.changed) map.redrawProperties();
  return diff.changed;
};

/** Removes every drawn square (below zoom 17). */
export const clearSquares = (store: SquaresStore, map: SquaresRedrawMap): void => {
  removeDrawnFeatures(map, store.getState().map.drawnProperties.values() as Iterable<DrawnProperty>);
  send(store, cleanDrawn());
  map.redrawProperties(true);
};

/** Drops the earliest-drawn squares once the drawn count reaches the limit; answers how many went. */
export const trimSquares = (store: SquaresStore, map: SquaresMap): number => {
  const oldest = earliestDrawn(store.getState().map.drawnProperties);
  if (oldest.length === 0) return 0;
  removeDrawnFeatures(map, oldest);
  send(store, removeDrawn(oldest.map((record) => record.propertyId)));
  return oldest.length;
};
