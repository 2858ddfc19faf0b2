// The schedule builder both market lines share: a schedule answer's games with their result
// letters and card colours, and its active event with its game and registration shares.
import {
  GameResult,
  type ActiveEvent,
  type RegisteredCounts,
  type ScheduleGame,
  type ServerActiveEvent,
  type TeamSchedule,
  type TeamScheduleAnswer,
  type UsersRegistered,
} from './primaryMarketTypes';

/** The server's counts with their total and shares; both shares are 0 when nobody registered. */
export const activeEventUsersRegistered = ({ homeTeam, awayTeam }: RegisteredCounts): UsersRegistered => {
  // With 30 home and 10 away registrations the total is 40 and the shares are 75 and 25. The
  // shares are not rounded here.
  const total = homeTeam + awayTeam;
  return {
    homeTeam,
    awayTeam,
    total,
    homePercent: total === 0 ? 0 : (homeTeam / total) * 100,
    awayPercent: total === 0 ? 0 : (awayTeam / total) * 100,
  };
};

/**
 * The order of the checks matters: a game that has not ended is FUTURE even though its winner may
 * still be null, and only after that does a null winner mean a tie.
 */
export const getGameResultLetter = (game: ScheduleGame, isHomeMatch: boolean): GameResult => {
  if (!game.isGameEnded) return GameResult.FUTURE;
  if (game.winningTeamId === null) return GameResult.TIE;
  const homeWon = game.winningTeamId === game.homeTeam.id;
  // Both sides are booleans, so equality covers a home win seen from home and an away win seen
  // from away. With home team 4, away team 9 and winner 9, homeWon is false; for team 9
  // isHomeMatch is false too, which gives WIN.
  return homeWon === isHomeMatch ? GameResult.WIN : GameResult.LOSE;
};

export const buildActiveEvent = (
  teamId: number,
  activeEvent: ServerActiveEvent,
  games: ScheduleGame[],
): { gameNumber: number; activeEvent: ActiveEvent } | null => {
  // The event refers to its game by id only. When the list lacks that game the result is null, and
  // schedule() then sets neither activeEvent nor gameNumber.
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
      // The comparison is strict, so a game starting exactly now still has the colour of one to
      // come. An unreadable start time parses to not-a-number and also counts as not started.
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
    // The games built above are passed, not the answer's own, so the active event's game carries
    // its result letter and card colour as well.
    const built = answer.activeEvent ? buildActiveEvent(teamId, answer.activeEvent, games) : null;
    if (built) {
      schedule.activeEvent = built.activeEvent;
      schedule.gameNumber = built.gameNumber;
    }
    return schedule;
  },
};
