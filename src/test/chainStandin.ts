// Runs the stand-in back end in the test process for the chain tests: its node, co-signing
// service and control route, with the fixture player signed in and its keys unlocked.
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createStandinApp } from '../../standin/app';
import {
  controlClient,
  type ChainStateView,
  type ControlClient,
  type RequestRecord,
} from '../../standin/controlClient';
import { FIXTURE_PLAYER, serverRecordOf } from '../../standin/fixturePlayers';
import { unlockAccountKeysAction, type WrappedAccountKeys } from '../accounts/accountKeys';
import * as types from '../core/actionTypes';
import { CHAIN_STORAGE_KEYS } from '../core/config/appConfig';
import { AUTH_TOKEN_KEY } from '../core/constants';
import { appAction } from '../core/store/appActions';
import { appStore } from '../core/store/appStore';
import { deviceStorage } from '../core/storage';
import { EosService } from '../chain/EosService';

export interface ChainStandin {
  base: string;
  control: ControlClient['post'];
  ledger(): Promise<ChainStateView>;
  /** Requests the stand-in received on a path since the last reset. */
  requestsTo(path: string): Promise<RequestRecord[]>;
  /** Waits until the client has reported the transaction through "/input-trxs". */
  reported(transactionId: string): Promise<void>;
  /** Resets the stand-in, signs the fixture player in and unlocks its keys in the chain service. */
  signIn(): Promise<void>;
  close(): Promise<void>;
}

type FixturePlayer = WrappedAccountKeys & { id: string; email: string; public_korvale_key: string };

export const fixturePlayerRecord = (): FixturePlayer => serverRecordOf(FIXTURE_PLAYER);

export const startChainStandin = async (target: { base: string }): Promise<ChainStandin> => {
  const server: Server = createServer(createStandinApp({ testMode: true }));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  target.base = base;

  const standin = controlClient(base);

  return {
    base,
    control: standin.post,
    ledger: standin.chainState,
    requestsTo: async (path) => (await standin.requests()).filter((request) => request.path === path),
    reported: async (transactionId) => {
      for (let tries = 0; tries < 50; tries += 1) {
        if ((await standin.chainState()).reported.includes(transactionId)) return;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      throw new Error(`transaction ${transactionId} was not reported`);
    },
    signIn: async () => {
      await standin.reset();
      deviceStorage.setItem(CHAIN_STORAGE_KEYS.host, `${base}/chain`);
      EosService.updateConfig();
      sessionStorage.setItem(AUTH_TOKEN_KEY, await standin.session(FIXTURE_PLAYER));
      appStore.dispatch(appAction(types.CLEAR_USER)());
      await appStore.dispatch(
        unlockAccountKeysAction(fixturePlayerRecord(), {
          password: FIXTURE_PLAYER.password,
          email: FIXTURE_PLAYER.email,
        }),
      );
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
};

/**
 * Starts the stand-in for a test file and, before each test, signs the fixture player in with the
 * record a session holds in the user slice (id, name, account, profile). The file itself points
 * the service addresses at `target.base` (a hoisted mock of the addresses).
 */
export const setUpSignedInStandin = (target: { base: string }): (() => ChainStandin) => {
  let standin: ChainStandin;
  beforeAll(async () => {
    standin = await startChainStandin(target);
  });
  afterAll(() => standin.close());
  beforeEach(async () => {
    await standin.signIn();
    appStore.dispatch(
      appAction(types.LOAD_USER_INFO)({
        id: FIXTURE_PLAYER.id,
        username: FIXTURE_PLAYER.username,
        eos_id: FIXTURE_PLAYER.eosId,
        profile: { lvl: 1 },
      } as never),
    );
  });
  return () => standin;
};
