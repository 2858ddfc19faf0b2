// Hooks that act on channel members: muted messages, the current member, kick, ban and unban,
// and the moderators of a channel.
import { useCallback, useEffect, useState } from 'react';
import { logger } from '../../core/logger';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { getChatUserId } from '../../core/store/selectors/chat';
import type { HostedChannel, HostedMember, HostedMessage } from '../../platform/hostedChat';
import { setModeratorsAction } from '../chatActions';
import type { BanActionValue } from '../chatConstants';
import { fetchChannelModerators, setChatUserBan } from '../chatService';
import { useChannelStateContext } from '../kit/ChannelKit';
import { useChatContext } from '../kit/ChatKitContext';
import { useChatState } from '../screens/chatState';

/** isMuted(message): its author was muted before the message was written. */
export const useIsMutedMessage = () => {
  const { mutes } = useChatContext();
  return useCallback(
    (message: Pick<HostedMessage, 'created_at' | 'user'>) => {
      const author = message.user?.id;
      const mute = author ? mutes.find((entry) => entry.target.id === author) : undefined;
      return Boolean(mute) && new Date(mute?.created_at ?? 0).getTime() < new Date(message.created_at).getTime();
    },
    [mutes],
  );
};

/** The player's own member record in the channel shown (null until the answer). */
export const useCurrentChannelMember = (): HostedMember | null => {
  const channel = useChannelStateContext()?.channel;
  const userId = useAppSelector(getChatUserId);
  const [member, setMember] = useState<HostedMember | null>(null);
  useEffect(() => {
    if (!channel || !userId) return undefined;
    let active = true;
    channel.queryMembers({ user_id: userId }).then(
      ({ members }) => {
        if (active) setMember(members[0] ?? null);
      },
      (error: unknown) => logger.error('Chat member query failed', { error }),
    );
    return () => {
      active = false;
    };
  }, [channel, userId]);
  return member;
};

/** kick(userId): removes the user from the channel of the open profile sheet. */
export const useKickMember = (messageChannel?: HostedChannel) => {
  const { channel } = useChatState();
  const target = messageChannel ?? channel;
  return useCallback(
    async (userId: string) => {
      if (!target) return;
      await target.removeMembers([userId]);
    },
    [target],
  );
};

export const useSetUserBan = () =>
  useCallback((userId: string, action: BanActionValue) => setChatUserBan(userId, action), []);

/**
 * Loads the channel's moderators into the store; loading ends also when they cannot be fetched,
 * so the channel never stays blocked.
 */
export const useChannelModerators = (channel: Pick<HostedChannel, 'id'> | null | undefined) => {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(true);
  const channelId = channel?.id;
  useEffect(() => {
    if (!channelId) return undefined;
    let active = true;
    fetchChannelModerators(channelId)
      .then(
        (moderators) => {
          if (active) dispatch(setModeratorsAction(moderators));
        },
        (error: unknown) => logger.error('Chat moderators fetch failed', { error }),
      )
      .finally(() => {
        if (active) setLoading(false);
      });
    return () => {
      active = false;
    };
  }, [channelId, dispatch]);
  return { loading };
};
