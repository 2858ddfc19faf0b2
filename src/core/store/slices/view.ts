/*
 * Holds the display flags for the HUD, the menu and the KVX balance animation, together with the
 * action creators that change them. A dispatched action reaches the reducer, which copies the
 * state with the affected flags replaced, or returns the same object when it does not handle the
 * type. The flags are plain booleans and not counters, so one stop ends two animation starts.
 */
import { createAction } from '@reduxjs/toolkit';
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
import { sliceAction, type ActionsOf } from '../sliceAction';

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

export const viewActions = {
  showHud: createAction(SHOW_HUD),
  hideHud: createAction(HIDE_HUD),
  toggleHeader: createAction(CHANGE_HEADER_STATUS),
  toggleFooter: createAction(CHANGE_FOOTER_STATUS),
  animationStart: createAction(ANIMATION_START),
  animationStop: createAction(ANIMATION_STOP),
  toggleMenu: createAction<boolean, typeof TOGGLE_MENU>(TOGGLE_MENU),
  startKvxBalanceStacking: createAction(START_KVX_BALANCE_STACKING_ANIMATION),
  startKvxBalanceLoading: createAction(START_KVX_BALANCE_LOADING_ANIMATION),
  stopKvxBalanceLoading: createAction(STOP_KVX_BALANCE_LOADING_ANIMATION),
};

export type ViewAction = ActionsOf<typeof viewActions>;

export function viewReducer(state: ViewState = viewInitialState, unknownAction: UnknownAction): ViewState {
  const action = sliceAction<ViewAction>(unknownAction);
  switch (action.type) {
    case SHOW_HUD:
      // Both flags are set outright, so an earlier separate toggle is lost: header false with
      // footer true becomes true and true.
      return { ...state, hud: { header: true, footer: true } };
    case HIDE_HUD:
      return { ...state, hud: { header: false, footer: false } };
    case CHANGE_HEADER_STATUS:
      // The nested record is copied as well, otherwise the footer flag would be dropped.
      return { ...state, hud: { ...state.hud, header: !state.hud.header } };
    case CHANGE_FOOTER_STATUS:
      return { ...state, hud: { ...state.hud, footer: !state.hud.footer } };
    case ANIMATION_START:
      return { ...state, animationProcessing: true };
    case ANIMATION_STOP:
      return { ...state, animationProcessing: false };
    case TOGGLE_MENU:
      // The payload becomes the new value; nothing is flipped, so dispatching true twice leaves
      // the menu open.
      return { ...state, isMenuOpen: action.payload };
    case START_KVX_BALANCE_STACKING_ANIMATION:
      // Stacking and loading both count as animating and differ only in the loading flag, so each
      // start writes both flags and clears what the other left.
      return { ...state, isKvxBalanceAnimating: true, isKvxBalanceLoading: false };
    case START_KVX_BALANCE_LOADING_ANIMATION:
      return { ...state, isKvxBalanceAnimating: true, isKvxBalanceLoading: true };
    case STOP_KVX_BALANCE_LOADING_ANIMATION:
      return { ...state, isKvxBalanceAnimating: false, isKvxBalanceLoading: false };
    default:
      return state;
  }
}
