// The players the current player has referred, a page at a time.
import { toQueryString } from '../../core/keys';
import { apiFetch } from '../../net/requests';

/**
 * Only the id is certain to be present; check the other fields before using them.
 */
export interface ReferredPlayer {
  id: string | number;
  avatar?: unknown;
  avatar_color?: unknown;
  username?: string;
  lvl?: number;
  avatar_background?: unknown;
}

export interface ReferralsListAnswer {
  users: ReferredPlayer[];
  [field: string]: unknown;
}

export const REFERRALS_PAGE_SIZE = 20;

/**
 * getReferralsList(20) asks for offset 20 with limit 20. A failed request rejects to the caller.
 */
export const getReferralsList = (offset = 0, limit = REFERRALS_PAGE_SIZE): Promise<ReferralsListAnswer> =>
  apiFetch<ReferralsListAnswer>('GET', `/referrals-list?${toQueryString({ offset, limit })}`);
