// Business events for the outside marketing and attribution services. Which trackers exist is
// decided once, when the program loads, by a rule list: only production web or app visitors
// that are not crawlers get any, so elsewhere nothing is loaded or sent.
import { IS_NATIVE_APP, PROJECT_ENV, REACT_APP_LOCAL_RUN } from '../core/config/env';
import { logger } from '../core/logger';
import { isBot } from '../core/utils/device';
import {
  AttributionAppTracker,
  AttributionWebTracker,
  FacebookAppTracker,
  FacebookPixelTracker,
  FirebaseTracker,
  GoogleTagTracker,
  MarketingEvent,
  MarketingTrackerBase,
  type MarketingTracker,
  type MarketingTrackerKind,
  type MarketingValues,
} from './marketingTrackers';

/** A tracker kind, a condition, or a nested list of them. */
export type MarketingRule = MarketingTrackerKind | boolean | readonly MarketingRule[];

const isTrackerKind = (value: unknown): value is MarketingTrackerKind =>
  typeof value === 'function' && value.prototype instanceof MarketingTrackerBase;

/**
 * Collects the tracker kinds of a list: a false condition empties the whole list being walked
 * (kinds already collected from it included); anything unknown is an error and empties it too.
 */
export const parseRule = (rules: readonly unknown[]): MarketingTrackerKind[] => {
  const kinds: MarketingTrackerKind[] = [];
  for (const rule of rules) {
    if (isTrackerKind(rule)) kinds.push(rule);
    else if (Array.isArray(rule)) kinds.push(...parseRule(rule));
    else if (typeof rule === 'boolean') {
      if (!rule) return [];
    } else {
      logger.error('Rule type error', typeof rule);
      return [];
    }
  }
  return kinds;
};

/** Tracking runs in production only, never for crawlers, and never in a local run of a build. */
export const isTrackingEnvironment = (env: string = PROJECT_ENV): boolean =>
  env === 'prod' && !isBot() && !REACT_APP_LOCAL_RUN;

export const buildMarketingRules = (
  isNativeApp: boolean = IS_NATIVE_APP,
  tracking: boolean = isTrackingEnvironment(),
) => [
  [AttributionAppTracker, isNativeApp],
  [AttributionWebTracker, !isNativeApp],
  [GoogleTagTracker, !isNativeApp],
  [FirebaseTracker, isNativeApp],
  [FacebookAppTracker, isNativeApp],
  FacebookPixelTracker,
  tracking,
];

/** Creates each collected kind once, in the order collected; creating one starts its `init`. */
export const createTrackers = (rules: readonly unknown[]): MarketingTracker[] => {
  const kinds = [...new Set(parseRule(rules))];
  return kinds.map((Kind) => {
    const tracker = new Kind();
    void tracker.init();
    return tracker;
  });
};

export const createMarketingAnalytics = (trackers: readonly MarketingTracker[]) => {
  const trackEvent = (event: string, values: MarketingValues = {}): void => {
    for (const tracker of trackers) {
      const result = tracker.track(event, values);
      logger.log(`${tracker.kindName} track event ${event}: ${result}`);
    }
  };
  return {
    trackers,
    trackEvent,
    setUserId: (userId: string): void => {
      for (const tracker of trackers) {
        const result = tracker.setUserId(userId);
        logger.log(`${tracker.kindName} set user id: ${result}`);
      }
    },
    login: (values: MarketingValues = {}) => trackEvent(MarketingEvent.Login, values),
    verifyAccount: (values: MarketingValues = {}) => trackEvent(MarketingEvent.VerifyAccount, values),
    completeRegistration: (values: MarketingValues = {}) => trackEvent(MarketingEvent.CompleteRegistration, values),
    openStore: (values: MarketingValues = {}) => trackEvent(MarketingEvent.OpenStore, values),
    /** Packages without a price are not reported. */
    kvxPurchase: (values: MarketingValues = {}) => {
      if (values.af_revenue) trackEvent(MarketingEvent.Purchase, values);
    },
    propertyPurchase: (values: MarketingValues = {}) => trackEvent(MarketingEvent.SpentCredits, values),
    levelAchieved: (values: MarketingValues = {}) =>
      trackEvent(MarketingEvent.LevelAchieved, { ...values, af_score: values.af_score ?? 0 }),
  };
};

export type MarketingAnalytics = ReturnType<typeof createMarketingAnalytics>;

/** The trackers of this program, decided when it loads. */
export const availableAnalytics: readonly MarketingTracker[] = createTrackers(buildMarketingRules());

export const marketingAnalytics: MarketingAnalytics = createMarketingAnalytics(availableAnalytics);
