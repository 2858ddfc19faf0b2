// The properties-nearby list ("/properties-list"): the properties inside the part of the map
// the player was looking at, sorted by price and paged in while scrolling. Coming back for the
// same part of the map shows the list as it was left: rows, order, scroll and the last row tapped.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import type { ListImperativeAPI } from 'react-virtualized';
import { throttle } from 'lodash-es';
import { IS_NATIVE_APP } from '../../core/config/env';
import { GLOBE_ZOOM } from '../../core/constants';
import { MAPBOX_INSTANCE_KEY, PROPERTIES_NEARBY_KEY, useCacheContext } from '../../core/hooks/cacheContext';
import { PROP_ID_PARAM, toQueryString } from '../../core/keys';
import { logger } from '../../core/logger';
import { formatCurrency, formatNumber } from '../../core/utils/format';
import { getLocationName } from '../../core/utils/text';
import type { RendererMap } from '../../platform/mapRenderer';
import { PropertiesList, PropertyListItemInfo, PropertyListItemLocation } from '../../ui/lists/PropertiesList';
import { Button } from '../../ui/buttons';
import { ErrorFallbackRedirect, withErrorBoundary } from '../../ui/errors';
import { LoaderGate } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import sortArrow from './small-arrow-down.svg';
import { fetchPropertiesListView } from './propertiesNearbyService';
import type { MapBounds, NearbyProperty, NearbySort } from './propertiesNearbyServiceTypes';
import {
  ADD_ITEMS_TO_LIST,
  getBoundsKey,
  NEARBY_FIRST_PAGE,
  NEARBY_INITIAL_STATE,
  propertiesNearbyReducer,
  SET_INITIAL_STATE,
  SET_LOADING,
  type PropertiesNearbyState,
} from './propertiesNearbyReducer';
import { withMapTransitionBlock } from './withMapTransitionBlock';
import styles from './PropertiesNearby.module.css';

export const NEARBY_ROW_HEIGHT = 88;
export const HIGHLIGHT_MS = 2500;
const SCROLL_TRACKING_MS = 200;
const KEY = 'modals.propertyListView';

/**
 * One cache key serves every part of the map, so boundsKey decides at the next opening whether the
 * entry fits. The entry is written when the list closes, even while the first page is still
 * loading, and state.loading then marks it as unusable.
 */
export interface SavedNearbyList {
  state: PropertiesNearbyState;
  boundsKey: string;
  scrollTop: number;
  sort: NearbySort;
  lastHandledItem: NearbyProperty | null;
}

type Row = NearbyProperty & { index: number };

/**
 * The native USD case returns before any formatting. When formatCurrency throws, the row falls
 * back to the raw values, so a price of 1500 in a currency ABC reads "1500 ABC" and the rest of
 * the list still draws.
 */
const priceText = (row: NearbyProperty, t: (key: string) => string) => {
  if (IS_NATIVE_APP && row.currency === 'USD') return t(`${KEY}.priceNotAvailableOnCordova`);
  try {
    return formatCurrency(row.price ?? 0, row.currency);
  } catch {
    return `${row.price} ${row.currency}`;
  }
};

/**
 * The list loads on opening and on a change of order, not on a change of bounds, so a caller has
 * to keep one bounds object for as long as the list is mounted.
 */
export interface PropertiesNearbyListProps {
  bounds: MapBounds;
  propClick: (row: NearbyProperty) => void;
  userClick: (row: NearbyProperty) => void;
}

export const PropertiesNearbyList = ({ bounds, propClick, userClick }: PropertiesNearbyListProps) => {
  const { t } = useTranslation();
  const cache = useCacheContext();
  const boundsKey = getBoundsKey(bounds);
  const [restored] = useState(() => {
    const saved = cache.get<SavedNearbyList>(PROPERTIES_NEARBY_KEY);
    return saved && saved.boundsKey === boundsKey ? saved : undefined;
  });
  // A list saved before its first page came in is loaded again.
  const usable = restored && !restored.state.loading ? restored : undefined;
  // When the saved list is not usable, its order, highlight and scroll go with it: the list starts
  // ascending, unmarked and at the top.
  const [sort, setSort] = useState<NearbySort>(usable?.sort ?? 'asc');
  const [state, dispatch] = useReducer(propertiesNearbyReducer, usable?.state ?? NEARBY_INITIAL_STATE);
  const [failed, setFailed] = useState(false);
  const [highlight, setHighlight] = useState<number | null>(usable?.lastHandledItem?.prop_id ?? null);
  const lastHandled = useRef<NearbyProperty | null>(usable?.lastHandledItem ?? null);
  const scrollTop = useRef(usable?.scrollTop ?? 0);
  // Lets loadPage and the saving on close read the current rows and order without listing them as
  // dependencies. It is written during each render, so effects that follow the render already see
  // the new order.
  const latest = useRef({ state, sort });
  latest.current = { state, sort };
  // Counts the first-page loads. Each request remembers the number it started under, and an answer
  // from an earlier number is dropped.
  const generation = useRef(0);

  const loadPage = useCallback(
    async (range: { startIndex: number; stopIndex: number }) => {
      const first = range.startIndex === 0;
      if (first) {
        generation.current += 1;
        setFailed(false);
        dispatch({ type: SET_LOADING, payload: true });
      }
      // A later page takes the number as it stands. If the order changes while page two of run 1
      // is on its way, the number becomes 2, and the old rows are not appended to the newly
      // ordered list.
      const run = generation.current;
      try {
        const answer = await fetchPropertiesListView(bounds, latest.current.sort, range);
        if (run !== generation.current) return;
        const properties = Array.isArray(answer?.properties) ? answer.properties : [];
        if (first) {
          // A count that is missing or not numeric becomes 0, and the reducer then marks the list
          // as ended, since any length is at least 0.
          dispatch({ type: SET_INITIAL_STATE, payload: { count: Number(answer?.count) || 0, properties } });
          // Comes after the rows, because an empty list with loading off draws the empty notice.
          dispatch({ type: SET_LOADING, payload: false });
        } else {
          dispatch({ type: ADD_ITEMS_TO_LIST, payload: properties });
        }
      } catch (error) {
        logger.warn('PropertiesNearbyList: a page failed', error);
        // A failed later page leaves the rows already loaded in place; just the current first page
        // turns into the error notice. The error is not rethrown, so callers may ignore the
        // promise.
        if (run !== generation.current || !first) return;
        setFailed(true);
        dispatch({ type: SET_LOADING, payload: false });
      }
    },
    [bounds],
  );

  // The first page at opening (unless restored) and again after every change of the order.
  const opened = useRef(false);
  useEffect(() => {
    // On the first run a restored list needs no request. Further runs come from a change of sort,
    // and the ref lets them through to loadPage.
    if (!opened.current) {
      opened.current = true;
      if (usable) return;
    }
    void loadPage(NEARBY_FIRST_PAGE);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sort]);

  // The scroll position, read at most every 200 ms (the last event of a burst counts).
  const boxRef = useRef<HTMLDivElement>(null);
  const listApi = useRef<ListImperativeAPI | null>(null);
  const restoredScroll = useRef(false);
  const setListApi = useCallback((api: ListImperativeAPI | null) => {
    listApi.current = api;
    // Only the list's first drawing returns to the kept position; a reload (a new order) starts at the top.
    if (api && !restoredScroll.current) {
      restoredScroll.current = true;
      if (scrollTop.current <= 0) return;
      const target = scrollTop.current;
      // Once the list has laid out its rows: a few frames at most.
      let frames = 0;
      const restore = () => {
        const element = boxRef.current?.querySelector<HTMLElement>('.ReactVirtualized__List');
        // A browser clamps scrollTop to what the content allows, so an early write would land too
        // high. With rows of 88 px, a target of 1760 waits until more than the height of 20 rows
        // is laid out.
        if (element && element.scrollHeight > target) {
          element.scrollTop = target;
          return;
        }
        frames += 1;
        // After 30 misses it gives up and the list stays where it is; this also ends the loop when
        // the list has left the page.
        if (frames < 30) requestAnimationFrame(restore);
      };
      requestAnimationFrame(restore);
    }
  }, []);
  // A tap that leaves the list keeps the position it was made at: the list may still scroll
  // while the next screen takes over.
  const leaving = useRef(false);
  const leaveList = (row: Row) => {
    const element = boxRef.current?.querySelector<HTMLElement>('.ReactVirtualized__List');
    // Read directly from the element, because the throttled record may be up to 200 ms behind.
    if (element) scrollTop.current = element.scrollTop;
    // From here record ignores its calls, the flush on closing included, so the position of the
    // tap is what gets saved.
    leaving.current = true;
    lastHandled.current = row;
  };
  const listShown = !state.loading && !failed && state.list.length > 0;
  // The tapped row stays marked for a moment from when the rows are drawn again.
  useEffect(() => {
    if (highlight === null || !listShown) return undefined;
    // Reordering within the 2.5 seconds hides the rows and clears this timer; the full time starts
    // again with the new rows.
    const timer = setTimeout(() => setHighlight(null), HIGHLIGHT_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listShown]);
  useEffect(() => {
    const box = boxRef.current;
    if (!listShown || !box) return undefined;
    // Scroll events do not bubble: the box listens in the capture phase, whenever its list is drawn.
    // The position is taken at the event: a list already off the page reads 0, so the flush of
    // the last burst on closing keeps what its event saw.
    const record = throttle((top: number) => {
      if (!leaving.current) scrollTop.current = top;
    }, SCROLL_TRACKING_MS);
    const onScroll = (event: Event) => {
      const element = event.target as HTMLElement;
      if (element.classList?.contains('ReactVirtualized__List')) record(element.scrollTop);
    };
    box.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      // Removal matches on the capture flag, so it must be repeated here; passive plays no part in
      // the match.
      box.removeEventListener('scroll', onScroll, { capture: true });
      // Runs the pending trailing call now. On unmount React runs cleanups in the order the
      // effects were declared, so this one has to stay above the effect that saves, or the last
      // burst would miss the saved scrollTop.
      record.flush();
      record.cancel();
    };
  }, [listShown]);

  // Closing the list keeps it for a return to the same part of the map.
  useEffect(
    () => () => {
      // The refs are read when the cleanup runs, not when the effect was set up, so the entry
      // holds the last rows, order and position although the effect does not rerun for them.
      cache.put(PROPERTIES_NEARBY_KEY, {
        state: latest.current.state,
        boundsKey,
        scrollTop: scrollTop.current,
        sort: latest.current.sort,
        lastHandledItem: lastHandled.current,
      } satisfies SavedNearbyList);
    },
    [boundsKey, cache],
  );

  const renderRow = (row: Row) => (
    <PropertyListItemInfo>
      <span
        className={styles.fakeLink}
        role="link"
        tabIndex={0}
        data-testid="nearby-address"
        onClick={(event) => {
          event.stopPropagation();
          // Must come before propClick: the position is read from the list element, which
          // navigation takes off the page.
          leaveList(row);
          propClick(row);
        }}
      >
        {row.full_address}
      </span>
      <PropertyListItemLocation>
        <span className={styles.location}>{getLocationName(row)}</span>
        <br />
        {row.price !== undefined && row.currency !== undefined && (
          <span className={styles.detail}>
            {t(`${KEY}.price`)} {priceText(row, t)}
          </span>
        )}
        {row.area !== undefined && (
          <span className={styles.detail}>
            {t(`${KEY}.size`)} {formatNumber(row.area)} {t(`${KEY}.up`)}
            <sup>2</sup>
          </span>
        )}
        {row.owner !== undefined && row.status !== 'Initial Offer' && (
          <span className={styles.detail}>
            {t(`${KEY}.owner`)}{' '}
            <span
              className={styles.username}
              role="link"
              tabIndex={0}
              data-testid="nearby-owner"
              onClick={(event) => {
                event.stopPropagation();
                leaveList(row);
                if (row.owner) userClick(row);
              }}
            >
              {row.owner}
            </span>
          </span>
        )}
      </PropertyListItemLocation>
    </PropertyListItemInfo>
  );

  // Checked ahead of the loader, so the notice replaces the whole list. Retry goes through
  // loadPage, which clears failed and turns loading on, and uses the order currently chosen.
  if (failed) {
    return (
      <div className={styles.notice} data-testid="nearby-error">
        <span>{t('errors.unknown.body')}</span>
        <Button onClick={() => void loadPage(NEARBY_FIRST_PAGE)}>{t('global.retry')}</Button>
      </div>
    );
  }
  return (
    <LoaderGate loading={state.loading} center>
      {state.list.length === 0 ? (
        <EmptyResult />
      ) : (
        <div className={styles.list} ref={boxRef} data-testid="properties-nearby">
          <div className={styles.header} data-testid="nearby-header">
            <span>
              {formatNumber(state.count)} {t(`${KEY}.onSale`)}
            </span>
            <span
              className={styles.sort}
              role="button"
              tabIndex={0}
              data-testid="nearby-sort"
              onClick={() => setSort((current) => (current === 'asc' ? 'desc' : 'asc'))}
              onKeyDown={(event) => {
                if (event.key === 'Enter') setSort((current) => (current === 'asc' ? 'desc' : 'asc'));
              }}
            >
              {t(`${KEY}.sortByPrice`)}
              <img src={sortArrow} alt="sort" className={sort} />
            </span>
          </div>
          <div className={styles.rows}>
            <PropertiesList<NearbyProperty & Record<string, unknown>>
              items={state.list as (NearbyProperty & Record<string, unknown>)[]}
              hasMore={!state.listEnd}
              loadMore={loadPage}
              remoteCount={state.count}
              rowHeight={NEARBY_ROW_HEIGHT}
              isCellsResponsive={false}
              onItemClick={() => undefined}
              highlighPropId={highlight}
              listRef={setListApi}
            >
              {renderRow as (row: NearbyProperty & Record<string, unknown> & { index: number }) => React.ReactNode}
            </PropertiesList>
          </div>
        </div>
      )}
    </LoaderGate>
  );
};

const EmptyResult = () => {
  const { t } = useTranslation();
  return (
    <div className={styles.notice} data-testid="nearby-empty">
      {t(`${KEY}.emptyResult`)}
    </div>
  );
};

export const PropertiesNearbyModal = ({
  children,
  closeAction,
}: {
  children: React.ReactNode;
  closeAction: () => void;
}) => {
  const { t } = useTranslation();
  return (
    <Modal modalType={ModalType.LARGE_MODAL} titleProps={{ title: t(`${KEY}.title`) }} name="propertiesNearby">
      <ModalBody isScrollable={false} style={{ padding: 0, overflow: 'visible', height: 'calc(100% - 40px)' }}>
        {children}
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: closeAction, className: 'nearby-close' }]} />
    </Modal>
  );
};

/**
 * A zoom exactly at GLOBE_ZOOM gives null as well, and the caller then shows the empty notice
 * without any request. The four edges are copied into a plain object, which stays as read while
 * the map moves on.
 */
const readBounds = (map: RendererMap | undefined): MapBounds | null => {
  if (!map || map.getZoom() <= GLOBE_ZOOM) return null;
  const bounds = map.getBounds();
  return { south: bounds.getSouth(), north: bounds.getNorth(), east: bounds.getEast(), west: bounds.getWest() };
};

const PropertiesNearbyContent = () => {
  const navigate = useNavigate();
  const cache = useCacheContext();
  // The bounds are taken once, when the list first draws.
  const [bounds] = useState(() => readBounds(cache.get<RendererMap>(MAPBOX_INSTANCE_KEY)));
  const propClick = useCallback(
    (row: NearbyProperty) => navigate(`/?${toQueryString({ [PROP_ID_PARAM]: row.prop_id })}`),
    [navigate],
  );
  const userClick = useCallback(
    (row: NearbyProperty) =>
      navigate(`/profile?${toQueryString({ username: row.owner ?? '', from: 'properties-list' })}`),
    [navigate],
  );
  return (
    <PropertiesNearbyModal closeAction={() => navigate('/')}>
      {bounds ? <PropertiesNearbyList bounds={bounds} propClick={propClick} userClick={userClick} /> : <EmptyResult />}
    </PropertiesNearbyModal>
  );
};

/**
 * The error boundary is outermost, so it also covers the waiting block. The block has to stay
 * around the content, because the content reads the bounds once, at its first draw, and would
 * otherwise keep those of a map still in motion.
 */
export const PropertiesNearbyRoute = withErrorBoundary({ errorFallback: ErrorFallbackRedirect })(
  withMapTransitionBlock(PropertiesNearbyContent),
);
