import { beforeEach, describe, expect, it, vi } from 'vitest';

const apiFetch = vi.fn();
vi.mock('../net/requests', () => ({
  apiFetch,
  multiindexFetch: vi.fn(),
  businessFetch: vi.fn(),
  apiCaptchaFetch: vi.fn(),
  targetsFetch: vi.fn(),
  nftFetch: vi.fn(),
}));
const chain = { transfer: vi.fn(), findTransaction: vi.fn(), expireSeconds: 60 };
vi.mock('../chain/EosService', () => ({ EosService: chain }));
vi.mock('../net/analyticsService', async (original) => ({
  ...(await original<typeof import('../net/analyticsService')>()),
  analyticsService: { sendAction: vi.fn(async () => undefined) },
}));

const { createAppStore } = await import('../core/store/appStore');
const { reportPendingContributionAction, sendKvxToCommunityPoolAction } = await import('./playerActions');
const { getPendingContribution } = await import('./communityPoolPending');
const { PushOutcomeUnknownError } = await import('../chain/chainErrors');

const signedIn = () => {
  const store = createAppStore();
  store.dispatch({ type: 'SET_CONFIG', payload: { ...store.getState().application.config, contract: 'korvalegame1' } });
  store.dispatch({
    type: 'LOAD_USER_INFO',
    payload: { id: 'p1', eos_id: 'korvaleplyr1', kvxBalance: 500, profile: { lvl: 1 } },
  });
  return store;
};

const answers = (...replies: (unknown | Error)[]) => {
  replies.forEach((reply) =>
    reply instanceof Error ? apiFetch.mockRejectedValueOnce(reply) : apiFetch.mockResolvedValueOnce(reply),
  );
};

beforeEach(() => {
  apiFetch.mockReset();
  chain.transfer.mockReset().mockResolvedValue({ transaction_id: 'trx-1' });
  chain.findTransaction.mockReset().mockResolvedValue(null);
  vi.useRealTimers();
});

describe('community pool contribution', () => {
  it('transfers, reports with the transaction id and confirms; nothing stays pending', async () => {
    const store = signedIn();
    answers({ success: true }, { confirmed: true });
    await expect(store.dispatch(sendKvxToCommunityPoolAction(25))).resolves.toEqual({ sent: true });
    expect(chain.transfer).toHaveBeenCalledWith('korvaleplyr1', 'korvalegame1', 25);
    expect(apiFetch.mock.calls).toEqual([
      ['POST', '/community-pool/pay', { amount: 25, transaction_id: 'trx-1' }],
      ['POST', '/community-pool/confirm', { amount: 25 }],
    ]);
    expect(getPendingContribution('korvaleplyr1')).toBeNull();
    expect(store.getState().user.isCommunityPoolProcessing).toBe(false);
  });

  it.each([
    ['the report fails', [new Error('lost')]],
    ['the confirmation fails', [{ success: true }, new Error('lost')]],
    ['the confirmation says no', [{ success: true }, { confirmed: false }]],
  ])('when %s after the transfer, the contribution stays pending and is never paid again', async (_case, replies) => {
    const store = signedIn();
    answers(...replies);
    await expect(store.dispatch(sendKvxToCommunityPoolAction(40))).resolves.toMatchObject({ sent: false });
    expect(getPendingContribution('korvaleplyr1')).toEqual({
      eos_id: 'korvaleplyr1',
      transaction_id: 'trx-1',
      amount: 40,
    });
    expect(store.getState().user.isCommunityPoolProcessing).toBe(false);

    // A second send, or the retry, reports the same transaction and transfers nothing.
    apiFetch.mockReset();
    answers({ success: true }, { confirmed: true });
    await expect(store.dispatch(reportPendingContributionAction())).resolves.toEqual({ sent: true });
    expect(chain.transfer).toHaveBeenCalledTimes(1);
    expect(apiFetch).toHaveBeenCalledWith('POST', '/community-pool/pay', { amount: 40, transaction_id: 'trx-1' });
    expect(getPendingContribution('korvaleplyr1')).toBeNull();
  });

  it('a refused transfer leaves nothing pending and reports nothing', async () => {
    const store = signedIn();
    chain.transfer.mockRejectedValue(new Error('overdrawn balance'));
    await expect(store.dispatch(sendKvxToCommunityPoolAction(40))).resolves.toMatchObject({ sent: false });
    expect(apiFetch).not.toHaveBeenCalled();
    expect(getPendingContribution('korvaleplyr1')).toBeNull();
    expect(store.getState().user.isCommunityPoolProcessing).toBe(false);
  });

  describe('a transfer the chain has not confirmed', () => {
    const unconfirmed = async () => {
      const store = signedIn();
      chain.transfer.mockRejectedValueOnce(new PushOutcomeUnknownError(null, 'trx-9'));
      const outcome = await store.dispatch(sendKvxToCommunityPoolAction(40));
      expect(outcome).toMatchObject({ sent: false, error: expect.any(PushOutcomeUnknownError) });
      expect(getPendingContribution('korvaleplyr1')).toMatchObject({ transaction_id: 'trx-9', amount: 40 });
      expect(apiFetch).not.toHaveBeenCalled();
      return store;
    };

    it('is kept and never paid again; once the chain has it, it is reported', async () => {
      const store = await unconfirmed();
      // Still unknown: nothing is sent, it stays not confirmed.
      await expect(store.dispatch(reportPendingContributionAction())).resolves.toMatchObject({
        sent: false,
        error: expect.any(PushOutcomeUnknownError),
      });
      chain.findTransaction.mockResolvedValue({ transaction_id: 'trx-9' });
      answers({ success: true }, { confirmed: true });
      await expect(store.dispatch(reportPendingContributionAction())).resolves.toEqual({ sent: true });
      expect(chain.transfer).toHaveBeenCalledTimes(1);
      expect(apiFetch).toHaveBeenCalledWith('POST', '/community-pool/pay', { amount: 40, transaction_id: 'trx-9' });
      expect(getPendingContribution('korvaleplyr1')).toBeNull();
    });

    it('is dropped once it has expired unapplied, and the next send pays anew', async () => {
      const store = await unconfirmed();
      vi.useFakeTimers({ now: Date.now() + 61_000, toFake: ['Date'] });
      await expect(store.dispatch(reportPendingContributionAction())).resolves.toEqual({ sent: false });
      expect(getPendingContribution('korvaleplyr1')).toBeNull();
      answers({ success: true }, { confirmed: true });
      await expect(store.dispatch(sendKvxToCommunityPoolAction(40))).resolves.toEqual({ sent: true });
      expect(chain.transfer).toHaveBeenCalledTimes(2);
    });
  });
});
