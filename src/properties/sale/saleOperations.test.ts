import { describe, expect, it } from 'vitest';
import { salePricesOf, validateFiatSellCooldown } from './saleOperations';
import { amountWithFee, instantBuyPrice } from '../instantBuy/instantBuy';
import type { Property } from '../propertyServiceTypes';

const HOUR = 3_600_000;

describe('the fiat-sale cooldown', () => {
  const now = Date.UTC(2026, 0, 10);
  it('gives the time left by level, from the last change of owner', () => {
    const answer = validateFiatSellCooldown(now - 10 * HOUR, { 1: 30, 2: 48 }, 2, now);
    expect(answer.valid).toBe(false);
    expect(answer.timerFormat).toMatch(/^1D, 14H/);
  });
  it('lets a level without an entry, or a finished cooldown, sell at once', () => {
    expect(validateFiatSellCooldown(now - HOUR, { 1: 30 }, 3, now)).toEqual({ valid: true, timerFormat: '' });
    expect(validateFiatSellCooldown(now - 31 * HOUR, { 1: 30 }, 1, now).valid).toBe(true);
    expect(validateFiatSellCooldown(undefined, { 1: 30 }, 1, now).valid).toBe(true);
  });
});

describe('what a listing signs', () => {
  it('lists for KVX with the offer flags, and for real currency with no KVX price and no offers', () => {
    expect(salePricesOf({ price: '250', fiat: '', allowToken: true, allowProp: false })).toEqual({
      token: 250,
      fiat: 0,
      allowFiat: false,
      allowToken: true,
      allowProp: false,
    });
    expect(salePricesOf({ price: '250', fiat: '40.5', allowToken: true, allowProp: true })).toEqual({
      token: 0,
      fiat: 40.5,
      allowFiat: false,
      allowToken: false,
      allowProp: false,
    });
  });
});

describe('the instant-buy price', () => {
  it('adds the buyer fee rounded down to cents', () => {
    const listing = { initial_price: 100, buyer_transaction_fee: 0.025, on_market: { fiat: '0.00 FIAT' } } as Property;
    expect(instantBuyPrice(listing)).toEqual({ price: 100, currency: 'KVX' });
    expect(amountWithFee(listing, 100)).toBeCloseTo(102.5);
    const fiat = { initial_price: 1, buyer_transaction_fee: 0.033, on_market: { fiat: '150.00 FIAT' } } as Property;
    expect(instantBuyPrice(fiat)).toEqual({ price: 150, currency: 'USD' });
    expect(amountWithFee(fiat, 150)).toBeCloseTo(154.95);
  });
});
