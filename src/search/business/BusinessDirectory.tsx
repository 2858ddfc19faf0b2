// The Directory tab: five category tiles, and each category's list of businesses with a name
// search and a filter of types, cities and order. A category's applied filter stays in the
// store's cache slice, so coming back to the category shows it again.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { matchPath, useLocation, useNavigate } from 'react-router-dom';
import { logger } from '../../core/logger';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { getOriginalCities } from '../../core/store/selectors/application';
import { getStaticUrl } from '../../core/urls';
import { isCanceledError, makeCancelable } from '../../core/utils/async';
import {
  CheckSeed,
  createAssetFilter,
  MIN_SEARCH_QUERY_LENGTH,
  RadioSeed,
  saveBdFiltersSnapshotAction,
  type AssetFilterState,
} from '../../ui/filters';
import { SubtitleBar } from '../../ui/modals';
import { HiddenScrollBox } from '../../ui/lists/listBoxes';
import { CategoryTile, withCount } from '../searchParts';
import { SEARCH_BUSINESS_LIST_PATH, SEARCH_BUSINESS_PATH, SEARCH_PAGE_SIZE } from '../searchPaths';
import {
  BUSINESS_TILES,
  filterOptionsOf,
  isBusinessCategory,
  type BusinessCategory,
  type OptionSpec,
} from './businessCategories';
import { BusinessList, BusinessListProvider, useBusinessList } from './businessList';
import type { BusinessFilterState, BusinessSearchPayload } from './bizmarasServiceTypes';
import styles from '../search.module.css';

export const BUSINESS_SEARCH_DELAY_MS = 500;
const THUMBS_FOLDER = 'search/categories/thumbs';

/**
 * Made once at module level so that the component types stay the same between renders; React
 * remounts a component whose type changes, and its state would be lost.
 */
const { DefaultAssetFilter, StyledFilterBlock } = createAssetFilter();

const useOptions = (specs: readonly OptionSpec[]) => {
  const { t } = useTranslation();
  return useMemo(() => specs.map((spec) => ({ value: spec.value, label: t(spec.key, spec.fallback) })), [specs, t]);
};

/**
 * Outside a list path the match is null and both values are undefined, which `BusinessDirectory`
 * reads as no category chosen.
 */
const useBusinessParams = () => {
  const { pathname } = useLocation();
  const matched = matchPath(SEARCH_BUSINESS_LIST_PATH, pathname);
  return { searchCategoryId: matched?.params.searchCategoryId, BDType: matched?.params.categoryId };
};

/** The route parameters of a business list: the tile id and the category value. */
export const useBusinessRouteParams = useBusinessParams;

// ---------------------------------------------------------------------------------------------
// Tiles.

const BusinessTiles = () => {
  const { t } = useTranslation();
  // The first tile leads to `/1/shops` below the business path. The directory picks the list by
  // the category segment alone.
  const navigate = useNavigate();
  return (
    <HiddenScrollBox data-testid="business-tiles">
      <SubtitleBar withoutTopBorder>
        {withCount(t('scenes.search.assets.searchCategories.title'), BUSINESS_TILES.length)}
      </SubtitleBar>
      <div className={styles.grid}>
        {BUSINESS_TILES.map((tile) => (
          <CategoryTile
            key={tile.id}
            imgSrc={`${getStaticUrl(THUMBS_FOLDER)}${tile.icon}`}
            title={t(tile.titleKey)}
            onClick={() => navigate(`${SEARCH_BUSINESS_PATH}/${tile.id}/${tile.category}`)}
          />
        ))}
      </div>
    </HiddenScrollBox>
  );
};

// ---------------------------------------------------------------------------------------------
// The filter.

export interface BusinessFilterProps {
  category: BusinessCategory;
  onFilter: (state: BusinessFilterState) => void;
  onSearch: (text: string) => void;
  /**
   * Read on the first render only; null or undefined starts from the clear state.
   */
  previousFilterState?: BusinessFilterState | null;
}

export const BusinessFilter = ({ category, onFilter, onSearch, previousFilterState }: BusinessFilterProps) => {
  const { t } = useTranslation();
  const specs = filterOptionsOf(category);
  const types = useOptions(specs.types);
  const sorts = useOptions(specs.sorts);
  const originalCities = useAppSelector(getOriginalCities);
  const cities = useMemo(
    () => originalCities.map((city) => ({ label: city.fullName, value: String(city.id) })),
    [originalCities],
  );
  // The first sort option is the category's default order: `itemsQuantityInShop:DESC` for shops,
  // `name:ASC` for the others.
  const clearState = useMemo<BusinessFilterState>(
    () => ({ types: [], cities: [], sort: sorts[0], search: '' }),
    [sorts],
  );
  // A shallow copy fixed at mount, so later changes of `previousFilterState` don't reset what the
  // user is editing.
  const [initial] = useState<AssetFilterState>(() => ({ ...(previousFilterState ?? clearState) }));
  // Sorts are compared by value, since a restored filter may hold another option object for the
  // same order. `name:ASC` makes the shops filter dirty but not the factories one, where it is the
  // default. A missing sort counts as the default, and the search text is not counted.
  const isDirty = (state: AssetFilterState) => {
    const filter = state as unknown as BusinessFilterState;
    return (
      (filter.types?.length ?? 0) > 0 ||
      (filter.cities?.length ?? 0) > 0 ||
      (filter.sort?.value ?? sorts[0]?.value) !== sorts[0]?.value
    );
  };
  return (
    <DefaultAssetFilter
      initial={initial}
      clearState={clearState as unknown as AssetFilterState}
      checkForDirty={isDirty}
      searchFieldName="search"
      searchPlaceholder={t('scenes.businessDiscovery.searchPlaceholder', 'Search')}
      onFilter={(state) => onFilter(state as unknown as BusinessFilterState)}
      onSearch={onSearch}
      className="business-filter"
    >
      {types.length > 0 && (
        <StyledFilterBlock
          alias="types"
          label={t('scenes.businessDiscovery.groupLabel.types', 'Filter by type')}
          component={CheckSeed}
          schema={types}
          preOpened
        />
      )}
      <StyledFilterBlock
        alias="cities"
        label={t('scenes.businessDiscovery.groupLabel.cities', 'Filter by city')}
        component={CheckSeed}
        schema={cities}
      />
      <StyledFilterBlock
        alias="sort"
        label={t('scenes.businessDiscovery.groupLabel.sort', 'Sort by')}
        component={RadioSeed}
        schema={sorts}
        showCounter={false}
        preOpened
      />
    </DefaultAssetFilter>
  );
};

// ---------------------------------------------------------------------------------------------
// One category's list.

interface InFlight {
  /**
   * Compared by reference, so applying an equal filter in a new object still counts as a different
   * page.
   */
  filter: BusinessFilterState | undefined;
  startIndex: number;
  /**
   * Exclusive: the page's size is `stopIndex - startIndex`.
   */
  stopIndex: number;
  search: string | undefined;
  cancel: () => void;
}

const queryOf = (search: string | undefined) =>
  search !== undefined && search.length >= MIN_SEARCH_QUERY_LENGTH ? search : '';

/**
 * Rows 20 to 40 become offset 20 and limit 20. Without a filter, as on a first visit, the type and
 * city lists are empty and the sort is an empty string.
 */
export const businessPayloadOf = (
  filter: BusinessFilterState | undefined,
  search: string | undefined,
  startIndex: number,
  stopIndex: number,
): BusinessSearchPayload => ({
  types: (filter?.types ?? []).map((option) => option.value),
  cityIds: (filter?.cities ?? []).map((option) => option.value),
  offset: startIndex,
  limit: stopIndex - startIndex,
  query: queryOf(search),
  sort: filter?.sort?.value ?? '',
});

/**
 * Two states drive the list: `applied` and `search`. A change of either empties the list through
 * the effect below, and the pages are then fetched through `loadMoreItems`, which reads both from
 * `latest`. `inFlight` and `answered` keep the same page from being fetched twice.
 */
const BusinessListScreen = ({ category }: { category: BusinessCategory }) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const snapshot = useAppSelector((state: RootState) => state.cache.bdFilters[category]);
  // Taken once at mount, so a later change of the stored snapshot doesn't disturb the open list.
  const [restored] = useState(() => snapshot ?? undefined);
  const [applied, setApplied] = useState<BusinessFilterState | undefined>(restored);
  const [search, setSearch] = useState<string | undefined>(restored?.search);
  const [failed, setFailed] = useState(false);
  const { items, isListEnd, loadItemsPage, setItems, listFinish, clearItemsList } = useBusinessList();
  const inFlight = useRef<InFlight | null>(null);
  // The page last answered: the list asks for it again when it checks its rows before the
  // answer is drawn, and gets nothing new from a second request.
  const answered = useRef<Omit<InFlight, 'cancel'> | null>(null);
  // Lets the callbacks and the leaving cleanup read the current values without depending on them,
  // so they aren't made anew, or the cleanup run, with each edit.
  const latest = useRef({ applied, search });
  latest.current = { applied, search };

  // A new filter or text starts the list again from the top.
  const firstRun = useRef(true);
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      // A first visit has nothing to start over; with a restored filter the list is cleared at
      // mount as well.
      if (!restored) return;
    }
    inFlight.current?.cancel();
    inFlight.current = null;
    // Needed when a filter is changed and changed back before the second answer arrives:
    // `answered` would still describe the first filter's page, and the emptied list would get no
    // rows when asking for it again.
    answered.current = null;
    setFailed(false);
    clearItemsList();
    // The list store's functions are made anew with its state; only the inputs count here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [applied, search]);

  // Leaving the list keeps its filter for the next visit.
  useEffect(
    () => () => {
      // The pending page is cancelled first. When no filter was applied nothing is dispatched, and
      // the stored snapshot stays as it is.
      inFlight.current?.cancel();
      const { applied: filter } = latest.current;
      if (filter) dispatch(saveBdFiltersSnapshotAction({ BDType: category, filters: filter }));
    },
    [category, dispatch],
  );

  const loadMoreItems = useCallback(
    ({ startIndex, stopIndex }: { startIndex: number; stopIndex: number }) => {
      const current = inFlight.current;
      const { applied: filter, search: text } = latest.current;
      const same = (page: Omit<InFlight, 'cancel'> | null) =>
        page !== null &&
        page.filter === filter &&
        page.startIndex === startIndex &&
        page.stopIndex === stopIndex &&
        page.search === text;
      // A repeated request resolves at once and changes nothing, so whoever empties the list must
      // also reset `answered`.
      if (same(current) || same(answered.current)) return Promise.resolve();
      // Only one page is awaited at a time; a request for different rows, filter or text replaces
      // the pending one.
      current?.cancel();
      const payload = businessPayloadOf(filter, text, startIndex, stopIndex);
      const request = makeCancelable(loadItemsPage(payload));
      const entry: InFlight = { filter, startIndex, stopIndex, search: text, cancel: request.cancel };
      inFlight.current = entry;
      return request.promise.then(
        (answer) => {
          // The entry's identity tells whether this request is still the current one; a newer
          // request's entry must not be wiped by an older answer.
          if (inFlight.current === entry) inFlight.current = null;
          answered.current = entry;
          const list = Array.isArray(answer) ? answer : [];
          // A short page is the last: 13 rows for a limit of 20 end the list. Exactly 20 rows
          // leave it open, and an empty next page then ends it. An answer that isn't an array
          // counts as empty.
          if (list.length < payload.limit) listFinish();
          // The first page replaces the rows and later ones are appended, through an updater so
          // that they build on the current rows.
          if (startIndex === 0) setItems(list);
          else setItems((existing) => [...existing, ...list]);
        },
        (error: unknown) => {
          logger.warn('BusinessListScreen: a page failed', error);
          // A cancelled page must leave the list alone: whoever cancelled it has already started
          // over, asked for another page or left the screen.
          if (isCanceledError(error)) return;
          if (inFlight.current === entry) inFlight.current = null;
          // A failure on a later page also drops the rows loaded so far. The list is marked as
          // ended before `failed` is set, and `retry` starts it again from the top.
          listFinish();
          setItems([]);
          setFailed(true);
        },
      );
    },
    [listFinish, loadItemsPage, setItems],
  );

  // Typing takes effect 500 ms after the last change, from three characters on (and once when
  // a long text is shortened below three).
  const typingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the screen drops a pending text, so the timer can't set state after unmounting.
  useEffect(() => () => clearTimeout(typingTimer.current), []);
  const onSearch = useCallback((text: string) => {
    clearTimeout(typingTimer.current);
    typingTimer.current = setTimeout(() => {
      // Read when the timer fires, not when the key is pressed. With `cafe` applied, `ca` is
      // accepted and gives an empty query, which shows the unsearched list; a further `c` is
      // ignored because both texts are short.
      const currentSearch = latest.current.search ?? '';
      if (text.length >= MIN_SEARCH_QUERY_LENGTH || currentSearch.length >= MIN_SEARCH_QUERY_LENGTH) setSearch(text);
    }, BUSINESS_SEARCH_DELAY_MS);
  }, []);

  const onFilter = useCallback((state: BusinessFilterState) => {
    // The applied filter brings its own search text; a typing timer left running would later
    // overwrite it with an older one.
    clearTimeout(typingTimer.current);
    setApplied(state);
    setSearch(state.search);
  }, []);

  const retry = useCallback(() => {
    // If the first page was answered and the second failed, `answered` still names the first one.
    // Without this reset, asking for it again would resolve without rows and the list would stay
    // empty.
    answered.current = null;
    setFailed(false);
    clearItemsList();
  }, [clearItemsList]);

  return (
    <div className={styles.column} data-testid="business-list-screen">
      <div className={styles.filterHeader}>
        <BusinessFilter category={category} onFilter={onFilter} onSearch={onSearch} previousFilterState={restored} />
      </div>
      <SubtitleBar withoutTopBorder>{t(`scenes.businessDiscovery.subTitles.${category}`)}</SubtitleBar>
      <div className={styles.grow} data-testid="business-list">
        <BusinessList
          items={items}
          category={category}
          loadMoreItems={loadMoreItems}
          isListEnded={isListEnd}
          pageAmount={SEARCH_PAGE_SIZE}
          failed={failed}
          onRetry={retry}
        />
      </div>
    </div>
  );
};

export const BusinessDirectory = () => {
  const { t } = useTranslation();
  const { pathname } = useLocation();
  const { BDType } = useBusinessParams();
  if (BDType !== undefined) {
    // The category comes from the address and can be any text; unknown values end here, before
    // they reach the store's cache or a request.
    if (!isBusinessCategory(BDType)) {
      return <div className={styles.centred}>{t('scenes.businessDiscovery.noResults', 'No results')}</div>;
    }
    // The key remounts provider and screen when the category changes: the old screen's cleanup
    // saves its filter, and the new one starts with its own rows, refs and restored filter.
    return (
      <BusinessListProvider key={BDType} category={BDType}>
        <BusinessListScreen category={BDType} />
      </BusinessListProvider>
    );
  }
  return pathname === SEARCH_BUSINESS_PATH ? <BusinessTiles /> : null;
};
