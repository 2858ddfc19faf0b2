// The per-environment configuration table. One record per environment is built when the program
// loads; the current environment's record is `appConfig`, shared read-only by the whole program.
import { configurePlatform } from '../../platform/platformSettings';
import { deviceStorage } from '../storage';
import { API_DOMAIN, PROJECT_ENV } from './env';

// ---------------------------------------------------------------------------------------------
// Contract vocabulary: the game contract's actions, parameters, tables and fields carry short
// coded names on chain (a letter and one to three digits; chain names allow only the digits 1-5).
// These tables are the same in every environment.

export const CONTRACT_ACTIONS = {
  burnall: 'b12',
  burnprop: 'b24',
  cleancoords: 'c31',
  createprop: 'c4',
  revealcoords: 'r15',
  clearoldstng: 'c253',
  append: 'a41',
  putForSale: 'p33',
  removeFromSale: 'r21',
  buy: 'b5',
  cnfrmtranesc: 'c112',
  makeOffer: 'm42',
  acceptOffer: 'a14',
  cancelOffer: 'c52',
  declineOffer: 'd23',
  setcolboost: 's31',
  setinitprice: 's142',
  setintrate: 's25',
  collectvisitpart: 'v34',
  getyieldall: 'y13',
  getyieldpart: 'y41',
  collectvisit: 'v12',
  teleportTransaction: 't45',
  cnfrmtransfr: 'c135',
  withdraw: 'w22',
  // Standard actions of the chain and of the token contracts keep their plain names.
  transfer: 'transfer',
  transfernft: 'transfernft',
  sparkTransfer: 'transfer',
  newaccount: 'newaccount',
  updateauth: 'updateauth',
  deleteauth: 'deleteauth',
  buyrambytes: 'buyrambytes',
  delegatebw: 'delegatebw',
  linkauth: 'linkauth',
  propose: 'propose',
  approve: 'approve',
  payforcpu: 'payforcpu',
  buyfiat: 'f31',
  demolish: 'd54',
  withdrawSparks: 'w315',
  unstakeSparks: 'u43',
  exportnft: 'exportnft',
} as const;

export const CONTRACT_PARAMS = {
  property_id: 'p1',
  teleportPrice: 't23',
  property_ids: 'p12',
  account: 'a3',
  owner: 'o21',
  dodozedud: 'd315',
  memo: 'memo',
  lifetime: 'l4',
  initial_price: 'i25',
  collection_boost: 'c14',
  quantity: 'q2',
  user: 'u11',
  amount: 'a52',
  offset: 'o4',
  offer_id: 'o13',
  offerer: 'o32',
  offering: 'o245',
  onsaleprop: 's53',
  seller: 's12',
  buyer: 'b31',
  price: 'p44',
  fiat: 'f2',
  token: 't5',
  transfered: 't134',
  allow_fiat_offers: 'a211',
  allow_token_offers: 'a222',
  allow_prop_offers: 'a233',
  demolish_property_ids: 'd41',
  nftId: 'n15',
} as const;

export const CONTRACT_TABLES = {
  properties: 'g11',
  offers: 'g12',
  config: 'g13',
  collections: 'g14',
  visitors: 'g15',
  yields: 'g21',
  escrows: 'g22',
  accounts: 'accounts',
} as const;

export const CONTRACT_FIELDS = {
  id: 'f11',
  owner: 'f12',
  status: 'f13',
  price: 'f14',
  initial_price: 'f15',
  fiat_price: 'f21',
  coords: 'f22',
  revealed: 'f23',
  offer_id: 'f24',
  offerer: 'f25',
  offering: 'f31',
  seller: 'f32',
  buyer: 'f33',
  token: 'f34',
  fiat: 'f35',
  collection_boost: 'f41',
  interest_rate: 'f42',
  yield_amount: 'f43',
  visitors: 'f44',
  teleport_price: 'f45',
  last_collected: 'f51',
  locked_until: 'f52',
  allow_fiat_offers: 'f53',
  allow_token_offers: 'f54',
  allow_prop_offers: 'f55',
} as const;

export type ContractActionKey = keyof typeof CONTRACT_ACTIONS;
export type ContractParamKey = keyof typeof CONTRACT_PARAMS;
export type ContractTableKey = keyof typeof CONTRACT_TABLES;
export type ContractFieldKey = keyof typeof CONTRACT_FIELDS;

/** On-chain field name back to the readable field name. */
export const OBFUSCATED_FIELDS: Readonly<Record<string, ContractFieldKey>> = Object.fromEntries(
  (Object.entries(CONTRACT_FIELDS) as [ContractFieldKey, string][]).map(([key, coded]) => [coded, key]),
);

// ---------------------------------------------------------------------------------------------
// The record of one environment.

export type EnvironmentName = 'local' | 'dev2' | 'sandbox' | 'dev' | 'qa' | 'stage' | 'prod';

export const ENVIRONMENT_NAMES: readonly EnvironmentName[] = ['local', 'dev2', 'sandbox', 'dev', 'qa', 'stage', 'prod'];

export interface RacingAppLinks {
  /** The racing app's own link (custom URL scheme). */
  readonly url: string;
  /** Its store page. */
  readonly storeUrl: string;
  /** Its application id. */
  readonly packageName: string;
}

export interface RacingConfig {
  readonly web: { readonly calculatedRacingUrl: string; readonly interactiveRacingUrl: string };
  readonly ios: RacingAppLinks;
  readonly android: RacingAppLinks;
}

export interface EnvironmentConfig {
  readonly contract: string;
  readonly tokenContract: string;
  readonly nftTokenContract: string;
  readonly sparkTokenContract: string;
  readonly eosKrvaContract: string;
  /** Public chain API node (scheme and host). */
  readonly host: string;
  /** Scheme of the game's own service, socket, analytics and front-end URLs, without "://". */
  readonly protocol: 'http' | 'https';
  readonly accessToken: string;
  readonly mapboxStyles: string;
  readonly domain: string;
  readonly subdomain: string;
  /** Local only: origin of the analytics service on this machine. */
  readonly analytics?: string;
  readonly captchaSiteKey: string;
  readonly korvaleWaxAccount: string;
  readonly racing: RacingConfig;
  readonly chatApiKey: string;
  readonly actions: Readonly<Record<ContractActionKey, string>>;
  readonly params: Readonly<Record<ContractParamKey, string>>;
  readonly tables: Readonly<Record<ContractTableKey, string>>;
  readonly fields: Readonly<Record<ContractFieldKey, string>>;
  readonly obfuscatedFields: Readonly<Record<string, ContractFieldKey>>;
}

/** The chain settings that device storage may override, with their storage keys. */
export const CHAIN_STORAGE_KEYS = {
  contract: 'cn',
  tokenContract: 'tc',
  nftTokenContract: 'nftc',
  sparkTokenContract: 'stc',
  eosKrvaContract: 'euc',
  host: 'bp',
} as const;

export type ChainSettingKey = keyof typeof CHAIN_STORAGE_KEYS;

/** What the table builder needs of device storage. */
export interface StorageReader {
  getItem(key: string): string | null;
}

// ---------------------------------------------------------------------------------------------
// Configuration values.

/** Public token of the map provider, the same in every environment. */
const MAP_ACCESS_TOKEN = 'pk.eyJ1Ijoia29ydmFsZWdhbWUiLCJhIjoiY2xxN3hrMm00MDAwM2t2MDFtcDlheCJ9.r_Lo5hBJvwVfvP1wfPdmrR';
const MAP_STYLE = 'mapbox://styles/korvalegame/clq7xm9d4000301pk8vmh2rsa?optimize=true';

const PRODUCTION_DOMAIN = 'korvale.me';
const DEVELOPMENT_DOMAIN_1 = 'korvaledev.com';
const DEVELOPMENT_DOMAIN_2 = 'korvaledev2.com';

// The local environment is the stand-in on this machine, at the API host its build names (no
// other build carries a local address): its chain node ("test network 1"), its racing page and
// its analytics service on port 3001 of that machine.
const LOCAL_ANALYTICS_PORT = 3001;
const localMachine = (apiDomain: string) => {
  const [machine] = apiDomain.split(':');
  return {
    node: `http://${apiDomain}/chain`,
    racing: `http://${apiDomain}/racing-app`,
    analytics: `http://${machine}:${LOCAL_ANALYTICS_PORT}`,
  };
};
const TEST_NETWORK_2_NODE = 'https://testnet2.eos.nodeforge.io';
const MAIN_NETWORK_NODE = 'https://eos.nodeforge.io';

type ChainAccounts = Pick<
  EnvironmentConfig,
  'contract' | 'tokenContract' | 'nftTokenContract' | 'sparkTokenContract' | 'eosKrvaContract'
>;

// Account sets: A is shared by local, dev2 (apart from its own item and spark tokens), sandbox and
// dev; B is qa's, C stage's, P production's.
const ACCOUNTS_A: ChainAccounts = {
  contract: 'korvalegame1',
  tokenContract: 'korvaletokn1',
  nftTokenContract: 'korvalenfts1',
  sparkTokenContract: 'korvalespark',
  eosKrvaContract: 'korvalekrva1',
};
const ACCOUNTS_DEV2: ChainAccounts = {
  ...ACCOUNTS_A,
  nftTokenContract: 'korvalenfts2',
  sparkTokenContract: 'korvalesprk2',
};
const ACCOUNTS_B: ChainAccounts = {
  contract: 'korvalegmqa1',
  tokenContract: 'korvaletkqa1',
  nftTokenContract: 'korvalenfqa1',
  sparkTokenContract: 'korvalespqa1',
  eosKrvaContract: 'korvalekrqa1',
};
const ACCOUNTS_C: ChainAccounts = {
  contract: 'korvalegmst1',
  tokenContract: 'korvaletkst1',
  nftTokenContract: 'korvalenfst1',
  sparkTokenContract: 'korvalespst1',
  eosKrvaContract: 'korvalekrst1',
};
const ACCOUNTS_P: ChainAccounts = {
  contract: 'korvalemain1',
  tokenContract: 'korvalekvx11',
  nftTokenContract: 'korvalenftm1',
  sparkTokenContract: 'korvalesprkm',
  eosKrvaContract: 'korvalekrvam',
};

const WAX_ACCOUNT_A = 'korvalewaxdv';
const WAX_ACCOUNT_B = 'korvalewaxqa';
const WAX_ACCOUNT_C = 'korvalewaxst';
const WAX_ACCOUNT_P = 'korvalewax11';

/** Image-captcha site keys: one for every non-production environment, one for prod (made-up values). */
const CAPTCHA_SITE_KEY_SHARED = 'made-up-image-captcha-site-key-for-tests';
const CAPTCHA_SITE_KEY_PROD = 'made-up-image-captcha-site-key-for-prods';

/** Hosted chat keys (made-up values). */
const CHAT_API_KEY_SHARED = 'chatkeyshare';
const CHAT_API_KEY_STAGE = 'chatkeystage';
const CHAT_API_KEY_PROD = 'chatkeyprod0';

/** API hosts of the preview and staging deployments that run with the dev record. */
export const PREVIEW_API_HOST = 'api-preview.korvale.me';
export const STAGING_API_HOST = 'api-staging.korvale.me';
const CHAT_API_KEY_PREVIEW = 'chatkeyprevw';
const CHAT_API_KEY_STAGING = 'chatkeystagn';

const RACING_APPS: Pick<RacingConfig, 'ios' | 'android'> = {
  ios: {
    url: 'korvaleracing://',
    // A made-up store id.
    storeUrl: 'https://apps.apple.com/app/korvale-racing/id0000000000',
    packageName: 'me.korvale.racing',
  },
  android: {
    url: 'korvaleracing://race/open',
    storeUrl: 'https://play.google.com/store/apps/details?id=me.korvale.racing',
    packageName: 'me.korvale.racing',
  },
};

const racingLinks = (origin: string): RacingConfig => ({
  web: { calculatedRacingUrl: `${origin}/calculated`, interactiveRacingUrl: `${origin}/interactive` },
  ...RACING_APPS,
});

// R: the racing web app shared by local, dev2, sandbox and qa.
const RACING_SHARED = racingLinks('https://racing.korvaledev.com');
const RACING_DEV = racingLinks('https://racing-dev.korvaledev.com');
const RACING_STAGE = racingLinks('https://racing-stage.korvaledev.com');
const RACING_PROD = racingLinks('https://racing.korvale.me');

/** Chat key of the dev record, which also serves the preview and staging deployments. */
export const chooseDevChatApiKey = (apiDomain: string): string => {
  if (apiDomain === PREVIEW_API_HOST) return CHAT_API_KEY_PREVIEW;
  if (apiDomain === STAGING_API_HOST) return CHAT_API_KEY_STAGING;
  return CHAT_API_KEY_SHARED;
};

type EnvironmentValues = Omit<
  EnvironmentConfig,
  'accessToken' | 'mapboxStyles' | 'actions' | 'params' | 'tables' | 'fields' | 'obfuscatedFields'
>;

/** Puts one environment's values into the record's key order with the shared entries. */
const makeRecord = (values: EnvironmentValues): EnvironmentConfig => {
  const record: EnvironmentConfig = {
    contract: values.contract,
    tokenContract: values.tokenContract,
    nftTokenContract: values.nftTokenContract,
    sparkTokenContract: values.sparkTokenContract,
    eosKrvaContract: values.eosKrvaContract,
    host: values.host,
    protocol: values.protocol,
    accessToken: MAP_ACCESS_TOKEN,
    mapboxStyles: MAP_STYLE,
    domain: values.domain,
    subdomain: values.subdomain,
    ...(values.analytics === undefined ? {} : { analytics: values.analytics }),
    captchaSiteKey: values.captchaSiteKey,
    korvaleWaxAccount: values.korvaleWaxAccount,
    racing: values.racing,
    chatApiKey: values.chatApiKey,
    actions: CONTRACT_ACTIONS,
    params: CONTRACT_PARAMS,
    tables: CONTRACT_TABLES,
    fields: CONTRACT_FIELDS,
    obfuscatedFields: OBFUSCATED_FIELDS,
  };
  return record;
};

/** The stored value under the key when present and not empty, else the built-in value. */
const storedOr = (storage: StorageReader, key: string, builtIn: string): string => {
  const stored = storage.getItem(key);
  return stored ? stored : builtIn;
};

/** Replaces the six chain settings by their stored values where storage holds one. */
const withStoredChainSettings = (record: EnvironmentConfig, storage: StorageReader): EnvironmentConfig => {
  const overrides = {} as Record<ChainSettingKey, string>;
  (Object.keys(CHAIN_STORAGE_KEYS) as ChainSettingKey[]).forEach((key) => {
    overrides[key] = storedOr(storage, CHAIN_STORAGE_KEYS[key], record[key]);
  });
  return { ...record, ...overrides };
};

/**
 * Builds every environment's record. The test environments (local, dev2, sandbox, qa, stage)
 * take stored chain settings over their built-in values; dev and prod never read storage.
 */
export const buildEnvironmentTable = (
  apiDomain: string,
  storage: StorageReader,
): Record<EnvironmentName, EnvironmentConfig> => {
  const local = localMachine(apiDomain);
  return {
    local: withStoredChainSettings(
      makeRecord({
        ...ACCOUNTS_A,
        host: local.node,
        protocol: 'http',
        domain: apiDomain,
        subdomain: '',
        analytics: local.analytics,
        captchaSiteKey: CAPTCHA_SITE_KEY_SHARED,
        korvaleWaxAccount: WAX_ACCOUNT_A,
        // The stand-in's racing page, which shows the values it was opened with.
        racing: racingLinks(local.racing),
        chatApiKey: CHAT_API_KEY_SHARED,
      }),
      storage,
    ),
    dev2: withStoredChainSettings(
      makeRecord({
        ...ACCOUNTS_DEV2,
        host: TEST_NETWORK_2_NODE,
        protocol: 'https',
        domain: DEVELOPMENT_DOMAIN_2,
        subdomain: 'play',
        captchaSiteKey: CAPTCHA_SITE_KEY_SHARED,
        korvaleWaxAccount: WAX_ACCOUNT_A,
        racing: RACING_SHARED,
        chatApiKey: CHAT_API_KEY_SHARED,
      }),
      storage,
    ),
    sandbox: withStoredChainSettings(
      makeRecord({
        ...ACCOUNTS_A,
        host: TEST_NETWORK_2_NODE,
        protocol: 'https',
        domain: PRODUCTION_DOMAIN,
        subdomain: 'play.sandbox',
        captchaSiteKey: CAPTCHA_SITE_KEY_SHARED,
        korvaleWaxAccount: WAX_ACCOUNT_A,
        racing: RACING_SHARED,
        chatApiKey: CHAT_API_KEY_SHARED,
      }),
      storage,
    ),
    dev: makeRecord({
      ...ACCOUNTS_A,
      host: TEST_NETWORK_2_NODE,
      protocol: 'https',
      domain: DEVELOPMENT_DOMAIN_1,
      subdomain: 'play',
      captchaSiteKey: CAPTCHA_SITE_KEY_SHARED,
      korvaleWaxAccount: WAX_ACCOUNT_A,
      racing: RACING_DEV,
      chatApiKey: chooseDevChatApiKey(apiDomain),
    }),
    qa: withStoredChainSettings(
      makeRecord({
        ...ACCOUNTS_B,
        host: TEST_NETWORK_2_NODE,
        protocol: 'https',
        domain: DEVELOPMENT_DOMAIN_1,
        subdomain: 'play',
        captchaSiteKey: CAPTCHA_SITE_KEY_SHARED,
        korvaleWaxAccount: WAX_ACCOUNT_B,
        racing: RACING_SHARED,
        chatApiKey: CHAT_API_KEY_SHARED,
      }),
      storage,
    ),
    stage: withStoredChainSettings(
      makeRecord({
        ...ACCOUNTS_C,
        host: TEST_NETWORK_2_NODE,
        protocol: 'https',
        domain: DEVELOPMENT_DOMAIN_1,
        subdomain: 'play',
        captchaSiteKey: CAPTCHA_SITE_KEY_SHARED,
        korvaleWaxAccount: WAX_ACCOUNT_C,
        racing: RACING_STAGE,
        chatApiKey: CHAT_API_KEY_STAGE,
      }),
      storage,
    ),
    prod: makeRecord({
      ...ACCOUNTS_P,
      host: MAIN_NETWORK_NODE,
      protocol: 'https',
      domain: PRODUCTION_DOMAIN,
      subdomain: 'play',
      captchaSiteKey: CAPTCHA_SITE_KEY_PROD,
      korvaleWaxAccount: WAX_ACCOUNT_P,
      racing: RACING_PROD,
      chatApiKey: CHAT_API_KEY_PROD,
    }),
  };
};

const isEnvironmentName = (name: string): name is EnvironmentName =>
  (ENVIRONMENT_NAMES as readonly string[]).includes(name);

/** The record of the named environment; a name without a record of its own (e.g. "preview") gets dev's. */
export const chooseEnvironmentConfig = (
  projectEnv: string,
  table: Record<EnvironmentName, EnvironmentConfig>,
): EnvironmentConfig => (isEnvironmentName(projectEnv) ? table[projectEnv] : table.dev);

const environmentTable = buildEnvironmentTable(API_DOMAIN, deviceStorage);
// Written straight to the console (not through the logger) so they show in every environment.
console.log('PROJECT_ENV', PROJECT_ENV);

/** The configuration of the current environment, fixed for the life of the program. */
export const appConfig: EnvironmentConfig = chooseEnvironmentConfig(PROJECT_ENV, environmentTable);
configurePlatform({ protocol: appConfig.protocol, mapStyle: appConfig.mapboxStyles });
console.log('appConfig', appConfig);

/** What the map scene hands to the map library before the map manager starts. */
export const mapProviderConfig = {
  accessToken: appConfig.accessToken,
  style: appConfig.mapboxStyles,
} as const;
