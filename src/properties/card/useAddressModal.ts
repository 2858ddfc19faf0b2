// What the address asks the property card to open: "goToModal" names the teleport, the street
// view, or one of the card's alerts, and "isCommunity" marks a teleport from the community pool.
import { useCallback, useEffect } from 'react';
import type { Location } from 'react-router-dom';
import { appHistory } from '../../core/history/appHistory';
import { GO_TO_MODAL_PARAM, IS_COMMUNITY_PARAM } from '../../core/keys';
import { useAppStore } from '../../core/store/hooks';
import { cardProperty, type MarketplaceState } from './marketplaceState';
import type { Property } from '../propertyServiceTypes';

const MAP_ACTION_TELEPORT = 'teleport';
const MAP_ACTION_STREET_VIEW = 'street_view';
const GO_TO_MODAL_VALUE = /^\w+$/;

export const queryValue = (search: string, key: string): string => new URLSearchParams(search).get(key) ?? '';

export interface AddressModalHandlers {
  readCard: () => MarketplaceState;
  setCard: (fields: Partial<MarketplaceState>) => void;
  showModal: (key: string, data?: unknown, type?: string, confirm?: () => void) => void;
  openTeleportModal: (property: Property, isMine: boolean, isCommunity: boolean) => void;
  showStreetViewModal: () => void;
}

/**
 * Opens the teleport or the street view that the current address names as the card opens, and
 * afterwards whatever a later address names (an alert by its key, the address then cleared).
 */
export const useAddressModal = ({
  readCard,
  setCard,
  showModal,
  openTeleportModal,
  showStreetViewModal,
}: AddressModalHandlers) => {
  const store = useAppStore();

  /** The teleport or street view that `value` names, for an address's query; false for other values. */
  const openMapAction = useCallback(
    (value: string, search: string): boolean => {
      if (value === MAP_ACTION_TELEPORT) {
        const active = cardProperty(store.getState());
        if (active.prop_id)
          openTeleportModal(active, Boolean(active.isMine), Boolean(queryValue(search, IS_COMMUNITY_PARAM)));
        return true;
      }
      if (value === MAP_ACTION_STREET_VIEW) {
        showStreetViewModal();
        return true;
      }
      return false;
    },
    [openTeleportModal, showStreetViewModal, store],
  );

  useEffect(
    () =>
      appHistory.listen(({ location }: { location: Location }) => {
        const value = new URLSearchParams(location.search).get(GO_TO_MODAL_PARAM);
        if (!value) return;
        if (!GO_TO_MODAL_VALUE.test(value)) {
          appHistory.replace({ pathname: location.pathname });
          return;
        }
        if (openMapAction(value, location.search)) return;
        const card = readCard();
        setCard({ loading: false, loadingMessage: '' });
        showModal(value, card.modalData, card.modalType, card.onConfirmModal);
        appHistory.replace({ pathname: location.pathname });
      }),
    // Installed once for the life of the card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return useCallback(() => {
    const { search } = appHistory.location;
    openMapAction(queryValue(search, GO_TO_MODAL_PARAM), search);
  }, [openMapAction]);
};
