// The hosted chat stand-in's events: to a channel's members and watchers, or to one user's connections.
import {
  addMessage,
  totalUnreadOf,
  type ChatChannelRecord,
  type ChatMessageRecord,
  type ChatWorld,
  type NewMessageFields,
} from './chatWorld';
import { type ChatConnection, connectionsOf, isOnline, liveConnections, send } from './hostedChatConnections';
import { channelDataJson, cidOf, meJson, messageJson, unreadChannelsOf, userJson } from './hostedChatShapers';

/** Sends an event of a channel to its members and watchers; each member gets its own totals. */
export const emitChannelEvent = (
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
export const emitMessageEvent = (
  world: ChatWorld,
  channel: ChatChannelRecord,
  message: ChatMessageRecord,
  type: string,
) =>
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

export const emitToUser = (world: ChatWorld, userId: string, event: Record<string, unknown>) => {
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
export const startWatching = (world: ChatWorld, connection: ChatConnection | undefined, channel: ChatChannelRecord) => {
  if (!connection || connection.watching.has(cidOf(channel))) return;
  connection.watching.add(cidOf(channel));
  emitWatching(world, channel, connection.userId, true);
};

export const stopWatching = (world: ChatWorld, connection: ChatConnection, cid: string) => {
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
