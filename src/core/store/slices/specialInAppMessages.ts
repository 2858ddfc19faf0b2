import type { UnknownAction } from 'redux';
import { sliceAction, type ActionOf } from '../sliceAction';
import type { SpecialInAppMessage } from '../../../accounts/inAppMessages/inAppMessageServiceTypes';

// Special in-app message action types; their creators live with the account feature.
export const SET_SPECIAL_IN_APP_MESSAGES = 'SET_SPECIAL_IN_APP_MESSAGES';
export const REMOVE_SPECIAL_IN_APP_MESSAGE = 'REMOVE_SPECIAL_IN_APP_MESSAGE';

export interface SpecialInAppMessagesState {
  messages?: SpecialInAppMessage[];
}

export const specialInAppMessagesInitialState: SpecialInAppMessagesState = {};

/** The payload of each action the slice handles. */
export interface SpecialInAppMessagesPayloads {
  [SET_SPECIAL_IN_APP_MESSAGES]: SpecialInAppMessage[];
  /** The id of the messages to drop. */
  [REMOVE_SPECIAL_IN_APP_MESSAGE]: SpecialInAppMessage['id'];
}

export function specialInAppMessagesReducer(
  state: SpecialInAppMessagesState = specialInAppMessagesInitialState,
  unknownAction: UnknownAction,
): SpecialInAppMessagesState {
  const action = sliceAction<ActionOf<SpecialInAppMessagesPayloads>>(unknownAction);
  switch (action.type) {
    case SET_SPECIAL_IN_APP_MESSAGES:
      return { ...state, messages: action.payload };
    case REMOVE_SPECIAL_IN_APP_MESSAGE:
      if (!state.messages) return state;
      return { ...state, messages: state.messages.filter(({ id }) => id !== action.payload) };
    default:
      return state;
  }
}
