/*
 * Exercises the item reads and the exchange flow with the item service mocked. The reads differ in
 * how they fail: single-item reads pass the error on, while the list reads tested here log it and
 * answer an empty list. The exchange tests follow the order of prepare, check, sign and submit,
 * and assert that a stop at one step leaves the later ones uncalled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/errors';
import * as itemService from './itemService';
import {
  exchangeHandler,
  getSpiritById,
  getBlockExplorerById,
  getBlockExplorersByUser,
  getOutdoorDecorById,
  getRacingCuriosByUser,
  NFT_INFO_FETCHERS,
} from './itemReads';
import { EosService } from '../../chain/EosService';
import type { NftInfoAnswer } from './itemServiceTypes';

vi.mock('./itemService');
const service = vi.mocked(itemService);

const apiError = () => new ApiError({ code: 500, message: 'fail', json: { message: 'standin_failure' } });

beforeEach(() => {
  // Drops answers and call counts left by the previous test. This outer hook runs before the one
  // inside `exchangeHandler`'s block, so the player spy set there survives it.
  vi.resetAllMocks();
});

describe('item reads', () => {
  it('reads a locked block explorer with the owner of its lock', async () => {
    service.fetchBlockExplorer.mockResolvedValueOnce({ dgoodId: 1, tokenLocked: { ownerUsername: 'shopper' } });
    await expect(getBlockExplorerById(1)).resolves.toMatchObject({ dgoodId: 1, ownerUsername: 'shopper' });
    // An item that already names its owner keeps it: "owner" wins over the lock's "other", and the
    // same object comes back uncopied, hence `toBe`.
    const owned = { dgoodId: 2, ownerUsername: 'owner', tokenLocked: { ownerUsername: 'other' } };
    service.fetchBlockExplorer.mockResolvedValueOnce(owned);
    await expect(getBlockExplorerById(2)).resolves.toBe(owned);
    service.fetchBlockExplorer.mockRejectedValueOnce(apiError());
    await expect(getBlockExplorerById(3)).rejects.toBeInstanceOf(ApiError);
  });

  it('lists block explorers by name, and a missing or failed answer as an empty list', async () => {
    const names = ['zeta', 'Alpha', 'beta'].map((name, index) => ({ dgoodId: index, name }));
    service.fetchBlockExplorersOf.mockResolvedValueOnce(names);
    expect((await getBlockExplorersByUser('p')).map(({ name }) => name)).toEqual(['Alpha', 'beta', 'zeta']);
    // A null answer is not an array, so it ends as an empty list without reaching the sort.
    service.fetchBlockExplorersOf.mockResolvedValueOnce(null);
    await expect(getBlockExplorersByUser('p')).resolves.toEqual([]);
    service.fetchBlockExplorersOf.mockRejectedValueOnce(apiError());
    await expect(getBlockExplorersByUser('p')).resolves.toEqual([]);
  });

  it('shows boosted fan points only on the signed-in player’s own racing list', async () => {
    const item: NftInfoAnswer = {
      dgoodId: 7,
      offer: { id: 1 },
      isRestrictedForSwapOffers: true,
      metadata: { displayName: 'Turbo', fanPoints: 10, boostedFanPoints: 15 },
    };
    // A standing answer, because the list is read twice below: once as the player's own and once
    // as another player's. The second item's boost of 0 is falsy, so its plain 3 points stay even
    // on the own list.
    service.fetchRacingItemsOf.mockResolvedValue([
      item,
      { dgoodId: 8, metadata: { fanPoints: 3, boostedFanPoints: 0 } },
    ]);
    const own = await getRacingCuriosByUser('me', 'me');
    expect(own.map(({ fanPoints }) => fanPoints)).toEqual([15, 3]);
    expect(own[0]).toMatchObject({ inOffer: true, swapAllowed: false, searchableName: 'Turbo', dgoodId: 7 });
    expect((await getRacingCuriosByUser('other', 'me')).map(({ fanPoints }) => fanPoints)).toEqual([10, 3]);
    // The one-time rejection is used before the standing answer set above.
    service.fetchRacingItemsOf.mockRejectedValueOnce(apiError());
    await expect(getRacingCuriosByUser('me', 'me')).resolves.toEqual([]);
  });

  it('picks the read of one item by its kind', async () => {
    // Compared by identity, so the table must hold these very functions; wrapping one in a new
    // arrow would fail here.
    expect(NFT_INFO_FETCHERS.car).toBe(getOutdoorDecorById);
    expect(NFT_INFO_FETCHERS['outdoor-decor']).toBe(getOutdoorDecorById);
    expect(NFT_INFO_FETCHERS.curios).toBe(getSpiritById);
    // A kind missing from the table gives undefined, so a caller has to check before calling.
    expect(NFT_INFO_FETCHERS.unknown).toBeUndefined();
    service.fetchOutdoorDecor.mockResolvedValueOnce({ dgoodId: 9 });
    await expect(NFT_INFO_FETCHERS.car(9)).resolves.toEqual({ dgoodId: 9 });
    expect(service.fetchOutdoorDecor).toHaveBeenCalledWith(9);
  });
});

describe('exchangeHandler', () => {
  const player = 'korvaleplyr1';
  // Builds one NFT transfer as the server would prepare it. `actor` fills both the authorization
  // and `from`, so changing it moves the whole action to another account.
  const transferItem = (ids: number[], actor = player) => ({
    account: EosService.nftTokenAccount,
    name: EosService.actions.transfernft,
    authorization: [{ actor, permission: 'korvale' }],
    data: { from: actor, to: EosService.account, dgood_ids: ids, memo: 'exchange' },
  });

  beforeEach(() => {
    vi.spyOn(EosService, 'getUsersEosId').mockReturnValue(player);
  });

  it('signs the prepared actions and posts the signed transaction', async () => {
    const signed = { signature: 'SIG_K1_x', transaction: { actions: [] } as never };
    service.startTokenExchange.mockResolvedValueOnce({ exchangeId: 44, actions: [transferItem([5])] });
    const sign = vi.spyOn(EosService, 'signBackendTransaction').mockResolvedValueOnce(signed);
    service.submitTokenExchange.mockResolvedValueOnce({ success: true });
    await expect(exchangeHandler(5)).resolves.toEqual({ success: true });
    // The signer gets the server's actions unchanged, and the submit call pairs the signature with
    // exchange id 44 from the first answer.
    expect(sign).toHaveBeenCalledWith([transferItem([5])]);
    expect(service.submitTokenExchange).toHaveBeenCalledWith(44, signed);
  });

  // Each case breaks one condition of the check for item 5: an extra id 6 beside it, an authority
  // other than the player's, or an action on the token account, which is not among the allowed
  // pairs.
  it.each([
    ['another item', [transferItem([5, 6])]],
    ['another actor', [transferItem([5], 'someoneelse')]],
    [
      'a token transfer nobody confirmed',
      [
        {
          ...transferItem([5]),
          account: EosService.tokenAccount,
          name: 'transfer',
          data: { from: player, quantity: '9.00 KVX' },
        },
      ],
    ],
  ])('refuses server actions that move %s, before signing', async (_case, actions) => {
    service.startTokenExchange.mockResolvedValueOnce({ exchangeId: 1, actions });
    const sign = vi.spyOn(EosService, 'signBackendTransaction');
    await expect(exchangeHandler(5)).rejects.toMatchObject({ code: 6 });
    // The check throws between preparing and signing, so neither the signer nor the submit request
    // is reached.
    expect(sign).not.toHaveBeenCalled();
    expect(service.submitTokenExchange).not.toHaveBeenCalled();
  });

  it('fails without a signature and sends nothing', async () => {
    service.startTokenExchange.mockResolvedValueOnce({ exchangeId: 1, actions: [transferItem([5])] });
    // The actions pass the check here, so the null from the signer is what causes the rejection.
    // It carries the same code 6 as a refused action, and the message tells this case apart.
    vi.spyOn(EosService, 'signBackendTransaction').mockResolvedValueOnce(null);
    await expect(exchangeHandler(5)).rejects.toMatchObject({ message: 'Could not sign actions', code: 6 });
    expect(service.submitTokenExchange).not.toHaveBeenCalled();
  });
});
