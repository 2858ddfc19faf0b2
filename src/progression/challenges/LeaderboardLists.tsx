// The ranked lists of a leaderboard: players with avatar, level and the player's own row pinned
// below, or named entries without player data. Places are shared by equal quantities; winning
// places carry a trophy that tells the place's prize.
import clsx from 'clsx';
import { memo, useMemo, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import type { UserLevelRecord } from '../../core/config/userLevels';
import trophyUrl from './assets/trophy.svg';
import type { LeaderboardEntry } from './challengeTypes';
import { isWinnerPlace, ownPlaceText, placeEntries, quantityText, type Placed } from './leaderboardPlaces';
import { PlayerAvatar } from './PlayerAvatar';
import styles from './Leaderboard.module.css';

/**
 * `place` travels as text, such as '3', because `LeaderboardModal` builds a translation key from
 * it as well as finding the prize. `PlaceCell` passes `true` for `isOpen` on each press; closing
 * is left to the receiver.
 */
export type OnWinnerPlaceClick = (isOpen: boolean, place: string) => void;

const PlaceCell = ({
  place,
  winnerPlaces,
  onWinnerPlaceClick,
}: {
  place: number;
  winnerPlaces: number;
  onWinnerPlaceClick: OnWinnerPlaceClick;
}) => {
  const { t } = useTranslation();
  // Places that win nothing end here as plain text, so only prize places can be pressed. Of those,
  // 99 keeps the normal trophy style and 100, with three digits to fit, takes the smaller one.
  if (!isWinnerPlace(place, winnerPlaces)) return <span className={styles.place}>#{place}</span>;
  return (
    <button
      type="button"
      className={clsx(styles.place, styles.trophy, place > 99 && styles.trophySmall)}
      style={{ backgroundImage: `url("${trophyUrl}")` }}
      aria-label={t('scenes.challenges.winnersModal.placeLabel', { place })}
      onClick={() => onWinnerPlaceClick(true, String(place))}
      data-testid="winner-place"
    >
      #{place}
    </button>
  );
};

const Quantity = ({ quantity }: { quantity: number }) => <span className={styles.chip}>{quantityText(quantity)}</span>;

export interface UserRowProps {
  entry: LeaderboardEntry;
  /**
   * Made by the list, because the two uses differ: ranked rows pass a `PlaceCell`, the pinned row
   * a plain text.
   */
  placeCell: ReactNode;
  levelName?: string;
  /**
   * Adds the highlight, both to the pinned row and to the player's row within the ranking.
   */
  own: boolean;
  onUserClick?: (user: { username: string; eos_id?: string }) => void;
  testId: string;
}

/**
 * Avatar and name form one button. Without `onUserClick` a press does nothing, and an entry
 * without a username reports ''.
 */
const UserRow = memo(({ entry, placeCell, levelName, own, onUserClick, testId }: UserRowProps) => (
  <li className={clsx(styles.row, own && styles.ownRow)} data-testid={testId}>
    {placeCell}
    <button
      type="button"
      className={styles.user}
      onClick={() => onUserClick?.({ username: entry.username ?? '', eos_id: entry.eos_id })}
    >
      <PlayerAvatar
        size={28}
        avatar={entry.avatar}
        avatarColor={entry.avatar_color}
        avatarBackground={entry.avatar_background}
        isInJail={entry.is_in_jail}
      />
      <span className={styles.userText}>
        <span className={styles.username}>{entry.username}</span>
        {levelName && <span className={styles.level}>{levelName}</span>}
      </span>
    </button>
    <Quantity quantity={entry.quantity} />
  </li>
));
// The function given to `memo` has no name of its own, so React's tools would show the row as
// anonymous without this.
UserRow.displayName = 'UserRow';

export interface LeaderboardUsersListProps {
  users: readonly LeaderboardEntry[];
  myUser?: LeaderboardEntry | null;
  userLevels?: Record<string, UserLevelRecord>;
  winnerPlaces: number;
  onWinnerPlaceClick: OnWinnerPlaceClick;
  onUserClick?: (user: { username: string; eos_id?: string }) => void;
}

/**
 * The pinned row stands outside the ranking, so it is shown even when the list is empty or the
 * player isn't in it; a player who is in it appears twice.
 */
export const LeaderboardUsersList = ({
  users,
  myUser,
  userLevels = {},
  winnerPlaces,
  onWinnerPlaceClick,
  onUserClick,
}: LeaderboardUsersListProps) => {
  const { t } = useTranslation();
  // Keyed on the array's identity: a list changed in place would keep its old places.
  const placed = useMemo(() => placeEntries(users), [users]);
  // `myUser` carries no place, so the pinned row's text is worked out from the ranked entries by
  // username.
  const ownPlace = ownPlaceText(placed, myUser?.username);
  // Levels are keyed by text, so level 5 is looked up as '5'. The test is against undefined, which
  // lets level 0 through; a level missing from the record gives no name.
  const levelName = (lvl: number | undefined) => (lvl === undefined ? undefined : userLevels[String(lvl)]?.name);
  return (
    <>
      {placed.length === 0 ? (
        <p className={styles.empty}>{t('scenes.global.noPlayersAvailable')}</p>
      ) : (
        <ol className={clsx(styles.ranking, myUser && styles.withOwnRow)} data-testid="leaderboard-users">
          {placed.map((entry: Placed<LeaderboardEntry>, index) => (
            <UserRow
              key={`${entry.username ?? ''}-${index}`}
              entry={entry}
              placeCell={
                <PlaceCell place={entry.place} winnerPlaces={winnerPlaces} onWinnerPlaceClick={onWinnerPlaceClick} />
              }
              levelName={levelName(entry.lvl)}
              own={Boolean(myUser) && entry.username === myUser?.username}
              onUserClick={onUserClick}
              testId="rank-row"
            />
          ))}
        </ol>
      )}
      {myUser && (
        <ul className={styles.ownPinned}>
          <UserRow
            entry={myUser}
            placeCell={<span className={styles.place}>{ownPlace}</span>}
            levelName={levelName(myUser.lvl)}
            own
            onUserClick={onUserClick}
            testId="own-row"
          />
        </ul>
      )}
    </>
  );
};

export interface LeaderboardGeneralListProps {
  listData: readonly LeaderboardEntry[];
  winnerPlaces: number;
  onWinnerPlaceClick: OnWinnerPlaceClick;
}

/**
 * Rows here have no avatar, no link to a profile and no pinned counterpart. The index in their
 * keys keeps them distinct when entries share a name or have none.
 */
export const LeaderboardGeneralList = ({ listData, winnerPlaces, onWinnerPlaceClick }: LeaderboardGeneralListProps) => {
  const { t } = useTranslation();
  const placed = useMemo(() => placeEntries(listData), [listData]);
  if (placed.length === 0) return <p className={styles.empty}>{t('scenes.global.noDataAvailable')}</p>;
  return (
    <ol className={styles.ranking} data-testid="leaderboard-general">
      {placed.map((entry, index) => (
        <li key={`${entry.name ?? ''}-${index}`} className={styles.row} data-testid="rank-row">
          <PlaceCell place={entry.place} winnerPlaces={winnerPlaces} onWinnerPlaceClick={onWinnerPlaceClick} />
          <span className={styles.entryName}>{entry.name ?? ''}</span>
          <Quantity quantity={entry.quantity} />
        </li>
      ))}
    </ol>
  );
};
