// One nomination: its colour bar and name, its picture, and the current leader with the score;
// the leader's name opens the leader's profile, the rest of the card the nomination's ranking.
import type { KeyboardEvent, MouseEvent } from 'react';
import { useTranslation } from '../../core/i18n';
import { Link, useNavigate } from 'react-router-dom';
import { UNLOGGED_USER_AVATAR } from '../../core/store/slices/explorers';
import { formatNumber } from '../../core/utils/format';
import { getStaticUrl } from '../../core/urls';
import { ExplorerAvatar } from '../../ui/avatar';
import type { Leader, Nomination } from './leaderboardsServiceTypes';
import styles from './Leaderboards.module.css';

/** Scores above this are written as the number and "+". */
export const MAX_SHOWN_QUANTITY = 99_999_999_999;

/**
 * The limit itself is written in full, and one more, 100,000,000,000, becomes "99,999,999,999+".
 * An undefined score turns into NaN, which is not above the limit and falls to 0 through the "or".
 */
export const quantityText = (quantity: number | undefined): string =>
  Number(quantity) > MAX_SHOWN_QUANTITY ? `${formatNumber(MAX_SHOWN_QUANTITY)}+` : formatNumber(Number(quantity) || 0);

/** The leader's profile, the name URI-encoded so that any name stays one query value. */
export const leaderProfilePath = (username: string): string =>
  `/profile?username=${encodeURIComponent(username)}&from=leaderboards`;

/**
 * The server sends a picture as plain text, as an object with an image field, or as null. Null and
 * an object without an image both give undefined, the form in which the avatar component takes a
 * missing value.
 */
export const pictureOf = (value: Leader['avatar']): string | undefined =>
  typeof value === 'string' ? value : (value?.image ?? undefined);
/**
 * The same reduction for a colour: "#fff" and an object whose color is "#fff" give the same text.
 */
export const colourOf = (value: Leader['avatar_color']): string | undefined =>
  typeof value === 'string' ? value : (value?.color ?? undefined);

/**
 * The placeholder picture and the white colour stand for "no leader at all". A leader who merely
 * lacks a picture passes undefined instead and leaves the choice to the avatar component.
 */
export const LeaderAvatar = ({ leader }: { leader: Leader | null }) => (
  <span className={styles.avatarBox}>
    <ExplorerAvatar
      pixelSize={28}
      responsive
      status={null}
      zIndex={null}
      explorerImage={leader ? pictureOf(leader.avatar) : UNLOGGED_USER_AVATAR}
      explorerColor={leader ? colourOf(leader.avatar_color) : '#fff'}
      explorerBG={leader?.avatar_background ?? undefined}
      isInJail={Boolean(leader?.is_in_jail)}
    />
  </span>
);

export interface NominationCardProps {
  nomination: Nomination;
}

/**
 * The whole card acts as a button and holds a real link inside it, so one tap can concern both;
 * the open handler decides between them.
 */
export const NominationCard = ({ nomination }: NominationCardProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { leader } = nomination;
  // Clicks and key presses on the link bubble up to the card. Looking for the closest anchor also
  // catches a target nested inside the link; without this return the card would navigate as well,
  // to the ranking.
  const open = (event: MouseEvent | KeyboardEvent) => {
    // The leader's link opens the profile, not the nomination.
    if ((event.target as HTMLElement).closest('a')) return;
    navigate(`/leaderboards/${nomination.id}`);
  };
  // A div has no keyboard behaviour of its own, so the role, the tab index and the key handler
  // supply it. The score falls back to 0 when there is no leader.
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(event) => {
        // Enter pressed on the focused link arrives here too, and the open handler turns it away
        // like a click.
        if (event.key === 'Enter') open(event);
      }}
      data-testid="nomination-card"
      data-nomination={nomination.id}
    >
      <div className={styles.cardHeader} style={{ backgroundColor: nomination.color }}>
        {nomination.name.toUpperCase()}
      </div>
      <div className={styles.cardBody}>
        <div className={styles.leaderLine}>
          <LeaderAvatar leader={leader} />
          <span className={styles.quantity}>{quantityText(leader?.quantity ?? 0)}</span>
          {leader ? (
            <Link className={styles.leaderName} to={leaderProfilePath(leader.username)}>
              {leader.username}
            </Link>
          ) : (
            <span className={styles.noLeader}>{t('scenes.leadersBoard.noLeaders')}</span>
          )}
        </div>
        <img
          className={styles.picture}
          src={`${getStaticUrl('leaderboards')}${nomination.image}`}
          alt={nomination.name}
        />
      </div>
    </div>
  );
};
