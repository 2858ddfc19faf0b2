// Account-mail tokens must not stay in the address once they are read: trackers report the
// page address, and the browser would send it on as the referrer.
import { deleteSearchParams } from '../../core/keys';
import { SECRET_QUERY_KEYS } from '../session/urlTokens';

/** The query ("?..." or empty) without the token values. */
export const searchWithoutTokens = (search: string): string => {
  const rest = deleteSearchParams(search, SECRET_QUERY_KEYS);
  return rest ? `?${rest}` : '';
};
