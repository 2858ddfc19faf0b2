// Runs the stand-in back end in the test process for the chain tests: its node, co-signing
// service and control route, with the fixture player signed in and its keys unlocked.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createStandinApp } from '../../../standin/app';
import { FIXTURE_PLAYER, serverRecordOf } from '../../../standin/fixturePlayers';
import { unlockAccountKeysAction, type WrappedAccountKeys } from '../../accounts/accountKeys';
import * as types from '../../core/actionTypes';
import { CHAIN_STORAGE_KEYS } from '../../core/config/appConfig';
import { AUTH_TOKEN_KEY } from '../../core/constants';
import { appStore } from '../../core/store/appStore';
import { deviceStorage } from '../../core/storage';
import { EosService } from '../EosService';

export interface StandinLedger {
  balances: Record<string, Record<string, string>>;
  items: Record<string, string>;
  properties: Record<string, { owner: string; status: string; [key: string]: unknown }>;
  offers: Record<string, { offer_id: number; offerer: string; onsaleprop: number; offering: [string, unknown] }>;
  links: Record<string, Record<string, string>>;
  applied: string[];
  /**
   * Transaction ids that `reported` polls for; an id has to match in full.
   */
  reported: string[];
}

export interface ChainStandin {
  base: string;
  control(action: string, body?: unknown): Promise<Record<string, unknown>>;
  ledger(): Promise<StandinLedger>;
  /** Requests the stand-in received on a path since the last reset. */
  requestsTo(path: string): Promise<{ method: string; path: string; headers: Record<string, string> }[]>;
  /** Waits until the client has reported the transaction through "/input-trxs". */
  reported(transactionId: string): Promise<void>;
  /** Resets the stand-in, signs the fixture player in and unlocks its keys in the chain service. */
  signIn(): Promise<void>;
  close(): Promise<void>;
}

type FixturePlayer = WrappedAccountKeys & { id: string; email: string; public_korvale_key: string };

export const fixturePlayerRecord = (): FixturePlayer => serverRecordOf(FIXTURE_PLAYER);

/**
 * Resolves once the server is listening, but signs nobody in: a test calls `signIn` before it
 * needs the player, and `close` when it is done, as the open server would otherwise keep its port.
 */
export const startChainStandin = async (target: { base: string }): Promise<ChainStandin> => {
  const server: Server = createServer(createStandinApp({ testMode: true }));
  // Port 0 lets the system pick a free port, so test processes running side by side do not
  // collide. The real number can be read from `server.address()` only after listening has begun,
  // hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Written into the caller's object as well as returned, so code that already holds `target` sees
  // the address before this promise resolves.
  target.base = base;

  const control = async (action: string, body: unknown = {}) => {
    const res = await fetch(`${base}/__control/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // `fetch` rejects only when no answer comes; a 404 or 500 resolves normally and has to be
    // turned into a failure here.
    if (!res.ok) throw new Error(`control ${action} failed: ${res.status}`);
    return res.json() as Promise<Record<string, unknown>>;
  };

  return {
    base,
    control,
    ledger: async () => (await fetch(`${base}/__control/chain/state`)).json() as Promise<StandinLedger>,
    requestsTo: async (path) => {
      const all = (await (await fetch(`${base}/__control/requests`)).json()) as {
        method: string;
        path: string;
        headers: Record<string, string>;
      }[];
      // Preflight requests are dropped, so a cross-origin POST preceded by its OPTIONS counts as
      // one request.
      return all.filter((request) => request.path === path && request.method !== 'OPTIONS');
    },
    reported: async (transactionId) => {
      // The co-signed push returns without waiting for its report, so the ledger is polled: 50
      // tries with 20 ms pauses give about one second plus the requests' own time.
      // `saveInputTransaction` swallows a failed report, which therefore surfaces here as the
      // error after the last try.
      for (let tries = 0; tries < 50; tries += 1) {
        const state = (await (await fetch(`${base}/__control/chain/state`)).json()) as StandinLedger;
        if (state.reported.includes(transactionId)) return;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      throw new Error(`transaction ${transactionId} was not reported`);
    },
    signIn: async () => {
      // The reset comes first, since the session made below has to belong to the fresh state.
      await control('reset');
      deviceStorage.setItem(CHAIN_STORAGE_KEYS.host, `${base}/chain`);
      EosService.updateConfig();
      const { token } = await control('session', { userId: FIXTURE_PLAYER.id, email: FIXTURE_PLAYER.email });
      sessionStorage.setItem(AUTH_TOKEN_KEY, String(token));
      // The user is cleared before the unlock, so that nothing of an earlier test's player is
      // cleared after the new keys are in.
      appStore.dispatch({ type: types.CLEAR_USER });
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
        // `close` calls back only when every connection has ended; kept-alive ones from `fetch`
        // could hold it up, so they are cut at once.
        server.closeAllConnections();
      }),
  };
};
