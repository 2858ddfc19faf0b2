import { beforeEach, describe, expect, it } from 'vitest';
import { callStandin, serveTestStandin } from '../testStandin';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../fixturePlayers';
import { controlClient } from '../controlClient';
import { resetState } from '../state';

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
const get = (token: string, path: string) => callStandin(standin.origin, 'GET', `/api${path}`, { token });

describe('referrals', () => {
  it('pages the bearer’s own invited players by offset and limit', async () => {
    // With 45 players and pages of 20, the third page starts at 40 and holds the remaining 5.
    await controlClient(standin.origin).post('referrals', { email: FIXTURE_PLAYER.email, count: 45 });
    const token = await signIn(FIXTURE_PLAYER);
    const pages = await Promise.all(
      [0, 20, 40].map((offset) => get(token, `/referrals-list?offset=${offset}&limit=20`)),
    );
    expect(pages.map((page) => (page.body as { users: unknown[] }).users.length)).toEqual([20, 20, 5]);
    // The count is the whole list's length on each page, not the number of users sent.
    expect(pages.every((page) => (page.body as { count: number }).count === 45)).toBe(true);
    const other = await signIn(OTHER_FIXTURE_PLAYER);
    // Made referrals are kept by the inviting player's id, so this player gets an empty list.
    expect((await get(other, '/referrals-list?offset=0&limit=20')).body).toEqual({ users: [], count: 0 });
    expect((await get(token, '/referrals-list?offset=-1&limit=20')).status).toBe(400);
    expect((await get(token, '/referrals-list?offset=0&limit=100000')).status).toBe(400);
  });
});

describe('the player search', () => {
  it.each([
    ['a part of a name, any case', 'OTHERP', ['otherplayer']],
    ['a resident of the fixture city', 'maya', ['mayamartinez']],
    ['a name nobody has', 'zzzzzz', []],
    // A query that carries its own parameters stays one name.
    ['a query with its own parameters', 'x&perPage=100000', []],
  ])('finds by %s', async (_, query, names) => {
    const token = await signIn(FIXTURE_PLAYER);
    // Encoding keeps the ampersand inside the name. Unencoded, "x&perPage=100000" would send
    // perPage twice and be refused as invalid paging.
    const answer = await get(token, `/users/user-list?username=${encodeURIComponent(query)}&perPage=20&page=1`);
    expect(answer.status).toBe(200);
    const body = answer.body as { foundUsers: { username: string; title: string }[]; records: number };
    expect(body.foundUsers.map((user) => user.username)).toEqual(names);
    expect(body.records).toBe(names.length);
  });

  it('gives each match its level title and refuses oversized pages', async () => {
    const token = await signIn(FIXTURE_PLAYER);
    const answer = await get(token, '/users/user-list?username=fixture&perPage=20&page=1');
    expect((answer.body as { foundUsers: unknown[] }).foundUsers).toEqual([
      { id: expect.any(String), username: 'fixtureplayer', title: 'Korvaler' },
    ]);
    // Refused because 100000 is above MAX_SEARCH_PER_PAGE, which is 50.
    expect((await get(token, '/users/user-list?username=fixture&perPage=100000&page=1')).status).toBe(400);
  });
});
