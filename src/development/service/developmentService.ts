// The business service's development endpoints used by the editor, one function each.
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { businessFetch, travelsFetch } from '../../net/requests';
import { getStaticUrl } from '../../core/urls';
import type {
  BuildingModelAnswer,
  BuildingModelRecord,
  DecorationDataAnswer,
  DecorationDataRecord,
  DecorDestination,
  EditModeModel,
  MoveDecorAnswer,
  Ring,
  Vec3,
  VehiclePlacementInfo,
} from './developmentServiceTypes';

/** GET "/edit-mode/{propertyId}": the models standing on one of the player's properties. */
export const getPropertyModels = (propertyId: number) =>
  businessFetch<EditModeModel[]>('GET', `/edit-mode/${propertyId}`);

/** GET "/edit-mode/new/{dgoodId}": the item about to be placed. */
export const getNewModelInfo = (dgoodId: number) => businessFetch<EditModeModel>('GET', `/edit-mode/new/${dgoodId}`);

/** POST "/edit-mode/{propertyId}/move": the new places of the property's outdoor items. */
export const moveOutdoorDecor = (propertyId: number, destinations: DecorDestination[]) =>
  businessFetch<MoveDecorAnswer>('POST', `/edit-mode/${propertyId}/move`, { destinations });

/** GET "/models/available-for-building/{modelId}/{propertyId}": one model to build there. */
export const getModelForBuilding = (modelId: number, propertyId: number) =>
  businessFetch<BuildingModelAnswer | null>('GET', `/models/available-for-building/${modelId}/${propertyId}`);

/** GET "/decorations/available/{dgoodId}/{modelId}": one decoration for a building. */
export const getDecorationForModel = (dgoodId: number, modelId: number) =>
  businessFetch<DecorationDataAnswer | null>('GET', `/decorations/available/${dgoodId}/${modelId}`);

export const SUBMIT_POSITIONS_ERROR = 'Submit positions error!';
export const EMPTY_RESPONSE_ERROR = 'Empty response from be!';
export const MODEL_DATA_NULL_ERROR = 'Model data is null!';

/** What the editor needs to place one new building. */
export interface ConstructionData {
  /**
   * Static folder URL with the record's file name joined straight on, so the folder URL has to
   * bring its own separator. A record without a name leaves just the folder.
   */
  modelUrl: string;
  scale: number;
  /**
   * Mesh name → the colours offered for it. The order counts: mapMeshes takes the first colour as
   * the initial choice.
   */
  meshes: Record<string, string[]>;
  /**
   * Divided by the stake to get the building time, so a larger stake shortens it.
   */
  constructionPrice: number;
  maxStackedSparks: number;
  minStackedSparks: number;
  /**
   * A missing or zero step becomes 0.1. The construction card also uses it as the opening stake
   * while the player's balance is unknown.
   */
  stepSparks: number;
  boundaries: Ring;
  isLandmark: boolean;
  buildingType?: string;
  /**
   * Stays undefined when the record has no placement; unlike the numbers above it gets no default.
   */
  position?: Vec3;
  rotate?: Vec3;
  propertyModelId?: number;
}

/**
 * The record's fields pass through unchanged, gaps included, with the full model address added
 * beside them.
 */
export type DecorationData = DecorationDataRecord & { modelUrl: string };

const modelsFolder = () => getStaticUrl('3d-models');

/**
 * Fills the gaps of a sparse record so the editor can calculate without checks: scale falls back
 * to 1, prices and stake limits to 0, meshes and boundaries to empty. The step uses || where the
 * others use ??, so a step of 0 also turns into 0.1, while a minimum stake of 0 stays 0.
 */
const toConstructionData = (model: BuildingModelRecord): ConstructionData => ({
  modelUrl: `${modelsFolder()}${model.model ?? ''}`,
  scale: model.scale ?? 1,
  meshes: model.meshes ?? {},
  constructionPrice: model.constructionPrice ?? 0,
  maxStackedSparks: model.maxStackedSparks ?? 0,
  minStackedSparks: model.minStackedSparks ?? 0,
  stepSparks: model.stepSparks || 0.1,
  boundaries: model.boundaries ?? [],
  isLandmark: Boolean(model.isLandmark),
  buildingType: model.buildingType,
  position: model.position,
  rotate: model.rotate,
  propertyModelId: model.propertyModelId,
});

/** The development screens' one road to these endpoints. */
export const propertyDevelopmentService = {
  fetchPropertyModels: (propertyId: number): Promise<EditModeModel[]> => getPropertyModels(propertyId),
  fetchNewModelInfo: (dgoodId: number): Promise<EditModeModel> => getNewModelInfo(dgoodId),
  // Resolves only with a complete ConstructionData. A failed request rejects with its own error,
  // before the check on the answer is reached.
  async fetchConstructionData(modelId: number, propertyId: number): Promise<ConstructionData> {
    const answer = await getModelForBuilding(modelId, propertyId);
    // One test covers a null answer, a missing model and a null model.
    if (!answer?.model) throw new FrontendError(EMPTY_RESPONSE_ERROR, FrontendErrorCode.DEFAULT_ERROR);
    return toConstructionData(answer.model);
  },
  async fetchDecorationData(dgoodId: number, modelId: number): Promise<DecorationData> {
    const answer = await getDecorationForModel(dgoodId, modelId);
    if (!answer?.model) throw new FrontendError(MODEL_DATA_NULL_ERROR, FrontendErrorCode.DEFAULT_ERROR);
    // modelUrl comes after the spread because the record type admits extra fields; a modelUrl sent
    // by the server would be replaced by the one built here.
    return { ...answer.model, modelUrl: `${modelsFolder()}${answer.model.model ?? ''}` };
  },
  // Gives no value back: resolving is the sign that the new places were accepted, so callers must
  // handle the rejection to notice a refusal.
  async submitOutdoorDecorPositions(propertyId: number, destinations: DecorDestination[]): Promise<void> {
    const answer = await moveOutdoorDecor(propertyId, destinations);
    // Only an explicit true counts. An empty answer, or one with success false, throws the same
    // error.
    if (answer?.success !== true) throw new FrontendError(SUBMIT_POSITIONS_ERROR, FrontendErrorCode.DEFAULT_ERROR);
  },
};
/**
 * Derived from the object, so a changed method signature reaches the users of this type without a
 * second edit.
 */
export type PropertyDevelopmentService = typeof propertyDevelopmentService;

/** GET "/vehicles/{id}/getPropertyInfoForVehiclePlacement" on the travels service: where the car stands at a property. */
export const getPropertyInfoForVehiclePlacement = (dgoodId: number, propertyId: number) =>
  travelsFetch<VehiclePlacementInfo>(
    'GET',
    `/vehicles/${dgoodId}/getPropertyInfoForVehiclePlacement?propertyId=${propertyId}`,
  );
