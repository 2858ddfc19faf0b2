// The city hall's store actions and its calls to the "business" service: the feature list, a
// feature's details, the fiat-out registration and the picture uploads.
import { ApiError, FrontendError, FrontendErrorCode } from '../../core/errors';
import { logger } from '../../core/logger';
import { runRemote } from '../../core/store/runRemote';
import {
  CITY_HALL_AVAILABLE_FEATURES_FAILURE,
  CITY_HALL_AVAILABLE_FEATURES_REQUEST,
  CITY_HALL_AVAILABLE_FEATURES_SUCCESS,
  GET_CITY_HALL_FEATURE_DETAILS_FAILURE,
  GET_CITY_HALL_FEATURE_DETAILS_REQUEST,
  GET_CITY_HALL_FEATURE_DETAILS_SUCCESS,
  REGISTRATION_FIAT_OUT_FAILURE,
  REGISTRATION_FIAT_OUT_REQUEST,
  REGISTRATION_FIAT_OUT_SUCCESS,
  type CityHallFeatureDetails,
} from '../../core/store/slices/cityHall';
import type { AppDispatch } from '../../core/store/appStore';
import { toFormData } from '../../core/utils/objects';
import { businessFetch } from '../../net/requests';
import type { CityHallFeature } from './cityHallFeatureTypes';

export const cityHallFeaturesAsync = {
  request: () => ({ type: CITY_HALL_AVAILABLE_FEATURES_REQUEST }),
  success: (payload: { items: CityHallFeature[]; helpType: unknown; cityHallId: number | string }) => ({
    type: CITY_HALL_AVAILABLE_FEATURES_SUCCESS,
    payload,
  }),
  failure: () => ({ type: CITY_HALL_AVAILABLE_FEATURES_FAILURE }),
};

export const getCityHallFeatureDetailsAction = (cityHallId: number | string, featureType: string) =>
  runRemote(
    [
      GET_CITY_HALL_FEATURE_DETAILS_REQUEST,
      GET_CITY_HALL_FEATURE_DETAILS_SUCCESS,
      GET_CITY_HALL_FEATURE_DETAILS_FAILURE,
    ],
    async () => {
      try {
        return await businessFetch<CityHallFeatureDetails>('GET', `/items/${featureType}/${cityHallId}`);
      } catch {
        throw new FrontendError('City hall features details are not available!', FrontendErrorCode.DEFAULT_ERROR);
      }
    },
  );

export const registerFiatOutAsync = {
  request: () => ({ type: REGISTRATION_FIAT_OUT_REQUEST }),
  success: () => ({ type: REGISTRATION_FIAT_OUT_SUCCESS }),
  failure: (message: string) => ({ type: REGISTRATION_FIAT_OUT_FAILURE, payload: message }),
};

/** Registers the player for fiat-out; a server refusal is kept in the details, never thrown. */
export const registerFiatOutAction = (cityHallId: number | string) => async (dispatch: AppDispatch) => {
  dispatch(registerFiatOutAsync.request());
  try {
    await businessFetch('POST', `/fiat-out/${cityHallId}`);
    dispatch(registerFiatOutAsync.success());
  } catch (error) {
    if (error instanceof ApiError) {
      const message = error.json?.message;
      dispatch(registerFiatOutAsync.failure(typeof message === 'string' && message ? message : 'service_error'));
    } else {
      logger.warn('registerFiatOutAction', error);
    }
  }
};

/** Sends a picture in one multipart field; the parsed answer, or nothing on any failure. */
export const uploadCityHallFeatureFile = async (
  featureType: string,
  cityHallId: number | string,
  file: File,
  fieldName: string,
): Promise<unknown> => {
  try {
    return await businessFetch(
      'POST',
      `/${featureType}/${cityHallId}`,
      toFormData({ [fieldName]: file }, true),
      null,
      'application/json',
      true,
    );
  } catch (error) {
    logger.warn('uploadCityHallFeatureFile', error);
    return undefined;
  }
};
