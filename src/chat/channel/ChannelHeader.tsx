// The header of an open channel (back button with the unread badge, the fitted title, the
// direct-chat peer's presence line, the avatar that opens the profile sheet) and the live
// presence of a direct chat's peer.
import { useEffect, useMemo, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { useAppSelector } from '../../core/store/hooks';
import { getChatUserId } from '../../core/store/selectors/chat';
import { hideKeyboard } from '../../core/utils/keyboard';
import { IS_NATIVE_APP } from '../../core/config/env';
import { BackButtonIcon } from '../../ui/icons/icons';
import { useKeyboardVisibility } from '../../ui/windowSize';
import { AutoFitText } from '../../ui/widgets';
import { ChatAvatar, ChatUnreadBadge } from '../blocks/ChatBlocks';
import { formatUnreadCount, getDirectChatPeer, isDirectChat } from '../chatHelpers';
import { useChannelData } from '../channelList/useChannelData';
import { useChannelActionContext, useChannelStateContext } from '../kit/channelContexts';
import { useChatContext } from '../kit/ChatKitContext';
import { setChatChannelAction, useChatDispatch } from '../screens/chatState';
import { useChatBack } from '../screens/chatNavigation';
import { safeAddress } from './channelRules';
import styles from './ChannelView.module.css';

/**
 * A flat copy of the peer's user record. The three string fields are always filled, with an empty
 * string where the record has nothing, while lastActive and banned may stay undefined.
 */
export interface DirectPeer {
  id: string;
  title: string;
  imageUrl: string;
  imageColor: string;
  userOnline: boolean;
  lastActive?: string;
  banned?: boolean;
}

/** The open direct chat's peer, kept live from the channel's watching events; nothing without a peer. */
export const DirectPeerPresence = ({ children }: { children: (peer: DirectPeer) => ReactNode }) => {
  const state = useChannelStateContext();
  const { copyStateFromChannelOnEvent } = useChannelActionContext();
  const { client } = useChatContext();
  const channel = state?.channel;
  const members = state?.members;
  const userId = client.userID;

  // The memo depends on the members object itself, so a presence change reaches the peer only once
  // the context holds a new members object. Editing a member in place would leave the old peer on
  // screen.
  const peer = useMemo<DirectPeer | undefined>(() => {
    if (!channel || !userId || !isDirectChat(channel)) return undefined;
    // The helper gets a copy of the channel whose state is just the context's members, so the peer
    // comes from the same snapshot the memo watches. The type and data are named explicitly
    // because a spread copies only own enumerable properties.
    const user = getDirectChatPeer({ ...channel, type: channel.type, data: channel.data, state: { members } }, userId);
    if (!user) return undefined;
    // The title takes the first non-empty value, since || also passes over empty strings: a user
    // with title '' and username 'neighbor_ann' is shown as neighbor_ann, and one with neither by
    // the id.
    return {
      id: user.id,
      title: user.title || user.username || user.id || '',
      imageUrl: user.avatarUrl || '',
      imageColor: user.avatarColor || '',
      userOnline: user.online ?? false,
      lastActive: user.last_active,
      banned: user.banned,
    };
  }, [channel, members, userId]);

  useEffect(() => {
    if (!channel) return undefined;
    const subscription = channel.on((event) => {
      if (event.type !== 'user.watching.start' && event.type !== 'user.watching.stop') return;
      const id = event.user?.id;
      // Events about someone who is not in the members map are dropped, so a watcher never becomes
      // a member through this handler.
      const member = id ? channel.state.members[id] : undefined;
      if (!id || !member) return;
      // The map, the member and the user are each rebuilt instead of changed in place, which gives
      // the memo above a new reference. The order of the spreads matters: the event's fields
      // override the stored user, then id and online override both. A stop event gives false even
      // if its user still says online: true, and a start event without an online value also gives
      // false.
      channel.state.members = {
        ...channel.state.members,
        [id]: {
          ...member,
          user: {
            ...(member.user ?? { id }),
            ...event.user,
            id,
            online: event.type === 'user.watching.stop' ? false : Boolean(event.user?.online),
          },
        },
      };
      // The assignment above changes only the channel object, which React does not watch, so this
      // call has to come after it to bring the new members into the context.
      copyStateFromChannelOnEvent();
    });
    return () => subscription.unsubscribe();
  }, [channel, copyStateFromChannelOnEvent]);

  // Without a peer the children are never called, so a direct chat's header then has neither title
  // nor avatar, just the back button if that is not hidden.
  return peer ? <>{children(peer)}</> : null;
};

/**
 * A non-empty title wins over the peer's or the channel's own, and an empty one falls back to it.
 * With totalUnread at 0 the back button loses its badge and its label carries no count.
 */
export interface ChannelHeaderProps {
  title?: string;
  totalUnread: number;
  hideAvatar?: boolean;
  hideBackButton?: boolean;
  className?: string;
}

const TitleText = ({ children }: { children: ReactNode }) => (
  <AutoFitText minSize={10} maxSize={17} className={styles.headerTitle}>
    {children}
  </AutoFitText>
);

export const ChannelHeader = ({
  title,
  totalUnread,
  hideAvatar = false,
  hideBackButton = false,
  className = '',
}: ChannelHeaderProps) => {
  const { t } = useTranslation();
  const state = useChannelStateContext();
  const channel = state?.channel;
  const userId = useAppSelector(getChatUserId);
  // The channel object can change in place, as its members do above, so its reference alone does
  // not show a change; the context's revision is passed along with it.
  const { channelData } = useChannelData(userId, channel, state?.revision);
  const keyboardShown = useKeyboardVisibility();
  const back = useChatBack();
  const dispatch = useChatDispatch();
  const direct = isDirectChat(channel);

  const onBack = async () => {
    // In the native app with the keyboard open, going back waits until the hiding has finished; in
    // every other case back runs at once.
    if (keyboardShown && IS_NATIVE_APP) await hideKeyboard(true);
    back();
  };
  const openSheet = () => {
    if (channel) dispatch(setChatChannelAction(channel));
  };

  // The presence line depends on lastActive, not on userOnline: a peer without lastActive gets no
  // line even while online, though the avatar still receives the online flag.
  return (
    <div className={`${styles.header} ${className}`} data-testid="channel-header">
      {!hideBackButton && (
        <button
          type="button"
          className={styles.backButton}
          aria-label={
            totalUnread > 0 ? `${t('scenes.chat.back')} ${formatUnreadCount(totalUnread)}` : t('scenes.chat.back')
          }
          onClick={onBack}
        >
          <BackButtonIcon width={20} height={20} />
          {totalUnread > 0 && <ChatUnreadBadge unread={totalUnread} />}
        </button>
      )}
      {direct ? (
        <DirectPeerPresence>
          {(peer) => (
            <>
              <div className={styles.headerText}>
                <TitleText>{title || peer.title}</TitleText>
                {peer.lastActive && (
                  <span className={styles.presence} data-testid="peer-presence">
                    {peer.userOnline ? t('scenes.chat.online') : t('scenes.chat.lastSeenRecently')}
                  </span>
                )}
              </div>
              {!hideAvatar && (
                <button type="button" className={styles.avatarButton} aria-label={peer.title} onClick={openSheet}>
                  <ChatAvatar
                    image={safeAddress(peer.imageUrl)}
                    color={peer.imageColor}
                    size="list"
                    online={peer.userOnline}
                  />
                </button>
              )}
            </>
          )}
        </DirectPeerPresence>
      ) : (
        <>
          <div className={styles.headerText}>
            <TitleText>{title || channelData.title}</TitleText>
          </div>
          {!hideAvatar && (
            <button
              type="button"
              className={styles.avatarButton}
              aria-label={channelData.title || t('scenes.chat.members')}
              onClick={openSheet}
            >
              <ChatAvatar image={safeAddress(channelData.imageUrl)} size="listChannel" />
            </button>
          )}
        </>
      )}
    </div>
  );
};

/** The thread panel's header: back, the title and the channel's name. */
export const ChatThreadHeader = ({ closeThread }: { closeThread: () => void }) => {
  const { t } = useTranslation();
  // The optional chain gives undefined when there is no channel context. A missing or empty name
  // drops the #name line and adds the title-only style.
  const name = useChannelStateContext()?.channel.data.name;
  return (
    <div className={styles.header} data-testid="thread-header">
      <button type="button" className={styles.backButton} aria-label={t('scenes.chat.back')} onClick={closeThread}>
        <BackButtonIcon width={20} height={20} />
      </button>
      <div className={styles.headerText}>
        <h2 className={`${styles.threadTitle} ${name ? '' : styles.threadTitleOnly}`}>
          {t('scenes.chat.titles.thread')}
        </h2>
        {name && <span className={styles.presence}>#{name}</span>}
      </div>
      <span className={styles.headerSpacer} />
    </div>
  );
};
