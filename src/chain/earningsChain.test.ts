// Earnings loaded from the stand-in and collected in real co-signed, signed transactions that
// the stand-in node checks and applies (batches of 2, 30 ms quiet time).
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_USER_INFO, SET_CONFIG } from '../core/actionTypes';
import { appConfig } from '../core/config/appConfig';
import { appStore } from '../core/store/appStore';
import { sleep } from '../core/utils/async';
import { analyticsService } from '../net/analyticsService';
import type { ChainPushResult } from './chainTypes';
import { startEarningsCollection } from './earningsCollection';
import { selectCollectableEarnings, selectCurrentSeasonMultiplier, selectEarningsSum } from './earningsSelectors';
import { loadSeasonsMultiplierAction, loadUserEarningsAction } from './earnings/earningsActions';
import { EosService } from './EosService';
import { startChainStandin, type ChainStandin } from '../test/chainStandin';

const target = vi.hoisted(() => ({ base: '' }));
vi.mock('../core/urls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/urls')>()),
  getServiceUrl: (service: string) => `${target.base}/${service}`,
}));

const PLAYER = 'korvaleplyr1';
const GAME = appConfig.contract;
const { actions: A, params: P } = appConfig;
const PUSH_PATH = '/chain/v1/chain/push_transaction';
const COSIGN_PATH = '/api/input-trxs/payforcpu';

let standin: ChainStandin;

beforeAll(async () => {
  standin = await startChainStandin(target);
});
afterAll(() => standin.close());

beforeEach(async () => {
  await standin.signIn();
  vi.spyOn(analyticsService, 'sendAction').mockResolvedValue(undefined);
  vi.spyOn(analyticsService, 'collectEarnings').mockResolvedValue(undefined);
  appStore.dispatch({
    type: LOAD_USER_INFO,
    payload: { eos_id: PLAYER, profile: { lvl: 1, user_lvl_status: 'CANT_LVL_UP' } },
  });
  appStore.dispatch({
    type: SET_CONFIG,
    payload: { ...appStore.getState().application.config, yield_batch: { size: 2, interval: 30 } },
  });
  await appStore.dispatch(loadUserEarningsAction());
});

const collectAll = async () => {
  const collection = startEarningsCollection(appStore.dispatch, appStore.getState);
  try {
    await collection.collectAllEarnings();
  } finally {
    collection.stop();
  }
};

const ledger = () => standin.ledger();
const collectable = () => selectCollectableEarnings(appStore.getState()).map((item) => [item.prop_id, item.sum]);

describe('earnings from the stand-in', () => {
  it('lists the chain’s yields and visit fees with their visitors, and the season multiplier', async () => {
    const [first] = appStore.getState().earnings.earningsList;
    expect(first).toMatchObject({
      prop_id: 101,
      sum: 4.75,
      yield: 3.25,
      value: '4.75',
      full_address: '12 Harbour Lane',
    });
    expect(first.teleport_fees.map((fee) => [fee.fee, fee.prop_id])).toEqual([
      ['0.75', 101],
      ['0.50', 101],
      ['0.25', 101],
    ]);
    expect(collectable()).toEqual([
      [101, 4.75],
      [102, 2],
      [103, 1.15],
    ]);
    expect(selectEarningsSum(appStore.getState())).toBe(7.9);
    await appStore.dispatch(loadSeasonsMultiplierAction());
    expect(selectCurrentSeasonMultiplier(appStore.getState())).toBe(1.5);
  });
});

describe('collect all through the chain', () => {
  it('collects in batches of two, one signed transaction each, and the server then lists nothing', async () => {
    const collectYield = vi.spyOn(EosService, 'collectYield');
    const collectVisits = vi.spyOn(EosService, 'collectVisits');
    await collectAll();

    expect(collectYield.mock.calls.map(([ids]) => ids)).toEqual([[101, 102], [103]]);
    expect(collectVisits.mock.calls.map(([ids]) => ids)).toEqual([[101, 103]]);
    const pushed = (await Promise.all(collectYield.mock.results.map((result) => result.value))) as ChainPushResult[];
    const [payment, collection] = pushed[0].processed?.action_traces ?? [];
    expect(payment.act).toMatchObject({
      account: GAME,
      name: A.payforcpu,
      authorization: [{ actor: GAME, permission: A.payforcpu }],
    });
    expect(collection.act).toMatchObject({
      account: GAME,
      name: A.getyieldpart,
      authorization: [{ actor: PLAYER, permission: 'korvale' }],
      data: { [P.property_ids]: [101, 102], [P.owner]: PLAYER },
    });
    expect(collection.console).toBe(`${PLAYER}|5.25 KVX`);

    const state = await ledger();
    expect(state.applied).toHaveLength(3);
    expect(state.balances[PLAYER].KVX).toBe('1007.90');
    expect(await standin.requestsTo(COSIGN_PATH)).toHaveLength(3);
    expect(collectable()).toEqual([]);
    expect(appStore.getState().earnings.isCollectingAll).toBe(false);

    await appStore.dispatch(loadUserEarningsAction());
    expect(appStore.getState().earnings.earningsList.map((item) => item.sum)).toEqual([0, 0, 0]);
  });

  it('clears a property whose yield the contract says is gone, and still collects the other batches', async () => {
    // Collected elsewhere after the list was loaded: the contract now refuses [103].
    await EosService.collectYield([103], PLAYER);
    // A new reference block, or the batch would be the very same transaction (a duplicate).
    await sleep(600);
    await collectAll();
    expect(collectable()).toEqual([]);
    const state = await ledger();
    expect(state.balances[PLAYER].KVX).toBe('1007.90');
    // Applied: the direct collection, [101, 102] and the fees. [103] was refused at every push
    // (the first and the service's 4 retries).
    expect(state.applied).toHaveLength(3);
    expect(await standin.requestsTo(PUSH_PATH)).toHaveLength(1 + 1 + 5 + 1);
  });

  it('keeps the yields of a batch the server refuses to co-sign; the other batches go through', async () => {
    await standin.control('fail-next', { path: COSIGN_PATH, status: 400, body: { code: 400, message: 'tfa_error' } });
    // The two queues push side by side: the fees wait for the first yield batch to be answered,
    // so that it is the one the armed refusal meets.
    const collectYield = EosService.collectYield.bind(EosService);
    const collectVisits = EosService.collectVisits.bind(EosService);
    let firstYieldAnswered!: () => void;
    const yieldAnswered = new Promise<void>((resolve) => (firstYieldAnswered = resolve));
    vi.spyOn(EosService, 'collectYield').mockImplementation((...args) =>
      collectYield(...args).finally(firstYieldAnswered),
    );
    vi.spyOn(EosService, 'collectVisits').mockImplementation(async (...args) => {
      await yieldAnswered;
      return collectVisits(...args);
    });
    await collectAll();
    // The first batch [101, 102] was refused; [103] and all the fees were collected.
    expect(collectable()).toEqual([
      [101, 3.25],
      [102, 2],
    ]);
    const state = await ledger();
    expect(state.properties['101']).toMatchObject({ yield: 325, visitFees: 0 });
    expect(state.properties['103']).toMatchObject({ yield: 0, visitFees: 0 });
    expect(state.balances[PLAYER].KVX).toBe('1002.65');
  });
});
