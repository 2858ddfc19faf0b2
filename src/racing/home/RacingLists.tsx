// The two lists of the racing home: the live lobbies (with the private-code row first) and the
// tracks (with a name search when there are several). Both are virtualised.
import clsx from 'clsx';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { formatNumber } from '../../core/utils/format';
import { Button } from '../../ui/buttons';
import { AssetCard } from '../../ui/cards/AssetCard';
import { ItemListFilter } from '../../ui/filters/ItemListFilter';
import { VirtualList, type VirtualListRowProps } from '../../ui/lists';
import { Loader } from '../../ui/loaders';
import { useRequireLogin } from '../lobby/racingHooks';
import type { Lobby, Track } from '../racingRecords';
import styles from '../racing.module.css';
import { RaceStatusCountdown } from './RaceStatus';
import { PRIVATE_CODE_ICON } from './racingPictures';

/**
 * The title is ready to show, but btnLabel is a translation key that the row translates when it
 * renders.
 */
export interface FixedHeader {
  title: ReactNode;
  imageSrc: string;
  btnLabel: string;
  onClick: () => void;
}

export interface RacingSelectableListProps<T> {
  /**
   * Undefined and empty differ: undefined means still loading and shows the loader, while an empty
   * array shows emptyListLabel, with the fixed header above it when there is one.
   */
  items?: readonly T[];
  currentItem?: T | null;
  btnLabel: string;
  emptyListLabel: string;
  fixedHeader?: FixedHeader;
  /**
   * The id identifies the row and decides whether it is the selected one, so it has to be unique
   * within the list.
   */
  getItemId: (item: T) => string | number;
  getItemLabel: (item: T) => ReactNode;
  getItemThumbnail: (item: T) => string;
  /**
   * Without this function the fee block is left out of the row altogether, as for tracks.
   */
  getFeeInfo?: (item: T) => ReactNode;
  onSelect: (item: T) => void;
}

/**
 * The header travels through the virtual list as an ordinary row, so it scrolls along with the
 * items.
 */
type Row<T> = { kind: 'header'; header: FixedHeader } | { kind: 'item'; item: T };

interface RowContext<T> {
  currentId?: string | number;
  /** The item rows' button text, translated once for the list. */
  buttonText: string;
  props: RacingSelectableListProps<T>;
  /**
   * Applied to the header row's button only. Item buttons call onSelect directly, so this list
   * lets a visitor who is not signed in view a lobby or a track.
   */
  runSignedIn: (action: () => unknown) => void;
}

const ActionBlock = ({ label, onClick, fee }: { label: string; onClick: () => void; fee?: ReactNode }) => (
  <div className={styles.rowAction}>
    <Button
      buttonType="defaultDark"
      width="92px"
      height="30px"
      onClick={(event) => {
        // Keeps the click from also reaching handlers on the elements around the button.
        event?.stopPropagation();
        onClick();
      }}
    >
      <span className={styles.rowButtonText}>{label}</span>
    </Button>
    {fee !== undefined && <div className={styles.rowFee}>{fee}</div>}
  </div>
);

/**
 * Builds the row component once per list. The component closes over the holder and not over its
 * content, so it can stay the same while the properties behind it change.
 */
function makeRow<T>(context: { current: RowContext<T> }) {
  const RowView = ({ item: row, style }: VirtualListRowProps<Row<T>>) => {
    const { t } = useTranslation();
    // The holder is read during rendering, so a row sees the values of its last render. A change
    // in the holder does not itself render a memoised row; that takes changed row properties or a
    // new key, which is why rowKey includes the selection.
    const { props, currentId, buttonText, runSignedIn } = context.current;
    if (row.kind === 'header') {
      const { header } = row;
      return (
        <div style={style} data-testid="racing-list-header">
          <AssetCard
            title={header.title}
            imageSrc={header.imageSrc}
            actionIcon={<ActionBlock label={t(header.btnLabel)} onClick={() => runSignedIn(header.onClick)} />}
          />
        </div>
      );
    }
    const { item } = row;
    const id = props.getItemId(item);
    return (
      <div style={style} data-testid="racing-list-row" data-id={id}>
        <AssetCard
          title={props.getItemLabel(item)}
          imageSrc={props.getItemThumbnail(item)}
          itemClassName={clsx(id === currentId && styles.selectedRow)}
          actionIcon={
            <ActionBlock
              label={buttonText}
              onClick={() => props.onSelect(item)}
              fee={props.getFeeInfo ? props.getFeeInfo(item) : undefined}
            />
          }
        />
      </div>
    );
  };
  // With memo, a row whose properties are unchanged is skipped when the list renders again.
  return memo(RowView);
}

export function RacingSelectableList<T>(props: RacingSelectableListProps<T>) {
  const { t } = useTranslation();
  const runSignedIn = useRequireLogin();
  const { items, currentItem, fixedHeader, emptyListLabel, getItemId } = props;
  const currentId = currentItem ? getItemId(currentItem) : undefined;
  // The row component stays the same; it reads the latest properties through this holder.
  const buttonText = t(props.btnLabel);
  // Kept in state and not in a plain variable, so that the same holder object lasts for the life
  // of the list. The initial value matters for the first render only.
  const [context] = useState<{ current: RowContext<T> }>(() => ({
    current: { props, currentId, buttonText, runSignedIn },
  }));
  // Refreshed on every render, before the rows below it render, so that they find the current
  // selection, texts and callbacks.
  context.current = { props, currentId, buttonText, runSignedIn };
  // Creating the component during each render would give it a new identity every time, and React
  // would then unmount and rebuild all the rows.
  const [RowView] = useState(() => makeRow(context));
  // The header, when given, is always the first entry. The branch for an empty list relies on this
  // when it renders rows[0] as the header without the virtual list.
  const rows = useMemo<Row<T>[]>(
    () => [
      ...(fixedHeader ? [{ kind: 'header' as const, header: fixedHeader }] : []),
      ...(items ?? []).map((item) => ({ kind: 'item' as const, item })),
    ],
    [items, fixedHeader],
  );
  // The selected state is part of the key. When the selection moves from lobby 7 to lobby 9, the
  // keys "7:true" and "9:false" become "7:false" and "9:true", so just these two rows count as new
  // and pick up the changed highlight. The other keys stay as they were.
  const rowKey = useCallback(
    (row: Row<T>) =>
      row.kind === 'header' ? 'header' : `${getItemId(row.item)}:${String(getItemId(row.item) === currentId)}`,
    [getItemId, currentId],
  );
  // This return stands after all the hooks, because they must run in the same order whether or not
  // the items have arrived.
  if (!items) return <Loader center />;
  return (
    <div className={styles.list}>
      {items.length === 0 ? (
        <>
          {fixedHeader && (
            <RowView
              index={0}
              style={{}}
              item={rows[0]}
              prevItem={undefined}
              clearVirtualListCache={noop}
              clearVirtualRowCache={noop}
            />
          )}
          <p className={styles.emptyText}>{t(emptyListLabel)}</p>
        </>
      ) : (
        <div className={styles.listRows} data-testid="racing-list">
          <VirtualList items={rows} RenderItem={RowView} isCellsResponsive rowKey={rowKey} />
        </div>
      )}
    </div>
  );
}

/**
 * Fills the cache callbacks that a row expects from the virtual list when the header is rendered
 * outside it. Being declared below its use does no harm, since the module has finished loading
 * before anything renders.
 */
const noop = () => undefined;

const MPS_KEY = 'scenes.racing.mps';

const LobbyLabel = ({ lobby }: { lobby: Lobby }) => {
  const { t } = useTranslation();
  return (
    <span className={styles.rowTitle}>
      <span>{lobby.name}</span>
      <span className={styles.rowStatus} data-testid="lobby-status">
        <RaceStatusCountdown scheduledFor={lobby.race.scheduledFor} gameStatus={lobby.race.gameStatus} />
      </span>
      {Number(lobby.mpsLimit) > 0 && <span className={styles.rowMps}>{`${t(MPS_KEY)}: < ${lobby.mpsLimit}`}</span>}
    </span>
  );
};

/** The lobby's entry fee and currency ("fee: 25 kvx"; without the label for the header card). */
export const FeeText = ({ lobby, amountOnly = false }: { lobby: Lobby; amountOnly?: boolean }) => {
  const { t } = useTranslation();
  // The || also replaces an empty string, not just a missing currency. A lobby without a
  // tournament therefore reads "fee: 0 kvx" when the default texts apply.
  const currency = lobby.tournament?.currency || 'kvx';
  const amount = `${formatNumber(lobby.tournament?.entryFee ?? 0)} ${t(`scenes.global.${currency}`, 'kvx')}`;
  return <>{amountOnly ? amount : `${t('scenes.racing.fee', 'fee')}: ${amount}`}</>;
};

/**
 * These accessors live at module level so that their identity never changes. Written inline in
 * LobbyList, getItemId would be new on every render and rowKey would be rebuilt with it.
 */
const lobbyId = (lobby: Lobby) => lobby.id;
const lobbyLabel = (lobby: Lobby) => <LobbyLabel lobby={lobby} />;
const lobbyThumbnail = (lobby: Lobby) => lobby.race.track.thumbnail;
const lobbyFee = (lobby: Lobby) => <FeeText lobby={lobby} />;

export const LobbyList = ({
  lobbies,
  currentLobby,
  onSelect,
  onEnterCode,
}: {
  lobbies?: readonly Lobby[];
  currentLobby?: Lobby | null;
  onSelect: (lobby: Lobby) => void;
  /** The private-code row's action (signed-in only). */
  onEnterCode: () => void;
}) => {
  const { t } = useTranslation();
  // The memo keeps the header object the same between renders. The row array is memoised on it, so
  // a new object each time would rebuild all the rows.
  const header = useMemo<FixedHeader>(
    () => ({
      title: t('scenes.racing.joinToPrivateServer'),
      imageSrc: PRIVATE_CODE_ICON,
      btnLabel: 'scenes.racing.enterCode',
      onClick: onEnterCode,
    }),
    [t, onEnterCode],
  );
  return (
    <RacingSelectableList
      items={lobbies}
      currentItem={currentLobby}
      btnLabel="scenes.racing.viewRace"
      emptyListLabel="scenes.racing.noLobbyAvailable"
      fixedHeader={header}
      getItemId={lobbyId}
      getItemLabel={lobbyLabel}
      getItemThumbnail={lobbyThumbnail}
      getFeeInfo={lobbyFee}
      onSelect={onSelect}
    />
  );
};

/**
 * One shared empty array, so the filter receives the same reference on every render.
 */
const NO_FILTER_SECTIONS: [] = [];
const trackId = (track: Track) => track.id;
const trackLabel = (track: Track) => track.name;
const trackThumbnail = (track: Track) => track.thumbnail;

export const TrackList = ({
  tracks,
  currentTrack,
  onSelect,
}: {
  tracks: readonly Track[];
  currentTrack?: Track | null;
  onSelect: (track: Track) => void;
}) => {
  // Null means the filter has not reported yet, and the full list is shown until it does. An empty
  // array is a real result, a search without matches, and leads to the text for no tracks.
  const [found, setFound] = useState<Track[] | null>(null);
  // With one track or none there is nothing to search, so the filter is not rendered and its
  // result is ignored.
  const withSearch = tracks.length > 1;
  return (
    <div className={styles.list}>
      {withSearch && (
        <ItemListFilter
          allItems={tracks}
          setFilteredItems={setFound}
          configsList={NO_FILTER_SECTIONS}
          onlyTextSearch
          searchField="name"
          defaultSortingField="name"
          className="trackSearch"
          searchInputClassName="trackSearch"
        />
      )}
      <RacingSelectableList
        items={withSearch ? (found ?? tracks) : tracks}
        currentItem={currentTrack}
        btnLabel="scenes.racing.viewTrack"
        emptyListLabel="scenes.racing.noTrackAvailable"
        getItemId={trackId}
        getItemLabel={trackLabel}
        getItemThumbnail={trackThumbnail}
        onSelect={onSelect}
      />
    </div>
  );
};
