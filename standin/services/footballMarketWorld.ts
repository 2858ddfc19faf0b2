// The football line's stadium, teams, season schedules, sale events with their packs and game
// ball, and each team's essentials shop, as the stand-in keeps them. Event times are set
// relative to the world's start (a test control moves them); registrations, early-sale batches
// and purchase locks are kept per player.
import type { EventTimerName, MarketGame, MarketTeam } from './gridleyMarketWorld';

export type { EventTimerName };

export interface FootballItemRecord {
  id: number;
  type: 'memento' | 'essential' | 'ball';
  name: string;
  thumbnailImage: string;
  headshotImage?: string;
  existingMints: number;
  playerPosition: string | null;
  playerFullName: string | null;
  modelType: string;
  fanPoints: number;
}

export interface FootballPackRecord {
  id: number;
  name: string;
  price: number;
  status: 'soon' | 'can_buy' | 'sold';
  items: FootballItemRecord[];
  owner?: string;
  /** Essentials only: how many more can be sold. */
  supply?: number;
}

export interface FootballEventRecord {
  id: number;
  gameId: number;
  timers: Record<EventTimerName, number | null>;
  /** Registrations: user id → team id. */
  registered: Map<string, number>;
  /** Early-sale batch start of each registered player who was given one. */
  batches: Map<string, number>;
  /** Purchase lock of each player, in ms. */
  locks: Map<string, number>;
  baseCounts: { homeTeam: number; awayTeam: number };
  inactiveTeamId: number | null;
  fanScore: { homeTeam: number; awayTeam: number };
  closed: boolean;
  packs: Map<number, FootballPackRecord[]>;
  ball: FootballPackRecord | null;
}

export interface EssentialsShopRecord {
  teamId: number;
  isSaleActive: boolean;
  imagesUrls: string[];
  packs: FootballPackRecord[];
  /** Lock of each player on each pack: user id → pack id → ms. */
  packLocks: Map<string, Map<number, number>>;
  /** Lock of each player on the whole shop, in ms. */
  shopLocks: Map<string, number>;
}

export interface FootballMarketWorld {
  stadiums: Map<number, { id: number; name: string }>;
  teams: Map<number, MarketTeam>;
  schedules: Map<number, MarketGame[]>;
  seasonName: string;
  events: Map<number, FootballEventRecord>;
  essentials: Map<number, EssentialsShopRecord>;
  /** Signatures of the payments already taken: a resent body is refused. */
  usedSignatures: Set<string>;
  /** Lock after a pack purchase, and after an essential purchase. */
  packLockMs: number;
  essentialLockMs: number;
  /** Whether an essential purchase locks the whole shop for the buyer. */
  essentialLockForAll: boolean;
  nextItemId: number;
  nextPackId: number;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const STATIC = 'sports/football';

export const FOOTBALL_EVENT_ID = 701;
export const FOOTBALL_GAME_ID = 7005;

/** The timers of an event whose limited sale runs now. */
export const limitedSaleTimers = (now = Date.now()): FootballEventRecord['timers'] => ({
  registrationStartedAt: now - 5 * DAY,
  registrationFinishedAt: now - 3 * DAY,
  earlySaleStartedAt: now - 2 * DAY,
  batchStartedAt: null,
  limitedSaleStartedAt: now - DAY,
  unlimitedSaleStartedAt: now + DAY,
  saleFinishedAt: now + 3 * DAY,
});

// Listed out of name order on purpose: the client sorts them.
const TEAMS: MarketTeam[] = [
  { id: 14, name: 'Coast Albion', color: '#9b1c1c', stadiumId: 6, fanScore: 0, lng: -122.4394, lat: 37.7599 },
  { id: 12, name: 'Bay Rovers', color: '#1d4ed8', stadiumId: 6, fanScore: 31500, lng: -122.4394, lat: 37.7599 },
];

const PLAYERS: Record<number, [string, string][]> = {
  12: [
    ['Alex Moreno', 'Goalkeeper'],
    ['Sam Okafor', 'Defender'],
    ['Luca Berti', 'Midfielder'],
    ['Tomas Vidal', 'Forward'],
  ],
  14: [
    ['Ivan Petrov', 'Goalkeeper'],
    ['Noah Reyes', 'Defender'],
    ['Kai Tanaka', 'Midfielder'],
    ['Eli Brooks', 'Forward'],
  ],
};

const ESSENTIAL_MODELS = ['boots', 'shirt', 'scarf', 'crest'];

const side = (team: { id: number; name: string; color: string }, score: number | null) => ({
  id: team.id,
  name: team.name,
  color: team.color,
  score,
});

const OPPONENTS = ['Harbour City', 'Valley Athletic', 'Hill Rangers', 'North Wanderers', 'Port Town', 'Lake United'];

/** Eight games of a season: four played, the fifth (12 against 14) carries the sale event, three ahead. */
const seasonOf = (team: MarketTeam, now: number): MarketGame[] =>
  Array.from({ length: 8 }, (_, index) => {
    const number = index + 1;
    const played = number <= 4;
    const rival =
      number === 5
        ? (TEAMS.find((other) => other.id !== team.id) as MarketTeam)
        : { id: 800 + index, name: OPPONENTS[index % OPPONENTS.length], color: '#444444' };
    const home = team.id === 12 ? number % 2 === 1 : number % 2 === 0;
    const scores: [number, number][] = [
      [2, 0],
      [1, 3],
      [1, 1],
      [3, 2],
    ];
    const [own, other] = played ? scores[index] : [null, null];
    const winner = played && own !== other ? ((own as number) > (other as number) ? team.id : rival.id) : null;
    return {
      id: number === 5 ? FOOTBALL_GAME_ID : team.id * 100 + number,
      ...(number === 5 ? { eventId: FOOTBALL_EVENT_ID } : {}),
      homeTeam: home ? side(team, own) : side(rival, other),
      awayTeam: home ? side(rival, other) : side(team, own),
      startTime: new Date(now + (number - 5) * 7 * DAY + 4 * DAY).toISOString(),
      isGameEnded: played,
      winningTeamId: winner,
      leagueName: 'Coastal League',
    };
  });

/** Builds the world's packs: ids and item ids come from its counters. */
export const makePack = (
  world: Pick<FootballMarketWorld, 'nextItemId' | 'nextPackId'>,
  teamId: number,
  index: number,
  price: number,
  kind: 'memento' | 'essential' = 'memento',
): FootballPackRecord => {
  const players = PLAYERS[teamId] ?? PLAYERS[12];
  const [playerFullName, playerPosition] = players[index % players.length];
  const model = ESSENTIAL_MODELS[index % ESSENTIAL_MODELS.length];
  const item = (type: 'memento' | 'essential', extra: Partial<FootballItemRecord>): FootballItemRecord => ({
    id: world.nextItemId++,
    type,
    name: '',
    thumbnailImage: `${STATIC}/items/${type === 'memento' ? 'memento' : (extra.modelType ?? model)}.svg`,
    existingMints: 1 + (index % 5),
    playerPosition: null,
    playerFullName: null,
    modelType: model,
    fanPoints: 10 + (index % 7) * 5,
    ...extra,
  });
  const essential = item('essential', { name: `${model[0].toUpperCase()}${model.slice(1)} ${2026}` });
  const items =
    kind === 'memento'
      ? [
          item('memento', {
            name: `${playerFullName} memento`,
            playerFullName,
            playerPosition,
            modelType: 'poster',
            headshotImage: `${STATIC}/items/headshot.svg`,
          }),
          essential,
        ]
      : [
          essential,
          item('essential', {
            name: `Team ${ESSENTIAL_MODELS[(index + 1) % 4]}`,
            modelType: ESSENTIAL_MODELS[(index + 1) % 4],
          }),
        ];
  return {
    id: world.nextPackId++,
    name: kind === 'memento' ? `${playerFullName} bundle ${index + 1}` : `Season kit ${index + 1}`,
    price,
    status: 'can_buy',
    items,
    ...(kind === 'essential' ? { supply: 3 } : {}),
  };
};

const ballPack = (world: FootballMarketWorld): FootballPackRecord => ({
  id: world.nextPackId++,
  name: '',
  price: 60,
  status: 'can_buy',
  items: [
    {
      id: world.nextItemId++,
      type: 'ball',
      name: '',
      thumbnailImage: `${STATIC}/items/ball.svg`,
      existingMints: 1,
      playerPosition: null,
      playerFullName: null,
      modelType: 'ball',
      fanPoints: 100,
    },
  ],
});

/** A team's fixture packs: four bundles between 10 and 40 KVX and one priced above any fixture balance. */
const teamPacks = (world: FootballMarketWorld, teamId: number) => [
  ...[10, 20, 30, 40].map((price, index) => makePack(world, teamId, index, price)),
  { ...makePack(world, teamId, 4, 5000), name: `${teamId === 12 ? 'Rovers' : 'Albion'} legends bundle` },
];

export const makeFootballMarketWorld = (now = Date.now()): FootballMarketWorld => {
  const world: FootballMarketWorld = {
    stadiums: new Map([[6, { id: 6, name: 'Bay Football Ground' }]]),
    teams: new Map(TEAMS.map((team) => [team.id, { ...team }])),
    schedules: new Map(TEAMS.map((team) => [team.id, seasonOf(team, now)])),
    seasonName: '2026',
    events: new Map(),
    essentials: new Map(),
    usedSignatures: new Set(),
    packLockMs: 10 * 60_000,
    essentialLockMs: 10 * 60_000,
    essentialLockForAll: false,
    nextItemId: 90_001,
    nextPackId: 3001,
  };
  world.events.set(FOOTBALL_EVENT_ID, {
    id: FOOTBALL_EVENT_ID,
    gameId: FOOTBALL_GAME_ID,
    timers: limitedSaleTimers(now),
    registered: new Map(),
    batches: new Map(),
    locks: new Map(),
    baseCounts: { homeTeam: 120, awayTeam: 80 },
    inactiveTeamId: null,
    fanScore: { homeTeam: 31500, awayTeam: 0 },
    closed: false,
    packs: new Map(TEAMS.map((team) => [team.id, teamPacks(world, team.id)])),
    ball: ballPack(world),
  });
  for (const team of TEAMS) {
    world.essentials.set(team.id, {
      teamId: team.id,
      isSaleActive: team.id === 12,
      imagesUrls: [`${STATIC}/items/shirt.svg`, `${STATIC}/items/scarf.svg`],
      packs: [15, 25, 35, 45].map((price, index) => makePack(world, team.id, index, price, 'essential')),
      packLocks: new Map(),
      shopLocks: new Map(),
    });
  }
  return world;
};
