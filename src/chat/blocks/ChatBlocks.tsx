// The small pieces the chat screens are built of: avatars and their sizes, the unread badge,
// the placeholders of empty, failed and loading lists, and the message list's date separator.
import { memo, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { formatMonthDay } from '../../ui/widgets/formatMonthDay';
import { getCurrentLanguage } from '../../core/i18n/locale';
import { formatUnreadCount, isToday } from '../chatHelpers';
import { ChatBubbleIcon, ChatErrorIcon, ChatSearchIcon } from '../chatIcons';
import styles from './ChatBlocks.module.css';

/** Picture and frame diameters (px) of each avatar size; the frame is drawn for list sizes and profile. */
export const ChatAvatarSize = {
  thread: { picture: 12.8, frame: 0 },
  reply: { picture: 19.2, frame: 0 },
  message: { picture: 25.6, frame: 0 },
  list: { picture: 32, frame: 40 },
  listChannel: { picture: 36, frame: 40 },
  profile: { picture: 48, frame: 60 },
} as const;
/**
 * Derived from the table's keys, so a size added to ChatAvatarSize becomes a valid name here
 * without a second edit.
 */
export type ChatAvatarSizeName = keyof typeof ChatAvatarSize;

export interface ChatAvatarImageProps {
  image?: string;
  color?: string;
  size?: ChatAvatarSizeName;
  onClick?: () => void;
}

/**
 * The colour is the background of the round picture and stays visible when no image is given,
 * because then no img element is drawn at all. An empty colour string counts as missing and gives
 * a transparent background. Without a size the picture is 25.6 px wide, the message entry of the
 * table.
 */
export const ChatAvatarImage = ({ image, color, size = 'message', onClick }: ChatAvatarImageProps) => {
  const diameter = ChatAvatarSize[size].picture;
  const style: CSSProperties = { width: diameter, height: diameter, backgroundColor: color || 'transparent' };
  return (
    <span
      className={`${styles.avatarImage} ${size === 'listChannel' ? styles.clipped : ''}`}
      style={style}
      onClick={onClick}
      data-size={size}
    >
      {image && <img src={image} alt="avatar" width={diameter} height={diameter} />}
    </span>
  );
};

export interface ChatAvatarProps extends ChatAvatarImageProps {
  online?: boolean;
}

/**
 * Puts the picture inside a second span sized by the frame diameter: for list, a 32 px picture in
 * a 40 px frame. The default size, message, has a frame of 0, so callers that want the frame pass
 * list, listChannel or profile. A missing colour turns the frame white, while the inner picture
 * stays transparent and lets that white through.
 */
export const ChatAvatar = ({ image, color, size = 'message', online, onClick }: ChatAvatarProps) => {
  const diameter = ChatAvatarSize[size].frame;
  return (
    <span
      className={styles.avatar}
      style={{ width: diameter, height: diameter, backgroundColor: color || '#ffffff' }}
      data-testid="chat-avatar"
    >
      <ChatAvatarImage image={image} color={color} size={size} onClick={onClick} />
      {online && <span className={styles.onlineDot} data-testid="chat-online-dot" />}
    </span>
  );
};

/**
 * Drawn for whatever count it is given, zero included; whether a badge belongs there is for the
 * caller to decide.
 */
export const ChatUnreadBadge = ({ unread }: { unread: number }) => (
  <span className={styles.unreadBadge} data-testid="chat-unread-badge">
    {formatUnreadCount(unread)}
  </span>
);

const Placeholder = ({ icon, text, className = '' }: { icon: ReactNode; text: string; className?: string }) => (
  <div className={`${styles.placeholder} ${className}`}>
    {icon}
    <p>{text}</p>
  </div>
);

/**
 * The class passed here is a plain global name rather than one from the CSS module, so it keeps
 * its exact spelling in the page.
 */
export const EmptyChats = () => {
  const { t } = useTranslation();
  return (
    <Placeholder
      className="empty-chat-wrapper"
      icon={<ChatBubbleIcon width={64} height={64} className={styles.lightIcon} />}
      text={t('scenes.chat.noChats')}
    />
  );
};

export const ChatConnectionError = () => {
  const { t } = useTranslation();
  return <Placeholder icon={<ChatErrorIcon width={40} height={40} />} text={t('scenes.chat.connectionError')} />;
};

export const NoSearchResults = () => {
  const { t } = useTranslation();
  return <Placeholder icon={<ChatSearchIcon width={40} height={40} />} text={t('scenes.chat.noSearchResult')} />;
};

/**
 * Only the number of entries matters, since the values serve as React keys and nothing else.
 */
const SKELETON_ROWS = [0, 1, 2];

/**
 * Takes no props, so memo keeps it from being drawn again when the list around it renders.
 */
export const ChannelListSkeleton = memo(function ChannelListSkeleton() {
  const { t } = useTranslation();
  return (
    <div className={styles.skeleton} role="status" aria-label={t('scenes.chat.loading')}>
      {SKELETON_ROWS.map((row) => (
        <div key={row} className={styles.skeletonRow}>
          <span className={styles.skeletonCircle} />
          <span className={styles.skeletonLines}>
            <span className={styles.skeletonTitle} />
            <span className={styles.skeletonText} />
          </span>
        </div>
      ))}
    </div>
  );
});

export const EmptyMessageList = () => {
  const { t } = useTranslation();
  return <p className={styles.emptyMessages}>{t('scenes.chat.noMessagesInChat')}</p>;
};

/**
 * memo compares the date by reference: a new Date object for the same moment still draws the
 * separator again, so callers gain from passing the same object.
 */
export const ChatDateSeparator = memo(function ChatDateSeparator({ date, unread }: { date: Date; unread?: boolean }) {
  const { t } = useTranslation();
  const language = getCurrentLanguage();
  let text: string;
  // The order decides the text: unread wins over the date, so a separator for unread messages of
  // today reads as new messages, not as today. Other dates get the full language tag and its first
  // part, for example "en-US" and "en".
  if (unread) text = t('scenes.chat.newMessages');
  else if (isToday(date)) text = t('scenes.chat.today');
  else text = formatMonthDay(date, language, language.split('-')[0]);
  return (
    <div className={styles.dateSeparator}>
      <span>{text}</span>
    </div>
  );
});
