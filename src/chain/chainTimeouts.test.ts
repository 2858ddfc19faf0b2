// The chain transaction service when the node does not answer, when a push's answer is lost for
// good, and when another tab sends the very same transaction: against the stand-in back end in
// this process, with a short request time-out.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OTHER_FIXTURE_PLAYER } from '../../standin/fixturePlayers';
import { ApiError } from '../core/errors';
import { PushOutcomeUnknownError, TwinTransactionError } from './chainErrors';
import type { ChainPushResult } from './chainTypes';
import { EosService } from './EosService';
import { startChainStandin, type ChainStandin } from '../test/chainStandin';

const target = vi.hoisted(() => ({ base: '' }));
vi.mock('../core/urls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/urls')>()),
  getServiceUrl: (service: string) => `${target.base}/${service}`,
}));
vi.mock('../core/config/env', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/config/env')>()),
  REQUEST_TIMEOUT_MS: 1500,
}));

const PLAYER = 'korvaleplyr1';
const OTHER = OTHER_FIXTURE_PLAYER.eosId;
const PUSH_PATH = '/chain/v1/chain/push_transaction';
const LOOKUP_PATH = '/chain/v1/history/get_transaction';
const COSIGN_PATH = '/api/input-trxs/payforcpu';

let standin: ChainStandin;
beforeAll(async () => {
  standin = await startChainStandin(target);
});
afterAll(() => standin.close());
beforeEach(() => standin.signIn());

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

describe('a node that does not answer', () => {
  it('ends a transaction whose chain info never comes with the time-out error, and sends nothing', async () => {
    const infoReads = (await standin.requestsTo('/chain/v1/chain/get_info')).length;
    await standin.control('hold', { path: '/chain/v1/chain/get_info' });
    const error = await failureOf(EosService.transfer(PLAYER, OTHER, 5));
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).getTransKeyPart()).toBe('request_timeout');
    // Not read again: the job ended with the first time-out.
    expect(await standin.requestsTo('/chain/v1/chain/get_info')).toHaveLength(infoReads + 1);
    expect(await standin.requestsTo(COSIGN_PATH)).toHaveLength(0);
    expect(await standin.requestsTo(PUSH_PATH)).toHaveLength(0);
  });

  it('reports a push that never answers as not confirmed, with its id, and never signs a second one', async () => {
    await standin.control('hold', { path: PUSH_PATH, times: 10 });
    const error = await failureOf(EosService.transfer(PLAYER, OTHER, 5));
    expect(error).toBeInstanceOf(PushOutcomeUnknownError);
    const { transactionId } = error as PushOutcomeUnknownError;
    expect(transactionId).toMatch(/^[0-9a-f]{64}$/);
    expect((error as PushOutcomeUnknownError).getTransKeyPart()).toBe('transaction_not_confirmed');
    expect((await standin.requestsTo(LOOKUP_PATH)).length).toBeGreaterThan(0);
    expect(await standin.requestsTo(COSIGN_PATH)).toHaveLength(1);
    expect((await standin.ledger()).balances[PLAYER].KVX).toBe('1000.00');
  });

  it('keeps looking a lost push up, with pauses, until the node answers that it was applied', async () => {
    await standin.control('chain/drop-next-push', { apply: true });
    for (let failures = 0; failures < 2; failures += 1) {
      await standin.control('fail-next', { path: LOOKUP_PATH, status: 502, body: { message: 'bad gateway' } });
    }
    const sent = (await EosService.transfer(PLAYER, OTHER, 5)) as ChainPushResult;
    expect((await standin.ledger()).applied).toEqual([sent.transaction_id]);
    expect(await standin.requestsTo(LOOKUP_PATH)).toHaveLength(3);
    expect(await standin.requestsTo(PUSH_PATH)).toHaveLength(1);
    expect((await standin.ledger()).balances[PLAYER].KVX).toBe('995.00');
  });
});

describe('a twin from another tab', () => {
  // Another tab holds every lock: this tab's claim on any transaction id is refused.
  const lockedByAnotherTab = {
    request: (_name: string, _options: unknown, callback: (lock: unknown) => unknown) =>
      Promise.resolve(callback(null)),
  };

  it('is not pushed and is reported as not applied', async () => {
    vi.stubGlobal('navigator', { ...navigator, locks: lockedByAnotherTab });
    try {
      const error = await failureOf(EosService.transfer(PLAYER, OTHER, 5));
      expect(error).toBeInstanceOf(TwinTransactionError);
      expect((error as TwinTransactionError).getTransKeyPart()).toBe('transaction_in_other_tab');
      expect(await standin.requestsTo(PUSH_PATH)).toHaveLength(0);
      expect(await standin.requestsTo(COSIGN_PATH)).toHaveLength(1);
      expect(await EosService.prepareTransactionForKvxTransfer(PLAYER, OTHER, 5)).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
