// The taps on the pins of places other features run (city halls and plants, developer and item
// shops): the shell registers their loader at start-up; the pins overlay loads them when it mounts.
import type { useTranslation } from '../../core/i18n';
import type { ModalBuilder } from '../../ui/modals';
import { createSlot } from '../../ui/slots/slot';
import type { MapPinType, MarkerData } from './mapPinTypes';

export type MapPinHandler = (pin: MarkerData | undefined, event?: Event) => void;

/** The pin kinds whose taps open another feature's screen. */
export type GuestPinType = Extract<MapPinType, 'cityHall' | 'devShop' | 'manufacturing' | 'venture'>;

/** What a guest's tap may use of the map's screen. */
export interface PinTapTools {
  showModal: ModalBuilder['showModal'];
  t: ReturnType<typeof useTranslation>['t'];
}

export type GuestPinAction = (pin: MarkerData | undefined, tools: PinTapTools) => void;
export type GuestPinActions = Readonly<Record<GuestPinType, GuestPinAction>>;

export const pinActionSlot = createSlot<() => Promise<GuestPinActions>>('map pin taps');

let loading: Promise<GuestPinActions> | null = null;

/** The guests' taps, loaded once (again after a failed load). */
export const loadGuestPinActions = (): Promise<GuestPinActions> => {
  loading ??= pinActionSlot
    .get()()
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
};
