// The Gridley primary market: a full-screen card over a stadium's picture with the stadium's
// teams, then a chosen team's schedule; its header follows the view, its footer leads back.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router-dom';
import { withGetMyExplorerOnUnmount } from '../business/cityHall/withGetMyExplorerOnUnmount';
import { buildQueryString } from '../core/keys';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { isMobile } from '../core/utils/device';
import { CardHeaderWithHelp } from '../ui/cards/CardHeaderWithHelp';
import { withErrorBoundary } from '../ui/errors';
import { useLatestRef } from '../ui/hooks';
import { Loader } from '../ui/loaders/Loader';
import { Modal, ModalBody, ModalFooter, ModalType } from '../ui/modals';
import { withHelpType, type WithHelpTypeProps } from '../ui/wrappers/wrappers';
import { DEFAULT_HEADER_COLOR, FullScreenBackground, PrimaryMarketBackground, StadiumTeamTile } from './cardLayout';
import { getEventTimerPhase } from './eventPhases';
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
  getParentPath,
  usePrimaryMarketParams,
} from './primaryMarketRoutes';
import type { Stadium, StadiumTeam } from './primaryMarketTypes';
import { DefaultErrorText, TeamScheduleScreen } from './TeamScheduleScreen';
import styles from './primaryMarket.module.css';

/**
 * Given to the card's overlay because the background component around the card already draws the
 * picture.
 */
const TRANSPARENT_OVERLAY = { className: 'hide' };

/**
 * The text key is built from i18npath, so a caller passing another path needs an errors.default
 * entry under it.
 */
export const PrimaryMarketErrorText = ({ i18npath = 'scenes.primaryMarket' }: { i18npath?: string }) => {
  const { t } = useTranslation();
  return <p className={styles.centerText}>{t(`${i18npath}.errors.default`)}</p>;
};

/**
 * With noData the only button runs clearError itself; without it the button clears the error and
 * then navigates to the stadium.
 */
export interface PrimaryMarketErrorViewProps {
  marketPath?: string;
  noData?: boolean;
  clearError: () => void;
}

/**
 * Serves two callers: the error boundary uses it as its fallback, and the container draws it with
 * noData when there is no stadium. It relies on the default picture alone, since no stadium record
 * may exist.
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
    // An unreadable stadium id is left out, so the address never contains the text NaN; for
    // stadium 12 it ends in /12.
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

interface PrimaryMarketHeaderProps extends WithHelpTypeProps {
  stadium: Stadium | null;
  selectedTeam: StadiumTeam | null;
}

/**
 * Title and colour are worked out in two steps: the stadium sets them on the teams view, then a
 * selected team overrides both, even while the teams are shown. With neither, the title stays
 * empty and no colour is passed.
 */
const PrimaryMarketHeaderView = ({ stadium, selectedTeam, showHelpType }: PrimaryMarketHeaderProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { teamsShown, shopShown, essentialsShopShown, stadiumId } = usePrimaryMarketParams();
  let title = '';
  let color = '';
  if (teamsShown && stadium) {
    title = t('scenes.primaryMarket.stadiumInfo.modalTitle', {
      stadiumName: stadium.name,
      defaultValue: `Welcome to ${stadium.name}`,
    });
    // A stadium without teams gets the default colour.
    color = stadium.teams[0]?.color ?? DEFAULT_HEADER_COLOR;
  }
  if (selectedTeam) {
    if (shopShown) title = t('scenes.primaryMarket.mementosShop', 'mementos shop');
    else if (essentialsShopShown)
      title = t('scenes.primaryMarket.essentials.title', {
        teamName: selectedTeam.name,
        defaultValue: `${selectedTeam.name} essentials`,
      });
    else title = selectedTeam.name;
    color = selectedTeam.color;
  }
  // The menu button works as a toggle. From a team's view it pushes the teams path and keeps the
  // selection, because a push fires no popstate event; pressed again on the teams view, it steps
  // back to the view it came from. On the teams view with no selection it does nothing.
  const onMenu = () => {
    if (teamsShown) {
      if (selectedTeam) navigate(-1);
      return;
    }
    navigate(`${PRIMARY_MARKET_PATH}/${stadiumId}`);
  };
  return (
    <CardHeaderWithHelp
      title={title}
      backgroundColor={color || undefined}
      helpButtonHandler={() => showHelpType(PRIMARY_MARKET_HELP_TYPE)}
      isHamburgerVisible={Boolean(selectedTeam) && !essentialsShopShown}
      menuPressed={teamsShown && Boolean(selectedTeam)}
      hamburgerButtonHandler={onMenu}
    />
  );
};

/**
 * The wrapper supplies showHelpType, which the container therefore does not pass.
 */
export const PrimaryMarketHeader = withHelpType(PrimaryMarketHeaderView, 'swipe-tutorial');

export interface StadiumTeamsScreenProps {
  teams: StadiumTeam[];
  selectedTeam: StadiumTeam | null;
  setSelectedTeam: (team: StadiumTeam) => void;
}

/**
 * Draws the tiles and turns a choice into a selection and a path; the selection itself is held by
 * the container.
 */
export const StadiumTeamsScreen = ({ teams, selectedTeam, setSelectedTeam }: StadiumTeamsScreenProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { pathname } = usePrimaryMarketParams();
  const select = (team: StadiumTeam) => {
    // The chosen team is already loaded, so stepping back in history reopens its view without
    // selecting it again and fetching its schedule anew.
    if (selectedTeam?.id === team.id) {
      navigate(-1);
      return;
    }
    setSelectedTeam(team);
    // Compared with undefined so that a store id of 0 is still sent. The query is appended as it
    // is, so buildQueryString has to supply the leading question mark.
    const query = team.partnerStoreId !== undefined ? buildQueryString({ partnerStoreId: team.partnerStoreId }) : '';
    navigate(`${pathname}/${team.id}${query}`);
  };
  return (
    <div className={styles.list}>
      <p className={styles.subtitle}>{t('scenes.primaryMarket.stadiumInfo.subtitle')}</p>
      {teams.map((team) => (
        <StadiumTeamTile key={team.id} team={team} isChosen={selectedTeam?.id === team.id} selectHandler={select} />
      ))}
    </div>
  );
};

/**
 * Teams and stadiums both fit this shape; a missing record gives an empty text, which the
 * background list filters out.
 */
const pictureOf = (record: { backgroundImage: string; mobileBackgroundImage: string } | null | undefined) =>
  record ? (isMobile ? record.mobileBackgroundImage : record.backgroundImage) : '';

/**
 * Keeps the selected team in local state beside the path, and the stadium and schedule in the
 * store. The stadium is fetched by id, the path's team is then selected once, and later selections
 * come from the tiles. Since path and selection are separate, each way back has to decide whether
 * the selection is cleared.
 */
export const PrimaryMarketContainer = () => {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const params = usePrimaryMarketParams();
  const { stadiumId, teamId, teamsShown, scheduleShown, pathname } = params;
  const stadium = useAppSelector(getPrimaryMarketStadiumInfo);
  const stadiumLoading = useAppSelector(isPrimaryMarketStadiumLoading);
  const scheduleLoading = useAppSelector(isPrimaryMarketInnerLoading);
  const [selectedTeam, setSelectedTeamState] = useState<StadiumTeam | null>(null);
  // True until the team id in the path has been looked up once; it never becomes true again while
  // mounted.
  const [pending, setPending] = useState(true);

  // The stadium loads once per stadium id: the navigate function changes with every path.
  const navigateRef = useLatestRef(navigate);
  // Ids such as NaN, 0, -3 or 2.5 lead to the map page. Replacing the history entry keeps the back
  // button from returning to the bad address and being redirected again.
  useEffect(() => {
    if (Number.isInteger(stadiumId) && stadiumId > 0) void dispatch(fetchPrimaryMarketStadiumAction(stadiumId, true));
    else navigateRef.current('/', { replace: true });
  }, [dispatch, navigateRef, stadiumId]);

  // Every selection goes through here, from a tile or from the path, so the schedule request and
  // the clearing of shop items always accompany the new team.
  const setSelectedTeam = (team: StadiumTeam) => {
    void dispatch(fetchPrimaryMarketTeamScheduleAction(team.id, team.color));
    dispatch(clearShopItemsAction());
    setSelectedTeamState(team);
  };
  // This function is new on every render; the ref lets the effect below call the latest one
  // without running again for it.
  const selectRef = useLatestRef(setSelectedTeam);

  // The first selection comes from the path once the stadium's teams are known.
  useEffect(() => {
    // Without this guard, a later change of path or stadium would select the path's team again and
    // repeat its request.
    if (!pending) return;
    if (Number.isNaN(teamId)) {
      setPending(false);
      return;
    }
    // Leaves pending set, so the effect tries again when the stadium arrives.
    if (!stadium?.teams) return;
    const team = stadium.teams.find((candidate) => candidate.id === teamId);
    if (team) selectRef.current(team);
    // Also reached when no team has this id: the search ends with nothing selected, and the
    // schedule view then shows the error text instead of staying blank.
    setPending(false);
  }, [pending, teamId, stadium, selectRef]);

  // Back and forward to the teams path clear the selection.
  useEffect(() => {
    const teamsPath = `${PRIMARY_MARKET_PATH}/${stadiumId}`;
    const onPop = () => {
      // Only an exact match with the teams path clears the team. Going back from the teams menu to
      // a schedule also fires popstate, but at a longer path, so the selection survives.
      if (window.location.pathname === teamsPath) setSelectedTeamState(null);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [stadiumId]);

  useEffect(
    () => () => {
      // Runs when the container unmounts, which includes the error boundary replacing it after a
      // failure.
      dispatch(clearAllPrimaryMarketDataAction());
    },
    [dispatch],
  );

  // These early returns must stay below all the hooks, since React needs the same hooks in the
  // same order on every render.
  if (stadiumLoading) return <Loader fullScreen center color="#ffffff" />;
  if (!stadium) return <PrimaryMarketErrorView noData clearError={() => navigate('/')} />;

  // With a team picture a and a stadium picture b this gives "url(a), url(b)". CSS paints the
  // first on top, so the stadium's shows through until the team's has loaded.
  const pictures = [pictureOf(selectedTeam), pictureOf(stadium)].filter(Boolean).map((url) => `url(${url})`);
  const background = pictures.length > 0 ? pictures.join(', ') : `url(${DEFAULT_STADIUM_PICTURE})`;

  // The teams view is tried first, so it is drawn even while a team is still selected.
  const body = () => {
    if (teamsShown)
      return <StadiumTeamsScreen teams={stadium.teams} selectedTeam={selectedTeam} setSelectedTeam={setSelectedTeam} />;
    if (scheduleShown && selectedTeam)
      return <TeamScheduleScreen selectedTeam={selectedTeam} getEventTimerPhase={getEventTimerPhase} />;
    // The stadium can be drawn one render before the effect selects the path's team; staying blank
    // avoids a flash of the error text.
    if (scheduleShown && pending) return null;
    return <PrimaryMarketErrorText />;
  };

  // Navigating to the parent path fires no popstate event, so leaving the schedule must clear the
  // team here. From deeper views the team is kept, because the schedule they return to needs it.
  const goBack = () => {
    if (scheduleShown && selectedTeam) setSelectedTeamState(null);
    navigate(getParentPath(pathname));
  };

  // While the schedule loads, the loader takes the place of the whole card, which mounts anew
  // afterwards; the selection is not lost because it lives in this container.
  return (
    <FullScreenBackground background={background}>
      {scheduleLoading ? (
        <Loader fullScreen center color="#ffffff" />
      ) : (
        <Modal
          modalType={ModalType.CARD}
          theme={PRIMARY_MARKET_THEME}
          overlayProps={TRANSPARENT_OVERLAY}
          title={<PrimaryMarketHeader stadium={stadium} selectedTeam={selectedTeam} />}
          name="primary-market"
        >
          <ModalBody isScrollable hiddenScroll withScrollUp pathname={pathname}>
            {body()}
          </ModalBody>
          <ModalFooter
            buttons={[
              teamsShown ? { type: 'default', action: () => navigate('/') } : { type: 'goBackButton', action: goBack },
            ]}
          />
        </Modal>
      )}
    </FullScreenBackground>
  );
};

/**
 * The error boundary is the inner wrapper, so a failure swaps only the container for the error
 * view and the outer wrapper stays mounted until the market is really left.
 */
export const PrimaryMarket = withGetMyExplorerOnUnmount(
  withErrorBoundary({ errorFallback: PrimaryMarketErrorView })(PrimaryMarketContainer),
);

export default PrimaryMarket;
