import { beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../fixturePlayers';
import { callStandin, sessionToken, serveTestStandin } from '../testStandin';
import { controlClient } from '../controlClient';

const standin = serveTestStandin();
let owner = '';
let other = '';

// The sessions are opened after the reset so that they belong to the state the test is about to
// use.
beforeEach(async () => {
  await controlClient(standin.origin).reset();
  owner = await sessionToken(standin.origin, FIXTURE_PLAYER);
  other = await sessionToken(standin.origin, OTHER_FIXTURE_PLAYER);
});

/**
 * An undefined token makes the request as a guest, and an empty path addresses the plant itself.
 */
const call = (token: string | undefined, method: string, path: string, body?: unknown) =>
  callStandin(standin.origin, method, `/bizmaras/plants/4${path}`, { token, body });

describe('plants', () => {
  it('shows the plant to anyone and the owner view to its owner only', async () => {
    const views = await Promise.all([undefined, other, owner].map((token) => call(token, 'GET', '')));
    expect(views.map(({ body }) => body.canStakeSparks)).toEqual([false, false, true]);
    // The 7.25 is summed from the queue's assigned sparks. Of the 10 staked, 2.75 are therefore
    // free, which the 2.76 case below exceeds by one cent.
    expect(views[0].body).toMatchObject({ sparksStaked: 10, sparksUsed: 7.25, productType: 'CAR' });
    expect((views[0].body.queue as { positionInQueue: number }[]).map((row) => row.positionInQueue)).toEqual([0, 1, 2]);
  });

  it.each([
    ['a guest', undefined, '/actions/stakeSparks?sparkAmount=1', 401],
    ['another player', 'other', '/actions/stakeSparks?sparkAmount=1', 403],
    ['zero', 'owner', '/actions/stakeSparks?sparkAmount=0', 400],
    ['a negative amount', 'owner', '/actions/stakeSparks?sparkAmount=-1', 400],
    ['more than the available sparks', 'owner', '/actions/stakeSparks?sparkAmount=50.01', 400],
    ['more than the free sparks', 'owner', '/actions/unstakeSparks?sparkAmount=2.76', 400],
  ])('refuses to prepare a move for %s', async (_name, who, path, status) => {
    // The table names players rather than tokens because it is built when the tests are collected,
    // before `beforeEach` has filled in `owner` and `other`.
    const token = who === 'owner' ? owner : who === 'other' ? other : undefined;
    expect((await call(token, 'GET', path)).status).toBe(status);
  });

  it('prepares one spark transfer of the amount from the owner to the game contract', async () => {
    const { status, body } = await call(owner, 'GET', '/actions/stakeSparks?sparkAmount=2.5');
    expect(status).toBe(200);
    // Leaves out the action that pays for CPU, which comes first in the list and carries no
    // quantity.
    const transfers = (body.actions as { name: string; data: Record<string, unknown> }[]).filter(
      (action) => action.data.quantity,
    );
    expect(transfers).toEqual([
      expect.objectContaining({
        data: { from: 'korvaleplyr1', to: expect.any(String), quantity: '2.50 KVSG', memo: 'PLANT,4' },
      }),
    ]);
    // Only a stake was prepared. Moves are kept by plant and kind, so an unstake finds nothing to
    // match and is refused before its signature matters.
    const unprepared = await call(owner, 'POST', '/actions/unstakeSparks', { signature: 'SIG_K1_x', transaction: {} });
    expect(unprepared.status).toBe(400);
  });

  it('queues an order of 1 to maxSupply for the owner and removes only waiting entries', async () => {
    // 1022 is a finish this plant can build, at most three to an order; 201 is not one of its
    // finishes.
    const order = (token: string, quantity: number, itemDefinitionId = 1022) =>
      call(token, 'POST', '/queue', { itemDefinitionId, quantity });
    expect((await order(other, 1)).status).toBe(403);
    expect((await order(owner, 0)).status).toBe(400);
    expect((await order(owner, 4)).status).toBe(400);
    expect((await order(owner, 1, 201)).status).toBe(400);
    const added = await order(owner, 3);
    expect(added.status).toBe(200);
    const queue = added.body as unknown as { itemId: number; status: string; positionInQueue: number }[];
    // The fixture's three entries keep positions 0 to 2 and the order of three follows at 3 to 5.
    // The refused orders above added nothing.
    expect(queue.map((row) => [row.positionInQueue, row.status])).toEqual([
      [0, 'building'],
      [1, 'blockedByInventoryLot'],
      [2, 'waiting'],
      [3, 'waiting'],
      [4, 'waiting'],
      [5, 'waiting'],
    ]);
    // Entry 4001 is not waiting, so it stays; the last added entry is, and removing it leaves five
    // of six.
    expect((await call(owner, 'DELETE', '/queue/4001')).status).toBe(400);
    const removed = await call(owner, 'DELETE', `/queue/${queue[5].itemId}`);
    expect((removed.body as unknown as unknown[]).length).toBe(5);
  });

  it('adds an order of an idempotency key once and refuses its copy', async () => {
    // Sends its own request because the idempotency key is a header, which `call` has no parameter
    // for.
    const send = () =>
      fetch(`${standin.origin}/bizmaras/plants/4/queue`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${owner}`, 'Idempotency-Key': 'order-1' },
        body: JSON.stringify({ itemDefinitionId: 1022, quantity: 1 }),
      });
    expect((await send()).status).toBe(200);
    const copy = await send();
    expect(copy.status).toBe(409);
    expect(((await copy.json()) as { message: string }).message).toBe('order_already_added');
    const plant = await call(owner, 'GET', '');
    // Three fixture entries and one added: the refused copy left no trace in the queue.
    expect((plant.body.queue as unknown[]).length).toBe(4);
  });

  it('seeds a long plant for the benchmarks beside the fixture plants, which stay as they are', async () => {
    const control = controlClient(standin.origin);
    await control.post('plants/seed', { id: 90, entries: 5, building: 3, products: 4 });
    // Id 4 is taken, and the next call asks for more building entries than entries; both must be
    // refused.
    await expect(control.post('plants/seed', { id: 4, entries: 1 })).rejects.toThrow(/400/);
    await expect(control.post('plants/seed', { id: 91, entries: 1, building: 2 })).rejects.toThrow(/400/);
    const seeded = await callStandin(standin.origin, 'GET', '/bizmaras/plants/90', { token: owner });
    const rows = seeded.body.queue as { status: string; buildEndDate?: string }[];
    expect(seeded.body.canStakeSparks).toBe(true);
    expect(rows.map((row) => row.status)).toEqual(['building', 'building', 'building', 'waiting', 'waiting']);
    // Building entries end alternately within the last day and days away.
    const daysLeft = rows.slice(0, 3).map((row) => (Date.parse(row.buildEndDate!) - Date.now()) / 86_400_000);
    expect(daysLeft.map((days) => days < 1)).toEqual([true, false, true]);
    const products = await callStandin<unknown[]>(standin.origin, 'GET', '/bizmaras/plants/90/products');
    expect(products.body).toHaveLength(4);
    // Seeded products are held by plant id, so plant 4 still shows its type's five.
    expect((await call(owner, 'GET', '/products')).body).toHaveLength(5);
  });
});
