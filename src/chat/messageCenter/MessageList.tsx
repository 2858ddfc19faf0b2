// The message list: unread messages, then read ones, as a windowed list of measured rows with a
// section bar above the first row of each section. A row's callback records its index with the
// screen, so that the list opens at that row when it is drawn again.
import { useCallback, useMemo, useRef, type ComponentType, type MutableRefObject } from 'react';
import type { ListImperativeAPI } from 'react-virtualized';
import { VirtualList, type VirtualListRowProps } from '../../ui/lists';
import { SubtitleBar } from '../../ui/modals';
import type { Message } from '../messageTypes';
import { mcText, type RowCallbacks } from './messagePieces';
import { MessageRow } from './MessageRow';
import styles from './MessageCenter.module.css';

export interface MessageCenterListProps extends RowCallbacks {
  messages: readonly Message[];
  history: readonly Message[];
  /** The row last answered, kept by the screen: the list opens there. */
  recordedRow: MutableRefObject<number>;
}

interface ListEntry {
  message: Message;
  /** The section bar above this row, if any. */
  bar?: 'actionRequired' | 'read';
}

/** Row index → the section bar that stands above it. */
export const listEntries = (messages: readonly Message[], history: readonly Message[]): ListEntry[] => [
  ...messages.map((message, index) => ({ message, bar: index === 0 ? ('actionRequired' as const) : undefined })),
  ...history.map((message, index) => ({ message, bar: index === 0 ? ('read' as const) : undefined })),
];

/** A row's key: the message, its state and its section bar, which are what set its height. */
const entryKey = ({ message, bar }: ListEntry) =>
  `${String(message.id)}|${message.seen ? 'read' : 'unread'}|${message.type ?? ''}|${bar ?? ''}`;

export const MessageList = ({
  messages,
  history,
  accept,
  reject,
  seen,
  setFullViewLoading,
  recordedRow,
}: MessageCenterListProps) => {
  const entries = useMemo(() => listEntries(messages, history), [messages, history]);
  const latestEntries = useRef(entries);
  latestEntries.current = entries;
  const callbacks = useRef<RowCallbacks>({});
  callbacks.current = { accept, reject, seen, setFullViewLoading };
  const counts = useRef({ unread: messages.length, read: history.length });
  counts.current = { unread: messages.length, read: history.length };
  const listRef = useRef<ListImperativeAPI | null>(null);

  // One set of row callbacks for the list's life, so that rows whose message did not change are
  // not drawn again; each records the row's place before answering.
  const rowCallbacks = useMemo<RowCallbacks>(() => {
    const record = (id: Message['id']) => {
      const index = latestEntries.current.findIndex((entry) => entry.message.id === id);
      if (index >= 0) recordedRow.current = index;
    };
    return {
      accept: (message) => {
        record(message.id);
        callbacks.current.accept?.(message);
      },
      reject: (message) => {
        record(message.id);
        callbacks.current.reject?.(message);
      },
      seen: (messageId, propId) => {
        record(messageId);
        callbacks.current.seen?.(messageId, propId);
      },
      setFullViewLoading: (flag) => callbacks.current.setFullViewLoading?.(flag),
    };
  }, [recordedRow]);

  const Row = useMemo<ComponentType<VirtualListRowProps<ListEntry>>>(
    () =>
      function MessageListRow({ item, style }: VirtualListRowProps<ListEntry>) {
        return (
          <div style={style} className={styles.listRow}>
            {item.bar ? (
              <SubtitleBar withoutTopBorder className={styles.sectionBar} data-testid={`section-${item.bar}`}>
                {mcText(item.bar, {
                  count: item.bar === 'read' ? counts.current.read : counts.current.unread,
                })}
              </SubtitleBar>
            ) : null}
            <MessageRow
              message={item.message}
              accept={rowCallbacks.accept}
              reject={rowCallbacks.reject}
              seen={rowCallbacks.seen}
              setFullViewLoading={rowCallbacks.setFullViewLoading}
            />
          </div>
        );
      },
    [rowCallbacks],
  );

  const setList = useCallback(
    (instance: ListImperativeAPI | null) => {
      listRef.current = instance;
      if (instance && recordedRow.current > 0) instance.scrollToRow({ index: recordedRow.current });
    },
    [recordedRow],
  );

  return (
    <VirtualList
      items={entries}
      RenderItem={Row}
      isCellsResponsive
      rowKey={entryKey}
      listRef={setList}
      className={styles.list}
    />
  );
};
