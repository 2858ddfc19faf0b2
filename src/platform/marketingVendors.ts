// Thin layers over the marketing vendors: the phone app's plugins (AppsFlyer, Facebook,
// Firebase) and the web's page scripts (AppsFlyer web SDK, Facebook pixel, Google tag).
// Each page layer sets up the vendor's command function itself and adds the vendor's script.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { loadScript } from './outsideScripts';

type Values = Record<string, unknown>;
type CommandFunction = (...args: unknown[]) => void;
type QueuedCommandFunction = CommandFunction & { q?: unknown[][]; queue?: unknown[][] };

// ---------------------------------------------------------------------------------------------
// Phone-app plugins

const pluginsOnBridge = (): Record<string, unknown> =>
  ((Capacitor as unknown as { Plugins?: Record<string, unknown> }).Plugins ?? {}) as Record<string, unknown>;

/** The plugin proxy of a name; a name already registered elsewhere is reused, never registered twice. */
const pluginOf = <T extends object>(name: string): T =>
  (pluginsOnBridge()[name] as T | undefined) ?? registerPlugin<T>(name);

export const isPluginAvailable = (name: string): boolean => Capacitor.isPluginAvailable(name);

export const APPSFLYER_PLUGIN = 'AppsFlyerPlugin';
export const FACEBOOK_PLUGIN = 'FacebookAnalytics';
export const FIREBASE_ANALYTICS_PLUGIN = 'FirebaseAnalytics';

interface AppsFlyerPlugin {
  logEvent(options: { eventName: string; eventValue: Values }): Promise<unknown>;
}
interface FacebookPlugin {
  logEvent(options: { event: string; params: Values }): Promise<unknown>;
  logCompleteRegistration(options: { params: Values }): Promise<unknown>;
}
interface FirebaseAnalyticsPlugin {
  logEvent(options: { name: string; params: Values }): Promise<unknown>;
  setUserId(options: { userId: string }): Promise<unknown>;
}

export const appsFlyerPlugin = () => pluginOf<AppsFlyerPlugin>(APPSFLYER_PLUGIN);
export const facebookPlugin = () => pluginOf<FacebookPlugin>(FACEBOOK_PLUGIN);
export const firebaseAnalyticsPlugin = () => pluginOf<FirebaseAnalyticsPlugin>(FIREBASE_ANALYTICS_PLUGIN);

// ---------------------------------------------------------------------------------------------
// Page scripts

const pageWindow = () => window as unknown as Record<string, unknown>;

export const APPSFLYER_WEB_SDK_URL = 'https://websdk.appsflyer.com';
export const FACEBOOK_PIXEL_URL = 'https://connect.facebook.net/en_US/fbevents.js';
export const GOOGLE_TAG_MANAGER_URL = 'https://www.googletagmanager.com/gtm.js';
export const GOOGLE_TAG_URL = 'https://www.googletagmanager.com/gtag/js';

/** The AppsFlyer command function, once the loader has created it. */
export const appsFlyerCommand = (): CommandFunction | undefined => pageWindow().AF as CommandFunction | undefined;

/** Creates the command queue and loads the web SDK with its "pba" and "banners" plug-ins. */
export const loadAppsFlyerWebSdk = (webAppId: string, bannersKey: string): Promise<unknown> => {
  const page = pageWindow();
  if (!page.AF) {
    const command: QueuedCommandFunction = (...args: unknown[]) => {
      (command.q = command.q ?? []).push([Date.now(), ...args]);
    };
    page.AppsFlyerSdkObject = 'AF';
    page.AF = Object.assign(command, { id: { pba: { webAppId }, banners: { key: bannersKey } }, plugins: {} });
  }
  return loadScript(`${APPSFLYER_WEB_SDK_URL}?st=banners,pba&af_id=${encodeURIComponent(webAppId)}`);
};

/** The Facebook pixel function, once the loader has created it. */
export const facebookPixel = (): CommandFunction | undefined => pageWindow().fbq as CommandFunction | undefined;

/** Creates the pixel's command queue and loads its script. */
export const loadFacebookPixel = (): Promise<unknown> => {
  const page = pageWindow();
  if (!page.fbq) {
    const queue: unknown[][] = [];
    const pixel = ((...args: unknown[]) => {
      const callMethod = (pixel as unknown as Values).callMethod as CommandFunction | undefined;
      if (callMethod) callMethod(...args);
      else queue.push(args);
    }) as CommandFunction & Values;
    Object.assign(pixel, { queue, loaded: true, version: '2.0', push: pixel });
    page.fbq = pixel;
    page._fbq = page._fbq ?? pixel;
  }
  return loadScript(FACEBOOK_PIXEL_URL);
};

/** The page's tag data layer, created when missing. */
export const tagDataLayer = (name = 'dataLayer'): unknown[] => {
  const page = pageWindow();
  if (!Array.isArray(page[name])) page[name] = [];
  return page[name] as unknown[];
};

/** The tag function, once the configuration has defined it. */
export const googleTag = (): CommandFunction | undefined => pageWindow().gtag as CommandFunction | undefined;

/** Adds the tag manager for the container, loads the tag for the Ads id and configures the three ids. */
export const loadGoogleTag = (
  containerId: string,
  ids: { ads: string; universalAnalytics: string; analytics4: string },
): Promise<unknown> => {
  const layer = tagDataLayer('dataLayer');
  layer.push({ 'gtm.start': Date.now(), event: 'gtm.js' });
  const manager = loadScript(`${GOOGLE_TAG_MANAGER_URL}?id=${encodeURIComponent(containerId)}`);
  const tag = loadScript(`${GOOGLE_TAG_URL}?id=${encodeURIComponent(ids.ads)}`);
  const configure = Promise.resolve().then(() => {
    const gtag: CommandFunction = function gtag() {
      // The tag reads the arguments object itself, as its own snippet pushes it.
      // eslint-disable-next-line prefer-rest-params
      layer.push(arguments);
    };
    pageWindow().gtag = gtag;
    gtag('js', new Date());
    gtag('config', ids.ads);
    gtag('config', ids.universalAnalytics);
    gtag('config', ids.analytics4);
  });
  return Promise.all([manager, tag, configure]);
};
