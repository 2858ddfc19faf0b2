// What other features draw over the map (treasures, a trip, the first-time steps): the shell adds
// the entries at start-up and the map draws them where their place says (MapOverlayPlaces), each
// loading its code on its own once the home screen is drawn, or at once where the entry needs it sooner.
import type { ComponentType } from 'react';
import type { RootState } from '../core/store/appStore';
import { createSlotList } from '../ui/slots/slot';
import { KITTIES_MIN_ZOOM } from './kitties/kittyZoom';
import type { MapHistory } from './openPropertyController';

/** The lowest zoom at which the map's late overlays draw: the kitties'. */
export const LATE_OVERLAYS_MIN_ZOOM = KITTIES_MIN_ZOOM;

export interface MapOverlayProps {
  history: MapHistory;
}

/**
 * Where the map draws an entry: with its own overlays over the parcels ("features"), after the
 * 3D scene ("scene"), or after everything else ("last").
 */
export type MapOverlayPlace = 'features' | 'scene' | 'last';

export interface MapOverlayEntry {
  id: string;
  place: MapOverlayPlace;
  load: () => Promise<ComponentType<MapOverlayProps>>;
  /** The entry draws nothing below this zoom: from it on, its code loads before the home screen is drawn. */
  minZoom?: number;
  /** Loads the entry before the home screen is drawn while this holds. */
  neededWhen?: (state: RootState) => boolean;
}

export const mapOverlaySlot = createSlotList<MapOverlayEntry>();
