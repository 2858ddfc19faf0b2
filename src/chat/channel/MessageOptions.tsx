// The options overlay of a message: the message again before a dimmed, blurred backdrop, the
// reaction picker above it and the actions below it (reply, thread reply, copy, edit, flag,
// delete); and the edit form.
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { logger } from '../../core/logger';
import { copyToClipboard } from '../../core/utils/clipboard';
import type { HostedMessage } from '../../platform/hostedChat';
import { isDirectChat } from '../chatHelpers';
import { useChannelActionContext, useChannelStateContext, useMessageContext } from '../kit/channelContexts';
import { useChatContext } from '../kit/ChatKitContext';
import { MessageInputProvider, useMessageInputContext } from '../kit/MessageInputKit';
import { ChatLayer } from './Attachments';
import {
  ACTIONS_BOX_WIDTH,
  actionsBoxItems,
  OVERLAY_HEADER_HEIGHT,
  pickerOffset,
  REACTION_SELECTOR_WIDTH,
  type ActionsBoxItem,
  type OverlayPosition,
} from './channelRules';
import { MessageText } from './MessageText';
import { ChatMessageInput } from './MessageInput';
import { REACTION_EMOJIS, REACTION_TYPES } from './MessageParts';
import styles from './MessageOptions.module.css';

/**
 * Errors, system lines and ephemeral messages get no actions, and neither does a message whose
 * sending is under way or has failed.
 */
const HIDDEN_ACTION_TYPES = new Set(['error', 'system', 'ephemeral']);
const HIDDEN_ACTION_STATUSES = new Set(['failed', 'sending']);
// The delete item's red, dark enough to read on the white box.
const DELETE_COLOUR = '#C62828';

/**
 * A row of toggles: picking a reaction the player has already given takes it back, any other is
 * added. The message itself is not changed here.
 */
const ReactionSelector = ({ message, onDone }: { message: HostedMessage; onDone: () => void }) => {
  const channel = useChannelStateContext()?.channel;
  return (
    <div className={styles.picker} role="toolbar" aria-label="Reactions" style={{ width: REACTION_SELECTOR_WIDTH }}>
      {REACTION_TYPES.map((type) => {
        // Stays undefined when the message carries no own_reactions, which counts as not given, so
        // the click sends the reaction.
        const own = message.own_reactions?.some((reaction) => reaction.type === type);
        return (
          <button
            key={type}
            type="button"
            className={`${styles.pickerButton} ${own ? styles.pickerOwn : ''}`}
            aria-label={type}
            aria-pressed={own}
            data-testid={`pick-reaction-${type}`}
            onClick={() => {
              if (channel) {
                const request = own ? channel.deleteReaction(message.id, type) : channel.sendReaction(message.id, type);
                // The request is not awaited: the picker closes at once, and a failure is written
                // to the log without a notice to the player.
                request.catch((error: unknown) => logger.error('Chat reaction failed', { error }));
              }
              // Runs even without a channel, so a pick closes the overlay in either case.
              onDone();
            }}
          >
            {REACTION_EMOJIS[type]}
          </button>
        );
      })}
    </div>
  );
};

/**
 * Passes the click event on to its action, because the delete handler needs it; handlers that take
 * no argument fit the same type.
 */
export const MessageActionItem = ({
  text,
  action,
  textColor,
  icon,
}: {
  text: string;
  action: (event: MouseEvent) => void;
  textColor?: string;
  icon?: ReactNode;
}) => (
  <button
    type="button"
    role="option"
    aria-selected={false}
    className={styles.actionItem}
    onClick={action}
    style={{ color: textColor }}
  >
    {icon}
    <span>{text}</span>
  </button>
);

/**
 * Keyed by the full item type, so adding an action to it fails to compile until it has an icon
 * here and a handler in the actions box.
 */
const ITEM_ICONS: Record<ActionsBoxItem, string> = {
  reply: '↩',
  threadReply: '💬',
  copyMessage: '⧉',
  editMessage: '✎',
  flagMessage: '⚑',
  deleteMessage: '🗑',
};

export interface MessageActionsBoxProps {
  /**
   * A function and not a list: the box calls it after its open check, so a closed box does not
   * work out its items.
   */
  getMessageActions: () => ActionsBoxItem[];
  handleDelete: (event: MouseEvent) => void;
  handleEdit: () => void;
  handleCopy: () => void;
  handleFlag: () => void;
  handleThreadReply: () => void;
  handleReply: () => void;
  mine: boolean;
  open: boolean;
}

/**
 * Draws the custom actions of the message context first and then the standard items, in the order
 * getMessageActions gives them. It performs no action itself; each click goes to a handler from
 * its props or from the context.
 */
export const MessageActionsBox = ({
  getMessageActions,
  handleDelete,
  handleEdit,
  handleCopy,
  handleFlag,
  handleThreadReply,
  handleReply,
  mine,
  open,
}: MessageActionsBoxProps) => {
  const { t } = useTranslation();
  const context = useMessageContext();
  const ref = useRef<HTMLDivElement>(null);
  const [mirrored, setMirrored] = useState(false);
  // A layout effect measures and flips the box before the browser paints, so it is not seen
  // jumping from one side to the other.
  useLayoutEffect(() => {
    const box = ref.current;
    const list = box?.closest('[data-chat-channel]')?.getBoundingClientRect();
    // A closed box has no element to measure, and outside the chat's channel element there are no
    // edges to compare with; in both cases the last side is kept.
    if (!box || !list || !open) return;
    const rect = box.getBoundingClientRect();
    // An own message's box can run out on the left, another's on the right, where 5 px are kept
    // free. With the list's right edge at 400, a box ending at 394 stays as it is, since 399 is
    // not beyond 400, while one ending at 396 gives 401 and is mirrored.
    setMirrored(mine ? rect.left < list.left : rect.right + 5 > list.right);
  }, [open, mine]);
  if (!open) return null;
  // Items are looked up by name, so the order and choice made by getMessageActions need no
  // matching switch here.
  const handlers: Record<ActionsBoxItem, (event: MouseEvent) => void> = {
    reply: handleReply,
    threadReply: handleThreadReply,
    copyMessage: handleCopy,
    editMessage: handleEdit,
    flagMessage: handleFlag,
    deleteMessage: handleDelete,
  };
  // Each entry's name serves as both key and visible label, untranslated, and its handler receives
  // the message together with the click event.
  const custom = context?.customMessageActions;
  return (
    <div
      ref={ref}
      className={`${styles.actionsBox} ${mirrored ? styles.mirrored : ''}`}
      role="listbox"
      aria-label="Message Options"
      data-testid="message-actions"
    >
      {custom &&
        context &&
        Object.entries(custom).map(([name, handler]) => (
          <button
            key={name}
            type="button"
            role="option"
            aria-selected={false}
            className={styles.actionItem}
            onClick={(event) => handler(context.message, event)}
          >
            {name}
          </button>
        ))}
      {getMessageActions().map((item) => (
        <MessageActionItem
          key={item}
          text={t(`scenes.chat.buttons.${item}`)}
          action={handlers[item]}
          textColor={item === 'deleteMessage' ? DELETE_COLOUR : undefined}
          icon={<span aria-hidden="true">{ITEM_ICONS[item]}</span>}
        />
      ))}
    </div>
  );
};

/** The message's actions box with delete and copy added to the kit's handlers. */
export const MessageActions = ({ showMsgOptions }: { showMsgOptions: boolean }) => {
  // Every hook comes before the null check, and the handlers below are plain closures over the
  // current message, made anew at each render.
  const context = useMessageContext();
  const state = useChannelStateContext();
  const { client } = useChatContext();
  const { updateMessage, openThread, setQuotedMessage, setEditing } = useChannelActionContext();
  if (!context) return null;
  const { message, actions, isMyMessage: mine, threadList } = context;
  // Passed on to the rules that choose the items, since a direct chat may offer a different set.
  const directChat = isDirectChat(state?.channel);

  const handleDelete = (event: MouseEvent) => {
    event.preventDefault();
    // A message without an id cannot be named to the server, so the click then does nothing.
    if (!message.id) return;
    // The server's answer, not the local message, is handed to updateMessage, so the list changes
    // after the delete has succeeded. On a failure the message stays and the error is logged.
    client.deleteMessage(message.id, true).then(
      ({ message: deleted }) => updateMessage(deleted),
      (error: unknown) => logger.error('Chat message delete failed', { error }),
    );
  };
  const handleCopy = () => {
    // A message without text copies an empty string and not the word "undefined".
    void copyToClipboard(message.text ?? '', false, true);
  };
  const handleFlag = () => {
    client.flagMessage(message.id).catch((error: unknown) => logger.error('Chat flag failed', { error }));
  };
  const handleReply = () => {
    // Sets the quote first, which makes the input show its preview, and moves the focus
    // afterwards.
    setQuotedMessage(message);
    // The thread's input when the message stands in a thread, else the channel's.
    const selector = message.parent_id ? '.thread-custom textarea' : '[data-chat-channel-input] textarea';
    // The zero delay lets the click and the state change finish first, and the text area is looked
    // up at that later moment. If that input is closed or absent, nothing is focused.
    setTimeout(() => document.querySelector<HTMLTextAreaElement>(selector)?.focus(), 0);
  };
  const items = () =>
    actionsBoxItems({ actions, mine, inThread: threadList, hasText: Boolean(message.text), directChat });
  // With neither standard nor custom actions there would be an empty box, so none is drawn.
  if (actions.length === 0 && !context.customMessageActions) return null;
  return (
    <MessageActionsBox
      getMessageActions={items}
      handleDelete={handleDelete}
      handleEdit={() => setEditing(message.id)}
      handleCopy={handleCopy}
      handleFlag={handleFlag}
      handleThreadReply={() => openThread(message)}
      handleReply={handleReply}
      mine={mine}
      open={showMsgOptions}
    />
  );
};

/**
 * A message with no type or no status counts as an ordinary one: the empty string used in their
 * place is in neither set, so its actions are shown.
 */
export const MessageOptionsButton = ({ showMsgOptions }: { showMsgOptions: boolean }) => {
  const message = useMessageContext()?.message;
  if (!message || HIDDEN_ACTION_TYPES.has(message.type ?? '') || HIDDEN_ACTION_STATUSES.has(message.status ?? ''))
    return null;
  return <MessageActions showMsgOptions={showMsgOptions} />;
};

export interface MessageOptionsOverlayProps {
  showMsgOptions: boolean;
  setShowMsgOptions: (show: boolean) => void;
  optionPos: OverlayPosition;
  shouldShowMsgElements: { reactions: boolean; options: boolean };
}

/**
 * Lays a copy of the message exactly over the measured place of the original, with the picker
 * above and the actions below. Any click closes it, inside or outside, as does Escape.
 */
export const MessageOptionsOverlay = ({
  showMsgOptions,
  setShowMsgOptions,
  optionPos,
  shouldShowMsgElements,
}: MessageOptionsOverlayProps) => {
  const context = useMessageContext();
  useEffect(() => {
    if (!showMsgOptions) return undefined;
    const close = () => setShowMsgOptions(false);
    // Closed after the click has reached its target (a picked reaction or action).
    const onClick = () => setTimeout(close);
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    // Listening starts after the event that opened the overlay, in the capture phase: the
    // screens around the chat stop some clicks from bubbling up.
    const timer = setTimeout(() => document.addEventListener('click', onClick, true));
    // The key listener needs no delay like the one for clicks, as the overlay is opened by a
    // pointer and not by a key.
    document.addEventListener('keyup', onKeyUp, true);
    return () => {
      // Needed when the overlay closes before the timer has fired: the click listener would
      // otherwise be added after its removal and stay on the document for good.
      clearTimeout(timer);
      document.removeEventListener('click', onClick, true);
      document.removeEventListener('keyup', onKeyUp, true);
    };
  }, [showMsgOptions, setShowMsgOptions]);
  if (!context) return null;
  const mine = context.isMyMessage;
  // The chat may be narrower than the window, so its own width counts; the window's width is the
  // fallback when the element is not found.
  const containerWidth = document.querySelector('[data-chat-channel]')?.clientWidth ?? window.innerWidth;
  // The picker's left edge relative to the message box. For other people's messages the two dots
  // subtract it again, so they keep their place under the message's right end however far the
  // picker is shifted: with a width of 200 in a container of 400 and an offset of 0 they stand at
  // 180 and 188, with an offset of 10 at 170 and 178.
  const offset = pickerOffset({ mine, width: optionPos.width, left: optionPos.left, containerWidth });
  return (
    <ChatLayer>
      <div className={styles.backdrop} data-testid="message-options">
        <div
          className={styles.box}
          style={{ top: optionPos.top, left: optionPos.left, width: optionPos.width, height: optionPos.height }}
        >
          {shouldShowMsgElements.reactions && (
            <div className={styles.pickerPlace} style={{ top: -OVERLAY_HEADER_HEIGHT, left: offset }}>
              <ReactionSelector message={context.message} onDone={() => setShowMsgOptions(false)} />
              <span
                className={`${styles.dot} ${styles.dotBig} ${mine ? styles.dotLeft : ''}`}
                style={mine ? undefined : { left: Math.min(optionPos.width, containerWidth) - offset - 20 }}
              />
              <span
                className={`${styles.dot} ${styles.dotSmall} ${mine ? styles.dotLeft : ''}`}
                style={mine ? undefined : { left: Math.min(optionPos.width, containerWidth) - offset - 12 }}
              />
            </div>
          )}
          <div className={`${styles.copy} ${mine ? styles.copyOwn : ''}`}>
            <MessageText
              height={optionPos.height}
              width={optionPos.width}
              lineClamp={optionPos.lineClamp}
              disableImagesClick
            />
          </div>
          {shouldShowMsgElements.options && (
            <div
              className={styles.actionsPlace}
              style={{ top: optionPos.height + 6, left: mine ? optionPos.width - ACTIONS_BOX_WIDTH : 0 }}
            >
              <MessageOptionsButton showMsgOptions={showMsgOptions} />
            </div>
          )}
        </div>
      </div>
    </ChatLayer>
  );
};

/** The input of the edit form: Escape ends editing; the submit saves the edited text. */
export const EditMessageForm = () => {
  // Both functions come from the nearest input provider, which is the one the edit modal sets up,
  // so this form has to be rendered inside it.
  const { clearEditing, handleSubmit } = useMessageInputContext();
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') clearEditing();
    };
    // Listening on the document lets Escape work even when the focus has left the text area.
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [clearEditing]);
  return (
    <form
      className={styles.editForm}
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would reload the page.
        event.preventDefault();
        void handleSubmit();
      }}
    >
      <ChatMessageInput disableSend={false} />
    </form>
  );
};

/**
 * Gives the edited message an input provider of its own, so a draft in the channel's input is not
 * touched. A click on the backdrop closes the form; clicks in the box are stopped before they
 * reach the backdrop, or the first click into the text would end the editing. The same close
 * function serves as the provider's clearEditing, so Escape ends it in the same way.
 */
export const EditMessageModal = ({ message, close }: { message: HostedMessage; close: () => void }) => {
  const { t } = useTranslation();
  return (
    <ChatLayer>
      <div className={styles.editBackdrop} onClick={close} data-testid="edit-message">
        <div
          className={styles.editBox}
          role="dialog"
          aria-modal="true"
          aria-label={t('scenes.chat.buttons.editMessage')}
          onClick={(event) => event.stopPropagation()}
        >
          <MessageInputProvider editing={message} clearEditing={close}>
            <EditMessageForm />
          </MessageInputProvider>
        </div>
      </div>
    </ChatLayer>
  );
};
