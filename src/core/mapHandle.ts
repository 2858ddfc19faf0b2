// The map as code outside the map folder reaches it: the renderer map once it is made and the
// switch of the player's gestures on it. The map manager registers itself here when it is made.
import type { RendererMap, RendererMarker, RendererMarkerOptions } from '../platform/mapRenderer';

export interface MapHandle {
  readonly Map: RendererMap | null;
  disableAllAction(): void;
  enableAllActions(): void;
  /** Keeps the map's last frame and draws nothing until the returned release. */
  holdDrawing?(): () => void;
  /** A marker with the element at the position, put on the map when there is one. */
  createMarkerAndAddToMap?(options: {
    element: HTMLElement;
    position: [number, number];
    anchor?: RendererMarkerOptions['anchor'];
  }): RendererMarker;
}

let handle: MapHandle | null = null;

export const registerMapHandle = (map: MapHandle): void => {
  handle = map;
};

/** The registered map, or null while the map feature has not loaded. */
export const getMapHandle = (): MapHandle | null => handle;
