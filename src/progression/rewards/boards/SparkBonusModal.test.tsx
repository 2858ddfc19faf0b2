/*
 * Runs the streak modal against a real store and modal builder, with the server calls, identity
 * check, sparks and confetti mocked. Tests set the server's reply, click, then move fake timers to
 * the millisecond where the board should end. The mocks write what they were asked to do into two
 * shared objects, which are reset before each test. The cases cover an ordinary check-in,
 * incomplete records, failed requests, the final day with and without its animation, and switching
 * the streak off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, FrontendError, FrontendErrorCode } from '../../../core/errors';
import { i18nReady } from '../../../core/i18n';
import { logger } from '../../../core/logger';
import { createAppStore } from '../../../core/store/appStore';
import { ModalBuilderProvider, ModalBuilderRenderer } from '../../../ui/modals';
import { SparkBonusModal, type SparkBonusModalProps } from './SparkBonusModal';

// What the board sends, and what the server answers.
const server = vi.hoisted(() => ({
  collect: vi.fn<() => Promise<unknown>>(),
  hide: vi.fn<(hidden: boolean) => Promise<unknown>>(),
}));
vi.mock('../../../accounts/playerBonusActions', () => ({
  // Each creator returns a thunk, so the server mock is called on dispatch and not when the action
  // is built. Vitest lifts vi.mock above the imports, which is why the objects used in these
  // factories come from vi.hoisted.
  collectSparkBonusAction: () => () => server.collect(),
  switchSparkBonusDisplaying: (hidden: boolean) => () => server.hide(hidden),
}));
// The hook returns a check that passes, so collect goes straight on to the request.
vi.mock('../../../accounts/kyc/useKycCheck', () => ({ useKycCheck: () => () => true }));

// The sparks and the confetti draw on WebGL and canvas, which the test page does not have.
const drawing = vi.hoisted(() => ({
  failToStart: false,
  options: [] as unknown[],
  flyUps: [] as unknown[],
  flyUp: null as null | { next(): void },
  destroyed: 0,
  confettiCreated: 0,
  confettiPlays: 0,
  confettiDestroyed: 0,
}));
vi.mock('../../../progression/rewards/animation/FallingSparksAnimation', () => ({
  SPARK_START_ANCHOR_ID: 'bonus-spark-anchor',
  FallingSparksAnimation: class {
    /**
     * One subject per animation. It is published as drawing.flyUp when the fly-up starts, so a
     * test decides when the sparks arrive by calling next on it.
     */
    private readonly arrived = new Subject<void>();
    constructor(options: unknown) {
      // Thrown before the options are recorded, so a failed start leaves drawing.options empty and
      // sends the modal into its catch branch.
      if (drawing.failToStart) throw new Error('no WebGL');
      drawing.options.push(options);
    }
    /**
     * Returns a subject that does not emit; the modal starts the fall without waiting for a
     * result.
     */
    fallingDown$ = () => new Subject<void>();
    flyingUpState$ = (reward?: number) => {
      drawing.flyUps.push(reward);
      drawing.flyUp = this.arrived;
      return this.arrived.asObservable();
    };
    destroy = () => {
      drawing.destroyed += 1;
    };
  },
}));
vi.mock('../../../ui/display/bonusConfetti', () => ({
  // The modal loads this module with a dynamic import, which vi.mock intercepts as well.
  createBonusConfetti: () => {
    drawing.confettiCreated += 1;
    return {
      play: () => {
        drawing.confettiPlays += 1;
      },
      destroy: () => {
        drawing.confettiDestroyed += 1;
      },
    };
  },
}));

/**
 * Advancing by 0 ms still lets settled promises run their callbacks, and act applies the state
 * updates they cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Both callbacks write into one list, so a test can assert that availability is switched off
 * before the board finishes. The renderer sits beside the modal because the error and confirmation
 * popups are drawn through the builder.
 */
const show = (sparkBonus: SparkBonusModalProps['sparkBonus']) => {
  const order: string[] = [];
  const props = {
    sparkBonus,
    onFinish: vi.fn(() => order.push('finish')),
    setIsSparkBonusAvailable: vi.fn((available: boolean) => order.push(`available ${available}`)),
    setInitTime: vi.fn(),
  };
  const view = render(
    <Provider store={createAppStore()}>
      <MemoryRouter>
        <ModalBuilderProvider>
          <SparkBonusModal {...props} />
          <ModalBuilderRenderer />
        </ModalBuilderProvider>
      </MemoryRouter>
    </Provider>,
  );
  return { ...props, order, view };
};

/**
 * Turns the row of marks into short strings: "true" for a day checked earlier, "true*" for the one
 * just checked, "false" for a day still open.
 */
const checkedDays = () =>
  screen
    .getAllByTestId('spark-bonus-day')
    .map((day) => `${day.dataset.checked}${day.dataset.animated === 'true' ? '*' : ''}`);

beforeAll(() => i18nReady);
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  server.collect.mockReset();
  server.hide.mockReset();
  // Fields are overwritten on the same object because the mock factories hold a reference to it; a
  // new object would not be seen by them.
  Object.assign(drawing, {
    failToStart: false,
    options: [],
    flyUps: [],
    flyUp: null,
    destroyed: 0,
    confettiCreated: 0,
    confettiPlays: 0,
    confettiDestroyed: 0,
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('spark bonus check-in day', () => {
  it('checks in day 4 of 7 with an animated mark and ends the board 2000 ms later, without sparks', async () => {
    server.collect.mockResolvedValue({ success: true, days_collected: 4 });
    const board = show({ days_collected: 3, streak_collection_duration: 7, min_sparks: 5 });
    // A streak of 7 draws six ordinary marks, since the seventh day has its own layout. With 3
    // days collected the first three are checked and the fourth is the one to collect.
    expect(checkedDays()).toEqual(['true', 'true', 'true', 'false', 'false', 'false']);
    expect(screen.getByText('Check in every day for 7 days to win at least 5 sparks!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Check in' }));
    // Busy: the button is disabled and a second tap sends nothing.
    expect(screen.getByRole('button', { name: 'Checking in…' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Checking in…' }));
    await flush();
    expect(checkedDays()).toEqual(['true', 'true', 'true', 'true*', 'false', 'false']);
    expect(board.setInitTime).toHaveBeenCalledTimes(1);
    // With the 1 ms step below this adds up to CHECK_IN_FINISH_MS, counted from the reply and not
    // from the click.
    await advance(1999);
    expect(board.onFinish).not.toHaveBeenCalled();
    await advance(1);
    expect(board.order).toEqual(['available false', 'finish']);
    expect(server.collect).toHaveBeenCalledTimes(1);
    expect(drawing.options).toEqual([]);
  });

  it.each<[string, SparkBonusModalProps['sparkBonus']]>([
    ['without the collected days', { streak_collection_duration: 7 }],
    ['without the streak length', { days_collected: 2 }],
    [
      'with a day count that is not a number',
      { days_collected: '2' as unknown as number, streak_collection_duration: 7 },
    ],
  ])('finishes a streak record %s without a request', async (_name, record) => {
    // Nothing is clicked: the mount effect finds the record incomplete and finishes the board
    // itself. The text "2" fails because a day count must be of type number.
    const board = show(record);
    await flush();
    expect(board.order).toEqual(['available false', 'finish']);
    expect(screen.queryByTestId('spark-bonus-board')).toBeNull();
    expect(server.collect).not.toHaveBeenCalled();
  });

  it('leaves the heading’s amount empty without min_sparks', () => {
    show({ days_collected: 0, streak_collection_duration: 3 });
    // The double space is where the amount would stand. Zero collected days is still a complete
    // record, so the board is drawn.
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe(
      'Check in every day for 3 days to win at least  sparks!',
    );
  });

  it.each<[string, unknown, boolean]>([
    [
      'a server refusal shows its popup and ends the board',
      new ApiError({ code: 400, message: 'already_collected', json: { message: 'already_collected' } }),
      true,
    ],
    [
      'a cancelled captcha keeps the board open for another try',
      new FrontendError('cancelled', FrontendErrorCode.CANCEL_CAPTCHA_POPUP),
      false,
    ],
  ])('%s', async (_name, error, ends) => {
    server.collect.mockRejectedValue(error);
    const board = show({ days_collected: 3, streak_collection_duration: 7 });
    fireEvent.click(screen.getByRole('button', { name: 'Check in' }));
    await flush();
    // A day is marked after a successful reply, so a rejected request leaves the row as it was in
    // both cases.
    expect(checkedDays()).toEqual(['true', 'true', 'true', 'false', 'false', 'false']);
    if (ends) {
      expect(screen.getByText('Already checked in')).toBeTruthy();
      // onFinish is a bare mock here, so the modal stays mounted and its callbacks can be
      // inspected together with the popup.
      expect(board.order).toEqual(['available false', 'finish']);
    } else {
      expect(board.onFinish).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Check in' }).hasAttribute('disabled')).toBe(false);
      expect(screen.queryByRole('dialog', { name: /error/i })).toBeNull();
    }
  });
});

describe('spark bonus final day', () => {
  it('drops the sparks with the question mark, shows the reward after the collect and ends 3000 ms after the fly-up', async () => {
    server.collect.mockResolvedValue({ success: true, reward: 25 });
    // Six collected days out of 7 leave just the last one, which makes this the final day.
    const board = show({ days_collected: 6, streak_collection_duration: 7, min_sparks: 5 });
    expect(drawing.options).toEqual([expect.objectContaining({ zIndex: '900' })]);
    // The amount is unknown while the sparks fall; it is handed over later as the argument of the
    // fly-up.
    expect(drawing.options[0]).not.toHaveProperty('knownReward');
    expect(screen.getByTestId('spark-bonus-reward').textContent).toBe('?');
    expect(screen.getByTestId('spark-bonus-last-day').dataset.checked).toBe('false');
    // Stops 1 ms before CONFETTI_DELAY_MS to show that the confetti is not created early.
    await advance(249);
    expect(drawing.confettiCreated).toBe(0);
    await advance(1);
    expect(drawing.confettiPlays).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: 'Collect' }));
    await flush();
    expect(drawing.flyUps).toEqual([25]);
    // The first play came with the falling sparks, the second comes with the collect, both on the
    // same confetti object.
    expect(drawing.confettiPlays).toBe(2);
    expect(screen.getByTestId('spark-bonus-reward').textContent).toBe('25');
    expect(screen.getByTestId('spark-bonus-last-day').dataset.checked).toBe('true');
    // Until the sparks have arrived the board stays, however long that takes within the bound.
    await advance(4000);
    expect(board.onFinish).not.toHaveBeenCalled();
    // The arrival wins the race against the 6000 ms bound, of which 4000 ms have passed. The 3000
    // ms until the end start counting here.
    act(() => drawing.flyUp?.next());
    await advance(2999);
    expect(board.onFinish).not.toHaveBeenCalled();
    await advance(1);
    expect(board.order).toEqual(['available false', 'finish']);

    board.view.unmount();
    expect(drawing.destroyed).toBe(1);
    expect(drawing.confettiDestroyed).toBe(1);
  });

  it('flies up with 0 when the reply has no reward, and keeps the question mark', async () => {
    // Without a reward the amount falls back to 0. That is still passed to the fly-up, but the
    // text treats 0 as nothing to show and keeps the question mark.
    server.collect.mockResolvedValue({ success: true });
    show({ days_collected: 6, streak_collection_duration: 7 });
    fireEvent.click(screen.getByRole('button', { name: 'Collect' }));
    await flush();
    expect(drawing.flyUps).toEqual([0]);
    expect(screen.getByTestId('spark-bonus-reward').textContent).toBe('?');
  });

  it('cancels the pending finish and releases the drawing when the board goes mid-fly-up', async () => {
    server.collect.mockResolvedValue({ success: true, reward: 25 });
    const board = show({ days_collected: 6, streak_collection_duration: 7 });
    // Lets the confetti be created first, so that its release can be counted after the unmount.
    await advance(250);
    fireEvent.click(screen.getByRole('button', { name: 'Collect' }));
    await flush();
    // The arrival starts the 3000 ms finish timer, and the unmount has to clear it. Waiting 5000
    // ms would expose a timer left running.
    act(() => drawing.flyUp?.next());
    board.view.unmount();
    await advance(5000);
    expect(board.onFinish).not.toHaveBeenCalled();
    expect(drawing.destroyed).toBe(1);
    expect(drawing.confettiDestroyed).toBe(1);
  });

  it('collects without the animation when it cannot start, and ends at once after the reply', async () => {
    // Must be set before show, because the animation is constructed in the mount effect.
    drawing.failToStart = true;
    server.collect.mockResolvedValue({ success: true, reward: 25 });
    const board = show({ days_collected: 6, streak_collection_duration: 7 });
    expect(logger.warn).toHaveBeenCalledWith('spark bonus animation error', expect.any(Error));
    fireEvent.click(screen.getByRole('button', { name: 'Collect' }));
    await flush();
    expect(server.collect).toHaveBeenCalledTimes(1);
    // With no animation there is no fly-up to wait for, so the board ends without any timer being
    // advanced.
    expect(board.order).toEqual(['available false', 'finish']);
    // The confetti timer is set after the animation has been constructed, so a failed start skips
    // it too.
    expect(drawing.confettiCreated).toBe(0);
  });
});

describe('spark bonus switched off', () => {
  it.each<[string, 'confirm' | 'cancel', boolean]>([
    ['a confirmed choice saves the setting and ends the board', 'confirm', true],
    ['a cancelled choice unticks the box and keeps the board', 'cancel', false],
  ])('%s', async (_name, answer, ends) => {
    server.hide.mockResolvedValue({ is_spark_streak_hidden: true });
    const board = show({ days_collected: 1, streak_collection_duration: 7 });
    // The caption and the checkbox share one label, which is how the input is reached from its
    // text.
    const box = screen.getByText("Don't show again").closest('label')!.querySelector('input')!;
    fireEvent.click(box);
    await flush();
    expect(screen.getByText('Hide the daily check-in?')).toBeTruthy();
    const dialog = screen.getByText('Hide the daily check-in?').closest('[role="dialog"]') as HTMLElement;
    const buttons = dialog.querySelectorAll('[data-testid="modal-footer"] button');
    // In the popup's footer the cancelling button comes first and the confirming one last.
    fireEvent.click(answer === 'confirm' ? buttons[buttons.length - 1] : buttons[0]);
    await flush();
    if (ends) {
      expect(server.hide).toHaveBeenCalledWith(true);
      expect(board.order).toEqual(['available false', 'finish']);
    } else {
      expect(server.hide).not.toHaveBeenCalled();
      expect(board.onFinish).not.toHaveBeenCalled();
      // The box is controlled by state: it was ticked when the popup opened, and the cancelled
      // choice has to undo that.
      expect((box as HTMLInputElement).checked).toBe(false);
    }
  });
});
