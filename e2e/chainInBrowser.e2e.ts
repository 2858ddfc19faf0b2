// The chain transaction service in chromium against the stand-in's node: a browser sends a POST
// again when its connection breaks before the answer, so a push whose answer is lost reaches
// the node twice and the second copy is answered "tx_duplicate". The transaction must still be
// applied once and reported as a success.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../standin/fixturePlayers';
import type { WrappedAccountKeys } from '../src/accounts/accountKeys';
import type { ChainProbe } from './chainProbe/probe';
import { freePorts } from './servers';
import { control, expectFailures, newContext, screenshot, SLOW_STEP_TIMEOUT, standin, useBrowser } from './harness';

// The probe page's own server, on a free port of 127.0.0.1.
let probeUrl = '';

interface ChainLedger {
  balances: Record<string, Record<string, string>>;
  links: Record<string, Record<string, string>>;
  applied: string[];
}

const ledger = async (): Promise<ChainLedger> => standin.chainState();

let probeServer: ViteDevServer | undefined;

beforeAll(async () => {
  // The probe page is served from the sources, with the same build settings as the client.
  const [port] = await freePorts(1);
  probeUrl = `http://127.0.0.1:${port}/e2e/chainProbe/index.html`;
  probeServer = await createServer({
    configFile: false,
    root: process.cwd(),
    envPrefix: 'REACT_APP_',
    logLevel: 'warn',
    cacheDir: 'node_modules/.vite-chain-probe',
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
    optimizeDeps: { entries: ['e2e/chainProbe/index.html'] },
  });
  await probeServer.listen();
});

afterAll(async () => {
  await probeServer?.close();
});

describe('a lost push answer in the browser', () => {
  const browser = useBrowser();

  const openProbe = async (): Promise<Page> => {
    const page = await (await newContext(browser())).newPage();
    // The stand-in drops push answers on purpose: the lost answer arrives as a 500.
    expectFailures(page, { path: '/chain/v1/chain/push_transaction', status: 500 });
    await page.goto(probeUrl);
    await page.waitForFunction(() => 'chainProbe' in window, undefined, { timeout: SLOW_STEP_TIMEOUT });
    const token = await standin.session(FIXTURE_PLAYER);
    const record: WrappedAccountKeys = FIXTURE_PLAYER;
    await page.evaluate(
      ([token, keys, credentials]) =>
        (window as unknown as { chainProbe: ChainProbe }).chainProbe.signIn(token, keys, credentials),
      [token, record, { password: FIXTURE_PLAYER.password, email: FIXTURE_PLAYER.email }] as const,
    );
    return page;
  };

  it('takes 5.00 KVX once for a transfer whose answer was lost after it was applied', async () => {
    const page = await openProbe();
    for (let round = 1; round <= 3; round += 1) {
      await control('chain/drop-next-push', { apply: true });
      const id = await page.evaluate(
        ([from, to]) => (window as unknown as { chainProbe: ChainProbe }).chainProbe.transfer(from, to, 5),
        [FIXTURE_PLAYER.eosId, OTHER_FIXTURE_PLAYER.eosId] as const,
      );
      const state = await ledger();
      expect(state.applied).toHaveLength(round);
      expect(state.applied.at(-1)).toBe(id);
      expect(state.balances[FIXTURE_PLAYER.eosId].KVX).toBe((1000 - 5 * round).toFixed(2));
    }
    await screenshot(page, 'chain-probe-transfer');
  });

  it('reports a link whose answer was lost after it was applied as linked', async () => {
    const page = await openProbe();
    const { contract, actions } = await page.evaluate(() => {
      const { chainProbe } = window as unknown as { chainProbe: ChainProbe };
      return { contract: chainProbe.contract, actions: chainProbe.actions };
    });
    await control('chain/unlink', { account: FIXTURE_PLAYER.eosId, code: contract, type: actions.buy });
    await control('chain/drop-next-push', { apply: true });
    const linked = await page.evaluate(
      (action) => (window as unknown as { chainProbe: ChainProbe }).chainProbe.link(action),
      actions.buy,
    );
    expect(linked).toBe(1);
    const state = await ledger();
    expect(state.links[FIXTURE_PLAYER.eosId][`${contract}::${actions.buy}`]).toBe('korvale');
    expect(state.applied).toHaveLength(1);
  });
});
