// The football market: one card over the stadium's picture with the stadium's teams, a chosen
// team's schedule with its sale event and essentials section, and the team's two shops. Its
// header follows the view, its footer leads back.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { matchPath, useLocation, useNavigate } from 'react-router-dom';
import { withGetMyExplorerOnUnmount } from '../../business/cityHall/withGetMyExplorerOnUnmount';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { isNeedFootballRegistrationCaptcha } from '../../core/store/selectors/application';
import { toStaticUrl } from '../../core/urls';
import { isMobile } from '../../core/utils/device';
import { useSocketRoom } from '../../net/rooms';
import { Button } from '../../ui/buttons';
import { CardHeaderWithHelp } from '../../ui/cards/CardHeaderWithHelp';
import { withErrorBoundary, type ErrorFallbackProps } from '../../ui/errors';
import { useLatestRef } from '../../ui/hooks';
import { Loader } from '../../ui/loaders/Loader';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { withHelpType, type WithHelpTypeProps } from '../../ui/wrappers/wrappers';
import { ActiveEventBlock, type EventLine } from '../ActiveEventBlock';
import {
  DEFAULT_HEADER_COLOR,
  FullScreenBackground,
  SectionBox,
  SectionDivider,
  SectionTitle,
  StadiumTeamTile,
} from '../cardLayout';
import { getEventTimerPhase, type GetEventTimerPhase } from '../eventPhases';
import { PrimaryMarketErrorText, PrimaryMarketErrorView } from '../PrimaryMarket';
import {
  FOOTBALL_MARKET_PATH,
  PRIMARY_MARKET_THEME,
  getParentPath,
  usePrimaryMarketParams,
} from '../primaryMarketRoutes';
import type { StadiumTeam } from '../primaryMarketTypes';
import { ScheduleList } from '../ScheduleList';
import { EVENT_TIMERS_UPDATED, NEW_EVENT, SALE_CLOSED, TeamFanScoreBlock } from '../TeamScheduleScreen';
import {
  DEFAULT_FOOTBALL_STADIUM_PICTURE,
  askFootballRouteEarly,
  clearAllFootballDataAction,
  dropFootballEarlyAnswers,
  clearFootballShopItemsAction,
  fetchFootballActiveEventAction,
  fetchFootballStadiumAction,
  fetchFootballTeamScheduleAction,
  fetchFootballTeamScheduleActions,
  getFootballStadiumInfo,
  getFootballTeamSchedule,
  isFootballInnerLoading,
  isFootballStadiumLoading,
  updateFootballActiveEventAction,
  updateFootballLockedUntilAction,
  updateFootballUsersRegisteredAction,
} from './footballActions';
import { FootballEssentialsShopScreen } from './FootballEssentialsShop';
import { FootballMementosShop } from './FootballMementosShop';
import { FOOTBALL_I18N, FootballHelpTopic, FootballRoutes, FOOTBALL_SCHEDULED_GAMES_ROOM } from './footballRoutes';
import { registerOnFootballEvent } from './footballService';
import type { EssentialsShopSection } from './footballTypes';
import styles from './footballMarket.module.css';

const TRANSPARENT_OVERLAY = { className: 'hide' };

// --- header ------------------------------------------------------------------------------------

interface FootballMarketHeaderProps extends WithHelpTypeProps {
  stadium: { name: string; teams: StadiumTeam[] } | null;
  selectedTeam: StadiumTeam | null;
}

const FootballMarketHeaderView = ({ stadium, selectedTeam, showHelpType }: FootballMarketHeaderProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { teamsShown, shopShown, essentialsShopShown, stadiumId } = usePrimaryMarketParams();
  let title = '';
  let color = '';
  if (teamsShown && stadium) {
    title = t(`${FOOTBALL_I18N}.stadiumInfo.modalTitle`, {
      stadiumName: stadium.name,
      defaultValue: `Welcome to ${stadium.name}`,
    });
    color = stadium.teams[0]?.color ?? DEFAULT_HEADER_COLOR;
  }
  if (selectedTeam) {
    if (shopShown) title = t(`${FOOTBALL_I18N}.mementosShop`, 'mementos shop');
    else if (essentialsShopShown)
      title = t(`${FOOTBALL_I18N}.essentials.title`, {
        teamName: selectedTeam.name,
        defaultValue: `${selectedTeam.name} essentials`,
      });
    else title = selectedTeam.name;
    color = selectedTeam.color;
  }
  const helpTopic = essentialsShopShown
    ? FootballHelpTopic.ESSENTIALS
    : shopShown
      ? FootballHelpTopic.MEMENTOS
      : FootballHelpTopic.MARKET;
  const onMenu = () => {
    if (teamsShown) {
      if (selectedTeam) navigate(-1);
      return;
    }
    navigate(`${FOOTBALL_MARKET_PATH}/${stadiumId}`);
  };
  return (
    <CardHeaderWithHelp
      title={title}
      backgroundColor={color || undefined}
      helpButtonHandler={() => showHelpType(helpTopic)}
      isHamburgerVisible={Boolean(selectedTeam) && !essentialsShopShown}
      menuPressed={teamsShown && Boolean(selectedTeam)}
      hamburgerButtonHandler={onMenu}
    />
  );
};

export const FootballMarketHeader = withHelpType(FootballMarketHeaderView, 'swipe-tutorial');

// --- teams -------------------------------------------------------------------------------------

export interface FootballTeamsScreenProps {
  teams: StadiumTeam[];
  selectedTeam: StadiumTeam | null;
  setSelectedTeam: (team: StadiumTeam) => void;
}

export const FootballTeamsScreen = ({ teams, selectedTeam, setSelectedTeam }: FootballTeamsScreenProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { pathname } = usePrimaryMarketParams();
  const select = (team: StadiumTeam) => {
    if (selectedTeam?.id === team.id) {
      navigate(-1);
      return;
    }
    setSelectedTeam(team);
    navigate(`${pathname}/${team.id}`);
  };
  return (
    <div style={{ padding: '0 10px 10px' }}>
      <p className={styles.grey} style={{ textAlign: 'center' }}>
        {t(`${FOOTBALL_I18N}.stadiumInfo.subtitle`)}
      </p>
      {teams.map((team) => (
        <StadiumTeamTile key={team.id} team={team} isChosen={selectedTeam?.id === team.id} selectHandler={select} />
      ))}
    </div>
  );
};

// --- essentials section --------------------------------------------------------------------------

export interface FootballEssentialsSectionProps {
  imagesUrls: string[];
  isSaleActive: boolean;
  seasonName: string;
}

/** The season after the given one, or none when the name is not a number. */
export const nextSeasonOf = (seasonName: string): string | null => {
  const season = Number(seasonName);
  return seasonName.trim() !== '' && Number.isFinite(season) ? String(season + 1) : null;
};

export const FootballEssentialsSection = ({ imagesUrls, isSaleActive, seasonName }: FootballEssentialsSectionProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  // A season name that is no number has no next season: the section never shows "NaN".
  const nextSeason = nextSeasonOf(seasonName);
  const shownSeason = isSaleActive ? seasonName : (nextSeason ?? seasonName);
  return (
    <SectionBox>
      <SectionTitle>
        {t(`${FOOTBALL_I18N}.essentials.sectionTitle`, {
          seasonName: shownSeason,
          defaultValue: `${shownSeason} essentials`,
        })}
      </SectionTitle>
      <SectionDivider color="#2d2d2d" fullWidth={20} />
      <div className={styles.essentialsRow} data-testid="essentials-section">
        {imagesUrls
          .slice(0, 2)
          .map((path) =>
            path ? <img key={path} className={styles.essentialsPicture} src={toStaticUrl(path)} alt="" /> : null,
          )}
        <div className={styles.essentialsAction}>
          {isSaleActive ? (
            <Button buttonType="success" onClick={() => navigate(`${pathname}/essentials`)}>
              {t(`${FOOTBALL_I18N}.essentials.shopNow`, 'shop now')}
            </Button>
          ) : nextSeason ? (
            <span className={styles.grey}>
              {t(`${FOOTBALL_I18N}.essentials.availableIn`, {
                nextSeason,
                defaultValue: `new essentials available in ${nextSeason}`,
              })}
            </span>
          ) : null}
        </div>
      </div>
    </SectionBox>
  );
};

// --- active event and schedule --------------------------------------------------------------------

const FOOTBALL_EVENT_LINE: EventLine = {
  room: FOOTBALL_SCHEDULED_GAMES_ROOM,
  register: registerOnFootballEvent,
  updateActiveEvent: updateFootballActiveEventAction,
  updateUsersRegistered: updateFootballUsersRegisteredAction,
  clearLock: updateFootballLockedUntilAction,
  storesOnlyWithBothCounts: true,
};

export interface FootballActiveEventBlockProps {
  gameNumber?: number;
  activeEvent: NonNullable<ReturnType<typeof getFootballTeamSchedule>>['activeEvent'] & object;
  teamColor: string;
  teamId: number;
  setLoading: (loading: boolean) => void;
  refresh: () => void;
  getEventTimerPhase: GetEventTimerPhase;
}

export const FootballActiveEventBlock = ({
  gameNumber,
  activeEvent,
  teamId,
  setLoading,
  refresh,
  getEventTimerPhase: getPhase,
}: FootballActiveEventBlockProps) => (
  <ActiveEventBlock
    key={activeEvent.gameId}
    getEventTimerPhase={getPhase}
    gameNumber={gameNumber}
    activeEvent={activeEvent}
    selectedTeamId={teamId}
    setLoading={setLoading}
    handleNewEvent={refresh}
    registrationCaptchaSelector={isNeedFootballRegistrationCaptcha}
    line={FOOTBALL_EVENT_LINE}
  />
);

export interface FootballTeamScheduleScreenProps {
  selectedTeam: StadiumTeam;
  getEventTimerPhase: GetEventTimerPhase;
}

export const FootballTeamScheduleScreen = ({
  selectedTeam,
  getEventTimerPhase: getPhase,
}: FootballTeamScheduleScreenProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const schedule = useAppSelector(getFootballTeamSchedule);
  const [loading, setLoading] = useState(false);

  const reloadActiveEvent = useCallback(async () => {
    const held = getFootballTeamSchedule(store.getState());
    if (!held) return;
    setLoading(true);
    await dispatch(fetchFootballActiveEventAction(selectedTeam.id, held.games));
    setLoading(false);
  }, [dispatch, selectedTeam.id, store]);

  const handlers = useMemo(
    () => ({
      [NEW_EVENT]: () => void reloadActiveEvent(),
      [EVENT_TIMERS_UPDATED]: () => void reloadActiveEvent(),
      [SALE_CLOSED]: (payload: { eventId?: number } | undefined) => {
        const held = getFootballTeamSchedule(store.getState());
        if (!held?.activeEvent || held.activeEvent.game?.eventId !== payload?.eventId) return;
        dispatch(fetchFootballTeamScheduleActions.success({ ...held, activeEvent: undefined }));
      },
    }),
    [dispatch, reloadActiveEvent, store],
  );
  useSocketRoom(FOOTBALL_SCHEDULED_GAMES_ROOM, handlers as Record<string, (payload: never) => void>, {
    teamId: selectedTeam.id,
  });

  if (!schedule) return <PrimaryMarketErrorText />;
  const section = (schedule.essentialsShopSection ?? { imagesUrls: [], isSaleActive: false }) as EssentialsShopSection;
  return (
    <div data-testid="team-schedule">
      {loading && <Loader fullScreen center color="#ffffff" />}
      {schedule.activeEvent && (
        <SectionBox>
          <SectionTitle>{t(`${FOOTBALL_I18N}.team.subtitle`, { gameNumber: schedule.gameNumber })}</SectionTitle>
          <SectionDivider color="#2d2d2d" fullWidth={20} />
          <FootballActiveEventBlock
            gameNumber={schedule.gameNumber}
            activeEvent={schedule.activeEvent}
            teamColor={selectedTeam.color}
            teamId={selectedTeam.id}
            setLoading={setLoading}
            refresh={() => void reloadActiveEvent()}
            getEventTimerPhase={getPhase}
          />
        </SectionBox>
      )}
      <FootballEssentialsSection
        imagesUrls={section.imagesUrls ?? []}
        isSaleActive={Boolean(section.isSaleActive)}
        seasonName={schedule.details.seasonName}
      />
      <TeamFanScoreBlock fanScore={selectedTeam.fanScore} />
      <ScheduleList
        games={schedule.games}
        activeEvent={schedule.activeEvent}
        seasonName={schedule.details.seasonName}
      />
    </div>
  );
};

// --- the market ------------------------------------------------------------------------------------

const pictureOf = (record: { backgroundImage: string; mobileBackgroundImage: string } | null | undefined) =>
  record ? (isMobile ? record.mobileBackgroundImage : record.backgroundImage) : '';

const matches = (pattern: string, pathname: string, end: boolean) =>
  matchPath({ path: pattern, end }, pathname) !== null;

export const FootballPrimaryMarketContainer = () => {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { stadiumId, teamId, eventId, scheduleShown, teamsShown, pathname } = usePrimaryMarketParams();
  const stadium = useAppSelector(getFootballStadiumInfo);
  const stadiumLoading = useAppSelector(isFootballStadiumLoading);
  const scheduleLoading = useAppSelector(isFootballInnerLoading);
  const [selectedTeam, setSelectedTeamState] = useState<StadiumTeam | null>(null);
  const [firstVisit, setFirstVisit] = useState(true);

  // A deep link into a team's pages asks for what they show while the stadium loads.
  const [linked] = useState(() => ({ teamId, eventId }));
  useEffect(() => {
    askFootballRouteEarly(linked.teamId, linked.eventId);
  }, [linked]);

  // Back and forward to the teams path clear the selection; leaving the market drops its data.
  useEffect(() => {
    const onPop = () => {
      if (matchPath({ path: FootballRoutes.TEAMS, end: true }, window.location.pathname)) setSelectedTeamState(null);
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      dropFootballEarlyAnswers();
      dispatch(clearAllFootballDataAction());
    };
  }, [dispatch]);

  // The stadium loads once per stadium id: the navigate function changes with every path.
  const navigateRef = useLatestRef(navigate);
  useEffect(() => {
    if (Number.isInteger(stadiumId) && stadiumId !== 0) void dispatch(fetchFootballStadiumAction(stadiumId, true));
    else navigateRef.current('/', { replace: true });
  }, [dispatch, navigateRef, stadiumId]);

  const setSelectedTeam = (team: StadiumTeam) => {
    void dispatch(fetchFootballTeamScheduleAction(team.id, team.color));
    dispatch(clearFootballShopItemsAction());
    setSelectedTeamState(team);
  };
  const selectRef = useLatestRef(setSelectedTeam);

  // A deep link to a team's schedule or shop selects the team once its stadium is held.
  useEffect(() => {
    if (!firstVisit) return;
    if (Number.isNaN(teamId)) {
      setFirstVisit(false);
      return;
    }
    if (!stadium?.teams) return;
    const team = stadium.teams.find((candidate) => candidate.id === teamId);
    if (team) selectRef.current(team);
    setFirstVisit(false);
  }, [firstVisit, teamId, stadium, selectRef]);

  if (stadiumLoading) return <Loader fullScreen center color="#ffffff" />;
  if (!stadium)
    return <PrimaryMarketErrorView marketPath={FOOTBALL_MARKET_PATH} noData clearError={() => navigate('/')} />;

  const pictures = [pictureOf(selectedTeam), pictureOf(stadium)].filter(Boolean).map((url) => `url(${url})`);
  const background = pictures.length > 0 ? pictures.join(', ') : `url(${DEFAULT_FOOTBALL_STADIUM_PICTURE})`;

  const body = () => {
    if (matches(FootballRoutes.TEAMS, pathname, true))
      return (
        <FootballTeamsScreen teams={stadium.teams} selectedTeam={selectedTeam} setSelectedTeam={setSelectedTeam} />
      );
    if (selectedTeam) {
      if (matches(FootballRoutes.ESSENTIALS, pathname, false))
        return <FootballEssentialsShopScreen teamId={selectedTeam.id} bannerImage={selectedTeam.bannerImage ?? ''} />;
      if (matches(FootballRoutes.SCHEDULE, pathname, true))
        return <FootballTeamScheduleScreen selectedTeam={selectedTeam} getEventTimerPhase={getEventTimerPhase} />;
      if (matches(FootballRoutes.SHOP, pathname, false))
        return (
          <FootballMementosShop getEventTimerPhase={getEventTimerPhase} bannerImage={selectedTeam.bannerImage ?? ''} />
        );
    } else if (firstVisit) return null;
    return <PrimaryMarketErrorText />;
  };

  const goBack = () => {
    if (scheduleShown && selectedTeam) setSelectedTeamState(null);
    navigate(getParentPath(pathname));
  };

  return (
    <FullScreenBackground background={background}>
      {scheduleLoading ? (
        <Loader fullScreen center color="#ffffff" />
      ) : (
        <Modal
          modalType={ModalType.CARD}
          theme={PRIMARY_MARKET_THEME}
          overlayProps={TRANSPARENT_OVERLAY}
          title={<FootballMarketHeader stadium={stadium} selectedTeam={selectedTeam} />}
          name="football-market"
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

/** The market's error view leads back to the football teams view of the stadium. */
const FootballMarketErrorView = (props: ErrorFallbackProps) => (
  <PrimaryMarketErrorView marketPath={FOOTBALL_MARKET_PATH} clearError={props.clearError} />
);

export const FootballPrimaryMarket = withGetMyExplorerOnUnmount(
  withErrorBoundary({ errorFallback: FootballMarketErrorView })(FootballPrimaryMarketContainer),
);

export default FootballPrimaryMarket;
