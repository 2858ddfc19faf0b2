// The business directory's five categories, their filter options and the request of each.
import type { BusinessCategoryValue } from './bizmarasServiceTypes';
import type { FilterOption } from '../../ui/filters';
import { searchDevShops, searchFactories, searchShops, searchSpeedways } from './bizmarasService';
import type { BusinessRecord, BusinessSearchPayload } from './bizmarasServiceTypes';

/**
 * These values serve as path segment, key of the stored filter and part of the subtitle's
 * translation key, and `DEV_SHOP` and `CAFEE` are also sent to the service as `type`. Their mixed
 * letter case therefore matters. `satisfies` rejects a value that `BusinessCategoryValue` doesn't
 * know, but doesn't notice one left out.
 */
export const BusinessCategory = {
  SHOPS: 'shops',
  FACTORIES: 'factories',
  DEV_SHOP: 'DEV_SHOP',
  CAFEE: 'CAFEE',
  SPEEDWAYS: 'speedways',
} as const satisfies Record<string, BusinessCategoryValue>;
export type BusinessCategory = (typeof BusinessCategory)[keyof typeof BusinessCategory];

export interface BusinessTile {
  /**
   * Becomes the first path segment of the category's list, ahead of the category value.
   */
  id: number;
  category: BusinessCategory;
  titleKey: string;
  /**
   * File name, appended directly to the thumbnail folder's address.
   */
  icon: string;
}

/**
 * The order here is the order on screen, and the length is the count shown in the title.
 */
export const BUSINESS_TILES: readonly BusinessTile[] = [
  { id: 1, category: BusinessCategory.SHOPS, titleKey: 'quickmenu.subItems.bizmaras', icon: 'shops.svg' },
  { id: 2, category: BusinessCategory.FACTORIES, titleKey: 'quickmenu.subItems.factories', icon: 'factories.svg' },
  { id: 3, category: BusinessCategory.DEV_SHOP, titleKey: 'quickmenu.subItems.devShops', icon: 'devshops.svg' },
  { id: 4, category: BusinessCategory.CAFEE, titleKey: 'quickmenu.subItems.cafee', icon: 'cafee.svg' },
  { id: 5, category: BusinessCategory.SPEEDWAYS, titleKey: 'quickmenu.subItems.speedways', icon: 'speedways.svg' },
];

/**
 * Derived from the tiles, so a category without a tile is unknown to `isBusinessCategory` and its
 * address shows no results.
 */
export const BUSINESS_CATEGORY_VALUES: readonly string[] = BUSINESS_TILES.map((tile) => tile.category);
/**
 * Narrows a path segment to a category. The comparison is exact: `shops` passes, `Shops` and
 * undefined don't.
 */
export const isBusinessCategory = (value: string | undefined): value is BusinessCategory =>
  value !== undefined && BUSINESS_CATEGORY_VALUES.includes(value);

export const FactoryKind = { DECOR: 'DECOR', CAR: 'CAR', ORNAMENT: 'ORNAMENT', TOTEM: 'TOTEM' } as const;

/**
 * The values, a field and a direction, go into the payload's `sort`; the member names go into the
 * label keys. Renaming a member therefore changes which translation is looked up.
 */
export const BusinessSortKey = {
  NAME_ASC: 'name:ASC',
  NAME_DESC: 'name:DESC',
  QUANTITY_ASC: 'itemsQuantityInShop:ASC',
  QUANTITY_DESC: 'itemsQuantityInShop:DESC',
  CREATED_AT_ASC: 'createdAt:ASC',
  CREATED_AT_DESC: 'createdAt:DESC',
} as const;
type SortMember = keyof typeof BusinessSortKey;

/** An option before translation: its value, its label key and the label when the key is missing. */
export interface OptionSpec {
  value: string;
  key: string;
  fallback: string;
}

/**
 * The value is used twice: `CAR_SHOP` is sent in the payload's `types` and also ends the label key
 * `scenes.businessDiscovery.options.types.CAR_SHOP`.
 */
const typeOption = (value: string, fallback: string): OptionSpec => ({
  value,
  key: `scenes.businessDiscovery.options.types.${value}`,
  fallback,
});
/**
 * `NAME_ASC` gives the value `name:ASC` and a key ending in `sort.NAME_ASC`. The `SortMember` type
 * keeps out names without a value.
 */
const sortOption = (member: SortMember, fallback: string): OptionSpec => ({
  value: BusinessSortKey[member],
  key: `scenes.businessDiscovery.options.sort.${member}`,
  fallback,
});

/**
 * The first entry is the default order, which the filter's clear state and its dirty check both
 * take from index 0. Moving entries changes that default, not just the display.
 */
export const nameAndAgeSortOptions: readonly OptionSpec[] = [
  sortOption('NAME_ASC', 'a to z'),
  sortOption('NAME_DESC', 'z to a'),
  sortOption('CREATED_AT_ASC', 'Oldest'),
  sortOption('CREATED_AT_DESC', 'Newest'),
];

/**
 * Only shops can be ordered by item quantity, and with that option first, a cleared shop filter
 * puts the fullest shops on top.
 */
export const shopFilterOptions = {
  types: [
    typeOption('BLOCK_EXPLORER_SHOP', 'Block Explorer Shops'),
    typeOption('GRIDLEY_SHOP', 'Gridley Fan Shops'),
    typeOption('OUTDOOR_DECOR_SHOP', 'Outdoor decor showrooms'),
    typeOption('ORNAMENT_SHOP', 'Structure Ornament Showrooms'),
    typeOption('FOOTBALL_SHOP', 'Football Fan Shops'),
    typeOption('CAR_SHOP', 'Vehicles Showrooms'),
    typeOption('VARIETY_SHOP', 'Variety Shops'),
    typeOption('STOCKCAR_SHOP', 'Racing Curio Shops'),
  ],
  sorts: [
    sortOption('QUANTITY_DESC', '# of items high to low'),
    sortOption('QUANTITY_ASC', '# of items low to hight'),
    sortOption('NAME_ASC', 'a to z'),
    sortOption('NAME_DESC', 'z to a'),
    sortOption('CREATED_AT_ASC', 'Oldest'),
    sortOption('CREATED_AT_DESC', 'Newest'),
  ],
};

export const factoryFilterOptions = {
  types: [
    typeOption(FactoryKind.DECOR, 'Map asset factories'),
    typeOption(FactoryKind.CAR, 'Car factories'),
    typeOption(FactoryKind.ORNAMENT, 'Structure ornament factories'),
    typeOption(FactoryKind.TOTEM, 'Totem factories'),
  ],
  sorts: nameAndAgeSortOptions,
};

/**
 * Developer shops, cafes and speedways get an empty type list, which hides the type block in
 * `BusinessFilter` and so leaves nothing to choose there.
 */
export const filterOptionsOf = (
  category: BusinessCategory,
): { types: readonly OptionSpec[]; sorts: readonly OptionSpec[] } => {
  if (category === BusinessCategory.SHOPS) return shopFilterOptions;
  if (category === BusinessCategory.FACTORIES) return factoryFilterOptions;
  return { types: [], sorts: nameAndAgeSortOptions };
};

/** The picture of a business's card when its category has no banner of its own. */
export const DEFAULT_BUSINESS_IMAGES: Partial<Record<BusinessCategory, string>> = {
  [BusinessCategory.FACTORIES]: 'defaultFactoryImage.png',
  [BusinessCategory.DEV_SHOP]: 'defaultDevShopsImage.png',
  [BusinessCategory.CAFEE]: 'defaultCafeeImage.png',
  [BusinessCategory.SPEEDWAYS]: 'defaultSpeedwayImage.png',
};

/** Sends the category's search. */
export const loadBusinessPage = (
  category: BusinessCategory,
  payload: BusinessSearchPayload,
): Promise<BusinessRecord[]> => {
  // Splits off `types`, because the developer shop, cafe and speedway searches take a payload
  // without that field; shops and factories get the whole payload.
  const { types, ...untyped } = payload;
  // The cases cover the five categories, so there is no default. Under strict null checks a sixth
  // category without a case would fail to compile, as the function could then end without a
  // promise.
  switch (category) {
    case BusinessCategory.SHOPS:
      return searchShops(payload);
    case BusinessCategory.FACTORIES:
      return searchFactories(payload);
    case BusinessCategory.DEV_SHOP:
    case BusinessCategory.CAFEE:
      // Both categories share one search. Inside these cases `category` is narrowed to `DEV_SHOP`
      // or `CAFEE`, the two values the payload's `type` allows.
      return searchDevShops({ ...untyped, type: category });
    case BusinessCategory.SPEEDWAYS:
      // Has no effect at run time; it only reads the name bound above.
      void types;
      return searchSpeedways(untyped);
  }
};

export type { FilterOption };
