import { describe, expect, it } from 'vitest';
import { checkOnFiatBuyPriceLimit, fiatPriceWithFee } from './fiatInstantBuy';

const DAY = 86_400_000;

describe('real-currency purchases', () => {
  it('adds the buyer fee rounded down to cents', () => {
    expect(fiatPriceWithFee(150, 0.033)).toBe(154.95);
    expect(fiatPriceWithFee(34.33, 0.05)).toBe(36.04);
    expect(fiatPriceWithFee(20, undefined)).toBe(20);
  });

  it('holds back large amounts from young accounts, with the time left', () => {
    const now = Date.UTC(2026, 0, 30);
    const fiveDaysOld = now - 5 * DAY;
    const refused = checkOnFiatBuyPriceLimit(120, fiveDaysOld, undefined, now);
    expect(refused.valid).toBe(false);
    expect(refused.timerFormat).toMatch(/^15D/);
    expect(checkOnFiatBuyPriceLimit(99, fiveDaysOld, undefined, now)).toEqual({ valid: true, timerFormat: '' });
    expect(checkOnFiatBuyPriceLimit(120, now - 21 * DAY, undefined, now).valid).toBe(true);
    expect(checkOnFiatBuyPriceLimit(500, fiveDaysOld, { account_age_in_days: 3, price_limit: 100 }, now).valid).toBe(
      true,
    );
  });
});
