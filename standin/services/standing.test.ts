import { beforeEach, describe, expect, it } from 'vitest';
import { callStandin, serveTestStandin, signInToStandin } from '../testStandin';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../fixturePlayers';
import { resetState } from '../state';
import { STANDIN_CAPTCHA_TOKEN } from './authWorld';
import { controlClient } from '../controlClient';

const standin = serveTestStandin();

beforeEach(() => resetState());

const signIn = (player: { email: string; password: string }) => signInToStandin(standin.origin, player);

const call = (token: string, method: string, path: string, body?: unknown) =>
  callStandin(standin.origin, method, path, { token, body });

/**
 * Fields left out of the body keep their current values, so a test can change one condition and
 * leave the rest of the player as earlier steps set it.
 */
const control = (body: unknown) => controlClient(standin.origin).post('standing', body);

/**
 * Reads the chain's balance rather than the route's answer, so a bonus that is reported but never
 * credited would be noticed. An account with no KVX entry counts as 0.
 */
const kvxOf = async (eosId: string) =>
  Number((await controlClient(standin.origin).chainState()).balances[eosId]?.KVX ?? 0);

describe('the streak bonus ledger', () => {
  it('serves the fixture streak and pays an open bonus once a day', async () => {
    const token = await signIn(OTHER_FIXTURE_PLAYER);
    const details = await call(token, 'GET', '/api/streak-bonus/details');
    expect(details.body).toMatchObject({ available: true, streak_duration: 3, bonus: 20 });
    expect(Object.keys(details.body.bonuses as object)).toHaveLength(7);

    const before = await kvxOf(OTHER_FIXTURE_PLAYER.eos_id);
    // The handler checks the day and marks it collected without awaiting in between, so the later
    // request finds it taken. Which one wins is not fixed, hence the sorted statuses.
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
    // Opening the day sets the last collected day to yesterday. The bonus is then looked up by
    // streak length, here 100 for day 7.
    await control({ email: FIXTURE_PLAYER.email, streak: { streak_duration: 7, available: true } });
    expect((await call(token, 'GET', '/api/streak-bonus/details')).body).toMatchObject({
      available: true,
      streak_duration: 7,
      bonus: 100,
    });
  });
});

describe('the spark check-in streak', () => {
  // Uses fetch directly because the captcha answer travels in headers, which the shared call
  // helper has no parameter for.
  const collect = (token: string, headers: Record<string, string> = {}) =>
    fetch(`${standin.origin}/api/spark-streak-bonus/collect`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, ...headers },
    }).then(async (response) => ({
      status: response.status,
      body: (await response.json()) as Record<string, unknown>,
    }));
  const sparksOf = async (token: string) =>
    Number((await call(token, 'GET', '/business/sparks-balance')).body.available);
  // With a duration of 7 the final day starts at 7 - 1 = 6 collected days: 3 gives an ordinary
  // check-in, 6 gives the paying collect.
  const openStreak = (days_collected: number) =>
    control({
      email: FIXTURE_PLAYER.email,
      sparkStreak: { days_collected, streak_collection_duration: 7, available: true },
    });
  const captcha = { 'Captcha-Token': STANDIN_CAPTCHA_TOKEN, 'Captcha-Type': 'turnstile' };

  // Columns: case name, days already collected, captcha switches, request headers, expected status
  // and expected message. The switches are independent, so listing one step must not make the
  // other ask for a captcha.
  it.each<[string, number, Record<string, boolean>, Record<string, string>, number, string | undefined]>([
    ['a check-in while no step is listed', 3, {}, {}, 200, undefined],
    ['a check-in listed, without the answer', 3, { sparkStreakCheckIn: true }, {}, 400, 'captcha_required'],
    ['a check-in listed, with the answer', 3, { sparkStreakCheckIn: true }, captcha, 200, undefined],
    ['a check-in while only the collect is listed', 3, { sparkStreakCollect: true }, {}, 200, undefined],
    ['the collect listed, without the answer', 6, { sparkStreakCollect: true }, {}, 400, 'captcha_required'],
    [
      'the collect listed, with a wrong answer',
      6,
      { sparkStreakCollect: true },
      { ...captcha, 'Captcha-Token': 'x' },
      400,
      'captcha_invalid',
    ],
    ['the collect while only the check-in is listed', 6, { sparkStreakCheckIn: true }, {}, 200, undefined],
  ])('asks for the captcha of %s', async (_name, days, switches, headers, status, message) => {
    const token = await signIn(FIXTURE_PLAYER);
    await openStreak(days);
    await controlClient(standin.origin).post('settings', { config: { actions_to_show_captcha: switches } });
    const answer = await collect(token, headers);
    expect(answer.status).toBe(status);
    if (message) expect(answer.body.message).toBe(message);
    // A refused step leaves the day open.
    const details = await call(token, 'GET', '/api/spark-streak-bonus/details');
    // The captcha is checked before the handler marks the day, so a 400 leaves the streak
    // available, while a 200 closes it for both kinds of step.
    expect(details.body.available).toBe(status !== 200);
  });

  it('counts a check-in day without paying, and pays the final day once, at least the least reward', async () => {
    const token = await signIn(FIXTURE_PLAYER);
    const start = await sparksOf(token);
    await openStreak(3);
    expect((await collect(token)).body).toEqual({ success: true, days_collected: 4 });
    expect(await sparksOf(token)).toBe(start);

    // Reopens the day the check-in just used. The duration stays 7 because the fields are merged,
    // so 6 collected days make the next step the final one. The reward is the larger of the
    // configured one and min_sparks, here 40.
    await control({ email: FIXTURE_PLAYER.email, sparkStreak: { days_collected: 6, min_sparks: 40, available: true } });
    const [first, second] = await Promise.all([collect(token), collect(token)]);
    expect([first.status, second.status].sort()).toEqual([200, 400]);
    const paid = first.status === 200 ? first : second;
    expect(paid.body).toEqual({ success: true, reward: 40 });
    expect(await sparksOf(token)).toBe(start + 40);
    // Paying out starts the streak over at 0 days, and the day stays closed.
    expect((await call(token, 'GET', '/api/spark-streak-bonus/details')).body).toMatchObject({
      available: false,
      days_collected: 0,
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
    // This route answers with an array, and the player's record is its first element.
    const [record] = (await (
      await fetch(`${standin.origin}/api/users`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as {
      created_at: string;
      profile: { visa_expires: string };
    }[];
    expect(new Date(record.profile.visa_expires).getTime()).toBeLessThan(Date.now());
    // The account was set to be 30 days old; comparing with 29 leaves a day of slack.
    expect(Date.now() - new Date(record.created_at).getTime()).toBeGreaterThan(29 * 86_400_000);

    // Renewal needs level 0, which the control call above set. The new term runs seven days from
    // now, not from the old expiry.
    const renewed = await call(token, 'POST', '/api/users/visa');
    expect(new Date(String(renewed.body.visa_expires)).getTime()).toBeGreaterThan(Date.now());
  });

  it('starts a lapsed player over and refuses anyone else', async () => {
    const token = await signIn(FIXTURE_PLAYER);
    // The fixture player is not lapsed at this point, so the route must refuse before changing
    // anything.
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
    // The short delay lets the timed grant finish quickly; it is read when a level-up is accepted,
    // so it must be set before then.
    await control({
      email: FIXTURE_PLAYER.email,
      profile: { lvl: 0, user_lvl_status: 'CANT_LVL_UP' },
      levelUpDelayMs: 20,
    });
    expect((await call(token, 'POST', '/api/users/lvl/up')).body).toMatchObject({ message: 'cant_level_up' });
    // The status is checked before the phone number, so it has to be opened for the missing phone
    // to become the reason for refusal.
    await control({ email: FIXTURE_PLAYER.email, profile: { user_lvl_status: 'CAN_LVL_UP' }, phoneNumber: null });
    expect((await call(token, 'POST', '/api/users/lvl/up')).body).toMatchObject({ message: 'phone_number_required' });
    expect((await call(token, 'POST', '/api/users/lvl/status', { status: 'LVL_UPED_WITH_CEREMONY' })).status).toBe(400);

    await control({ email: FIXTURE_PLAYER.email, phoneNumber: '+15550100' });
    // The accepted request moves the status to LVL_UPING at once, so the other no longer finds a
    // level-up open.
    const [first, second] = await Promise.all([
      call(token, 'POST', '/api/users/lvl/up'),
      call(token, 'POST', '/api/users/lvl/up'),
    ]);
    expect([first.status, second.status].sort()).toEqual([200, 400]);
    // The grant runs on a timer after the answer has been sent, so the status is polled instead of
    // read once.
    await expect.poll(async () => (await status(token)).user_lvl_status).toBe('LVL_UPED_WITHOUT_CEREMONY');
    expect(await status(token)).toMatchObject({ lvl: 1, current_level: { title: 'Korvaler' } });

    expect((await call(token, 'POST', '/api/users/lvl/status', { status: 'CAN_LVL_UP' })).status).toBe(400);
    expect((await call(token, 'POST', '/api/users/lvl/status', { status: 'LVL_UPED_WITH_CEREMONY' })).status).toBe(200);
    // The first acknowledgement used up the pending ceremony, so repeating it is refused.
    expect((await call(token, 'POST', '/api/users/lvl/status', { status: 'LVL_UPED_WITH_CEREMONY' })).status).toBe(400);
  });

  it('renews only a visitor who is out of jail', async () => {
    const token = await signIn(FIXTURE_PLAYER);
    await control({ email: FIXTURE_PLAYER.email, profile: { lvl: 1 } });
    expect((await call(token, 'POST', '/api/users/visa')).body).toMatchObject({ message: 'user_is_not_visitor' });
    // Level 0 is restored along with the jail flag because the level is checked first and would
    // otherwise hide the jail refusal.
    await control({ email: FIXTURE_PLAYER.email, profile: { lvl: 0, is_in_jail: true } });
    expect((await call(token, 'POST', '/api/users/visa')).body).toMatchObject({ message: 'user_in_jail' });
  });
});
