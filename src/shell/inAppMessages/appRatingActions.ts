// The app-rating prompt: whether to ask, and the player's answer. The answer is stored before it
// is sent, so the prompt is not asked again in this run even when the request fails.
import { RATE_APP_DETAILS_SUCCESS, RATE_COMPLETE_SUCCESS } from '../../core/actionTypes';
import { logger } from '../../core/logger';
import type { AppDispatch } from '../../core/store/appStore';
import { apiFetch } from '../../net/requests';
import { sendWithRetries } from './inAppMessageActions';

export interface AppRatingDetails {
  show?: boolean;
  after_ftue?: boolean;
  [field: string]: unknown;
}

export const getAppRatingDetailsAction = () => async (dispatch: AppDispatch) => {
  try {
    const answer = await apiFetch<AppRatingDetails | null>('GET', '/app-rating/details');
    if (answer?.show === true) dispatch({ type: RATE_APP_DETAILS_SUCCESS, payload: answer });
  } catch (error) {
    logger.warn('getAppRatingDetailsAction', error);
  }
};

const answerRating = (endpoint: string) => () => async (dispatch: AppDispatch) => {
  dispatch({ type: RATE_COMPLETE_SUCCESS });
  try {
    await sendWithRetries(() => apiFetch<unknown>('POST', endpoint));
  } catch (error) {
    logger.warn(endpoint, error);
  }
};

export const completeAppRatingAction = answerRating('/app-rating/complete');
export const rejectAppRatingAction = answerRating('/app-rating/reject');
export const postponeAppRatingAction = answerRating('/app-rating/postpone');
