import { beforeEach, describe, expect, it, vi } from 'vitest';

const chain = { burnProperties: vi.fn() };
vi.mock('../../chain/EosService', () => ({ EosService: chain }));
const offers = { forUser: [] as unknown[], byUser: [] as unknown[] };
vi.mock('../../accounts/playerActions', async (original) => ({
  ...(await original<typeof import('../../accounts/playerActions')>()),
  loadOffersForUserAction: () => (dispatch: (action: unknown) => void) =>
    dispatch({ type: 'LOAD_OFFERS_FOR_USER', payload: offers.forUser }),
  loadOffersByUserAction: () => (dispatch: (action: unknown) => void) =>
    dispatch({ type: 'LOAD_OFFERS_BY_USER_SUCCESS', payload: offers.byUser }),
  loadUsersPropertiesAction: () => async () => [],
}));

const { createAppStore } = await import('../../core/store/appStore');
const { updateBurnPropertiesAction } = await import('../../accounts/playerActions');
const { burnPropertiesAction, offersToWithdraw } = await import('./burnPropertiesAction');

const LIST = [{ prop_id: 11 }, { prop_id: 12 }];

const storeWithList = () => {
  const store = createAppStore();
  store.dispatch({ type: 'LOAD_USER_INFO', payload: { eos_id: 'korvaleplyr1', profile: { lvl: 1 } } });
  store.dispatch(updateBurnPropertiesAction(LIST));
  return store;
};

beforeEach(() => {
  chain.burnProperties.mockReset().mockResolvedValue({ transaction_id: 't' });
  offers.forUser = [];
  offers.byUser = [];
});

describe('offers withdrawn by a burn', () => {
  it('declines only received offers on the listed properties and cancels only own offers of them', () => {
    const received = [
      { offer_id: 1, onsaleprop: 11 },
      { offer_id: 2, onsaleprop: 99 },
    ];
    const own = [
      { offer_id: 3, offering: ['uint64', '12'] },
      { offer_id: 4, offering: ['uint64', 99] },
      { offer_id: 5, offering: ['asset', '11.00 KVX'] },
    ];
    const { toDecline, toCancel } = offersToWithdraw([11, 12], received, own);
    expect(toDecline.map((offer) => offer.offer_id)).toEqual([1]);
    expect(toCancel.map((offer) => offer.offer_id)).toEqual([3]);
  });
});

describe('burning the listed properties', () => {
  it('sends every listed id in one transaction, with no offers when none involve them, and clears the list', async () => {
    const store = storeWithList();
    await store.dispatch(burnPropertiesAction(LIST, 'korvaleplyr1'));
    expect(chain.burnProperties).toHaveBeenCalledExactlyOnceWith([11, 12], 'korvaleplyr1', [], []);
    expect(store.getState().user.profile?.burnProperties).toEqual([]);
  });

  it('withdraws the offers read just before the burn', async () => {
    offers.forUser = [{ offer_id: 7, onsaleprop: 12 }];
    const store = storeWithList();
    await store.dispatch(burnPropertiesAction(LIST, 'korvaleplyr1'));
    expect(chain.burnProperties.mock.calls[0][2]).toEqual([{ offer_id: 7, onsaleprop: 12 }]);
  });

  it('a refused burn throws and keeps the list', async () => {
    chain.burnProperties.mockRejectedValue(new Error('properties_have_model'));
    const store = storeWithList();
    await expect(store.dispatch(burnPropertiesAction(LIST, 'korvaleplyr1'))).rejects.toThrow();
    expect(store.getState().user.profile?.burnProperties).toEqual(LIST);
  });
});
