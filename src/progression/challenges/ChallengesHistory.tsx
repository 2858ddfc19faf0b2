// The challenges completed by the players, newest first, split into "today" and "older", in a
// list that scrolls inside itself and asks for the next page of 20 as its end comes near.
import { memo, useCallback, useEffect, useMemo } from 'react';
import { useTranslation } from '../../core/i18n';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { formatNumber } from '../../core/utils/format';
import { timeAgo } from '../../core/utils/time';
import { VirtualList, VirtualListLoadingText, type VirtualListRowProps } from '../../ui/lists';
import { Loader } from '../../ui/loaders';
import { SubtitleBar } from '../../ui/modals';
import { challengeImageUrl } from './ChallengeCard';
import { getChallengesHistoryAction, HISTORY_PAGE_LIMIT } from './challengesActions';
import type { ChallengeHistoryItem } from './challengeTypes';
import { PlayerAvatar } from './PlayerAvatar';
import styles from './ChallengesScreen.module.css';

const selectHistoryItems = (state: RootState) => state.challenges.historyItems;
const selectHistoryLoading = (state: RootState) => state.challenges.historyLoading;
const selectHistoryCount = (state: RootState) => state.challenges.countHistoryItems;

export type HistoryPart = 'today' | 'older';

/**
 * Headers, records and the loading line share one flat list because the virtual list takes a
 * single array of items; kind tells the row component which one to draw.
 */
type HistoryRow =
  | { kind: 'header'; part: HistoryPart }
  | { kind: 'record'; record: ChallengeHistoryItem; index: number }
  | { kind: 'loading' };

/** The start of the current day in the device's time zone. */
export const startOfToday = (now = Date.now()): number => new Date(now).setHours(0, 0, 0, 0);

/** The records, in their order, split into those completed today and the older ones. */
export const splitByDay = (records: readonly ChallengeHistoryItem[], now = Date.now()) => {
  // Midnight is computed once, so all records of one split are measured against the same boundary.
  const dayStart = startOfToday(now);
  const today: ChallengeHistoryItem[] = [];
  const older: ChallengeHistoryItem[] = [];
  for (const record of records) {
    const at = new Date(record.challenge.completed_at).getTime();
    // A record completed exactly at midnight belongs to today. An unreadable date gives NaN, for
    // which the comparison is false, so that record lands in the older part.
    (at >= dayStart ? today : older).push(record);
  }
  return { today, older };
};

const historyRows = (records: readonly ChallengeHistoryItem[], hasMore: boolean): HistoryRow[] => {
  const { today, older } = splitByDay(records);
  const rows: HistoryRow[] = [];
  // The index runs on across both parts: with two records today and three older ones, the older
  // part starts at 2. Row keys rely on it not starting over.
  let index = 0;
  for (const [part, list] of [
    ['today', today],
    ['older', older],
  ] as const) {
    // A part without records gets no header either.
    if (list.length === 0) continue;
    rows.push({ kind: 'header', part });
    for (const record of list) rows.push({ kind: 'record', record, index: index++ });
  }
  // The loading line counts as a row of its own: two records today, one older and more to come
  // make six rows, two of them headers.
  if (hasMore) rows.push({ kind: 'loading' });
  return rows;
};

const rowKey = (row: HistoryRow): string => {
  if (row.kind === 'header') return `header:${row.part}`;
  if (row.kind === 'loading') return 'loading';
  // The index keeps keys distinct even when one player completes two challenges at the same
  // moment. Keys stay stable while new pages are appended, but records inserted in front would
  // shift them all.
  return `record:${row.index}:${row.record.challenge.completed_at}:${row.record.user.username}`;
};

interface RowContext {
  onUserClick: (username: string) => void;
}

/**
 * The memo compares both props by identity, so a row is skipped only while its record object and
 * the click handler stay the same. The "ago" text is computed while rendering and does not advance
 * by itself.
 */
const HistoryRecord = memo(
  ({ record, onUserClick }: { record: ChallengeHistoryItem; onUserClick: (username: string) => void }) => {
    const { user, challenge } = record;
    return (
      <div className={styles.record} data-testid="history-row">
        <span className={styles.stripe} style={{ background: challenge.color }} />
        <span className={styles.recordPicture}>
          <img src={challengeImageUrl(challenge.image)} alt={challenge.name} />
          <span className={styles.rewardChip}>{formatNumber(challenge.reward)}</span>
        </span>
        <button type="button" className={styles.recordUser} onClick={() => onUserClick(user.username)}>
          <PlayerAvatar
            size={24}
            avatar={user.avatar}
            avatarColor={user.avatar_color}
            avatarBackground={user.avatar_background}
            isInJail={user.is_in_jail}
          />
          <span className={styles.recordUsername}>{user.username}</span>
        </button>
        <span className={styles.recordText}>
          <span className={styles.recordName}>{challenge.name}</span>
          <span className={styles.recordAgo}>{timeAgo(challenge.completed_at)}</span>
        </span>
      </div>
    );
  },
);
// An arrow function passed straight to memo has no name, so React's tools need this one.
HistoryRecord.displayName = 'HistoryRecord';

/**
 * The part serves as both the translation key and the test id, so renaming one of its values
 * affects both.
 */
const HeaderRow = ({ part }: { part: HistoryPart }) => {
  const { t } = useTranslation();
  return (
    <SubtitleBar withoutTopBorder data-testid={`history-${part}`}>
      {t(`scenes.challenges.${part}`).toUpperCase()}
    </SubtitleBar>
  );
};

/**
 * Each call creates a new component type, and React remounts all rows when the type changes. The
 * result must therefore be memoized and not built during each render.
 */
const makeRow = (context: RowContext) => {
  const Row = ({ item, style }: VirtualListRowProps<HistoryRow>) => (
    <div style={style}>
      {item.kind === 'header' && <HeaderRow part={item.part} />}
      {item.kind === 'record' && <HistoryRecord record={item.record} onUserClick={context.onUserClick} />}
      {item.kind === 'loading' && <VirtualListLoadingText className={styles.loadingLine} />}
    </div>
  );
  return Row;
};

export interface ChallengesHistoryProps {
  onUserClick: (username: string) => void;
}

export const ChallengesHistory = ({ onUserClick }: ChallengesHistoryProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const historyItems = useAppSelector(selectHistoryItems);
  const historyLoading = useAppSelector(selectHistoryLoading);
  const countHistoryItems = useAppSelector(selectHistoryCount);

  const loadPage = useCallback(
    (first: boolean) => {
      // Without this guard, a second request made before the first page arrives would use the same
      // offset and ask for the same records again.
      if (historyLoading) return;
      // The offset is the number of records already held, so with 40 loaded the next page starts
      // at 40.
      void dispatch(getChallengesHistoryAction(first ? 0 : (historyItems?.length ?? 0), HISTORY_PAGE_LIMIT));
    },
    [dispatch, historyItems, historyLoading],
  );

  // The first page once per visit of the screen: the screen clears the history when it closes.
  useEffect(() => {
    // Null means not loaded yet. A history already in the store, even an empty one, is shown
    // without a new request.
    if (historyItems === null) loadPage(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const held = historyItems?.length ?? 0;
  // With 20 held of 45 there is more to load; at 45 of 45 the loading row disappears and paging
  // ends.
  const hasMore = held < countHistoryItems;
  const rows = useMemo(() => historyRows(historyItems ?? [], hasMore), [historyItems, hasMore]);
  // A new onUserClick leads to a new context and so to a new row type, which remounts the visible
  // rows. The parent should pass a stable callback.
  const onUserClickRef = useMemo<RowContext>(() => ({ onUserClick }), [onUserClick]);
  const Row = useMemo(() => makeRow(onUserClickRef), [onUserClickRef]);

  // The two cases must stay apart: null shows the loader while the first page is awaited, and an
  // empty array means that the answer held no records.
  if (historyItems === null) return <Loader show center />;
  if (historyItems.length === 0) return <p className={styles.empty}>{t('scenes.global.noResults')}</p>;
  return (
    <div className={styles.history} data-testid="challenges-history">
      <VirtualList
        items={rows}
        RenderItem={Row}
        isCellsResponsive
        rowKey={rowKey}
        loadMore={() => loadPage(false)}
        hasMore={hasMore}
        isLoading={false}
        className={styles.historyList}
      />
    </div>
  );
};
