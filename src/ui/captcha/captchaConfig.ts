// Keys and addresses of the captcha widgets.
import { PROJECT_ENV, REACT_APP_TURNSTILE_FALLBACK_SITEKEY, REACT_APP_TURNSTILE_SITEKEY } from '../../core/config/env';
import { getFrontendUrl } from '../../core/urls';

/**
 * The Turnstile key: the build's own. Only a local run falls back to the build's test key (a
 * challenge that always passes); anywhere else a build without a key has none, and captchas
 * say they are not available instead of passing everyone.
 */
export const chooseTurnstileSiteKey = (siteKey: string, fallbackKey: string, environment: string): string =>
  siteKey || (environment === 'local' ? fallbackKey : '');

export const TURNSTILE_SITE_KEY: string = chooseTurnstileSiteKey(
  REACT_APP_TURNSTILE_SITEKEY,
  REACT_APP_TURNSTILE_FALLBACK_SITEKEY,
  PROJECT_ENV,
);

const CAPTCHA_BRIDGE_ORIGINS = {
  prod: 'https://captcha.korvale.me',
  other: 'https://captcha.korvaledev.com',
} as const;

/** Origin of the captcha bridge page; locally the page is served with the client itself. */
export const CAPTCHA_BRIDGE_ORIGIN: string =
  PROJECT_ENV === 'local'
    ? getFrontendUrl()
    : PROJECT_ENV === 'prod'
      ? CAPTCHA_BRIDGE_ORIGINS.prod
      : CAPTCHA_BRIDGE_ORIGINS.other;

/** The bridge page: the root of its origin, or the page folder when it shares the client's origin. */
export const CAPTCHA_BRIDGE_PAGE: string =
  PROJECT_ENV === 'local' ? `${CAPTCHA_BRIDGE_ORIGIN}/captcha-bridge/index.html` : `${CAPTCHA_BRIDGE_ORIGIN}/`;

export const turnstileBridgeUrl = (): string =>
  `${CAPTCHA_BRIDGE_PAGE}?turnstile=true&sitekey=${encodeURIComponent(TURNSTILE_SITE_KEY)}`;

export const imageCaptchaBridgeUrl = (siteKey: string, top: number): string =>
  `${CAPTCHA_BRIDGE_PAGE}?token=${encodeURIComponent(siteKey)}&top=${Math.round(top)}`;
