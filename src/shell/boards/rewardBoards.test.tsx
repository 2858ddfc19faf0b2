import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { of } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_USER_INFO, RATE_APP_DETAILS_SUCCESS, SET_USER_LOCALE } from '../../core/actionTypes';
import { i18n, i18nReady } from '../../core/i18n';
import { logger } from '../../core/logger';
import { createAppStore, type AppStore } from '../../core/store/appStore';
import { ModalBuilderProvider, ModalBuilderRenderer } from '../../ui/modals';
import { DailyBonusModal, isErrorRecord, isFinalDay, streakLength } from '../../progression/dailyBonus/DailyBonusModal';
import type { StreakRecord } from '../../accounts/playerServiceTypes';
import { withDailyBonusCheck } from '../../progression/dailyBonus/DailyBonusBoard';
import { LanguagePicker } from '../../accounts/settings/language/LanguagePicker';
import { AppRatingBoard } from './rating/AppRatingBoard';
import { appStoreRating } from './rating/appStoreRating';
import { StarRating } from './rating/StarRating';

// A signed-in player's choice is sent through the account actions; the test sees what was sent.
const setUserLocaleAction = vi.hoisted(() => vi.fn((_locale: string) => async () => undefined));
vi.mock('../../accounts/session/userActions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../accounts/session/userActions')>()),
  setUserLocaleAction,
}));

// The coins and the confetti draw on WebGL and canvas, which the test page does not have.
const coins = vi.hoisted(() => ({ created: 0, flown: 0, destroyed: 0 }));
vi.mock('../../progression/dailyBonus/BonusCoinsAnimation', () => ({
  BonusCoinsAnimation: class {
    constructor() {
      coins.created += 1;
    }
    fallingDown$ = () => of(undefined);
    flyingUpState$ = () => {
      coins.flown += 1;
      return of(undefined);
    };
    destroy = () => {
      coins.destroyed += 1;
    };
  },
}));
vi.mock('../../ui/display/bonusConfetti', () => ({
  createBonusConfetti: () => ({ play: () => undefined, destroy: () => undefined }),
}));

const wrap = (store: AppStore, children: ReactNode) => (
  <Provider store={store}>
    <MemoryRouter>
      <ModalBuilderProvider>
        {children}
        <ModalBuilderRenderer />
      </ModalBuilderProvider>
    </MemoryRouter>
  </Provider>
);

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeAll(() => i18nReady);
beforeEach(() => {
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  coins.created = 0;
  coins.flown = 0;
  coins.destroyed = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const streak = (fields: Partial<StreakRecord> = {}): StreakRecord => ({
  available: true,
  streak_duration: 3,
  bonus: 20,
  bonuses: { 1: 10, 2: 15, 3: 20, 4: 25, 5: 30, 6: 40, 7: 100 },
  ...fields,
});

const dailyProps = (record: StreakRecord) => ({
  streakBonus: record,
  getStreakBonus: vi.fn(),
  clearStreakBonus: vi.fn(),
  switchToAnyOnBoardingModal: vi.fn(),
  switchToNoOnBoardingModal: vi.fn(),
});

describe('daily bonus board', () => {
  it.each<[string, StreakRecord, boolean, boolean]>([
    ['an ordinary day', streak(), false, false],
    ['the final day', streak({ streak_duration: 7 }), false, true],
    ['an error record, even with an empty text', streak({ streak_duration: 7, streakError: '' }), true, false],
  ])('reads %s', (_name, record, error, final) => {
    expect(isErrorRecord(record)).toBe(error);
    expect(isFinalDay(record)).toBe(final);
    expect(streakLength(record)).toBe(7);
  });

  it('shows six day boxes of a longer streak and the last day bonus', () => {
    render(wrap(createAppStore(), <DailyBonusModal {...dailyProps(streak())} />));
    const days = screen.getAllByTestId('daily-bonus-day');
    expect(days).toHaveLength(6);
    expect(days.map((day) => day.dataset.reached)).toEqual(['true', 'true', 'true', 'false', 'false', 'false']);
    expect(screen.getByTestId('daily-bonus-last-day').textContent).toBe('100');
  });

  it('flies the coins, collects once after the flight, and ignores every later tap', async () => {
    vi.useFakeTimers();
    const props = dailyProps(streak());
    const { unmount } = render(wrap(createAppStore(), <DailyBonusModal {...props} />));
    await flush();
    expect(coins.created).toBe(1);
    expect(props.switchToAnyOnBoardingModal).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('daily-bonus-collect'));
    expect(coins.flown).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(props.getStreakBonus).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    fireEvent.click(screen.getByTestId('daily-bonus-collect'));
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(props.getStreakBonus).toHaveBeenCalledTimes(1);
    expect(props.clearStreakBonus).toHaveBeenCalledTimes(1);
    unmount();
    expect(coins.destroyed).toBe(1);
    expect(props.switchToNoOnBoardingModal).toHaveBeenCalledTimes(1);
  });

  it('on a short window shows no coins and collects at once', async () => {
    vi.useFakeTimers();
    const height = window.innerHeight;
    window.innerHeight = 600;
    try {
      const props = dailyProps(streak());
      render(wrap(createAppStore(), <DailyBonusModal {...props} />));
      await flush();
      fireEvent.click(screen.getByTestId('daily-bonus-collect'));
      expect(coins.created).toBe(0);
      expect(props.getStreakBonus).toHaveBeenCalledTimes(1);
    } finally {
      window.innerHeight = height;
    }
  });

  it('shows an error record as an alert whose close clears the streak bonus', () => {
    const props = dailyProps(streak({ streakError: 'Already collected today' }));
    render(wrap(createAppStore(), <DailyBonusModal {...props} />));
    expect(screen.getByTestId('daily-bonus-error').textContent).toBe('Already collected today');
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(props.clearStreakBonus).toHaveBeenCalledTimes(1);
    expect(props.getStreakBonus).not.toHaveBeenCalled();
  });

  it('finishes without drawing while there is neither a bonus nor an error', () => {
    const onFinish = vi.fn();
    const Checked = withDailyBonusCheck(() => <div>board</div>);
    const store = createAppStore();
    store.dispatch({ type: LOAD_USER_INFO, payload: { profile: { lvl: 1 } } });
    render(wrap(store, <Checked onFinish={onFinish} />));
    expect(screen.queryByText('board')).toBeNull();
    expect(onFinish).toHaveBeenCalled();
  });
});

describe('star rating and the store link', () => {
  it('starts with no star at value 0 and reports the chosen star', () => {
    const onChange = vi.fn();
    const { container, rerender } = render(<StarRating min={1} max={5} value={0} onChange={onChange} />);
    expect(container.querySelectorAll('.rating__item')).toHaveLength(5);
    expect(container.querySelectorAll('.rating__item--selected')).toHaveLength(0);
    expect(container.querySelectorAll('input:checked')).toHaveLength(0);
    fireEvent.click(container.querySelectorAll('input')[2]);
    expect(onChange).toHaveBeenCalledWith(3);
    rerender(<StarRating min={1} max={5} value={3} onChange={onChange} />);
    expect(container.querySelectorAll('.rating__item--selected')).toHaveLength(3);
    fireEvent.click(container.querySelectorAll('input')[2]);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('opens nothing on the web', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await expect(appStoreRating.startRateProcedure()).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });

  it('shows the thank-you for four stars and completes once from it', () => {
    const store = createAppStore();
    store.dispatch({ type: RATE_APP_DETAILS_SUCCESS, payload: { show: true, after_ftue: false } });
    const onFinish = vi.fn();
    render(wrap(store, <AppRatingBoard onFinish={onFinish} />));
    const ok = screen.getByText('OK').closest('button') as HTMLButtonElement;
    expect(ok.disabled).toBe(true);
    fireEvent.click(document.querySelectorAll('.rating__input')[3]);
    fireEvent.click(ok);
    expect(screen.getByTestId('rating-thank-you')).toBeTruthy();
    expect(onFinish).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByRole('button')[0]);
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(store.getState().modals.rateDetails.show).toBe(false);
  });
});

describe('language picker', () => {
  afterEach(() => i18n.changeLanguage('en-US'));

  it('in first-choice mode only selects on a tap; the select button applies the choice', async () => {
    const store = createAppStore();
    store.dispatch({ type: LOAD_USER_INFO, payload: { profile: { lvl: 1 } } });
    const onClose = vi.fn();
    const dispatch = vi.spyOn(store, 'dispatch');
    render(wrap(store, <LanguagePicker onCloseLanguageSelectionScreen={onClose} />));
    expect(screen.getByText('Choose the language of the game')).toBeTruthy();
    fireEvent.click(document.querySelector('[data-language="de-DE"]') as HTMLElement);
    expect(document.querySelector('[data-language="de-DE"]')?.getAttribute('aria-checked')).toBe('true');
    expect(dispatch.mock.calls.some(([action]) => (action as { type?: string }).type === 'RESET_TUTORIALS')).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    expect(i18n.language).toBe('en-US');
    fireEvent.click(screen.getByText('Select'));
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(setUserLocaleAction).toHaveBeenCalledWith('de-DE'));
  });

  it('for a guest changes only the interface language, at once', async () => {
    const store = createAppStore();
    const dispatch = vi.spyOn(store, 'dispatch');
    render(wrap(store, <LanguagePicker />));
    expect(screen.queryByText('Select')).toBeNull();
    fireEvent.click(document.querySelector('[data-language="es-ES"]') as HTMLElement);
    // The switch waits for the language's texts, loaded with its first use.
    await waitFor(() => expect(i18n.language).toBe('es-ES'));
    expect(localStorage.getItem('lng')).toBe('es-ES');
    expect(dispatch.mock.calls.some(([action]) => (action as { type?: string }).type === SET_USER_LOCALE)).toBe(false);
  });
});
