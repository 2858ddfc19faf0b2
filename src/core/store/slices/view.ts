import type { UnknownAction } from 'redux';
import {
  ANIMATION_START,
  ANIMATION_STOP,
  CHANGE_FOOTER_STATUS,
  CHANGE_HEADER_STATUS,
  HIDE_HUD,
  SHOW_HUD,
  START_KVX_BALANCE_LOADING_ANIMATION,
  START_KVX_BALANCE_STACKING_ANIMATION,
  STOP_KVX_BALANCE_LOADING_ANIMATION,
  TOGGLE_MENU,
} from '../../actionTypes';

/** Heads-up display switches and the KVX balance animation. */
export interface ViewState {
  hud: { header: boolean; footer: boolean };
  isMenuOpen: boolean;
  animationProcessing: boolean;
  isKvxBalanceAnimating: boolean;
  isKvxBalanceLoading: boolean;
}

export const viewInitialState: ViewState = {
  hud: { header: true, footer: true },
  isMenuOpen: false,
  animationProcessing: false,
  isKvxBalanceAnimating: false,
  isKvxBalanceLoading: false,
};

export function viewReducer(state: ViewState = viewInitialState, action: UnknownAction): ViewState {
  switch (action.type) {
    case SHOW_HUD:
      return { ...state, hud: { header: true, footer: true } };
    case HIDE_HUD:
      return { ...state, hud: { header: false, footer: false } };
    case CHANGE_HEADER_STATUS:
      return { ...state, hud: { ...state.hud, header: !state.hud.header } };
    case CHANGE_FOOTER_STATUS:
      return { ...state, hud: { ...state.hud, footer: !state.hud.footer } };
    case ANIMATION_START:
      return { ...state, animationProcessing: true };
    case ANIMATION_STOP:
      return { ...state, animationProcessing: false };
    case TOGGLE_MENU:
      return { ...state, isMenuOpen: action.payload as boolean };
    case START_KVX_BALANCE_STACKING_ANIMATION:
      return { ...state, isKvxBalanceAnimating: true, isKvxBalanceLoading: false };
    case START_KVX_BALANCE_LOADING_ANIMATION:
      return { ...state, isKvxBalanceAnimating: true, isKvxBalanceLoading: true };
    case STOP_KVX_BALANCE_LOADING_ANIMATION:
      return { ...state, isKvxBalanceAnimating: false, isKvxBalanceLoading: false };
    default:
      return state;
  }
}
