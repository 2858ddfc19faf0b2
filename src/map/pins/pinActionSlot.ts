// The taps on the pins of places other features run (city halls and plants, developer and item
// shops): the shell registers one hook per kind at start-up, each returning a stable tap handler.
import { createSlot } from '../../ui/slots/slot';
import type { MapPinType, MarkerData } from './mapPinTypes';

export type MapPinHandler = (pin: MarkerData | undefined, event?: Event) => void;

/** The pin kinds whose taps open another feature's screen. */
export type GuestPinType = Extract<MapPinType, 'cityHall' | 'devShop' | 'manufacturing' | 'venture'>;

export type GuestPinActions = Readonly<Record<GuestPinType, () => MapPinHandler>>;

export const pinActionSlot = createSlot<GuestPinActions>('map pin taps');
