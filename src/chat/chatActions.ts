// The chat slice's action creators, one per action type, each taking its payload.
import {
  SET_CHAT_CONNECTED,
  SET_CHAT_IS_OPENED,
  SET_CHAT_UNREAD,
  SET_CHAT_USER,
  SET_MODERATORS,
  SET_NEW_MESSAGE,
  type ChatPayloads,
} from '../core/store/slices/chat';

/**
 * The payload type is looked up in ChatPayloads by the action type, so a changed payload in the
 * slice shows up at the callers as a type error.
 */
export const setChatUserAction = (payload: ChatPayloads[typeof SET_CHAT_USER]) => ({ type: SET_CHAT_USER, payload });
/**
 * Can be called without an argument; the action then carries an undefined payload.
 */
export const setChatConnectedAction = (payload?: unknown) => ({ type: SET_CHAT_CONNECTED, payload });
export const setChatUnreadAction = (payload: ChatPayloads[typeof SET_CHAT_UNREAD]) => ({
  type: SET_CHAT_UNREAD,
  payload,
});
/**
 * The channel list dispatches this with a channel id and the increment type.
 */
export const setNewMessageAction = (payload: ChatPayloads[typeof SET_NEW_MESSAGE]) => ({
  type: SET_NEW_MESSAGE,
  payload,
});
export const setModeratorsAction = (payload: ChatPayloads[typeof SET_MODERATORS]) => ({
  type: SET_MODERATORS,
  payload,
});
export const setChatIsOpenedAction = (payload: ChatPayloads[typeof SET_CHAT_IS_OPENED]) => ({
  type: SET_CHAT_IS_OPENED,
  payload,
});
