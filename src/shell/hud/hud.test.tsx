import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ADD_MODAL_TO_QUEUE,
  ADD_ROUTER_HISTORY,
  GET_USER_BALANCE,
  LOAD_USER_INFO,
  LOAD_USERS_EARNINGS_SUCCESS,
  SET_COLLECTING_EARNINGS_STATUS,
  SET_YIELD_CAP_CONFIG,
} from '../../core/actionTypes';
import { i18nReady } from '../../core/i18n';
import { createAppStore } from '../../core/store/appStore';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { coinPlaces } from './CoinStack';
import {
  startKvxBalanceLoadingAnimationAction,
  startStackingAnimation,
  stopKvxBalanceLoadingAnimationAction,
  closeQuickMenuAction,
} from '../../core/store/hudActions';
import { isFooterDisabled, isFooterHidden, middleHudHidden, middleHudShouldHide } from './hudSelectors';
import { balanceText, KvxBalanceBar } from './KvxBalanceBar';
import { LevelProgressBar, levelProgress } from './LevelProgressBar';
import { calculateYieldSlot, secondsToTimeText } from './yieldCountdown';
import { YieldCollector } from './YieldCollector';

vi.mock('../../chain/earnings/earningsActions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../chain/earnings/earningsActions')>()),
  loadUserEarningsAction: vi.fn(() => async () => undefined),
}));
const { loadUserEarningsAction } = await import('../../chain/earnings/earningsActions');

beforeAll(async () => {
  await i18nReady;
});

const item = (fields: Record<string, unknown>) => ({
  prop_id: 1,
  sum: 0,
  yield: 0,
  teleport_fees: [],
  next_yield_tick_time: 0,
  ...fields,
});

describe('balance and level texts', () => {
  it.each([
    [NaN, true, '-'],
    [1000, false, '-'],
    [1234567.891, true, '1,234,567.891'],
    [0.5, true, '0.5'],
  ])('balance %s (signed in %s) reads %s', (balance, logged, text) => {
    expect(balanceText(balance, logged)).toBe(text);
  });

  it.each([
    [0, 100, 0],
    [50, undefined, 0],
    [50, 0, 0],
    [25, 100, 25],
    [300, 100, 300],
  ])('net worth %s of %s is %s per cent', (networth, required, progress) => {
    expect(levelProgress(networth, required)).toBe(progress);
  });

  it('fills the level bar up to its width, names a guest, and sets long names smaller', () => {
    const { container, rerender } = renderWithBuilder(
      <LevelProgressBar username="" userNetworth={300} userNextLevelRequiredNetworth={100} />,
    );
    expect(screen.getByTestId('level-fill').style.width).toBe('100%');
    expect(container.textContent).toContain('Guest');
    rerender(<LevelProgressBar username="abcdefghijk" userNetworth={0} userNextLevelRequiredNetworth={100} />);
    expect(screen.queryByTestId('level-fill')).toBeNull();
    expect(container.querySelector('#main-bar')?.innerHTML).toMatch(/levelLabelSmall/);
  });
});

describe('KvxBalanceBar', () => {
  it('follows the balance animation states and stays busy while collect-all runs', () => {
    const { store } = renderWithBuilder(<KvxBalanceBar />);
    act(() => {
      store.dispatch({ type: LOAD_USER_INFO, payload: { profile: { lvl: 1 } } });
      store.dispatch({ type: GET_USER_BALANCE, payload: 2500 });
    });
    const bar = screen.getByTestId('kvx-balance-bar');
    expect(bar.textContent).toContain('2,500');
    expect(document.getElementById('kvx_balance')).not.toBeNull();
    act(() => void store.dispatch(startKvxBalanceLoadingAnimationAction()));
    expect(bar.dataset.state).toBe('loading');
    expect(bar.textContent).toContain('Loading');
    act(() => void store.dispatch(startStackingAnimation()));
    expect(bar.dataset.state).toBe('stacking');
    act(() => void store.dispatch(stopKvxBalanceLoadingAnimationAction()));
    expect(bar.dataset.state).toBe('idle');
    expect(bar.querySelector('[data-busy]')?.getAttribute('data-busy')).toBe('false');
    act(() => void store.dispatch({ type: SET_COLLECTING_EARNINGS_STATUS }));
    expect(bar.querySelector('[data-busy]')?.getAttribute('data-busy')).toBe('true');
    act(() => void store.dispatch({ type: GET_USER_BALANCE, payload: NaN }));
    expect(bar.textContent).toContain('-');
  });

  it('mounts quietly while no balance was read (NaN is not equal to itself)', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createAppStore();
    store.dispatch({ type: GET_USER_BALANCE, payload: NaN });
    render(
      <Provider store={store}>
        <KvxBalanceBar />
      </Provider>,
    );
    expect(screen.getByTestId('kvx-balance-bar').textContent).toContain('-');
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/returned a different result/);
    warn.mockRestore();
  });
});

describe('HUD selectors and actions', () => {
  it('hides the footer and the middle HUD for open properties, card modals and the collections screen', () => {
    const store = createAppStore();
    const state = () => store.getState();
    expect([isFooterHidden(state()), middleHudHidden(state()), middleHudShouldHide(state())]).toEqual([
      false,
      false,
      false,
    ]);
    store.dispatch({ type: ADD_MODAL_TO_QUEUE, payload: { name: 'x', modalType: 'card' } });
    expect([isFooterHidden(state()), middleHudShouldHide(state())]).toEqual([true, true]);
    const other = createAppStore();
    other.dispatch({ type: ADD_ROUTER_HISTORY, payload: { pathname: '/collections' } });
    expect([isFooterHidden(other.getState()), middleHudHidden(other.getState())]).toEqual([true, true]);
    other.dispatch({ type: ADD_ROUTER_HISTORY, payload: { pathname: '/invitation' } });
    expect(isFooterDisabled(other.getState())).toBe(true);
  });

  it('closes the quick menu and waits for its slide', async () => {
    vi.useFakeTimers();
    const store = createAppStore();
    store.dispatch({ type: 'TOGGLE_MENU', payload: true });
    let done = false;
    void store.dispatch(closeQuickMenuAction()).then(() => (done = true));
    expect(store.getState().view.isMenuOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    vi.useRealTimers();
  });
});

describe('yield countdown arithmetic', () => {
  it.each([
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [NaN, '00:00:00'],
    [4800, '01:20:00'],
    [86400 + 3661, '01:01:01'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(secondsToTimeText(seconds)).toBe(text);
  });

  it('shows nothing, the collect button, the nearest countdown, or nothing when no tick lies ahead', () => {
    const at1040 = new Date(2024, 4, 2, 10, 40, 0);
    expect(calculateYieldSlot([], 0, 0, at1040)).toEqual({ count: 0, isCountdown: false, price: 0 });
    expect(calculateYieldSlot([item({ sum: 3 })], 1, 3.5, at1040)).toEqual({
      count: 0,
      isCountdown: false,
      price: 3.5,
    });
    expect(
      calculateYieldSlot([item({ hours_till_next_yield: 3 }), item({ hours_till_next_yield: 2 })], 0, 0, at1040),
    ).toEqual({
      count: 4800,
      isCountdown: true,
      price: 0,
    });
    expect(calculateYieldSlot([item({ hours_till_next_yield: 0 }), item({})], 0, 0, at1040)).toEqual({
      count: 0,
      isCountdown: false,
      price: 0,
    });
  });

  it('stacks five coins with padding 9 in two columns', () => {
    expect(coinPlaces(5, 9).map(({ left, top }) => [left, top])).toEqual([
      [0, 36],
      [0, 27],
      [35, 36],
      [35, 27],
      [35, 18],
    ]);
    expect(coinPlaces(3, 10).map(({ top }) => top)).toEqual([30, 20, 10]);
  });
});

describe('YieldCollector', () => {
  const history = { push: vi.fn() };
  const signedIn = (store: ReturnType<typeof createAppStore>, list: unknown[]) => {
    store.dispatch({ type: LOAD_USER_INFO, payload: { profile: { lvl: 1 } } });
    store.dispatch({ type: SET_YIELD_CAP_CONFIG, payload: { 1: 1000 } });
    store.dispatch({ type: LOAD_USERS_EARNINGS_SUCCESS, payload: { earningsList: list, earningsObjectList: {} } });
  };

  beforeEach(() => {
    vi.useFakeTimers({
      shouldAdvanceTime: false,
      toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'],
    });
    vi.setSystemTime(new Date(2024, 4, 2, 10, 40, 0));
    history.push.mockClear();
    vi.mocked(loadUserEarningsAction).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('counts down to the next tick and reloads the earnings when it ends', async () => {
    const { store } = renderWithBuilder(<YieldCollector history={history} />);
    act(() => signedIn(store, [item({ hours_till_next_yield: 1 })]));
    // 10:40 with the tick at the next full hour: 20 minutes.
    expect(screen.getByTestId('yield-collector').textContent).toContain('00:20:00');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId('yield-collector').textContent).toContain('00:19:59');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1200 * 1000);
    });
    expect(loadUserEarningsAction).toHaveBeenCalledTimes(1);
  });

  it('leaves the slot empty when no item has a tick ahead, and while collect-all runs', () => {
    const { store, container } = renderWithBuilder(<YieldCollector history={history} />);
    act(() => signedIn(store, [item({ hours_till_next_yield: 0 })]));
    expect(container.querySelector('[data-testid="yield-collector"]')).toBeNull();
    act(() =>
      store.dispatch({
        type: LOAD_USERS_EARNINGS_SUCCESS,
        payload: { earningsList: [item({ sum: 4.2, yield: 4.2 })], earningsObjectList: {} },
      }),
    );
    expect(screen.getByTestId('yield-collector')).not.toBeNull();
    act(() => void store.dispatch({ type: SET_COLLECTING_EARNINGS_STATUS }));
    expect(container.querySelector('[data-testid="yield-collector"]')).toBeNull();
  });

  it('shows the collectable sum on the collect button, which opens the earnings', () => {
    const { store } = renderWithBuilder(<YieldCollector history={history} />);
    act(() => signedIn(store, [item({ sum: 12.5, yield: 12.5 })]));
    const button = screen.getByRole('button');
    act(() => void vi.advanceTimersByTime(3000));
    fireEvent.click(button);
    expect(history.push).toHaveBeenCalledWith('/earnings');
  });
});
