// The chat server and the chats service together, driven by the client's own hosted-chat layer.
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
import { attachHostedChatSocket } from './hostedChatServer';

let server: Server;
let origin = '';
beforeAll(async () => {
  server = createServer(createStandinApp({ testMode: true }));
  attachHostedChatSocket(server);
  server.listen(0);
  await new Promise((resolve) => server.once('listening', resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => {
  server.close();
});
beforeEach(() => resetState());

const control = controlClient(() => origin);
const clients: HostedChatClient[] = [];
beforeEach(async () => {
  await Promise.all(clients.splice(0).map((client) => client.disconnectUser()));
});

const sessionOf = (player: { id: string; email: string }) => control.session(player);
const chats = <T = Record<string, unknown>>(method: string, path: string, token: string, body?: unknown) =>
  callStandin<T>(origin, method, `/chats${path}`, { token, body });

const newClient = () => {
  const client = new HostedChatClient('test-key', {
    timeout: 5000,
    baseURL: `${origin}/hosted-chat`,
    openSocket: (url) => new WebSocket(url) as unknown as globalThis.WebSocket,
  });
  clients.push(client);
  return client;
};

/** A connected client of a player who has enabled chat, and the events it gets. */
const connected = async (player: { id: string; email: string }) => {
  const session = await sessionOf(player);
  const identity = (await chats<{ token: string; userId: string }>('POST', '/users/me/sign-up', session)).body;
  const client = newClient();
  const events: HostedEvent[] = [];
  client.on((event) => events.push(event));
  const answer = await client.connectUser({ id: identity.userId }, identity.token);
  return { client, events, identity, session, answer };
};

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
    await control.post('hosted-chat/jail', { player: FIXTURE_PLAYER.id, on: true });
    const jailed = await sessionOf(FIXTURE_PLAYER);
    expect((await chats('POST', '/users/me/sign-up', jailed)).status).toBe(403);
    const { session } = await connected(OTHER_FIXTURE_PLAYER);
    expect((await chats('POST', '/users/kv-neighbor-ann/ban', session)).status).toBe(403);
    expect((await callStandin(origin, 'GET', '/chats/users/me')).status).toBe(401);
  });

  it('mirrors the mute list into the chat server and tells the player’s connection', async () => {
    const { client, session, events } = await connected(OTHER_FIXTURE_PLAYER);
    expect((await chats('PATCH', '/users/me', session, { mutedUsers: ['kv-neighbor-ann'] })).status).toBe(200);
    await waitFor(() => events.some((event) => event.type === 'notification.mutes_updated'));
    expect(client.mutes.map((mute) => mute.target.id)).toEqual(['kv-neighbor-ann']);
  });
});

describe('the chat server', () => {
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
    const call = await fetch(`${origin}/hosted-chat/channels?api_key=k`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: bad },
      body: '{}',
    });
    expect(call.status).toBe(401);
  });

  it('delivers a message to members and watchers only, with each member’s own unread total', async () => {
    const player = await connected(FIXTURE_PLAYER);
    const [global] = await player.client.queryChannels({ type: 'global', members: { $in: [player.identity.userId] } });
    expect(global.id).toBe('korvale-global');
    // The neighbourhood channel the other player is not a member of.
    const other = await connected(OTHER_FIXTURE_PLAYER);
    await control.post('hosted-chat/post', { as: 'kv-neighbor-ann', channelId: 'korvale-global', text: 'hi all' });
    await control.post('hosted-chat/post', { as: 'kv-neighbor-ann', channelId: 'direct-fixture-other', text: 'psst' });
    await waitFor(() => player.events.some((event) => event.type === 'message.new'));
    const delivered = player.events.find((event) => event.type === 'message.new');
    expect(delivered).toMatchObject({ channel_id: 'korvale-global', total_unread_count: 2 });
    // The client keeps the watched channel current.
    expect(global.state.unreadCount).toBe(1);
    expect(global.state.latestMessages.at(-1)?.text).toBe('hi all');
    await waitFor(
      () =>
        other.events.filter((event) => event.type.includes('message_new') || event.type === 'message.new').length >= 2,
    );
    // The fixture player gets the direct chat of the two players (a member), not a stranger's.
    expect(player.events.filter((event) => event.channel_id === 'direct-fixture-other')).toHaveLength(1);
  });

  it('marks a channel read and tells the reader’s connections', async () => {
    const player = await connected(FIXTURE_PLAYER);
    await control.post('hosted-chat/post', { as: 'otherplayer', channelId: 'general', count: 3 });
    const [general] = await player.client.queryChannels({
      type: 'general',
      members: { $in: [player.identity.userId] },
    });
    expect(general.state.unreadCount).toBe(3);
    await general.markRead();
    await waitFor(() => player.events.some((event) => event.type === 'notification.mark_read'));
    expect(player.events.find((event) => event.type === 'notification.mark_read')?.total_unread_count).toBe(1);
  });

  it('keeps no unread count of a big channel, but its reads and messages', async () => {
    const player = await connected(FIXTURE_PLAYER);
    await control.post('hosted-chat/member-count', { channelId: 'korvale-global', memberCount: 1200 });
    await control.post('hosted-chat/post', { as: 'otherplayer', channelId: 'korvale-global', count: 5 });
    const [global] = await player.client.queryChannels({ type: 'global', members: { $in: [player.identity.userId] } });
    expect(global.data.member_count).toBe(1200);
    expect(global.state.unreadCount).toBe(0);
    const lastRead = global.state.read[player.identity.userId].last_read.getTime();
    expect(
      global.state.latestMessages.filter((message) => new Date(message.created_at).getTime() > lastRead),
    ).toHaveLength(5);
  });
});
