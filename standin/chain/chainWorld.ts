// The stand-in chain's in-memory world: accounts with their permissions and links, balances,
// items, properties, offers, and the transactions it has applied. The stand-in's state builds
// one from the chain fixture for every world, so a reset starts it afresh.
import { Checksum256, PrivateKey, PublicKey, type ABI } from '@wharfkit/antelope';
import { createHash } from 'node:crypto';
import { readFixture } from '../fixtures';
import type { FixturePlayer } from '../fixturePlayers';
import { buildAbis, GAME_ACTION_KEYS, type ContractAccounts } from './abis';

export type { FixturePlayer };

interface ChainFixture {
  chainId: string;
  blockIntervalMs: number;
  blocksBeforeStart: number;
  maxTransactionLifetimeSeconds: number;
  transactionFees: TransactionFees;
  actions: Record<string, string>;
  params: Record<string, string>;
  balances: Record<string, Record<string, string>>;
  items: { id: number; owner: string }[];
  properties: (Omit<PropertyRow, 'yield' | 'visitFees' | 'token' | 'fiat' | 'initialPrice'> & {
    yield?: string;
    visitFees?: string;
    token?: string;
    fiat?: string;
  })[];
  offers: OfferRow[];
}

/** The marketplace's fee rates, fractions of 1. */
export interface TransactionFees {
  buyer: number;
  seller: number;
}

/** The fee rates of the chain fixture, which the parcel records show. */
export const readTransactionFees = (): TransactionFees =>
  readFixture<Pick<ChainFixture, 'transactionFees'>>('chain').transactionFees;

export interface Permission {
  parent: string;
  /** Public keys, "PUB_K1_…" form. */
  keys: string[];
}

export interface PropertyRow {
  id: number;
  owner: string;
  status: string;
  /** Amounts in cents. */
  token: number;
  fiat: number;
  initialPrice: number;
  yield: number;
  visitFees: number;
  allowFiat?: boolean;
  allowToken?: boolean;
  allowProp?: boolean;
  kvsquares?: number[];
}

export interface OfferRow {
  offer_id: number;
  offerer: string;
  onsaleprop: number;
  offering: [string, string | number];
}

/** Everything a transaction may change; cloned before a transaction and kept only when it succeeds. */
export interface Ledger {
  /** account → symbol → cents. */
  balances: Record<string, Record<string, number>>;
  items: Record<string, string>;
  properties: Record<string, PropertyRow>;
  offers: Record<string, OfferRow>;
  nextOfferId: number;
  /** account → "code::type" ("code::" for every action of a contract) → permission. */
  links: Record<string, Record<string, string>>;
}

export interface AppliedTransaction {
  id: string;
  blockNum: number;
  blockTime: string;
  actionTraces: unknown[];
  trx: unknown;
}

export interface ChainWorld {
  chainId: string;
  genesisMs: number;
  intervalMs: number;
  maxLifetimeSeconds: number;
  fees: TransactionFees;
  serverKey: PrivateKey;
  producerSignature: string;
  contracts: ContractAccounts;
  actions: Record<string, string>;
  params: Record<string, string>;
  /** Action code → readable key, for the game contract. */
  gameActionByCode: Record<string, string>;
  players: FixturePlayer[];
  permissions: Record<string, Record<string, Permission>>;
  abis: Record<string, ABI>;
  ledger: Ledger;
  applied: Map<string, AppliedTransaction>;
  /** Transactions the client reported through "/input-trxs". */
  reported: Set<string>;
  /** Test control: the next push loses its answer, after (apply) or without applying it. */
  dropNextPush: { apply: boolean } | null;
  /** Test control: the head block stays the one of this time (ms) while set. */
  frozenAtMs: number | null;
}

/** The actions a player authorises with the game permission, as (contract role, action key). */
export const PLAYER_ACTIONS: [keyof ContractAccounts, string][] = [
  ['token', 'transfer'],
  ['spark', 'sparkTransfer'],
  ['protem', 'transfer'],
  ['nft', 'transfernft'],
  ['krva', 'exportnft'],
  ...GAME_ACTION_KEYS.filter((key) => key !== 'payforcpu').map((key): [keyof ContractAccounts, string] => [
    'game',
    key,
  ]),
];

export const linkKey = (code: string, type: string): string => `${code}::${type}`;

export const toCents = (amount: string | number): number => Math.round(Number(amount) * 100);
/** The fee on an amount in cents, rounded to a whole cent. */
export const feeCents = (cents: number, rate: number): number => Math.round(cents * rate);
export const fromCents = (cents: number): string => (cents / 100).toFixed(2);

const contractsOf = (config: Record<string, unknown>): ContractAccounts => ({
  game: String(config.contract),
  token: String(config.token_contract),
  nft: String(config.nft_token_contract),
  spark: String(config.spark_token_contract),
  krva: String(config.eos_krva_contract),
  protem: String(config.protem_token_contract),
  system: 'eosio',
});

/** A new chain for the server settings' contracts and the given players' accounts. */
export const buildChainWorld = (config: Record<string, unknown>, players: FixturePlayer[]): ChainWorld => {
  const fixture = readFixture<ChainFixture>('chain');
  const contracts = contractsOf(config);
  // The server's own key exists only in memory, a new one for every world.
  const serverKey = PrivateKey.generate('K1');
  const serverPublic = serverKey.toPublic().toString();
  const permissions: ChainWorld['permissions'] = {};
  const links: Ledger['links'] = {};
  // Every contract of the game has a "utility" permission under the server's key, with which
  // it pays for the RAM of its players' permission links.
  Object.values(contracts).forEach((account) => {
    permissions[account] = {
      owner: { parent: '', keys: [serverPublic] },
      active: { parent: 'owner', keys: [serverPublic] },
      utility: { parent: 'active', keys: [serverPublic] },
    };
    links[account] = { [linkKey(contracts.system, fixture.actions.buyrambytes)]: 'utility' };
  });
  permissions[contracts.game].payforcpu = { parent: 'active', keys: [serverPublic] };
  Object.assign(links[contracts.game], {
    [linkKey(contracts.game, fixture.actions.payforcpu)]: 'payforcpu',
    [linkKey(contracts.game, '')]: 'utility',
  });
  players.forEach((player) => {
    const serv = PublicKey.from(player.public_korvaleserv_key).toString();
    permissions[player.eos_id] = {
      owner: { parent: '', keys: [serv] },
      active: { parent: 'owner', keys: [serv] },
      korvale: { parent: 'active', keys: [PublicKey.from(player.public_korvale_key).toString()] },
    };
    links[player.eos_id] = {};
    if (player.linked) {
      PLAYER_ACTIONS.forEach(([role, key]) => {
        links[player.eos_id][linkKey(contracts[role], fixture.actions[key])] = 'korvale';
      });
    }
  });

  const balances: Ledger['balances'] = {};
  Object.entries(fixture.balances).forEach(([account, amounts]) => {
    balances[account] = Object.fromEntries(
      Object.entries(amounts).map(([symbol, amount]) => [symbol, toCents(amount)]),
    );
  });
  const properties: Ledger['properties'] = {};
  fixture.properties.forEach((row) => {
    properties[row.id] = {
      ...row,
      token: toCents(row.token ?? 0),
      fiat: toCents(row.fiat ?? 0),
      initialPrice: 0,
      yield: toCents(row.yield ?? 0),
      visitFees: toCents(row.visitFees ?? 0),
    };
  });
  const offers: Ledger['offers'] = {};
  fixture.offers.forEach((offer) => {
    offers[offer.offer_id] = { ...offer };
  });

  const gameActionByCode: Record<string, string> = {};
  GAME_ACTION_KEYS.forEach((key) => {
    gameActionByCode[fixture.actions[key]] = key;
  });

  return {
    chainId: fixture.chainId,
    genesisMs: Date.now() - fixture.blocksBeforeStart * fixture.blockIntervalMs,
    intervalMs: fixture.blockIntervalMs,
    maxLifetimeSeconds: fixture.maxTransactionLifetimeSeconds,
    fees: fixture.transactionFees,
    serverKey,
    producerSignature: String(serverKey.signDigest(Checksum256.from(new Uint8Array(32)))),
    contracts,
    actions: fixture.actions,
    params: fixture.params,
    gameActionByCode,
    players,
    permissions,
    abis: buildAbis(contracts, fixture.actions, fixture.params),
    ledger: {
      balances,
      items: Object.fromEntries(fixture.items.map((item) => [String(item.id), item.owner])),
      properties,
      offers,
      nextOfferId: Math.max(0, ...fixture.offers.map((offer) => offer.offer_id)) + 1,
      links,
    },
    applied: new Map(),
    reported: new Set(),
    dropNextPush: null,
    frozenAtMs: null,
  };
};

// ---------------------------------------------------------------------------------------------
// Blocks: one every interval since the genesis; ids and times follow from the number.

export const headBlockNum = (world: ChainWorld, now = world.frozenAtMs ?? Date.now()): number =>
  Math.floor((now - world.genesisMs) / world.intervalMs);

export const blockTimeMs = (world: ChainWorld, blockNum: number): number =>
  world.genesisMs + blockNum * world.intervalMs;

/** The chain's time text of a block (UTC, milliseconds, no zone letter). */
export const blockTimeText = (world: ChainWorld, blockNum: number): string =>
  new Date(blockTimeMs(world, blockNum)).toISOString().slice(0, 23);

/** A block id: the block number in its first 4 bytes (big-endian), then a hash. */
export const blockId = (world: ChainWorld, blockNum: number): Uint8Array => {
  const id = createHash('sha256').update(`${world.chainId}:${blockNum}`).digest();
  id.writeUInt32BE(blockNum >>> 0, 0);
  return new Uint8Array(id);
};

export const blockPrefix = (world: ChainWorld, blockNum: number): number =>
  Buffer.from(blockId(world, blockNum)).readUInt32LE(8);

export const toHex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
