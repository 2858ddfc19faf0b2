/*
 * Checks the pure rules behind the shop's screens: typed prices and earnings, limit popups, the
 * actions a player is asked to sign, the stored fiat purchase and the preview kind in an address.
 * The functions are called directly, without rendering a screen. The signing checks start from an
 * action that passes and change one detail at a time, so a failure points at a single rule. They
 * depend on a mocked account name, and the spies are restored after each purchase test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, FrontendError } from '../../core/errors';
import { EosService } from '../../chain/EosService';
import { deviceStorage } from '../../core/storage';
import { logger } from '../../core/logger';
import { checkBuyActions, readStoredFiatPurchase } from './nftShopBuy';
import { previewKindOf } from './NftShopScreen';
import { checkListingActions, sellerEarnings, shopPriceOf } from './PutOnSale';
import { NftShopItemStatus, type NftShopItem } from '../../collectibles/curioShop/nftShopTypes';
import { limitErrorPopup } from './useNftShopErrorHandler';
import { StoreCurrency } from '../../core/storeCurrency';

/**
 * Builds a server refusal. The details key is left out entirely when no details are given, which
 * is how the "details missing" case differs from one with wrong details.
 */
const apiError = (message: string, details?: unknown) =>
  new ApiError({ code: 400, message, json: { message, ...(details === undefined ? {} : { details }) } as never });

describe('listing form rules', () => {
  // Each row holds a name, the typed text, the currency and the expected price, where undefined
  // stands for "no price". The 8 and 9 digit rows mark the upper limit of a KVX price, and 12.34
  // against 12.345 marks the two decimals allowed in USD.
  it.each([
    // As typed: a price, or no price (the field says why and the button stays off).
    ['a whole KVX price', '1,234', StoreCurrency.KVX, 1234],
    ['a KVX price of 8 digits', '12345678', StoreCurrency.KVX, 12345678],
    ['a KVX price with a stray letter', '1x00', StoreCurrency.KVX, undefined],
    ['a KVX price of 9 digits', '123456789', StoreCurrency.KVX, undefined],
    ['a KVX price with cents', '12.5', StoreCurrency.KVX, undefined],
    ['a USD price with cents', '12.34', StoreCurrency.USD, 12.34],
    ['a USD price with three decimals', '12.345', StoreCurrency.USD, undefined],
    ['a price with two points', '1.2.3', StoreCurrency.USD, undefined],
    ['a price of 0', '0', StoreCurrency.KVX, undefined],
  ])('%s', (_name, typed, currency, price) => {
    expect(shopPriceOf(typed, currency)).toBe(price);
  });

  // The second argument tells the merchant from a sub-merchant and the third is the fee in
  // percent. For 33.33 at 7.5 the fee is 2.49975, which leaves 30.83025 and so 30.83.
  it('earns the merchant the full price and a sub-merchant the price less the fee, to the cent', () => {
    expect(sellerEarnings(100, true, 5)).toBe(100);
    expect(sellerEarnings(100, false, 5)).toBe(95);
    expect(sellerEarnings(33.33, false, 7.5)).toBe(30.83);
  });
});

describe('limit errors', () => {
  it('shows KVX bounds without a unit and at most 2 decimals, USD with exactly 2', () => {
    // The double nearest to 1.005 lies slightly below it, so toFixed(2) would give 1.00. The
    // expected 1.01 therefore pins down the way of rounding as well as the number of decimals.
    expect(limitErrorPopup(apiError('price_out_of_bounds', { min: 1.005, max: 100000, currency: 'KVX' }))).toEqual({
      key: 'scenes.nftShop.errors.price_out_of_bounds',
      data: { min: '1.01', max: '100,000', currency: 'KVX' },
    });
    // The same whole numbers that would show no decimals in KVX must keep their two zeros in USD.
    expect(limitErrorPopup(apiError('price_out_of_bounds', { min: 1, max: 10, currency: 'USD' }))?.data).toEqual({
      min: '1.00',
      max: '10.00',
      currency: 'USD',
    });
  });

  // A limit popup needs a known message, numeric bounds and, for prices, a currency. Each row
  // breaks one of these, and null tells the caller that the error is not handled here.
  it.each([
    ['details missing', apiError('price_out_of_bounds')],
    ['a bound of another type', apiError('invalid_default_commission', { min: '1', max: 20 })],
    ['price bounds without a currency', apiError('price_out_of_bounds', { min: 1, max: 2 })],
    ['another message', apiError('shop_is_not_active', { min: 1, max: 2 })],
  ])('leaves %s to the default popup', (_name, error) => {
    expect(limitErrorPopup(error)).toBeNull();
  });
});

describe('purchase checks', () => {
  afterEach(() => vi.restoreAllMocks());
  // The cast lets the item carry just the fields given here. The KVX price of 120 is what the
  // transfers below are compared with.
  const item = {
    id: 7,
    totalPrice: 120,
    currency: StoreCurrency.KVX,
    status: NftShopItemStatus.ON_SALE,
  } as NftShopItem;
  // With only a quantity given, this is a transfer from the player to the game account. The other
  // parameters let a case swap the sender or the receiver.
  const transfer = (quantity: string, from = 'buyer1', to = EosService.account) => ({
    account: EosService.tokenAccount,
    name: EosService.actions.transfer,
    authorization: [{ actor: from, permission: 'korvale' }],
    data: { from, to, quantity, memo: 'SHOP,7' },
  });
  // The default moves item 7, the same id as the item above, into the game contract.
  const move = (to = EosService.account, ids = [7]) => ({
    account: EosService.nftTokenAccount,
    name: EosService.actions.transfernft,
    authorization: [{ actor: 'buyer1', permission: 'korvale' }],
    data: { from: 'buyer1', to, dgood_ids: ids, memo: 'SHOP_SUBMIT,7' },
  });

  // The cases in turn: the exact price passes, then a wrong amount, another sender, a second
  // identical transfer and another receiver are refused. The doubled transfer matters because each
  // action would be correct on its own.
  it('signs only one transfer of exactly the total price by the player', () => {
    vi.spyOn(EosService, 'getUsersEosId').mockReturnValue('buyer1');
    expect(checkBuyActions([transfer('120.00 KVX')], item)).toHaveLength(1);
    expect(() => checkBuyActions([transfer('12.00 KVX')], item)).toThrow(FrontendError);
    expect(() => checkBuyActions([transfer('120.00 KVX', 'someone')], item)).toThrow(FrontendError);
    expect(() => checkBuyActions([transfer('120.00 KVX'), transfer('120.00 KVX')], item)).toThrow(FrontendError);
    expect(() => checkBuyActions([transfer('120.00 KVX', 'buyer1', 'someone')], item)).toThrow(FrontendError);
  });

  it('signs a listing only when it moves this item into the game contract', () => {
    vi.spyOn(EosService, 'getUsersEosId').mockReturnValue('buyer1');
    expect(checkListingActions([move()], item)).toHaveLength(1);
    expect(() => checkListingActions([move('someone')], item)).toThrow(FrontendError);
    expect(() => checkListingActions([move(EosService.account, [8])], item)).toThrow(FrontendError);
  });

  it('drops a stored fiat purchase that is not JSON, with its warning', () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // This text makes JSON.parse throw. The function must then return null and remove the entry,
    // so the same broken text is not read again on the next visit.
    deviceStorage.setItem('nftShopTiliaTest', '{oops');
    expect(readStoredFiatPurchase('nftShopTiliaTest')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Error while trying parse the paypal persisted payload!');
    expect(deviceStorage.getItem('nftShopTiliaTest')).toBeNull();
    deviceStorage.setItem('nftShopTiliaTest', JSON.stringify({ dgoodId: 7003, extraRequestPayload: { a: 1 } }));
    expect(readStoredFiatPurchase('nftShopTiliaTest')).toEqual({ dgoodId: 7003, extraRequestPayload: { a: 1 } });
  });
});

describe('preview addresses', () => {
  // In these addresses the kind is the segment right after the whole segment "nft". "nft-shop" and
  // "nft-preview" must not count as that segment, and an address without it gives an empty kind.
  it.each([
    ['/nft-shop/x/1/2/nft-preview/buy/7/0/nft/block_explorer/7/block_explorer', 'block_explorer'],
    ['/nft-shop/x/1/2/nft-preview/onsale/7/1/nft/outdoor-decor/preview/7/outdoor-decor', 'outdoor-decor'],
    ['/nft-shop/x/1/2/nft-preview/select/7/1/nft/car/car-preview/7', 'car'],
    ['/nft-shop/x/1/2/list', ''],
  ])('reads the kind of %s', (path, kind) => {
    expect(previewKindOf(path)).toBe(kind);
  });
});
