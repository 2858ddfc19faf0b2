/*
 * Checks how boards get from a store change to the screen and away again. Triggers read the store
 * and request a board by label, the director service orders and delays the requests, and the
 * renderer draws the current board. The cases run from the whole root down to single triggers,
 * whose requests are caught by a mock or a list in place of the service. Those that depend on the
 * director's delays use fake timers and move time by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_USER_INFO } from '../../core/actionTypes';
import { i18nReady } from '../../core/i18n';
import { logger } from '../../core/logger';
import { createAppStore, type AppStore } from '../../core/store/appStore';
import { DAY_IN_MS } from '../../core/utils/time';
import { Modal } from '../../ui/modals';
import { withBoardItemProps } from '../../ui/director/boardWrappers';
import { chooseVisaBoard, InAppMessageTrigger, LevelUpTrigger } from './boardTriggers';
import {
  buildDirectorService,
  makeBoardItem,
  ModifiedDelayPolicy,
  OrderingService,
  ShowingStrategy,
} from '../../ui/director/director';
import { BoardRenderer, ModalDirectorRoot } from './ModalDirectorRoot';
import { createShowingAdept } from '../../ui/director/showingAdept';

/**
 * The store comes from the caller, so a test can dispatch to it before and after rendering.
 */
const wrap = (store: AppStore, children: ReactNode, path = '/') => (
  <Provider store={store}>
    <MemoryRouter initialEntries={[path]}>{children}</MemoryRouter>
  </Provider>
);

/**
 * Can be called again on the same store to play a later profile update.
 */
const signIn = (store: AppStore, profile: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  store.dispatch({ type: LOAD_USER_INFO, payload: { profile, ...extra } });

/**
 * Moves the fake clock inside act, so the renders caused by timers and promises are done before
 * the next check. It needs vi.useFakeTimers() first.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  // Titles are looked up by their translated text, so the translations must be loaded before
  // anything renders.
  await i18nReady;
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Real timers come back even when a test fails halfway, so a fake clock cannot leak into the
  // next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the director root', () => {
  it('shows the level-up board only once no modal frame is open, and finishes it when the status changes', async () => {
    vi.useFakeTimers();
    const store = createAppStore();
    signIn(store, { lvl: 1, user_lvl_status: 'CAN_LVL_UP', locale: 'en-US' });
    const view = (withFrame: boolean) =>
      wrap(
        store,
        <>
          <ModalDirectorRoot />
          {withFrame && <Modal titleProps={{ title: 'Other modal' }} />}
        </>,
      );
    // With another frame open, even three seconds must not bring the board up, although the
    // profile already allows the level-up.
    const { rerender } = render(view(true));
    await advance(3000);
    expect(screen.queryByText('Level up')).toBeNull();
    expect(document.querySelector('[data-director-board]')).toBeNull();

    rerender(view(false)); // the other frame closes: the gate is knocked and unlocked
    // Pins the delay after the gate opens: nothing at 700 ms, the board at 1000 ms in total.
    await advance(700);
    expect(screen.queryByText('Level up')).toBeNull();
    await advance(300);
    expect(screen.getByText('Level up')).toBeTruthy();
    expect(document.querySelector('[data-director-board]')?.getAttribute('data-director-board')).toBe('LEVEL_UP_BOARD');

    // The level-up was taken elsewhere: the board goes away without a word.
    await act(async () => {
      signIn(store, { user_lvl_status: 'CANT_LVL_UP' });
    });
    expect(screen.queryByText('Level up')).toBeNull();
    // An empty queue shows that the board's removal left no follow-up modal waiting.
    expect(store.getState().modals.modalsQueue).toEqual([]);
  });
});

describe('drawing boards', () => {
  it('finishes a board that fails while drawing, so the next board follows', async () => {
    vi.useFakeTimers();
    const Broken = () => {
      throw new Error('no data');
    };
    const Next = () => <p>next board</p>;
    const service = buildDirectorService(
      [makeBoardItem('BROKEN', Broken), makeBoardItem('NEXT', Next)],
      new OrderingService(['BROKEN', 'NEXT']),
      new ShowingStrategy(createShowingAdept(), new ModifiedDelayPolicy([])),
    );
    // React reports an error thrown while drawing to the console; the mock keeps this expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(wrap(createAppStore(), <BoardRenderer directorService={service} />));
    // Requested in the reverse of the configured order, and before any timer runs, so BROKEN going
    // first can only come from the ordering service.
    service.requestToShow('NEXT');
    service.requestToShow('BROKEN');
    await advance(1500);
    // By now BROKEN has had its turn, thrown and been finished, so NEXT is current; its own delay
    // still has to pass before it is drawn.
    expect(service.getCurrent()?.label).toBe('NEXT');
    await advance(1500);
    expect(screen.getByText('next board')).toBeTruthy();
  });

  it('joins the close prop to onFinish: the handler runs first and its result is returned', () => {
    const calls: string[] = [];
    let close: (value: number) => unknown = () => undefined;
    const Inner = (props: { closeHandler: (value: number) => unknown }) => {
      close = props.closeHandler;
      return null;
    };
    const Wrapped = withBoardItemProps(Inner, 'closeHandler');
    render(
      <Wrapped
        onFinish={() => calls.push('finish')}
        closeHandler={(value: number) => {
          calls.push(`close ${value}`);
          return value * 2;
        }}
      />,
    );
    // The handler returns 21 * 2, so 42 shows that the joined function passes on the argument and
    // the handler's result, not that of onFinish.
    expect(close(21)).toBe(42);
    expect(calls).toEqual(['close 21', 'finish']);
    expect(Wrapped.displayName).toBe('withBoardItemProps(Inner)');
  });
});

describe('triggers', () => {
  // A fixed time handed to the function as an argument, so no case depends on the real clock.
  const NOW = Date.UTC(2024, 5, 10, 12);

  // Days ahead are rounded up: 2 days and 3 hours give 3. Under a day ahead or already expired
  // leads to a renewal board, with the grace flag choosing which one, and 5 days ahead gives none.
  it.each([
    [
      '2 days and a few hours ahead',
      NOW + 2 * DAY_IN_MS + 3 * 3600_000,
      false,
      { label: 'WELCOME_BACK_BOARD', days: 3 },
    ],
    ['less than a day ahead', NOW + 3600_000, false, { label: 'RENEW_VISA_BOARD' }],
    ['less than a day ahead, in the grace period', NOW + 3600_000, true, { label: 'RENEW_VISA_GRACE_PERIOD_BOARD' }],
    ['5 days ahead', NOW + 5 * DAY_IN_MS, false, null],
    ['2 days in the past', NOW - 2 * DAY_IN_MS - 3600_000, false, { label: 'RENEW_VISA_BOARD' }],
    [
      '10 days in the past, in the grace period',
      NOW - 10 * DAY_IN_MS,
      true,
      { label: 'RENEW_VISA_GRACE_PERIOD_BOARD' },
    ],
  ])('chooses the visa board for an expiry %s', (_name, expires, grace, expected) => {
    expect(chooseVisaBoard(new Date(expires).toISOString(), NOW, grace)).toEqual(expected);
  });

  // Builds a store with a signed-in account of the given age, the listed first-time steps pending
  // and one message loaded. All of it is in place before the trigger first renders.
  const inAppStore = (createdAgoMs: number, message: Record<string, unknown>, pendingSteps: string[] = []) => {
    const store = createAppStore();
    signIn(
      store,
      { lvl: 1, user_lvl_status: 'CANT_LVL_UP', locale: 'en-US' },
      { created_at: new Date(Date.now() - createdAgoMs).toISOString() },
    );
    store.dispatch({
      type: 'RESET_FTUE_STEPS',
      payload: pendingSteps.map((name) => ({ name, reward: null, data: null })),
    });
    store.dispatch({ type: 'GET_IN_APP_MESSAGE_SUCCESS', payload: [message] });
    return store;
  };

  // The two ages lie one minute either side of a full day, which leaves room for the time the test
  // itself takes, as the account age is measured from the real clock.
  it('requests an ordinary in-app message only for an account older than a day', () => {
    const requestToShow = vi.fn();
    render(
      wrap(
        inAppStore(DAY_IN_MS - 60_000, { id: 5, type: 'notice' }),
        <InAppMessageTrigger requestToShow={requestToShow} />,
      ),
    );
    expect(requestToShow).not.toHaveBeenCalled();

    render(
      wrap(
        inAppStore(DAY_IN_MS + 60_000, { id: 5, type: 'notice' }),
        <InAppMessageTrigger requestToShow={requestToShow} />,
      ),
    );
    expect(requestToShow).toHaveBeenCalledWith(
      'IN_APP_MESSAGE_BOARD',
      expect.objectContaining({ inAppMessage: { id: 5, type: 'notice' }, close: expect.any(Function) }),
    );
  });

  // StrictMode runs effects an extra time on mount in development. Comparing the whole list, not
  // just its last entry, is what would reveal a doubled request.
  it('requests once for each change under React’s development check, as in the build', () => {
    const requested: string[] = [];
    const requestToShow = (label: string) => requested.push(label);
    const store = createAppStore();
    signIn(store, { lvl: 1, user_lvl_status: 'CAN_LVL_UP', locale: 'en-US' });
    render(<StrictMode>{wrap(store, <LevelUpTrigger requestToShow={requestToShow} />)}</StrictMode>);
    expect(requested).toEqual(['LEVEL_UP_BOARD']);
    act(() => signIn(store, { lvl: 2, user_lvl_status: 'LVL_UPED_WITHOUT_CEREMONY', locale: 'en-US' }));
    expect(requested).toEqual(['LEVEL_UP_BOARD', 'CEREMONY_BOARD']);
  });

  it('neither shows nor reads a first-time message while its step is pending', () => {
    const requestToShow = vi.fn();
    const message = { id: 8, type: 'ftue', metadata: { i18n: {}, storePackId: 1, ftueStepName: 'welcome-pack' } };
    // The account is two days old, so its age cannot be what holds the message back; the pending
    // step has the same name as the message's ftueStepName.
    const store = inAppStore(2 * DAY_IN_MS, message, ['welcome-pack']);
    render(wrap(store, <InAppMessageTrigger requestToShow={requestToShow} />));
    expect(requestToShow).not.toHaveBeenCalled();
    // The message must stay in the store, so that it is still there once the step is done.
    expect(store.getState().modals.inAppMessage).toEqual([message]);
  });
});
