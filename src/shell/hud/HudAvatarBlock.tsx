// The avatar block at the top left: the player's picture with the level badge and the level
// bar beside it; a tap opens the profile (over property development, as a modal).
import { useCallback } from 'react';
import { useAppSelector } from '../../core/store/hooks';
import { useLocation, useNavigate } from 'react-router-dom';
import {
  explorerImage,
  getUsername,
  isUserLogged,
  userBarColor,
  userLevel,
  userNetworth,
  userNextLevelRequiredNetworth,
} from '../../core/store/selectors/user';
import { useModalBuilder } from '../../ui/modals';
import { unloggedUserAvatar } from '../startup/applicationActions';
import { isTopHudVisible } from './hudSelectors';
import { LevelProgressBar } from './LevelProgressBar';
import { isInPropertyDevelopment, routeScreenModal } from './routeScreenModal';
import styles from './Hud.module.css';
import { PROFILE_PATH } from '../../core/keys';

/**
 * The block gathers the player's data from the store and hands the name, colour and net worth on
 * to the level bar, which works out the progress itself. Guests get the default picture and no
 * badge. Hiding the block is a matter of classes only, so it stays mounted, and a tap chooses
 * between a modal and a route by the current path.
 */
const DEFAULT_BAR_COLOR = '#fff';

export const HudAvatarBlock = () => {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const { showModalComponent } = useModalBuilder();
  const isVisible = useAppSelector(isTopHudVisible);
  const isLogged = useAppSelector(isUserLogged);
  // Used only for a signed-in player and only if it is a non-empty string; otherwise the default
  // picture is drawn.
  const picture = useAppSelector(explorerImage);
  const level = useAppSelector(userLevel);
  // An empty or unset colour falls back to white.
  const color = useAppSelector(userBarColor);
  const username = useAppSelector(getUsername);
  const networth = useAppSelector(userNetworth);
  const required = useAppSelector(userNextLevelRequiredNetworth);

  // Navigating away would close the development screen, so there the profile is laid over it as a
  // modal. The path is a dependency because the choice must follow the screen the player is on
  // now.
  const onClick = useCallback(() => {
    if (isInPropertyDevelopment(pathname)) showModalComponent(routeScreenModal(PROFILE_PATH));
    else navigate(PROFILE_PATH);
  }, [navigate, pathname, showModalComponent]);

  return (
    <button
      type="button"
      id="avatar-block"
      className={[styles.avatarBlock, isVisible ? '' : styles.avatarHidden, 'hud-avatar-block'].join(' ')}
      onClick={onClick}
    >
      <span className={styles.avatarPicture}>
        <img src={(isLogged && typeof picture === 'string' && picture) || unloggedUserAvatar} alt="" />
        {isLogged && <span className={styles.levelBadge}>{level ?? 0}</span>}
      </span>
      <LevelProgressBar
        color={color || DEFAULT_BAR_COLOR}
        username={username}
        userNetworth={networth}
        userNextLevelRequiredNetworth={required}
      />
    </button>
  );
};
