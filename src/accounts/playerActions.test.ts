import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/errors';

const apiFetch = vi.fn();
const multiindexFetch = vi.fn();
const businessFetch = vi.fn();
vi.mock('../net/requests', () => ({
  apiFetch,
  multiindexFetch,
  businessFetch,
  apiCaptchaFetch: vi.fn(),
  targetsFetch: vi.fn(),
  nftFetch: vi.fn(),
}));

const chain = { prepareTransactionForBuyFromKorvale: vi.fn(), transfer: vi.fn() };
vi.mock('../chain/EosService', () => ({ EosService: chain }));
vi.mock('../net/analyticsService', async (original) => ({
  ...(await original<typeof import('../net/analyticsService')>()),
  analyticsService: { sendAction: vi.fn(async () => undefined) },
}));
const loadUserEarningsAction = vi.fn(() => () => undefined);
vi.mock('../chain/earnings/earningsActions', () => ({ loadUserEarningsAction }));

const director = { isAlreadyRequested: vi.fn(() => false), requestToShow: vi.fn() };
vi.mock('../ui/director/modalDirectorAccess', () => ({ getModalDirector: async () => director }));
const adept = { lock: vi.fn(), unlock: vi.fn() };
vi.mock('../ui/director/showingAdept', () => ({ getShowingAdept: async () => adept }));

const { createAppStore } = await import('../core/store/appStore');
const actions = {
  ...(await import('./playerActions')),
  ...(await import('./playerBonusActions')),
  ...(await import('./playerLevelActions')),
  ...(await import('./ftueStepActions')),
};

const signedIn = (profile: Record<string, unknown> = { lvl: 1 }) => {
  const store = createAppStore();
  store.dispatch({
    type: 'SET_CONFIG',
    payload: {
      ...store.getState().application.config,
      contract: 'korvalegame1',
      user_levels: { 0: { name: 'Visitor' }, 1: { name: 'Korvaler' } },
    },
  });
  store.dispatch({
    type: 'LOAD_USER_INFO',
    payload: { id: 'player-1', eos_id: 'korvaleplyr1', kvxBalance: 500, profile },
  });
  return store;
};

const lock = { memo: 'memo', kvsquares: [1] };

beforeEach(() => {
  for (const mock of [
    apiFetch,
    multiindexFetch,
    businessFetch,
    chain.prepareTransactionForBuyFromKorvale,
    director.requestToShow,
    adept.lock,
    adept.unlock,
  ])
    mock.mockReset();
  loadUserEarningsAction.mockClear();
});

describe('buyPropertyAction', () => {
  it.each([
    ['the chain index already holds the property', { id: 7 }, 'korvaleplyr1', 80],
    ['the player has no chain account', {}, null, 80],
    ['the final price is 0', {}, 'korvaleplyr1', 0],
  ])('signs nothing when %s', async (_name, indexed, eosId, price) => {
    const store = signedIn();
    store.dispatch({ type: 'LOAD_USER_INFO', payload: { eos_id: eosId } });
    multiindexFetch.mockResolvedValue(indexed);
    const result = await store.dispatch(actions.buyPropertyAction({ prop_id: 7, final_price: price }, lock));
    expect(multiindexFetch).toHaveBeenCalledWith('GET', '/properties/property/7');
    expect(result).toEqual({ success: false, errorMessage: 'multiindex_not_empty_response' });
    expect(chain.prepareTransactionForBuyFromKorvale).not.toHaveBeenCalled();
  });

  it('posts the signed purchase with the captcha headers', async () => {
    const store = signedIn();
    multiindexFetch.mockResolvedValue({});
    chain.prepareTransactionForBuyFromKorvale.mockResolvedValue({ signature: 's', transaction: {} });
    apiFetch.mockResolvedValue({ success: true });
    const captcha = {
      token: 't',
      tokenType: 'turnstile',
      getCaptchaHeaders: () => ({ 'Captcha-Token': 't', 'Captcha-Type': 'turnstile' }),
    };
    const result = await store.dispatch(
      actions.buyPropertyAction({ prop_id: 7, final_price: 80 }, lock, captcha as never),
    );
    expect(chain.prepareTransactionForBuyFromKorvale).toHaveBeenCalledWith('korvaleplyr1', 'korvalegame1', 7, 80, lock);
    expect(apiFetch).toHaveBeenCalledWith(
      'POST',
      '/properties/buy/7',
      { signature: 's', transaction: {} },
      {
        'Content-Type': 'application/json',
        'Captcha-Token': 't',
        'Captcha-Type': 'turnstile',
      },
    );
    expect(result).toEqual({ success: true, details: { success: true } });
  });

  it('turns a refusal into its message and data, never throwing', async () => {
    const store = signedIn();
    multiindexFetch.mockResolvedValue({});
    chain.prepareTransactionForBuyFromKorvale.mockResolvedValue({ signature: 's', transaction: {} });
    apiFetch.mockRejectedValue(
      new ApiError({ code: 400, message: 'Bad', json: { message: 'captcha_required', data: { a: 1 } } }),
    );
    expect(await store.dispatch(actions.buyPropertyAction({ prop_id: 7, final_price: 80 }, lock))).toEqual({
      success: false,
      errorMessage: 'captcha_required',
      errorDetails: { a: 1 },
      lostAnswer: false,
    });
    multiindexFetch.mockRejectedValue(new Error('offline'));
    expect(await store.dispatch(actions.buyPropertyAction({ prop_id: 7, final_price: 80 }, lock))).toMatchObject({
      success: false,
      errorMessage: 'defaultError',
    });
  });
});

describe('account reads and updates', () => {
  it('stores an empty own-property list without reloading the earnings', async () => {
    const store = signedIn();
    apiFetch.mockResolvedValue([]);
    expect(await store.dispatch(actions.loadUsersPropertiesAction())).toEqual([]);
    expect(loadUserEarningsAction).not.toHaveBeenCalled();
    apiFetch.mockResolvedValue([{ prop_id: 3 }]);
    await store.dispatch(actions.loadUsersPropertiesAction());
    expect(loadUserEarningsAction).toHaveBeenCalledTimes(1);
    expect(store.getState().user.properties).toEqual([{ prop_id: 3, isMine: true }]);
  });

  it.each([
    ['pays the streak bonus into the balance', { bonus: 25 }, 525, ''],
    ['keeps the balance when the answer names no bonus', {}, 500, 'Please try again.'],
    [
      'shows a refusal sent as an answer',
      { message: 'streak_bonus_already_collected' },
      500,
      'streak_bonus_already_collected',
    ],
  ])('%s', async (_name, answer, balance, streakError) => {
    const store = signedIn();
    store.dispatch({ type: 'GET_USER_BALANCE', payload: 500 });
    apiFetch.mockResolvedValue(answer);
    await store.dispatch(actions.getStreakBonus());
    expect(store.getState().user.kvxBalance).toBe(balance);
    expect(store.getState().user.streak.streakError).toBe(streakError);
  });

  it('asks a Visitor for no offers', async () => {
    const store = signedIn({ lvl: 0 });
    expect(await store.dispatch(actions.loadOffersForUserAction('korvaleplyr1'))).toEqual([]);
    expect(await store.dispatch(actions.loadOffersByUserAction())).toEqual([]);
    expect(multiindexFetch).not.toHaveBeenCalled();
    expect(apiFetch).not.toHaveBeenCalled();
  });

  it('requests the spark-drop board once for an unlocked initial drop', async () => {
    const store = signedIn();
    businessFetch.mockResolvedValue({ available: 1, stacked: 0, initialDrop: 5, locked: false });
    await store.dispatch(actions.getUserSparkBalanceAction());
    expect(director.requestToShow).toHaveBeenCalledWith('SPARK_DROP_BOARD', { quantity: 5 });
    businessFetch.mockResolvedValue({ available: 1, stacked: 0, initialDrop: 5, locked: true });
    await store.dispatch(actions.getUserSparkBalanceAction());
    expect(director.requestToShow).toHaveBeenCalledTimes(1);
  });

  it('releases the first-time step lock when the completion fails', async () => {
    const store = signedIn();
    apiFetch.mockRejectedValue(new Error('offline'));
    await store.dispatch(actions.completeFtueStepAction('intro'));
    expect(adept.lock).toHaveBeenCalledWith('ftue-complete-step');
    expect(adept.unlock).toHaveBeenCalledWith('ftue-complete-step');
  });

  it('keeps a level status the socket delivered while levelling up', async () => {
    const store = signedIn({ lvl: 1, user_lvl_status: 'CAN_LVL_UP' });
    apiFetch.mockImplementation(async () => {
      store.dispatch({ type: 'LOAD_USER_INFO', payload: { profile: { user_lvl_status: 'LVL_UPING' } } });
      return { user_lvl_status: 'CAN_LVL_UP', lvl: 2 };
    });
    expect(await store.dispatch(actions.levelUpAction())).toBe(true);
    expect(store.getState().user.profile).toMatchObject({ lvl: 1, user_lvl_status: 'LVL_UPING' });
  });

  it('sends typed names encoded', async () => {
    apiFetch.mockResolvedValue([]);
    await actions.searchUsersByName('ann & bo/b?x=1');
    expect(apiFetch).toHaveBeenCalledWith(
      'GET',
      '/users/user-list?username=ann%20%26%20bo%2Fb%3Fx%3D1&perPage=20&page=1',
    );
    await actions.getProfileByUsername('a/b c');
    expect(apiFetch).toHaveBeenLastCalledWith('GET', '/profile/a%2Fb%20c');
  });

  it('fails a community-pool send whose confirmation is not confirmed, after the transfer', async () => {
    const store = signedIn();
    chain.transfer.mockResolvedValue({ transaction_id: 'abc' });
    apiFetch.mockResolvedValueOnce({}).mockResolvedValueOnce({ confirmed: false });
    expect(await store.dispatch(actions.sendKvxToCommunityPoolAction(5))).toMatchObject({ sent: false });
    expect(chain.transfer).toHaveBeenCalledWith('korvaleplyr1', 'korvalegame1', 5);
    expect(store.getState().user.isCommunityPoolProcessing).toBe(false);
  });
});
