// What both market lines load and select the same way, each through its own service calls,
// action types and slice: the stadium, a team's schedule and active event, and the stadium list.
import { createSelector } from 'reselect';
import { logger } from '../../core/logger';
import { preloadImages } from '../../core/media/preloaders';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { runRemote } from '../../core/store/runRemote';
import type { SportMarketActionTypes, SportMarketState } from '../../core/store/slices/primaryMarket';
import { getStaticUrl } from '../../core/urls';
import { isMobile } from '../../core/utils/device';
import { logError } from '../../core/utils/errorHelpers';
import { buildActiveEvent, primaryMarketDataBuilder } from './primaryMarketBuilder';
import type {
  ActiveEvent,
  ScheduleGame,
  ServerActiveEvent,
  Stadium,
  StadiumListData,
  StadiumListItem,
  TeamSchedule,
  TeamScheduleAnswer,
} from './primaryMarketTypes';

export const prefixed = (path: string) => `${getStaticUrl()}${path}`;

/** Sorts by name with a three-way comparator: a true/false answer would leave the order as it came. */
export const sortedByName = <T extends { name: string }>(list: readonly T[]): T[] =>
  [...list].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));

type Pictured = { backgroundImage: string; mobileBackgroundImage: string };
const pictureOf = (record: Pictured) => (isMobile ? record.mobileBackgroundImage : record.backgroundImage);

/** The pictures a stadium's market opens with, from the server's answer: the stadium's, then its teams'. */
export const stadiumPictures = (answer: Pictured & { teams: readonly Pictured[] }): string[] =>
  [answer, ...answer.teams].map((record) => prefixed(pictureOf(record)));

/** One line's reads and the types of its active-event triple, which only that load dispatches. */
export interface MarketLineReads {
  types: SportMarketActionTypes;
  activeEventTypes: { request: string; failure: string };
  setStadiumData: (data: StadiumListData) => { type: string; payload: StadiumListData };
  fetchStadium: (stadiumId: number) => Promise<Stadium>;
  fetchTeamSchedule: (teamId: number) => Promise<TeamScheduleAnswer>;
  fetchActiveEvent: (teamId: number) => Promise<{ activeEvent: ServerActiveEvent | null }>;
  fetchStadiumsData: () => Promise<StadiumListData>;
}

/** Logs a failed load and ends it with the value the screens read as "nothing loaded". */
const loggedFailure =
  <F>(message: string, value: F) =>
  (error: unknown) => {
    logger.error(message, error);
    return value;
  };

/** The loads of one line: each runs its request, success and failure through `runRemote`. */
export const marketLoaders = (line: MarketLineReads) => ({
  /** The stadium with its pictures prefixed and its teams sorted by name; it opens with its backgrounds ready. */
  stadium: (stadiumId: number, loadingFlag = true) =>
    runRemote(
      [line.types.stadiumRequested, line.types.stadiumLoaded, line.types.stadiumFailed],
      async (): Promise<Stadium> => {
        const answer = await line.fetchStadium(stadiumId);
        // The market opens with its backgrounds ready (or known to be missing).
        const pictures = preloadImages(stadiumPictures(answer));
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
        await pictures;
        return stadium;
      },
      {
        requestPayload: loadingFlag,
        failResult: loggedFailure('Error during fetching primary market teams', [] as []),
      },
    ),

  /** The team's schedule through the schedule builder; the action resolves with the server's answer. */
  schedule: (teamId: number, activeCardColor: string) =>
    runRemote(
      [line.types.scheduleRequested, line.types.scheduleLoaded, line.types.scheduleFailed],
      () => line.fetchTeamSchedule(teamId),
      {
        successPayload: (answer): TeamSchedule => primaryMarketDataBuilder.schedule(answer, teamId, activeCardColor),
        failResult: loggedFailure('Error during fetching primary market team schedule', [] as []),
      },
    ),

  /** The team's active event with its game from the held games, or null when it has none there. */
  activeEvent: (teamId: number, games: ScheduleGame[]) =>
    runRemote(
      [line.activeEventTypes.request, line.types.activeEventLoaded, line.activeEventTypes.failure],
      async (): Promise<ActiveEvent | null> => {
        const { activeEvent } = await line.fetchActiveEvent(teamId);
        return activeEvent ? (buildActiveEvent(teamId, activeEvent, games)?.activeEvent ?? null) : null;
      },
      { failResult: loggedFailure('Error during fetching primary market active event', null) },
    ),

  /** The stadium list; a failed load resolves with [] (the screen's "failed" mark) and keeps what is held. */
  stadiumsData: () => async (dispatch: AppDispatch) => {
    try {
      dispatch(line.setStadiumData(await line.fetchStadiumsData()));
    } catch (error) {
      logError(error);
      return [];
    }
    return undefined;
  },
});

/** The stadium and schedule selectors of one line's slice. */
export const marketSelectors = (slice: (state: RootState) => SportMarketState) => ({
  stadium: (state: RootState) => slice(state).primaryMarketStadiumInfo,
  stadiumLoading: (state: RootState) => slice(state).primaryMarketStadiumInfoLoading,
  innerLoading: (state: RootState) => slice(state).primaryMarketStadiumInnerLoading,
  schedule: (state: RootState) => slice(state).primaryMarketTeamSchedule,
});

/** The stadium-list selectors of one line's slice, with the line's pictures for a list without its own. */
export const stadiumListSelectors = (
  slice: (state: RootState) => SportMarketState,
  defaults: { background: string; mobileBackground: string },
) => {
  const stadiumData = (state: RootState) => slice(state).stadiumData;
  return {
    /** The list's entries sorted by name: a sorted copy, never the held list itself. */
    teams: createSelector([stadiumData], (data): StadiumListItem[] | undefined =>
      data ? sortedByName(data.teams) : undefined,
    ),
    background: createSelector(
      [(state: RootState) => stadiumData(state)?.backgroundSrc],
      (path) => `url(${path ? prefixed(path) : defaults.background})`,
    ),
    mobileBackground: createSelector(
      [(state: RootState) => stadiumData(state)?.mobileBackgroundSrc],
      (path) => `url(${path ? prefixed(path) : defaults.mobileBackground})`,
    ),
  };
};
