/*
 * Checks the route and notice helpers as plain functions, with no rendering or router. The path
 * tests pass the shop and the category table in as arguments, so the hooks that read them from the
 * route and the store stay out of play. The notice tests build a message around a single item and
 * compare the values derived from its trade data and metadata.
 */
import { describe, expect, it } from 'vitest';
import { getItemMessageDetails, nftShopItemPreviewPath, shopItemSlug, withMintNumber } from './shopItemRoutes';
import type { Message } from '../messageTypes';

const SHOP = { nftShopStoreIdParam: 12, nftShopVentureId: 34, nftShopStoreTypeParam: 'car-shop' };
/**
 * The patterns are plain strings, so `${dgoodId}` stays literal; only fragments such as
 * "nft/totems" are searched for in them.
 */
const CATEGORIES = [
  { category: 'odd_totem', relativeUriPattern: 'nft/totems/${dgoodId}' },
  { category: 'odd_thing', relativeUriPattern: 'somewhere/${dgoodId}' },
  { category: 'odd_decor', relativeUriPattern: 'x/outdoor-decor/${dgoodId}' },
];

describe('shop item preview paths', () => {
  // The id 901 fills both the shop's item parameter and the one named by the ending, hence its two
  // places in each path. Page 0 survives because only undefined and null values are dropped.
  it.each([
    ['a vehicle', 'landvehicle', undefined, '/nft-shop/car-shop/12/34/nft-preview/buy/901/0/nft/car/car-preview/901'],
    [
      'a block explorer',
      'blkexplorer',
      undefined,
      '/nft-shop/car-shop/12/34/nft-preview/buy/901/0/nft/block_explorer/901/block_explorer',
    ],
    [
      'a totem',
      'krvatotems',
      undefined,
      '/nft-shop/car-shop/12/34/nft-preview/buy/901/0/nft/totems/preview/901/totems',
    ],
    ['a football memento', 'memento', 'football', '/nft-shop/car-shop/12/34/nft-preview/buy/901/0/nft/football/901'],
    [
      'a category whose pattern names totems',
      'odd_totem',
      undefined,
      '/nft-shop/car-shop/12/34/nft-preview/buy/901/0/nft/totems/preview/901/totems',
    ],
    [
      'a category whose pattern matches nothing',
      'odd_thing',
      undefined,
      '/nft-shop/car-shop/12/34/nft-preview/buy/901/0/nft/curios/901',
    ],
  ])('%s', (_, nftCategory, nftType, path) => {
    expect(nftShopItemPreviewPath({ id: 901, nftCategory, nftType }, 'buy', 0, SHOP, {}, CATEGORIES)).toBe(path);
  });

  it('takes the first matching slug of the pattern table', () => {
    expect(shopItemSlug({ id: 1, nftCategory: 'odd_decor' }, CATEGORIES)).toBe('outdoor-decor');
    expect(shopItemSlug({ id: 1, nftCategory: 'unknown' }, [])).toBe('curios');
  });
});

/**
 * `extra` lands in the outer metadata, beside `dgoodID`, which is where the serial number is read.
 */
const notice = (trade: Record<string, unknown>, extra: Record<string, unknown> = {}): Message => ({
  id: 1,
  type: 'sub_merch_item_sold',
  amount: 5,
  currency: 'KVX',
  nft_asset: [
    {
      id: 901,
      category: 'landvehicle',
      ownerUsername: 'otherplayer',
      metadata: { dgoodID: 901, metadata: { displayName: 'Racer' }, ...extra },
      tradeData: trade,
    },
  ],
});

describe('shop notice values', () => {
  it('builds the shop and profile paths, and no shop path without a shop type', () => {
    const details = getItemMessageDetails(
      notice({ shopId: 12, ventureId: 34, shopType: 'CAR_SHOP', shopName: 'Fast Cars', subMerchantUsername: 'seller' }),
    );
    expect(details).toMatchObject({
      shopName: 'fast cars',
      nftShopRoute: 'car-shop',
      shopPath: '/nft-shop/car-shop/12/34?backBtn=1',
      ownerProfilePath: '/profile?username=otherplayer&from=messages',
      subMerchantProfilePath: '/profile?username=seller&from=messages',
      price: '5 KVX',
    });
    expect(details.itemPath).toMatch(/\?backBtn=1$/);
    // The ids alone give no path: the slug comes from `shopType`, or `ventureType` in its place.
    expect(getItemMessageDetails(notice({ shopId: 12, ventureId: 34 }))).toMatchObject({
      shopPath: '',
      nftShopRoute: undefined,
    });
    expect(getItemMessageDetails({ id: 2, nft_asset: [] })).toEqual({});
  });

  it('adds the mint number to the name when the item has one', () => {
    const withSerial = withMintNumber(getItemMessageDetails(notice({}, { serialNumber: 17 })));
    const without = withMintNumber(getItemMessageDetails(notice({})));
    // Comparing with the unnumbered name keeps the title's own wording out of the test; "Mint" is
    // the translated `global.mint`.
    expect(withSerial.itemName).toBe(`${without.itemName}, Mint: 17`);
  });
});
