import { beforeEach, describe, expect, it } from 'vitest';
import { callStandin, serveTestStandin, signInToStandin } from '../testStandin';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../fixturePlayers';
import { resetState } from '../state';

const standin = serveTestStandin();
// The tests change the player's choices and expect the fixture's starting ones, so nothing may
// carry over between them.
beforeEach(() => resetState());

const signIn = (player: { email: string; password: string }) => signInToStandin(standin.origin, player);
const call = (token: string, method: string, path: string, body?: unknown) =>
  callStandin<unknown>(standin.origin, method, `/api${path}`, { token, body });

describe('avatar catalogue', () => {
  it('lists a bought founders-edition avatar also as the player’s own, and wears only what it offers', async () => {
    const token = await signIn(FIXTURE_PLAYER);
    const lists = (await call(token, 'GET', '/avatars/profile')).body as {
      avatars: Record<string, { id: number }[]>;
      colors: { id: number }[];
      costumes: { id: number }[];
    };
    expect(Object.keys(lists.avatars)).toEqual(['korvalers', 'visitors', 'founders_edition', 'personal']);
    expect(lists.avatars.personal.map(({ id }) => id)).toEqual([5]);
    expect(lists.costumes.length).toBeGreaterThan(0);

    // Each choice has exactly one unknown id, so the message must name that part.
    for (const [choice, message] of [
      [{ avatar: 99, color: 1 }, 'avatar_not_available'],
      [{ avatar: 1, color: 99 }, 'color_not_available'],
      [{ avatar: 1, color: 1, costume: 99 }, 'costume_not_available'],
    ] as const) {
      expect((await call(token, 'PUT', '/avatars/profile', choice)).body).toMatchObject({ message });
    }
    expect((await call(token, 'PUT', '/avatars/profile', { avatar: 5, color: 2, costume: 1 })).status).toBe(200);
    const [user] = (await call(token, 'GET', '/users')).body as { profile: Record<string, { id: number } | null> }[];
    expect(user.profile).toMatchObject({ avatar: { id: 5 }, avatar_color: { id: 2 }, costume: { id: 1 } });

    // Another player has bought no founders-edition avatar: none of them is the player's own.
    const other = await signIn(OTHER_FIXTURE_PLAYER);
    // The group must be absent altogether; an empty list would fail.
    expect(((await call(other, 'GET', '/avatars/profile')).body as { avatars: object }).avatars).not.toHaveProperty(
      'personal',
    );
  });
});

describe('backgrounds', () => {
  it('chooses and removes only owned backgrounds; the explorer background reaches the profile', async () => {
    const token = await signIn(FIXTURE_PLAYER);
    // Asks the server anew on each call, so it can be compared before and after the changes.
    const selected = async () =>
      (
        (await call(token, 'GET', '/customization')).body as { customizations: { id: number; isSelected: boolean }[] }
      ).customizations
        .filter((item) => item.isSelected)
        .map(({ id }) => id);
    expect(await selected()).toEqual([7]);
    expect((await call(token, 'POST', '/customization', { customizationId: 99 })).status).toBe(404);
    expect((await call(token, 'POST', '/customization', { customizationId: 3 })).status).toBe(200);
    expect((await call(token, 'DELETE', '/customization/7')).status).toBe(200);
    // Read only after both calls, so this does not tell whether choosing 3 had already deselected
    // 7.
    expect(await selected()).toEqual([3]);
    const [user] = (await call(token, 'GET', '/users')).body as { profile: { avatar_background: string } }[];
    expect(user.profile.avatar_background).toContain('customizations/sunset.svg');

    const other = await signIn(OTHER_FIXTURE_PLAYER);
    expect((await call(other, 'GET', '/customization')).body).toEqual({ customizations: [] });
    // Background 3 was accepted for the first player, so this 404 comes from ownership, not from
    // an unknown id.
    expect((await call(other, 'POST', '/customization', { customizationId: 3 })).status).toBe(404);
  });
});
