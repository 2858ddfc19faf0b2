// The stand-in for the hosted chat service: its HTTP calls under "/hosted-chat" and its own
// websocket ("/hosted-chat/connect"). Every call and every connection carries a connect token
// that the chats service signed; an edited or foreign token is refused. Events go only to the
// members of a channel and to the connections that watch it.
import type { IncomingMessage, Server as HttpServer } from 'node:http';
import type { Duplex } from 'node:stream';
import { randomUUID } from 'node:crypto';
import { Router, json, raw, type Request, type Response } from 'express';
import { WebSocketServer, type WebSocket } from 'ws';
import {
  addMessage,
  chatWorld,
  countsUnread,
  markRead,
  memberCountOf,
  totalUnreadOf,
  verifyChatToken,
  type ChatAttachmentRecord,
  type ChatChannelRecord,
  type ChatMessageRecord,
  type ChatReactionRecord,
  type ChatUserRecord,
  type ChatWorld,
  type NewMessageFields,
} from './chatWorld';

export const HOSTED_CHAT_PREFIX = '/hosted-chat';
export const HOSTED_CHAT_SOCKET_PATH = `${HOSTED_CHAT_PREFIX}/connect`;
const CONNECT_WAIT_MS = 10_000;
const MAX_QUERY_LIMIT = 30;
const MAX_MESSAGE_LIMIT = 300;
/** A jump to a message loads it and everything newer, at most this many. */
const MAX_JUMP_MESSAGES = 1000;
const MAX_LATEST_REACTIONS = 10;
export const MESSAGE_TEXT_LIMIT = 5000;
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;
const MAX_MESSAGE_ATTACHMENTS = 10;
export const ACCEPTED_UPLOAD_TYPES = [
  'image/svg+xml',
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/svg',
  'image/bmp',
  'image/webp',
  'image/heic',
  'image/heic-sequence',
  'image/heif',
  'image/heif-sequence',
];

// ---- Connections

interface ChatConnection {
  id: string;
  socket: WebSocket;
  userId: string;
  world: ChatWorld;
  watching: Set<string>;
}

const connections = new Map<string, ChatConnection>();

// The address each user reaches the service at: stand-in uploads named by a path (made by the
// control route) are given to the user under it.
const originsOfUsers = new Map<string, string>();
const withOrigin = (address: string | undefined, viewerId: string) =>
  address?.startsWith('/') ? `${originsOfUsers.get(viewerId) ?? ''}${address}` : address;

const liveConnections = () => [...connections.values()].filter((connection) => connection.world === chatWorld());
const connectionsOf = (userId: string) => liveConnections().filter((connection) => connection.userId === userId);
const isOnline = (userId: string) => connectionsOf(userId).length > 0;

const send = (connection: ChatConnection, event: Record<string, unknown>) => {
  if (connection.socket.readyState === connection.socket.OPEN) connection.socket.send(JSON.stringify(event));
};

// ---- What the service answers

const cidOf = (channel: ChatChannelRecord) => `${channel.type}:${channel.id}`;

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

const reactionJson = (world: ChatWorld, message: ChatMessageRecord, reaction: ChatReactionRecord) => ({
  ...reaction,
  message_id: message.id,
  user: userJson(world.users.get(reaction.user_id), reaction.user_id),
});

const repliesOf = (channel: ChatChannelRecord, parentId: string) =>
  channel.messages.filter((message) => message.parent_id === parentId && message.type !== 'deleted');

/** A message as one viewer gets it: its own reactions, the counts, the quote and the thread's figures. */
const messageJson = (
  world: ChatWorld,
  channel: ChatChannelRecord,
  message: ChatMessageRecord,
  viewerId = '',
  withQuote = true,
): Record<string, unknown> => {
  const { reactions, quoted_message_id: quotedId, ...fields } = message;
  const counts: Record<string, number> = {};
  for (const reaction of reactions) counts[reaction.type] = (counts[reaction.type] ?? 0) + 1;
  const replies = message.parent_id ? [] : repliesOf(channel, message.id);
  const participants = [...new Set(replies.map((reply) => reply.user_id))];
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

const isModeratorOf = (world: ChatWorld, channel: ChatChannelRecord, userId: string) => {
  const role = channel.members.get(userId)?.channel_role;
  return world.users.get(userId)?.role === 'admin' || role === 'channel_moderator' || role === 'owner';
};

/** The channel's messages the user sees: no thread replies, nothing before a cleared history. */
const visibleMessages = (channel: ChatChannelRecord, userId: string) => {
  const cleared = channel.clearedFor?.get(userId) ?? '';
  return channel.messages.filter((message) => !message.parent_id && message.created_at > cleared);
};

const lastMessageAt = (channel: ChatChannelRecord) => channel.messages.at(-1)?.created_at ?? channel.created_at;

const channelDataJson = (channel: ChatChannelRecord, world?: ChatWorld, viewerId?: string) => ({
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

const memberJson = (world: ChatWorld, channel: ChatChannelRecord, userId: string) => {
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
  if (from) {
    const start = messages.findIndex((message) => message.id === from);
    return start < 0 ? [] : messages.slice(start, start + MAX_JUMP_MESSAGES);
  }
  const end = before ? messages.findIndex((message) => message.id === before) : -1;
  const upTo = end >= 0 ? messages.slice(0, end) : messages;
  const last = upTo.length - Math.max(0, offset ?? 0);
  return last <= 0 ? [] : upTo.slice(Math.max(0, last - limit), last);
};

export const channelStateJson = (
  world: ChatWorld,
  channel: ChatChannelRecord,
  userId: string,
  messageLimit = 25,
  before?: string,
  paging: MessagePaging = {},
) => {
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

const unreadChannelsOf = (world: ChatWorld, userId: string) =>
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

// ---- Events

/** Sends an event of a channel to its members and watchers; each member gets its own totals. */
const emitChannelEvent = (
  world: ChatWorld,
  channel: ChatChannelRecord,
  build: (connection: ChatConnection) => Record<string, unknown> | null,
) => {
  for (const connection of liveConnections()) {
    if (connection.world !== world) continue;
    if (!channel.members.has(connection.userId) && !connection.watching.has(cidOf(channel))) continue;
    const event = build(connection);
    if (event) send(connection, event);
  }
};

const channelFields = (channel: ChatChannelRecord) => ({
  cid: cidOf(channel),
  channel_id: channel.id,
  channel_type: channel.type,
});

/** Tells the channel's members and watchers of a changed message, each with their own view of it. */
const emitMessageEvent = (world: ChatWorld, channel: ChatChannelRecord, message: ChatMessageRecord, type: string) =>
  emitChannelEvent(world, channel, (connection) => ({
    type,
    ...channelFields(channel),
    message: messageJson(world, channel, message, connection.userId),
    user: userJson(world.users.get(message.user_id), message.user_id),
    created_at: new Date().toISOString(),
  }));

/** Stores a message and tells the channel's members and watchers; a reply also updates its parent. */
export const postMessage = (
  world: ChatWorld,
  channel: ChatChannelRecord,
  userId: string,
  text: string,
  fields: NewMessageFields = {},
) => {
  const message = addMessage(world, channel, userId, text, Date.now(), fields);
  const json = messageJson(world, channel, message, userId);
  if (message.parent_id) {
    emitChannelEvent(world, channel, (connection) =>
      connection.watching.has(cidOf(channel))
        ? {
            type: 'message.new',
            ...channelFields(channel),
            message: messageJson(world, channel, message, connection.userId),
            user: json.user,
            created_at: message.created_at,
          }
        : null,
    );
    const parent = channel.messages.find((held) => held.id === message.parent_id);
    if (parent) emitMessageEvent(world, channel, parent, 'message.updated');
    return json;
  }
  emitChannelEvent(world, channel, (connection) => {
    const member = channel.members.has(connection.userId);
    const watching = connection.watching.has(cidOf(channel));
    return {
      type: watching ? 'message.new' : 'notification.message_new',
      ...channelFields(channel),
      message: messageJson(world, channel, message, connection.userId),
      user: json.user,
      created_at: message.created_at,
      ...(watching ? {} : { channel: channelDataJson(channel) }),
      ...(member
        ? {
            total_unread_count: totalUnreadOf(world, connection.userId),
            unread_channels: unreadChannelsOf(world, connection.userId),
          }
        : {}),
    };
  });
  return json;
};

const emitToUser = (world: ChatWorld, userId: string, event: Record<string, unknown>) => {
  for (const connection of connectionsOf(userId)) if (connection.world === world) send(connection, event);
};

/** Tells the user's own connections of a change of the user (a ban or its end). */
export const emitUserEvent = (world: ChatWorld, userId: string, type: 'user.banned' | 'user.unbanned') =>
  emitToUser(world, userId, {
    type,
    user: userJson(world.users.get(userId), userId),
    created_at: new Date().toISOString(),
  });

const emitWatching = (world: ChatWorld, channel: ChatChannelRecord, userId: string, start: boolean) => {
  const watcherCount = liveConnections().filter((connection) => connection.watching.has(cidOf(channel))).length;
  emitChannelEvent(world, channel, (connection) =>
    connection.userId === userId
      ? null
      : {
          type: start ? 'user.watching.start' : 'user.watching.stop',
          ...channelFields(channel),
          user: { ...userJson(world.users.get(userId), userId), online: start ? isOnline(userId) : false },
          watcher_count: watcherCount,
          created_at: new Date().toISOString(),
        },
  );
};

/** The connection watches the channel from now on; the channel's others hear of it the first time. */
const startWatching = (world: ChatWorld, connection: ChatConnection | undefined, channel: ChatChannelRecord) => {
  if (!connection || connection.watching.has(cidOf(channel))) return;
  connection.watching.add(cidOf(channel));
  emitWatching(world, channel, connection.userId, true);
};

const stopWatching = (world: ChatWorld, connection: ChatConnection, cid: string) => {
  if (!connection.watching.delete(cid)) return;
  const channel = [...world.channels.values()].find((held) => cidOf(held) === cid);
  if (channel) emitWatching(world, channel, connection.userId, false);
};

export const emitMutesUpdated = (world: ChatWorld, userId: string) =>
  emitToUser(world, userId, {
    type: 'notification.mutes_updated',
    me: meJson(world, userId),
    created_at: new Date().toISOString(),
  });

// ---- Messages' attachments and uploads

const isWebAddress = (value: unknown): value is string => {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

/** The attachments of a message as sent, or nothing when one is not an image with a web address. */
const attachmentsOf = (value: unknown): ChatAttachmentRecord[] | undefined => {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_MESSAGE_ATTACHMENTS) return undefined;
  const attachments: ChatAttachmentRecord[] = [];
  for (const entry of value as Record<string, unknown>[]) {
    if (!entry || entry.type !== 'image' || !isWebAddress(entry.image_url)) return undefined;
    // Stored as sent: an address of the stand-in's own uploads keeps its host.
    attachments.push({
      type: 'image',
      image_url: entry.image_url,
      ...(isWebAddress(entry.thumb_url) ? { thumb_url: entry.thumb_url } : {}),
      ...(typeof entry.fallback === 'string' ? { fallback: entry.fallback.slice(0, 200) } : {}),
    });
  }
  return attachments;
};

/** Keeps an upload and gives the address it is served from (the stand-in's own; a path without `req`). */
export const storeUpload = (
  world: ChatWorld,
  req: Request | undefined,
  upload: { contentType: string; data: Buffer; user_id: string },
) => {
  const id = randomUUID();
  world.uploads.set(id, upload);
  const path = `${HOSTED_CHAT_PREFIX}/uploads/${id}`;
  return req ? `${req.protocol}://${req.get('host')}${path}` : path;
};

// ---- Channel queries

type Condition = unknown;

const autocompletes = (value: string | undefined, text: string) =>
  Boolean(value) &&
  (value ?? '')
    .toLowerCase()
    .split(/\s+/)
    .some((word) => word.startsWith(text.toLowerCase()));

const fieldValues = (world: ChatWorld, channel: ChatChannelRecord, field: string): unknown[] => {
  switch (field) {
    case 'type':
      return [channel.type];
    case 'id':
      return [channel.id];
    case 'cid':
      return [cidOf(channel)];
    case 'name':
      return [channel.name];
    case 'members':
      return [...channel.members.keys()];
    case 'member.user.name':
      return [...channel.members.keys()].map((id) => world.users.get(id)?.name ?? id);
    default:
      return [];
  }
};

const matchesCondition = (values: unknown[], condition: Condition): boolean => {
  if (condition === null || typeof condition !== 'object' || Array.isArray(condition)) {
    return values.includes(condition);
  }
  return Object.entries(condition as Record<string, unknown>).every(([operator, operand]) => {
    switch (operator) {
      case '$eq':
        return values.includes(operand);
      case '$in':
        return Array.isArray(operand) && values.some((value) => operand.includes(value));
      case '$nin':
        return Array.isArray(operand) && !values.some((value) => operand.includes(value));
      case '$autocomplete':
        return typeof operand === 'string' && values.some((value) => autocompletes(value as string, operand));
      default:
        return false;
    }
  });
};

const matchesFilter = (world: ChatWorld, channel: ChatChannelRecord, filter: Record<string, unknown>): boolean =>
  Object.entries(filter).every(([field, condition]) => {
    if (field === '$and')
      return Array.isArray(condition) && condition.every((part) => matchesFilter(world, channel, part));
    if (field === '$or')
      return Array.isArray(condition) && condition.some((part) => matchesFilter(world, channel, part));
    if (field === 'hidden') return true;
    return matchesCondition(fieldValues(world, channel, field), condition);
  });

// ---- HTTP

interface Caller {
  world: ChatWorld;
  userId: string;
  connection?: ChatConnection;
}

const refuse = (res: Response, status: number, code: number, message: string) => {
  res.status(status).json({ code, message, StatusCode: status });
};

/** The caller of a hosted call: a valid API key and a token of an existing, unbanned user. */
const callerOf = (req: Request, res: Response): Caller | undefined => {
  if (typeof req.query.api_key !== 'string' || !req.query.api_key) {
    refuse(res, 401, 2, 'api_key is missing');
    return undefined;
  }
  const userId = verifyChatToken(req.headers.authorization);
  const world = chatWorld();
  if (!userId || !world.users.has(userId)) {
    refuse(res, 401, 5, 'token signature is invalid');
    return undefined;
  }
  originsOfUsers.set(userId, `${req.protocol}://${req.get('host')}`);
  const connectionId = typeof req.query.connection_id === 'string' ? req.query.connection_id : '';
  const connection = connections.get(connectionId);
  return { world, userId, connection: connection?.userId === userId ? connection : undefined };
};

/** Direct chats are read by their members only; the other channel types are open to every user. */
const PRIVATE_CHANNEL_TYPE = 'messaging';
const canRead = (channel: ChatChannelRecord, userId: string) =>
  channel.type !== PRIVATE_CHANNEL_TYPE || channel.members.has(userId);

const channelOf = (req: Request, res: Response, caller: Caller): ChatChannelRecord | undefined => {
  const channel = caller.world.channels.get(String(req.params.id));
  if (!channel || channel.type !== req.params.type) {
    refuse(res, 404, 16, 'channel not found');
    return undefined;
  }
  if (!canRead(channel, caller.userId)) {
    refuse(res, 403, 17, 'not a member of the channel');
    return undefined;
  }
  return channel;
};

const numberIn = (value: unknown, fallback: number, max: number) =>
  Math.min(max, Math.max(0, Number.isFinite(Number(value)) && value !== undefined ? Number(value) : fallback));

export const hostedChatService = () => {
  const router = Router();
  router.use(json());

  router.post('/channels', (req, res) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    const { filter_conditions: filter = {}, sort = [], watch = true } = req.body ?? {};
    const limit = numberIn(req.body?.limit, 10, MAX_QUERY_LIMIT);
    const offset = numberIn(req.body?.offset, 0, Number.MAX_SAFE_INTEGER);
    const messageLimit = numberIn(req.body?.message_limit, 25, MAX_MESSAGE_LIMIT);
    const showHidden = (filter as Record<string, unknown>).hidden === true;
    const found = [...caller.world.channels.values()].filter(
      (channel) =>
        canRead(channel, caller.userId) &&
        matchesFilter(caller.world, channel, filter) &&
        channel.hiddenFor.has(caller.userId) === showHidden,
    );
    const sortBy = Array.isArray(sort) ? sort : [sort];
    const descending = sortBy.some((entry) => entry?.field === 'last_message_at' && entry?.direction === -1);
    found.sort((a, b) => (descending ? -1 : 1) * lastMessageAt(a).localeCompare(lastMessageAt(b)));
    const page = found.slice(offset, offset + limit);
    if (watch) for (const channel of page) startWatching(caller.world, caller.connection, channel);
    res.json({ channels: page.map((channel) => channelStateJson(caller.world, channel, caller.userId, messageLimit)) });
  });

  router.post('/channels/:type/:id/query', (req, res) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    const channel = channelOf(req, res, caller);
    if (!channel) return;
    if (req.body?.watch) startWatching(caller.world, caller.connection, channel);
    const messages = req.body?.messages ?? {};
    res.json(
      channelStateJson(
        caller.world,
        channel,
        caller.userId,
        numberIn(messages.limit, 25, MAX_MESSAGE_LIMIT),
        typeof messages.id_lt === 'string' ? messages.id_lt : undefined,
        {
          id_gte: typeof messages.id_gte === 'string' ? messages.id_gte : undefined,
          offset: messages.offset === undefined ? undefined : numberIn(messages.offset, 0, Number.MAX_SAFE_INTEGER),
        },
      ),
    );
  });

  router.post('/channels/:type/:id/stop-watching', (req, res) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    const channel = channelOf(req, res, caller);
    if (!channel) return;
    if (caller.connection) stopWatching(caller.world, caller.connection, cidOf(channel));
    res.json({});
  });

  router.post('/channels/:type/:id/read', (req, res) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    const channel = channelOf(req, res, caller);
    if (!channel) return;
    if (!channel.members.has(caller.userId)) {
      refuse(res, 403, 17, 'not a member of the channel');
      return;
    }
    markRead(channel, caller.userId);
    const read = channel.reads.get(caller.userId);
    const user = userJson(caller.world.users.get(caller.userId), caller.userId);
    const common = {
      cid: cidOf(channel),
      channel_id: channel.id,
      channel_type: channel.type,
      user,
      created_at: read?.last_read,
    };
    emitToUser(caller.world, caller.userId, {
      type: 'notification.mark_read',
      ...common,
      channel: channelDataJson(channel),
      total_unread_count: totalUnreadOf(caller.world, caller.userId),
      unread_channels: unreadChannelsOf(caller.world, caller.userId),
    });
    emitChannelEvent(caller.world, channel, (connection) =>
      connection.watching.has(cidOf(channel)) && connection.userId !== caller.userId
        ? { type: 'message.read', ...common }
        : null,
    );
    res.json({ event: { type: 'message.read', ...common } });
  });

  router.post('/channels/:type/:id/hide', (req, res) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    const channel = channelOf(req, res, caller);
    if (!channel) return;
    channel.hiddenFor.add(caller.userId);
    if (req.body?.clear_history === true) {
      channel.clearedFor ??= new Map();
      channel.clearedFor.set(caller.userId, new Date().toISOString());
    }
    emitToUser(caller.world, caller.userId, {
      type: 'channel.hidden',
      cid: cidOf(channel),
      channel_id: channel.id,
      channel_type: channel.type,
    });
    res.json({});
  });

  router.post('/channels/:type/:id/message', (req, res) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    const channel = channelOf(req, res, caller);
    if (!channel) return;
    const body = (req.body?.message ?? {}) as Record<string, unknown>;
    if (caller.world.users.get(caller.userId)?.banned) {
      refuse(res, 403, 17, 'the user is banned from the chat');
      return;
    }
    if (!capabilitiesOf(caller.world, channel, caller.userId).includes('send-message')) {
      refuse(res, 403, 17, 'not allowed to post in the channel');
      return;
    }
    const text = body.text === undefined ? '' : body.text;
    if (typeof text !== 'string') {
      refuse(res, 400, 4, 'message text must be a text');
      return;
    }
    if (text.length > MESSAGE_TEXT_LIMIT) {
      refuse(res, 400, 4, `message text is longer than ${MESSAGE_TEXT_LIMIT} characters`);
      return;
    }
    const attachments = attachmentsOf(body.attachments);
    if (!attachments) {
      refuse(res, 400, 4, 'attachments must be images with http(s) addresses');
      return;
    }
    if (!text.trim() && attachments.length === 0) {
      refuse(res, 400, 4, 'message text or an attachment is required');
      return;
    }
    const fields: NewMessageFields = { attachments, ...(typeof body.id === 'string' ? { id: body.id } : {}) };
    for (const key of ['quoted_message_id', 'parent_id'] as const) {
      const id = body[key];
      if (id === undefined || id === null || id === '') continue;
      const target = channel.messages.find((message) => message.id === id);
      if (!target || (key === 'parent_id' && target.parent_id)) {
        refuse(res, 400, 4, `${key} must name a message of the channel`);
        return;
      }
      fields[key] = target.id;
    }
    res.json({ message: postMessage(caller.world, channel, caller.userId, text, fields) });
  });

  /** The message of the id and its channel. */
  const messageOf = (req: Request, res: Response, caller: Caller, id = String(req.params.messageId)) => {
    for (const channel of caller.world.channels.values()) {
      if (!canRead(channel, caller.userId)) continue;
      const message = channel.messages.find((held) => held.id === id);
      if (message) return { channel, message };
    }
    refuse(res, 404, 16, 'message not found');
    return undefined;
  };

  router.post('/messages/:messageId', (req, res) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    const found = messageOf(req, res, caller);
    if (!found) return;
    const { channel, message } = found;
    const text = req.body?.message?.text;
    if (message.user_id !== caller.userId) {
      refuse(res, 403, 17, 'only the author may edit a message');
      return;
    }
    if (message.type === 'deleted') {
      refuse(res, 400, 4, 'a deleted message cannot be edited');
      return;
    }
    if (typeof text !== 'string' || text.length > MESSAGE_TEXT_LIMIT || (!text.trim() && !message.attachments.length)) {
      refuse(res, 400, 4, `message text must have 1 to ${MESSAGE_TEXT_LIMIT} characters`);
      return;
    }
    message.text = text;
    message.updated_at = new Date().toISOString();
    emitMessageEvent(caller.world, channel, message, 'message.updated');
    res.json({ message: messageJson(caller.world, channel, message, caller.userId) });
  });

  router.delete('/messages/:messageId', (req, res) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    const found = messageOf(req, res, caller);
    if (!found) return;
    const { channel, message } = found;
    if (message.user_id !== caller.userId && !isModeratorOf(caller.world, channel, caller.userId)) {
      refuse(res, 403, 17, 'only the author or a moderator may delete a message');
      return;
    }
    message.type = 'deleted';
    message.deleted_at = new Date().toISOString();
    // A hard delete keeps nothing of the content.
    if (req.query.hard === 'true') {
      message.text = '';
      message.attachments = [];
      message.reactions = [];
    }
    emitMessageEvent(caller.world, channel, message, 'message.deleted');
    res.json({ message: messageJson(caller.world, channel, message, caller.userId) });
  });

  const changeReaction = (req: Request, res: Response, add: boolean) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    const found = messageOf(req, res, caller);
    if (!found) return;
    const { channel, message } = found;
    const type = add ? req.body?.reaction?.type : req.params.reactionType;
    if (!capabilitiesOf(caller.world, channel, caller.userId).includes('send-reaction')) {
      refuse(res, 403, 17, 'not allowed to react in the channel');
      return;
    }
    if (typeof type !== 'string' || !/^[a-z_]{1,32}$/.test(type) || message.type === 'deleted') {
      refuse(res, 400, 4, 'a reaction needs a type and a message that is not deleted');
      return;
    }
    const own = message.reactions.find((reaction) => reaction.user_id === caller.userId && reaction.type === type);
    message.reactions = message.reactions.filter((reaction) => reaction !== own);
    const reaction = own ?? { type, user_id: caller.userId, created_at: new Date().toISOString() };
    if (add) message.reactions.push(reaction);
    emitMessageEvent(caller.world, channel, message, add ? 'reaction.new' : 'reaction.deleted');
    res.json({
      message: messageJson(caller.world, channel, message, caller.userId),
      reaction: reactionJson(caller.world, message, reaction),
    });
  };
  router.post('/messages/:messageId/reaction', (req, res) => changeReaction(req, res, true));
  router.delete('/messages/:messageId/reaction/:reactionType', (req, res) => changeReaction(req, res, false));

  // A pressed action button of a message's rich content: kept for the message's author to read.
  router.post('/messages/:messageId/action', (req, res) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    const found = messageOf(req, res, caller);
    if (!found) return;
    const formData = req.body?.form_data;
    const valid =
      typeof formData === 'object' &&
      formData !== null &&
      Object.keys(formData).length > 0 &&
      Object.values(formData).every((value) => typeof value === 'string');
    if (!found.message.mml || !valid) {
      refuse(res, 400, 4, 'an action needs a message with rich content and its form data');
      return;
    }
    caller.world.actions.push({
      message_id: found.message.id,
      user_id: caller.userId,
      form_data: formData as Record<string, string>,
      created_at: new Date().toISOString(),
    });
    res.json({ message: messageJson(caller.world, found.channel, found.message, caller.userId) });
  });

  router.get('/messages/:messageId/replies', (req, res) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    const found = messageOf(req, res, caller);
    if (!found) return;
    const limit = numberIn(req.query.limit, 25, MAX_MESSAGE_LIMIT);
    const replies = repliesOf(found.channel, found.message.id);
    res.json({
      messages: replies
        .slice(Math.max(0, replies.length - limit))
        .map((reply) => messageJson(caller.world, found.channel, reply, caller.userId)),
    });
  });

  router.post('/moderation/flag', (req, res) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    const found = messageOf(req, res, caller, String(req.body?.target_message_id ?? ''));
    if (!found) return;
    if (found.message.user_id === caller.userId) {
      refuse(res, 400, 4, 'an own message cannot be flagged');
      return;
    }
    const flag = { message_id: found.message.id, user_id: caller.userId, created_at: new Date().toISOString() };
    caller.world.flags.push(flag);
    res.json({ flag: { ...flag, target_message_id: flag.message_id } });
  });

  router.get('/users', (req, res) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    let filter: Record<string, unknown> = {};
    try {
      filter =
        (JSON.parse(String(req.query.payload ?? '{}')) as { filter_conditions?: Record<string, unknown> })
          .filter_conditions ?? {};
    } catch {
      refuse(res, 400, 4, 'payload must be JSON');
      return;
    }
    const users = [...caller.world.users.values()].filter(
      (user) =>
        (filter.banned === undefined || user.banned === filter.banned) &&
        (filter.id === undefined || matchesCondition([user.id], filter.id)),
    );
    res.json({ users: users.slice(0, 100).map((user) => userJson(user)) });
  });

  // An image upload: the raw file in the body, its type in the content type; kept in memory.
  router.post(
    '/channels/:type/:id/image',
    raw({ type: () => true, limit: MAX_UPLOAD_BYTES + 1024 * 1024 }),
    (req, res) => {
      const caller = callerOf(req, res);
      if (!caller) return;
      const channel = channelOf(req, res, caller);
      if (!channel) return;
      if (!capabilitiesOf(caller.world, channel, caller.userId).includes('upload-file')) {
        refuse(res, 403, 17, 'not allowed to upload in the channel');
        return;
      }
      const contentType = String(req.headers['content-type'] ?? '')
        .split(';')[0]
        .trim()
        .toLowerCase();
      const data = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      if (!ACCEPTED_UPLOAD_TYPES.includes(contentType)) {
        refuse(res, 400, 4, 'only images may be uploaded');
        return;
      }
      if (data.length === 0 || data.length > MAX_UPLOAD_BYTES) {
        refuse(res, 413, 22, `an upload takes 1 to ${MAX_UPLOAD_BYTES} bytes`);
        return;
      }
      res.json({ file: storeUpload(caller.world, req, { contentType, data, user_id: caller.userId }) });
    },
  );

  router.get('/uploads/:uploadId', (req, res) => {
    const upload = chatWorld().uploads.get(String(req.params.uploadId));
    if (!upload) {
      res.status(404).end();
      return;
    }
    // Uploads are shown as images only: never sniffed, never run.
    res.set({
      'Content-Type': upload.contentType,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      'Cache-Control': 'private, max-age=3600',
    });
    res.send(upload.data);
  });

  router.post('/channels/:type/:id/members/query', (req, res) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    const channel = channelOf(req, res, caller);
    if (!channel) return;
    const filter = (req.body?.filter_conditions ?? {}) as Record<string, unknown>;
    const limit = numberIn(req.body?.limit, 100, 300);
    const offset = numberIn(req.body?.offset, 0, Number.MAX_SAFE_INTEGER);
    const ids = [...channel.members.keys()].filter(
      (id) =>
        (filter.user_id === undefined || matchesCondition([id], filter.user_id)) &&
        (filter.name === undefined || matchesCondition([caller.world.users.get(id)?.name ?? id], filter.name)),
    );
    res.json({ members: ids.slice(offset, offset + limit).map((id) => memberJson(caller.world, channel, id)) });
  });

  router.post('/channels/:type/:id/members/remove', (req, res) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    const channel = channelOf(req, res, caller);
    if (!channel) return;
    const role = channel.members.get(caller.userId)?.channel_role;
    const admin = caller.world.users.get(caller.userId)?.role === 'admin';
    if (!admin && role !== 'channel_moderator' && role !== 'owner') {
      refuse(res, 403, 17, 'not allowed to remove members');
      return;
    }
    const removed: string[] = Array.isArray(req.body?.remove_members) ? req.body.remove_members.map(String) : [];
    for (const id of removed) {
      channel.members.delete(id);
      channel.reads.delete(id);
      emitToUser(caller.world, id, {
        type: 'notification.removed_from_channel',
        cid: cidOf(channel),
        channel_id: channel.id,
        channel_type: channel.type,
      });
    }
    res.json(channelStateJson(caller.world, channel, caller.userId));
  });

  const setMutes = (req: Request, res: Response, mute: boolean) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    const targets: string[] = Array.isArray(req.body?.target_ids) ? req.body.target_ids.map(String) : [];
    const list = caller.world.mutes.get(caller.userId) ?? [];
    const next = mute
      ? [
          ...list,
          ...targets
            .filter((id) => !list.some((entry) => entry.target === id))
            .map((target) => ({ target, created_at: new Date().toISOString() })),
        ]
      : list.filter((entry) => !targets.includes(entry.target));
    caller.world.mutes.set(caller.userId, next);
    emitMutesUpdated(caller.world, caller.userId);
    res.json({ own_user: meJson(caller.world, caller.userId) });
  };
  router.post('/moderation/mute', (req, res) => setMutes(req, res, true));
  router.post('/moderation/unmute', (req, res) => setMutes(req, res, false));

  return router;
};

// ---- The websocket

const socketServer = new WebSocketServer({ noServer: true });

const onSocket = (socket: WebSocket) => {
  let connection: ChatConnection | undefined;
  const waiting = setTimeout(() => socket.close(4002, 'no connect message'), CONNECT_WAIT_MS);
  socket.on('message', (data) => {
    if (connection) return;
    let frame: { type?: unknown; user_id?: unknown; token?: unknown };
    try {
      frame = JSON.parse(String(data)) as typeof frame;
    } catch {
      frame = {};
    }
    clearTimeout(waiting);
    const userId = verifyChatToken(frame.token);
    const world = chatWorld();
    if (frame.type !== 'connect' || !userId || userId !== frame.user_id || !world.users.has(userId)) {
      socket.send(
        JSON.stringify({ type: 'connection.error', error: { code: 5, message: 'token signature is invalid' } }),
      );
      socket.close(4001, 'unauthorised');
      return;
    }
    connection = { id: randomUUID(), socket, userId, world, watching: new Set() };
    connections.set(connection.id, connection);
    socket.send(JSON.stringify({ type: 'connection.ok', connection_id: connection.id, me: meJson(world, userId) }));
  });
  socket.on('close', () => {
    clearTimeout(waiting);
    if (!connection) return;
    connections.delete(connection.id);
    for (const cid of [...connection.watching]) stopWatching(connection.world, connection, cid);
  });
};

/** Answers the hosted chat's websocket upgrades on the stand-in's HTTP server. */
export const attachHostedChatSocket = (server: HttpServer) => {
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== HOSTED_CHAT_SOCKET_PATH) return;
    if (!url.searchParams.get('api_key')) {
      socket.end('HTTP/1.1 401 Unauthorized\r\n\r\n');
      return;
    }
    socketServer.handleUpgrade(req, socket, head, onSocket);
  });
};

/** How many hosted-chat connections of the current world are open (for the control route). */
export const hostedChatConnections = () =>
  liveConnections().map(({ id, userId, watching }) => ({ id, userId, watching: [...watching] }));
