// The Gridley line's stadiums, teams, season schedules and sale events as the stand-in keeps
// them. Event times are set relative to the world's start (a test control moves them), and the
// registrations are kept per event: one side per player.

export interface MarketTeam {
  id: number;
  name: string;
  color: string;
  stadiumId: number;
  fanScore?: number;
  partnerStoreId?: number;
  lng: number;
  lat: number;
  /** Pictures drawn by the static host ("png") instead of the fixture files ("svg", the default). */
  pictureType?: 'svg' | 'png';
}

export interface MarketStadium {
  id: number;
  name: string;
}

export interface MarketGame {
  id: number;
  eventId?: number;
  homeTeam: { id: number; name: string; color: string; score: number | null };
  awayTeam: { id: number; name: string; color: string; score: number | null };
  startTime: string;
  isGameEnded: boolean;
  winningTeamId: number | null;
  leagueName?: string;
  stageName?: string;
}

export type EventTimerName =
  | 'registrationStartedAt'
  | 'registrationFinishedAt'
  | 'earlySaleStartedAt'
  | 'batchStartedAt'
  | 'limitedSaleStartedAt'
  | 'unlimitedSaleStartedAt'
  | 'saleFinishedAt';

export interface MarketEvent {
  id: number;
  gameId: number;
  /** Times in ms; null for a time the event does not have. */
  timers: Record<EventTimerName, number | null>;
  /** Registrations: user id → team id. */
  registered: Map<string, number>;
  /** Players counted before the stand-in started. */
  baseCounts: { homeTeam: number; awayTeam: number };
  inactiveTeamId: number | null;
  fanScore: { homeTeam: number; awayTeam: number };
  closed: boolean;
}

export interface GridleyMarketWorld {
  stadiums: Map<number, MarketStadium>;
  teams: Map<number, MarketTeam>;
  /** Games of each team's season, in season order. */
  schedules: Map<number, MarketGame[]>;
  events: Map<number, MarketEvent>;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The timers of an event whose registration runs now: it opened an hour ago and ends in two days. */
export const registrationTimers = (now = Date.now()): MarketEvent['timers'] => ({
  registrationStartedAt: now - HOUR,
  registrationFinishedAt: now + 2 * DAY,
  earlySaleStartedAt: now + 3 * DAY,
  batchStartedAt: null,
  limitedSaleStartedAt: now + 4 * DAY,
  unlimitedSaleStartedAt: now + 5 * DAY,
  saleFinishedAt: now + 6 * DAY,
});

const TEAMS: MarketTeam[] = [
  {
    id: 12,
    name: 'Harbour Hawks',
    color: '#0b4f8a',
    stadiumId: 2,
    fanScore: 48200,
    partnerStoreId: 7,
    lng: -122.3994,
    lat: 37.7899,
  },
  { id: 14, name: 'Bay Bison', color: '#8a2b0b', stadiumId: 2, fanScore: 0, lng: -122.3994, lat: 37.7899 },
  { id: 16, name: 'Coast Comets', color: '#216a08', stadiumId: 2, fanScore: 1250, lng: -122.3994, lat: 37.7899 },
];

const OPPONENTS = ['Valley Vipers', 'Desert Dogs', 'Mountain Moose', 'River Rams', 'Prairie Pumas', 'Lake Lions'];

const side = (team: { id: number; name: string; color: string }, score: number | null) => ({
  id: team.id,
  name: team.name,
  color: team.color,
  score,
});

/**
 * Twelve games of a team's season: four played (two wins, a loss, a tie), the fifth carries the
 * team's sale event, the rest lie ahead. Teams 12 and 14 meet in game 5 (one event, 501).
 */
const seasonOf = (team: MarketTeam, now: number): MarketGame[] =>
  Array.from({ length: 12 }, (_, index) => {
    const number = index + 1;
    const played = number <= 4;
    const rival =
      number === 5 && team.id === 12
        ? TEAMS[1]
        : number === 5 && team.id === 14
          ? TEAMS[0]
          : { id: 900 + index, name: OPPONENTS[index % OPPONENTS.length], color: '#444444' };
    const home = team.id === 14 ? number % 2 === 0 : number % 2 === 1;
    const scores: [number, number][] = [
      [24, 10],
      [17, 21],
      [14, 14],
      [21, 17],
    ];
    const [own, other] = played ? scores[index] : [null, null];
    const ownWon = played && own !== null && other !== null && own !== other ? own > other : null;
    const homeSide = home ? side(team, own) : side(rival, other);
    const awaySide = home ? side(rival, other) : side(team, own);
    const winner = ownWon === null ? null : ownWon ? team.id : rival.id;
    const eventId = number === 5 ? (team.id === 16 ? 502 : 501) : number < 5 ? 400 + team.id * 10 + number : undefined;
    return {
      id: number === 5 && team.id !== 16 ? 5005 : team.id * 100 + number,
      ...(eventId !== undefined ? { eventId } : {}),
      homeTeam: homeSide,
      awayTeam: awaySide,
      startTime: new Date(now + (number - 5) * 7 * DAY + 4 * DAY).toISOString(),
      isGameEnded: played,
      winningTeamId: played ? winner : null,
      leagueName: 'Gridley League',
      ...(number === 5 ? { stageName: 'Rivalry Week' } : {}),
    };
  });

export const makeGridleyMarketWorld = (now = Date.now()): GridleyMarketWorld => {
  const teams = new Map(TEAMS.map((team) => [team.id, { ...team }]));
  const schedules = new Map(TEAMS.map((team) => [team.id, seasonOf(team, now)]));
  const event = (id: number, gameId: number, baseCounts: MarketEvent['baseCounts']): MarketEvent => ({
    id,
    gameId,
    timers: registrationTimers(now),
    registered: new Map(),
    baseCounts,
    inactiveTeamId: null,
    fanScore: { homeTeam: 48200, awayTeam: 0 },
    closed: false,
  });
  return {
    stadiums: new Map([[2, { id: 2, name: 'Gridley Park' }]]),
    teams,
    schedules,
    events: new Map([
      [501, event(501, 5005, { homeTeam: 40, awayTeam: 30 })],
      [502, event(502, 1605, { homeTeam: 150, awayTeam: 100 })],
    ]),
  };
};

const CITIES = ['Harbour', 'Cedar', 'Granite', 'Summit', 'Willow', 'Iron', 'Maple', 'Silver', 'Oak', 'Copper'];
const MASCOTS = ['Hawks', 'Bears', 'Foxes', 'Owls', 'Wolves', 'Sharks', 'Stags', 'Hornets', 'Falcons', 'Rams'];
const GROUNDS = ['Park', 'Field', 'Arena', 'Bowl', 'Dome'];
const SEEDED_FROM = 10_000;

/**
 * Adds stadiums of `teamsPerStadium` teams (the last one may hold fewer) until the stadium list
 * holds `entries` teams; a list that holds as many already is left alone. Gives the ids of the
 * stadiums it added, in order.
 */
export const seedGridleyStadiums = (world: GridleyMarketWorld, entries: number, teamsPerStadium: number): number[] => {
  const added: number[] = [];
  let next = Math.max(SEEDED_FROM, ...world.teams.keys()) + 1;
  let stadiumId = Math.max(SEEDED_FROM, ...world.stadiums.keys());
  while (world.teams.size < entries) {
    stadiumId += 1;
    const city = CITIES[added.length % CITIES.length];
    world.stadiums.set(stadiumId, {
      id: stadiumId,
      name: `${city} ${GROUNDS[Math.floor(added.length / CITIES.length) % GROUNDS.length]} ${stadiumId}`,
    });
    added.push(stadiumId);
    for (let seat = 0; seat < teamsPerStadium && world.teams.size < entries; seat += 1, next += 1) {
      world.teams.set(next, {
        id: next,
        name: `${CITIES[next % CITIES.length]} ${MASCOTS[Math.floor(next / CITIES.length) % MASCOTS.length]} ${next}`,
        color: `#${(next * 2_654_435).toString(16).slice(-6).padStart(6, '0')}`,
        stadiumId,
        fanScore: (next * 37) % 50_000,
        lng: -122.5 + (added.length % 20) * 0.02,
        lat: 37.7 + Math.floor(added.length / 20) * 0.02,
        pictureType: 'png',
      });
    }
  }
  return added;
};
