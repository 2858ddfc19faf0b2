// Request functions of the in-app message, app-rating and referral endpoints; failures propagate.
import { toQueryString } from '../../core/keys';
import { apiFetch, targetsFetch } from '../../net/requests';
import type {
  AppRatingDetails,
  InAppMessageSuccessAnswer,
  InAppMessagesAnswer,
  ReferralsListAnswer,
} from './inAppMessageServiceTypes';
import { REFERRALS_PAGE_SIZE } from '../../core/constants';

/**
 * Goes through targetsFetch, as marking a message read does; the rating and referral requests use
 * apiFetch.
 */
export const fetchInAppMessages = () => targetsFetch<InAppMessagesAnswer>('GET', '/messages/list');

/**
 * The id is percent-encoded to stay a single path segment: 'a/b' is sent as 'a%2Fb'.
 */
export const markInAppMessageRead = (id: string | number, body: Record<string, unknown>) =>
  targetsFetch<InAppMessageSuccessAnswer>('POST', `/messages/read/${encodeURIComponent(String(id))}`, body);

/**
 * The answer may be null, so check it before reading its fields.
 */
export const fetchAppRatingDetails = () => apiFetch<AppRatingDetails | null>('GET', '/app-rating/details');

/** POST one of "/app-rating/complete", "/app-rating/reject", "/app-rating/postpone". */
export const postAppRatingAnswer = (endpoint: string) => apiFetch<InAppMessageSuccessAnswer>('POST', endpoint);

/**
 * The defaults replace only undefined: a call without arguments asks for offset 0 and
 * REFERRALS_PAGE_SIZE entries, while an explicit limit of 0 is passed on.
 */
export const getReferralsList = (offset = 0, limit = REFERRALS_PAGE_SIZE): Promise<ReferralsListAnswer> =>
  apiFetch<ReferralsListAnswer>('GET', `/referrals-list?${toQueryString({ offset, limit })}`);
