// One message of a channel or a thread: the author's avatar (which opens the author's profile
// sheet), the bubble, its rich content, the thread-replies button, the reactions (where the
// channel has them), the time and delivery marks; a failed message that may be resent is resent
// by a press. The options overlay opens by a long press on touch screens and by the context menu
// elsewhere.
import { cloneDeep } from 'lodash-es';
import { memo, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { IS_NATIVE_APP } from '../../core/config/env';
import { logger } from '../../core/logger';
import { isTouchDevice } from '../../core/utils/device';
import { getSafeAreaInsets } from '../../core/utils/dom';
import type { HostedChannel, HostedMember, HostedMessage } from '../../platform/hostedChat';
import { ChatAvatarImage } from '../blocks/ChatBlocks';
import { ChannelType, ChatRole } from '../chatConstants';
import { getChatContainerRect, isDirectChat, isInsideElement, setChatContainerLayer } from '../chatHelpers';
import { useChannelActionContext, useKitChannel, useMessageContext } from '../kit/channelContexts';
import { RichContent } from '../kit/RichContent';
import { setChatChannelAction, setChatChannelTypeAction, useChatDispatch } from '../screens/chatState';
import { GALLERY_CONTAINER_ID } from './Attachments';
import {
  isResendable,
  overlayMayOpen,
  overlayPosition,
  safeAddress,
  showsActionsBox,
  type OverlayPosition,
} from './channelRules';
import { ChatReactionsList, MessageStatus, ThreadRepliesButton, useChatUserData } from './MessageParts';
import { MessageText } from './MessageText';
import { EditMessageModal, MessageOptionsOverlay } from './MessageOptions';
import styles from './ChatMessage.module.css';
import { useRowTranslation } from './rowTranslation';

const LONG_PRESS_MS = 300;
/**
 * A finger may drift up to 10 px from where it came down and still count as holding. A drift of 6
 * by 8 is exactly 10 and keeps the timer, while 8 by 8 is about 11.3 and cancels it, so scrolling
 * the list does not open the options.
 */
const PRESS_MOVE_SLACK = 10;

/**
 * The same message can stand in the channel's list and in a thread at once, so the prefix keeps
 * the two DOM ids apart: message m7 gives "message-wrapper-m7" in the channel and
 * "message-wrapper-thread-m7" in the thread.
 */
export const messageWrapperId = (message: Pick<HostedMessage, 'id'>, threadList: boolean) =>
  `${threadList ? 'message-wrapper-thread-' : 'message-wrapper-'}${message.id}`;

// One formatter for every message time ("h:mmA"), made on first use.
let timeFormat: Intl.DateTimeFormat | undefined;
/**
 * Formats in the reader's local time zone. The en-US pattern puts a space before AM or PM, in some
 * engines a narrow no-break one; \s matches both, so "3:05 PM" becomes "3:05PM". A string that
 * does not parse as a date makes format throw a RangeError, so the message needs a valid
 * created_at.
 */
const formatTime = (created: string) => {
  timeFormat ??= new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });
  return timeFormat.format(new Date(created)).replace(/\s/g, '');
};

/** A channel copy for the sheet of one author: a direct chat of the player and that author. */
const authorSheetChannel = async (channel: HostedChannel, currentUser: HostedMember, authorId: string) => {
  // The copy gets the channel's prototype, so methods of its class can still be called on it. Its
  // type, data, state and member list are new objects, so changing them leaves the open channel as
  // it was. A member_count is set to 2 where the channel has a non-zero one and is otherwise left
  // alone; sourceChannel leads back to the real channel.
  const copy = Object.assign(Object.create(Object.getPrototypeOf(channel) as object) as HostedChannel, channel, {
    type: ChannelType.direct,
    data: cloneDeep({ ...channel.data, ...(channel.data.member_count ? { member_count: 2 } : {}) }),
    state: { ...channel.state, members: cloneDeep(channel.state.members) },
    sourceChannel: channel,
  });
  // The author is asked for by id because the channel's loaded members need not include them. An
  // empty answer makes author undefined, and the sheet's channel then holds just the player.
  const { members } = await channel.queryMembers({ user_id: authorId });
  const author = cloneDeep(members[0]);
  // Marks the author as someone met in a shared channel; in a direct chat the role stays as it
  // came. The change is made on the clone, not on the queried member.
  if (author?.user && !isDirectChat(channel)) author.user.role = ChatRole.TARGET_CHANNEL_USER;
  // Replaces the cloned member list with the two sides of the sheet, keyed by user_id. Should both
  // ids be equal, the author's entry wins because it is spread last.
  copy.state.members = {
    [currentUser.user_id]: currentUser,
    ...(author ? { [author.user_id]: author } : {}),
  };
  return copy;
};

/**
 * With memo and a single prop, most redraws come from the contexts read inside. The hooks above
 * the early return run even without a message, which is why the values before it use optional
 * chaining and defaults.
 */
export const ChatMessage = memo(function ChatMessage({ currentUser }: { currentUser: HostedMember | null }) {
  const context = useMessageContext();
  const channel = useKitChannel();
  const { retrySendMessage, openThread, setEditing, handleAction } = useChannelActionContext();
  const dispatch = useChatDispatch();
  const wrapperRef = useRef<HTMLDivElement>(null);
  const [showMsgOptions, setShowMsgOptions] = useState(false);
  const [optionPos, setOptionPos] = useState<OverlayPosition | null>(null);
  const message = context?.message;
  const author = useChatUserData(message?.user);
  const editing = context?.editing ?? false;
  const threadList = context?.threadList ?? false;

  const capabilities = context?.capabilities ?? [];
  // One object serves twice: it decides whether the overlay may open at all, and it tells the open
  // overlay which of its two parts, the picker and the actions, to draw.
  const availability = {
    reactions: capabilities.includes('send-reaction'),
    options: showsActionsBox(context?.actions ?? [], threadList),
  };
  // Reduced to a boolean so that the listener effect below can depend on it. The availability
  // object is new at each render and would make that effect detach and attach its listeners every
  // time.
  const mayOpen = Boolean(message && overlayMayOpen(message, availability));

  // Editing takes the place of the options.
  useEffect(() => {
    // The overlay is also left out of the markup while editing; resetting the flag here keeps it
    // from coming back once the edit form closes.
    if (editing) setShowMsgOptions(false);
  }, [editing]);

  useEffect(() => {
    // The layer is on while either the overlay or the edit form is open. The cleanup turns it off
    // on closing and also when the message unmounts with one of them still open.
    if (!showMsgOptions && !editing) return undefined;
    setChatContainerLayer(true);
    return () => setChatContainerLayer(false);
  }, [showMsgOptions, editing]);

  // Opening the overlay: long press on touch screens and in the app, the context menu elsewhere.
  useEffect(() => {
    const wrapper = wrapperRef.current;
    if (!wrapper || !mayOpen) return undefined;
    const open = () => {
      // Both rectangles are read at the moment of opening, since the list may have scrolled since
      // the listeners were attached. Without a container there is nothing to place the overlay
      // against, so it stays closed.
      const container = getChatContainerRect();
      if (!container) return;
      setOptionPos(overlayPosition(wrapper.getBoundingClientRect(), container, getSafeAreaInsets()));
      setShowMsgOptions(true);
    };
    const cleanups: (() => void)[] = [];
    // This branch and the context menu branch are not exclusive: a touch browser gets both. If
    // both fire for one press, the second call just measures again and sets the same flag. The
    // native app gets the long press alone.
    if (IS_NATIVE_APP || isTouchDevice()) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let start = { x: 0, y: 0 };
      const down = (event: PointerEvent) => {
        // A press and hold of a finger (or pen); the mouse has the context menu.
        if (event.pointerType === 'mouse') return;
        start = { x: event.clientX, y: event.clientY };
        // A second finger coming down restarts the wait, so one press cannot leave an earlier
        // timer running.
        clearTimeout(timer);
        timer = setTimeout(open, LONG_PRESS_MS);
      };
      const move = (event: PointerEvent) => {
        if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > PRESS_MOVE_SLACK) clearTimeout(timer);
      };
      const up = () => clearTimeout(timer);
      wrapper.addEventListener('pointerdown', down);
      wrapper.addEventListener('pointermove', move);
      // The finger may lift elsewhere (over the opened overlay).
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', up);
      // Clearing the timer matters as much as removing the listeners: a press still being held
      // when the message unmounts or may no longer open would otherwise open the overlay
      // afterwards.
      cleanups.push(() => {
        clearTimeout(timer);
        wrapper.removeEventListener('pointerdown', down);
        wrapper.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', up);
        window.removeEventListener('pointercancel', up);
      });
    }
    if (!IS_NATIVE_APP) {
      const onContextMenu = (event: MouseEvent) => {
        // Returning before preventDefault leaves the browser's own menu in place for a click
        // within the gallery.
        if (isInsideElement(event.target as Element, GALLERY_CONTAINER_ID, wrapper.id)) return;
        event.preventDefault();
        open();
      };
      wrapper.addEventListener('contextmenu', onContextMenu);
      cleanups.push(() => wrapper.removeEventListener('contextmenu', onContextMenu));
    }
    return () => cleanups.forEach((cleanup) => cleanup());
  }, [mayOpen, message?.id]);

  // Stands after the last hook, as React needs the same hooks in the same order at each render.
  if (!context || !message) return null;
  const { isMyMessage, groupEnd, reactionsEnabled } = context;

  const onAvatar = () => {
    if (!currentUser || !channel || !message.user) return;
    // Nothing is dispatched until the member query has answered, and a failed query leaves the
    // chat state as it was. The type dispatched is that of the real channel, while the copy itself
    // says direct.
    authorSheetChannel(channel, currentUser, message.user.id).then(
      (copy) => {
        dispatch(setChatChannelTypeAction(channel.type));
        dispatch(setChatChannelAction(copy));
      },
      (error: unknown) => logger.error('error during click avatar', { error }),
    );
  };

  const resendable = isResendable(message);
  const resend = () => {
    if (resendable) void retrySendMessage(message);
  };
  // The replies button takes the place of the time. The last message of a group with 2 replies
  // shows the button and no time in the channel; in the thread list the same message shows its
  // time, because the button is not drawn there.
  const showReplies = !threadList && Boolean(message.reply_count);
  const showTime = !showReplies && groupEnd;

  return (
    <div
      className={`${styles.message} ${isMyMessage ? styles.mine : ''} ${groupEnd ? styles.groupEnd : ''}`}
      data-testid="chat-message"
      data-mine={isMyMessage}
      data-status={message.status}
    >
      {editing && <EditMessageModal message={message} close={() => setEditing(null)} />}
      {showMsgOptions && optionPos && !editing && (
        <MessageOptionsOverlay
          showMsgOptions={showMsgOptions}
          setShowMsgOptions={setShowMsgOptions}
          optionPos={optionPos}
          shouldShowMsgElements={availability}
        />
      )}
      {!isMyMessage && message.user && (
        <button
          type="button"
          className={styles.avatar}
          aria-label={author.title}
          onClick={onAvatar}
          data-testid="message-avatar"
        >
          {groupEnd && (
            <ChatAvatarImage image={safeAddress(author.imageUrl)} color={author.imageColor} size="message" />
          )}
        </button>
      )}
      <div
        className={`${styles.inner} ${resendable ? styles.resendable : ''}`}
        onClick={resendable ? resend : undefined}
        onKeyUp={resendable ? (event: KeyboardEvent) => event.key === 'Enter' && resend() : undefined}
        role={resendable ? 'button' : undefined}
        tabIndex={resendable ? 0 : undefined}
      >
        <div id={messageWrapperId(message, threadList)} ref={wrapperRef} className={styles.wrapper}>
          <MessageText />
        </div>
        {message.mml && (
          <RichContent
            mml={message.mml}
            align={isMyMessage ? 'right' : 'left'}
            actionHandler={(name, value) => void handleAction(message, name, value)}
          />
        )}
        {showReplies && <ThreadRepliesButton message={message} onClick={() => openThread(message)} />}
        {reactionsEnabled && <ChatReactionsList />}
        {showTime && (
          <div className={styles.meta}>
            <time dateTime={message.created_at}>{formatTime(message.created_at)}</time>
            {message.type === 'ephemeral' ? <OnlyForYou /> : <MessageStatus />}
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * Stands where the delivery marks would be, for messages of type "ephemeral".
 */
const OnlyForYou = () => {
  const { t } = useRowTranslation();
  return <span className={styles.onlyForYou}>👁 {t('scenes.chat.onlyForYou')}</span>;
};
