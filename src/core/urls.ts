// Every address of the game's own back end, event socket, web front and static assets is
// built here from the environment configuration and the per-service host overrides.
import { appConfig } from './config/appConfig';
import {
  API_DOMAIN,
  FRONT_DOMAIN,
  IS_NATIVE_APP,
  PROJECT_ENV,
  REACT_APP_INGENICO_HOST,
  REACT_APP_PAYPAL_HOST,
} from './config/env';
import { AUTH_TOKEN_KEY } from './constants';
import { logger } from './logger';
import { localVendorsUrl } from '../platform/platformSettings';
import { deviceStorage, tabStorage } from './storage';
import { getPlatform } from './utils/device';
import { SERVICE_DOMAIN_OVERRIDES, ServiceName } from './config/services';

/** The service's own host when the deployment set one, else the API host. */
export const getServiceHost = (service: ServiceName): string => SERVICE_DOMAIN_OVERRIDES[service] || API_DOMAIN;

/** Base URL of a service: the service name stays the first path segment, also on its own host. */
export const getServiceUrl = (service: ServiceName): string =>
  `${appConfig.protocol}://${getServiceHost(service)}/${service}`;

/** Origin of a service's socket (no path). */
export const getSocketUrl = (service: ServiceName = ServiceName.WEBSOCKETS): string => {
  const host = getServiceHost(service);
  return host ? `${appConfig.protocol}://${host}` : `${appConfig.protocol}://${service}.${appConfig.domain}`;
};

/** Socket path: behind the API host the socket server lives under the websockets service's segment. */
export const SOCKET_PATH: string =
  getServiceHost(ServiceName.WEBSOCKETS) || PROJECT_ENV === 'stage' || PROJECT_ENV === 'preview'
    ? `/${ServiceName.WEBSOCKETS}/socket.io`
    : '/socket.io';

/**
 * Origin of the client's own web front. An environment without a front label (local)
 * is served from the build's front host, so no empty host label ever appears.
 */
export const getFrontendUrl = (): string => {
  const host = appConfig.subdomain ? `${appConfig.subdomain}.${appConfig.domain}` : FRONT_DOMAIN || appConfig.domain;
  return `${appConfig.protocol}://${host}`;
};

// Static-asset hosts of the deployments; chosen by the environment name alone.
const STATIC_HOST_PROD = 'https://static.korvale.me/';
const STATIC_HOST_SANDBOX = 'https://image.sandbox.korvale.me/';
const STATIC_DEVELOPMENT_DOMAIN = 'korvaledev.com';
const STATIC_HOST_PREVIEW = 'https://image.preview.korvaledev.com/';

const getStaticBase = (env: string): string => {
  switch (env) {
    case 'prod':
      return STATIC_HOST_PROD;
    case 'sandbox':
      return STATIC_HOST_SANDBOX;
    case 'local':
      // The local world is closed: its static assets come from the stand-in.
      return `${appConfig.protocol}://${API_DOMAIN}/static/`;
    case 'stage':
      return `https://image.${env}.${STATIC_DEVELOPMENT_DOMAIN}/`;
    default:
      return STATIC_HOST_PREVIEW;
  }
};

/** Base URL of static assets, with the folder and a trailing "/" when one is given. */
export const getStaticUrl = (folder = ''): string => `${getStaticBase(PROJECT_ENV)}${folder ? `${folder}/` : ''}`;

export const STATIC_URL_BASE: string = getStaticUrl();

/** A stored relative asset path as a full URL; no separator is added. */
export const toStaticUrl = (path: string): string => `${STATIC_URL_BASE}${path}`;

/** The bearer token: device storage inside the phone app, tab-lifetime storage on the web. */
export const getAuthToken = (): string | undefined =>
  (IS_NATIVE_APP ? deviceStorage.getItem(AUTH_TOKEN_KEY) : tabStorage.getItem(AUTH_TOKEN_KEY)) ?? undefined;

export interface PurchaseValidatorConfig {
  userId: string;
  authToken: string;
  validationEndpoint: string;
  analyticsEndpoint: string;
}

/** What the phone stores' purchase plugin needs to validate purchases with the back end. */
export const getPurchaseValidatorConfig = (userId: string): PurchaseValidatorConfig => ({
  userId,
  authToken: getAuthToken() ?? '',
  validationEndpoint: `${getServiceUrl(ServiceName.API)}/store/verify/${getPlatform()}`,
  analyticsEndpoint: `${getServiceUrl(ServiceName.ANALYTICS)}/events`,
});

interface PurchaseClientPlugin {
  setClientEnvironment(...args: unknown[]): void;
}

// The phone stores' purchase plugin of the native shell puts itself on the window; the web has none.
const getPurchaseClientPlugin = (): PurchaseClientPlugin | undefined =>
  (globalThis as { inAppPurchase?: PurchaseClientPlugin }).inAppPurchase;

/** Hands the arguments to the purchase plugin's client-environment set-up; never throws. */
export const setPurchaseClientEnvironment = (...args: unknown[]): void => {
  try {
    const plugin = getPurchaseClientPlugin();
    if (!plugin) throw new Error('in-app purchase plugin is not available');
    plugin.setClientEnvironment(...args);
  } catch (error) {
    logger.error('Trying to setup the incorrect client environment to cordova plugin!', error);
  }
};

export const CAPTCHA_SITE_KEY: string = appConfig.captchaSiteKey;

/** Where the local stand-in serves the payment vendors' pages and scripts. */
export const getLocalVendorsUrl = (): string => localVendorsUrl();

const DEFAULT_PAYMENT_HOSTS = {
  paypal: { prod: 'https://www.paypal.com', other: 'https://www.sandbox.paypal.com' },
  ingenico: { prod: 'https://payment.direct.ingenico.com', other: 'https://payment.preprod.direct.ingenico.com' },
} as const;

/**
 * The hosts whose payment pages the store opens (PayPal's approval, Ingenico's card page): the
 * build settings when given, else the environment's defaults; the stand-in in a local run.
 */
export const getPaymentPageHosts = (): { paypal: string; ingenico: string } => {
  if (PROJECT_ENV === 'local') {
    const local = new URL(getLocalVendorsUrl()).origin;
    return { paypal: REACT_APP_PAYPAL_HOST || local, ingenico: REACT_APP_INGENICO_HOST || local };
  }
  const kind = PROJECT_ENV === 'prod' ? 'prod' : 'other';
  return {
    paypal: REACT_APP_PAYPAL_HOST || DEFAULT_PAYMENT_HOSTS.paypal[kind],
    ingenico: REACT_APP_INGENICO_HOST || DEFAULT_PAYMENT_HOSTS.ingenico[kind],
  };
};

const PROFILE_LINK_PREFIX = '/profile?username=';

/** A profile link of a player: the name is one query value, whatever it holds. */
export const profileLink = (username: string): string => `${PROFILE_LINK_PREFIX}${encodeURIComponent(username)}`;
