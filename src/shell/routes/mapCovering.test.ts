/*
 * Holds coversMap to the answers of the collectibles' own isNftPagePath, so that the address forms
 * repeated in mapCovering cannot drift, and to fixed answers for the other covering screens.
 */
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

  // The patterns are anchored at the start and need a slash after the name, so both the bare and
  // the nested "curio-preview" give false.
  it.each([
    ['/curio-preview/6611', true],
    ['/curio-preview/football-nft/6401', true],
    ['/curio-preview/5/primary-market', true],
    ['/curio-preview', false],
    ['/profile/curio-preview/5', false],
    ['/football-market/6/12/701', true],
    ['/football-market', false],
    ['/primary-market/3', true],
  ])('the Curio card or a stadium market at %s covers the map: %s', (pathname, covers) => {
    expect(coversMap(pathname)).toBe(covers);
  });
});
