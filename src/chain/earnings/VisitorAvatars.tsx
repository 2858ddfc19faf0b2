// The visitors whose teleport fees a property holds: the first few as small avatars, then one
// circle with the count of the others.
import type { SyntheticEvent } from 'react';
import { JAIL_COLOR } from '../../core/constants';
import type { TeleportFee } from '../earningsServiceTypes';
import styles from './Earnings.module.css';

export interface VisitorAvatarsProps {
  teleportFees: readonly TeleportFee[];
  feesDisplayAmount: number;
}

/** The most the count circle writes out. */
const MAX_COUNT = 99;

export const moreVisitorsText = (rest: number): string => (rest > MAX_COUNT ? `+${MAX_COUNT}` : `+${rest}`);

// A visitor whose picture cannot be loaded keeps the coloured circle alone.
const hideBrokenPicture = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.display = 'none';
};

const text = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);

export const VisitorAvatars = ({ teleportFees, feesDisplayAmount }: VisitorAvatarsProps) => {
  const shown = teleportFees.slice(0, feesDisplayAmount);
  const rest = teleportFees.length - shown.length;
  if (teleportFees.length === 0) return null;
  return (
    <div className={styles.visitors} data-testid="visitor-avatars">
      {shown.map((visit, index) => (
        <span
          key={`${visit.visitor_eos_id}-${index}`}
          className={styles.visitor}
          data-visitor=""
          style={{
            borderColor: visit.is_in_jail ? JAIL_COLOR : text(visit.avatar_color),
            backgroundColor: text(visit.avatar_background),
          }}
        >
          {text(visit.image) && <img src={text(visit.image)} alt="" onError={hideBrokenPicture} />}
        </span>
      ))}
      {rest > 0 && (
        <span className={`${styles.visitor} ${styles.moreVisitors}`} data-more-visitors="">
          {moreVisitorsText(rest)}
        </span>
      )}
    </div>
  );
};
