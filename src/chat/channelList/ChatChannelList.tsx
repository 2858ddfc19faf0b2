// The list of one chat tab: the kit's paged channel list over the tab's query, a row per
// channel, and the count of new messages per channel for the channel view.
import { memo, useEffect, useMemo } from 'react';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { getChatUserId } from '../../core/store/selectors/chat';
import { NewMessageActionType } from '../../core/store/slices/chat';
import { setNewMessageAction } from '../chatActions';
import {
  CHANNEL_MESSAGE_LIMIT,
  CHANNEL_QUERY_LIMIT,
  CHATS_MESSAGE_LIMIT,
  ChannelType,
  ChatRole,
} from '../chatConstants';
import { EmptyChats, NoSearchResults } from '../blocks/ChatBlocks';
import { ChannelList, type ChannelListContainerProps, type ChannelPreviewProps } from '../kit/ChannelList';
import { useChatContext } from '../kit/ChatKitContext';
import { ChannelListSkeleton } from '../blocks/ChatBlocks';
import { ChannelListContainer } from '../screens/ChatHeaders';
import { useChatRouteState } from '../useChatRouteState';
import { ChannelPreview } from './ChannelPreview';

export interface ChatChannelListProps {
  searchValue: string;
  filterType: readonly string[];
  onReadAction: (count: number) => void;
}

/** The channel query of a tab (see the list's filter rules). */
export const channelListFilter = ({
  userId,
  filterType,
  searchValue,
  channelsShown,
  chatsShown,
  isAdmin,
}: {
  userId: string;
  filterType: readonly string[];
  searchValue: string;
  channelsShown: boolean;
  chatsShown: boolean;
  isAdmin: boolean;
}): Record<string, unknown> => {
  // Every query built here is limited to channels that have the user as a member.
  const members = { $in: [userId] };
  // A search matches the channel's own name on the channels tab and a member's user name on the
  // chats tab. If neither tab is shown, the search text is ignored and the plain query below is
  // used.
  if (searchValue && channelsShown)
    return { members, type: { $in: [...filterType] }, name: { $autocomplete: searchValue } };
  if (searchValue && chatsShown) {
    return { members, type: { $in: [...filterType] }, 'member.user.name': { $autocomplete: searchValue } };
  }
  // For an admin the neighborhood type is taken out of the plain query; other users get a copy of
  // the tab's types.
  const types = isAdmin ? filterType.filter((type) => type !== ChannelType.neighborhood) : [...filterType];
  return { members, type: { $in: types } };
};

/**
 * Kept outside the component so that the list receives the same object on every render.
 */
const LIST_SORT = { last_message_at: -1 } as const;
const Skeleton = () => <ChannelListSkeleton />;

export const ChatChannelList = memo(function ChatChannelList({
  searchValue,
  filterType,
  onReadAction,
}: ChatChannelListProps) {
  const dispatch = useAppDispatch();
  const { client } = useChatContext();
  const userId = useAppSelector(getChatUserId);
  const { channelsShown, chatsShown } = useChatRouteState();
  const isAdmin = client.user?.role === ChatRole.ADMIN;

  // Every new message event that names a channel adds one to that channel's count. The cleanup
  // matters: a listener left behind after a change of client or an unmount would go on
  // dispatching.
  useEffect(() => {
    const subscription = client.on((event) => {
      if (event.type === 'message.new' && event.channel_id) {
        dispatch(setNewMessageAction({ channelId: event.channel_id, actionType: NewMessageActionType.increment }));
      }
    });
    return () => subscription.unsubscribe();
  }, [client, dispatch]);

  // The filter object keeps its identity until an input changes. As filterType is compared by
  // reference, a parent that builds a new array on each render would defeat this.
  const filters = useMemo(
    () => channelListFilter({ userId, filterType, searchValue, channelsShown, chatsShown, isAdmin }),
    [userId, filterType, searchValue, channelsShown, chatsShown, isAdmin],
  );
  const options = useMemo(
    () => ({ limit: CHANNEL_QUERY_LIMIT, message_limit: chatsShown ? CHATS_MESSAGE_LIMIT : CHANNEL_MESSAGE_LIMIT }),
    [chatsShown],
  );
  const Empty = useMemo(() => (searchValue ? NoSearchResults : EmptyChats), [searchValue]);
  // React treats a new function as a new component type and would mount all rows afresh, losing a
  // swipe in progress. The memo keeps the type stable as long as the search text, filterType and
  // onReadAction keep their identity.
  const Preview = useMemo(
    () =>
      function Row(props: ChannelPreviewProps) {
        return (
          <ChannelPreview {...props} searchValue={searchValue} filterType={filterType} onReadAction={onReadAction} />
        );
      },
    [searchValue, filterType, onReadAction],
  );
  // Nothing from the props is captured, so the frame is made once per mount and the container
  // around the rows is not remounted when the search changes.
  const List = useMemo(
    () =>
      function Frame(props: ChannelListContainerProps) {
        return <ChannelListContainer {...props} LoadingIndicator={Skeleton} />;
      },
    [],
  );

  return (
    <ChannelList
      filters={filters}
      sort={LIST_SORT}
      options={options}
      Preview={Preview}
      List={List}
      EmptyStateIndicator={Empty}
    />
  );
});
