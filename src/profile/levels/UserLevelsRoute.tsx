// "/user-levels": the level status modal, for a player who has picked an explorer.
import { useAppSelector } from '../../core/store/hooks';
import { currentUserLevel, getSetAvatar } from '../../core/store/selectors/user';
import { useRouterHistory } from '../../ui/errors/routerHistory';
import { LevelStatusModal } from './LevelStatusModal';

export const PROFILE_PATH = '/profile';
export const CERTIFICATE_PATH = '/user-level-certificate';

/**
 * The selectors and the history hook run before the early return, which keeps the hook order the
 * same once set_avatar turns true.
 */
export const UserLevelsRoute = () => {
  const setAvatar = useAppSelector(getSetAvatar);
  // May be missing before the player record is loaded; the modal then gets 0, which also hides its
  // certificate button.
  const level = useAppSelector(currentUserLevel);
  const history = useRouterHistory();
  if (!setAvatar) return null;
  return (
    <LevelStatusModal
      level={Number(level ?? 0)}
      onClose={() => history.push(PROFILE_PATH)}
      onViewStatus={() => history.push(CERTIFICATE_PATH)}
    />
  );
};
