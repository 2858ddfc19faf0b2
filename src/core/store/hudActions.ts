// The heads-up display's store actions: header and footer switches, the full-screen animation
// flag, the quick-menu flag and the three states of the KVX balance bar.
import { HUD_ANIMATION_DURATION } from '../actionTypes';
import { viewActions } from './slices/view';
import { sleep } from '../utils/async';
import type { Dispatch } from 'redux';

export const showHudStateAction = viewActions.showHud;
export const hideHudStateAction = viewActions.hideHud;
export const toggleFooterStateAction = viewActions.toggleFooter;
export const startAnimationAction = viewActions.animationStart;
export const stopAnimationAction = viewActions.animationStop;
export const toggleMenuAction = viewActions.toggleMenu;

/** The bar turns busy with the "stacking" caption. */
export const startStackingAnimation = viewActions.startKvxBalanceStacking;
/** The bar turns busy with the "loading" caption. */
export const startKvxBalanceLoadingAnimationAction = viewActions.startKvxBalanceLoading;
/** Ends either busy state. */
export const stopKvxBalanceLoadingAnimationAction = viewActions.stopKvxBalanceLoading;

/** Closes the quick menu; resolves once its slide has had time to end. */
export const closeQuickMenuAction = () => (dispatch: Dispatch) => {
  dispatch(toggleMenuAction(false));
  return sleep(HUD_ANIMATION_DURATION);
};
