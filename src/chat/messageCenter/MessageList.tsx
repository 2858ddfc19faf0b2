// The message list: unread messages, then read ones, as a windowed list of measured rows with a
// section bar above the first row of each section. A row's callback records its index, so that
// the list opens at that row when it is drawn again.
import { useCallback, useMemo, useRef, type ComponentType } from 'react';
import type { ListImperativeAPI } from 'react-virtualized';
import { VirtualList, type VirtualListRowProps } from '../../ui/lists';
import { SubtitleBar } from '../../ui/modals';
import type { Message } from '../messageTypes';
import { mcText, type RowCallbacks } from './messagePieces';
import { MessageRow } from './MessageRow';
import styles from './MessageCenter.module.css';

export interface MessageListProps extends RowCallbacks {
  messages: readonly Message[];
  history: readonly Message[];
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

export const MessageList = ({ messages, history, accept, reject, seen, setFullViewLoading }: MessageListProps) => {
  const entries = useMemo(() => listEntries(messages, history), [messages, history]);
  const callbacks = useRef<RowCallbacks>({});
  callbacks.current = { accept, reject, seen, setFullViewLoading };
  const counts = useRef({ unread: messages.length, read: history.length });
  counts.current = { unread: messages.length, read: history.length };
  const listRef = useRef<ListImperativeAPI | null>(null);
  // Where the list opens when it is drawn again: the row last answered.
  const recordedRow = useRef(0);

  const Row = useMemo<ComponentType<VirtualListRowProps<ListEntry>>>(
    () =>
      function MessageListRow({ item, index, style }: VirtualListRowProps<ListEntry>) {
        const record = <A extends unknown[]>(call?: (...args: A) => unknown) =>
          call
            ? (...args: A) => {
                recordedRow.current = index;
                call(...args);
              }
            : undefined;
        const { accept: onAccept, reject: onReject, seen: onSeen } = callbacks.current;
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
              accept={record(onAccept)}
              reject={record(onReject)}
              seen={record(onSeen)}
              setFullViewLoading={callbacks.current.setFullViewLoading}
            />
          </div>
        );
      },
    [],
  );

  const setList = useCallback((instance: ListImperativeAPI | null) => {
    listRef.current = instance;
    if (instance && recordedRow.current > 0) instance.scrollToRow({ index: recordedRow.current });
  }, []);

  return (
    <VirtualList
      items={entries}
      RenderItem={Row}
      isCellsResponsive
      shouldResetCacheOnItemsUpdate
      listRef={setList}
      className={styles.list}
    />
  );
};
