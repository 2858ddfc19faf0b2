import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PurchaseContext } from '../purchase/buyFromKorvale';

const chain = vi.hoisted(() => ({ putForSale: vi.fn(), removeFromSale: vi.fn() }));
vi.mock('../../chain/EosService', () => ({ EosService: chain }));
// The player's property list, read again after each change, answers empty.
vi.mock('../../net/requests', async (original) => ({
  ...(await original<typeof import('../../net/requests')>()),
  apiFetch: vi.fn(async () => []),
}));

const { fiatListingCheck, kvxListingCheck, offerForSale, removeFromSale, salePricesOf, validateFiatSellCooldown } =
  await import('./saleOperations');
import { amountWithFee, instantBuyPrice } from '../instantBuy/instantBuy';
import type { Property } from '../propertyServiceTypes';

const HOUR = 3_600_000;

describe('the fiat-sale cooldown', () => {
  const now = Date.UTC(2026, 0, 10);
  it('gives the time left by level, from the last change of owner', () => {
    const answer = validateFiatSellCooldown(now - 10 * HOUR, { 1: 30, 2: 48 }, 2, now);
    expect(answer.valid).toBe(false);
    expect(answer.timerFormat).toMatch(/^1D, 14H/);
  });
  it('lets a level without an entry, or a finished cooldown, sell at once', () => {
    expect(validateFiatSellCooldown(now - HOUR, { 1: 30 }, 3, now)).toEqual({ valid: true, timerFormat: '' });
    expect(validateFiatSellCooldown(now - 31 * HOUR, { 1: 30 }, 1, now).valid).toBe(true);
    expect(validateFiatSellCooldown(undefined, { 1: 30 }, 1, now).valid).toBe(true);
  });
});

describe('what a listing signs', () => {
  it('lists for KVX with the offer flags, and for real currency with no KVX price and no offers', () => {
    expect(salePricesOf({ price: '250', fiat: '', allowToken: true, allowProp: false })).toEqual({
      token: 250,
      fiat: 0,
      allowFiat: false,
      allowToken: true,
      allowProp: false,
    });
    expect(salePricesOf({ price: '250', fiat: '40.5', allowToken: true, allowProp: true })).toEqual({
      token: 0,
      fiat: 40.5,
      allowFiat: false,
      allowToken: false,
      allowProp: false,
    });
  });
});

describe('the instant-buy price', () => {
  it('adds the buyer fee rounded down to cents', () => {
    const listing = { initial_price: 100, buyer_transaction_fee: 0.025, on_market: { fiat: '0.00 FIAT' } } as Property;
    expect(instantBuyPrice(listing)).toEqual({ price: 100, currency: 'KVX' });
    expect(amountWithFee(listing, 100)).toBeCloseTo(102.5);
    const fiat = { initial_price: 1, buyer_transaction_fee: 0.033, on_market: { fiat: '150.00 FIAT' } } as Property;
    expect(instantBuyPrice(fiat)).toEqual({ price: 150, currency: 'USD' });
    expect(amountWithFee(fiat, 150)).toBeCloseTo(154.95);
  });
});

describe('listing and withdrawal on the card', () => {
  const setUp = async (property: Record<string, unknown>, eosId: string | null = 'korvaleplyr1') => {
    const { createAppStore } = await import('../../core/store/appStore');
    const store = createAppStore();
    if (eosId)
      store.dispatch({ type: 'LOAD_USER_INFO', payload: { id: 'p1', username: 'fixtureplayer', eos_id: eosId } });
    store.dispatch({
      type: 'SET_CONFIG',
      payload: {
        ...store.getState().application.config,
        put_for_sale_threshold_rate: 0.8,
        fiat_sale: { min_price: 0, max_price: 150 },
      },
    });
    store.dispatch({
      type: 'SET_ACTIVE_PROPERTY',
      payload: { prop_id: 42, status: 'Owned', isMine: true, ...property },
    });
    const { createMarketplaceState } = await import('../card/marketplaceState');
    let card = createMarketplaceState();
    const ctx = {
      dispatch: store.dispatch,
      getState: store.getState,
      card: () => card,
      setCard: (fields: Partial<typeof card>) => {
        card = { ...card, ...fields };
      },
      property: () => store.getState().properties.activeProperty,
      showModal: vi.fn(),
      clearComponentData: vi.fn(),
      recomputeFlow: vi.fn(),
    } as unknown as PurchaseContext;
    return { store, ctx, card: () => card };
  };

  beforeEach(() => {
    chain.putForSale.mockReset().mockResolvedValue({ success: true, response: {} });
    chain.removeFromSale.mockReset().mockResolvedValue({ success: true });
  });

  it.each([
    ['the last purchase price', { purchased_price: 80, last_purchased_price: 95 }, 95],
    ['the purchase price when there is no last one', { purchased_price: 80 }, 80],
  ])('a withdrawal puts back %s', async (_case, prices, expected) => {
    const { store, ctx } = await setUp({ status: 'For sale', initial_price: 250, price: '250', ...prices });
    await removeFromSale(ctx);
    expect(chain.removeFromSale).toHaveBeenCalledWith(42, 'korvaleplyr1');
    expect(store.getState().properties.activeProperty).toMatchObject({
      status: 'Owned',
      on_market: null,
      price: String(expected),
      initial_price: expected,
    });
    expect(ctx.showModal).toHaveBeenCalledWith('removeFromSaleSuccess', expect.anything());
  });

  it('a listing of 250 KVX puts the listing on the card at once, written as the server writes it', async () => {
    const { store, ctx } = await setUp({ initial_price: 80 });
    ctx.setCard({ price: { price: '250', fiat: '', allowToken: true, allowProp: false } });
    await offerForSale(ctx);
    expect(store.getState().properties.activeProperty).toMatchObject({
      status: 'For sale',
      on_market: {
        token: '250.00 KVX',
        fiat: '0.00 FIAT',
        allow_token_offers: true,
        allow_prop_offers: false,
        currency: 'KVX',
      },
      price: '250',
      initial_price: 250,
      purchased_price: 80,
    });
  });

  it('without a chain account neither signs nor leaves the card loading', async () => {
    const { ctx, card } = await setUp({ status: 'For sale' }, null);
    ctx.setCard({ price: { price: '250', fiat: '', allowToken: true, allowProp: true } });
    await offerForSale(ctx);
    await removeFromSale(ctx);
    expect(chain.putForSale).not.toHaveBeenCalled();
    expect(chain.removeFromSale).not.toHaveBeenCalled();
    expect(card().loading).toBe(false);
  });

  it.each([
    ['800 KVX, at exactly the limit, warns with 80 percent', '800', 'lowTargetListingPrice', { percent: 80 }],
    ['801 KVX goes straight to the confirmation', '801', 'offerForSale', expect.objectContaining({ price: '801' })],
  ])('last bought for 1000 at a rate of 0.8: %s', async (_case, price, modal, data) => {
    const { ctx } = await setUp({ last_purchased_price: 1000, seller_transaction_fee: 0.05 });
    ctx.setCard({ price: { price, fiat: '', allowToken: true, allowProp: true } });
    kvxListingCheck(ctx);
    expect(vi.mocked(ctx.showModal).mock.calls).toEqual([[modal, data, 'confirm', expect.any(Function)]]);
  });

  it.each([
    ['150 is accepted', '150', 'offerForSale', expect.objectContaining({ price: '150.00', currency: 'USD' })],
    [
      '100.5 is confirmed with the fee taken, in cents',
      '100.5',
      'offerForSale',
      expect.objectContaining({ price: '100.50', priceWithCommission: '95.48' }),
    ],
    ['150.01 is refused with both limits', '150.01', 'fiatSaleLimit', { min: '0.00', max: '150.00' }],
  ])('with a fiat range of 0 to 150, %s', async (_case, fiat, modal, data) => {
    const { ctx } = await setUp({ seller_transaction_fee: 0.05 });
    ctx.setCard({ price: { price: '', fiat, allowToken: false, allowProp: false } });
    fiatListingCheck(ctx);
    expect(vi.mocked(ctx.showModal).mock.calls[0].slice(0, 2)).toEqual([modal, data]);
  });
});
