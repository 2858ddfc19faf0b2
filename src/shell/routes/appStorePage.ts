// The app's own store page: the App Store app on iOS, the Google Play page in the system
// browser on Android, nothing elsewhere.
import { getPlatform } from '../../core/utils/device';
import { openWindow } from '../../core/utils/links';
import { openApp } from '../../platform/nativeApp';

/** Store identifiers of the phone app (configuration). */
export const APP_STORE_CONFIG = {
  iosAppStoreId: '1592456789',
  androidPackageId: 'me.korvale.app',
} as const;

export const openAppStorePage = (): void => {
  const platform = getPlatform();
  if (platform === 'ios') {
    void openApp(`itms-apps://itunes.apple.com/app/id${APP_STORE_CONFIG.iosAppStoreId}`);
  } else if (platform === 'android') {
    openWindow(`https://play.google.com/store/apps/details?id=${APP_STORE_CONFIG.androidPackageId}`, '_system');
  }
};
