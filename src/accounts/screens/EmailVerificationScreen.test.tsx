/*
 * Opens EmailVerificationScreen on a "/verify" route and checks how it ends for a link without a
 * token, for a refused token and for an accepted one. The token request and both analytics senders
 * are mocks, so a test sets the backend's answer first, opens an address and then reads the
 * outcome from the screen's data-state attribute. The address left after the token was taken out
 * is read from the "location" element of the rendered page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { translate } from '../../core/i18n';
import { EmailVerificationScreen } from './EmailVerificationScreen';
import { renderScreen } from './testHarness';

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use have to be created
 * by vi.hoisted, which runs that early too.
 */
const verify = vi.hoisted(() => vi.fn());
const analytics = vi.hoisted(() => ({ verificationError: vi.fn(), verifyAccount: vi.fn() }));

vi.mock('../session/userActions', () => ({ verifySignupToken: (token: string) => verify(token) }));
vi.mock('../../net/analyticsService', () => ({
  analyticsService: { emailVerificationError: analytics.verificationError },
}));
vi.mock('../../net/marketingAnalytics', () => ({ marketingAnalytics: { verifyAccount: analytics.verifyAccount } }));

const open = (entry: string) => renderScreen({ '/verify': <EmailVerificationScreen /> }, entry);
const state = () => screen.getByTestId('verify-email-screen').dataset.state;
const where = () => screen.getByTestId('location').textContent;

// mockReset drops the recorded calls and the prepared answer; without it the call counts below
// would add up over the tests.
beforeEach(() => {
  verify.mockReset();
  Object.values(analytics).forEach((mock) => mock.mockReset());
});

describe('EmailVerificationScreen', () => {
  it('fails at once without a token, sends no request and reports why', () => {
    open('/verify');
    expect(state()).toBe('error');
    expect(screen.getByTestId('verify-email-failure').textContent).toBe(
      translate('scenes.emailVerification.failureVerify'),
    );
    expect(verify).not.toHaveBeenCalled();
    expect(analytics.verificationError).toHaveBeenCalledTimes(1);
    expect(analytics.verificationError).toHaveBeenCalledWith({ data: 'Token does not exist' });
  });

  it.each([
    [{ errors: true, message: 'Token expired' }, 'Token expired'],
    [{ errors: true }, 'Backend request error'],
    [{ isVerified: false }, 'Backend request error'],
  ])('reports a refused token with its reason (%#)', async (answer, reason) => {
    verify.mockResolvedValue(answer);
    open('/verify?token=t1');
    await waitFor(() => expect(state()).toBe('error'));
    // The report is sent once the refusal has been shown; it may follow the state by a tick.
    await waitFor(() => expect(analytics.verificationError).toHaveBeenCalledWith({ data: reason }));
    // The reason goes to analytics, and the page shows just the general failure text.
    expect(screen.queryByText(reason)).toBeNull();
  });

  it('verifies with the token after removing it from the address, then leads to the login', async () => {
    verify.mockResolvedValue({ isVerified: true });
    open('/verify?token=abc&utm=mail');
    expect(state()).toBe('loading');
    await waitFor(() => expect(state()).toBe('success'));
    // Taking the token out of the address changes the location and runs the screen's effect again;
    // one call shows that this second run sends nothing.
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith('abc');
    expect(where()).toBe('/verify?utm=mail');
    expect(analytics.verifyAccount).toHaveBeenCalledTimes(1);
    expect(analytics.verificationError).not.toHaveBeenCalled();
    fireEvent.click(within(screen.getByTestId('verify-email-login')).getByRole('button'));
    await waitFor(() => expect(where()).toBe('/login'));
  });
});
