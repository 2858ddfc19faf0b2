// The chat server and the chats service together, driven by the client's own hosted-chat layer.
import { Blob as NodeBlob } from 'node:buffer';
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { HostedChatClient } from '../../src/platform/hostedChat/HostedChatClient';
import type { HostedEvent } from '../../src/platform/hostedChat/hostedChatTypes';
import { createStandinApp } from '../app';
import { controlClient } from '../controlClient';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../fixturePlayers';
import { resetState } from '../state';
import { callStandin } from '../testStandin';
import { signChatToken } from './chatWorld';
import { attachHostedChatSocket } from './hostedChatSocket';

/**
 * Shared by the whole suite: one server, started once, and its address. The address is empty until
 * the first hook has run, so the helpers below must read it when called, not when defined.
 */
let server: Server;
let origin = '';
beforeAll(async () => {
  server = createServer(createStandinApp({ testMode: true }));
  // The socket endpoint hangs on the same HTTP server as the app, so one origin serves the chats
  // service, the chat calls and the websocket.
  attachHostedChatSocket(server);
  // Port 0 lets the system pick a free port, so the number is known only after the "listening"
  // event. That event comes on a later tick, which is why the listener can be added after this
  // call.
  server.listen(0);
  await new Promise((resolve) => server.once('listening', resolve));
  const address = server.address();
  // The type of `address()` also allows null and a string (for a pipe), so the port is read only
  // from the object form.
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => {
  server.close();
});
beforeEach(() => resetState());

/**
 * Takes a function rather than the string, because `origin` is still empty when this line runs.
 */
const control = controlClient(() => origin);
const clients: HostedChatClient[] = [];
beforeEach(async () => {
  // `splice(0)` empties the list while handing over its clients, so each one is disconnected once
  // and the next test starts with an empty list.
  await Promise.all(clients.splice(0).map((client) => client.disconnectUser()));
});

const sessionOf = (player: { id: string; email: string }) => control.session(player);
/**
 * Calls the chats service with a player's session token, which is not the chat token that sign-up
 * returns. The type argument only describes the expected body; nothing checks it here.
 */
const chats = <T = Record<string, unknown>>(method: string, path: string, token: string, body?: unknown) =>
  callStandin<T>(origin, method, `/chats${path}`, { token, body });

/**
 * Creates a client without connecting it, for tests that expect the connection itself to fail. It
 * is listed in `clients` at once, so even a refused client gets disconnected later.
 */
const newClient = () => {
  const client = new HostedChatClient('test-key', {
    timeout: 5000,
    baseURL: `${origin}/hosted-chat`,
    // Gives the client the `ws` package's socket in place of the browser's own. The two types do
    // not match for the compiler, hence the cast through `unknown`.
    openSocket: (url) => new WebSocket(url) as unknown as globalThis.WebSocket,
  });
  clients.push(client);
  return client;
};

/** A connected client of a player who has enabled chat, and the events it gets. */
const connected = async (player: { id: string; email: string }) => {
  // Goes through the steps in the order they depend on each other: a session from the control
  // route, sign-up with that session, then a connection with the user id and token that sign-up
  // returned.
  const session = await sessionOf(player);
  const identity = (await chats<{ token: string; userId: string }>('POST', '/users/me/sign-up', session)).body;
  const client = newClient();
  const events: HostedEvent[] = [];
  // Listens before connecting, so events that arrive during the connection are kept too.
  client.on((event) => events.push(event));
  const answer = await client.connectUser({ id: identity.userId }, identity.token);
  return { client, events, identity, session, answer };
};

/**
 * Polls every 10 ms for up to 5 seconds. Needed wherever a result arrives over the socket, since
 * the answer to an HTTP call does not say that another client, or even the caller's own socket,
 * has got the event yet.
 */
const waitFor = async (check: () => boolean) => {
  const until = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

describe('the chats service', () => {
  it('has no account before sign-up, then hands out a token the chat server takes', async () => {
    const session = await sessionOf(FIXTURE_PLAYER);
    expect((await chats('GET', '/users/me', session)).body).toMatchObject({ token: '', userId: '' });
    const { answer, identity } = await connected(FIXTURE_PLAYER);
    expect(identity.userId).toBe(`kv-${FIXTURE_PLAYER.id}`);
    // The direct chat the other player wrote in is waiting unread.
    expect(answer.me).toMatchObject({ id: identity.userId, total_unread_count: 1, mutes: [] });
  });

  it('refuses sign-up in jail, bans by players who moderate nothing, and a stranger', async () => {
    // The jail is set through the control route before sign-up is tried; the player still gets a
    // session, and only sign-up is refused.
    await control.post('hosted-chat/jail', { player: FIXTURE_PLAYER.id, on: true });
    const jailed = await sessionOf(FIXTURE_PLAYER);
    expect((await chats('POST', '/users/me/sign-up', jailed)).status).toBe(403);
    const { session } = await connected(OTHER_FIXTURE_PLAYER);
    expect((await chats('POST', '/users/kv-neighbor-ann/ban', session)).status).toBe(403);
    // Sends no token at all, so the answer is 401 (unknown caller) and not the 403 a known player
    // without the right gets above.
    expect((await callStandin(origin, 'GET', '/chats/users/me')).status).toBe(401);
  });

  it('mirrors the mute list into the chat server and tells the player’s connection', async () => {
    const { client, session, events } = await connected(OTHER_FIXTURE_PLAYER);
    expect((await chats('PATCH', '/users/me', session, { mutedUsers: ['kv-neighbor-ann'] })).status).toBe(200);
    // The event goes to the connections of this user alone and carries the user's fresh `me` data,
    // from which the client's `mutes` is expected to follow without a new connection.
    await waitFor(() => events.some((event) => event.type === 'notification.mutes_updated'));
    expect(client.mutes.map((mute) => mute.target.id)).toEqual(['kv-neighbor-ann']);
  });
});

describe('the chat server', () => {
  // Both cases break the link between content and signature. The first changes the last two
  // characters; the second swaps the middle part, between the two dots, for another user id and
  // keeps the first and last parts as they were.
  it.each([
    ['an edited token', (token: string) => `${token.slice(0, -2)}xx`],
    [
      'a token of another user',
      (token: string) =>
        token.replace(/\.[^.]+\./, `.${Buffer.from('{"user_id":"kv-neighbor-ann"}').toString('base64url')}.`),
    ],
  ])('refuses %s on its socket and its calls', async (_name, tamper) => {
    const session = await sessionOf(FIXTURE_PLAYER);
    const identity = (await chats<{ token: string; userId: string }>('POST', '/users/me/sign-up', session)).body;
    const bad = tamper(identity.token);
    await expect(newClient().connectUser({ id: identity.userId }, bad)).rejects.toMatchObject({ status: 401 });
    // Uses plain `fetch` because the client has just been refused, so the HTTP side has to be
    // tried without it.
    const call = await fetch(`${origin}/hosted-chat/channels?api_key=k`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: bad },
      body: '{}',
    });
    expect(call.status).toBe(401);
  });

  it('delivers a message to members and watchers only, with each member’s own unread total', async () => {
    const player = await connected(FIXTURE_PLAYER);
    // This query also makes the connection watch the channel. That matters below: `postMessage`
    // names the event `message.new` for a watching connection and `notification.message_new` for a
    // member who is not watching.
    const [global] = await player.client.queryChannels({ type: 'global', members: { $in: [player.identity.userId] } });
    expect(global.id).toBe('korvale-global');
    // The neighbourhood channel the other player is not a member of.
    const other = await connected(OTHER_FIXTURE_PLAYER);
    await control.post('hosted-chat/post', { as: 'kv-neighbor-ann', channelId: 'korvale-global', text: 'hi all' });
    await control.post('hosted-chat/post', { as: 'kv-neighbor-ann', channelId: 'direct-fixture-other', text: 'psst' });
    await waitFor(() => player.events.some((event) => event.type === 'message.new'));
    const delivered = player.events.find((event) => event.type === 'message.new');
    // The total is 2: one direct message waiting from the start plus "hi all". The later "psst" is
    // not in it, because totals are worked out when each event is built and the posts are awaited
    // in turn.
    expect(delivered).toMatchObject({ channel_id: 'korvale-global', total_unread_count: 2 });
    // The client keeps the watched channel current.
    expect(global.state.unreadCount).toBe(1);
    expect(global.state.latestMessages.at(-1)?.text).toBe('hi all');
    // Accepts both event names, since the name depends on whether the receiving connection watches
    // the channel, while this check only cares that both posts arrived.
    await waitFor(
      () =>
        other.events.filter((event) => event.type.includes('message_new') || event.type === 'message.new').length >= 2,
    );
    // The fixture player gets the direct chat of the two players (a member), not a stranger's.
    expect(player.events.filter((event) => event.channel_id === 'direct-fixture-other')).toHaveLength(1);
  });

  it('marks a channel read and tells the reader’s connections', async () => {
    const player = await connected(FIXTURE_PLAYER);
    // Posted before the channel is queried, so the three messages are already unread in the state
    // that the query loads.
    await control.post('hosted-chat/post', { as: 'otherplayer', channelId: 'general', count: 3 });
    const [general] = await player.client.queryChannels({
      type: 'general',
      members: { $in: [player.identity.userId] },
    });
    expect(general.state.unreadCount).toBe(3);
    await general.markRead();
    await waitFor(() => player.events.some((event) => event.type === 'notification.mark_read'));
    // The total covers all of the reader's channels. It was 3 here plus 1 in the direct chat;
    // marking this one read leaves the 1.
    expect(player.events.find((event) => event.type === 'notification.mark_read')?.total_unread_count).toBe(1);
  });

  it('keeps no unread count of a big channel, but its reads and messages', async () => {
    const player = await connected(FIXTURE_PLAYER);
    await control.post('hosted-chat/member-count', { channelId: 'korvale-global', memberCount: 1200 });
    await control.post('hosted-chat/post', { as: 'otherplayer', channelId: 'korvale-global', count: 5 });
    const [global] = await player.client.queryChannels({ type: 'global', members: { $in: [player.identity.userId] } });
    expect(global.data.member_count).toBe(1200);
    expect(global.state.unreadCount).toBe(0);
    // With the count held at 0, new messages can still be found by comparing their times with the
    // reader's own `last_read`, which gives the five posted above.
    const lastRead = global.state.read[player.identity.userId].last_read.getTime();
    expect(
      global.state.latestMessages.filter((message) => new Date(message.created_at).getTime() > lastRead),
    ).toHaveLength(5);
  });
});

describe('messages on the chat server', () => {
  // Queries afresh on each call, so a test can call it again to see channel data as it is now. The
  // member filter means it works only for a player who belongs to the channel.
  const global = async (player: Awaited<ReturnType<typeof connected>>) =>
    (await player.client.queryChannels({ type: 'global', members: { $in: [player.identity.userId] } }))[0];

  it('keeps quotes and thread replies: a reply stays out of the list and counts on its parent', async () => {
    const me = await connected(FIXTURE_PLAYER);
    const other = await connected(OTHER_FIXTURE_PLAYER);
    const channel = await global(me);
    // The second player has to load the channel as well, since the reply below is sent through
    // this client's own channel object.
    const otherChannel = await global(other);
    const { message: first } = await channel.sendMessage({ text: 'first' });
    const { message: quoting } = await channel.sendMessage({ text: 'quoting', quoted_message_id: first.id });
    expect(quoting.quoted_message).toMatchObject({ id: first.id, text: 'first' });
    await otherChannel.sendMessage({ text: 'in thread', parent_id: first.id });
    // A reply triggers two events: `message.new` for watching connections only, then
    // `message.updated` for the parent, to members and watchers. The second one brings the new
    // `reply_count`.
    await waitFor(() => channel.state.latestMessages.find((held) => held.id === first.id)?.reply_count === 1);
    const parent = channel.state.latestMessages.find((held) => held.id === first.id);
    expect(parent?.thread_participants?.map((user) => user.id)).toEqual([other.identity.userId]);
    expect(channel.state.latestMessages.map((held) => held.text)).not.toContain('in thread');
    expect((await channel.getReplies(first.id)).map((reply) => reply.text)).toEqual(['in thread']);
    // A reply to a reply, and a quote of a stranger's message, are refused.
    const reply = channel.state.threads[first.id][0];
    // Threads are one level deep: `reply` already has a parent, so it cannot be a parent itself.
    await expect(channel.sendMessage({ text: 'x', parent_id: reply.id })).rejects.toMatchObject({ status: 400 });
    await expect(channel.sendMessage({ text: 'x', quoted_message_id: 'nope' })).rejects.toMatchObject({ status: 400 });
  });

  // The limit includes 5000, so the cases sit on both sides of it. The last text is three spaces,
  // which shows that blank text counts as empty.
  it.each([
    ['5000 characters', 'a'.repeat(5000), 200],
    ['5001 characters', 'a'.repeat(5001), 400],
    ['an empty text without attachments', '   ', 400],
  ])('takes or refuses a text of %s', async (_name, text, status) => {
    const me = await connected(FIXTURE_PLAYER);
    const channel = await global(me);
    // Turns both outcomes into a number so that one check serves all the cases. The 200 stands for
    // "resolved" and is not read from the response.
    const sent = channel.sendMessage({ text }).then(
      () => 200,
      (error: { status: number }) => error.status,
    );
    expect(await sent).toBe(status);
  });

  it('gives each viewer their own reactions and tells the others', async () => {
    const me = await connected(FIXTURE_PLAYER);
    const other = await connected(OTHER_FIXTURE_PLAYER);
    const channel = await global(me);
    const otherChannel = await global(other);
    const { message } = await channel.sendMessage({ text: 'react to me' });
    // Sending resolves for the sender, while the other client learns of the message by event. Its
    // state must hold the message before its own reaction can show there.
    await waitFor(() => otherChannel.state.hasMessage(message.id));
    await otherChannel.sendReaction(message.id, 'like');
    await waitFor(() => channel.state.latestMessages.at(-1)?.reaction_counts?.like === 1);
    // Each receiver gets the message shaped for its own user id, so the count is shared but
    // `own_reactions` stays empty for someone who has not reacted.
    expect(channel.state.latestMessages.at(-1)?.own_reactions).toEqual([]);
    expect(otherChannel.state.latestMessages.at(-1)?.own_reactions?.map((reaction) => reaction.type)).toEqual(['like']);
    // The same reaction twice is one; deleting it leaves none.
    await otherChannel.sendReaction(message.id, 'like');
    // One delete after two equal reactions proves that the second was not stored beside the first,
    // or a count of 1 would remain. The type's key disappears instead of staying at 0.
    expect((await otherChannel.deleteReaction(message.id, 'like')).message.reaction_counts).toEqual({});
  });

  it('lets only the author edit, and the author or a moderator delete', async () => {
    const me = await connected(FIXTURE_PLAYER);
    const other = await connected(OTHER_FIXTURE_PLAYER);
    const channel = await global(me);
    const { message } = await channel.sendMessage({ text: 'mine' });
    await expect(other.client.updateMessage({ id: message.id, text: 'theirs' })).rejects.toMatchObject({ status: 403 });
    await expect(other.client.deleteMessage(message.id, true)).rejects.toMatchObject({ status: 403 });
    expect((await me.client.updateMessage({ id: message.id, text: 'edited' })).message.text).toBe('edited');
    // The role applies to the player's open connection: the same client that was refused above may
    // now delete.
    await control.post('hosted-chat/user-role', { user: 'otherplayer', role: 'admin' });
    const { message: deleted } = await other.client.deleteMessage(message.id, true);
    expect(deleted).toMatchObject({ type: 'deleted', text: '' });
    // A deleted message stays in the list as an entry of type `deleted` with its text emptied, so
    // other clients keep its place. It can no longer be flagged.
    await waitFor(() => channel.state.latestMessages.find((held) => held.id === message.id)?.type === 'deleted');
    await expect(me.client.flagMessage(message.id)).rejects.toMatchObject({ status: 400 });
  });

  it('records flags, and refuses a banned sender with "banned" and a frozen channel with 403', async () => {
    const me = await connected(FIXTURE_PLAYER);
    const other = await connected(OTHER_FIXTURE_PLAYER);
    const channel = await global(me);
    const { message } = await channel.sendMessage({ text: 'flag me' });
    await other.client.flagMessage(message.id);
    const view = await control.read<{ flags: { message_id: string; user_id: string }[] }>('hosted-chat/state');
    expect(view.flags).toEqual([expect.objectContaining({ message_id: message.id, user_id: other.identity.userId })]);

    // The ban goes through the chats service, which refuses players who moderate nothing, so the
    // role must be given first.
    await control.post('hosted-chat/user-role', { user: 'otherplayer', role: 'admin' });
    expect((await chats('POST', `/users/${me.identity.userId}/ban`, other.session)).status).toBe(200);
    // The ban reaches the player by `user.banned` on their own connections, and the client's
    // `user` follows it.
    await waitFor(() => me.events.some((event) => event.type === 'user.banned'));
    expect(me.client.user?.banned).toBe(true);
    // A ban and a frozen channel both answer 403, so the word "banned" in the message is the only
    // thing here that tells them apart.
    await expect(channel.sendMessage({ text: 'let me speak' })).rejects.toMatchObject({
      status: 403,
      message: expect.stringContaining('banned'),
    });
    await chats('POST', `/users/${me.identity.userId}/unban`, other.session);
    // The ban has to be lifted before the frozen case, or the refusal below could come from the
    // ban.
    await waitFor(() => me.client.user?.banned === false);
    await control.post('hosted-chat/frozen', { channelId: 'korvale-global', on: true });
    // Loaded again after freezing, because `own_capabilities` comes with the channel data and the
    // earlier object was loaded before.
    const frozen = await global(me);
    expect(frozen.data.own_capabilities).not.toContain('send-message');
    await expect(frozen.sendMessage({ text: 'x' })).rejects.toMatchObject({
      status: 403,
      message: expect.not.stringContaining('banned'),
    });
  });

  it('keeps image uploads of accepted types up to 8 MiB and serves them from its own address', async () => {
    const me = await connected(FIXTURE_PLAYER);
    const channel = await global(me);
    // Four bytes are enough for an upload, so a test need not supply a complete image.
    const { file } = await channel.sendImage(
      new NodeBlob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }) as unknown as Blob,
    );
    expect(file.startsWith(`${origin}/hosted-chat/uploads/`)).toBe(true);
    // Fetched without a token, the way an image element in a page would load it.
    const served = await fetch(file);
    expect(served.headers.get('content-type')).toBe('image/png');
    // `nosniff` makes browsers keep to the declared type instead of guessing one from the content.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    await expect(
      channel.sendImage(new NodeBlob(['<html>'], { type: 'text/html' }) as unknown as Blob),
    ).rejects.toMatchObject({
      status: 400,
    });
    // One byte over the limit: 8 × 1024 × 1024 + 1 = 8,388,609 bytes. Size is answered with 413, a
    // wrong type with 400.
    const tooBig = new NodeBlob([new Uint8Array(8 * 1024 * 1024 + 1)], { type: 'image/png' });
    await expect(channel.sendImage(tooBig as unknown as Blob)).rejects.toMatchObject({ status: 413 });
    // A message takes images with web addresses only.
    await expect(
      channel.sendMessage({ text: '', attachments: [{ type: 'image', image_url: 'javascript:alert(1)' }] }),
    ).rejects.toMatchObject({ status: 400 });
    // Empty text is accepted here because there is an attachment; blank text alone is refused with
    // 400.
    const { message } = await channel.sendMessage({ text: '', attachments: [{ type: 'image', image_url: file }] });
    expect(message.attachments?.[0]?.image_url).toBe(file);
  });

  it('answers a message at an offset from the newest and loads a message with all newer ones', async () => {
    const me = await connected(FIXTURE_PLAYER);
    // A count of 10 numbers the texts "m 1" to "m 10" and returns them oldest first, so
    // `messages[2]` is "m 3".
    const { messages } = await control.post<{ messages: { id: string; text: string }[] }>('hosted-chat/post', {
      as: 'otherplayer',
      channelId: 'general',
      count: 10,
      text: 'm',
    });
    // Loads only the three newest messages, so "m 3" is not in the state until it is asked for
    // below.
    const [general] = await me.client.queryChannels({ type: 'general' }, [], { message_limit: 3 });
    expect((await general.queryMessagesAt(0)).map((message) => message.text)).toEqual(['m 10']);
    // Offset 0 is the newest message, "m 10", so offset 7 is number 10 − 7 = 3.
    expect((await general.queryMessagesAt(7)).map((message) => message.text)).toEqual(['m 3']);
    // Loads from "m 3" to the newest, 8 messages in all, with no gap between the old message and
    // those already held.
    await general.loadMessageIntoState(messages[2].id);
    expect(general.state.latestMessages.map((message) => message.text)).toEqual(
      Array.from({ length: 8 }, (_, index) => `m ${index + 3}`),
    );
  });

  it('tells members when a player starts and stops watching, and moves reads to the other side', async () => {
    const me = await connected(FIXTURE_PLAYER);
    const other = await connected(OTHER_FIXTURE_PLAYER);
    const direct = me.client.channel('messaging', 'direct-fixture-other');
    await direct.watch();
    const otherDirect = other.client.channel('messaging', 'direct-fixture-other');
    await otherDirect.watch();
    // The event skips the connections of the player who started watching, so what `me` receives is
    // about the other player.
    await waitFor(() => me.events.some((event) => event.type === 'user.watching.start'));
    expect(me.events.find((event) => event.type === 'user.watching.start')?.user).toMatchObject({
      id: other.identity.userId,
      online: true,
    });
    const { message } = await direct.sendMessage({ text: 'read me' });
    await otherDirect.markRead();
    // The `?? 0` covers a reader with no read entry yet. Once the event arrives, `last_read` must
    // be no earlier than the message's creation time.
    await waitFor(
      () => (direct.state.read[other.identity.userId]?.last_read.getTime() ?? 0) >= Date.parse(message.created_at),
    );
    await otherDirect.stopWatching();
    await waitFor(() => me.events.some((event) => event.type === 'user.watching.stop'));
    // A stop event reports `online` as false even though the player's socket is still open; it
    // speaks of watching this channel, not of the connection.
    expect(me.events.find((event) => event.type === 'user.watching.stop')?.user?.online).toBe(false);
  });

  it('keeps a direct chat to its members: a stranger neither lists, reads, watches nor answers into it', async () => {
    const me = await connected(FIXTURE_PLAYER);
    const direct = me.client.channel('messaging', 'direct-fixture-other');
    await direct.watch();
    const [first] = direct.state.latestMessages;
    const stranger = newClient();
    // Signs the token directly instead of going through sign-up, which needs a player session.
    await stranger.connectUser({ id: 'kv-neighbor-ann' }, signChatToken('kv-neighbor-ann'));
    expect((await stranger.queryChannels({})).map((channel) => channel.id)).not.toContain('direct-fixture-other');
    await expect(stranger.channel('messaging', 'direct-fixture-other').watch()).rejects.toMatchObject({ status: 403 });
    // Calls that name a message answer 404, as if it did not exist, whereas watching the channel
    // by its id answers 403.
    await expect(stranger.request('GET', `/messages/${first.id}/replies`)).rejects.toMatchObject({ status: 404 });
    await expect(
      stranger.channel('messaging', 'direct-fixture-other').sendReaction(first.id, 'like'),
    ).rejects.toMatchObject({ status: 404 });
    // Open channels stay open to everyone.
    expect((await stranger.queryChannels({ type: 'general' })).map((channel) => channel.id)).toEqual(['general']);
  });

  it('removes members for moderators only, and hides a direct chat with its history cleared', async () => {
    const me = await connected(FIXTURE_PLAYER);
    const other = await connected(OTHER_FIXTURE_PLAYER);
    const channel = await global(me);
    await expect(channel.removeMembers([other.identity.userId])).rejects.toMatchObject({ status: 403 });
    const direct = me.client.channel('messaging', 'direct-fixture-other');
    await direct.watch();
    expect(direct.state.latestMessages).toHaveLength(1);
    // The argument asks for the history to be cleared along with the hiding.
    await direct.hide(true);
    const hidden = await me.client.queryChannels({ id: 'direct-fixture-other', hidden: true });
    // Comparing the whole list checks two things at once: exactly one channel is found, and it
    // holds no messages for this player.
    expect(hidden.map((found) => found.state.latestMessages.length)).toEqual([0]);
    // The other player keeps the history.
    const kept = other.client.channel('messaging', 'direct-fixture-other');
    // Hiding and clearing belong to the player who did it, so the other member still loads the one
    // message.
    await kept.watch();
    expect(kept.state.latestMessages).toHaveLength(1);
  });

  it('sends rich content only from the service and takes a pressed action of it', async () => {
    const me = await connected(FIXTURE_PLAYER);
    // Posted through the control route, which may set `mml`; a player's own message cannot.
    const {
      messages: [posted],
    } = await control.post<{ messages: { id: string }[] }>('hosted-chat/post', {
      as: 'kv-moderator-max',
      channelId: 'general',
      text: '',
      mml: '<mml><button name="rsvp" value="yes">Join</button></mml>',
    });
    const [general] = await me.client.queryChannels({ type: 'general' });
    expect(general.state.latestMessages.at(-1)).toMatchObject({ id: posted.id, mml: expect.stringContaining('rsvp') });
    // The keys and values of the form data follow the `name` and `value` of the button posted
    // above.
    await general.sendAction(posted.id, { rsvp: 'yes' });
    const view = await control.read<{ actions: { message_id: string; form_data: Record<string, string> }[] }>(
      'hosted-chat/state',
    );
    expect(view.actions).toEqual([expect.objectContaining({ message_id: posted.id, form_data: { rsvp: 'yes' } })]);
    // A message of the player's own carries no rich content, and takes no action.
    const { message } = await general.sendMessage({ text: 'hi', mml: '<b>mine</b>' } as never);
    // The unwanted field is dropped without an error: the message is stored, only without `mml`.
    // With no rich content there is nothing to press, so the action is refused.
    expect(message.mml).toBeUndefined();
    await expect(general.sendAction(message.id, { rsvp: 'yes' })).rejects.toMatchObject({ status: 400 });
  });
});
