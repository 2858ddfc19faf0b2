// The hosted chat service's world as the stand-in keeps it: chat users (some linked to players),
// channels with their members, roles, custom fields, messages and reads, and each user's mutes.
// It is built from the chat fixture and built anew whenever the stand-in's world is reset.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFixture } from '../fixtures';
import { defineWorld } from '../state';

export interface ChatUserRecord {
  id: string;
  /** The player this chat user belongs to; none for the service's own users. */
  playerId?: string;
  name: string;
  username: string;
  avatarUrl: string;
  avatarColor: string;
  role: 'user' | 'admin';
  banned: boolean;
  created_at: string;
  last_active: string;
}

export interface ChatMemberRecord {
  user_id: string;
  channel_role: 'channel_member' | 'channel_moderator' | 'owner';
  created_at: string;
}

export interface ChatReactionRecord {
  type: string;
  user_id: string;
  created_at: string;
}

export interface ChatAttachmentRecord {
  type: string;
  image_url?: string;
  thumb_url?: string;
  title?: string;
  title_link?: string;
  fallback?: string;
}

export interface ChatMessageRecord {
  id: string;
  text: string;
  type: 'regular' | 'system' | 'reply' | 'deleted';
  user_id: string;
  created_at: string;
  updated_at?: string;
  deleted_at?: string;
  attachments: ChatAttachmentRecord[];
  /** The message this one quotes. */
  quoted_message_id?: string;
  /** The message whose thread this reply belongs to; replies stay out of the channel's list. */
  parent_id?: string;
  reactions: ChatReactionRecord[];
  /** Rich content the service drew up (server-side messages only). */
  mml?: string;
}

/** A pressed action button of a message's rich content. */
export interface ChatActionRecord {
  message_id: string;
  user_id: string;
  form_data: Record<string, string>;
  created_at: string;
}

export interface ChatFlagRecord {
  message_id: string;
  user_id: string;
  created_at: string;
}

export interface ChatUploadRecord {
  contentType: string;
  data: Buffer;
  user_id: string;
}

export interface ChatReadRecord {
  last_read: string;
  unread_messages: number;
}

export interface ChatChannelRecord {
  id: string;
  type: string;
  name?: string;
  image?: string;
  /** Shown in place of the real member count when set (the service's figure for big channels). */
  memberCountOverride?: number;
  disableUnreadCount?: boolean;
  created_by?: string;
  created_at: string;
  members: Map<string, ChatMemberRecord>;
  messages: ChatMessageRecord[];
  reads: Map<string, ChatReadRecord>;
  hiddenFor: Set<string>;
  /** Per user: messages up to this time are gone from the user's view (a hidden chat's cleared history). */
  clearedFor?: Map<string, string>;
  /** A channel where no one may write (the send right is withheld). */
  frozen?: boolean;
}

export interface ChatMuteRecord {
  target: string;
  created_at: string;
}

export interface ChatWorld {
  users: Map<string, ChatUserRecord>;
  channels: Map<string, ChatChannelRecord>;
  mutes: Map<string, ChatMuteRecord[]>;
  /** The channels every new chat account joins. */
  publicChannels: string[];
  nextMessage: number;
  flags: ChatFlagRecord[];
  actions: ChatActionRecord[];
  uploads: Map<string, ChatUploadRecord>;
}

/** From this member count on the service keeps no unread counts of a channel. */
export const UNCOUNTED_MEMBER_COUNT = 1000;

interface ChatFixture {
  users: { id?: string; playerId?: string; username: string; avatarColor: string; role?: 'admin' }[];
  channels: {
    id: string;
    type: string;
    name?: string;
    members: string[];
    moderators?: string[];
    messages: { user: string; text: string; minutesAgo: number }[];
  }[];
  publicChannels: string[];
}

/** The chat user id of a player: the chats service links them one to one. */
export const chatUserIdOf = (playerId: string) => `kv-${playerId}`;
const memberId = (name: string) => (name.startsWith('fixture-player-') ? chatUserIdOf(name) : name);

const iso = (at: number) => new Date(at).toISOString();

export const newChatUser = (fields: Pick<ChatUserRecord, 'id' | 'username'> & Partial<ChatUserRecord>) => {
  const now = iso(Date.now());
  return {
    name: fields.username,
    avatarUrl: '',
    avatarColor: '#a9a9a9',
    role: 'user' as const,
    banned: false,
    created_at: now,
    last_active: now,
    ...fields,
  };
};

const buildWorld = (): ChatWorld => {
  const fixture = readFixture<ChatFixture>('chat');
  const now = Date.now();
  const world: ChatWorld = {
    users: new Map(),
    channels: new Map(),
    mutes: new Map(),
    publicChannels: fixture.publicChannels,
    nextMessage: 1,
    flags: [],
    actions: [],
    uploads: new Map(),
  };
  for (const user of fixture.users) {
    const id = user.id ?? chatUserIdOf(user.playerId ?? user.username);
    world.users.set(
      id,
      newChatUser({
        id,
        username: user.username,
        avatarColor: user.avatarColor,
        playerId: user.playerId,
        role: user.role,
      }),
    );
  }
  for (const channel of fixture.channels) {
    const created = iso(now - 24 * 3600_000);
    const record: ChatChannelRecord = {
      id: channel.id,
      type: channel.type,
      name: channel.name,
      created_at: created,
      members: new Map(),
      messages: [],
      reads: new Map(),
      hiddenFor: new Set(),
    };
    for (const name of channel.members) {
      const id = memberId(name);
      record.members.set(id, {
        user_id: id,
        channel_role: channel.moderators?.includes(name) ? 'channel_moderator' : 'channel_member',
        created_at: created,
      });
      record.reads.set(id, { last_read: created, unread_messages: 0 });
    }
    world.channels.set(channel.id, record);
    for (const message of channel.messages) {
      addMessage(world, record, memberId(message.user), message.text, now - message.minutesAgo * 60_000);
    }
  }
  return world;
};

/** The chat world of the stand-in's current world. */
export const chatWorld = defineWorld('chat', (): ChatWorld => buildWorld());

/** The member count the service reports: the set figure of a big channel, else the real one. */
export const memberCountOf = (channel: ChatChannelRecord) => channel.memberCountOverride ?? channel.members.size;

/** Whether the service keeps unread counts of this channel. */
export const countsUnread = (channel: ChatChannelRecord) =>
  memberCountOf(channel) < UNCOUNTED_MEMBER_COUNT && !channel.disableUnreadCount;

export interface NewMessageFields {
  /** An id the sender chose (kept when it is well formed and new). */
  id?: string;
  attachments?: ChatAttachmentRecord[];
  quoted_message_id?: string;
  parent_id?: string;
  mml?: string;
}

/**
 * Stores a message and raises the unread counts of the other members; gives the message. A
 * thread reply raises no count: it is not in the channel's list.
 */
export const addMessage = (
  world: ChatWorld,
  channel: ChatChannelRecord,
  userId: string,
  text: string,
  at: number = Date.now(),
  fields: NewMessageFields = {},
): ChatMessageRecord => {
  const chosen = fields.id && /^[\w-]{1,64}$/.test(fields.id) && !messageIdTaken(world, fields.id);
  const message: ChatMessageRecord = {
    id: chosen ? (fields.id as string) : `msg-${world.nextMessage++}`,
    text,
    type: fields.parent_id ? 'reply' : 'regular',
    user_id: userId,
    created_at: iso(Math.max(at, lastMessageTime(channel) + 1)),
    attachments: fields.attachments ?? [],
    quoted_message_id: fields.quoted_message_id,
    parent_id: fields.parent_id,
    reactions: [],
    ...(fields.mml ? { mml: fields.mml } : {}),
  };
  channel.messages.push(message);
  channel.hiddenFor.clear();
  for (const [memberIdValue, read] of channel.reads) {
    if (memberIdValue === userId) read.last_read = message.created_at;
    else if (countsUnread(channel) && !message.parent_id) read.unread_messages += 1;
  }
  return message;
};

const messageIdTaken = (world: ChatWorld, id: string) =>
  [...world.channels.values()].some((channel) => channel.messages.some((message) => message.id === id));

// Messages of one channel keep distinct, rising times so that reads and offsets are exact.
const lastMessageTime = (channel: ChatChannelRecord) => {
  const last = channel.messages.at(-1);
  return last ? new Date(last.created_at).getTime() : 0;
};

/** The user's unread total over the channels whose unread counts the service keeps. */
export const totalUnreadOf = (world: ChatWorld, userId: string) => {
  let total = 0;
  for (const channel of world.channels.values()) {
    if (channel.members.has(userId) && countsUnread(channel)) total += channel.reads.get(userId)?.unread_messages ?? 0;
  }
  return total;
};

export const markRead = (channel: ChatChannelRecord, userId: string) => {
  const read = channel.reads.get(userId);
  if (!read) return;
  read.last_read = iso(Date.now());
  read.unread_messages = 0;
};

export const addMember = (channel: ChatChannelRecord, userId: string, role: ChatMemberRecord['channel_role']) => {
  if (channel.members.has(userId)) return;
  const now = iso(Date.now());
  channel.members.set(userId, { user_id: userId, channel_role: role, created_at: now });
  channel.reads.set(userId, { last_read: now, unread_messages: 0 });
};

// ---- Connect tokens: signed by the chats service, checked by the chat server.

// The signing secret comes from the environment, or is made afresh at each start.
const SIGNING_SECRET: Buffer = process.env.STANDIN_CHAT_SECRET
  ? Buffer.from(process.env.STANDIN_CHAT_SECRET)
  : randomBytes(32);

const base64url = (text: string) => Buffer.from(text).toString('base64url');
const signatureOf = (body: string) => createHmac('sha256', SIGNING_SECRET).update(body).digest('base64url');

/** A connect token for a chat user, as the chats service hands it out. */
export const signChatToken = (userId: string): string => {
  const body = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify({ user_id: userId }))}`;
  return `${body}.${signatureOf(body)}`;
};

/** The user id a token was signed for, or nothing for an edited or foreign token. */
export const verifyChatToken = (token: unknown): string | undefined => {
  if (typeof token !== 'string') return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const expected = Buffer.from(signatureOf(`${parts[0]}.${parts[1]}`));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
  try {
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as { user_id?: unknown };
    return typeof payload.user_id === 'string' ? payload.user_id : undefined;
  } catch {
    return undefined;
  }
};
