// Web parts of the app-shell plugins, loaded on demand where the bridge has no native
// implementation: on the web the splash screen, tracking permission and dynamic links do nothing.
import { WebPlugin } from '@capacitor/core';

export class SplashScreenWeb extends WebPlugin {
  async show(): Promise<void> {}
  async hide(): Promise<void> {}
}

export class AppTrackingTransparencyWeb extends WebPlugin {
  async requestPermission(): Promise<{ status: 'notDetermined' }> {
    return { status: 'notDetermined' };
  }
}

// Listeners come from WebPlugin; no link is ever opened through them on the web.
export class DynamicLinksWeb extends WebPlugin {}
