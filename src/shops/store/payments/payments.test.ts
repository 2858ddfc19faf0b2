/*
 * Checks the payment rules that need no rendered screen. The poller runs on a fake clock with a
 * stubbed status reader, so hours of waiting cost nothing and calls can be counted. The address
 * helpers, the sorting of creation failures and the wallet error suffixes are called directly with
 * sample inputs. The tables pair each input with its expected result, and refusals are expected as
 * null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/errors';
import { cryptoErrorSuffix } from './CryptoWalletPayment';
import { PaymentPoller } from './paymentPollers';
import { addressOnHost, secureAddress, withQueryValue } from './safeAddresses';
import { abortingError } from './withPaymentInfo';

// Real timers come back after each test, so a fake clock set by one cannot freeze the waits of the
// next.
afterEach(() => vi.useRealTimers());

/**
 * The message is repeated inside json because abortingError reads it there and not from the error
 * itself.
 */
const apiError = (message: string) => new ApiError({ code: 400, message, json: { message } });

describe('PaymentPoller', () => {
  it('polls every interval while pending and resolves once with the final status', async () => {
    vi.useFakeTimers();
    const statuses = ['CREATED', 'CREATED', 'DONE'];
    const check = vi.fn(async () => ({ status: statuses.shift() as string }));
    const poller = new PaymentPoller(4000, check);
    const result = poller.pollResponse('p1');
    // Checks fall at 0, 4000 and 8000 ms and use up CREATED, CREATED and DONE, so 8000 ms is just
    // enough for the final status.
    await vi.advanceTimersByTimeAsync(8000);
    await expect(result).resolves.toBe('DONE');
    // Five more intervals pass; a poll that went on after DONE would raise the count above three.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(check).toHaveBeenCalledTimes(3);
  });

  it('schedules nothing more when cleared during the first check', async () => {
    vi.useFakeTimers();
    // The resolver is kept outside the promise so that the test decides when the first check is
    // answered, here after clear().
    let answer: (value: { status: string }) => void = () => undefined;
    const check = vi.fn(() => new Promise<{ status: string }>((resolve) => (answer = resolve)));
    const poller = new PaymentPoller(4000, check);
    void poller.pollResponse('p1');
    poller.clear();
    answer({ status: 'CREATED' });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('ends on a status it does not know instead of waiting on it', async () => {
    // Real timers suffice, since the first check runs at once and EXPIRED is not pending.
    const poller = new PaymentPoller(4000, async () => ({ status: 'EXPIRED' }));
    await expect(poller.pollResponse('p1')).resolves.toBe('EXPIRED');
  });
});

describe('payment addresses', () => {
  it.each([
    ['https://www.paypal.com/checkout?token=1', 'https://www.paypal.com', true],
    ['https://evil.example/checkout', 'https://www.paypal.com', false],
    ['http://www.paypal.com/checkout', 'https://www.paypal.com', false],
    ['javascript:alert(1)', 'https://www.paypal.com', false],
    [42, 'https://www.paypal.com', false],
  ])('%s on %s is allowed: %s', (address, host, allowed) => {
    // Rows two to five are refused for another host, another scheme, a script address and a value
    // that is not text.
    expect(addressOnHost(address, host) !== null).toBe(allowed);
  });

  it('opens challenge pages over https only and adds the frame flag to a query of its own', () => {
    expect(secureAddress('https://bank.example/3ds')).toBe('https://bank.example/3ds');
    expect(secureAddress('data:text/html,hi')).toBeNull();
    expect(withQueryValue('https://pay.example/p?payment=7', 'iframe_window', '1')).toBe(
      'https://pay.example/p?payment=7&iframe_window=1',
    );
  });
});

describe('payment failures', () => {
  it('raises limits to the store and turns a low level into the purchase text', () => {
    expect(abortingError(apiError('not_items_left'))).toBeInstanceOf(ApiError);
    // The class stays ApiError while the key changes, so the store can show a text about buying.
    expect((abortingError(apiError('not_enough_lvl')) as ApiError).getTransKeyPart()).toBe('not_enough_lvl_buy');
    expect(abortingError(apiError('something_else'))).toBeNull();
    // A plain Error has no server message to match, so it yields null and leads to a retry.
    expect(abortingError(new Error('offline'))).toBeNull();
  });

  it.each([
    [{ message: 'No wallet modal' }, 'no_wallet'],
    [{ message: 'No wallet connected' }, null],
    [{ message: 'No provider' }, 'no_provider'],
    [{ message: 'No provider', code: 1 }, 'default_deny'],
    [{ message: 'User rejected the request.', code: 4001 }, 'user_rejected_the_request'],
    [{ message: 'denied', code: 4001 }, 'coinbase_deny'],
    [{ message: 'denied', code: 'ACTION_REJECTED' }, 'metamask_deny'],
    [{ message: 'odd' }, 'default_deny'],
  ])('a wallet failure %j shows %s', (error, suffix) => {
    // Copying the row onto a real Error gives it the optional code beside the message, as the rows
    // with the same message but different codes require.
    expect(cryptoErrorSuffix(Object.assign(new Error(error.message), error))).toBe(suffix);
  });
});
