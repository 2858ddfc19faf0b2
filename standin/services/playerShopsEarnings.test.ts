import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../fixturePlayers';
import { callStandin, sessionToken, serveTestStandin } from '../testStandin';
import { controlClient } from '../controlClient';
import { chainWorld } from '../state';
import { BLOCK_EXPLORER_SHOP_ID, shopsWorld, type ShopListing } from './playerShopsWorld';
import { sellerEarningsCents } from './playerShops';

// The signature itself is checked elsewhere: here the purchase is taken as signed and pushed, so
// that only what the escrow pays out is looked at.
vi.mock('../chain/transactionChecks', async (original) => ({
  ...(await original<typeof import('../chain/transactionChecks')>()),
  isSignedBy: () => true,
  pushWithServerSignature: () => ({ transaction_id: 'trx-1' }),
}));

const standin = serveTestStandin();
let buyer = '';

beforeEach(async () => {
  await controlClient(standin.origin).reset();
  buyer = await sessionToken(standin.origin, FIXTURE_PLAYER);
});

const shopOf = (owner: string, fee = 5) =>
  ({ ownerUsername: owner, settings: { fees: { merchantFeePercentage: fee } } }) as never;

describe('what a shop sale pays its seller', () => {
  it.each([
    ['the merchant, the whole price', 100, 'merchant', 10_000],
    ['a sub-merchant, the price less the fee', 100, 'sub', 9_500],
    ['a sub-merchant, rounded to a cent', 33.33, 'sub', 3_166],
  ])('pays %s', (_name, askingPrice, seller, cents) => {
    const listing = { askingPrice, seller } as ShopListing;
    expect(sellerEarningsCents(listing, shopOf('merchant'))).toBe(cents);
  });

  it('pays a sub-merchant the price less the fee and the shop owner the fee, out of the escrow', async () => {
    // Item 7002 (80 KVX) is listed by OTHER_FIXTURE_PLAYER; the shop now belongs to a third merchant.
    shopsWorld().shops.get(BLOCK_EXPLORER_SHOP_ID)!.ownerUsername = 'thirdmerchant';
    const chain = chainWorld();
    const kvx = (account: string) => chain.ledger.balances[account]?.KVX ?? 0;
    const escrow = chain.contracts.game;
    const before = { seller: kvx(OTHER_FIXTURE_PLAYER.eos_id), escrow: kvx(escrow), merchant: kvx('') };
    const prepared = await callStandin<{ actions: unknown[] }>(
      standin.origin,
      'GET',
      '/bizmaras/secondary-shop/actions/buy-item/7002/kvx',
      { token: buyer },
    );
    const bought = await callStandin(
      standin.origin,
      'POST',
      `/bizmaras/secondary-shop/${BLOCK_EXPLORER_SHOP_ID}/items/7002/buy/kvx`,
      { token: buyer, body: { signature: 'SIG_K1_x', transaction: { actions: prepared.body.actions } } },
    );
    expect(bought.body).toMatchObject({ success: true });
    expect(kvx(OTHER_FIXTURE_PLAYER.eos_id) - before.seller).toBe(7_600);
    expect(kvx('') - before.merchant).toBe(400);
    expect(before.escrow - kvx(escrow)).toBe(8_000);
  });
});
