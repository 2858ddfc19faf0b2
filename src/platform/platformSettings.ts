// The values of the build that the platform layers need: the client's configuration hands them
// over when it loads (core/config/env.ts and core/config/appConfig.ts), so that this layer, below
// the rest of the client, imports none of it.

export interface PlatformSettings {
  /** Environment name ("local", "dev", "prod", …); "local" runs the stand-ins. */
  environment: string;
  /** API host (host name and optional port, no scheme), where the local stand-in also answers. */
  apiDomain: string;
  /** Scheme of the back end's addresses. */
  protocol: 'http' | 'https';
  /** Browser key of the Google Maps script. */
  streetViewKey: string;
  /** The hosted chat service's address; empty: the stand-in's. */
  hostedChatUrl: string;
  /** The game's page at the 3D avatar provider; empty: the provider's default. */
  avatarCreatorUrl: string;
  /** The map provider's style address of the home map. */
  mapStyle: string;
}

const SETTING_NAMES: ReadonlyArray<keyof PlatformSettings> = [
  'environment',
  'apiDomain',
  'protocol',
  'streetViewKey',
  'hostedChatUrl',
  'avatarCreatorUrl',
  'mapStyle',
];

let settings: Partial<PlatformSettings> = {};
// The settings once all are there (the map's requests read them often).
let complete: PlatformSettings | null = null;

/** Sets some of the settings; each module of the configuration hands over its own. */
export const configurePlatform = (values: Partial<PlatformSettings>): void => {
  settings = { ...settings, ...values };
  complete = null;
};

/** The settings; throws when the configuration has not handed one of them over yet. */
export const platformSettings = (): PlatformSettings => {
  if (complete) return complete;
  const missing = SETTING_NAMES.filter((name) => settings[name] === undefined);
  if (missing.length > 0) {
    throw new Error(`Platform settings read before the configuration set them (${missing.join(', ')})`);
  }
  complete = settings as PlatformSettings;
  return complete;
};

/** True in the local environment, where the stand-ins answer for the outside services. */
export const isStandInEnvironment = (): boolean => platformSettings().environment === 'local';

/** Origin of the local stand-in back end (the API host). */
export const standInOrigin = (): string => {
  const { protocol, apiDomain } = platformSettings();
  return `${protocol}://${apiDomain}`;
};

/** Where the local stand-in serves the outside vendors' pages and scripts. */
export const localVendorsUrl = (): string => `${standInOrigin()}/vendors`;
