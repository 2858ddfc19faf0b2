// The virtualised list of collectable properties: rows are measured once (66 px until then) and
// ten rows beyond the visible ones are drawn. Its re-measure function goes to the coin animator,
// which collapses rows while their coins fly.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import {
  CellMeasurer,
  CellMeasurerCache,
  List,
  type ListImperativeAPI,
  type RowRendererParams,
} from 'react-virtualized';
import type { EarningsItem } from '../earningsServiceTypes';
import { AutoSizer } from '../../ui/lists/AutoSizer';
import { OVERSCAN_ROW_COUNT } from '../../ui/lists/listSizes';
import { startAmountCounting } from './amountDisplay';
import { earningsCoinAnimator } from './earningsCoinAnimator';
import { EarningsRow, EARNINGS_ROW_HEIGHT } from './EarningsRow';
import styles from './Earnings.module.css';

export interface EarningsListProps {
  list: readonly EarningsItem[];
  capped: boolean;
}

/**
 * Rows take their height from a shared measurement cache, and `updateRow` is the one way back into
 * it: each row calls it after drawing into an unmeasured box, and the coin animator receives the
 * same function.
 */
export const EarningsList = ({ list, capped }: EarningsListProps) => {
  const { t } = useTranslation();
  // Created once through the state initialiser, so measured heights survive re-renders. With
  // `fixedWidth` only heights are measured, and a row counts as 66 px until its own measurement
  // arrives.
  const [cache] = useState(() => new CellMeasurerCache({ fixedWidth: true, defaultHeight: EARNINGS_ROW_HEIGHT }));
  const listRef = useRef<ListImperativeAPI | null>(null);
  // The first drawing counts the amounts up; it ends on the next animation frame.
  const [initing, setIniting] = useState(() => {
    // Runs during the first render, before the list draws its rows, because each row reads the
    // counting flag only once, when it first draws. Started from an effect, it would come too late
    // for rows drawn by then.
    startAmountCounting();
    return true;
  });

  const updateRow = useCallback(
    (index: number) => {
      // The cached height must go first, otherwise the recompute would read the old value back.
      // Column 0 matches the `columnIndex` given to the measurer below.
      cache.clear(index, 0);
      listRef.current?.recomputeRowHeights(index);
    },
    [cache],
  );

  useEffect(() => {
    earningsCoinAnimator.setVirtualScrollProperties(updateRow);
    // Rows drawn up to this frame keep counting, since they hold the flag in their own state; rows
    // scrolled in later get false here.
    const frame = requestAnimationFrame(() => setIniting(false));
    return () => cancelAnimationFrame(frame);
  }, [updateRow]);

  // This return has to stay below the hooks, which must run in the same order whether or not there
  // are rows.
  if (list.length === 0) {
    return (
      <div className={styles.empty} data-testid="earnings-empty">
        {t('scenes.earnings.noEarningsYet')}
      </div>
    );
  }

  const rowRenderer = ({ key, index, style, parent }: RowRendererParams) => {
    const item = list[index];
    return (
      <CellMeasurer key={key} cache={cache} parent={parent} columnIndex={0} rowIndex={index}>
        {({ registerChild }) => (
          <div ref={registerChild} role="listitem" style={style}>
            <EarningsRow
              address={item.full_address}
              state={item.state}
              city={item.city}
              value={item.value}
              teleportFees={item.teleport_fees ?? []}
              rowHeight={EARNINGS_ROW_HEIGHT}
              index={index}
              animateItemsIniting={initing}
              updateRow={updateRow}
              capped={capped}
            />
          </div>
        )}
      </CellMeasurer>
    );
  };

  return (
    <div className={styles.listBox} data-testid="earnings-list">
      <AutoSizer>
        {({ width, height }) => (
          <List
            ref={listRef}
            width={width}
            height={height}
            rowCount={list.length}
            rowHeight={cache.rowHeight}
            estimatedRowSize={EARNINGS_ROW_HEIGHT}
            deferredMeasurementCache={cache}
            overscanRowCount={OVERSCAN_ROW_COUNT}
            rowRenderer={rowRenderer}
          />
        )}
      </AutoSizer>
    </div>
  );
};
