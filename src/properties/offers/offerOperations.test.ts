import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../core/store/appStore';
import { marketplaceInitialState } from '../card/marketplaceState';
import { isMinOfferLimitActive } from '../card/PropertyPopup';
import type { PurchaseContext } from '../purchase/buyFromKorvale';
import { getOfferDataFromTransaction, offerAmountWithFee, onMakeOfferClick } from './offerOperations';
import { offerKindRefusal, offeredPropertyState } from './MakeOfferStep';
import type { Property } from '../propertyServiceTypes';

vi.mock('../propertyRequestActions', async (original) => ({
  ...(await original<typeof import('../propertyRequestActions')>()),
  isPropertyBlocked: async () => false,
}));

const pushed = (console: string, name = 'm42') => ({
  transaction_id: 'abc',
  processed: {
    action_traces: [
      { act: { name: 'transfer' }, console: '' },
      { act: { name }, console },
    ],
  },
});

describe('the offer read from the chain answer', () => {
  it('reads a KVX offer and an exchange offer from the console text', () => {
    expect(getOfferDataFromTransaction(pushed('acct1|acct2|42||100.00 KVX|7'), 'm42')).toEqual({
      offer_id: 7,
      offerer: 'acct1',
      offering: ['asset', '100.00 KVX'],
      onsaleprop: 42,
      owner: 'acct2',
    });
    expect(getOfferDataFromTransaction(pushed('acct1|acct2|42|99|0.00 KVX|8'), 'm42')).toMatchObject({
      offer_id: 8,
      offering: ['uint64', '99'],
    });
  });

  it('answers null without a readable make-offer action', () => {
    expect(getOfferDataFromTransaction(pushed('acct1|acct2|42||100.00 KVX|7', 'x1'), 'm42')).toBeNull();
    expect(getOfferDataFromTransaction({ transaction_id: 'abc' }, 'm42')).toBeNull();
    expect(getOfferDataFromTransaction(null, 'm42')).toBeNull();
  });
});

describe('the offer step', () => {
  const prop = { prop_id: 1, buyer_transaction_fee: 0.05, seller_transaction_fee: 0.1, isMine: false } as Property;

  it('adds the buyer fee for an offerer and takes the seller fee off for the owner', () => {
    expect(offerAmountWithFee(prop, 100)).toBeCloseTo(105);
    expect(offerAmountWithFee({ ...prop, isMine: true }, 100)).toBeCloseTo(90);
  });

  it.each([
    ['kavex', { ownerJailed: true, playerJailed: false }, 'jail'],
    ['kavex', { ownerJailed: false, playerJailed: true }, 'jail'],
    ['property', { offerForSale: { allow_token_offers: true, allow_prop_offers: false } }, 'notAllow_property'],
    ['kavex', { offerForSale: { allow_token_offers: false, allow_prop_offers: true } }, 'notAllow_kvx'],
    ['property', {}, null],
  ] as const)('choosing %s with %o: %s', (kind, fields, refusal) => {
    const context = {
      ownerJailed: false,
      playerJailed: false,
      offerForSale: { allow_token_offers: true, allow_prop_offers: true },
      ...fields,
    };
    expect(offerKindRefusal(kind, context)).toBe(refusal);
  });

  it('keeps properties under construction, blocked, listed, in an offer or set as home out of an exchange', () => {
    const base = { prop_id: 3, status: 'Owned', full_address: '1 Main' } as Property;
    expect(offeredPropertyState({ ...base, building: { constructionStatus: 'processing' } }, undefined)).toBe(
      'scenes.profile.underConstruction',
    );
    expect(offeredPropertyState({ ...base, is_blocked: true }, undefined)).toBe(
      'scenes.marketplace.verifyingOnBlockchain',
    );
    expect(offeredPropertyState({ ...base, status: 'For sale' }, undefined)).toBe('scenes.marketplace.onSale');
    expect(offeredPropertyState({ ...base, is_offering: true }, undefined)).toBe('scenes.marketplace.inOffer');
    expect(offeredPropertyState(base, 3)).toBe('scenes.marketplace.homeProperty');
    expect(offeredPropertyState(base, 4)).toBeNull();
  });
});

describe("the owner's minimum offer", () => {
  /** The offer step of another player's property whose owner takes no less than 500 KVX. */
  const offerStep = (typed: string) => {
    const store = createAppStore();
    store.dispatch({ type: 'LOAD_USER_INFO', payload: { id: 'player-1', profile: { lvl: 2 } } });
    let card = {
      ...marketplaceInitialState(),
      offerType: { value: 'kavex', label: 'kvx' },
      proposalPrice: { kavex: typed, property: null },
      propertyMinOfferPrice: 500,
    };
    const ctx = {
      dispatch: store.dispatch,
      getState: store.getState,
      card: () => card,
      setCard: (fields: Partial<typeof card>) => (card = { ...card, ...fields }),
      property: () => ({ prop_id: 9, price: 800, can_make_offer: true, buyer_transaction_fee: 0 }),
      showModal: vi.fn(),
      redirectIfNotLoggedIn: () => false,
      currentPath: () => '/',
    } as unknown as PurchaseContext;
    return { ctx, card: () => card };
  };

  it.each([
    ['499 KVX', '499', true],
    ['exactly 500 KVX', '500', false],
  ])('an offer of %s is below it: %s', async (_name, typed, below) => {
    expect(isMinOfferLimitActive(500, typed)).toBe(below);
    const { ctx, card } = offerStep(typed);
    await onMakeOfferClick(ctx);
    if (below) {
      expect(ctx.showModal).toHaveBeenCalledWith('lowOfferedPrice');
      expect(card().showMakeOfferModalData).toBeNull();
    } else {
      expect(ctx.showModal).not.toHaveBeenCalled();
      expect(card().showMakeOfferModalData).toMatchObject({ modalName: 'offerForBuy', data: { price: '500' } });
    }
  });
});
