// The record an explorer's marker draws and the environment it runs against: the map, the store,
// the clock and the renderer's markers. Tests and benchmarks give an environment of their own.
import type { RootState } from '../../../core/store/appStore';
import type { LngLatPair } from '../../../core/utils/geometry';
import type { RendererMap, RendererMarkerOptions } from '../../../platform/mapRenderer';
import type { StepHost } from '../../markerView';
import type { ExplorerClock } from '../explorerClock';
import type { Explorer } from '../explorerServiceTypes';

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
