// The popups of car travel and item moves, in the travel palette.
import { useCallback } from 'react';
import { OUTDOOR_DECOR_I18N_KEY } from '../../development';
import { useModalBuilder } from '../../ui/modals';

export const CAR_TRAVEL_KEY = `${OUTDOOR_DECOR_I18N_KEY}.carTravel`;
export const TRAVEL_POPUP_THEME = 'darkAlt';

/** The error popup of a key (its ".title" and ".body"), in the travel palette. */
export const useTravelErrorPopup = () => {
  const { showErrorPopup } = useModalBuilder();
  return useCallback(
    (modalTransKey: string, onClose?: () => void) =>
      showErrorPopup(onClose, { modalTransKey, theme: TRAVEL_POPUP_THEME }),
    [showErrorPopup],
  );
};

/** A property status as a key ending: blanks become "_", lower case ("For sale" → "property_for_sale"). */
export const propertyStatusKeyEnding = (status: string) => `property_${status.replace(/\s/g, '_').toLowerCase()}`;

/** show(status): the popup of a property whose status does not allow the move. */
export const usePropertyStatusErrorPopup = (prefix = 'carTravel.selectProperty') => {
  const show = useTravelErrorPopup();
  return useCallback(
    (status: string) => show(`${OUTDOOR_DECOR_I18N_KEY}.${prefix}.modals.${propertyStatusKeyEnding(status)}`),
    [prefix, show],
  );
};
