// Hooks that act on channel members: muted messages, the current member, kick, ban and unban,
// and the moderators of a channel.
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { logger } from '../../core/logger';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { getChatUserId } from '../../core/store/selectors/chat';
import type { HostedChannel, HostedMember, HostedMessage } from '../../platform/hostedChat';
import { setModeratorsAction } from '../chatActions';
import type { BanActionValue } from '../chatConstants';
import { fetchChannelModerators, setChatUserBan, type ChannelModerator } from '../chatService';
import { useChannelStateContext } from '../kit/channelContexts';
import { useChatContext } from '../kit/ChatKitContext';
import { useChatState } from '../screens/chatState';

// Requests a channel view needs, started beside the channel's own query (or at the tap on its
// row) so they do not wait for it; the view takes an answer once, when it is recent. An answer
// already in when the view draws is used in that first drawing.
const EARLY_REQUEST_MS = 10_000;
type Settled = { ok: true; value: unknown } | { ok: false; error: unknown };
interface EarlyRequest {
  request: Promise<unknown>;
  at: number;
  settled?: Settled;
}
const earlyRequests = new Map<string, EarlyRequest>();
const startEarly = (key: string, start: () => Promise<unknown>) => {
  const early: EarlyRequest = { request: start(), at: Date.now() };
  // Taken later, or never (the player is no member): a failure is handled where it is taken.
  early.request.then(
    (value) => {
      early.settled = { ok: true, value };
    },
    (error: unknown) => {
      early.settled = { ok: false, error };
    },
  );
  earlyRequests.set(key, early);
};
const recentEarly = (key: string) => {
  const early = earlyRequests.get(key);
  return early && Date.now() - early.at < EARLY_REQUEST_MS ? early : undefined;
};
/** The answer of a recent early request that is already in, left for `takeEarly`. */
const settledEarly = (key: string): Settled | undefined => recentEarly(key)?.settled;
const takeEarly = <T>(key: string, start: () => Promise<T>): Promise<T> => {
  const early = recentEarly(key);
  earlyRequests.delete(key);
  return early ? (early.request as Promise<T>) : start();
};
const memberKey = (channel: Pick<HostedChannel, 'cid'>, userId: string) => `member:${channel.cid}:${userId}`;
const moderatorsKey = (channelId: string) => `moderators:${channelId}`;

/** Starts the moderators and the player's member record of a channel about to open. */
export const prefetchChannelView = (channel: HostedChannel, userId: string | undefined) => {
  startEarly(moderatorsKey(channel.id), () => fetchChannelModerators(channel.id));
  if (userId) startEarly(memberKey(channel, userId), () => channel.queryMembers({ user_id: userId }));
};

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
  const [member, setMember] = useState<HostedMember | null>(() => {
    const early = channel && userId ? settledEarly(memberKey(channel, userId)) : undefined;
    return early?.ok ? ((early.value as { members: HostedMember[] }).members[0] ?? null) : null;
  });
  useEffect(() => {
    if (!channel || !userId) return undefined;
    let active = true;
    takeEarly(memberKey(channel, userId), () => channel.queryMembers({ user_id: userId })).then(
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
 * so the channel never stays blocked. Moderators already fetched when the channel draws are
 * stored before that drawing is shown, without a loading state.
 */
export const useChannelModerators = (channel: Pick<HostedChannel, 'id'> | null | undefined) => {
  const dispatch = useAppDispatch();
  const channelId = channel?.id;
  const [loading, setLoading] = useState(() => !channelId || !settledEarly(moderatorsKey(channelId)));
  useLayoutEffect(() => {
    if (!channelId) return undefined;
    let active = true;
    const early = settledEarly(moderatorsKey(channelId));
    const answer = takeEarly(moderatorsKey(channelId), () => fetchChannelModerators(channelId));
    if (early) {
      if (early.ok) dispatch(setModeratorsAction(early.value as ChannelModerator[]));
      else logger.error('Chat moderators fetch failed', { error: early.error });
      setLoading(false);
      return undefined;
    }
    answer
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
