// The property endpoints of the api and business services: one typed function per endpoint, the
// server's answer as it comes; failures propagate. What a caller gets back on a failure is decided
// by the request actions (./propertyRequestActions).
import { apiFetch, businessFetch } from '../net/requests';
import type {
  AppliedDecorationAnswer,
  AvailableDecorationRecord,
  BuildableModelRecord,
  ClustersReply,
  ConstructionsReply,
  DecorationsRemovalAnswer,
  DemolitionAnswer,
  FtueLocationAnswer,
  FtueLocationPropertyPrice,
  ListedProperty,
  MapProperty,
  MatchingPropertyCollection,
  OfferThresholdPercent,
  OfferThresholdUpdateAnswer,
  Property,
  PropertyBlockRecord,
  PropertyContributorsReply,
  PropertyLock,
  PropertyMinOfferPriceAnswer,
  PropertyVisitorsReply,
  TrailDetailsReply,
  TrailPropertiesReply,
} from './propertyServiceTypes';

// api service: purchase and securing

/** POST "/store/lock/{id}": locks the property for the player's purchase. */
export const postPropertyLock = (propId: number) => apiFetch<PropertyLock>('POST', `/store/lock/${propId}`);

/** GET "/property-block/{id}": the property's securing record, empty when it has none. */
export const fetchPropertyBlock = (propId: number) =>
  apiFetch<PropertyBlockRecord | null>('GET', `/property-block/${propId}`);

/** POST "/property-block": the securing records of the listed properties that have one. */
export const blockProperties = (props: readonly (string | number)[]) =>
  apiFetch<PropertyBlockRecord[] | null>('POST', '/property-block', { props });

// api service: a player's properties and one property

/** GET "/properties/list/{username}": a player's property list. */
export const fetchPropertiesList = (username: string) =>
  apiFetch<ListedProperty[] | null>('GET', `/properties/list/${username}`);

/** GET "/properties/match/{id}": the collections the property counts towards. */
export const fetchMatchingCollections = (propId: number) =>
  apiFetch<MatchingPropertyCollection[] | null>('GET', `/properties/match/${propId}`);

export const fetchProperty = (propId: number | string) =>
  apiFetch<Property | null>('GET', `/properties/${encodeURIComponent(String(propId))}`);

// api service: offer limits

export const fetchOfferThresholdPercent = (propId: number) =>
  apiFetch<OfferThresholdPercent | null>('GET', `/offer-threshold/percent/${propId}`);

export const putOfferThresholdForProperty = (propId: number, percent: number) =>
  apiFetch<OfferThresholdUpdateAnswer>('PUT', '/offer-threshold/update-one', { percent, propId });

export const putOfferThresholdForAll = (percent: number) =>
  apiFetch<OfferThresholdUpdateAnswer>('PUT', '/offer-threshold/update-all', { percent });

export const fetchPropertyMinOfferPrice = (propId: number) =>
  apiFetch<PropertyMinOfferPriceAnswer | null>('GET', `/offer-threshold/${propId}`);

// api service: the first-time location

export const fetchFtueLocationPropertyPrices = () =>
  apiFetch<FtueLocationPropertyPrice[] | null>('GET', '/ftue/location/property-price');

export const postFtueLocation = (cityId: number | string) =>
  apiFetch<FtueLocationAnswer>('POST', '/ftue/location', { city_id: cityId });

// api service: the map, the trail and the visitors

export const fetchMapProperties = (query: string) => apiFetch<MapProperty[] | null>('GET', `/map?${query}`);

export const fetchMapClusters = (query: string) => apiFetch<ClustersReply | null>('GET', `/map?${query}`);

export const fetchTrailProperties = () => apiFetch<TrailPropertiesReply | null>('GET', '/properties/tail/props');

export const fetchTrailDetails = (props: unknown[]) =>
  apiFetch<TrailDetailsReply>('POST', '/properties/tail/details', { props });

export const fetchPropertyVisitors = (propId: number) =>
  apiFetch<PropertyVisitorsReply>('GET', `/teleports/visitors/${propId}`);

// business service: buildings, decorations and contributions

/** GET "/property-model/construction-progress/{id}": whether a building is going up. */
export const fetchConstructionProgress = (propId: number) =>
  businessFetch<{ isInProgress?: boolean } | null>('GET', `/property-model/construction-progress/${propId}`);

export const fetchModelsAvailableForBuilding = (propId: number) =>
  businessFetch<BuildableModelRecord[] | null>('GET', `/models/available-for-building/${propId}`);

export const fetchModelAvailableForBuilding = (propId: number, modelId: number | string) =>
  businessFetch<{ model?: BuildableModelRecord } | null>('GET', `/models/available-for-building/${propId}/${modelId}`);

/** DELETE "/property-model/{id}" with the signed demolition. */
export const deletePropertyModel = (propModelId: number | string, signedDemolition: unknown) =>
  businessFetch<DemolitionAnswer | null>('DELETE', `/property-model/${propModelId}`, signedDemolition);

export const fetchAvailableDecorations = (propId: number) =>
  businessFetch<AvailableDecorationRecord[] | null>('GET', `/decorations/available/${propId}`);

export const fetchAvailableDecoration = (propId: number, decorationId: number | string) =>
  businessFetch<AvailableDecorationRecord | null>('GET', `/decorations/available/${propId}/${decorationId}`);

export const postDecoration = (propModelId: number | string, decorationId: number | string) =>
  businessFetch<AppliedDecorationAnswer | null>('POST', `/property-model/${propModelId}/decorations/${decorationId}`);

/** DELETE "/property-model/{id}/decorations/" (with the final slash). */
export const deletePropertyDecorations = (propModelId: number | string) =>
  businessFetch<DecorationsRemovalAnswer | null>('DELETE', `/property-model/${propModelId}/decorations/`);

export const fetchPropertyContributors = (propId: number) =>
  businessFetch<PropertyContributorsReply>('GET', `/contributions/${propId}`);

export const fetchConstructionsInProgress = () => businessFetch<ConstructionsReply>('GET', '/contributions');

/** GET "/property-model/finished": the ids of the player's properties whose building is finished. */
export const fetchFinishedConstructions = () => businessFetch<number[]>('GET', '/property-model/finished');
