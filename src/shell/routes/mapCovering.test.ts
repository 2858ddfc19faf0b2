import { describe, expect, it } from 'vitest';
import { isNftPagePath } from '../../collectibles/nftPaths';
import { coversMap } from './mapCovering';

describe('coversMap', () => {
  it.each([
    '/nft/block_explorer/12/name',
    '/nft/krvan_token/3/',
    '/nft/block_explorer',
    '/nft/car/12/name',
    '/',
    '/login',
  ])('agrees with the item pages on %s', (pathname) => {
    expect(coversMap(pathname)).toBe(isNftPagePath(pathname));
  });
});
