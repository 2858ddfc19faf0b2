// The map container drawn by the root beneath the routes, so that it survives navigation: the
// map scene, loaded on demand (its renderer is the largest part of the client), handed the
// program's history and the root's data-share operations.
import { Suspense, lazy, useEffect, useSyncExternalStore } from 'react';
import { useLocation } from 'react-router-dom';
import { IS_NATIVE_APP } from '../../core/config/env';
import { isBot } from '../../core/utils/device';
import { isFullScreenRoute } from '../../core/utils/fullScreenRoutes';
import { mapManager, loadMapScene as loadMapSceneModule } from '../../map';
import { isMapStartHeld, releaseMapStart, subscribeMapStartHold, whenMapStartReleased } from '../../core/mapStartHold';
import { withDataShareService } from '../../ui/dataShare/DataShareService';
import { appHistory } from '../../core/history/appHistory';
import { coversMap } from './mapCovering';

/** The default maximum modal size handed to the viewport watcher: the modal layout's "603px". */
export const DEFAULT_MAX_MODAL_SIZE = 603;

/** Seed data of the travel overlay's two map sources. */
export const TRAVEL_VEHICLE_SOURCE_SEED = {
  type: 'FeatureCollection',
  features: [{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [0, 0] } }],
} as const;
export const TRAVEL_ROUTE_SOURCE_SEED = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      properties: null,
      geometry: {
        type: 'LineString',
        coordinates: [
          [0, 0],
          [0, 0],
        ],
      },
    },
  ],
} as const;

// The scene's code is asked for as soon as the application has loaded (the map itself is made
// by the start code), rather than when the container is first drawn.
let sceneModule: Promise<typeof import('../../map/MapScene')> | null = null;
const loadMapScene = () => (sceneModule ??= loadMapSceneModule());

export { coversMap } from './mapCovering';

/** Loads the map scene's code once the map may start; inside the phone app its start centre too. */
export const preloadMapScene = (): void => {
  if (isBot()) return;
  void whenMapStartReleased().then(() => {
    void loadMapScene().catch(() => {
      // The container's own load reports the failure.
      sceneModule = null;
    });
    // The web's map was made by the start code with its centre; the phone app's waits.
    if (IS_NATIVE_APP) mapManager.prefetchCenterCoords();
  });
};

const MapScene = lazy(async () => {
  const { MapScene: Scene } = await loadMapScene();
  return { default: withDataShareService(Scene) };
});

export const MapContainer = () => {
  const { pathname } = useLocation();
  const held = useSyncExternalStore(subscribeMapStartHold, isMapStartHeld);
  // Leaving the covering screens starts the map at once.
  useEffect(() => {
    if (held && !coversMap(pathname) && !isFullScreenRoute()) releaseMapStart();
  }, [held, pathname]);
  if (held) return null;
  return (
    // The map draws its own loading state; nothing covers the screen while its code arrives.
    <Suspense fallback={null}>
      <MapScene history={appHistory} />
    </Suspense>
  );
};
