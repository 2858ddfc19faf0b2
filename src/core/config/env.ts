// Values fixed by the build (and, inside the phone app, by the app shell). This is the only module
// that reads import.meta.env (but for the local run's development console, which a build without a
// local run must leave out); everything else imports the names below.
import { getAppVersion, isNativePlatform } from '../../platform/nativePlatform';
import { configurePlatform } from '../../platform/platformSettings';

/** Text of a build entry; a missing entry reads as the empty text. */
const readText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A build switch counts as set only when its entry holds the exact text "true". */
export const isSwitchOn = (value: unknown): boolean => value === 'true';

// Outside a Vite build (scripts run by Node) there is no build record: every entry reads as missing.
const env: Record<string, unknown> = import.meta.env ?? {};

/** Longest wait for the answer to one request, in ms (REACT_APP_REQUEST_TIMEOUT_MS, else 30 s). */
export const REQUEST_TIMEOUT_MS: number = Number(readText(env.REACT_APP_REQUEST_TIMEOUT_MS)) || 30_000;
/** A production build (vite build); developer tools stay off in it. */
export const IS_PRODUCTION_BUILD: boolean = env.PROD === true;
/** Environment name: "local", "dev2", "sandbox", "dev", "qa", "stage", "prod" or another deployment name. */
export const PROJECT_ENV: string = readText(env.REACT_APP_ENV);
/** API host (host name and optional port, no scheme) of every service without a host override. */
export const API_DOMAIN: string = readText(env.REACT_APP_DOMAIN);
/** The hosted chat service's address (scheme and host); the local environment uses the stand-in's. */
export const HOSTED_CHAT_URL: string = readText(env.REACT_APP_HOSTED_CHAT_URL);
/** Host of the web front; share links point there. */
export const FRONT_DOMAIN: string = readText(env.REACT_APP_FRONT_DOMAIN);

/** The public chain explorer; a transaction's page is this address + "/transaction/<id>". */
export const CHAIN_EXPLORER_URL: string = readText(env.REACT_APP_CHAIN_EXPLORER_URL);
/** The WAX chain's token pages, the only ones the token viewer frames. */
export const WAX_HOST: string = readText(env.REACT_APP_WAX_HOST);
/** The game's own page at the 3D avatar provider, framed by the avatar creator screen. */
export const REACT_APP_AVATAR_CREATOR_URL: string = readText(env.REACT_APP_AVATAR_CREATOR_URL);

/** Browser key of the Google Maps script (Street View and place search). */
export const REACT_APP_STREET_VIEW_KEY: string = readText(env.REACT_APP_STREET_VIEW_KEY);
/** Site key of the Turnstile captcha widget. */
export const REACT_APP_TURNSTILE_SITEKEY: string = readText(env.REACT_APP_TURNSTILE_SITEKEY);
/** The provider's always-pass test key: only a local run without a site key uses it. */
export const REACT_APP_TURNSTILE_FALLBACK_SITEKEY: string = readText(env.REACT_APP_TURNSTILE_FALLBACK_SITEKEY);
/** Origin of the PayPal approval pages the store may open; empty: the environment's default. */
export const REACT_APP_PAYPAL_HOST: string = readText(env.REACT_APP_PAYPAL_HOST);
/** Origin of the Ingenico payment pages the store may show; empty: the environment's default. */
export const REACT_APP_INGENICO_HOST: string = readText(env.REACT_APP_INGENICO_HOST);
/** Developer aids on the window object (store, history, map manager, 3D renderer). */
// Read as a whole member expression, so that a build knows the value and drops the local run's code.
export const REACT_APP_LOCAL_RUN: boolean =
  (import.meta.env ? import.meta.env.REACT_APP_LOCAL_RUN : undefined) === 'true';
/** The app's App Store id and Play Store package id, for its store pages; made-up values unless set. */
export const REACT_APP_IOS_APP_STORE_ID: string = readText(env.REACT_APP_IOS_APP_STORE_ID) || '0000000000';
export const REACT_APP_ANDROID_PACKAGE_ID: string = readText(env.REACT_APP_ANDROID_PACKAGE_ID) || 'com.korvale.app';
/** Makes the flow editor screen available. */
export const REACT_APP_FLOW_ADMIN: boolean = isSwitchOn(env.REACT_APP_FLOW_ADMIN);

/**
 * Per-service host overrides, keyed by their build setting; the empty text means "not set".
 * The service table maps each service onto one of these settings (two services share
 * REACT_APP_FTUE_API).
 */
export const SERVICE_HOST_OVERRIDES = {
  REACT_APP_API_DOMAIN: readText(env.REACT_APP_API_DOMAIN),
  REACT_APP_LIST_VIEW: readText(env.REACT_APP_LIST_VIEW),
  REACT_APP_EXPLORERS_DOMAIN: readText(env.REACT_APP_EXPLORERS_DOMAIN),
  REACT_APP_NFT_GATEWAY_DOMAIN: readText(env.REACT_APP_NFT_GATEWAY_DOMAIN),
  REACT_APP_TREASURES_DOMAIN: readText(env.REACT_APP_TREASURES_DOMAIN),
  REACT_APP_MILTIINDEX_DOMAIN: readText(env.REACT_APP_MILTIINDEX_DOMAIN),
  REACT_APP_LEADERBOARDS_DOMAIN: readText(env.REACT_APP_LEADERBOARDS_DOMAIN),
  REACT_APP_TARGETS_DOMAIN: readText(env.REACT_APP_TARGETS_DOMAIN),
  REACT_APP_TRAVELS_DOMAIN: readText(env.REACT_APP_TRAVELS_DOMAIN),
  REACT_APP_NFT_DOMAIN: readText(env.REACT_APP_NFT_DOMAIN),
  REACT_APP_GRIDLEY_DOMAIN: readText(env.REACT_APP_GRIDLEY_DOMAIN),
  REACT_APP_FOOTBALL_DOMAIN: readText(env.REACT_APP_FOOTBALL_DOMAIN),
  REACT_APP_SPORT_COLLECTIONS_DOMAIN: readText(env.REACT_APP_SPORT_COLLECTIONS_DOMAIN),
  REACT_APP_BUSINESS_DOMAIN: readText(env.REACT_APP_BUSINESS_DOMAIN),
  REACT_APP_BIZMARAS_DOMAIN: readText(env.REACT_APP_BIZMARAS_DOMAIN),
  REACT_APP_ANALYTICS_DOMAIN: readText(env.REACT_APP_ANALYTICS_DOMAIN),
  REACT_APP_WEBSOCKETS_DOMAIN: readText(env.REACT_APP_WEBSOCKETS_DOMAIN),
  REACT_APP_CARS_DOMAIN: readText(env.REACT_APP_CARS_DOMAIN),
  REACT_APP_CAR_RACING_DOMAIN: readText(env.REACT_APP_CAR_RACING_DOMAIN),
  REACT_APP_INTERACTIVE_RACING_DOMAIN: readText(env.REACT_APP_INTERACTIVE_RACING_DOMAIN),
  REACT_APP_OUTDOOR_DECOR_DOMAIN: readText(env.REACT_APP_OUTDOOR_DECOR_DOMAIN),
  REACT_APP_TOTEMS_DOMAIN: readText(env.REACT_APP_TOTEMS_DOMAIN),
  REACT_APP_VOTING_DOMAIN: readText(env.REACT_APP_VOTING_DOMAIN),
  REACT_APP_DEVELOPERS_API: readText(env.REACT_APP_DEVELOPERS_API),
  REACT_APP_CHAT_DOMAIN: readText(env.REACT_APP_CHAT_DOMAIN),
  REACT_APP_TESSALY_API: readText(env.REACT_APP_TESSALY_API),
  REACT_APP_ASSETS_SEARCH_DOMAIN: readText(env.REACT_APP_ASSETS_SEARCH_DOMAIN),
  REACT_APP_FTUE_API: readText(env.REACT_APP_FTUE_API),
  REACT_APP_AVATARS_3D_API: readText(env.REACT_APP_AVATARS_3D_API),
  REACT_APP_YIELD_API: readText(env.REACT_APP_YIELD_API),
} as const;

/** Name of one per-service host setting of the build. */
export type ServiceHostSetting = keyof typeof SERVICE_HOST_OVERRIDES;

/** Version of the web build, baked in when the client is built. */
const WEB_APP_VERSION = readText(env.REACT_APP_VERSION) || '1.0.0';

/** True inside the phone app's web view. */
export const IS_NATIVE_APP: boolean = isNativePlatform();
/** Version text sent as "appversion" with every request and socket connection. */
export const APP_VERSION: string = (IS_NATIVE_APP && getAppVersion()) || WEB_APP_VERSION;

configurePlatform({
  environment: PROJECT_ENV,
  apiDomain: API_DOMAIN,
  streetViewKey: REACT_APP_STREET_VIEW_KEY,
  hostedChatUrl: HOSTED_CHAT_URL,
  avatarCreatorUrl: REACT_APP_AVATAR_CREATOR_URL,
});
