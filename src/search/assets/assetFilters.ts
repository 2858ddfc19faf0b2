// The asset search's filter state: its options, its defaults, how it travels in the address
// ("assets-filter"), and the request payload built from it. A value read from the address is
// outside input: only known keys with known values are kept, in a fresh object.
import { logger } from '../../core/logger';
import { Currency } from '../../core/constants';
import { MAX_SEARCH_TEXT_LENGTH } from '../../ui/filters';
import type { AssetSearchPayload, SearchFilter } from './assetsSearchServiceTypes';

export const AssetOfferOption = { AcceptingOffers: 'true', NotAcceptingOffers: 'false' } as const;

export const AssetSearchType = {
  FootballCurios: '1',
  GridleyCurios: '2',
  BlockExplorers: '3',
  OutdoorDecor: '4',
  StructureOrnaments: '5',
  Vehicles: '6',
  Curios: '7',
  RacingCurios: '9',
} as const;

export const AssetSearchSort = {
  Default: 'default',
  DisplayNameAsc: 'displayName_asc',
  DisplayNameDesc: 'displayName_desc',
  MintedAsc: 'minted_asc',
  MintedDesc: 'minted_desc',
  PriceAsc: 'price_asc',
  PriceDesc: 'price_desc',
} as const;

export const ASSET_OFFER_VALUES: readonly string[] = Object.values(AssetOfferOption);
export const ASSET_TYPE_VALUES: readonly string[] = Object.values(AssetSearchType);
export const ASSET_SORT_VALUES: readonly string[] = Object.values(AssetSearchSort);
export const ASSET_CURRENCY_VALUES: readonly string[] = [Currency.USD, Currency.KVX];
/** The highest price the range fields take. */
export const MAX_PRICE_BOUND = 1_000_000_000;

export interface FilterChoice {
  label?: string;
  value: string;
}

export interface PriceRange {
  from?: number;
  to?: number;
}

export interface AssetFiltersState {
  offer: FilterChoice[];
  type: FilterChoice[];
  currency: FilterChoice;
  priceRange: PriceRange;
  sort: FilterChoice;
  search: string;
}

/** A state as read from the address: a search-bar state may hold only `search`. */
export type StoredAssetFilters = Partial<AssetFiltersState>;

export const DEFAULT_ASSET_FILTERS: AssetFiltersState = Object.freeze({
  offer: [],
  type: [],
  currency: { value: Currency.USD },
  priceRange: {},
  sort: { value: AssetSearchSort.Default },
  search: '',
}) as AssetFiltersState;

// ---------------------------------------------------------------------------------------------
// Reading outside input.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const choiceOf = (value: unknown, allowed: readonly string[]): FilterChoice | null => {
  if (!isRecord(value) || typeof value.value !== 'string' || !allowed.includes(value.value)) return null;
  return typeof value.label === 'string' ? { label: value.label, value: value.value } : { value: value.value };
};

const choicesOf = (value: unknown, allowed: readonly string[]): FilterChoice[] | null => {
  if (!Array.isArray(value)) return null;
  const choices = value.map((entry) => choiceOf(entry, allowed));
  if (choices.some((choice) => choice === null)) return null;
  // One entry per value.
  return choices.filter(
    (choice, index) => choices.findIndex((other) => other?.value === choice?.value) === index,
  ) as FilterChoice[];
};

const boundOf = (value: unknown): number | undefined | null => {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_PRICE_BOUND ? value : null;
};

const rangeOf = (value: unknown): PriceRange | null => {
  if (!isRecord(value)) return null;
  const from = boundOf(value.from);
  const to = boundOf(value.to);
  if (from === null || to === null) return null;
  return { ...(from === undefined ? {} : { from }), ...(to === undefined ? {} : { to }) };
};

const READERS: { [K in keyof AssetFiltersState]: (value: unknown) => AssetFiltersState[K] | null } = {
  offer: (value) => choicesOf(value, ASSET_OFFER_VALUES),
  type: (value) => choicesOf(value, ASSET_TYPE_VALUES),
  currency: (value) => choiceOf(value, ASSET_CURRENCY_VALUES),
  priceRange: rangeOf,
  sort: (value) => choiceOf(value, ASSET_SORT_VALUES),
  search: (value) => (typeof value === 'string' && value.length <= MAX_SEARCH_TEXT_LENGTH ? value : null),
};

const FILTER_KEYS = Object.keys(READERS) as (keyof AssetFiltersState)[];

/**
 * The filter state of a parsed value: the known keys with valid values, in the state's key
 * order, in a new object. Anything else is dropped and logged. Nothing when no key is left.
 */
export const sanitizeAssetFilters = (parsed: unknown): StoredAssetFilters | undefined => {
  if (!isRecord(parsed)) {
    logger.warn('assets-filter: not an object, ignored');
    return undefined;
  }
  const result: Record<string, unknown> = {};
  const dropped: string[] = Object.keys(parsed).filter((key) => !(FILTER_KEYS as string[]).includes(key));
  for (const key of FILTER_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(parsed, key)) continue;
    const value = READERS[key](parsed[key]);
    if (value === null) dropped.push(key);
    else result[key] = value;
  }
  if (dropped.length) logger.warn('assets-filter: dropped keys', dropped);
  return Object.keys(result).length ? (result as StoredAssetFilters) : undefined;
};

/** The query value of a state: its JSON text percent-encoded as a whole URI is. */
export const encodeAssetFilters = (state: StoredAssetFilters): string => encodeURI(JSON.stringify(state));

/** The JSON value of a query value; nothing (logged) when it does not read. */
export const decodeQueryJson = (raw: string | null): unknown => {
  if (raw === null || raw === '') return undefined;
  try {
    return JSON.parse(decodeURI(raw));
  } catch (error) {
    logger.warn('A query value is not readable JSON', error);
    return undefined;
  }
};

// ---------------------------------------------------------------------------------------------
// The payload.

export const isAssetFilterDirty = (state: StoredAssetFilters, showTypesBlock: boolean): boolean =>
  (state.offer?.length ?? 0) > 0 ||
  (showTypesBlock && (state.type?.length ?? 0) > 0) ||
  Boolean(state.priceRange?.from || state.priceRange?.to) ||
  (state.sort?.value ?? AssetSearchSort.Default) !== AssetSearchSort.Default;

const hasBound = (range: PriceRange | undefined) => Boolean(range?.from || range?.to);

/** The request payload of a state; types count only on the all-results page. */
export const buildRequestPayload = (state: StoredAssetFilters, withTypes: boolean): AssetSearchPayload => {
  const filters: SearchFilter[] = [];
  const payload: AssetSearchPayload = { filters };
  if (state.offer?.length) filters.push({ name: 'offer', valueArr: state.offer.map((option) => option.value) });
  if (withTypes && state.type?.length)
    filters.push({ name: 'type', valueArr: state.type.map((option) => option.value) });
  const range = state.priceRange;
  if (hasBound(range)) {
    filters.push({ name: 'currency', valueArr: [state.currency?.value ?? Currency.USD] });
    // A bound of 0 counts as missing.
    filters.push({
      name: 'price',
      valueRange: { ...(range?.from ? { from: range.from } : {}), ...(range?.to ? { to: range.to } : {}) },
    });
  }
  const sort = state.sort?.value;
  if (sort && sort !== AssetSearchSort.Default) {
    const [fieldName, sortOrder] = sort.split('_');
    payload.sort = { fieldName, sortOrder };
  }
  if (state.search) payload.text = state.search;
  return payload;
};
