// The rows being collected by a collect-all run: one after another (600 ms apart, at most
// seven) they collapse and fly their coins into the balance; the last one also fades the list
// out. When all have finished the screen drops the list.
import { useEffect, useRef } from 'react';
import type { EarningsItem } from '../earningsServiceTypes';
import { sleep } from '../../core/utils/async';
import { earningsCoinAnimator } from './earningsCoinAnimator';
import { EarningsRow, EARNINGS_ROW_HEIGHT } from './EarningsRow';
import styles from './Earnings.module.css';

/** Rows that fly at most, and the wait between their starts. */
export const ANIMATED_ROWS_LIMIT = 7;
export const ROW_START_STEP_MS = 600;
export const FADE_OUT_MS = 1500;

export interface CollectAllAnimationListProps {
  list: readonly EarningsItem[];
  animatedItemsAmount?: number;
  animationFinished: () => void;
  capped: boolean;
}

export const CollectAllAnimationList = ({
  list,
  animatedItemsAmount = ANIMATED_ROWS_LIMIT,
  animationFinished,
  capped,
}: CollectAllAnimationListProps) => {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const rowRefs = useRef<(HTMLDivElement | null)[]>([]);
  const finished = useRef(animationFinished);
  finished.current = animationFinished;

  useEffect(() => {
    let active = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const rows = rowRefs.current.slice(0, Math.min(animatedItemsAmount, list.length));
    const runs = rows.map(
      (row, t) =>
        new Promise<void>((resolve) => {
          timers.push(
            setTimeout(() => {
              const work: Promise<unknown>[] = [];
              if (t === rows.length - 1 && boxRef.current) {
                boxRef.current.style.transition = `opacity ${FADE_OUT_MS}ms`;
                boxRef.current.style.opacity = '0';
                work.push(sleep(FADE_OUT_MS));
              }
              if (row) work.push(earningsCoinAnimator.handleEarningsClick(row, t));
              void Promise.all(work).then(() => resolve());
            }, ROW_START_STEP_MS * t),
          );
        }),
    );
    void Promise.all(runs).then(() => {
      if (active) finished.current();
    });
    return () => {
      active = false;
      timers.forEach(clearTimeout);
    };
    // The run starts once, for the list it was shown with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div ref={boxRef} className={styles.animationList} data-testid="collect-all-animation">
      {list.map((item, index) => (
        <EarningsRow
          key={item.prop_id}
          rowRef={(element) => {
            rowRefs.current[index] = element;
          }}
          address={item.full_address}
          state={item.state}
          city={item.city}
          value={item.value}
          teleportFees={item.teleport_fees ?? []}
          rowHeight={EARNINGS_ROW_HEIGHT}
          index={index}
          capped={capped}
        />
      ))}
    </div>
  );
};
