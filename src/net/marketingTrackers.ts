// The outside marketing trackers. Each translates the game's event and value names into its
// vendor's vocabulary; none ever throws to its caller: vendor failures become false and a log line.
import { logger } from '../core/logger';
import {
  appsFlyerCommand,
  appsFlyerPlugin,
  APPSFLYER_PLUGIN,
  facebookPixel,
  facebookPlugin,
  firebaseAnalyticsPlugin,
  FIREBASE_ANALYTICS_PLUGIN,
  googleTag,
  isPluginAvailable,
  loadAppsFlyerWebSdk,
  loadFacebookPixel,
  loadGoogleTag,
  tagDataLayer,
} from '../platform/marketingVendors';

/**
 * These values are what `track` receives and what the event tables below use as keys. For a name
 * missing from its table, the pixel sends a custom event, while the attribution web and Google
 * trackers send nothing.
 */
export const MarketingEvent = {
  Login: 'af_login',
  Purchase: 'af_purchase',
  SpentCredits: 'af_spent_credits',
  LevelAchieved: 'af_level_achieved',
  VerifyAccount: 'af_verify_account',
  OpenStore: 'af_open_store',
  CompleteRegistration: 'af_complete_registration',
} as const;
export type MarketingEvent = (typeof MarketingEvent)[keyof typeof MarketingEvent];

/**
 * Keys outside the named fields are allowed as well; `translateValues` passes them on unchanged.
 */
export interface MarketingValues {
  /**
   * `af_price` and `af_revenue` share one vendor key in each table, so the later entry of the
   * object wins: { af_price: 5, af_revenue: 9 } reaches the pixel as `value: 9`.
   */
  af_price?: number;
  af_revenue?: number;
  af_score?: number;
  af_level?: number;
  af_currency?: string;
  af_content_id?: string;
  af_coupon_code?: string;
  af_customer_user_id?: string;
  af_order_id?: string;
  [key: string]: unknown;
}

/** Vendor identifiers of the deployment (made-up values, in each vendor's format). */
export const MARKETING_IDS = {
  appsFlyerWebAppId: '00000000-0000-0000-0000-000000000000',
  appsFlyerBannersKey: '00000000-0000-0000-0000-000000000001',
  facebookPixelId: '000000000000000',
  tagManagerContainerId: 'GTM-0000000',
  googleAdsId: 'AW-00000000000',
  universalAnalyticsId: 'UA-000000000-0',
  analytics4Id: 'G-0000000000',
} as const;

/**
 * Looking up an absent name gives undefined, which the users of a table handle with `??` or a
 * truth test.
 */
type KeyTable = Readonly<Record<string, string>>;

/** Renames the keys a table knows; keys it lacks keep their own name. */
export const translateValues = (values: MarketingValues, table: KeyTable): Record<string, unknown> =>
  Object.fromEntries(Object.entries(values).map(([key, value]) => [table[key] ?? key, value]));

const ATTRIBUTION_WEB_KEYS: KeyTable = {
  af_price: 'eventRevenue',
  af_revenue: 'eventRevenue',
  af_score: 'score',
  af_level: 'user_level',
  af_currency: 'eventRevenueCurrency',
  af_content_id: 'content_id',
  af_coupon_code: 'promo_code',
  af_customer_user_id: 'userId',
};
const FACEBOOK_APP_KEYS: KeyTable = {
  af_price: 'amount',
  af_revenue: 'amount',
  af_score: 'score',
  af_level: 'user_level',
  af_currency: 'currency',
  af_content_id: 'content_id',
  af_coupon_code: 'promo_code',
  af_customer_user_id: 'userId',
};
/**
 * Has no entry for `af_order_id`, so the pixel and Firebase receive the order id under that name.
 */
const PIXEL_AND_FIREBASE_KEYS: KeyTable = {
  af_price: 'value',
  af_revenue: 'value',
  af_score: 'score',
  af_level: 'user_level',
  af_currency: 'currency',
  af_content_id: 'content_id',
  af_coupon_code: 'promo_code',
  af_customer_user_id: 'userId',
};
/**
 * Built on the table above so that the shared names stay in step; the order id is the one
 * addition, going out as `transaction_id`.
 */
const GOOGLE_TAG_KEYS: KeyTable = { ...PIXEL_AND_FIREBASE_KEYS, af_order_id: 'transaction_id' };

/**
 * Doubles as the list of events this tracker sends: `send` returns false for a name that is
 * missing here.
 */
const ATTRIBUTION_WEB_EVENTS: KeyTable = {
  [MarketingEvent.Purchase]: 'Purchase',
  [MarketingEvent.VerifyAccount]: 'CompleteRegistration',
};
/**
 * Unlike the table above, a missing name does not stop the event; it decides between `track` and
 * `trackCustom`.
 */
const PIXEL_STANDARD_EVENTS: KeyTable = {
  [MarketingEvent.Purchase]: 'Purchase',
  [MarketingEvent.VerifyAccount]: 'CompleteRegistration',
};
/**
 * Login has no entry and is not sent. `VerifyAccount` is the one reported as `sign_up`;
 * `CompleteRegistration` becomes `first_login`.
 */
const GOOGLE_TAG_EVENTS: KeyTable = {
  [MarketingEvent.Purchase]: 'purchase',
  [MarketingEvent.SpentCredits]: 'spent_credits',
  [MarketingEvent.LevelAchieved]: 'level_achieved',
  [MarketingEvent.VerifyAccount]: 'sign_up',
  [MarketingEvent.OpenStore]: 'open_store',
  [MarketingEvent.CompleteRegistration]: 'first_login',
};

/**
 * A true from `track` means that the event was handed over, not that the vendor accepted it.
 */
export interface MarketingTracker {
  readonly kindName: string;
  init(): Promise<void>;
  track(event: string, values?: MarketingValues): boolean;
  setUserId(userId: string): boolean;
}

/**
 * Subclasses supply `start`, `send` and `identify`, and the base logs or catches their failures.
 * `parseRule` recognises a kind by its descent from this class, so a class that merely implements
 * the interface would count as an unknown rule.
 */
export abstract class MarketingTrackerBase implements MarketingTracker {
  abstract readonly kindName: string;
  protected abstract start(): Promise<unknown>;
  protected abstract send(event: string, values: MarketingValues): boolean;
  protected abstract identify(userId: string): boolean;

  /**
   * A rejected `start` is logged and consumed, so the promise still resolves and `createTrackers`
   * can leave it unawaited.
   */
  init(): Promise<void> {
    return this.start().then(
      () => logger.log(`${this.kindName} init success`),
      (error: unknown) => logger.log(`${this.kindName} init error`, error),
    );
  }

  /**
   * Catches what `send` throws while it prepares or makes the vendor call. A plugin promise that
   * rejects later no longer passes through here; `handOver` logs it.
   */
  track(event: string, values: MarketingValues = {}): boolean {
    try {
      return this.send(event, values);
    } catch {
      return false;
    }
  }

  setUserId(userId: string): boolean {
    try {
      return this.identify(userId);
    } catch {
      return false;
    }
  }
}

// A plugin call is asynchronous: a refusal is logged, the hand-over still counts as done.
const handOver = (kindName: string, call: Promise<unknown>): true => {
  // Nobody awaits the plugin call, so without this handler a refusal would become an unhandled
  // rejection.
  call.catch((error: unknown) => logger.log(`${kindName} vendor error`, error));
  return true;
};

/**
 * Rejects instead of throwing, so that `init` logs a missing plugin as an init error.
 */
const requirePlugin = (name: string): Promise<void> =>
  isPluginAvailable(name) ? Promise.resolve() : Promise.reject(new Error(`${name} is not available`));

export class AttributionAppTracker extends MarketingTrackerBase {
  /**
   * The static name can be read from a kind before any instance exists; the instance field repeats
   * it for the log lines.
   */
  static readonly kindName = 'AttributionAppTracker';
  readonly kindName = AttributionAppTracker.kindName;
  protected start() {
    return requirePlugin(APPSFLYER_PLUGIN);
  }
  protected send(event: string, values: MarketingValues) {
    // Event name and values go out untranslated, which is why this tracker has no tables.
    return handOver(this.kindName, appsFlyerPlugin().logEvent({ eventName: event, eventValue: values }));
  }
  /**
   * No user id is sent here; true just reports that nothing failed.
   */
  protected identify() {
    return true;
  }
}

export class AttributionWebTracker extends MarketingTrackerBase {
  static readonly kindName = 'AttributionWebTracker';
  readonly kindName = AttributionWebTracker.kindName;
  protected start() {
    const loading = loadAppsFlyerWebSdk(MARKETING_IDS.appsFlyerWebAppId, MARKETING_IDS.appsFlyerBannersKey);
    // The command is looked up right after loading starts, without waiting for it; if there is
    // none, the banner call is skipped.
    appsFlyerCommand()?.('banners', 'showBanner');
    return loading;
  }
  protected send(event: string, values: MarketingValues) {
    const command = appsFlyerCommand();
    const eventName = ATTRIBUTION_WEB_EVENTS[event];
    // `af_login`, for example, ends here with false even when the command exists.
    if (!command || !eventName) return false;
    command('pba', 'event', {
      eventName,
      eventType: 'EVENT',
      eventValue: translateValues(values, ATTRIBUTION_WEB_KEYS),
    });
    return true;
  }
  protected identify(userId: string) {
    const command = appsFlyerCommand();
    if (!command) return false;
    command('pba', 'setCustomerUserId', userId);
    return true;
  }
}

export class FacebookAppTracker extends MarketingTrackerBase {
  static readonly kindName = 'FacebookAppTracker';
  readonly kindName = FacebookAppTracker.kindName;
  /**
   * Checks nothing, so a logged "init success" of this tracker says nothing about the plugin.
   */
  protected start() {
    return Promise.resolve();
  }
  protected send(event: string, values: MarketingValues) {
    const params = translateValues(values, FACEBOOK_APP_KEYS);
    const plugin = facebookPlugin();
    // Account verification has a plugin method of its own that takes no event name; other events
    // keep the game's name.
    return handOver(
      this.kindName,
      event === MarketingEvent.VerifyAccount
        ? plugin.logCompleteRegistration({ params })
        : plugin.logEvent({ event, params }),
    );
  }
  protected identify() {
    return true;
  }
}

export class FacebookPixelTracker extends MarketingTrackerBase {
  static readonly kindName = 'FacebookPixelTracker';
  readonly kindName = FacebookPixelTracker.kindName;
  protected start() {
    const loading = loadFacebookPixel();
    // `init` has to come before the page view, because the pixel id it names is what the page view
    // is counted for.
    facebookPixel()?.('init', MARKETING_IDS.facebookPixelId);
    facebookPixel()?.('track', 'PageView');
    return loading;
  }
  protected send(event: string, values: MarketingValues) {
    const pixel = facebookPixel();
    if (!pixel) return false;
    const params = translateValues(values, PIXEL_AND_FIREBASE_KEYS);
    // `af_purchase` goes out as the standard `Purchase`, while `af_open_store` has no entry and
    // becomes a custom event of that name.
    const standard = PIXEL_STANDARD_EVENTS[event];
    if (standard) pixel('track', standard, params);
    else pixel('trackCustom', event, params);
    return true;
  }
  protected identify(userId: string) {
    const pixel = facebookPixel();
    if (!pixel) return false;
    // The user id travels as `external_id` of a repeated `init` with the same pixel id.
    pixel('init', MARKETING_IDS.facebookPixelId, { external_id: userId });
    return true;
  }
}

export class FirebaseTracker extends MarketingTrackerBase {
  static readonly kindName = 'FirebaseTracker';
  readonly kindName = FirebaseTracker.kindName;
  protected start() {
    return requirePlugin(FIREBASE_ANALYTICS_PLUGIN);
  }
  protected send(event: string, values: MarketingValues) {
    // Only the value keys are translated; the event keeps the game's name.
    return handOver(
      this.kindName,
      firebaseAnalyticsPlugin().logEvent({ name: event, params: translateValues(values, PIXEL_AND_FIREBASE_KEYS) }),
    );
  }
  protected identify(userId: string) {
    return handOver(this.kindName, firebaseAnalyticsPlugin().setUserId({ userId }));
  }
}

export class GoogleTagTracker extends MarketingTrackerBase {
  static readonly kindName = 'GoogleTagTracker';
  readonly kindName = GoogleTagTracker.kindName;
  protected start() {
    return loadGoogleTag(MARKETING_IDS.tagManagerContainerId, {
      ads: MARKETING_IDS.googleAdsId,
      universalAnalytics: MARKETING_IDS.universalAnalyticsId,
      analytics4: MARKETING_IDS.analytics4Id,
    });
  }
  protected send(event: string, values: MarketingValues) {
    const tagName = GOOGLE_TAG_EVENTS[event];
    if (!googleTag() || !tagName) return false;
    // The values are spread after `event`, so they must not contain a key of that name, or it
    // would replace the tag's event.
    tagDataLayer('dataLayer').push({ event: tagName, ...translateValues(values, GOOGLE_TAG_KEYS) });
    return true;
  }
  protected identify() {
    return true;
  }
}

/**
 * The constructor takes no arguments because `createTrackers` calls `new Kind()`.
 */
export type MarketingTrackerKind = (new () => MarketingTrackerBase) & { readonly kindName: string };
