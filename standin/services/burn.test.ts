/*
 * Checks `burnRefusal` by calling it directly, on the shared chain ledger, map parcels and burn
 * state. `listed` chooses a parcel and has its ledger row made, and `burnBody` builds the
 * transaction to judge. State is reset before each test, but the steps inside a test share it, so
 * a step undoes its change where a later one would trip over it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chainWorld } from '../state';
import { resetState } from '../state';
import { burnRefusal, setUpBurn, type BurnSetup } from './burn';
import { getParcel, ownedParcels } from './parcels';

const PLAYER = 'korvaleplyr1';

/** A co-signing request body that burns the ids, with the given offers withdrawn. */
const burnBody = (ids: number[], withdrawn: number[] = []) => {
  const world = chainWorld();
  // Account, action and field names come from the chain world because the refusal matches on the
  // same ones.
  return {
    actions: [
      ...withdrawn.map((offerId) => ({
        account: world.contracts.game,
        name: world.actions.declineOffer,
        data: { [world.params.offer_id]: offerId },
      })),
      {
        account: world.contracts.game,
        name: world.actions.burnprop,
        data: { [world.params.account]: PLAYER, [world.params.property_ids]: ids },
      },
    ],
  };
};

/** Lists the player's first owned parcel for burning (which gives the chain its row). */
const listed = (extra: BurnSetup = {}): number => {
  const propId = ownedParcels(PLAYER).find((parcel) => parcel.status === 'Owned')!.prop_id;
  expect(setUpBurn(PLAYER, { propIds: [propId], ...extra })).toEqual([propId]);
  return propId;
};

beforeEach(() => resetState());

describe('the co-signing of a burn', () => {
  it('lets an owned, unlisted, offer-free property through, and anything without a burn', () => {
    const propId = listed();
    expect(burnRefusal(burnBody([propId]), PLAYER)).toBeNull();
    // With no burn among the actions the answer is null before ownership is looked at.
    expect(burnRefusal({ actions: [] }, PLAYER)).toBeNull();
  });

  it('refuses what the server refuses', () => {
    const propId = listed();
    const world = chainWorld();
    expect(burnRefusal(burnBody([201]), PLAYER)).toBe('not_property_owner');

    world.ledger.offers[50] = {
      offer_id: 50,
      offerer: 'korvaleplyr2',
      onsaleprop: propId,
      offering: ['asset', '1.00 KVX'],
    };
    expect(burnRefusal(burnBody([propId]), PLAYER)).toBe('property_in_offer');
    // The same offer withdrawn in the transaction is fine.
    expect(burnRefusal(burnBody([propId], [50]), PLAYER)).toBeNull();
    // Offers are checked before the home, so an offer left here would hide the "home_property"
    // answer below.
    delete world.ledger.offers[50];

    // Only the map's parcel changes, not the ledger row; a sale shown by either is enough to
    // refuse.
    getParcel(propId)!.status = 'For sale';
    expect(burnRefusal(burnBody([propId]), PLAYER)).toBe('property_on_sale');
    // Put back because `listed` looks for an "Owned" parcel and would otherwise pass this one
    // over.
    getParcel(propId)!.status = 'Owned';

    listed({ home: propId });
    expect(burnRefusal(burnBody([propId]), PLAYER)).toBe('home_property');
  });
});
