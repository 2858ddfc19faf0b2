// The chat screens' own state, one per mounted chat scene: the channel whose profile sheet is
// open, the channel type in which a message's author was tapped, and the last send attempt.
import { createContext, useContext, useReducer, type Dispatch, type ReactNode } from 'react';
import type { HostedChannel } from '../../platform/hostedChat';

/**
 * Both fields start as null, and the reducer below is the only writer, so a reader has to allow
 * for null until the first dispatch.
 */
export interface ChatLocalState {
  channel: HostedChannel | null;
  channelType: string | null;
  /**
   * Milliseconds from Date.now() at the latest attempt. It is missing until the first one, so
   * undefined means that nothing was tried since the provider mounted.
   */
  lastTrySendMessage?: number;
}

export const SET_CHANNEL = 'SET_CHANNEL';
export const SET_CHANNEL_TYPE = 'SET_CHANNEL_TYPE';
export const TRY_SEND_MESSAGE = 'TRY_SEND_MESSAGE';

/**
 * The "as const" keeps each "type" a literal, which lets the reducer's switch narrow the payload:
 * a channel or null in one case, a string in the other.
 */
export const setChatChannelAction = (payload: HostedChannel | null) => ({ type: SET_CHANNEL, payload }) as const;
export const setChatChannelTypeAction = (payload: string) => ({ type: SET_CHANNEL_TYPE, payload }) as const;
export const trySendMessageAction = () => ({ type: TRY_SEND_MESSAGE }) as const;

export type ChatLocalAction =
  | ReturnType<typeof setChatChannelAction>
  | ReturnType<typeof setChatChannelTypeAction>
  | ReturnType<typeof trySendMessageAction>;

export const chatLocalInitialState: ChatLocalState = { channel: null, channelType: null };

/**
 * Each case copies the state and replaces one field, so setting the channel to null leaves the
 * channel type and the last attempt as they were.
 */
export const chatLocalReducer = (state: ChatLocalState, action: ChatLocalAction): ChatLocalState => {
  switch (action.type) {
    case SET_CHANNEL:
      return { ...state, channel: action.payload };
    case SET_CHANNEL_TYPE:
      return { ...state, channelType: action.payload };
    case TRY_SEND_MESSAGE:
      return { ...state, lastTrySendMessage: Date.now() };
    default:
      return state;
  }
};

const StateContext = createContext<ChatLocalState>(chatLocalInitialState);
/**
 * Outside a provider a dispatch does nothing and readers see the initial state; neither throws.
 */
const DispatchContext = createContext<Dispatch<ChatLocalAction>>(() => undefined);

/**
 * State and dispatch travel in separate contexts because dispatch keeps its identity: a component
 * that only dispatches is not rendered again when the state changes.
 */
export const ChatStateProvider = ({ children }: { children?: ReactNode }) => {
  const [state, dispatch] = useReducer(chatLocalReducer, chatLocalInitialState);
  return (
    <StateContext.Provider value={state}>
      <DispatchContext.Provider value={dispatch}>{children}</DispatchContext.Provider>
    </StateContext.Provider>
  );
};

export const useChatState = () => useContext(StateContext);
export const useChatDispatch = () => useContext(DispatchContext);
