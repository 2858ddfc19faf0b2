// The city hall's calls to the "business" service: the feature list, a feature's details, the
// fiat-out registration and the picture uploads.
import { toFormData } from '../../core/utils/objects';
import { businessFetch } from '../../net/requests';
import type {
  CityHallFeatureDetailsAnswer,
  CityHallFeaturesAnswer,
  CityHallUploadAnswer,
  FiatOutRegistrationAnswer,
} from './cityHallServiceTypes';

export const fetchCityHallFeatures = (cityHallId: number | string) =>
  businessFetch<CityHallFeaturesAnswer>('GET', `/items/${cityHallId}`);

export const fetchCityHallFeatureDetails = (cityHallId: number | string, featureType: string) =>
  businessFetch<CityHallFeatureDetailsAnswer>('GET', `/items/${featureType}/${cityHallId}`);

export const postFiatOutRegistration = (cityHallId: number | string) =>
  businessFetch<FiatOutRegistrationAnswer>('POST', `/fiat-out/${cityHallId}`);

/** One multipart field holding the file; the form writes its own content type. */
export const postCityHallFeatureFile = (
  featureType: string,
  cityHallId: number | string,
  file: File,
  fieldName: string,
) =>
  businessFetch<CityHallUploadAnswer>(
    'POST',
    `/${featureType}/${cityHallId}`,
    toFormData({ [fieldName]: file }, true),
    null,
    'application/json',
    true,
  );
