// The referral program's request: a page of the players who joined with the player's link.
import { REFERRALS_PAGE_SIZE } from '../../core/constants';
import { toQueryString } from '../../core/keys';
import { apiFetch } from '../../net/requests';
import type { ReferralsListAnswer } from './referralServiceTypes';

export const getReferralsList = (offset = 0, limit = REFERRALS_PAGE_SIZE): Promise<ReferralsListAnswer> =>
  apiFetch<ReferralsListAnswer>('GET', `/referrals-list?${toQueryString({ offset, limit })}`);
