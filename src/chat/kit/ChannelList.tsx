// The chat kit's paged channel list: it runs the channel query, hands each channel to the
// preview component with its unread count, asks for the next page when scrolled near its end,
// and follows the client's events so rows show new messages and reads. A changed query starts
// the list afresh.
import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode, type UIEvent } from 'react';
import type { ChannelFilter, ChannelQueryOptions, ChannelSort, HostedChannel } from '../../platform/hostedChat';
import { logger } from '../../core/logger';
import { useChatContext } from './ChatKitContext';

export interface ChannelPreviewProps {
  channel: HostedChannel;
  setActiveChannel: (channel?: HostedChannel) => void;
  unread: number;
  /** Changes whenever the channel's state changed, so memoised rows draw again. */
  revision: number;
}

export interface ChannelListContainerProps {
  error: boolean;
  loading: boolean;
  children?: ReactNode;
  /** Drawn in place of the rows when the loaded list is empty. */
  empty?: ReactNode;
  onScroll?: (event: UIEvent<HTMLElement>) => void;
}

export interface ChannelListProps {
  filters: ChannelFilter;
  sort: ChannelSort;
  options: ChannelQueryOptions & { limit: number };
  Preview: ComponentType<ChannelPreviewProps>;
  List: ComponentType<ChannelListContainerProps>;
  EmptyStateIndicator: ComponentType;
}

/** How close to its end (px) a scroll asks for the next page. */
const LOAD_MORE_THRESHOLD = 200;
const CHANNEL_EVENTS = new Set([
  'message.new',
  'notification.message_new',
  'message.read',
  'notification.mark_read',
  'channel.hidden',
  'notification.removed_from_channel',
]);

interface ListState {
  channels: HostedChannel[];
  loading: boolean;
  error: boolean;
  hasMore: boolean;
}

export const ChannelList = ({ filters, sort, options, Preview, List, EmptyStateIndicator }: ChannelListProps) => {
  const { client, setActiveChannel } = useChatContext();
  const queryKey = JSON.stringify([filters, sort, options]);
  const [list, setList] = useState<ListState>({ channels: [], loading: true, error: false, hasMore: true });
  const [revisions, setRevisions] = useState<Record<string, number>>({});
  const loadingMore = useRef(false);
  // Bumped by each new query: a page asked for under an earlier one is dropped.
  const generation = useRef(0);
  const queryRef = useRef({ filters, sort, options });
  queryRef.current = { filters, sort, options };

  useEffect(() => {
    let active = true;
    generation.current += 1;
    loadingMore.current = false;
    setList({ channels: [], loading: true, error: false, hasMore: true });
    const { filters: filter, sort: order, options: queryOptions } = queryRef.current;
    client.queryChannels(filter, order, { ...queryOptions, offset: 0 }).then(
      (channels) => {
        if (active) setList({ channels, loading: false, error: false, hasMore: channels.length >= queryOptions.limit });
      },
      (error: unknown) => {
        logger.error('Chat channel query failed', { error });
        if (active) setList({ channels: [], loading: false, error: true, hasMore: false });
      },
    );
    return () => {
      active = false;
    };
  }, [client, queryKey]);

  useEffect(() => {
    const subscription = client.on((event) => {
      if (!CHANNEL_EVENTS.has(event.type)) return;
      const cid = event.cid ?? `${event.channel_type}:${event.channel_id}`;
      if (event.type === 'channel.hidden' || event.type === 'notification.removed_from_channel') {
        setList((current) => ({ ...current, channels: current.channels.filter((channel) => channel.cid !== cid) }));
        return;
      }
      setRevisions((current) => ({ ...current, [cid]: (current[cid] ?? 0) + 1 }));
      if (event.type === 'message.new' || event.type === 'notification.message_new') {
        // A channel with a new message moves to the top.
        setList((current) => {
          const index = current.channels.findIndex((channel) => channel.cid === cid);
          if (index <= 0) return current;
          const channels = [...current.channels];
          const [moved] = channels.splice(index, 1);
          return { ...current, channels: [moved, ...channels] };
        });
      }
    });
    return () => subscription.unsubscribe();
  }, [client]);

  const loadMore = useCallback(() => {
    if (loadingMore.current || !list.hasMore || list.loading || list.error) return;
    loadingMore.current = true;
    const asked = generation.current;
    const { filters: filter, sort: order, options: queryOptions } = queryRef.current;
    client
      .queryChannels(filter, order, { ...queryOptions, offset: list.channels.length })
      .then(
        (page) => {
          if (asked !== generation.current) return;
          setList((current) => {
            const known = new Set(current.channels.map((channel) => channel.cid));
            return {
              ...current,
              channels: [...current.channels, ...page.filter((channel) => !known.has(channel.cid))],
              hasMore: page.length >= queryOptions.limit,
            };
          });
        },
        (error: unknown) => logger.error('Chat channel page failed', { error }),
      )
      .finally(() => {
        if (asked === generation.current) loadingMore.current = false;
      });
  }, [client, list]);

  const onScroll = useCallback(
    (event: UIEvent<HTMLElement>) => {
      const box = event.currentTarget;
      if (box.scrollHeight - box.scrollTop - box.clientHeight < LOAD_MORE_THRESHOLD) loadMore();
    },
    [loadMore],
  );

  return (
    <List
      error={list.error}
      loading={list.loading}
      onScroll={onScroll}
      empty={list.channels.length === 0 ? <EmptyStateIndicator /> : undefined}
    >
      {list.channels.map((channel) => (
        <Preview
          key={channel.cid}
          channel={channel}
          setActiveChannel={setActiveChannel}
          unread={channel.state.unreadCount}
          revision={revisions[channel.cid] ?? 0}
        />
      ))}
    </List>
  );
};
