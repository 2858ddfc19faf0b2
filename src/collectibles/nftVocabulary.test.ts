/*
 * Checks the plain functions that turn server item records into screen data, and categories, lines
 * and names into slugs, addresses and texts. The cases call them on small records and compare
 * exact results, so a changed path or wording fails here. The route cases also depend on the
 * shared appStore: one test dispatches a server category, reads the changed route and then empties
 * the list. That order matters, because the fallback route is checked while the store has no entry
 * for the category.
 */
import { describe, expect, it } from 'vitest';
import { appStore } from '../core/store/appStore';
import { setAssetsCategoriesAction } from '../core/store/appStateCreators';
import { NftCategory, getNftCategorySlug } from './nftCategory';
import { toCurioItem, toNftOwnershipInfo, type NftServerItem } from './nftRecords';
import {
  generateCurioPreviewPath,
  generateNftPath,
  getNftItemTitle,
  getNftTypeRoute,
  nftPageDescription,
  splitBlockPairs,
} from './nftRoutes';

/**
 * The smallest record the cases need: an id of 7, to which each case adds the fields it is about.
 */
const item = (fields: Partial<NftServerItem> = {}): NftServerItem => ({ dgoodId: 7, ...fields });

describe('item records', () => {
  it('reads the ownership block, offers and locks as the detail screens need them', () => {
    expect(toNftOwnershipInfo(item())).toMatchObject({
      offerId: null,
      offereeName: null,
      offereeDgoodId: null,
      offereeCategory: null,
      offereeItemName: null,
      offereeItemRarity: null,
      ownerUsername: null,
      swapAllowed: true,
      isChangingOwnership: false,
    });
    const offered = toNftOwnershipInfo(
      item({
        ownerUsername: '',
        isLocked: true,
        offer: { id: 3, offereeUsername: 'bo', offereeItems: [{ id: 9, category: 'blkexplorer', displayName: 'Ax' }] },
      }),
    );
    // The offered item carries no rarity, so the field comes out as null and not undefined.
    expect(offered).toMatchObject({ offerId: 3, offereeName: 'bo', offereeDgoodId: 9, offereeItemRarity: null });
    // An empty username counts as no owner name.
    expect(offered.ownerUsername).toBeNull();
    // The lock alone marks a change of ownership when the record has no flag of its own; an
    // explicit false wins over the lock.
    expect(offered.isChangingOwnership).toBe(true);
    expect(toNftOwnershipInfo(item({ isLocked: true, isChangingOwnership: false })).isChangingOwnership).toBe(false);
    expect(toNftOwnershipInfo(item({ isRestrictedForSwapOffers: true })).swapAllowed).toBe(false);
  });

  it('builds a Curio of a list with its search name and position acronym', () => {
    const curio = toCurioItem(
      item({ offer: { id: 1 }, metadata: { displayName: 'Big Cap', teamName: 'Owls', playerPosition: 'Free Safety' } }),
    );
    // Display name and team name are joined in lower case, and Free Safety is shown under its
    // filter group S, not FS.
    expect(curio).toMatchObject({ inOffer: true, searchableName: 'big cap owls', playerPositionAcronym: 'S' });
    expect(toCurioItem(item({ metadata: { playerPosition: 'Goalie' } })).playerPositionAcronym).toBeUndefined();
  });

  // The line decides a memento's slug, and an unknown line gives none. A block explorer keeps its
  // own slug although a line is passed, and a partner category needs no line.
  it.each([
    [NftCategory.MEMENTO, 'gridley', 'gridley-curios'],
    [NftCategory.MEMENTO, 'tessaly', 'football-curios'],
    [NftCategory.MEMENTO, 'zsa', 'football-curios'],
    [NftCategory.MEMENTO, 'stock_car', 'racing-curios'],
    [NftCategory.MEMENTO, 'unknown-line', undefined],
    [NftCategory.BLOCK_EXPLORER, 'tessaly', 'block-explorers'],
    ['partnerone', undefined, 'curios'],
    ['nope', undefined, undefined],
  ])('slug of %s on line %s is %s', (category, line, slug) => {
    expect(getNftCategorySlug(category, line)).toBe(slug);
  });
});

describe('item routes', () => {
  it('routes by category, then by line, then by the server categories', () => {
    const memento = getNftTypeRoute('ann', NftCategory.MEMENTO, 12, 'tessaly');
    expect(memento.route).toBe('/nft/football-curios/12');
    expect(memento.type).toBe('memento');
    expect(memento.generatePath?.(12, null, 'tessaly')).toBe('/nft/football-curios/12');
    expect(getNftTypeRoute('ann', NftCategory.ORNAMENT, 4).route).toBe('/preview/4/structure-ornaments/4');
    // The username becomes a path segment, so its space has to be percent-encoded.
    expect(getNftTypeRoute('a b', NftCategory.BLOCK_EXPLORER, 5).route).toBe('/nft/block_explorer/a%20b/5');
    expect(getNftTypeRoute('ann', 'fresh', 5)).toEqual({ route: '/nft/curios/5', type: 'fresh' });
    // The pattern is in single quotes: its placeholders reach the store as literal text and are
    // filled in when the route is built.
    appStore.dispatch(
      setAssetsCategoriesAction([{ category: 'fresh', relativeUriPattern: 'fresh/${username}/${dgoodId}' }]),
    );
    expect(getNftTypeRoute('ann', 'fresh', 5).route).toBe('/fresh/ann/5');
    // The store outlives this test, so the list is emptied for the cases that follow.
    appStore.dispatch(setAssetsCategoriesAction([]));
  });

  it('keeps a Curio preview on its own route and load strategy', () => {
    const match = { path: '/curio-preview/:curioId/:fetchStrategy', params: { curioId: '3', fetchStrategy: 'nft' } };
    // Only the id changes, from 3 to 9; the strategy is carried over from the current match.
    expect(generateCurioPreviewPath(9, match)).toBe('/curio-preview/9/nft');
    expect(generateCurioPreviewPath(9, null)).toBe('/nft/gridley-curios/9');
    expect(generateCurioPreviewPath(9, null, 'other')).toBe('/curio-preview/9');
  });

  it('writes names, titles, descriptions and menu blocks', () => {
    // Each space becomes its own dash, so the double space gives two.
    expect(generateNftPath('curios', 3, 'Big  Red Cap')).toBe('/nft/curios/3/big--red-cap');
    expect(generateNftPath('curios', 3)).toBe('/nft/curios/3');
    expect(
      getNftItemTitle({
        dGoodId: 1,
        category: NftCategory.BLOCK_EXPLORER,
        displayName: 'Ax',
        rarityLevel: 'Rare',
        lowerCase: false,
      }),
    ).toBe('Rare Ax block explorer');
    expect(nftPageDescription('Ax', 'block-explorers')).toBe(
      'Buy and Sell valuable NFTs like this Ax block explorer inside of the Korvale Metaverse marketplace.',
    );
    expect(nftPageDescription('Ax', 'totems')).toContain('like this Ax inside');
    // Blocks are paired by their index across the lists: a with b, then x alone. Null and
    // undefined lists add nothing.
    expect(splitBlockPairs(['a', 'x'], null, ['b'], undefined)).toEqual([['a', 'b'], ['x']]);
  });
});
