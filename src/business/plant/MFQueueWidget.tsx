// The build queue of a plant: rows sorted by their place, the entry being built with a live bar
// and countdown, waiting entries removable by the owner.
import { useCallback, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from '../../core/i18n';
import { formatDurationShort, splitDuration } from '../../core/utils/time';
import { IconButton } from '../../ui/buttons';
import { AttentionIcon } from '../../ui/icons/icons';
import { VirtualList, type VirtualListRowProps } from '../../ui/lists';
import { SandglassIcon } from '../../ui/selection/SandglassIcon';
import { useCountdown } from '../../ui/timers/useCountdown';
import { serverNow } from '../../core/utils/serverTimeDelta';
import { AutoFitText } from '../../ui/widgets';
import type { PlantInfo, PlantQueueRow } from './plantTypes';
import { PlantQueueStatus } from './plantServiceTypes';
import { useRemoveQueueEntry } from './plantOperations';
import styles from './plant.module.css';

/** "2D 5H", "3H 0M" or "0M 42S": the two largest units without the comma. */
export const formatBuildTimeLeft = (ms: number): string => {
  // The replace takes out the first comma only, which is enough for a text of two units with a
  // single comma between them.
  const { days, hours, minutes, seconds } = splitDuration(ms);
  return formatDurationShort(days, hours, minutes, seconds).replace(',', '');
};

/**
 * timeEnd is in epoch milliseconds on the clock of Date.now(), and startPercent is how much was
 * already built when the bar appears, on a scale of 0 to 100. onFinish is handed to the countdown,
 * so the parent decides what follows the end.
 */
export interface BuildProgressProps {
  timeEnd: number;
  startPercent: number;
  onFinish: () => void;
}

/**
 * Width in pixels of a full bar. The fill is sized in pixels from this number, so it has to agree
 * with the width the track gets from its style class.
 */
const TRACK_PX = 75;

/**
 * Both the span and the end are state set on the first render, so a later change of timeEnd alone
 * has no effect here. The parent must remount the bar for a new end time, which MFQueueItem does
 * by using buildEndTime as the key.
 */
export const BuildProgress = ({ timeEnd, startPercent, onFinish }: BuildProgressProps) => {
  const { t } = useTranslation();
  // The whole span is taken when the bar first shows for this end time.
  const [total] = useState(() => timeEnd - Date.now());
  // Carries the end over to the server's clock: the time left was measured with Date.now() and is
  // added to serverNow(), so a gap between the two clocks doesn't stretch or shorten the
  // countdown.
  const [endsAt] = useState(() => serverNow() + total);
  const { text, left: remaining } = useCountdown(endsAt, { format: formatBuildTimeLeft, onFinish });
  // Spreads the part still to build over the span measured at mount. With startPercent 40, a total
  // of 60000 ms and 30000 ms remaining, this is 40 + 60 × 0.5 = 70, which fills 52.5 of the 75 px.
  // A span of zero or less goes straight to 100 and avoids the division.
  const percent = total > 0 ? startPercent + (100 - startPercent) * (1 - remaining / total) : 100;
  return (
    <div className={styles.progress}>
      <div
        className={styles.track}
        role="progressbar"
        aria-label={t(`scenes.manufacturing.home.queue.status.${PlantQueueStatus.BUILDING}`)}
        aria-valuenow={Math.round(percent)}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <div className={styles.fill} style={{ width: `${(Math.min(100, percent) / 100) * TRACK_PX}px` }} />
      </div>
      <div className={styles.timeLeft}>{text}</div>
    </div>
  );
};

/**
 * The style comes from the virtual list and has to reach the outermost element of the row. Leaving
 * out onRemove is what makes a waiting row read-only.
 */
export interface MFQueueItemProps {
  item: PlantQueueRow;
  style?: CSSProperties;
  onRemove?: (item: PlantQueueRow) => void;
}

const StatusText = ({ status }: { status: PlantQueueStatus }) => {
  const { t } = useTranslation();
  return <span>{t(`scenes.manufacturing.home.queue.status.${status}`)}</span>;
};

/**
 * The row keeps its own copy of the status, so it can pass from building to minting the moment the
 * countdown ends, without waiting for fresh data.
 */
export const MFQueueItem = ({ item, style, onRemove }: MFQueueItemProps) => {
  const { t } = useTranslation();
  const [status, setStatus] = useState<PlantQueueStatus>(item.status);
  // Takes over a new status from the data. It runs on a change of value, so a refetch that still
  // says BUILDING does not undo a local switch to minting.
  useEffect(() => setStatus(item.status), [item.status]);
  // Whether the end was already reached when the row got this end time.
  const ended = useMemo(() => item.buildEndTime - Date.now() <= 0, [item.buildEndTime]);
  // Changes this row's local state and nothing else; the item in the plant's queue keeps the
  // status it came with.
  const toMinting = useCallback(() => setStatus(PlantQueueStatus.MINTING), []);

  // Chosen by the local status and not by item.status, otherwise the switch made by toMinting
  // would never show.
  const cell = (() => {
    switch (status) {
      case PlantQueueStatus.BUILDING:
        // A build whose end had passed when the row received it gets the minting text at once,
        // with no bar. For the others the bar calls toMinting when its countdown finishes.
        return ended ? (
          <>
            <SandglassIcon />
            <StatusText status={PlantQueueStatus.MINTING} />
          </>
        ) : (
          <BuildProgress
            key={item.buildEndTime}
            timeEnd={item.buildEndTime}
            startPercent={item.constructionProgressPercents}
            onFinish={toMinting}
          />
        );
      // The one status that offers removal, and only where a handler was passed down. The handler
      // receives the whole row, not just its id.
      case PlantQueueStatus.WAITING:
        return (
          <>
            <SandglassIcon />
            <StatusText status={status} />
            {onRemove && (
              <IconButton
                buttonType="default"
                size={34}
                iconWidth={13}
                iconHeight={13}
                labelKey="scenes.manufacturing.home.queue.confirm.remove.title"
                onClick={() => onRemove(item)}
              />
            )}
          </>
        );
      case PlantQueueStatus.BLOCKED_BY_INVENTORY_LOT:
        return (
          <>
            <AttentionIcon width={17} height={17} />
            <StatusText status={status} />
          </>
        );
      // Covers MINTING and any status without a case of its own; they all read as minting.
      default:
        return (
          <>
            <SandglassIcon />
            <StatusText status={PlantQueueStatus.MINTING} />
          </>
        );
    }
  })();

  return (
    <div style={style} className={styles.rowBox}>
      <div
        className={`${styles.row} MFQueueItem-${item.positionInQueue}`}
        aria-label={t('scenes.manufacturing.home.queue.status.' + status)}
      >
        <span className={styles.position}>#{item.positionInQueue}</span>
        <img className={styles.thumb} src={item.thumbnailUrl} alt={item.name} width={52} height={52} />
        <AutoFitText className={styles.name} minSize={8} maxSize={12}>
          {item.name.toUpperCase()}
        </AutoFitText>
        <div className={styles.status}>{cell}</div>
      </div>
    </div>
  );
};

export interface MFQueueWidgetProps {
  items: PlantQueueRow[];
  editAvailable: boolean;
  plantInfo: PlantInfo;
  setLoadingStatus: (loading: boolean) => void;
}

/**
 * The removal hook reports its progress through setLoadingStatus, so the spinner belongs to the
 * screen and not to this widget.
 */
export const MFQueueWidget = ({ items, editAvailable, plantInfo, setLoadingStatus }: MFQueueWidgetProps) => {
  const { t } = useTranslation();
  const remove = useRemoveQueueEntry(plantInfo.id, setLoadingStatus);
  // Sorted on a copy, because sort works in place and would reorder the caller's array. Places 3,
  // 1, 2 come out as 1, 2, 3.
  const sorted = useMemo(() => [...items].sort((a, b) => a.positionInQueue - b.positionInQueue), [items]);
  // Row is a component type, so its identity matters: a new function on each render would make
  // React unmount every row, and a running bar would measure its span afresh and jump back to its
  // start percent. It is rebuilt only when the right to edit or the remove handler changes.
  const Row = useMemo(() => {
    const QueueRow = ({ item, style }: VirtualListRowProps<PlantQueueRow>) => (
      <MFQueueItem item={item} style={style} onRemove={editAvailable ? remove : undefined} />
    );
    return QueueRow;
  }, [editAvailable, remove]);

  // This return has to stay below the hooks, since the queue can go from empty to filled between
  // renders and the hook order must not change.
  if (!sorted.length) {
    return (
      <div className="MFQueueWidget MFQueueWidget_noItems">
        <p className={styles.noItems}>
          {t(
            editAvailable ? 'scenes.manufacturing.home.queue.noItemsOwner' : 'scenes.manufacturing.home.queue.noItems',
          )}
        </p>
      </div>
    );
  }
  return (
    <div className={`MFQueueWidget ${styles.queue}`}>
      <VirtualList items={sorted} RenderItem={Row} isCellsResponsive shouldResetCacheOnItemsUpdate />
    </div>
  );
};
