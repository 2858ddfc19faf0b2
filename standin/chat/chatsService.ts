// The game's "chats" service: it links a player to a hosted-chat user, signs the player's connect
// token, creates direct channels (the other member named by the hosted user id or by the player's
// own id), finds players for a new direct chat, bans and unbans (chat admins and channel
// moderators only), mirrors the player's mutes into the chat server and lists a channel's
// moderators. Every call is the signed-in player's own. Test-only control routes post as
// another user, set a channel's member count, switch chat on or off and jail a player.
import { Router, json, type Request, type Response } from 'express';
import { state } from '../state';
import { requireSession, sessionOf } from '../services/guards';
import {
  addMember,
  addMessage,
  chatUserIdOf,
  chatWorld,
  newChatUser,
  signChatToken,
  type ChatChannelRecord,
  type ChatWorld,
} from './chatWorld';
import { hostedChatConnections } from './hostedChatConnections';
import { emitMutesUpdated, emitUserEvent, postMessage } from './hostedChatEvents';
import { storeUpload } from './hostedChatUploads';

/**
 * The session holds just the user id, so the player record is looked up on each call. Gives
 * undefined when there is no session or when its id is no longer among the users.
 */
const userOfRequest = (req: Request) => {
  const session = sessionOf(req);
  return session ? state.auth.users.get(session.userId) : undefined;
};

/**
 * Answers from the chat world alone and creates nothing. A player without a chat account gets
 * empty strings and "not_registered", which tells the client to sign up first; otherwise a newly
 * signed token comes with the id.
 */
const chatIdentity = (world: ChatWorld, playerId: string) => {
  const userId = chatUserIdOf(playerId);
  return world.users.has(userId)
    ? { token: signChatToken(userId), userId, status: 'active' }
    : { token: '', userId: '', status: 'not_registered' };
};

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

/**
 * Express runs handlers in the order they are registered, so body parsing and the session check
 * must stay above the routes to cover them.
 */
export const chatsService = () => {
  const router = Router();
  router.use(json());
  router.use(requireSession);

  router.get('/users/me', (req, res) => {
    const session = sessionOf(req);
    res.json(chatIdentity(chatWorld(), session?.userId ?? ''));
  });

  // May be called again: an existing account is kept as it is and just gets a new token. The jail
  // check comes before the account check, so a jailed player is refused here whether or not the
  // account exists.
  router.post('/users/me/sign-up', (req, res) => {
    const user = userOfRequest(req);
    if (!user) {
      res.status(401).json({ code: 401, message: 'unauthorized' });
      return;
    }
    if (user.profile.is_in_jail) {
      res.status(403).json({ code: 403, message: 'errors.chat.jailed' });
      return;
    }
    const world = chatWorld();
    const userId = chatUserIdOf(user.id);
    if (!world.users.has(userId)) {
      world.users.set(
        userId,
        newChatUser({
          id: userId,
          username: user.username,
          playerId: user.id,
          avatarColor: String((user.profile.avatar_color as { color?: string } | undefined)?.color ?? '#a9a9a9'),
        }),
      );
      // Joining happens only when the account is created. Listed ids without a channel are
      // skipped, and `addMember` starts the read mark at the present with no unread messages, so
      // older history does not count as unread.
      for (const channelId of world.publicChannels) {
        const channel = world.channels.get(channelId);
        if (channel) addMember(channel, userId, 'channel_member');
      }
    }
    res.json(chatIdentity(world, user.id));
  });

  // The body holds the complete mute list, not a change to it: a target left out is unmuted, and
  // an empty list clears the mutes.
  router.patch('/users/me', (req, res) => {
    const session = sessionOf(req);
    const world = chatWorld();
    const userId = chatUserIdOf(session?.userId ?? '');
    const muted = req.body?.mutedUsers;
    if (!world.users.has(userId)) {
      res.status(404).json({ code: 404, message: 'chat account not found' });
      return;
    }
    if (!Array.isArray(muted) || muted.some((id) => typeof id !== 'string')) {
      res.status(400).json({ code: 400, message: 'mutedUsers must be a list of user ids' });
      return;
    }
    const before = world.mutes.get(userId) ?? [];
    const now = new Date().toISOString();
    // Mutes that stay keep their old record, and with it the original `created_at`; new targets
    // get the current time.
    const next = (muted as string[]).map(
      (target) => before.find((mute) => mute.target === target) ?? { target, created_at: now },
    );
    // Comparing by identity works because kept mutes are the same objects as before. Equal lengths
    // are not enough: replacing one target by another gives a new object at that index. A changed
    // order also counts as a change.
    const changed = next.length !== before.length || next.some((mute, index) => mute !== before[index]);
    world.mutes.set(userId, next);
    // The list is stored before the event goes out, so code that reads `world.mutes` during the
    // call sees the new state.
    if (changed) emitMutesUpdated(world, userId);
    res.json({ success: true });
  });

  router.get('/users', (req, res) => {
    const session = sessionOf(req);
    const world = chatWorld();
    const username = typeof req.query.username === 'string' ? req.query.username.toLowerCase() : '';
    // Missing, zero or unreadable numbers fall back to the defaults, then the bounds apply: a page
    // size of 500 becomes 100, -5 becomes 1, and 0 becomes 20.
    const page = Math.max(1, Number(req.query.currentPage) || 1);
    const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Number(req.query.pageSize) || DEFAULT_PAGE_SIZE));
    // Searches the game's players, not the chat users, so people who have not signed up are found
    // too, with `chatEnabled` false. An empty search text matches every player but the caller.
    const found = [...state.auth.users.values()]
      .filter((user) => user.id !== session?.userId && user.username.toLowerCase().includes(username))
      .map((user) => {
        const chatUser = world.users.get(chatUserIdOf(user.id));
        return {
          id: chatUserIdOf(user.id),
          username: user.username,
          avatarUrl: chatUser?.avatarUrl ?? '',
          avatarColor: chatUser?.avatarColor ?? '',
          chatEnabled: Boolean(chatUser),
        };
      });
    // Pages count from 1: page 2 of size 20 takes indexes 20 to 39. The total is counted before
    // slicing, and a page past the end gives an empty list.
    res.json({ results: found.slice((page - 1) * size, page * size), totalResults: found.length });
  });

  router.post('/channels', (req, res) => {
    const session = sessionOf(req);
    const world = chatWorld();
    const me = chatUserIdOf(session?.userId ?? '');
    const { category, members } = req.body ?? {};
    if (!world.users.has(me)) {
      res.status(403).json({ code: 403, message: 'chat account not found' });
      return;
    }
    // The member is named by the hosted user id, or by the player's id (a profile's `id`).
    const named = Array.isArray(members) && members.length === 1 ? String(members[0]) : '';
    // The name is tried as a hosted id first, then turned into one: "fixture-player-2" becomes
    // "kv-fixture-player-2". An unusable member list leaves `named` empty, which the next check
    // refuses along with the caller's own id.
    const peer = world.users.has(named) ? named : chatUserIdOf(named);
    if (category !== 'direct' || !named || !world.users.has(peer) || peer === me) {
      res.status(400).json({ code: 400, message: 'a direct channel takes one existing member' });
      return;
    }
    // A direct channel is recognised by its type and its exact pair of members, so asking again,
    // from either side, gives the same channel instead of a second one.
    const existing = [...world.channels.values()].find(
      (channel) =>
        channel.type === 'messaging' &&
        channel.members.size === 2 &&
        channel.members.has(me) &&
        channel.members.has(peer),
    );
    if (existing) {
      res.json({ id: existing.id });
      return;
    }
    // The id draws on the counter that also numbers messages, so two channels made in the same
    // millisecond still differ. With the counter at 7 this gives "direct-7-…", and the next
    // generated message id is "msg-8".
    const channel: ChatChannelRecord = {
      id: `direct-${world.nextMessage++}-${Date.now().toString(36)}`,
      type: 'messaging',
      created_by: me,
      created_at: new Date().toISOString(),
      members: new Map(),
      messages: [],
      reads: new Map(),
      hiddenFor: new Set(),
    };
    // Members are added through `addMember` because it also creates their read entries;
    // `addMessage` raises unread counts only for users who have one.
    addMember(channel, me, 'owner');
    addMember(channel, peer, 'channel_member');
    world.channels.set(channel.id, channel);
    res.json({ id: channel.id });
  });

  // This pattern also fits "/users/me/sign-up", so the sign-up route must stay registered above
  // it; otherwise that call would end here in the 404 for an unknown action.
  router.post('/users/:userId/:action', (req, res) => {
    const session = sessionOf(req);
    const world = chatWorld();
    const me = chatUserIdOf(session?.userId ?? '');
    const target = world.users.get(String(req.params.userId));
    const action = req.params.action;
    if (action !== 'ban' && action !== 'unban') {
      res.status(404).json({ code: 404, message: 'not_found' });
      return;
    }
    // Moderating a single channel is enough, and the channel need not be shared with the target:
    // the ban is one flag on the user record, not a setting per channel.
    const moderator =
      world.users.get(me)?.role === 'admin' ||
      [...world.channels.values()].some((channel) => channel.members.get(me)?.channel_role === 'channel_moderator');
    if (!moderator) {
      res.status(403).json({ code: 403, message: 'only moderators may ban players' });
      return;
    }
    if (!target) {
      res.status(404).json({ code: 404, message: 'chat user not found' });
      return;
    }
    target.banned = action === 'ban';
    emitUserEvent(world, target.id, action === 'ban' ? 'user.banned' : 'user.unbanned');
    res.json({ success: true });
  });

  // Lists members whose role is "channel_moderator"; the owner of a direct channel is not among
  // them. The role is renamed to "moderator" in the answer.
  router.get('/channels/:channelId/moderators', (req, res) => {
    const channel = chatWorld().channels.get(String(req.params.channelId));
    if (!channel) {
      res.status(404).json({ code: 404, message: 'channel not found' });
      return;
    }
    res.json(
      [...channel.members.values()]
        .filter((member) => member.channel_role === 'channel_moderator')
        .map((member) => ({ userId: member.user_id, role: 'moderator' })),
    );
  });

  return router;
};

/**
 * The colours repeat after eight pictures, so the ninth has the first colour again and differs by
 * its number.
 */
const PICTURE_COLOURS = ['#e74c3c', '#3498db', '#2ecc71', '#f1c40f', '#9b59b6', '#1abc9c', '#e67e22', '#34495e'];
/** A small picture of one colour with its number, as an uploaded image of a test. */
const testPicture = (index: number) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
      `<rect width="320" height="240" fill="${PICTURE_COLOURS[index % PICTURE_COLOURS.length]}"/>` +
      `<text x="160" y="140" font-size="64" text-anchor="middle" fill="#fff">${index + 1}</text></svg>`,
  );

/** A chat user named by chat user id, player id or username. */
const chatUserNamed = (world: ChatWorld, name: unknown) => {
  // The order decides when a name fits several users: hosted id, then player id, then the first
  // user with exactly that username.
  if (typeof name !== 'string') return undefined;
  return (
    world.users.get(name) ??
    world.users.get(chatUserIdOf(name)) ??
    [...world.users.values()].find((user) => user.username === name)
  );
};

/**
 * Compares exactly, including upper and lower case, and gives the first player that fits.
 */
const playerNamed = (name: unknown) =>
  [...state.auth.users.values()].find((user) => user.id === name || user.username === name || user.email === name);

/** Test-only: "/__control/hosted-chat/…". */
export const chatControlRoute = () => {
  const router = Router();
  router.use(json());
  const bad = (res: Response, message: string) => res.status(400).json({ message });

  // Posts `count` messages (one by default) as another user.
  router.post('/hosted-chat/post', (req, res) => {
    const world = chatWorld();
    const user = chatUserNamed(world, req.body?.as);
    const channel = world.channels.get(String(req.body?.channelId));
    if (!user || !channel) return bad(res, 'as and channelId must name a chat user and a channel');
    // The author joins the channel if needed; an existing member keeps the role and read mark.
    addMember(channel, user.id, 'channel_member');
    // Kept between 1 and 2000, with 1 for a missing or unreadable count.
    const count = Math.min(2000, Math.max(1, Number(req.body?.count) || 1));
    // `images` small pictures uploaded by the author go with each message.
    const images = Math.min(10, Math.max(0, Number(req.body?.images) || 0));
    // The pictures are stored once, before the messages are posted, and the messages share the
    // list: 50 messages with 3 images make 3 uploads, not 150.
    const attachments = Array.from({ length: images }, (_, index) => ({
      type: 'image',
      image_url: storeUpload(world, undefined, {
        contentType: 'image/svg+xml',
        data: testPicture(index),
        user_id: user.id,
      }),
      fallback: `picture ${index + 1}`,
    }));
    const fields = {
      attachments,
      ...(req.body?.quotedMessageId ? { quoted_message_id: String(req.body.quotedMessageId) } : {}),
      ...(req.body?.parentId ? { parent_id: String(req.body.parentId) } : {}),
      // Rich content, as only the service's own integrations send it.
      ...(typeof req.body?.mml === 'string' ? { mml: req.body.mml } : {}),
    };
    // A missing text becomes "Hello", while an empty string stays empty. With a count above one
    // the texts are numbered from 1, such as "Hello 1" and "Hello 2".
    const text = req.body?.text === undefined ? 'Hello' : String(req.body.text);
    // Reactions of any type, as a peer of the service might send them, go on each message.
    const reactions: unknown[] = Array.isArray(req.body?.reactions) ? req.body.reactions : [];
    const messages = Array.from({ length: count }, (_, index) => {
      const posted = postMessage(world, channel, user.id, count > 1 ? `${text} ${index + 1}` : text, fields);
      // Looks up the stored record by id, since the reactions belong on that and not on the answer
      // from `postMessage`. They are pushed directly, with no event sent from this loop.
      const record = channel.messages.find((message) => message.id === posted.id);
      for (const type of reactions)
        record?.reactions.push({ type: String(type), user_id: user.id, created_at: new Date().toISOString() });
      return posted;
    });
    res.json({ messages });
  });

  // A channel's name, as its creator set it.
  router.post('/hosted-chat/channel-name', (req, res) => {
    const channel = chatWorld().channels.get(String(req.body?.channelId));
    if (!channel || typeof req.body?.name !== 'string') return bad(res, 'channelId and name are required');
    channel.name = req.body.name;
    res.json({ ok: true });
  });

  // A chat user's role on the hosted service ("admin" or "user").
  router.post('/hosted-chat/user-role', (req, res) => {
    const user = chatUserNamed(chatWorld(), req.body?.user);
    if (!user || (req.body?.role !== 'admin' && req.body?.role !== 'user'))
      return bad(res, 'user and role are required');
    // The ban route reads this role, so "admin" lets the user ban without moderating a channel.
    user.role = req.body.role;
    res.json({ ok: true });
  });

  // A channel without the right to write.
  router.post('/hosted-chat/frozen', (req, res) => {
    const channel = chatWorld().channels.get(String(req.body?.channelId));
    if (!channel) return bad(res, 'channelId must name a channel');
    channel.frozen = Boolean(req.body?.on);
    res.json({ ok: true });
  });

  // Adds `count` members made for the purpose to a channel (member grids).
  router.post('/hosted-chat/add-members', (req, res) => {
    const world = chatWorld();
    const channel = world.channels.get(String(req.body?.channelId));
    const count = Math.min(5000, Math.max(0, Number(req.body?.count) || 0));
    if (!channel) return bad(res, 'channelId must name a channel');
    for (let index = 0; index < count; index += 1) {
      // Ids follow from the channel and the index, so repeating a call adds nobody twice. Raising
      // the count from 10 to 15 creates just indexes 10 to 14.
      const id = `kv-member-${channel.id}-${index}`;
      if (!world.users.has(id)) world.users.set(id, newChatUser({ id, username: `member_${index}` }));
      addMember(channel, id, 'channel_member');
    }
    res.json({ members: channel.members.size });
  });

  // Changes the reported figure, not the members. `countsUnread` goes by this figure, so 1500
  // stops unread counting even in a channel of two, while 999 leaves it on unless the channel has
  // it disabled.
  router.post('/hosted-chat/member-count', (req, res) => {
    const channel = chatWorld().channels.get(String(req.body?.channelId));
    const count = Number(req.body?.memberCount);
    if (!channel || !Number.isFinite(count)) return bad(res, 'channelId and memberCount are required');
    channel.memberCountOverride = count;
    res.json({ ok: true });
  });

  router.post('/hosted-chat/chat-enabled', (req, res) => {
    state.settings.config.chat_enabled = Boolean(req.body?.on);
    res.json({ ok: true });
  });

  // Sets the profile flag that the sign-up route checks.
  router.post('/hosted-chat/jail', (req, res) => {
    const user = playerNamed(req.body?.player);
    if (!user) return bad(res, 'player must name a player');
    user.profile.is_in_jail = Boolean(req.body?.on);
    res.json({ ok: true });
  });

  // Many channels of the player at once (benchmarks): `perType` channels of each public kind with
  // `messages` messages from another user after the player's last read; every `bigEvery`-th one
  // reports 1500 members.
  router.post('/hosted-chat/seed-channels', (req, res) => {
    const world = chatWorld();
    const user = chatUserNamed(world, req.body?.player);
    const author = chatUserNamed(world, req.body?.author ?? 'kv-neighbor-ann');
    if (!user || !author) return bad(res, 'player and author must name chat users');
    const perType = Math.min(100, Math.max(1, Number(req.body?.perType) || 30));
    const messages = Math.min(300, Math.max(0, Number(req.body?.messages) || 100));
    // `made` runs on across the three types, so the big channels are spread over the whole series.
    // With 4 per type and every third one big, numbers 0, 3, 6 and 9 report 1500: global 0 and 3,
    // neighborhood 2 and general 1.
    const bigEvery = Math.max(1, Number(req.body?.bigEvery) || 3);
    const start = Date.now() - 3600_000;
    let made = 0;
    for (const type of ['global', 'neighborhood', 'general']) {
      for (let index = 0; index < perType; index += 1) {
        const id = `seed-${type}-${index}`;
        const channel: ChatChannelRecord = {
          id,
          type,
          name: `${type} ${index}`,
          created_at: new Date(start - 60_000).toISOString(),
          members: new Map(),
          messages: [],
          reads: new Map(),
          hiddenFor: new Set(),
          memberCountOverride: made % bigEvery === 0 ? 1500 : undefined,
        };
        addMember(channel, user.id, 'channel_member');
        addMember(channel, author.id, 'channel_member');
        // `addMember` set the read mark to the present, but the seeded messages are dated about an
        // hour back. Moving the mark to the channel's creation, a minute before the first of them,
        // places them after the last read.
        const read = channel.reads.get(user.id);
        if (read) read.last_read = channel.created_at;
        for (let count = 0; count < messages; count += 1) {
          // `addMessage` just stores and counts, without sending events. Each channel has its own
          // second and its messages lie a millisecond apart; at most 300 fit in that second, so
          // within a type a higher index has later messages. With a different author, 100 messages
          // leave 100 unread in a small channel and none in one reporting 1500.
          addMessage(world, channel, author.id, `message ${count}`, start + index * 1000 + count);
        }
        // The ids are fixed, so seeding again replaces channels of the same id instead of adding
        // to their messages.
        world.channels.set(id, channel);
        made += 1;
      }
    }
    res.json({ channels: made });
  });

  // Maps would turn into empty objects in JSON, so they are spread into lists or plain objects
  // first. Messages and uploads are given as counts.
  router.get('/hosted-chat/state', (_req, res) => {
    const world = chatWorld();
    res.json({
      users: [...world.users.values()],
      channels: [...world.channels.values()].map((channel) => ({
        id: channel.id,
        type: channel.type,
        members: [...channel.members.keys()],
        reads: Object.fromEntries(channel.reads),
        messages: channel.messages.length,
      })),
      mutes: Object.fromEntries(world.mutes),
      flags: world.flags,
      actions: world.actions,
      uploads: world.uploads.size,
      connections: hostedChatConnections(),
    });
  });
  return router;
};
