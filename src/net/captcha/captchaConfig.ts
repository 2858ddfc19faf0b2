// Keys and addresses of the captcha widgets.
import { PROJECT_ENV, REACT_APP_TURNSTILE_SITEKEY } from '../../core/config/env';
import { getFrontendUrl } from '../../core/urls';

/** Used when the build sets no Turnstile key: the provider's public key of a challenge that always passes. */
const TURNSTILE_FALLBACK_SITE_KEY = '1x00000000000000000000AA';

export const TURNSTILE_SITE_KEY: string = REACT_APP_TURNSTILE_SITEKEY || TURNSTILE_FALLBACK_SITE_KEY;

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
