/*
 * Checks how the rule list picks tracker kinds and how the web trackers translate events and hand
 * them to vendor functions on `window`. The rule tests pass explicit flags to
 * `buildMarketingRules`, so they do not depend on the environment, while one test looks at the
 * trackers created when the module loaded. The web tests put mock functions on `window`, build the
 * trackers by hand without calling `init`, and read what reached each mock. These globals are
 * shared by the whole file and are therefore deleted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../core/logger';
import {
  availableAnalytics,
  buildMarketingRules,
  createMarketingAnalytics,
  marketingAnalytics,
  parseRule,
} from './marketingAnalytics';
import {
  AttributionWebTracker,
  FacebookAppTracker,
  FacebookPixelTracker,
  GoogleTagTracker,
  MarketingTrackerBase,
  translateValues,
} from './marketingTrackers';

const page = window as unknown as Record<string, unknown>;

afterEach(() => {
  // A leftover mock would give a later test a vendor function it expects to be missing, as
  // `page.fbq` must be in the test environment.
  for (const name of ['fbq', '_fbq', 'gtag', 'dataLayer', 'AF']) delete page[name];
});

describe('tracker rules', () => {
  it.each([
    ['web in production', false, true, ['AttributionWebTracker', 'GoogleTagTracker', 'FacebookPixelTracker']],
    [
      'phone app in production',
      true,
      true,
      ['AttributionAppTracker', 'FirebaseTracker', 'FacebookAppTracker', 'FacebookPixelTracker'],
    ],
    ['web elsewhere', false, false, []],
    ['phone app elsewhere', true, false, []],
  ])('%s', (_name, isNativeApp, tracking, kinds) => {
    // `tracking` is the last entry of the list, so false there discards the kinds already
    // collected. That is why both "elsewhere" rows are empty, even for the pixel, which has no
    // condition of its own.
    expect(parseRule(buildMarketingRules(isNativeApp, tracking)).map((kind) => kind.kindName)).toEqual(kinds);
  });

  it('yields nothing and logs "Rule type error" for anything but kinds, conditions and lists', () => {
    const error = vi.spyOn(logger, 'error');
    // The string comes last, yet the pixel collected before it is lost too.
    expect(parseRule([FacebookPixelTracker, [GoogleTagTracker, true], 'prod'])).toEqual([]);
    // Here 42 sits in a nested list, so just that list becomes empty; the outer walk goes on and
    // keeps the pixel.
    expect(parseRule([FacebookPixelTracker, [GoogleTagTracker, 42], true]).map((kind) => kind.kindName)).toEqual([
      'FacebookPixelTracker',
    ]);
    expect(error).toHaveBeenCalledWith('Rule type error', 'string');
  });

  it('in the test environment has no trackers, adds no vendor script and sends nothing', () => {
    expect(availableAnalytics).toEqual([]);
    marketingAnalytics.login({ af_customer_user_id: 'u1' });
    marketingAnalytics.setUserId('u1');
    expect(document.querySelectorAll('script[src]')).toHaveLength(0);
    expect(page.fbq).toBeUndefined();
  });
});

describe('trackers on the web', () => {
  const webTrackers = () => {
    const pixel = vi.fn();
    const gtag = vi.fn();
    const af = vi.fn();
    Object.assign(page, { fbq: pixel, gtag, AF: af, dataLayer: [] });
    const trackers = [new AttributionWebTracker(), new GoogleTagTracker(), new FacebookPixelTracker()];
    // `GoogleTagTracker` pushes to `dataLayer` and does not call `gtag` when sending, so the array
    // is returned for checking instead of that mock.
    return { analytics: createMarketingAnalytics(trackers), pixel, af, dataLayer: page.dataLayer as unknown[] };
  };

  it('sends a login only to the pixel, as a custom event', () => {
    const { analytics, pixel, af, dataLayer } = webTrackers();
    analytics.login({ af_customer_user_id: 'u1' });
    // `af_login` is in neither the attribution nor the Google event table, so those two trackers
    // return false before sending.
    expect(pixel).toHaveBeenCalledWith('trackCustom', 'af_login', { userId: 'u1' });
    expect(af).not.toHaveBeenCalled();
    expect(dataLayer).toEqual([]);
  });

  it('sends an account verification as the standard registration and the tag\'s "sign_up"', () => {
    const { analytics, pixel, af, dataLayer } = webTrackers();
    analytics.verifyAccount();
    expect(pixel).toHaveBeenCalledWith('track', 'CompleteRegistration', {});
    expect(dataLayer).toEqual([{ event: 'sign_up' }]);
    expect(af).toHaveBeenCalledWith('pba', 'event', {
      eventName: 'CompleteRegistration',
      eventType: 'EVENT',
      eventValue: {},
    });
  });

  it('translates purchase values per vendor and skips packages without a price', () => {
    const { analytics, pixel, dataLayer } = webTrackers();
    // A revenue of 0 is falsy, so no tracker is asked at all.
    analytics.kvxPurchase({ af_customer_user_id: 'u1', af_revenue: 0 });
    expect(pixel).not.toHaveBeenCalled();
    analytics.kvxPurchase({ af_revenue: 9.99, af_currency: 'USD', af_content_id: '7', af_order_id: 'o-1' });
    expect(pixel).toHaveBeenCalledWith('track', 'Purchase', {
      value: 9.99,
      currency: 'USD',
      content_id: '7',
      af_order_id: 'o-1',
    });
    expect(dataLayer).toEqual([
      { event: 'purchase', value: 9.99, currency: 'USD', content_id: '7', transaction_id: 'o-1' },
    ]);
  });

  it('turns missing vendor functions and vendor exceptions into false, logged per tracker', () => {
    const log = vi.spyOn(logger, 'log');
    const pixel = new FacebookPixelTracker();
    // No `fbq` exists yet, so the guard in `send` answers false; the throwing `fbq` below takes
    // the catch path of the base class.
    expect(pixel.track('af_login')).toBe(false);
    page.fbq = () => {
      throw new Error('blocked');
    };
    expect(pixel.setUserId('u1')).toBe(false);
    createMarketingAnalytics([pixel]).openStore();
    expect(log).toHaveBeenCalledWith('FacebookPixelTracker track event af_open_store: false');
  });
});

describe('value keys', () => {
  it('keeps keys a table lacks under their own name', () => {
    const tracker = new FacebookAppTracker();
    expect(tracker).toBeInstanceOf(MarketingTrackerBase);
    expect(translateValues({ af_price: 5, af_order_id: 'o' }, { af_price: 'amount' })).toEqual({
      amount: 5,
      af_order_id: 'o',
    });
  });
});
