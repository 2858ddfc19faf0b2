/*
 * Drives acceptSwapOffer from reading the server's actions to posting the signed record, with only
 * the network requests and EosService replaced. The action check and the send-once rule therefore
 * run for real. GET hands out the prepared actions, the mocked signer returns a fixed record, and
 * POST plays the service's answer. The tests tell the outcomes apart by what was signed and how
 * often each request was made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/errors';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory could not otherwise reach
 * an ordinary constant.
 */
const requests = vi.hoisted(() => ({ nftFetch: vi.fn(), apiFetch: vi.fn() }));
vi.mock('../net/requests', () => requests);

const chain = vi.hoisted(() => ({
  account: 'korvalegame1',
  nftTokenAccount: 'korvaletoken',
  actions: { transfernft: 'transfernft', payforcpu: 'payforcpu' },
  // This name is the player the actions are checked against and also part of the send-once key,
  // here "swap-accept:korvaleplyr1:700".
  getUsersEosId: () => 'korvaleplyr1',
  signBackendTransaction: vi.fn(),
  signedTransactionId: vi.fn(async () => 'swap-trx'),
  lookUpTransaction: vi.fn(),
}));
vi.mock('../chain/EosService', () => ({ EosService: chain }));

const { acceptSwapOffer, CANT_ACCEPT_NFT_OFFER } = await import('./swapOffers');

/**
 * Its actor is the game account, not the player. The check has to let it through by its name and
 * contract, since each signed list here contains it.
 */
const payment = {
  account: 'korvalegame1',
  name: 'payforcpu',
  authorization: [{ actor: 'korvalegame1', permission: 'payforcpu' }],
  data: { user_name: 'korvaleplyr1' },
};
/**
 * With no changes this transfer passes the check; each override spoils one property, so a refusal
 * can be traced to it.
 */
const transfer = (changes: { account?: string; actor?: string; from?: string; ids?: number[] } = {}) => ({
  account: changes.account ?? 'korvaletoken',
  name: 'transfernft',
  authorization: [{ actor: changes.actor ?? 'korvaleplyr1', permission: 'korvale' }],
  data: {
    from: changes.from ?? 'korvaleplyr1',
    to: 'korvalegame1',
    dgood_ids: changes.ids ?? [5001],
    memo: 'SWAP,700',
  },
});
const SIGNED = { signature: 'SIG_K1_x', transaction: { actions: [] } };
const POSITIONS = [{ dgoodId: 6202, position: [1, 0, 1], rotate: [1.57, 0, 0], propertyId: 41 }];

/** Answers the actions read with the given list and the acceptance with a success. */
const serverGives = (actions: unknown) =>
  requests.nftFetch.mockImplementation(async (method: string) => (method === 'GET' ? actions : { success: true }));

// The reset also drops implementations, so the signer gets its answer back here, while each test
// sets up the requests it needs.
beforeEach(() => {
  requests.nftFetch.mockReset();
  chain.lookUpTransaction.mockReset();
  chain.signBackendTransaction.mockReset().mockResolvedValue(SIGNED);
});

describe('accepting a swap offer', () => {
  // The transfer moves only 5001 although the offer lists 6202 and 5001: moving part of the
  // offer's items is accepted.
  it("signs the offer's own transfer and sends it with the offer and the items' places", async () => {
    serverGives([payment, transfer()]);
    expect(await acceptSwapOffer(700, POSITIONS, [6202, 5001])).toEqual({ success: true });
    expect(chain.signBackendTransaction).toHaveBeenCalledWith([payment, transfer()]);
    expect(requests.nftFetch).toHaveBeenLastCalledWith('POST', '/swap-offer/accept', {
      ...SIGNED,
      offer_id: 700,
      positions: POSITIONS,
    });
  });

  it('settles a lost answer by the signed transfer on the chain, sent once, and signs anew only once known', async () => {
    // Code 0 with an empty body plays a request whose answer never arrived, so the outcome has to
    // come from the chain.
    const lost = new ApiError({ code: 0, message: '', json: {} });
    requests.nftFetch.mockImplementation(async (method: string) => {
      if (method === 'GET') return [payment, transfer()];
      throw lost;
    });
    chain.lookUpTransaction.mockResolvedValue({ transaction_id: 'swap-trx' });
    // The result looks the same as the service's own success, so the look-up asserted next is what
    // shows where it came from.
    expect(await acceptSwapOffer(700, undefined, [6202, 5001])).toEqual({ success: true });
    expect(chain.lookUpTransaction).toHaveBeenCalledWith('swap-trx');
    expect(requests.nftFetch.mock.calls.filter(([method]) => method === 'POST')).toHaveLength(1);
    // Known, nothing stays pending: the next acceptance is signed and sent.
    serverGives([payment, transfer()]);
    expect(await acceptSwapOffer(701, undefined, [6202, 5001])).toEqual({ success: true });
    expect(chain.signBackendTransaction).toHaveBeenCalledTimes(2);
  });

  // In the last case 5001 belongs to the offer and 5002 does not: one foreign item refuses the
  // whole list.
  it.each([
    ['an action of another contract', [payment, transfer({ account: 'eosio.token' })]],
    ['another actor', [payment, transfer({ actor: 'korvaleplyr2' })]],
    ['a transfer from another account', [payment, transfer({ from: 'korvaleplyr2' })]],
    ['items that are not the offer', [payment, transfer({ ids: [5001, 5002] })]],
  ])('refuses %s unsigned, as "cantAcceptNftOffer"', async (_name, actions) => {
    serverGives(actions);
    await expect(acceptSwapOffer(700, POSITIONS, [6202, 5001])).rejects.toThrow(CANT_ACCEPT_NFT_OFFER);
    expect(chain.signBackendTransaction).not.toHaveBeenCalled();
    // The single request is the GET for the actions, so nothing was posted.
    expect(requests.nftFetch).toHaveBeenCalledTimes(1);
  });

  it('gives nothing when there is nothing to sign, and the server refusal by its message', async () => {
    serverGives([]);
    expect(await acceptSwapOffer(700, POSITIONS, [6202, 5001])).toBeNull();
    expect(chain.signBackendTransaction).not.toHaveBeenCalled();
    // Now the GET itself fails, before any signing. The refusal therefore reaches the caller as
    // the server's message and is not settled on the chain.
    requests.nftFetch.mockRejectedValue(
      new ApiError({ code: 404, message: 'offer_not_found', json: { code: 404, message: 'offer_not_found' } }),
    );
    await expect(acceptSwapOffer(700, POSITIONS, [6202, 5001])).rejects.toThrow('offer_not_found');
  });
});
