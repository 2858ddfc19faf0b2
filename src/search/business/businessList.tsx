// The business list of one category: its local store of loaded businesses, the two-card rows
// paged in as the player scrolls, and the card of one business.
import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import { InfiniteLoader, List, type InfiniteLoaderImperativeAPI, type RowRendererParams } from 'react-virtualized';
import { BACK_PATH_KEY } from '../../core/constants';
import { PROP_ID_PARAM } from '../../core/keys';
import { getStaticUrl } from '../../core/urls';
import { analyticsService } from '../../net/analyticsService';
import { getNftShopPath, DEV_SHOPS_PATH } from '../../collectibles';
import { useSavedScroll } from '../../ui/lists/useSavedScroll';
import { AutoSizer } from '../../ui/lists/AutoSizer';
import { Loader } from '../../ui/loaders';
import { Button } from '../../ui/buttons';
import { INTERACTIVE_RACING_ROUTE, SPEEDWAY_ID_PARAM, TRACK_ID_PARAM } from '../../racing';
import { BusinessCategory, DEFAULT_BUSINESS_IMAGES, loadBusinessPage } from './businessCategories';
import type { BusinessRecord, BusinessSearchPayload } from './bizmarasServiceTypes';
import styles from '../search.module.css';

export const SET_BD_ITEMS = 'SET_BD_ITEMS';
export const SET_BD_LIST_END = 'SET_BD_LIST_END';
/**
 * Pixels, for card rows and the spinner row alike. The list positions rows by this number, so row
 * 10 starts at 1700 and a taller card would run into the next row.
 */
export const BUSINESS_ROW_HEIGHT = 170;
/**
 * The key names no category, so every category's list uses the same saved position.
 */
export const BD_SCROLL_KEY = 'BDItemsListScrollSaver';
/**
 * Counted in rows, not businesses: loading starts when an unloaded row is within five rows of the
 * visible ones.
 */
const LOAD_THRESHOLD_ROWS = 5;

interface BusinessListState {
  items: BusinessRecord[];
  isItemsListEnd: boolean;
}

type BusinessListAction =
  { type: typeof SET_BD_ITEMS; payload: BusinessRecord[] } | { type: typeof SET_BD_LIST_END; payload: boolean };

/**
 * Replaces values and never merges. Appending is done in the provider before the dispatch, so the
 * payload must be the complete list.
 */
export const businessListReducer = (state: BusinessListState, action: BusinessListAction): BusinessListState => {
  switch (action.type) {
    case SET_BD_ITEMS:
      return { ...state, items: action.payload };
    case SET_BD_LIST_END:
      return { ...state, isItemsListEnd: action.payload };
    default:
      return state;
  }
};

interface BusinessListValue {
  items: BusinessRecord[];
  isListEnd: boolean;
  loadItemsPage: (payload: BusinessSearchPayload) => Promise<BusinessRecord[]>;
  /**
   * A function receives the latest list, including updates not rendered yet.
   */
  setItems: (next: BusinessRecord[] | ((current: BusinessRecord[]) => BusinessRecord[])) => void;
  addItemsToList: (list: BusinessRecord[]) => void;
  listFinish: () => void;
  clearItemsList: () => void;
}

/**
 * The null default lets useBusinessList tell a missing provider from an empty list.
 */
const BusinessListContext = createContext<BusinessListValue | null>(null);

/**
 * Holds the items and the end flag for the list below it. A changed category redirects later loads
 * but does not empty the items; that takes clearItemsList or a remount.
 */
export const BusinessListProvider = ({ category, children }: { category: BusinessCategory; children: ReactNode }) => {
  const [state, dispatch] = useReducer(businessListReducer, { items: [], isItemsListEnd: false });
  // Consecutive updates compose: each one starts from the latest items.
  const latestItems = useRef(state.items);
  latestItems.current = state.items;
  const value = useMemo<BusinessListValue>(() => {
    const setItems: BusinessListValue['setItems'] = (next) => {
      const items = typeof next === 'function' ? next(latestItems.current) : next;
      // Written before the dispatch, so a second call before the next render builds on this one:
      // two appended pages of 20 give 40 items, not 20.
      latestItems.current = items;
      dispatch({ type: SET_BD_ITEMS, payload: items });
    };
    return {
      items: state.items,
      isListEnd: state.isItemsListEnd,
      // Only fetches. The caller has to add the result to the list and call listFinish when the
      // pages run out.
      loadItemsPage: (payload) => loadBusinessPage(category, payload),
      setItems,
      // Appends without looking for duplicates, and the cards are keyed by id, so pages must not
      // overlap.
      addItemsToList: (list) => setItems((current) => [...current, ...list]),
      listFinish: () => dispatch({ type: SET_BD_LIST_END, payload: true }),
      // Lowers the end flag as well, otherwise the emptied list would show "No results" instead of
      // loading again.
      clearItemsList: () => {
        dispatch({ type: SET_BD_LIST_END, payload: false });
        setItems([]);
      },
    };
  }, [category, state.isItemsListEnd, state.items]);
  return <BusinessListContext.Provider value={value}>{children}</BusinessListContext.Provider>;
};

export const useBusinessList = (): BusinessListValue => {
  const value = useContext(BusinessListContext);
  if (!value) throw new Error('The business list is read outside its provider');
  return value;
};

// ---------------------------------------------------------------------------------------------
// The card.

const withBackPath = (target: string, backPath: string) =>
  `${target}${target.includes('?') ? '&' : '?'}${BACK_PATH_KEY}=${encodeURIComponent(backPath)}`;

/**
 * Has no default case, so under strict type checks a new category without a path fails to compile.
 * Ids are encoded because they become part of a path or query.
 */
export const businessTargetOf = (category: BusinessCategory, item: BusinessRecord): string => {
  switch (category) {
    case BusinessCategory.SHOPS:
      return getNftShopPath(item.id, item.ventureId ?? '', item.type);
    case BusinessCategory.FACTORIES:
      return `/manufacturing/${encodeURIComponent(String(item.id))}`;
    case BusinessCategory.DEV_SHOP:
    case BusinessCategory.CAFEE:
      return `${DEV_SHOPS_PATH}/${encodeURIComponent(String(item.id))}`;
    // This target already has a query, so withBackPath joins the back path with "&" here and with
    // "?" where there is none. A missing trackId is sent as an empty value.
    case BusinessCategory.SPEEDWAYS:
      return `${INTERACTIVE_RACING_ROUTE}?${new URLSearchParams([
        [SPEEDWAY_ID_PARAM, String(item.id)],
        [TRACK_ID_PARAM, String(item.trackId ?? '')],
      ]).toString()}`;
  }
};

export const BusinessCard = ({ item, category }: { item: BusinessRecord; category: BusinessCategory }) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const defaultImage = DEFAULT_BUSINESS_IMAGES[category];
  // Shops show their own banner; the other categories share one static image each. A shop without
  // a banner gives an empty string, and no image is drawn.
  const picture =
    category === BusinessCategory.SHOPS ? (item.mainBanner ?? '') : `${getStaticUrl()}${defaultImage ?? ''}`;
  const open = () => {
    if (category === BusinessCategory.DEV_SHOP || category === BusinessCategory.CAFEE) {
      analyticsService.devShopOpened({ devShopId: item.id });
    }
    // Only the pathname is kept as the way back, without the query or hash.
    navigate(withBackPath(businessTargetOf(category, item), pathname));
  };
  const address = item.fullAddressMetadata ?? { fullAddress: '', cityName: '', stateName: '' };
  // A missing or non-numeric quantity becomes 0, which hides the quantity line below.
  const quantity = Number(item.itemsQuantityInShop) || 0;
  return (
    <div className={styles.businessCard} data-testid="business-card">
      <div className={styles.businessPicture} onClick={open} role="link" tabIndex={0}>
        {picture && <img src={picture} alt="" loading="lazy" />}
        <div className={styles.businessName}>{item.name}</div>
      </div>
      <a
        className={`address-link ${styles.addressLink}`}
        href={`/?${PROP_ID_PARAM}=${encodeURIComponent(String(item.propertyId))}`}
        onClick={(event) => {
          // Stops the browser from following the href with a full page load; the router makes the
          // move instead.
          event.preventDefault();
          navigate(`/?${PROP_ID_PARAM}=${encodeURIComponent(String(item.propertyId))}`);
        }}
      >
        {address.fullAddress}
      </a>
      <div className={styles.small}>
        {address.cityName}, {address.stateName}
      </div>
      {quantity !== 0 && (
        <div className={styles.small}>
          {quantity}{' '}
          {quantity === 1
            ? t('scenes.businessDiscovery.item.item', 'item')
            : t('scenes.businessDiscovery.item.items', 'items')}
        </div>
      )}
    </div>
  );
};

// ---------------------------------------------------------------------------------------------
// The two-column list.

export interface BusinessListProps {
  items: BusinessRecord[];
  category: BusinessCategory;
  /**
   * The range counts businesses, not rows, and stopIndex is exclusive.
   */
  loadMoreItems: (range: { startIndex: number; stopIndex: number }) => Promise<unknown>;
  isListEnded: boolean;
  pageAmount: number;
  failed?: boolean;
  onRetry?: () => void;
}

export const BusinessList = ({
  items,
  category,
  loadMoreItems,
  isListEnded,
  pageAmount,
  failed = false,
  onRetry,
}: BusinessListProps) => {
  const { t } = useTranslation();
  const loaderRef = useRef<InfiniteLoaderImperativeAPI>(null);
  const { savedScrollTop, onScroll } = useSavedScroll(BD_SCROLL_KEY);
  // Two cards per row, rounded up: 19 businesses make 10 rows, the last with one card.
  const itemRows = Math.ceil(items.length / 2);
  // One extra row holds the spinner until the list has ended.
  const drawnRows = itemRows + (isListEnded ? 0 : 1);
  // The loader is told of more rows than are drawn, which gives it room to extend a batch past the
  // spinner row: 20 loaded businesses make 10 rows, reported as 30.
  const loaderRows = isListEnded ? itemRows : itemRows + pageAmount;

  // A replaced list (each page, each clearing) makes the loader check the visible rows again.
  const firstList = useRef(true);
  useEffect(() => {
    if (firstList.current) {
      firstList.current = false;
      return;
    }
    // The loader remembers the last range it asked for and would not ask for it again; true makes
    // it recheck at once instead of waiting for a scroll.
    loaderRef.current?.resetLoadMoreRowsCache(true);
  }, [items]);

  const isRowLoaded = useCallback(({ index }: { index: number }) => index < itemRows, [itemRows]);
  // Turns rows into businesses and ignores the loader's own stop, so a request is always one page.
  // With 20 loaded, the first missing row is 10, which asks for 20 to 40.
  const loadMoreRows = useCallback(
    ({ startIndex }: { startIndex: number; stopIndex: number }) =>
      loadMoreItems({ startIndex: startIndex * 2, stopIndex: startIndex * 2 + pageAmount }),
    [loadMoreItems, pageAmount],
  );

  // The early returns stay below the hooks, which must run in the same order on every render. A
  // failure hides businesses already loaded.
  if (failed) {
    return (
      <div className={styles.notice} data-testid="business-list-error">
        <span>{t('errors.unknown.body')}</span>
        {onRetry && <Button onClick={onRetry}>{t('global.retry', 'Retry')}</Button>}
      </div>
    );
  }
  // Zero only when the list is empty and has ended; while loading, the spinner row makes it 1.
  if (drawnRows === 0) {
    return (
      <div className={styles.centred} data-testid="business-list-empty">
        {t('scenes.businessDiscovery.noResults', 'No results')}
      </div>
    );
  }

  // The style carries the row's position in the windowed list, so both kinds of row must put it on
  // their outer element.
  const rowRenderer = ({ key, index, style }: RowRendererParams) => {
    if (index >= itemRows) {
      return (
        <div key={key} style={style} id="spinner" className={`with-spinner ${styles.spinnerRow}`}>
          <Loader />
        </div>
      );
    }
    const pair = items.slice(index * 2, index * 2 + 2);
    return (
      <div key={key} style={style} className={styles.businessRow} data-testid="business-row">
        {pair.map((item) => (
          <BusinessCard key={item.id} item={item} category={category} />
        ))}
      </div>
    );
  };

  // The list reports its visible rows through onRowsRendered, and the loader answers by calling
  // loadMoreRows. The minimum batch is in rows, so a page of 20 becomes 10. A saved position of 0
  // is passed as undefined.
  return (
    <InfiniteLoader
      ref={loaderRef}
      isRowLoaded={isRowLoaded}
      loadMoreRows={loadMoreRows}
      rowCount={loaderRows}
      minimumBatchSize={Math.ceil(pageAmount / 2)}
      threshold={LOAD_THRESHOLD_ROWS}
    >
      {({ onRowsRendered, registerChild }) => (
        <AutoSizer>
          {({ width, height }) => (
            <List
              ref={registerChild}
              className="DBLIST__list"
              width={width}
              height={height}
              rowCount={drawnRows}
              rowHeight={BUSINESS_ROW_HEIGHT}
              rowRenderer={rowRenderer}
              onRowsRendered={onRowsRendered}
              onScroll={onScroll}
              initialScrollTop={savedScrollTop || undefined}
            />
          )}
        </AutoSizer>
      )}
    </InfiniteLoader>
  );
};
