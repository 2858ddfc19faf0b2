import { beforeEach, describe, expect, it } from 'vitest';
import { serveTestStandin, signInToStandin } from '../testStandin';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../fixturePlayers';

const standin = serveTestStandin({ testMode: true });
const tokens: Record<string, string> = {};

const signIn = (player: { email: string; password: string }) => signInToStandin(standin.origin, player);

/**
 * `who` is a key of `tokens`, "me" or "other". The answer is always parsed as JSON, so a route
 * that answers with an empty body would fail here.
 */
const call = async (who: string, method: string, path: string, body?: unknown) => {
  const response = await fetch(`${standin.origin}${path}`, {
    method,
    headers: { Authorization: `Bearer ${tokens[who]}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as unknown };
};

/**
 * The status is not looked at: a refused delivery shows only as a missing `box` in the result.
 */
const control = async (path: string, body: unknown) =>
  (await fetch(`${standin.origin}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((answer) => answer.json())) as { box: { id: string } };

beforeEach(async () => {
  // The reset comes before the sign-ins, so both tokens belong to the fresh state.
  await fetch(`${standin.origin}/__control/reset`, { method: 'POST' });
  tokens.me = await signIn(FIXTURE_PLAYER);
  tokens.other = await signIn(OTHER_FIXTURE_PLAYER);
});

describe('delivered boxes', () => {
  it("lists a player's own unseen boxes and takes the seen mark of one's own box once", async () => {
    const { box } = await control('boxes', { email: FIXTURE_PLAYER.email, items: 2 });
    const mine = await call('me', 'GET', '/nft/boxes/unseen');
    expect(mine.body).toEqual([
      expect.objectContaining({ box: expect.objectContaining({ id: box.id }), models: expect.any(Array) }),
    ]);
    expect((await call('other', 'GET', '/nft/boxes/unseen')).body).toEqual([]);
    // Another player cannot mark it.
    expect((await call('other', 'POST', '/nft/boxes/seen', { boxId: box.id })).status).toBe(404);
    // The first mark takes the box off the unseen list and notes who saw it.
    expect(await call('me', 'POST', '/nft/boxes/seen', { boxId: box.id })).toEqual({
      status: 200,
      body: { success: true },
    });
    // The service checks the seen mark before the unseen list. The box has already left that list,
    // so the other order would answer 404 here.
    expect((await call('me', 'POST', '/nft/boxes/seen', { boxId: box.id })).status).toBe(409);
    expect((await call('me', 'GET', '/nft/boxes/unseen')).body).toEqual([]);
  });
});

describe('in-app messages', () => {
  it('keeps the read marks per player', async () => {
    await fetch(`${standin.origin}/__control/messages`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ messages: [{ id: 'news', title: 'News' }] }),
    });
    expect((await call('me', 'POST', '/targets/messages/read/news', {})).status).toBe(200);
    expect((await call('me', 'GET', '/targets/messages/list')).body).toEqual([]);
    // The message was set without naming a player, so the other one still gets it after the first
    // has read it.
    expect((await call('other', 'GET', '/targets/messages/list')).body).toEqual([{ id: 'news', title: 'News' }]);
    expect((await call('me', 'POST', '/targets/messages/read/unknown', {})).status).toBe(404);
  });
});
