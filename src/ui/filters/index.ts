export {
  ItemListFilter,
  SEARCH_DEBOUNCE_MS,
  DEFAULT_FILTER_PLACEHOLDER,
  SELECT_ALL_LABEL,
  type ItemListFilterProps,
  type BackEndSearchRequest,
} from './ItemListFilter';
export {
  FilterSearchBar,
  FilterBar,
  FilterSearchInput,
  FilterButton,
  FilterPopup,
  FILTER_BUTTON_SIZE,
  type FilterSearchBarProps,
  type FilterPopupProps,
  type FilterButtonProps,
} from './FilterSearchBar';
export {
  applyItemListFilter,
  deriveFilterTables,
  noFiltersState,
  checkedKeys,
  isFilterStateDirty,
  type FilterSectionConfig,
  type FilterEntry,
  type SortingEntry,
  type FilterLabel,
  type FilterMatch,
  type FilterState,
  type FilterTables,
  type ApplyFilterOptions,
} from './listFilter';
export {
  saveGenericFiltersSnapshotAction,
  saveAssetWalletPropertiesSnapshotAction,
  setAssetWalletTimerIdAction,
  clearAssetWalletPropertiesSnapshotAction,
  saveBdFiltersSnapshotAction,
  type FilterSnapshot,
} from './filterSnapshotActions';
export {
  createAssetFilter,
  StyledFilterBlock,
  type DefaultAssetFilterProps,
  type DefaultAssetFilterComponent,
  type StyledFilterBlockProps,
} from './createAssetFilter';
export { CheckSeed, type CheckSeedProps } from './CheckSeed';
export { RadioSeed, type RadioSeedProps } from './RadioSeed';
export {
  SuggestionSearchInput,
  SuggestionRow,
  DEFAULT_MAX_QUERY_LENGTH_TO_DISPLAY,
  type SuggestionOption,
  type SuggestionSearchInputProps,
} from './SuggestionSearchInput';
export { useOutsideClick } from './useOutsideClick';
export {
  MIN_SEARCH_QUERY_LENGTH,
  MAX_SEARCH_TEXT_LENGTH,
  type FilterOption,
  type AssetFilterState,
  type FilterBlockBodyProps,
} from './assetFilterTypes';
