// Groups the categories-with-first-assets answer by search category, each group and its
// entries ordered by `order`.
import type { CategoryWithAssets, SearchAsset } from './assetsSearchServiceTypes';

export interface AssetCategoryEntry {
  assetCategoryId: string;
  assetCategoryName: string;
  assets: SearchAsset[];
  /**
   * Total of the asset category; when it exceeds `currentCount`, the results offer a link to the
   * rest.
   */
  count: number;
  /** Items the first assets stand for. */
  currentCount: number;
  searchCategoryId: number;
  searchCategoryName: string;
  order: number;
}

export interface SearchCategoryGroup {
  searchCategoryId: number;
  searchCategoryName: string;
  /**
   * The lowest `order` among the group's entries, which places the group among the others.
   */
  order: number;
  searchCategoryCount: number;
  assetsCategories: AssetCategoryEntry[];
}

export interface GroupedCategories {
  categories: SearchCategoryGroup[];
  /**
   * Sum of `currentCount` over all entries; 0 makes the results count as empty, even if categories
   * are listed.
   */
  totalCurrentCount: number;
}

/**
 * A count that is missing or not a number adds 0, so it can't turn the sum into NaN.
 */
const sumOfCounts = (records: readonly { count: number }[]) =>
  records.reduce((sum, record) => sum + (Number(record.count) || 0), 0);

/**
 * Collects the entries in a map by search category id, then sorts. An answer that is no array
 * gives no groups and a total of 0.
 */
export const groupCategoriesWithAssets = (answer: readonly CategoryWithAssets[]): GroupedCategories => {
  const groups = new Map<number, SearchCategoryGroup>();
  let totalCurrentCount = 0;
  for (const element of Array.isArray(answer) ? answer : []) {
    const assets = element.firstAssets?.assets ?? [];
    const entry: AssetCategoryEntry = {
      assetCategoryId: element.assetCategoryId,
      assetCategoryName: element.assetCategoryName,
      assets,
      count: element.count,
      currentCount: sumOfCounts(assets),
      searchCategoryId: element.searchCategoryId,
      searchCategoryName: element.searchCategoryName,
      order: element.order,
    };
    totalCurrentCount += entry.currentCount;
    const group = groups.get(entry.searchCategoryId);
    if (group) {
      group.assetsCategories.push(entry);
      // Entries of order 5 and then 2 leave the group at 2, so it goes before a group at 3.
      group.order = Math.min(group.order, entry.order);
      group.searchCategoryCount += Number(entry.count) || 0;
    } else {
      groups.set(entry.searchCategoryId, {
        searchCategoryId: entry.searchCategoryId,
        searchCategoryName: entry.searchCategoryName,
        order: entry.order,
        searchCategoryCount: Number(entry.count) || 0,
        assetsCategories: [entry],
      });
    }
  }
  // Sorting waits until all entries are in, since a later one can still lower its group's order.
  const categories = [...groups.values()]
    .map((group) => ({ ...group, assetsCategories: [...group.assetsCategories].sort((a, b) => a.order - b.order) }))
    .sort((a, b) => a.order - b.order);
  return { categories, totalCurrentCount };
};
