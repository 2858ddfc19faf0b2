// The hardware back button of the phone app (the app plugin's "backButton" event, Android only).
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { platformLog } from './platformLog';

interface BackButtonPlugin {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
}

/** Listens to the back button; the returned function stops listening. Nothing outside Android. */
export const addBackButtonListener = (listener: () => void): (() => void) => {
  if (Capacitor.getPlatform() !== 'android') return () => undefined;
  // The app plugin is registered once by the native bridge layer; its proxy is shared here.
  const app = (Capacitor as unknown as { Plugins?: Record<string, BackButtonPlugin | undefined> }).Plugins?.App;
  if (!app) return () => undefined;
  const handle = app.addListener('backButton', listener).catch((error: unknown) => {
    platformLog.warn('App.addListener(backButton) failed', error);
    return null;
  });
  return () => {
    void handle.then((h) => h?.remove());
  };
};
