// A player's avatar drawn at a small size in a box of that size, so rows lay out around it.
import { ExplorerAvatar } from '../../ui/avatar/ExplorerAvatar';
import styles from './Leaderboard.module.css';

export interface PlayerAvatarProps {
  avatar?: string;
  avatarColor?: string;
  avatarBackground?: string;
  isInJail?: boolean;
  size: number;
}

export const PlayerAvatar = ({ avatar, avatarColor, avatarBackground, isInJail = false, size }: PlayerAvatarProps) => (
  <span className={styles.avatarBox} style={{ width: size, height: size, flexBasis: size }}>
    <ExplorerAvatar
      pixelSize={size}
      responsive
      status={null}
      zIndex={null}
      explorerImage={avatar}
      explorerColor={avatarColor}
      explorerBG={avatarBackground || undefined}
      isInJail={isInJail}
    />
  </span>
);
