// The property filter of the wallet: price types and their amount fields, the panel's state built
// from the owner's properties, and the filtering of the list by search text and applied settings.

export const PriceFilterType = {
  All: 'all properties',
  Kvx: 'for sale (kvx)',
  Usd: 'for sale (usd)',
} as const;
/**
 * The union of the three strings above, taken from the object so that a new entry widens the type
 * too. PRICE_FILTER_FIELDS then fails to compile until the entry has a field, while
 * PRICE_FILTER_TYPES has to be extended by hand.
 */
export type PriceFilterType = (typeof PriceFilterType)[keyof typeof PriceFilterType];

export const PRICE_FILTER_TYPES: readonly PriceFilterType[] = [
  PriceFilterType.All,
  PriceFilterType.Kvx,
  PriceFilterType.Usd,
];

/** The translation key suffix of a price type: the value without parentheses, "+" and blanks. */
export const priceTypeKeySuffix = (type: string): string => type.replace(/[()+\s]/g, '');

/** The property field that holds each price type's amount. */
export const PRICE_FILTER_FIELDS: Readonly<Record<PriceFilterType, keyof WalletProperty>> = Object.freeze({
  [PriceFilterType.All]: 'filter_all_kvx_amount',
  [PriceFilterType.Kvx]: 'filter_sale_kvx_amount',
  [PriceFilterType.Usd]: 'filter_sale_fiat_amount',
});

export const WalletFilterElement = {
  PriceType: 'priceType',
  PriceRange: 'priceRange',
  NeighborHoods: 'neighborHoods',
} as const;
export type WalletFilterElement = (typeof WalletFilterElement)[keyof typeof WalletFilterElement];

export const WALLET_FILTER_ELEMENTS: readonly WalletFilterElement[] = [
  WalletFilterElement.PriceType,
  WalletFilterElement.PriceRange,
  WalletFilterElement.NeighborHoods,
];

/** A row of "/properties/list/<username>". */
export interface WalletProperty {
  prop_id: number;
  full_address?: string;
  city_name?: string;
  state_name?: string;
  neighborhood?: string | null;
  status?: string;
  color?: string;
  fiat_price?: number | string | null;
  last_purchased_price?: number | string | null;
  sale_kvx_price?: number | string | null;
  sale_fiat_price?: number | string | null;
  /**
   * The amounts the filter compares, one field per price type. Null or missing means there is
   * none; 0 counts for the panel's minimum but is dropped by the list's price filter.
   */
  filter_all_kvx_amount?: number | null;
  filter_sale_kvx_amount?: number | null;
  filter_sale_fiat_amount?: number | null;
  [field: string]: unknown;
}

export type NeighborhoodSets = Record<string, Set<string>>;

export interface WalletFilterState {
  radioValue: PriceFilterType | '';
  /**
   * Bounds are strings, and a price type for which no property has an amount has no key.
   */
  rangeMinValue: Partial<Record<PriceFilterType, string>>;
  rangeMaxValue: Partial<Record<PriceFilterType, string>>;
  accordionData: NeighborhoodSets;
  checkedNeighborhoods: NeighborhoodSets;
}

/** Applied settings: empty for none, else what the panel's Apply made. */
export interface WalletFilterSettings {
  radioValue?: PriceFilterType | '';
  priceRangeValue?: [string | undefined, string | undefined];
  neighborhoodFilterValue?: NeighborhoodSets;
  /**
   * The panel's whole state, kept so that it can reopen as it was; the other fields are what the
   * list filters by.
   */
  filterState?: WalletFilterState;
}

export const isEmptySettings = (settings: WalletFilterSettings | null | undefined): boolean =>
  !settings || Object.keys(settings).length === 0;

/**
 * Has to be asked before Number(), since Number(null) and Number('') are 0 and would pass for real
 * amounts. The number 0 itself counts as an amount.
 */
const hasAmount = (value: unknown): value is number | string => value !== null && value !== undefined && value !== '';

export interface BuildFilterStateInput {
  elements: readonly WalletFilterElement[];
  userProperties: readonly WalletProperty[];
  filterSettings?: WalletFilterSettings | null;
}

/** The panel's state: the applied one when there is one, else computed from the owner's properties. */
export const buildWalletFilterState = ({
  elements,
  userProperties,
  filterSettings,
}: BuildFilterStateInput): WalletFilterState => {
  const applied = filterSettings?.filterState;
  // The applied object itself is returned, not a copy, and its ranges stay as they were even if
  // the properties have changed since.
  if (applied && Object.keys(applied).length > 0) return applied;
  const withNeighborhoods = elements.includes(WalletFilterElement.NeighborHoods);
  // Ranges are kept per price type, so they are computed only when the panel has both elements.
  const withRanges =
    elements.includes(WalletFilterElement.PriceRange) && elements.includes(WalletFilterElement.PriceType);
  const accordionData: NeighborhoodSets = {};
  const minimum: Partial<Record<PriceFilterType, number>> = {};
  const maximum: Partial<Record<PriceFilterType, number>> = {};
  for (const property of userProperties) {
    if (withNeighborhoods && property.neighborhood) {
      const city = String(property.city_name ?? '');
      // The set is made at the city's first neighbourhood, so a city without one gets no entry,
      // and repeated names collapse.
      (accordionData[city] ??= new Set()).add(property.neighborhood);
    }
    if (withRanges) {
      for (const type of PRICE_FILTER_TYPES) {
        const value = property[PRICE_FILTER_FIELDS[type]];
        if (!hasAmount(value)) continue;
        const amount = Number(value);
        // NaN stored as the first bound would stay there, because each later comparison with it is
        // false.
        if (Number.isNaN(amount)) continue;
        if (minimum[type] === undefined || amount < minimum[type]) minimum[type] = amount;
        if (maximum[type] === undefined || amount > maximum[type]) maximum[type] = amount;
      }
    }
  }
  const rangeMinValue: WalletFilterState['rangeMinValue'] = {};
  const rangeMaxValue: WalletFilterState['rangeMaxValue'] = {};
  for (const type of PRICE_FILTER_TYPES) {
    if (minimum[type] !== undefined) rangeMinValue[type] = String(minimum[type]);
    if (maximum[type] !== undefined) rangeMaxValue[type] = String(maximum[type]);
  }
  const appliedSets = filterSettings?.neighborhoodFilterValue;
  // Applied sets are reused by reference; otherwise each city starts with an empty set of its own,
  // which filters nothing.
  const checkedNeighborhoods: NeighborhoodSets =
    appliedSets && Object.keys(appliedSets).length > 0
      ? appliedSets
      : Object.fromEntries(Object.keys(accordionData).map((city) => [city, new Set<string>()]));
  return { radioValue: PriceFilterType.All, rangeMinValue, rangeMaxValue, accordionData, checkedNeighborhoods };
};

/** The settings Apply hands the list. */
export const appliedSettingsOf = (state: WalletFilterState): WalletFilterSettings => {
  // The chosen type selects its pair of bounds, such as '40' and '40' for Kvx. A type without
  // amounts gives two undefined bounds, and with no type the list's price step is skipped.
  const type = state.radioValue;
  return {
    radioValue: type,
    priceRangeValue: type ? [state.rangeMinValue[type], state.rangeMaxValue[type]] : [undefined, undefined],
    neighborhoodFilterValue: state.checkedNeighborhoods,
    filterState: state,
  };
};

/** The list as the search text and the applied settings leave it; each step narrows the one before. */
export const filterWalletProperties = <T extends WalletProperty>(
  properties: readonly T[],
  filterSettings: WalletFilterSettings | null | undefined,
  searchQuery: string,
): readonly T[] => {
  const settings = filterSettings ?? {};
  if (isEmptySettings(settings) && !searchQuery) return properties;
  let result: readonly T[] = properties;
  if (searchQuery) {
    const query = searchQuery.toLowerCase();
    result = result.filter((property) =>
      String(property.full_address ?? '')
        .toLowerCase()
        .includes(query),
    );
  }
  const { radioValue, priceRangeValue, neighborhoodFilterValue } = settings;
  if (radioValue && priceRangeValue) {
    const field = PRICE_FILTER_FIELDS[radioValue];
    // An undefined bound becomes NaN, which makes its comparison below false, so no property
    // passes.
    const min = Number(priceRangeValue[0]);
    const max = Number(priceRangeValue[1]);
    result = result.filter((property) => {
      const value = property[field];
      // A zero amount is dropped even when the minimum is 0: with '0' to '100', the amounts 0, 55,
      // 80 and 120 leave 55 and 80.
      if (!hasAmount(value) || Number(value) === 0) return false;
      const amount = Number(value);
      return amount >= min && amount <= max;
    });
  }
  // Sets that are all empty mean no choice and leave the list alone. Once one name is ticked, a
  // city with an empty or missing set loses its properties.
  if (neighborhoodFilterValue && Object.values(neighborhoodFilterValue).some((set) => set && set.size > 0)) {
    result = result.filter((property) => {
      // The key is formed as in buildWalletFilterState, with '' for a missing city name; the two
      // have to change together.
      const set = neighborhoodFilterValue[String(property.city_name ?? '')];
      return Boolean(property.neighborhood) && Boolean(set?.has(String(property.neighborhood)));
    });
  }
  return result;
};

/** A city's neighbourhood set after one tick: "all" fills or clears it, a name toggles. */
export const toggleNeighborhood = (
  all: ReadonlySet<string>,
  checked: ReadonlySet<string> | undefined,
  value: string,
  wasTicked: boolean,
): Set<string> => {
  // Works on a copy, because the given set may belong to the applied settings the list is
  // filtering by.
  const next = new Set(checked ?? []);
  if (value === 'all') return wasTicked ? new Set() : new Set(all);
  if (wasTicked) next.delete(value);
  else next.add(value);
  return next;
};
