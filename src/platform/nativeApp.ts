// The phone app's plugin bridge. Feature code reaches the native shell only through these
// functions; each has a web fallback (or does nothing on the web), and a plugin that is
// missing or refuses a call is logged, never raised.
import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { platformLog } from './platformLog';

export type { NativePlatformName } from './nativePlatform';

export type KeyboardResizeMode = 'native' | 'none' | 'body' | 'ionic';

export interface NativeAppInfo {
  name: string;
  id: string;
  build: string;
  version: string;
}

export interface ShareOptions {
  title?: string;
  text?: string;
  url?: string;
}

interface KeyboardPlugin {
  show(): Promise<void>;
  hide(): Promise<void>;
  setAccessoryBarVisible(options: { isVisible: boolean }): Promise<void>;
  setResizeMode(options: { mode: KeyboardResizeMode }): Promise<void>;
}

interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>;
  read(): Promise<{ type: string; value: string }>;
}

interface AppPlugin {
  getInfo(): Promise<NativeAppInfo>;
  addListener(eventName: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<PluginListenerHandle>;
}

/** A link opened through the dynamic-links service. */
export interface DynamicLinkEvent {
  url?: string;
}

export interface DynamicLinksPlugin {
  addListener(eventName: 'deepLinkOpen', listener: (event: DynamicLinkEvent) => void): Promise<PluginListenerHandle>;
}

export type TrackingPermissionStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

export interface AppTrackingTransparencyPlugin {
  requestPermission(): Promise<{ status: TrackingPermissionStatus }>;
}

export interface AttributionPlugin {
  initSDK(options: { devKey: string; isDebug: boolean; appID: string }): Promise<unknown>;
}

interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

interface SplashScreenPlugin {
  show(options?: { autoHide?: boolean; showDuration?: number; fadeInDuration?: number }): Promise<void>;
  hide(options?: { fadeOutDuration?: number }): Promise<void>;
}

interface TextZoomPlugin {
  set(options: { value: number }): Promise<void>;
  getPreferred(): Promise<{ value: number }>;
}

interface SharePlugin {
  share(options: ShareOptions): Promise<unknown>;
}

// Registered by name when the program loads; the shell supplies the implementations.
const Keyboard = registerPlugin<KeyboardPlugin>('Keyboard');
const Clipboard = registerPlugin<ClipboardPlugin>('Clipboard');
const App = registerPlugin<AppPlugin>('App');
const AppLauncher = registerPlugin<AppLauncherPlugin>('AppLauncher');
// The app-shell plugins: where the bridge has no native implementation of the splash screen,
// the tracking permission or the dynamic links, a web part that does nothing is loaded on
// demand. The text zoom exists only inside the phone app.
const SplashScreen = registerPlugin<SplashScreenPlugin>('SplashScreen', {
  web: () => import('./nativeWebParts').then((parts) => new parts.SplashScreenWeb()),
});
const TextZoom = registerPlugin<TextZoomPlugin>('TextZoom');
const DynamicLinks = registerPlugin<DynamicLinksPlugin>('FirebaseDynamicLinks', {
  web: () => import('./nativeWebParts').then((parts) => new parts.DynamicLinksWeb()),
});
const AppTrackingTransparency = registerPlugin<AppTrackingTransparencyPlugin>('AppTrackingTransparency', {
  web: () => import('./nativeWebParts').then((parts) => new parts.AppTrackingTransparencyWeb()),
});
const Attribution = registerPlugin<AttributionPlugin>('AppsFlyerPlugin');
const Share = registerPlugin<SharePlugin>('Share');

type FailureLevel = 'log' | 'warn';

/** Runs one plugin call; a refusal (or a missing plugin) is logged and gives the fallback. */
const callPlugin = async <T>(
  label: string,
  call: () => Promise<T>,
  fallback: T,
  level: FailureLevel = 'warn',
): Promise<T> => {
  try {
    return await call();
  } catch (error) {
    platformLog[level](`${label} failed`, error);
    return fallback;
  }
};

export { getAppVersion, getPlatformName, isNativePlatform } from './nativePlatform';
import { getPlatformName, isNativePlatform } from './nativePlatform';

/** The native shell's own record (name, id, build, version); null on the web or on failure. */
export const getNativeAppInfo = (): Promise<NativeAppInfo | null> =>
  isNativePlatform()
    ? callPlugin<NativeAppInfo | null>('App.getInfo', () => App.getInfo(), null)
    : Promise.resolve(null);

/** Deep links opened in the app; the returned function stops listening. Nothing on the web. */
export const addAppUrlOpenListener = (listener: (url: string) => void): (() => void) => {
  if (!isNativePlatform()) return () => undefined;
  const handle = callPlugin<PluginListenerHandle | null>(
    'App.addListener(appUrlOpen)',
    () => App.addListener('appUrlOpen', (event) => listener(event.url)),
    null,
  );
  return () => {
    void handle.then((h) => (h ? callPlugin('App listener removal', () => h.remove(), undefined) : undefined));
  };
};

// --- Keyboard (refusals are written at the log level: some platforms do not support a call) ---

export const hideKeyboard = (): Promise<void> =>
  isNativePlatform() ? callPlugin('Keyboard.hide', () => Keyboard.hide(), undefined, 'log') : Promise.resolve();

export const showKeyboard = (): Promise<void> =>
  isNativePlatform() ? callPlugin('Keyboard.show', () => Keyboard.show(), undefined, 'log') : Promise.resolve();

export const setKeyboardAccessoryBarVisible = (isVisible: boolean): Promise<void> =>
  isNativePlatform()
    ? callPlugin(
        'Keyboard.setAccessoryBarVisible',
        () => Keyboard.setAccessoryBarVisible({ isVisible }),
        undefined,
        'log',
      )
    : Promise.resolve();

export const setKeyboardResizeMode = (mode: KeyboardResizeMode): Promise<void> =>
  isNativePlatform()
    ? callPlugin('Keyboard.setResizeMode', () => Keyboard.setResizeMode({ mode }), undefined, 'log')
    : Promise.resolve();

// --- Clipboard ---

/** Writes text to the clipboard; true when it was written. */
export const writeClipboardText = (text: string): Promise<boolean> => {
  if (isNativePlatform()) {
    return callPlugin('Clipboard.write', () => Clipboard.write({ string: text }).then(() => true), false);
  }
  if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return Promise.resolve(false);
  return callPlugin('clipboard.writeText', () => navigator.clipboard.writeText(text).then(() => true), false);
};

/** Reads text from the clipboard; null when there is none or reading is refused. */
export const readClipboardText = (): Promise<string | null> => {
  if (isNativePlatform()) {
    return callPlugin<string | null>('Clipboard.read', () => Clipboard.read().then((r) => r.value), null);
  }
  if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) return Promise.resolve(null);
  return callPlugin<string | null>('clipboard.readText', () => navigator.clipboard.readText(), null);
};

// --- App launching ---

/** Whether another app answers the URL (a scheme or a package name); false on the web. */
export const canOpenApp = (url: string): Promise<boolean> =>
  isNativePlatform()
    ? callPlugin('AppLauncher.canOpenUrl', () => AppLauncher.canOpenUrl({ url }).then((r) => r.value), false)
    : Promise.resolve(false);

/** Opens the URL in the app that answers it; on the web in a new window. True when it opened. */
export const openApp = (url: string): Promise<boolean> => {
  if (isNativePlatform()) {
    return callPlugin('AppLauncher.openUrl', () => AppLauncher.openUrl({ url }).then((r) => r.completed), false);
  }
  window.open(url, '_blank', 'noopener,noreferrer');
  return Promise.resolve(true);
};

// --- Splash screen and text zoom ---

export const showSplashScreen = (): Promise<void> =>
  isNativePlatform()
    ? callPlugin('SplashScreen.show', () => SplashScreen.show({ autoHide: false }), undefined)
    : Promise.resolve();

export const hideSplashScreen = (): Promise<void> =>
  isNativePlatform() ? callPlugin('SplashScreen.hide', () => SplashScreen.hide(), undefined) : Promise.resolve();

/** Sets the web view's text zoom (1 is 100 %); nothing on the web. */
export const setTextZoom = (value: number): Promise<void> =>
  isNativePlatform() ? callPlugin('TextZoom.set', () => TextZoom.set({ value }), undefined) : Promise.resolve();

/** The text zoom the device's settings prefer; null on the web or on failure. */
export const getPreferredTextZoom = (): Promise<number | null> =>
  isNativePlatform()
    ? callPlugin<number | null>('TextZoom.getPreferred', () => TextZoom.getPreferred().then((r) => r.value), null)
    : Promise.resolve(null);

// --- Sharing ---

/** Opens the share sheet (the browser's where it has one); true when it was shown. */
export const share = (options: ShareOptions): Promise<boolean> => {
  if (isNativePlatform()) {
    return callPlugin('Share.share', () => Share.share(options).then(() => true), false);
  }
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return Promise.resolve(false);
  return callPlugin('navigator.share', () => navigator.share(options).then(() => true), false);
};

// --- App-shell start-up: dynamic links, tracking permission, attribution ---

/** Registers the handler for links opened through the dynamic-links service; false when it cannot listen. */
export const addDynamicLinkListener = async (listener: (event: DynamicLinkEvent) => void): Promise<boolean> => {
  if (!isNativePlatform()) return false;
  const handle = await callPlugin<PluginListenerHandle | null>(
    'FirebaseDynamicLinks.addListener',
    () => DynamicLinks.addListener('deepLinkOpen', listener),
    null,
  );
  return handle !== null;
};

/** Asks for the iOS app-tracking permission; a refusal of the plugin rejects to the caller. */
export const requestTrackingPermission = async (): Promise<TrackingPermissionStatus | null> => {
  if (getPlatformName() !== 'ios') return null;
  const answer = await AppTrackingTransparency.requestPermission();
  return answer?.status ?? null;
};

/** Starts the attribution SDK; its failures reject to the caller, which decides how long to wait. */
export const startAttribution = (options: { devKey: string; isDebug: boolean; appID: string }): Promise<unknown> =>
  isNativePlatform() ? Attribution.initSDK(options) : Promise.resolve(null);

// --- Push notifications (the push service's plugin puts itself on the window inside the app) ---

export interface PushNotificationOpenedEvent {
  notification?: { additionalData?: { url?: string; [key: string]: unknown } };
}

export interface InAppMessageClickEvent {
  clickName?: string;
  click_name?: string;
}

interface PushServicePlugin {
  setAppId(appId: string): void;
  promptForPushNotificationsWithUserResponse(callback: (accepted: boolean) => void): void;
  setInAppMessageClickHandler(handler: (event: InAppMessageClickEvent) => void): void;
  setNotificationOpenedHandler(handler: (event: PushNotificationOpenedEvent) => void): void;
  addTrigger(key: string, value: string | number): void;
  removeTriggerForKey(key: string): void;
  setInAppMessageLifecycleHandler?(handler: InAppMessageLifecycleHandler): void;
}

/** What the push service tells about its own in-app messages as it shows and hides them. */
export interface InAppMessageLifecycleHandler {
  onWillDisplayInAppMessage?: (message: unknown) => void;
  onDidDisplayInAppMessage?: (message: unknown) => void;
  onWillDismissInAppMessage?: (message: unknown) => void;
  onDidDismissInAppMessage?: (message: unknown) => void;
}

const getPushService = (): PushServicePlugin | undefined =>
  (globalThis as { plugins?: { OneSignal?: PushServicePlugin } }).plugins?.OneSignal;

export interface PushSetup {
  appId: string;
  onInAppMessageClick: (event: InAppMessageClickEvent) => void;
  onNotificationOpened: (event: PushNotificationOpenedEvent) => void;
}

/**
 * Sets up the push service and asks the player for permission; resolves with the answer once the
 * player has given it. Rejects at once when the service is missing or refuses its set-up, so
 * that nobody waits for a prompt that was never shown.
 */
export const setUpPushNotifications = ({
  appId,
  onInAppMessageClick,
  onNotificationOpened,
}: PushSetup): Promise<boolean> =>
  new Promise<boolean>((resolve, reject) => {
    const service = getPushService();
    if (!isNativePlatform() || !service) {
      reject(new Error('push service is not available'));
      return;
    }
    try {
      service.setAppId(appId);
      service.promptForPushNotificationsWithUserResponse((accepted) => resolve(accepted));
      service.setInAppMessageClickHandler(onInAppMessageClick);
      service.setNotificationOpenedHandler(onNotificationOpened);
    } catch (error) {
      reject(error);
    }
  });

/** Sets an in-app message trigger of the push service; nothing on the web or without the service. */
export const addPushTrigger = (key: string, value: string | number): void => {
  const service = getPushService();
  if (!isNativePlatform() || !service) return;
  try {
    service.addTrigger(key, value);
  } catch (error) {
    platformLog.warn('addTrigger failed', error);
  }
};

/** Removes an in-app message trigger of the push service; nothing on the web or without the service. */
export const removePushTrigger = (key: string): void => {
  const service = getPushService();
  if (!isNativePlatform() || !service) return;
  try {
    service.removeTriggerForKey(key);
  } catch (error) {
    platformLog.warn('removeTriggerForKey failed', error);
  }
};

/**
 * Registers the handler of the push service's in-app message display; false on the web, without
 * the service or when it refuses, so the caller does not wait for a message that cannot come.
 */
export const setInAppMessageLifecycleHandler = (handler: InAppMessageLifecycleHandler): boolean => {
  const service = getPushService();
  if (!isNativePlatform() || !service?.setInAppMessageLifecycleHandler) return false;
  try {
    service.setInAppMessageLifecycleHandler(handler);
    return true;
  } catch (error) {
    platformLog.warn('setInAppMessageLifecycleHandler failed', error);
    return false;
  }
};

/** Runs the handler once the phone shell reports that its bridge is ready. */
export const onDeviceReady = (handler: () => void): (() => void) => {
  document.addEventListener('deviceready', handler);
  return () => document.removeEventListener('deviceready', handler);
};
