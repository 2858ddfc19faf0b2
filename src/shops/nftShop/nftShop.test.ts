/*
 * Pins two plain parts of the player shop that need no rendering: the functions that build shop
 * addresses and the reducer of the shop's core state. Both are called directly with small literal
 * inputs, and the reducer steps feed each result into the next action.
 */
import { describe, expect, it } from 'vitest';
import { getNftShopPath, getNftShopTypeSlug, getVentureLinks } from '../../collectibles/curioShop/nftShopRoutes';
import { initialNftShopScreenState, nftShopCoreReducer, nftShopInitialState } from './nftShopState';

describe('player shop records', () => {
  it('slugs shop types and builds the shop links', () => {
    expect(getNftShopTypeSlug('VARIETY_SHOP')).toBe('variety-shop');
    // A type without a known slug passes through as it is, so its links can still be built.
    expect(getNftShopTypeSlug('NEW_SHOP')).toBe('NEW_SHOP');
    expect(getNftShopPath(4, 9, 'NEW_SHOP')).toBe('/nft-shop/NEW_SHOP/4/9');
    expect(
      getVentureLinks({
        shopId: 4,
        ventureId: 9,
        ventureType: 'CAR_SHOP',
        venturePropertyId: 77,
        curioName: 'Red car',
      }),
    ).toEqual({
      shopLink: '/nft-shop/car-shop/4/9/list?search=Red+car&backBtn=1',
      propertyLink: '/?prop_id=77',
    });
    expect(getVentureLinks({ shopId: 0, ventureId: 9, ventureType: 'CAR_SHOP' })).toEqual({
      shopLink: '',
      propertyLink: '',
    });
    // An empty name leaves the search parameter out altogether instead of producing "search=".
    expect(getVentureLinks({ shopId: 4, ventureId: 9, ventureType: 'CAR_SHOP', curioName: '' }).shopLink).toBe(
      '/nft-shop/car-shop/4/9/list?backBtn=1',
    );
  });

  it('keeps the shop state consistent', () => {
    expect(initialNftShopScreenState().core).toEqual(nftShopInitialState);
    // Tests identity, not equality: the reducer hands back the same object here, so React sees no
    // change.
    expect(nftShopCoreReducer(nftShopInitialState, { type: 'SET_IS_SHOP_ACTIVE', payload: true })).toBe(
      nftShopInitialState,
    );
    const loaded = nftShopCoreReducer(nftShopInitialState, {
      type: 'SET_PENDING_APPROVAL_NFTS',
      payload: { items: [{ id: 1 }, { id: 2 }], pagination: { totalCount: 5 } },
    });
    const cleared = nftShopCoreReducer(loaded, { type: 'CLEAR_PENDING_REQUEST', payload: 1 });
    expect(cleared.pendingApprovalNFTs.items).toEqual([{ id: 2 }]);
    expect(cleared.pendingApprovalNFTs.pagination.totalCount).toBe(4);
    // Id 99 is not among the loaded items, yet the total still goes from 4 to 3. The total can
    // count requests beyond the loaded ones, as the 5 against two items above shows.
    const unknown = nftShopCoreReducer(cleared, { type: 'CLEAR_PENDING_REQUEST', payload: 99 });
    expect(unknown.pendingApprovalNFTs.pagination.totalCount).toBe(3);
  });
});
