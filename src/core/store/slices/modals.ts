/*
 * Holds the on-screen state of the app's modals in one record: plain open flags, the phone and
 * code prompt, in-app messages, the rating prompt and the list of modal frames. An action enters
 * modalsReducer, gets its payload type from ModalsPayloads through sliceAction, and the switch
 * picks its case. The phone prompt's cases go through withAuth, which merges a few fields into
 * authenticationModal, and some share the field sets closedAuth and resendReset. Changes are
 * returned as new objects, while an unhandled type or a removal with no match returns the same
 * state object.
 */
import type { ReactNode } from 'react';
import type { UnknownAction } from 'redux';
import { sliceAction, type ActionOf } from '../sliceAction';
import * as types from '../../actionTypes';
import type { AppRatingDetails, InAppMessage } from '../../../accounts/inAppMessages/inAppMessageServiceTypes';

/**
 * The end of the code prompt's countdown: the waiting time and the resend errors clear, as when a
 * new code is asked for, without announcing a request that is not made.
 */
export const RESET_RESEND_TIMER = 'RESET_RESEND_TIMER';

/** A frame's name in the list: its own name, or its title (a text or an element). */
export type ModalQueueName = ReactNode;

/** One modal frame on screen: its name or title and its kind ("card", "modal", "alert", "large_modal"). */
export interface ModalsQueueEntry {
  name?: ModalQueueName;
  modalType: string;
  /** The frame's own key; its removal takes exactly this entry. */
  id?: string;
}

export interface AuthenticationModalState {
  isOpened: boolean;
  isLoading: boolean;
  verified: boolean;
  /** False, or the message of the refused number or code. */
  error: string | boolean;
  /**
   * Comes from the reply to an accepted number, so it is undefined when that reply has no id. An
   * accepted code, a refused number or a finished unlink sets it to null.
   */
  phoneId: unknown;
  /**
   * Seconds to wait before another code, null for no wait. Nothing in this reducer counts it down;
   * it changes only when an action sets or clears it.
   */
  resendTimer: number | null;
  tempPhone: string;
  previousPhone: string;
  /**
   * Set when an unlink flow starts, and emptied when the flow succeeds or the prompt closes.
   */
  unlinkFlowId: string;
  isResendError: boolean;
  isUnlinkRequestError: boolean;
}

/** The modal switches a status change flips. */
type ModalSwitch = 'property' | 'congratsModal' | 'searchModal' | 'listViewModal';

export interface ModalSwitchState {
  isOpened: boolean;
  isLoading: boolean;
}

export interface ModalsState {
  property: boolean;
  congratsModal: boolean;
  searchModal: boolean;
  listViewModal: boolean;
  inAppMessage: InAppMessage[];
  rateDetails: AppRatingDetails;
  googleAuthModal: ModalSwitchState;
  languageModal: ModalSwitchState;
  authenticationModal: AuthenticationModalState;
  isMiddleHudHidden: boolean;
  modalsQueue: ModalsQueueEntry[];
  inTransferModal: boolean;
  isMarketplacePopupShowing: boolean;
}

export const authenticationModalInitialState: AuthenticationModalState = {
  isOpened: false,
  isLoading: false,
  verified: false,
  error: false,
  phoneId: null,
  resendTimer: null,
  tempPhone: '',
  previousPhone: '',
  unlinkFlowId: '',
  isResendError: false,
  isUnlinkRequestError: false,
};

export const modalsInitialState: ModalsState = {
  property: false,
  congratsModal: false,
  searchModal: false,
  listViewModal: false,
  inAppMessage: [],
  rateDetails: { show: false, after_ftue: false },
  googleAuthModal: { isOpened: false, isLoading: false },
  languageModal: { isOpened: false, isLoading: false },
  authenticationModal: authenticationModalInitialState,
  isMiddleHudHidden: false,
  modalsQueue: [],
  inTransferModal: false,
  isMarketplacePopupShowing: false,
};

/**
 * Fields not named keep their values: merging { isLoading: true } into a prompt with resendTimer
 * 30 leaves the 30. A key passed as undefined still overwrites, because spread copies it.
 */
const withAuth = (state: ModalsState, fields: Partial<AuthenticationModalState>): ModalsState => ({
  ...state,
  authenticationModal: { ...state.authenticationModal, ...fields },
});

/**
 * phoneId, tempPhone and the two request error flags are not in this set, so spreading it alone
 * leaves them as they are.
 */
const closedAuth: Partial<AuthenticationModalState> = {
  isOpened: false,
  isLoading: false,
  verified: false,
  error: false,
  resendTimer: null,
  previousPhone: '',
  unlinkFlowId: '',
};

/**
 * The code's own error message is not in this set, so it stays up during a resend request; the
 * resend's success adds error: false itself.
 */
const resendReset: Partial<AuthenticationModalState> = {
  resendTimer: null,
  isResendError: false,
  isUnlinkRequestError: false,
};

/** The payload of each action the slice handles. */
export interface ModalsPayloads {
  /**
   * The payload is the name of the field to flip, so this union may hold only boolean fields of
   * ModalsState.
   */
  [types.CHANGE_MODAL_STATUS]: ModalSwitch;
  [types.OPEN_GOOGLE_AUTHENTICATION_MODAL]: unknown;
  [types.CLOSE_GOOGLE_AUTHENTICATION_MODAL]: unknown;
  [types.OPEN_LANGUAGE_MODAL]: unknown;
  [types.CLOSE_LANGUAGE_MODAL]: unknown;
  [types.OPEN_AUTHENTICATION_MODAL]: unknown;
  [types.CLOSE_AUTHENTICATION_MODAL]: unknown;
  [types.CLOSE_AUTHENTICATION_MODAL_WITHOUT_NUMBER_ERASING]: unknown;
  [types.VALIDATE_AUTHENTICATION_CODE_REQUEST]: unknown;
  [types.VALIDATE_PHONE_REQUEST]: unknown;
  [types.VALIDATE_AUTHENTICATION_CODE_SUCCESS]: unknown;
  /** The refusal's message. */
  [types.VALIDATE_AUTHENTICATION_CODE_FAIL]: string;
  [types.VALIDATE_PHONE_SUCCESS]: { res?: { id?: unknown }; phone: string };
  /** The refusal's message. */
  [types.VALIDATE_PHONE_FAIL]: string;
  [types.RESEND_AUTHENTICATION_CODE_REQUEST]: unknown;
  [RESET_RESEND_TIMER]: unknown;
  [types.RESEND_AUTHENTICATION_CODE_SUCCESS]: unknown;
  /** The seconds to wait before another code; nothing when the failure set no wait. */
  [types.RESEND_AUTHENTICATION_CODE_FAIL]: number | null;
  [types.CHANGE_TFA_SETTINGS_REQUEST]: unknown;
  [types.CHANGE_TFA_SETTINGS_SUCCESS]: unknown;
  [types.CHANGE_TFA_SETTINGS_FAIL]: unknown;
  [types.RESET_CODE_VALIDATION_ERROR_STATE]: unknown;
  [types.CHANGE_PHONE_NUMBER]: string;
  [types.START_UNLINK_PHONE_FLOW]: { id: string; resend_seconds_left: number };
  [types.UNLINK_FLOW_PHONE_SUCCESS]: unknown;
  /** The refusal's message. */
  [types.UNLINK_FLOW_PHONE_FAIL]: string;
  /** Whether the resend error shows; true when not given. */
  [types.SET_RESEND_ERROR]: boolean | undefined;
  [types.SET_UNLINK_REQUEST_ERROR]: unknown;
  [types.UNLINK_PHONE_REQUEST]: unknown;
  [types.CLEAR_CODE_PAGE_ERRORS]: unknown;
  [types.GET_IN_APP_MESSAGE_SUCCESS]: InAppMessage[];
  /** The id of the message read. */
  [types.SHOWN_IN_APP_MESSAGE_SUCCESS]: number | string;
  [types.ADD_MODAL_TO_QUEUE]: ModalsQueueEntry;
  /** The closing frame's name; the action's `id`, when set, names the frame itself. */
  [types.REMOVE_MODAL_FROM_QUEUE]: ModalQueueName;
  [types.HIDE_MIDDLE_HUD]: unknown;
  [types.SHOW_MIDDLE_HUD]: unknown;
  [types.RATE_APP_DETAILS_SUCCESS]: ModalsState['rateDetails'];
  [types.RATE_COMPLETE_SUCCESS]: unknown;
  [types.SHOW_IN_TRANSFER_MODAL]: unknown;
  [types.HIDE_IN_TRANSFER_MODAL]: unknown;
  [types.SHOW_MARKETPLACE_POPUP]: unknown;
  [types.HIDE_MARKETPLACE_POPUP]: unknown;
}

/**
 * The default state serves the store's first call, which passes undefined. A case that spreads
 * gives a new object even when the values are equal, so hiding the middle HUD twice still counts
 * as a change for reference checks.
 */
export function modalsReducer(state: ModalsState = modalsInitialState, unknownAction: UnknownAction): ModalsState {
  const action = sliceAction<ActionOf<ModalsPayloads>>(unknownAction);
  const { type, payload } = action;
  switch (type) {
    // This is a toggle: with searchModal false, the first action gives true and a second one gives
    // false. The sender must therefore know the current value.
    case types.CHANGE_MODAL_STATUS: {
      const field = payload;
      return { ...state, [field]: !state[field] };
    }
    case types.OPEN_GOOGLE_AUTHENTICATION_MODAL:
      return { ...state, googleAuthModal: { ...state.googleAuthModal, isOpened: true } };
    // Both loading flags drop because a TFA settings request raises both. The googleAuthModal key
    // must follow the spread, or the old value inside the spread state would win.
    case types.CLOSE_GOOGLE_AUTHENTICATION_MODAL:
      return {
        ...withAuth(state, { isLoading: false }),
        googleAuthModal: { ...state.googleAuthModal, isOpened: false, isLoading: false },
      };
    case types.OPEN_LANGUAGE_MODAL:
      // The language modal opens already loading, and within this reducer only its close turns
      // that off.
      return { ...state, languageModal: { isOpened: true, isLoading: true } };
    case types.CLOSE_LANGUAGE_MODAL:
      return { ...state, languageModal: { isOpened: false, isLoading: false } };

    case types.OPEN_AUTHENTICATION_MODAL:
      // Resetting verified keeps an earlier success from counting for the newly opened prompt.
      return withAuth(state, { isOpened: true, verified: false });
    case types.CLOSE_AUTHENTICATION_MODAL:
      return withAuth(state, closedAuth);
    case types.CLOSE_AUTHENTICATION_MODAL_WITHOUT_NUMBER_ERASING:
      return withAuth(state, { ...closedAuth, tempPhone: '' });
    case types.VALIDATE_AUTHENTICATION_CODE_REQUEST:
    // Only the loading flag moves here; an earlier error stays until the result replaces or clears
    // it.
    case types.VALIDATE_PHONE_REQUEST:
      return withAuth(state, { isLoading: true });
    // The number and its id are dropped once the code is accepted. isOpened is untouched, so the
    // prompt stays up until a close action arrives.
    case types.VALIDATE_AUTHENTICATION_CODE_SUCCESS:
      return withAuth(state, { isLoading: false, error: false, verified: true, phoneId: null, tempPhone: '' });
    // Unlike a refused number, a refused code keeps phoneId and tempPhone, so another code can be
    // tried for the same number.
    case types.VALIDATE_AUTHENTICATION_CODE_FAIL:
      return withAuth(state, { isLoading: false, verified: false, error: payload });
    // The number comes from the action, not from the reply, and is kept with the id for the code
    // step that follows.
    case types.VALIDATE_PHONE_SUCCESS: {
      const { res, phone } = payload;
      return withAuth(state, { isLoading: false, error: false, verified: true, phoneId: res?.id, tempPhone: phone });
    }
    case types.VALIDATE_PHONE_FAIL:
      return withAuth(state, { isLoading: false, verified: false, phoneId: null, tempPhone: '', error: payload });
    case types.RESEND_AUTHENTICATION_CODE_REQUEST:
    case RESET_RESEND_TIMER:
      return withAuth(state, resendReset);
    case types.RESEND_AUTHENTICATION_CODE_SUCCESS:
      return withAuth(state, { ...resendReset, error: false });
    // A payload of 30 starts a wait of 30 seconds, and null leaves no wait. The error message is
    // not touched.
    case types.RESEND_AUTHENTICATION_CODE_FAIL:
      return withAuth(state, { resendTimer: payload, verified: false });
    // One request drives the loading flag of both prompts, and its success and failure lower both
    // again.
    case types.CHANGE_TFA_SETTINGS_REQUEST:
      return {
        ...withAuth(state, { isLoading: true }),
        googleAuthModal: { ...state.googleAuthModal, isLoading: true },
      };
    case types.CHANGE_TFA_SETTINGS_SUCCESS:
    case types.CHANGE_TFA_SETTINGS_FAIL:
      return {
        ...withAuth(state, { isLoading: false }),
        googleAuthModal: { ...state.googleAuthModal, isLoading: false },
      };
    case types.RESET_CODE_VALIDATION_ERROR_STATE:
      return withAuth(state, { error: false });
    case types.CHANGE_PHONE_NUMBER:
      return withAuth(state, { previousPhone: payload });
    // The wait is taken over as given: resend_seconds_left 45 makes resendTimer 45. Whether the
    // prompt is open does not change.
    case types.START_UNLINK_PHONE_FLOW: {
      const { id, resend_seconds_left } = payload;
      return withAuth(state, { unlinkFlowId: id, resendTimer: resend_seconds_left, isLoading: false });
    }
    // Leaves the prompt open and empty for a new number. previousPhone is not listed, so it
    // survives the step.
    case types.UNLINK_FLOW_PHONE_SUCCESS:
      return withAuth(state, {
        isOpened: true,
        isLoading: false,
        verified: false,
        error: false,
        phoneId: null,
        resendTimer: null,
        tempPhone: '',
        unlinkFlowId: '',
      });
    case types.UNLINK_FLOW_PHONE_FAIL:
      return withAuth(state, { error: payload });
    case types.SET_RESEND_ERROR:
      // A missing payload means true, so the flag can be raised without one; false and null both
      // lower it.
      return withAuth(state, { isLoading: false, isResendError: payload === undefined ? true : Boolean(payload) });
    case types.SET_UNLINK_REQUEST_ERROR:
      return withAuth(state, { isUnlinkRequestError: true, isLoading: false });
    case types.UNLINK_PHONE_REQUEST:
      // Clears the last unlink failure at the start of a new try, so the old error does not show
      // while it runs.
      return withAuth(state, { isLoading: true, isUnlinkRequestError: false });
    case types.CLEAR_CODE_PAGE_ERRORS:
      return withAuth(state, { isUnlinkRequestError: false, isResendError: false });

    case types.GET_IN_APP_MESSAGE_SUCCESS:
      // The loaded list replaces the held one whole; nothing is merged.
      return { ...state, inAppMessage: payload };
    // The message read leaves the queue by its id, whichever place it has.
    case types.SHOWN_IN_APP_MESSAGE_SUCCESS: {
      // Only the first match goes: ids 4, 7, 7 with payload 7 leave 4, 7. The comparison is
      // strict, so the text "7" does not match the number 7. Null entries are skipped.
      const index = state.inAppMessage.findIndex((message) => message?.id === payload);
      return index < 0
        ? state
        : { ...state, inAppMessage: state.inAppMessage.filter((_, position) => position !== index) };
    }

    case types.ADD_MODAL_TO_QUEUE: {
      // Only these three fields are stored, and the id key is left out when undefined. New frames
      // go at the end, which the search for the newest entry relies on.
      const { name, modalType, id } = payload;
      return {
        ...state,
        modalsQueue: [...state.modalsQueue, id === undefined ? { name, modalType } : { name, modalType, id }],
      };
    }
    // A closing frame takes its own entry: by its id, else the newest entry of its name.
    case types.REMOVE_MODAL_FROM_QUEUE: {
      // The id sits beside the payload on the action, which the payload map does not describe,
      // hence the cast.
      const { id } = action as UnknownAction & { id?: string };
      // A given id decides alone: if no entry has it, the name is not tried. Names that are
      // elements match only when they are the same object.
      const matches = (entry: ModalsQueueEntry) => (id !== undefined ? entry.id === id : entry.name === payload);
      // With names A, B, A and payload A this finds index 2, leaving A, B. Filtering by position
      // keeps the other A, which filtering by name would drop too.
      const index = state.modalsQueue.findLastIndex(matches);
      return index < 0
        ? state
        : { ...state, modalsQueue: state.modalsQueue.filter((_, position) => position !== index) };
    }

    case types.HIDE_MIDDLE_HUD:
      return { ...state, isMiddleHudHidden: true };
    case types.SHOW_MIDDLE_HUD:
      return { ...state, isMiddleHudHidden: false };
    case types.RATE_APP_DETAILS_SUCCESS:
      return { ...state, rateDetails: payload };
    case types.RATE_COMPLETE_SUCCESS:
      // Only show changes; after_ftue keeps the value loaded earlier.
      return { ...state, rateDetails: { ...state.rateDetails, show: false } };
    case types.SHOW_IN_TRANSFER_MODAL:
      return { ...state, inTransferModal: true };
    case types.HIDE_IN_TRANSFER_MODAL:
      return { ...state, inTransferModal: false };
    case types.SHOW_MARKETPLACE_POPUP:
      return { ...state, isMarketplacePopupShowing: true };
    case types.HIDE_MARKETPLACE_POPUP:
      return { ...state, isMarketplacePopupShowing: false };
    default:
      return state;
  }
}
