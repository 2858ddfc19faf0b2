// What the hosted chat stand-in answers: users, reactions, messages, channels, members and the own user, as one viewer sees them.
import {
  countsUnread,
  memberCountOf,
  totalUnreadOf,
  type ChatChannelRecord,
  type ChatMessageRecord,
  type ChatReactionRecord,
  type ChatUserRecord,
  type ChatWorld,
} from './chatWorld';
import { isOnline, liveConnections, withOrigin } from './hostedChatConnections';

/** A jump to a message loads it and everything newer, at most this many. */
const MAX_JUMP_MESSAGES = 1000;
/**
 * Limits only the listed reactions: with 12 in the list, messageJson shows entries 12 down to 3,
 * while reaction_counts still covers all 12.
 */
const MAX_LATEST_REACTIONS = 10;

export const cidOf = (channel: ChatChannelRecord) => `${channel.type}:${channel.id}`;

/**
 * The id is passed separately so that a record that no longer resolves still gives a complete
 * user: an unknown "u1" comes out with name and username "u1", role "user" and not banned. Online
 * state comes from the live connections, not from the record.
 */
export const userJson = (user: ChatUserRecord | undefined, id = user?.id ?? '') => ({
  id,
  name: user?.name ?? id,
  username: user?.username ?? id,
  avatarUrl: user?.avatarUrl ?? '',
  avatarColor: user?.avatarColor ?? '',
  role: user?.role ?? 'user',
  banned: user?.banned ?? false,
  online: isOnline(id),
  created_at: user?.created_at,
  last_active: user?.last_active,
});

export const reactionJson = (world: ChatWorld, message: ChatMessageRecord, reaction: ChatReactionRecord) => ({
  ...reaction,
  message_id: message.id,
  user: userJson(world.users.get(reaction.user_id), reaction.user_id),
});

/**
 * Deleted replies are left out here, so they count neither towards reply_count nor towards
 * thread_participants.
 */
export const repliesOf = (channel: ChatChannelRecord, parentId: string) =>
  channel.messages.filter((message) => message.parent_id === parentId && message.type !== 'deleted');

/** A message as one viewer gets it: its own reactions, the counts, the quote and the thread's figures. */
export const messageJson = (
  world: ChatWorld,
  channel: ChatChannelRecord,
  message: ChatMessageRecord,
  viewerId = '',
  withQuote = true,
): Record<string, unknown> => {
  // Takes the raw reactions and the quote's id out of the spread below; the reactions go out only
  // in their shaped forms, and the id is added back only when there is one.
  const { reactions, quoted_message_id: quotedId, ...fields } = message;
  const counts: Record<string, number> = {};
  // Two "like" and one "love" give { like: 2, love: 1 }; a type nobody used has no key.
  for (const reaction of reactions) counts[reaction.type] = (counts[reaction.type] ?? 0) + 1;
  // Threads are one level deep: a message that is itself a reply reports zero replies and no
  // participants.
  const replies = message.parent_id ? [] : repliesOf(channel, message.id);
  // The set keeps the order of first appearance, so replies by a, b, a give the participants a, b.
  const participants = [...new Set(replies.map((reply) => reply.user_id))];
  // A quoted message is shaped with withQuote false, which ends the recursion after one level even
  // if two messages quote each other. Its own quoted_message_id is still given.
  const quoted = withQuote && quotedId ? channel.messages.find((held) => held.id === quotedId) : undefined;
  return {
    ...fields,
    attachments: fields.attachments.map((attachment) => ({
      ...attachment,
      image_url: withOrigin(attachment.image_url, viewerId),
      thumb_url: withOrigin(attachment.thumb_url, viewerId),
    })),
    cid: cidOf(channel),
    status: 'received',
    user: userJson(world.users.get(message.user_id), message.user_id),
    latest_reactions: reactions
      .slice(-MAX_LATEST_REACTIONS)
      .reverse()
      .map((reaction) => reactionJson(world, message, reaction)),
    own_reactions: reactions
      .filter((reaction) => reaction.user_id === viewerId)
      .map((reaction) => reactionJson(world, message, reaction)),
    reaction_counts: counts,
    reply_count: replies.length,
    thread_participants: participants.map((id) => userJson(world.users.get(id), id)),
    ...(quotedId ? { quoted_message_id: quotedId } : {}),
    ...(quoted ? { quoted_message: messageJson(world, channel, quoted, viewerId, false) } : {}),
  };
};

/** What the user may do in the channel (the service's capabilities). */
export const capabilitiesOf = (world: ChatWorld, channel: ChatChannelRecord, userId: string): string[] => {
  const member = channel.members.get(userId);
  // Membership comes first: even an admin gets no capabilities in a channel they have not joined.
  if (!member) return [];
  const capabilities = [
    'read-events',
    'send-reaction',
    'quote-message',
    'send-reply',
    'flag-message',
    'delete-own-message',
    'update-own-message',
    'upload-file',
  ];
  if (!channel.frozen) capabilities.push('send-message');
  if (isModeratorOf(world, channel, userId)) capabilities.push('delete-any-message', 'ban-channel-members');
  return capabilities;
};

export const isModeratorOf = (world: ChatWorld, channel: ChatChannelRecord, userId: string) => {
  const role = channel.members.get(userId)?.channel_role;
  // The admin role is held by the user across the world, so it counts without a membership; the
  // other two roles belong to this channel only.
  return world.users.get(userId)?.role === 'admin' || role === 'channel_moderator' || role === 'owner';
};

/** The channel's messages the user sees: no thread replies, nothing before a cleared history. */
const visibleMessages = (channel: ChatChannelRecord, userId: string) => {
  const cleared = channel.clearedFor?.get(userId) ?? '';
  // The comparison is strict, so a message stamped exactly at the moment of clearing is hidden as
  // well.
  return channel.messages.filter((message) => !message.parent_id && message.created_at > cleared);
};

/**
 * An empty channel falls back to its creation time, so there is a value to show before the first
 * message.
 */
export const lastMessageAt = (channel: ChatChannelRecord) => channel.messages.at(-1)?.created_at ?? channel.created_at;

/**
 * Own capabilities depend on who is looking, so the key appears only when both world and viewer
 * are given.
 */
export const channelDataJson = (channel: ChatChannelRecord, world?: ChatWorld, viewerId?: string) => ({
  ...(world && viewerId ? { own_capabilities: capabilitiesOf(world, channel, viewerId) } : {}),
  id: channel.id,
  type: channel.type,
  cid: cidOf(channel),
  name: channel.name,
  image: channel.image,
  member_count: memberCountOf(channel),
  disableUnreadCount: channel.disableUnreadCount,
  config: { reactions: true },
  created_by: channel.created_by,
  created_at: channel.created_at,
  last_message_at: lastMessageAt(channel),
});

/**
 * Gives undefined for a non-member; the derived role is written after the spread and so wins over
 * a field of that name in the record.
 */
export const memberJson = (world: ChatWorld, channel: ChatChannelRecord, userId: string) => {
  const member = channel.members.get(userId);
  if (!member) return undefined;
  return {
    ...member,
    user: userJson(world.users.get(userId), userId),
    role:
      member.channel_role === 'channel_moderator' ? 'moderator' : member.channel_role === 'owner' ? 'owner' : 'member',
  };
};

export interface MessagePaging {
  limit?: number;
  /** Messages older than this one. */
  id_lt?: string;
  /** This message and every newer one. */
  id_gte?: string;
  /** Counted from the newest message (0 is the newest). */
  offset?: number;
}

/** The messages of a page, oldest first. */
const pageOf = (messages: ChatMessageRecord[], { limit = 25, id_lt: before, id_gte: from, offset }: MessagePaging) => {
  // A jump takes precedence over limit, id_lt and offset. An id absent from the visible messages,
  // such as a thread reply's, gives an empty page.
  if (from) {
    const start = messages.findIndex((message) => message.id === from);
    return start < 0 ? [] : messages.slice(start, start + MAX_JUMP_MESSAGES);
  }
  // An unknown id_lt leaves the end at -1 and the whole list in play, so the newest page is
  // returned; the id of the oldest message gives an empty page.
  const end = before ? messages.findIndex((message) => message.id === before) : -1;
  const upTo = end >= 0 ? messages.slice(0, end) : messages;
  // With 60 messages, offset 10 and limit 25, last is 50 and the page is indexes 25 to 49. Offset
  // 70 makes last -10 and the page empty, and a negative offset counts as 0.
  const last = upTo.length - Math.max(0, offset ?? 0);
  return last <= 0 ? [] : upTo.slice(Math.max(0, last - limit), last);
};

/**
 * The messageLimit and before arguments override limit and id_lt inside paging, even when before
 * is undefined, so only id_gte and offset of paging take effect.
 */
export const channelStateJson = (
  world: ChatWorld,
  channel: ChatChannelRecord,
  userId: string,
  messageLimit = 25,
  before?: string,
  paging: MessagePaging = {},
) => {
  // The member list stops at 100, so membership is looked up separately and the viewer's own entry
  // is present however large the channel is. Watchers are counted per connection: one user with
  // two open connections counts twice.
  return {
    channel: channelDataJson(channel, world, userId),
    messages: pageOf(visibleMessages(channel, userId), { ...paging, limit: messageLimit, id_lt: before }).map(
      (message) => messageJson(world, channel, message, userId),
    ),
    members: [...channel.members.keys()].slice(0, 100).map((id) => memberJson(world, channel, id)),
    read: [...channel.reads.entries()].map(([id, read]) => ({
      user: userJson(world.users.get(id), id),
      last_read: read.last_read,
      unread_messages: countsUnread(channel) ? read.unread_messages : 0,
    })),
    membership: memberJson(world, channel, userId) ?? null,
    watcher_count: liveConnections().filter((connection) => connection.watching.has(cidOf(channel))).length,
  };
};

/**
 * Counts channels, not messages: one with five unread messages adds one. A member without a read
 * entry adds nothing.
 */
export const unreadChannelsOf = (world: ChatWorld, userId: string) =>
  [...world.channels.values()].filter(
    (channel) =>
      channel.members.has(userId) && countsUnread(channel) && (channel.reads.get(userId)?.unread_messages ?? 0) > 0,
  ).length;

export const meJson = (world: ChatWorld, userId: string) => ({
  ...userJson(world.users.get(userId), userId),
  total_unread_count: totalUnreadOf(world, userId),
  unread_channels: unreadChannelsOf(world, userId),
  mutes: (world.mutes.get(userId) ?? []).map((mute) => ({
    user: userJson(world.users.get(userId), userId),
    target: userJson(world.users.get(mute.target), mute.target),
    created_at: mute.created_at,
  })),
});
