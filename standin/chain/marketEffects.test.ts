/*
 * Drives the marketplace rules of the game contract through `applyAction` and checks the ledger
 * they leave behind. `game` and `transfer` build actions from the world's own contract and action
 * names, `list` puts one of A's properties on sale, and `push` runs a group of actions on a copy
 * of the ledger that replaces the real one when all succeed. Token purchases and token offers
 * therefore go in one `push` with the KVX transfer that funds them. Ledger amounts are whole
 * cents, so 100.00 KVX reads as 10000.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chainWorld, resetState } from '../state';
import { applyAction } from './gameEffects';
import type { ChainWorld } from './chainWorld';

const A = 'korvaleplyr1';
const B = 'korvaleplyr2';

let world: ChainWorld;
// The tests assert absolute balances and fixture offers, so they need a fresh state; `world` is
// fetched after the reset so that it refers to that state.
beforeEach(() => {
  resetState();
  world = chainWorld();
});

/**
 * Field names are translated through `world.params`, and a name without an entry there is kept as
 * written. The translation covers the top level only; values pass through untouched.
 */
const game = (key: string, actor: string, fields: Record<string, unknown>) => ({
  account: world.contracts.game,
  name: world.actions[key],
  authorization: [{ actor, permission: 'korvale' }],
  data: Object.fromEntries(Object.entries(fields).map(([name, value]) => [world.params[name] ?? name, value])),
});
const transfer = (from: string, amount: string) => ({
  account: world.contracts.token,
  name: world.actions.transfer,
  authorization: [{ actor: from, permission: 'korvale' }],
  data: { from, to: world.contracts.game, quantity: amount, memo: '' },
});

/** Applies the actions together, as the node does: all of them or none. */
const push = (...actions: ReturnType<typeof game>[]) => {
  // `applyAction` changes the copy. If an action throws, the assignment below is never reached and
  // `world.ledger` keeps its earlier content, including for actions that had already succeeded.
  const ledger = structuredClone(world.ledger);
  actions.forEach((action) => applyAction(world, ledger, action));
  world.ledger = ledger;
};

const list = (propId: number, token: string, flags = { allow_token_offers: true, allow_prop_offers: true }) =>
  game('putForSale', A, {
    owner: A,
    property_id: propId,
    token,
    fiat: '0.00 FIAT',
    allow_fiat_offers: false,
    ...flags,
  });

describe('the stand-in contract on the marketplace', () => {
  it('lists, sells at the listed price and pays the owner, all or nothing', () => {
    push(list(102, '100.00 KVX'));
    expect(world.ledger.properties[102]).toMatchObject({ status: 'For sale', token: 10000 });
    // A price that is not the listing's is refused, and the transfer before it is undone.
    expect(() =>
      push(transfer(B, '105.00 KVX'), game('buy', B, { buyer: B, property_id: 102, price: '90.00 KVX', memo: '' })),
    ).toThrow(/price mismatch/);
    // Still the starting 500.00 KVX: had the 105.00 transfer survived the refused purchase, this
    // would be 39500.
    expect(world.ledger.balances[B].KVX).toBe(50000);
    push(transfer(B, '105.00 KVX'), game('buy', B, { buyer: B, property_id: 102, price: '100.00 KVX', memo: '' }));
    expect(world.ledger.properties[102]).toMatchObject({ owner: B, status: 'Owned', token: 0 });
    // The seller gets the price less the 5% seller's fee; the buyer paid the price and the buyer's fee.
    expect(world.ledger.balances[A].KVX).toBe(109500);
    // B started with 50000 and sent 10500, which is the price of 10000 plus the 5% fee of 500. A
    // received 10000 - 500 = 9500.
    expect(world.ledger.balances[B].KVX).toBe(39500);
  });

  it("takes the fees a player is shown: an offer returns all it held, an accepted one pays the seller's share", () => {
    // The transfer carries the offer plus 5%, rounded to the cent, while the offer itself names
    // the bare amount: 50.00 sends 52.50, and 86.16 sends 90.47 (from 90.468).
    const offer = (amount: string) =>
      push(
        transfer(B, (Number.parseFloat(amount) * 1.05).toFixed(2) + ' KVX'),
        game('makeOffer', B, { offerer: B, onsaleprop: 102, offering: ['asset', `${amount} KVX`] }),
      );
    // Looks up `world.ledger` at each call, because `push` replaces the ledger object and a kept
    // reference would go on showing old balances.
    const balance = (account: string) => world.ledger.balances[account].KVX;
    const [aBefore, bBefore] = [balance(A), balance(B)];
    offer('50.00');
    expect(balance(B)).toBe(bBefore - 5250);
    // Integer keys of an object are listed in ascending order, so the last one is the highest
    // offer id, which is the offer just made as long as new ids grow.
    const removed = Number(Object.keys(world.ledger.offers).at(-1));
    push(game('cancelOffer', B, { offerer: B, offer_id: removed }));
    expect(balance(B)).toBe(bBefore);
    offer('86.16');
    const accepted = Number(Object.keys(world.ledger.offers).at(-1));
    push(game('acceptOffer', A, { seller: A, offer_id: accepted, memo: '' }));
    // 86.16 less 4.31 (5%, to the cent) reaches the seller; the buyer paid 86.16 and 4.31.
    expect(balance(A)).toBe(aBefore + 8185);
    // `bBefore` still serves as the base because the cancelled offer gave back its full 5250, fee
    // included.
    expect(balance(B)).toBe(bBefore - 9047);
  });

  // Each action is wrapped in a function because the table is built while tests are collected,
  // before `beforeEach` has set the `world` that `game` reads.
  it.each([
    [
      'not the owner',
      () => game('putForSale', B, { owner: B, property_id: 102, token: '5.00 KVX', fiat: '0.00 FIAT' }),
      /not property owner/,
    ],
    ['not on sale', () => game('buy', B, { buyer: B, property_id: 102, price: '1.00 KVX', memo: '' }), /not for sale/],
    ['withdrawn when not on sale', () => game('removeFromSale', A, { owner: A, property_id: 102 }), /not for sale/],
    [
      "offering a property that is not the offerer's",
      () => game('makeOffer', B, { offerer: B, onsaleprop: 102, offering: ['uint64', 101] }),
      /not owner of offered property/,
    ],
    [
      'own property',
      () => game('makeOffer', A, { offerer: A, onsaleprop: 102, offering: ['asset', '5.00 KVX'] }),
      /own property/,
    ],
  ])('refuses %s', (_name, action, error) => {
    const before = structuredClone(world.ledger);
    expect(() => push(action())).toThrow(error);
    // `push` already discards its copy on a throw, so this comparison would reveal an action that
    // writes to `world.ledger` directly instead of the ledger it is given.
    expect(world.ledger).toEqual(before);
  });

  // B holds 500.00 KVX, so the transfer of 600.00 is more than the account can cover.
  it('refuses a short balance and keeps a property in an open exchange off the market', () => {
    expect(() =>
      push(
        transfer(B, '600.00 KVX'),
        game('makeOffer', B, { offerer: B, onsaleprop: 102, offering: ['asset', '600.00 KVX'] }),
      ),
    ).toThrow(/overdrawn balance/);
    // Offer 2 of the fixture offers property 202 in exchange for 101: 202 cannot be listed or offered again.
    expect(() =>
      push(game('putForSale', B, { owner: B, property_id: 202, token: '5.00 KVX', fiat: '0.00 FIAT' })),
    ).toThrow(/in an offer/);
    expect(() => push(game('makeOffer', B, { offerer: B, onsaleprop: 103, offering: ['uint64', 202] }))).toThrow(
      /in an offer/,
    );
  });

  // The transfer matches the offer plus 5% (10.00 and 0.50), which leaves the listing's flag as
  // the reason for the refusal.
  it('refuses the kind of offer a listing does not allow', () => {
    push(list(102, '100.00 KVX', { allow_token_offers: false, allow_prop_offers: true }));
    expect(() =>
      push(
        transfer(B, '10.50 KVX'),
        game('makeOffer', B, { offerer: B, onsaleprop: 102, offering: ['asset', '10.00 KVX'] }),
      ),
    ).toThrow(/token offers not allowed/);
  });
});
