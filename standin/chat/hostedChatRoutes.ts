// The stand-in for the hosted chat service's HTTP calls under "/hosted-chat" (its websocket is in
// hostedChatSocket.ts). Every call carries a connect token that the chats service signed; an
// edited or foreign token is refused. Events go only to the members of a channel and to the
// connections that watch it.
import { Router, json, raw, type Request, type Response } from 'express';
import {
  chatWorld,
  markRead,
  totalUnreadOf,
  verifyChatToken,
  type ChatChannelRecord,
  type ChatWorld,
  type NewMessageFields,
} from './chatWorld';
import { matchesCondition, matchesFilter } from './channelFilter';
import { type ChatConnection, connections, originsOfUsers } from './hostedChatConnections';
import {
  emitChannelEvent,
  emitMessageEvent,
  emitMutesUpdated,
  emitToUser,
  postMessage,
  startWatching,
  stopWatching,
} from './hostedChatEvents';
import {
  capabilitiesOf,
  channelDataJson,
  channelStateJson,
  cidOf,
  isModeratorOf,
  lastMessageAt,
  meJson,
  memberJson,
  messageJson,
  reactionJson,
  repliesOf,
  unreadChannelsOf,
  userJson,
} from './hostedChatShapers';
import { ACCEPTED_UPLOAD_TYPES, MAX_UPLOAD_BYTES, attachmentsOf, storeUpload } from './hostedChatUploads';

/**
 * Largest page of the channel list: a body that asks for 100 channels gets 30.
 */
const MAX_QUERY_LIMIT = 30;
/**
 * Shared ceiling for the channel list, the single channel query and the replies, so a request for
 * 1000 messages is cut to 300.
 */
const MAX_MESSAGE_LIMIT = 300;

/**
 * Compared with the string's length, which counts UTF-16 units: most emoji take two of the 5000.
 * Posting and editing share this limit.
 */
export const MESSAGE_TEXT_LIMIT = 5000;

/**
 * Result of a passed caller check. The world is fetched once per request, so all lookups of a
 * request work on the same object; connection stays undefined when the query names none or one of
 * another user.
 */
interface Caller {
  world: ChatWorld;
  userId: string;
  connection?: ChatConnection;
}

/**
 * Writes the answer but does not end the handler, so the calling code has to return right after
 * it. The status goes out twice, as the HTTP status and as StatusCode in the body, next to the
 * service's own code number.
 */
const refuse = (res: Response, status: number, code: number, message: string) => {
  res.status(status).json({ code, message, StatusCode: status });
};

/** The caller of a hosted call: a valid API key and a token of an existing, unbanned user. */
const callerOf = (req: Request, res: Response): Caller | undefined => {
  // Express parses a repeated api_key parameter into an array, which fails the string test and is
  // answered like a missing key.
  if (typeof req.query.api_key !== 'string' || !req.query.api_key) {
    refuse(res, 401, 2, 'api_key is missing');
    return undefined;
  }
  const userId = verifyChatToken(req.headers.authorization);
  const world = chatWorld();
  // A token that names a user absent from the current world gets the same answer as one that does
  // not verify, for instance after the world was replaced.
  if (!userId || !world.users.has(userId)) {
    refuse(res, 401, 5, 'token signature is invalid');
    return undefined;
  }
  // Keeps the scheme and host through which the user last reached the server; a later call under
  // another host overwrites it. Refused calls return earlier and leave no entry.
  originsOfUsers.set(userId, `${req.protocol}://${req.get('host')}`);
  const connectionId = typeof req.query.connection_id === 'string' ? req.query.connection_id : '';
  const connection = connections.get(connectionId);
  // A connection id that belongs to someone else is dropped, not refused: the call goes on, but it
  // cannot change what that other connection watches.
  return { world, userId, connection: connection?.userId === userId ? connection : undefined };
};

/** Direct chats are read by their members only; the other channel types are open to every user. */
const PRIVATE_CHANNEL_TYPE = 'messaging';
/**
 * For a 'messaging' channel with members a and b, a gets true and c gets false; for a channel of
 * another type c gets true as well. The list, channelOf and messageOf all go through this rule.
 */
const canRead = (channel: ChatChannelRecord, userId: string) =>
  channel.type !== PRIVATE_CHANNEL_TYPE || channel.members.has(userId);

/**
 * Channels are keyed by id alone, so the type in the path is compared afterwards: the right id
 * under a wrong type is a 404. When it returns undefined the refusal has already been sent, and
 * the route only has to return.
 */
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

/**
 * Clamps a request value into 0 to max. With fallback 25 and max 300, undefined and 'abc' give 25,
 * -5 gives 0 and 900 gives 300. Null converts to 0 and therefore gives 0, not the fallback.
 * Fractions are not rounded.
 */
const numberIn = (value: unknown, fallback: number, max: number) =>
  Math.min(max, Math.max(0, Number.isFinite(Number(value)) && value !== undefined ? Number(value) : fallback));

/**
 * The router holds no data of its own: what the routes read and change sits in the chat world and
 * in the connection maps. Handlers share one shape, which is to find the caller, then the channel
 * or message, then check rights, and return as soon as one step has refused.
 */
export const hostedChatService = () => {
  const router = Router();
  // Has to be registered before the routes so that they find a parsed body. It leaves other
  // content types alone, which is why handlers read the body with optional chaining and defaults.
  router.use(json());

  router.post('/channels', (req, res) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    // An absent filter becomes an empty object, and watching is on unless the body turns it off;
    // the single channel query below works the other way round.
    const { filter_conditions: filter = {}, sort = [], watch = true } = req.body ?? {};
    const limit = numberIn(req.body?.limit, 10, MAX_QUERY_LIMIT);
    const offset = numberIn(req.body?.offset, 0, Number.MAX_SAFE_INTEGER);
    const messageLimit = numberIn(req.body?.message_limit, 25, MAX_MESSAGE_LIMIT);
    // The hidden flag switches between two separate lists: with true the caller gets just the
    // channels it has hidden, otherwise just those it has not.
    const showHidden = (filter as Record<string, unknown>).hidden === true;
    // The read rule is applied along with the filter, so no filter can bring up a direct chat of
    // other users.
    const found = [...caller.world.channels.values()].filter(
      (channel) =>
        canRead(channel, caller.userId) &&
        matchesFilter(caller.world, channel, filter) &&
        channel.hiddenFor.has(caller.userId) === showHidden,
    );
    // The body may carry one sort object or a list of them; both end up as a list.
    const sortBy = Array.isArray(sort) ? sort : [sort];
    // Sorting looks at last_message_at alone. A sort by another field, or a direction that is not
    // the number -1, leaves the oldest first.
    const descending = sortBy.some((entry) => entry?.field === 'last_message_at' && entry?.direction === -1);
    // Times are compared as text, which matches time order as long as they share one format, such
    // as ISO in UTC. The sort has to come before the page is cut, or pages would overlap.
    found.sort((a, b) => (descending ? -1 : 1) * lastMessageAt(a).localeCompare(lastMessageAt(b)));
    // Offset 10 with limit 10 takes the entries at index 10 to 19; an offset past the end gives an
    // empty page, not an error.
    const page = found.slice(offset, offset + limit);
    // Watching starts for the channels of this page, not for everything the filter found.
    if (watch) for (const channel of page) startWatching(caller.world, caller.connection, channel);
    res.json({ channels: page.map((channel) => channelStateJson(caller.world, channel, caller.userId, messageLimit)) });
  });

  router.post('/channels/:type/:id/query', (req, res) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    const channel = channelOf(req, res, caller);
    if (!channel) return;
    // Here the body has to ask for watching; without the flag the query just reads.
    if (req.body?.watch) startWatching(caller.world, caller.connection, channel);
    const messages = req.body?.messages ?? {};
    // The two message ids are passed on when they are strings and dropped otherwise. The offset
    // stays undefined when absent, so that channelStateJson can tell "no offset" from an offset of
    // 0.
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
    // A caller without a connection has nothing to stop and still gets the empty success answer.
    if (caller.connection) stopWatching(caller.world, caller.connection, cidOf(channel));
    res.json({});
  });

  router.post('/channels/:type/:id/read', (req, res) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    const channel = channelOf(req, res, caller);
    if (!channel) return;
    // channelOf lets any user into an open channel, so membership needs its own check before a
    // read mark is set.
    if (!channel.members.has(caller.userId)) {
      refuse(res, 403, 17, 'not a member of the channel');
      return;
    }
    // Marking comes first because the time and the totals sent below are read back from the world
    // afterwards.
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
    // The reader is told through its own event, which carries the new totals; these are personal
    // and stay out of the message.read event for others.
    emitToUser(caller.world, caller.userId, {
      type: 'notification.mark_read',
      ...common,
      channel: channelDataJson(channel),
      total_unread_count: totalUnreadOf(caller.world, caller.userId),
      unread_channels: unreadChannelsOf(caller.world, caller.userId),
    });
    // Other users' connections learn of the read when they watch the channel. The builder gives
    // null for members who do not watch and for the reader, who got the event above.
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
    // From here on the channel is missing from the caller's normal list and shows up when the
    // filter has hidden set to true. Other members are not affected.
    channel.hiddenFor.add(caller.userId);
    if (req.body?.clear_history === true) {
      // The map is created on first use. It stores the moment of clearing per user; the messages
      // stay in the channel, since the other members still have them.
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
    // The checks run from the right to post, through text and attachments, to the referenced
    // messages. Nothing is stored until all have passed, so a refused call leaves the channel
    // unchanged.
    const body = (req.body?.message ?? {}) as Record<string, unknown>;
    if (caller.world.users.get(caller.userId)?.banned) {
      refuse(res, 403, 17, 'the user is banned from the chat');
      return;
    }
    if (!capabilitiesOf(caller.world, channel, caller.userId).includes('send-message')) {
      refuse(res, 403, 17, 'not allowed to post in the channel');
      return;
    }
    // A missing text counts as empty, which allows a message made of images alone. Null is not
    // replaced and is refused by the type check.
    const text = body.text === undefined ? '' : body.text;
    if (typeof text !== 'string') {
      refuse(res, 400, 4, 'message text must be a text');
      return;
    }
    if (text.length > MESSAGE_TEXT_LIMIT) {
      refuse(res, 400, 4, `message text is longer than ${MESSAGE_TEXT_LIMIT} characters`);
      return;
    }
    // No list means that the attachments were refused, while an empty list is valid and leaves it
    // to the text to fill the message.
    const attachments = attachmentsOf(body.attachments);
    if (!attachments) {
      refuse(res, 400, 4, 'attachments must be images with http(s) addresses');
      return;
    }
    // Trimming serves this test alone: the text is stored with its spaces, and a text of spaces
    // passes when an image comes with it.
    if (!text.trim() && attachments.length === 0) {
      refuse(res, 400, 4, 'message text or an attachment is required');
      return;
    }
    // A client may name the message id itself. The key is left out when it is not a string, so
    // that postMessage sees no id at all.
    const fields: NewMessageFields = { attachments, ...(typeof body.id === 'string' ? { id: body.id } : {}) };
    for (const key of ['quoted_message_id', 'parent_id'] as const) {
      const id = body[key];
      // Undefined, null and an empty id all mean that there is no reference; other values have to
      // match a message of this same channel.
      if (id === undefined || id === null || id === '') continue;
      const target = channel.messages.find((message) => message.id === id);
      // Threads stay one level deep: if m2 is a reply to m1, a new message may quote m2 but cannot
      // have it as its parent.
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
    // Searches channel by channel and returns the first hit. Channels the caller may not read are
    // skipped, so a message in a foreign direct chat is answered with the same 404 as an unknown
    // id. The id comes from the path unless the route passes one, as flagging does.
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
    // Editing is for the author alone; moderators may delete a message but not reword it.
    if (message.user_id !== caller.userId) {
      refuse(res, 403, 17, 'only the author may edit a message');
      return;
    }
    // Deleted messages stay in the channel's list and are still found, so they have to be turned
    // away here.
    if (message.type === 'deleted') {
      refuse(res, 400, 4, 'a deleted message cannot be edited');
      return;
    }
    // An empty text is accepted when the message has attachments: blanking the caption of an image
    // works, blanking a plain message does not.
    if (typeof text !== 'string' || text.length > MESSAGE_TEXT_LIMIT || (!text.trim() && !message.attachments.length)) {
      refuse(res, 400, 4, `message text must have 1 to ${MESSAGE_TEXT_LIMIT} characters`);
      return;
    }
    // The stored record is changed in place, and before the event goes out, so that event and
    // answer both carry the new text.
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
    // The record is marked and kept in the list, so replies and quotes that name its id still find
    // it. Without hard=true in the query its text, attachments and reactions stay in the record.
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
    // Adding takes the type from the body, removing takes it from the path.
    const type = add ? req.body?.reaction?.type : req.params.reactionType;
    if (!capabilitiesOf(caller.world, channel, caller.userId).includes('send-reaction')) {
      refuse(res, 403, 17, 'not allowed to react in the channel');
      return;
    }
    // Types are 1 to 32 lower-case letters or underscores: 'thumbs_up' passes, while 'Like' and
    // '+1' do not.
    if (typeof type !== 'string' || !/^[a-z_]{1,32}$/.test(type) || message.type === 'deleted') {
      refuse(res, 400, 4, 'a reaction needs a type and a message that is not deleted');
      return;
    }
    // A user has at most one reaction of a type on a message. An existing one is taken out first
    // and put back at the end when adding again, with its old time, so a repeated call creates no
    // duplicate.
    const own = message.reactions.find((reaction) => reaction.user_id === caller.userId && reaction.type === type);
    message.reactions = message.reactions.filter((reaction) => reaction !== own);
    // When a reaction is removed that was not there, this builds one just for the answer; the
    // message's list does not change.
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
    // Form data needs at least one field, and all values have to be strings: { choice: 'yes' }
    // passes, {} and { choice: 1 } do not.
    const valid =
      typeof formData === 'object' &&
      formData !== null &&
      Object.keys(formData).length > 0 &&
      Object.values(formData).every((value) => typeof value === 'string');
    if (!found.message.mml || !valid) {
      refuse(res, 400, 4, 'an action needs a message with rich content and its form data');
      return;
    }
    // The press is recorded in the world with its user and time; the message itself is not
    // changed.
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
    // Returns the last replies of the list: with 40 replies and a limit of 25 the slice starts at
    // index 15. The lower bound of 0 matters when there are fewer replies than the limit, as a
    // negative start would count from the end.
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
    // Flags are appended, so a second flag by the same user adds another entry.
    caller.world.flags.push(flag);
    res.json({ flag: { ...flag, target_message_id: flag.message_id } });
  });

  router.get('/users', (req, res) => {
    const caller = callerOf(req, res);
    if (!caller) return;
    let filter: Record<string, unknown> = {};
    // The filter arrives as JSON text in the query. A payload of null parses, but reading its
    // field throws inside the same block, so it gets the 400 as well.
    try {
      filter =
        (JSON.parse(String(req.query.payload ?? '{}')) as { filter_conditions?: Record<string, unknown> })
          .filter_conditions ?? {};
    } catch {
      refuse(res, 400, 4, 'payload must be JSON');
      return;
    }
    // The ban filter compares strictly, so the text 'true' matches nobody. Fields other than
    // banned and id have no effect.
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
      // The parser's limit lies 1 MiB above the upload limit, so a slightly oversized file still
      // gets here and is refused in the service's own format; the parser stops larger ones itself.
      const caller = callerOf(req, res);
      if (!caller) return;
      const channel = channelOf(req, res, caller);
      if (!channel) return;
      if (!capabilitiesOf(caller.world, channel, caller.userId).includes('upload-file')) {
        refuse(res, 403, 17, 'not allowed to upload in the channel');
        return;
      }
      // Drops parameters and case, so 'Image/PNG; name=a' is compared as 'image/png'.
      const contentType = String(req.headers['content-type'] ?? '')
        .split(';')[0]
        .trim()
        .toLowerCase();
      // Without a body the parser leaves no Buffer; an empty one stands in, and the size check
      // below refuses it.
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
    // Looked up by the upload id alone, without a caller; a miss is a bare 404 without the JSON
    // body that refuse sends.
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
    // Both filters have to hold when given. A member without a user record is matched by its id in
    // place of a name.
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
    // An admin of the world may remove members without belonging to the channel; others need a
    // moderator or owner role in this very channel.
    const admin = caller.world.users.get(caller.userId)?.role === 'admin';
    if (!admin && role !== 'channel_moderator' && role !== 'owner') {
      refuse(res, 403, 17, 'not allowed to remove members');
      return;
    }
    // Anything but a list counts as nobody to remove, and the call then answers with the unchanged
    // channel.
    const removed: string[] = Array.isArray(req.body?.remove_members) ? req.body.remove_members.map(String) : [];
    // The read state goes together with the membership. The event is addressed to the removed user
    // directly, after the removal took effect.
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
    // Builds a new list and leaves the old one untouched. With a muted, a request for a and b
    // keeps a's entry and its time and adds b; unmuting a target that is not in the list changes
    // nothing.
    const next = mute
      ? [
          ...list,
          ...targets
            .filter((id) => !list.some((entry) => entry.target === id))
            .map((target) => ({ target, created_at: new Date().toISOString() })),
        ]
      : list.filter((entry) => !targets.includes(entry.target));
    // Has to precede the event and the answer, as both read the mutes back from the world.
    caller.world.mutes.set(caller.userId, next);
    emitMutesUpdated(caller.world, caller.userId);
    res.json({ own_user: meJson(caller.world, caller.userId) });
  };
  router.post('/moderation/mute', (req, res) => setMutes(req, res, true));
  router.post('/moderation/unmute', (req, res) => setMutes(req, res, false));

  return router;
};
