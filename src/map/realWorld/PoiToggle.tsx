// The real-world view on the map style: the place labels follow the player's real-world switch,
// and with it on the parcels' fills are cleared so that the streets and places below show
// through their outlines. A switch on and off again before the map's next frame changes nothing.
import { useEffect } from 'react';
import { logger } from '../../core/logger';
import type { RootState } from '../../core/store/appStore';
import { useAppSelector } from '../../core/store/hooks';
import { MapLayer } from '../mapLayerIds';
import { mapManager } from '../mapManager';
import { setLayoutIfChanged, setPaintIfChanged, switchBeforeNextFrame } from '../manager/styleSwitches';

const FILL_OPACITY = 1;

export const selectShowRealWorld = (state: RootState) => state.map.showRealWorld;

const setLayer = (id: string, apply: (map: NonNullable<typeof mapManager.Map>) => void) => {
  const map = mapManager.Map;
  if (!map || mapManager.isDestroyed || !map.getLayer(id)) return;
  apply(map);
};

/** The place labels, and the parcels' fills, follow the real-world switch. */
export const PoiToggle = () => {
  const showRealWorld = useAppSelector(selectShowRealWorld);
  useEffect(() => {
    switchBeforeNextFrame('real-world', () => {
      try {
        setLayer(MapLayer.POI, (map) =>
          setLayoutIfChanged(map, MapLayer.POI, 'visibility', showRealWorld ? 'visible' : 'none'),
        );
        setLayer(MapLayer.OutlinesPolygons, (map) =>
          setPaintIfChanged(map, MapLayer.OutlinesPolygons, 'fill-opacity', showRealWorld ? 0 : FILL_OPACITY),
        );
      } catch (error) {
        logger.warn('real-world layer not switched', { error });
      }
    });
  }, [showRealWorld]);
  return null;
};
