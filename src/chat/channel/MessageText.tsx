// A message's bubble: its quote, author line, attachments, failure line and text; also drawn,
// fixed in size and with images not pressable, in the options overlay.
import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import type { HostedMessage } from '../../platform/hostedChat';
import { useChannelActionContext, useMessageContext, type MentionHandler } from '../kit/channelContexts';
import { MessageAttachments } from './Attachments';
import { failureTextKey } from './channelRules';
import { AuthorName, isEmojiOnly, QuotedMessage, renderMessageText } from './MessageParts';
import styles from './ChatMessage.module.css';
import { useRowTranslation } from './rowTranslation';

/**
 * A given message replaces the one from the context. height and width fix the bubble's size only
 * as a pair, while height alone still limits the content.
 */
export interface MessageTextProps {
  message?: HostedMessage;
  renderText?: (text: string, mentioned?: HostedMessage['mentioned_users']) => ReactNode;
  theme?: string;
  height?: number;
  width?: number;
  lineClamp?: number;
  disableImagesClick?: boolean;
}

const renderQuotedAttachments = (message: HostedMessage) => <MessageAttachments message={message} staticGallery />;

/** A click or hover on a mention of the text, handed to the kit's handler with the user mentioned. */
const onMention = (handler: MentionHandler, mentioned: HostedMessage['mentioned_users']) => (event: SyntheticEvent) => {
  // The handlers sit on the whole paragraph, so the mention is searched from the element hit
  // upwards, by the data-mention attribute that renderMessageText sets. Elsewhere in the text
  // nothing is found and the event is ignored.
  const name = (event.target as Element).closest?.('[data-mention]')?.getAttribute('data-mention');
  if (!name) return;
  // Mentioned users who share the name are handed over together, since the text does not tell them
  // apart.
  const users = (mentioned ?? []).filter((user) => (user.username || user.name) === name);
  if (users.length > 0) handler(event, users);
};

/** The bubble: the quote, the author line, the attachments, the failure line and the text. */
export const MessageText = ({
  message: given,
  renderText = renderMessageText,
  theme = 'simple',
  height,
  width,
  lineClamp,
  disableImagesClick = false,
}: MessageTextProps) => {
  const { t } = useRowTranslation();
  const context = useMessageContext();
  const { onMentionsClick, onMentionsHover } = useChannelActionContext();
  const message = given ?? context?.message;
  // A message with no text, quote or attachment has no bubble. This comes after the hooks, which
  // must run on each render.
  if (!message || (!message.text && !message.quoted_message && !message.attachments?.length)) return null;
  const mine = context?.isMyMessage ?? false;
  // The emoji style is for a message that is nothing else: a lone "👍" gets it, but not when it
  // answers a quote or comes with a picture.
  const emojiOnly = isEmojiOnly(message.text) && !message.quoted_message && !message.attachments?.length;
  const sized: CSSProperties | undefined = height && width ? { height, width } : undefined;
  // Applies even without a width: a height of 40 leaves the content at most 27 px.
  const contentStyle: CSSProperties | undefined = height ? { maxHeight: height - 13 } : undefined;
  // The clamp works only with the other three properties: the -webkit-box display, the vertical
  // orientation and the hidden overflow that cuts the remaining lines.
  const textStyle: CSSProperties | undefined = lineClamp
    ? { WebkitLineClamp: lineClamp, display: '-webkit-box', WebkitBoxOrient: 'vertical', overflow: 'hidden' }
    : undefined;
  // A theme without a class in the stylesheet adds nothing, so an unknown name is harmless to the
  // class list.
  return (
    <div
      className={`${styles.bubble} ${mine ? styles.own : styles.other} ${emojiOnly ? styles.emojiOnly : ''} ${styles[theme] ?? ''}`}
      style={sized}
      data-testid="message-bubble"
    >
      <div className={styles.bubbleContent} style={contentStyle}>
        {message.quoted_message && <QuotedMessage renderAttachments={renderQuotedAttachments} />}
        <AuthorName />
        <MessageAttachments
          message={message}
          disableImagesClick={disableImagesClick}
          staticGallery={disableImagesClick}
        />
        {message.type === 'error' && <p className={styles.failure}>{t('scenes.chat.errors.unset')}</p>}
        {message.status === 'failed' && (
          <p className={styles.failure} data-testid="message-failure">
            {t(failureTextKey(message))}
          </p>
        )}
        {message.type !== 'ephemeral' && message.text && (
          <p
            className={styles.text}
            style={textStyle}
            onClick={onMention(onMentionsClick, message.mentioned_users)}
            onMouseOver={onMention(onMentionsHover, message.mentioned_users)}
          >
            {renderText(message.text, message.mentioned_users)}
          </p>
        )}
      </div>
    </div>
  );
};
