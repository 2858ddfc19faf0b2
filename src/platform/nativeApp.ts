// The phone app's plugin bridge. Feature code reaches the native shell only through these
// functions; each has a web fallback (or does nothing on the web), and a plugin that is
// missing or refuses a call is logged, never raised.
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '../core/logger';

export type NativePlatformName = 'web' | 'android' | 'ios';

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
  addListener(
    eventName: 'appUrlOpen',
    listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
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
const SplashScreen = registerPlugin<SplashScreenPlugin>('SplashScreen');
const TextZoom = registerPlugin<TextZoomPlugin>('TextZoom');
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
    logger[level](`${label} failed`, error);
    return fallback;
  }
};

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

/** The native shell's own record (name, id, build, version); null on the web or on failure. */
export const getNativeAppInfo = (): Promise<NativeAppInfo | null> =>
  isNativePlatform() ? callPlugin<NativeAppInfo | null>('App.getInfo', () => App.getInfo(), null) : Promise.resolve(null);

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
    ? callPlugin('Keyboard.setAccessoryBarVisible', () => Keyboard.setAccessoryBarVisible({ isVisible }), undefined, 'log')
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
  isNativePlatform() ? callPlugin('SplashScreen.show', () => SplashScreen.show({ autoHide: false }), undefined) : Promise.resolve();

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
