// The map container drawn by the root beneath the routes, so that it survives navigation: the
// map scene, loaded on demand (its renderer is the largest part of the client), handed the
// program's history and the root's data-share operations.
import { Suspense, lazy } from 'react';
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

const MapScene = lazy(async () => {
  const { MapScene: Scene } = await import('../../map/MapScene');
  return { default: withDataShareService(Scene) };
});

export const MapContainer = () => (
  // The map draws its own loading state; nothing covers the screen while its code arrives.
  <Suspense fallback={null}>
    <MapScene history={appHistory} />
  </Suspense>
);
