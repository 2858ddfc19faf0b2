// The Assets tab's search bar with category suggestions and its filter popup (offer state,
// price currency and range, type on the all-results page, order), and the layout that puts
// the bar above a result page.
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { useTranslation } from '../../core/i18n';
import {
  CheckSeed,
  createAssetFilter,
  MAX_SEARCH_TEXT_LENGTH,
  RadioSeed,
  type AssetFilterState,
  type FilterBlockBodyProps,
  type FilterOption,
  type SuggestionOption,
} from '../../ui/filters';
import { FullSizeBox } from '../../ui/lists/listBoxes';
import {
  ASSET_CURRENCY_VALUES,
  ASSET_OFFER_VALUES,
  ASSET_SORT_VALUES,
  ASSET_TYPE_VALUES,
  DEFAULT_ASSET_FILTERS,
  isAssetFilterDirty,
  type PriceRange,
  type StoredAssetFilters,
} from './assetFilters';
import { RangeInput } from './RangeInput';
import styles from '../search.module.css';

/**
 * Called once at module load. A call during a render could give new component types each time, and
 * React remounts a component whose type changes, losing its state.
 */
const { DefaultAssetFilter, StyledFilterBlock } = createAssetFilter();
const FILTER_KEY = 'scenes.search.assets.filters';

/**
 * This wrapper and the two below stand at module level for a stable identity. Written inline in
 * the JSX, each render would make a new component type and the block's body would lose its state,
 * such as a half-typed price.
 */
const NoCounterCheckSeed = (props: FilterBlockBodyProps<FilterOption[] | undefined>) => (
  <CheckSeed {...props} withGroupCheckbox={false} />
);
const GridRadioSeed = (props: FilterBlockBodyProps<FilterOption | undefined>) => <RadioSeed {...props} grid />;
/**
 * The fields read value only when they mount; after that they own their text and changes flow one
 * way, out through onUpdate. A missing range starts as two empty fields.
 */
const PriceRangeBody = ({ value, onUpdate }: FilterBlockBodyProps<PriceRange | undefined>) => (
  <RangeInput decimal initialValue={value ?? {}} onChange={(range) => onUpdate(range)} />
);

export interface AssetSearchHandlers {
  autocompleteOptions?: SuggestionOption[];
  onClear?: () => void;
  onConfirm?: () => void;
  onFilter?: (state: StoredAssetFilters) => void;
  onOptionClick?: (value: string) => void;
  onSearch?: (text: string) => void;
  searchOnlyMode?: boolean;
  /**
   * Decides three things together: whether the type block is drawn, whether stored types stay in
   * the starting state, and whether types count as a changed filter.
   */
  showTypesBlock?: boolean;
}

export interface AssetSearchFilterProps extends AssetSearchHandlers {
  /**
   * Read once, when the component mounts. To show another state, the caller has to remount it, for
   * instance with a new key.
   */
  initial: StoredAssetFilters;
}

export const AssetSearchFilter = ({
  initial,
  showTypesBlock = false,
  autocompleteOptions,
  onClear,
  onConfirm,
  onFilter,
  onOptionClick,
  onSearch,
  searchOnlyMode = false,
}: AssetSearchFilterProps) => {
  const { t } = useTranslation();
  // Rebuilt only when t changes, so the option lists keep their identity between renders. The
  // marked defaults have to agree with DEFAULT_ASSET_FILTERS, or a cleared popup and its options
  // would disagree.
  const schemas = useMemo(() => {
    // The value itself is handed to t as the fallback label, so an option without a translation
    // still shows something.
    const options = (values: readonly string[], key: string) =>
      values.map((value) => ({ value, label: t(`${FILTER_KEY}.${key}.options.${value}`, value) }));
    // Sort marks its first entry as the default. That entry comes from the key order of
    // AssetSearchSort, where Default stands first, so reordering that object would move the mark
    // to another sort.
    return {
      offer: options(ASSET_OFFER_VALUES, 'offer'),
      currency: ASSET_CURRENCY_VALUES.map((currency) => ({
        value: currency,
        label: t(`${FILTER_KEY}.rangeCurrency.option`, { currency }),
        default: currency === 'USD',
      })),
      type: options(ASSET_TYPE_VALUES, 'type'),
      sort: ASSET_SORT_VALUES.map((value, index) => ({
        value,
        label: t(`${FILTER_KEY}.sort.options.${value}`, value),
        default: index === 0,
      })),
    };
  }, [t]);

  // Later spreads win: defaults, then the stored state, then an empty type list where the type
  // block is hidden. A stored { search: 'lamp' } becomes a full state with no offers, USD, an
  // empty range and the default sort. Without the last spread, types the player cannot see would
  // stay in the state.
  const initialState = useMemo<AssetFilterState>(
    () => ({ ...DEFAULT_ASSET_FILTERS, ...initial, ...(showTypesBlock ? {} : { type: [] }) }),
    // The popup starts from the state it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The clear state is the shared default object itself, frozen at its top level only, so its
  // lists and its range must not be changed in place. The dirty check gets showTypesBlock so that
  // hidden types do not count.
  return (
    <DefaultAssetFilter
      initial={initialState}
      clearState={DEFAULT_ASSET_FILTERS as unknown as AssetFilterState}
      checkForDirty={(state) => isAssetFilterDirty(state as StoredAssetFilters, showTypesBlock)}
      searchFieldName="search"
      searchPlaceholder={t(`${FILTER_KEY}.search.placeholder`)}
      maxTextLength={MAX_SEARCH_TEXT_LENGTH}
      onFilter={(state) => onFilter?.(state as StoredAssetFilters)}
      onSearch={onSearch}
      onConfirm={onConfirm}
      onClear={onClear}
      options={autocompleteOptions}
      onOptionClick={onOptionClick ?? (() => undefined)}
      searchOnlyMode={searchOnlyMode}
      className="assets-search-filter"
    >
      <StyledFilterBlock
        alias="offer"
        label={t(`${FILTER_KEY}.offer.title`)}
        component={NoCounterCheckSeed}
        schema={schemas.offer}
        showCounter={false}
        foldable={false}
        preOpened
      />
      <StyledFilterBlock
        alias="currency"
        label={t(`${FILTER_KEY}.rangeCurrency.title`)}
        component={GridRadioSeed}
        schema={schemas.currency}
        foldable={false}
        preOpened
        className="range-currency"
      />
      <StyledFilterBlock alias="priceRange" component={PriceRangeBody} foldable={false} preOpened />
      {showTypesBlock && (
        <StyledFilterBlock
          alias="type"
          label={t(`${FILTER_KEY}.type.title`)}
          component={CheckSeed}
          schema={schemas.type}
        />
      )}
      <StyledFilterBlock
        alias="sort"
        label={t(`${FILTER_KEY}.sort.title`)}
        component={RadioSeed}
        schema={schemas.sort}
        showCounter={false}
      />
    </DefaultAssetFilter>
  );
};

export interface AssetSearchLayoutProps extends AssetSearchHandlers {
  filtersState: StoredAssetFilters;
  children: ReactNode;
}

/**
 * The handlers pass through untouched, so an option the caller leaves out takes the default of
 * AssetSearchFilter. The filter state goes in as the starting state only, hence a new filtersState
 * alone does not redraw the popup's choices.
 */
export const AssetSearchLayout = ({ filtersState, children, ...handlers }: AssetSearchLayoutProps) => (
  <FullSizeBox className={styles.column}>
    <div className={styles.filterHeader}>
      <AssetSearchFilter initial={filtersState} {...handlers} />
    </div>
    <div className={styles.underHeader}>{children}</div>
  </FullSizeBox>
);
