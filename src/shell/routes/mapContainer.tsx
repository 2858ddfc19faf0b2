// The map container drawn by the root beneath the routes, so that it survives navigation: the
// map scene, loaded on demand (its renderer is the largest part of the client), handed the
// program's history and the root's data-share operations.
import { Suspense, lazy, useEffect, useSyncExternalStore } from 'react';
import { useLocation } from 'react-router-dom';
import { IS_NATIVE_APP } from '../../core/config/env';
import { isBot } from '../../core/utils/device';
import { isNftPagePath } from '../../collectibles/nftPaths';
import { mapManager } from '../../map/mapManager';
import {
  holdMapStart,
  isMapStartHeld,
  releaseMapStart,
  subscribeMapStartHold,
  whenMapStartReleased,
} from '../../map/mapStartHold';
import { withDataShareService } from '../root/DataShareService';
import { appHistory } from './appHistory';
import { preloadScreenAt } from './screenPreload';

/** Below this zoom the home map is a spinning globe and no bounds are recorded. */
export const GLOBE_ZOOM = 6;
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

// The home map is what a visitor waits for: the map itself (with the renderer's code, its workers
// and a signed-in player's start centre) is started as soon as the client's code has loaded, and
// the scene's code is asked for, while the rest of the start-up runs, rather than when the
// container is first drawn.
let sceneModule: Promise<typeof import('../../map/MapScene')> | null = null;
const loadMapScene = () => (sceneModule ??= import('../../map/MapScene'));

/** Item pages opened from a link cover the whole map: the map waits until they have drawn. */
export const coversMap = (pathname: string): boolean => isNftPagePath(pathname);

export const startMapEarly = (): void => {
  if (isBot()) return;
  if (coversMap(window.location.pathname)) {
    holdMapStart();
    // The covering page's code and its item load in the map's place.
    const { pathname } = window.location;
    void preloadScreenAt(pathname).catch(() => undefined);
    void import('../../collectibles/nftPage/NftPage').then(
      ({ startNftPageEarly }) => startNftPageEarly(pathname),
      () => undefined,
    );
  }
  void whenMapStartReleased().then(() => {
    void loadMapScene().catch(() => {
      // The container's own load reports the failure.
      sceneModule = null;
    });
    mapManager.prewarm();
    mapManager.prefetchCenterCoords();
    // Inside the phone app the map waits for the country check, so it is not made ahead.
    if (!IS_NATIVE_APP) mapManager.startEarly();
  });
};

const MapScene = lazy(async () => {
  const { MapScene: Scene } = await loadMapScene();
  return { default: withDataShareService(Scene) };
});

export const MapContainer = () => {
  const { pathname } = useLocation();
  const held = useSyncExternalStore(subscribeMapStartHold, isMapStartHeld);
  // Leaving the covering page starts the map at once.
  useEffect(() => {
    if (held && !coversMap(pathname)) releaseMapStart();
  }, [held, pathname]);
  if (held) return null;
  return (
    // The map draws its own loading state; nothing covers the screen while its code arrives.
    <Suspense fallback={null}>
      <MapScene history={appHistory} />
    </Suspense>
  );
};
