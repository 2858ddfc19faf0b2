// The heads-up display's store actions: header and footer switches, the full-screen animation
// flag, the quick-menu flag and the three states of the KVX balance bar.
import {
  ANIMATION_START,
  ANIMATION_STOP,
  CHANGE_FOOTER_STATUS,
  HIDE_HUD,
  HUD_ANIMATION_DURATION,
  SHOW_HUD,
  START_KVX_BALANCE_LOADING_ANIMATION,
  START_KVX_BALANCE_STACKING_ANIMATION,
  STOP_KVX_BALANCE_LOADING_ANIMATION,
  TOGGLE_MENU,
} from '../../core/actionTypes';
import { sleep } from '../../core/utils/general';
import type { Dispatch } from 'redux';

export const showHudStateAction = () => ({ type: SHOW_HUD });
export const hideHudStateAction = () => ({ type: HIDE_HUD });
export const toggleFooterStateAction = () => ({ type: CHANGE_FOOTER_STATUS });
export const startAnimationAction = () => ({ type: ANIMATION_START });
export const stopAnimationAction = () => ({ type: ANIMATION_STOP });
export const toggleMenuAction = (open: boolean) => ({ type: TOGGLE_MENU, payload: open });

/** The bar turns busy with the "stacking" caption. */
export const startStackingAnimation = () => ({ type: START_KVX_BALANCE_STACKING_ANIMATION });
/** The bar turns busy with the "loading" caption. */
export const startKvxBalanceLoadingAnimationAction = () => ({ type: START_KVX_BALANCE_LOADING_ANIMATION });
/** Ends either busy state. */
export const stopKvxBalanceLoadingAnimationAction = () => ({ type: STOP_KVX_BALANCE_LOADING_ANIMATION });

/** Closes the quick menu; resolves once its slide has had time to end. */
export const closeQuickMenuAction = () => (dispatch: Dispatch) => {
  dispatch(toggleMenuAction(false));
  return sleep(HUD_ANIMATION_DURATION);
};
