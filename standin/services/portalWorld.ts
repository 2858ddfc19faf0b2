// The item portal's world: integrations, linked outside accounts, prepared downloads and exchanges.
import { PrivateKey } from '@wharfkit/antelope';
import { toCents, type ChainWorld } from '../chain/chainWorld';
import { readFixture } from '../fixtures';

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

export const makePortalWorld = (world: ChainWorld): PortalWorld => {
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
