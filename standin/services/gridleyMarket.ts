// The "gridley" service's primary market: stadiums with their teams, the stadium list, a team's
// season schedule with its active sale event, and the registration for one side of an event,
// checked as the server checks it (session, captcha switch, level, jail, the registration window
// on the server clock, one side per event and no second event while another's is open).
import { Router, json, type NextFunction, type Request, type Response } from 'express';
import { getSocketServer, emitToClients } from '../socket';
import { playerOfSession, state } from '../state';
import { requireCaptcha, sessionOf } from './guards';
import {
  registrationTimers,
  seedGridleyStadiums,
  type EventTimerName,
  type GridleyMarketWorld,
  type MarketEvent,
  type MarketGame,
  type MarketTeam,
} from './gridleyMarketWorld';
import {
  countsOf as countsOfEvent,
  gameOfEvent as gameOfMarketEvent,
  iso,
  isoTimers,
  mountStadiumReads,
  openEventOf,
  refuse,
  registrationOf,
} from './sportMarketViews';

/**
 * Reads the state on each call; a world captured once would leave the routes on old data after the
 * state gets a new one.
 */
const world = (): GridleyMarketWorld => state.gridleyMarket;

const STATIC = 'sports/gridley';

const playerImage = (team: MarketTeam) => `${STATIC}/players/${team.id}.${team.pictureType ?? 'svg'}`;

/**
 * The optional fields are tested against undefined, not for truth, so a fan score of 0, as team 14
 * has, is still sent.
 */
const stadiumTeam = (team: MarketTeam) => ({
  id: team.id,
  name: team.name,
  color: team.color,
  backgroundImage: `${STATIC}/teams/${team.id}-desktop.${team.pictureType ?? 'svg'}`,
  mobileBackgroundImage: `${STATIC}/teams/${team.id}-mobile.${team.pictureType ?? 'svg'}`,
  playerImage: playerImage(team),
  ...(team.fanScore !== undefined ? { fanScore: team.fanScore } : {}),
  ...(team.partnerStoreId !== undefined ? { partnerStoreId: team.partnerStoreId } : {}),
});

const gameOfEvent = (event: MarketEvent): MarketGame | undefined => gameOfMarketEvent(world(), event);
const countsOf = (event: MarketEvent) => countsOfEvent(world(), event);

/**
 * The start counts as open and the finish as closed. A null start becomes Infinity and a null
 * finish becomes 0, so an event lacking either time is not open.
 */
const isOpen = (event: MarketEvent, now = Date.now()) =>
  (event.timers.registrationStartedAt ?? Infinity) <= now && now < (event.timers.registrationFinishedAt ?? 0);

/** Another event this player registered for whose registration is still open. */
const openElsewhere = (userId: string, eventId: number) =>
  [...world().events.values()].find((other) => other.id !== eventId && other.registered.has(userId) && isOpen(other));

/**
 * Builds the event as one viewer sees it. Without a user id the shared data stays the same, while
 * chosenTeamId and registrationOnEventLockedUntil are null.
 */
const activeEventOf = (teamId: number, userId: string | undefined) => {
  const event = openEventOf(world(), teamId);
  if (!event) return null;
  // A registration elsewhere blocks this event only until that other window finishes, which is the
  // time sent as the lock.
  const elsewhere = userId ? openElsewhere(userId, event.id) : undefined;
  return {
    gameId: event.gameId,
    timers: isoTimers(event.timers),
    chosenTeamId: (userId && event.registered.get(userId)) || null,
    registrationOnEventLockedUntil: elsewhere ? iso(elsewhere.timers.registrationFinishedAt) : null,
    usersRegistered: countsOf(event),
    inactiveTeamId: event.inactiveTeamId,
    fanScore: event.fanScore,
    lockedUntil: null,
  };
};

/**
 * Gives the user id only when the session also resolves to a player; otherwise the result is
 * falsy, which the read routes turn into undefined and serve as an anonymous view.
 */
const userIdOf = (req: Request) => playerOfSession(sessionOf(req)) && sessionOf(req)?.userId;

const captchaAsked = () =>
  Boolean(
    (state.settings.config.actions_to_show_captcha as Record<string, unknown> | null | undefined)
      ?.registrationInPrimaryMarket,
  );

/**
 * The switch is read per request, so changing the configuration takes effect without rebuilding
 * the router.
 */
const captchaWhenSwitchedOn = (req: Request, res: Response, next: NextFunction) => {
  if (captchaAsked()) requireCaptcha(req, res, next);
  else next();
};

/** The event room of a team, as the client names it. */
export const teamRoom = (teamId: number) => `scheduled_games_team_id_${teamId}`;

/**
 * Sends to the rooms of both sides, since followers of either team need the news, and returns the
 * sum of what the two sends report. Without a socket server or a game the result is 0.
 */
const emitToTeams = async (event: MarketEvent, name: string, payload: unknown) => {
  const server = getSocketServer();
  const game = gameOfEvent(event);
  if (!server || !game) return 0;
  let reached = 0;
  for (const teamId of [game.homeTeam.id, game.awayTeam.id]) {
    reached += await emitToClients(server, { event: name, payload, room: teamRoom(teamId) });
  }
  return reached;
};

export const gridleyMarketService = () => {
  const router = Router();
  router.use(json());

  // The function itself is passed, not its result, so these reads follow the current world too.
  mountStadiumReads(router, world, { staticDir: STATIC, playerImage, stadiumTeam });

  router.get('/teams/:id/schedule', (req, res) => {
    const teamId = Number(req.params.id);
    // Seeded teams get no schedule, so team 10001 is answered with 404 here although the stadium
    // list shows it. An id that is not a number becomes NaN and ends the same way.
    const games = world().schedules.get(teamId);
    if (!games) {
      refuse(res, 404, 'team_not_found');
      return;
    }
    res.json({
      details: { seasonName: '2026' },
      games,
      essentialsShopSection: { imagesUrls: [], isSaleActive: false },
      activeEvent: activeEventOf(teamId, userIdOf(req) || undefined),
    });
  });

  router.get('/events/active/:teamId', (req, res) => {
    res.json({ activeEvent: activeEventOf(Number(req.params.teamId), userIdOf(req) || undefined) });
  });

  // The order of the checks decides which refusal a client sees when several apply: captcha first,
  // then session, level, jail, the request itself, the window and earlier registrations. Nothing
  // is awaited between the checks and the final write, so two requests of one player cannot both
  // pass.
  router.post('/events/register', captchaWhenSwitchedOn, (req, res) => {
    const session = sessionOf(req);
    if (!session || !playerOfSession(session)) {
      refuse(res, 403, 'not_logged_id');
      return;
    }
    // A missing profile or level counts as level 0 and is refused.
    const profile = state.auth.users.get(session.userId)?.profile ?? {};
    if (Number(profile.lvl ?? 0) === 0) {
      refuse(res, 403, 'insufficient_level');
      return;
    }
    if (profile.is_in_jail) {
      refuse(res, 403, 'user_in_jail');
      return;
    }
    // The bare return relies on registrationOf having already answered through res.
    const registration = registrationOf(world(), req, res);
    if (!registration) return;
    const { event, teamId } = registration;
    if (teamId === event.inactiveTeamId) {
      refuse(res, 400, 'team_not_in_event');
      return;
    }
    if (!isOpen(event)) {
      refuse(res, 400, 'registration_closed');
      return;
    }
    // Without this check the Map would overwrite the earlier side, letting a player switch teams.
    if (event.registered.has(session.userId)) {
      refuse(res, 400, 'already_registered');
      return;
    }
    // Past registrations do not count here: once the other event's window has finished, the player
    // may register again.
    if (openElsewhere(session.userId, event.id)) {
      refuse(res, 400, 'registered_for_another_event');
      return;
    }
    event.registered.set(session.userId, teamId);
    res.json(countsOf(event));
  });

  return router;
};

/**
 * Hours relative to now, laid over the default timers, so a time not named keeps its default. In
 * earlySale, registration ended two hours ago and the early sale began one hour ago, while the
 * limited sale stays four days ahead.
 */
const PHASE_OFFSETS: Record<string, Partial<Record<EventTimerName, number>>> = {
  beforeRegistration: { registrationStartedAt: 1 },
  registration: {},
  beforeEarlySale: { registrationStartedAt: -3, registrationFinishedAt: -1 },
  earlySale: { registrationStartedAt: -4, registrationFinishedAt: -2, earlySaleStartedAt: -1 },
  limitedSale: {
    registrationStartedAt: -5,
    registrationFinishedAt: -3,
    earlySaleStartedAt: -2,
    limitedSaleStartedAt: -1,
  },
  unlimitedSale: {
    registrationStartedAt: -6,
    registrationFinishedAt: -4,
    earlySaleStartedAt: -3,
    limitedSaleStartedAt: -2,
    unlimitedSaleStartedAt: -1,
  },
};

/**
 * Test-only control: move an event's timers to a phase (hours from now), close its sale, and add
 * stadiums until the stadium list holds a number of teams (for the benchmarks of big lists).
 */
export const gridleyMarketControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/gridley-market/events/:id/timers', (req, res) => {
    const event = world().events.get(Number(req.params.id));
    const body = (req.body ?? {}) as { phase?: string; hoursFromNow?: Partial<Record<EventTimerName, number | null>> };
    if (!event) {
      res.status(404).json({ message: 'no such event' });
      return;
    }
    const now = Date.now();
    // Starting from fresh defaults keeps an earlier move from leaking into this one.
    const timers = registrationTimers(now);
    // Single hours override the phase, and an unknown phase name acts like "registration".
    const hours = { ...(PHASE_OFFSETS[body.phase ?? 'registration'] ?? {}), ...(body.hoursFromNow ?? {}) };
    for (const [name, value] of Object.entries(hours) as [EventTimerName, number | null][]) {
      // Null removes the time, 0 means now, and -0.5 gives 1,800,000 ms ago.
      timers[name] = value === null ? null : now + value * 3_600_000;
    }
    event.timers = timers;
    res.json({ ok: true, timers });
  });
  router.post('/gridley-market/events/:id/close', async (req, res) => {
    const event = world().events.get(Number(req.params.id));
    if (!event) {
      res.status(404).json({ message: 'no such event' });
      return;
    }
    // Set before the event is sent, so a client that reads again on "sale_closed" meets the
    // updated state.
    event.closed = true;
    res.json({ ok: true, reached: await emitToTeams(event, 'sale_closed', { eventId: event.id }) });
  });
  router.post('/gridley-market/stadiums', (req, res) => {
    const { entries, teamsPerStadium } = (req.body ?? {}) as { entries?: unknown; teamsPerStadium?: unknown };
    // Zero teams per stadium must be refused: the seeding loop would add stadiums without the team
    // count ever growing, and so would not end.
    if (!Number.isInteger(entries) || !Number.isInteger(teamsPerStadium) || Number(teamsPerStadium) < 1) {
      res
        .status(400)
        .json({ message: 'entries and teamsPerStadium must be whole numbers, teamsPerStadium at least 1' });
      return;
    }
    const stadiumIds = seedGridleyStadiums(world(), Number(entries), Number(teamsPerStadium));
    // Reports the real size of the list, which can exceed the request: asking for 2 with the three
    // fixture teams returns 3.
    res.json({ stadiumIds, entries: world().teams.size });
  });
  router.get('/gridley-market/events/:id', (req, res) => {
    const event = world().events.get(Number(req.params.id));
    // A Map would serialize to an empty object, so the registrations are turned into a plain one
    // keyed by user id. An unknown event gives null, not 404.
    res.json(event ? { ...event, registered: Object.fromEntries(event.registered), counts: countsOf(event) } : null);
  });
  return router;
};
