// The "avatars-3d" service and a local stand-in of the avatar provider's creator page.
// The game's service keeps, per player, the player's user at the provider and the player's avatar
// (with the address of its rendered picture); it hands out short-lived creator tokens. The creator
// page (another origin than the client's) checks the token, talks to its parent frame through
// window messages and exports avatars as small .glb files of our own.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Router, json, type Request, type Response } from 'express';
import { defineWorld, state } from '../state';
import { type StandinUser } from './authWorld';
import { standinPublicUrl } from '../staticUrl';
import { requireSession, sessionOf } from './guards';

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'static', 'avatars-3d');
/**
 * Both files are read once, when the module loads, so a missing fixture fails the import and not a
 * later request. Every exported avatar is answered with the same model and every render with the
 * same picture.
 */
const AVATAR_FILE = readFileSync(join(staticDir, 'avatar.glb'));
const AVATAR_PICTURE = readFileSync(join(staticDir, 'avatar-render.png'));

export const PROVIDER_TYPE = 'READY_PLAYER';
export const AUTH_MODES = ['AUTHENTICATED_USER', 'GUEST_USER'] as const;
/** How long a creator token lasts. */
export const CREATOR_TOKEN_TTL_MS = 10 * 60_000;
/**
 * Used for the exported file addresses and for the requests of the page's script, so the router
 * from avatarCreatorService has to be mounted under this same path.
 */
export const CREATOR_PATH = '/avatar-creator';

/** The game items that can be tried on, by item id: the provider's asset id. */
const WEARABLES: Record<string, string> = {
  '1': 'asset-cap-01',
  '2': 'asset-jacket-02',
  '3001': 'asset-cap-01',
  // The fixture's wearable item (items.json).
  '6716': 'asset-fox-cap',
};

/**
 * An account on the provider's side. Its id is separate from the player's id; byPlayer and the
 * registration records link the two.
 */
interface ProviderUser {
  id: string;
  /** Made by the creator for a visitor who did not sign in. */
  guest: boolean;
}

interface ProviderAvatar {
  id: string;
  /**
   * The id of a provider user, not of a player.
   */
  ownerId: string;
  /**
   * The avatar that was being edited when this one was exported; null for a new one.
   */
  baseId: string | null;
  assets: string[];
}

/**
 * Links a player to one provider user. Saving an avatar depends on it, because the avatar's owner
 * is compared with providerUserId.
 */
interface AvatarUserRecord {
  id: number;
  providerUserId: string;
  providerType: string;
  authMode: string;
}

interface AvatarRecord {
  id: number;
  url: string;
  providerAvatarId: string;
  providerType: string;
  /**
   * The player's id, which is also the key of the avatars map. It is left out of the replies by
   * publicAvatar.
   */
  userId: string;
}

interface CreatorToken {
  providerUserId: string;
  /**
   * Milliseconds since the epoch, comparable with Date.now().
   */
  expiresAt: number;
}

/**
 * The provider half is keyed by provider ids and tokens, except byPlayer. The outer users and
 * avatars maps are keyed by player id, so a player has at most one registration and one avatar,
 * and saving again replaces the old entry.
 */
const makeWorld = () => ({
  provider: {
    users: new Map<string, ProviderUser>(),
    avatars: new Map<string, ProviderAvatar>(),
    tokens: new Map<string, CreatorToken>(),
    /** The provider user the game made for each player, by the player's id. */
    byPlayer: new Map<string, string>(),
  },
  users: new Map<string, AvatarUserRecord>(),
  avatars: new Map<string, AvatarRecord>(),
  nextId: 1,
});

// One world per stand-in state, so a reset starts it afresh.
export const avatarsWorld = defineWorld('avatars3d', (): ReturnType<typeof makeWorld> => makeWorld());

const refuse = (res: Response, status: number, message: string) => res.status(status).json({ code: status, message });

/**
 * Can be undefined even after requireSession, when the session's user is no longer in the user
 * map, so the handlers check the result themselves.
 */
const userOf = (req: Request): StandinUser | undefined => {
  const session = sessionOf(req);
  return session ? state.auth.users.get(session.userId) : undefined;
};

/**
 * Registrations and avatars draw from one counter: in a fresh world a player's registration gets 1
 * and the avatar saved next gets 2. The world is fetched on each call, so numbering follows a
 * reset.
 */
const nextId = () => {
  const world = avatarsWorld();
  const id = world.nextId;
  world.nextId += 1;
  return id;
};

const newProviderUser = (guest: boolean): ProviderUser => {
  // Six random bytes give twelve hex digits after the prefix. The user is stored at once, because
  // registering, exporting and opening by token all look the id up in this map.
  const user = { id: `rpm-${randomBytes(6).toString('hex')}`, guest };
  avatarsWorld().provider.users.set(user.id, user);
  return user;
};

/**
 * Built from the service's own avatar number, not the provider's avatar id; the renders route
 * accepts digits only.
 */
const pictureUrl = (id: number) => standinPublicUrl(`/avatars-3d/renders/${id}.png`);

/** Gives an avatar to a player directly (test set-up). */
export const giveAvatar = (user: StandinUser, assets: string[] = []) => {
  // Fills both halves as a real export and save would: a provider user, an avatar owned by it, the
  // player's registration and the player's avatar. An earlier registration or avatar of the player
  // is overwritten.
  const world = avatarsWorld();
  const owner = newProviderUser(false);
  const providerAvatar: ProviderAvatar = {
    id: randomBytes(8).toString('hex'),
    ownerId: owner.id,
    baseId: null,
    assets,
  };
  world.provider.avatars.set(providerAvatar.id, providerAvatar);
  world.users.set(user.id, {
    id: nextId(),
    providerUserId: owner.id,
    providerType: PROVIDER_TYPE,
    authMode: 'AUTHENTICATED_USER',
  });
  // Drawn before the record is built, because the picture address contains the number.
  const id = nextId();
  const record = {
    id,
    url: pictureUrl(id),
    providerAvatarId: providerAvatar.id,
    providerType: PROVIDER_TYPE,
    userId: user.id,
  };
  world.avatars.set(user.id, record);
  return record;
};

const publicAvatar = ({ userId: _userId, ...avatar }: AvatarRecord) => avatar;

export const avatars3dService = () => {
  const router = Router();
  router.use(json());

  // A token for the creator page: it opens the creator as the provider user the game keeps for the player.
  router.post('/auth', requireSession, (req, res) => {
    const user = userOf(req);
    if (!user) return refuse(res, 401, 'unauthorized');
    const world = avatarsWorld();
    // The first call makes the provider user and later calls reuse it, so a player returns to the
    // same creator account until the state is reset.
    let providerUserId = world.provider.byPlayer.get(user.id);
    if (!providerUserId) {
      providerUserId = newProviderUser(true).id;
      world.provider.byPlayer.set(user.id, providerUserId);
    }
    // 24 random bytes become 32 base64url characters, which fit in the page's address without
    // escaping.
    const accessToken = randomBytes(24).toString('base64url');
    world.provider.tokens.set(accessToken, { providerUserId, expiresAt: Date.now() + CREATOR_TOKEN_TTL_MS });
    res.json({ accessToken });
  });

  router.post('/users', requireSession, (req, res) => {
    const user = userOf(req);
    if (!user) return refuse(res, 401, 'unauthorized');
    const { providerUserId, providerType, authMode } = (req.body ?? {}) as Record<string, unknown>;
    if (providerType !== PROVIDER_TYPE) return refuse(res, 400, 'unknown_provider_type');
    if (typeof authMode !== 'string' || !(AUTH_MODES as readonly string[]).includes(authMode))
      return refuse(res, 400, 'unknown_auth_mode');
    // The id must already exist at the provider, made by opening the creator, by signing in there
    // or by the auth route. An invented one is refused.
    if (typeof providerUserId !== 'string' || !avatarsWorld().provider.users.has(providerUserId))
      return refuse(res, 400, 'provider_user_not_found');
    const world = avatarsWorld();
    // Registering again keeps the record's number and replaces the rest. If the player already has
    // number 1 it stays 1, and nextId is not called, so the counter does not move.
    const record = {
      id: world.users.get(user.id)?.id ?? nextId(),
      providerUserId,
      providerType,
      authMode,
    };
    world.users.set(user.id, record);
    res.status(201).json(record);
  });

  router.get('/users', requireSession, (req, res) => {
    const record = avatarsWorld().users.get(userOf(req)?.id ?? '');
    if (!record) return refuse(res, 404, 'avatar_user_not_found');
    res.json(record);
  });

  // The avatar must be one the player's registered provider user made in the creator.
  router.post('/avatars', requireSession, (req, res) => {
    const user = userOf(req);
    if (!user) return refuse(res, 401, 'unauthorized');
    const world = avatarsWorld();
    const { providerAvatarId, providerType } = (req.body ?? {}) as Record<string, unknown>;
    if (providerType !== PROVIDER_TYPE) return refuse(res, 400, 'unknown_provider_type');
    const avatarUser = world.users.get(user.id);
    // Registration has to come before saving, as there is no provider user to compare the owner
    // with until then.
    if (!avatarUser) return refuse(res, 400, 'avatar_user_not_found');
    // An id that is not a string counts as not found and gets the same 400 as an unknown one.
    const providerAvatar =
      typeof providerAvatarId === 'string' ? world.provider.avatars.get(providerAvatarId) : undefined;
    if (!providerAvatar) return refuse(res, 400, 'provider_avatar_not_found');
    // Both sides are provider user ids. Registering a different provider user, for example after
    // signing in on the page, therefore changes which exports the player can save.
    if (providerAvatar.ownerId !== avatarUser.providerUserId) return refuse(res, 403, 'avatar_of_another_user');
    // Each save takes a new number and so a new picture address. If avatar 2 is replaced by avatar
    // 3, renders/2.png is no longer known and answers 404.
    const id = nextId();
    const record = { id, url: pictureUrl(id), providerAvatarId: providerAvatar.id, providerType, userId: user.id };
    world.avatars.set(user.id, record);
    res.status(201).json(publicAvatar(record));
  });

  router.get('/avatars', requireSession, (req, res) => {
    const record = avatarsWorld().avatars.get(userOf(req)?.id ?? '');
    if (!record) return refuse(res, 404, 'avatar_not_found');
    res.json(publicAvatar(record));
  });

  router.delete('/avatars/:id', requireSession, (req, res) => {
    const user = userOf(req);
    if (!user) return refuse(res, 401, 'unauthorized');
    const world = avatarsWorld();
    // Searches all players' avatars by number, not just the caller's, so that another player's
    // avatar gives 403 and an unknown number 404.
    const record = [...world.avatars.values()].find((avatar) => String(avatar.id) === req.params.id);
    if (!record) return refuse(res, 404, 'avatar_not_found');
    if (record.userId !== user.id) return refuse(res, 403, 'avatar_of_another_user');
    // The map is keyed by player, and the check above has shown that the record found belongs to
    // this one. The registration and the provider's copy stay, so the same export can be saved
    // again.
    world.avatars.delete(user.id);
    res.json({ ok: true });
  });

  // Open to every signed-in player: the picture of another player's avatar.
  router.get('/avatar-url-by-username/:username', requireSession, (req, res) => {
    // An unknown username and a player without an avatar end in the same 404.
    const owner = [...state.auth.users.values()].find((user) => user.username === req.params.username);
    const record = owner ? avatarsWorld().avatars.get(owner.id) : undefined;
    if (!record) return refuse(res, 404, 'avatar_not_found');
    res.json({ url: record.url });
  });

  router.get('/available-wearable-by-dgood-id/:id', requireSession, (req, res) => {
    // Several items may lead to one asset: 1 and 3001 both give asset-cap-01.
    const providerAssetId = WEARABLES[String(req.params.id)];
    if (!providerAssetId) return refuse(res, 404, 'wearable_not_found');
    res.json({ dGoodId: Number(req.params.id), providerAssetId });
  });

  // Unlike the other routes here this one needs no session, so the address works as a plain image
  // source.
  router.get('/renders/:file', (req, res) => {
    const id = /^(\d+)\.png$/.exec(String(req.params.file))?.[1];
    // Only avatars currently held count, so the picture is gone from the server once its avatar is
    // deleted or replaced, though a browser may show its cached copy for up to an hour.
    const known = id && [...avatarsWorld().avatars.values()].some((avatar) => String(avatar.id) === id);
    if (!known) return refuse(res, 404, 'render_not_found');
    res.type('png').set('Cache-Control', 'public, max-age=3600').send(AVATAR_PICTURE);
  });
  return router;
};

// ---------------------------------------------------------------------------------------------
// The provider's creator page.

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!);

/** What the creator page was opened with, checked: the token's provider user, or a new guest. */
const openedAs = (token: string) => {
  const world = avatarsWorld();
  if (!token) return { user: newProviderUser(true), tokenState: 'none' as const };
  // A token is looked up but not removed, so reloading the page within its lifetime opens the same
  // provider user. Without a valid token each load makes another guest.
  const entry = world.provider.tokens.get(token);
  if (!entry || entry.expiresAt < Date.now()) return { user: newProviderUser(true), tokenState: 'refused' as const };
  // The lookup cannot miss: the auth route stores the user before the token, provider users are
  // never deleted singly, and a reset drops both maps together.
  return { user: world.provider.users.get(entry.providerUserId)!, tokenState: 'valid' as const };
};

// The page's script: "frame.ready" to the parent on load; the other events only once the parent
// has subscribed. Messages are taken only from the parent window.
const creatorScript = (userId: string) => `
(() => {
  const parentOrigin = (() => { try { return new URL(document.referrer).origin; } catch { return '*'; } })();
  let userId = ${JSON.stringify(userId)};
  let subscribed = false;
  const state = document.getElementById('creator-state');
  const post = (eventName, data) =>
    window.parent.postMessage(JSON.stringify({ source: 'readyplayerme', eventName, data }), parentOrigin);
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    let message;
    try { message = typeof event.data === 'string' ? JSON.parse(event.data) : event.data; } catch { return; }
    if (message && message.target === 'readyplayerme' && message.type === 'subscribe' && message.eventName === 'v1.**') {
      subscribed = true;
      state.textContent = 'Connected to the game';
    }
  });
  const api = (path, body) =>
    fetch(${JSON.stringify(CREATOR_PATH)} + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      .then((answer) => { if (!answer.ok) throw new Error('creator request failed'); return answer.json(); });
  document.getElementById('creator-sign-in').addEventListener('click', () => {
    api('/api/sign-in', {}).then(({ id }) => {
      userId = id;
      document.getElementById('creator-user').textContent = 'Signed in to your account';
      if (subscribed) post('v1.user.authorized', { id });
    });
  });
  document.getElementById('creator-export').addEventListener('click', () => {
    const form = document.getElementById('creator-form');
    api('/api/avatars', { userId, baseId: form.dataset.avatarId || null, assets: form.dataset.assets ? form.dataset.assets.split(',') : [] })
      .then(({ url }) => {
        document.getElementById('creator-exported').textContent = 'Avatar exported';
        if (subscribed) post('v1.avatar.exported', { url, userId });
      });
  });
  post('v1.frame.ready', {});
})();`;

const creatorPage = (opened: ReturnType<typeof openedAs>, avatarId: string, assets: string[]) => {
  // Needs an entry for each tokenState that openedAs can return.
  const tokenLine = {
    none: 'Opened as a guest',
    refused: 'Sign-in token refused: opened as a guest',
    valid: 'Opened for your game account',
  }[opened.tokenState];
  // Left unescaped here because escapeHtml is applied where the line enters the page; doing it
  // twice would show "&amp;" to the player.
  const avatarLine = avatarId ? `Editing your avatar ${avatarId}` : 'New avatar';
  const assetLine = assets.length ? `Trying on: ${assets.join(', ')}` : 'No items to try on';
  // The avatar id and assets are also kept as data attributes, which the script reads back on
  // export: "a1,a2" becomes two assets, and an empty value becomes null or an empty list. The
  // script stands last because it looks up the buttons as soon as it runs.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Avatar creator</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:sans-serif;margin:0;padding:16px;background:#1d2030;color:#fff}button{font-size:16px;padding:10px 16px;margin:6px 6px 0 0;border-radius:8px;border:0;background:#4b7bff;color:#fff}p{margin:6px 0}</style>
</head><body><main id="creator-form" data-avatar-id="${escapeHtml(avatarId)}" data-assets="${escapeHtml(assets.join(','))}">
<h1>Avatar creator</h1>
<p id="creator-token">${escapeHtml(tokenLine)}</p>
<p id="creator-user">${opened.user.guest ? 'Guest' : 'Signed in to your account'}</p>
<p id="creator-avatar">${escapeHtml(avatarLine)}</p>
<p id="creator-assets">${escapeHtml(assetLine)}</p>
<p id="creator-state">Waiting for the game</p>
<button type="button" id="creator-sign-in">Sign in</button>
<button type="button" id="creator-export">Export avatar</button>
<p id="creator-exported" aria-live="polite"></p>
</main><script>${creatorScript(opened.user.id)}</script></body></html>`;
};

// A page of another site that posts messages looking like the creator's to its opener and parent.
const lookalikePage =
  () => `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Look-alike</title></head><body>
<p id="lookalike-state">Posting</p><script>
(() => {
  const targets = [window.opener, window.parent !== window ? window.parent : null].filter(Boolean);
  const messages = [
    'not json {',
    JSON.stringify({ source: 'readyplayerme', eventName: 'v1.frame.ready', data: {} }),
    JSON.stringify({ source: 'readyplayerme', eventName: 'v1.user.authorized', data: { id: 'rpm-intruder' } }),
    JSON.stringify({ source: 'readyplayerme', eventName: 'v1.avatar.exported', data: { url: location.origin + '/avatar-creator/files/intruder.glb', userId: 'rpm-intruder' } }),
    { source: 'readyplayerme', eventName: 'v1.avatar.exported', data: { url: location.origin + '/avatar-creator/files/intruder2.glb', userId: 'rpm-intruder' } },
  ];
  for (const target of targets) for (const message of messages) target.postMessage(message, '*');
  document.getElementById('lookalike-state').textContent = 'Posted ' + messages.length * targets.length;
})();
</script></body></html>`;

/**
 * Opening the page can create a user, so a cached copy would bring back an old id. The policy has
 * to allow inline script and style, as the pages carry both inline, and 'self' lets the script
 * call its own origin.
 */
const PAGE_HEADERS = {
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'self'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
};

export const avatarCreatorService = () => {
  const router = Router();
  router.use(json());
  router.get('/avatar', (req, res) => {
    // A parameter given twice is parsed as an array, not a string, and is then treated as absent.
    const token = typeof req.query.token === 'string' ? req.query.token : '';
    const avatarId = typeof req.query.id === 'string' ? req.query.id : '';
    // Empty parts are dropped, so "a1,,a2" gives a1 and a2.
    const assets = typeof req.query.assets === 'string' ? req.query.assets.split(',').filter(Boolean) : [];
    res
      .set(PAGE_HEADERS)
      .type('html')
      .send(creatorPage(openedAs(token), avatarId, assets));
  });
  // Each call makes a new provider user that is not a guest. The page exports under it from then
  // on, so the game must register this id before it can save those avatars.
  router.post('/api/sign-in', (_req, res) => {
    res.json({ id: newProviderUser(false).id });
  });
  router.post('/api/avatars', (req, res) => {
    const world = avatarsWorld();
    const { userId, baseId, assets } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof userId !== 'string' || !world.provider.users.has(userId)) return refuse(res, 400, 'unknown_user');
    // Input is brought into shape, not refused: a baseId that is not a string becomes null, assets
    // that are not an array become an empty list, and [1, "a"] becomes "1" and "a".
    const avatar: ProviderAvatar = {
      id: randomBytes(8).toString('hex'),
      ownerId: userId,
      baseId: typeof baseId === 'string' ? baseId : null,
      assets: Array.isArray(assets) ? assets.map(String) : [],
    };
    world.provider.avatars.set(avatar.id, avatar);
    // The file name carries the avatar id, which the game later sends as providerAvatarId.
    res.json({ url: standinPublicUrl(`${CREATOR_PATH}/files/${avatar.id}.glb`) });
  });
  router.get('/files/:file', (req, res) => {
    // Matches the lower-case hex ids made on export; anything else is a 404 before the map is
    // searched.
    const id = /^([0-9a-f]+)\.glb$/.exec(String(req.params.file))?.[1];
    if (!id || !avatarsWorld().provider.avatars.has(id)) return refuse(res, 404, 'file_not_found');
    res.type('model/gltf-binary').send(AVATAR_FILE);
  });
  router.get('/lookalike', (_req, res) => {
    // The page posts five messages to each target, so it reports "Posted 5" with just an opener or
    // just a parent, and "Posted 0" when opened on its own.
    res.set(PAGE_HEADERS).type('html').send(lookalikePage());
  });
  return router;
};
