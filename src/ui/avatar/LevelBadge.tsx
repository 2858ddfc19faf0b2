// The badge of a player level: the shield picture with the level number on it.
import clsx from 'clsx';
import './LevelBadge.css';

export const LEVEL_BADGE_PICTURE = '/images/avatar/level-badge.svg';

export interface LevelBadgeProps {
  level: number;
  className?: string;
  marginLeft?: number | string;
}

export const LevelBadge = ({ level, className, marginLeft }: LevelBadgeProps) => (
  <span
    className={clsx('level-badge', className)}
    style={marginLeft === undefined ? undefined : { marginLeft }}
    data-testid="level-badge"
    data-level={level}
  >
    <img src={LEVEL_BADGE_PICTURE} alt="" />
    <span className="level-badge-number">{level}</span>
  </span>
);
