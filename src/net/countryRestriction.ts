// The country-restriction check of the phone app: a plain request (none of the client's usual
// headers) to the back end's serverless endpoint, answered with {allowed}.
import { appConfig } from '../core/config/appConfig';
import { API_DOMAIN, PROJECT_ENV } from '../core/config/env';
import { logger } from '../core/logger';

export const COUNTRY_RESTRICTION_PATH = '/check-country-restriction';

/** Host of the serverless endpoint (a setting): the local stand-in serves it on the API host. */
export const getCountryRestrictionUrl = (): string => {
  const host = PROJECT_ENV === 'local' ? API_DOMAIN : `serverless.${appConfig.domain}`;
  return `${appConfig.protocol}://${host}${COUNTRY_RESTRICTION_PATH}`;
};

/**
 * True when the country is blocked: only an answer whose `allowed` is true lets the client run.
 * A failed request, an error status or an answer that is not JSON counts as allowed.
 */
export const isCountryBlocked = async (url: string = getCountryRestrictionUrl()): Promise<boolean> => {
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`country check answered ${response.status}`);
    const answer: unknown = await response.json();
    return !(answer && typeof answer === 'object' && (answer as { allowed?: unknown }).allowed === true);
  } catch (error) {
    logger.warn('Country restriction check failed', error);
    return false;
  }
};
