// What other features show and do on the map, registered before the app's first render.
import type { RootState } from '../../core/store/appStore';
import { LATE_OVERLAYS_MIN_ZOOM, mapOverlaySlot, pinActionSlot, modelClickSlot } from '../../map';
import { loadFtueStepHost } from '../../firstTime';
import { loadTravelMapOverlay } from '../../travel';
import { loadSlotEntries } from '../../treasures';

/** A trip (or its notice) is shown: the trip's overlay loads at once then. */
const tripShown = (state: RootState) =>
  Boolean(state.travelSystem.travelingData) ||
  state.travelSystem.isWaitingForEndOfTravel ||
  state.modals.inTransferModal;

export const registerMapSlots = (): void => {
  // The sends, treasures and live events draw nothing on the home globe: one chunk from zoom 12.
  mapOverlaySlot.add({
    id: 'treasures',
    place: 'features',
    minZoom: LATE_OVERLAYS_MIN_ZOOM,
    load: async () => (await loadSlotEntries()).TreasureMapOverlays,
  });
  // The trip's overlay needs the trail engines, which the map has ready before it draws its overlays.
  mapOverlaySlot.add({
    id: 'travel',
    place: 'scene',
    neededWhen: tripShown,
    load: async () => (await loadTravelMapOverlay()).TravelMapOverlay,
  });
  // The first-time steps run where the map runs, once its trail engines are there.
  mapOverlaySlot.add({
    id: 'firstTime',
    place: 'last',
    load: async () => (await loadFtueStepHost()).FtueStepHost,
  });
  pinActionSlot.register(async () => (await import('./mapPinTaps')).guestPinActions);
  modelClickSlot.register(async () => (await import('./mapModelTaps')).modelClickRoutes);
};
