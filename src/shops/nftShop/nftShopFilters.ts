// A shop's item filters: the schema the server sends, the popup's state (its clear state and
// dirty test), the request filter mapped from it, and the program-wide cache of each list's
// last filter so that one visit's filters survive moves between the shop's lists and previews.
import { translate } from '../../core/i18n/i18n';
import type { FilterFieldAnswer, FilterOptionAnswer } from './nftShopServiceTypes';

export enum FilterFieldType {
  RADIO = 'radio',
  CHECKBOX = 'checkbox',
  INPUT = 'input',
}

export type FilterContextType = 'select' | 'delist' | 'buy';
export const COMMON_FILTER_CONTEXT = 'common';
export const DEFAULT_SEARCH_KEY = 'search';
/** A search text is sent from this many characters on. */
export const MIN_SEARCH_LENGTH = 3;

export interface NftShopFilterOption {
  default: boolean;
  label: string;
  value: string;
  [field: string]: unknown;
}

export interface FilterField {
  type: FilterFieldType | string;
  value: string;
  label: string;
  context: string;
  defaultOpen: boolean;
  options?: NftShopFilterOption[];
  [field: string]: unknown;
}

export const isInputField = (field: Pick<FilterField, 'type'>): boolean => field.type === FilterFieldType.INPUT;

const labelOf = (i18nKey: string | null | undefined, label: string | undefined) =>
  i18nKey ? translate(i18nKey, { defaultValue: label ?? i18nKey }) : (label ?? '');

export const toFilterSchema = (fields: readonly FilterFieldAnswer[]): FilterField[] =>
  (Array.isArray(fields) ? fields : []).map(({ options, i18nKey, label, context, defaultOpen, ...rest }) => {
    const field: FilterField = {
      ...rest,
      type: rest.type,
      value: rest.value,
      label: labelOf(i18nKey, label),
      context: context || COMMON_FILTER_CONTEXT,
      defaultOpen: !!defaultOpen,
    };
    if (rest.type === FilterFieldType.RADIO || rest.type === FilterFieldType.CHECKBOX) {
      field.options = ((options ?? []) as FilterOptionAnswer[]).map(
        ({ isDefault, i18nKey: key, label: text, ...option }) => ({
          ...option,
          default: !!isDefault,
          label: labelOf(key, text),
          value: option.value,
        }),
      );
    }
    return field;
  });

/** One entry per field key: the chosen options, the chosen option, or the text. */
export type NftShopFilterState = Record<string, NftShopFilterOption[] | NftShopFilterOption | string | undefined>;

export const searchKeyOf = (schema: readonly FilterField[]): string =>
  schema.find(isInputField)?.value ?? DEFAULT_SEARCH_KEY;

export const fieldsForContext = (schema: readonly FilterField[], context: FilterContextType): FilterField[] =>
  schema.filter(
    (field) => !isInputField(field) && (field.context === COMMON_FILTER_CONTEXT || field.context === context),
  );

export const clearFilterState = (schema: readonly FilterField[]): NftShopFilterState =>
  Object.fromEntries(
    schema.map((field) => {
      if (field.type === FilterFieldType.CHECKBOX) return [field.value, (field.options ?? []).filter((o) => o.default)];
      if (field.type === FilterFieldType.RADIO)
        return [field.value, field.options?.find((o) => o.default) ?? field.options?.[0]];
      return [field.value, ''];
    }),
  );

/** The request filter: option values of non-empty lists, non-empty texts, radios off their default. */
export const mapFilterState = (
  schema: readonly FilterField[],
  filterState: NftShopFilterState,
): Record<string, unknown> => {
  const mapped: Record<string, unknown> = {};
  Object.entries(filterState).forEach(([key, value]) => {
    const field = schema.find((entry) => entry.value === key);
    if (Array.isArray(value)) {
      if (value.length) mapped[key] = value.map((option) => option.value);
    } else if (typeof value === 'string') {
      if (value) mapped[key] = value;
    } else if (value && !value.default) {
      // A radio option: its default is not sent.
      const fieldDefault = field?.options?.find((option) => option.default);
      if (!fieldDefault || fieldDefault.value !== value.value) mapped[key] = value.value;
    }
  });
  return mapped;
};

/**
 * Whether anything is set. A key without a schema field (the search text of a schema without an
 * input field) is judged by its value: a non-empty text or list counts as set.
 */
export const isFilterDirty = (schema: readonly FilterField[], filterState: NftShopFilterState): boolean =>
  Object.entries(filterState).some(([key, value]) => {
    const field = schema.find((entry) => entry.value === key);
    if (!field) return Array.isArray(value) ? value.length > 0 : !!value;
    if (field.type === FilterFieldType.CHECKBOX) return Array.isArray(value) && value.length > 0;
    if (field.type === FilterFieldType.RADIO) {
      const chosen = value as NftShopFilterOption | undefined;
      return !!chosen && !chosen.default;
    }
    if (field.type === FilterFieldType.INPUT) return typeof value === 'string' && value.length > 0;
    return true;
  });

export interface FilterCacheEntry {
  mappedObj: Record<string, unknown>;
  vanilaObj: NftShopFilterState;
}

const filterCache = new Map<FilterContextType, FilterCacheEntry>();

const cacheApi = Object.freeze({
  setCache(contextType: FilterContextType, entry?: FilterCacheEntry) {
    if (entry) filterCache.set(contextType, entry);
    else filterCache.delete(contextType);
  },
  getCache: (contextType: FilterContextType): FilterCacheEntry | undefined => filterCache.get(contextType),
  invalidateAll() {
    filterCache.clear();
  },
});

export const useFilterCache = () => cacheApi;

/** The search text to send: only from the minimum length on. */
export const sentSearchText = (text: string | undefined): string | undefined =>
  text && text.length >= MIN_SEARCH_LENGTH ? text : undefined;
