/*
 * Drives the reset screen through its rendered form, with the server call replaced by a mock. Each
 * case opens an address through renderScreen, fills and submits the fields by test id, then checks
 * the message line, the address and what the mock received. The mock is shared by all cases and
 * set anew before each one, with a successful answer unless a case overrides it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { translate } from '../../core/i18n';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { renderScreen } from './testHarness';

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const reset = vi.hoisted(() => vi.fn());
vi.mock('../session/userActions', () => ({ resetPasswordWithToken: (request: unknown) => reset(request) }));

const open = (entry: string) => renderScreen({ '/reset': <ResetPasswordScreen /> }, entry);
const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });
/**
 * The confirmation defaults to the password, so a case passes a second value only when the two may
 * differ.
 */
const fill = (password: string, confirmation = password) => {
  type('reset-password', password);
  type('reset-password-confirm', confirmation);
};
/**
 * The test id sits on the wrapper around the button, so the click has to look for the button
 * inside it.
 */
const submit = () => fireEvent.click(within(screen.getByTestId('reset-password-submit')).getByRole('button'));
const message = () => screen.getByTestId('reset-password-confirm-message');
const where = () => screen.getByTestId('location').textContent;

beforeEach(() => {
  reset.mockReset();
  // mockReset also drops the implementation, so the default must be given again. An empty object
  // has no "errors", which the screen takes as success.
  reset.mockResolvedValue({});
});

describe('ResetPasswordScreen', () => {
  it('takes the token out of the address and sends it with the new password', async () => {
    open('/reset?token=r1&lang=en');
    // Only the token is gone; the language stays. The request checked below still carries "r1",
    // which shows that it was kept in the state.
    expect(where()).toBe('/reset?lang=en');
    fill('New-pass1');
    submit();
    expect(await screen.findByTestId('reset-password-success')).toBeTruthy();
    expect(reset).toHaveBeenCalledWith({ password: 'New-pass1', token: 'r1' });
    fireEvent.click(screen.getByTestId('modal-footer').querySelector('button') as HTMLElement);
    await waitFor(() => expect(where()).toBe('/login'));
  });

  it('leaves for the map from the form, before any change', async () => {
    open('/reset?token=r1');
    fireEvent.click(screen.getByTestId('modal-footer').querySelector('button') as HTMLElement);
    await waitFor(() => expect(where()).toBe('/'));
  });

  it('warns without a token but still sends a valid request, with an empty token', async () => {
    open('/reset');
    expect(message().textContent).toBe("Something went wrong. Probably you shouldn't be here.");
    fill('New-pass1');
    submit();
    await screen.findByTestId('reset-password-success');
    expect(reset).toHaveBeenCalledWith({ password: 'New-pass1', token: '' });
  });

  // In the first and third rows both entries are equal, so only the password rule can refuse them.
  // In the second the password is valid, as other cases show, and the difference alone is the
  // reason.
  it.each([
    ['Short-1', 'Short-1', translate('messages.login.PASSWORD_HINT_MESSAGE')],
    ['New-pass1', 'New-pass2', 'Passwords should be the same'],
    // Login trims what is typed, so blanks around a new password would lock the player out.
    [' New-pass1 ', ' New-pass1 ', translate('messages.login.PASSWORD_HINT_MESSAGE')],
  ])('refuses %j / %j without a request', (password, confirmation, text) => {
    open('/reset?token=r1');
    fill(password, confirmation);
    submit();
    expect(message().textContent).toBe(text);
    expect(message().dataset.error).toBe('true');
    expect(reset).not.toHaveBeenCalled();
  });

  it('keeps the texts and shows the server refusal, sending one request for two quick submits', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise stays open until "answer" is called, which holds the first request in flight
    // while the second submit arrives.
    reset.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open('/reset?token=r1');
    fill('New-pass1');
    const form = screen.getByTestId('reset-password').closest('form') as HTMLFormElement;
    // Both events are sent in the same tick, so the second arrives while the first is still
    // unanswered and must be stopped by the screen's guard.
    act(() => {
      form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
      form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    });
    await act(async () => answer({ errors: true, message: 'Token expired' }));
    expect(reset).toHaveBeenCalledTimes(1);
    expect(message().textContent).toBe('Token expired');
    // The spinner had replaced the inputs during the request, so this shows that the typed text
    // was restored from the state.
    expect((screen.getByTestId('reset-password') as HTMLInputElement).value).toBe('New-pass1');
  });
});
