// Constants of the property filter's price inputs.
export const RangeBound = { Max: 'max', Min: 'min', All: 'all' } as const;
export type RangeBound = (typeof RangeBound)[keyof typeof RangeBound];

export const FilterElement = {
  PriceType: 'priceType',
  PriceRange: 'priceRange',
  NeighborHoods: 'neighborHoods',
} as const;
export type FilterElement = (typeof FilterElement)[keyof typeof FilterElement];

export const PriceRangeKind = { All: 'all properties', Kvx: 'for sale (kvx)', Usd: 'for sale (usd)' } as const;
export type PriceRangeKind = (typeof PriceRangeKind)[keyof typeof PriceRangeKind];

/** The translation-key form of a filter text: every "(", ")", "+" and blank removed. */
export const toFilterKey = (text: string): string => text.replace(/[()+\s]/g, '');

/** Label key of the price-range inputs for the current price type; none without a type. */
export const priceRangeLabelKey = (priceType?: string | null): string | undefined =>
  priceType ? `modals.filter.priceTypes.${toFilterKey(priceType)}` : undefined;
