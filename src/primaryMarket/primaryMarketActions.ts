// The Gridley primary market's store actions: loading the stadium, a team's schedule, its
// active event and the stadium list; the schedule builder; and the selectors of the slice.
import { createSelector } from 'reselect';
import { logger } from '../core/logger';
import { preloadImages } from '../core/media/preloaders';
import type { AppDispatch, RootState } from '../core/store/appStore';
import { PRIMARY_MARKET_ACTION_TYPES as TYPES } from '../core/store/slices/primaryMarket';
import { getStaticUrl } from '../core/urls';
import { isMobile } from '../core/utils/device';
import { logError } from '../core/utils/errorHelpers';
import { DEFAULT_STADIUM_PICTURE } from '../ui/cards/SportCardParts';
import { fetchActiveEvent, fetchStadium, fetchStadiumsData, fetchTeamSchedule } from './primaryMarketService';
import {
  GameResult,
  type ActiveEvent,
  type RegisteredCounts,
  type ScheduleGame,
  type ServerActiveEvent,
  type Stadium,
  type StadiumListData,
  type StadiumListItem,
  type TeamSchedule,
  type TeamScheduleAnswer,
  type UsersRegistered,
} from './primaryMarketTypes';

const prefixed = (path: string) => `${getStaticUrl()}${path}`;

export { DEFAULT_STADIUM_PICTURE };
export const DEFAULT_MOBILE_STADIUM_PICTURE = prefixed('sports/gridley/stadium-mobile.svg');

// --- action creators -------------------------------------------------------------------------

const action =
  <P>(type: string) =>
  (payload: P) => ({ type, payload });

export const fetchStadiumByIdActions = {
  request: action<boolean>(TYPES.stadiumRequested),
  success: action<Stadium>(TYPES.stadiumLoaded),
  failure: () => ({ type: TYPES.stadiumFailed }),
};
export const fetchTeamScheduleActions = {
  request: () => ({ type: TYPES.scheduleRequested }),
  success: action<TeamSchedule>(TYPES.scheduleLoaded),
  failure: () => ({ type: TYPES.scheduleFailed }),
};
export const fetchActiveEventActions = {
  request: () => ({ type: 'FETCH_PRIMARY_MARKET_ACTIVE_EVENT_REQUEST' }),
  success: action<ActiveEvent | null>(TYPES.activeEventLoaded),
  failure: () => ({ type: 'FETCH_PRIMARY_MARKET_ACTIVE_EVENT_FAILURE' }),
};
export const updateActiveEventAction = action<ActiveEvent>(TYPES.activeEventChanged);
export const updateUsersRegisteredAction = action<UsersRegistered>(TYPES.registrationsChanged);
export const updateLockedUntilAction = action<string | number | null>(TYPES.lockChanged);
export const updateMementoStatusAction = action<{ status: string; teamId: number; mementoId: number }>(
  TYPES.packStatus,
);
export const updateBallStatusAction = action<string>(TYPES.ballStatus);
export const setStadiumDataAction = action<StadiumListData>(TYPES.stadiumData);
export const clearShopItemsAction = () => ({ type: TYPES.shopCleared });
export const clearAllPrimaryMarketDataAction = () => ({ type: TYPES.allCleared });
export const setLockedUntilEssentialAction = action<{ essentialId: number; lockedUntil: string | number | null }>(
  TYPES.essentialLocked,
);
export const setLockedUntilForAllAction = action<string | number | null>(TYPES.allEssentialsLocked);

// --- the schedule builder --------------------------------------------------------------------

/** The server's counts with their total and shares; both shares are 0 when nobody registered. */
export const activeEventUsersRegistered = ({ homeTeam, awayTeam }: RegisteredCounts): UsersRegistered => {
  const total = homeTeam + awayTeam;
  return {
    homeTeam,
    awayTeam,
    total,
    homePercent: total === 0 ? 0 : (homeTeam / total) * 100,
    awayPercent: total === 0 ? 0 : (awayTeam / total) * 100,
  };
};

export const getGameResultLetter = (game: ScheduleGame, isHomeMatch: boolean): GameResult => {
  if (!game.isGameEnded) return GameResult.FUTURE;
  if (game.winningTeamId === null) return GameResult.TIE;
  const homeWon = game.winningTeamId === game.homeTeam.id;
  return homeWon === isHomeMatch ? GameResult.WIN : GameResult.LOSE;
};

export const buildActiveEvent = (
  teamId: number,
  activeEvent: ServerActiveEvent,
  games: ScheduleGame[],
): { gameNumber: number; activeEvent: ActiveEvent } | null => {
  const index = games.findIndex((game) => game.id === activeEvent.gameId);
  if (index === -1) return null;
  const game = games[index];
  return {
    gameNumber: index + 1,
    activeEvent: {
      ...activeEvent,
      game: { ...game, isHomeMatch: game.homeTeam.id === teamId },
      usersRegistered: activeEvent.usersRegistered ? activeEventUsersRegistered(activeEvent.usersRegistered) : null,
    },
  };
};

export const primaryMarketDataBuilder = {
  schedule(answer: TeamScheduleAnswer, teamId: number, activeCardColor: string, now = Date.now()): TeamSchedule {
    const games = answer.games.map((game) => {
      const isHomeMatch = game.homeTeam.id === teamId;
      const isActive = answer.activeEvent?.gameId === game.id;
      const started = now > Date.parse(game.startTime);
      return {
        ...game,
        isHomeMatch,
        gameResult: getGameResultLetter(game, isHomeMatch),
        cardColor: isActive ? activeCardColor : started ? '#3a3a3a' : '#1a1a1a',
      };
    });
    const schedule: TeamSchedule = {
      details: answer.details,
      games,
      essentialsShopSection: answer.essentialsShopSection,
    };
    const built = answer.activeEvent ? buildActiveEvent(teamId, answer.activeEvent, games) : null;
    if (built) {
      schedule.activeEvent = built.activeEvent;
      schedule.gameNumber = built.gameNumber;
    }
    return schedule;
  },
};

// --- loading -----------------------------------------------------------------------------------

const sortedByName = <T extends { name: string }>(list: readonly T[]) =>
  [...list].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));

export const fetchPrimaryMarketStadiumAction =
  (stadiumId: number, loadingFlag = true) =>
  async (dispatch: AppDispatch): Promise<Stadium | []> => {
    dispatch(fetchStadiumByIdActions.request(loadingFlag));
    try {
      const answer = await fetchStadium(stadiumId);
      const stadium: Stadium = {
        ...answer,
        backgroundImage: prefixed(answer.backgroundImage),
        mobileBackgroundImage: prefixed(answer.mobileBackgroundImage),
        teams: sortedByName(answer.teams).map((team) => ({
          ...team,
          stadiumName: answer.name,
          backgroundImage: prefixed(team.backgroundImage),
          mobileBackgroundImage: prefixed(team.mobileBackgroundImage),
        })),
      };
      const pictureOf = (record: { backgroundImage: string; mobileBackgroundImage: string }) =>
        isMobile ? record.mobileBackgroundImage : record.backgroundImage;
      await preloadImages([pictureOf(stadium), ...stadium.teams.map(pictureOf)]);
      dispatch(fetchStadiumByIdActions.success(stadium));
      return stadium;
    } catch (error) {
      dispatch(fetchStadiumByIdActions.failure());
      logger.error('Error during fetching primary market teams', error);
      return [];
    }
  };

export const fetchPrimaryMarketTeamScheduleAction =
  (teamId: number, activeCardColor: string) =>
  async (dispatch: AppDispatch): Promise<TeamScheduleAnswer | []> => {
    dispatch(fetchTeamScheduleActions.request());
    try {
      const answer = await fetchTeamSchedule(teamId);
      dispatch(fetchTeamScheduleActions.success(primaryMarketDataBuilder.schedule(answer, teamId, activeCardColor)));
      return answer;
    } catch (error) {
      dispatch(fetchTeamScheduleActions.failure());
      logger.error('Error during fetching primary market team schedule', error);
      return [];
    }
  };

export const fetchPrimaryMarketActiveEventAction =
  (teamId: number, games: ScheduleGame[]) =>
  async (dispatch: AppDispatch): Promise<ActiveEvent | null> => {
    dispatch(fetchActiveEventActions.request());
    try {
      const { activeEvent } = await fetchActiveEvent(teamId);
      const built = activeEvent ? (buildActiveEvent(teamId, activeEvent, games)?.activeEvent ?? null) : null;
      dispatch(fetchActiveEventActions.success(built));
      return built;
    } catch (error) {
      dispatch(fetchActiveEventActions.failure());
      logger.error('Error during fetching primary market active event', error);
      return null;
    }
  };

export const fetchStadiumsDataAction = () => async (dispatch: AppDispatch) => {
  try {
    dispatch(setStadiumDataAction(await fetchStadiumsData()));
  } catch (error) {
    logError(error);
    return [];
  }
  return undefined;
};

// --- selectors ---------------------------------------------------------------------------------

const slice = (state: RootState) => state.primaryMarket;

export const getPrimaryMarketStadiumInfo = (state: RootState) =>
  slice(state).primaryMarketStadiumInfo as unknown as Stadium | null;
export const isPrimaryMarketStadiumLoading = (state: RootState) => slice(state).primaryMarketStadiumInfoLoading;
export const isPrimaryMarketInnerLoading = (state: RootState) => slice(state).primaryMarketStadiumInnerLoading;
export const getPrimaryMarketTeamSchedule = (state: RootState) =>
  slice(state).primaryMarketTeamSchedule as unknown as TeamSchedule | null;
export const getLastBoughtMemento = (state: RootState) => slice(state).lastBoughtMemento;

const stadiumData = (state: RootState) => slice(state).stadiumData as unknown as StadiumListData | null;

/** The list's entries sorted by name: a sorted copy, never the held list itself. */
export const getStadiumListTeams = createSelector([stadiumData], (data): StadiumListItem[] | undefined =>
  data ? sortedByName(data.teams) : undefined,
);

export const getStadiumListBackground = createSelector(
  [stadiumData],
  (data) => `url(${data?.backgroundSrc ? prefixed(data.backgroundSrc) : DEFAULT_STADIUM_PICTURE})`,
);

export const getStadiumListMobileBackground = createSelector(
  [stadiumData],
  (data) => `url(${data?.mobileBackgroundSrc ? prefixed(data.mobileBackgroundSrc) : DEFAULT_MOBILE_STADIUM_PICTURE})`,
);
