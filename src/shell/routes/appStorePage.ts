// The app's own store page: the App Store app on iOS, the Google Play page in the system
// browser on Android, nothing elsewhere. The store ids are build settings.
import { REACT_APP_ANDROID_PACKAGE_ID, REACT_APP_IOS_APP_STORE_ID } from '../../core/config/env';
import { getPlatform } from '../../core/utils/device';
import { openWindow } from '../../core/utils/links';
import { openApp } from '../../platform/nativeApp';

export const openAppStorePage = (): void => {
  const platform = getPlatform();
  if (platform === 'ios') {
    void openApp(`itms-apps://itunes.apple.com/app/id${REACT_APP_IOS_APP_STORE_ID}`);
  } else if (platform === 'android') {
    openWindow(
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(REACT_APP_ANDROID_PACKAGE_ID)}`,
      '_system',
    );
  }
};
