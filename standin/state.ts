// The in-memory world of the stand-in: every service's state in one object. Every start (and
// every reset from the control route) rebuilds it from the fixtures, so runs are repeatable.
// This module imports only fixtures and the world builders (`services/*World.ts`), never a service.
import { buildChainWorld, type ChainWorld } from './chain/chainWorld';
import { readFixture } from './fixtures';
import { FIXTURE_PLAYERS, serverRecordOf, type FixturePlayer } from './fixturePlayers';
import { CITY_PARCELS_CENTER, CITY_SEED, generateCityParcels, type Parcel } from './fixtures/cityParcels';
import { fixtureUser, makeTfa, STANDIN_CAPTCHA_TOKEN, type AuthState, type GuardState } from './services/authWorld';
import { makeBuildingsWorld, makeDevelopment } from './services/buildingsWorld';
import { makeDeveloperApps } from './services/developerAppsWorld';
import { makeGridleyWorld } from './services/gridleyWorld';
import { makeGridleyMarketWorld } from './services/gridleyMarketWorld';
import { makeItemsWorld, type StandinSend, type StandinSwapOffer } from './services/itemsWorld';
import { makeSportCollectionsWorld } from './services/sportCollectionsWorld';
import { makeFootballMarketWorld } from './services/footballMarketWorld';
import { makePlantWorld } from './services/plantWorld';
import { makePortalWorld } from './services/portalWorld';
import {
  ledgerDay,
  makeStanding,
  yesterday,
  type SparksBalanceRecord,
  type SparkStreakRecord,
  type StreakRecord,
} from './services/standingWorld';
import { makeStoreWorld } from './services/storeWorld';
import { makeTiliaWorld } from './services/tiliaWorld';
import { makeTotemWorld } from './services/totemWorld';
import { makeMessageCenterWorld } from './services/messageCenterWorld';

export { readFixture };

interface SettingsFixture {
  config: Record<string, unknown>;
  maintenance: { is_under_maintenance: boolean };
  versions: { latest: boolean | null };
  countryRestriction: { allowed: boolean };
}

export interface RequestRecord {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  at: number;
}

export interface SearchCall {
  service: 'assets-search' | 'bizmaras';
  path: string;
  body: unknown;
}

export interface PlaceCall {
  input: string;
  countries: string[];
  region: string | null;
}

export interface FailureRule {
  path: string;
  status: number;
  body: unknown;
}

// ---------------------------------------------------------------------------------------------
// Purchases, messages, the event socket's and analytics' logs.

export interface PurchaseLock {
  propId: number;
  userId: string;
  memo: string;
  kvsquares: number[];
  until: number;
}

interface MessagesFixture {
  messages: Array<Record<string, unknown>>;
  rateDetails: Record<string, unknown>;
}

/** An event the stand-in sends to the next connection (of one player, when given) as it connects. */
export interface ConnectPush {
  event: string;
  payload?: unknown;
  userId?: string;
}

export interface ReceivedSocketEvent {
  event: string;
  payload: unknown;
  namespace: string;
  userId: string | null;
  at: number;
}

export interface RecordedAnalyticsEvent {
  eventType: unknown;
  userId: unknown;
  /** The event's data, parsed from the JSON text the client sends. */
  data: unknown;
  authorization: string | undefined;
  at: number;
}

export interface StandinWalk {
  path: [number, number][];
  generation_time: number;
}

/** A visit to a property by teleport, as the visitors list answers it. */
export interface StandinVisit {
  id: number;
  username?: string;
  avatar_image: string;
  avatar_color: string;
  avatar_background: string;
  is_in_jail: boolean;
  pending: boolean;
  price: number;
  created_at: string;
}

export interface BurnWorld {
  /** Chain account → the property ids the server asks the player to burn. */
  lists: Map<string, number[]>;
  /** Properties with a model standing on them. */
  withModel: Set<number>;
  /** Chain account → the home property. */
  homes: Map<string, number>;
}

export interface Contribution {
  transactionId: string;
  eosId: string;
  /** Cents. */
  amount: number;
  confirmed: boolean;
}
export const sparksBalanceOf = (userId: string): SparksBalanceRecord => {
  const { sparksBalances, fixture } = state.standing;
  let record = sparksBalances.get(userId);
  if (!record) {
    record = { ...fixture.sparksBalance };
    sparksBalances.set(userId, record);
  }
  return record;
};

/** A player's streak record, made from the fixture the first time it is asked for. */
export const streakOf = (userId: string): StreakRecord => {
  const { streaks, fixture } = state.standing;
  let record = streaks.get(userId);
  if (!record) {
    const entry = fixture.streakBonus.players[userId] ?? fixture.streakBonus.default;
    record = {
      streak_duration: entry.streak_duration,
      lastCollectedDay: entry.collectedToday ? ledgerDay() : yesterday(),
    };
    streaks.set(userId, record);
  }
  return record;
};

export const sparkStreakOf = (userId: string): SparkStreakRecord => {
  const { sparks, fixture } = state.standing;
  let record = sparks.get(userId);
  if (!record) {
    const entry = fixture.sparkStreakBonus.players[userId] ?? fixture.sparkStreakBonus.default;
    record = {
      days_collected: entry.days_collected,
      streak_collection_duration: entry.streak_collection_duration,
      min_sparks: entry.min_sparks,
      lastCollectedDay: entry.collectedToday ? ledgerDay() : yesterday(),
    };
    sparks.set(userId, record);
  }
  return record;
};

/**
 * The switches a world starts from, kept across resets: `npm start` plays the game, while the test
 * stand-in starts from a quiet world whose tests switch each of these on through the control route.
 */
export interface StandinOptions {
  /** Treasures can be found (a found modal would cover other tests' screens). */
  treasuresShown: boolean;
  /** How often a hunting player finds a treasure; none: when asked. */
  treasureFindEveryMs: number | null;
  /** The default flow list starts flows by itself. */
  flowsAutoplay: boolean;
  /** New accounts get the fixture's first-time steps. */
  ftueOnSignUp: boolean;
  /** The fixture's in-app messages are there (their board would cover other screens). */
  fixtureMessagesShown: boolean;
}

export const DEFAULT_STANDIN_OPTIONS: StandinOptions = {
  treasuresShown: true,
  treasureFindEveryMs: null,
  flowsAutoplay: true,
  ftueOnSignUp: false,
  fixtureMessagesShown: false,
};

const makeState = (options: StandinOptions) => {
  const settings = readFixture<SettingsFixture>('settings');
  const players = FIXTURE_PLAYERS.map(serverRecordOf);
  const parcels: Parcel[] = generateCityParcels(CITY_SEED);
  const messages = readFixture<MessagesFixture>('messages');
  const chain = buildChainWorld(settings.config, players) as ChainWorld;
  const development = makeDevelopment(parcels, FIXTURE_PLAYERS[0]?.eos_id ?? '');
  return {
    options,
    /** The services' own worlds (`defineWorld`), each made at its first use in this state. */
    worlds: new Map<string, unknown>(),
    settings,
    /** Every request the services received, newest last; browser tests read it back. */
    requests: [] as RequestRecord[],
    /** Failures armed by the control route: the next request whose path matches fails once. */
    failures: [] as FailureRule[],
    guards: {
      sessions: new Map(),
      armed: new Map(),
      trips: new Map(),
      prohibited: false,
      captchaTokens: new Set([STANDIN_CAPTCHA_TOKEN]),
    } as GuardState,
    /** One chain per world: a reset starts a new chain too. */
    chain,
    auth: {
      users: new Map(players.map((player) => [player.id, fixtureUser(player)])),
      verifyTokens: new Map(),
      resetTokens: new Map(),
      outbox: [],
    } as AuthState,
    tfa: makeTfa(),
    parcels: {
      parcels,
      byId: new Map(parcels.map((parcel) => [parcel.prop_id, parcel])),
      /** The owners' offer limits in percent, by property id. */
      offerThresholds: new Map<number, number>(),
    },
    explorers: {
      /** Visitor fee per property id. */
      fees: new Map<number, number>(),
      startedAt: Date.now(),
      /** Walks that replaced a player's first one (after a teleport or a refresh), by username. */
      walks: new Map<string, StandinWalk>(),
      /** Paid teleports to other players' properties each player still has, by username. */
      teleportsLeft: new Map<string, number>(),
      /** Visits made by teleport since the start, by property id, newest first. */
      visits: new Map<number, StandinVisit[]>(),
      /** When each player's explorer last arrived by teleport (ms), by username. */
      lastTeleports: new Map<string, number>(),
      /** How long after a teleport the next one is refused with "teleport_delay" (ms). */
      teleportDelayMs: 30000,
    },
    store: {
      locks: new Map<number, PurchaseLock>(),
    },
    messages: {
      messages: options.fixtureMessagesShown ? messages.messages : [],
      rateDetails: messages.rateDetails,
      /** Read marks as received: the message id and the body sent with it. */
      reads: [] as Array<{ id: string; userId: string | undefined; body: unknown }>,
      /** Rating answers as received: "complete", "reject" or "postpone". */
      ratingAnswers: [] as string[],
    },
    socket: { received: [] as ReceivedSocketEvent[], onConnect: [] as ConnectPush[] },
    analytics: { events: [] as RecordedAnalyticsEvent[] },
    items: makeItemsWorld(),
    /** Live events: times count from the world's start; moved windows by event position. */
    liveEvents: {
      startedAt: Date.now(),
      center: CITY_PARCELS_CENTER,
      windows: new Map<number, { startOffsetMs: number; finishOffsetMs: number; sequenceOffsetMs?: number }>(),
      /** Events started while the world runs, listed after the fixture's until they are ended. */
      pushed: [] as Array<{ type: string; configuration: Record<string, unknown> }>,
    },
    /** The sends on the map, placed on the city's parcels at the first request; ids collected so far. */
    sends: { placed: null as StandinSend[] | null, collected: new Set<number>() },
    portal: makePortalWorld(chain),
    burn: { lists: new Map(), withModel: new Set(), homes: new Map() } as BurnWorld,
    /** Community pool contributions as reported. */
    communityPool: [] as Contribution[],
    /** The message center's messages and the outside apps' requests. */
    messageCenter: makeMessageCenterWorld(),
    swaps: {
      offers: new Map<number, StandinSwapOffer>(),
      /** Items whose owners refuse swap offers. */
      restricted: new Set<number>(),
      nextOfferId: 700,
      /** The acceptance actions handed out, by offer id: only these may come back signed. */
      acceptActions: new Map<number, unknown[]>(),
    },
    standing: makeStanding(),
    storePackages: makeStoreWorld(),
    gridley: makeGridleyWorld(),
    gridleyMarket: makeGridleyMarketWorld(),
    sportCollections: makeSportCollectionsWorld(),
    footballMarket: makeFootballMarketWorld(),
    /** What stands on the players' properties, by property id, as the development editor reads it. */
    development,
    plants: makePlantWorld(FIXTURE_PLAYERS[0]?.eos_id ?? ''),
    /** Seasonal totems: yields, spends, and the spend actions handed out. */
    totems: makeTotemWorld(),
    tilia: makeTiliaWorld(),
    developerApps: makeDeveloperApps(),
    buildings: makeBuildingsWorld(parcels, development.constructions),
    /** The starting city each player chose in the first-time experience. */
    ftueLocations: new Map<string, number>(),
    /** Delivered item boxes: each player's unseen ones, and who marked which box seen. */
    boxes: {
      unseen: new Map<
        string,
        Array<{
          box: { id: string; title: string; logoUrl: string; modelUrl: string };
          models: Array<{ type: string; src: string }>;
        }>
      >(),
      seen: new Map<string, string>(),
      marks: [] as Array<{ boxId: string; userId: string }>,
      nextId: 0,
    },
    account: {
      /** Refusals of an account deletion set by the control route: user id → message. */
      deletionRefusals: new Map<string, string>(),
    },
    search: {
      /** Bodies of the asset and business searches as received, oldest first. */
      calls: [] as SearchCall[],
      /** The place predictions asked of the maps vendor's stand-in, with their countries. */
      placeCalls: [] as PlaceCall[],
      /** Set by the control route: the search categories answer with an empty list. */
      emptyCategories: false,
    },
  };
};

export type StandinState = ReturnType<typeof makeState>;

export let state: StandinState = makeState(DEFAULT_STANDIN_OPTIONS);

/** Starts every service afresh from the fixtures, with the same switches unless others are given. */
export const resetState = (options: StandinOptions = state.options) => {
  state = makeState(options);
};

const worldNames = new Set<string>();

/**
 * A service's own part of the world, kept in the state: made by `make` at its first use, and made
 * afresh after a reset. Returns the getter of the current world.
 */
export const defineWorld = <T>(name: string, make: (current: StandinState) => T): (() => T) => {
  if (worldNames.has(name)) throw new Error(`The stand-in world "${name}" is defined twice.`);
  worldNames.add(name);
  return () => {
    const { worlds } = state;
    if (!worlds.has(name)) worlds.set(name, make(state));
    return worlds.get(name) as T;
  };
};

/** The stand-in chain of the current world. */
export const chainWorld = (): ChainWorld => state.chain;

/** The chain player behind a session of the stand-in (fixture players and signed-up ones). */
export const playerOfSession = (session: { userId: string; email: string } | undefined): FixturePlayer | undefined =>
  session
    ? state.chain.players.find((player) => player.id === session.userId || player.email === session.email)
    : undefined;
