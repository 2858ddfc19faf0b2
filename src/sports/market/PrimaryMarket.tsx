// The Gridley primary market: a full-screen card over a stadium's picture with the stadium's
// teams, then a chosen team's schedule; its header follows the view, its footer leads back.
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import { withGetMyExplorerOnUnmount } from '../../map';
import { buildQueryString } from '../../core/keys';
import { withErrorBoundary } from '../../ui/errors';
import { Loader } from '../../ui/loaders/Loader';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { withHelpType } from '../../ui/wrappers/wrappers';
import { PrimaryMarketBackground } from './cardLayout';
import { getEventTimerPhase } from './eventPhases';
import {
  MarketFrame,
  MarketHeaderView,
  MarketTeamTiles,
  useMarketSelection,
  type MarketHeaderProps,
  type MarketLineScreens,
  type MarketTeamsProps,
} from './marketScreen';
import {
  DEFAULT_STADIUM_PICTURE,
  clearAllPrimaryMarketDataAction,
  clearShopItemsAction,
  fetchPrimaryMarketStadiumAction,
  fetchPrimaryMarketTeamScheduleAction,
  getPrimaryMarketStadiumInfo,
  isPrimaryMarketInnerLoading,
  isPrimaryMarketStadiumLoading,
} from './primaryMarketActions';
import {
  PRIMARY_MARKET_HELP_TYPE,
  PRIMARY_MARKET_PATH,
  PRIMARY_MARKET_THEME,
  usePrimaryMarketParams,
} from './primaryMarketRoutes';
import { DefaultErrorText, TeamScheduleScreen } from './TeamScheduleScreen';
import styles from './primaryMarket.module.css';

/**
 * The text key is i18npath plus ".errors.default", so a caller with its own translations passes
 * another prefix. Without one it reads scenes.primaryMarket.errors.default.
 */
export const PrimaryMarketErrorText = ({ i18npath = 'scenes.primaryMarket' }: { i18npath?: string }) => {
  const { t } = useTranslation();
  return <p className={styles.centerText}>{t(`${i18npath}.errors.default`)}</p>;
};

export interface PrimaryMarketErrorViewProps {
  marketPath?: string;
  noData?: boolean;
  clearError: () => void;
}

/**
 * Serves two callers: the error boundary, as its fallback, and PrimaryMarketContainer, which
 * passes noData when no stadium was found. With noData the button only runs clearError, so the
 * caller decides where to go; otherwise it runs back.
 */
export const PrimaryMarketErrorView = ({
  marketPath = PRIMARY_MARKET_PATH,
  noData,
  clearError,
}: PrimaryMarketErrorViewProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { stadiumId } = usePrimaryMarketParams();
  const back = () => {
    clearError();
    // A NaN id would otherwise end up as text in the address. Id 42 gives the market path followed
    // by /42, while NaN leaves the path ending in a bare slash.
    navigate(`${marketPath}/${Number.isNaN(stadiumId) ? '' : stadiumId}`);
  };
  return (
    <PrimaryMarketBackground background={`url(${DEFAULT_STADIUM_PICTURE})`}>
      <Modal
        modalType={ModalType.CARD}
        theme={PRIMARY_MARKET_THEME}

        overlayProps={{ background: 'rgba(0, 0, 0, 0.5)' }}
        titleProps={{ title: t('scenes.primaryMarket.errors.title') }}
        name="primary-market-error"
      >
        <ModalBody isScrollable={false}>
          <DefaultErrorText />
        </ModalBody>
        <ModalFooter
          buttons={[noData ? { type: 'default', action: clearError } : { type: 'goBackButton', action: back }]}
        />
      </Modal>
    </PrimaryMarketBackground>
  );
};

type PrimaryMarketHeaderProps = MarketHeaderProps;

/**
 * The props are spread first, so the text prefix, path and help topic set here win over any passed
 * in under the same names.
 */
const PrimaryMarketHeaderView = (props: PrimaryMarketHeaderProps) => (
  <MarketHeaderView
    {...props}
    i18npath="scenes.primaryMarket"
    marketPath={PRIMARY_MARKET_PATH}
    helpTopic={() => PRIMARY_MARKET_HELP_TYPE}
  />
);

export const PrimaryMarketHeader = withHelpType(PrimaryMarketHeaderView, 'swipe-tutorial');

export type StadiumTeamsScreenProps = MarketTeamsProps;

/**
 * Each team's query is built from its partnerStoreId. The test is against undefined, not
 * truthiness, so an id of 0 still yields a query and only a team without one gets the empty
 * string.
 */
export const StadiumTeamsScreen = (props: StadiumTeamsScreenProps) => {
  const { t } = useTranslation();
  return (
    <MarketTeamTiles
      {...props}
      subtitle={<p className={styles.subtitle}>{t('scenes.primaryMarket.stadiumInfo.subtitle')}</p>}
      // The store's option loader reads the team's partner shop from the query.
      queryOf={(team) =>
        team.partnerStoreId !== undefined ? buildQueryString({ partnerStoreId: team.partnerStoreId }) : ''
      }
    />
  );
};

/**
 * Kept at module level so that useMarketSelection receives the same object on every render.
 */
const GRIDLEY_SCREENS: MarketLineScreens = {
  selectStadium: getPrimaryMarketStadiumInfo,
  selectStadiumLoading: isPrimaryMarketStadiumLoading,
  selectInnerLoading: isPrimaryMarketInnerLoading,
  loadStadium: fetchPrimaryMarketStadiumAction,
  loadSchedule: fetchPrimaryMarketTeamScheduleAction,
  clearShop: clearShopItemsAction,
  clearAll: clearAllPrimaryMarketDataAction,
  // Rejects NaN, zero, negatives and fractions: 7 passes, 0 and 2.5 do not.
  isStadiumId: (stadiumId) => Number.isInteger(stadiumId) && stadiumId > 0,
  // An exact match, not a prefix test: for stadium 7 the path ending in /7 passes, but one that
  // goes on to /7/3 does not.
  isTeamsPath: (pathname, stadiumId) => pathname === `${PRIMARY_MARKET_PATH}/${stadiumId}`,
};

export const PrimaryMarketContainer = () => {
  const navigate = useNavigate();
  const { params, stadium, stadiumLoading, scheduleLoading, selectedTeam, setSelectedTeam, clearSelection, pending } =
    useMarketSelection(GRIDLEY_SCREENS);
  const { teamsShown, scheduleShown } = params;

  // Loading is tested before the missing stadium, so the error view does not appear while the
  // stadium is still being fetched.
  if (stadiumLoading) return <Loader fullScreen center color="#ffffff" />;
  // No error was thrown here, so there is none to clear: the button's clearError simply leads
  // home.
  if (!stadium) return <PrimaryMarketErrorView noData clearError={() => navigate('/')} />;

  // Called as a plain function in the frame below, not rendered as a component. A component
  // defined here would be a new type on each render, and React would remount the screen and lose
  // its state.
  const body = () => {
    if (teamsShown)
      return <StadiumTeamsScreen teams={stadium.teams} selectedTeam={selectedTeam} setSelectedTeam={setSelectedTeam} />;
    if (scheduleShown && selectedTeam)
      return <TeamScheduleScreen selectedTeam={selectedTeam} getEventTimerPhase={getEventTimerPhase} />;
    // Reached only without a selected team. While the selection is pending the body stays blank;
    // once it is not, the same path falls through to the error text.
    if (scheduleShown && pending) return null;
    return <PrimaryMarketErrorText />;
  };

  return (
    <MarketFrame
      stadium={stadium}
      selectedTeam={selectedTeam}
      defaultPicture={DEFAULT_STADIUM_PICTURE}
      scheduleLoading={scheduleLoading}
      header={<PrimaryMarketHeader stadium={stadium} selectedTeam={selectedTeam} />}
      name="primary-market"
      params={params}
      clearSelection={clearSelection}
    >
      {body()}
    </MarketFrame>
  );
};

/**
 * The boundary sits inside the unmount wrapper, so when the container throws, only the part below
 * the boundary is replaced by the error view and the outer wrapper stays mounted.
 */
export const PrimaryMarket = withGetMyExplorerOnUnmount(
  withErrorBoundary({ errorFallback: PrimaryMarketErrorView })(PrimaryMarketContainer),
);

export default PrimaryMarket;
