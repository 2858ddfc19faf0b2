// The map container drawn by the root beneath the routes, so that it survives navigation: the
// map scene, loaded on demand (its renderer is the largest part of the client), handed the
// program's history and the root's data-share operations.
import { Suspense, lazy } from 'react';
import { isBot } from '../../core/utils/device';
import { mapManager } from '../../map/mapManager';
import { withDataShareService } from '../root/DataShareService';
import { appHistory } from './appHistory';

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

// The home map is what a visitor waits for: its code, the renderer's workers and a signed-in
// player's start centre are asked for as soon as the client's code has loaded, while the rest of
// the start-up runs, rather than when the container is first drawn.
let sceneModule: Promise<typeof import('../../map/MapScene')> | null = null;
const loadMapScene = () => (sceneModule ??= import('../../map/MapScene'));

export const startMapEarly = (): void => {
  if (isBot()) return;
  void loadMapScene().catch(() => {
    // The container's own load reports the failure.
    sceneModule = null;
  });
  mapManager.prewarm();
  mapManager.prefetchCenterCoords();
};

const MapScene = lazy(async () => {
  const { MapScene: Scene } = await loadMapScene();
  return { default: withDataShareService(Scene) };
});

export const MapContainer = () => (
  // The map draws its own loading state; nothing covers the screen while its code arrives.
  <Suspense fallback={null}>
    <MapScene history={appHistory} />
  </Suspense>
);
