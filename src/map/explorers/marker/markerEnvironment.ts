// The environment the map's explorer markers run against: the map, the store, the shared clock and
// the renderer's markers.
import { deviceStorage } from '../../../core/storage';
import { appStore } from '../../../core/store/appStore';
import { createRendererMarker } from '../../../platform/mapRenderer';
import { mapManager } from '../../mapManager';
import { markerShows } from '../../markerView';
import { mapStepHost } from '../../mapStepHost';
import { explorerClock } from '../explorerClock';
import type { MarkerEnvironment, MarkerHandle } from './markerContract';
import { reactRenderInto } from './markerView';

export const defaultMarkerEnvironment: MarkerEnvironment = {
  mapWrapper: mapManager,
  getState: () => appStore.getState(),
  createMarker: (options, position) => createRendererMarker(options).setLngLat(position) as unknown as MarkerHandle,
  renderInto: reactRenderInto,
  readRedrawNumber: () => Number(deviceStorage.getItem('redrawNumber')),
  now: () => Date.now(),
  // The map's markers share one clock, so that a crowd of avatars moves in the same frames.
  clock: explorerClock,
  shows: (position, radius) => {
    const map = mapManager.Map;
    return !map || mapManager.isDestroyed || markerShows(map, position, radius);
  },
  steps: mapStepHost,
  subscribe: (listener) => appStore.subscribe(listener),
};
