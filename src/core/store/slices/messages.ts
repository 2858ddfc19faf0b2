import type { UnknownAction } from 'redux';
import type { Message } from '../../../chat/messageTypes';
import { sliceAction, type ActionOf } from '../sliceAction';
import {
  LOAD_MESSAGES_COUNT_SUCCESS,
  LOAD_MESSAGES_FAIL,
  LOAD_MESSAGES_SUCCESS,
  LOAD_STORE_ITEMS_REQUEST,
  SEEN_MESSAGE_FAIL,
  SEEN_MESSAGE_REQUEST,
  SEEN_MESSAGE_SUCCESS,
  SELECT_MESSAGE,
} from '../../actionTypes';

export interface MessagesState {
  /** Unseen messages. */
  messages: Message[];
  /** Seen messages: as loaded, with messages marked seen since the load in front. */
  history: Message[];
  /** The unseen count the server reports. */
  count: number;
  isLoading: boolean;
  loadError: boolean;
  seenMessageError: boolean;
  selectedMessage: Message | null;
}

export const messagesInitialState: MessagesState = {
  messages: [],
  history: [],
  count: 0,
  isLoading: false,
  loadError: false,
  seenMessageError: false,
  selectedMessage: null,
};

/** The payload of each action the slice handles. */
export interface MessagesPayloads {
  [LOAD_STORE_ITEMS_REQUEST]: unknown;
  [LOAD_MESSAGES_SUCCESS]: Message[] | undefined;
  [LOAD_MESSAGES_FAIL]: unknown;
  [LOAD_MESSAGES_COUNT_SUCCESS]: number;
  [SEEN_MESSAGE_REQUEST]: unknown;
  [SEEN_MESSAGE_SUCCESS]: { messageId: Message['id']; newStatus?: string };
  [SEEN_MESSAGE_FAIL]: unknown;
  [SELECT_MESSAGE]: Message | null;
}

export function messagesReducer(
  state: MessagesState = messagesInitialState,
  unknownAction: UnknownAction,
): MessagesState {
  const action = sliceAction<ActionOf<MessagesPayloads>>(unknownAction);
  switch (action.type) {
    // The message list's load starts on this type; there is no LOAD_MESSAGES_REQUEST.
    case LOAD_STORE_ITEMS_REQUEST:
      return { ...state, isLoading: true, loadError: false };
    case LOAD_MESSAGES_SUCCESS: {
      const list = action.payload ?? [];
      return {
        ...state,
        messages: list.filter((message) => !message.seen),
        history: list.filter((message) => Boolean(message.seen)),
        isLoading: false,
      };
    }
    case LOAD_MESSAGES_FAIL:
      return { ...state, isLoading: false, loadError: true };
    case LOAD_MESSAGES_COUNT_SUCCESS:
      return { ...state, count: action.payload };
    case SEEN_MESSAGE_REQUEST:
      return { ...state, seenMessageError: false };
    case SEEN_MESSAGE_SUCCESS: {
      const { messageId, newStatus } = action.payload;
      const message = state.messages.find(({ id }) => String(id) === String(messageId));
      if (!message) return state;
      const seenMessage: Message = { ...message, seen: new Date().toISOString() };
      if (newStatus) seenMessage.type = newStatus;
      return {
        ...state,
        messages: state.messages.filter((entry) => entry !== message),
        history: [seenMessage, ...state.history],
      };
    }
    case SEEN_MESSAGE_FAIL:
      return { ...state, seenMessageError: true };
    case SELECT_MESSAGE:
      return { ...state, selectedMessage: action.payload };
    default:
      return state;
  }
}
