// What both sport-market services answer alike: the stadium list, a stadium with its teams, the
// open event on a team's schedule, an event's registered counts and its timers as the client reads them.
import type { Request, Response, Router } from 'express';
import { playerOfSession, state } from '../state';
import { sessionOf } from './guards';
import type { EventTimerName, MarketGame, MarketTeam } from './gridleyMarketWorld';

export interface SportMarketEvent {
  gameId: number;
  closed: boolean;
  timers: Record<EventTimerName, number | null>;
  /** Player id to the side it registered for. */
  registered: Map<string, number>;
  baseCounts: { homeTeam: number; awayTeam: number };
}

export interface SportMarketWorld<E extends SportMarketEvent> {
  stadiums: Map<number, { id: number; name: string }>;
  teams: Map<number, MarketTeam>;
  schedules: Map<number, MarketGame[]>;
  events: Map<number, E>;
}

export const refuse = (res: Response, status: number, message: string, data?: unknown) =>
  res.status(status).json({ code: status, message, ...(data === undefined ? {} : { data }) });

/** Who may buy: a signed-in player out of jail and above the Visitor level; refused otherwise. */
export const marketBuyer = (req: Request, res: Response) => {
  const session = sessionOf(req);
  const player = playerOfSession(session);
  if (!session || !player) {
    refuse(res, 403, 'not_logged_id');
    return undefined;
  }
  const profile = state.auth.users.get(session.userId)?.profile ?? {};
  if (profile.is_in_jail) {
    refuse(res, 403, 'user_in_jail');
    return undefined;
  }
  if (Number(profile.lvl ?? 0) === 0) {
    refuse(res, 403, 'insufficient_level');
    return undefined;
  }
  return { userId: session.userId, player };
};

export const iso = (time: number | null | undefined) =>
  time === null || time === undefined ? null : new Date(time).toISOString();

export const isoTimers = (timers: Record<EventTimerName, number | null>) =>
  Object.fromEntries(Object.entries(timers).map(([name, time]) => [name, iso(time)])) as Record<
    EventTimerName,
    string | null
  >;

export const gameOfEvent = <E extends SportMarketEvent>(world: SportMarketWorld<E>, event: E) =>
  [...world.schedules.values()].flat().find((game) => game.id === event.gameId);

/** The event's counts: its base counts and each registered player on its side. */
export const countsOf = <E extends SportMarketEvent>(world: SportMarketWorld<E>, event: E) => {
  const game = gameOfEvent(world, event);
  const counts = { ...event.baseCounts };
  for (const teamId of event.registered.values()) {
    if (teamId === game?.homeTeam.id) counts.homeTeam += 1;
    else counts.awayTeam += 1;
  }
  return counts;
};

/**
 * The registration a body asks for: the open event of its game and the side, one of the game's
 * two teams. Refused (after answering) when there is no such event or the side plays elsewhere.
 */
export const registrationOf = <E extends SportMarketEvent>(world: SportMarketWorld<E>, req: Request, res: Response) => {
  const { gameId, teamId } = (req.body ?? {}) as { gameId?: unknown; teamId?: unknown };
  const event = [...world.events.values()].find((candidate) => candidate.gameId === gameId && !candidate.closed);
  const game = event && gameOfEvent(world, event);
  if (!event || !game) {
    refuse(res, 404, 'event_not_found');
    return undefined;
  }
  if (teamId !== game.homeTeam.id && teamId !== game.awayTeam.id) {
    refuse(res, 400, 'team_not_in_game');
    return undefined;
  }
  return { event, game, teamId: teamId as number };
};

/** The first event not closed whose game is on the team's schedule. */
export const openEventOf = <E extends SportMarketEvent>(world: SportMarketWorld<E>, teamId: number) => {
  const games = world.schedules.get(teamId) ?? [];
  return [...world.events.values()].find(
    (candidate) => !candidate.closed && games.some((game) => game.id === candidate.gameId),
  );
};

export interface StadiumReadsLine {
  /** The line's folder on the static host. */
  staticDir: string;
  playerImage: (team: MarketTeam) => string;
  /** A team as the stadium answer lists it. */
  stadiumTeam: (team: MarketTeam) => Record<string, unknown>;
}

/** Mounts "/teams/stadiums" (one entry per team) and "/stadiums/:id" (a stadium with its teams). */
export const mountStadiumReads = <E extends SportMarketEvent>(
  router: Router,
  world: () => SportMarketWorld<E>,
  line: StadiumReadsLine,
) => {
  router.get('/teams/stadiums', (_req, res) => {
    res.json({
      teams: [...world().teams.values()].map((team) => ({
        id: team.id,
        name: team.name,
        teamName: team.name,
        stadiumName: world().stadiums.get(team.stadiumId)?.name ?? '',
        color: team.color,
        fanScore: team.fanScore ?? 0,
        playerImage: line.playerImage(team),
        lng: team.lng,
        lat: team.lat,
      })),
      backgroundSrc: `${line.staticDir}/stadium-desktop.svg`,
      mobileBackgroundSrc: `${line.staticDir}/stadium-mobile.svg`,
    });
  });

  router.get('/stadiums/:id', (req, res, next) => {
    if (!/^\d+$/.test(req.params.id)) {
      next();
      return;
    }
    const stadium = world().stadiums.get(Number(req.params.id));
    if (!stadium) {
      refuse(res, 404, 'stadium_not_found');
      return;
    }
    res.json({
      name: stadium.name,
      backgroundImage: `${line.staticDir}/stadium-desktop.svg`,
      mobileBackgroundImage: `${line.staticDir}/stadium-mobile.svg`,
      teams: [...world().teams.values()].filter((team) => team.stadiumId === stadium.id).map(line.stadiumTeam),
    });
  });
};
