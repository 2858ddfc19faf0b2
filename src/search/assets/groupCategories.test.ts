/*
 * Checks that a flat answer is grouped by search category, sorted on both levels and summed. The
 * `element` helper builds each entry of the answer, and the tests compare the totals, the group
 * order and the entry order with values worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { CategoryWithAssets } from './assetsSearchServiceTypes';
import { groupCategoriesWithAssets } from './groupCategories';

/**
 * `counts` holds the item count of each first asset, while `count` is the total of the whole asset
 * category.
 */
const element = (searchCategoryId: number, assetCategoryId: string, order: number, counts: number[], count: number) =>
  ({
    searchCategoryId,
    searchCategoryName: `S${searchCategoryId}`,
    assetCategoryId,
    assetCategoryName: assetCategoryId,
    order,
    count,
    firstAssets: { assets: counts.map((n, i) => ({ name: `${assetCategoryId}${i}`, count: n })) },
  }) as unknown as CategoryWithAssets;

describe('groupCategoriesWithAssets', () => {
  it('groups by search category, orders groups and entries, and sums the counts', () => {
    const grouped = groupCategoriesWithAssets([
      element(2, 'memento', 5, [1, 2], 9),
      element(1, 'blkexplorer', 3, [1], 1),
      element(2, 'essential', 2, [3], 3),
    ]);
    // The first assets stand for 1 + 2, 1 and 3 items, 7 in all; the category totals 9, 1 and 3
    // play no part here.
    expect(grouped.totalCurrentCount).toBe(7);
    expect(grouped.categories.map((group) => [group.searchCategoryId, group.order, group.searchCategoryCount])).toEqual(
      [
        [2, 2, 12],
        [1, 3, 1],
      ],
    );
    expect(grouped.categories[0].assetsCategories.map((entry) => [entry.assetCategoryId, entry.currentCount])).toEqual([
      ['essential', 3],
      ['memento', 3],
    ]);
  });

  it('counts categories whose first assets have no items as empty', () => {
    expect(groupCategoriesWithAssets([element(1, 'a', 1, [0, 0], 0)]).totalCurrentCount).toBe(0);
  });
});
