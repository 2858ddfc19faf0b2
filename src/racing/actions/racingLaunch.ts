// Where the racing app is opened and with which values: the web page, the phone app through
// the native app launcher, or the app's store page. The launch values carry the player's token,
// so the address is never logged, and a store page (another company's site) gets them without it.
import type { RacingConfig } from '../../core/config/appConfig';
import { appendQueryParams } from '../../core/utils/query';
import { RacingMode } from '../racingRecords';

export interface DriverLaunch {
  lobbyId: string;
  driverId: string;
  privateCode?: string | null;
}

/** The query values a driver hands to the racing app, in their order. */
export const driverLaunchParams = ({ lobbyId, driverId, privateCode }: DriverLaunch, token?: string) => ({
  lobbyId,
  driverId,
  token,
  privateCode,
});

export const spectatorLaunchParams = (lobbyId: string, token?: string) => ({ lobbyId, token });

export type LaunchPlan =
  /** Open the address in a new window. */
  | { kind: 'window'; url: string }
  /** Ask the native launcher about `probe`; open `appUrl` through it when it answers yes, else `storeUrl` in a window. */
  | { kind: 'native'; probe: string; appUrl: string; storeUrl: string };

export interface LaunchSetting {
  mode: RacingMode;
  racing: RacingConfig;
  navigateToAppEnabled: boolean;
  isNativeApp: boolean;
  /** The native platform: "ios", "android" or "web". */
  platform: string;
  /** The browser's operating-system name. */
  osName: string;
}

export const planRacingLaunch = (setting: LaunchSetting, params: Record<string, unknown>): LaunchPlan => {
  const { racing } = setting;
  const web =
    setting.mode === RacingMode.INTERACTIVE_RACING ? racing.web.interactiveRacingUrl : racing.web.calculatedRacingUrl;
  const withParams = (url: string) => appendQueryParams(url, params);
  const forStore = (url: string) => appendQueryParams(url, { ...params, token: undefined });
  if (!setting.navigateToAppEnabled) return { kind: 'window', url: withParams(web) };
  if (setting.isNativeApp) {
    const app = setting.platform === 'ios' ? racing.ios : racing.android;
    return {
      kind: 'native',
      probe: setting.platform === 'ios' ? app.url : app.packageName,
      appUrl: withParams(app.url),
      storeUrl: forStore(app.storeUrl),
    };
  }
  const os = setting.osName.toLowerCase();
  if (os.includes('ios')) return { kind: 'window', url: forStore(racing.ios.storeUrl) };
  if (os.includes('android')) return { kind: 'window', url: forStore(racing.android.storeUrl) };
  return { kind: 'window', url: withParams(web) };
};
