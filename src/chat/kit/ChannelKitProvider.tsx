// The chat kit's channel: the state of the open channel (its messages, reads, members, the open
// thread, the quoted message and the message being edited) kept current from the channel's
// events, the actions on it (paging, jumps, threads, sending with the message shown at once and
// marked failed when refused, resending), and the message list that draws it.
import {
  createContext,
  Fragment,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { logger } from '../../core/logger';
import {
  HostedChatError,
  type HostedAttachment,
  type HostedChannel,
  type HostedMember,
  type HostedMessage,
  type HostedChannelRead,
  type HostedUser,
} from '../../platform/hostedChat';
import { CHATS_MESSAGE_LIMIT } from '../chatConstants';
import { isDirectChat } from '../chatHelpers';
import { messageActionsOf, type MessageAction } from '../channel/channelRules';
import { useChatContext } from './ChatKitContext';
import { assignChunks, newChunkMemory, type ChunkMemory } from './messageChunks';
import styles from './ChannelKit.module.css';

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
const ignoreMention: MentionHandler = () => undefined;

export interface ChannelKitProviderProps {
  channel: HostedChannel;
  onMentionsClick?: MentionHandler;
  onMentionsHover?: MentionHandler;
  children?: ReactNode;
}

/** The id the list last jumped to, and a counter of jumps. */
export type ChannelJump = { messageId: string; count: number } | null;

export const ChannelStateContext = createContext<ChannelStateValue | null>(null);
export const useChannelStateContext = () => useContext(ChannelStateContext);
// The open channel alone: the object stays while its state changes, so a message that needs only
// the channel does not draw again with every change of the list.
const ChannelObjectContext = createContext<HostedChannel | null>(null);
export const useKitChannel = () => useContext(ChannelObjectContext);
const ChannelJumpContext = createContext<ChannelJump>(null);
const ChannelActionContext = createContext<ChannelActionValue | null>(null);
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

let localIds = 0;
const localMessageId = (userId: string) =>
  `${userId}-${Date.now().toString(36)}-${(localIds += 1)}-${Math.random().toString(36).slice(2, 8)}`;

/** The failure fields of a refused send, as the list keeps them. */
const failedMessage = (message: HostedMessage, error: unknown): HostedMessage => {
  const known = error instanceof HostedChatError ? error : undefined;
  return {
    ...message,
    status: 'failed',
    error: {
      message: error instanceof Error ? error.message : 'failed',
      response: known ? { data: { message: known.response.data.message, code: known.code } } : undefined,
    },
    errorStatusCode: known?.status ?? 0,
  };
};

export const ChannelKitProvider = ({
  channel,
  onMentionsClick = ignoreMention,
  onMentionsHover = ignoreMention,
  children,
}: ChannelKitProviderProps) => {
  const { client } = useChatContext();
  const [revision, setRevision] = useState(0);
  const [thread, setThread] = useState<HostedMessage | null>(null);
  const [quotedMessage, setQuotedMessage] = useState<HostedMessage | null>(null);
  const [editing, setEditing] = useState<string | null>(null);
  const [jump, setJump] = useState<ChannelJump>(null);
  const [paging, setPaging] = useState({ hasMore: true, loadingMore: false });
  const refresh = useCallback(() => setRevision((value) => value + 1), []);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    const subscription = channel.on(() => refresh());
    return () => subscription.unsubscribe();
  }, [channel, refresh]);

  const loadingMore = useRef(false);
  const loadMore = useCallback(
    async (limit = CHATS_MESSAGE_LIMIT) => {
      if (loadingMore.current) return;
      loadingMore.current = true;
      setPaging((current) => ({ ...current, loadingMore: true }));
      let hasMore = true;
      try {
        hasMore = (await channel.loadOlderMessages(limit)) >= limit;
      } catch (error) {
        logger.error('Chat older messages failed', { error });
      } finally {
        loadingMore.current = false;
        if (alive.current) {
          setPaging({ hasMore, loadingMore: false });
          refresh();
        }
      }
    },
    [channel, refresh],
  );

  const loadMoreNewer = useCallback(async () => {
    // Newer messages come with the channel's latest page; a long list keeps what it holds.
    if (channel.state.latestMessages.length > CHATS_MESSAGE_LIMIT) return;
    try {
      await channel.watch({ messages: { limit: CHATS_MESSAGE_LIMIT } });
      if (alive.current) refresh();
    } catch (error) {
      logger.error('Chat newer messages failed', { error });
    }
  }, [channel, refresh]);

  const jumpToMessage = useCallback(
    async (messageId: string) => {
      await channel.loadMessageIntoState(messageId);
      if (!alive.current) return;
      refresh();
      setJump((current) => ({ messageId, count: (current?.count ?? 0) + 1 }));
    },
    [channel, refresh],
  );

  const openThread = useCallback(
    (message: HostedMessage) => {
      setThread(message);
      channel.getReplies(message.id).then(
        () => alive.current && refresh(),
        (error: unknown) => logger.error('Chat thread replies failed', { error }),
      );
    },
    [channel, refresh],
  );
  const closeThread = useCallback(() => setThread(null), []);

  const updateMessage = useCallback(
    (message: HostedMessage) => {
      channel.state.updateMessage(message);
      refresh();
    },
    [channel, refresh],
  );
  const removeMessage = useCallback(
    (message: HostedMessage) => {
      channel.state.removeMessage(message.id);
      refresh();
    },
    [channel, refresh],
  );

  const send = useCallback(
    async (local: HostedMessage) => {
      const sending = { ...local, status: 'sending', error: undefined, errorStatusCode: undefined };
      if (sending.parent_id) channel.state.addReply(sending);
      else channel.state.addMessage(sending);
      refresh();
      try {
        await channel.sendMessage({
          id: local.id,
          text: local.text ?? '',
          attachments: local.attachments?.map(({ previewUrl: _preview, ...attachment }) => attachment),
          quoted_message_id: local.quoted_message_id,
          parent_id: local.parent_id,
        });
      } catch (error) {
        logger.error('Chat message refused', { error });
        const failed = failedMessage(sending, error);
        if (failed.parent_id) channel.state.addReply(failed);
        else channel.state.addMessage(failed);
      }
      if (alive.current) refresh();
    },
    [channel, refresh],
  );

  const sendMessage = useCallback(
    async ({ text, attachments, quotedMessage: quoted, parent }: SendFields) => {
      const user = client.user;
      const userId = client.userID ?? '';
      await send({
        id: localMessageId(userId),
        text,
        type: parent ? 'reply' : 'regular',
        user: user ? { ...user } : { id: userId },
        created_at: new Date().toISOString(),
        attachments: attachments ?? [],
        ...(quoted ? { quoted_message_id: quoted.id, quoted_message: quoted } : {}),
        ...(parent ? { parent_id: parent.id } : {}),
      });
    },
    [client, send],
  );

  const handleAction = useCallback(
    async (message: HostedMessage, name: string, value: string) => {
      try {
        await channel.sendAction(message.id, { [name]: value });
        if (alive.current) refresh();
      } catch (error) {
        logger.error('Chat message action failed', { error });
      }
    },
    [channel, refresh],
  );

  const actions = useMemo<ChannelActionValue>(
    () => ({
      loadMore,
      loadMoreNewer,
      jumpToMessage,
      openThread,
      closeThread,
      setQuotedMessage,
      setEditing,
      updateMessage,
      removeMessage,
      sendMessage,
      retrySendMessage: send,
      copyStateFromChannelOnEvent: refresh,
      handleAction,
      onMentionsClick,
      onMentionsHover,
    }),
    [
      handleAction,
      onMentionsClick,
      onMentionsHover,
      loadMore,
      loadMoreNewer,
      jumpToMessage,
      openThread,
      closeThread,
      updateMessage,
      removeMessage,
      sendMessage,
      send,
      refresh,
    ],
  );

  const state = useMemo<ChannelStateValue>(() => {
    const messages = [...channel.state.messages];
    const parent = thread ? (messages.find((message) => message.id === thread.id) ?? thread) : null;
    return {
      channel,
      messages,
      read: { ...channel.state.read },
      members: { ...channel.state.members },
      watcherCount: channel.state.watcherCount,
      capabilities: channel.data.own_capabilities ?? [],
      thread: parent,
      threadMessages: parent ? [...(channel.state.threads[parent.id] ?? [])] : [],
      quotedMessage,
      editing,
      hasMore: paging.hasMore,
      loadingMore: paging.loadingMore,
      reactionsEnabled: channel.data.config?.reactions !== false,
      revision,
    };
    // `revision` stands for every change of the channel's state.
  }, [channel, revision, thread, quotedMessage, editing, paging]);

  return (
    <ChannelObjectContext.Provider value={channel}>
      <ChannelStateContext.Provider value={state}>
        <ChannelActionContext.Provider value={actions}>
          <ChannelJumpContext.Provider value={jump}>{children}</ChannelJumpContext.Provider>
        </ChannelActionContext.Provider>
      </ChannelStateContext.Provider>
    </ChannelObjectContext.Provider>
  );
};

/** Within this time (ms) two messages of one author form one run. */
const GROUP_WINDOW_MS = 5 * 60_000;
/** From this distance to the top (px) the list asks for older messages. */
const LOAD_OLDER_THRESHOLD = 300;
const AT_BOTTOM_SLACK = 40;
/** Messages in one group that the browser skips drawing while it is out of sight. */
const ROWS_PER_CHUNK = 25;
/**
 * A list's first drawing holds only its newest messages, more than a screen shows; the older ones,
 * out of sight above, follow once that drawing is on screen.
 */
const FIRST_DRAW_ROWS = 25;
/** A scroll this long (ms) after the last one has ended. */
const SCROLLING_MS = 150;
const HIGHLIGHT_MS = 2000;

const timeOf = (message: HostedMessage) => new Date(message.created_at).getTime();
const dayOf = (time: number) => {
  const date = new Date(time);
  return date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
};

export interface MessageListProps {
  messages: HostedMessage[];
  /** Draws one message (inside its message context). */
  Message: (props: Record<string, never>) => ReactNode;
  threadList?: boolean;
  DateSeparator?: (props: { date: Date }) => ReactNode;
  EmptyStateIndicator?: () => ReactNode;
  /** Drawn at the top of a thread's list. */
  head?: ReactNode;
  className?: string;
}

interface RowProps {
  message: HostedMessage;
  isMyMessage: boolean;
  groupEnd: boolean;
  threadList: boolean;
  readByOthers: boolean;
  lastReceived: boolean;
  editing: boolean;
  reactionsEnabled: boolean;
  capabilities: string[];
  Message: MessageListProps['Message'];
}

const MessageRow = memo(function MessageRow({ Message, capabilities, ...row }: RowProps) {
  const actions = useMemo(() => messageActionsOf(capabilities, row.isMyMessage), [capabilities, row.isMyMessage]);
  const value = useMemo(
    () => ({ ...row, actions, capabilities }),
    // The row's fields are its props; a new object only when one of them changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      row.message,
      row.isMyMessage,
      row.groupEnd,
      row.threadList,
      row.readByOthers,
      row.lastReceived,
      row.editing,
      row.reactionsEnabled,
      actions,
      capabilities,
    ],
  );
  return (
    <div role="listitem" className={styles.row} data-message-id={row.message.id}>
      <MessageContext.Provider value={value}>
        <Message />
      </MessageContext.Provider>
    </div>
  );
});

/**
 * Gives a function a scrolling element calls on each scroll: while it scrolls, what it holds
 * takes no pointer, since a pointer resting over a moving list would hover a new row every frame.
 */
export const useNoPointerWhileScrolling = () => {
  const scrollEnd = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(scrollEnd.current), []);
  return useCallback((element: HTMLElement) => {
    if (scrollEnd.current === undefined) element.classList.add(styles.scrolling);
    clearTimeout(scrollEnd.current);
    scrollEnd.current = setTimeout(() => {
      scrollEnd.current = undefined;
      element.classList.remove(styles.scrolling);
    }, SCROLLING_MS);
  }, []);
};

/**
 * The kit's message list: oldest at the top, kept at its bottom while the player is there, older
 * pages loaded near its top without moving what is shown, and a jump scrolls to its message.
 */
export const MessageList = ({
  messages,
  Message,
  threadList = false,
  DateSeparator,
  EmptyStateIndicator,
  head,
  className,
}: MessageListProps) => {
  const state = useChannelStateContext();
  const actions = useChannelActionContext();
  const { client } = useChatContext();
  const me = client.userID ?? '';
  const listRef = useRef<HTMLDivElement>(null);
  const atBottom = useRef(true);
  const shown = useRef<{ first?: string; last?: string; height: number }>({ height: 0 });
  // The same list while its content stays: every page of older messages brings a new copy.
  const capabilityKey = (state?.capabilities ?? []).join(' ');
  const capabilities = useMemo(() => (capabilityKey ? capabilityKey.split(' ') : []), [capabilityKey]);
  const read = state?.read;
  const editingId = state?.editing;
  const reactionsEnabled = state?.reactionsEnabled ?? true;

  // The latest time someone other than the player read the channel.
  const othersReadUpTo = useMemo(() => {
    let latest = 0;
    for (const [userId, entry] of Object.entries(read ?? {})) {
      if (userId !== me) latest = Math.max(latest, entry.last_read.getTime());
    }
    return latest;
  }, [read, me]);

  const lastReceivedId = useMemo(() => {
    for (let index = messages.length - 1; index >= 0; index -= 1) {
      const message = messages[index];
      if (message.user?.id === me && message.status === 'received') return message.id;
    }
    return undefined;
  }, [messages, me]);

  const jump = useContext(ChannelJumpContext);
  const [drawAll, setDrawAll] = useState(false);
  useEffect(() => {
    if (drawAll) return undefined;
    const frame = requestAnimationFrame(() => startTransition(() => setDrawAll(true)));
    return () => cancelAnimationFrame(frame);
  }, [drawAll]);

  const chunkMemory = useRef<ChunkMemory>(newChunkMemory());
  const chunkOfRow = useMemo(
    () =>
      assignChunks(
        messages.map((message) => message.id),
        chunkMemory.current,
        ROWS_PER_CHUNK,
      ),
    [messages],
  );
  // The first message drawn: every one once the list is on screen or has jumped.
  const firstDrawn = drawAll || jump ? 0 : Math.max(0, messages.length - FIRST_DRAW_ROWS);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const first = messages[firstDrawn]?.id;
    const last = messages.at(-1)?.id;
    const before = shown.current;
    if (before.first && first !== before.first && last === before.last) {
      // Older messages came in above: what the player sees stays where it was.
      list.scrollTop += list.scrollHeight - before.height;
    } else if (atBottom.current || last !== before.last) {
      const mine = messages.at(-1)?.user?.id === me;
      if (atBottom.current || mine) list.scrollTop = list.scrollHeight;
    }
    shown.current = { first, last, height: list.scrollHeight };
  }, [messages, me, firstDrawn]);

  useEffect(() => {
    if (!jump) return undefined;
    const row = listRef.current?.querySelector<HTMLElement>(`[data-message-id="${CSS.escape(jump.messageId)}"]`);
    if (!row) return undefined;
    atBottom.current = false;
    row.scrollIntoView({ block: 'center' });
    row.classList.add(styles.highlighted);
    const timer = setTimeout(() => row.classList.remove(styles.highlighted), HIGHLIGHT_MS);
    return () => clearTimeout(timer);
  }, [jump]);

  const { loadMore } = actions;
  const hasMore = state?.hasMore ?? false;
  const markScrolling = useNoPointerWhileScrolling();
  const onScroll = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    markScrolling(list);
    atBottom.current = list.scrollHeight - list.scrollTop - list.clientHeight < AT_BOTTOM_SLACK;
    shown.current.height = list.scrollHeight;
    if (!threadList && hasMore && list.scrollTop < LOAD_OLDER_THRESHOLD) void loadMore();
  }, [hasMore, loadMore, threadList, markScrolling]);

  const chunks: { key: number; rows: ReactNode[] }[] = [];
  let previousDay = firstDrawn > 0 ? dayOf(timeOf(messages[firstDrawn - 1])) : 0;
  for (let index = firstDrawn; index < messages.length; index += 1) {
    const message = messages[index];
    const next = messages[index + 1];
    const time = timeOf(message);
    const day = dayOf(time);
    const mine = message.user?.id === me;
    const groupEnd =
      !next ||
      next.user?.id !== message.user?.id ||
      timeOf(next) - time > GROUP_WINDOW_MS ||
      dayOf(timeOf(next)) !== day;
    const chunk = chunkOfRow[index];
    if (chunks.at(-1)?.key !== chunk) chunks.push({ key: chunk, rows: [] });
    chunks[chunks.length - 1].rows.push(
      <Fragment key={message.id}>
        {DateSeparator && day !== previousDay && (
          <div role="listitem" className={styles.separator}>
            <DateSeparator date={new Date(time)} />
          </div>
        )}
        <MessageRow
          message={message}
          isMyMessage={mine}
          groupEnd={groupEnd}
          threadList={threadList}
          readByOthers={mine && othersReadUpTo >= time}
          lastReceived={message.id === lastReceivedId}
          editing={message.id === editingId}
          reactionsEnabled={reactionsEnabled}
          capabilities={capabilities}
          Message={Message}
        />
      </Fragment>,
    );
    previousDay = day;
  }

  return (
    <div
      ref={listRef}
      className={`${styles.list} ${className ?? ''}`}
      onScroll={onScroll}
      data-testid={threadList ? 'chat-thread-list' : 'chat-message-list'}
    >
      {head}
      {messages.length === 0 && !head && EmptyStateIndicator ? (
        <EmptyStateIndicator />
      ) : (
        <div role="list" className={styles.rows} aria-label={threadList ? 'Thread messages' : 'Messages'}>
          {chunks.map(({ key, rows }) => (
            <div key={key} role="none" className={styles.chunk}>
              {rows}
            </div>
          ))}
        </div>
      )}
    </div>
  );
};

/** Whether the open channel is a direct chat (the channel state's). */
export const useIsDirectChannel = () => isDirectChat(useChannelStateContext()?.channel);
