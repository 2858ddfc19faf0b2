// The search and filter bar of a shop list: the shared asset filter over the shop's filter
// schema (the fields of this list's context), or a plain search field when the schema has none
// for it. Its last state is kept in the filter cache while the shop is open.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import { CheckSeed, createAssetFilter, FilterBar, RadioSeed, type AssetFilterState } from '../../ui/filters';
import { ClearableInput } from '../../ui/inputs';
import { useKeyboard } from '../../ui/windowSize';
import { useNftShopCore } from './nftShopContexts';
import {
  clearFilterState,
  fieldsForContext,
  FilterFieldType,
  isFilterDirty,
  mapFilterState,
  searchKeyOf,
  useFilterCache,
  type FilterContextType,
  type FilterField,
  type NftShopFilterState,
} from './nftShopFilters';
import { selectFilterSchema } from './nftShopSelectors';

const { DefaultAssetFilter, StyledFilterBlock } = createAssetFilter();

/** The query of the current address as a parameter map, rebuilt only when the query changes. */
export const useQueryParams = (): URLSearchParams => {
  const { search } = useLocation();
  return useMemo(() => new URLSearchParams(search), [search]);
};

/** The query's "search" value, taken once: it is removed from the address after the first read. */
export const useDefaultSearch = (): string | undefined => {
  const location = useLocation();
  const navigate = useNavigate();
  const [value] = useState(() => new URLSearchParams(location.search).get('search') ?? undefined);
  const at = useRef(location);
  const consumed = useRef(false);
  useEffect(() => {
    if (value === undefined || consumed.current) return;
    consumed.current = true;
    const query = new URLSearchParams(at.current.search);
    query.delete('search');
    const rest = query.toString();
    navigate({ pathname: at.current.pathname, search: rest ? `?${rest}` : '' }, { replace: true });
  }, [value, navigate]);
  return value;
};

/** The request filter of a filter state: the mapped fields, with the search text under "searchText". */
export const toRequestFilter = (
  schema: readonly FilterField[],
  filterState: NftShopFilterState,
): Record<string, unknown> => {
  const searchKey = searchKeyOf(schema);
  const { [searchKey]: text, ...fields } = filterState;
  const mapped = mapFilterState(schema, fields);
  return typeof text === 'string' && text ? { ...mapped, searchText: text } : mapped;
};

export interface NftShopFilterSectionProps {
  context: FilterContextType;
  onFilter: (requestFilter: Record<string, unknown>) => void;
  onSearch: (text: string) => void;
  /** The search text the list starts with (the query's default search). */
  defaultSearch?: string;
}

export const NftShopFilterSection = ({ context, onFilter, onSearch, defaultSearch }: NftShopFilterSectionProps) => {
  const { t } = useTranslation();
  const schema = selectFilterSchema(useNftShopCore());
  const cache = useFilterCache();
  useKeyboard(true);
  const searchKey = searchKeyOf(schema);
  const fields = useMemo(() => fieldsForContext(schema, context), [schema, context]);
  const clearState = useMemo(() => clearFilterState(fields), [fields]);
  const [initial] = useState<NftShopFilterState>(() => {
    const cached = cache.getCache(context)?.vanilaObj;
    const start: NftShopFilterState = { ...(cached ?? clearState) };
    if (defaultSearch !== undefined) start[searchKey] = defaultSearch;
    else if (start[searchKey] === undefined) start[searchKey] = '';
    return start;
  });
  const [plainText, setPlainText] = useState(() => (typeof initial[searchKey] === 'string' ? initial[searchKey] : ''));
  const placeholder = t('searchPlaceholder', 'Search');

  if (fields.length === 0) {
    return (
      <FilterBar className="nft-shop-filter">
        <ClearableInput
          inputStylingVariant="search"
          value={plainText as string}
          placeholder={placeholder}
          aria-label={placeholder}
          onChange={(text) => {
            setPlainText(text);
            onSearch(text);
          }}
        />
      </FilterBar>
    );
  }

  return (
    <DefaultAssetFilter
      initial={initial as AssetFilterState}
      clearState={{ ...clearState, [searchKey]: '' } as AssetFilterState}
      checkForDirty={(filterState) => isFilterDirty(fields, filterState as NftShopFilterState)}
      searchFieldName={searchKey}
      searchPlaceholder={placeholder}
      aria-label={placeholder}
      onSearch={onSearch}
      onFilter={(filterState) => onFilter(toRequestFilter(fields, filterState as NftShopFilterState))}
      unmountFilterStateFallback={(filterState) =>
        cache.setCache(
          context,
          filterState
            ? {
                mappedObj: toRequestFilter(fields, filterState as NftShopFilterState),
                vanilaObj: filterState as NftShopFilterState,
              }
            : undefined,
        )
      }
      className="nft-shop-filter"
    >
      {fields.map((field) =>
        field.type === FilterFieldType.RADIO ? (
          <StyledFilterBlock
            key={field.value}
            alias={field.value}
            label={field.label}
            component={RadioSeed}
            schema={field.options ?? []}
            showCounter={false}
            preOpened={field.defaultOpen}
          />
        ) : (
          <StyledFilterBlock
            key={field.value}
            alias={field.value}
            label={field.label}
            component={CheckSeed}
            schema={field.options ?? []}
            preOpened={field.defaultOpen}
          />
        ),
      )}
    </DefaultAssetFilter>
  );
};
