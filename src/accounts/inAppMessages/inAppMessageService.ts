// Request functions of the in-app message and app-rating endpoints; failures propagate.
import { apiFetch, targetsFetch } from '../../net/requests';
import type { AppRatingDetails, InAppMessageSuccessAnswer, InAppMessagesAnswer } from './inAppMessageServiceTypes';

export const fetchInAppMessages = () => targetsFetch<InAppMessagesAnswer>('GET', '/messages/list');

export const markInAppMessageRead = (id: string | number, body: Record<string, unknown>) =>
  targetsFetch<InAppMessageSuccessAnswer>('POST', `/messages/read/${encodeURIComponent(String(id))}`, body);

export const fetchAppRatingDetails = () => apiFetch<AppRatingDetails | null>('GET', '/app-rating/details');

/** POST one of "/app-rating/complete", "/app-rating/reject", "/app-rating/postpone". */
export const postAppRatingAnswer = (endpoint: string) => apiFetch<InAppMessageSuccessAnswer>('POST', endpoint);
