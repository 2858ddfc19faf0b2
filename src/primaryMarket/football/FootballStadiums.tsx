// The list of football stadiums, one entry per team: the shared stadium list fed by the
// football line's stadium data.
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { withErrorBoundary } from '../../ui/errors';
import { StadiumList, StadiumListErrorView } from '../StadiumList';
import {
  fetchFootballStadiumsDataAction,
  getFootballStadiumListBackground,
  getFootballStadiumListMobileBackground,
  getFootballStadiumListTeams,
} from './footballActions';
import { FootballHelpTopic } from './footballRoutes';

const FootballStadiumsContainer = () => {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const teams = useAppSelector(getFootballStadiumListTeams);
  const background = useAppSelector(getFootballStadiumListBackground);
  const mobileBackground = useAppSelector(getFootballStadiumListMobileBackground);
  const [isLoading, setIsLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    void (async () => {
      const result = await dispatch(fetchFootballStadiumsDataAction());
      if (!live) return;
      // A failed first load has no teams to show: the error view replaces an endless loader.
      if (Array.isArray(result)) setFailed(true);
      setIsLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [dispatch]);
  if (failed && !teams) return <StadiumListErrorView noData clearError={() => navigate('/')} />;
  return (
    <StadiumList
      teams={teams}
      background={background}
      mobileBackground={mobileBackground}
      isLoading={isLoading}
      helpType={FootballHelpTopic.STADIUM}
    />
  );
};

export const FootballStadiums = withErrorBoundary({ errorFallback: StadiumListErrorView })(FootballStadiumsContainer);

export default FootballStadiums;
