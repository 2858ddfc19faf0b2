// The map as the layers below the map feature reach it: the renderer map once it is made and the
// switch of the player's gestures on it. The map manager registers itself here when it is made.
import type { RendererMap } from '../platform/mapRenderer';

export interface MapHandle {
  readonly Map: RendererMap | null;
  disableAllAction(): void;
  enableAllActions(): void;
}

let handle: MapHandle | null = null;

export const registerMapHandle = (map: MapHandle): void => {
  handle = map;
};

/** The registered map, or null while the map feature has not loaded. */
export const getMapHandle = (): MapHandle | null => handle;
