// What the heads-up display's chat button needs of the chat: which channel kinds count toward
// the channels tab, and its two icons.
import type { ReactElement } from 'react';

/** The channel kinds whose new messages count toward the channels tab; others count as direct chats. */
export const CHANNEL_TAB_TYPES = ['global', 'neighborhood'] as const;

export type ChatCounter = 'channels' | 'chats';

/** The counter a live message of a channel of this kind raises. */
export const chatCounterFor = (channelType: string | undefined): ChatCounter =>
  (CHANNEL_TAB_TYPES as readonly string[]).includes(channelType ?? '') ? 'channels' : 'chats';

const Bubble = ({ unread }: { unread: boolean }) => (
  <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true" data-unread={unread}>
    <path
      d="M5 6h18a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H12l-5 4v-4H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z"
      fill="#ffffff"
      stroke="#232323"
      strokeWidth="2"
      strokeLinejoin="round"
    />
    {unread && <circle cx="23" cy="6" r="5" fill="#ff3b30" stroke="#ffffff" strokeWidth="1.5" />}
  </svg>
);

/** The chat button's icon: with the unread mark when there are unread messages. */
export const chatButtonIcon = (hasUnread: boolean): ReactElement => <Bubble unread={hasUnread} />;
