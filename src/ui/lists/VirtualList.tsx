// Long lists drawn by windowing: only the rows in and near the visible area exist in the page.
// Optionally pages further rows in as the player nears the end, and optionally measures rows
// whose height depends on their content. A page that fails is asked for again after a growing
// pause, or at once when the player scrolls away from the end and back.
import clsx from 'clsx';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import {
  CellMeasurer,
  CellMeasurerCache,
  InfiniteLoader,
  List,
  type InfiniteLoaderImperativeAPI,
  type ListImperativeAPI,
  type RowRendererParams,
} from 'react-virtualized';
import { createScopedTranslator } from '../../core/i18n/i18n';
import { AutoSizer, type Size } from './AutoSizer';
import { DEFAULT_LOAD_THRESHOLD, DEFAULT_ROW_HEIGHT, OVERSCAN_ROW_COUNT } from './listSizes';
import styles from './VirtualList.module.css';

export interface VirtualListRowProps<T> {
  index: number;
  /** The row's position; the row applies it to its outer element. */
  style: CSSProperties;
  item: T;
  /** The row before, or the before-list content for the first item. */
  prevItem: T | ReactNode | undefined;
  clearVirtualListCache: () => void;
  clearVirtualRowCache: (index: number) => void;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  RenderItem: ComponentType<VirtualListRowProps<T>>;
  rowHeight?: number;
  /** Rows drawn beyond the visible area; 10 unless the list says otherwise. */
  overscanRowCount?: number;
  /** Measure each row's real height instead of using `rowHeight`. */
  isCellsResponsive?: boolean;
  /** Forget all measured heights whenever the items change. */
  shouldResetCacheOnItemsUpdate?: boolean;
  /**
   * A measured item's key: its identity and whatever changes its height. Rows keep their element
   * and measured height while their key stays, so new items move the others without drawing or
   * measuring them again; only rows with a new key are measured.
   */
  rowKey?: (item: T) => string;
  contentBeforeList?: ReactNode;
  /** Drawn as the last row once `hasMore` is false. */
  contentAfterList?: ReactNode;
  /**
   * Turns paging on. A page has ended when `isLoading` is false again, or when the promise it
   * returns settles; one that brought no rows while `hasMore` stays true is asked for again later.
   */
  loadMore?: (range: { startIndex: number; stopIndex: number }) => unknown;
  hasMore?: boolean;
  isLoading?: boolean;
  /** Total number of rows the loader works with. */
  count?: number;
  threshold?: number;
  /** Drawn in the row that is still loading. */
  loader?: ReactNode;
  listRef?: Ref<ListImperativeAPI>;
  className?: string;
  /** Reports the scroll offset as the player scrolls. */
  onScroll?: (position: { scrollTop: number }) => void;
  /** The offset the list is drawn at when it first shows. */
  initialScrollTop?: number;
}

const translateGlobal = createScopedTranslator('scenes.global', false);

/** The default loading row; also used by screens that show the same line. */
export const VirtualListLoadingText = ({ style, className }: { style?: CSSProperties; className?: string }) => (
  <div className={clsx(styles.loadingText, className)} style={style}>
    {translateGlobal('loading')}
  </div>
);

const assignRef = <V,>(ref: Ref<V> | undefined, value: V | null) => {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: V | null }).current = value;
};

/** A measured row carries its position on the measuring box, so the row inside only fills it. */
const MEASURED_ROW_STYLE: CSSProperties = { width: '100%' };
/** A fixed-height row fills the list item that the list positions. */
const FIXED_ROW_STYLE: CSSProperties = { width: '100%', height: '100%' };
/**
 * The rows keep taking taps and hovers while the list scrolls: turning that off and on at each
 * scroll's start and end restyles every row drawn, the first frame of a scroll's dearest work.
 */
const ROWS_CONTAINER_STYLE: CSSProperties = { pointerEvents: 'auto' };

/** Pause before a failed page is asked for again; it doubles with each failure in a row. */
const PAGE_RETRY_FIRST_DELAY_MS = 1000;
const PAGE_RETRY_MAX_DELAY_MS = 30_000;

/** Where the list's paging stands between renders. */
interface PagingState {
  /** Rows when a page was last asked for; asking with as many rows again asks for the same page. */
  askedAt: number;
  /** Asks in a row that brought no rows. */
  repeats: number;
  /** The list knows when the asked page has ended: from `isLoading` or from its promise. */
  tracked: boolean;
  /** The asked page's promise has not settled yet. */
  inFlight: boolean;
  /** The same page may be asked for again: its pause ran out or the player came back to the end. */
  ready: boolean;
  /** The pause ran out while the page was still loading. */
  due: boolean;
  /** Since the last ask the player scrolled so far up that no unloaded row was near. */
  leftEnd: boolean;
  /** Counts asks, so that a late promise of an earlier ask is ignored. */
  ask: number;
}

const isPromiseLike = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

type RowEntry<T> =
  { kind: 'before'; content: ReactNode } | { kind: 'item'; item: T } | { kind: 'after'; content: ReactNode };

export function VirtualList<T>({
  items,
  RenderItem,
  rowHeight,
  overscanRowCount = OVERSCAN_ROW_COUNT,
  isCellsResponsive = false,
  shouldResetCacheOnItemsUpdate = false,
  rowKey,
  contentBeforeList,
  contentAfterList,
  loadMore,
  hasMore = false,
  isLoading: isLoadingProp,
  count,
  threshold = DEFAULT_LOAD_THRESHOLD,
  loader,
  listRef,
  className,
  onScroll,
  initialScrollTop,
}: VirtualListProps<T>) {
  const isLoading = isLoadingProp ?? false;
  const hasBefore = contentBeforeList !== undefined && contentBeforeList !== null;
  const hasAfter = contentAfterList !== undefined && contentAfterList !== null && !hasMore;
  const isPaged = typeof loadMore === 'function';

  // The rows are the before-list content, the items and the after-list content, in that order;
  // a row is looked up when it is drawn, so a render does not go over every item.
  const firstItemRow = hasBefore ? 1 : 0;
  const rowsLength = firstItemRow + items.length + (hasAfter ? 1 : 0);
  const rowAt = (index: number): RowEntry<T> | undefined => {
    if (index < 0 || index >= rowsLength) return undefined;
    if (index < firstItemRow) return { kind: 'before', content: contentBeforeList };
    if (index - firstItemRow < items.length) return { kind: 'item', item: items[index - firstItemRow] };
    return { kind: 'after', content: contentAfterList };
  };
  const rowCount = isPaged && isLoading ? rowsLength + 1 : rowsLength;

  // Keyed rows: each row's key, unique within the list (a repeated key gets its position added).
  const keyed = isCellsResponsive && rowKey !== undefined;
  const rowKeys = useRef<string[] | null>(null);
  const previousKeys = rowKeys.current;
  if (keyed) {
    const taken = new Set<string>();
    rowKeys.current = Array.from({ length: rowCount }, (_, index) => {
      const entry = rowAt(index);
      let key = entry ? (entry.kind === 'item' ? `item:${rowKey(entry.item)}` : entry.kind) : 'loading';
      if (taken.has(key)) key = `${key}#${index}`;
      taken.add(key);
      return key;
    });
  }

  const [cache] = useState(
    () =>
      new CellMeasurerCache({
        fixedWidth: true,
        defaultHeight: window.innerHeight,
        keyMapper: keyed ? (rowIndex) => rowKeys.current?.[rowIndex] ?? `row:${rowIndex}` : undefined,
      }),
  );
  const listInstance = useRef<ListImperativeAPI | null>(null);

  const clearVirtualListCache = useCallback(() => {
    cache.clearAll();
    listInstance.current?.recomputeRowHeights();
  }, [cache]);

  const clearVirtualRowCache = useCallback(
    (index: number) => {
      cache.clear(index, 0);
      listInstance.current?.recomputeRowHeights(index);
    },
    [cache],
  );

  // Replaced items: forget every height, or only the former loading row's (now a real row).
  const previousLength = useRef(rowsLength);
  const firstItemsRun = useRef(true);
  useEffect(() => {
    if (firstItemsRun.current) {
      firstItemsRun.current = false;
      return;
    }
    if (!isCellsResponsive || keyed) return;
    if (shouldResetCacheOnItemsUpdate) {
      clearVirtualListCache();
    } else if (isPaged) {
      clearVirtualRowCache(previousLength.current);
    }
  }, [
    items,
    isCellsResponsive,
    keyed,
    shouldResetCacheOnItemsUpdate,
    isPaged,
    clearVirtualListCache,
    clearVirtualRowCache,
  ]);

  // Keyed rows: positions from the first row whose key changed are laid out again before the
  // frame is painted; the heights of rows that only moved come from the cache.
  const firstChangedKey = useRef<number | null>(null);
  if (keyed && previousKeys && rowKeys.current) {
    const keys = rowKeys.current;
    let first = 0;
    while (first < keys.length && keys[first] === previousKeys[first]) first += 1;
    if (first < keys.length || keys.length !== previousKeys.length)
      firstChangedKey.current = Math.min(firstChangedKey.current ?? first, first);
  }
  useLayoutEffect(() => {
    if (firstChangedKey.current === null) return;
    const from = firstChangedKey.current;
    firstChangedKey.current = null;
    listInstance.current?.recomputeRowHeights(from);
  });
  useEffect(() => {
    previousLength.current = rowsLength;
  }, [rowsLength]);

  const rowRenderer = ({ key, index, style, parent }: RowRendererParams) => {
    const entry = rowAt(index);
    // Every row is a list item that carries its position; the row's own content fills it.
    const rowStyle = isCellsResponsive ? MEASURED_ROW_STYLE : FIXED_ROW_STYLE;
    let content: ReactNode;
    if (!entry) {
      content = <div style={rowStyle}>{loader ?? <VirtualListLoadingText />}</div>;
    } else if (entry.kind !== 'item') {
      content = (
        <div className={styles.fullWidth} style={rowStyle}>
          {entry.content}
        </div>
      );
    } else {
      const prev = rowAt(index - 1);
      const prevItem = prev === undefined ? undefined : prev.kind === 'item' ? prev.item : prev.content;
      content = (
        <RenderItem
          index={index}
          style={rowStyle}
          item={entry.item}
          prevItem={prevItem}
          clearVirtualListCache={clearVirtualListCache}
          clearVirtualRowCache={clearVirtualRowCache}
        />
      );
    }
    if (!isCellsResponsive)
      return (
        <div key={key} role="listitem" style={style}>
          {content}
        </div>
      );
    return (
      <CellMeasurer
        key={rowKeys.current?.[index] ?? key}
        cache={cache}
        parent={parent}
        columnIndex={0}
        rowIndex={index}
      >
        {({ registerChild }) => (
          <div ref={registerChild} role="listitem" style={style}>
            {content}
          </div>
        )}
      </CellMeasurer>
    );
  };

  const heightOfRows = isCellsResponsive ? cache.rowHeight : (rowHeight ?? DEFAULT_ROW_HEIGHT);

  // One stable ref callback: the list instance goes to the loader (when paging) and to `listRef`.
  const registerWithLoader = useRef<((instance: ListImperativeAPI | null) => void) | undefined>(undefined);
  const listRefProp = useRef(listRef);
  listRefProp.current = listRef;
  const setListInstance = useCallback((instance: ListImperativeAPI | null) => {
    listInstance.current = instance;
    registerWithLoader.current?.(instance);
    assignRef(listRefProp.current, instance);
  }, []);

  // Paging: the same page is asked for again only after a pause (1 s, doubling with each ask in a
  // row that brings nothing, at most 30 s), or when the player scrolls away from the end and back.
  const paging = useRef<PagingState>({
    askedAt: -1,
    repeats: 0,
    tracked: false,
    inFlight: false,
    ready: false,
    due: false,
    leftEnd: false,
    ask: 0,
  });
  const loaderRef = useRef<InfiniteLoaderImperativeAPI | null>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const loaderRowsRendered = useRef<((range: { startIndex: number; stopIndex: number }) => void) | undefined>(
    undefined,
  );
  const latest = useRef({ rowsLength, hasMore, isLoading, threshold });
  latest.current = { rowsLength, hasMore, isLoading, threshold };

  // Once the pause is over and the page has ended without rows, the loader forgets the ranges it
  // asked for and asks again for the rows in view.
  const retryIfDue = useCallback(() => {
    const state = paging.current;
    const now = latest.current;
    if (!state.due || state.inFlight || now.isLoading) return;
    state.due = false;
    if (!now.hasMore || now.rowsLength !== state.askedAt) return;
    state.ready = true;
    loaderRef.current?.resetLoadMoreRowsCache(true);
  }, []);
  useEffect(retryIfDue);
  useEffect(() => () => clearTimeout(retryTimer.current), []);

  const askPage = (range: { startIndex: number; stopIndex: number }) => {
    if (!loadMore) return;
    const state = paging.current;
    const repeat = rowsLength === state.askedAt;
    if (repeat && state.tracked && !state.ready) return;
    state.repeats = repeat ? state.repeats + 1 : 0;
    state.askedAt = rowsLength;
    state.ready = false;
    state.due = false;
    state.leftEnd = false;
    state.ask += 1;
    const ask = state.ask;
    const answer = loadMore(range);
    const promised = isPromiseLike(answer);
    state.tracked = promised || isLoadingProp !== undefined;
    state.inFlight = promised;
    clearTimeout(retryTimer.current);
    if (!state.tracked) return;
    const pause = Math.min(PAGE_RETRY_FIRST_DELAY_MS * 2 ** state.repeats, PAGE_RETRY_MAX_DELAY_MS);
    retryTimer.current = setTimeout(() => {
      state.due = true;
      retryIfDue();
    }, pause);
    if (promised) {
      const settled = () => {
        if (state.ask !== ask) return;
        state.inFlight = false;
        retryIfDue();
      };
      answer.then(settled, settled);
    }
  };

  // Coming back to the end after leaving it lets the same page be asked for at once.
  const watchRows = useCallback((range: { startIndex: number; stopIndex: number }) => {
    const state = paging.current;
    const now = latest.current;
    if (state.tracked && !state.ready && now.hasMore && now.rowsLength === state.askedAt) {
      const nearEnd = range.stopIndex + now.threshold >= now.rowsLength;
      if (!nearEnd) state.leftEnd = true;
      else if (state.leftEnd) {
        state.leftEnd = false;
        state.ready = true;
        loaderRef.current?.resetLoadMoreRowsCache(false);
      }
    }
    loaderRowsRendered.current?.(range);
  }, []);

  const renderList = (
    { width, height }: Size,
    onRowsRendered?: (range: { startIndex: number; stopIndex: number }) => void,
  ) => (
    <List
      ref={setListInstance}
      width={width}
      height={height}
      rowCount={rowCount}
      rowHeight={heightOfRows}
      overscanRowCount={overscanRowCount}
      rowRenderer={rowRenderer}
      deferredMeasurementCache={isCellsResponsive ? cache : undefined}
      containerStyle={ROWS_CONTAINER_STYLE}
      // The rows drawn are kept as they are when a scroll starts or stops; they do not depend on it.
      isScrollingOptOut
      onRowsRendered={onRowsRendered}
      onScroll={onScroll}
      initialScrollTop={initialScrollTop}
      className={className}
    />
  );

  if (!isPaged) {
    return <AutoSizer>{(size) => renderList(size)}</AutoSizer>;
  }

  const isRowLoaded = ({ index }: { index: number }) => index < rowsLength;
  const loadMoreRows = (range: { startIndex: number; stopIndex: number }) => {
    if (hasMore && !isLoading) askPage(range);
  };

  return (
    <InfiniteLoader
      ref={loaderRef}
      isRowLoaded={isRowLoaded}
      loadMoreRows={loadMoreRows}
      rowCount={count ?? (hasMore ? rowsLength + 1 : rowsLength)}
      threshold={threshold}
    >
      {({ onRowsRendered, registerChild }) => {
        registerWithLoader.current = registerChild;
        loaderRowsRendered.current = onRowsRendered;
        return <AutoSizer>{(size) => renderList(size, watchRows)}</AutoSizer>;
      }}
    </InfiniteLoader>
  );
}
