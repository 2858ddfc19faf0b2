/*
 * Drives the avatars-3d service and the creator page over HTTP, the way the client and its
 * embedded page would. Calls to the game's service carry a player's access token, while calls to
 * the creator carry none and identify themselves by provider user id. The usual path is to open
 * the creator, export under the user id read from its page, register that user with the service
 * and then save the exported avatar. State is reset before each test, so ids, tokens and avatars
 * from one test are gone in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { callStandin, serveTestStandin } from '../testStandin';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../fixturePlayers';
import { controlClient } from '../controlClient';
import { resetState } from '../state';
import { CREATOR_TOKEN_TTL_MS } from './avatars3d';

const standin = serveTestStandin();
beforeEach(() => resetState());

const signIn = async (player: { email: string; password: string }) => {
  const response = await fetch(`${standin.origin}/api/authentication`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ strategy: 'local', email: player.email, password: player.password }),
  });
  return ((await response.json()) as { accessToken: string }).accessToken;
};
const call = (token: string, method: string, path: string, body?: unknown) =>
  callStandin(standin.origin, method, `/avatars-3d${path}`, { token, body });
/**
 * Returns the body as text because the creator answers with HTML as well as JSON. An undefined
 * body is left out altogether, since fetch rejects a GET request that has one.
 */
const creator = async (method: string, path: string, body?: unknown) => {
  const response = await fetch(`${standin.origin}/avatar-creator${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, text: await response.text() };
};
/** The provider user id the creator page was opened as (from its script). */
const openCreator = async (query: string) => {
  // The query is appended to existing parameters, so callers start theirs with "&". The route
  // reads token, id and assets; frameApi and clearCache have no effect on it.
  const page = await creator('GET', `/avatar?frameApi&clearCache${query}`);
  return { page: page.text, userId: /let userId = "([^"]+)"/.exec(page.text)?.[1] ?? '' };
};
const exportAvatar = async (userId: string) => {
  const answer = await creator('POST', '/api/avatars', { userId, baseId: null, assets: [] });
  // The answer holds just the file address, so the avatar id that POST /avatars needs is cut out
  // of the file name.
  const url = (JSON.parse(answer.text) as { url: string }).url;
  return { url, id: /\/([0-9a-f]+)\.glb$/.exec(url)?.[1] ?? '' };
};

describe('the avatars-3d service and the creator page', () => {
  it('saves a guest export, shows its picture to other players, and lets only the owner delete it', async () => {
    const token = await signIn(FIXTURE_PLAYER);
    const other = await signIn(OTHER_FIXTURE_PLAYER);
    // Both lookups must fail first, otherwise the later successes would not prove that this test's
    // own calls made the records.
    expect((await call(token, 'GET', '/avatars')).status).toBe(404);
    expect((await call(token, 'GET', '/users')).status).toBe(404);

    const { userId, page } = await openCreator('');
    expect(page).toContain('Opened as a guest');
    const exported = await exportAvatar(userId);
    expect((await creator('GET', `/files/${exported.id}.glb`)).status).toBe(200);

    // An avatar needs the exporting user registered first.
    const early = await call(token, 'POST', '/avatars', {
      providerAvatarId: exported.id,
      providerType: 'READY_PLAYER',
    });
    expect(early.body).toMatchObject({ message: 'avatar_user_not_found' });
    const user = await call(token, 'POST', '/users', {
      providerUserId: userId,
      providerType: 'READY_PLAYER',
      authMode: 'GUEST_USER',
    });
    expect(user.body).toMatchObject({ providerUserId: userId, authMode: 'GUEST_USER' });
    const created = await call(token, 'POST', '/avatars', {
      providerAvatarId: exported.id,
      providerType: 'READY_PLAYER',
    });
    expect(created.status).toBe(201);
    const avatar = created.body as { id: number; url: string; providerAvatarId: string };
    expect(avatar.providerAvatarId).toBe(exported.id);

    const seen = await call(other, 'GET', '/avatar-url-by-username/fixtureplayer');
    expect(seen.body).toEqual({ url: avatar.url });
    // The stored address may name another localhost port than the test server's, so its origin is
    // swapped before fetching. The picture route asks for no session, so a plain fetch is enough.
    expect(
      (await fetch(avatar.url.replace(/^http:\/\/localhost:\d+/, standin.origin))).headers.get('content-type'),
    ).toContain('png');

    // The other player's attempt has to come first: the owner's 200 afterwards also proves that
    // the refused call left the avatar in place.
    expect((await call(other, 'DELETE', `/avatars/${avatar.id}`, null)).status).toBe(403);
    expect((await call(token, 'DELETE', `/avatars/${avatar.id}`, null)).status).toBe(200);
    expect((await call(token, 'GET', '/avatars')).status).toBe(404);
    expect((await call(other, 'GET', '/avatar-url-by-username/fixtureplayer')).status).toBe(404);
  });

  it('refuses an avatar exported by another provider user, unknown users and unknown kinds', async () => {
    const token = await signIn(FIXTURE_PLAYER);
    const mine = await openCreator('');
    // Each opening without a token makes a new guest, so these are two different provider users.
    const theirs = await openCreator('');
    await call(token, 'POST', '/users', {
      providerUserId: mine.userId,
      providerType: 'READY_PLAYER',
      authMode: 'GUEST_USER',
    });
    const foreign = await exportAvatar(theirs.userId);
    const refused = await call(token, 'POST', '/avatars', {
      providerAvatarId: foreign.id,
      providerType: 'READY_PLAYER',
    });
    // The avatar exists but its owner is not the registered provider user, hence 403 and not the
    // 400 given for an unknown avatar.
    expect(refused.status).toBe(403);
    // Each body has one wrong field: first the user id, then the provider type, then the mode.
    for (const body of [
      { providerUserId: 'rpm-made-up', providerType: 'READY_PLAYER', authMode: 'GUEST_USER' },
      { providerUserId: mine.userId, providerType: 'OTHER', authMode: 'GUEST_USER' },
      { providerUserId: mine.userId, providerType: 'READY_PLAYER', authMode: 'ADMIN' },
    ]) {
      expect((await call(token, 'POST', '/users', body)).status).toBe(400);
    }
  });

  it('opens the creator for the player with a fresh token only, and never for a guessed one', async () => {
    const token = await signIn(FIXTURE_PLAYER);
    const { accessToken } = (await call(token, 'POST', '/auth', {})).body as { accessToken: string };
    const opened = await openCreator(`&token=${encodeURIComponent(accessToken)}&id=abc&assets=a1,a2`);
    expect(opened.page).toContain('Opened for your game account');
    expect(opened.page).toContain('Editing your avatar abc');
    expect(opened.page).toContain('Trying on: a1, a2');
    // The same provider user each time for the same player.
    const again = (await call(token, 'POST', '/auth', {})).body as { accessToken: string };
    // The token is base64url, whose characters need no escaping in a query.
    expect((await openCreator(`&token=${again.accessToken}`)).userId).toBe(opened.userId);
    // A refused token still opens a page, as a new guest, so the test looks at the text and not at
    // a status.
    expect((await openCreator('&token=guessed')).page).toContain('Sign-in token refused');
    expect(CREATOR_TOKEN_TTL_MS).toBeLessThanOrEqual(15 * 60_000);
    expect((await callStandin(standin.origin, 'POST', '/avatars-3d/auth', { body: {} })).status).toBe(401);
  });

  it('escapes what the address carries into the page', async () => {
    // The id decodes to a complete script element. The page has a script tag of its own, so the
    // check looks for the whole injected element and not just for the opening tag.
    const { page } = await openCreator('&id=%3Cscript%3Ealert(1)%3C%2Fscript%3E');
    expect(page).not.toContain('<script>alert(1)</script>');
    expect(page).toContain('&lt;script&gt;');
  });

  it('gives a set-up avatar through the control route and answers wearables of known items only', async () => {
    const token = await signIn(FIXTURE_PLAYER);
    // Sets the avatar up without the creator; the registration then reads AUTHENTICATED_USER, not
    // the GUEST_USER of the export path above.
    await controlClient(standin.origin).post('avatars-3d', { email: FIXTURE_PLAYER.email });
    expect((await call(token, 'GET', '/avatars')).body).toMatchObject({ providerType: 'READY_PLAYER' });
    expect((await call(token, 'GET', '/users')).body).toMatchObject({ authMode: 'AUTHENTICATED_USER' });
    expect((await call(token, 'GET', '/available-wearable-by-dgood-id/1')).body).toMatchObject({
      providerAssetId: 'asset-cap-01',
    });
    expect((await call(token, 'GET', '/available-wearable-by-dgood-id/999')).status).toBe(404);
  });
});
