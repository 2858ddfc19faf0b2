// What a row, a header or the profile sheet shows of a channel: for a direct chat the other
// player's name, picture and presence, for other channels their own name and image.
import { useState } from 'react';
import type { HostedChannel } from '../../platform/hostedChat';
import { ChatRole } from '../chatConstants';
import { getDirectChatPeer, isDirectChat } from '../chatHelpers';

export interface ChannelData {
  id: string;
  title: string;
  imageUrl: string;
  imageColor?: string;
  userOnline: boolean;
  lastActive?: string;
  banned?: boolean;
  role?: string;
  disableUnreadCount?: boolean;
  type?: string;
}

const EMPTY: ChannelData = { id: '', title: '', imageUrl: '', userOnline: false };

export const channelDataOf = (userId: string, channel: HostedChannel): ChannelData => {
  if (isDirectChat(channel)) {
    const peer = getDirectChatPeer(channel, userId);
    return {
      id: peer?.id ?? '',
      title: peer?.title || peer?.username || peer?.id || '',
      imageUrl: peer?.avatarUrl || '',
      imageColor: peer?.avatarColor || '',
      userOnline: peer?.online ?? false,
      lastActive: peer?.last_active,
      banned: peer?.banned,
      ...(peer?.role === ChatRole.TARGET_CHANNEL_USER ? { role: ChatRole.TARGET_CHANNEL_USER } : {}),
    };
  }
  return {
    id: channel.id || '',
    title: channel.data.name || '',
    imageUrl: channel.data.image || '',
    userOnline: false,
    disableUnreadCount: channel.data.disableUnreadCount ?? false,
    type: channel.type,
  };
};

/**
 * {channelData} of the channel, already in the first render; recomputed in the render in which
 * the channel, the user id or the revision changes. While no channel is given the previous value stays.
 */
export const useChannelData = (userId: string, channel: HostedChannel | null | undefined, revision = 0) => {
  const [kept, setKept] = useState(() => ({
    userId,
    channel,
    revision,
    channelData: channel ? channelDataOf(userId, channel) : EMPTY,
  }));
  if (channel && (channel !== kept.channel || userId !== kept.userId || revision !== kept.revision)) {
    const channelData = channelDataOf(userId, channel);
    setKept({ userId, channel, revision, channelData });
    return { channelData };
  }
  return { channelData: kept.channelData };
};
