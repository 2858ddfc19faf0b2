// The app-rating prompt: whether to ask, and the player's answer. The answer is stored before it
// is sent, so the prompt is not asked again in this run even when the request fails.
import { RATE_APP_DETAILS_SUCCESS, RATE_COMPLETE_SUCCESS } from '../../core/actionTypes';
import { logger } from '../../core/logger';
import type { AppDispatch } from '../../core/store/appStore';
import { fetchAppRatingDetails, postAppRatingAnswer } from './inAppMessageService';
import type { AppRatingDetails } from './inAppMessageServiceTypes';

export type { AppRatingDetails };
import { sendWithRetries } from './inAppMessageActions';
import { appAction } from '../../core/store/appActions';

export const getAppRatingDetailsAction = () => async (dispatch: AppDispatch) => {
  try {
    const answer = await fetchAppRatingDetails();
    if (answer?.show === true) dispatch(appAction(RATE_APP_DETAILS_SUCCESS)(answer));
  } catch (error) {
    logger.warn('getAppRatingDetailsAction', error);
  }
};

const answerRating = (endpoint: string) => () => async (dispatch: AppDispatch) => {
  dispatch(appAction(RATE_COMPLETE_SUCCESS)());
  try {
    await sendWithRetries(() => postAppRatingAnswer(endpoint));
  } catch (error) {
    logger.warn(endpoint, error);
  }
};

export const completeAppRatingAction = answerRating('/app-rating/complete');
export const rejectAppRatingAction = answerRating('/app-rating/reject');
export const postponeAppRatingAction = answerRating('/app-rating/postpone');
