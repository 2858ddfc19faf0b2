/*
 * Checks that a shop link is built only from a server refusal whose details carry the shop's ids
 * and type, and that other input gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/errors';
import { getNftShopPath } from '../curioShop/nftShopRoutes';
import { getShopLinkFromError } from './shopLinks';

/**
 * The shop fields sit under `json.details`, which is where `getShopLinkFromError` reads them; the
 * code and message do not affect its result.
 */
const refusal = (details: unknown) =>
  new ApiError({ code: 400, message: 'Bad Request', json: { message: 'nft_in_shop', details } as ApiError['json'] });

describe('getShopLinkFromError', () => {
  it('names the shop of the refusal in lower case and links its page with the back button', () => {
    const details = { shopName: 'Corner SHOP', shopId: 4, ventureId: 9, ventureType: 'DEV_SHOP' };
    expect(getShopLinkFromError(refusal(details))).toEqual({
      shopName: 'corner shop',
      shopPath: `${getNftShopPath(4, 9, 'DEV_SHOP')}?backBtn=1`,
    });
  });

  it.each([
    ['a refusal without details', refusal(undefined)],
    ['details without a shop', refusal({ shopName: 'Corner shop' })],
    ['a failure that is not the server’s', new Error('offline')],
  ])('gives nothing for %s', (_name, error) => {
    expect(getShopLinkFromError(error)).toBeUndefined();
  });
});
