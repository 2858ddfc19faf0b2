// The football market: one card over the stadium's picture with the stadium's teams, a chosen
// team's schedule with its sale event and essentials section, and the team's two shops. Its
// header follows the view, its footer leads back.
import { useEffect, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { matchPath, useLocation, useNavigate } from 'react-router-dom';
import { withGetMyExplorerOnUnmount } from '../../../map';
import { isNeedFootballRegistrationCaptcha } from '../../../core/store/selectors/application';
import { toStaticUrl } from '../../../core/urls';
import { Button } from '../../../ui/buttons';
import { withErrorBoundary, type ErrorFallbackProps } from '../../../ui/errors';
import { Loader } from '../../../ui/loaders/Loader';
import { withHelpType } from '../../../ui/wrappers/wrappers';
import { ActiveEventBlock, type EventLine } from '../ActiveEventBlock';
import { SectionBox, SectionDivider, SectionTitle } from '../cardLayout';
import { getEventTimerPhase, type GetEventTimerPhase } from '../eventPhases';
import {
  MarketFrame,
  MarketHeaderView,
  MarketTeamTiles,
  useMarketSelection,
  useScheduleRoom,
  type MarketHeaderProps,
  type MarketLineScreens,
  type MarketTeamsProps,
  type ScheduleRoomLine,
} from '../marketScreen';
import { PrimaryMarketErrorText, PrimaryMarketErrorView } from '../PrimaryMarket';
import { FOOTBALL_MARKET_PATH, usePrimaryMarketParams, type PrimaryMarketParams } from '../primaryMarketRoutes';
import type { StadiumTeam } from '../primaryMarketTypes';
import { ScheduleList } from '../ScheduleList';
import { TeamFanScoreBlock } from '../TeamScheduleScreen';
import {
  DEFAULT_FOOTBALL_STADIUM_PICTURE,
  clearAllFootballDataAction,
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
import { askFootballRouteEarly, dropFootballEarlyAnswers } from './footballEarly';
import { FootballEssentialsShopScreen } from './FootballEssentialsShop';
import { FootballMementosShop } from './FootballMementosShop';
import { FOOTBALL_I18N, FootballHelpTopic, FootballRoutes, FOOTBALL_SCHEDULED_GAMES_ROOM } from './footballRoutes';
import { registerOnFootballEvent } from './footballService';
import type { EssentialsShopSection } from './footballTypes';
import styles from './footballMarket.module.css';

// --- header ------------------------------------------------------------------------------------

type FootballMarketHeaderProps = MarketHeaderProps;

/**
 * Essentials is tested first, so it wins should both shop flags be set; a view with neither flag
 * gets the general market topic.
 */
const footballHelpTopic = ({ shopShown, essentialsShopShown }: PrimaryMarketParams) =>
  essentialsShopShown
    ? FootballHelpTopic.ESSENTIALS
    : shopShown
      ? FootballHelpTopic.MEMENTOS
      : FootballHelpTopic.MARKET;

const FootballMarketHeaderView = (props: FootballMarketHeaderProps) => (
  <MarketHeaderView
    {...props}
    i18npath={FOOTBALL_I18N}
    marketPath={FOOTBALL_MARKET_PATH}
    helpTopic={footballHelpTopic}
  />
);

export const FootballMarketHeader = withHelpType(FootballMarketHeaderView, 'swipe-tutorial');

// --- teams -------------------------------------------------------------------------------------

export type FootballTeamsScreenProps = MarketTeamsProps;

/**
 * The subtitle is set after the spread, so it overrides one passed in by the caller.
 */
export const FootballTeamsScreen = (props: FootballTeamsScreenProps) => {
  const { t } = useTranslation();
  return (
    <MarketTeamTiles
      {...props}
      subtitle={
        <p className={styles.grey} style={{ textAlign: 'center' }}>
          {t(`${FOOTBALL_I18N}.stadiumInfo.subtitle`)}
        </p>
      }
    />
  );
};

// --- essentials section --------------------------------------------------------------------------

export interface FootballEssentialsSectionProps {
  /**
   * Only the first two entries are used, and the cut is made before empty paths are dropped: an
   * empty path followed by two pictures shows just one picture. Each path is also the React key,
   * so the two should differ.
   */
  imagesUrls: string[];
  /**
   * Chooses between the current season with a shop button and the next season with a note on when
   * it comes.
   */
  isSaleActive: boolean;
  /**
   * Free text as far as this section is concerned: a name that is no number is shown unchanged.
   */
  seasonName: string;
}

/** The season after the given one, or none when the name is not a number. */
export const nextSeasonOf = (seasonName: string): string | null => {
  // Number turns an empty or blank string into 0, so without the trim check a missing name would
  // yield season "1". "2024" gives "2025", while "2023/24" is not a number and gives null.
  const season = Number(seasonName);
  return seasonName.trim() !== '' && Number.isFinite(season) ? String(season + 1) : null;
};

export const FootballEssentialsSection = ({ imagesUrls, isSaleActive, seasonName }: FootballEssentialsSectionProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  // A season name that is no number has no next season: the section never shows "NaN".
  const nextSeason = nextSeasonOf(seasonName);
  // With the sale inactive, "2024" is titled as 2025 and the note names 2025 too. "2023/24" has no
  // next season, so the title keeps that name and the note is left out.
  const shownSeason = isSaleActive ? seasonName : (nextSeason ?? seasonName);
  // The button appends /essentials to the current path, so the section has to be rendered on the
  // team's schedule path for the link to lead to that team's shop.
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
  /**
   * Takes the active event type from the schedule selector, so the two cannot drift apart; the
   * intersection with object removes null and undefined, and callers must check for an event
   * first.
   */
  activeEvent: NonNullable<ReturnType<typeof getFootballTeamSchedule>>['activeEvent'] & object;
  teamColor: string;
  teamId: number;
  setLoading: (loading: boolean) => void;
  /**
   * Passed on as handleNewEvent; the schedule screen supplies a reload of the active event here.
   */
  refresh: () => void;
  getEventTimerPhase: GetEventTimerPhase;
}

/**
 * Binds the shared event block to football's room, registration call, store actions and captcha
 * check. The key is the game id, so when the active event moves to another game React mounts a new
 * block instead of carrying the old one's local state over.
 */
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

/**
 * Kept at module level so that useScheduleRoom receives the same object on each render. It names
 * the same room as the event line above, and a schedule is stored through the success action of
 * the regular schedule load.
 */
const FOOTBALL_SCHEDULE_ROOM: ScheduleRoomLine = {
  room: FOOTBALL_SCHEDULED_GAMES_ROOM,
  selectSchedule: getFootballTeamSchedule,
  loadActiveEvent: fetchFootballActiveEventAction,
  storeSchedule: fetchFootballTeamScheduleActions.success,
};

export const FootballTeamScheduleScreen = ({
  selectedTeam,
  getEventTimerPhase: getPhase,
}: FootballTeamScheduleScreenProps) => {
  const { t } = useTranslation();
  // The loading flag is shared: the event block raises it through setLoading, and this screen
  // draws the full-screen loader over itself.
  const { schedule, loading, setLoading, reloadActiveEvent } = useScheduleRoom(FOOTBALL_SCHEDULE_ROOM, selectedTeam.id);

  // A missing schedule is shown as an error and not as a loader, since the container passes the
  // progress of the schedule load to the frame around this screen.
  if (!schedule) return <PrimaryMarketErrorText />;
  // A schedule without an essentials section counts as one with no pictures and no active sale, so
  // the next-season note still appears. The fields get their own fallbacks below in case the
  // section exists but is incomplete.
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
        activeEvent={schedule.activeEvent ?? undefined}
        seasonName={schedule.details.seasonName}
      />
    </div>
  );
};

// --- the market ------------------------------------------------------------------------------------

const matches = (pattern: string, pathname: string, end: boolean) =>
  matchPath({ path: pattern, end }, pathname) !== null;

/**
 * Everything the shared market selection needs to run for football: what to select, what to load,
 * what to clear and which paths count. Being a module constant, it keeps one identity across
 * renders.
 */
const FOOTBALL_SCREENS: MarketLineScreens = {
  selectStadium: getFootballStadiumInfo,
  selectStadiumLoading: isFootballStadiumLoading,
  selectInnerLoading: isFootballInnerLoading,
  loadStadium: fetchFootballStadiumAction,
  loadSchedule: fetchFootballTeamScheduleAction,
  clearShop: clearFootballShopItemsAction,
  clearAll: clearAllFootballDataAction,
  // Turns away NaN, which a non-numeric path segment converts to, and 0. For example, 6 is
  // accepted.
  isStadiumId: (stadiumId) => Number.isInteger(stadiumId) && stadiumId !== 0,
  // An exact match, so that the deeper pages of a team do not count as the teams view.
  isTeamsPath: (pathname) => matches(FootballRoutes.TEAMS, pathname, true),
  onLeave: dropFootballEarlyAnswers,
};

/**
 * Runs the market from the route: early requests for a deep link, then the shared selection of
 * stadium and team, then one screen inside the common frame. Nothing but a loader or an error view
 * is shown until a stadium is held, so the screens below can take it for granted.
 */
export const FootballPrimaryMarketContainer = () => {
  const navigate = useNavigate();
  const { teamId, eventId } = usePrimaryMarketParams();
  // A deep link into a team's pages asks for what they show while the stadium loads.
  const [linked] = useState(() => ({ teamId, eventId }));
  // The ids are frozen in state at the first render, so moving on to another team or event does
  // not ask again. This effect is declared before useMarketSelection, and React runs a component's
  // effects in order, so the early requests go out ahead of any effect inside that hook.
  useEffect(() => {
    askFootballRouteEarly(linked.teamId, linked.eventId);
  }, [linked]);

  const { params, stadium, stadiumLoading, scheduleLoading, selectedTeam, setSelectedTeam, clearSelection, pending } =
    useMarketSelection(FOOTBALL_SCREENS);
  const { pathname } = params;

  // Loading has to be tested before the missing stadium; otherwise the error view would appear
  // during the first load, when no stadium is held yet.
  if (stadiumLoading) return <Loader fullScreen center color="#ffffff" />;
  // Here the load is over and has left no stadium, so there is no teams view to return to and
  // clearing the error leads to the root page.
  if (!stadium)
    return <PrimaryMarketErrorView marketPath={FOOTBALL_MARKET_PATH} noData clearError={() => navigate('/')} />;

  // Picks the screen by path, and the order matters. The teams view comes first as it needs no
  // selected team; each of the others is reached only with one.
  const body = () => {
    if (matches(FootballRoutes.TEAMS, pathname, true))
      return (
        <FootballTeamsScreen teams={stadium.teams} selectedTeam={selectedTeam} setSelectedTeam={setSelectedTeam} />
      );
    if (selectedTeam) {
      // Must precede the mementos shop: both lie one segment below the schedule, as in
      // /6/12/essentials and /6/12/701, and both are matched as prefixes. The prefix match keeps
      // the shop on screen for the paths beneath it.
      if (matches(FootballRoutes.ESSENTIALS, pathname, false))
        return <FootballEssentialsShopScreen teamId={selectedTeam.id} bannerImage={selectedTeam.bannerImage ?? ''} />;
      // Matched to the end of the path, because a prefix match would also accept the shop paths
      // below the schedule and keep the mementos shop from being reached.
      if (matches(FootballRoutes.SCHEDULE, pathname, true))
        return <FootballTeamScheduleScreen selectedTeam={selectedTeam} getEventTimerPhase={getEventTimerPhase} />;
      // A prefix match again, since opening a pack appends its id to the shop's path and the same
      // shop has to stay mounted to show it.
      if (matches(FootballRoutes.SHOP, pathname, false))
        return (
          <FootballMementosShop getEventTimerPhase={getEventTimerPhase} bannerImage={selectedTeam.bannerImage ?? ''} />
        );
    } else if (pending) return null;
    // Reached by a path that fits no screen, or when no team is selected and none is pending. The
    // pending case returns null above, so the error does not flash while the team is still being
    // settled.
    return <PrimaryMarketErrorText />;
  };

  // The frame stays the same element while body switches screens, so the header and footer are
  // kept when the view inside changes.
  return (
    <MarketFrame
      stadium={stadium}
      selectedTeam={selectedTeam}
      defaultPicture={DEFAULT_FOOTBALL_STADIUM_PICTURE}
      scheduleLoading={scheduleLoading}
      header={<FootballMarketHeader stadium={stadium} selectedTeam={selectedTeam} />}
      name="football-market"
      params={params}
      clearSelection={clearSelection}
    >
      {body()}
    </MarketFrame>
  );
};

/** The market's error view leads back to the football teams view of the stadium. */
const FootballMarketErrorView = (props: ErrorFallbackProps) => (
  <PrimaryMarketErrorView marketPath={FOOTBALL_MARKET_PATH} clearError={props.clearError} />
);

/**
 * The error boundary is the inner wrapper. When it swaps the container for the error view, the
 * outer wrapper stays mounted, so its unmount step waits until the market itself is left.
 */
export const FootballPrimaryMarket = withGetMyExplorerOnUnmount(
  withErrorBoundary({ errorFallback: FootballMarketErrorView })(FootballPrimaryMarketContainer),
);

export default FootballPrimaryMarket;
