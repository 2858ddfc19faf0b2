import { beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../fixturePlayers';
import { callStandin, sessionToken, serveTestStandin } from '../testStandin';
import { controlClient } from '../controlClient';
import { BLOCK_EXPLORER_SHOP_ID, CLOSED_SUBMISSIONS_SHOP_ID } from './playerShopsWorld';

const standin = serveTestStandin();
let player = '';
let owner = '';

// The reset comes before the sign-ins, so both sessions belong to the state the test runs against.
beforeEach(async () => {
  await controlClient(standin.origin).reset();
  player = await sessionToken(standin.origin, FIXTURE_PLAYER);
  owner = await sessionToken(standin.origin, OTHER_FIXTURE_PLAYER);
});

/**
 * An undefined token makes an anonymous call, which the public list route accepts.
 */
const call = <T = Record<string, unknown>>(token: string | undefined, method: string, path: string, body?: unknown) =>
  callStandin<T>(standin.origin, method, `/bizmaras${path}`, { token, body });
const shop = `/secondary-shop/${BLOCK_EXPLORER_SHOP_ID}`;
type Listing = { dGoodId: number; status: string; reservation: { isMine: boolean } | null };

describe('player shops', () => {
  it('lists the items for sale, searched and filtered, with pending ones and reservations', async () => {
    const fox = await call<Listing[]>(undefined, 'POST', `${shop}/items`, { offset: 0, limit: 20, searchText: 'fox' });
    // No sort is sent, so the ids come newest first and the array pins the listing times of the
    // fixtures as well as the search.
    expect(fox.body.map((item) => item.dGoodId)).toEqual([7006, 7003, 7002, 7001]);
    const usd = await call<Listing[]>(player, 'POST', `${shop}/items`, { offset: 0, limit: 20, currency: ['USD'] });
    expect(usd.body.map((item) => item.dGoodId)).toEqual([7003]);
    const all = await call<Listing[]>(player, 'POST', `${shop}/items`, { offset: 0, limit: 20 });
    // No status was requested, so this pending listing is there through the default FOR_SALE
    // statuses.
    expect(all.body.find((item) => item.dGoodId === 7005)?.status).toBe('TRANSACTION_PENDING');
    expect(all.body.find((item) => item.dGoodId === 7004)?.reservation).toEqual({
      username: 'thirdplayer',
      isMine: false,
    });
    // 1000 is above the page maximum of 100 and is refused, not clamped.
    expect((await call(undefined, 'POST', `${shop}/items`, { offset: 0, limit: 1000 })).status).toBe(400);
  });

  // The first three rows are stopped inside buyRefusal; the USD item passes it and is stopped by
  // the currency check that follows in the route. The table is built before beforeEach has run, so
  // it names the player and the token is looked up inside the test.
  it.each([
    ['the seller', 'owner', 7001, 'forbidden_to_buy_from_yourself'],
    ['a pending item', 'player', 7005, 'shop_item_transaction_pending'],
    ['an item reserved for another player', 'player', 7004, 'shop_item_reserved'],
    ['a USD item', 'player', 7003, 'fiat_with_kvx_currency'],
  ])('refuses KVX buy actions for %s', async (_name, who, itemId, message) => {
    const answer = await call(
      who === 'owner' ? owner : player,
      'GET',
      `/secondary-shop/actions/buy-item/${itemId}/kvx`,
    );
    expect(answer.body.message).toBe(message);
  });

  it('prepares the transfer of exactly the total price and takes only that transaction', async () => {
    const { body } = await call<{ actions: { name: string; data: Record<string, unknown> }[] }>(
      player,
      'GET',
      '/secondary-shop/actions/buy-item/7001/kvx',
    );
    // The action that pays for CPU comes first in the list and is not expected to have a quantity,
    // so this keeps the KVX transfer alone. Comparing with a one-element array also proves there
    // is no second transfer.
    const transfers = body.actions.filter((action) => action.data.quantity);
    expect(transfers).toEqual([
      expect.objectContaining({ data: expect.objectContaining({ from: 'korvaleplyr1', quantity: '120.00 KVX' }) }),
    ]);
    // The made-up signature plays no part in this refusal: the actions are compared with the
    // prepared ones before the signature is checked.
    const forged = { ...body, actions: [{ ...transfers[0], data: { ...transfers[0].data, quantity: '1.00 KVX' } }] };
    const post = await call(player, 'POST', `${shop}/items/7001/buy/kvx`, {
      signature: 'SIG_K1_x',
      transaction: forged,
    });
    expect(post.body.message).toBe('transaction_mismatch');
  });

  it('checks a listing before its transaction: submissions, price bounds with details, reservations', async () => {
    // Preparing first stores the actions for this player and item, so the later
    // transaction_mismatch comes from the empty action list and not from a missing preparation.
    await call(player, 'GET', '/secondary-shop/actions/submit-item/7101');
    // The defaults form a submission that passes every check up to the transaction; the spread at
    // the end lets each case spoil one value.
    const submit = (shopId: number, body: Record<string, unknown>) =>
      call(player, 'POST', `/secondary-shop/${shopId}/items/submit`, {
        dGoodId: 7101,
        currency: 'KVX',
        askingPrice: 100,
        signature: 'SIG_K1_x',
        transaction: { actions: [] },
        ...body,
      });
    expect((await submit(CLOSED_SUBMISSIONS_SHOP_ID, {})).body.message).toBe('sub_merchant_items_not_allowed');
    expect((await submit(BLOCK_EXPLORER_SHOP_ID, { askingPrice: 0 })).body).toMatchObject({
      message: 'price_out_of_bounds',
      details: { min: 1, max: 100000, currency: 'KVX' },
    });
    // 10.5 lies between 1 and 100000, so it is refused only because a KVX price must be a whole
    // number.
    expect((await submit(BLOCK_EXPLORER_SHOP_ID, { askingPrice: 10.5 })).body.message).toBe('price_out_of_bounds');
    expect((await submit(BLOCK_EXPLORER_SHOP_ID, { reservation: { username: 'nobody-here' } })).body.message).toBe(
      'invalid_reservation',
    );
    // With nothing overridden the request gets past shop, item, price and reservation, and so
    // reaches the comparison of the actions.
    expect((await submit(BLOCK_EXPLORER_SHOP_ID, {})).body.message).toBe('transaction_mismatch');
    expect((await call(owner, 'GET', '/secondary-shop/actions/submit-item/7101')).body.message).toBe('nft_not_owned');
  });

  it('lets only the seller delist an active listing, and the merchant once the shop is off', async () => {
    // The player is neither the seller nor allowed as the shop's owner, hence a 403 while the
    // listing stays in place for the steps below.
    expect((await call(player, 'DELETE', '/secondary-shop/items/7001')).status).toBe(403);
    const control = await fetch(`${standin.origin}/__control/player-shops/${BLOCK_EXPLORER_SHOP_ID}/active`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ isActive: false }),
    });
    expect(control.status).toBe(200);
    expect((await call(player, 'GET', '/secondary-shop/actions/buy-item/7002/kvx')).body.message).toBe(
      'shop_is_not_active',
    );
    // A seller may delist whether or not the shop is active, so this works after the switch above.
    const removed = await call<Listing>(owner, 'DELETE', '/secondary-shop/items/7001');
    expect(removed.body.status).toBe('SELECT');
    // Withdrawing deletes the listing, so its own page is gone as well.
    expect((await call(owner, 'GET', `${shop}/items/7001`)).status).toBe(404);
  });
});
