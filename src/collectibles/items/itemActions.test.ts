/*
 * Runs the KRVA actions against a real app store while the item service is mocked, so results are
 * judged by the slice's state as well as by what each action returns. Each test builds its own
 * store, and service answers are queued one call at a time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/errors';
import { createAppStore } from '../../core/store/appStore';
import { EosService } from '../../chain/EosService';
import * as itemService from './itemService';
import { clearFetchedNamesAction, downloadTokenAction, fetchKrvaItemsAction } from './itemActions';

vi.mock('./itemService');
const service = vi.mocked(itemService);

beforeEach(() => vi.resetAllMocks());

describe('KRVA item actions', () => {
  it('stores a player’s tokens, keeps cached records, and changes nothing when the read fails', async () => {
    const store = createAppStore();
    service.fetchKrvaTokensOf.mockResolvedValueOnce([{ id: 1, name: 'a' }]);
    await store.dispatch(fetchKrvaItemsAction('p'));
    service.fetchKrvaTokensOf.mockResolvedValueOnce([{ id: 1, name: 'b' }, { id: 2 }]);
    await expect(store.dispatch(fetchKrvaItemsAction('q'))).resolves.toHaveLength(2);
    const { nft } = store.getState();
    expect(nft.krvaItems).toEqual([{ id: 1, name: 'b' }, { id: 2 }]);
    // The list takes the newer record of id 1, while the cache keeps the one stored first.
    expect(nft.cachedKrvaItems[1]).toEqual({ id: 1, name: 'a' });
    expect(nft.lastFetchKrvaForUserName).toBe('q');

    service.fetchKrvaTokensOf.mockRejectedValueOnce(new ApiError({ code: 500, message: '', json: null }));
    await expect(store.dispatch(fetchKrvaItemsAction('r'))).resolves.toEqual([]);
    // Identity, not equality: a failed read dispatches nothing, so the slice object stays the
    // same.
    expect(store.getState().nft).toBe(nft);
    store.dispatch(clearFetchedNamesAction());
    expect(store.getState().nft.lastFetchKrvaForUserName).toBe('');
  });

  it('refuses a token download without a chain account, and one that cannot be signed, before any request', async () => {
    const store = createAppStore();
    await expect(store.dispatch(downloadTokenAction(1, 9, 9))).rejects.toMatchObject({
      message: 'eos_id does not exist',
      transKey: '.errors.eosIdDoesNotExist',
    });
    // With a chain account the action passes its first guard, so the null signature is what
    // rejects it, with code 6.
    store.dispatch({ type: 'LOAD_USER_INFO', payload: { eos_id: 'korvaleplyr1' } });
    vi.spyOn(EosService, 'prepareTransactionForExportNFTS').mockResolvedValueOnce(null);
    await expect(store.dispatch(downloadTokenAction(1, 9, 9))).rejects.toMatchObject({ code: 6 });
  });
});
