// The list of football stadiums, one entry per team: the shared stadium list fed by the
// football line's stadium data.
import { withErrorBoundary } from '../../../ui/errors';
import { StadiumListErrorView, StadiumListScreen } from '../StadiumList';
import {
  fetchFootballStadiumsDataAction,
  getFootballStadiumListBackground,
  getFootballStadiumListMobileBackground,
  getFootballStadiumListTeams,
} from './footballActions';
import { FootballHelpTopic } from './footballRoutes';

const FootballStadiumsContainer = () => (
  <StadiumListScreen
    selectTeams={getFootballStadiumListTeams}
    selectBackground={getFootballStadiumListBackground}
    selectMobileBackground={getFootballStadiumListMobileBackground}
    loadStadiums={fetchFootballStadiumsDataAction}
    helpType={FootballHelpTopic.STADIUM}
  />
);

export const FootballStadiums = withErrorBoundary({ errorFallback: StadiumListErrorView })(FootballStadiumsContainer);

export default FootballStadiums;
