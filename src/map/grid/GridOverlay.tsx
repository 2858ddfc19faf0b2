// The grid overlay: on every new bounds where its lines can be seen (just above zoom 17) it lays
// the grid lines of the view into the manager's grid collection and hands it to the grid source;
// the layer's opacity follows the zoom.
// While the grid is held (a map picture being taken) it stays as it is, and catches up afterwards.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useAppSelector } from '../../core/store/hooks';
import { logger } from '../../core/logger';
import type { RootState } from '../../core/store/appStore';
import { PropertyMapLayer } from '../mapLayerIds';
import { mapManager } from '../mapManager';
import type { MapFeature } from '../manager/mapSources';
import { setPaintIfChanged } from '../manager/styleSwitches';
import { isGridHeld, subscribeGridHold } from './gridHold';
import { GridLayout, gridLineOpacity, type GridBounds, type GridLineHost } from './gridLines';

const FADE_IN_OPACITY = 0.4;
/** The lines' fade (their opacity's transition). */
export const GRID_FADE_MS = 1000;

/** The map manager as the grid's line sets use it. */
export const managerGridHost: GridLineHost = {
  createLine: (options) => mapManager.createLine(options),
  add: (feature: MapFeature) => mapManager.add(feature),
  removeMany: (features) => mapManager.removeMany(features),
  zoom: () => mapManager.Map?.getZoom() ?? 0,
};

/**
 * The lines' opacity. Not set again to the same value (a set draws the whole map anew), nor while
 * the layer is hidden (its empty grid): its transition would keep the map drawing for the fade's
 * length for nothing shown. The lines get their opacity when they are laid out again.
 */
const setGridOpacity = (opacity: number) => {
  const map = mapManager.Map;
  if (!map || mapManager.isDestroyed || !map.getLayer(PropertyMapLayer.GridLines)) return;
  if (map.getLayoutProperty(PropertyMapLayer.GridLines, 'visibility') === 'none') return;
  setPaintIfChanged(map, PropertyMapLayer.GridLines, 'line-opacity', opacity);
};

const selectBounds = (state: RootState) => state.map.bounds;
const selectZoom = (state: RootState) => state.map.zoom;

export const GridOverlay = () => {
  const bounds = useAppSelector(selectBounds);
  const currentZoom = useAppSelector(selectZoom);
  const layout = useRef<GridLayout | null>(null);
  const hidden = useRef(false);
  const held = useSyncExternalStore(subscribeGridHold, isGridHeld);
  // The bounds the grid was last laid out for: views that came during a hold are laid out after it.
  const laidOutFor = useRef<GridBounds | null>(null);
  const emptyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopEmptying = () => {
    if (emptyTimer.current !== null) clearTimeout(emptyTimer.current);
    emptyTimer.current = null;
  };

  const fadeOut = () => {
    if (hidden.current) return;
    setGridOpacity(0);
    hidden.current = true;
  };
  const fadeIn = () => {
    setGridOpacity(FADE_IN_OPACITY);
    hidden.current = false;
  };

  useEffect(() => {
    if (!bounds || held || bounds === laidOutFor.current) return;
    laidOutFor.current = bounds;
    layout.current ??= new GridLayout(managerGridHost);
    const grid = layout.current;
    stopEmptying();
    try {
      const zoom = mapManager.Map?.getZoom() ?? 0;
      // Below zoom 17, at 17 itself and a little above it the lines' opacity is 0: laid out, they
      // would be drawn unseen while the renderer kept their tiles up to date in every frame of a pan.
      if (gridLineOpacity(zoom) <= 0) {
        fadeOut();
        grid.clear();
        // Once the lines have faded out, the emptied grid goes to its source, which hides the
        // layer: the renderer then keeps no tiles of it for the globe's frames.
        emptyTimer.current = setTimeout(() => {
          emptyTimer.current = null;
          if (hidden.current && !isGridHeld() && !mapManager.isDestroyed) mapManager.redrawGrid();
        }, GRID_FADE_MS);
        return;
      }
      grid.draw(bounds);
      mapManager.redrawGrid();
      fadeIn();
      setGridOpacity(gridLineOpacity(currentZoom));
    } catch (error) {
      logger.warn('grid not drawn', { error });
    }
    // Only new bounds (or the end of a hold) lay the grid out again; the zoom alone changes the
    // opacity below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bounds, held]);

  useEffect(() => {
    if (held) return;
    try {
      setGridOpacity(gridLineOpacity(currentZoom));
    } catch (error) {
      logger.warn('grid opacity not set', { error });
    }
  }, [currentZoom, held]);

  useEffect(
    () => () => {
      stopEmptying();
      layout.current?.clear();
      layout.current = null;
      if (!mapManager.isDestroyed) mapManager.redrawGrid();
    },
    [],
  );
  return null;
};
