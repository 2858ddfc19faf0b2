import { beforeEach, describe, expect, it } from 'vitest';
import { callStandin, serveTestStandin, signInToStandin } from '../testStandin';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../fixturePlayers';
import { resetState } from '../state';
import { controlClient } from '../controlClient';

const standin = serveTestStandin();

beforeEach(() => resetState());

const signIn = (player: { email: string; password: string }) => signInToStandin(standin.origin, player);

const call = (token: string, method: string, path: string, body?: unknown) =>
  callStandin(standin.origin, method, path, { token, body });

const control = (body: unknown) => controlClient(standin.origin).post('standing', body);

const kvxOf = async (eosId: string) =>
  Number((await controlClient(standin.origin).chainState()).balances[eosId]?.KVX ?? 0);

describe('the streak bonus ledger', () => {
  it('serves the fixture streak and pays an open bonus once a day', async () => {
    const token = await signIn(OTHER_FIXTURE_PLAYER);
    const details = await call(token, 'GET', '/api/streak-bonus/details');
    expect(details.body).toMatchObject({ available: true, streak_duration: 3, bonus: 20 });
    expect(Object.keys(details.body.bonuses as object)).toHaveLength(7);

    const before = await kvxOf(OTHER_FIXTURE_PLAYER.eos_id);
    const [first, second] = await Promise.all([
      call(token, 'POST', '/api/streak-bonus/collect'),
      call(token, 'POST', '/api/streak-bonus/collect'),
    ]);
    expect([first.status, second.status].sort()).toEqual([200, 400]);
    expect(await kvxOf(OTHER_FIXTURE_PLAYER.eos_id)).toBe(before + 20);
    expect((await call(token, 'GET', '/api/streak-bonus/details')).body.available).toBe(false);
  });

  it('keeps the README player collected until a test opens the day', async () => {
    const token = await signIn(FIXTURE_PLAYER);
    expect((await call(token, 'GET', '/api/streak-bonus/details')).body.available).toBe(false);
    await control({ email: FIXTURE_PLAYER.email, streak: { streak_duration: 7, available: true } });
    expect((await call(token, 'GET', '/api/streak-bonus/details')).body).toMatchObject({
      available: true,
      streak_duration: 7,
      bonus: 100,
    });
  });
});

describe('visa, renewal and account age', () => {
  it('sets an expired visa and renews it a term ahead', async () => {
    const token = await signIn(FIXTURE_PLAYER);
    await control({
      email: FIXTURE_PLAYER.email,
      visaExpiresInDays: -1,
      accountAgeDays: 30,
      profile: { lvl: 0, user_lvl_status: 'CANT_LVL_UP' },
    });
    const [record] = (await (
      await fetch(`${standin.origin}/api/users`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as {
      created_at: string;
      profile: { visa_expires: string };
    }[];
    expect(new Date(record.profile.visa_expires).getTime()).toBeLessThan(Date.now());
    expect(Date.now() - new Date(record.created_at).getTime()).toBeGreaterThan(29 * 86_400_000);

    const renewed = await call(token, 'POST', '/api/users/visa');
    expect(new Date(String(renewed.body.visa_expires)).getTime()).toBeGreaterThan(Date.now());
  });

  it('starts a lapsed player over and refuses anyone else', async () => {
    const token = await signIn(FIXTURE_PLAYER);
    expect((await call(token, 'POST', '/api/users/lvl/renew')).status).toBe(400);
    await control({ email: FIXTURE_PLAYER.email, profile: { user_lvl_status: 'LAPSED' } });
    const renewed = await call(token, 'POST', '/api/users/lvl/renew');
    expect(renewed.body).toMatchObject({ profile: { user_lvl_status: 'CANT_LVL_UP' } });
  });
});

describe('levelling up', () => {
  const status = async (token: string) =>
    (
      (await call(token, 'GET', '/api/users')).body as unknown as [
        { profile: { user_lvl_status: string; lvl: number } },
      ]
    )[0].profile;

  it('takes a level-up only when it is open and the player has a phone, then grants it and takes the ceremony once', async () => {
    const token = await signIn(FIXTURE_PLAYER);
    await control({
      email: FIXTURE_PLAYER.email,
      profile: { lvl: 0, user_lvl_status: 'CANT_LVL_UP' },
      levelUpDelayMs: 20,
    });
    expect((await call(token, 'POST', '/api/users/lvl/up')).body).toMatchObject({ message: 'cant_level_up' });
    await control({ email: FIXTURE_PLAYER.email, profile: { user_lvl_status: 'CAN_LVL_UP' }, phoneNumber: null });
    expect((await call(token, 'POST', '/api/users/lvl/up')).body).toMatchObject({ message: 'phone_number_required' });
    expect((await call(token, 'POST', '/api/users/lvl/status', { status: 'LVL_UPED_WITH_CEREMONY' })).status).toBe(400);

    await control({ email: FIXTURE_PLAYER.email, phoneNumber: '+15550100' });
    const [first, second] = await Promise.all([
      call(token, 'POST', '/api/users/lvl/up'),
      call(token, 'POST', '/api/users/lvl/up'),
    ]);
    expect([first.status, second.status].sort()).toEqual([200, 400]);
    await expect.poll(async () => (await status(token)).user_lvl_status).toBe('LVL_UPED_WITHOUT_CEREMONY');
    expect(await status(token)).toMatchObject({ lvl: 1, current_level: { title: 'Korvaler' } });

    expect((await call(token, 'POST', '/api/users/lvl/status', { status: 'CAN_LVL_UP' })).status).toBe(400);
    expect((await call(token, 'POST', '/api/users/lvl/status', { status: 'LVL_UPED_WITH_CEREMONY' })).status).toBe(200);
    expect((await call(token, 'POST', '/api/users/lvl/status', { status: 'LVL_UPED_WITH_CEREMONY' })).status).toBe(400);
  });

  it('renews only a visitor who is out of jail', async () => {
    const token = await signIn(FIXTURE_PLAYER);
    await control({ email: FIXTURE_PLAYER.email, profile: { lvl: 1 } });
    expect((await call(token, 'POST', '/api/users/visa')).body).toMatchObject({ message: 'user_is_not_visitor' });
    await control({ email: FIXTURE_PLAYER.email, profile: { lvl: 0, is_in_jail: true } });
    expect((await call(token, 'POST', '/api/users/visa')).body).toMatchObject({ message: 'user_in_jail' });
  });
});
