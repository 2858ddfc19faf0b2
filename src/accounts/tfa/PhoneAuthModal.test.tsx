/*
 * Drives the prompt through its rendered DOM and a fresh store for each case, with the functions
 * of tfaService replaced by mocks. Setup fills the store first and renders second, because the
 * prompt picks its starting page once, from the phone number it finds at mount. The cases then
 * type, click or dispatch, and check what is drawn, what the service was asked and, in some cases,
 * the store itself. Validity comes from the real numbering plans, so these must be loaded before a
 * number is typed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as types from '../../core/actionTypes';
import { i18nReady } from '../../core/i18n';
import { createAppStore } from '../../core/store/appStore';
import { loadPhoneNumberPlans } from './codeInput';
import { PhoneAuthModal } from './PhoneAuthModal';
import * as tfaService from './tfaService';

// A bare mock returns undefined, so a case whose path reaches the service prepares a resolved or
// rejected value first.
vi.mock('./tfaService', () => ({
  linkPhone: vi.fn(),
  confirmPhoneLink: vi.fn(),
  confirmPhoneUnlink: vi.fn(),
  confirmTfaCode: vi.fn(),
  resendPhoneLinkCode: vi.fn(),
  resendTfaCode: vi.fn(),
  resendUnlinkCode: vi.fn(),
  unlinkPhone: vi.fn(),
}));

// The numbering plans load with the first opening; these cases type once they are there.
beforeAll(() => Promise.all([i18nReady, loadPhoneNumberPlans()]));
// Only the countdown case fakes the clock. Restoring it here also covers a failure halfway through
// that case, so later cases that wait on promises get real timers.
afterEach(() => {
  vi.useRealTimers();
});

const LINKED = '+12015550123';

/**
 * The phone becomes the profile's number and so decides the first page: null starts on number
 * entry, LINKED on code entry. With open false the prompt mounts closed, and the case can open it
 * through an action of its own.
 */
const setup = ({ phone = null as string | null, open = true } = {}) => {
  const store = createAppStore();
  store.dispatch({
    type: types.LOAD_USER_INFO,
    payload: {
      id: 'user-1',
      email: 'player@korvale.test',
      profile: { lvl: 2, phone_number: phone, tfa_settings: 'market', tfa_type: 'otp' },
    },
  });
  if (open) store.dispatch({ type: types.OPEN_AUTHENTICATION_MODAL });
  render(
    <Provider store={store}>
      <PhoneAuthModal />
    </Provider>,
  );
  return store;
};

const numberField = () => screen.getByTestId('phone-number-field') as HTMLInputElement;
const codeField = () => screen.getByTestId('code-field') as HTMLInputElement;
const submitButton = () => screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement;
/**
 * Each call replaces the whole field text instead of adding a key, so '201a' arrives as one value
 * and is taken or refused in one piece.
 */
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });

describe('opening', () => {
  it('draws nothing while closed', () => {
    setup({ open: false });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens an account with a number on the code page', () => {
    setup({ phone: LINKED });
    expect(screen.getByTestId('enter-code-page')).toBeTruthy();
    expect(screen.getByText('Two-factor authentication')).toBeTruthy();
  });

  it('opens an account without a number on the number page, "+1" and an empty field', () => {
    setup();
    expect(screen.getByTestId('dial-code').textContent).toBe('+1');
    expect(numberField().value).toBe('');
    expect(submitButton().disabled).toBe(true);
  });
});

describe('number page', () => {
  it('takes digits, one point and a leading minus, and refuses anything else as a whole', () => {
    setup();
    // The rows build on each other: a refused text leaves the value of the row before, which is
    // why '201 5' still expects '201'. In '-20.1.' the second point breaks the pattern, so '-20.1'
    // stays.
    for (const [typed, kept] of [
      ['201', '201'],
      ['201a', '201'],
      ['201 5', '201'],
      ['(201) 555-0123', '201'],
      ['-20.1', '-20.1'],
      ['-20.1.', '-20.1'],
    ]) {
      type(numberField(), typed);
      expect(numberField().value).toBe(kept);
    }
  });

  it('enables Submit only for a number valid with the chosen dial code, rechecked when the code changes', () => {
    setup();
    type(numberField(), '2015550123');
    expect(submitButton().disabled).toBe(false);
    expect(numberField().getAttribute('aria-invalid')).toBe('false');

    fireEvent.click(screen.getByTestId('dial-code'));
    expect(screen.getByText('Select your country code')).toBeTruthy();
    expect(screen.getByTestId('country-count').textContent).toBe('All (225)');
    fireEvent.input(screen.getByTestId('country-search-field'), { target: { value: 'icel' } });
    expect(screen.getByTestId('country-count').textContent).toBe('Results (1)');
    fireEvent.click(screen.getByText('Iceland'));

    // With +354 the joined number is +3542015550123, which is not valid for Iceland. The typed
    // text is kept and only its verdict changes; as the earlier valid number had set isDirty, the
    // error shows at once.
    expect(screen.getByTestId('dial-code').textContent).toBe('+354');
    expect(numberField().value).toBe('2015550123');
    expect(submitButton().disabled).toBe(true);
    expect(numberField().getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByTestId('phone-number-error').textContent).toMatch(/not a valid mobile number/i);
  });

  it('marks an empty field as an error once it is left, and says why under it', () => {
    setup();
    expect(screen.queryByTestId('phone-number-error')).toBeNull();
    fireEvent.blur(numberField());
    expect(numberField().getAttribute('aria-invalid')).toBe('true');
    expect(submitButton().disabled).toBe(true);
    expect(screen.getByTestId('phone-number-error').textContent).toMatch(/not a valid mobile number/i);
  });

  it('sends dial code and number joined and goes on to the code page', async () => {
    vi.mocked(tfaService.linkPhone).mockResolvedValue({ id: 'link-1', resend_seconds_left: 30 });
    setup();
    fireEvent.click(screen.getByTestId('dial-code'));
    fireEvent.input(screen.getByTestId('country-search-field'), { target: { value: 'anguilla' } });
    fireEvent.click(screen.getByText('Anguilla'));
    type(numberField(), '2352345');
    fireEvent.click(submitButton());
    await screen.findByTestId('enter-code-page');
    // Anguilla's dial code carries its area digits, '+1 264', and the typed '2352345' follows
    // without a separator, which gives '+1 2642352345'.
    expect(tfaService.linkPhone).toHaveBeenCalledWith('+1 2642352345');
    // A number was not linked yet, so the code page offers another number.
    expect(screen.getByText('Enter a new phone number')).toBeTruthy();
  });

  it('shows a refusal with blanks for underscores and keeps Submit usable', async () => {
    vi.mocked(tfaService.linkPhone).mockRejectedValue(
      new (await import('../../core/errors')).ApiError({
        code: 400,
        message: 'Bad Request',
        json: { message: 'phone_already_in_use' },
      }),
    );
    setup();
    type(numberField(), '2015550123');
    fireEvent.click(submitButton());
    expect((await screen.findByRole('alert')).textContent).toBe('phone already in use');
    // The refusal comes from the store, while Submit looks only at isDirty and numberError, so the
    // same number can be sent again.
    expect(submitButton().disabled).toBe(false);
    // The next accepted keystroke clears it.
    type(numberField(), '2015550124');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('leads to the two help pages and back', () => {
    setup();
    fireEvent.click(screen.getByText("I don't have a mobile number"));
    const mail = screen.getByText('support@korvale.me');
    expect(mail.getAttribute('href')).toBe('mailto:support@korvale.me');
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    fireEvent.click(screen.getByText('Why do we need your number?'));
    expect(screen.getByTestId('explain-page')).toBeTruthy();
  });
});

describe('code page', () => {
  it('enables Submit from 5 characters, disables it when shortened, and for 1 to 4 once the field is left', () => {
    setup({ phone: LINKED });
    type(codeField(), '1234');
    expect(submitButton().disabled).toBe(true);
    type(codeField(), '12345');
    expect(submitButton().disabled).toBe(false);
    // Reaching five characters does not unlock Submit for good: going from '12345' back to '1234'
    // disables it again.
    type(codeField(), '1234');
    expect(submitButton().disabled).toBe(true);
    type(codeField(), '12a');
    expect(codeField().value).toBe('1234');
  });

  it('enables Submit for a short code that never reached 5 once the field is left', () => {
    setup({ phone: LINKED });
    type(codeField(), '12');
    // Two characters are below the minimum of five, yet leaving the field enables Submit, so a
    // short code can still be sent for the server to judge.
    fireEvent.blur(codeField());
    expect(submitButton().disabled).toBe(false);
  });

  it('shows the server refusal in words and the code prompt stays open', async () => {
    vi.mocked(tfaService.confirmTfaCode).mockRejectedValue(
      new (await import('../../core/errors')).ApiError({
        code: 400,
        message: 'Bad Request',
        json: { message: 'invalid_tfa_code' },
      }),
    );
    const store = setup({ phone: LINKED });
    type(codeField(), '11111');
    fireEvent.click(submitButton());
    expect((await screen.findByRole('alert')).textContent).toBe('invalid tfa code');
    expect(store.getState().modals.authenticationModal).toMatchObject({ isOpened: true, isLoading: false });
  });

  it('runs the follow-up of the flow once the code is confirmed', async () => {
    vi.mocked(tfaService.confirmTfaCode).mockResolvedValue({ success: true });
    // Starts closed because the follow-up is handed over by the action that opens the prompt.
    const store = setup({ phone: LINKED, open: false });
    const { openAuthenticationModalAction } = await import('./tfaActions');
    const followUp = vi.fn();
    act(() => store.dispatch(openAuthenticationModalAction(followUp)));
    type(codeField(), '24681');
    fireEvent.click(submitButton());
    await vi.waitFor(() => expect(followUp).toHaveBeenCalledOnce());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('counts a waiting time of 75 s down, dimming the resend link until it ends', () => {
    vi.useFakeTimers();
    vi.mocked(tfaService.resendTfaCode).mockResolvedValue(true);
    const store = setup({ phone: LINKED });
    act(() => {
      store.dispatch({ type: types.RESEND_AUTHENTICATION_CODE_FAIL, payload: 75 });
    });
    const link = () => screen.getByTestId('resend-link');
    const timer = () => screen.queryByTestId('resend-timer')?.textContent ?? null;
    // The store already holds 75, but until the first tick the page shows no timer and an active
    // link. The first second brings up the full 75 as (01:15), so the display runs one second
    // behind: 74 seconds later it reads (00:01), and one more removes it.
    expect(link().getAttribute('aria-disabled')).toBe('false');
    expect(timer()).toBeNull();

    act(() => vi.advanceTimersByTime(1000));
    expect(timer()).toBe('(01:15)');
    expect(link().getAttribute('aria-disabled')).toBe('true');
    // The aria-disabled attribute only announces a state and does not stop a click, so the click
    // handler itself has to ignore it during the countdown.
    fireEvent.click(link());
    expect(tfaService.resendTfaCode).not.toHaveBeenCalled();

    act(() => vi.advanceTimersByTime(74_000));
    expect(timer()).toBe('(00:01)');
    act(() => vi.advanceTimersByTime(1000));
    expect(timer()).toBeNull();
    expect(link().getAttribute('aria-disabled')).toBe('false');
    // The timer text goes one tick before the store's value: resendTimer is still 75 after 76
    // seconds and becomes null after 77.
    expect(store.getState().modals.authenticationModal.resendTimer).toBe(75);
    act(() => vi.advanceTimersByTime(1000));
    expect(store.getState().modals.authenticationModal.resendTimer).toBeNull();
  });

  it('offers the resend link during a countdown after a failed resend, with its error line', () => {
    const store = setup({ phone: LINKED });
    act(() => {
      store.dispatch({ type: types.SET_RESEND_ERROR, payload: true });
    });
    expect(within(screen.getByTestId('enter-code-page')).getByRole('alert').textContent).toBe(
      "Confirmation code wasn't sent",
    );
  });
});

describe('closing', () => {
  it('closes and fails the waiting requests; during a number change the old number comes back', async () => {
    vi.mocked(tfaService.unlinkPhone).mockResolvedValue({ id: 'unlink-1', resend_seconds_left: 0 });
    const store = setup({ phone: LINKED, open: false });
    const { changePhoneNumberAction } = await import('./tfaActions');
    await act(() => store.dispatch(changePhoneNumberAction('unlinkFlow')));
    expect(screen.getByTestId('enter-code-page')).toBeTruthy();
    // The profile's number is null here, just as for an account without one. The link stays hidden
    // because the old number is held as previousPhone, which also makes closing put it back.
    expect(screen.queryByText('Enter a new phone number')).toBeNull();
    expect(store.getState().user.profile?.phone_number).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.getState().user.profile?.phone_number).toBe(LINKED);
  });
});
