// Flags of the `modals` slice: the middle of the heads-up display, the in-transfer notice
// of travel and the marketplace popup.
import {
  HIDE_IN_TRANSFER_MODAL,
  HIDE_MARKETPLACE_POPUP,
  HIDE_MIDDLE_HUD,
  SHOW_MARKETPLACE_POPUP,
  SHOW_MIDDLE_HUD,
} from '../../core/actionTypes';
import type { AppDispatch } from '../../core/store/appStore';
import { appAction } from '../../core/store/appActions';

export const showMiddleHud = appAction(SHOW_MIDDLE_HUD);
export const hideMiddleHud = appAction(HIDE_MIDDLE_HUD);

export const hideInTransferModal = () => (dispatch: AppDispatch) => {
  dispatch(appAction(HIDE_IN_TRANSFER_MODAL)());
};

export const showMarketplacePopup = () => (dispatch: AppDispatch) => {
  dispatch(appAction(SHOW_MARKETPLACE_POPUP)());
};

export const hideMarketplacePopup = () => (dispatch: AppDispatch) => {
  dispatch(appAction(HIDE_MARKETPLACE_POPUP)());
};
