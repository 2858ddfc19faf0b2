/*
 * Holds the chat's user, connection flag, unread totals, moderators and per-channel counts of new
 * messages. Most actions simply replace one field with their payload. SET_NEW_MESSAGE is the
 * exception: it carries a channel and a kind of signal, and the reducer works out that channel's
 * next count from the one held.
 */
import type { UnknownAction } from 'redux';
import type { ChatUnread, ChatUser } from '../../../chat/messageTypes';
import { sliceAction, type ActionOf } from '../sliceAction';

// Chat action types; their creators live with the chat feature.
export const SET_CHAT_USER = 'SET_CHAT_USER';
export const SET_CHAT_CONNECTED = 'SET_CHAT_CONNECTED';
export const SET_CHAT_UNREAD = 'SET_CHAT_UNREAD';
export const SET_NEW_MESSAGE = 'SET_NEW_MESSAGE';
export const SET_MODERATORS = 'SET_MODERATORS';
export const SET_CHAT_IS_OPENED = 'SET_CHAT_IS_OPENED';

/** Kinds of a new-message signal. */
export const NewMessageActionType = { increment: 0, clear: 1 } as const;
/**
 * Resolves to 0 | 1 and follows the object above, so a new kind added there widens this type too.
 */
export type NewMessageActionTypeValue = (typeof NewMessageActionType)[keyof typeof NewMessageActionType];

export interface ChatState {
  user: ChatUser;
  connected: boolean;
  unread: ChatUnread;
  /** Channel id to the count of new messages. */
  newMessages: Record<string, number>;
  moderators: unknown[];
  /**
   * Null until an action sets it, which keeps "not decided yet" apart from false.
   */
  isOpened: boolean | null;
}

export const chatInitialState: ChatState = {
  user: { token: false, userId: '', status: '' },
  connected: false,
  unread: { channels: 0, chats: 0 },
  newMessages: {},
  moderators: [],
  isOpened: null,
};

/** The payload of each action the slice handles. */
export interface ChatPayloads {
  [SET_CHAT_USER]: ChatUser;
  [SET_CHAT_CONNECTED]: unknown;
  [SET_CHAT_UNREAD]: ChatUnread;
  [SET_NEW_MESSAGE]: {
    channelId: string;
    actionType: NewMessageActionTypeValue;
  };
  [SET_MODERATORS]: unknown[];
  [SET_CHAT_IS_OPENED]: boolean | null;
}

/**
 * An action that matches no case returns the same state object, so it causes no visible change.
 */
export function chatReducer(state: ChatState = chatInitialState, unknownAction: UnknownAction): ChatState {
  const action = sliceAction<ActionOf<ChatPayloads>>(unknownAction);
  switch (action.type) {
    case SET_CHAT_USER:
      return { ...state, user: action.payload };
    case SET_CHAT_CONNECTED:
      return { ...state, connected: true };
    case SET_CHAT_UNREAD:
      return { ...state, unread: action.payload };
    case SET_NEW_MESSAGE: {
      const { channelId, actionType } = action.payload;
      // Has no initial value because the branch for an unknown kind returns before the count is
      // read.
      let count: number;
      // A channel not seen before counts from 0, so its first increment gives 1 and the next gives
      // 2. Clearing writes 0 and keeps the channel's key.
      if (actionType === NewMessageActionType.increment) count = (state.newMessages[channelId] ?? 0) + 1;
      else if (actionType === NewMessageActionType.clear) count = 0;
      else return state;
      return { ...state, newMessages: { ...state.newMessages, [channelId]: count } };
    }
    case SET_MODERATORS:
      // The payload is the complete list; it is not merged with the moderators held.
      return { ...state, moderators: action.payload };
    case SET_CHAT_IS_OPENED:
      return { ...state, isOpened: action.payload };
    default:
      return state;
  }
}
