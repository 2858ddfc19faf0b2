// The chat kit's contexts of the open channel: its state, the channel itself, the last jump, the
// actions on it, and the message a row draws.
import { createContext, useContext, type SyntheticEvent } from 'react';
import {
  type HostedAttachment,
  type HostedChannel,
  type HostedMember,
  type HostedMessage,
  type HostedChannelRead,
  type HostedUser,
} from '../../platform/hostedChat';
import { isDirectChat } from '../chatHelpers';
import { type MessageAction } from '../channel/channelRules';

export interface ChannelStateValue {
  channel: HostedChannel;
  messages: HostedMessage[];
  read: Record<string, HostedChannelRead>;
  members: Record<string, HostedMember>;
  watcherCount: number;
  capabilities: string[];
  thread: HostedMessage | null;
  threadMessages: HostedMessage[];
  quotedMessage: HostedMessage | null;
  /** The id of the message being edited. */
  editing: string | null;
  hasMore: boolean;
  loadingMore: boolean;
  /** The channel's messages carry reactions (its type's setting). */
  reactionsEnabled: boolean;
  /** Changes with every change of the channel's state. */
  revision: number;
}

export interface SendFields {
  text: string;
  attachments?: HostedAttachment[];
  quotedMessage?: HostedMessage | null;
  parent?: HostedMessage | null;
}

export interface ChannelActionValue {
  loadMore: (limit?: number) => Promise<void>;
  loadMoreNewer: () => Promise<void>;
  jumpToMessage: (messageId: string) => Promise<void>;
  openThread: (message: HostedMessage, event?: SyntheticEvent | Event) => void;
  closeThread: () => void;
  setQuotedMessage: (message: HostedMessage | null) => void;
  setEditing: (messageId: string | null) => void;
  updateMessage: (message: HostedMessage) => void;
  removeMessage: (message: HostedMessage) => void;
  sendMessage: (fields: SendFields) => Promise<void>;
  retrySendMessage: (message: HostedMessage) => Promise<void>;
  /** Draws the channel again from its state (after a change made to it directly). */
  copyStateFromChannelOnEvent: () => void;
  /** Sends the action of a message's rich content (a pressed button's name and value). */
  handleAction: (message: HostedMessage, name: string, value: string) => Promise<void>;
  /** A click and a hover on a mention of a message's text. */
  onMentionsClick: MentionHandler;
  onMentionsHover: MentionHandler;
}

export type MentionHandler = (event: SyntheticEvent, mentionedUsers: HostedUser[]) => void;

/** The id the list last jumped to, and a counter of jumps. */
export type ChannelJump = { messageId: string; count: number } | null;

export const ChannelStateContext = createContext<ChannelStateValue | null>(null);
export const useChannelStateContext = () => useContext(ChannelStateContext);
// The open channel alone: the object stays while its state changes, so a message that needs only
// the channel does not draw again with every change of the list.
export const ChannelObjectContext = createContext<HostedChannel | null>(null);
export const useKitChannel = () => useContext(ChannelObjectContext);
export const ChannelJumpContext = createContext<ChannelJump>(null);
export const ChannelActionContext = createContext<ChannelActionValue | null>(null);
export const useChannelActionContext = (): ChannelActionValue => {
  const value = useContext(ChannelActionContext);
  if (!value) throw new Error('useChannelActionContext is used outside a channel');
  return value;
};

export interface MessageContextValue {
  message: HostedMessage;
  isMyMessage: boolean;
  /** The last message of a run by one author (shows time and status). */
  groupEnd: boolean;
  /** Drawn in a thread's list. */
  threadList: boolean;
  /** Read by someone other than the player. */
  readByOthers: boolean;
  /** The player's last message that reached the service. */
  lastReceived: boolean;
  actions: MessageAction[];
  /** The player's capabilities in the channel. */
  capabilities: string[];
  /** The message is being edited. */
  editing: boolean;
  /** The channel's messages carry reactions. */
  reactionsEnabled: boolean;
  customMessageActions?: Record<string, (message: HostedMessage, event: SyntheticEvent) => void>;
}
export const MessageContext = createContext<MessageContextValue | null>(null);
export const useMessageContext = () => useContext(MessageContext);

/** Whether the open channel is a direct chat (the channel state's). */
export const useIsDirectChannel = () => isDirectChat(useChannelStateContext()?.channel);
