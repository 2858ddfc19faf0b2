/*
 * Checks that the boosted points replace the sent ones only when the signed-in name equals the
 * requested one, with store and network mocked.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories run before ordinary top-level constants exist. The store
 * mock reads `username` on each call, so a test can set it just before fetching.
 */
const signedIn = vi.hoisted(() => ({ username: '' }));
vi.mock('../core/store/appStore', () => ({
  appStore: { getState: () => ({ user: { username: signedIn.username } }) },
}));
vi.mock('../net/requests', () => ({
  nftFetch: vi.fn(async () => [
    {
      dgoodId: 6401,
      metadata: { displayName: 'Keeper', playerPosition: 'Goalkeeper', fanPoints: 10, boostedFanPoints: 25 },
    },
  ]),
}));

const { fetchFootballCurios } = await import('./footballCurios');

describe("a player's football Curios", () => {
  it.each([
    ['the owner signed in: the boosted points', 'fixtureplayer', 25],
    ['another player signed in: the points as sent', 'otherplayer', 10],
    ['a guest: the points as sent', '', 10],
  ])('%s', async (_name, username, fanPoints) => {
    signedIn.username = username;
    expect(await fetchFootballCurios('fixtureplayer')).toMatchObject([{ fanPoints, playerPositionAcronym: 'GK' }]);
  });
});
