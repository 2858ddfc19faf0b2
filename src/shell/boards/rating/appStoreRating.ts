// Opens the phone store's review page of the app; on the web there is no store to rate in.
import { REACT_APP_ANDROID_PACKAGE_ID, REACT_APP_IOS_APP_STORE_ID } from '../../../core/config/env';
import { logger } from '../../../core/logger';
import { getPlatform } from '../../../core/utils/device';
import { openUrl, openWindow } from '../../../core/utils/links';

/**
 * The default argument comes from the app config, so callers can leave it out; passing an id
 * builds the address for another app.
 */
export const iosReviewUrl = (appStoreId = REACT_APP_IOS_APP_STORE_ID) =>
  `itms-apps://itunes.apple.com/app/id${appStoreId}?action=write-review`;
export const androidStoreUrl = (packageId = REACT_APP_ANDROID_PACKAGE_ID) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;

/**
 * Picks a store by platform. The methods are arrow fields, so they keep their instance when passed
 * on detached as callbacks.
 */
export class AppStoreRating {
  startRateProcedure = async (): Promise<unknown> => {
    const platform = getPlatform();
    if (platform === 'ios') return this.handleIosRate();
    if (platform === 'android') return this.handleAndroidRate();
    return undefined;
  };

  /**
   * A throw while opening is logged and goes no further, so the promise still resolves to true: it
   * tells that a store was tried, not that its page opened.
   */
  handleIosRate = async (): Promise<boolean> => {
    try {
      openWindow(iosReviewUrl(), '_blank');
    } catch (error) {
      logger.warn('the App Store review page could not open', error);
    }
    return true;
  };

  handleAndroidRate = async (): Promise<boolean> => {
    try {
      openUrl(androidStoreUrl());
    } catch (error) {
      logger.warn('the Play Store page could not open', error);
    }
    return true;
  };
}

export const appStoreRating = new AppStoreRating();
