// The result pages of the Assets tab: the grid of search categories, one search category's
// asset categories with their first assets, the results of a text in all categories, and the
// paged master assets and items. A row leads one level down, or to the item's own page.
import clsx from 'clsx';
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import type { TFunction } from 'i18next';
import { matchPath, useLocation, useNavigate, useParams } from 'react-router-dom';
import { getNftItemLink } from '../../collectibles';
import { logger } from '../../core/logger';
import { formatCurrency, formatNumber } from '../../core/utils/format';
import { AssetCard } from '../../ui/cards';
import { DataStateView } from '../../ui/dataState';
import { VirtualList, type VirtualListRowProps } from '../../ui/lists';
import { SubtitleBar } from '../../ui/modals';
import { Accordion } from '../../ui/selection/Accordion';
import { HiddenScrollBox } from '../../ui/lists/listBoxes';
import { ChevronCircleIcon, CheckCircleIcon, CrossCircleIcon, ForSaleTagIcon } from '../searchIcons';
import { CategoryTile, LoadedDataView, useNavigateKeepingQuery, withCount } from '../searchParts';
import { SET_SEARCH_CATEGORIES, useSearchState, useSubCategories } from '../SearchContext';
import {
  CATEGORY_ID_PARAM,
  masterAssetPath,
  masterAssetsPath,
  SEARCH_ASSETS_PATH,
  SEARCH_CATEGORY_ID_PARAM,
  SEARCH_PAGE_SIZE,
} from '../searchPaths';
import {
  getSearchCategories,
  searchAllCategoriesWithAssets,
  searchAssets,
  searchMasterAssets,
} from './assetsSearchService';
import type { SearchAsset, SearchCategory } from './assetsSearchServiceTypes';
import { groupCategoriesWithAssets, type GroupedCategories, type SearchCategoryGroup } from './groupCategories';
import { useAssetsFilterQuery } from './useAssetsFilterQuery';
import { usePagedAssets } from './usePagedAssets';
import styles from '../search.module.css';

const CATEGORIES_KEY = 'scenes.search.assets.searchCategories';
/**
 * Prefix of the search category labels; it is completed with a category id, `title` or
 * `itemCount`.
 */
const ASSET_CATEGORIES_KEY = 'scenes.search.assets.categories';
const ITEM_KEY = 'scenes.search.assets.item';
/** After an empty answer the categories are asked for once more in the same opening of the screen. */
const MAX_EMPTY_CATEGORY_ANSWERS = 2;

/**
 * Merges the router's own parameters with those read from the path. The patterns run from the
 * longest to the shortest and each has to fit the whole path, so `/search/assets/3/memento` misses
 * the first, fits the second and gives id 3, category `memento` and an empty asset name. `match`
 * keeps the pattern that fitted, which a row passes on when it links to an item's page.
 */
const useSearchRouteParams = () => {
  const params = useParams();
  const { pathname } = useLocation();
  // The pages are drawn under the tab, not as nested routes: read the parameters from the path.
  const matched =
    matchPath('/search/assets/:searchCategoryId/:categoryId/:assetName', pathname) ??
    matchPath('/search/assets/:searchCategoryId/:categoryId', pathname) ??
    matchPath('/search/assets/:searchCategoryId', pathname);
  // The path's values are spread last, so they win over `useParams` where both know a name.
  const all: Record<string, string | undefined> = { ...params, ...matched?.params };
  // Without an id in the path the number is NaN, which is equal to no category's id, so later
  // lookups find nothing.
  return {
    searchCategoryId: Number(all[SEARCH_CATEGORY_ID_PARAM]),
    categoryId: all[CATEGORY_ID_PARAM] ?? '',
    assetName: all.assetName ?? '',
    match: matched ? { path: matched.pattern.path, params: matched.params } : null,
  };
};

// ---------------------------------------------------------------------------------------------
// Search categories.

export const SearchCategoriesLoader = ({ children }: { children: (categories: SearchCategory[]) => ReactNode }) => {
  // Hands the sorted search categories to its children, asking the service only while the shared
  // search state holds none. The answer goes into that state, where the paged results below look
  // up their category.
  const [categories, dispatch] = useSearchState((state) => state.searchCategories);
  // The ref lets the loader read the newest categories without depending on them. As a dependency
  // they would give the loader a new identity each time an answer is stored.
  const known = useRef(categories);
  known.current = categories;
  // Counts empty answers for as long as this component stays mounted. After the second one the
  // loader returns an empty list without a request.
  const emptyAnswers = useRef(0);
  const loader = useCallback(async () => {
    if (known.current.length) return known.current;
    if (emptyAnswers.current >= MAX_EMPTY_CATEGORY_ANSWERS) return [];
    const answer = await getSearchCategories();
    // An answer that is no array counts as empty. The copy is there because `sort` works in place
    // and would otherwise reorder the answer itself.
    const sorted = (Array.isArray(answer) ? [...answer] : []).sort((a, b) => a.sortOrder - b.sortOrder);
    if (!sorted.length) emptyAnswers.current += 1;
    dispatch({ type: SET_SEARCH_CATEGORIES, payload: sorted });
    return sorted;
  }, [dispatch]);
  return <LoadedDataView loader={loader}>{children}</LoadedDataView>;
};

/**
 * A tile of the grid. A search category without sub-categories skips the page of asset categories
 * and opens the master assets of its first asset category directly; one that has sub-categories,
 * or lists no asset category, opens its own page.
 */
export const SearchCategoryTile = ({ id, name, thumb, itemCount, subCategories, assetCategories }: SearchCategory) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // A missing item count is shown as 0.
  const compact = formatNumber(itemCount ?? 0, { notation: 'compact' });
  const [first] = assetCategories ?? [];
  return (
    <CategoryTile
      imgSrc={thumb}
      title={t(`${CATEGORIES_KEY}.${id}`, name)}
      subtitle={t(`${CATEGORIES_KEY}.itemCount`, { itemCount: compact })}
      onClick={() =>
        navigate(
          !subCategories && first
            ? masterAssetsPath(id, first)
            : `${SEARCH_ASSETS_PATH}/${encodeURIComponent(String(id))}`,
        )
      }
    />
  );
};

export const SearchCategoriesGrid = ({ searchCategories }: { searchCategories: SearchCategory[] }) => {
  const { t } = useTranslation();
  return (
    <HiddenScrollBox data-testid="search-categories-grid">
      <SubtitleBar withoutTopBorder>{withCount(t(`${CATEGORIES_KEY}.title`), searchCategories.length)}</SubtitleBar>
      <div className={styles.grid}>
        {searchCategories.map((category) => (
          <SearchCategoryTile key={category.id} {...category} />
        ))}
      </div>
    </HiddenScrollBox>
  );
};

// ---------------------------------------------------------------------------------------------
// Rows.

const priceValueOf = (asset: SearchAsset) => (asset.minPrice ? asset.minPrice : asset.price);

/**
 * Formats a price for a row. It runs during rendering, so an error thrown for a currency the
 * formatter rejects would take the list down with it; instead the error is logged and the plain
 * number is put before the code, as in `12 FOO` for 12 and `FOO`.
 */
const safeCurrency = (value: number, currency: string) => {
  try {
    return formatCurrency(value, currency, { compact: true });
  } catch (error) {
    logger.warn(`AssetSearchRow: unknown currency ${currency}`, error);
    return `${formatNumber(value)} ${currency}`;
  }
};

/**
 * Shows the price if there is one, otherwise whether offers are accepted, otherwise nothing. The
 * lowest price goes before the asset's own price, and a lowest price of 0 or null falls back to
 * it. With `minPrice` 0 and `price` 15 the row shows 15.
 */
export const AssetPriceBlock = ({ asset }: { asset: SearchAsset }) => {
  const { t } = useTranslation();
  const value = priceValueOf(asset);
  // A price without a currency can't be formatted, so such an asset goes on to the offer check.
  if (value && asset.currency) {
    return (
      <span className={clsx(styles.priceBlock, styles.priceValue)} data-testid="asset-price">
        <ForSaleTagIcon width={16} height={16} />
        {safeCurrency(Number(value), asset.currency)}
      </span>
    );
  }
  // Both booleans are compared explicitly because null and undefined mean that nothing is known
  // about offers, and then no icon is drawn.
  if (asset.acceptOffers === true || asset.acceptOffers === false) {
    const Icon = asset.acceptOffers ? CheckCircleIcon : CrossCircleIcon;
    return (
      <span className={clsx(styles.priceBlock, styles.offerText)} data-testid="asset-offer">
        <Icon width={16} height={16} />
        {t(`${ITEM_KEY}.offer`)}
      </span>
    );
  }
  return null;
};

/**
 * In these categories a numbered asset shows its mint number without the cap, and an unnumbered
 * one shows the current supply in place of the maximum.
 */
const ESSENTIAL_CATEGORIES = new Set(['essential', 'essential_variant']);

/**
 * Returns the last part of a translation key under `ITEM_KEY` together with the values to fill in.
 * The cap is checked first, then the category, then the number. For a cap of 5000 and mint number
 * 12, a `memento` gives `mintOf` with `12` and `5,000`, while an `essential` gives `mint` with
 * `12` alone. Without a cap the category plays no part.
 */
export const mintTextOf = (asset: SearchAsset, categoryId: string): [string, Record<string, string>] => {
  const mint = asset.mintNumber ? formatNumber(asset.mintNumber) : null;
  // Unlike the truthiness check on the mint number, this one lets 0 through, so a maximum supply
  // of 0 still counts as a cap.
  const has = (value: unknown) => value !== undefined && value !== null;
  if (has(asset.maxSupply)) {
    if (ESSENTIAL_CATEGORIES.has(categoryId)) {
      return mint
        ? ['mint', { mintNumber: mint }]
        : ['existingMints', { total: formatNumber(asset.currentSupply ?? 0) }];
    }
    return mint
      ? ['mintOf', { mintNumber: mint, maxSupply: formatNumber(asset.maxSupply ?? 0) }]
      : ['existingMints', { total: formatNumber(asset.maxSupply ?? 0) }];
  }
  return mint ? ['mint', { mintNumber: mint }] : ['currentSupply', { current: formatNumber(asset.currentSupply ?? 0) }];
};

export interface AssetSearchRowProps {
  asset: SearchAsset;
  categoryId: string;
  searchCategoryId: number;
  style?: React.CSSProperties;
}

/**
 * One result row, used by the category blocks and by the paged lists. `style` comes from the
 * virtual list, which positions its rows with it; the category blocks leave it out.
 */
export const AssetSearchRow = ({ asset, categoryId, searchCategoryId, style }: AssetSearchRowProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const navigateKeepingQuery = useNavigateKeepingQuery();
  const { match } = useSearchRouteParams();
  const [key, values] = mintTextOf(asset, categoryId);
  // A row that stands for several items opens the list of those items and keeps the query, so the
  // search goes on one level down. A row for a single item leaves the search for the item's page.
  const open = () => {
    if (asset.count > 1) {
      navigateKeepingQuery(masterAssetPath(searchCategoryId, categoryId, asset.name));
      return;
    }
    // The link carries the matched route and a back flag next to the item's data. `minDgoodId` is
    // preferred as the item's id; when it is missing, null or 0, `dgoodId` is used.
    navigate(
      getNftItemLink({
        dGoodId: Number(asset.minDgoodId || asset.dgoodId),
        category: categoryId,
        withBackFlag: true,
        ownerUsername: asset.ownerUserName,
        routeMatch: match,
        type: asset.type,
      }),
    );
  };
  return (
    <div style={style} data-testid="asset-row">
      <AssetCard
        title={asset.displayName}
        imageSrc={asset.thumb}
        subTitle={asset.teamName ?? ''}
        additionalInfo={t(`${ITEM_KEY}.${key}`, values)}
        actionIcon={
          <span className={styles.rowRight}>
            <AssetPriceBlock asset={asset} />
            <ChevronCircleIcon width={20} height={20} />
          </span>
        }
        onClick={open}
      />
    </div>
  );
};

// ---------------------------------------------------------------------------------------------
// One asset category's first assets.

export interface AssetCategoryBlockProps {
  assets: SearchAsset[];
  categoryId: string;
  categoryName: string;
  /**
   * The total for the whole asset category, which can be larger than what `assets` stands for.
   */
  count: number;
  searchCategoryId: number;
  /**
   * Adds the line that leads to the paged master assets of this asset category.
   */
  withShowMore?: boolean;
  lastOfType?: boolean;
}

/**
 * The first assets of one asset category, with an optional title and an optional link to the rest.
 * The title appears only if the search category is divided into sub-categories; otherwise the
 * heading above the block is enough.
 */
export const AssetCategoryBlock = ({
  assets,
  categoryId,
  categoryName,
  count,
  searchCategoryId,
  withShowMore = false,
  lastOfType = false,
}: AssetCategoryBlockProps) => {
  const { t } = useTranslation();
  const navigateKeepingQuery = useNavigateKeepingQuery();
  const withSub = useSubCategories(searchCategoryId);
  // This return has to stay below the hooks, because React needs them to run in the same order on
  // every render, also when the list goes from filled to empty.
  if (!assets.length) return null;
  return (
    <div className={clsx(lastOfType && styles.lastOfType)} data-testid="asset-category-block">
      {withSub && (
        <SubtitleBar>{withCount(t(`${ASSET_CATEGORIES_KEY}.${categoryId}`, categoryName), count)}</SubtitleBar>
      )}
      {assets.map((asset) => (
        <AssetSearchRow
          key={`${asset.name}-${asset.dgoodId}`}
          asset={asset}
          categoryId={categoryId}
          searchCategoryId={searchCategoryId}
        />
      ))}
      {withShowMore && (
        <div
          className={styles.moreLine}
          role="link"
          tabIndex={0}
          onClick={() => navigateKeepingQuery(masterAssetsPath(searchCategoryId, categoryId))}
        >
          {t(`${ASSET_CATEGORIES_KEY}.more`)}
        </div>
      )}
    </div>
  );
};

const groupLabel = (t: TFunction, id: number, name: string) => t(`${CATEGORIES_KEY}.${id}`, name);

/**
 * Looks at the items behind the assets and not at the number of categories: an answer that lists
 * categories whose assets all have count 0 is still empty.
 */
const isEmptyResult = (data: GroupedCategories) => data.totalCurrentCount === 0;

/**
 * The page of one search category: its asset categories with their first assets. The service's
 * flat answer is grouped before it reaches the view, so the emptiness check and the drawing both
 * work on groups.
 */
export const SearchCategoryResults = () => {
  const { t } = useTranslation();
  const { searchCategoryId } = useSearchRouteParams();
  const { requestPayload } = useAssetsFilterQuery();
  // The loader keeps its identity until the filters or the search category change, so an unrelated
  // render doesn't hand the view a new one.
  const loader = useCallback(
    () => searchAllCategoriesWithAssets({ ...requestPayload, searchCategoryId }).then(groupCategoriesWithAssets),
    [requestPayload, searchCategoryId],
  );
  return (
    <LoadedDataView loader={loader} isDataUseless={isEmptyResult}>
      {(data) => (
        <HiddenScrollBox data-testid="search-category-results">
          {data.categories.map((group) => (
            <div key={group.searchCategoryId}>
              <SubtitleBar withoutTopBorder>
                {withCount(groupLabel(t, group.searchCategoryId, group.searchCategoryName), group.searchCategoryCount)}
              </SubtitleBar>
              <GroupCategoryBlocks group={group} lastGroup />
            </div>
          ))}
        </HiddenScrollBox>
      )}
    </LoadedDataView>
  );
};

/** The asset categories of one search category; with `lastGroup` its last block is drawn as the last of its kind. */
const GroupCategoryBlocks = ({ group, lastGroup }: { group: SearchCategoryGroup; lastGroup: boolean }) => (
  <>
    {group.assetsCategories.map((entry, index) => (
      <AssetCategoryBlock
        key={entry.assetCategoryId}
        assets={entry.assets}
        categoryId={entry.assetCategoryId}
        categoryName={entry.assetCategoryName}
        count={entry.count}
        searchCategoryId={entry.searchCategoryId}
        withShowMore={entry.count > entry.currentCount}
        lastOfType={lastGroup && index === group.assetsCategories.length - 1}
      />
    ))}
  </>
);

/**
 * The results of a text across all search categories, each in an accordion that starts open. The
 * request is the same as for a single category but carries no search category id. Only the last
 * block of the last group is marked as the last of its kind.
 */
export const AllAssetsResults = () => {
  const { t } = useTranslation();
  const { requestPayload } = useAssetsFilterQuery();
  const loader = useCallback(
    () => searchAllCategoriesWithAssets(requestPayload).then(groupCategoriesWithAssets),
    [requestPayload],
  );
  // Without a text the loader is created but never handed on, so no request is made. The check
  // follows the hooks to keep their order the same between renders with and without a text.
  if (!requestPayload.text) return <DataStateView data={null}>{() => null}</DataStateView>;
  return (
    <LoadedDataView loader={loader} isDataUseless={isEmptyResult}>
      {(data) => (
        <HiddenScrollBox data-testid="all-assets-results">
          {data.categories.map((group, groupIndex) => (
            <Accordion
              key={group.searchCategoryId}
              preOpened
              chevronAbsPositioned
              title={
                <SubtitleBar withoutTopBorder>
                  {withCount(
                    groupLabel(t, group.searchCategoryId, group.searchCategoryName),
                    group.searchCategoryCount,
                  )}
                </SubtitleBar>
              }
            >
              <GroupCategoryBlocks group={group} lastGroup={groupIndex === data.categories.length - 1} />
            </Accordion>
          ))}
        </HiddenScrollBox>
      )}
    </LoadedDataView>
  );
};

// ---------------------------------------------------------------------------------------------
// Paged master assets and items.

export interface SearchResultsHeaderProps {
  /**
   * Set for search categories with sub-categories: a second bar then names the asset category.
   */
  multi?: boolean;
  searchCategoryId: number;
  categoryId: string;
  count: number;
  categoryName?: string;
}

/**
 * The heading above a paged list. The search category's label falls back to `categoryName` when it
 * has no translation; the asset category's label has no such fallback.
 */
export const SearchResultsHeader = ({
  multi,
  searchCategoryId,
  categoryId,
  count,
  categoryName = '',
}: SearchResultsHeaderProps) => {
  const { t } = useTranslation();
  if (!multi) {
    return (
      <SubtitleBar withoutTopBorder>
        {withCount(t(`${CATEGORIES_KEY}.${searchCategoryId}`, categoryName), count)}
      </SubtitleBar>
    );
  }
  return (
    <>
      <SubtitleBar withoutTopBorder>
        {withCount(t(`${CATEGORIES_KEY}.${searchCategoryId}`, categoryName), count)}
      </SubtitleBar>
      <SubtitleBar>{withCount(t(`${ASSET_CATEGORIES_KEY}.${categoryId}`), count)}</SubtitleBar>
    </>
  );
};

interface RowContext {
  categoryId: string;
  searchCategoryId: number;
}

/**
 * The paged list shared by master assets and items. `usePagedAssets` holds the loaded assets, the
 * total and the loading flags; callers supply the request, the rule for further pages and the
 * header, which is drawn inside the scrolling list from the current total.
 */
const PagedResults = ({
  fetchPage,
  hasMoreOf,
  header,
  context,
  testId,
}: {
  /**
   * Callers memoize this with `useCallback`, so its identity changes only along with the search it
   * stands for.
   */
  fetchPage: (offset: number) => Promise<{ assets: SearchAsset[]; count: number }>;
  hasMoreOf: (paged: ReturnType<typeof usePagedAssets>) => boolean;
  header: (count: number) => ReactNode;
  context: RowContext;
  testId: string;
}) => {
  const paged = usePagedAssets(fetchPage);
  // Carries the current ids to the row component, which is created once and would otherwise keep
  // the ids of the first render.
  const rowContext = useRef(context);
  rowContext.current = context;
  // A component created anew on each render would be a new type to React, which would unmount and
  // rebuild every visible row. The empty dependency list keeps one type for as long as the list is
  // mounted.
  const Row = useMemo(
    () =>
      function PagedAssetRow({ item, style }: VirtualListRowProps<SearchAsset>) {
        return (
          <AssetSearchRow
            asset={item}
            style={style}
            categoryId={rowContext.current.categoryId}
            searchCategoryId={rowContext.current.searchCategoryId}
          />
        );
      },
    [],
  );
  const hasMore = hasMoreOf(paged);
  return (
    <DataStateView data={paged.assets} error={paged.error} loading={paged.loading}>
      {(assets) => (
        <div className={styles.column} data-testid={testId}>
          <VirtualList
            items={assets}
            RenderItem={Row}
            isCellsResponsive
            contentBeforeList={header(paged.count)}
            contentAfterList={<div style={{ height: 24 }} />}
            loadMore={paged.loadNext}
            hasMore={hasMore}
            isLoading={paged.nextLoading}
            count={paged.count}
          />
        </div>
      )}
    </DataStateView>
  );
};

/**
 * The paged master assets of one asset category. The asset category isn't a field of the request
 * of its own but travels as an extra `category` filter behind the user's filters.
 */
export const MasterAssetsResults = () => {
  const { searchCategoryId, categoryId } = useSearchRouteParams();
  const { requestPayload } = useAssetsFilterQuery();
  const [categories] = useSearchState((state) => state.searchCategories);
  // Undefined until the categories are in the shared state, or if the path names an unknown id.
  // The header then shows a single bar without a fallback name.
  const category = categories.find((entry) => entry.id === searchCategoryId);
  // Builds a new filter array for each request, so the shared `requestPayload` is never changed.
  // The offset is supplied by the paging hook, while the page size is fixed.
  const fetchPage = useCallback(
    (offset: number) =>
      searchMasterAssets({
        searchCategoryId,
        ...requestPayload,
        filters: [...requestPayload.filters, { name: 'category', valueStr: categoryId }],
        pagination: { limit: SEARCH_PAGE_SIZE, offset },
      }),
    [categoryId, requestPayload, searchCategoryId],
  );
  // The key joins both ids, so moving to another category mounts a fresh list and starts its
  // paging state anew.
  return (
    <PagedResults
      key={`${searchCategoryId}/${categoryId}`}
      fetchPage={fetchPage}
      hasMoreOf={(paged) => paged.countLeft > 0}
      header={(count) => (
        <SearchResultsHeader
          multi={category?.subCategories}
          searchCategoryId={searchCategoryId}
          categoryId={categoryId}
          count={count}
          categoryName={category?.name}
        />
      )}
      context={{ categoryId, searchCategoryId }}
      testId="master-assets-results"
    />
  );
};

/**
 * The paged items behind one master asset, the level below `MasterAssetsResults`. The request
 * names the asset and carries the user's filters, but neither category id; those serve the header,
 * the rows and the key.
 */
export const MasterAssetItemsResults = () => {
  const { searchCategoryId, categoryId, assetName } = useSearchRouteParams();
  const { requestPayload } = useAssetsFilterQuery();
  const [categories] = useSearchState((state) => state.searchCategories);
  const category = categories.find((entry) => entry.id === searchCategoryId);
  const fetchPage = useCallback(
    (offset: number) => searchAssets({ assetName, pagination: { limit: SEARCH_PAGE_SIZE, offset }, ...requestPayload }),
    [assetName, requestPayload],
  );
  // Further pages exist while fewer assets are loaded than the total: with 40 of 100 loaded there
  // is more, with 100 of 100 there is not. The asset name is part of the key, so another asset
  // starts with a fresh list.
  return (
    <PagedResults
      key={`${searchCategoryId}/${categoryId}/${assetName}`}
      fetchPage={fetchPage}
      hasMoreOf={(paged) => paged.assets.length < paged.count}
      header={(count) => (
        <SearchResultsHeader
          multi={category?.subCategories}
          searchCategoryId={searchCategoryId}
          categoryId={categoryId}
          count={count}
        />
      )}
      context={{ categoryId, searchCategoryId }}
      testId="master-asset-items-results"
    />
  );
};
