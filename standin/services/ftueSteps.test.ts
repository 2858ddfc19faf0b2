/*
 * Drives the first-time step routes over HTTP and checks the player's list, the KVX balance and
 * the record of payments afterwards. Before each test the state is reset, two players sign in and
 * the first one is given a three-step list, while the second has none. The tests read the balance
 * and trigger the failed payment by direct calls, so the server has to run in this process and
 * share its state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../fixturePlayers';
import { chainWorld } from '../state';
import { ftueStorePaymentFailed } from './ftueSteps';
import { callStandin, serveTestStandin, signInToStandin } from '../testStandin';

const standin = serveTestStandin({ testMode: true });
const tokens: Record<string, string> = {};

const control = (body: unknown) => callStandin(standin.origin, 'POST', '/__control/ftue', { body });
const read = async () =>
  (
    await callStandin<{ lists: Record<string, Array<{ name: string }>>; payments: unknown[] }>(
      standin.origin,
      'GET',
      '/__control/ftue',
    )
  ).body;
const call = (who: string, method: string, path: string, body?: unknown) =>
  callStandin(standin.origin, method, path, { token: tokens[who], body });
const stepNames = async (who: string) => {
  const { body } = await callStandin<Array<{ ftue: Array<{ name: string }> }>>(standin.origin, 'GET', '/api/users', {
    token: tokens[who],
  });
  return body[0].ftue.map((step) => step.name);
};
/**
 * Counts in hundredths of a KVX, the unit in which step rewards are credited. A missing account or
 * balance reads as 0, so a difference can be taken before the first payment.
 */
const kvxCents = () => chainWorld().ledger.balances[FIXTURE_PLAYER.eos_id]?.KVX ?? 0;

/**
 * One step with a reward, one without, and the one whose name the failed-payment code looks for.
 * The order matters, because the tests compare the names as ordered arrays.
 */
const LIST = [
  { name: 'on-boarding-bonus', reward: 500, data: null },
  { name: 'getting-started', reward: null, data: { tutorial_id: 'ftue-welcome' } },
  { name: 'store-checkout', reward: null, data: { query_attribute: { ids: [1] }, selected_item: 1 } },
];

beforeEach(async () => {
  // The reset has to come first: it starts a new first-time world, so a list set before it would
  // be lost.
  await callStandin(standin.origin, 'POST', '/__control/reset');
  tokens.me = await signInToStandin(standin.origin, FIXTURE_PLAYER);
  tokens.other = await signInToStandin(standin.origin, OTHER_FIXTURE_PLAYER);
  await control({ email: FIXTURE_PLAYER.email, steps: LIST });
});

describe('first-time steps', () => {
  it("removes the named step from the bearer's list only, and pays its reward once", async () => {
    const before = kvxCents();
    expect((await call('me', 'POST', '/api/ftue/complete', { name: 'on-boarding-bonus' })).status).toBe(200);
    expect((await call('me', 'POST', '/api/ftue/complete', { name: 'on-boarding-bonus' })).status).toBe(200);
    // A reward of 500 is credited as 500 × 100 = 50,000. The second completion also answers 200,
    // but it finds no step left and adds nothing.
    expect(kvxCents() - before).toBe(50_000);
    expect((await read()).payments).toHaveLength(1);
    expect(await stepNames('me')).toEqual(['getting-started', 'store-checkout']);
    // Another player's completion of the same name touches nothing of this list.
    await call('other', 'POST', '/api/ftue/complete', { name: 'getting-started' });
    expect(await stepNames('me')).toEqual(['getting-started', 'store-checkout']);
  });

  it.each([
    ['a name not in the list', { name: 'welcome-pack' }],
    ['no name', {}],
  ])('removes nothing for %s', async (_case, body) => {
    await call('me', 'POST', '/api/ftue/complete', body);
    expect(await stepNames('me')).toEqual(LIST.map((step) => step.name));
  });

  it('refuses an armed completion and keeps the list; the next one goes through', async () => {
    // The counter drops from 1 to 0 on the first completion, which is refused before the list is
    // touched, so the same request then succeeds.
    await control({ refuseCompletions: 1 });
    expect((await call('me', 'POST', '/api/ftue/complete', { name: 'getting-started' })).status).toBe(500);
    expect(await stepNames('me')).toContain('getting-started');
    expect((await call('me', 'POST', '/api/ftue/complete', { name: 'getting-started' })).status).toBe(200);
    expect(await stepNames('me')).not.toContain('getting-started');
  });

  it('answers the reset with the new list, which the user record then carries', async () => {
    // The blank is sent as %20 because the route is registered with that encoded text.
    const { body } = await call('me', 'POST', '/api/ftue/reset%20');
    expect((body as unknown as Array<{ name: string }>).map((step) => step.name)).toEqual([
      'on-boarding-bonus',
      'getting-started',
    ]);
    expect(await stepNames('me')).toEqual(['on-boarding-bonus', 'getting-started']);
    expect((await callStandin(standin.origin, 'POST', '/api/ftue/reset%20')).status).toBe(401);
    // The route is the one with the blank.
    expect((await call('me', 'POST', '/api/ftue/reset')).status).toBe(404);
  });

  it("gives a new account the fixture's list only when asked", async () => {
    const signUp = async (username: string) => {
      const email = `${username}@korvale.test`;
      await callStandin(standin.origin, 'POST', '/api/users', {
        body: { username, email, password: 'Ftue-Player-Pass-9' },
      });
      return email;
    };
    // This account signs up before the switch is turned on. The setting is read at sign-up, so
    // turning it on later gives the account no list.
    await signUp('ftueplain');
    await control({ signUp: true });
    await signUp('ftuewalker');
    const lists = Object.values((await read()).lists).map((list) => list.map((step) => step.name));
    expect(lists).toContainEqual(expect.arrayContaining(['on-boarding-bonus', 'choose-location', 'store-checkout']));
    // The fixture player's set list and the new walker's: the plain account has none.
    expect(lists).toHaveLength(2);
  });

  it("marks the starter pack's offer with the error after a failed payment, and leaves other lists alone", async () => {
    // Called directly, with no purchase made. The flag is merged into the offer's data, so its
    // query and selected item must survive.
    await ftueStorePaymentFailed(FIXTURE_PLAYER.id);
    await ftueStorePaymentFailed(OTHER_FIXTURE_PLAYER.id);
    const { lists } = (
      await callStandin<{ lists: Record<string, Array<{ name: string; data: unknown }>> }>(
        standin.origin,
        'GET',
        '/__control/ftue',
      )
    ).body;
    expect(lists[FIXTURE_PLAYER.id].find((step) => step.name === 'store-checkout')?.data).toEqual({
      query_attribute: { ids: [1] },
      selected_item: 1,
      error: true,
    });
    // Without an offer the function returns before writing, so not even an empty list is stored
    // for this player.
    expect(lists[OTHER_FIXTURE_PLAYER.id]).toBeUndefined();
  });
});
