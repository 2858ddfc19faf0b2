// The stand-in for the hosted chat service: its HTTP calls under "/hosted-chat" and its own
// websocket ("/hosted-chat/connect"). Every call and every connection carries a connect token
// that the chats service signed; an edited or foreign token is refused. Events go only to the
// members of a channel and to the connections that watch it.
import type { IncomingMessage, Server as HttpServer } from 'node:http';
import type { Duplex } from 'node:stream';
import { randomUUID } from 'node:crypto';
import { Router, json, type Request, type Response } from 'express';
import { WebSocketServer, type WebSocket } from 'ws';
import {
  addMessage,
  chatWorld,
  countsUnread,
  markRead,
  memberCountOf,
  totalUnreadOf,
  verifyChatToken,
  type ChatChannelRecord,
  type ChatMessageRecord,
  type ChatUserRecord,
  type ChatWorld,
} from './chatWorld';

/**
 * The router's own paths do not contain this prefix, so they answer under it when the router is
 * mounted there. The socket path is built from it and compared in full.
 */
export const HOSTED_CHAT_PREFIX = '/hosted-chat';
export const HOSTED_CHAT_SOCKET_PATH = `${HOSTED_CHAT_PREFIX}/connect`;
/**
 * Time in milliseconds that an opened socket has to send its first message, here ten seconds.
 */
const CONNECT_WAIT_MS = 10_000;
/**
 * Caps the channel list per call, whatever the body asks for.
 */
const MAX_QUERY_LIMIT = 30;
/**
 * Caps the messages returned with a channel, in the list and in the single query alike.
 */
const MAX_MESSAGE_LIMIT = 300;

// ---- Connections

interface ChatConnection {
  /**
   * Told to the client in connection.ok. The client repeats it as connection_id in HTTP calls,
   * which ties a call to its socket.
   */
  id: string;
  socket: WebSocket;
  /**
   * Set once from the verified token and not changed afterwards.
   */
  userId: string;
  /**
   * The world that was current at connect time; comparing it with the present one tells whether
   * the connection still counts.
   */
  world: ChatWorld;
  /**
   * Holds channel keys of the form "type:id". The set lives and dies with the connection, so a
   * client that reconnects has to watch its channels again.
   */
  watching: Set<string>;
}

/**
 * Keyed by connection id. Sockets enter after a successful connect message and leave on close, so
 * sockets that are still waiting are not in here.
 */
const connections = new Map<string, ChatConnection>();

/**
 * Compares worlds by identity: once chatWorld returns another object, older sockets stay open in
 * the map but get no events and no longer count as online.
 */
const liveConnections = () => [...connections.values()].filter((connection) => connection.world === chatWorld());
/**
 * A user may have several connections, for example one per browser tab, and events for the user go
 * to all of them.
 */
const connectionsOf = (userId: string) => liveConnections().filter((connection) => connection.userId === userId);
/**
 * Presence is not stored anywhere; it follows from the open connections at the moment of asking.
 */
const isOnline = (userId: string) => connectionsOf(userId).length > 0;

/**
 * An event for a socket that is closing or closed is dropped without an error; nothing is queued
 * for a later connection.
 */
const send = (connection: ChatConnection, event: Record<string, unknown>) => {
  if (connection.socket.readyState === connection.socket.OPEN) connection.socket.send(JSON.stringify(event));
};

// ---- What the service answers

const cidOf = (channel: ChatChannelRecord) => `${channel.type}:${channel.id}`;

/**
 * Also works for a user without a record: userJson(undefined, 'u7') gives 'u7' as id, name and
 * username, the role 'user' and banned false. The presence is worked out anew on each call, so a
 * result that is kept can go stale.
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

/**
 * Copies the stored fields and adds the channel key and the full author, so clients need no second
 * lookup. The added fields come last and win over stored ones of the same name.
 */
const messageJson = (world: ChatWorld, channel: ChatChannelRecord, message: ChatMessageRecord) => ({
  ...message,
  cid: cidOf(channel),
  status: 'received',
  user: userJson(world.users.get(message.user_id), message.user_id),
});

/**
 * Takes the last entry of the list, which relies on messages being kept in the order they were
 * written. A channel without messages falls back to its creation time, so it still has a place
 * when sorting.
 */
const lastMessageAt = (channel: ChatChannelRecord) => channel.messages.at(-1)?.created_at ?? channel.created_at;

const channelDataJson = (channel: ChatChannelRecord) => ({
  id: channel.id,
  type: channel.type,
  cid: cidOf(channel),
  name: channel.name,
  image: channel.image,
  member_count: memberCountOf(channel),
  disableUnreadCount: channel.disableUnreadCount,
  created_by: channel.created_by,
  created_at: channel.created_at,
  last_message_at: lastMessageAt(channel),
});

const memberJson = (world: ChatWorld, channel: ChatChannelRecord, userId: string) => {
  const member = channel.members.get(userId);
  // Someone who is not a member gives undefined; channelStateJson turns that into null.
  if (!member) return undefined;
  // The role is derived from channel_role: 'channel_moderator' becomes 'moderator', 'owner' stays,
  // and everything else becomes 'member'. It is set after the copied fields and replaces a stored
  // role.
  return {
    ...member,
    user: userJson(world.users.get(userId), userId),
    role:
      member.channel_role === 'channel_moderator' ? 'moderator' : member.channel_role === 'owner' ? 'owner' : 'member',
  };
};

/**
 * The picture of a channel as one user sees it: the membership depends on the user id, while
 * messages, members and read states are the same for all who ask.
 */
export const channelStateJson = (
  world: ChatWorld,
  channel: ChatChannelRecord,
  userId: string,
  messageLimit = 25,
  before?: string,
) => {
  // For paging back through history. With messages m1 to m5 and before 'm3' the index is 2, which
  // leaves m1 and m2; a limit of 1 then returns m2. An unknown id gives -1 and so the newest
  // messages.
  const end = before ? channel.messages.findIndex((message) => message.id === before) : -1;
  // Index 0 is a real hit: nothing is older than the first message, so the page is empty. A plain
  // truth test would return the newest messages again.
  const upTo = end >= 0 ? channel.messages.slice(0, end) : channel.messages;
  // The member list stops at 100 entries. Unread numbers are reported as 0 for a channel that does
  // not count them. The null for a missing membership keeps the key in the JSON, where undefined
  // would drop it. Watchers are counted by connection, so a user with two watching tabs counts
  // twice.
  return {
    channel: channelDataJson(channel),
    messages: upTo
      .slice(Math.max(0, upTo.length - messageLimit))
      .map((message) => messageJson(world, channel, message)),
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
 * Counts channels, not messages: with 3 unread messages in one channel and none in another the
 * result is 1. Channels without the user as member, or without unread counting, are left out.
 */
const unreadChannelsOf = (world: ChatWorld, userId: string) =>
  [...world.channels.values()].filter(
    (channel) =>
      channel.members.has(userId) && countsUnread(channel) && (channel.reads.get(userId)?.unread_messages ?? 0) > 0,
  ).length;

/**
 * Adds to the public user data what concerns this user alone. In a mute entry, user is the one who
 * muted and target the one who is muted.
 */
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
  // A connection that is both member and watcher gets the event once, as the loop runs over
  // connections. The builder runs per connection, which allows totals to differ from user to user.
  for (const connection of liveConnections()) {
    // The list holds connections of the current world, so an event for an older world reaches
    // nobody.
    if (connection.world !== world) continue;
    if (!channel.members.has(connection.userId) && !connection.watching.has(cidOf(channel))) continue;
    // A builder returns null to leave out one connection.
    const event = build(connection);
    if (event) send(connection, event);
  }
};

/** Stores a message and tells the channel's members and watchers. */
export const postMessage = (world: ChatWorld, channel: ChatChannelRecord, userId: string, text: string) => {
  // The message is stored before any event is built, so the totals below are read from the world
  // as it stands after the message.
  const message = addMessage(world, channel, userId, text);
  const json = messageJson(world, channel, message);
  // Watchers get message.new. Members who do not watch get a notification with the channel's data
  // added, since they may not have the channel loaded. Totals go to members alone. The sender's
  // own connections are served like the others.
  emitChannelEvent(world, channel, (connection) => {
    const member = channel.members.has(connection.userId);
    const watching = connection.watching.has(cidOf(channel));
    return {
      type: watching ? 'message.new' : 'notification.message_new',
      cid: cidOf(channel),
      channel_id: channel.id,
      channel_type: channel.type,
      message: json,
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
  // Reaches all connections of the user, whether they watch a channel or not, and does nothing
  // when there is none.
  for (const connection of connectionsOf(userId)) if (connection.world === world) send(connection, event);
};

/**
 * Has to be called after the new list is stored, because the event carries the user's full mute
 * list as read at that moment.
 */
export const emitMutesUpdated = (world: ChatWorld, userId: string) =>
  emitToUser(world, userId, {
    type: 'notification.mutes_updated',
    me: meJson(world, userId),
    created_at: new Date().toISOString(),
  });

// ---- Channel queries

type Condition = unknown;

/**
 * Matches beginnings of words without regard to case: 'be' finds 'Anna Berg', 'erg' does not. The
 * search text is not split, so 'anna b' finds nothing, as no single word contains a space.
 */
const autocompletes = (value: string | undefined, text: string) =>
  Boolean(value) &&
  (value ?? '')
    .toLowerCase()
    .split(/\s+/)
    .some((word) => word.startsWith(text.toLowerCase()));

/**
 * Gives a list for single values too, so that one matching routine serves both a channel's name
 * and its many members. Members without a user record are searched by id. An unknown field gives
 * an empty list, which $eq and $in cannot match.
 */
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
  // A bare value means equality with one of the field's values: members: 'u1' holds for a channel
  // that has u1 among its members. The comparison is strict, so 1 and '1' differ.
  if (condition === null || typeof condition !== 'object' || Array.isArray(condition)) {
    return values.includes(condition);
  }
  // Several operators in one condition have to hold together.
  return Object.entries(condition as Record<string, unknown>).every(([operator, operand]) => {
    switch (operator) {
      case '$eq':
        return values.includes(operand);
      case '$in':
        // One common value is enough: members a and b match $in with b and c.
        return Array.isArray(operand) && values.some((value) => operand.includes(value));
      case '$nin':
        // The opposite of $in: a single listed value among the field's values makes it fail.
        return Array.isArray(operand) && !values.some((value) => operand.includes(value));
      case '$autocomplete':
        return typeof operand === 'string' && values.some((value) => autocompletes(value as string, operand));
      default:
        // An unknown operator matches nothing, so a mistyped one shows up as an empty result.
        return false;
    }
  });
};

/**
 * All fields of a filter have to hold, and an empty filter matches every channel.
 */
const matchesFilter = (world: ChatWorld, channel: ChatChannelRecord, filter: Record<string, unknown>): boolean =>
  Object.entries(filter).every(([field, condition]) => {
    // The parts of $and and $or are complete filters and may be nested. An empty $and holds and an
    // empty $or fails, as with every and some on an empty list.
    if (field === '$and')
      return Array.isArray(condition) && condition.every((part) => matchesFilter(world, channel, part));
    if (field === '$or')
      return Array.isArray(condition) && condition.some((part) => matchesFilter(world, channel, part));
    // The channel list route checks this field against hiddenFor itself. It has to pass here, or
    // it would count as an unknown field and empty the result.
    if (field === 'hidden') return true;
    return matchesCondition(fieldValues(world, channel, field), condition);
  });

// ---- HTTP

interface Caller {
  world: ChatWorld;
  userId: string;
  connection?: ChatConnection;
}

/**
 * Ends the response but not the handler, so a return has to follow each use.
 */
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
  // Taken once and handed on with the caller, so a request keeps to one world from start to end.
  const world = chatWorld();
  if (!userId || !world.users.has(userId)) {
    refuse(res, 401, 5, 'token signature is invalid');
    return undefined;
  }
  const connectionId = typeof req.query.connection_id === 'string' ? req.query.connection_id : '';
  const connection = connections.get(connectionId);
  // The connection is used when it belongs to the token's user; otherwise the call runs as if no
  // connection had been named.
  return { world, userId, connection: connection?.userId === userId ? connection : undefined };
};

const channelOf = (req: Request, res: Response, caller: Caller): ChatChannelRecord | undefined => {
  const channel = caller.world.channels.get(String(req.params.id));
  // The id finds the channel and the type has to agree with the path; a mismatch is reported as
  // not found.
  if (!channel || channel.type !== req.params.type) {
    refuse(res, 404, 16, 'channel not found');
    return undefined;
  }
  return channel;
};

/**
 * Missing or unreadable numbers take the fallback, and everything else is pressed into 0 to max:
 * with fallback 10 and max 30, 'x' gives 10, -1 gives 0 and 50 gives 30.
 */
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
    // Hidden and visible channels do not mix in one answer: the flag in the filter picks which of
    // the two groups is searched.
    const found = [...caller.world.channels.values()].filter(
      (channel) => matchesFilter(caller.world, channel, filter) && channel.hiddenFor.has(caller.userId) === showHidden,
    );
    const sortBy = Array.isArray(sort) ? sort : [sort];
    const descending = sortBy.some((entry) => entry?.field === 'last_message_at' && entry?.direction === -1);
    // Ordered before slicing, so that successive offsets walk through one sequence. The sign turns
    // the text comparison round for newest first.
    found.sort((a, b) => (descending ? -1 : 1) * lastMessageAt(a).localeCompare(lastMessageAt(b)));
    const page = found.slice(offset, offset + limit);
    // Without a live connection there is nowhere to send events, so the flag then has no effect.
    // Adding a channel twice is harmless in a set.
    if (watch && caller.connection) for (const channel of page) caller.connection.watching.add(cidOf(channel));
    res.json({ channels: page.map((channel) => channelStateJson(caller.world, channel, caller.userId, messageLimit)) });
  });

  router.post('/channels/:type/:id/query', (req, res) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    const channel = channelOf(req, res, caller);
    if (!channel) return;
    if (req.body?.watch && caller.connection) caller.connection.watching.add(cidOf(channel));
    const messages = req.body?.messages ?? {};
    res.json(
      channelStateJson(
        caller.world,
        channel,
        caller.userId,
        numberIn(messages.limit, 25, MAX_MESSAGE_LIMIT),
        messages.id_lt,
      ),
    );
  });

  router.post('/channels/:type/:id/stop-watching', (req, res) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    const channel = channelOf(req, res, caller);
    if (!channel) return;
    // Succeeds also when the channel was not watched or no connection was named.
    caller.connection?.watching.delete(cidOf(channel));
    res.json({});
  });

  router.post('/channels/:type/:id/read', (req, res) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    const channel = channelOf(req, res, caller);
    if (!channel) return;
    // The read state belongs to members, and channelOf does not check membership, so it is done
    // here.
    if (!channel.members.has(caller.userId)) {
      refuse(res, 403, 17, 'not a member of the channel');
      return;
    }
    // Comes before the read record and the totals are fetched, since both events and the answer
    // report the state after marking.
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
    // Tells other users who have the channel open; the reader's own connections were served by the
    // notification above.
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
    // Concerns the caller alone. The event goes to all of the caller's connections, so other tabs
    // can drop the channel too.
    channel.hiddenFor.add(caller.userId);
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
    const text = req.body?.message?.text;
    // Membership and ban are checked before the text, so someone without the right to post gets
    // the 403 even with an empty message.
    if (!channel.members.has(caller.userId) || caller.world.users.get(caller.userId)?.banned) {
      refuse(res, 403, 17, 'not allowed to post in the channel');
      return;
    }
    if (typeof text !== 'string' || !text.trim()) {
      refuse(res, 400, 4, 'message text is required');
      return;
    }
    res.json({ message: postMessage(caller.world, channel, caller.userId, text) });
  });

  router.post('/channels/:type/:id/members/query', (req, res) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    const channel = channelOf(req, res, caller);
    if (!channel) return;
    const filter = (req.body?.filter_conditions ?? {}) as Record<string, unknown>;
    const limit = numberIn(req.body?.limit, 100, 300);
    const offset = numberIn(req.body?.offset, 0, Number.MAX_SAFE_INTEGER);
    // Filters narrow the list before offset and limit are applied, so pages count matching
    // members.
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
    // Admins pass without being a member; for all others the role in this channel decides.
    if (!admin && role !== 'channel_moderator' && role !== 'owner') {
      refuse(res, 403, 17, 'not allowed to remove members');
      return;
    }
    const removed: string[] = Array.isArray(req.body?.remove_members) ? req.body.remove_members.map(String) : [];
    // The event uses emitToUser because, once the membership is gone, a channel event would reach
    // the removed user just on connections that watch the channel.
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
    // Muting appends targets that are not in the list yet, so an existing mute keeps its original
    // time. Unmuting filters the targets out.
    const next = mute
      ? [
          ...list,
          ...targets
            .filter((id) => !list.some((entry) => entry.target === id))
            .map((target) => ({ target, created_at: new Date().toISOString() })),
        ]
      : list.filter((entry) => !targets.includes(entry.target));
    // Stored first, as the event and the answer both read the list back from the world.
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

/**
 * A socket starts without an identity. Its first message has to be a connect frame with a token;
 * after that the server alone sends, and the connection stays registered until the socket closes.
 */
const onSocket = (socket: WebSocket) => {
  let connection: ChatConnection | undefined;
  // Ends sockets that open and then stay silent. Close codes from 4000 to 4999 are free for
  // applications under the websocket standard.
  const waiting = setTimeout(() => socket.close(4002, 'no connect message'), CONNECT_WAIT_MS);
  socket.on('message', (data) => {
    // Later frames are ignored, so a connection cannot change its user by sending a second connect
    // message.
    if (connection) return;
    let frame: { type?: unknown; user_id?: unknown; token?: unknown };
    try {
      frame = JSON.parse(String(data)) as typeof frame;
    } catch {
      // Text that is not JSON becomes an empty frame and runs into the refusal below.
      frame = {};
    }
    // The first frame stops the timer whether it is accepted or not, since a refused socket is
    // closed at once.
    clearTimeout(waiting);
    const userId = verifyChatToken(frame.token);
    const world = chatWorld();
    // The user named in the frame has to be the one in the token, and has to exist in the current
    // world.
    if (frame.type !== 'connect' || !userId || userId !== frame.user_id || !world.users.has(userId)) {
      socket.send(
        JSON.stringify({ type: 'connection.error', error: { code: 5, message: 'token signature is invalid' } }),
      );
      socket.close(4001, 'unauthorised');
      return;
    }
    connection = { id: randomUUID(), socket, userId, world, watching: new Set() };
    // Registered before the greeting is built, because meJson looks up the presence in this map
    // and would otherwise report the user as offline.
    connections.set(connection.id, connection);
    socket.send(JSON.stringify({ type: 'connection.ok', connection_id: connection.id, me: meJson(world, userId) }));
  });
  // Also runs for sockets that close before connecting: the timer is cleared then, and there is no
  // entry to delete.
  socket.on('close', () => {
    clearTimeout(waiting);
    if (connection) connections.delete(connection.id);
  });
};

/** Answers the hosted chat's websocket upgrades on the stand-in's HTTP server. */
export const attachHostedChatSocket = (server: HttpServer) => {
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // The request line holds just a path and query, so a base is needed for parsing; its host
    // plays no part.
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Upgrades for other paths are left untouched, so that another listener on the same server can
    // take them.
    if (url.pathname !== HOSTED_CHAT_SOCKET_PATH) return;
    if (!url.searchParams.get('api_key')) {
      // An upgrade comes with a bare socket and no response object, so the refusal is written as
      // raw HTTP.
      socket.end('HTTP/1.1 401 Unauthorized\r\n\r\n');
      return;
    }
    // The handshake is left to the ws library, which calls onSocket once the websocket is open;
    // the token is checked there, not here.
    socketServer.handleUpgrade(req, socket, head, onSocket);
  });
};

/** How many hosted-chat connections of the current world are open (for the control route). */
export const hostedChatConnections = () =>
  liveConnections().map(({ id, userId, watching }) => ({ id, userId, watching: [...watching] }));
