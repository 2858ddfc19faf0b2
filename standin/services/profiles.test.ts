/*
 * Exercises player profiles and KVX transfers over HTTP, as a guest or a signed-in player would
 * reach them. The tests share one server, and its state is put back before each test. Control
 * calls bring about what a player cannot, such as an account's age or a changed setting, so they
 * come before the request that depends on them. A transfer takes two requests: the GET checks the
 * amount and both ages and returns a transaction, and the POST must send that same transaction
 * back with a signature.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { callStandin, serveTestStandin, signInToStandin } from '../testStandin';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../fixturePlayers';
import { resetState } from '../state';
import { controlClient } from '../controlClient';

const standin = serveTestStandin();

beforeEach(() => resetState());

const signIn = (player: { email: string; password: string }) => signInToStandin(standin.origin, player);

/**
 * An undefined token makes the call as a guest.
 */
const call = (token: string | undefined, method: string, path: string, body?: unknown) =>
  callStandin(standin.origin, method, path, { token, body });
const control = {
  post: (path: string, body: unknown) => controlClient(standin.origin).post(path, body),
  chainState: () => controlClient(standin.origin).chainState(),
};
/**
 * Sets both account ages in days. The server's limit is inclusive and defaults to 60, so 61 passes
 * and 59 is refused.
 */
const ages = (sender: number, receiver: number) =>
  Promise.all([
    control.post('standing', { email: FIXTURE_PLAYER.email, accountAgeDays: sender }),
    control.post('standing', { email: OTHER_FIXTURE_PLAYER.email, accountAgeDays: receiver }),
  ]);
/**
 * The amount goes into the query as given, so a value such as 20.5 reaches the server's own check.
 * This step only stores a prepared send; no balance moves.
 */
const prepare = (token: string, amount: number | string) =>
  call(token, 'GET', `/api/users/transfer-kvx?receiverUsername=otherplayer&amount=${amount}`);

describe('profiles', () => {
  it('shows any player by name to guests, and 404 for an unknown name', async () => {
    const found = await call(undefined, 'GET', '/api/profile/otherplayer');
    expect(found.status).toBe(200);
    expect(found.body).toMatchObject({ id: OTHER_FIXTURE_PLAYER.id, lvl: 1, avatar: { id: 2 } });
    expect(found.body).not.toHaveProperty('email');
    expect(found.body).not.toHaveProperty('eos_id');
    expect((await call(undefined, 'GET', '/api/profile/nobody-here')).status).toBe(404);
  });

  it("shows another player's own net worth and properties, as that player's dashboard counts them", async () => {
    const other = await signIn(OTHER_FIXTURE_PLAYER);
    const dashboard = (await call(other, 'GET', '/api/dashboard')).body as { networth: number };
    const owned = (await call(other, 'GET', '/api/properties/list/otherplayer')).body as unknown as unknown[];
    const { body } = await call(undefined, 'GET', '/api/profile/otherplayer');
    // Keeps the length comparison below from passing on two empty lists.
    expect(owned.length).toBeGreaterThan(50);
    expect(body).toMatchObject({ networth: dashboard.networth, properties: expect.any(Array) });
    expect((body as { properties: unknown[] }).properties).toHaveLength(owned.length);
    // A player without a chain account gets a net worth of 0, so equal figures alone would not
    // prove that anything was counted.
    expect((body as { networth: number }).networth).toBeGreaterThan(1000);
  });

  it('tells whether the player has a chat account, and opens a direct chat with the player by the profile id', async () => {
    const me = await signIn(FIXTURE_PLAYER);
    const chatEnabled = async (name: string) =>
      ((await call(undefined, 'GET', `/api/profile/${name}`)).body as { chatEnabled: boolean }).chatEnabled;
    expect(await chatEnabled(FIXTURE_PLAYER.username)).toBe(false);
    await call(me, 'POST', '/chats/users/me/sign-up', {});
    expect(await chatEnabled(FIXTURE_PLAYER.username)).toBe(true);
    const profile = (await call(undefined, 'GET', '/api/profile/otherplayer')).body as { id: string };
    expect(profile).toMatchObject({ chatEnabled: true });
    const created = await call(me, 'POST', '/chats/channels', { category: 'direct', members: [profile.id] });
    expect(created.status).toBe(200);
    const view = await controlClient(standin.origin).read<{ channels: { id: string; members: string[] }[] }>(
      'hosted-chat/state',
    );
    const channel = view.channels.find(({ id }) => id === (created.body as { id: string }).id);
    // The request names the other player by plain profile id, yet the channel holds both players
    // under prefixed chat ids, the creator included. Both sides are sorted because member order
    // does not matter.
    expect(channel?.members.sort()).toEqual([`kv-${FIXTURE_PLAYER.id}`, `kv-${OTHER_FIXTURE_PLAYER.id}`].sort());
    const withSelf = await call(me, 'POST', '/chats/channels', { category: 'direct', members: [FIXTURE_PLAYER.id] });
    expect(withSelf.status).toBe(400);
  });
});

describe('KVX transfer', () => {
  // The server checks the amount first, then the sender's age, then the receiver's, so each row
  // breaks one rule and keeps the others. Commission counts towards the balance: at 5 percent,
  // sending 1000 costs 1050.
  it.each([
    ['an amount below the minimum', 61, 61, 19, 'invalid_amount', { minimumAmount: '20' }],
    ['an amount that is not whole', 61, 61, '20.5', 'invalid_amount', { minimumAmount: '20' }],
    ['more than the balance', 61, 61, 1001, 'invalid_amount', { minimumAmount: '20' }],
    ['the balance, without its commission', 61, 61, 1000, 'invalid_amount', { minimumAmount: '20' }],
    ['a new sender', 59, 61, 20, 'created_at_limit_sender', { minimumAge: 60 }],
    ['a new receiver', 61, 59, 20, 'created_at_limit_receiver', { minimumAge: 60 }],
  ])('refuses %s', async (_, senderAge, receiverAge, amount, message, data) => {
    await ages(senderAge, receiverAge);
    const token = await signIn(FIXTURE_PLAYER);
    expect((await prepare(token, amount)).body).toMatchObject({ message, data });
  });

  it('builds one transfer of the amount with its commission to the game, and pushes nothing without its signature', async () => {
    await ages(61, 61);
    const token = await signIn(FIXTURE_PLAYER);
    const { status, body } = await prepare(token, 25);
    expect(status).toBe(200);
    // 25 KVX is 2500 cents and the commission 125, so the sender pays 2625 cents, or 26.25 KVX.
    // The array match also proves there is no second action.
    expect(body.actions).toEqual([
      expect.objectContaining({
        name: 'transfer',
        authorization: [{ actor: 'korvaleplyr1', permission: 'korvale' }],
        data: { from: 'korvaleplyr1', to: 'korvalegame1', quantity: '26.25 KVX', memo: 'transfer_kvx' },
      }),
    ]);
    const before = (await control.chainState()).balances;
    // The body goes back unchanged because the server finds the prepared send by its JSON text.
    // The lookup succeeds here, so the refusal comes from handling the signature.
    const forged = await call(token, 'POST', '/api/users/transfer-kvx', {
      signature: 'SIG_K1_KfQ57wLFFiPR85zjuQyZsn7hK3jRicHXg4qETxLvxH4AqW5sWmxFMJgmzvw5U6xjUmWTJnq7TeJw2bHfQBjLmDZuXWKhK',
      transaction: body,
    });
    expect(forged.status).toBe(400);
    // No send was prepared under this JSON, so it is refused before the signature is looked at.
    const unknown = await call(token, 'POST', '/api/users/transfer-kvx', {
      signature: 'x',
      transaction: { actions: [] },
    });
    expect(unknown.body).toMatchObject({ message: 'invalid_transaction' });
    expect((await control.chainState()).balances).toEqual(before);
  });

  // The captcha check runs before the transfer's own checks, so an otherwise valid amount of 20 is
  // still stopped.
  it('asks for a captcha when the setting says so', async () => {
    await ages(61, 61);
    await control.post('settings', { config: { actions_to_show_captcha: { transferKvx: true } } });
    const token = await signIn(FIXTURE_PLAYER);
    expect((await prepare(token, 20)).body).toMatchObject({ message: 'captcha_required' });
  });
});
