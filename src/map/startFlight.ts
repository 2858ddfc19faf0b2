// The start's flight to the own explorer gives way to a property: an address that opens one or
// returns from its payment, or a property already open, keeps the camera there, and the flight
// only records the explorer's place (where closing the card goes back to).
import { PROP_ID_PARAM, TILIA_STATE_PARAM, getQueryParam } from '../core/keys';
import type { RootState } from '../core/store/appStore';

export const startFlightKeepsMap = (state: RootState, search: string): boolean =>
  Boolean(getQueryParam(PROP_ID_PARAM, search)) ||
  Boolean(getQueryParam(TILIA_STATE_PARAM, search)) ||
  Boolean(state.properties.activeProperty.prop_id);
