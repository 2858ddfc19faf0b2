/*
 * Tests the environment table in two ways. All but the last group work on tables from
 * buildEnvironmentTable, given an API host and a fake storage, and mostly compare them with a
 * shared baseline built without stored values. The last group instead imports the module afresh
 * under stubbed environment variables, since the current record is chosen while the module loads.
 * Between them they cover storage overrides, the fallback to dev, the values environments share,
 * value formats and the coded contract names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CHAIN_STORAGE_KEYS,
  ENVIRONMENT_NAMES,
  PREVIEW_API_HOST,
  STAGING_API_HOST,
  buildEnvironmentTable,
  chooseEnvironmentConfig,
  type ChainSettingKey,
  type EnvironmentConfig,
  type EnvironmentName,
  type StorageReader,
} from './appConfig';

const emptyStorage: StorageReader = { getItem: () => null };
/**
 * A key that was not given reads as null, as with browser storage, while a stored empty text is
 * returned as it is; the empty-text test relies on that difference.
 */
const storageOf = (entries: Record<string, string>): StorageReader => ({
  getItem: (key) => (key in entries ? entries[key] : null),
});

/**
 * Neither the preview nor the staging host, so the dev record in the baseline table gets the
 * shared chat key.
 */
const OTHER_API_HOST = 'api.korvaledev.com';
const table = buildEnvironmentTable(OTHER_API_HOST, emptyStorage);

/**
 * Keyed by storage key, not by setting name; CHAIN_STORAGE_KEYS links the two, for example
 * contract to "cn" and host to "bp".
 */
const STORED_CHAIN_SETTINGS: Record<string, string> = {
  cn: 'storedgame11',
  tc: 'storedtokn11',
  nftc: 'storednfts11',
  stc: 'storedspark1',
  euc: 'storedkrva11',
  bp: 'https://stored.node.example',
};
const CHAIN_SETTING_KEYS = Object.keys(CHAIN_STORAGE_KEYS) as ChainSettingKey[];

describe('device-storage overrides', () => {
  const stored = buildEnvironmentTable(OTHER_API_HOST, storageOf(STORED_CHAIN_SETTINGS));

  it.each(['local', 'dev2', 'sandbox', 'qa', 'stage'] as const)('%s takes all six stored chain settings', (name) => {
    for (const key of CHAIN_SETTING_KEYS) {
      expect(stored[name][key]).toBe(STORED_CHAIN_SETTINGS[CHAIN_STORAGE_KEYS[key]]);
    }
  });

  it.each(['dev', 'prod'] as const)('%s never reads storage', (name) => {
    expect(stored[name]).toEqual(table[name]);
  });

  // storedOr takes a stored value only when it is truthy. The contract is stored as well, to show
  // that the empty "bp" does not hold back the other overrides.
  it('an empty stored text leaves the built-in value (qa "bp")', () => {
    const qa = buildEnvironmentTable(OTHER_API_HOST, storageOf({ bp: '', cn: 'storedgame11' })).qa;
    expect(qa.host).toBe(table.qa.host);
    expect(qa.contract).toBe('storedgame11');
  });

  it('an override keeps the record in its key order', () => {
    // Spreading the overrides over the record replaces values of keys that already exist, so each
    // key keeps its first position.
    expect(Object.keys(stored.local)).toEqual(Object.keys(table.local));
  });
});

describe('choosing the record', () => {
  it.each(ENVIRONMENT_NAMES)('%s gets its own record', (name) => {
    expect(chooseEnvironmentConfig(name, table)).toBe(table[name]);
  });

  // "constructor" and "toString" are inherited by plain objects, so looking the name up directly
  // in the table would return a function instead of dev's record. The match is also
  // case-sensitive, which is why "PROD" falls back.
  it.each(['preview', '', 'PROD', 'constructor', 'toString'])('"%s" falls back to dev', (name) => {
    expect(chooseEnvironmentConfig(name, table)).toBe(table.dev);
  });

  // There is no preview record, so the name falls back to dev, which ignores the stored contract.
  // The chat key still differs from the baseline because this table was built with the preview
  // host.
  it('preview is dev with no storage overrides and the host-dependent chat key', () => {
    const previewTable = buildEnvironmentTable(PREVIEW_API_HOST, storageOf(STORED_CHAIN_SETTINGS));
    const preview = chooseEnvironmentConfig('preview', previewTable);
    expect(preview.contract).toBe(table.dev.contract);
    expect(preview.racing).toEqual(table.dev.racing);
    expect(preview.chatApiKey).not.toBe(table.dev.chatApiKey);
  });
});

describe('dev chat key by API host', () => {
  const devKey = (host: string) => buildEnvironmentTable(host, emptyStorage).dev.chatApiKey;
  const sharedKey = table.local.chatApiKey;

  it('any other host uses the key of local, dev2, sandbox and qa', () => {
    expect(devKey(OTHER_API_HOST)).toBe(sharedKey);
    expect(devKey('')).toBe(sharedKey);
    expect([table.dev2, table.sandbox, table.qa].map((record) => record.chatApiKey)).toEqual([
      sharedKey,
      sharedKey,
      sharedKey,
    ]);
  });

  it('the preview and staging hosts each have a key of their own', () => {
    const keys = new Set([devKey(PREVIEW_API_HOST), devKey(STAGING_API_HOST), sharedKey]);
    expect(keys.size).toBe(3);
  });

  it('does not change the other environments', () => {
    // Built with a host that changes dev's chat key, which is why the loop leaves out dev as well
    // as local.
    const previewTable = buildEnvironmentTable(PREVIEW_API_HOST, emptyStorage);
    // local is the machine the API host names; the deployed records stay as they are.
    for (const name of ENVIRONMENT_NAMES.filter((n) => n !== 'dev' && n !== 'local')) {
      expect(previewTable[name]).toEqual(table[name]);
    }
  });
});

// Which environments share a value: equal letters in a row mean one value, different letters
// different values. Columns: local, dev2, sandbox, dev, qa, stage, prod.
const SHARING: [string, (record: EnvironmentConfig) => unknown, string][] = [
  ['contract', (r) => r.contract, 'AAAABCP'],
  ['tokenContract', (r) => r.tokenContract, 'AAAABCP'],
  ['nftTokenContract', (r) => r.nftTokenContract, 'ADAABCP'],
  ['sparkTokenContract', (r) => r.sparkTokenContract, 'ADAABCP'],
  ['eosKrvaContract', (r) => r.eosKrvaContract, 'AAAABCP'],
  ['host', (r) => r.host, '122222M'],
  ['protocol', (r) => r.protocol, 'PSSSSSS'],
  ['domain', (r) => r.domain, 'L2P111P'],
  ['captchaSiteKey', (r) => r.captchaSiteKey, 'NNNNNNP'],
  ['korvaleWaxAccount', (r) => r.korvaleWaxAccount, 'AAAABCP'],
  ['racing web links', (r) => JSON.stringify(r.racing.web), 'LRRdRsp'],
  ['chatApiKey (other API host)', (r) => r.chatApiKey, 'NNNNNsp'],
  ['accessToken', (r) => r.accessToken, 'XXXXXXX'],
  ['mapboxStyles', (r) => r.mapboxStyles, 'XXXXXXX'],
  ['racing apps', (r) => JSON.stringify([r.racing.ios, r.racing.android]), 'XXXXXXX'],
  ['vocabulary', (r) => JSON.stringify([r.actions, r.params, r.tables, r.fields, r.obfuscatedFields]), 'XXXXXXX'],
];

// Each row's letters are indexed like ENVIRONMENT_NAMES and every pair is compared, so both
// unwanted sharing and an unwanted difference fail. In "122222M" for host, dev2 and qa must match
// (2 and 2), while local and prod must differ (1 and M).
describe.each(SHARING)('sharing of %s', (_key, pick, letters) => {
  it('matches the sharing rules', () => {
    const values = ENVIRONMENT_NAMES.map((name) => pick(table[name]));
    ENVIRONMENT_NAMES.forEach((a, i) => {
      ENVIRONMENT_NAMES.forEach((b, j) => {
        const same = values[i] === values[j];
        expect(same, `${a} vs ${b}`).toBe(letters[i] === letters[j]);
      });
    });
  });
});

describe('record values', () => {
  // Only the machine part of "localhost:4000" goes into the analytics address, where port 3001
  // replaces 4000; the node, domain and racing links keep the host with its own port.
  it('local talks plain http to the machine its API host names, with analytics on port 3001', () => {
    expect(buildEnvironmentTable('localhost:4000', emptyStorage).local).toMatchObject({
      host: 'http://localhost:4000/chain',
      protocol: 'http',
      domain: 'localhost:4000',
      subdomain: '',
      analytics: 'http://localhost:3001',
      racing: { web: { calculatedRacingUrl: 'http://localhost:4000/racing-app/calculated' } },
    });
  });

  // The whole table is searched, the local record included: its addresses come from the API host
  // given, so with a public host no loopback address may be left in it.
  it('carries no local address in the records of a deployed build', () => {
    const deployed = JSON.stringify(buildEnvironmentTable('api.korvale.me', emptyStorage));
    expect(deployed).not.toMatch(/localhost|127\.0\.0\.1/);
  });

  it.each(ENVIRONMENT_NAMES.filter((n) => n !== 'local'))('%s is secure and has no local analytics', (name) => {
    expect(table[name].protocol).toBe('https');
    // The key itself must be absent, not merely undefined: makeRecord adds it only when a value is
    // given, and the key order test for prod depends on that.
    expect(table[name]).not.toHaveProperty('analytics');
  });

  it.each([
    ['local', ''],
    ['dev2', 'play'],
    ['sandbox', 'play.sandbox'],
    ['dev', 'play'],
    ['qa', 'play'],
    ['stage', 'play'],
    ['prod', 'play'],
  ] as [EnvironmentName, string][])('%s front subdomain is "%s"', (name, subdomain) => {
    expect(table[name].subdomain).toBe(subdomain);
  });

  it.each(ENVIRONMENT_NAMES)('%s values have their formats', (name) => {
    const record = table[name];
    // The game contract must use all 12 characters, while the accounts below may be shorter; both
    // patterns allow lower-case letters, the digits 1 to 5 and the dot.
    expect(record.contract).toMatch(/^[a-z1-5.]{12}$/);
    for (const account of [
      record.tokenContract,
      record.nftTokenContract,
      record.sparkTokenContract,
      record.eosKrvaContract,
    ]) {
      expect(account).toMatch(/^[a-z1-5.]{1,12}$/);
    }
    // The local environment's node is the stand-in on this machine; every other one is a public node.
    expect(record.host).toMatch(
      name === 'local' ? /^http:\/\/api\.korvaledev\.com\/chain$/ : /^https:\/\/[a-z0-9.-]+$/,
    );
    expect(record.accessToken).toHaveLength(90);
    expect(record.accessToken).toMatch(/^[a-z]{2,3}\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/);
    expect(record.mapboxStyles).toMatch(/optimize=true$/);
    expect(record.captchaSiteKey).toHaveLength(40);
    expect(record.chatApiKey).toMatch(/^[a-z0-9]{12}$/);
    expect(record.racing.android.url).toMatch(/^[a-z]+:\/\/.+\/.+/);
  });

  it('keeps the record keys in their order', () => {
    const order = [
      'contract',
      'tokenContract',
      'nftTokenContract',
      'sparkTokenContract',
      'eosKrvaContract',
      'host',
      'protocol',
      'accessToken',
      'mapboxStyles',
      'domain',
      'subdomain',
      'analytics',
      'captchaSiteKey',
      'korvaleWaxAccount',
      'racing',
      'chatApiKey',
      'actions',
      'params',
      'tables',
      'fields',
      'obfuscatedFields',
    ];
    expect(Object.keys(table.local)).toEqual(order);
    expect(Object.keys(table.prod)).toEqual(order.filter((key) => key !== 'analytics'));
  });
});

describe('contract vocabulary', () => {
  // Coded names are valid chain names: a letter and one to three of the digits 1-5.
  const CODED = /^[a-z][1-5]{1,3}$/;
  const { actions, params, tables, fields, obfuscatedFields } = table.prod;

  it('has every action, 28 coded and 13 with plain names', () => {
    expect(Object.keys(actions)).toEqual([
      'burnall',
      'burnprop',
      'cleancoords',
      'createprop',
      'revealcoords',
      'clearoldstng',
      'append',
      'putForSale',
      'removeFromSale',
      'buy',
      'cnfrmtranesc',
      'makeOffer',
      'acceptOffer',
      'cancelOffer',
      'declineOffer',
      'setcolboost',
      'setinitprice',
      'setintrate',
      'collectvisitpart',
      'getyieldall',
      'getyieldpart',
      'collectvisit',
      'teleportTransaction',
      'cnfrmtransfr',
      'withdraw',
      'transfer',
      'transfernft',
      'sparkTransfer',
      'newaccount',
      'updateauth',
      'deleteauth',
      'buyrambytes',
      'delegatebw',
      'linkauth',
      'propose',
      'approve',
      'payforcpu',
      'buyfiat',
      'demolish',
      'withdrawSparks',
      'unstakeSparks',
      'exportnft',
    ]);
    // sparkTransfer and transfer share the on-chain name "transfer", so plain names may repeat;
    // the uniqueness test below therefore filters the actions to coded names.
    const plain = Object.entries(actions).filter(([, name]) => !CODED.test(name));
    expect(Object.fromEntries(plain)).toEqual({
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
      exportnft: 'exportnft',
    });
  });

  it('has every parameter, all coded but memo', () => {
    expect(Object.keys(params)).toEqual([
      'property_id',
      'teleportPrice',
      'property_ids',
      'account',
      'owner',
      'dodozedud',
      'memo',
      'lifetime',
      'initial_price',
      'collection_boost',
      'quantity',
      'user',
      'amount',
      'offset',
      'offer_id',
      'offerer',
      'offering',
      'onsaleprop',
      'seller',
      'buyer',
      'price',
      'fiat',
      'token',
      'transfered',
      'allow_fiat_offers',
      'allow_token_offers',
      'allow_prop_offers',
      'demolish_property_ids',
      'nftId',
    ]);
    expect(Object.entries(params).filter(([, name]) => !CODED.test(name))).toEqual([['memo', 'memo']]);
  });

  it.each([
    ['actions', Object.values(actions).filter((name) => CODED.test(name)), 29],
    ['params', Object.values(params).filter((name) => CODED.test(name)), 28],
    ['tables', Object.values(tables).filter((name) => CODED.test(name)), 7],
    ['fields', Object.values(fields), 25],
  ])('coded %s names are valid and unique', (_table, names, count) => {
    // Names need to be unique within one table only: "f31" is both the action buyfiat and the
    // field offering.
    expect(names).toHaveLength(count);
    names.forEach((name) => expect(name).toMatch(CODED));
    expect(new Set(names).size).toBe(count);
  });

  it('has 8 tables, accounts under its plain name', () => {
    expect(Object.keys(tables)).toHaveLength(8);
    expect(tables).toHaveProperty('accounts', 'accounts');
  });

  // Two fields with one code would collapse into a single entry when the map is inverted, so the
  // entry count is checked along with each round trip.
  it('maps every coded field name back to its readable name', () => {
    expect(Object.keys(obfuscatedFields)).toHaveLength(25);
    for (const [readable, coded] of Object.entries(fields)) {
      expect(obfuscatedFields[coded]).toBe(readable);
    }
  });
});

describe('the environment chosen at load', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  // The order matters. Variables are stubbed first, the module cache is cleared because the static
  // import at the top has already loaded the module, and the console is silenced before the import
  // since the module logs while it is evaluated. Overrides in localStorage must be set before
  // calling this, as the table is built during the import.
  const load = async (env: Record<string, string>) => {
    Object.entries(env).forEach(([key, value]) => vi.stubEnv(key, value));
    vi.resetModules();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const module = await import('./appConfig');
    return { ...module, log };
  };

  it('prod ignores a stored contract and still writes both console lines', async () => {
    localStorage.setItem('cn', 'storedgame11');
    const { appConfig, mapProviderConfig, log } = await load({
      REACT_APP_ENV: 'prod',
      REACT_APP_DOMAIN: 'api.korvale.me',
    });
    // Equal to the baseline although the API host differs, because no value of the prod record
    // depends on it.
    expect(appConfig).toEqual(table.prod);
    expect(log.mock.calls).toEqual([
      ['PROJECT_ENV', 'prod'],
      ['appConfig', appConfig],
    ]);
    expect(mapProviderConfig).toEqual({ accessToken: appConfig.accessToken, style: appConfig.mapboxStyles });
  });

  it('qa reads its overrides from device storage', async () => {
    localStorage.setItem('bp', 'https://stored.node.example');
    const { appConfig } = await load({ REACT_APP_ENV: 'qa' });
    expect(appConfig.host).toBe('https://stored.node.example');
  });

  it('preview runs on the dev record', async () => {
    // The console shows the requested name "preview", although the record used is dev's; the
    // staging host gives it that deployment's chat key.
    const { appConfig, log } = await load({ REACT_APP_ENV: 'preview', REACT_APP_DOMAIN: STAGING_API_HOST });
    expect(appConfig).toEqual(buildEnvironmentTable(STAGING_API_HOST, emptyStorage).dev);
    expect(log).toHaveBeenCalledWith('PROJECT_ENV', 'preview');
  });
});
