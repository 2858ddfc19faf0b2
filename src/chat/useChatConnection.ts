// The heads-up display's hosted-chat connection: it connects the player, follows the events
// that change the unread counters of the two tabs and the player's mutes, mirrors the mutes to
// the chats service, recounts the counters from the channels tab's channels, and closes and
// reopens the socket as the page is hidden and shown.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { logger } from '../core/logger';
import { useAppDispatch, useAppSelector, useAppStore } from '../core/store/hooks';
import { getChatToken, getChatUnread, getChatUserId } from '../core/store/selectors/chat';
import { addVisibilityChangeListener, removeVisibilityChangeListener } from '../core/utils/visibility';
import type { HostedChannel, HostedChatClient, HostedEvent, HostedMute } from '../platform/hostedChat';
import { setChatConnectedAction, setChatUnreadAction } from './chatActions';
import { CHANNEL_MESSAGE_LIMIT, CHANNEL_QUERY_LIMIT, CHANNEL_TAB_TYPES, ChannelType } from './chatConstants';
import { countUnreadMessages } from './chatHelpers';
import { updateMutedUsers } from './chatService';

/** The channels tab's kinds, queried one after the other in this order. */
const HUD_CHANNEL_TYPES = [ChannelType.global, ChannelType.neighborhood, ChannelType.general];
const CHANNEL_TAB_TYPE_SET: ReadonlySet<string> = new Set(CHANNEL_TAB_TYPES);

/** The channels counter and the chats counter from the channels tab's channels and the hosted total. */
export const recountUnread = (channels: readonly HostedChannel[], totalUnread: number, userId: string) => {
  let counted = 0;
  let silenced = 0;
  let big = 0;
  for (const channel of channels) {
    const unread = channel.state.unreadCount;
    if (channel.data.disableUnreadCount) silenced += unread;
    else counted += unread;
    big += countUnreadMessages(channel, userId, 0);
  }
  return { channels: counted + big, chats: totalUnread > 0 ? totalUnread - counted - silenced : 0 };
};

/** The channels of the channels tab the player is a member of, queried in sequence. */
const fetchHudChannels = async (client: HostedChatClient): Promise<HostedChannel[]> => {
  const userId = client.userID;
  const found: HostedChannel[] = [];
  for (const type of HUD_CHANNEL_TYPES) {
    try {
      found.push(
        ...(await client.queryChannels(
          { type, members: { $in: [userId] } },
          { last_message_at: -1 },
          { limit: CHANNEL_QUERY_LIMIT, message_limit: CHANNEL_MESSAGE_LIMIT },
        )),
      );
    } catch (error) {
      logger.error('Chat channel query failed', { type, error });
    }
  }
  return found;
};

const sendMutes = (mutes: readonly HostedMute[]) => {
  updateMutedUsers(mutes.map((mute) => mute.target.id)).catch((error: unknown) =>
    logger.error('Chat mute list update failed', { error }),
  );
};

export interface ChatConnectionState {
  channels: HostedChannel[];
  totalUnread: number;
  mutes: HostedMute[];
}

export const useChatConnection = (client: HostedChatClient): ChatConnectionState => {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const token = useAppSelector(getChatToken);
  const userId = useAppSelector(getChatUserId);
  const [channels, setChannels] = useState<HostedChannel[]>([]);
  const [totalUnread, setTotalUnread] = useState(0);
  const [mutes, setMutes] = useState<HostedMute[]>([]);
  // Bumped on each (re)connection: the channels are fetched anew after it.
  const [connections, setConnections] = useState(0);
  const hasToken = Boolean(token);
  const mounted = useRef(true);
  // What the events of one frame change is applied once at the frame: the counters' rises add
  // up, the last total wins. A burst of messages then costs one store update and one recount.
  const pending = useRef({ channels: 0, chats: 0, total: null as number | null });
  const frame = useRef(0);
  const flush = useCallback(() => {
    frame.current = 0;
    const { channels: addChannels, chats: addChats, total } = pending.current;
    pending.current = { channels: 0, chats: 0, total: null };
    if (!mounted.current) return;
    if (addChannels || addChats) {
      const current = getChatUnread(store.getState());
      dispatch(setChatUnreadAction({ channels: current.channels + addChannels, chats: current.chats + addChats }));
    }
    if (total !== null) setTotalUnread(total);
  }, [dispatch, store]);
  const schedule = useCallback(() => {
    frame.current ||= requestAnimationFrame(flush);
  }, [flush]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, []);

  // Connecting.
  useEffect(() => {
    if (!token) return;
    client.connectUser({ id: userId }, token).then(
      (answer) => {
        if (!answer.me || !mounted.current) return;
        setTotalUnread(answer.me.total_unread_count ?? 0);
        setMutes(answer.me.mutes);
        sendMutes(answer.me.mutes);
        dispatch(setChatConnectedAction());
        setConnections((count) => count + 1);
      },
      (error: unknown) => console.error('Chat connection failed', error),
    );
  }, [client, dispatch, token, userId]);

  // The channels tab's channels.
  useEffect(() => {
    if (!hasToken || !client.userID || connections === 0) return undefined;
    let active = true;
    void fetchHudChannels(client).then((found) => {
      if (active) setChannels(found);
    });
    return () => {
      active = false;
    };
  }, [client, connections, hasToken]);

  // Events: the channel map gives each message its channel in constant time.
  const channelsById = useMemo(() => new Map(channels.map((channel) => [channel.id, channel])), [channels]);
  const muteTargets = useMemo(() => new Set(mutes.map((mute) => mute.target.id)), [mutes]);
  const handleEvent = useCallback(
    (event: HostedEvent) => {
      switch (event.type) {
        case 'notification.mutes_updated':
          if (event.me) {
            setMutes(event.me.mutes);
            sendMutes(event.me.mutes);
          }
          break;
        case 'message.new':
        case 'notification.message_new': {
          const author = event.user?.id;
          if (author === userId || (author && muteTargets.has(author))) return;
          if (event.channel_type && CHANNEL_TAB_TYPE_SET.has(event.channel_type)) {
            if (channelsById.get(event.channel_id ?? '')?.data.disableUnreadCount) return;
            pending.current.channels += 1;
          } else {
            pending.current.chats += 1;
          }
          schedule();
          break;
        }
        case 'notification.mark_read': {
          if (!event.channel) break;
          if (event.channel.disableUnreadCount) return;
          const channel = channelsById.get(event.channel.id);
          if (channel) {
            channel.state.unreadCount = 0;
            setChannels((list) => [...list]);
          }
          break;
        }
        default:
          break;
      }
      if (typeof event.total_unread_count === 'number') {
        pending.current.total = event.total_unread_count;
        schedule();
      }
    },
    [channelsById, muteTargets, schedule, userId],
  );
  useEffect(() => {
    if (!hasToken) return undefined;
    const subscription = client.on(handleEvent);
    return () => subscription.unsubscribe();
  }, [client, handleEvent, hasToken]);

  // Recount.
  useEffect(() => {
    if (channels.length === 0) return;
    dispatch(setChatUnreadAction(recountUnread(channels, totalUnread, userId)));
  }, [channels, client, dispatch, token, totalUnread, userId]);

  // Page visibility: the socket closes while the page is hidden.
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') {
        client.openConnection().then(
          () => {
            if (mounted.current) setConnections((count) => count + 1);
          },
          (error: unknown) => logger.error('Chat reconnection failed', { error }),
        );
      } else {
        void client.closeConnection();
      }
    };
    addVisibilityChangeListener(onVisibility);
    return () => removeVisibilityChangeListener(onVisibility);
  }, [client]);

  return { channels, totalUnread, mutes };
};
