import type { RootState } from '../appStore';

export const getChatUserId = (state: RootState) => state.chat.user.userId;
export const getChatUserToken = (state: RootState) => state.chat.user.token;
export const getChatUnread = (state: RootState) => state.chat.unread;
export const isChatOpened = (state: RootState) => state.chat.isOpened;
export const isChatConnected = (state: RootState) => state.chat.connected;
export const getChatModerators = (state: RootState) => state.chat.moderators;
/** The count of new messages of one channel; nothing without a channel id. */
export const getChannelNewMessages = (state: RootState, channelId?: string): number | undefined =>
  channelId ? state.chat.newMessages[channelId] : undefined;
/** The player's hosted-chat token: false until the chats service answered, empty without an account. */
export const getChatToken = (state: RootState) => state.chat.user.token;
