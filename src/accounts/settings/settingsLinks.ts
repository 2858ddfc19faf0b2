// The outside addresses the settings card opens (deployment values), and the one way it opens them.
import { logger } from '../../core/logger';
import { openUrl } from '../../core/utils/links';

export const SUPPORT_EMAIL = 'support@korvale.me';
export const FEEDBACK_BOARD_URL = 'https://feedback.korvale.me';
export const TERMS_OF_USE_URL = 'https://korvale.me/terms-of-service';
export const PRIVACY_POLICY_URL = 'https://korvale.me/privacy-policy';
export const MAPBOX_ABOUT_URL = 'https://www.mapbox.com/about/maps/';
export const OPEN_STREET_MAP_ABOUT_URL = 'https://www.openstreetmap.org/about/';

const OPENABLE_PROTOCOLS = new Set(['http:', 'https:', 'mailto:']);

/** Whether an address may be opened from the card: web pages and e-mail addresses only. */
export const isOpenableAddress = (address: string): boolean => {
  try {
    return OPENABLE_PROTOCOLS.has(new URL(address).protocol);
  } catch {
    return false;
  }
};

/** Opens a web page or a new e-mail in a new window without a handle on this one; anything else is refused. */
export const openOutsideAddress = (address: string): void => {
  if (!isOpenableAddress(address)) {
    logger.warn('openOutsideAddress: refused', address);
    return;
  }
  openUrl(address);
};
