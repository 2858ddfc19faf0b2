// Which shell the client runs in and the version it reports.
import { Capacitor } from '@capacitor/core';

export type NativePlatformName = 'web' | 'android' | 'ios';

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** The shell's platform name, "web" when there is no shell. */
export function getPlatformName(): NativePlatformName {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'web';
}

/** The version the client reports to the back end. */
export function getAppVersion(): string {
  const version: unknown = import.meta.env?.REACT_APP_VERSION;
  return typeof version === 'string' && version !== '' ? version : '1.0.0';
}
