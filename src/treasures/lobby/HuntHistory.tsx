// The lobby's second tab: the treasures found in the city, "today" then "older", with the
// reward, the finder and how long after its recharge each was found. Further pages of 20 load
// when the tab's own scroll box nears its end; rows already drawn are not drawn again.
import type { TFunction } from 'i18next';
import { memo, useCallback, useEffect, useMemo, useRef, type UIEvent } from 'react';
import { useTranslation } from '../../core/i18n';
import { Link } from 'react-router-dom';
import { useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { formatNumber } from '../../core/utils/format';
import { cssUrl } from '../../core/utils/text';
import { timeAgo } from '../../core/utils/time';
import { ExplorerAvatar } from '../../ui/avatar/ExplorerAvatar';
import { Loader } from '../../ui/loaders';
import { SubtitleBar } from '../../ui/modals';
import type { HistoryEntry } from '../treasureTypes';
import { finderProfileLink, splitHistory, staticPicture } from './lobbyRules';
import { RiotFlameIcon } from './lobbyIcons';
import styles from './HuntHistory.module.css';

/** How near the end of the box a scroll asks for the next page, px. */
const LOAD_AHEAD_PX = 120;

/**
 * The rows' texts, looked up once for the list: a page of rows mounts at once, and a lookup in
 * each row costs more than drawing it.
 */
interface RowTexts {
  found: string;
  fromRecharge: string;
  /** The reward type's name, "" for none. */
  reward: (rewardType: string | undefined) => string;
  /** Any other key's text (the time units, the sections' titles). */
  lookup: (key: string) => string;
}

const rowTextsOf = (t: TFunction): RowTexts => ({
  found: t('modals.treasures.found'),
  fromRecharge: t('modals.treasures.fromRecharge'),
  reward: (rewardType) => (rewardType ? t(`global.${rewardType}`) : ''),
  lookup: (key) => t(key),
});

const RIOT_FLAME_PLACE = { position: 'absolute', top: 0, right: 0 } as const;

/**
 * A row is one component with the finder's avatar and link as its only inner ones: a page mounts
 * 20 rows at once, and every inner component is a node more for each of them. The treasure's
 * picture is a background rather than an image element: an image starts its load as it mounts and
 * sends its load event through the page's handlers, a background loads when its row is first
 * styled, and one that fails shows nothing.
 */
const HistoryRow = memo(({ entry, eosId, texts }: { entry: HistoryEntry; eosId: string | null; texts: RowTexts }) => {
  const treasure = entry.treasure ?? {};
  const user = entry.user ?? {};
  const picture = staticPicture('treasures', treasure.type, treasure.image, 'small.png');
  const reward = `${formatNumber(treasure.reward ?? 0)} ${texts.reward(treasure.reward_type)}`;
  const found = treasure.locked_at ? timeAgo(treasure.locked_at, Date.now(), true, texts.lookup) : '';
  const afterRecharge =
    treasure.spawn_at && treasure.locked_at ? timeAgo(treasure.spawn_at, treasure.locked_at, false, texts.lookup) : '';
  return (
    <div className={styles.row} data-testid="history-row">
      <span className={styles.strip} style={{ background: treasure.color }} />
      <div className={styles.icon}>
        {picture && <span className={styles.iconPicture} style={{ backgroundImage: cssUrl(picture) }} />}
        {treasure.is_riot_mode && <RiotFlameIcon style={RIOT_FLAME_PLACE} />}
        <span
          className={reward.length >= 11 ? `${styles.badge} ${styles.badgeNarrow}` : styles.badge}
          data-testid="reward-badge"
        >
          {reward}
        </span>
      </div>
      <div className={styles.details}>
        <div className={styles.userRow}>
          <span className={styles.avatar}>
            <ExplorerAvatar
              responsive
              pixelSize={26}
              id={user.username}
              isInJail={Boolean(user.is_in_jail)}
              explorerImage={user.image}
              explorerColor={user.color}
              explorerBG={user.avatar_background}
            />
          </span>
          <Link to={finderProfileLink(eosId, user)} className={styles.userLink}>
            {user.username}
          </Link>
        </div>
        <p className={styles.finder}>
          {treasure.full_address} {texts.found} {found}
          <br />
          {afterRecharge} {texts.fromRecharge}
        </p>
      </div>
    </div>
  );
});
HistoryRow.displayName = 'HistoryRow';

/** Rows are drawn in blocks of a page's size: a new page draws its own block, the ones before it are passed over whole. */
const BLOCK_ROWS = 20;

interface HistoryBlockProps {
  entries: HistoryEntry[];
  /** Key of the block's first row. */
  offset: number;
  eosId: string | null;
  texts: RowTexts;
}

const sameBlock = (before: HistoryBlockProps, after: HistoryBlockProps) =>
  before.offset === after.offset &&
  before.eosId === after.eosId &&
  before.texts === after.texts &&
  before.entries.length === after.entries.length &&
  before.entries.every((entry, index) => entry === after.entries[index]);

const HistoryBlock = memo(
  ({ entries, offset, eosId, texts }: HistoryBlockProps) => (
    <>
      {entries.map((entry, index) => (
        <HistoryRow key={offset + index} entry={entry} eosId={eosId} texts={texts} />
      ))}
    </>
  ),
  sameBlock,
);
HistoryBlock.displayName = 'HistoryBlock';

const blocksOf = (rows: HistoryEntry[], offset: number, eosId: string | null, texts: RowTexts) => {
  const blocks = [];
  for (let first = 0; first < rows.length; first += BLOCK_ROWS)
    blocks.push(
      <HistoryBlock
        key={first}
        entries={rows.slice(first, first + BLOCK_ROWS)}
        offset={offset + first}
        eosId={eosId}
        texts={texts}
      />,
    );
  return blocks;
};

interface HistorySectionsProps {
  history: HistoryEntry[];
  eosId: string | null;
  texts: RowTexts;
}

/** "Today" then "older": drawn again when rows arrive, not when a page starts loading. */
const HistorySections = memo(({ history, eosId, texts }: HistorySectionsProps) => {
  const { today, older } = splitHistory(history);
  const section = (name: 'today' | 'older', rows: HistoryEntry[], offset: number) =>
    rows.length > 0 && (
      <section key={name} aria-label={texts.lookup(`scenes.global.${name}`)}>
        <SubtitleBar withoutTopBorder>{texts.lookup(`scenes.global.${name}`).toUpperCase()}</SubtitleBar>
        {blocksOf(rows, offset, eosId, texts)}
      </section>
    );
  return (
    <>
      {section('today', today, 0)}
      {section('older', older, today.length)}
    </>
  );
});
HistorySections.displayName = 'HistorySections';

const selectHistory = (state: RootState) => state.treasures.history;
const selectCount = (state: RootState) => state.treasures.countHistoryItems;
const selectLoading = (state: RootState) => state.treasures.treasuresHistoryLoading;

export interface HuntHistoryProps {
  eosId: string | null;
  getTreasuresHistoryItems: (offset: number) => unknown;
}

export const HuntHistory = ({ eosId, getTreasuresHistoryItems }: HuntHistoryProps) => {
  const { t } = useTranslation();
  const texts = useMemo(() => rowTextsOf(t), [t]);
  const history = useAppSelector(selectHistory);
  const count = useAppSelector(selectCount);
  const loading = useAppSelector(selectLoading);
  // Once a page was asked for, a first page that failed ends with the empty text rather than a
  // spinner that never ends.
  const requested = useRef(false);
  const state = useRef({ history, count, loading });
  state.current = { history, count, loading };

  const loadMore = useCallback(() => {
    const now = state.current;
    if (now.loading) return;
    requested.current = true;
    getTreasuresHistoryItems(now.history?.length ?? 0);
  }, [getTreasuresHistoryItems]);

  useEffect(() => {
    if (state.current.history === null) loadMore();
  }, [loadMore]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    const { history: held, count: total } = state.current;
    if (!held || held.length >= total) return;
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - LOAD_AHEAD_PX) loadMore();
  };

  if (history === null) {
    return loading || !requested.current ? (
      <div className={styles.center}>
        <Loader center />
      </div>
    ) : (
      <p className={styles.empty}>{t('modals.treasures.emptyList')}</p>
    );
  }
  if (!history.length) return <p className={styles.empty}>{t('modals.treasures.emptyList')}</p>;

  return (
    <div className={styles.box} onScroll={onScroll} data-testid="hunt-history">
      <HistorySections history={history} eosId={eosId} texts={texts} />
      {loading && <div className={styles.loadingRow}>{t('modals.treasures.loading')}</div>}
    </div>
  );
};
