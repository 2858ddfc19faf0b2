import type { UnknownAction } from 'redux';

// Special in-app message action types; their creators live with the account feature.
export const SET_SPECIAL_IN_APP_MESSAGES = 'SET_SPECIAL_IN_APP_MESSAGES';
export const REMOVE_SPECIAL_IN_APP_MESSAGE = 'REMOVE_SPECIAL_IN_APP_MESSAGE';

export interface SpecialInAppMessage {
  id: string | number;
  [field: string]: unknown;
}

export interface SpecialInAppMessagesState {
  messages?: SpecialInAppMessage[];
}

export const specialInAppMessagesInitialState: SpecialInAppMessagesState = {};

export function specialInAppMessagesReducer(
  state: SpecialInAppMessagesState = specialInAppMessagesInitialState,
  action: UnknownAction,
): SpecialInAppMessagesState {
  switch (action.type) {
    case SET_SPECIAL_IN_APP_MESSAGES:
      return { ...state, messages: action.payload as SpecialInAppMessage[] };
    case REMOVE_SPECIAL_IN_APP_MESSAGE:
      if (!state.messages) return state;
      return { ...state, messages: state.messages.filter(({ id }) => id !== action.payload) };
    default:
      return state;
  }
}
