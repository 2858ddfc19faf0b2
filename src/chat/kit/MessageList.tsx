// The chat kit's message list: the open channel's messages in day groups and author runs, drawn in
// chunks the browser skips while out of sight, paged older at the top, kept at the bottom while
// new ones arrive, and scrolled to a jumped-to message.
import {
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
} from 'react';
import { type HostedMessage } from '../../platform/hostedChat';
import { messageActionsOf } from '../channel/channelRules';
import { useChatContext } from './ChatKitContext';
import { assignChunks, newChunkMemory, type ChunkMemory } from './messageChunks';
import styles from './ChannelKit.module.css';
import { ChannelJumpContext, MessageContext, useChannelActionContext, useChannelStateContext } from './channelContexts';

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
