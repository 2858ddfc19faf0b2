/*
 * Drives the home address routes over HTTP: a test signs a fixture player in, sends a PUT or
 * DELETE with the token and checks the answer. Where a test needs another level or identity
 * status, it changes the player's profile through the control client first. State is reset before
 * each test, so a cooldown started in one does not block the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { callStandin, serveTestStandin, signInToStandin } from '../testStandin';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../fixturePlayers';
import { controlClient } from '../controlClient';
import { resetState } from '../state';

const standin = serveTestStandin();
beforeEach(() => resetState());

const signIn = (player: { email: string; password: string }) => signInToStandin(standin.origin, player);
/**
 * The id is typed unknown so that a test can send a value that is not a number, such as "x".
 */
const put = (token: string, propId: unknown) =>
  callStandin(standin.origin, 'PUT', '/api/user-home-address', { token, body: { property_id: propId } });
const remove = (token: string) => callStandin(standin.origin, 'DELETE', '/api/user-home-address', { token });
const standing = (body: Record<string, unknown>) =>
  controlClient(standin.origin).post('standing', { email: FIXTURE_PLAYER.email, ...body });

// The fixture player's parcels: 12156 a finished house, 12124 a shop, 12543 a house for sale,
// 12153 an empty parcel; 12121 and 12540 finished homes too.
describe('home address', () => {
  // The player passes the level, identity and cooldown checks here, so the refusal comes from the
  // parcel itself. The "x" row turns into NaN and fails the whole-number check.
  it.each([
    ['a shop', 12124],
    ['a house for sale', 12543],
    ['a parcel without a building', 12153],
    ['another player’s parcel', 99999],
    ['no id at all', 'x'],
  ])('refuses %s', async (_, propId) => {
    const token = await signIn(FIXTURE_PLAYER);
    expect((await put(token, propId)).body).toMatchObject({ message: 'property_not_eligible' });
  });

  it('sets a finished own home with a cooldown, refuses a change during it, and removes it keeping the cooldown', async () => {
    const token = await signIn(FIXTURE_PLAYER);
    const set = await put(token, 12156);
    expect(set.status).toBe(200);
    expect(set.body).toMatchObject({ property_id: 12156, address: '5122 Townsend Street', neighborhood_name: 'SoMa' });
    const cooldown = (set.body as { cooldown: string }).cooldown;
    // The cooldown lasts seven days. Asking for more than six leaves room for the time the request
    // takes.
    expect(Date.parse(cooldown)).toBeGreaterThan(Date.now() + 6 * 86_400_000);
    // 12540 would qualify as a home, so this refusal can come just from the cooldown, which the
    // route checks before the parcel.
    expect((await put(token, 12540)).body).toMatchObject({ message: 'home_address_cooldown' });
    const removed = await remove(token);
    expect(removed.body).toMatchObject({ property_id: null, address: null, cooldown });
    const profile = await callStandin(standin.origin, 'GET', '/api/profile/fixtureplayer');
    expect(profile.body).toMatchObject({ home_address: { property_id: null } });
  });

  // Each row changes one profile field. The DELETE route looks at neither level nor identity,
  // hence the 200 at the end.
  it.each([
    ['a Visitor', { profile: { lvl: 0 } }, 'visitor_cannot_set_home_address'],
    ['an unverified player', { profile: { kyc_status: null } }, 'kyc_required'],
  ])('refuses %s, who may still remove the address', async (_, change, message) => {
    await standing(change);
    const token = await signIn(FIXTURE_PLAYER);
    expect((await put(token, 12156)).body).toMatchObject({ message });
    expect((await remove(token)).status).toBe(200);
  });

  it('needs a session', async () => {
    await signIn(OTHER_FIXTURE_PLAYER);
    // Sent without a token: a player being signed in elsewhere does not help a request that
    // carries no session.
    expect((await callStandin(standin.origin, 'DELETE', '/api/user-home-address', {})).status).toBe(401);
  });
});
