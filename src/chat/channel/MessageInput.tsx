// The message input of a channel, a thread and the edit form: whether the player may write at
// all (a deleted thread or quote, a ban, no right to send), and the writing area with the quoted
// preview, the image uploads, the text area, the send button and the character counter.
import { useEffect, useRef, useState, type ChangeEvent, type FormEvent, type KeyboardEvent } from 'react';
import { useTranslation } from '../../core/i18n';
import { formatNumber } from '../../core/utils/format';
import type { HostedMessage } from '../../platform/hostedChat';
import { AlertModal } from '../../ui/modals';
import { useModalBuilder } from '../../ui/modals/ModalBuilderProvider';
import { ChatAvatarImage } from '../blocks/ChatBlocks';
import { ACCEPTED_IMAGE_TYPES, CHAT_MODAL_Z_INDEX, MAX_ATTACHMENTS, MESSAGE_TEXT_LIMIT } from '../chatConstants';
import { useChannelActionContext, useChannelStateContext } from '../kit/channelContexts';
import { useChatContext } from '../kit/ChatKitContext';
import { useMessageInputContext } from '../kit/MessageInputKit';
import { trySendMessageAction, useChatDispatch } from '../screens/chatState';
import { StaticGallery } from './Attachments';
import { canSendMessage, isOverTextLimit, safeAddress, takeChosenFiles } from './channelRules';
import { AuthorName, useChatUserData } from './MessageParts';
import styles from './MessageInput.module.css';

const MAX_ROWS = 4;
/**
 * Together with MAX_ROWS this bounds the text area's height, so it has to agree with the line
 * height in the style sheet.
 */
const LINE_HEIGHT_PX = 20;

/**
 * The alert role makes screen readers announce the text when it appears, without moving the focus.
 */
export const InputWarning = ({ text, className = '' }: { text: string; className?: string }) => (
  <p className={`${styles.warning} ${className}`} role="alert">
    <span className={styles.warningIcon} aria-hidden="true" />
    {text}
  </p>
);

/**
 * The setter is optional because the composer shows the same header for a quote that still exists,
 * where there is no deleted id to clear.
 */
export const QuotedPreviewHeader = ({ setDeletedMessageId }: { setDeletedMessageId?: (id: string | null) => void }) => {
  const { t } = useTranslation();
  const { setQuotedMessage } = useChannelActionContext();
  return (
    <div className={styles.quotedHeader}>
      <span>{t('scenes.chat.buttons.reply')}</span>
      <button
        type="button"
        className={styles.cancelReply}
        aria-label="Cancel Reply"
        onClick={() => {
          // Forgets the deleted id along with the quote. If it were kept, quoting the same message
          // again would close the input at once.
          setDeletedMessageId?.(null);
          setQuotedMessage(null);
        }}
      >
        ✕
      </button>
    </div>
  );
};

export const InputQuotedPreview = ({
  quotedMessage,
  setDeletedMessageId,
}: {
  quotedMessage: HostedMessage | null;
  setDeletedMessageId?: (id: string | null) => void;
}) => {
  // Called before the null check to keep the hook order the same with and without a quote, so it
  // has to accept a missing user.
  const author = useChatUserData(quotedMessage?.user);
  if (!quotedMessage) return null;
  const images = quotedMessage.attachments ?? [];
  return (
    <div className={styles.quotedPreview} data-testid="quoted-preview">
      <QuotedPreviewHeader setDeletedMessageId={setDeletedMessageId} />
      <div className={styles.quotedRow}>
        {quotedMessage.user && (
          <ChatAvatarImage image={safeAddress(author.imageUrl)} color={author.imageColor} size="message" />
        )}
        <div className={styles.quotedBubble}>
          <AuthorName user={quotedMessage.user} />
          {images.length > 0 && (
            <div className={styles.quotedImages}>
              <StaticGallery images={images} />
            </div>
          )}
          {quotedMessage.text && <span className={styles.quotedText}>{quotedMessage.text}</span>}
        </div>
      </div>
    </div>
  );
};

/**
 * Draws nothing for an empty list, so no empty frame stands above the text area. An upload can be
 * removed in whatever state it is; the retry button appears for a failed one and passes the
 * upload's id back to the input context.
 */
const UploadPreviews = () => {
  const { t } = useTranslation();
  const { imageUploads, removeImage, retryImage } = useMessageInputContext();
  if (imageUploads.length === 0) return null;
  return (
    <ul className={styles.uploads} aria-label={t('scenes.chat.attachments')}>
      {imageUploads.map((upload) => (
        <li key={upload.id} className={styles.upload} data-state={upload.state} data-testid="upload-preview">
          <img src={safeAddress(upload.previewUrl, true)} alt={upload.file.name} width={96} height={96} />
          {upload.state === 'uploading' && (
            <span className={styles.uploadSpinner} aria-label={t('scenes.chat.loading')} />
          )}
          {upload.state === 'failed' && (
            <button
              type="button"
              className={styles.uploadRetry}
              aria-label="Retry upload"
              onClick={() => retryImage(upload.id)}
            >
              ↻
            </button>
          )}
          <button
            type="button"
            className={styles.uploadRemove}
            aria-label="Remove upload"
            onClick={() => removeImage(upload.id)}
          >
            ✕
          </button>
        </li>
      ))}
    </ul>
  );
};

/**
 * The writing area for new messages, thread replies and edits alike; the input context decides
 * which of these a submit performs. While a cooldown runs, the remaining number stands in place of
 * the send button and the attach button is hidden; uploads already chosen stay visible.
 */
export const MessageComposer = ({ disableSend }: { disableSend: boolean }) => {
  const { t } = useTranslation();
  const state = useChannelStateContext();
  const dispatch = useChatDispatch();
  const builder = useModalBuilder();
  const input = useMessageInputContext();
  const { text, setText, imageUploads, numberOfUploads, cooldownRemaining, isUploadEnabled, editing, handleSubmit } =
    input;
  const textArea = useRef<HTMLTextAreaElement>(null);
  const overLimit = isOverTextLimit(text);
  // One answer for the button's look, its disabled state and the check in submit, so that the
  // Enter key is held to the same rule as a click.
  const sendable = canSendMessage({ text, uploads: imageUploads, disableSend });
  const capabilities = state?.capabilities ?? [];
  // Needs the channel's right to upload, uploads switched on in the input, and a message that is
  // not being edited.
  const uploadsShown = capabilities.includes('upload-file') && isUploadEnabled && !editing;
  const quotedMessage = state?.quotedMessage;
  // A quote with a parent_id belongs to a thread and is not previewed here; the edit form shows no
  // quote either.
  const showQuote = Boolean(quotedMessage && !quotedMessage.parent_id && !editing);

  // The text area grows with its text, up to four rows.
  useEffect(() => {
    const area = textArea.current;
    if (!area) return;
    // The height is first let go, because scrollHeight is never less than the element's current
    // height: without this step the area would grow with the text but not shrink when lines are
    // deleted.
    area.style.height = 'auto';
    // The cap is 4 * 20 + 16 = 96 px. A content height of 56 is used as it is, while 200 is cut to
    // 96 and the rest scrolls.
    area.style.height = `${Math.min(area.scrollHeight, MAX_ROWS * LINE_HEIGHT_PX + 16)}px`;
  }, [text]);

  // Reached from the Enter key with an event and from the send button without one. The default is
  // prevented before the sendable check, so Enter adds no line break even when there is nothing to
  // send.
  const submit = (event?: FormEvent | KeyboardEvent) => {
    event?.preventDefault();
    if (!sendable) return;
    dispatch(trySendMessageAction());
    // Sending can take the focus away from the text area, so it is looked up again once the submit
    // has finished and focused for the next message. The optional call covers a chat that was
    // closed meanwhile.
    void handleSubmit().then(() =>
      document.querySelector<HTMLTextAreaElement>('[data-chat-channel] textarea')?.focus(),
    );
  };

  const onFiles = (event: ChangeEvent<HTMLInputElement>) => {
    // The files are copied to an array before the field is reset, as the reset empties the
    // browser's own list. The reset itself is needed because choosing the same file twice in a row
    // would otherwise fire no change event.
    const files = Array.from(event.target.files ?? []);
    event.target.value = '';
    // The uploads already present are passed along so that the new choice is weighed against what
    // is there. Any refusal shows its alert and ends here, so nothing of that choice is uploaded,
    // even if some files were taken.
    const { taken, refusal } = takeChosenFiles(files, numberOfUploads);
    if (refusal) {
      builder.showModalComponent(() => (
        <AlertModal
          title={t(`scenes.chat.errors.${refusal}.title`)}
          message={t(`scenes.chat.errors.${refusal}.body`)}
          closeHandler={builder.finishCurrent}
          overlayProps={{ zIndex: CHAT_MODAL_Z_INDEX }}
        />
      ));
      return;
    }
    if (taken.length) input.uploadNewFiles(taken);
  };

  // At the limit the attach button stays in place, but its file field is disabled and its label
  // tells why.
  const full = numberOfUploads >= MAX_ATTACHMENTS;
  return (
    <div className={styles.composer} data-testid="message-composer">
      {showQuote && <InputQuotedPreview quotedMessage={quotedMessage ?? null} />}
      {uploadsShown && <UploadPreviews />}
      <div className={styles.row}>
        {uploadsShown && cooldownRemaining === 0 && (
          <label
            className={`${styles.attach} ${full ? styles.attachFull : ''}`}
            title={t(full ? 'scenes.chat.youReachedMaxLimit' : 'scenes.chat.attachFiles')}
          >
            <span aria-hidden="true">📎</span>
            <span className={styles.visuallyHidden}>
              {t(full ? 'scenes.chat.youReachedMaxLimit' : 'scenes.chat.attachFiles')}
            </span>
            <input
              type="file"
              accept={ACCEPTED_IMAGE_TYPES.join(',')}
              multiple={input.multipleUploads}
              disabled={full}
              onChange={onFiles}
              data-testid="chat-file-input"
            />
          </label>
        )}
        <textarea
          ref={textArea}
          className={styles.textArea}
          rows={1}
          value={text}
          placeholder={t('scenes.chat.sendMessage')}
          aria-label={t('scenes.chat.sendMessage')}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            // Shift with Enter is left to the browser and makes a new line. Enter during
            // composition confirms a word in an input method, as for Japanese or Chinese, and must
            // not send the half-written text.
            if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) submit(event);
          }}
          autoFocus={Boolean(editing)}
          data-testid="chat-text-area"
        />
        {cooldownRemaining > 0 ? (
          <span className={styles.cooldown}>{cooldownRemaining}</span>
        ) : (
          <button
            type="button"
            className={`${styles.send} ${sendable ? styles.sendable : ''}`}
            disabled={!sendable}
            aria-label={t('scenes.chat.send')}
            onClick={() => submit()}
            data-testid="chat-send"
          >
            ➤
          </button>
        )}
      </div>
      <div className={styles.bottomLine}>
        {overLimit && <InputWarning text={t('scenes.chat.textLimit', { limit: formatNumber(MESSAGE_TEXT_LIMIT) })} />}
        <span className={`${styles.counter} ${overLimit ? styles.counterOver : ''}`} data-testid="chat-counter">
          {formatNumber(text.length)}/{formatNumber(MESSAGE_TEXT_LIMIT)}
        </span>
      </div>
    </div>
  );
};

const ClosedBar = ({ children }: { children: React.ReactNode }) => (
  <div className={styles.closedBar} data-testid="input-closed">
    {children}
  </div>
);

/**
 * Chooses between the composer and the notices, and the order of the checks matters: a deleted
 * thread parent comes first, then a deleted quote, then the right to send, then the ban. Both
 * subscriptions live here and not in the composer, because the composer is unmounted while a
 * notice is shown and could not hear the event that brings it back.
 */
export const ChatMessageInput = ({ disableSend }: { disableSend: boolean }) => {
  const { t } = useTranslation();
  const state = useChannelStateContext();
  const { setQuotedMessage } = useChannelActionContext();
  const { client } = useChatContext();
  const input = useMessageInputContext();
  const channel = state?.channel;
  const quotedMessage = state?.quotedMessage ?? null;
  // The client's user is read once, on mount; from then on the ban events below keep the flag
  // current.
  const [banned, setBanned] = useState(() => client.user?.banned ?? false);
  // Holds an id and not a flag, so the notice is tied to one quote: after m7 is deleted, quoting
  // m8 makes the comparison below fail and the input opens again.
  const [deletedQuoteId, setDeletedQuoteId] = useState<string | null>(null);

  useEffect(() => {
    if (!channel) return undefined;
    // The listener compares with the quote it was created with, so the effect subscribes anew
    // whenever the quote changes. Without a quote it ignores every event.
    const subscription = channel.on((event) => {
      if (!quotedMessage || event.message?.id !== quotedMessage.id) return;
      if (event.type === 'message.deleted') setDeletedQuoteId(quotedMessage.id);
      // Puts the edited message in place of the old one, so the preview shows the new text.
      if (event.type === 'message.updated') setQuotedMessage(event.message);
    });
    return () => subscription.unsubscribe();
  }, [channel, quotedMessage, setQuotedMessage]);

  useEffect(() => {
    const subscription = client.on((event) => {
      // The client also reports events about other users; without this check anyone's ban would
      // close the player's input.
      if (event.user?.id !== client.userID) return;
      if (event.type === 'user.banned') setBanned(true);
      if (event.type === 'user.unbanned') setBanned(false);
    });
    return () => subscription.unsubscribe();
  }, [client]);

  const capabilities = state?.capabilities ?? [];
  const uploadsAllowed = capabilities.includes('upload-file') && input.isUploadEnabled;
  const parent = input.parent;
  // Replies cannot be written to a deleted thread parent, whatever the state of quote, rights or
  // ban.
  if (parent?.type === 'deleted')
    return (
      <ClosedBar>
        <InputWarning text={t('scenes.chat.messageHasBeenDeleted')} />
      </ClosedBar>
    );
  // The chosen uploads stay on screen, as the player may cancel the reply and go on writing. For a
  // quote without a parent_id the preview is drawn too, and its cancel button clears both the
  // quote and the deleted id.
  if (quotedMessage && deletedQuoteId === quotedMessage.id) {
    return (
      <div className={styles.composer}>
        {!quotedMessage.parent_id && (
          <InputQuotedPreview quotedMessage={quotedMessage} setDeletedMessageId={setDeletedQuoteId} />
        )}
        {uploadsAllowed && <UploadPreviews />}
        <ClosedBar>
          <InputWarning text={t('scenes.chat.messageHasBeenDeleted')} />
        </ClosedBar>
      </div>
    );
  }
  if (capabilities.includes('send-message')) {
    // Checked inside the right to send: a banned player who also lacks that right sees the
    // restriction notice below, not the ban notice.
    if (banned) return <ClosedBar>{t('scenes.chat.banned')}</ClosedBar>;
    return <MessageComposer disableSend={disableSend} />;
  }
  return (
    <ClosedBar>
      <InputWarning text={t('scenes.chat.sendMessageRestricition')} />
    </ClosedBar>
  );
};
