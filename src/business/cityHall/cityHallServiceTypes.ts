// The "business" service's answers to the city hall's calls.

/** One feature as the server lists it. */
export interface CityHallServerItem {
  type: string;
  name?: string;
  image?: string;
  allowedLevels?: number[] | null;
  helpType?: string | null;
  [field: string]: unknown;
}

/** GET "/items/{cityHallId}": the features the city hall offers. */
export interface CityHallFeaturesAnswer {
  items?: CityHallServerItem[];
  help_type?: string | null;
}

/** GET "/items/{featureType}/{cityHallId}": one feature's details, kept in the store as they come. */
export interface CityHallFeatureDetails {
  type: string;
  /** Each feature type's own fields. */
  details?: Record<string, unknown>;
}
export type CityHallFeatureDetailsAnswer = CityHallFeatureDetails;

/** A city hall on the map. */
export interface CityHallRecord {
  id: number | string;
}

/** POST "/fiat-out/{cityHallId}": the registration was taken; the answer is not read. */
export interface FiatOutRegistrationAnswer {
  success?: boolean;
}

/** POST "/{featureType}/{cityHallId}": the picture was taken; any answer counts as sent. */
export interface CityHallUploadAnswer {
  success?: boolean;
  [field: string]: unknown;
}
