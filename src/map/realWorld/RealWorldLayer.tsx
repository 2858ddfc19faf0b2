// The real-world markers of properties: with the player's real-world switch on, from zoom 17 the
// drawn parcels' markers stand over them (the place labels follow the switch in PoiToggle).
import { useEffect, useRef } from 'react';
import type { MultiPolygon, Polygon } from 'geojson';
import { createSelector } from 'reselect';
import { PROPERTIES_MIN_ZOOM } from '../../core/constants';
import { logger } from '../../core/logger';
import type { RootState } from '../../core/store/appStore';
import { useAppSelector } from '../../core/store/hooks';
import { mapManager } from '../mapManager';
import type { MarkerFeature } from '../manager/mapSources';
import { markerPlacements, toMiddleLine, type Box } from './realWorldPlacement';
import { selectShowRealWorld } from './PoiToggle';
import styles from './RealWorld.module.css';

export interface RealWorldMarker {
  image: string;
  title: string;
}

/**
 * The centre may arrive as text, so it goes through Number before use.
 */
export interface DrawnPropertyWithMarkers {
  propertyId: number;
  markers: RealWorldMarker[];
  boundaries: Polygon | MultiPolygon;
  centerlat: string | number;
  centerlng: string | number;
}

const TITLE_ZOOM = 19;
/**
 * In degrees, the gap between the box's width and height above which grid markers move to the
 * middle line: a box of 0.002 by 0.0005 differs by 0.0015 and qualifies, a nearly square one does
 * not.
 */
const SIDE_DIFF_LIMIT = 0.001;

/**
 * Memoised on the drawnProperties reference: the same array comes back until the store holds
 * another collection, so unrelated store changes do not start a drawing pass.
 */
export const drawnPropertiesWithMarkers = createSelector(
  [(state: RootState) => state.map.drawnProperties],
  (drawn) =>
    [...drawn.values()].filter((record) => {
      const markers = (record as unknown as { markers?: unknown }).markers;
      return Array.isArray(markers) && markers.length > 0;
    }) as unknown as DrawnPropertyWithMarkers[],
);

/** A marker's element: its picture and, from zoom 19 or on an open card, its title. */
const markerElement = (marker: RealWorldMarker, title: string): HTMLElement => {
  const wrapper = document.createElement('div');
  wrapper.className = `real-world-wrapper ${styles.wrapper}`;
  const image = document.createElement('img');
  image.src = marker.image;
  image.width = 40;
  image.height = 50;
  image.alt = '';
  const caption = document.createElement('div');
  caption.className = `title ${styles.title}`;
  // Set as text, so markup characters in a title appear as they are.
  caption.textContent = title;
  wrapper.append(image, caption);
  return wrapper;
};

export const createRealWorldMarker = (
  marker: RealWorldMarker,
  [lng, lat]: [number, number],
  isCenter: boolean,
  horizontal: boolean,
  sideDiff: number,
  box: Box,
  withTitle: boolean,
): MarkerFeature => {
  const position = !isCenter && sideDiff > SIDE_DIFF_LIMIT ? toMiddleLine([lng, lat], horizontal, box) : [lng, lat];
  // An empty title gives showTitle false; addMarkerWrapper later reads that flag to tell whether
  // the placed markers carry titles.
  const title = withTitle ? marker.title : '';
  return mapManager.createMarker({
    element: markerElement(marker, title),
    position: { lng: position[0], lat: position[1] },
    anchor: 'bottom',
    showTitle: Boolean(title),
  });
};

/**
 * Renders nothing itself: effects place and remove markers through the map manager, and
 * drawnMarkers, keyed by property id, remembers which ones this component has placed.
 */
export const RealWorldMarkers = () => {
  const drawnProperties = useAppSelector(drawnPropertiesWithMarkers);
  // 0 stands for no open card, also when the id is missing or not a number.
  const activeId = useAppSelector((state: RootState) => Number(state.properties.activeProperty?.prop_id) || 0);
  const currentZoom = useAppSelector((state: RootState) => state.map.zoom);
  const showRealWorld = useAppSelector(selectShowRealWorld);
  const drawnMarkers = useRef(new Map<number, MarkerFeature[]>());
  const latest = useRef({ activeId, currentZoom });
  // Runs after every render and is declared before the drawing effect, so a pass in the same
  // commit already reads the new zoom and card.
  useEffect(() => {
    latest.current = { activeId, currentZoom };
  });

  const removeMarkerFromProperty = (id: number) => {
    const placed = drawnMarkers.current.get(id);
    if (!placed) return;
    mapManager.removeMany(placed);
    drawnMarkers.current.delete(id);
  };

  // Overwrites the property's entry in drawnMarkers, so earlier markers must be removed first or
  // they could no longer be found for removal.
  const addRealWorldMarker = (property: DrawnPropertyWithMarkers): MarkerFeature[] => {
    const { activeId: openId, currentZoom: zoom } = latest.current;
    const withTitle = zoom >= TITLE_ZOOM || openId > 0;
    const center: [number, number] = [Number(property.centerlng), Number(property.centerlat)];
    const { placements, horizontal, sideDiff, box } = markerPlacements(
      property.markers.length,
      property.boundaries,
      center,
    );
    // Placements and markers pair up by index, and there are at most three placements: of four
    // markers, the first stands at the centre, the next two at the grid's ends, and the fourth is
    // not drawn.
    const markers = placements.map((placement, index) =>
      createRealWorldMarker(
        property.markers[index],
        placement.position,
        placement.isCenter,
        horizontal,
        sideDiff,
        box,
        withTitle,
      ),
    );
    for (const marker of markers) mapManager.add(marker);
    drawnMarkers.current.set(property.propertyId, markers);
    return markers;
  };

  // With a card open, each property passed in loses its markers and only the open one gets them
  // back, titled. With none open, missing markers are added, and placed ones are rebuilt only when
  // their titles no longer suit the zoom: untitled markers from zoom 18 are replaced at 19, titled
  // ones below it.
  const addMarkerWrapper = (property: DrawnPropertyWithMarkers) => {
    const { activeId: openId, currentZoom: zoom } = latest.current;
    const id = property.propertyId;
    if (openId > 0) {
      removeMarkerFromProperty(id);
      if (id === openId) addRealWorldMarker(property);
      return;
    }
    const placed = drawnMarkers.current.get(id);
    if (!placed) {
      addRealWorldMarker(property);
      return;
    }
    const titled = placed.some((marker) => marker.showTitle);
    if ((titled && zoom < TITLE_ZOOM) || (!titled && zoom >= TITLE_ZOOM)) {
      removeMarkerFromProperty(id);
      addRealWorldMarker(property);
    }
  };

  const drawRealWorld = () => {
    // An error ends the pass: properties handled before it keep their markers, and the rest wait
    // for a later pass.
    try {
      for (const property of drawnProperties) addMarkerWrapper(property);
    } catch (error) {
      logger.warn('real-world markers not placed', { error });
    }
  };

  const removeRealWorldMarkersFromMap = () => {
    for (const id of [...drawnMarkers.current.keys()]) removeMarkerFromProperty(id);
  };

  // Placed on mount and on every change of the drawn properties while the switch is on; crossing
  // zoom 19 also runs a pass, so that titles come and go with the zoom.
  const titled = currentZoom >= TITLE_ZOOM;
  // Depends on the titled flag, not the zoom itself: going from 18.2 to 18.9 starts no pass, 18.9
  // to 19.1 does.
  useEffect(() => {
    if (showRealWorld) drawRealWorld();
    // The wrapper reads the latest zoom and card; only the drawn properties start a pass.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drawnProperties, titled]);

  // Removed when the zoom falls below 17 or the switch goes off.
  const previousZoom = useRef(currentZoom);
  useEffect(() => {
    // True only on the step across the limit: 17.2 to 16.8 counts, 16.8 to 16.5 does not, because
    // previousZoom is updated on each run.
    const droppedBelow = previousZoom.current >= PROPERTIES_MIN_ZOOM && currentZoom < PROPERTIES_MIN_ZOOM;
    previousZoom.current = currentZoom;
    if ((droppedBelow || !showRealWorld) && drawnMarkers.current.size > 0) removeRealWorldMarkersFromMap();
    // Follows the zoom and the switch only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentZoom, showRealWorld]);

  // The empty dependency list leaves this cleanup for unmount, when the ref that knows the placed
  // markers is about to be lost.
  useEffect(
    () => () => {
      for (const placed of drawnMarkers.current.values()) mapManager.removeMany(placed);
      drawnMarkers.current.clear();
    },
    [],
  );
  return null;
};
