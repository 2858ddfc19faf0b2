// The business service's construction endpoints, one function each, and the two decoration reads.
import { type ClientSignedTransaction } from '../../chain';
import { businessFetch } from '../../net/requests';
import type {
  AddDecorationAnswer,
  CompleteConstructionAnswer,
  ConstructionRequest,
  ConstructionStartAnswer,
  CreatePropertyModelAnswer,
  StakeUpdateAnswer,
} from './constructionServiceTypes';

/** POST "/property-model": creates the construction; names the stake transfer that starts it. */
export const createPropertyModel = (request: ConstructionRequest) =>
  businessFetch<CreatePropertyModelAnswer>('POST', '/property-model', request);

/** POST "/property-model/construction/start/{id}" with the player-signed stake transfer. */
export const postConstructionStart = (propertyModelId: number, signed: ClientSignedTransaction) =>
  businessFetch<ConstructionStartAnswer>('POST', `/property-model/construction/start/${propertyModelId}`, signed);

/** PATCH "/property-model/stacked-sparks/{id}" with the signed stake change. */
export const patchStackedSparks = (propertyModelId: number, signed: ClientSignedTransaction) =>
  businessFetch<StakeUpdateAnswer>('PATCH', `/property-model/stacked-sparks/${propertyModelId}`, signed);

/** POST "/property-model/complete/{id}", without a body. */
export const postCompleteConstruction = (propertyModelId: number) =>
  businessFetch<CompleteConstructionAnswer | null>('POST', `/property-model/complete/${propertyModelId}`);

/** POST "/property-model/{modelId}/decorations/{dgoodId}". */
export const postDecorationToModel = (modelId: number, dgoodId: number) =>
  businessFetch<AddDecorationAnswer | null>('POST', `/property-model/${modelId}/decorations/${dgoodId}`);

// The decoration reads live with the item reads, which the collectible viewer shares.
export { fetchDecorationPreview, fetchDecorationNftInfo } from '../../collectibles';
