// The in-memory world of the stand-in: every service's state in one object. Every start (and
// every reset from the control route) rebuilds it from the fixtures, so runs are repeatable.
// This module imports only fixtures and pure builders, never a service.
import { PrivateKey } from '@wharfkit/antelope';
import { buildChainWorld, toCents, type ChainWorld } from './chain/chainWorld';
import { readFixture } from './fixtures';
import { FIXTURE_PLAYERS, serverRecordOf, type FixturePlayer } from './fixturePlayers';
import { CITY_PARCELS_CENTER, CITY_SEED, generateCityParcels, type Parcel } from './fixtures/cityParcels';
import { hashPassword } from './passwords';
import {
  benchSiteModels,
  brokenPropertyModels,
  buildingSiteModels,
  mainPropertyModels,
} from './fixtures/developmentModels';
import { makeConstructionWorld } from './services/constructionWorld';
import { makeGridleyWorld } from './services/gridleyWorld';
import { makeGridleyMarketWorld } from './services/gridleyMarketWorld';
import { makeSportCollectionsWorld } from './services/sportCollectionsWorld';
import { makeFootballMarketWorld } from './services/footballMarketWorld';
import { makePlantWorld } from './services/plantWorld';
import { makeTotemWorld } from './services/totemWorld';
import { makeMessageCenterWorld } from './services/messageCenterWorld';
import { fixtureMessagesByDefault } from './services/messagesWorld';
import type { TreasureWorld } from './services/treasureTypes';
import type { EditModeModel } from '../src/development/service/developmentServiceTypes';
import type { DevApp } from '../src/shops/devShops/devShopTypes';
import { standinStaticUrl } from './staticUrl';
import {
  buildingRecordOf,
  fixtureConstruction,
  makeBuildings,
  makeDecorations,
  placeVentureBuildings,
  type StandinBuilding,
  type StandinContributor,
  type StandinDecoration,
} from './fixtures/buildings';
import { BUILDING_MODELS, PLANT_MODEL_ID, WORKSHOP_MODEL_ID, type CatalogueModel } from './fixtures/buildingModels';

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
// Guards: sessions, armed guards, the travel state, accepted captcha answers.

export interface StandinSession {
  token: string;
  userId: string;
  email: string;
  /** The second-factor code this player must give; no code means no second factor. */
  tfaCode?: string;
  resendSecondsLeft: number;
  /** Until when an accepted code lets guarded requests through. */
  tfaConfirmedUntil: number;
}

export interface StandinTrip {
  /** Epoch milliseconds, or a date text. */
  expired_at: number | string;
  [key: string]: unknown;
}

export type GuardName = 'session' | 'tfa' | 'captcha' | 'travel' | 'country';

export interface GuardState {
  sessions: Map<string, StandinSession>;
  /** Guards put in front of a full request path by the control route. */
  armed: Map<string, GuardName[]>;
  /** Each travelling player's trip, by user id, until it is finished. */
  trips: Map<string, StandinTrip>;
  /** When set, guarded travel requests are refused as "is_prohibited_at_the_moment". */
  prohibited: boolean;
  captchaTokens: Set<string>;
}

/** The answer of the captcha providers' test keys, accepted as a solved captcha. */
export const STANDIN_CAPTCHA_TOKEN = 'XXXX.DUMMY.TOKEN.XXXX';

// ---------------------------------------------------------------------------------------------
// Users and their mails.

export interface StandinUser {
  id: string;
  email: string;
  username: string;
  passwordHash: string;
  isVerified: boolean;
  eos_id: string | null;
  public_korvale_key: string;
  public_korvaleserv_key: string;
  encrypted_korvale_key: string;
  encrypted_korvaleserv_key: string;
  created_at: string;
  profile: Record<string, unknown>;
  signUp: Record<string, unknown>;
}

export interface StandinMail {
  to: string;
  kind: 'verify' | 'reset';
  token: string;
  /** The link the mail carries: the client's verification or password-reset page with the token. */
  link: string;
  at: number;
}

export interface AuthState {
  users: Map<string, StandinUser>;
  /** One-time tokens of the account mails: token → user id. */
  verifyTokens: Map<string, string>;
  resetTokens: Map<string, string>;
  outbox: StandinMail[];
}

export const defaultProfile = (): Record<string, unknown> => ({
  lvl: 0,
  user_lvl_status: 'active',
  networth: 0,
  max_networth_reached: 0,
  is_in_jail: false,
  phone_number: null,
  tfa_settings: 'off',
  tfa_type: 'otp',
  current_city_id: 1,
  locale: 'en-US',
  collected_lvl_bonus: false,
  is_spark_streak_hidden: false,
});

/** Each fixture player's avatar: a picture of the project's own, a ring colour and no costume. */
export const AVATAR_COLORS = ['#0066ff', '#f28c28', '#3fbf7f', '#9b59b6'];
export const fixtureAvatar = (row: number) => ({
  avatar: { id: row + 1, image: standinStaticUrl(`avatars/explorer-${(row % 4) + 1}.svg`) },
  avatar_color: { id: row + 1, color: AVATAR_COLORS[row % AVATAR_COLORS.length] },
  avatar_background: '',
  costume: null,
  set_avatar: true,
});

// Hashed once per start: scrypt is slow on purpose, and resets happen before every browser test.
const fixturePasswordHashes = new Map(FIXTURE_PLAYERS.map((player) => [player.id, hashPassword(player.password)]));

const fixtureUser = (player: FixturePlayer): StandinUser => ({
  id: player.id,
  email: player.email.toLowerCase(),
  username: player.username,
  passwordHash: fixturePasswordHashes.get(player.id) ?? '',
  isVerified: true,
  eos_id: player.eos_id,
  public_korvale_key: player.public_korvale_key,
  public_korvaleserv_key: player.public_korvaleserv_key,
  encrypted_korvale_key: player.encrypted_korvale_key,
  encrypted_korvaleserv_key: player.encrypted_korvaleserv_key,
  created_at: new Date(0).toISOString(),
  profile: {
    ...defaultProfile(),
    lvl: 1,
    kyc_status: 'success',
    community_pool_allowed: true,
    ...fixtureAvatar(
      Math.max(
        0,
        FIXTURE_PLAYERS.findIndex((known) => known.id === player.id),
      ),
    ),
    // The first fixture player invites friends with the sign-up's known code "FRIEND42".
    ...(player.id === FIXTURE_PLAYERS[0]?.id
      ? { referral_link: `${process.env.STANDIN_CLIENT_URL ?? 'http://localhost:3000'}/signup?referral_code=FRIEND42` }
      : {}),
  },
  signUp: {},
});

// ---------------------------------------------------------------------------------------------
// Second factor.

export interface PlayerTfa {
  phone_number: string | null;
  tfa_settings: string;
  tfa_type: string;
  /** Calls refused until a code is confirmed: "METHOD /path", path below the service, ":name" for a segment. */
  protected: string[];
  /** The confirmed authenticator secret (base32). */
  totpSecret: string | null;
  /** The secret of a set-up not yet confirmed; every set-up answer makes a new one. */
  pendingTotpSecret: string | null;
  pendingLink: { id: string; phone: string } | null;
  pendingUnlink: { id: string } | null;
  /** When the last code went out by text message, for the resend waiting time. */
  lastCodeSentAt: number;
}

export interface TfaFixture {
  code: string;
  resendSeconds: number;
  issuer: string;
  players: Record<string, Pick<PlayerTfa, 'phone_number' | 'tfa_settings' | 'tfa_type' | 'protected'>>;
}

export interface TfaState {
  fixture: TfaFixture;
  players: Map<string, PlayerTfa>;
  /** Sessions whose code the second-factor service set, so that switching the factor off can take it back. */
  armedSessions: WeakSet<StandinSession>;
}

export const blankPlayerTfa = (
  record: Pick<PlayerTfa, 'phone_number' | 'tfa_settings' | 'tfa_type' | 'protected'> = {
    phone_number: null,
    tfa_settings: 'off',
    tfa_type: 'otp',
    protected: [],
  },
): PlayerTfa => ({
  ...record,
  protected: [...record.protected],
  totpSecret: null,
  pendingTotpSecret: null,
  pendingLink: null,
  pendingUnlink: null,
  lastCodeSentAt: 0,
});

const makeTfa = (): TfaState => {
  const fixture = readFixture<TfaFixture>('tfa');
  const players = new Map(
    Object.entries(fixture.players).map(([userId, record]) => [userId, blankPlayerTfa(record)] as const),
  );
  return { fixture, players, armedSessions: new WeakSet() };
};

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

// ---------------------------------------------------------------------------------------------
// Items of the nft, outdoor-decor, tessaly and football services.

/** A send on a parcel: who may collect it and what it pays (KVX). */
export interface StandinSend {
  id: number;
  prop_id: number;
  coordinates: [number, number];
  collected_count: number;
  owner: string;
}

export interface FixtureItem {
  dgoodId: number;
  name: string;
  image: string;
  owner: string;
  series?: number;
  lock?: string | null;
  fanPoints?: number;
  boostedFanPoints?: number;
  type?: string;
  curioId?: number;
  category?: string;
  decorationId?: number;
  hasEligibleCollections?: boolean;
  // Wallet facts of some kinds: sport Curios' player and team, mints, makers, the property an item stands on.
  modelType?: string;
  season?: string;
  teamName?: string;
  playerFullName?: string;
  playerPosition?: string;
  isInCurrentSeason?: boolean;
  isInCompletedCollection?: boolean;
  serialNumber?: number;
  maxSupply?: number;
  manufacturer?: string;
  subtitle?: string;
  rarityLevel?: string;
  /** Decorations: fixed to the building it decorates, so it cannot be moved. */
  isApplied?: boolean;
  /** Stands on the owner's parcel of this position (in id order). */
  onParcel?: number;
  /** Cars: the 3D finish the showroom reads and the end of minting. */
  finishId?: string;
  mintingEnd?: string;
  /** The player shop the item is listed in (with the lock "nft_shop"). */
  shop?: {
    shopId: number;
    shopName: string;
    shopCityName: string;
    ventureId: number;
    venturePropertyId: number;
    ventureType: string;
  };
  /** Block explorers: what their page shows. */
  description?: string;
  totalCount?: number;
  mintDate?: string;
  transactionID?: string;
  isExchangeable?: boolean;
  exchangeType?: string;
  /** Sport Curios: the line's supply, its minting end and whether the item can be worn. */
  currentSupply?: number;
  issuedSupply?: number;
  maxIssueWindow?: string;
  isWearable?: boolean;
  /** Spirits and decorations: the 3D viewer's fields of the record's metadata (partner, model, …). */
  viewer?: Record<string, unknown>;
}

/** A swap offer: the offered items sit in the game contract's escrow until it ends. */
export interface StandinSwapOffer {
  id: number;
  offererEosId: string;
  offererUsername: string;
  offereeUsername: string;
  offeredIds: number[];
  wantedIds: number[];
  /** Where the wanted items are to stand on the offerer's properties once the offer is taken. */
  positions?: unknown[];
}

/** A building a player has put up; it stands on the owner's parcel of that position. */
export interface FixtureStructure {
  index: number;
  owner: string;
  constructionName: string;
  buildingImage: string;
}

export interface FixtureToken {
  id: number;
  /** The id of the token's asset record, which a download names. */
  asset_record_id: number;
  name: string;
  displayName: string;
  image: string;
  owner: string;
  /** The integration the token belongs to. */
  integration: string;
}

/** An explorer's current walk: its positions ([lng, lat]) and the moment it starts. */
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

export interface ItemsFixture {
  blockExplorers: FixtureItem[];
  cars: FixtureItem[];
  outdoorDecors: FixtureItem[];
  racing: FixtureItem[];
  football: FixtureItem[];
  decorations: FixtureItem[];
  curios: FixtureItem[];
  spirits: FixtureItem[];
  krvaTokens: FixtureToken[];
  structures: FixtureStructure[];
  /** Block explorer series names by series id. */
  seriesNames: Record<string, string>;
}

export interface FixtureIntegration {
  id: number;
  name: string;
  network: 'wax' | 'ethereum';
  supportedFeatures: string[];
  image: string;
  description: string;
  tokenTypes: { name: string; displayName: string; image: string; tokenCount: number }[];
}

export interface LinkedAccountRow {
  id: number;
  userId: string;
  integrationId: number;
  address: string;
  payload: string;
  isCompleted: boolean;
}

export interface PortalFixture {
  korvaleWaxAccount: string;
  downloadFee: string;
  integrations: FixtureIntegration[];
  linkedAccounts: LinkedAccountRow[];
  waxAccounts: string[];
}

export interface PreparedDownload {
  userId: string;
  linkedAccountId: number;
  dgoodId: number;
  actions: unknown[];
}

export interface PortalWorld {
  fixture: PortalFixture;
  integrations: FixtureIntegration[];
  accounts: LinkedAccountRow[];
  nextAccountId: number;
  downloads: Map<string, PreparedDownload>;
  /** The WAX accounts' keys, on the stand-in chain. */
  waxKeys: Map<string, PrivateKey>;
  /** Test control: the outside chain refuses the next download, which then comes back. */
  failNextDownload: boolean;
  exchanges: Map<string, { userId: string; dgoodId: number; actions: unknown[] }>;
}

const makePortalWorld = (world: ChainWorld): PortalWorld => {
  const fixture = readFixture<PortalFixture>('portal');
  const waxKeys = new Map<string, PrivateKey>();
  // The WAX accounts live on the stand-in chain too, each with a key of its own and a little KVX.
  [fixture.korvaleWaxAccount, ...fixture.waxAccounts].forEach((account) => {
    const key = PrivateKey.generate('K1');
    const publicKey = key.toPublic().toString();
    world.permissions[account] = {
      owner: { parent: '', keys: [publicKey] },
      active: { parent: 'owner', keys: [publicKey] },
    };
    world.ledger.balances[account] = { KVX: toCents('10.00') };
    world.ledger.links[account] = {};
    waxKeys.set(account, key);
  });
  return {
    fixture,
    integrations: structuredClone(fixture.integrations),
    accounts: structuredClone(fixture.linkedAccounts),
    nextAccountId: 1000,
    downloads: new Map(),
    waxKeys,
    failNextDownload: false,
    exchanges: new Map(),
  };
};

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
// ---------------------------------------------------------------------------------------------
// The players' standing: daily streak and spark-streak bonuses, each paid at most once a day.

export interface StreakRecord {
  /** The day of the streak the player is on (1-based). */
  streak_duration: number;
  /** The UTC day ("2026-12-27") of the last collection; none before the first. */
  lastCollectedDay: string | null;
}

export interface SparkStreakRecord {
  days_collected: number;
  streak_collection_duration: number;
  min_sparks: number;
  lastCollectedDay: string | null;
}

export interface SparksBalanceRecord {
  available: number;
  initialDrop: number;
  locked: boolean;
  rented: number;
  stacked: number;
  total: number;
}

export interface StandingState {
  /** Each player's sparks balance, made from the fixture the first time it is asked for. */
  sparksBalances: Map<string, SparksBalanceRecord>;
  bonuses: Record<string, number>;
  sparkReward: number;
  streaks: Map<string, StreakRecord>;
  sparks: Map<string, SparkStreakRecord>;
  /** How long a level-up's paperwork takes before the level is granted. */
  levelUpDelayMs: number;
}

interface StreakFixtureEntry {
  streak_duration: number;
  collectedToday: boolean;
}

interface SparkFixtureEntry {
  days_collected: number;
  streak_collection_duration: number;
  min_sparks: number;
  collectedToday: boolean;
}

interface StandingFixture {
  sparksBalance: SparksBalanceRecord;
  streakBonus: {
    bonuses: Record<string, number>;
    default: StreakFixtureEntry;
    players: Record<string, StreakFixtureEntry>;
  };
  sparkStreakBonus: {
    default: SparkFixtureEntry;
    reward: number;
    players: Record<string, SparkFixtureEntry>;
  };
}

/** The UTC day of a time, as the bonus ledger counts days. */
export const ledgerDay = (at = Date.now()): string => new Date(at).toISOString().slice(0, 10);
const yesterday = () => ledgerDay(Date.now() - 86_400_000);

const makeStanding = (): StandingState & { fixture: StandingFixture } => {
  const fixture = readFixture<StandingFixture>('rewards');
  return {
    fixture,
    sparksBalances: new Map(),
    bonuses: fixture.streakBonus.bonuses,
    sparkReward: fixture.sparkStreakBonus.reward,
    streaks: new Map(),
    sparks: new Map(),
    levelUpDelayMs: 1500,
  };
};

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

// ---------------------------------------------------------------------------------------------
// The currency store: packages (times given in hours from the start), registrations, cooldowns
// and payments.

export interface StorePackageFixture {
  id: number;
  category: string;
  currency: string;
  price: number;
  reward: number;
  reward_type: string;
  partner_store_id?: number;
  /** The cooldown a purchase starts for the buyer. */
  cooldown_hours?: number;
  /** Sold at most once to each player. */
  once_per_player?: boolean;
  /** Offered only when asked for by id, never in the store's lists. */
  is_hidden_in_store?: boolean;
  registered?: string[];
  cooldowns?: Record<string, number>;
  promo?: {
    end_registration_in_hours?: number;
    start_purchase_in_hours?: number;
    start_batch_in_hours?: number;
    start_unregistered_in_hours?: number;
  };
  item?: Record<string, unknown> & { quantity?: number | null; amount_of_left?: number | null; is_pending?: boolean };
  [field: string]: unknown;
}

interface StoreFixture {
  cardProvider: string;
  cardFormPublicKey: string;
  declinedCards: Record<string, string>;
  challengeCards: string[];
  cryptoReceiver: string;
  packages: StorePackageFixture[];
}

export type StorePaymentProvider = 'kvx' | 'paypal' | 'ingenico' | 'checkout' | 'tilia' | 'crypto' | 'in-app-purchase';

export interface StorePayment {
  id: string;
  userId: string;
  packageId: number;
  provider: StorePaymentProvider;
  status: 'CREATED' | 'DONE' | 'CANCELED';
  createdAt: number;
}

export interface StoreWorld {
  fixture: StoreFixture;
  /** When the store's hour offsets count from. */
  startedAt: number;
  packages: Map<number, StorePackageFixture>;
  /** "userId:packageId" of registered players. */
  registrations: Set<string>;
  /** "userId:packageId" → cooldown end (ms). */
  cooldowns: Map<string, number>;
  payments: Map<string, StorePayment>;
  /** Card tokens of the card form: token → card number. */
  cardTokens: Map<string, { number: string; name: string }>;
  /** Extras and items bought, by user id. */
  extras: Map<string, Record<string, number>>;
  /** Which provider takes card payments ("checkout", "ingenico" or "tilia"). */
  cardProvider: string;
  /** Purchases as completed, newest last. */
  completed: Array<{ paymentId: string; userId: string; packageId: number; provider: string }>;
}

const makeStoreWorld = (): StoreWorld => {
  const fixture = readFixture<StoreFixture>('storePackages');
  const startedAt = Date.now();
  const registrations = new Set<string>();
  const cooldowns = new Map<string, number>();
  for (const entry of fixture.packages) {
    for (const userId of entry.registered ?? []) registrations.add(`${userId}:${entry.id}`);
    for (const [userId, hours] of Object.entries(entry.cooldowns ?? {}))
      cooldowns.set(`${userId}:${entry.id}`, startedAt + hours * 3_600_000);
  }
  return {
    fixture,
    startedAt,
    packages: new Map(fixture.packages.map((entry) => [entry.id, entry])),
    registrations,
    cooldowns,
    payments: new Map(),
    cardTokens: new Map(),
    extras: new Map(),
    cardProvider: fixture.cardProvider,
    completed: [],
  };
};

/** The models on the fixture player's properties: the full set on the first, a broken file on the second. */
const makeDevelopment = (parcels: Parcel[], eosId: string) => {
  const own = parcels.filter((parcel) => parcel.owner === eosId && parcel.status === 'Owned');
  const models = new Map<number, EditModeModel[]>();
  if (own[0]) models.set(own[0].prop_id, mainPropertyModels());
  if (own[1]) models.set(own[1].prop_id, brokenPropertyModels());
  if (own[2]) models.set(own[2].prop_id, buildingSiteModels());
  if (own[4]) models.set(own[4].prop_id, benchSiteModels());
  return { models, constructions: makeConstructionWorld() };
};

// ---------------------------------------------------------------------------------------------
// The payment provider: widget flows, fiat balances, authorised payment methods.

export type WidgetFlowKind = 'kyc' | 'purchase' | 'payout';

export interface StandinWidgetFlow {
  id: string;
  userId: string;
  flow: WidgetFlowKind;
  /** The page the flow returns to. */
  url: string;
  createdAt: number;
  /** What the widget ended with; a flow ends once. */
  outcome: { state: string; paymentMethodId?: string } | null;
}

export interface FiatBalanceRecord {
  balance: number;
  max_withdrawal_amount: number;
  fee: number;
  status: string;
}

export interface TiliaWorld {
  flows: Map<string, StandinWidgetFlow>;
  /** Fiat balances by user id, in dollars. */
  balances: Map<string, FiatBalanceRecord>;
  /** Payment methods authorised in a finished purchase or payout flow, by user id. */
  authorised: Map<string, Set<string>>;
  /** How long the reviewer takes to decide a submitted verification. */
  decisionDelayMs: number;
  /** Fiat paid out, in dollars: the amount taken from the balance, the fee in percent, what reached the player. */
  payouts: { userId: string; paymentMethodId: string; gross: number; fee: number; net: number }[];
}

const DEFAULT_KYC_DECISION_DELAY_MS = 1500;

// ---------------------------------------------------------------------------------------------
// Outside apps of the developers-api service.

export interface DeveloperApp extends Omit<DevApp, 'id'> {
  id: string;
  name: string;
  tokenType: string;
}

interface DeveloperAppsFixture {
  apps: DeveloperApp[];
  connections: Record<string, string[]>;
  codes: Record<string, string>;
}

export interface DeveloperAppsWorld {
  apps: DeveloperApp[];
  /** Connected app ids by user id. */
  connections: Map<string, Set<string>>;
  /** Unused one-time codes: code → app id. */
  codes: Map<string, string>;
  /** The access codes issued to developer shops' apps, oldest first. */
  authCodes: Array<{ code: string; appId: string; devShopId: number; userId: string }>;
}

const makeDeveloperApps = (): DeveloperAppsWorld => {
  const fixture = readFixture<DeveloperAppsFixture>('developerApps');
  return {
    apps: fixture.apps.map((app) => ({ ...app })),
    connections: new Map(Object.entries(fixture.connections).map(([userId, ids]) => [userId, new Set(ids)])),
    codes: new Map(Object.entries(fixture.codes)),
    authCodes: [],
  };
};

// ---------------------------------------------------------------------------------------------
// Buildings on the players' properties: the finished ones, the construction going up with its
// stakes, and the players' decorations.

export interface BuildingsWorld {
  /** Finished buildings, by property id (constructions live in the development world). */
  byProperty: Map<number, StandinBuilding>;
  /** The decorations each player holds, by user name. */
  decorations: Map<string, StandinDecoration[]>;
  /** Stakes as the contributors list shows them, by the building's item id. */
  contributors: Map<number, StandinContributor[]>;
}

const HOUR_MS = 3_600_000;

const makeBuildingsWorld = (
  parcels: Parcel[],
  constructions: ReturnType<typeof makeConstructionWorld>,
): BuildingsWorld => {
  const [owner, other] = FIXTURE_PLAYERS;
  const player = (fixture: FixturePlayer, index: number) => ({
    id: fixture.id,
    username: fixture.username,
    eos_id: fixture.eos_id,
    avatar: fixtureAvatar(index).avatar.image,
    color: fixtureAvatar(index).avatar_color.color,
  });
  const byProperty = makeBuildings(parcels);
  const byId = new Map(parcels.map((parcel) => [parcel.prop_id, parcel]));
  // Finished buildings stand on their parcels.
  for (const building of byProperty.values()) {
    const parcel = byId.get(building.propId);
    if (parcel?.owner) parcel.building = buildingRecordOf(building);
  }
  placeVentureBuildings(parcels, PLANT_MODEL_ID);
  // The construction in progress is the business service's own, so that stakes and completion work on it.
  const seed = fixtureConstruction(player(owner, 0), player(other, 1));
  const model = BUILDING_MODELS.find((candidate) => candidate.id === WORKSHOP_MODEL_ID) as CatalogueModel;
  const stacked = Object.values(seed.stakes).reduce((sum, stake) => sum + stake, 0);
  const done = ((Date.now() - seed.startedAt) / HOUR_MS) * stacked;
  constructions.byId.set(seed.id, {
    id: seed.id,
    nftID: seed.nftID,
    propertyId: seed.propertyId,
    owner: seed.owner,
    model,
    request: { propertyId: seed.propertyId, modelId: model.id, stackedSparks: seed.stakes[seed.owner], meshes: {} },
    quantity: `${seed.stakes[seed.owner].toFixed(2)} KVSG`,
    memo: `CONSTRUCTION,${seed.id}`,
    status: 'processing',
    stackedSparks: stacked,
    startedAt: Date.now(),
    progressInSparks: done,
    stakes: { ...seed.stakes },
    decorations: [],
  });
  const site = byId.get(seed.propertyId);
  if (site) {
    site.building = {
      propModelID: seed.id,
      nftID: seed.nftID,
      constructionStatus: 'processing',
      isLocked: false,
      buildingType: model.buildingType,
      buildingImage: model.buildingImage,
      name: model.name,
      modelId: model.id,
      details: { minStackedSparks: model.minStackedSparks, maxStackedSparks: model.maxStackedSparks, stepSparks: 1 },
      construction: {
        progressInSparks: done,
        totalSparksRequired: model.constructionPrice,
        stackedSparks: stacked,
        startedAt: new Date().toISOString(),
        finishedAt: new Date(Date.now() + ((model.constructionPrice - done) / stacked) * HOUR_MS).toISOString(),
      },
    };
  }
  return {
    byProperty,
    decorations: makeDecorations(owner.username),
    contributors: new Map([[seed.nftID, seed.contributors]]),
  };
};

const makeState = () => {
  const settings = readFixture<SettingsFixture>('settings');
  const players = FIXTURE_PLAYERS.map(serverRecordOf);
  const parcels: Parcel[] = generateCityParcels(CITY_SEED);
  const messages = readFixture<MessagesFixture>('messages');
  const chain = buildChainWorld(settings.config, players) as ChainWorld;
  const development = makeDevelopment(parcels, FIXTURE_PLAYERS[0]?.eos_id ?? '');
  return {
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
      messages: fixtureMessagesByDefault() ? messages.messages : [],
      rateDetails: messages.rateDetails,
      /** Read marks as received: the message id and the body sent with it. */
      reads: [] as Array<{ id: string; userId: string | undefined; body: unknown }>,
      /** Rating answers as received: "complete", "reject" or "postpone". */
      ratingAnswers: [] as string[],
    },
    socket: { received: [] as ReceivedSocketEvent[], onConnect: [] as ConnectPush[] },
    analytics: { events: [] as RecordedAnalyticsEvent[] },
    items: readFixture<ItemsFixture>('items'),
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
    /** The treasure hunts, made at their first use (they stand on the sends' street). */
    treasures: null as TreasureWorld | null,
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
    tilia: {
      flows: new Map(),
      balances: new Map(),
      authorised: new Map(),
      decisionDelayMs: DEFAULT_KYC_DECISION_DELAY_MS,
      payouts: [],
    } as TiliaWorld,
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

export let state: StandinState = makeState();

/** Starts every service afresh from the fixtures. */
export const resetState = () => {
  state = makeState();
};

/** The stand-in chain of the current world. */
export const chainWorld = (): ChainWorld => state.chain;

/** The chain player behind a session of the stand-in (fixture players and signed-up ones). */
export const playerOfSession = (session: { userId: string; email: string } | undefined): FixturePlayer | undefined =>
  session
    ? state.chain.players.find((player) => player.id === session.userId || player.email === session.email)
    : undefined;
