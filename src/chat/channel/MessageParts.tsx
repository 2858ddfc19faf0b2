// The parts of a message bubble: the author line with its role, the text with its web addresses
// as links (never markup), the delivery ticks, the reaction chips, the thread-replies button and
// the quoted message.
import { debounce } from 'lodash-es';
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { logger } from '../../core/logger';
import { useAppSelector } from '../../core/store/hooks';
import { getChatModerators } from '../../core/store/selectors/chat';
import type { HostedMessage, HostedUser } from '../../platform/hostedChat';
import { ChatAvatarImage } from '../blocks/ChatBlocks';
import { ChatRole } from '../chatConstants';
import { useChannelActionContext, useKitChannel, useMessageContext } from '../kit/channelContexts';
import { reactionChipView, safeAddress } from './channelRules';
import styles from './ChatMessage.module.css';
import { useRowTranslation } from './rowTranslation';

/** The kit's minimal set of reactions. */
export const REACTION_EMOJIS: Readonly<Record<string, string>> = {
  like: '👍',
  love: '❤️',
  haha: '😂',
  wow: '😮',
  sad: '😔',
  angry: '😠',
};
/**
 * The keys keep the order in which REACTION_EMOJIS declares them, like first and angry last,
 * whereas ChatReactionsList sorts its chips by name.
 */
export const REACTION_TYPES = Object.keys(REACTION_EMOJIS);

/**
 * Role colours of the author line: the hues green (admin), gold (moderator) and blue, darkened
 * so that the name stays readable on every bubble (grey, white and the light-blue quote).
 */
export const ROLE_COLOURS = { admin: '#1f6100', moderator: '#6b5400', other: '#0052cc' } as const;

/** What a user is shown as: title, picture and colour. */
export const useChatUserData = (user: HostedUser | undefined) =>
  useMemo(
    () =>
      user
        ? {
            title: user.title || user.username || user.id || '',
            imageUrl: user.avatarUrl || '',
            imageColor: user.avatarColor || '',
          }
        : { title: '', imageUrl: '', imageColor: undefined },
    [user],
  );

/**
 * The g flag is required, since matchAll throws without it. matchAll works on a copy of the
 * pattern, so this shared constant carries no position from one message to the next.
 */
const WEB_ADDRESS = /\bhttps?:\/\/[^\s<>"']+/gi;
const TRAILING_PUNCTUATION = /[.,;:!?)\]]+$/;

/** The text as text, its http(s) addresses as links that open apart from the page, and mentions in bold. */
export const renderMessageText = (text: string, mentioned: HostedUser[] = []): ReactNode[] => {
  const parts: ReactNode[] = [];
  let last = 0;
  for (const match of text.matchAll(WEB_ADDRESS)) {
    const trailing = match[0].match(TRAILING_PUNCTUATION)?.[0] ?? '';
    const address = match[0].slice(0, match[0].length - trailing.length);
    const start = match.index ?? 0;
    // parts.length serves as the key base. An address is pushed between two stretches of text, so
    // the base differs for each stretch and the mention keys of one message cannot collide.
    if (start > last) parts.push(...withMentions(text.slice(last, start), mentioned, parts.length));
    const safe = safeAddress(address);
    parts.push(
      safe ? (
        <a key={`link-${start}`} href={safe} target="_blank" rel="noopener noreferrer">
          {address}
        </a>
      ) : (
        address
      ),
    );
    last = start + address.length;
  }
  if (last < text.length) parts.push(...withMentions(text.slice(last), mentioned, parts.length));
  return parts;
};

const withMentions = (text: string, mentioned: HostedUser[], keyBase: number): ReactNode[] => {
  // onMention in MessageText picks the name in the same way and compares it with data-mention to
  // find the user, so the two must change together.
  const names = mentioned.map((user) => user.username || user.name).filter((name): name is string => Boolean(name));
  // With no names the pattern would shrink to a bare "@" and split the text at each one, so the
  // text goes back whole.
  if (names.length === 0) return [text];
  // Names become part of a pattern. Unescaped, the dot of "a.b" would match any character, and a
  // lone "(" would make the RegExp constructor throw.
  const escaped = names.map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return text.split(new RegExp(`(@(?:${escaped.join('|')}))`, 'g')).map((piece, index) =>
    piece.startsWith('@') && names.includes(piece.slice(1)) ? (
      <strong key={`mention-${keyBase}-${index}`} className={styles.mention} data-mention={piece.slice(1)}>
        {piece}
      </strong>
    ) : (
      piece
    ),
  );
};

const EMOJI_ONLY = /^(?:\p{Extended_Pictographic}|\p{Emoji_Component}|\u200d|\ufe0f|\s)+$/u;
const HAS_EMOJI = /\p{Extended_Pictographic}/u;
/**
 * Emoji_Component also covers digits, # and *, so "123" passes the first pattern and it takes the
 * second to turn it down. Neither pattern has the g flag, so test keeps no position between calls.
 */
export const isEmojiOnly = (text: string | undefined) => Boolean(text && EMOJI_ONLY.test(text) && HAS_EMOJI.test(text));

/** The author's name and role: admin (own colour, text and mark), moderator, or anybody else. */
export const AuthorName = ({ user }: { user?: HostedUser }) => {
  const { t } = useRowTranslation();
  const context = useMessageContext();
  const moderators = useAppSelector(getChatModerators);
  // A user passed in wins, which is how a quote shows its own author; MessageText passes none and
  // gets the author of the message in the context.
  const shown = user ?? context?.message.user;
  if (!shown) return null;
  const admin = (user?.role ?? context?.message.user?.role) === ChatRole.ADMIN;
  // Admin outranks moderator, so an admin who is also in the moderators list gets one label. An
  // entry of the list may be null, hence the optional access.
  const moderator = !admin && moderators.some((entry) => (entry as { userId?: string } | null)?.userId === shown.id);
  const colour = admin ? ROLE_COLOURS.admin : moderator ? ROLE_COLOURS.moderator : ROLE_COLOURS.other;
  return (
    <span className={styles.author} style={{ color: colour }} data-testid="chat-author">
      {shown.username || shown.id}
      {admin && (
        <>
          {' '}
          {t('scenes.chat.admin')}
          <span className={styles.adminMark} aria-hidden="true">
            ★
          </span>
        </>
      )}
      {moderator && <> {t('scenes.chat.moderator')}</>}
    </span>
  );
};

/** The delivery marks of the player's own message: one tick delivered, two read. */
export const MessageStatus = () => {
  const { t } = useRowTranslation();
  const context = useMessageContext();
  if (!context) return null;
  const { message, isMyMessage, threadList, readByOthers, lastReceived } = context;
  if (!isMyMessage || message.type === 'error' || threadList) return null;
  const read = readByOthers && message.status !== 'sending' && message.status !== 'failed';
  // The single tick also needs lastReceived, so an earlier received message that nobody has read
  // shows no mark at all.
  const delivered = !read && message.status === 'received' && lastReceived;
  if (read)
    return (
      <span className={styles.ticks} data-status="read" aria-label={t('scenes.chat.read')}>
        ✓✓
      </span>
    );
  if (delivered)
    return (
      <span className={styles.ticks} data-status="delivered" aria-label={t('scenes.chat.delivered')}>
        ✓
      </span>
    );
  return null;
};

/** One reaction with its count; a press toggles it at once and is sent a second after the last press. */
export const ReactionChip = ({ reactionType, count }: { reactionType: string; count: number }) => {
  const context = useMessageContext();
  const channel = useKitChannel();
  const message = context?.message;
  const own = Boolean(message?.own_reactions?.some((reaction) => reaction.type === reactionType));
  // Not the reaction itself but a local difference from own, the state the message holds. With own
  // false and count 3, one press shows 4; a second press shows 3 again.
  const [toggled, setToggled] = useState(false);
  // Rebuilt when the message or own changes, so that a new press is judged against the current
  // state. The effect below flushes the old debouncer at that moment too, and it runs with the
  // values it was created with.
  const sender = useMemo(
    () =>
      debounce((value: boolean) => {
        // An even number of presses ends with false, the state the message already has, so no
        // request goes out.
        if (!value || !channel || !message) {
          setToggled(false);
          return;
        }
        const request = own
          ? channel.deleteReaction(message.id, reactionType)
          : channel.sendReaction(message.id, reactionType);
        // The local difference is dropped on success and on failure alike, so the chip follows the
        // message again and a refused press is undone on screen.
        request
          .catch((error: unknown) => logger.error('Chat reaction failed', { error }))
          .finally(() => setToggled(false));
      }, 1000),
    [channel, message, own, reactionType],
  );
  // A press not sent yet is sent when the chip goes away.
  useEffect(() => () => sender.flush(), [sender]);
  // Returns only after the hooks, whose number and order must stay the same between renders.
  if (!REACTION_EMOJIS[reactionType]) return null;
  const view = reactionChipView(own, toggled, count);
  return (
    <button
      type="button"
      className={`${styles.reaction} ${view.chosen ? styles.reactionChosen : ''}`}
      aria-pressed={view.chosen}
      aria-label={`${reactionType} ${view.count}`}
      data-testid={`reaction-${reactionType}`}
      onClick={(event) => {
        event.stopPropagation();
        const next = !toggled;
        setToggled(next);
        sender(next);
      }}
    >
      <span className={styles.reactionEmoji}>{REACTION_EMOJIS[reactionType]}</span>
      <span>{view.count}</span>
    </button>
  );
};

/** The chips of the message's reactions, one per supported type in alphabetical order. */
export const ChatReactionsList = memo(function ChatReactionsList() {
  const message = useMessageContext()?.message;
  const counts = message?.reaction_counts ?? {};
  const types = Object.keys(counts)
    .filter((type) => REACTION_EMOJIS[type] && counts[type] > 0)
    .sort();
  // Counts alone are not enough: without latest_reactions the row is left out even when a
  // supported type has a count above zero.
  if (!message?.latest_reactions?.length || types.length === 0) return null;
  return (
    <div className={styles.reactions}>
      {types.map((type) => (
        <ReactionChip key={type} reactionType={type} count={counts[type]} />
      ))}
    </div>
  );
});

export const ThreadRepliesButton = ({ message, onClick }: { message: HostedMessage; onClick: () => void }) => {
  const { t } = useRowTranslation();
  const mine = useMessageContext()?.isMyMessage ?? false;
  const participants = message.thread_participants;
  // An empty list of participants ends here too, so the last entry read below exists.
  if (!message.reply_count || !participants?.length) return null;
  const label =
    message.reply_count > 1
      ? `${message.reply_count} ${t('scenes.chat.threadReply.labelPlural')}`
      : `1 ${t('scenes.chat.threadReply.labelSingle')}`;
  const last = participants[participants.length - 1];
  return (
    <div className={`${styles.threadReplies} ${mine ? styles.mine : ''}`}>
      <span className={`${styles.replyArrow} ${mine ? styles.mirrored : ''}`} aria-hidden="true">
        ↳
      </span>
      <button
        type="button"
        className={styles.threadButton}
        onClick={(event) => {
          event.stopPropagation();
          onClick();
        }}
        data-testid="thread-replies-button"
      >
        <ChatAvatarImage image={safeAddress(last.avatarUrl)} color={last.avatarColor} size="thread" />
        {label}
      </button>
    </div>
  );
};

/** The quoted message inside a bubble; a press on it jumps to it. */
export const QuotedMessage = ({ renderAttachments }: { renderAttachments: (message: HostedMessage) => ReactNode }) => {
  const { t } = useRowTranslation();
  const message = useMessageContext()?.message;
  const { jumpToMessage } = useChannelActionContext();
  const quoted = message?.quoted_message;
  const author = useChatUserData(quoted?.user);
  if (!quoted) return null;
  const text = quoted.type === 'deleted' ? t('scenes.chat.messageWasDeleted') : quoted.text;
  // A deleted quote loses its attachments but is still drawn with the notice as its text; any
  // other quote with neither text nor attachments draws nothing.
  const hasAttachments = quoted.type !== 'deleted' && Boolean(quoted.attachments?.length);
  if (!text && !hasAttachments) return null;
  return (
    <div
      className={styles.quoted}
      role="button"
      tabIndex={0}
      data-testid="quoted-message"
      onClickCapture={(event) => {
        // This runs in the capture phase, before elements inside the quote get the click, so a
        // link or picture in the quoted attachments does not react and the press ends in the jump
        // alone.
        event.preventDefault();
        event.stopPropagation();
        jumpToMessage(quoted.id).catch((error: unknown) => logger.error('Chat jump failed', { error }));
      }}
    >
      {quoted.user && <ChatAvatarImage image={safeAddress(author.imageUrl)} color={author.imageColor} size="message" />}
      <div className={styles.quotedBubble}>
        <AuthorName user={quoted.user} />
        <div className={hasAttachments ? styles.quotedWithAttachments : undefined}>
          {hasAttachments && renderAttachments(quoted)}
          {text && <span className={styles.quotedText}>{text}</span>}
        </div>
      </div>
    </div>
  );
};
