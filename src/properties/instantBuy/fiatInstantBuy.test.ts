/*
 * These tests run the real-currency purchase with the chain signing and the network call replaced,
 * so the code between them is the real one. The shared chain object sets what signing yields and
 * what the server answers, and records each request; it is reset before each test. The checks
 * climb from the price and age arithmetic through the signed post to the widget's answer, where a
 * purchase must end in either fail or finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/errors';
import { createCaptchaToken, emptyCaptchaToken } from '../../net/captchaContext';
import type { Property } from '../propertyServiceTypes';

/**
 * Vitest lifts the mock factories above the imports, so the state they close over has to be
 * hoisted with them.
 */
const chain = vi.hoisted(() => ({ signed: null as unknown, posts: [] as unknown[][], answer: null as unknown }));
vi.mock('../../chain/EosService', () => ({
  EosService: { prepareSignedTransactionForBuyFiatProperty: vi.fn(async () => chain.signed) },
}));
vi.mock('../../net/requests', () => ({
  apiFetch: vi.fn(async (...args: unknown[]) => {
    chain.posts.push(args);
    // An Error set as the answer is thrown, as a refused request would be; other values are
    // returned as the response.
    if (chain.answer instanceof Error) throw chain.answer;
    return chain.answer;
  }),
}));

import {
  buyPropertyForFiat,
  checkOnFiatBuyPriceLimit,
  fiatPriceWithFee,
  onInstantBuyRealCurrency,
} from './fiatInstantBuy';
import type { FiatBuyContext } from './fiatInstantBuy';

const DAY = 86_400_000;
/**
 * The fiat price is text here, as the purchase code parses it into the number 150.
 */
const property = { prop_id: 41, on_market: { fiat: '150' } } as unknown as Property;
/**
 * The outer 400 is the error's own code. The purchase looks at the code inside json, so leaving
 * out the second argument makes an uncoded refusal.
 */
const refusal = (message: string, code?: number) =>
  new ApiError({ code: 400, message, json: code === undefined ? { message } : { message, code } });

beforeEach(() => {
  chain.signed = { signature: 'SIG', transaction: { actions: [] }, prop_id: 41, payment_method_id: 'pm-1' };
  chain.posts = [];
  chain.answer = { ok: true };
});

describe('real-currency purchases', () => {
  it('adds the buyer fee rounded down to cents', () => {
    expect(fiatPriceWithFee(150, 0.033)).toBe(154.95);
    // The fee is 34.33 × 0.05 = 1.7165, cut to 1.71, giving 36.04; rounding it up would give
    // 36.05.
    expect(fiatPriceWithFee(34.33, 0.05)).toBe(36.04);
    expect(fiatPriceWithFee(20, undefined)).toBe(20);
  });

  const now = Date.UTC(2026, 0, 30);
  const fiveDaysOld = now - 5 * DAY;
  // The rows sit on both edges: an amount of exactly 100 is already checked, and an account
  // exactly 20 days old already passes.
  it.each([
    [99.99, 5, true],
    [100, 5, false],
    [120, 5, false],
    [120, 20, true],
    [120, 21, true],
  ])('with the default limit, %s from an account %s days old may be paid: %s', (amount, days, ok) => {
    expect(checkOnFiatBuyPriceLimit(amount, now - days * DAY, undefined, now).valid).toBe(ok);
  });

  // Of the 20 days, 5 have passed, so 15 remain. With the server's 3 days the same account is old
  // enough, and the amount of 500 no longer matters.
  it('tells a young account the time left, and follows the server’s limit', () => {
    expect(checkOnFiatBuyPriceLimit(120, fiveDaysOld, undefined, now).timerFormat).toMatch(/^15D/);
    expect(checkOnFiatBuyPriceLimit(500, fiveDaysOld, { account_age_in_days: 3, price_limit: 100 }, now).valid).toBe(
      true,
    );
  });
});

describe('buyPropertyForFiat', () => {
  it('posts the signed purchase with the asking price and the captcha headers, and gives the answer', async () => {
    const captcha = createCaptchaToken('tok', 'turnstile');
    expect(await buyPropertyForFiat(property, 'pm-1', 150, captcha)).toEqual({ ok: true });
    expect(chain.posts).toEqual([
      ['POST', '/fiat/buy', { ...(chain.signed as object), asking_price: 150 }, captcha.getCaptchaHeaders()],
    ]);
  });

  // The payment-method refusal carries code 4 yet comes back as the error, because its message is
  // not among those turned into a code and message.
  it.each([
    [
      'a coded refusal as its code and message',
      refusal('insufficient_funds', 17),
      { code: 17, message: 'insufficient_funds' },
    ],
    [
      'a changed price as its code and message',
      refusal('property_fiat_price_was_changed', 3),
      { code: 3, message: 'property_fiat_price_was_changed' },
    ],
    ['a refusal without a code as the error', refusal('insufficient_funds'), 'error'],
    ['another refusal as the error', refusal('incorrect_payment_method_id', 4), 'error'],
  ])('gives %s', async (_case, error, expected) => {
    chain.answer = error;
    const answer = await buyPropertyForFiat(property, 'pm-1', 150, emptyCaptchaToken());
    expect(answer).toEqual(expected === 'error' ? error : expected);
    // Identity matters here, since an equal copy would also pass the check above.
    if (expected === 'error') expect(answer).toBe(error);
  });

  it('gives nothing and posts nothing without a signed transaction', async () => {
    chain.signed = null;
    expect(await buyPropertyForFiat(property, 'pm-1', 150, emptyCaptchaToken())).toBeUndefined();
    expect(chain.posts).toEqual([]);
  });
});

describe('onInstantBuyRealCurrency', () => {
  const context = () =>
    ({
      property: () => property,
      getState: () => ({ user: { eos_id: 'buyer.ftw', username: 'buyer' }, application: { config: {} } }),
      dispatch: vi.fn(),
      setCard: vi.fn(),
      // With loading still true, the final step of the purchase leaves the calculate interval
      // alone.
      card: () => ({ instantFiatBuyCaptchaToken: emptyCaptchaToken(), loading: true }),
      animations: () => undefined,
      setCalculateInterval: vi.fn(),
    }) as unknown as FiatBuyContext;

  // Coded refusals arrive as a plain object and uncoded ones as an ApiError; both must yield the
  // same message key for the popup.
  it.each([
    ['an unsigned purchase ends as a failure', null, undefined, 'error'],
    [
      'a coded refusal ends with its popup',
      {},
      refusal('property_was_removed_from_fiat_sale', 9),
      'property_was_removed_from_fiat_sale',
    ],
    [
      'an uncoded payment-method refusal ends with its popup',
      {},
      refusal('incorrect_payment_method_id'),
      'incorrect_payment_method_id',
    ],
  ])('%s, never as bought', async (_case, signed, answer, key) => {
    // Only null replaces the signed transaction; the empty objects in the table keep the one set
    // before each test.
    if (signed === null) chain.signed = null;
    if (answer) chain.answer = answer;
    const finish = vi.fn(async () => undefined);
    const fail = vi.fn();
    await onInstantBuyRealCurrency(context(), { state: 'complete', id: 'pm-1' }, finish, fail);
    expect(fail).toHaveBeenCalledWith(key);
    expect(finish).not.toHaveBeenCalled();
  });

  // The ending receives the listing's 150 as a number, without any buyer fee added.
  it('hands a paid answer to the ending with the fiat price', async () => {
    const finish = vi.fn(async () => undefined);
    await onInstantBuyRealCurrency(context(), { state: 'complete', id: 'pm-1' }, finish, vi.fn());
    expect(finish).toHaveBeenCalledWith({ ok: true }, 150);
  });
});
