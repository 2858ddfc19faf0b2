// The map, the store, the clock and the renderer's markers an explorer's marker runs against, and
// the record it draws; tests and benchmarks give an environment of their own.
import { deviceStorage } from '../../../core/storage';
import { appStore, type RootState } from '../../../core/store/appStore';
import { createRendererMarker, type RendererMap, type RendererMarkerOptions } from '../../../platform/mapRenderer';
import { mapManager } from '../../mapManager';
import { markerShows, type StepHost } from '../../markerView';
import { mapStepHost } from '../../mapStepHost';
import { ExplorerClock, explorerClock } from '../explorerClock';
import type { Explorer } from '../explorerServiceTypes';
import { reactRenderInto } from './markerView';
import type { LngLatPair } from '../../../core/utils/geometry';

/** The record a marker draws: the explorer plus its stacking and its click. */
export interface MarkerExplorer extends Partial<Explorer> {
  username: string;
  zIndex?: number;
  onClick?: () => void;
}

/** What a marker needs of the renderer's marker. */
export interface MarkerHandle {
  setLngLat(position: LngLatPair): MarkerHandle;
  getLngLat(): { lng: number; lat: number };
  addTo(map: RendererMap): MarkerHandle;
  remove(): MarkerHandle;
  getElement(): HTMLElement;
}

/** The map, the store and the clock the markers run against; tests and benchmarks give their own. */
export interface MarkerEnvironment {
  mapWrapper: { Map: RendererMap | null; updateLayer(sourceId: string, data: unknown): void };
  getState: () => RootState;
  createMarker: (options: RendererMarkerOptions, position: LngLatPair) => MarkerHandle;
  /** Draws the avatar into the element; the answer takes it away again. */
  renderInto: (element: HTMLElement, node: React.ReactNode) => () => void;
  readRedrawNumber: () => number;
  now: () => number;
  /** The clock the markers tick and step on; without one each marker keeps exact time of its own. */
  clock?: ExplorerClock;
  /** Whether a marker at the place, `radius` pixels across half, shows on the map; without it every place does. */
  shows?: (position: LngLatPair, radius: number) => boolean;
  /** Where other players' coming steps are handed to the compositor; without it every step moves the marker. */
  steps?: StepHost;
  /** Calls `listener` on each change of the store; the answer stops it. Without it a planned walk dresses the avatar on its ticks. */
  subscribe?: (listener: () => void) => () => void;
}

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
