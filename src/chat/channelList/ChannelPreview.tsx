// One row of a chat list: avatar, title, last message, unread badge and date. A tap opens the
// channel (a big channel is marked read first and the tab counter lowered); a left swipe with a
// finger opens the channel's profile sheet.
import { memo, useCallback, useMemo, useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from '../../core/i18n';
import { logger } from '../../core/logger';
import { useAppSelector } from '../../core/store/hooks';
import { getChatUserId } from '../../core/store/selectors/chat';
import type { HostedMessage } from '../../platform/hostedChat';
import { GearIcon } from '../../ui/icons/icons';
import { BIG_CHANNEL_MEMBER_COUNT, channelRoute } from '../chatConstants';
import { countUnreadMessages, formatChatTime, isDirectChat } from '../chatHelpers';
import { ChatAvatar, ChatUnreadBadge } from '../blocks/ChatBlocks';
import { ChannelsIcon } from '../chatIcons';
import { prefetchChannelView, useIsMutedMessage } from '../blocks/memberHooks';
import type { ChannelPreviewProps } from '../kit/ChannelList';
import { useChannelOpening } from '../screens/ChatHeaders';
import { setChatChannelAction, useChatDispatch } from '../screens/chatState';
import { useChannelData, type ChannelData } from './useChannelData';
import styles from './ChannelPreview.module.css';

/** A left swipe past this many px opens the profile sheet. */
export const SWIPE_THRESHOLD_PX = 100;
/** Horizontal movement (px) from which a touch counts as a pan rather than a tap. */
const PAN_START_PX = 10;

export interface ChannelLastMessageProps {
  lastMessage: HostedMessage;
  userId: string;
  unread: number;
  isGlobalChannel: boolean;
}

export const ChannelLastMessage = ({ lastMessage, userId, unread, isGlobalChannel }: ChannelLastMessageProps) => {
  const { t } = useTranslation();
  const mine = lastMessage.user?.id === userId;
  let prefix = '';
  if (mine) prefix = t('scenes.chat.you');
  else if (isGlobalChannel) prefix = `@${lastMessage.user?.username ?? lastMessage.user?.name ?? ''}: `;
  const attachments = lastMessage.attachments ?? [];
  let body = lastMessage.text ?? '';
  // Text wins over attachments: a message with text and two pictures shows its text. Without text,
  // one attachment gives the singular label and two or more the plural.
  if (!lastMessage.text && attachments.length > 0) {
    body = attachments.length > 1 ? t('scenes.chat.attachments') : t('scenes.chat.attachment');
  }
  return (
    <span className={styles.secondLine}>
      <span className={styles.lastMessage}>
        {prefix}
        {body}
      </span>
      {unread > 0 && <ChatUnreadBadge unread={unread} />}
      <span className={styles.date}>
        {mine && lastMessage.status === 'received' && (
          <span className={styles.tick} data-testid="chat-received-tick" aria-label="received">
            ✓
          </span>
        )}
        {formatChatTime(lastMessage.created_at)}
      </span>
    </span>
  );
};

export interface ChannelPreviewRowProps {
  unread: number;
  lastMessage: HostedMessage | undefined;
  userId: string;
  channelData: ChannelData;
  isGlobalChannel: boolean;
  handleListItemClick: () => void;
}

/**
 * The badge is drawn as part of the last message, so a row without one shows only its title, and
 * disableUnreadCount hides the badge by passing 0. The row's unread style follows the count itself
 * in both cases.
 */
export const ChannelPreviewRow = ({
  unread,
  lastMessage,
  userId,
  channelData,
  isGlobalChannel,
  handleListItemClick,
}: ChannelPreviewRowProps) => (
  <div
    role="option"
    aria-selected={false}
    tabIndex={0}
    className={`${styles.row} ${unread >= 1 ? styles.unread : ''}`}
    data-testid="channel-preview"
    data-channel-title={channelData.title}
    onClick={handleListItemClick}
    onKeyDown={(event) => {
      // A div gets no click from the keyboard by itself, so Enter and Space are handled here;
      // preventDefault keeps Space from scrolling the page.
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        handleListItemClick();
      }
    }}
  >
    {isGlobalChannel ? (
      <span className={styles.channelAvatar}>
        <ChatAvatar image={channelData.imageUrl} size="listChannel" />
        {!channelData.imageUrl && <ChannelsIcon width={18} height={18} className={styles.channelMark} />}
      </span>
    ) : (
      <ChatAvatar
        image={channelData.imageUrl}
        color={channelData.imageColor}
        size="list"
        online={channelData.userOnline}
      />
    )}
    <span className={styles.text}>
      <span className={`${styles.title} ${lastMessage ? '' : styles.titleOnly}`}>
        {isGlobalChannel ? `#${channelData.title}` : channelData.title}
      </span>
      {lastMessage && (
        <ChannelLastMessage
          lastMessage={lastMessage}
          userId={userId}
          unread={channelData.disableUnreadCount ? 0 : unread}
          isGlobalChannel={isGlobalChannel}
        />
      )}
    </span>
  </div>
);

export interface ChatChannelPreviewProps extends ChannelPreviewProps {
  searchValue: string;
  filterType: readonly string[];
  onReadAction: (count: number) => void;
}

/**
 * The offset is zero or negative, as the row slides only to the left; past turns true beyond the
 * threshold and changes the gear's look.
 */
interface SwipeState {
  offset: number;
  past: boolean;
}

export const ChannelPreview = memo(function ChannelPreview({
  channel,
  unread: kitUnread,
  revision,
  filterType,
  onReadAction,
}: ChatChannelPreviewProps) {
  const opening = useChannelOpening();
  const userId = useAppSelector(getChatUserId);
  const chatDispatch = useChatDispatch();
  const isMuted = useIsMutedMessage();
  const { channelData } = useChannelData(userId, channel, revision);
  const [swipe, setSwipe] = useState<SwipeState>({ offset: 0, past: false });
  // The touch being followed, with its starting x. It is a ref because the handlers need its
  // current value at once and a change to it alone draws nothing.
  const pan = useRef<{ id: number; x: number; panning: boolean } | null>(null);
  // Set when a pan ends and used up by the next click, so that the click a browser may send after
  // the finger lifts does not open the channel.
  const swallowClick = useRef(false);

  // The revision changes with every event of the channel, so the count and the last message follow.
  const unread = useMemo(
    () => countUnreadMessages(channel, userId, kitUnread ?? 0),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [channel, userId, kitUnread, revision],
  );
  // Walks back from the end of the list to the first message that is not muted: with three
  // messages and the last one muted, the second is shown. When all are muted or there are none,
  // the result is undefined and the row keeps only its title.
  const lastMessage = useMemo(() => {
    const messages = channel.state.messages;
    for (let index = messages.length - 1; index >= 0; index -= 1) {
      if (!isMuted(messages[index])) return messages[index];
    }
    return undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [channel, isMuted, revision]);

  // The order matters: the channel becomes active first, a big channel is then marked read and the
  // counter lowered, and the route changes last.
  const handleListItemClick = useCallback(async () => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    const memberCount = channel.data.member_count;
    // A missing or zero member count ends the tap before anything is fetched or made active.
    if (!memberCount) return;
    // What the channel view asks for first goes out with the tap, while the view draws.
    prefetchChannelView(channel, userId);
    // Drawn with the channel's route in one pass, not first over the list that goes away.
    opening.begin(channel);
    // Strictly greater, so a channel with exactly the limit skips markRead and the counter
    // callback and goes straight to its route.
    if (memberCount > BIG_CHANNEL_MEMBER_COUNT) {
      try {
        await channel.markRead();
      } catch (error) {
        // The tap stops here: the channel stays active, the counter and the route as they were.
        logger.error('Marking a chat channel read failed', { error });
        return;
      }
      // This is the count from the render in which the tap was made, so the counter goes down by
      // what the row showed, 7 for instance, even if markRead has since cleared the channel's own
      // count.
      onReadAction(unread);
    }
    opening.finish(channelRoute(channel.id, channel.type));
  }, [channel, onReadAction, opening, unread, userId]);

  // Only touches start a pan; a mouse press leaves the ref alone, so a mouse drag never slides the
  // row and its click opens the channel as usual.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'touch') return;
    pan.current = { id: event.pointerId, x: event.clientX, panning: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = pan.current;
    if (!current || current.id !== event.pointerId) return;
    const delta = event.clientX - current.x;
    // Below 10 px the row stays still and the touch can still be a tap. Once panning has begun it
    // lasts until the finger lifts: moves of -6, -12 and -3 px start a pan at -12, and the -3
    // still counts as part of it.
    if (!current.panning && Math.abs(delta) < PAN_START_PX) return;
    current.panning = true;
    // Movement to the right is held at 0. At -100 px the swipe is not yet past the threshold, at
    // -101 it is.
    setSwipe({ offset: delta < 0 ? delta : 0, past: delta < -SWIPE_THRESHOLD_PX });
  };
  // Runs for both a lifted finger and a cancelled touch. The distance is taken from this last
  // event, not from the swipe state, and only a pan that was not cancelled can open the profile
  // sheet. The row slides back in every case.
  const endPan = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = pan.current;
    if (!current || current.id !== event.pointerId) return;
    pan.current = null;
    const delta = event.clientX - current.x;
    if (current.panning) swallowClick.current = true;
    if (!cancelled && current.panning && delta < -SWIPE_THRESHOLD_PX) chatDispatch(setChatChannelAction(channel));
    setSwipe({ offset: 0, past: false });
  };

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render, whatever the channel's type.
  if (!filterType.includes(channel.type)) return null;

  return (
    <div
      className={styles.swipe}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endPan(event, false)}
      onPointerCancel={(event) => endPan(event, true)}
    >
      <span className={styles.gear} aria-hidden="true">
        <GearIcon width={22} height={22} className={swipe.past ? styles.gearPast : undefined} data-past={swipe.past} />
      </span>
      <div className={styles.slide} style={{ transform: `translateX(${swipe.offset}px)` }}>
        <ChannelPreviewRow
          unread={unread}
          lastMessage={lastMessage}
          userId={userId}
          channelData={channelData}
          isGlobalChannel={!isDirectChat(channel)}
          handleListItemClick={() => void handleListItemClick()}
        />
      </div>
    </div>
  );
});
