// The download of an item against the stand-in back end in this process: the gateway's prepared
// transaction, the player's real signature, the server's push, and what happens when an answer
// is lost or the prepared actions ask for more than the player confirmed.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/errors';
import { appStore } from '../../core/store/appStore';
import { addKrvaToken } from '../../core/store/slices/nft';
import { downloadTokenAction } from '../../collectibles/items/itemActions';
import { startChainStandin, type ChainStandin } from '../../test/chainStandin';
import { PushOutcomeUnknownError } from '../../chain/chainErrors';
import { EosService } from '../../chain/EosService';
import { PortalApi } from './portalHooks';
import { runPortalDownload, type PortalDownloadDeps } from './portalDownload';

const target = vi.hoisted(() => ({ base: '' }));
vi.mock('../../core/urls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/urls')>()),
  getServiceUrl: (service: string) => `${target.base}/${service}`,
}));
// A short wait for answers, so that a look-up that never finds the transaction ends soon.
vi.mock('../../core/config/env', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/config/env')>()),
  REQUEST_TIMEOUT_MS: 1500,
}));

const VERIFIED_ETHEREUM_ACCOUNT = 101;
const FREE_ITEM = 5001;
let standin: ChainStandin;

beforeAll(async () => {
  standin = await startChainStandin(target);
});
afterAll(() => standin.close());
beforeEach(() => standin.signIn());

const deps = (overrides: Partial<PortalDownloadDeps> = {}): PortalDownloadDeps => ({
  api: PortalApi,
  confirmFee: async () => undefined,
  unknownOutcomes: new Set(),
  ...overrides,
});

const lockOf = async (dgoodId: number) =>
  (await (await fetch(`${standin.base}/nft/assets/block-explorers/nft-id/${dgoodId}`)).json()).activeNftLock?.reason;
const lostAnswer = () => new ApiError({ code: 0, message: '', json: null });

describe('portal download', () => {
  it('moves the item and the confirmed fee on the chain, and locks the item in the portal', async () => {
    const confirmFee = vi.fn(async () => undefined);
    const before = await standin.ledger();
    const outcome = await runPortalDownload(
      { dgoodId: FREE_ITEM, selectedWallet: VERIFIED_ETHEREUM_ACCOUNT, integrationName: 'Ethereum' },
      deps({ confirmFee }),
    );
    expect(outcome).toBe('done');
    expect(confirmFee).toHaveBeenCalledWith({ downloadFee: '1.00', selectedIntegration: 'Ethereum' });
    const after = await standin.ledger();
    expect(after.items[FREE_ITEM]).not.toBe('korvaleplyr1');
    expect(Number(after.balances.korvaleplyr1.KVX)).toBeCloseTo(Number(before.balances.korvaleplyr1.KVX) - 1, 2);
    expect(await lockOf(FREE_ITEM)).toBe('portal_download');
  });

  it('ends without a request when no account is chosen, and sends nothing when the fee is refused', async () => {
    const initiate = vi.spyOn(PortalApi, 'initiateDownload');
    await expect(runPortalDownload({ dgoodId: FREE_ITEM }, deps())).resolves.toBe('noWallet');
    expect(initiate).not.toHaveBeenCalled();
    initiate.mockRestore();
    const sign = vi.spyOn(EosService, 'signBackendTransaction');
    await expect(
      runPortalDownload(
        { dgoodId: FREE_ITEM, selectedWallet: VERIFIED_ETHEREUM_ACCOUNT },
        deps({ confirmFee: () => Promise.reject(new Error('closed')) }),
      ),
    ).rejects.toThrow('closed');
    expect(sign).not.toHaveBeenCalled();
    sign.mockRestore();
    expect(await lockOf(FREE_ITEM)).toBeUndefined();
  });

  it('stops at a balance shortfall before asking anything', async () => {
    const confirmFee = vi.fn(async () => undefined);
    const outcome = await runPortalDownload(
      { dgoodId: FREE_ITEM, selectedWallet: VERIFIED_ETHEREUM_ACCOUNT },
      deps({ confirmFee, hasEnoughBalance: async () => false }),
    );
    expect(outcome).toBe('insufficientFunds');
    expect(confirmFee).not.toHaveBeenCalled();
  });

  it('asks to confirm a free download too, without the balance check', async () => {
    const free = {
      ...PortalApi,
      initiateDownload: async (account: number | string, dgoodId: number | string) => {
        const start = await PortalApi.initiateDownload(account, dgoodId);
        return { downloadFee: 0, transaction: { actions: start.transaction.actions.filter((a) => !a.data.quantity) } };
      },
      submitDownload: async () => ({ success: true }),
    };
    const hasEnoughBalance = vi.fn(async () => false);
    const confirmFee = vi.fn(async () => undefined);
    await expect(
      runPortalDownload(
        { dgoodId: FREE_ITEM, selectedWallet: VERIFIED_ETHEREUM_ACCOUNT },
        deps({ api: free, hasEnoughBalance, confirmFee }),
      ),
    ).resolves.toBe('done');
    expect(hasEnoughBalance).not.toHaveBeenCalled();
    expect(confirmFee).toHaveBeenCalledWith(expect.objectContaining({ downloadFee: '0.00' }));
  });

  it.each([
    ['whose answer was lost', lostAnswer],
    [
      'whose copy sent again was refused',
      () => new ApiError({ code: 400, message: 'Bad Request', json: { code: 400, message: 'download_not_initiated' } }),
    ],
  ])('takes a submit %s as done once the chain holds its transaction', async (_case, failure) => {
    const api = {
      ...PortalApi,
      submitDownload: async (body: Parameters<typeof PortalApi.submitDownload>[0]) => {
        await PortalApi.submitDownload(body);
        throw failure();
      },
    };
    const unknownOutcomes = new Set<number>();
    await expect(
      runPortalDownload(
        { dgoodId: FREE_ITEM, selectedWallet: VERIFIED_ETHEREUM_ACCOUNT },
        deps({ api, unknownOutcomes }),
      ),
    ).resolves.toBe('done');
    expect(unknownOutcomes.size).toBe(0);
  });

  it('looks a lost submit up before signing again, and signs again only when it was not applied', async () => {
    const unknownOutcomes = new Set<number>();
    const neverArrived = { ...PortalApi, submitDownload: async () => Promise.reject(lostAnswer()) };
    await expect(
      runPortalDownload(
        { dgoodId: FREE_ITEM, selectedWallet: VERIFIED_ETHEREUM_ACCOUNT },
        deps({ api: neverArrived, unknownOutcomes }),
      ),
    ).rejects.toBeInstanceOf(PushOutcomeUnknownError);
    expect(unknownOutcomes.has(FREE_ITEM)).toBe(true);
    const isDownloaded = vi.fn(async () => false);
    await expect(
      runPortalDownload(
        { dgoodId: FREE_ITEM, selectedWallet: VERIFIED_ETHEREUM_ACCOUNT },
        deps({ unknownOutcomes, isDownloaded }),
      ),
    ).resolves.toBe('done');
    expect(isDownloaded).toHaveBeenCalledTimes(1);

    // Once the portal holds the item, a further tap signs nothing.
    unknownOutcomes.add(FREE_ITEM);
    const sign = vi.spyOn(EosService, 'signBackendTransaction');
    await expect(
      runPortalDownload({ dgoodId: FREE_ITEM, selectedWallet: VERIFIED_ETHEREUM_ACCOUNT }, deps({ unknownOutcomes })),
    ).resolves.toBe('done');
    expect(sign).not.toHaveBeenCalled();
    sign.mockRestore();
  });

  it('refuses prepared actions that take more than the confirmed fee, before signing', async () => {
    const greedy = {
      ...PortalApi,
      initiateDownload: async (account: number | string, dgoodId: number | string) => {
        const start = await PortalApi.initiateDownload(account, dgoodId);
        const actions = start.transaction.actions.map((action) =>
          action.data.quantity ? { ...action, data: { ...action.data, quantity: '900.00 KVX' } } : action,
        );
        return { ...start, transaction: { actions } };
      },
    };
    const sign = vi.spyOn(EosService, 'signBackendTransaction');
    await expect(
      runPortalDownload({ dgoodId: FREE_ITEM, selectedWallet: VERIFIED_ETHEREUM_ACCOUNT }, deps({ api: greedy })),
    ).rejects.toMatchObject({ code: 6 });
    expect(sign).not.toHaveBeenCalled();
    sign.mockRestore();
  });

  it('passes on the gateway’s refusal of an item it will not take', async () => {
    await expect(
      runPortalDownload({ dgoodId: 5006, selectedWallet: VERIFIED_ETHEREUM_ACCOUNT }, deps()),
    ).rejects.toMatchObject({ json: { message: 'nft_is_currently_locked_by_nft_swap' } });
  });
});

describe('KRVA token download', () => {
  it('signs the export, sends it to the gateway and takes the token off the list', async () => {
    appStore.dispatch(addKrvaToken({ id: 9001 }));
    await expect(appStore.dispatch(downloadTokenAction(VERIFIED_ETHEREUM_ACCOUNT, 9001, 19001))).resolves.toMatchObject(
      {
        success: true,
      },
    );
    expect(appStore.getState().nft.krvaItems.some(({ id }) => id === 9001)).toBe(false);
    const [request] = await standin.requestsTo('/nft-gateway/tokens/download-request');
    expect(request).toBeTruthy();
  });

  it('keeps the token when the gateway refuses it', async () => {
    appStore.dispatch(addKrvaToken({ id: 9002 }));
    await expect(appStore.dispatch(downloadTokenAction(VERIFIED_ETHEREUM_ACCOUNT, 9002, 19002))).rejects.toMatchObject({
      json: { message: 'token_not_owned' },
    });
    expect(appStore.getState().nft.krvaItems.some(({ id }) => id === 9002)).toBe(true);
  });
});
