import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as types from '../../core/actionTypes';
import { ApiError } from '../../core/errors';
import { i18n, i18nReady } from '../../core/i18n';
import { createAppStore } from '../../core/store/appStore';
import * as device from '../../core/utils/device';
import * as links from '../../core/utils/links';
import { retryQueue } from '../../net/retryQueue';
import { AuthenticatorModal } from './AuthenticatorModal';
import * as tfaService from './tfaService';

vi.mock('./tfaService', () => ({
  getTotpSetupUrl: vi.fn(),
  getTotpSetupQr: vi.fn(),
  setupTotp: vi.fn(),
  confirmTfaCode: vi.fn(),
}));
vi.mock('../../core/utils/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/utils/device')>()),
  isTouchDevice: vi.fn(() => false),
}));
vi.mock('../../core/utils/links', () => ({ openUrl: vi.fn(), openWindow: vi.fn() }));

beforeAll(async () => {
  await i18nReady;
  i18n.addResourceBundle(
    'en-US',
    'translation',
    { errors: { googleAuthentication: { wrong_code: 'That code is wrong' } } },
    true,
    true,
  );
});
beforeEach(() => {
  URL.revokeObjectURL = vi.fn();
  vi.mocked(tfaService.getTotpSetupQr).mockResolvedValue('blob:qr-1');
  vi.mocked(tfaService.getTotpSetupUrl).mockResolvedValue({ url: 'otpauth://totp/Korvale:player?secret=ABC' });
});

const open = (profile: Record<string, unknown>) => {
  const store = createAppStore();
  store.dispatch({
    type: types.LOAD_USER_INFO,
    payload: { id: 'user-1', email: 'p@k.test', profile: { lvl: 2, ...profile } },
  });
  store.dispatch({ type: types.OPEN_GOOGLE_AUTHENTICATION_MODAL });
  render(
    <Provider store={store}>
      <AuthenticatorModal />
    </Provider>,
  );
  return store;
};

const CONFIRM = { tfa_settings: 'market', tfa_type: 'totp' };
const SETUP = { tfa_settings: 'off', tfa_type: 'otp' };
const field = () => screen.getByTestId('authenticator-code-field') as HTMLInputElement;
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));

describe('authenticator prompt', () => {
  it('in confirm mode shows only the text, the field and the footer, and asks nothing', async () => {
    open(CONFIRM);
    expect(screen.getByText('Authenticator app')).toBeTruthy();
    await act(async () => {});
    expect(tfaService.getTotpSetupQr).not.toHaveBeenCalled();
    expect(tfaService.getTotpSetupUrl).not.toHaveBeenCalled();
    expect(screen.queryByTestId('authenticator-qr')).toBeNull();
  });

  it('in set-up mode on a desktop shows the QR code and confirms the set-up with the typed code', async () => {
    vi.mocked(tfaService.setupTotp).mockResolvedValue({ tfa_settings: 'market', tfa_type: 'totp' });
    const store = open(SETUP);
    const qr = (await screen.findByTestId('authenticator-qr')) as HTMLImageElement;
    expect(qr.getAttribute('src')).toBe('blob:qr-1');
    expect(qr.width).toBe(220);

    fireEvent.change(field(), { target: { value: '12a' } });
    expect(field().value).toBe('');
    fireEvent.change(field(), { target: { value: '123456' } });
    submit();
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(tfaService.setupTotp).toHaveBeenCalledWith('123456');
    expect(store.getState().user.profile).toMatchObject({ tfa_settings: 'market', tfa_type: 'totp' });
    // The picture's address is released as the closed prompt goes away.
    await vi.waitFor(() => expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:qr-1'));
  });

  it('on a touch device shows the link into the app and the store listing instead', async () => {
    vi.mocked(device.isTouchDevice).mockReturnValueOnce(true);
    open(SETUP);
    fireEvent.click(await screen.findByText('Add account to the app'));
    expect(links.openUrl).toHaveBeenCalledWith('otpauth://totp/Korvale:player?secret=ABC');
    fireEvent.click(screen.getByText('Get the authenticator app'));
    expect(links.openUrl).toHaveBeenLastCalledWith(expect.stringContaining('play.google.com'));
    expect(screen.queryByTestId('authenticator-qr')).toBeNull();
  });

  it.each([
    { message: 'Wrong Code', shown: 'That code is wrong' },
    { message: 'Unknown Thing', shown: 'The code could not be confirmed. Please try again.' },
  ])('shows the translated refusal "$message" and stays open', async ({ message, shown }) => {
    vi.mocked(tfaService.confirmTfaCode).mockRejectedValue(
      new ApiError({ code: 400, message: 'Bad', json: { message } }),
    );
    open(CONFIRM);
    fireEvent.change(field(), { target: { value: '000000' } });
    submit();
    expect((await screen.findByRole('alert')).textContent).toBe(shown);
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.change(field(), { target: { value: '0000001' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a failed set-up request under the field', async () => {
    vi.mocked(tfaService.getTotpSetupQr).mockRejectedValue(new Error('offline'));
    open(SETUP);
    expect((await screen.findByRole('alert')).textContent).toBe('The code could not be confirmed. Please try again.');
  });

  it('closing fails the request held for the code', async () => {
    const held = retryQueue.add(() => Promise.resolve('never sent'));
    open(CONFIRM);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(held).rejects.toEqual({ message: 'tfa_error' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
