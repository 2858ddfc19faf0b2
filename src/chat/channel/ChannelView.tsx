// An open channel: the loader that finds the route's channel and makes it active, the channel
// view with its header, message list (from the first unread message), input and thread panel,
// and the "thread" value of the address kept in step with the open thread.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation, useNavigate, useNavigationType, useParams } from 'react-router-dom';
import { useAsyncError } from '../../core/hooks';
import { logger } from '../../core/logger';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { getChannelNewMessages, getChatUserId } from '../../core/store/selectors/chat';
import { NewMessageActionType } from '../../core/store/slices/chat';
import { useVisibilityChange } from '../../core/utils/visibility';
import type { HostedChannel, HostedMember, HostedMessage } from '../../platform/hostedChat';
import { Loader } from '../../ui/loaders';
import { useWindowSize } from '../../ui/windowSize';
import { ChatDateSeparator, EmptyMessageList } from '../blocks/ChatBlocks';
import {
  prefetchChannelView,
  useChannelModerators,
  useCurrentChannelMember,
  useIsMutedMessage,
} from '../blocks/memberHooks';
import { setNewMessageAction } from '../chatActions';
import { CHANNEL_TYPE_QUERY_KEY, CHATS_MESSAGE_LIMIT, CHAT_THREAD_Z_INDEX } from '../chatConstants';
import { ChannelKitProvider } from '../kit/ChannelKitProvider';
import { MessageContext, useChannelActionContext, useChannelStateContext } from '../kit/channelContexts';
import { MessageList } from '../kit/MessageList';
import { useChatContext } from '../kit/ChatKitContext';
import { MessageInputProvider } from '../kit/MessageInputKit';
import { useChatState } from '../screens/chatState';
import { useChannelTypeTabRoute, useChatBack } from '../screens/chatNavigation';
import { ChannelHeader, ChatThreadHeader } from './ChannelHeader';
import { firstUnreadOffset, keyboardScrollTarget } from './channelRules';
import { ChatMessage } from './ChatMessage';
import { ChatMessageInput } from './MessageInput';
import { RowTranslationProvider } from './rowTranslation';
import styles from './ChannelView.module.css';

export const THREAD_QUERY_KEY = 'thread';

/** Finds the route's channel (also among hidden ones) and makes it the active channel. */
export const ChannelLoader = ({ children }: { children?: ReactNode }) => {
  const { client, channel, setActiveChannel } = useChatContext();
  const params = useParams();
  const routeId = params.channelId ?? params.chatId;
  const { search } = useLocation();
  const channelType = new URLSearchParams(search).get(CHANNEL_TYPE_QUERY_KEY);
  const userId = useAppSelector(getChatUserId);
  const routeBack = useChannelTypeTabRoute();
  const navigate = useNavigate();
  const throwAsync = useAsyncError();

  useEffect(() => {
    if (channel && channel.id !== routeId) {
      setActiveChannel(undefined);
      return undefined;
    }
    if (channel || !routeId || !channelType) return undefined;
    let active = true;
    // Its moderators and the player's member record load beside the channel's own query.
    prefetchChannelView(client.channel(channelType, routeId), userId);
    (async () => {
      const filter = { type: channelType, id: routeId };
      let found = (await client.queryChannels(filter))[0];
      found ??= (await client.queryChannels({ ...filter, hidden: true }))[0];
      if (!active) return;
      if (!found) throw new Error('chat channel not found');
      if (userId && found.state.members[userId]) setActiveChannel(found);
      else navigate(routeBack);
    })().catch((error: unknown) => {
      if (active) throwAsync(error);
    });
    return () => {
      active = false;
    };
  }, [channel, routeId, channelType, client, userId, setActiveChannel, navigate, routeBack, throwAsync]);

  if (!channel || channel.id !== routeId) return <Loader center />;
  return <>{children}</>;
};

/** The kit's channel container around the channel's body. */
export const ChannelView = ({ totalUnread }: { totalUnread: number }) => {
  const { channel } = useChatContext();
  if (!channel) return null;
  return (
    <ChannelKitProvider key={channel.cid} channel={channel}>
      <ChannelInner totalUnread={totalUnread} />
    </ChannelKitProvider>
  );
};

// The player's member record for the rows: one row component for every list, so the answer
// draws the rows again instead of making new ones.
const CurrentMemberContext = createContext<HostedMember | null>(null);
const MessageRow = () => <ChatMessage currentUser={useContext(CurrentMemberContext)} />;

/** The offset of the first unread message to jump to; nothing when the list stays at its end. */
const jumpOffset = (channel: HostedChannel, userId: string, counted: number): number | undefined => {
  const read = channel.state.read[userId];
  // Nothing to jump to in a channel the player has no read state in.
  if (counted === 0 && !read) return undefined;
  return firstUnreadOffset(counted, read?.unread_messages ?? 0);
};

/** Jumps once per mount to the first unread message; gives whether the jump is still loading. */
const useFirstUnreadJump = (channel: HostedChannel, messagesKnown: boolean) => {
  const dispatch = useAppDispatch();
  const userId = useAppSelector(getChatUserId);
  const counted = useAppSelector((state) => getChannelNewMessages(state, channel.id)) ?? 0;
  const { loadMore, jumpToMessage } = useChannelActionContext();
  // Where no jump is needed, the list shows in its first drawing.
  const [loading, setLoading] = useState(
    () => !userId || !messagesKnown || jumpOffset(channel, userId, counted) !== undefined,
  );
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !userId || !messagesKnown) return;
    started.current = true;
    const offset = jumpOffset(channel, userId, counted);
    if (offset === undefined) {
      setLoading(false);
      return;
    }
    dispatch(setNewMessageAction({ channelId: channel.id, actionType: NewMessageActionType.clear }));
    (async () => {
      await loadMore(offset + CHATS_MESSAGE_LIMIT + 1);
      const [target] = await channel.queryMessagesAt(offset, 1);
      if (target) await jumpToMessage(target.id);
    })()
      // A failed or impossible jump leaves the list at its end.
      .catch((error: unknown) => logger.error('Chat first-unread jump failed', { error }))
      .finally(() => setLoading(false));
  }, [channel, counted, dispatch, jumpToMessage, loadMore, messagesKnown, userId]);
  return loading;
};

/** Marks the channel read while it is shown and the page is visible, and again on new messages. */
const useMarkRead = (channel: HostedChannel, ready: boolean) => {
  const { client } = useChatContext();
  useEffect(() => {
    if (!ready) return undefined;
    const mark = () => {
      if (document.visibilityState !== 'visible') return;
      channel.markRead().catch((error: unknown) => logger.error('Chat mark read failed', { error }));
    };
    // The list marks a channel read on opening only when the service counts it unread (a big
    // channel is marked read by its row).
    if (channel.state.unreadCount > 0) mark();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = channel.on((event) => {
      if (event.type !== 'message.new' || event.message?.user?.id === client.userID || event.message?.parent_id) return;
      clearTimeout(timer);
      timer = setTimeout(mark, 200);
    });
    document.addEventListener('visibilitychange', mark);
    return () => {
      clearTimeout(timer);
      subscription.unsubscribe();
      document.removeEventListener('visibilitychange', mark);
    };
  }, [channel, client, ready]);
};

export const ChannelInner = ({ totalUnread }: { totalUnread: number }) => {
  const state = useChannelStateContext();
  const { loadMoreNewer } = useChannelActionContext();
  const { lastTrySendMessage } = useChatState();
  const channel = state?.channel as HostedChannel;
  const messages = state?.messages;
  const isMuted = useIsMutedMessage();
  const currentUser = useCurrentChannelMember();
  const { loading: moderatorsLoading } = useChannelModerators(channel);
  const jumpLoading = useFirstUnreadJump(channel, messages !== undefined);
  useMarkRead(channel, !jumpLoading);
  const windowRef = useRef<HTMLDivElement>(null);

  useVisibilityChange(
    useCallback(() => void loadMoreNewer(), [loadMoreNewer]),
    useCallback(() => undefined, []),
  );

  // The list keeps its place when the window's height changes (the keyboard opens or closes).
  const { height } = useWindowSize();
  const previousHeight = useRef(height);
  const lastSend = useRef(lastTrySendMessage);
  lastSend.current = lastTrySendMessage;
  useEffect(() => {
    const delta = height - previousHeight.current;
    previousHeight.current = height;
    const list = windowRef.current?.querySelector<HTMLElement>('[data-testid="chat-message-list"]');
    if (!list) return;
    const target = keyboardScrollTarget({
      delta,
      scrollHeight: list.scrollHeight,
      clientHeight: list.clientHeight,
      scrollTop: list.scrollTop,
      sinceLastSend: lastSend.current ? Date.now() - lastSend.current : Infinity,
    });
    if (target !== undefined) list.scrollTo({ top: target, behavior: 'smooth' });
  }, [height]);

  const visible = useMemo(
    () => (messages ?? []).filter((message) => message.type !== 'deleted' && !isMuted(message)),
    [messages, isMuted],
  );
  const loading = jumpLoading || moderatorsLoading;
  const threadOpen = Boolean(state?.thread);

  return (
    <RowTranslationProvider>
      <CurrentMemberContext.Provider value={currentUser}>
        <div className={styles.channel} data-chat-channel data-testid="chat-channel">
          <div ref={windowRef} className={styles.window}>
            <ChannelHeader totalUnread={totalUnread} />
            <div className={styles.listPlace}>
              <MessageList
                messages={visible}
                Message={MessageRow}
                DateSeparator={ChatDateSeparator}
                EmptyStateIndicator={EmptyMessageList}
              />
              {loading && (
                <div className={styles.cover} data-testid="channel-loading">
                  <Loader center />
                </div>
              )}
            </div>
            {!threadOpen && (
              <div className={styles.input} data-chat-channel-input>
                <MessageInputProvider>
                  <ChatMessageInput disableSend={loading} />
                </MessageInputProvider>
              </div>
            )}
          </div>
          <ThreadAddressSync currentUser={currentUser} />
        </div>
      </CurrentMemberContext.Provider>
    </RowTranslationProvider>
  );
};

/** The open thread: its header, the parent message, the replies and an input that writes in it. */
export const ChatThread = ({ currentUser }: { currentUser: HostedMember | null }) => {
  const { t } = useTranslation();
  const state = useChannelStateContext();
  const { closeThread } = useChannelActionContext();
  const thread = state?.thread;
  const head = useMemo(
    () =>
      thread ? (
        <div className={styles.threadHead}>
          <MessageContext.Provider
            value={{
              message: thread,
              isMyMessage: false,
              groupEnd: true,
              threadList: true,
              readByOthers: false,
              lastReceived: false,
              actions: [],
              capabilities: state?.capabilities ?? [],
              editing: state?.editing === thread.id,
              reactionsEnabled: state?.reactionsEnabled ?? true,
            }}
          >
            <ChatMessage currentUser={currentUser} />
          </MessageContext.Provider>
          <p className={styles.threadCount}>
            {(thread.reply_count ?? 0) === 1
              ? `1 ${t('scenes.chat.threadReply.labelSingle')}`
              : `${thread.reply_count ?? 0} ${t('scenes.chat.threadReply.labelPlural')}`}
          </p>
        </div>
      ) : null,
    [thread, currentUser, t, state?.capabilities, state?.editing, state?.reactionsEnabled],
  );
  if (!thread) return null;
  return (
    <div className={`thread-custom ${styles.thread}`} style={{ zIndex: CHAT_THREAD_Z_INDEX }} data-testid="chat-thread">
      <ChatThreadHeader closeThread={closeThread} />
      <MessageList messages={state?.threadMessages ?? []} Message={MessageRow} threadList head={head} />
      <div className={styles.input}>
        <MessageInputProvider parent={thread}>
          <ChatMessageInput disableSend={false} />
        </MessageInputProvider>
      </div>
    </div>
  );
};

/** Keeps the address's "thread" value and the open thread in step, and draws the thread. */
export const ThreadAddressSync = ({ currentUser }: { currentUser: HostedMember | null }) => {
  const state = useChannelStateContext();
  const { openThread, closeThread, jumpToMessage } = useChannelActionContext();
  const location = useLocation();
  const navigationType = useNavigationType();
  const navigate = useNavigate();
  const back = useChatBack();
  const thread = state?.thread ?? null;
  const threadParam = new URLSearchParams(location.search).get(THREAD_QUERY_KEY);
  const channel = state?.channel;
  const alive = useRef(true);
  const wasOpen = useRef(false);
  const openedFromAddress = useRef(false);
  const opening = useRef<string | null>(null);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const openFromAddress = useCallback(
    (id: string) => {
      if (opening.current === id || !channel) return;
      opening.current = id;
      jumpToMessage(id)
        .then(() => {
          if (!alive.current) return;
          const message = channel.state.messages.find((held: HostedMessage) => held.id === id);
          if (!message) return;
          openedFromAddress.current = true;
          openThread(message, new MouseEvent('click', { bubbles: true }));
        })
        .catch((error: unknown) => logger.error('Chat thread from the address failed', { error }))
        .finally(() => {
          opening.current = null;
        });
    },
    [channel, jumpToMessage, openThread],
  );

  // The back button closes the thread; coming back to a thread's address opens it.
  const seenLocation = useRef(location);
  const popped = useRef<typeof location | null>(null);
  useEffect(() => {
    // Each navigation gives a new location (keys may repeat for entries made outside the router).
    if (seenLocation.current === location) return;
    seenLocation.current = location;
    if (navigationType !== 'POP') return;
    popped.current = location;
    if (thread) closeThread();
    else if (threadParam) openFromAddress(threadParam);
    // Only a change of location counts here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [location]);

  useEffect(() => {
    // The back button has just taken the value away: the thread closes instead.
    if (thread && !threadParam && popped.current === location) return;
    if (thread && !threadParam) {
      const query = new URLSearchParams(location.search);
      query.set(THREAD_QUERY_KEY, thread.id);
      navigate({ pathname: location.pathname, search: `?${query.toString()}` });
    } else if (!thread && threadParam) {
      if (wasOpen.current) {
        if (openedFromAddress.current && navigationType !== 'PUSH') {
          // A thread opened from the first address has no entry to go back to: the value is dropped.
          const query = new URLSearchParams(location.search);
          query.delete(THREAD_QUERY_KEY);
          navigate({ pathname: location.pathname, search: `?${query.toString()}` }, { replace: true });
        } else back();
        openedFromAddress.current = false;
      } else openFromAddress(threadParam);
    }
    wasOpen.current = Boolean(thread);
    // The address follows the thread and the location.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [thread, threadParam]);

  return thread ? <ChatThread currentUser={currentUser} /> : null;
};
