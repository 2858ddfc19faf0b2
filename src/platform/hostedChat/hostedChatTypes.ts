// The records of the hosted chat service as its client hands them to the game: users, members,
// messages, reads, mutes and events. Field names are the service's own (snake-case); `title`,
// `avatarUrl`, `avatarColor` and `disableUnreadCount` are custom fields the game's back end writes.

export interface HostedUser {
  id: string;
  name?: string;
  username?: string;
  title?: string;
  avatarUrl?: string;
  avatarColor?: string;
  role?: string;
  online?: boolean;
  banned?: boolean;
  last_active?: string;
  created_at?: string;
  [field: string]: unknown;
}

export interface HostedMute {
  user?: HostedUser;
  target: HostedUser;
  created_at: string;
}

export interface HostedMe extends HostedUser {
  total_unread_count?: number;
  unread_channels?: number;
  mutes: HostedMute[];
}

export interface HostedAttachment {
  type?: string;
  image_url?: string;
  thumb_url?: string;
  /** The local preview of an own upload (a blob: address). */
  previewUrl?: string;
  title?: string;
  title_link?: string;
  asset_url?: string;
  fallback?: string;
  giphy?: Record<string, { url: string; width: string | number; height: string | number }>;
  [field: string]: unknown;
}

export interface HostedReaction {
  type: string;
  user_id?: string;
  user?: HostedUser;
  message_id?: string;
  created_at?: string;
}

export interface HostedMessage {
  id: string;
  cid?: string;
  text?: string;
  type?: string;
  /** "sending", "received" or "failed" (the last two of a message the player sent). */
  status?: string;
  user?: HostedUser;
  user_id?: string;
  created_at: string;
  updated_at?: string;
  attachments?: HostedAttachment[];
  latest_reactions?: HostedReaction[];
  own_reactions?: HostedReaction[];
  reaction_counts?: Record<string, number>;
  quoted_message_id?: string;
  quoted_message?: HostedMessage;
  parent_id?: string;
  reply_count?: number;
  thread_participants?: HostedUser[];
  mentioned_users?: HostedUser[];
  /** Rich content the service drew up for the message (markup with action buttons). */
  mml?: string;
  /** Of a failed send: the service's answer and its HTTP status. */
  error?: { message?: string; response?: { data?: { message?: string; code?: number } } };
  errorStatusCode?: number;
  [field: string]: unknown;
}

/** A message as the player sends it. */
export interface OutgoingMessage {
  id?: string;
  text: string;
  attachments?: HostedAttachment[];
  quoted_message_id?: string;
  parent_id?: string;
}

export interface HostedMember {
  user_id: string;
  user?: HostedUser;
  role?: string;
  channel_role?: string;
  created_at?: string;
  banned?: boolean;
}

export interface HostedRead {
  user: HostedUser;
  last_read: string;
  unread_messages: number;
}

/** A member's read of a channel as the client keeps it: the service's read with its time parsed. */
export interface HostedChannelRead extends Omit<HostedRead, 'last_read'> {
  last_read: Date;
}

export interface HostedChannelData {
  id: string;
  type: string;
  cid: string;
  name?: string;
  image?: string;
  member_count?: number;
  disableUnreadCount?: boolean;
  created_by?: string;
  created_at?: string;
  last_message_at?: string;
  /** What the player may do in the channel ("send-message", "upload-file", "send-reaction" …). */
  own_capabilities?: string[];
  /** The settings of the channel's type: whether its messages carry reactions. */
  config?: { reactions?: boolean };
  [field: string]: unknown;
}

/** One channel's state as a channel query or a channel watch answers it. */
export interface HostedChannelState {
  channel: HostedChannelData;
  messages: HostedMessage[];
  members: HostedMember[];
  read: HostedRead[];
  membership?: HostedMember | null;
  watcher_count?: number;
}

/** An event of the player's connection. */
export interface HostedEvent {
  type: string;
  cid?: string;
  channel_id?: string;
  channel_type?: string;
  channel?: HostedChannelData;
  message?: HostedMessage;
  user?: HostedUser;
  me?: HostedMe;
  total_unread_count?: number;
  unread_channels?: number;
  created_at?: string;
  online?: boolean;
  [field: string]: unknown;
}

export type HostedEventHandler = (event: HostedEvent) => void;

export interface Subscription {
  unsubscribe(): void;
}

/** Filter of a channel query: field to a value or to operators ($in, $eq, $nin, $autocomplete). */
export type ChannelFilter = Record<string, unknown>;
/** Sort of a channel query: field to 1 (ascending) or -1 (descending), in order of weight. */
export type ChannelSort = Record<string, 1 | -1> | { field: string; direction: 1 | -1 }[];

export interface ChannelQueryOptions {
  limit?: number;
  offset?: number;
  message_limit?: number;
  /** Receive the channels' events (on by default). */
  watch?: boolean;
  state?: boolean;
  presence?: boolean;
}

export interface ConnectAnswer {
  me: HostedMe;
  connection_id: string;
}
