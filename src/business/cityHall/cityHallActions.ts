// The city hall's store actions: a feature's details, the fiat-out registration and the picture
// uploads, with their error policies.
import { ApiError, FrontendError, FrontendErrorCode } from '../../core/errors';
import { logger } from '../../core/logger';
import { runRemote } from '../../core/store/runRemote';
import {
  GET_CITY_HALL_FEATURE_DETAILS_FAILURE,
  GET_CITY_HALL_FEATURE_DETAILS_REQUEST,
  GET_CITY_HALL_FEATURE_DETAILS_SUCCESS,
  REGISTRATION_FIAT_OUT_FAILURE,
  REGISTRATION_FIAT_OUT_REQUEST,
  REGISTRATION_FIAT_OUT_SUCCESS,
} from '../../core/store/slices/cityHall';
import { fetchCityHallFeatureDetails, postCityHallFeatureFile, postFiatOutRegistration } from './cityHallService';
import type { CityHallUploadAnswer } from './cityHallServiceTypes';

export const getCityHallFeatureDetailsAction = (cityHallId: number | string, featureType: string) =>
  runRemote(
    [
      GET_CITY_HALL_FEATURE_DETAILS_REQUEST,
      GET_CITY_HALL_FEATURE_DETAILS_SUCCESS,
      GET_CITY_HALL_FEATURE_DETAILS_FAILURE,
    ],
    async () => {
      try {
        return await fetchCityHallFeatureDetails(cityHallId, featureType);
      } catch {
        throw new FrontendError('City hall features details are not available!', FrontendErrorCode.DEFAULT_ERROR);
      }
    },
  );

/** Registers the player for fiat-out; a server refusal is kept in the details, never thrown. */
export const registerFiatOutAction = (cityHallId: number | string) =>
  runRemote(
    [REGISTRATION_FIAT_OUT_REQUEST, REGISTRATION_FIAT_OUT_SUCCESS, REGISTRATION_FIAT_OUT_FAILURE],
    async () => {
      await postFiatOutRegistration(cityHallId);
    },
    {
      isFailure: (error) => error instanceof ApiError,
      failPayload: (error) => {
        const message = error instanceof ApiError ? error.json?.message : undefined;
        return typeof message === 'string' && message ? message : 'service_error';
      },
      failResult: (error) => {
        if (!(error instanceof ApiError)) logger.warn('registerFiatOutAction', error);
      },
    },
  );

/** Sends a picture in one multipart field; the parsed answer, or nothing on any failure. */
export const uploadCityHallFeatureFile = async (
  featureType: string,
  cityHallId: number | string,
  file: File,
  fieldName: string,
): Promise<CityHallUploadAnswer | undefined> => {
  try {
    return await postCityHallFeatureFile(featureType, cityHallId, file, fieldName);
  } catch (error) {
    logger.warn('uploadCityHallFeatureFile', error);
    return undefined;
  }
};
