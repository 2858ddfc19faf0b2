// "/profile": the own profile, or another player's when the query's username names somebody else.
import { memo, useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { clearFetchedNamesAction } from '../collectibles';
import { getQueryParam } from '../core/keys';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { getRoutingHistory } from '../core/store/selectors/router';
import { getUsername } from '../core/store/selectors/user';
import { notifySceneReady, SceneName } from '../net/requestEvents';
import { ErrorFallbackRedirect, withErrorBoundary } from '../ui/errors';
import { useRouterHistory } from '../ui/errors/routerHistory';
import { OtherPlayerProfile } from './OtherPlayerProfile';
import { ProfileModal } from './ProfileModal';

/** The query's username as a text; a special value ("null", "NaN", ...) reads as none. */
const readUsername = (search: string): string | undefined => {
  const value = getQueryParam('username', search);
  return typeof value === 'string' ? value : undefined;
};

export interface ProfileRouteProps {
  onClose?: () => void;
}

const ProfileRouteView = ({ onClose }: ProfileRouteProps) => {
  const location = useLocation();
  const history = useRouterHistory();
  const dispatch = useAppDispatch();
  const selfUsername = useAppSelector(getUsername);
  const routingHistory = useAppSelector(getRoutingHistory) as { search?: string }[] | undefined;
  // Seeded from the query on the first render only; the comparison further down keeps it in step
  // with later address changes.
  const [username, setUsername] = useState<string | undefined>(() => readUsername(location.search));

  // The empty dependency list makes this run on mount, so switching from one username to another
  // inside the open route does not send the notice again.
  useEffect(() => {
    notifySceneReady(SceneName.PROFILE_OPENED);
  }, []);

  const current = readUsername(location.search);
  // Setting state during render makes React drop this pass and render again at once, before any
  // child shows the old name. The inequality check is what ends the loop: on the next pass both
  // values match.
  if (current !== username) setUsername(current);

  const closeProfileAction = () => {
    // A caller that passes onClose decides where to go, so no navigation happens here; the fetched
    // names are cleared after it returns.
    if (onClose) {
      onClose();
      dispatch(clearFetchedNamesAction());
      return;
    }
    const currentRoute = routingHistory?.[routingHistory.length - 1];
    // The newest routing entry wins over location.search, and an entry whose search is an empty
    // string still counts, since ?? replaces only null and undefined. With a from value the player
    // goes back one step and the fetched names stay; without one they are cleared and the player
    // lands on "/".
    if (getQueryParam('from', currentRoute?.search ?? location.search)) {
      history.goBack();
      return;
    }
    dispatch(clearFetchedNamesAction());
    history.push('/');
  };

  // Undefined draws nothing, while an empty string passes on to the own profile with fromSomewhere
  // false. The player's own name in the query also gives the own profile, but with fromSomewhere
  // true.
  if (username === undefined) return null;
  if (username && username !== selfUsername) {
    return <OtherPlayerProfile username={username} closeProfileAction={closeProfileAction} />;
  }
  return <ProfileModal closeProfileAction={closeProfileAction} fromSomewhere={Boolean(username)} />;
};

/** Keeps its last drawing while the route's path has nothing to do with profiles. */
const MemoProfileRoute = memo(ProfileRouteView);

export const ProfileRoute = withErrorBoundary({ errorFallback: ErrorFallbackRedirect })(MemoProfileRoute);
