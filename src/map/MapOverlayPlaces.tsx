// Draws the overlay slot's entries of one place over the map (see mapOverlaySlot).
import type { ComponentType } from 'react';
import type { RootState } from '../core/store/appStore';
import { useAppSelector } from '../core/store/hooks';
import { lazyAfterHome, type AfterHomeProps } from '../ui/lazy/lazyAfterHome';
import { mapOverlaySlot, type MapOverlayEntry, type MapOverlayPlace, type MapOverlayProps } from './mapOverlaySlot';

/**
 * One lazy component per entry object, kept outside rendering. A component created anew on each
 * render would be a new type to React, which would unmount and remount the overlay. The weak keys
 * let dropped entries be collected.
 */
const drawn = new WeakMap<MapOverlayEntry, ComponentType<AfterHomeProps<MapOverlayProps>>>();
const componentOf = (entry: MapOverlayEntry) => {
  let component = drawn.get(entry);
  if (!component) {
    component = lazyAfterHome(entry.load);
    drawn.set(entry, component);
  }
  return component;
};

/**
 * Needed from the entry's minimum zoom on, or whenever its own condition holds: with minZoom 12,
 * zoom 11.9 is too low and 12 is enough. An entry with neither is never marked as needed.
 */
const MapOverlayEntryView = ({ entry, history }: MapOverlayProps & { entry: MapOverlayEntry }) => {
  const needed = useAppSelector(
    (state: RootState) =>
      (entry.minZoom !== undefined && state.map.zoom >= entry.minZoom) || Boolean(entry.neededWhen?.(state)),
  );
  const Overlay = componentOf(entry);
  return <Overlay history={history} needed={needed} />;
};

/** The entries of one place, in the order they were added. */
export const MapOverlayPlaceView = ({ place, history }: MapOverlayProps & { place: MapOverlayPlace }) => {
  // Entry ids serve as React keys, so they must be unique within a place.
  const entries = mapOverlaySlot.useEntries();
  return (
    <>
      {entries
        .filter((entry) => entry.place === place)
        .map((entry) => (
          <MapOverlayEntryView key={entry.id} entry={entry} history={history} />
        ))}
    </>
  );
};
