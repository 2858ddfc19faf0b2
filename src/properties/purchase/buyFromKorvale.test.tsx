import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTestTexts } from '../../ui/modals/testUtils';
import { ApiError } from '../../core/errors';
import { tabStorage } from '../../core/storage';

const apiFetch = vi.fn();
const multiindexFetch = vi.fn();
vi.mock('../../net/requests', () => ({
  apiFetch,
  multiindexFetch,
  apiCaptchaFetch: vi.fn(),
  businessFetch: vi.fn(),
  targetsFetch: vi.fn(),
  nftFetch: vi.fn(),
  travelsFetch: vi.fn(),
}));

const chain = { hasEnoughBalance: vi.fn(), prepareTransactionForBuyFromKorvale: vi.fn() };
vi.mock('../../chain/EosService', () => ({ EosService: chain }));

const sentEvents: [string, unknown][] = [];
vi.mock('../../net/analyticsService', async (original) => ({
  ...(await original<typeof import('../../net/analyticsService')>()),
  analyticsService: { sendAction: async (type: string, data: unknown) => void sentEvents.push([type, data]) },
}));

const sceneEvents: string[] = [];
vi.mock('../../net/requestEvents', async (original) => ({
  ...(await original<typeof import('../../net/requestEvents')>()),
  notifySceneReady: (name: string) => sceneEvents.push(name),
}));

const { createAppStore } = await import('../../core/store/appStore');
const { createMarketplaceState } = await import('../card/marketplaceState');
const { AfterBuyStorage } = await import('../afterBuyStorage');
const purchase = await import('./buyFromKorvale');
const { SET_PURCHASE_CALLBACK } = await import('../../core/store/slices/store');

type Context = import('./buyFromKorvale').PurchaseContext;

const GAME_PROPERTY = {
  prop_id: 10_001,
  status: 'Initial Offer',
  full_address: '12 Market Street',
  initial_price: 80,
  final_price: 80,
  custom_price: null,
  locked_user_id: null,
  labels: { fsa_allow: false },
};

const lockAnswer = { memo: 'korvale:buy:10001', kvsquares: [1_000_101] };

const makeContext = ({ signedIn = true, property = {} as Record<string, unknown>, celebrations = false } = {}) => {
  const store = createAppStore();
  store.dispatch({
    type: 'SET_CONFIG',
    payload: {
      ...store.getState().application.config,
      contract: 'korvalegame1',
      user_levels: { 0: { name: 'Visitor' }, 1: { name: 'Korvaler', networth_to: 5000 }, 2: { name: 'Tycoon' } },
    },
  });
  if (signedIn) {
    store.dispatch({
      type: 'LOAD_USER_INFO',
      payload: {
        id: 'player-1',
        username: 'fixtureplayer',
        eos_id: 'korvaleplyr1',
        kvxBalance: 1000,
        profile: { lvl: 1, networth: 10 },
      },
    });
    tabStorage.setItem('eos_id', 'korvaleplyr1');
  }
  if (!celebrations && store.getState().map.showOwnershipCelebrations)
    store.dispatch({ type: 'TOGGLE_SHOW_OWNERSHIP_CELEBRATIONS' });
  store.dispatch({ type: 'SET_ACTIVE_PROPERTY', payload: { ...GAME_PROPERTY, ...property } });

  let card = createMarketplaceState();
  const animations = {
    initLottieAnimations: vi.fn(async () => undefined),
    playMintingAnimation: vi.fn(),
    stopMintingAnimation: vi.fn(),
    stopAllAnimations: vi.fn(),
    setBackgroundColor: vi.fn(),
    playAfterPurchaseAnimation: vi.fn(async (callback?: () => unknown) => {
      await callback?.();
    }),
  };
  const calculateIntervals: number[] = [];
  const ctx: Context = {
    dispatch: store.dispatch,
    getState: store.getState,
    card: () => card,
    setCard: (fields) => {
      card = { ...card, ...fields };
    },
    property: () => store.getState().properties.activeProperty as never,
    showModal: vi.fn(),
    showModalAction: vi.fn(() => ({})),
    showComponentAction: vi.fn(),
    showConfirmation: vi.fn(async () => undefined),
    redirectIfNotLoggedIn: vi.fn(() => !signedIn),
    clearComponentData: vi.fn(),
    recomputeFlow: vi.fn(),
    navigate: vi.fn(),
    currentPath: () => '/?prop_id=10001',
    animations: () => animations,
    setCalculateInterval: (ms) => calculateIntervals.push(ms),
    lock: { current: null },
  };
  return { store, ctx, animations, calculateIntervals, card: () => card };
};

/** Routes the api requests of the purchase: the lock and the buy post. */
const serverAnswers = ({ lock = lockAnswer as unknown, buy = { success: true } as unknown } = {}) => {
  apiFetch.mockImplementation(async (_method: string, endpoint: string) => {
    if (endpoint.startsWith('/store/lock/')) {
      if (lock instanceof Error) throw lock;
      return lock;
    }
    if (endpoint.startsWith('/properties/buy/')) {
      if (buy instanceof Error) throw buy;
      return buy;
    }
    throw new Error(`unexpected ${endpoint}`);
  });
};

const refusal = (message: string, data?: unknown) =>
  new ApiError({ code: 400, message: 'Bad Request', json: { message, ...(data ? { data } : {}) } });

beforeEach(() => {
  apiFetch.mockReset();
  multiindexFetch.mockReset().mockResolvedValue({});
  chain.hasEnoughBalance.mockReset().mockResolvedValue(true);
  chain.prepareTransactionForBuyFromKorvale
    .mockReset()
    .mockResolvedValue({ signature: 'SIG_K1_x', transaction: { actions: [] } });
  sceneEvents.length = 0;
  sentEvents.length = 0;
});

describe('beforeBuyFromKorvale', () => {
  it('opens the confirmation with the lock kept for the purchase', async () => {
    serverAnswers();
    const { ctx, card } = makeContext();
    await purchase.beforeBuyFromKorvale(ctx);
    expect(apiFetch).toHaveBeenCalledWith('POST', '/store/lock/10001');
    expect(ctx.lock.current).toEqual(lockAnswer);
    expect(card().loading).toBe(false);
    expect(card().showBuyFromKorvaleModalData?.data).toMatchObject({ prop_id: 10_001, isRequiredCaptcha: false });
  });

  it('shows the in-transfer notice to a travelling player and does nothing else', async () => {
    const { store, ctx } = makeContext();
    store.dispatch({ type: 'SET_TRAVELING_DATA', payload: { expired_at: 'later' } });
    await purchase.beforeBuyFromKorvale(ctx);
    expect(store.getState().modals.inTransferModal).toBe(true);
    expect(apiFetch).not.toHaveBeenCalled();
  });

  it('asks to confirm a custom price first and stops when it is declined', async () => {
    const { ctx } = makeContext({ property: { custom_price: 120, initial_price: 80 } });
    vi.mocked(ctx.showConfirmation).mockRejectedValueOnce(new Error('cancelled'));
    await purchase.beforeBuyFromKorvale(ctx);
    expect(ctx.showConfirmation).toHaveBeenCalledWith('scenes.marketplace.customPriceConfirm', {
      price: '120',
      yieldPrice: '80',
    });
    expect(apiFetch).not.toHaveBeenCalled();
  });

  it.each([
    ['another player', 'player-2', true],
    ['the player', 'player-1', false],
  ])('a lock held by %s', async (_who, lockedBy, refused) => {
    serverAnswers();
    const { ctx } = makeContext({ property: { locked_user_id: lockedBy } });
    await purchase.beforeBuyFromKorvale(ctx);
    if (refused) expect(ctx.showModal).toHaveBeenCalledWith('propertyCurrentlyUnavailable');
    expect(apiFetch).toHaveBeenCalledTimes(refused ? 0 : 1);
  });

  it('sends a guest to sign in without the loader left on', async () => {
    const { ctx, card } = makeContext({ signedIn: false });
    await purchase.beforeBuyFromKorvale(ctx);
    expect(ctx.redirectIfNotLoggedIn).toHaveBeenCalled();
    expect(card().loading).toBe(false);
    expect(apiFetch).not.toHaveBeenCalled();
  });

  it('ends with the error popup, not the loader, for a property without a price', async () => {
    const { ctx, card } = makeContext({ property: { initial_price: 0, final_price: 0 } });
    await purchase.beforeBuyFromKorvale(ctx);
    expect(card().loading).toBe(false);
    expect(ctx.showModal).toHaveBeenCalledWith('error');
    expect(apiFetch).not.toHaveBeenCalled();
  });

  it.each([
    ['the server message', refusal('property_locked_by_another_user'), 'property_locked_by_another_user'],
    ['"error" without one', new Error('offline'), 'error'],
  ])('a refused lock shows %s', async (_name, error, key) => {
    serverAnswers({ lock: error });
    const { ctx, card } = makeContext();
    await purchase.beforeBuyFromKorvale(ctx);
    expect(ctx.showModal).toHaveBeenCalledWith(key);
    expect(card().loading).toBe(false);
    expect(card().showBuyFromKorvaleModalData).toBeNull();
  });

  it('sends a player short of KVX to the store with the purchase callback', async () => {
    serverAnswers();
    chain.hasEnoughBalance.mockResolvedValue(false);
    const { store, ctx, card } = makeContext();
    const dispatched: unknown[] = [];
    store.subscribe(() => dispatched.push(store.getState().store.purchaseCallback));
    await purchase.beforeBuyFromKorvale(ctx);
    expect(ctx.navigate).toHaveBeenCalledWith('/store');
    expect(store.getState().store.purchaseCallback).toMatchObject({
      needAmount: 80,
      callbackPath: '/?prop_id=10001',
      type: 'BUY_PROPERTY_PURCHASE_CALLBACK',
      notificationTransKey: 'notEnoughKVXBuy',
    });
    expect(ctx.lock.current).toBeNull();
    expect(card().loading).toBe(false);
    // Back from the store the callback opens the confirmation; confirming locks again.
    const callback = (store.getState().store.purchaseCallback?.data as { callback: () => void }).callback;
    callback();
    expect(card().showBuyFromKorvaleModalData).not.toBeNull();
    expect(SET_PURCHASE_CALLBACK).toBe('SET_PURCHASE_CALLBACK');
  });

  it('stops an FSA purchase at the daily limit with the fail alert', async () => {
    const { store, ctx, card } = makeContext({ property: { labels: { fsa_allow: true } } });
    store.dispatch({
      type: 'SET_CONFIG',
      payload: { ...store.getState().application.config, fsa_first_purchase_daily_limit: 2 },
    });
    apiFetch.mockResolvedValueOnce({
      fsa_first_purchase_daily_limit_counter: 2,
      fsa_first_purchase_lifetime_limit_counter: null,
    });
    await purchase.beforeBuyFromKorvale(ctx);
    const alert = vi.mocked(ctx.showModalAction).mock.calls[0][0];
    expect(apiFetch).toHaveBeenCalledWith('GET', '/properties/fsa/limit-counters');
    alert.closeAction?.();
    expect(card().loading).toBe(false);
    expect(apiFetch).toHaveBeenCalledTimes(1);
  });
});

describe('FSA limits', () => {
  it('names the daily fail line with its counter and limit', () => {
    const lines = purchase.fsaLimitLines(
      { fsa_first_purchase_daily_limit_counter: 2, fsa_first_purchase_lifetime_limit_counter: 1 },
      2,
      null,
      true,
    );
    expect(lines).toEqual({
      title: 'fsaFail',
      intro: 'korvaler',
      hit: true,
      lines: [{ key: 'fsaDailyLimitFail', currentLimit: 2, maxLimit: 2 }],
    });
  });

  it('writes a 30-hour cooldown as 1D, 6H', () => {
    expect(purchase.formatCooldownHours(30)).toBe('1D, 6H');
  });
});

describe('buyFromKorvale', () => {
  it("mints, makes the property the player's and announces the purchase", async () => {
    serverAnswers();
    const { store, ctx, animations, calculateIntervals, card } = makeContext();
    ctx.lock.current = lockAnswer;
    await purchase.buyFromKorvale(ctx);
    expect(chain.prepareTransactionForBuyFromKorvale).toHaveBeenCalledWith(
      'korvaleplyr1',
      'korvalegame1',
      10_001,
      80,
      lockAnswer,
    );
    expect(apiFetch).toHaveBeenCalledWith(
      'POST',
      '/properties/buy/10001',
      expect.anything(),
      expect.objectContaining({ 'Content-Type': 'application/json' }),
    );
    expect(animations.playMintingAnimation).toHaveBeenCalled();
    const active = store.getState().properties.activeProperty;
    expect(active).toMatchObject({
      status: 'Owned',
      isMine: true,
      is_blocked: true,
      owner: 'korvaleplyr1',
      owner_username: 'fixtureplayer',
    });
    expect(store.getState().user.properties.map((own) => own.prop_id)).toContain(10_001);
    expect(AfterBuyStorage.has(10_001)?.type).toBe('FromKorvale');
    expect(card()).toMatchObject({ loading: false, loadingMessage: '', showTitle: true });
    expect(calculateIntervals).toEqual([60_000, 1000]);
    expect(store.getState().user.isBuyingProcess).toBe(false);
    expect(ctx.lock.current).toBeNull();
    expect(sceneEvents).toEqual(['BUY_PROPERTY_SUCCESS']);
    expect(sentEvents).toEqual([['BUY_FROM_KORVALE', { prop_id: 10_001, kvx_balance: 1000 }]]);
  });

  it('still ends as owned when the celebration animations could not be loaded', async () => {
    serverAnswers();
    const { store, ctx, animations } = makeContext({ celebrations: true });
    animations.playAfterPurchaseAnimation.mockResolvedValue(undefined);
    ctx.lock.current = lockAnswer;
    await purchase.buyFromKorvale(ctx);
    expect(store.getState().properties.activeProperty.status).toBe('Owned');
    expect(sceneEvents).toEqual(['BUY_PROPERTY_SUCCESS']);
  });

  it('locks again when the purchase resumes without a lock', async () => {
    serverAnswers();
    const { ctx } = makeContext();
    await purchase.buyFromKorvale(ctx);
    expect(apiFetch.mock.calls[0]).toEqual(['POST', '/store/lock/10001']);
    expect(sceneEvents).toEqual(['BUY_PROPERTY_SUCCESS']);
  });

  it.each([
    [
      'the chain index already holds it',
      () => multiindexFetch.mockResolvedValue({ id: 10_001 }),
      'multiindex_not_empty_response',
    ],
    ['the key cannot sign', () => chain.prepareTransactionForBuyFromKorvale.mockResolvedValue(null), 'defaultError'],
    ['the server refuses', () => serverAnswers({ buy: refusal('property_already_owned') }), 'property_already_owned'],
  ])('a refusal when %s stops every animation and keeps the lock', async (_name, arrange, key) => {
    serverAnswers();
    arrange();
    const { store, ctx, animations, calculateIntervals, card } = makeContext();
    ctx.lock.current = lockAnswer;
    await purchase.buyFromKorvale(ctx);
    expect(ctx.showModal).toHaveBeenCalledWith(key);
    expect(animations.stopAllAnimations).toHaveBeenCalled();
    expect(card()).toMatchObject({ loading: false, loadingMessage: '' });
    expect(calculateIntervals.at(-1)).toBe(1000);
    expect(store.getState().user.isBuyingProcess).toBe(false);
    expect(ctx.lock.current).toEqual(lockAnswer);
    expect(store.getState().properties.activeProperty.status).toBe('Initial Offer');
    expect(sceneEvents).toEqual([]);
  });

  it('a player without a chain account ends as a failure, not under the loader', async () => {
    serverAnswers();
    const { store, ctx, card } = makeContext();
    store.dispatch({ type: 'LOAD_USER_INFO', payload: { eos_id: null } });
    ctx.lock.current = lockAnswer;
    await purchase.buyFromKorvale(ctx);
    expect(chain.prepareTransactionForBuyFromKorvale).not.toHaveBeenCalled();
    expect(ctx.showModal).toHaveBeenCalledWith('multiindex_not_empty_response');
    expect(card().loading).toBe(false);
  });

  describe('a purchase whose answer was lost', () => {
    const lost = new ApiError({ code: 0, message: '', json: null });
    const answersAfterLoss = (owner: string | null, buy: ApiError = lost) => {
      serverAnswers({ buy });
      const route = apiFetch.getMockImplementation()!;
      apiFetch.mockImplementation(async (method: string, endpoint: string, ...rest: unknown[]) =>
        endpoint === '/properties/10001'
          ? { ...GAME_PROPERTY, price: '80', owner, status: owner ? 'Owned' : 'Initial Offer' }
          : route(method, endpoint, ...rest),
      );
    };

    it.each([
      ['the answer never came', lost],
      ['the copy the browser sent again was refused as sold', refusal('property_already_sold')],
    ])('reads the property again and ends as owned when %s', async (_case, buy) => {
      answersAfterLoss('korvaleplyr1', buy);
      const { store, ctx, card } = makeContext();
      ctx.lock.current = lockAnswer;
      await purchase.buyFromKorvale(ctx);
      expect(apiFetch).toHaveBeenCalledWith('GET', '/properties/10001');
      expect(store.getState().properties.activeProperty).toMatchObject({ status: 'Owned', isMine: true });
      expect(card()).toMatchObject({ loading: false, showTitle: true });
      expect(ctx.showModal).not.toHaveBeenCalled();
      expect(sceneEvents).toEqual(['BUY_PROPERTY_SUCCESS']);
      expect(ctx.lock.current).toBeNull();
    });

    it('shows the failure and keeps the lock when the property is still on offer', async () => {
      answersAfterLoss(null);
      const { ctx, card } = makeContext();
      ctx.lock.current = lockAnswer;
      await purchase.buyFromKorvale(ctx);
      expect(ctx.showModal).toHaveBeenCalledWith('defaultError');
      expect(card().loading).toBe(false);
      expect(sceneEvents).toEqual([]);
      expect(ctx.lock.current).toEqual(lockAnswer);
    });
  });

  it('counts a refusal with a waiting time down in its alert', async () => {
    await loadTestTexts({ modals: { purchase_cooldown: { body: '{{remainingTime}} s left for {{city}}' } } });
    serverAnswers({ buy: refusal('purchase_cooldown', { waitingTime: 90, city: 'Lyon' }) });
    const { ctx } = makeContext();
    ctx.lock.current = lockAnswer;
    await purchase.buyFromKorvale(ctx);
    expect(ctx.showModal).not.toHaveBeenCalled();
    vi.useFakeTimers();
    try {
      const alert = vi.mocked(ctx.showModalAction).mock.calls[0][0];
      const { container } = render(<>{alert.body}</>);
      expect(container.textContent).toBe('90 s left for Lyon');
      await act(async () => vi.advanceTimersByTime(3000));
      expect(container.textContent).toBe('87 s left for Lyon');
    } finally {
      vi.useRealTimers();
    }
  });
});
